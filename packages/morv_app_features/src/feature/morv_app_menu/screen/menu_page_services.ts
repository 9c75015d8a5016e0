import type { ValueNotifier } from "@platform/bloc";
import type { AppBrand } from "environment_plus";
import type { MorvHttpClient } from "morv_http_client";
import type { Observable } from "rxjs";
import type { PendingRoute } from "../model/services/promotion_bridge_context";

/** An authentication state as the menu's web pages read it. */
export interface MenuAuthState {
  /** "UserAuthorizeSuccess", "UserDeauthorizeSuccess", … (a literal of the state). */
  readonly stateName: string;
  readonly isAsi: boolean;
  /** A log-in success's completion signal: its future is the end of the log-in's follow-up work. */
  readonly completer?: { readonly future: Promise<void> };
  /** A log-out success's reason ("loginCancel", "manual", …). */
  readonly reason?: string;
}

/** What the menu's web pages need of the accounts feature and the rest of the app. */
export interface MenuPageServices {
  readonly authState: () => MenuAuthState;
  /** Every later state of the authentication machine. */
  readonly authStates: Observable<MenuAuthState>;
  /** Not a guest and with user information. */
  readonly isLoggedIn: () => boolean;
  readonly registerBrand: () => AppBrand;
  readonly requestLogIn: (route?: PendingRoute) => void;
  readonly startRegistration: (routeName: string, routeArguments: unknown) => void;
  /** A client of the "ms" gateway for the user current now. */
  readonly msClient: () => MorvHttpClient;
  readonly reloadBalance: () => Promise<void>;
  readonly isPaymentEnabled: () => boolean;
  /** Makes a product (by its member name) the one the app shows. */
  readonly setDefaultProduct: (productName: string) => void;
  readonly logEvent: (name: string, parameters: Record<string, unknown>) => void;
  /** Offers the newer app that knows an action; false when no update is known. */
  readonly offerFeatureUpgrade: () => boolean;
  /** The start-up's website-domain check: true once it has finished (absent: nothing to wait for). */
  readonly websiteDomainReady: () => ValueNotifier<boolean> | undefined;
}
