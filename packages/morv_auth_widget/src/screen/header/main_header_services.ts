import type { Locator } from "@platform/locator";
import { SettingsBloc } from "morv_app_framework";
import { requiredServicesContext } from "morv_pure_component";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import type { MorvUserAuthBloc } from "../../bloc/morv_user_auth_bloc";
import { UserAuthBlocToken } from "../../register/tokens";
import { type MorvMainHeaderBuilder, MorvMainHeaderBuilderToken } from "./main_header_token";

/** What the main pages' frame reads of the app: the header's builder, the session, the language, analytics. */
export interface MainHeaderServices {
  readonly headerBuilder: () => MorvMainHeaderBuilder;
  readonly auth: () => MorvUserAuthBloc;
  /** The app's settings, once the start-up made them (a new language builds the page again). */
  readonly settings: () => SettingsBloc | undefined;
  /** Whether analytics is up, so that the back key can be reported. */
  readonly analyticsReady: () => boolean;
  /** The analytics facade; only asked for once it is up. */
  readonly analytics: () => MainPageAnalytics;
}

/** The analytics facade as the main pages' back key reports through it. */
export interface MainPageAnalytics {
  logEvent(name: string, options?: { parameters?: Readonly<Record<string, unknown>> }): Promise<void>;
  logEventWithScreenName(name: string): Promise<void>;
}

export const MainHeaderServices = requiredServicesContext<MainHeaderServices>("MainHeaderServices");

/** The main pages' services from the app's container. */
export function mainHeaderServicesOf(container: Locator): MainHeaderServices {
  return {
    headerBuilder: () => container.find(MorvMainHeaderBuilderToken),
    auth: () => container.find(UserAuthBlocToken),
    settings: () => container.maybeFind(SettingsBloc),
    analyticsReady: () => container.isRegistered(MorvUxAnalyticsToken),
    analytics: () => container.find(MorvUxAnalyticsToken),
  };
}
