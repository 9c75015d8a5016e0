/*
 * Ties the shared statement bet list to one game's bets by giving it the event to listen for and
 * the function that fetches them. The shared module is exported again, so users of this list can
 * import its events and states from here.
 */
import {
  BetListEvent,
  StatementBetListBloc,
} from "../../../../../shared/statement_card/statement_bet_list_bloc";
import type { Bet } from "../../../model/games_card/bet";
import type { GameStatementApiService } from "../../../service/games_card/game_statement_api_service";

export * from "../../../../../shared/statement_card/statement_bet_list_bloc";
export { BetListLoadFailed as BetListLoadFailure } from "../../../../../shared/statement_card/statement_bet_list_bloc";

/**
 * Carries both identifiers because the switch decides which is used: gameCode for the app client,
 * gameGroupId for the game client. The date goes to either.
 */
export class BetListLoaded extends BetListEvent {
  constructor(
    readonly gameGroupId: string,
    readonly statementDate: Date,
    readonly gameCode: number,
  ) {
    super();
  }
  get props() {
    return [this.gameGroupId, this.statementDate, this.gameCode];
  }
}

export interface BetListBlocDependencies {
  readonly service: () => GameStatementApiService;
  readonly isEnableSeparateLotteryFishingOnStatement: () => boolean;
}

/** One game's bets of a day, in the answer's order; five of six or more until all are asked for. */
export class BetListBloc extends StatementBetListBloc<BetListLoaded, Bet> {
  constructor(private readonly deps: BetListBlocDependencies) {
    // Service and switch are looked up inside the callback, so a change of the switch takes effect
    // at the next fetch without rebuilding the bloc.
    super(BetListLoaded, (event) => {
      const service = deps.service();
      return deps.isEnableSeparateLotteryFishingOnStatement()
        ? service.getBetListFromAppClient(event.gameCode, event.statementDate)
        : service.getBetListFromGameClient(event.gameGroupId, event.statementDate);
    });
  }

  /** The separate statement switch, read at each load. */
  get isEnableSeparateLotteryFishingOnStatement(): boolean {
    return this.deps.isEnableSeparateLotteryFishingOnStatement();
  }
}
