import { Bloc, type Emitter } from "@platform/bloc";
import { ExceptionCarrier, StackTrace, StatusException } from "exception_carrier";
import { MorvWatchdog, type SessionUser } from "morv_utils";
import { type AfterPaint, afterPaint } from "../../../../shared/after_paint";
import {
  type LostOrderCheck,
  type OpenOrderRequest,
  whenAppShown,
} from "../../../../shared/order/lost_order_answer";
import type { BetInformationV2 } from "../../../sports_dev_kit/model/bet_list/bet_information";
import { BetPage, BetPageExtensions } from "../../../sports_dev_kit/model/bet_page";
import { PlaceOrderStatus, placeOrderStatusKind } from "../../model/exceptions/place_order_status";
import { Analytics } from "../../service/analytics";
import { AnalyticsParam, AnalyticsValue, BetSlipEvents } from "../../service/analytics_events";
import {
  isOrderAnswerLost,
  type LateOrderAnswer,
  MultiSingleOrderResponse,
  MultiSingleOrdersResponse,
  type OrderAPI,
  openOrderRequestOf,
  PlaceOrderErrorInfo,
} from "../../service/api/order_api";
import type { BehaviorService } from "../../service/behavior_service";
import type { OrderedBet, OrderReconciler } from "../../service/order_reconciler";
import { TicketHelper } from "../../service/ticket_helper";
import { SportsUserState } from "../session/sports_user_state";
import { TicketStore } from "../states/ticket_store";
import { OutrightTicket, SingleTicket, type TicketBase } from "../states/tickets";
import {
  type OrderEvent,
  PlaceComboParlayOrderEvent,
  PlaceMultiSingleOrderEvent,
  PlaceSingleOrderEvent,
} from "./order_event";
import {
  ComboParlayOrderSuccessState,
  MultiSingleOrderResultState,
  OrderCheckingState,
  OrderInitial,
  OrderingState,
  type OrderState,
  OrderSuccessAnimationState,
  OrderUncertainState,
  PlaceComboParlayFailedState,
  PlaceOrderFailedState,
  SingleOrderSuccessState,
} from "./order_state";

/** How long the success animation plays before the success state. */
export const orderSuccessAnimationMs = 1500;

/** The order status a failure carries (bare, as a stake check throws it, or in a carrier); none otherwise. */
export function placeOrderStatusFailure(error: unknown): StatusException<PlaceOrderStatus> | undefined {
  const carried = error instanceof ExceptionCarrier ? error.error : error;
  return StatusException.isOf<PlaceOrderStatus>(carried, placeOrderStatusKind) ? carried : undefined;
}

export interface OrderBlocOptions {
  /** Waits the given milliseconds; the success animation's pause runs on it. */
  readonly wait?: (ms: number) => Promise<void>;
  /**
   * Finds out from the player's bets what became of an order whose answer was lost. Without one, such an
   * order is reported as possibly placed.
   */
  readonly reconciler?: Pick<OrderReconciler, "check">;
  readonly now?: () => number;
  /** Runs work once the order's state has been drawn: the balance's reading after a success waits for it. */
  readonly afterPaint?: AfterPaint;
  /** The player's "accept any odds" preference. */
  readonly acceptAnyOdds?: () => boolean;
  /** Settles once the app is in sight again (at once while it is): a success plays to a player who sees it. */
  readonly whenShown?: () => Promise<void>;
}

/** How many parlay openings a tap on a changed parlay waits for, one after another, at most. */
const maxParlayOpeningRounds = 3;

/** A voucher id that uses a voucher: a decimal other than 0 (the order API refuses other texts). */
const usesVoucher = (id: string | undefined) => id !== undefined && /^[+-]?\d+$/.test(id) && Number(id) !== 0;

/** What a single or outright ticket's order asks for, as the bet list would show it. */
function orderedTicket(ticket: TicketBase, stake: number): OrderedBet {
  if (ticket instanceof OutrightTicket) return { kind: "outright", outrightId: ticket.outright.id, stake };
  const single = ticket as SingleTicket;
  return {
    kind: "single",
    oddsId: single.odds.id,
    matchId: single.event.id,
    stake,
    price: single.oddsPrice.price,
  };
}

/**
 * The status with which the slip's own stake check refuses an order, before anything is sent; none when it
 * passes (or fails otherwise, which the order call then reports). Such a refusal is expected: it is shown to
 * the player and not reported as a failure.
 */
function ownRefusal(check: () => void): PlaceOrderStatus | undefined {
  try {
    check();
    return undefined;
  } catch (error) {
    return StatusException.isOf<PlaceOrderStatus>(error, placeOrderStatusKind) ? error.status : undefined;
  }
}

/** The price and point a single or outright ticket shows, as one text. */
const quoteShown = (ticket: TicketBase): { point: number; price: number } =>
  ticket instanceof OutrightTicket
    ? { point: 0, price: ticket.outright.price }
    : { point: (ticket as SingleTicket).odds.point, price: (ticket as SingleTicket).oddsPrice.price };

/** The failure a late answer carries; none when the order was taken. */
const refusalOf = <T>(answer: LateOrderAnswer<T>): unknown => (answer.ok ? undefined : answer.error);

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Places sports bets: validates the stake, sends the order, plays the success sequence (animation, balance
 * refresh, 1.5 s, success) and remembers the successful stake. Failures of the order call become failed
 * states; what the player sees of them is the order service's business.
 */
export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  private readonly watchdog = MorvWatchdog.create("OrderBloc");
  private readonly wait: (ms: number) => Promise<void>;
  private readonly reconciler: Pick<OrderReconciler, "check"> | undefined;
  private readonly now: () => number;
  private readonly afterPaint: AfterPaint;
  private readonly acceptAnyOdds: () => boolean;
  private readonly whenShown: () => Promise<void>;
  /** Set from the ordering state until the order's success or failure state. */
  private ordering = false;

  /**
   * The success animation's time, counted from when the player can see it: an answer that comes while the
   * app is out of sight (another tab in front) keeps its success until the app is back, then plays it.
   */
  private async successShown(): Promise<void> {
    await this.whenShown();
    await this.wait(orderSuccessAnimationMs);
  }

  constructor(
    private readonly behaviorService: BehaviorService,
    private readonly orderAPI: OrderAPI<SingleTicket, OutrightTicket>,
    options: OrderBlocOptions = {},
  ) {
    super(new OrderInitial());
    this.wait = options.wait ?? realWait;
    this.reconciler = options.reconciler;
    this.now = options.now ?? Date.now;
    this.afterPaint = options.afterPaint ?? afterPaint;
    this.acceptAnyOdds =
      options.acceptAnyOdds ?? (() => SportsUserState.currentPreference?.acceptAnyOdds ?? false);
    this.whenShown = options.whenShown ?? whenAppShown;
    this.on(PlaceSingleOrderEvent, (event, emit) =>
      this.exclusive(event, () => this.placeSingle(event, emit)),
    );
    this.on(PlaceMultiSingleOrderEvent, (event, emit) =>
      this.exclusive(event, () => this.placeMultiSingle(event, emit)),
    );
    this.on(PlaceComboParlayOrderEvent, (event, emit) =>
      this.exclusive(event, () => this.placeComboParlay(event, emit)),
    );
  }

  /**
   * Runs one order at a time. The handlers run concurrently, so a second tap that slipped past a screen's
   * guard would send a second order: an order event that arrives while one runs is dropped.
   */
  private async exclusive(_event: OrderEvent, order: () => Promise<void>): Promise<void> {
    if (this.ordering) {
      void this.watchdog.info("an order event arrived while another order runs: dropped");
      return;
    }
    this.ordering = true;
    try {
      await order();
    } finally {
      this.ordering = false;
    }
  }

  private async placeSingle(event: PlaceSingleOrderEvent, emit: Emitter<OrderState>): Promise<void> {
    const { ticket, stake } = event;
    const tappedAt = this.now();
    emit(new OrderingState([ticket]));
    const moved = await this.quotesFollow([ticket]);
    if (moved === "gone") return emit(new OrderInitial());
    if (moved !== undefined) {
      emit(new PlaceOrderFailedState(new PlaceOrderErrorInfo(moved, ticket)));
      return;
    }
    const voucherId = event.voucher?.id ?? "";
    if (voucherId === "" || /^\d+$/.test(voucherId)) {
      const refused = ownRefusal(() =>
        ticket.validateOrder(usesVoucher(voucherId) ? event.voucher!.stake : stake),
      );
      if (refused !== undefined) {
        emit(new PlaceOrderFailedState(new PlaceOrderErrorInfo(refused, ticket)));
        return;
      }
    }
    try {
      if (ticket instanceof OutrightTicket)
        await this.orderAPI.placeOutrightOrder(ticket, stake, undefined, event.idempotencyKey);
      else
        await this.orderAPI.placeSingleOrder(
          ticket as SingleTicket,
          event.voucher,
          stake,
          undefined,
          event.idempotencyKey,
        );
    } catch (error) {
      const placedStake = usesVoucher(event.voucher?.id) ? event.voucher!.stake : stake;
      const check = isOrderAnswerLost(error)
        ? await this.checkLost<boolean>([ticket], [orderedTicket(ticket, placedStake)], tappedAt, error, emit)
        : undefined;
      if (check?.kind === "unknown") return this.uncertain([ticket], check.error, event.user, error, emit);
      const failure =
        check?.kind === "answered" ? refusalOf(check.answer) : check?.found[0] ? undefined : error;
      if (failure !== undefined) {
        const status = placeOrderStatusFailure(failure)?.status ?? PlaceOrderStatus.generalFailure;
        emit(new PlaceOrderFailedState(new PlaceOrderErrorInfo(status, ticket)));
        throw failure;
      }
      // The back end took it: the success sequence below, as if the answer had come in time.
    }
    // The bet is placed: nothing after this point may report the order as failed. The stake is kept at once;
    // its write to the device's store waits until the success is drawn, and goes on while it shows.
    this.behaviorService.keepBettingSettings(0, stake);
    const saved = this.afterAccepted("save the stake of a successful order", () =>
      new Promise<void>((resolve) => this.afterPaint(resolve)).then(() =>
        this.behaviorService.saveBettingSettings(0, stake),
      ),
    );
    emit(new OrderSuccessAnimationState());
    this.refreshBalance(event.user);
    await this.afterAccepted("wait for the success animation", () => this.successShown());
    await saved;
    await this.afterAccepted("log the successful order", () => {
      const usedVoucher = event.voucher !== undefined && event.voucher.id !== "0";
      const page = TicketStore.lastTicket?.betPage ?? BetPage.outright;
      void Analytics.logBetSlipEvent(
        BetSlipEvents.singlePlaceBetSuccessful,
        BetPageExtensions.toValueString(page),
        {
          [AnalyticsParam.stake]: String(stake),
          [AnalyticsParam.content]: usedVoucher ? AnalyticsValue.voucher : AnalyticsValue.nonVoucher,
        },
      );
    });
    emit(new SingleOrderSuccessState(ticket));
  }

  private async placeMultiSingle(
    event: PlaceMultiSingleOrderEvent,
    emit: Emitter<OrderState>,
  ): Promise<void> {
    const { stake } = event;
    // Every ticked ticket, also one still opening: its stake check refuses the whole order rather than
    // leaving it out without a word.
    const tickets = TicketStore.multiSingle.tickets.filter((ticket) => ticket.isSelected);
    if (tickets.length === 0) {
      void this.watchdog.info("multi-single order without tickets");
      return;
    }
    const tappedAt = this.now();
    emit(new OrderingState(tickets));
    const moved = await this.quotesFollow(tickets);
    if (moved === "gone") return emit(new OrderInitial());
    if (moved !== undefined) {
      const first = tickets.find((ticket) => TicketStore.hasTicket(ticket)) ?? tickets[0];
      emit(new PlaceOrderFailedState(new PlaceOrderErrorInfo(moved, first)));
      return;
    }
    const refused = ownRefusal(() => {
      for (const ticket of tickets) ticket.validateOrder(stake);
    });
    if (refused !== undefined) {
      emit(new PlaceOrderFailedState(new PlaceOrderErrorInfo(refused, tickets[0])));
      return;
    }
    let response: MultiSingleOrdersResponse<SingleTicket, OutrightTicket>;
    try {
      response = await this.orderAPI.placeMultiSingleOrder(
        tickets as (SingleTicket | OutrightTicket)[],
        stake,
        event.idempotencyKey,
      );
    } catch (error) {
      const check = isOrderAnswerLost(error)
        ? await this.checkLost<MultiSingleOrdersResponse<SingleTicket, OutrightTicket>>(
            tickets,
            tickets.map((ticket) => orderedTicket(ticket, stake)),
            tappedAt,
            error,
            emit,
          )
        : undefined;
      if (check?.kind === "unknown") return this.uncertain(tickets, check.error, event.user, error, emit);
      const failure =
        check?.kind === "answered"
          ? refusalOf(check.answer)
          : check?.found.some((bet) => bet !== undefined)
            ? undefined
            : error;
      if (failure !== undefined) {
        const status = placeOrderStatusFailure(failure)?.status ?? PlaceOrderStatus.generalFailure;
        emit(new PlaceOrderFailedState(new PlaceOrderErrorInfo(status, tickets[0])));
        throw failure;
      }
      response =
        check?.kind === "answered" && check.answer.ok
          ? check.answer.value
          : // Some or all were taken: the answer the back end would have given, each missing one as not placed.
            this.rebuiltMultiSingle(tickets, check?.kind === "checked" ? check.found : []);
    }
    // The stake is kept at once; its write to the device's store goes on while the result shows.
    const saved =
      response.successTickets.length > 0
        ? this.afterAccepted("save the stake of a successful order", () =>
            this.behaviorService.saveBettingSettings(0, stake),
          )
        : undefined;
    if (response.successSingleTickets.length > 0) this.refreshBalance(event.user);
    emit(new MultiSingleOrderResultState(response));
    await saved;
  }

  private async placeComboParlay(
    event: PlaceComboParlayOrderEvent,
    emit: Emitter<OrderState>,
  ): Promise<void> {
    const { stake } = event;
    const parlay = TicketStore.parlay;
    const tapped = parlay.selectedTickets;
    const tappedAt = this.now();
    emit(new OrderingState(tapped));
    if (!(await this.parlayCurrent(tapped))) {
      // The opening after the tap brought other prices than the player saw: the slip shows them now.
      emit(new PlaceComboParlayFailedState(PlaceOrderStatus.priceChange, undefined, stake));
      return;
    }
    const legs = parlay.selectedTickets;
    const foldSizes = [...parlay.selectedCombos];
    const bets = parlay.selectedResults.reduce((count, result) => count + result.items.length, 0);
    try {
      parlay.validateOrder(stake);
    } catch (error) {
      // A refusal of the slip's own checks is expected: it is shown, not reported as a failure.
      const refusal = placeOrderStatusFailure(error);
      emit(
        new PlaceComboParlayFailedState(refusal?.status ?? PlaceOrderStatus.generalFailure, undefined, stake),
      );
      if (refusal) return;
      throw error;
    }
    try {
      await this.orderAPI.placeComboParlay(legs, foldSizes, stake, event.idempotencyKey);
    } catch (error) {
      const ordered: OrderedBet = {
        kind: "parlay",
        legs: legs.map((leg) => ({ oddsId: leg.odds.id, matchId: leg.event.id })),
        stake,
        totalStake: stake * Math.max(1, bets),
      };
      const check = isOrderAnswerLost(error)
        ? await this.checkLost<unknown>(legs, [ordered], tappedAt, error, emit)
        : undefined;
      if (check?.kind === "unknown") return this.uncertain(legs, check.error, event.user, error, emit);
      const refused =
        check?.kind === "answered" ? refusalOf(check.answer) : check?.found[0] ? undefined : error;
      if (refused !== undefined) {
        const failure = placeOrderStatusFailure(refused);
        emit(
          failure
            ? new PlaceComboParlayFailedState(failure.status, failure.details ?? undefined, stake)
            : new PlaceComboParlayFailedState(PlaceOrderStatus.generalFailure, undefined, stake),
        );
        throw refused;
      }
    }
    emit(new OrderSuccessAnimationState());
    this.refreshBalance(event.user);
    await this.afterAccepted("wait for the success animation", () => this.successShown());
    emit(new ComboParlayOrderSuccessState(legs));
    await this.afterAccepted("save the stake of a successful order", () =>
      this.behaviorService.saveBettingSettings(0, stake),
    );
    await this.afterAccepted("log the successful order", () => {
      void Analytics.logBetSlipEvent(
        BetSlipEvents.parlayPlaceBetSuccessful,
        parlay.generateBetPageFirebaseData(),
        {
          [AnalyticsParam.stake]: String(stake),
        },
      );
    });
  }

  /**
   * Waits for the openings that follow the moves of the tapped tickets, since the back end judges the order
   * against the last one. Then none when the order may go: at the prices the player saw, or with "accept any
   * odds" on at the fresh ones; the change's status when the opening brought a new point, or with the
   * setting off a new price; "gone" when a tapped ticket left the slip meanwhile (its line closed).
   */
  private async quotesFollow(tickets: readonly TicketBase[]): Promise<PlaceOrderStatus | "gone" | undefined> {
    const quotes = TicketStore.quotes;
    const waiting = tickets.filter((ticket) => !quotes.isCurrent(ticket.key));
    if (waiting.length === 0) return undefined;
    const seen = waiting.map(quoteShown);
    await Promise.all(waiting.map((ticket) => quotes.whenCurrent(ticket.key)));
    if (waiting.some((ticket) => !TicketStore.hasTicket(ticket))) return "gone";
    const now = waiting.map(quoteShown);
    if (now.some((quote, index) => quote.point !== seen[index]!.point))
      return PlaceOrderStatus.hdpPointChange;
    if (this.acceptAnyOdds()) return undefined;
    return now.some((quote, index) => quote.price !== seen[index]!.price)
      ? PlaceOrderStatus.priceChange
      : undefined;
  }

  /**
   * Whether the parlay may be ordered as tapped. A tap on a parlay whose legs changed (its opening after a
   * price move still runs, or has not started yet) waits for the opening. Then, with "accept any odds" on,
   * the order goes at the fresh prices; with it off, only when the legs' prices are the ones tapped.
   */
  private async parlayCurrent(tapped: readonly SingleTicket[]): Promise<boolean> {
    const parlay = TicketStore.parlay;
    if (parlay.isValid || !parlay.needReOpenTicket()) return true;
    const pricesOf = (legs: readonly SingleTicket[]) =>
      legs.map((leg) => `${leg.key}@${leg.odds.point}@${leg.oddsPrice.price}`).join(",");
    const seen = pricesOf(tapped);
    // Each round waits for the newest opening; a leg moving again meanwhile starts one more.
    for (
      let round = 0;
      round < maxParlayOpeningRounds && !parlay.isValid && parlay.needReOpenTicket();
      round++
    ) {
      const opening = parlay.reopening ?? TicketHelper.handleParlayTicketOpening({ forceReload: false });
      await Promise.resolve(opening).catch(() => undefined);
    }
    if (!parlay.isValid) return true;
    return this.acceptAnyOdds() || pricesOf(parlay.selectedTickets) === seen;
  }

  /**
   * An order whose answer was lost: while the player's bets are read the slip shows that the bet is being
   * checked. While the order's request is still open, an empty list proves nothing: the check goes on until
   * the bet is in the list, the request's own answer comes or the checking time is over. The check's own
   * failure is an unknown outcome, never a refusal.
   */
  private async checkLost<T>(
    tickets: readonly TicketBase[],
    orders: readonly OrderedBet[],
    tappedAt: number,
    error: unknown,
    emit: Emitter<OrderState>,
  ): Promise<LostOrderCheck<BetInformationV2, LateOrderAnswer<T>>> {
    void this.watchdog.warning("the answer of an order was lost: checking the player's bets");
    const end = openOrderRequestOf<T>(error);
    if (!this.reconciler) return { kind: "unknown", error: new Error("no way to check the bets") };
    emit(new OrderCheckingState(tickets));
    const open: OpenOrderRequest<LateOrderAnswer<T>> | undefined =
      end === undefined ? undefined : { end, tappedAt, now: this.now };
    try {
      return await this.reconciler.check(orders, tappedAt, open);
    } catch (checkError) {
      return { kind: "unknown", error: checkError };
    }
  }

  /**
   * The order may have been placed: the slip is usable again and the player is pointed to the bet list. When
   * the order's request is still open and its late answer says it was taken, the balance is read again.
   */
  private uncertain(
    tickets: readonly TicketBase[],
    why: unknown,
    user: SessionUser,
    error: unknown,
    emit: Emitter<OrderState>,
  ): void {
    void this.watchdog.warning("an order may have been placed: its answer was lost and the bets unread", why);
    emit(new OrderUncertainState(tickets));
    void openOrderRequestOf(error)?.then((end) => {
      if (end.kind === "answered" && end.answer.ok) this.refreshBalance(user);
    });
  }

  /** The multi-single answer as the bet list tells it: found tickets placed, the others not. */
  private rebuiltMultiSingle(
    tickets: readonly TicketBase[],
    found: readonly (BetInformationV2 | undefined)[],
  ): MultiSingleOrdersResponse<SingleTicket, OutrightTicket> {
    const entry = (ticket: TicketBase, index: number) => {
      const bet = found[index];
      const status = bet ? PlaceOrderStatus.success : PlaceOrderStatus.generalFailure;
      return ticket instanceof OutrightTicket
        ? new MultiSingleOrderResponse(ticket.outright.id, "", status)
        : new MultiSingleOrderResponse(
            (ticket as SingleTicket).odds.id,
            (ticket as SingleTicket).oddsPrice.option,
            status,
          );
    };
    const singles = tickets.flatMap((ticket, index) =>
      ticket instanceof OutrightTicket ? [] : [entry(ticket, index)],
    );
    const outrights = tickets.flatMap((ticket, index) =>
      ticket instanceof OutrightTicket ? [entry(ticket, index)] : [],
    );
    return new MultiSingleOrdersResponse(singles, outrights, {
      single: SingleTicket.from,
      outright: OutrightTicket.from,
    });
  }

  /**
   * The balance is read again in the background once the order's state is on screen; a failure is only
   * logged.
   */
  private refreshBalance(user: SessionUser): void {
    const update = user.updateBalance;
    if (!update) return;
    void new Promise<void>((resolve) => this.afterPaint(resolve))
      .then(() => update.call(user))
      .catch((error: unknown) => {
        void this.watchdog.warning("update balance after an order fail", error, {
          stackTrace: StackTrace.of(error),
        });
      });
  }

  /** A step after the back end took the order: its failure is logged and the success sequence goes on. */
  private async afterAccepted(what: string, step: () => unknown): Promise<void> {
    try {
      await step();
    } catch (error) {
      void this.watchdog.error(`${what} fail after the order was placed`, error, StackTrace.of(error));
    }
  }
}
