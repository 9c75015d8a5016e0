import type { ValueListenable } from "@platform/bloc";
import { LocatorToken } from "@platform/locator";
import type { AppBrand } from "environment_plus";

/**
 * What analytics reads of services other packages own, registered in the dependency container under these
 * tokens by their owners.
 */

/** The signed-in user's information as analytics reads it. */
export interface AnalyticsUserInfo {
  readonly account: { readonly custId: number };
  /** Direct customer ("IsJoinNow"). */
  readonly isB2C?: boolean | null;
  readonly isB2B2C?: boolean | null;
  readonly registerBrand?: AppBrand | null;
}

/** One event as the developer mode's live list shows it. */
export interface GaModel {
  readonly eventName: string;
  readonly time: string;
  readonly parameters: Record<string, unknown>;
}

/**
 * The super developer mode: its live analytics list and its on-flag (off at creation, switched on when a
 * tester unlocks the mode; nothing switches it off during the run). Present only while the mode is set up.
 */
export interface SuperDeveloperSink {
  sinkGA(model: GaModel): void;
  readonly isEnabled: ValueListenable<boolean>;
}

export const SuperDeveloperService = new LocatorToken<SuperDeveloperSink>("SuperDeveloperService");

/** The name of the route the navigation service reports as current. */
export interface CurrentRouteReader {
  readonly currentRouteName: string | undefined;
}

export const CurrentRoute = new LocatorToken<CurrentRouteReader>("CurrentRoute");

/** The lucky-draw bloc: the running avatar event's name while its information is loaded. */
export interface LuckyDrawEventReader {
  readonly loadedEventName: string | undefined;
}

export const LuckyDrawBloc = new LocatorToken<LuckyDrawEventReader>("LuckyDrawBloc");
