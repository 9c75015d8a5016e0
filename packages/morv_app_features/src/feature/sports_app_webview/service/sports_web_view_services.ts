import type { BlocBase } from "@platform/bloc";
import type { LanguageType } from "morv_l10n";
import { requiredServicesContext } from "morv_pure_component";
import type { Observable } from "rxjs";
import type { AccessTokenCubit, EngineKind } from "url_launcher_plugin";
import type { SportsMainFrame } from "../../sports_app";
import type { SportsScreenBrand, SportsScreenSettings } from "../cubit/sports_screen_cubit";
import type { SportsLoadTracker } from "../screen/sports_site_session";
import type { SportsWebViewMixin } from "./sports_web_view_mixin";

/** What the hosted sports screens read of the app, filled by the factory that makes them. */
export interface SportsWebViewServices {
  /** The app's main page frame (header and product strip) that each hosted sports screen sits in. */
  readonly Frame: SportsMainFrame;
  /** The authentication state: every new state rebuilds the screen. */
  // biome-ignore lint/suspicious/noExplicitAny: any authentication holder; only its state changes are read
  readonly authState: BlocBase<any>;
  /** Whether the current user is signed in (neither an OpenID guest nor without user information). */
  readonly isSignedIn: () => boolean;
  /** The brand the current user registered under, as a website-domain lookup. */
  readonly companyBrand: () => SportsScreenBrand;
  /** The process's sports settings. */
  readonly sportsSettings: SportsScreenSettings & { add(event: unknown): void };
  readonly currentLanguage: () => LanguageType;
  /** The one app-wide web-view token holder. */
  readonly accessToken: AccessTokenCubit;
  /** The website domain as page addresses carry it, and their scheme. */
  readonly siteDomain: (websiteDomain: string) => string;
  readonly scheme: () => string;
  /** A new mixin per screen (engine choice, session round trip, web-error rule). */
  readonly mixin: () => SportsWebViewMixin;
  /** The app-information headers of a guest page. */
  readonly appInfoHeader: () => Readonly<Record<string, string>>;
  /** Makes sports the default product (the match page does when it shows). */
  readonly setSportsProduct: () => void;
  readonly localise: (key: string) => string;
  /** The screen's height in logical pixels. */
  readonly screenHeight: () => number;
  /** Lines of the screen's log (never with a token). */
  readonly logDebug: (message: string) => void;
  /** The load tracer of one screen, by its operation name. */
  readonly performanceTracker: (operation: string) => SportsLoadTracker;
  /** The remote switch of the load tracing (off when absent). */
  readonly isPerformanceTrackingEnabled: () => boolean;
  /** The app's own user agent, as its requests send it. */
  readonly userAgent: () => string | undefined;
  /** Each language the player applies in the settings. */
  readonly languageUpdates: Observable<LanguageType>;
  /** Offers the invitation to share on a screen when the player may get it now; true when it was shown. */
  readonly offerInviteDialog: (screenName: string) => Promise<boolean>;
}

export const SportsWebViewServices = requiredServicesContext<SportsWebViewServices>("SportsWebViewServices");

export type { EngineKind };
