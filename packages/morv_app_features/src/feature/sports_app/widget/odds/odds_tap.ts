import type { SessionUser } from "morv_utils";
import { type AfterPaint, afterPaint } from "../../../../shared/after_paint";
import { BetPageExtensions } from "../../../sports_dev_kit/model/bet_page";
import { OddsStatus } from "../../../sports_dev_kit/model/market_type";
import type { BetSlipEventSink } from "../../bloc/bet_slip/bet_slip_bloc_token";
import {
  OpenOutrightTicketEvent,
  OpenTicketEvent,
  RemoveTicketEvent,
  StakeType,
} from "../../bloc/bet_slip/bet_slip_event";
import { OrderingState, OrderSuccessAnimationState } from "../../bloc/order/order_state";
import { TicketStore } from "../../bloc/states/ticket_store";
import type { OutrightTicket, SingleTicket, TicketBase } from "../../bloc/states/tickets";
import { Analytics } from "../../service/analytics";
import { AnalyticsParam, AnalyticsValue, MatchPageEvents } from "../../service/analytics_events";
import { eventViewerOf } from "../../service/api/odds_api/models/event";
import { isSportsVoucherUse } from "../../service/order_service";
import { SportsDialog } from "../../service/sports_dialog";
import { showSportsErrorToast } from "../favorite/sports_toast";
import type { SportsViewServices } from "../sports_view_services";

/** What an odds tap reads and where it sends its outcome; the defaults are the page's services. */
export interface OddsTapDeps {
  readonly user: () => SessionUser | undefined;
  readonly orderState: () => unknown;
  readonly voucherState: () => unknown;
  readonly showLogin: (ticket: TicketBase) => void;
  readonly toast: (messageKey: string) => void;
}

export const oddsTapDefaults = (
  services: Pick<SportsViewServices, "session" | "voucherState" | "errorToast">,
  orderState: () => unknown,
): OddsTapDeps => ({
  user: () => services.session()?.user,
  orderState,
  voucherState: services.voucherState,
  showLogin: (ticket) => void SportsDialog.showRequiredLoginToPlaceBet(ticket),
  toast: (messageKey) => showSportsErrorToast(services.errorToast(), messageKey),
});

/** A guest, or a user without user information, must log in before betting. */
export function isGuest(user: SessionUser | undefined): boolean {
  return !user || user.openIdUserIsGuest || !user.userInfo;
}

/**
 * "sports_odds" of a price tap: the bet page as "date" (unless left out), whether the match streams video
 * as "category". The parameters are read at once; with `later`, the event is handed to it to send, so that
 * a tap that opens the slip sends it once the slip is drawn.
 */
export function sendOddsAnalytics(
  ticket: SingleTicket,
  user: SessionUser | undefined,
  options: { withDate?: boolean; later?: AfterPaint } = {},
): void {
  const streams = user !== undefined && ticket.event.hasVideo(eventViewerOf(user));
  const parameters = {
    ...(options.withDate === false
      ? {}
      : { [AnalyticsParam.date]: BetPageExtensions.toValueString(TicketStore.betPage) }),
    [AnalyticsParam.category]: streams ? AnalyticsValue.liveStream : AnalyticsValue.noLiveStream,
  };
  const send = () => void Analytics.logEventWithScreenParams(MatchPageEvents.sportsOdds, parameters);
  if (options.later) options.later(send);
  else send();
}

/**
 * A tap on the price of a line, in the one order every odds view follows: log-in, line status, a running
 * order, then remove a selected price or open the price on the slip.
 */
export function onOddsTap(
  ticket: SingleTicket,
  selected: boolean,
  betSlip: BetSlipEventSink,
  deps: OddsTapDeps,
): void {
  const user = deps.user();
  if (isGuest(user)) {
    ticket.betPage = TicketStore.betPage;
    sendOddsAnalytics(ticket, user);
    deps.showLogin(ticket);
    return;
  }
  if (ticket.odds.status !== OddsStatus.Running) {
    if (ticket.odds.status === OddsStatus.Suspend) deps.toast("m_event_odds_temporarily_unavailable");
    return;
  }
  const order = deps.orderState();
  if (order instanceof OrderingState || order instanceof OrderSuccessAnimationState) {
    deps.toast("m_bet_slip_ticket_processing");
    return;
  }
  if (selected) {
    betSlip.add(new RemoveTicketEvent([ticket]));
    return;
  }
  const useVoucherNow = isSportsVoucherUse(deps.voucherState());
  ticket.betPage = TicketStore.betPage;
  // The slip's opening state is the tap's answer: the event goes out once it is drawn, still before the
  // ticket's own requests, which wait for the same frame.
  sendOddsAnalytics(ticket, user, { later: afterPaint });
  betSlip.add(new OpenTicketEvent(ticket.clone(), StakeType.none, useVoucherNow));
}

/** A tap on an outright price: log-in, then remove or open; no status or order check, no analytics. */
export function onOutrightTap(
  ticket: OutrightTicket,
  selected: boolean,
  betSlip: BetSlipEventSink,
  deps: Pick<OddsTapDeps, "user" | "showLogin">,
): void {
  if (isGuest(deps.user())) {
    deps.showLogin(ticket);
    return;
  }
  betSlip.add(
    selected ? new RemoveTicketEvent([ticket]) : new OpenOutrightTicketEvent(ticket, StakeType.none),
  );
}
