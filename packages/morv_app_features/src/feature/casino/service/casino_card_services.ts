import { requiredServicesContext } from "morv_pure_component";
import type { ReactNode } from "react";
import type { GameIcon } from "../../casino_app_abstract/model/game_icon";
import type { CasinoStatementBlocDependencies } from "../bloc/casino_statement_bloc";
import type { CasinoApiService } from "./casino_api_service";

/** The casino statement analytics of the app's analytics facade. */
export interface CasinoStatementAnalytics {
  logStatementPageCasinoBetClickIcon(gameName: string, isGift: boolean, gameCode: string): void;
  logStatementPageCasinoBetExpand(isGift: boolean): void;
  logStatementPageCasinoBetCollapse(isGift: boolean): void;
  logStatementPageCasinoBetSeeMore(isGift: boolean): void;
  logStatementPageCasinoBetBetDetail(gameName: string, isGift: boolean, gameCode: string): void;
  /** "statementpage_casinobet_betclose", without parameters. */
  logStatementPageCasinoBetBetClose(): void;
}

/** What the casino statement card uses of the casino product; the card builder fills it. */
export interface CasinoCardServices {
  readonly statement: CasinoStatementBlocDependencies;
  readonly betService: () => Pick<CasinoApiService, "getBetList" | "getBetDetailUrl">;
  /** The lobby's icon of a product code; the empty icon when no game has it. */
  getGame(productType: number): GameIcon;
  /** Opens a lobby game from the card (game-from 18, clicked from the casino card). */
  openGame(icon: GameIcon): void;
  readonly analytics: CasinoStatementAnalytics;
  /** A plain-http detail page is accepted (the local environment only). */
  allowsPlainHttp(): boolean;
  /** Allows only the two landscape orientations, landscape right first. */
  requestLandscape(): void;
  requestPortraitUp(): void;
  /** Shows a dialog that a tap outside does not close; settles when it has closed, however it closed. */
  showDetailDialog(builder: (close: () => void) => ReactNode): Promise<void>;
}

export const CasinoCardServices = requiredServicesContext<CasinoCardServices>("CasinoCardServices");
