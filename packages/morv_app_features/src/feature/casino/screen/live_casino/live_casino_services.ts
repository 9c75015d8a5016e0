import type { AppLifecycleState, SystemChrome } from "@platform/host";
import type { ApiEnvironment } from "environment_plus";
import { requiredServicesContext } from "morv_pure_component";
import type { ReactNode } from "react";
import type { WebViewConfig } from "url_launcher_plugin";
import type { CasinoLobbyPage } from "../../../casino_app_abstract/model/game_icon";
import type { LiveCasinoHosts } from "./live_casino_web_view_rules";

export interface LiveCasinoLogger {
  debug(message: string): void;
  warning(message: string, error?: unknown): void;
  error(message: string, error: unknown, stackTrace?: string): void;
}

/** The UI kit's views the casino web view is drawn with; the kit lives above the features. */
export interface LiveCasinoKit {
  SwipeBackGestureWrapper(props: {
    readonly children?: ReactNode;
    readonly onSwipeBack: () => void;
    readonly resetOnEnd: boolean;
  }): ReactNode;
  InteractionListener(props: {
    readonly onLifecycleChanged: (state: AppLifecycleState) => void;
    readonly children?: ReactNode;
  }): ReactNode;
  InGameAlert(props: { readonly message: ReactNode }): ReactNode;
}

/** What the casino web view and its screens use of the app; the in-game page fills it. */
export interface LiveCasinoWebViewServices {
  readonly kit: LiveCasinoKit;
  readonly logger: LiveCasinoLogger;
  /**
   * The host's web view of a configuration; partners' origins may report loads and take commands, and the
   * frame is sandboxed with the given tokens.
   */
  readonly createWebView: (
    config: WebViewConfig,
    options: { readonly partnerOrigins: readonly string[]; readonly sandbox: string },
  ) => ReactNode;
  /** The build's API environment. */
  readonly apiEnvironment: () => ApiEnvironment;
  /** The headers of the page's first load: none in production, the default request headers elsewhere. */
  readonly requestHeaders: () => Record<string, string>;
  /** The casino's hosts; the close-game host is read on each use. */
  readonly hosts: () => LiveCasinoHosts;
  /** The game providers' page origins. */
  readonly gameProviderOrigins: readonly string[];
  /** Whether an address lies on one of the brand's own sites, over the environment's scheme. */
  readonly isBrandPageUrl: (url: URL) => boolean;
  /** The remote switch "is_new_live_bacca_beckKey_enable". */
  readonly newLiveCasinoBackKeyEnabled: () => boolean;
  readonly hasPlayedLiveCasino: () => Promise<boolean>;
  readonly setHasPlayedLiveCasino: () => Promise<void>;
  readonly updateSurveyCanShow: (canShow: boolean) => void;
  /** The lobby's current tab; throws when the lobby's holder is not in the container. */
  readonly lobbyTab: () => CasinoLobbyPage;
  readonly currentRouteName: () => string | undefined;
  /** Closes open dialogs, sheets and snack bars. */
  readonly closeOverlays: () => void;
  /**
   * Removes the in-game route itself (not whatever is on top), with the result; does nothing once it is gone,
   * so two closes arriving together never take the page beneath.
   */
  readonly closeInGameRoute: (result?: boolean) => void;
  readonly pushTermsPage: (url: string, title: string) => void;
  readonly showErrorToast: (message: string) => void;
  /** The text of `m_error_general_error_later_desc`. */
  readonly generalErrorText: () => string;
  readonly systemChrome: SystemChrome;
  /** The clock the screens' stopwatches read. */
  readonly now: () => number;
  /** The player's ISO currency; null for a guest or a player without user information. */
  readonly playerCurrency: () => string | null;
  /** The notice of amounts shown in thousands, for a currency. */
  readonly finalZeroMessage: (currency: string) => string;
  /** Launches the state's game again: current user, game and language, from 18, a reload after "reopen". */
  readonly reopenGame: (isReload: boolean) => void;
}

export const LiveCasinoWebViewServices =
  requiredServicesContext<LiveCasinoWebViewServices>("LiveCasinoWebViewServices");
