import { LocatorToken } from "@platform/locator";
import { requiredServicesContext } from "morv_pure_component";
import type { ReactNode } from "react";
import type { CasinoPromotionMessageDependencies } from "./casino_open_game_info";
import type { GetPromotionCubit } from "./get_promotion_cubit";

/** What an event page's web view is built with. */
export interface CasinoPromotionWebViewOptions {
  readonly url: string;
  /** The request headers of the first load; they go to the page only when it is one of the operator's. */
  readonly headers: Readonly<Record<string, string>>;
  /** The covering view until the page has finished loading. */
  readonly initialView: ReactNode;
  /** Texts the page posts on "flutterchannel"; absent for a page that may not talk to the app. */
  readonly onChannelMessage?: (text: string) => void;
  readonly onPageFinished: (url: string) => void;
}

/** What the casino promotions work with; their page fills it. */
export interface CasinoPromotionServices {
  /** A list state holder of the promotions' own, for a view that finds none provided above it. */
  createCubit(): GetPromotionCubit;
  logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): void;
  /** The logged-in player's access token, refreshed first where it must be. */
  accessToken(): Promise<string>;
  /** The app settings' language member name ("EN", "TH_TH"). */
  languageName(): string;
  /** True for an https address (http in the local environment) on one of the brand's operator hosts. */
  isOperatorPage(url: string): boolean;
  /** Sets a page cookie for an operator address through the web views' session hand-over. */
  setPageCookie(url: string, name: string, value: string, token: string): Promise<void>;
  buildWebView(options: CasinoPromotionWebViewOptions): ReactNode;
  /** The open-game and promotion-bridge side of the page messages; the tables' type comes with each call. */
  messageDependencies(tableType: number): CasinoPromotionMessageDependencies;
  /** The address of an image under the CDN's icons. */
  iconUrl(path: string): string;
  /** The screen's height in logical pixels. */
  screenHeight(): number;
}

export const CasinoPromotionServices =
  requiredServicesContext<CasinoPromotionServices>("CasinoPromotionServices");

/** The promotions' services, made by the casino's composition. */
export const CasinoPromotionServicesToken = new LocatorToken<CasinoPromotionServices>(
  "CasinoPromotionServices",
);
