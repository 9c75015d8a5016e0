import type { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import {
  findLostOrders,
  type LostOrderCheck,
  type OpenOrderRequest,
  orderCheckAttempts,
  orderCheckPauseMs,
  orderClockAllowanceMs,
} from "../../../shared/order/lost_order_answer";
import type { BetInformationV2 } from "../../sports_dev_kit/model/bet_list/bet_information";
import { BetStatus } from "../../sports_dev_kit/model/bet_status";
import type { ISportsBetAPI } from "./api/bet_list/sports_bet_list_api";

/** What one order asked for, as the player's bet list shows it when the back end took it. */
export type OrderedBet =
  | {
      readonly kind: "single";
      readonly oddsId: number;
      readonly matchId: number;
      readonly stake: number;
      /** The price the ticket showed at the tap; a record at it is preferred, another price still counts. */
      readonly price?: number;
    }
  | { readonly kind: "outright"; readonly outrightId: number; readonly stake: number }
  | {
      readonly kind: "parlay";
      readonly legs: readonly { readonly oddsId: number; readonly matchId: number }[];
      /** The stake of one combination; a record may show it or the total of all combinations. */
      readonly stake: number;
      readonly totalStake: number;
    };

/** What the bet list says of orders whose answers were lost. */
export type OrderCheck = LostOrderCheck<BetInformationV2>;

export interface OrderReconcilerOptions {
  /** How many times the list is read while an order is not in it (the back end may still be taking it). */
  readonly attempts?: number;
  /** The pause between two reads. */
  readonly pauseMs?: number;
  readonly wait?: (ms: number) => Promise<void>;
  readonly now?: () => number;
}

/** Bet records write their times as the back end's wall clock, four hours behind UTC, without a zone. */
const serverToUtcMs = 4 * 3_600_000;

export { orderCheckAttempts, orderCheckPauseMs, orderClockAllowanceMs };

/** The instant a record was taken, from its zone-less server time (read as UTC fields). */
export function recordInstant(bet: Pick<BetInformationV2, "transDate">): number {
  return bet.transDate.getTime() + serverToUtcMs;
}

const sameMoney = (a: number, b: number) => Math.abs(a - b) < 0.005;

function matches(order: OrderedBet, bet: BetInformationV2): boolean {
  switch (order.kind) {
    case "single":
      return (
        bet.subBet.length === 0 &&
        bet.oddsId === order.oddsId &&
        bet.matchId === order.matchId &&
        sameMoney(bet.stake, order.stake)
      );
    case "outright":
      return bet.subBet.length === 0 && bet.oddsId === order.outrightId && sameMoney(bet.stake, order.stake);
    case "parlay": {
      if (bet.subBet.length !== order.legs.length) return false;
      if (!sameMoney(bet.stake, order.stake) && !sameMoney(bet.stake, order.totalStake)) return false;
      const legs = new Set(bet.subBet.map((leg) => `${leg.oddsId}:${leg.matchId}`));
      return order.legs.every((leg) => legs.has(`${leg.oddsId}:${leg.matchId}`));
    }
  }
}

const priceOf = (bet: BetInformationV2) => Number(bet.oddsPrice);

/**
 * Finds out what became of orders whose answers were lost by reading the player's running bets (the list
 * asked afresh, never from a cache): a record of the same selection and stake taken since the tap is the
 * order. The list is read again a few times while an order is missing, since the back end may still be
 * taking it; a list that cannot be read at the end leaves the outcome unknown, never "not placed".
 */
export class OrderReconciler {
  private readonly watchdog = MorvWatchdog.create("OrderReconciler");
  private readonly attempts: number;
  private readonly pauseMs: number;
  private readonly wait: (ms: number) => Promise<void>;
  readonly now: () => number;

  constructor(
    private readonly bets: Pick<ISportsBetAPI, "getAllBets">,
    private readonly language: () => LanguageType,
    options: OrderReconcilerOptions = {},
  ) {
    this.attempts = Math.max(1, options.attempts ?? orderCheckAttempts);
    this.pauseMs = options.pauseMs ?? orderCheckPauseMs;
    this.wait = options.wait ?? ((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
    this.now = options.now ?? Date.now;
  }

  /** With `open`, the order's request still runs: its late answer, or the list, decides until the checking time. */
  check<A = never>(
    orders: readonly OrderedBet[],
    tappedAt: number,
    open?: OpenOrderRequest<A>,
  ): Promise<LostOrderCheck<BetInformationV2, A>> {
    return findLostOrders(
      orders,
      {
        read: async () =>
          (await this.bets.getAllBets(this.language())).filter(
            (bet) =>
              (bet.status === BetStatus.running || bet.status === BetStatus.waiting) &&
              recordInstant(bet) >= tappedAt - orderClockAllowanceMs,
          ),
        matches,
        idOf: (bet) => bet.transId,
        // The newest record of the selection, at the tapped price where there is one.
        pick: (order, candidates) => {
          const newest = [...candidates].sort((a, b) => recordInstant(b) - recordInstant(a));
          const atPrice =
            order.kind === "single" && order.price !== undefined
              ? newest.find((bet) => sameMoney(priceOf(bet), order.price!))
              : undefined;
          return atPrice ?? newest[0];
        },
        attempts: this.attempts,
        pauseMs: this.pauseMs,
        wait: this.wait,
        onReadFailure: (error) =>
          void this.watchdog.warning("reading the bets to check an order fail", error),
      },
      open,
    );
  }
}
