import type { ValueNotifier as Notifier } from "@platform/bloc";
import { ValueNotifier } from "@platform/bloc";
import { useBlocListener, useBlocState } from "@platform/bloc/react";
import { TextStyleExtension, TextTemplate, toCssColor, VirtualSportsColors } from "morv_app_resource";
import { Morvl10nS, MorvMoney } from "morv_l10n";
import { useEffect, useRef, useState } from "react";
import {
  BetOrderFailure,
  BetOrderInProgress,
  BetOrderSuccess,
  BetOrderSuccessAnimation,
  type PlaceBetState,
} from "../../bloc/place_bet/place_bet_bloc";
import {
  TicketHideState,
  TicketOpenSuccess,
  TicketRemoved,
  TicketShow,
  type TicketState,
} from "../../bloc/ticket/ticket_bloc";
import { EnumMarketType, FtHt } from "../../model/enum_market_type";
import { OddsStyle } from "../../model/odds_style";
import type { Ticket } from "../../model/ticket";
import { T } from "../../virtual_sports_bet_info";
import { VirtualSportsViewServices } from "../../virtual_sports_view_services";
import { PlaceBetForm } from "../place_order/place_bet_form";

/** Money texts of the slip: grouped with two decimals in the user's currency, "--" for nothing. */
export const TextHelper = {
  toMoneyFormat(value: number, currency = "EUR"): string {
    return new MorvMoney(currency, value).formatInternalDisplay({ isNumberOnly: true, zeroString: "--" });
  },
};

/** The second line of a ticket card: the period and the market. */
export function marketTypeName(ticket: Ticket): string {
  const period = T.translate(ticket.ftHt === FtHt.FullTime ? "t_full_time" : "t_first_half");
  const withPeriod = (key: string) => `${period} - ${T.translate(key)}`;
  switch (ticket.marketType) {
    case EnumMarketType.OverUnder:
    case EnumMarketType.FirstHalfOverUnder:
      return withPeriod("mt_s_overunder");
    case EnumMarketType.AsianHandicap:
    case EnumMarketType.FirstHalfAsianHandicap:
      return withPeriod("mt_s_handicap");
    case EnumMarketType.OneXTwo:
    case EnumMarketType.FirstHalfOneXTwo:
      return withPeriod("mt_s_x1x2");
    case EnumMarketType.CorrectScore:
      return T.translate("mt_s_correctscore");
    case EnumMarketType.TotalGoal:
      return T.translate("mt_s_totalgoal");
    case EnumMarketType.MoneyLine:
      return T.translate("mt_s_moneyline");
    case EnumMarketType.CupWinner:
      return T.translate("mt_s_outright");
    default:
      return "";
  }
}

/** A handicap point as the player reads it: negated for the away side, one decimal at least. */
export function pointText(ticket: Ticket): string {
  if (ticket.oddsPoint === "") return "";
  let point = Number(ticket.oddsPoint);
  if (Number.isNaN(point)) return ticket.oddsPoint;
  const handicap =
    ticket.marketType === EnumMarketType.AsianHandicap ||
    ticket.marketType === EnumMarketType.FirstHalfAsianHandicap;
  if (handicap && (ticket.shortBetType === "A" || ticket.shortBetType === "2")) point = -point;
  const text = String(point);
  return text.includes(".") ? text : point.toFixed(1);
}

export function TicketInfoCard(props: { readonly ticket: Ticket }) {
  const { ticket } = props;
  const point = pointText(ticket);
  const third =
    ticket.marketType === EnumMarketType.CupWinner
      ? `${T.translate(String(ticket.sportType))} / ${T.translate("t_season")} ${ticket.seasonId}`
      : `${ticket.homeTeamName} vs ${ticket.awayTeamName}`;
  return (
    <div data-testid="vs_ticket_info_card" style={{ flex: 1, minWidth: 0 }}>
      <div data-testid="vs_ticket_option">
        {TextStyleExtension.text(
          TextTemplate.labelSizeL,
          `${ticket.getOptionFullName()}${point ? ` ${point}` : ""}`,
          {
            color: VirtualSportsColors.teamText,
          },
        )}
      </div>
      <div data-testid="vs_ticket_market">{marketTypeName(ticket)}</div>
      <div data-testid="vs_ticket_match">{third}</div>
    </div>
  );
}

export function PriceCard(props: { readonly ticket: Ticket }) {
  const { ticket } = props;
  return (
    <div data-testid="vs_price_card" style={{ textAlign: "right" }}>
      <div>@{ticket.price.toFixed(2)}</div>
      <div>({OddsStyle[ticket.oddsStyle]})</div>
    </div>
  );
}

export function MaxPayoutCard(props: { readonly payout: number; readonly currency: string }) {
  return (
    <div data-testid="vs_max_payout" style={{ display: "flex", justifyContent: "space-between" }}>
      <span>{Morvl10nS.current.t_max_payout}</span>
      <span data-testid="vs_max_payout_value">{TextHelper.toMoneyFormat(props.payout, props.currency)}</span>
    </div>
  );
}

/** The folded slip: the count of bets, and the payout of what the stake would win. */
export function FoldedTicketsBar(props: { readonly order: PlaceBetState; readonly currency: string }) {
  const { ticketBloc, ticketCubit, analytics } = VirtualSportsViewServices.useServices();
  const store = useBlocState(ticketCubit);
  const parlay = store.tickets.filter(
    (ticket) => ticket.isSelectedInParlayBet && ticket.marketType !== EnumMarketType.CupWinner,
  );
  const animating = props.order instanceof BetOrderSuccessAnimation;
  const folds =
    parlay.length === 2
      ? T.translate("t_tickets_combo_parlay_2_folds")
      : parlay.length === 3
        ? T.translate("t_tickets_combo_parlay_3_folds")
        : Morvl10nS.current.t_tickets_combo_parlay_more_folds(parlay.length);
  const payout = TextHelper.toMoneyFormat(ticketCubit.totalMaxPayout, props.currency);
  return (
    <button
      type="button"
      data-testid="vs_folded_tickets_bar"
      onClick={() => {
        if (store.tickets.length === 1) ticketBloc.add(new TicketShow());
        else if (store.tickets.length >= 2) analytics("betsindicator_open_multiplebet");
      }}
      style={{ display: "flex", justifyContent: "space-between", width: "100%", height: 44 }}
    >
      <span data-testid="vs_bets_count">{Morvl10nS.current.t_bets_count(store.tickets.length)}</span>
      {animating ? (
        <span data-testid="vs_success_tick" data-size={30}>
          ✓
        </span>
      ) : (
        <span data-testid="vs_folded_payout">
          {parlay.length >= 2 ? `${folds} @${TextHelper.toMoneyFormat(ticketCubit.parlayTotalOdds)} ` : ""}{" "}
          {payout}
        </span>
      )}
    </button>
  );
}

/** The slip of the one open ticket: its card, price, payout and the place-bet form. */
export function SingleBetSlip(props: {
  readonly ticket: Ticket;
  readonly stake: Notifier<number>;
  readonly order: PlaceBetState;
  readonly currency: string;
}) {
  const { ticketBloc, ticketCubit } = VirtualSportsViewServices.useServices();
  useBlocState(ticketCubit);
  const busy = props.order instanceof BetOrderInProgress;
  const animating = props.order instanceof BetOrderSuccessAnimation;
  return (
    <div
      data-testid="vs_single_bet_slip"
      style={{
        position: "relative",
        background: toCssColor(VirtualSportsColors.white),
        padding: 8,
        borderRadius: 8,
      }}
    >
      <div style={{ display: "flex", gap: 6 }}>
        <TicketInfoCard ticket={props.ticket} />
        <PriceCard ticket={props.ticket} />
        <button
          type="button"
          data-testid="vs_single_slip_fold"
          onClick={() => ticketBloc.add(new TicketHideStateEvent())}
        >
          ˅
        </button>
      </div>
      <MaxPayoutCard
        payout={props.ticket.calculateMaxPayout(ticketCubit.state.stake)}
        currency={props.currency}
      />
      <PlaceBetForm stake={props.stake} isMixParlay={false} />
      {busy || animating ? (
        <div
          data-testid={busy ? "vs_order_loading" : "vs_order_success"}
          style={{
            position: "absolute",
            inset: 0,
            background: toCssColor(VirtualSportsColors.veil),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {busy ? (
            <span className="vs-spinner" role="status" aria-label="loading" />
          ) : (
            <span data-size={40}>✓</span>
          )}
        </div>
      ) : null}
    </div>
  );
}

import { TicketHide as TicketHideStateEvent } from "../../bloc/ticket/ticket_bloc";

/** The slip at the foot of the lobby; follows the ticket bloc, the order bloc and the slip store. */
export function BetSlip(props: { readonly selectedOddsIds: Notifier<string[]> }) {
  const services = VirtualSportsViewServices.useServices();
  const { ticketBloc, ticketCubit, placeBetBloc, betOrderService, vsUserContextCubit, analytics, session } =
    services;
  const ticketState = useBlocState(ticketBloc);
  const order = useBlocState(placeBetBloc);
  const store = useBlocState(ticketCubit);
  const [stake] = useState(() => new ValueNotifier<number>(0));
  const currency = session?.user?.userInfo?.currency?.toUpperCase() || "EUR";
  const lastTicketState = useRef<TicketState | undefined>(undefined);

  useEffect(() => {
    if (ticketState === lastTicketState.current) return;
    lastTicketState.current = ticketState;
    if (ticketState instanceof TicketOpenSuccess) {
      stake.value = vsUserContextCubit.state.defaultStake;
      ticketCubit.setStake(stake.value);
      analytics("singlebetslip_view");
    }
  }, [ticketState, stake, vsUserContextCubit, ticketCubit, analytics]);

  useBlocListener(placeBetBloc, (state) => {
    if (state instanceof BetOrderSuccess) {
      ticketCubit.removeTickets(state.tickets.map((ticket) => ticket.oddsFieldsId));
      props.selectedOddsIds.value = ticketCubit.state.tickets.map((ticket) => ticket.oddsFieldsId);
      if (!ticketCubit.hasTicket) ticketBloc.add(new TicketRemoved());
    } else if (state instanceof BetOrderFailure) {
      if (!services.toast) return;
      betOrderService.handleSingleOrderError(
        {
          toast: services.toast,
          ticketBloc,
          tickets: ticketCubit,
          sportTypes: services.sportsTypeCubit,
          userContext: vsUserContextCubit,
          topRouteName: () => services.topRoute?.name(),
          closeTopRoute: () => services.topRoute?.close(),
        },
        state,
      );
      props.selectedOddsIds.value = ticketCubit.state.tickets.map((ticket) => ticket.oddsFieldsId);
    }
  });

  const first = store.tickets[0];
  if (!first) return <div data-testid="vs_bet_slip_slot" />;
  if (ticketState instanceof TicketHideState)
    return (
      <div data-testid="vs_bet_slip_slot">
        <FoldedTicketsBar order={order} currency={currency} />
      </div>
    );
  if (ticketState instanceof TicketOpenSuccess && store.tickets.length === 1)
    return (
      <div data-testid="vs_bet_slip_slot">
        <SingleBetSlip ticket={first} stake={stake} order={order} currency={currency} />
      </div>
    );
  return <div data-testid="vs_bet_slip_slot" />;
}
