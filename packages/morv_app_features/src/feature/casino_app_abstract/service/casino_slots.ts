import type { ValueNotifier } from "@platform/bloc";
import { LocatorToken } from "@platform/locator";
import type { ComponentType, ReactNode } from "react";
import type { CasinoLobbyPage } from "../model/game_icon";

/** The casino lobby screen, opened on a tab; the lobby's own code fills this slot. */
export type CasinoLobbyView = ComponentType<{ readonly initialPage: CasinoLobbyPage }>;
export const CasinoLobbyViewToken = new LocatorToken<CasinoLobbyView>("CasinoLobbyView");

/** Opens the casino promotion page with the promotion's title as its content text. */
export type CasinoPromotionPageOpener = (content: string) => void;
export const CasinoPromotionPageToken = new LocatorToken<CasinoPromotionPageOpener>("CasinoPromotionPage");

/** The casino card of one day of the statements. */
export type CasinoStatementCardBuilder = (day: Date) => ReactNode;
export const CasinoStatementCardToken = new LocatorToken<CasinoStatementCardBuilder>("CasinoStatementCard");

/** The route name of the casino in-game page. */
export const casinoInGameRoute = "/InGameScreen";

/**
 * The lobby's current tab, an observable value the lobby puts into the container when it is made; the casino
 * web views read it to name the tab in their analytics.
 */
export const CasinoLobbyPageNotifierToken = new LocatorToken<ValueNotifier<CasinoLobbyPage>>(
  "CasinoLobbyPageNotifier",
);
