import { useBlocListener, useMaybeProvided } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  type Color,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { type Listenable, useStream } from "morv_component/stream";
import { MorvSizeExtension } from "morv_pure_component";
import { doubleText } from "morv_utils";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import {
  MarketType,
  MarketTypeExtensions,
  OddsChangedStatus,
  OddsStatus,
} from "../../../sports_dev_kit/model/market_type";
import { PriceStyle, SportType } from "../../../sports_dev_kit/model/sport_type";
import { LiveScoreCard, LiveTag } from "../../../sports_dev_kit/widget/bet_status_badge";
import { SportsTypeImageUtil } from "../../../sports_dev_kit/widget/sports_type_image_util";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import {
  BetSlipMode,
  RemoveTicketEvent,
  TicketChangedEvent,
  TicketMovedEvent,
  ToggleVoucherEvent,
} from "../../bloc/bet_slip/bet_slip_event";
import { MatchSubscriptionBloc } from "../../bloc/match_subscription/match_subscription_bloc";
import { LiveScoreInitEvent } from "../../bloc/match_subscription/match_subscription_event";
import { MatchChangedState } from "../../bloc/match_subscription/match_subscription_state";
import { SingleOddsSubscriptionBloc } from "../../bloc/odds_subscription/single_odds_subscription_bloc";
import { SportsUserState } from "../../bloc/session/sports_user_state";
import { TicketStore } from "../../bloc/states/ticket_store";
import { OutrightTicket, type SingleTicket, type TicketBase } from "../../bloc/states/tickets";
import { SportsVoucherCubit } from "../../cubit/sports_voucher_cubit";
import { OddsColors } from "../../model/odds_colors";
import { Analytics } from "../../service/analytics";
import { BetSlipEvents } from "../../service/analytics_events";
import {
  EventOddsSubscription,
  EventSubscription,
} from "../../service/api/odds_api/components/odds_query_components";
import { EventInput, EventOddsInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Event } from "../../service/api/odds_api/models/event";
import type { Odds } from "../../service/api/odds_api/models/odds";
import { PresetFilter } from "../../service/api/odds_api/models/odds_api_enums";
import type { SubscriptionPayload } from "../../service/api/odds_api/models/outright";
import { Messenger } from "../../service/messenger";
import { OddsHelper } from "../../service/odds_helper";
import type { ErrorToast } from "../../service/order_service";
import { ColorHelper } from "../../service/utils/color_helper";
import { T } from "../../service/utils/t";
import { TextHelper } from "../../service/utils/text_helper";
import { LoadingText } from "../../widget/loading_text";
import { RemovableWidget } from "../../widget/removable_widget";
import { useSportsBloc } from "../../widget/sports_blocs";
import { OddsClientScope } from "./odds_client_scope";
import { TicketViewServices } from "./ticket_view_services";
import "./ticket_odds_cards.css";

const { w } = MorvSizeExtension;

/** Markets whose options take the team colours of the favoured side. */
const teamColoredMarkets: ReadonlySet<MarketType> = new Set([
  MarketType.Handicap,
  MarketType.X1X2,
  MarketType.FH_Handicap,
  MarketType.FH_1X2,
]);

const pointMarkets: ReadonlySet<MarketType> = new Set([
  MarketType.Handicap,
  MarketType.FH_Handicap,
  MarketType.OverUnder,
  MarketType.FH_OverUnder,
]);

/** The option's colour: navy on the white slip, white on the dark list, the favoured team's on team markets. */
export function ticketOptionColor(ticket: SingleTicket, mode: BetSlipMode): Color {
  const base = mode === BetSlipMode.single ? Colors.brandBlue : Colors.white;
  if (!teamColoredMarkets.has(ticket.odds.marketType)) return base;
  const option = ticket.oddsPrice.option;
  if (option === "a" || option === "2") return ColorHelper.betSlipAwayTeamColor(ticket.event, base);
  return ColorHelper.betSlipHomeTeamColor(ticket.event, base);
}

/** The point as shown on a ticket: a handicap's home side gives the points, so it reads negated. */
export function ticketPointText(line: Odds, option: string): string {
  const handicap = line.marketType === MarketType.Handicap || line.marketType === MarketType.FH_Handicap;
  const point = handicap && option === "h" && line.point !== 0 ? -line.point : line.point;
  return doubleText(point);
}

/** The price style's name, as it follows a price. */
export const priceStyleText = (style: PriceStyle) => T.translate(`ps_${PriceStyle[style]!.toLowerCase()}`);

/** The price and its style; a change shows as a coloured pill that blinks for 3 seconds. */
export function PriceCard(props: {
  price: number;
  status: OddsChangedStatus;
  priceStyle: PriceStyle;
  betSlipMode: BetSlipMode;
  /** Counts the changes: a new change with a status restarts the blink. */
  changeCount?: number;
}): ReactNode {
  const [shown, setShown] = useState({ status: props.status, blink: 0 });
  const seen = useRef(props.changeCount);
  if (seen.current !== props.changeCount) {
    seen.current = props.changeCount;
    if (props.status !== OddsChangedStatus.none) setShown({ status: props.status, blink: shown.blink + 1 });
  }
  const text = `${doubleText(props.price)} (${priceStyleText(props.priceStyle)})`;
  if (shown.status === OddsChangedStatus.none) {
    const color =
      props.price < 0
        ? OddsColors.negativePrice
        : props.betSlipMode === BetSlipMode.parlay
          ? OddsColors.mixParlayPrice
          : OddsColors.price;
    return (
      <div data-testid="PriceCard" data-status="none" style={{ textAlign: "right", flexShrink: 0 }}>
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, text, { color, textAlign: "right" })}
      </div>
    );
  }
  const up = shown.status === OddsChangedStatus.up;
  return (
    // The same element as the still price: a change starts the blink over under its other name instead of
    // drawing a new element on every change.
    <div
      data-testid="PriceCard"
      data-status={up ? "up" : "down"}
      className={shown.blink % 2 === 0 ? "ticket-price-blink" : "ticket-price-blink ticket-price-blink-again"}
      onAnimationEnd={() => setShown((current) => ({ status: OddsChangedStatus.none, blink: current.blink }))}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(2),
        flexShrink: 0,
        borderRadius: w(4),
        padding: `0 ${w(4)}px`,
        background: toCssColor(up ? OddsColors.priceIncrease : OddsColors.priceDeacrease),
      }}
    >
      {AppResourceIconsExt.icon(up ? AppResourceIcons.up : AppResourceIcons.down, {
        height: w(10),
        color: Colors.white,
      })}
      {TextStyleExtension.text(TextTemplate.bodySizeMBold, text, { color: Colors.white })}
    </div>
  );
}

/** A ticket's price, following its line: each update is compared with the price this card showed last. */
function TicketPriceSlot(props: {
  ticket: SingleTicket;
  mode: BetSlipMode;
  memory: { price: number };
}): ReactNode {
  const { ticket } = props;
  const memory = useRef(props.memory);
  const [shown, setShown] = useState<{
    memory: { price: number };
    price: number;
    status: OddsChangedStatus;
    count: number;
  }>({ memory: props.memory, price: props.memory.price, status: OddsChangedStatus.none, count: 0 });
  memory.current = props.memory;
  useStream(ticket.odds.stream, (line) => {
    const remembered = memory.current;
    if (line.prices.length === 0) {
      remembered.price = ticket.oddsPrice.price;
      setShown((current) => ({
        memory: remembered,
        price: remembered.price,
        status: OddsChangedStatus.none,
        count: current.count,
      }));
      return;
    }
    const price =
      line.prices.find((item) => item.option === ticket.oddsPrice.option)?.price ?? ticket.oddsPrice.price;
    const status = OddsHelper.getOddsChangeStatus(
      ticket.odds.status,
      remembered.price,
      price,
      ticket.priceStyle,
    );
    remembered.price = price;
    setShown((current) => ({ memory: remembered, price, status, count: current.count + 1 }));
  });
  // A new render of the card starts a new memory: the current price, without a mark.
  const fresh = shown.memory !== props.memory;
  return (
    <PriceCard
      price={fresh ? props.memory.price : shown.price}
      status={fresh ? OddsChangedStatus.none : shown.status}
      changeCount={shown.count}
      priceStyle={ticket.priceStyle}
      betSlipMode={props.mode}
    />
  );
}

/** Re-renders on every value of the stream. */
function useStreamRedraw(stream: Listenable<unknown>): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useStream(stream, () => redraw());
}

/** The point of a line's ticket, following its line. */
function TicketPointSlot(props: { ticket: SingleTicket }): ReactNode {
  const line = props.ticket.odds;
  useStreamRedraw(line.stream);
  return TextStyleExtension.text(
    TextTemplate.labelSizeM,
    ticketPointText(line, props.ticket.oddsPrice.option),
    {
      color: OddsColors.point,
      identifier: "ticket_point",
    },
  );
}

const isLiveBasketball = (event: Event) =>
  event.isLive && event.mainMarketEventResult?.sport === SportType.Basketball;

/** An event update of the ticket's match; live basketball keeps its own score (the updates carry none). */
export function mergeTicketEvent(ticket: SingleTicket, incoming: Event): void {
  const own = ticket.event;
  if (isLiveBasketball(own) && own.mainMarketEventResult)
    incoming.mainMarketEventResult = own.mainMarketEventResult;
  own.update(incoming);
}

/**
 * The ticket's price or point moved on the live feed while the slip shows it: the back end's quote is out of
 * date from now on (a tap on "Place bet" waits for the next one), and the slip opens the ticket again.
 */
export function noteTicketMoved(betSlip: { add(event: TicketMovedEvent): void }, ticket: TicketBase): void {
  TicketStore.quotes.moved(ticket.key);
  betSlip.add(new TicketMovedEvent(ticket));
}

/**
 * A line payload for an open ticket: a closed or deleted line removes the ticket with the closed-event
 * toast; a new price is taken over, and a moved price reloads the ticket's vouchers and its quote.
 */
export function applyTicketOddsPayload(
  ticket: SingleTicket,
  payload: SubscriptionPayload<Odds>,
  deps: {
    betSlip: { add(event: RemoveTicketEvent | ToggleVoucherEvent | TicketMovedEvent): void };
    voucherCubit?: SportsVoucherCubit;
    errorToast?: ErrorToast;
    /** The card is the parlay sheet's: a move of its leg's price or line asks for the parlay again. */
    inParlay?: boolean;
  },
): void {
  // A card whose ticket already left the slip (another card removed it) acts no more.
  if (!TicketStore.hasTicket(ticket)) return;
  const { betSlip, voucherCubit, errorToast } = deps;
  const line = payload.updated.find((item) => item.id === ticket.odds.id);
  if ((line && line.status !== OddsStatus.Running) || payload.deletedIds.includes(ticket.odds.id)) {
    // Out of the store at once, so that another card holding this ticket does not remove it again.
    TicketStore.removeTickets([ticket.key]);
    betSlip.add(new RemoveTicketEvent([ticket]));
    const key = "m_event_closed";
    const bottom = Messenger.parlayScreenPosition;
    errorToast?.(
      T.translate(key, { args: [ticket.getEventName()] }),
      key,
      bottom === undefined ? {} : { bottom },
    );
    return;
  }
  if (!line || line.prices.length === 0) return;
  const price = ticket.getNewOddsPrice(line);
  const pointMoved = line.point !== ticket.odds.point;
  void ticket.odds.update(line);
  if (!price) return;
  const moved = pointMoved || price.price !== ticket.oddsPrice.price;
  if (price.price !== ticket.oddsPrice.price && voucherCubit) {
    void voucherCubit
      .reloadVoucher(
        ticket,
        () => {
          betSlip.add(new ToggleVoucherEvent(ticket.key, ticket.stake, false));
          voucherCubit.disableVoucher();
          voucherCubit.showVoucherUnavailableMsg();
        },
        (voucher) => voucherCubit.enableVoucher(voucher),
      )
      .catch(() => undefined);
  }
  ticket.oddsPrice = price;
  if (!moved) return;
  noteTicketMoved(betSlip, ticket);
  if (deps.inParlay) TicketStore.parlay.markLegModified(ticket);
}

/**
 * The odds card of a match selection: it follows the match and the line while it is on screen, shows a
 * price change on its price, reloads the vouchers when the price moves and removes the ticket when its
 * line closes.
 */
export function SingleTicketOddsCard(props: {
  ticket: SingleTicket;
  betSlipMode: BetSlipMode;
  /** A picture of the card (the swipe hint's copy): it follows nothing and acts on nothing. */
  passive?: boolean;
}): ReactNode {
  const { ticket, betSlipMode } = props;
  const passive = props.passive ?? false;
  const betSlip = useSportsBloc(BetSlipBloc);
  const voucherCubit = useMaybeProvided(SportsVoucherCubit);
  const services = TicketViewServices.useServices();
  const [blocs] = useState(() => ({
    odds: new SingleOddsSubscriptionBloc(ticket),
    match: new MatchSubscriptionBloc(ticket.event, services.oddsApi()),
  }));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    if (!passive && isLiveBasketball(ticket.event)) blocs.match.add(new LiveScoreInitEvent());
    return () => {
      mounted.current = false;
      void blocs.odds.close();
      void blocs.match.close();
    };
  }, [blocs, ticket, passive]);
  useBlocListener(
    blocs.match,
    (state) => {
      if (!(state instanceof MatchChangedState)) return;
      ticket.event = state.event;
      betSlip.add(new TicketChangedEvent(betSlipMode, ticket));
    },
    (_previous, current) => current instanceof MatchChangedState,
  );
  useStreamRedraw(ticket.event.stream);

  const onEvent = (incoming: Event) => {
    if (mounted.current) mergeTicketEvent(ticket, incoming);
  };
  const onOdds = (payload: SubscriptionPayload<Odds>) => {
    if (mounted.current)
      applyTicketOddsPayload(ticket, payload, {
        betSlip,
        voucherCubit,
        errorToast: services.errorToast(),
        inParlay: betSlipMode === BetSlipMode.parlay,
      });
  };

  // The price memory belongs to this render of the card.
  const memory = { price: ticket.oddsPrice.price };
  const single = betSlipMode === BetSlipMode.single;
  const text = single ? Colors.brandBlue : Colors.white;
  const event = ticket.event;
  const sport = event.mainMarketEventResult?.sport ?? SportType.Soccer;
  const groupName = ticket.odds.oddsGroupInfo.marketTypeGroupName;
  const score = event.tryGetTicketLiveScore(
    ticket.odds.oddsGroupInfo,
    services.scoreRelatedMarketShowsLiveScore(),
  );
  const priceStyle =
    betSlipMode === BetSlipMode.parlay ? PriceStyle.Euro : SportsUserState.currentPreference?.priceStyle;
  return (
    <div data-testid="single_ticket_odds_card" data-ticket={ticket.key} style={{ padding: `${w(10)}px 0` }}>
      {passive ? null : (
        <OddsClientScope cubit={services.oddsClient()}>
          <EventSubscription input={EventInput.legacy(event.id)} onEvent={onEvent} />
          {priceStyle === undefined ? null : (
            <EventOddsSubscription
              input={EventOddsInput.legacy(event.id, PresetFilter.All, { priceStyle })}
              onPayload={onOdds}
            />
          )}
        </OddsClientScope>
      )}
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start", gap: w(8) }}>
        <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "flex-start", gap: w(6) }}>
          {SportsTypeImageUtil.icon(sport, { isSelected: !single, height: w(16) })}
          <div data-testid="ticket_option" style={{ minWidth: 0 }}>
            {TextStyleExtension.text(TextTemplate.labelSizeL, ticket.marketOptionFullName, {
              color: ticketOptionColor(ticket, betSlipMode),
              maxLines: 2,
              overflow: "ellipsis",
            })}
            {pointMarkets.has(ticket.odds.marketType) ? (
              <>
                {" "}
                <TicketPointSlot ticket={ticket} />
              </>
            ) : null}
          </div>
        </div>
        <TicketPriceSlot ticket={ticket} mode={betSlipMode} memory={memory} />
      </div>
      {groupName !== ""
        ? TextStyleExtension.text(TextTemplate.labelSizeM, groupName, {
            color: text,
            identifier: "ticket_group",
          })
        : null}
      <div style={{ display: "flex", alignItems: "center", gap: w(4) }}>
        {TextStyleExtension.text(
          TextTemplate.labelSizeM,
          MarketTypeExtensions.getTicketMarketType(ticket.odds.marketType),
          {
            color: text,
            identifier: "ticket_market",
          },
        )}
        {ticket.odds.isLive ? <LiveTag isVoid={false} /> : null}
        {ticket.odds.isLive && score ? (
          <LiveScoreCard homeScore={score.homeScore} awayScore={score.awayScore} color={text} />
        ) : null}
      </div>
      {TextStyleExtension.text(TextTemplate.labelSizeM, TextHelper.matchTextFromEvent(event), {
        color: text,
        identifier: "ticket_match",
      })}
    </div>
  );
}

/** The odds card of an outright selection: no subscriptions, no change marks. */
export function OutrightTicketOddsCard(props: {
  ticket: OutrightTicket;
  betSlipMode: BetSlipMode;
}): ReactNode {
  const { ticket, betSlipMode } = props;
  const single = betSlipMode === BetSlipMode.single;
  const text = single ? Colors.brandBlue : Colors.white;
  const outright = ticket.outright;
  return (
    <div data-testid="outright_ticket_odds_card" data-ticket={ticket.key} style={{ padding: `${w(10)}px 0` }}>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start", gap: w(8) }}>
        <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "flex-start", gap: w(6) }}>
          {SportsTypeImageUtil.icon(outright.tournament?.sport.sportType ?? SportType.Soccer, {
            isSelected: !single,
            height: w(16),
          })}
          {TextStyleExtension.text(TextTemplate.labelSizeL, outright.team.teamName, {
            color: text,
            maxLines: 2,
            overflow: "ellipsis",
          })}
        </div>
        <PriceCard
          price={outright.price}
          status={OddsChangedStatus.none}
          priceStyle={ticket.priceStyle}
          betSlipMode={betSlipMode}
        />
      </div>
      {TextStyleExtension.text(
        TextTemplate.labelSizeM,
        MarketTypeExtensions.getTicketMarketType(MarketType.OutRight),
        {
          color: text,
        },
      )}
      {TextStyleExtension.text(TextTemplate.labelSizeM, outright.tournament?.tournamentName ?? "", {
        color: text,
      })}
    </div>
  );
}

/** The odds card a ticket takes: the outright card for an outright, else the match card. */
export function TicketOddsCard(props: {
  ticket: TicketBase;
  betSlipMode: BetSlipMode;
  passive?: boolean;
}): ReactNode {
  return props.ticket instanceof OutrightTicket ? (
    <OutrightTicketOddsCard ticket={props.ticket} betSlipMode={props.betSlipMode} />
  ) : (
    <SingleTicketOddsCard
      ticket={props.ticket as SingleTicket}
      betSlipMode={props.betSlipMode}
      passive={props.passive}
    />
  );
}

/** A row of the parlay list: a leading mark, the ticket's card, a swipe to delete and a divider. */
export function OddsCardTemplate(props: {
  leading: ReactNode;
  ticket: TicketBase;
  onTap: () => void;
  betSlipMode: BetSlipMode;
}): ReactNode {
  const betSlip = useSportsBloc(BetSlipBloc);
  return (
    <div data-testid="odds_card_template" data-ticket={props.ticket.key}>
      <button
        type="button"
        onClick={props.onTap}
        style={{ all: "unset", display: "block", width: "100%", cursor: "pointer" }}
      >
        <RemovableWidget
          key={props.ticket.key}
          onRemoved={() => {
            void Analytics.logEventWithScreenParams(BetSlipEvents.parlayDeleteBet);
            betSlip.add(new RemoveTicketEvent([props.ticket]));
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: w(10) }}>
            <div style={{ pointerEvents: "none" }}>{props.leading}</div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <TicketOddsCard ticket={props.ticket} betSlipMode={props.betSlipMode} />
            </div>
          </div>
        </RemovableWidget>
      </button>
      {props.betSlipMode !== BetSlipMode.multiSingle ? (
        <div style={{ height: 1, background: toCssColor(Colors.white), opacity: 0.3 }} />
      ) : null}
    </div>
  );
}

/** The placeholder of a parlay leg whose ticket is still loading. */
export function TicketLoadingCard(): ReactNode {
  return (
    <div data-testid="ticket_loading_card">
      <div style={{ height: w(80), display: "flex", alignItems: "center", gap: w(10) }}>
        <LoadingText width={w(16)} height={w(16)} />
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: w(6) }}>
          <LoadingText width={w(160)} height={w(10)} />
          <LoadingText width={w(120)} height={w(10)} />
          <LoadingText width={w(140)} height={w(10)} />
        </div>
        <LoadingText width={w(50)} height={w(12)} />
      </div>
      <div style={{ height: 1, background: toCssColor(Colors.white), opacity: 0.3 }} />
    </div>
  );
}
