import type { NavigatorState } from "@platform/navigation";
import type { Observable } from "rxjs";
import type { MenuSession } from "../../morv_app_menu_abstract/service/menu_session";
import type { MenuHost } from "../../morv_app_menu_abstract/service/menu_tokens";
import type { PendingRoute } from "../model/services/promotion_bridge_context";
import type { MenuAuthState } from "../screen/menu_page_services";

/**
 * What the account menu needs of the layers above the features (the log-in layer and the app shell). The app
 * fills it once and hands it to `MorvAppMenuRegister`.
 */
export interface MenuAppHost {
  /** The current user and the authentication state machine; the register puts it under `MenuSessionToken`. */
  readonly session: () => MenuSession;
  /** The shell's settings language, default product, toasts and promotion page; put under `MenuHostToken`. */
  readonly host: () => MenuHost;
  /** What the menu's pages open and read of the log-in layer; asked for once the pages' code is in. */
  readonly pages: () => MenuPagesHost;
}

/** The log-in layer's pieces that the menu's pages use; each is read when a page uses it. */
export interface MenuPagesHost {
  /** The authentication machine's current state, as the menu's web pages read it. */
  authState(): MenuAuthState;
  /** Every later state of the authentication machine. */
  authStates(): Observable<MenuAuthState>;
  /** Asks for a log-in; once logged in, the app opens `route` when one is given. */
  requestLogIn(route?: PendingRoute): void;
  /** Opens the registration in the settings' language; once registered, the app opens the named route. */
  startRegistration(routeName: string, routeArguments: unknown): void;
  /** Reloads the balance of a logged-in account (a guest has none). */
  reloadBalance(): Promise<void>;
  /** Offers the newer app that knows an action; false when no update is known. */
  offerFeatureUpgrade(): boolean;
  /** The arguments of the log-in layer's terms page for the current account. */
  termsAndConditionsArguments(): unknown;
  /** The arguments of the log-in layer's change-password page for the current account. */
  changePasswordArguments(): unknown;
  /** The arguments of the quick log-in setting page (whether the account is remembered is read first). */
  quickLoginArguments(): Promise<unknown>;
  /** The stored quick log-in kind ("notSet", "unknown", "fingerprint", "face", "pattern"). */
  quickLoginType(): Promise<string>;
  /**
   * The password sheet of "Reset pattern", on the page's navigator; `onDone` runs when the quick log-in page
   * it opens has closed.
   */
  resetPattern(navigator: NavigatorState, onDone: () => void): void;
  /** Calls the listener after each successful password change until the returned call stops it. */
  onPasswordUpdated(listener: () => void): () => void;
}
