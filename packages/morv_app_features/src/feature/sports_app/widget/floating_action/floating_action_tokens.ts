import type { ValueNotifier } from "@platform/bloc";
import { LocatorToken } from "@platform/locator";
import type { ComponentType, ReactNode } from "react";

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
  build(): ReactNode;
}

export const MyBetsScreen = new LocatorToken<MyBetsScreenContract>("MyBetsScreen");

/** The quick favourites sheet that the favourites item of the floating pill opens, for a screen name. */
export type QuickFavoriteBuilder = (screenName: string) => ReactNode;

export const QuickFavoriteToken = new LocatorToken<QuickFavoriteBuilder>("QuickFavorite");

/**
 * The single bet slip of a sports page, drawn over the page's bottom (the frame's stacked view), for the
 * page's route name. The bet-slip feature registers it; a page without it shows no slip.
 */
export type SingleBetSlipBuilder = (routeName: string) => ReactNode;

export const SingleBetSlipToken = new LocatorToken<SingleBetSlipBuilder>("SingleBetSlip");
