import type { ValueNotifier } from "@platform/bloc";
import { LocatorToken } from "@platform/locator";
import type { ComponentType, ReactNode } from "react";
import type { MyBetsBloc } from "../../../sports_dev_kit/bloc/my_bets/my_bets_bloc";

/** The app's main page frame (header, back handling) as the sports pages wrap themselves in it. */
export type SportsMainFrame = ComponentType<{
  readonly canUseBackKey: boolean;
  readonly backKeyCallback?: () => void;
  readonly screenName?: ValueNotifier<string>;
  readonly showProducts?: boolean;
  readonly children: ReactNode;
}>;

/** The accounts feature's main page frame; it lives above this package, which reads it here. */
export const SportsMainFrameToken = new LocatorToken<SportsMainFrame>("SportsMainFrame");

/** The process-wide my-bets list that the my-bets item of the floating pill opens. */
export interface MyBetsScreenContract {
  /** The analytics screen name of the page that opened the list; the last page to set it wins. */
  screenName: string;
  /** The list of the given my-bets bloc; the app's own one when none is given. */
  build(options?: { readonly bloc?: MyBetsBloc }): ReactNode;
  /** Fetches the screen's code ahead of its opening, where it loads on demand. */
  preload?(): void;
}

export const MyBetsScreen = new LocatorToken<MyBetsScreenContract>("MyBetsScreen");

/** The route name of the quick favourites sheet as the favourites item opens it. */
export const favoritesPageRouteName = "/favorite";

/** The quick favourites sheet that the favourites item of the floating pill opens, for a screen name. */
export type QuickFavoriteBuilder = (screenName: string) => ReactNode;

export const QuickFavoriteToken = new LocatorToken<QuickFavoriteBuilder>("QuickFavorite");

/** Builds the bet slip a sports screen lays over itself, for the screen's route name. */
export type SingleBetSlipBuilder = (routeName: string) => ReactNode;

/** The bet-slip screens register their slip here; the sports screens place it in their frame. */
export const SingleBetSlipToken = new LocatorToken<SingleBetSlipBuilder>("SingleBetSlip");
