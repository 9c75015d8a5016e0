/*
 * Answers each follow request with one state by checking, in order, that the match exists, that it
 * has not started, and that the line is running and prices the wanted option. The first check that
 * fails decides the state, and later requests are then not made. When all pass, match, line and
 * price become a ticket, and the user decides whether it is issued directly or behind a log-in. A
 * thrown error becomes the failed state and a log entry.
 */
import { Bloc, type Emitter } from "@platform/bloc";
import { locator } from "@platform/locator";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { OddsStatus } from "../../../sports_dev_kit/model/market_type";
import { EventInput, EventOddsInput } from "../../service/api/odds_api/inputs/odds_api_input";
import { PresetFilter } from "../../service/api/odds_api/models/odds_api_enums";
import { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { SingleTicket } from "../states/tickets";
import { type FollowBetEvent, FollowBetLoading } from "./follow_bet_event";
import {
  FollowBetBSIState,
  FollowBetFailedState,
  FollowBetInitial,
  FollowBetMatchClosedState,
  FollowBetMatchIsLiveState,
  FollowBetOddsClosedState,
  type FollowBetState,
  FollowBetSuccessState,
} from "./follow_bet_state";

const watchdog = () => MorvWatchdog.create("FollowBetBloc");

/** Turns a followed selection into a bet-slip ticket, when its match and line are still open. */
export class FollowBetBloc extends Bloc<FollowBetEvent, FollowBetState> {
  private readonly oddsApiClient: OddsAPIClient;

  constructor(oddsApiClient?: OddsAPIClient) {
    super(new FollowBetInitial());
    // The locator is asked only when no client is passed, so a caller with its own client needs
    // none registered.
    this.oddsApiClient = oddsApiClient ?? locator.find(OddsAPIClient);
    this.on(FollowBetLoading, (event, emit) => this.load(event, emit));
  }

  private async load(event: FollowBetLoading, emit: Emitter<FollowBetState>): Promise<void> {
    const { openFrom } = event;
    try {
      const match = await this.oddsApiClient.event(EventInput.legacy(event.eventId));
      if (!match) return emit(new FollowBetMatchClosedState(openFrom));
      // A started match is priced live: the followed pre-match price no longer stands.
      if (match.isLive) return emit(new FollowBetMatchIsLiveState(openFrom));
      // The request names one line id, so only the first entry of the answer is used; an empty
      // list means the line is gone.
      const lines = await this.oddsApiClient.eventOdds(
        EventOddsInput.legacy(match.id, PresetFilter.All, { oddsId: event.oddsId }),
      );
      const line = lines[0];
      if (!line) return emit(new FollowBetOddsClosedState(openFrom));
      // Both sides are lowercased, so "H" finds a price whose option is "h"; the ticket then gets
      // that price object.
      const wanted = event.option.toLowerCase();
      const price = line.prices.find((candidate) => candidate.option.toLowerCase() === wanted);
      // A missing option and any status other than `Running` end in the same state, so the page
      // cannot tell them apart.
      if (!price || line.status !== OddsStatus.Running) return emit(new FollowBetOddsClosedState(openFrom));
      const ticket = new SingleTicket(match, line, price);
      // A user not flagged as guest but without `userInfo` still counts as a guest.
      const isGuest = event.user.openIdUserIsGuest || !event.user.userInfo;
      emit(isGuest ? new FollowBetBSIState(openFrom, ticket) : new FollowBetSuccessState(openFrom, ticket));
    } catch (error) {
      // The state goes out first and the logging is not awaited, so a slow log cannot delay the
      // answer. The error is not rethrown.
      emit(new FollowBetFailedState(openFrom));
      void watchdog().error(
        `Here is something went wrong. Event Id: ${event.eventId}, Odds Id:${event.oddsId}, User Select Option:${event.option}, openFrom: ${openFrom}`,
        error,
        StackTrace.of(error),
      );
    }
  }
}
