import { LocatorToken } from "@platform/locator";
import type { StartupAppUpdateInfo } from "../bloc/startup/startup_state";

/** The back end's offer of a newer build, as the start-up stage reads it; the app-update feature registers it. */
export interface AppUpdateCheck {
  checkAppUpdate(): Promise<StartupAppUpdateInfo>;
}
export const AppUpdateCheckToken = new LocatorToken<AppUpdateCheck>("AppUpdateCheck");
