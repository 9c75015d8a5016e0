/*
 * Turns an odds-field id into a priced leg, checked legs into a ticket, and an ended ticket into
 * money paid back. An order runs from placeSingle or placeParlay through findField, the closing
 * and limit checks and legOf to accept, which debits the wallet and stores the ticket. settle
 * later takes the ended tickets through outcomeOf, scoreOf, outcomeOfLeg and payoutOf. Tickets and
 * fixed results live in memory on the desk, while clock, wallets, limits and suspensions come from
 * the DeskContext. A fixed result has to be in results before settle reaches the ticket, because a
 * settled ticket is not evaluated again.
 */
import { type LeagueMatch, linesOf, matchByUrn, type PricedLine, sportConfigs } from "./virtual_league";

/**
 * The league's order desk: single and mix-parlay orders checked as the back end checks them, stakes taken
 * from the player's wallet, running tickets kept and settled by the simulated score when their match ends.
 */

export const singleBetFrom = 60501;
export const parlayBetFrom = 60507;
/** A parlay pays at most this many times the player's parlay maximum bet. */
export const parlayPayoutCapFactor = 250;
export const oddsStyleNames = ["Malay", "HK", "Indo", "Euro"] as const;

/**
 * The numeric values go out as ErrorCode in the answer body, so renumbering a member changes what
 * callers receive.
 */
export enum OrderCode {
  InternalError = 0,
  MatchClosed = 1,
  OddsClosed = 2,
  OddsStyleNotSupport = 3,
  UnderUm = 4,
  LowerThanMinBet = 5,
  OverMaxBet = 6,
  OverMaxBetPerMatch = 7,
  OverMaxPayout = 8,
  MatchCountIncorrect = 9,
  DuplicateMatch = 10,
  PlayerIsNotLogin = 11,
}

/**
 * The desk changes this object in place and does not hand it back, so the context has to supply
 * the live wallet.
 */
export interface DeskWallet {
  balance: number;
  mainWallet: number;
}

/**
 * minBet applies to both kinds of order, maxBet to singles and mpMaxBet to parlays.
 */
export interface DeskLimits {
  readonly minBet: number;
  readonly maxBet: number;
  readonly mpMaxBet: number;
}

/**
 * A snapshot taken when the order is placed: payoutOf pays on this euro price and settle waits for
 * this end, without looking the line up again.
 */
export interface OrderedLeg {
  readonly oddsFieldsId: string;
  readonly urn: string;
  readonly marketType: string;
  readonly oddsPoint: string;
  readonly betType: string;
  readonly euro: number;
  readonly end: number;
}

export type Outcome = "won" | "lose" | "draw" | "halfWon" | "halfLose" | "void";

export interface RunningTicket {
  readonly orderId: string;
  readonly custId: number;
  readonly kind: "single" | "parlay";
  readonly stake: number;
  readonly legs: readonly OrderedLeg[];
  /** The final Euro odds: the leg's price, or the product of the legs' prices. */
  readonly odds: number;
  status: "running" | "settled";
  outcomes: Outcome[];
  payout: number;
  /** When the order was taken and when it settled (league clock, epoch ms). */
  readonly placedAt: number;
  settledAt?: number;
  /** The odds style the single was placed in; a parlay is priced in Euro. */
  readonly oddsStyle: string;
}

/** A result fixed by control: a final score, or a called-off match. */
export type FixedResult = { homeScore: number; awayScore: number } | { void: true };

export interface DeskContext {
  now(): number;
  wallet(custId: number): DeskWallet | undefined;
  limits(custId: number): DeskLimits;
  suspended(sport: string): boolean;
}

export type OrderAnswer = { status: 200; json: { orderId: string } } | { status: number; json: unknown };

const refuse = (code: OrderCode) => ({ status: 400, json: { ErrorCode: code } });
/**
 * Keeps money at two decimals, so that 0.1 + 0.2 is stored as 0.3.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

export interface FoundField {
  readonly match: LeagueMatch;
  readonly line: PricedLine;
  readonly betType: string;
  readonly euro: number;
}

/** Finds the field of an id "<season>-<day>-<n>-<market>[-<line>]-<betType>" in the sport that holds it. */
export function findField(oddsFieldsId: string): FoundField | undefined {
  // For "12-03-4-OverUnder-1-Over" the groups are "12-03-4" and "OverUnder"; the optional line
  // number and the bet type are not captured, as the full id is compared below.
  const parts = /^(\d+-\d{2}-\d+)-([A-Za-z]+)(?:-\d+)?-.+$/.exec(oddsFieldsId);
  if (!parts) return undefined;
  // The id does not name its sport, so each configured sport is tried until one has the match and
  // the field.
  for (const config of sportConfigs) {
    const match = matchByUrn(`vs:${config.sport.toLowerCase()}:match:${parts[1]}`);
    if (!match) continue;
    for (const line of linesOf(match, parts[2]!)) {
      for (const option of line.options) {
        // Bet types are compared in their id form, where each run of other characters becomes one
        // underscore: "1:2" is written "1_2". The returned betType keeps the original text, which
        // outcomeOfLeg needs.
        if (`${line.id}-${option.betType.replace(/[^A-Za-z0-9]+/g, "_")}` === oddsFieldsId)
          return { match, line, betType: option.betType, euro: option.euro };
      }
    }
  }
  return undefined;
}

export class OrderDesk {
  readonly tickets: RunningTicket[] = [];
  /**
   * Keyed by match urn and read by outcomeOf ahead of the simulated score.
   */
  readonly results = new Map<string, FixedResult>();
  private sequence = 0;

  constructor(private readonly context: DeskContext) {}

  reset(): void {
    // Empties the array in place, so code holding a reference to tickets sees the reset too. Order
    // numbers start again from 1.
    this.tickets.length = 0;
    this.results.clear();
    this.sequence = 0;
  }

  placeSingle(custId: number | undefined, body: Record<string, unknown>): OrderAnswer {
    if (custId === undefined) return refuse(OrderCode.PlayerIsNotLogin);
    const stake = body.Stake;
    if (typeof body.OddsFieldsId !== "string" || !isWholeStake(stake))
      return { status: 400, json: { error: "OddsFieldsId (text) and Stake (whole number) are required" } };
    const found = findField(body.OddsFieldsId);
    if (!found) return refuse(OrderCode.OddsClosed);
    const closed = this.closedOrSuspended(found.match);
    if (closed !== undefined) return refuse(closed);
    const is5050 = found.line.is5050;
    const style = body.OddsStyle;
    // Lines that are not 50/50 are taken in Euro only; the other styles need is5050.
    if (!oddsStyleNames.includes(style as never) || (!is5050 && style !== "Euro"))
      return refuse(OrderCode.OddsStyleNotSupport);
    const limits = this.context.limits(custId);
    if (stake < limits.minBet) return refuse(OrderCode.LowerThanMinBet);
    if (stake > limits.maxBet) return refuse(OrderCode.OverMaxBet);
    // The running stake on one match may reach three times maxBet: with maxBet 100 and 250 already
    // running, a stake of 50 passes and 51 is refused.
    if (this.runningStakeOn(custId, found.match.urn) + stake > limits.maxBet * 3)
      return refuse(OrderCode.OverMaxBetPerMatch);
    return this.accept(custId, "single", stake, [legOf(body.OddsFieldsId, found)], style as string);
  }

  placeParlay(custId: number | undefined, body: Record<string, unknown>): OrderAnswer {
    if (custId === undefined) return refuse(OrderCode.PlayerIsNotLogin);
    const stake = body.Stake;
    const ids = body.OddsFieldsIds;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string") || !isWholeStake(stake))
      return { status: 400, json: { error: "OddsFieldsIds (texts) and Stake (whole number) are required" } };
    if (ids.length < 2 || ids.length > 8) return refuse(OrderCode.MatchCountIncorrect);
    const legs: OrderedLeg[] = [];
    const found: FoundField[] = [];
    for (const id of ids as string[]) {
      const field = findField(id);
      if (!field) return refuse(OrderCode.OddsClosed);
      found.push(field);
      legs.push(legOf(id, field));
    }
    // Each leg must stand on a different match; two markets of the same match count as a
    // duplicate.
    if (new Set(legs.map((leg) => leg.urn)).size !== legs.length) return refuse(OrderCode.DuplicateMatch);
    for (const field of found) {
      const closed = this.closedOrSuspended(field.match);
      if (closed !== undefined) return refuse(closed);
    }
    const limits = this.context.limits(custId);
    if (stake < limits.minBet) return refuse(OrderCode.LowerThanMinBet);
    if (stake > limits.mpMaxBet) return refuse(OrderCode.OverMaxBet);
    // The product stays unrounded for the cap check. With mpMaxBet 100 the cap is 25000, so a
    // stake of 100 at odds 300 is refused.
    const odds = legs.reduce((product, leg) => product * leg.euro, 1);
    if (stake * odds > limits.mpMaxBet * parlayPayoutCapFactor) return refuse(OrderCode.OverMaxPayout);
    return this.accept(custId, "parlay", stake, legs);
  }

  /** Settles every running ticket whose matches have all ended, paying the payout into the wallet. */
  settle(): RunningTicket[] {
    const now = this.context.now();
    const settled: RunningTicket[] = [];
    for (const ticket of this.tickets) {
      // A leg that ends exactly now counts as ended. Skipping tickets that are no longer running
      // is what keeps a repeated call from paying twice.
      if (ticket.status !== "running" || ticket.legs.some((leg) => leg.end > now)) continue;
      ticket.outcomes = ticket.legs.map((leg) => this.outcomeOf(leg));
      // payoutOf reads ticket.outcomes, so the outcomes must be assigned first.
      ticket.payout = payoutOf(ticket);
      ticket.status = "settled";
      // The settlement time is the end of the last match, not the moment settle happened to run.
      ticket.settledAt = Math.max(...ticket.legs.map((leg) => leg.end));
      const wallet = this.context.wallet(ticket.custId);
      // Without a wallet the ticket still settles, but nothing is credited. The payout includes
      // the stake because accept took it from both balances.
      if (wallet) {
        wallet.balance = round2(wallet.balance + ticket.payout);
        wallet.mainWallet = round2(wallet.mainWallet + ticket.payout);
      }
      settled.push(ticket);
    }
    return settled;
  }

  outcomeOf(leg: OrderedLeg): Outcome {
    const match = matchByUrn(leg.urn);
    if (!match) return "void";
    const fixed = this.results.get(leg.urn);
    // A called-off match has no score to settle on, so this comes before scoreOf.
    if (fixed && "void" in fixed) return "void";
    const score = scoreOf(match, leg.marketType.startsWith("FirstHalf"), fixed);
    return outcomeOfLeg(leg, score);
  }

  private closedOrSuspended(match: LeagueMatch): OrderCode | undefined {
    // Betting is closed from the exact betClose moment on, and a closed match is reported as such
    // even when its sport is suspended too.
    if (this.context.now() >= match.day.betClose) return OrderCode.MatchClosed;
    if (this.context.suspended(match.day.config.sport)) return OrderCode.UnderUm;
    return undefined;
  }

  private runningStakeOn(custId: number, urn: string): number {
    // Parlays with a leg on this match count with their full stake, next to the singles.
    return this.tickets
      .filter(
        (ticket) =>
          ticket.custId === custId &&
          ticket.status === "running" &&
          ticket.legs.some((leg) => leg.urn === urn),
      )
      .reduce((sum, ticket) => sum + ticket.stake, 0);
  }

  private accept(
    custId: number,
    kind: "single" | "parlay",
    stake: number,
    legs: OrderedLeg[],
    oddsStyle = "Euro",
  ): OrderAnswer {
    const wallet = this.context.wallet(custId);
    // A missing wallet and a balance below the stake give the same code; a stake equal to the
    // balance is accepted.
    if (!wallet || stake > wallet.balance) return refuse(OrderCode.InternalError);
    wallet.balance = round2(wallet.balance - stake);
    wallet.mainWallet = round2(wallet.mainWallet - stake);
    this.sequence += 1;
    // Customer 7 with sequence 1 gets "VS7000001".
    const orderId = `VS${String(custId)}${String(this.sequence).padStart(6, "0")}`;
    // The stored odds are rounded for display, while payoutOf multiplies the leg prices again:
    // 1.83 and 1.95 are stored as 3.57, yet a stake of 100 pays 356.85.
    this.tickets.push({
      orderId,
      custId,
      kind,
      stake,
      legs,
      odds: round2(legs.reduce((product, leg) => product * leg.euro, 1)),
      status: "running",
      outcomes: [],
      payout: 0,
      placedAt: this.context.now(),
      oddsStyle,
    });
    return { status: 200, json: { orderId } };
  }
}

/**
 * Rejects numeric text, fractions, NaN, zero and negatives, and narrows the stake to a number for
 * the limit checks.
 */
const isWholeStake = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value > 0;

export function legOf(oddsFieldsId: string, found: FoundField): OrderedLeg {
  return {
    oddsFieldsId,
    urn: found.match.urn,
    marketType: found.line.marketType,
    oddsPoint: found.line.oddsPoint,
    betType: found.betType,
    euro: found.euro,
    end: found.match.day.end,
  };
}

/** The score a market is settled on: the first period for first-half markets, else all periods. */
export function scoreOf(
  match: LeagueMatch,
  firstHalf: boolean,
  fixed?: FixedResult,
): { home: number; away: number } {
  if (fixed && !("void" in fixed)) {
    if (!firstHalf) return { home: fixed.homeScore, away: fixed.awayScore };
    // A fixed result carries only the final score, so the first half is taken as half of it,
    // rounded down: 3:1 gives 1:0.
    return { home: Math.floor(fixed.homeScore / 2), away: Math.floor(fixed.awayScore / 2) };
  }
  const periods = firstHalf ? match.periods.slice(0, 1) : match.periods;
  return periods.reduce(
    (sum, period) => ({ home: sum.home + period.homeScore, away: sum.away + period.awayScore }),
    { home: 0, away: 0 },
  );
}

/** A whole or half line: positive wins, zero pushes, negative loses. */
function lineOutcome(margin: number): Outcome {
  return margin > 0 ? "won" : margin < 0 ? "lose" : "draw";
}

/** A quarter line is two half stakes on the neighbouring lines. */
function splitLine(margin: (point: number) => number, point: number): Outcome {
  // A point of 2.75 gives 11, which is odd and so a quarter line; 2.5 gives 10 and is settled
  // whole.
  const quarter = Math.abs(point * 4) % 2 === 1;
  if (!quarter) return lineOutcome(margin(point));
  // Over 2.75 with three goals wins on 2.5 and pushes on 3, so it is half won; over 2.25 with two
  // goals pushes on 2 and loses on 2.5, so it is half lost. With whole scores, one half cannot win
  // while the other loses.
  const low = lineOutcome(margin(point - 0.25));
  const high = lineOutcome(margin(point + 0.25));
  if (low === high) return low;
  if ((low === "won" && high === "draw") || (low === "draw" && high === "won")) return "halfWon";
  return "halfLose";
}

export function outcomeOfLeg(leg: OrderedLeg, score: { home: number; away: number }): Outcome {
  const { home, away } = score;
  const point = Number(leg.oddsPoint || 0);
  switch (leg.marketType) {
    case "OneXTwo":
    case "FirstHalfOneXTwo":
    case "MoneyLine": {
      const winner = home > away ? "Home" : home < away ? "Away" : "Draw";
      // MoneyLine offers no draw result to win on, so a tie is a push; in the OneXTwo markets a
      // tie makes "Draw" the winning option.
      if (leg.marketType === "MoneyLine" && winner === "Draw") return "draw";
      return leg.betType === winner ? "won" : "lose";
    }
    case "AsianHandicap":
    case "FirstHalfAsianHandicap":
      // The point is the home side's handicap; the away side gets its negation.
      return leg.betType === "Home"
        ? splitLine((p) => home + p - away, point)
        : splitLine((p) => away + p - home, -point);
    case "OverUnder":
    case "FirstHalfOverUnder":
      return leg.betType === "Over"
        ? splitLine((p) => home + away - p, point)
        : splitLine((p) => p - (home + away), point);
    case "CorrectScore": {
      // "AOS" wins once either side has scored four or more.
      if (leg.betType === "AOS") return home > 3 || away > 3 ? "won" : "lose";
      return leg.betType === `${home}:${away}` ? "won" : "lose";
    }
    case "TotalGoal": {
      const total = home + away;
      // Accepts "2-3" as a closed range and "4+" as one without an upper end; other texts make the
      // leg void.
      const range = /^(\d+)(?:-(\d+)|\+)$/.exec(leg.betType);
      if (!range) return "void";
      const from = Number(range[1]);
      const to = range[2] === undefined ? Number.POSITIVE_INFINITY : Number(range[2]);
      return total >= from && total <= to ? "won" : "lose";
    }
    default:
      return "void";
  }
}

/** What a settled ticket pays back, stake included, on Euro prices. */
export function payoutOf(ticket: Pick<RunningTicket, "stake" | "legs" | "outcomes">): number {
  let factor = 1;
  ticket.legs.forEach((leg, i) => {
    switch (ticket.outcomes[i]) {
      case "won":
        factor *= leg.euro;
        break;
      case "halfWon":
        // Half the stake wins and half comes back: at 1.9 the factor is 1.45, so 100 pays 145.
        factor *= 1 + (leg.euro - 1) / 2;
        break;
      case "halfLose":
        factor *= 0.5;
        break;
      case "lose":
        // Zero stays zero through the remaining legs, so one lost leg loses the whole parlay.
        factor = 0;
        break;
      default:
        // A push or a called-off leg counts at odds 1.
        break;
    }
  });
  return round2(ticket.stake * factor);
}
