import type { ValueNotifier as Notifier } from "@platform/bloc";
import { ValueNotifier } from "@platform/bloc";
import { useBlocListener, useBlocState, useValueListenable } from "@platform/bloc/react";
import { type NavigatorState, useMaybeNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  type Color,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  VirtualSportsColors,
  withOpacity,
} from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { Morvl10nS, MorvMoney } from "morv_l10n";
import type { UserAuthSession } from "morv_utils";
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { SuccessAnimation } from "../../../sports_app";
import { RemovableWidget } from "../../../sports_app/index_views";
import { T } from "../../../sports_dev_kit/model/virtual_sports_bet_info";
import { SportsTypeImageUtil } from "../../../sports_dev_kit/widget/sports_type_image_util";
import {
  BetOrderChecking,
  BetOrderFailure,
  BetOrderInProgress,
  BetOrderSuccess,
  BetOrderSuccessAnimation,
  BetOrderUncertain,
  type PlaceBetState,
} from "../../bloc/place_bet/place_bet_bloc";
import {
  AllTicketsRemovedState,
  TicketHide,
  TicketHideState,
  TicketOpenSuccess,
  TicketRemoved,
  TicketShow,
  type TicketState,
} from "../../bloc/ticket/ticket_bloc";
import { EnumMarketType, FtHt } from "../../model/enum_market_type";
import { OddsStyle, OddsStyleExtension } from "../../model/odds_style";
import type { Ticket } from "../../model/ticket";
import { VirtualSportType, VirtualSportTypeExtension } from "../../model/virtual_sport_type";
import { ParlayTicketLayoutArgument } from "../../screen/parlay/parlay_ticket_layout_argument";
import { parlayTicketLayoutRoute } from "../../service/order/bet_order_service";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";
import { PlaceBetForm } from "../place_order/place_bet_form";
import { cachedMatchesChanged, ticketsOutOfOdds } from "./odds_store_check";

/** Number texts of the slip: two decimals grouped with the separators of the user's currency. */
export const TextHelper = {
  /** "1,234.50"; "1.234,50" for an "IDR" or "BRL" account. */
  toMoneyFormat(value: number, currency = "EUR"): string {
    const code = currency.toUpperCase();
    const dotted = code === "IDR" || code === "BRL";
    return TextHelper.formatNumber(value.toFixed(2), dotted ? "." : ",", dotted ? "," : ".");
  },
  /** A number text with its integer digits grouped by three and the given decimal separator. */
  formatNumber(text: string, thousandsSeparator: string, decimalSeparator: string): string {
    const [integer = "", fraction] = text.split(".");
    const grouped = integer.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, `$1${thousandsSeparator}`);
    return fraction === undefined ? grouped : `${grouped}${decimalSeparator}${fraction}`;
  },
  /** A payout as money with the currency's symbol, "--" in place of the digits of nothing ("€--"). */
  toPayoutFormat(value: number, currency = "EUR"): string {
    return new MorvMoney(currency, value).formatInternalDisplay({ zeroString: "--" });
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
  if (handicap && ticket.betType.toLowerCase() === "away") point = -point;
  return shortestDecimal(point);
}

/** A number in its shortest decimal form with at least one digit after the point: 0.25, -0.5, 2.0. */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? value.toFixed(1) : text;
}

/** The three lines of a ticket; the parlay look is white on the panel's dark blue. */
export function TicketInfoCard(props: { readonly ticket: Ticket; readonly parlay?: boolean }) {
  const { ticket } = props;
  const point = pointText(ticket);
  const third =
    ticket.marketType === EnumMarketType.CupWinner
      ? `${VirtualSportTypeExtension.displayName(ticket.sportType)} / ${T.translate("t_season")} ${ticket.seasonId}`
      : `${ticket.homeTeamName} vs ${ticket.awayTeamName}`;
  const ink = props.parlay ? VirtualSportsColors.white : undefined;
  return (
    <div
      data-testid="vs_ticket_info_card"
      data-parlay={props.parlay ? "true" : undefined}
      style={{ flex: 1, minWidth: 0, color: ink === undefined ? undefined : toCssColor(ink) }}
    >
      <div data-testid="vs_ticket_option" style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <span data-testid="vs_ticket_sport_icon" style={{ display: "flex", flex: "none" }}>
          {SportsTypeImageUtil.newIconFromCdn(
            VirtualSportTypeExtension.iconName(ticket.sportType, props.parlay === true),
            true,
            ticket.sportType === VirtualSportType.Bundesliga ? 35 : 14.8,
          )}
        </span>
        {TextStyleExtension.text(
          TextTemplate.labelSizeL,
          `${ticket.getOptionFullName()}${point ? ` ${point}` : ""}`,
          {
            color: ink ?? VirtualSportsColors.blue,
            maxLines: 2,
          },
        )}
      </div>
      <div data-testid="vs_ticket_market">{marketTypeName(ticket)}</div>
      <div data-testid="vs_ticket_match">{third}</div>
    </div>
  );
}

/** The price badge: the ticket's own price and style, or on the parlay look its Euro price on dark blue. */
export function PriceCard(props: { readonly ticket: Ticket; readonly parlay?: boolean }) {
  const { ticket, parlay } = props;
  const price = parlay ? ticket.getEuroOddsPrice() : ticket.price;
  const style = parlay ? OddsStyle.Euro : ticket.oddsStyle;
  return (
    <div
      data-testid="vs_price_card"
      data-parlay={parlay ? "true" : undefined}
      style={{
        textAlign: "right",
        alignSelf: "flex-start",
        padding: 2,
        borderRadius: 2,
        fontWeight: "bold",
        color: toCssColor(parlay ? VirtualSportsColors.white : VirtualSportsColors.blue),
        background: toCssColor(parlay ? VirtualSportsColors.blue : VirtualSportsColors.white),
      }}
    >
      {`${shortestDecimal(price)} (${T.translate(OddsStyleExtension.translateKey(style))})`}
    </div>
  );
}

export function MaxPayoutCard(props: { readonly payout: number; readonly currency: string }) {
  return (
    <div data-testid="vs_max_payout" style={{ display: "flex", justifyContent: "space-between" }}>
      <span>{Morvl10nS.current.t_max_payout}</span>
      <span data-testid="vs_max_payout_value">{TextHelper.toPayoutFormat(props.payout, props.currency)}</span>
    </div>
  );
}

/**
 * The fold name of a parlay of `count` legs: "Double", "Treble", then "<n> Folds". The analytics name takes
 * the English text of the first two and the current language's text of the others.
 */
export function getComboParlayResult(count: number, locale?: string): string {
  if (count > 3) return Morvl10nS.current.t_tickets_combo_parlay_more_folds(count);
  return T.translate(`t_tickets_combo_parlay_${count}_folds`, locale);
}

/** The legs of the parlay: the tickets picked for it that are not outrights. */
export const parlayLegCount = (tickets: readonly Ticket[]): number =>
  tickets.filter((ticket) => ticket.isSelectedInParlayBet && ticket.marketType !== EnumMarketType.CupWinner)
    .length;

/** The folded slip: the count of bets, and the payout of what the stake would win. */
export function FoldedTicketsBar(props: {
  readonly order: PlaceBetState;
  readonly currency: string;
  readonly onTap: () => void;
}) {
  const { ticketCubit, session } = VirtualSportsViewServices.useServices();
  const store = useBlocState(ticketCubit);
  const legs = parlayLegCount(store.tickets);
  const animating = props.order instanceof BetOrderSuccessAnimation;
  const payout = TextHelper.toPayoutFormat(
    ticketCubit.isMixParlayMode ? ticketCubit.totalMaxPayout : 0,
    props.currency,
  );
  const guest = session !== undefined && !session.user?.userInfo;
  return (
    <button
      type="button"
      data-testid="vs_folded_tickets_bar"
      onClick={props.onTap}
      style={{ display: "flex", justifyContent: "space-between", width: "100%", height: 44 }}
    >
      <span data-testid="vs_bets_count">{Morvl10nS.current.t_bets_count(store.tickets.length)}</span>
      {animating || guest ? null : (
        <span data-testid="vs_folded_payout">
          {ticketCubit.hasEnoughMpValidTickets ? (
            <>
              {Morvl10nS.current.t_tickets_combo_parlay_result_big_text(getComboParlayResult(legs))}
              <span
                data-testid="vs_folded_total_odds"
                style={{ color: toCssColor(VirtualSportsColors.oddsPoint) }}
              >
                {TextHelper.toMoneyFormat(ticketCubit.parlayTotalOdds, props.currency)}
              </span>
            </>
          ) : null}{" "}
          {payout}
        </span>
      )}
    </button>
  );
}

/** Where the success tick of a slip frame sits. */
export type SuccessAlignment = "center" | "centerRight";

/**
 * The veil over a slip while its order runs: a spinner in the middle; taps stop here. While a lost answer is
 * checked against the player's bets it says so.
 */
export function BetSlipOrderLoadingCard(props: { readonly checking?: boolean }) {
  return (
    <div
      data-testid="vs_order_loading"
      data-order={props.checking ? "checking" : "ordering"}
      style={{
        position: "absolute",
        inset: 0,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        background: toCssColor(withOpacity(VirtualSportsColors.text, 0.8)),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span className="vs-spinner" role="status" aria-label="loading" />
      {props.checking ? (
        <span data-testid="vs_order_checking" role="status" style={{ marginLeft: 8 }}>
          {TextStyleExtension.text(TextTemplate.labelSizeM, Morvl10nS.translate("m_order_checking_bet"), {
            color: VirtualSportsColors.white,
            maxLines: 2,
          })}
        </span>
      ) : null}
    </div>
  );
}

/** The veil over a slip whose order went through: the success tick growing in for a second. */
export function BetSlipOrderSuccessCard(props: {
  readonly background?: Color;
  readonly alignment?: SuccessAlignment;
  readonly tickSize?: number;
}) {
  const size = props.tickSize ?? 40;
  return (
    <div
      data-testid="vs_order_success"
      data-size={size}
      style={{
        position: "absolute",
        inset: 0,
        padding: "0 13px",
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        background: toCssColor(props.background ?? withOpacity(VirtualSportsColors.text, 0.8)),
        display: "flex",
        alignItems: "center",
        justifyContent: props.alignment === "centerRight" ? "flex-end" : "center",
      }}
    >
      <SuccessAnimation durationMs={1_000} iconSize={size} />
    </div>
  );
}

/** The white frame of a slip, with the order's loading and success veils over it; veiled, it takes no taps. */
export function BetSlipTemplate(props: {
  readonly children: ReactNode;
  readonly successBackground?: Color;
  readonly successAlignment?: SuccessAlignment;
  readonly successTickSize?: number;
  readonly testId?: string;
}) {
  const { placeBetBloc } = VirtualSportsViewServices.useServices();
  const order = useBlocState(placeBetBloc);
  const busy = order instanceof BetOrderInProgress;
  const animating = order instanceof BetOrderSuccessAnimation;
  return (
    <div
      data-testid={props.testId ?? "vs_bet_slip_template"}
      style={{
        position: "relative",
        background: toCssColor(VirtualSportsColors.white),
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: `0 3px 7px 5px ${toCssColor(withOpacity(VirtualSportsColors.countdownGrey, 0.5))}`,
        color: toCssColor(VirtualSportsColors.text),
      }}
    >
      <div style={{ pointerEvents: busy || animating ? "none" : undefined }}>{props.children}</div>
      {busy ? <BetSlipOrderLoadingCard checking={order instanceof BetOrderChecking} /> : null}
      {animating ? (
        <BetSlipOrderSuccessCard
          background={props.successBackground}
          alignment={props.successAlignment}
          tickSize={props.successTickSize}
        />
      ) : null}
    </div>
  );
}

/**
 * The keyboard's focus goes to the slip's stake box when the slip opens, and back to where it was (the price
 * that opened it) when the slip closes with the focus inside it.
 */
function useFocusIntoSlip(box: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    element.querySelector<HTMLElement>("[data-testid=vs_stake_box]")?.focus({ preventScroll: true });
    return () => {
      const inside = document.activeElement === document.body || element.contains(document.activeElement);
      if (inside && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [box]);
}

/** The slip of the one open ticket: its card, price, payout and the place-bet form. */
export function SingleBetSlip(props: {
  readonly ticket: Ticket;
  readonly stake: Notifier<number>;
  readonly currency: string;
  readonly onRemoved: () => void;
  /** Changes with every new state of the ticket or order bloc. */
  readonly buildId: number;
}) {
  const { ticketBloc, ticketCubit } = VirtualSportsViewServices.useServices();
  useBlocState(ticketCubit);
  const stake = useValueListenable(props.stake);
  const box = useRef<HTMLDivElement>(null);
  useFocusIntoSlip(box);
  return (
    <div ref={box} data-testid="vs_single_bet_slip" style={{ padding: "14px 21px 8px" }}>
      {/* A new identity on each build of the slip: a half-open row closes whenever the slip is drawn again. */}
      <RemovableWidget key={props.buildId} onRemoved={props.onRemoved}>
        <div
          style={{
            display: "flex",
            gap: 6,
            paddingTop: 7,
            background: toCssColor(VirtualSportsColors.white),
          }}
        >
          <TicketInfoCard ticket={props.ticket} />
          <PriceCard ticket={props.ticket} />
          <button
            type="button"
            data-testid="vs_single_slip_fold"
            aria-label={Morvl10nS.current.b_close}
            onClick={() => ticketBloc.add(new TicketHide())}
            style={{ display: "flex", alignItems: "center" }}
          >
            {AppResourceIconsExt.icon(AppResourceIcons.common_icon_down_arrow, {
              height: 18,
              width: 18,
              color: VirtualSportsColors.text,
            })}
          </button>
        </div>
        <div style={{ height: 14, background: toCssColor(VirtualSportsColors.white) }} />
        <div
          data-testid="vs_single_slip_divider"
          style={{ height: 1, background: toCssColor(VirtualSportsColors.text) }}
        />
      </RemovableWidget>
      <div style={{ paddingTop: 14 }}>
        <MaxPayoutCard payout={props.ticket.calculateMaxPayout(stake)} currency={props.currency} />
      </div>
      <PlaceBetForm stake={props.stake} isMixParlay={false} />
    </div>
  );
}

/** The navigator's top route as the order refusals and the parlay success read it. */
export function topRouteOf(navigator: NavigatorState | undefined) {
  return {
    name: () => navigator?.currentRoute?.settings.name,
    close: () => void navigator?.pop(),
  };
}

/**
 * The customer whose slip this is: the logged-in account's customer id, null without one, followed across
 * log-ins and log-outs; undefined where the lobby has no session (a slip drawn on its own).
 */
function useSlipCustomer(session: UserAuthSession | undefined): number | null | undefined {
  const read = useCallback(() => (session ? (session.user?.userInfo?.custId ?? null) : undefined), [session]);
  const [custId, setCustId] = useState(read);
  useEffect(() => {
    setCustId(read());
  }, [read]);
  // A session that reports no outcomes (a stand-in of the lobby's tests) is read once.
  useStream(session?.outcomes, () => setCustId(read()));
  return custId;
}

/** The slip at the foot of the lobby; follows the ticket bloc, the order bloc and the slip store. */
export function BetSlip(props: { readonly selectedOddsIds: Notifier<string[]> }) {
  const services = VirtualSportsViewServices.useServices();
  const { ticketBloc, ticketCubit, placeBetBloc, betOrderService, vsUserContextCubit, analytics, session } =
    services;
  const navigator = useMaybeNavigator();
  const topRoute = services.topRoute ?? topRouteOf(navigator);
  const ticketState = useBlocState(ticketBloc);
  const order = useBlocState(placeBetBloc);
  const store = useBlocState(ticketCubit);
  useValueListenable(props.selectedOddsIds);
  const [stake] = useState(() => new ValueNotifier<number>(0));
  const currency = session?.user?.userInfo?.currency?.toUpperCase() || "EUR";
  const lastTicketState = useRef<TicketState | undefined>(undefined);
  const build = useRef({ ticketState, order, id: 0 });
  if (build.current.ticketState !== ticketState || build.current.order !== order)
    build.current = { ticketState, order, id: build.current.id + 1 };

  // Each open state that shows the single slip starts it again from the default stake; the bar that stands
  // for two or more tickets keeps the stake of the slip.
  useEffect(() => {
    if (ticketState === lastTicketState.current) return;
    lastTicketState.current = ticketState;
    if (ticketState instanceof TicketOpenSuccess && ticketCubit.state.tickets.length === 1) {
      stake.value = vsUserContextCubit.state.defaultStake;
      ticketCubit.setStake(stake.value);
      analytics("singlebetslip_view");
    }
  }, [ticketState, stake, vsUserContextCubit, ticketCubit, analytics]);

  const rewriteKeys = () => {
    props.selectedOddsIds.value = ticketCubit.getAllTicketsKey();
  };

  // A logged-in account's slip starts from its stored stake: nothing shows until it has been read.
  const custId = useSlipCustomer(session);
  const [stakeReadFor, setStakeReadFor] = useState<number | null>(null);
  useEffect(() => {
    if (custId === undefined || custId === null) return;
    let live = true;
    void vsUserContextCubit.loadDefaultStake(custId).finally(() => {
      if (live) setStakeReadFor(custId);
    });
    return () => {
      live = false;
    };
  }, [custId, vsUserContextCubit]);

  // A ticket whose match has left the odds cache leaves the slip, once the cache's matches change.
  useBlocListener(
    services.oddsCubit,
    (next) => {
      const gone = ticketsOutOfOdds(next, ticketCubit.state.tickets);
      if (gone.length === 0) return;
      ticketCubit.removeTickets(gone);
      rewriteKeys();
      if (!ticketCubit.hasTicket) ticketBloc.add(new TicketRemoved());
    },
    cachedMatchesChanged,
  );

  useBlocListener(placeBetBloc, (state) => {
    if (state instanceof BetOrderSuccessAnimation) {
      const name = ticketCubit.isMixParlayMode
        ? "multibetslip_parlay_placebet_successful"
        : "singlebetslip_placebet_successful";
      analytics(name, {
        stake: String(ticketCubit.state.stake),
        date: ticketCubit.getFireBaseParameterDate(),
      });
    } else if (state instanceof BetOrderSuccess) {
      // A parlay placed from the open slip closes its panel; one placed from the folded slip keeps it.
      if (
        ticketCubit.isMixParlayMode &&
        ticketBloc.state instanceof TicketOpenSuccess &&
        topRoute.name() === parlayTicketLayoutRoute
      )
        topRoute.close();
      ticketCubit.removeTickets(state.tickets.map((ticket) => ticket.oddsFieldsId));
      rewriteKeys();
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
          topRouteName: topRoute.name,
          closeTopRoute: topRoute.close,
        },
        state,
      );
      rewriteKeys();
    } else if (state instanceof BetOrderUncertain) {
      if (services.toast) betOrderService.handleUncertainOrder(services.toast);
    }
  });

  const onTap = () => {
    if (store.tickets.length === 1) {
      ticketBloc.add(new TicketShow());
      return;
    }
    if (store.tickets.length < 2) return;
    analytics("betsindicator_open_multiplebet");
    if (topRoute.name() === parlayTicketLayoutRoute) return;
    void navigator?.tryPushNamed(parlayTicketLayoutRoute, {
      arguments: new ParlayTicketLayoutArgument(
        ticketCubit,
        ticketBloc,
        placeBetBloc,
        vsUserContextCubit,
        services.oddsCubit,
        services.playerProfileCubit,
        props.selectedOddsIds,
        services,
      ),
    });
  };
  const onSingleRemoved = (ticket: Ticket) => {
    analytics("singlebetslip_delete");
    ticketCubit.removeTickets([ticket.oddsFieldsId]);
    rewriteKeys();
    ticketBloc.add(new TicketRemoved());
  };

  // A log-out empties the slip: also when the slip was not on screen as the ticket bloc went there.
  if (ticketState instanceof AllTicketsRemovedState && ticketCubit.hasTicket) ticketCubit.removeAllTickets();
  const first = store.tickets[0];
  const waitsForAccount = custId !== undefined && (custId === null || stakeReadFor !== custId);
  if (!first || waitsForAccount) return <div data-testid="vs_bet_slip_slot" />;
  if (ticketState instanceof TicketOpenSuccess && store.tickets.length === 1)
    return (
      <div data-testid="vs_bet_slip_slot">
        <BetSlipTemplate>
          <SingleBetSlip
            ticket={first}
            stake={stake}
            currency={currency}
            buildId={build.current.id}
            onRemoved={() => onSingleRemoved(first)}
          />
        </BetSlipTemplate>
      </div>
    );
  if (!(ticketState instanceof TicketHideState) && store.tickets.length === 1)
    return <div data-testid="vs_bet_slip_slot" />;
  return (
    <div data-testid="vs_bet_slip_slot">
      <BetSlipTemplate
        key="foldedTicketsBar"
        successBackground={VirtualSportsColors.transparent}
        successAlignment="centerRight"
        successTickSize={30}
      >
        <FoldedTicketsBar order={order} currency={currency} onTap={onTap} />
      </BetSlipTemplate>
    </div>
  );
}
