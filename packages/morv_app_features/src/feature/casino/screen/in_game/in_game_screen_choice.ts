import {
  type OpenCasinoState,
  OpenErrorPageNew,
  OpenGameNotAvailable,
  OpenGameRequesting,
  OpenGameRequestSuccess,
} from "../../../casino_app_abstract/bloc/open_casino_bloc";
import { CategoryType } from "../../../casino_app_abstract/model/game_icon";
import type { CasinoOpenGameSuccess } from "../../bloc/morv_open_casino_bloc";

/** The web-view screen a launched game plays in. */
export enum CasinoInGameScreenKind {
  thirdPartyCasino = "thirdPartyCasino",
  casinoGames = "casinoGames",
  liveCasino = "liveCasino",
  liveCasinoMultiTable = "liveCasinoMultiTable",
}

/** The page redraws for these states only: the first state and the log-in wait keep what is shown. */
export function inGameScreenRebuilds(state: OpenCasinoState): boolean {
  return (
    state instanceof OpenGameRequesting ||
    state instanceof OpenGameRequestSuccess ||
    state instanceof OpenGameNotAvailable ||
    state instanceof OpenErrorPageNew
  );
}

const _hasRunningBetInMultiTable = (state: CasinoOpenGameSuccess) =>
  state.orders.some((order) => order.externalRefNo.startsWith("BM"));

const _hasBetInClassicGames = (state: CasinoOpenGameSuccess) =>
  state.orders.some((order) => order.productType < 10);

/**
 * The screen of a success: an outside provider's table, a casino game, or the in-house live casino, where a
 * running multi-table bet always leads back to the multi-table view and the multi-table product opens a
 * single table while the player still has a classic bet or a seat.
 */
export function _buildWebView(state: CasinoOpenGameSuccess): CasinoInGameScreenKind {
  const game = state.game;
  if (game?.categoryType === CategoryType.moreLiveCasino) return CasinoInGameScreenKind.thirdPartyCasino;
  const code = game?.productType ?? 0;
  if (code > 99) return CasinoInGameScreenKind.casinoGames;
  if (_hasRunningBetInMultiTable(state)) return CasinoInGameScreenKind.liveCasinoMultiTable;
  if (_hasBetInClassicGames(state) || state.tables.length > 0 || code !== 10)
    return CasinoInGameScreenKind.liveCasino;
  return CasinoInGameScreenKind.liveCasinoMultiTable;
}
