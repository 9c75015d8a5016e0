import type { StateStreamable } from "@platform/bloc";
import type { locator } from "@platform/locator";
import { requiredServicesContext } from "morv_pure_component";
import { MorvStorage, MorvUserAuthBloc, type UserAuthSession } from "morv_utils";
import type { ShareContentLink } from "../share_content_link";
import {
  type AppExclusiveEventEligibility,
  AppExclusiveEventState,
  ShareContentLinkToken,
} from "../share_content_link_source";

/** The flags a view keeps across starts (an announcement bar that was closed stays closed). */
export interface ShareViewFlags {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

/**
 * What the share and show-off views (the share button, the share strips, the show-off pictures, the
 * referral announcement bar) read of the app. The app's root and every off-screen root that draws a
 * share picture provide it; a test hands in plain objects. Every entry is asked for when it is used:
 * the holders behind them are registered after the first screen shows, and again after maintenance.
 */
export interface ShareViewServices {
  /** The player's session, when the accounts feature registered one. */
  session(): UserAuthSession | undefined;
  /** The app-exclusive event's state holder, when the start-up made one. */
  appExclusiveEvent(): StateStreamable<AppExclusiveEventEligibility> | undefined;
  /** The app's share-link builder. */
  shareLinks(): Promise<ShareContentLink>;
  /** The app's stored flags, once the store is open. */
  flags(): ShareViewFlags | undefined;
}

/** Hands the share and show-off views their services; a view drawn outside it is a wiring fault. */
export const ShareViewServices = requiredServicesContext<ShareViewServices>("ShareViewServices");

/** The share and show-off views' services from the app's container. */
export function shareViewServicesOf(container: typeof locator): ShareViewServices {
  return {
    session: () => container.maybeFind(MorvUserAuthBloc),
    appExclusiveEvent: () => container.maybeFind(AppExclusiveEventState),
    shareLinks: () => container.find(ShareContentLinkToken).get(),
    flags: () => (MorvStorage.isInitialised ? MorvStorage.getInstance() : undefined),
  };
}
