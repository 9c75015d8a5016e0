import { MorvWatchdog } from "morv_utils";
import {
  findLostOrders,
  type LostOrderCheck,
  type OpenOrderRequest,
  orderClockAllowanceMs,
} from "../../../../shared/order/lost_order_answer";
import { BetStatus } from "../../../sports_dev_kit/model/bet_status";
import { EnumMarketType } from "../../model/enum_market_type";
import type { Ticket } from "../../model/ticket";
import type { BetDetail, SubBetDetail } from "../statement/bet_detail";
import type { StatementService } from "../statement/statement_service";
import { systemNow, type VsNow } from "../utils/vs_clock";

/** What one order asked for, as the player's bets show it once the back end took it. */
export interface VsOrderedBet {
  readonly parlay: boolean;
  readonly stake: number;
  readonly legs: readonly Ticket[];
}

export type VsOrderCheck = LostOrderCheck<BetDetail>;

export interface VsOrderReconcilerOptions {
  readonly attempts?: number;
  readonly pauseMs?: number;
  readonly wait?: (ms: number) => Promise<void>;
  /** The product's clock: the day of the bet list is the back-end day of this moment. */
  readonly now?: VsNow;
}

const sameMoney = (a: number, b: number) => Math.abs(a - b) < 0.005;

/** Two line texts of a market ("2.5", "-0.25", "" for a market without one) as the same line. */
function samePoint(a: string, b: string): boolean {
  if (a.trim() === b.trim()) return true;
  const [x, y] = [Number.parseFloat(a), Number.parseFloat(b)];
  return Number.isFinite(x) && Number.isFinite(y) && x === y;
}

function sameLeg(ticket: Ticket, leg: SubBetDetail): boolean {
  const match = leg.matchResult;
  return (
    leg.marketType === ticket.marketType &&
    match.seasonId === ticket.seasonId &&
    match.homeTeamName === ticket.homeTeamName &&
    match.awayTeamName === ticket.awayTeamName &&
    (leg.odds.betOptionName === ticket.betType || leg.odds.betOptionName === ticket.option) &&
    samePoint(leg.point, ticket.oddsPoint)
  );
}

function matches(order: VsOrderedBet, bet: BetDetail): boolean {
  if (!sameMoney(bet.stake, order.stake)) return false;
  if (order.parlay !== (bet.marketType === EnumMarketType.MixParlay)) return false;
  if (bet.oddsInfos.length !== order.legs.length) return false;
  return order.legs.every((ticket) => bet.oddsInfos.some((leg) => sameLeg(ticket, leg)));
}

const running = (status: BetStatus) => status === BetStatus.running || status === BetStatus.waiting;

/**
 * Finds out what became of virtual-sports orders whose answers were lost, from the player's bets of the
 * back-end days since the tap: a running bet of the same selections and stake taken since shortly before the tap is the
 * order. Each candidate's details are read for the selections.
 */
export class VsOrderReconciler {
  private readonly watchdog = MorvWatchdog.create("VsOrderReconciler");
  readonly now: VsNow;

  constructor(
    private readonly statements: Pick<StatementService, "getBetListBetween" | "getBet">,
    private readonly options: VsOrderReconcilerOptions = {},
  ) {
    this.now = options.now ?? systemNow;
  }

  /** With `open`, the order's request still runs: its late answer, or the list, decides until the checking time. */
  check<A = never>(
    orders: readonly VsOrderedBet[],
    tappedAt: number,
    open?: OpenOrderRequest<A>,
  ): Promise<LostOrderCheck<BetDetail, A>> {
    return findLostOrders(
      orders,
      {
        read: async () => {
          // The day of the tap and the day of now: an order placed just before the back end's midnight is on
          // the day before.
          const list = await this.statements.getBetListBetween(
            new Date(tappedAt - orderClockAllowanceMs),
            new Date(this.now()),
          );
          const recent = list.filter(
            (bet) => running(bet.status) && bet.orderTime.getTime() >= tappedAt - orderClockAllowanceMs,
          );
          const details: BetDetail[] = [];
          for (const identity of recent) {
            // A bet whose details cannot be read may be this order: the check cannot tell, so it fails.
            const detail = await this.statements.getBet(identity);
            if (!detail) throw new Error(`the details of the bet ${identity.orderId} could not be read`);
            details.push(detail);
          }
          return details;
        },
        matches,
        idOf: (bet) => bet.orderId,
        pick: (_order, candidates) =>
          [...candidates].sort((a, b) => b.orderTime.getTime() - a.orderTime.getTime())[0],
        attempts: this.options.attempts,
        pauseMs: this.options.pauseMs,
        wait: this.options.wait,
        onReadFailure: (error) =>
          void this.watchdog.warning("reading the bets to check an order fail", error),
      },
      open,
    );
  }
}
