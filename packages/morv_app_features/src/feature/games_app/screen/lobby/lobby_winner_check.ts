import type { SessionUser } from "morv_utils";
import type { OpenGameState } from "../../../games_abstract/bloc/open_game/open_game_state";
import { OpenGameLoginInProgress } from "../../../games_abstract/bloc/open_game/open_game_state";
import {
  type MultipleWinnerPopupBloc,
  MultipleWinnerPopupLoaded,
} from "../../bloc/multiple_winner_popup/multiple_winner_popup_bloc";

/**
 * The lobby's winner check: a fully visible lobby of a logged-in player asks for the winnings, unless a game
 * is waiting for a log-in (its own flow comes first).
 */
export function runWinnerCheck(options: {
  readonly bloc: Pick<MultipleWinnerPopupBloc, "add"> | undefined;
  readonly visibleFraction: number;
  readonly user: SessionUser;
  readonly openGameState: OpenGameState | undefined;
}): boolean {
  const { bloc, user } = options;
  const loginName = user.userInfo?.loginName;
  if (!bloc || options.visibleFraction !== 1 || user.openIdUserIsGuest || !loginName) return false;
  if (options.openGameState instanceof OpenGameLoginInProgress) return false;
  bloc.add(new MultipleWinnerPopupLoaded(loginName));
  return true;
}
