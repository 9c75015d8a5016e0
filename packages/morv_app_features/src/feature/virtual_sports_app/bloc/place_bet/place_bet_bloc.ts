import { Bloc } from "@platform/bloc";
import { responseBodyText, StackTrace } from "exception_carrier";
import type { MorvHttpClient } from "morv_http_client";
import { MorvWatchdog } from "morv_utils";
import { type AfterPaint, afterPaint } from "../../../../shared/after_paint";
import {
  idempotencyKeyHeader,
  lostAnswerStatuses,
  newIdempotencyKey,
  type OpenOrderRequest,
  OrderAnswerOverdue,
  type LostOrderCheck as OrderCheckOutcome,
  type OrderRequestEnd,
  waitForOrderAnswer,
  whenAppShown,
} from "../../../../shared/order/lost_order_answer";
import { OddsStyleExtension } from "../../model/odds_style";
import { PlaceBetFailReason, PlaceBetFailReasonExtension } from "../../model/place_bet_fail_reason";
import type { Ticket } from "../../model/ticket";
import type { PlayerProfile } from "../../service/accounts/player_profile";
import type { VsOrderedBet } from "../../service/order/vs_order_reconciler";
import type { BetDetail } from "../../service/statement/bet_detail";
import { systemNow, type VsNow } from "../../service/utils/vs_clock";

/** The timer the success mark is held on; tests hand in one they move. */
export interface OrderTimers {
  setTimeout(callback: () => void, ms: number): unknown;
}
const systemTimers: OrderTimers = { setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms) };

export { PlaceBetFailReason, PlaceBetFailReasonExtension };

export const placeSingleBetPath = "/Bet/PlaceSingleBet";
export const placeMixParlayBetPath = "/Bet/PlaceMixParlayBet";
export const singleBetFrom = 60501;
export const mixParlayBetFrom = 60507;
/** How long the accepted order's mark plays before the slip lets the tickets go. */
export const successAnimationMs = 1_500;

/** One tap's order; its key, made once per tap, lets the back end answer a retry with the first answer. */
export abstract class PlaceBetEvent {}
export class SingleBetOrdered extends PlaceBetEvent {
  constructor(
    readonly ticket: Ticket,
    readonly stake: number,
    readonly playerProfile: PlayerProfile,
    readonly idempotencyKey: string = newIdempotencyKey(),
  ) {
    super();
  }
}
export class ParlayBetOrdered extends PlaceBetEvent {
  constructor(
    readonly tickets: readonly Ticket[],
    readonly stake: number,
    readonly playerProfile: PlayerProfile,
    readonly idempotencyKey: string = newIdempotencyKey(),
  ) {
    super();
  }
}

/** Plain states: every one reaches the listeners. */
export abstract class PlaceBetState {}
export class BetOrderInitial extends PlaceBetState {}
export class BetOrderInProgress extends PlaceBetState {}
/**
 * The order's answer was lost: the player's bets are read to find out whether it was taken. The slip keeps its
 * tickets and its place-bet buttons stay disabled, as while the order runs.
 */
export class BetOrderChecking extends BetOrderInProgress {
  constructor(readonly tickets: readonly Ticket[]) {
    super();
  }
}
/**
 * The answer was lost and the bets could not be read: the order may have been taken. The slip keeps its
 * tickets and is usable again; the player is pointed to the bet list, never told that the bet failed.
 */
export class BetOrderUncertain extends PlaceBetState {
  constructor(readonly tickets: readonly Ticket[]) {
    super();
  }
}
export class BetOrderSuccessAnimation extends PlaceBetState {}
export class BetOrderSuccess extends PlaceBetState {
  constructor(readonly tickets: readonly Ticket[]) {
    super();
  }
}
export class BetOrderFailure extends PlaceBetState {
  constructor(readonly reason: PlaceBetFailReason) {
    super();
  }
}

/** The virtual-sports error answer: the reason of its "ErrorCode". */
export class VsError {
  constructor(readonly reason: PlaceBetFailReason) {}

  /** The error of an answer's text; undefined when it is not an object with an integer "ErrorCode". */
  static parse(text: string): VsError | undefined {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
    const code = (json as Record<string, unknown>).ErrorCode;
    if (typeof code !== "number" || !Number.isInteger(code)) return undefined;
    return new VsError(PlaceBetFailReasonExtension.toPlaceBetFailReason(code));
  }
}

const owner = "PlaceBetBloc";

/** The gateway's answer to an order. */
type OrderAnswer = Awaited<ReturnType<MorvHttpClient["postAsJson"]>>;

/**
 * Finds out from the player's bets what became of orders whose answers were lost; while the order's request
 * is still open (`open`), its late answer or the list decides.
 */
export interface LostOrderCheck {
  check<A = never>(
    orders: readonly VsOrderedBet[],
    tappedAt: number,
    open?: OpenOrderRequest<A>,
  ): Promise<OrderCheckOutcome<BetDetail, A>>;
}

/** How an order's request that outlived the wait ends: its answer, or lost (dropped, a proxy's 50x). */
function endOf(call: Promise<OrderAnswer>): Promise<OrderRequestEnd<OrderAnswer>> {
  return call.then(
    (response): OrderRequestEnd<OrderAnswer> =>
      lostAnswerStatuses.has(response.statusCode) ? { kind: "lost" } : { kind: "answered", answer: response },
    (): OrderRequestEnd<OrderAnswer> => ({ kind: "lost" }),
  );
}

export interface PlaceBetBlocOptions {
  /** Without one, an order whose answer was lost is reported as possibly placed. */
  readonly lostOrders?: LostOrderCheck;
  readonly now?: VsNow;
  /** How long an order's answer is waited for before it counts as lost. */
  readonly answerWaitMs?: number;
  /** Reads the player's balance again (the header's); without one nothing is read. */
  readonly refreshBalance?: () => Promise<unknown> | undefined;
  /** Runs a task once the frame being drawn is painted. */
  readonly afterPaint?: AfterPaint;
  /** Settles once the app is in sight again (at once while it is): a success plays to a player who sees it. */
  readonly whenShown?: () => Promise<void>;
}

/** Places the single bet of the open ticket or the mix parlay of the slip on the product's gateway. */
export class PlaceBetBloc extends Bloc<PlaceBetEvent, PlaceBetState> {
  private readonly now: VsNow;

  constructor(
    private readonly gateway: MorvHttpClient,
    private readonly timers: OrderTimers = systemTimers,
    private readonly options: PlaceBetBlocOptions = {},
  ) {
    super(new BetOrderInitial());
    this.now = options.now ?? systemNow;
    this.on(SingleBetOrdered, async (event, emit) => {
      emit(new BetOrderInProgress());
      const limits = event.playerProfile.betSetting;
      const refused = this.outsideLimits(event.stake, limits.minBet, limits.maxBet);
      if (refused !== undefined) return emit(new BetOrderFailure(refused));
      const body = {
        OddsFieldsId: event.ticket.oddsFieldsId,
        Stake: event.stake,
        BetFrom: singleBetFrom,
        OddsStyle: oddsStyleName(event.ticket),
      };
      await this.order(
        placeSingleBetPath,
        body,
        event.idempotencyKey,
        [event.ticket],
        false,
        event.stake,
        emit,
      );
    });
    this.on(ParlayBetOrdered, async (event, emit) => {
      emit(new BetOrderInProgress());
      const limits = event.playerProfile.betSetting;
      const refused = this.outsideLimits(event.stake, limits.minBet, limits.mpMaxBet);
      if (refused !== undefined) return emit(new BetOrderFailure(refused));
      const body = {
        Stake: event.stake,
        BetFrom: mixParlayBetFrom,
        OddsFieldsIds: event.tickets.map((ticket) => ticket.oddsFieldsId),
      };
      await this.order(
        placeMixParlayBetPath,
        body,
        event.idempotencyKey,
        event.tickets,
        true,
        event.stake,
        emit,
      );
    });
  }

  /** The limits compare as they are, unrounded. */
  private outsideLimits(stake: number, minBet: number, maxBet: number): PlaceBetFailReason | undefined {
    if (stake > maxBet) return PlaceBetFailReason.OverMaxBet;
    if (stake < minBet) return PlaceBetFailReason.LowerThanMinBet;
    return undefined;
  }

  private async order(
    path: string,
    body: Record<string, unknown>,
    idempotencyKey: string,
    tickets: readonly Ticket[],
    parlay: boolean,
    stake: number,
    emit: (state: PlaceBetState) => void,
  ): Promise<void> {
    const tappedAt = this.now();
    const call = this.gateway.postAsJson(path, {
      object: body,
      headers: {
        "content-type": "application/json",
        accept: "application/json",
        [idempotencyKeyHeader]: idempotencyKey,
      },
    });
    let response: OrderAnswer;
    try {
      response = await waitForOrderAnswer(call, path, this.options.answerWaitMs);
    } catch (error) {
      // No answer (a dropped connection, a time-out): the back end may have taken the order. Past the wait
      // the request runs on, and its late answer still counts.
      logError(`the order ${path} failed without an answer`, error);
      const open = error instanceof OrderAnswerOverdue ? endOf(call) : undefined;
      return this.checkLost(tickets, parlay, stake, tappedAt, open, emit);
    }
    // A proxy's answer for a back end it lost: the order may have been taken too.
    if (lostAnswerStatuses.has(response.statusCode)) {
      logError(`the order ${path} got a proxy's ${response.statusCode}`, undefined);
      return this.checkLost(tickets, parlay, stake, tappedAt, undefined, emit);
    }
    return this.answered(response, tickets, emit);
  }

  /** The back end's own answer: taken (200), or refused with its error code. */
  private async answered(
    response: OrderAnswer,
    tickets: readonly Ticket[],
    emit: (state: PlaceBetState) => void,
  ): Promise<void> {
    if (response.statusCode === 200) return this.accepted(tickets, emit);
    let text = "";
    try {
      text = responseBodyText(response, { defaultCharset: "utf-8" });
    } catch {
      text = "";
    }
    const error = VsError.parse(text);
    if (!error) {
      logError(
        `could not parse the order's error message, the user gets the general error message: ${text}`,
        undefined,
      );
      emit(new BetOrderFailure(PlaceBetFailReason.Unknown));
      return;
    }
    emit(new BetOrderFailure(error.reason));
  }

  private async accepted(tickets: readonly Ticket[], emit: (state: PlaceBetState) => void): Promise<void> {
    emit(new BetOrderSuccessAnimation());
    this.refreshBalance();
    // The animation's time counts from when the player can see it (an answer may come to a tab behind).
    await (this.options.whenShown ?? whenAppShown)();
    await new Promise<void>((resolve) => this.timers.setTimeout(resolve, successAnimationMs));
    emit(new BetOrderSuccess(tickets));
  }

  /**
   * The wallet has taken the stake once the order is accepted: the balance is read again in the background as
   * soon as the success is on screen, rather than at the header's next periodic read. A failure is only logged.
   */
  private refreshBalance(): void {
    const refresh = this.options.refreshBalance;
    if (!refresh) return;
    const paint = this.options.afterPaint ?? afterPaint;
    void new Promise<void>((resolve) => paint(resolve))
      .then(() => refresh())
      .catch((error: unknown) => logError("update balance after an order fail", error));
  }

  /**
   * An order whose answer was lost: the slip shows that the bet is being checked while the player's bets are
   * read. Found: the success flow; the request's late answer: as if it had come in time; not found once the
   * request has ended: the general failure; the check's own failure, or a request still open past the
   * checking time: possibly placed, never failed.
   */
  private async checkLost(
    tickets: readonly Ticket[],
    parlay: boolean,
    stake: number,
    tappedAt: number,
    end: Promise<OrderRequestEnd<OrderAnswer>> | undefined,
    emit: (state: PlaceBetState) => void,
  ): Promise<void> {
    const lostOrders = this.options.lostOrders;
    let check: OrderCheckOutcome<BetDetail, OrderAnswer>;
    if (!lostOrders) check = { kind: "unknown", error: new Error("no way to check the bets") };
    else {
      emit(new BetOrderChecking(tickets));
      const open = end === undefined ? undefined : { end, tappedAt, now: this.now };
      try {
        check = await lostOrders.check([{ parlay, stake, legs: tickets }], tappedAt, open);
      } catch (error) {
        check = { kind: "unknown", error };
      }
    }
    if (check.kind === "unknown") {
      logWarning("an order may have been placed: its answer was lost and the bets unread", check.error);
      emit(new BetOrderUncertain(tickets));
      return;
    }
    if (check.kind === "answered") return this.answered(check.answer, tickets, emit);
    if (check.found[0] !== undefined) return this.accepted(tickets, emit);
    emit(new BetOrderFailure(PlaceBetFailReason.Unknown));
  }
}

/**
 * The member name of the ticket's odds style, "Unknown" included: the back end refuses a style it does not
 * take, so an order is never placed in a style the player did not see.
 */
function oddsStyleName(ticket: Ticket): string {
  return OddsStyleExtension.toValueString(ticket.oddsStyle);
}

function logWarning(message: string, error: unknown): void {
  try {
    void MorvWatchdog.create(owner).warning(message, error);
  } catch {
    // No watchdog yet: the warning is dropped.
  }
}

function logError(message: string, error: unknown): void {
  try {
    const cause = error ?? new Error(message);
    void MorvWatchdog.create(owner).error(message, cause, StackTrace.of(cause));
  } catch {
    // No watchdog yet: the error is dropped.
  }
}
