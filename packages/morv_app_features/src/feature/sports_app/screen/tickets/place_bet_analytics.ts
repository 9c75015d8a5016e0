import { rootNavigatorKey } from "@platform/navigation";
import type { SessionUser } from "morv_utils";
import { BetPage, BetPageExtensions } from "../../../sports_dev_kit/model/bet_page";
import { BetSlipMode } from "../../bloc/bet_slip/bet_slip_event";
import {
  type BetSlipState,
  ParlayTicketOpenedState,
  TicketOpenedState,
} from "../../bloc/bet_slip/bet_slip_state";
import { TicketStore } from "../../bloc/states/ticket_store";
import { SingleTicket } from "../../bloc/states/tickets";
import { AnalyticsParam, AnalyticsValue } from "../../service/analytics_events";
import { type Event, eventViewerOf } from "../../service/api/odds_api/models/event";

/** The route of the article page, where bet events carry no "date". */
const articleRoute = "/certain_news";

const streamsVideo = (event: Event, user: SessionUser | undefined): boolean =>
  user !== undefined && event.hasVideo(eventViewerOf(user));

/**
 * "livestream" or "nolivestream" for the ticket the bet slip last opened, per leg for the parlay, as the
 * logged-in `user` may watch the match.
 */
export function generateCategoryParameter(state: BetSlipState, user: SessionUser | undefined): string {
  const categoryOf = (event: Event) =>
    streamsVideo(event, user) ? AnalyticsValue.liveStream : AnalyticsValue.noLiveStream;
  if (state instanceof TicketOpenedState) return categoryOf(state.ticket.event);
  if (state instanceof ParlayTicketOpenedState)
    return TicketStore.parlay
      .getAllTickets()
      .map((ticket) =>
        ticket instanceof SingleTicket ? categoryOf(ticket.event) : AnalyticsValue.noLiveStream,
      )
      .join("+");
  return AnalyticsValue.noLiveStream;
}

/** The parameters of a place-bet event of the form or the keyboard. */
export function placeBetParameters(
  stake: number,
  isValidVoucherBet: boolean,
  mode: BetSlipMode,
  state: BetSlipState,
  user: SessionUser | undefined,
): Record<string, string> {
  const parameters: Record<string, string> = {
    [AnalyticsParam.stake]: String(stake),
    [AnalyticsParam.content]: isValidVoucherBet ? AnalyticsValue.voucher : AnalyticsValue.nonVoucher,
    [AnalyticsParam.category]: generateCategoryParameter(state, user),
  };
  if (rootNavigatorKey.currentState?.currentRouteName === articleRoute) return parameters;
  const current = TicketStore.lastTicket;
  parameters[AnalyticsParam.date] =
    mode === BetSlipMode.parlay
      ? TicketStore.parlay.generateBetPageFirebaseData()
      : current
        ? BetPageExtensions.toValueString(current.betPage)
        : BetPageExtensions.toValueString(BetPage.outright);
  return parameters;
}
