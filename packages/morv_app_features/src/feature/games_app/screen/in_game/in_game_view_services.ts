import type { ValueNotifier } from "@platform/bloc";
import type { AppLifecycleListener, SystemChrome, ViewCapture, WakeLock } from "@platform/host";
import type { SnackbarStatus } from "@platform/navigation";
import { requiredServicesContext } from "morv_pure_component";
import type { DebounceClock } from "morv_utils";
import type { ReactNode } from "react";
import type { CreateWebViewOptions, WebViewConfig } from "url_launcher_plugin";
import type { SupportPhoneNumber } from "../../../../shared/product_error_page";
import type { OpenGameBloc } from "../../../games_abstract/bloc/open_game/open_game_bloc";
import type { BigWinSharing, GameInfoSharing } from "./in_game_sharing";

/** The logger of one in-game screen. */
export interface InGameLogger {
  debug(message: string): void;
  error(message: string, error: unknown): void;
  /** A warning sent with the next crash report, with its detail. */
  reportedWarning(message: string, detail: string): void;
  /** A line added to the custom log of the next non-fatal report. */
  addCustomLog(text: string): void;
}

/** The device's orientation as the screens rebuild on it. */
export type ScreenOrientation = "portrait" | "landscape";

/** The in-game tool bar of the UI kit, as the screens hand it their game view. */
export interface InGameTopBarProps {
  readonly onBack: () => void;
  readonly title: string;
  readonly minimizeOnTap: boolean;
  readonly expanded: ValueNotifier<boolean>;
  /** The analytics event names of folding and unfolding the bar. */
  readonly collapseEventName: string;
  readonly expandEventName: string;
  readonly children: ReactNode;
  /** The bar's share action; without it the bar offers none. */
  readonly onShare?: () => Promise<unknown>;
  /** Whether the share action is offered (the game's picture can be shared). */
  readonly shareCheck?: () => Promise<boolean>;
}

/** The UI kit's error card with its reload button. */
export interface InGameErrorCardProps {
  readonly identifier: string;
  readonly message: string;
  readonly onVisible: () => void;
  readonly onReload: () => void;
}

/** The UI kit views the screens are drawn with (the kit lives above this package). */
export interface InGameKit {
  topBar(props: InGameTopBarProps): ReactNode;
  errorCard(props: InGameErrorCardProps): ReactNode;
  /** The kit's screenshot detector around the screen; without it the screen watches no screenshots. */
  screenshotDetector?(props: {
    readonly enable: boolean;
    readonly onScreenshot: () => void;
    readonly children: ReactNode;
  }): ReactNode;
  /** The rule that closes a fully opened share banner when the player touches the game. */
  tapToDismissSnackbar?(props: {
    readonly status: ValueNotifier<SnackbarStatus>;
    readonly children: ReactNode;
  }): ReactNode;
}

/** What the games in-game screens and their error page use of the app; their page fills it. */
export interface InGameViewServices {
  readonly openGameBloc: OpenGameBloc;
  readonly kit: InGameKit;
  logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): void;
  readonly wakeLock: WakeLock;
  /** Registers for the app's lifecycle changes; the answer ends the registration. */
  addLifecycleObserver(listener: AppLifecycleListener): () => void;
  readonly systemChrome: SystemChrome;
  /** The device's orientation now, and its changes. */
  orientation(): ScreenOrientation;
  onOrientationChange(listener: () => void): () => void;
  /** The web-view host's view of a configuration. */
  createWebView(config: WebViewConfig, options: CreateWebViewOptions): ReactNode;
  /** A fresh copy of the default request headers. */
  defaultHeaders(): Record<string, string>;
  /** "clean_header_when_open_game" passes its version gate (on by default). */
  isCleanHeaderWhenOpenGame(): boolean;
  /** The game providers' page origins (they may take the web view's commands, never its headers). */
  readonly gameProviderOrigins: readonly string[];
  /** The clock the screens' stopwatches read, in milliseconds. */
  now(): number;
  /** The timers of the white-page check's debounce. */
  readonly timers: DebounceClock;
  logger(tag: string): InGameLogger;
  /** Closes the in-game screen (navigates back). */
  pop(): void;
  /** Opens a "mailto:" or "tel://" link through the platform. */
  launchUrl(url: string): void;
  /** The support address of the brand the player registered with. */
  supportEmail(): string;
  readonly supportPhones: readonly SupportPhoneNumber[];
  /** The screen's height in logical pixels. */
  screenHeight(): number;
  /** Sharing the running game from the tool bar; absent, the bar has no share action. */
  readonly gameSharing?: {
    /** The games switch "is_enable_share_game_info". */
    isEnabled(): boolean;
    /** Whether a picture answers on the CDN. */
    isImageUrlValid(url: string): Promise<boolean>;
    readonly sharing: GameInfoSharing;
  };
  /** Sharing a device screenshot of a big win; absent, the screens watch no screenshots. */
  readonly bigWinSharing?: {
    /** The games switch "is_enable_screenshot_share". */
    isScreenshotShareOn(): boolean;
    /** The host's operating-system API level. */
    apiLevel(): number;
    /** Rasterises the laid-out picture of the game view. */
    readonly capture: ViewCapture;
    pixelRatio(): number;
    /** The share banner with the raw screenshot's preview, laid out for the orientation. */
    showSnapshotMessage(
      screenshot: Uint8Array,
      orientation: ScreenOrientation,
      onShare: () => void,
      status: ValueNotifier<SnackbarStatus>,
    ): void;
    /** Closes a banner that is showing. */
    closeSnackbar(): void;
    readonly sharing: BigWinSharing;
  };
}

export const InGameViewServices = requiredServicesContext<InGameViewServices>("InGameViewServices");
