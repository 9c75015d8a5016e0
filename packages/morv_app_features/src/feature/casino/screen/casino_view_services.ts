import type { WakeLock } from "@platform/host";
import { requiredServicesContext } from "morv_pure_component";
import type { ReactNode } from "react";
import type { SupportPhoneNumber } from "../../../shared/product_error_page";
import type { OpenCasinoBloc } from "../../casino_app_abstract/bloc/open_casino_bloc";
import type { CasinoOpenGameSuccess } from "../bloc/morv_open_casino_bloc";

export type { SupportPhoneNumber } from "../../../shared/product_error_page";

/** The four web-view screens a success can show; each is filled by the screen's own code. */
export interface CasinoWebViewScreens {
  readonly thirdPartyCasino?: (state: CasinoOpenGameSuccess) => ReactNode;
  readonly casinoGames?: (state: CasinoOpenGameSuccess) => ReactNode;
  readonly liveCasino?: (state: CasinoOpenGameSuccess) => ReactNode;
  readonly liveCasinoMultiTable?: (state: CasinoOpenGameSuccess) => ReactNode;
}

/** What the casino's in-game views use of the app; their page fills it. */
export interface CasinoViewServices {
  readonly openCasinoBloc: OpenCasinoBloc;
  readonly logEvent: (name: string, parameters?: Readonly<Record<string, unknown>>) => void;
  readonly wakeLock: WakeLock;
  /** Runs an action after a delay; the answer cancels it. */
  readonly schedule: (action: () => void, delayMs: number) => () => void;
  /** Closes the in-game page. */
  readonly leaveInGamePage: () => void;
  /** The error page's back: the in-game page, then the page beneath unless that is the first page. */
  readonly backFromErrorPage: () => void;
  readonly dismissSnackBars: () => void;
  readonly showErrorToast: (message: string, analyticsContent: string, durationMs: number) => void;
  /** Opens a "mailto:" or "tel://" link through the platform. */
  readonly launchUrl: (url: string) => void;
  /** The support address of the brand the player registered with. */
  readonly supportEmail: () => string;
  readonly supportPhones: readonly SupportPhoneNumber[];
  /** The screen's height in logical pixels. */
  readonly screenHeight: () => number;
  readonly webViewScreens: CasinoWebViewScreens;
}

export const CasinoViewServices = requiredServicesContext<CasinoViewServices>("CasinoViewServices");
