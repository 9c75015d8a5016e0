import { OrderKeyStore } from "../../order_keys";
import type { AccountsWorld } from "../accounts/accounts_world";
import type { Player } from "../accounts/players";
import {
  type OddsWorld,
  type PriceStyleName,
  priceIn,
  quotedStyle,
  serverOffsetMs,
  type WorldEvent,
  type WorldLine,
  type WorldOutright,
} from "../odds/odds_world";
import {
  combinations,
  euroPrice,
  legFactor,
  lineOutcome,
  round2,
  sidePoint,
  singleReturn,
  singleTerms,
} from "./bet_settlement";
import { type RecordedBet, recordedBets } from "./my_bets_seed";
import {
  BetStatusCode,
  type BetStatusName,
  displayBetTeam,
  marketCode,
  OpenTicketCode,
  oddsOptionType,
  type PlaceOrderStatusName,
  sportCode,
  styleLetters,
} from "./sports_codes";

/**
 * The betting side of the stand-in's sports world, shared by every sports REST gateway and built over the odds
 * world (the lines and prices the odds API serves) and the accounts world (players and their wallets). Tickets
 * are priced from the current lines in the player's price style; orders check what the real back end checks
 * and take the stake from the player's wallet; running bets settle when their match ends.
 */

const styleNames: readonly PriceStyleName[] = ["Malay", "HK", "Indo", "Euro"];

/** Price-style positions of the preference (0 Unknown, 1 Malay, 2 HK, 3 Indo, 4 Euro). */
export const styleOfPosition = (position: number): PriceStyleName => styleNames[position - 1] ?? "Malay";

export const positionOfStyle = (style: PriceStyleName): number => styleNames.indexOf(style) + 1;

export interface Preference {
  priceStyle: number;
  acceptAnyOdds: boolean;
  favoriteSports: number[];
  favoriteLeagues: { sport: number; leagues: number[] }[];
  favoriteMatches: number[];
  favoriteTeams: number[];
  favoriteMarkets: string[];
  countryCode: string;
}

export const defaultPreference = (): Preference => ({
  priceStyle: 1,
  acceptAnyOdds: false,
  // Soccer, basketball and tennis first, then the other sports the odds world has events of.
  favoriteSports: [1, 2, 8, 9, 10, 4, 5],
  favoriteLeagues: [],
  favoriteMatches: [],
  favoriteTeams: [],
  favoriteMarkets: [],
  countryCode: "TH",
});

/** The hosted sports site's settings of a player (its customer information). */
export interface SiteSettings {
  priceStyle: number;
  isAcceptAnyOdds: boolean;
  isAcceptAnyCashOutValue: boolean;
  siteStyle: number;
}

/** Stake limits by currency: smallest and largest stake of one bet. */
const limitsByCurrency: Readonly<Record<string, readonly [number, number]>> = {
  THB: [10, 5000],
  EUR: [10, 5000],
  VND: [50_000, 50_000_000],
  KHR: [20_000, 20_000_000],
  IDR: [5000, 5_000_000],
  USD: [1, 200],
  MMK: [1, 200],
  UST: [1, 200],
};

export function stakeLimits(player: Player | undefined): { minBet: number; maxBet: number } {
  const [minBet, maxBet] = (player && limitsByCurrency[player.isoCurrency]) || [1, 500];
  return { minBet, maxBet };
}

/** A quoted price, as a ticket answer gave it, remembered until the order. */
interface Quote {
  readonly decimal: number;
  readonly point: number;
}

export interface PlacedLeg {
  readonly event: WorldEvent;
  readonly line: WorldLine;
  readonly option: string;
  readonly decimal: number;
  readonly point: number;
  readonly placedHome: number;
  readonly placedAway: number;
  status: BetStatusName;
  /** Half-time and full-time scores, once settled. */
  score?: { ht: [number, number]; ft: [number, number] };
}

/** An order the world took, with the fields the app sent. */
/** A single or outright order as the app sent it. */
export interface AcceptedSingleOrder {
  readonly custId: number;
  readonly oddsId: number;
  readonly option: string;
  readonly stake: number;
  readonly betPage: number;
  readonly voucherId: string | null;
}

/** A combo-parlay order as the app sent it: the stake of one combination, the fold sizes, the legs in order. */
export interface AcceptedParlayOrder {
  readonly path: "order/comboParlay";
  readonly custId: number;
  readonly transId: number;
  readonly stake: number;
  readonly betPage: number;
  readonly selectedCombo: readonly number[];
  readonly bets: readonly SingleSelection[];
}

export type AcceptedOrder = AcceptedSingleOrder | AcceptedParlayOrder;

export interface PlacedBet {
  readonly transId: number;
  readonly custId: number;
  readonly kind: "single" | "outright" | "parlay";
  /** The whole stake (for a parlay: the stake of one combination times the combinations). */
  readonly stake: number;
  /**
   * What was taken from the wallet: the stake, except on a single at a negative Malay or Indonesian price,
   * where it is stake × |price| (see `singleTerms`).
   */
  readonly actualStake: number;
  readonly comboStake: number;
  readonly selectedCombo: readonly number[];
  readonly isFreeBet: boolean;
  readonly style: PriceStyleName;
  readonly transDate: number;
  readonly betPage: number;
  readonly legs: PlacedLeg[];
  readonly outright?: { readonly outright: WorldOutright; readonly decimal: number };
  status: BetStatusName;
  winLost: number;
  settledAt?: number;
  /** A bet seeded as a finished record, which the world never settles. */
  readonly recorded?: RecordedBet;
}

/** A finished match, for the results pages. */
export interface FinishedMatch {
  readonly eventId: number;
  readonly sport: string;
  readonly leagueName: string;
  readonly home: string;
  readonly away: string;
  readonly kickoff: number;
  readonly ht: [number, number];
  readonly ft: [number, number];
  /** The settlement bits of the main line (0 settled normally). */
  readonly status: number;
}

export type OrderRefusal = { readonly status: PlaceOrderStatusName; readonly details?: unknown };

export interface SingleSelection {
  readonly oddsId: number;
  readonly matchId: number;
  readonly option: string;
}

/** A free-bet voucher: its stake is bet instead of the player's money, and only its winnings are paid. */
export interface SportsVoucher {
  readonly id: string;
  readonly stake: number;
  readonly currency: string;
  /** The back end's clock (GMT-4) without a zone, as the web site answers it: "2027-01-03T23:30:00". */
  readonly expiryDate: string;
  /** The sport's server code (soccer 1). */
  readonly sportType: number;
  /** The only league it may be used in; absent for any league of the sport. */
  readonly leagueId?: number;
}

const soccerCode = 1;

const hour = 3_600_000;

/** The EUR player whose vouchers the bet slip's browser test redeems. */
const euroVoucherPlayer = 8101;

/** A moment as the back end's clock (GMT-4) reads it, without a zone. */
function backEndText(ms: number): string {
  return new Date(ms - 4 * hour).toISOString().slice(0, 19);
}

/** The moment of that day (on the back end's clock) at the given hour and minute. */
function backEndClockAt(ms: number, hours: number, minutes: number): number {
  const clock = new Date(ms - 4 * hour);
  clock.setUTCHours(hours, minutes, 0, 0);
  return clock.getTime() + 4 * hour;
}

export class SportsWorld {
  readonly bets: PlacedBet[] = [];
  /** The orders taken (single, outright, combo parlay), oldest first, as the app sent them. */
  readonly acceptedOrders: AcceptedOrder[] = [];
  /**
   * The answers of orders sent with an "Idempotency-Key", by player and key: a repeat of the key gets the
   * first answer and places nothing.
   */
  readonly orderAnswers = new OrderKeyStore();
  /** Lines whose tickets come without stake limits (0 and 0). */
  readonly linesWithoutLimits = new Set<number>();
  readonly finished: FinishedMatch[] = [];
  readonly preferences = new Map<number, Preference>();
  readonly siteSettings = new Map<number, SiteSettings>();
  /** Sports session ids of the hosted sports site → customer id. */
  readonly siteSessions = new Map<string, number>();
  /** Switched-on notification types per customer. */
  readonly notifications = new Map<number, number[]>();
  /** Push topics mirrored per customer. */
  readonly customerTopics = new Map<number, Set<string>>();
  /** Unused free-bet vouchers per customer, by id. */
  readonly vouchers = new Map<number, Map<string, SportsVoucher>>();
  private readonly quotes = new Map<string, Quote>();
  private nextTransId = 880_000;
  /** Matches whose BetRadar stream may not be shown: the stream document's address reads "blocked". */
  readonly blockedStreams = new Set<number>();

  constructor(
    readonly odds: OddsWorld,
    readonly accounts: AccountsWorld,
  ) {
    this.seedVouchers();
    this.seedFavorites();
    this.seedResults();
    this.seedBets();
    this.seedFan();
    // A match the live mode (or a test) takes off the board: one that had started has ended and settles on its
    // last score; one that never started is called off and its bets are void.
    odds.onChange((change) => {
      if (change.kind !== "eventDeleted") return;
      const started = change.event.isLive || change.event.kickoff <= Date.now();
      if (started) this.settleEvent(change.event, undefined);
      else this.voidEvent(change.event);
    });
  }

  reset(): void {
    this.bets.length = 0;
    this.acceptedOrders.length = 0;
    this.orderAnswers.clear();
    this.linesWithoutLimits.clear();
    this.preferences.clear();
    this.siteSettings.clear();
    this.siteSessions.clear();
    this.notifications.clear();
    this.customerTopics.clear();
    this.quotes.clear();
    this.vouchers.clear();
    this.seedVouchers();
    this.seedFavorites();
    this.seedBets();
    this.seedFan();
  }

  /** The customer whose bets are seeded. */
  static readonly bettorCustId = 6101;

  /**
   * The open bet-builder and cash-out bets of a player. Those bets live in systems of their own, which the
   * stand-in plays by a count: the seeded bettor has 3 bet-builder bets and 5 bets open to cash out.
   */
  openBetExtras(custId: number): { readonly betBuilder: number; readonly cashOut: number } {
    return custId === SportsWorld.bettorCustId
      ? { betBuilder: 3, cashOut: 5 }
      : { betBuilder: 0, cashOut: 0 };
  }

  /**
   * Open bets of the seeded bettor: two singles and a parlay whose legs are in the same two matches, placed
   * in the hours before the seed (no wallet is touched: they were paid for before the stand-in started).
   */
  private seedBets(): void {
    const custId = SportsWorld.bettorCustId;
    // Placed before the world's own bets (lower ids, earlier times): the newest bets stay the world's own.
    for (const recorded of recordedBets) {
      const bet = this.record(custId, recorded.kind, 0, 0, 0, [], false, 227, []);
      Object.assign(bet, {
        transDate: this.odds.seededAt - recorded.hoursBefore * 3_600_000,
        status: recorded.status,
        recorded,
      });
    }
    const events = [...this.odds.events.values()].filter(
      (event) =>
        event.sport === "Soccer" &&
        !event.isLive &&
        (event.tournamentId === 101 || event.tournamentId === 102),
    );
    const first = events.find((event) => event.tournamentId === 101);
    const second = events.find((event) => event.tournamentId === 102);
    if (!first || !second) return;
    this.seedBet(custId, "single", 100, 5, [this.seededLeg(first, "Handicap", "h")]);
    this.seedBet(custId, "single", 50, 4, [this.seededLeg(second, "OverUnder", "h")]);
    this.seedBet(custId, "parlay", 20, 3, [
      this.seededLeg(first, "_1X2", "1"),
      this.seededLeg(second, "Handicap", "a"),
    ]);
  }

  /** A seeded bet's leg: the option of the event's full-time line of a market, at its price now. */
  private seededLeg(event: WorldEvent, marketType: string, option: string): PlacedLeg {
    const line = event.lines.find((line) => line.marketType === marketType && line.group.id === 0)!;
    return this.leg(event, line, option, line.prices.find((price) => price.option === option)!.decimal);
  }

  /** Records a bet of a seeded player, as placed the hours before the world was seeded. */
  private seedBet(
    custId: number,
    kind: PlacedBet["kind"],
    stake: number,
    hoursBefore: number,
    legs: PlacedLeg[],
  ): void {
    const bet = this.record(
      custId,
      kind,
      stake,
      this.seededActualStake(custId, kind, stake, legs),
      stake,
      kind === "parlay" ? [2] : [],
      false,
      227,
      legs,
    );
    (bet as { transDate: number }).transDate = this.odds.seededAt - hoursBefore * 3_600_000;
  }

  /** What a seeded bet took from the wallet, as a placed one would have. */
  private seededActualStake(custId: number, kind: PlacedBet["kind"], stake: number, legs: PlacedLeg[]) {
    const leg = legs[0];
    if (kind !== "single" || !leg) return stake;
    const style = quotedStyle(leg.line.marketType, this.styleOf(custId));
    return singleTerms(style, priceIn(style, leg.decimal), stake).actualStake;
  }

  /** The player of the favourites sheet: favourite matches and a team, with bets on two of the matches. */
  static readonly fanCustId = 6202;

  /**
   * The fan follows the first two upcoming matches of the premier division and of the second soccer league,
   * and the first one's home team; three bets touch the first match (two singles and a parlay) and one the
   * second (the parlay's other leg). The bets take ids of their own range, so that the ids of the bets placed
   * later stay as they were.
   */
  private seedFan(): void {
    const custId = SportsWorld.fanCustId;
    const upcoming = (tournamentId: number) =>
      [...this.odds.events.values()]
        .filter((event) => event.sport === "Soccer" && !event.isLive && event.tournamentId === tournamentId)
        .sort((a, b) => a.kickoff - b.kickoff || a.id - b.id);
    const [first, third] = upcoming(101);
    const [second] = upcoming(102);
    if (!first || !second || !third) return;
    this.preferences.set(custId, {
      ...defaultPreference(),
      favoriteMatches: [first.id, second.id, third.id],
      favoriteTeams: [first.homeTeam.id],
    });
    const later = this.nextTransId;
    this.nextTransId = 990_000;
    this.seedBet(custId, "single", 100, 5, [this.seededLeg(first, "Handicap", "h")]);
    this.seedBet(custId, "single", 40, 4, [this.seededLeg(first, "OverUnder", "h")]);
    this.seedBet(custId, "parlay", 20, 3, [
      this.seededLeg(first, "_1X2", "1"),
      this.seededLeg(second, "Handicap", "a"),
    ]);
    this.nextTransId = later;
  }

  /**
   * Two players with favourites of their own: agent12 follows two premier-division matches and a team and
   * has pinned a league the sport no longer offers; direct123 follows another match and team and pins leagues
   * of two sports.
   */
  private seedFavorites(): void {
    this.preferences.set(12, {
      ...defaultPreference(),
      favoriteMatches: [5000, 5001],
      favoriteTeams: [1000],
      favoriteLeagues: [{ sport: 1, leagues: [101, 111] }],
    });
    this.preferences.set(123, {
      ...defaultPreference(),
      favoriteSports: [1, 2],
      favoriteMatches: [5002],
      favoriteTeams: [1003],
      favoriteLeagues: [
        { sport: 1, leagues: [102] },
        { sport: 2, leagues: [201] },
      ],
    });
  }

  /**
   * Every player gets three vouchers of the featured soccer league, of stakes 10, 20 and 50 and each
   * expiring later than the one before (agent12's are "12", "13" and "14"); agent12 and direct123 also hold
   * a voucher for any soccer league. The EUR player euro8101's expire in stake order, the first at 23:30
   * back-end time, and a fourth of 5 lies below every ticket's minimum stake.
   */
  private seedVouchers(): void {
    const day = 86_400_000;
    const league = this.odds.featuredTournamentId;
    for (const player of this.accounts.players) {
      const vouchers = new Map<string, SportsVoucher>();
      const ids = player.custId === 12 ? ["12", "13", "14"] : [1, 2, 3].map((n) => `${player.custId}0${n}`);
      const expiries =
        player.custId === euroVoucherPlayer
          ? [
              backEndClockAt(this.odds.seededAt + 3 * day, 23, 30),
              this.odds.seededAt + 7 * day,
              this.odds.seededAt + 14 * day,
            ]
          : [30, 7, 14].map((days) => this.odds.seededAt + days * day);
      [10, 20, 50].forEach((stake, index) => {
        vouchers.set(ids[index]!, {
          id: ids[index]!,
          stake,
          currency: player.isoCurrency,
          expiryDate: backEndText(expiries[index]!),
          sportType: soccerCode,
          leagueId: league,
        });
      });
      this.vouchers.set(player.custId, vouchers);
    }
    const anyLeague = (custId: number, id: string, stake: number) =>
      this.vouchers.get(custId)?.set(id, {
        id,
        stake,
        currency: this.accounts.player(custId)?.isoCurrency ?? "USD",
        expiryDate: backEndText(this.odds.seededAt + 60 * day),
        sportType: soccerCode,
      });
    anyLeague(12, "123", 50);
    anyLeague(123, "456", 20000);
    this.vouchers.get(euroVoucherPlayer)?.set(`${euroVoucherPlayer}04`, {
      id: `${euroVoucherPlayer}04`,
      stake: 5,
      currency: "EUR",
      expiryDate: backEndText(this.odds.seededAt + 2 * day),
      sportType: soccerCode,
      leagueId: league,
    });
  }

  /** The player's unused vouchers that a ticket of the sport (server code) in the league may use. */
  availableVouchers(custId: number, sportType: number, leagueId: number): SportsVoucher[] {
    return [...(this.vouchers.get(custId)?.values() ?? [])].filter(
      (voucher) =>
        voucher.sportType === sportType && (voucher.leagueId === undefined || voucher.leagueId === leagueId),
    );
  }

  preference(custId: number): Preference {
    let preference = this.preferences.get(custId);
    if (!preference) {
      preference = defaultPreference();
      this.preferences.set(custId, preference);
    }
    return preference;
  }

  /** The player's price style; a guest sees Malay prices. */
  styleOf(custId: number | undefined): PriceStyleName {
    return custId === undefined ? "Malay" : styleOfPosition(this.preference(custId).priceStyle);
  }

  site(custId: number): SiteSettings {
    let settings = this.siteSettings.get(custId);
    if (!settings) {
      const preference = this.preference(custId);
      settings = {
        priceStyle: preference.priceStyle,
        isAcceptAnyOdds: preference.acceptAnyOdds,
        isAcceptAnyCashOutValue: false,
        siteStyle: 1,
      };
      this.siteSettings.set(custId, settings);
    }
    return settings;
  }

  // ---- tickets -------------------------------------------------------------------------------------------

  /** Why a selection cannot be opened as a ticket, or its line and price. */
  openSingle(
    custId: number | undefined,
    selection: SingleSelection,
  ): { code: number } | { event: WorldEvent; line: WorldLine; decimal: number } {
    const line = this.odds.findLine(selection.oddsId);
    const event = this.odds.events.get(selection.matchId);
    if (!event) {
      const done = this.finished.some((match) => match.eventId === selection.matchId);
      return { code: done ? OpenTicketCode.eventCompleted : OpenTicketCode.eventClosed };
    }
    if (!line || line.eventId !== event.id) return { code: OpenTicketCode.oddsCompleted };
    if (line.status === "Closed") return { code: OpenTicketCode.oddsClosed };
    if (line.status === "Suspend") return { code: OpenTicketCode.oddsInternal };
    const price = line.prices.find((candidate) => candidate.option === selection.option);
    if (!price) return { code: OpenTicketCode.invalidInput };
    this.quotes.set(this.quoteKey(custId, line.id, selection.option), {
      decimal: price.decimal,
      point: line.point,
    });
    return { event, line, decimal: price.decimal };
  }

  /** A line's odds information in the player's price style, or in the style given (parlays: decimal). */
  oddsInfo(
    custId: number | undefined,
    line: WorldLine,
    option: string,
    decimal: number,
    playerStyle: PriceStyleName = this.styleOf(custId),
  ) {
    const style = quotedStyle(line.marketType, playerStyle);
    return {
      oddsId: line.id,
      option,
      point: line.point,
      price: priceIn(style, decimal),
      priceStyle: positionOfStyle(style),
    };
  }

  private quoteKey(custId: number | undefined, lineId: number, option: string): string {
    return `${custId ?? "guest"}:${lineId}:${option}`;
  }

  /** The odds information of an outright ticket, priced in the player's style. */
  outrightInfo(custId: number | undefined, outright: WorldOutright) {
    const style = this.styleOf(custId);
    return {
      oddsId: outright.id,
      option: "",
      point: 0,
      price: priceIn(style, outright.decimal),
      priceStyle: positionOfStyle(style),
    };
  }

  outrightOf(outrightId: number, leagueId: number): WorldOutright | undefined {
    return this.odds.outrights.find((o) => o.id === outrightId && o.tournamentId === leagueId);
  }

  // ---- orders --------------------------------------------------------------------------------------------

  private playerOf(custId: number | undefined): Player | undefined {
    return custId === undefined ? undefined : this.accounts.player(custId);
  }

  /** The checks of one single selection at a stake, before any money moves. */
  checkSingle(
    custId: number | undefined,
    selection: SingleSelection,
    stake: number,
    options: { free?: boolean; limits?: { minBet: number; maxBet: number } } = {},
  ): OrderRefusal | { event: WorldEvent; line: WorldLine; decimal: number; actualStake: number } {
    const player = this.playerOf(custId);
    if (!player || custId === undefined) return { status: "playerNotLogin" };
    if (!(stake > 0)) return { status: "stakeProblem" };
    const event = this.odds.events.get(selection.matchId);
    const line = this.odds.findLine(selection.oddsId);
    if (!event || !line || line.eventId !== event.id || line.status === "Closed")
      return { status: "eventClosed" };
    if (line.status === "Suspend") return { status: "priceSuspend" };
    const price = line.prices.find((candidate) => candidate.option === selection.option);
    if (!price) return { status: "invalidPriceId" };
    const limits = options.limits ?? stakeLimits(player);
    if (stake < limits.minBet) return { status: "minBetUnMet", details: limits.minBet };
    if (stake > limits.maxBet) return { status: "maxBetExceed", details: limits.maxBet };
    const quote = this.quotes.get(this.quoteKey(custId, line.id, selection.option));
    if (quote && quote.point !== line.point) return { status: "hdpPointChange", details: line.point };
    const style = quotedStyle(line.marketType, this.styleOf(custId));
    if (quote && quote.decimal !== price.decimal && !this.preference(custId).acceptAnyOdds)
      return { status: "priceChange", details: priceIn(style, price.decimal) };
    const onMatch = this.bets
      .filter((bet) => bet.custId === custId && bet.status === "running" && bet.kind === "single")
      .filter((bet) => bet.legs[0]?.event.id === event.id)
      .reduce((sum, bet) => sum + bet.stake, 0);
    if (onMatch + stake > 2 * limits.maxBet) return { status: "maxPerMatchExceed" };
    // A negative Malay or Indonesian price risks more (or less) than the stake: the wallet must hold that.
    const terms = singleTerms(style, priceIn(style, price.decimal), stake);
    if (!options.free && terms.actualStake > player.balance) return { status: "insuffientCredit" };
    return { event, line, decimal: price.decimal, actualStake: terms.actualStake };
  }

  /** Takes the stake from the player's wallet: the main wallet first, as the balance call reports it. */
  debit(player: Player, amount: number): void {
    player.balance = round2(player.balance - amount);
    player.mainWallet = round2(Math.max(0, player.mainWallet - amount));
  }

  credit(player: Player, amount: number): void {
    player.balance = round2(player.balance + amount);
    player.mainWallet = round2(player.mainWallet + amount);
  }

  private leg(event: WorldEvent, line: WorldLine, option: string, decimal: number): PlacedLeg {
    return {
      event,
      line,
      option,
      decimal,
      point: line.point,
      placedHome: event.homeScore,
      placedAway: event.awayScore,
      status: "running",
    };
  }

  placeSingle(
    custId: number | undefined,
    selection: SingleSelection,
    stake: number,
    betPage: number,
    voucherId: string | null,
  ): OrderRefusal | PlacedBet {
    let free = false;
    if (voucherId !== null) {
      const voucher = custId === undefined ? undefined : this.vouchers.get(custId)?.get(voucherId);
      if (voucher === undefined)
        return custId === undefined ? { status: "playerNotLogin" } : { status: "invalidVoucher" };
      if (voucher.stake !== stake) return { status: "invalidVoucher" };
      const event = this.odds.events.get(selection.matchId);
      if (event && voucher.leagueId !== undefined && event.tournamentId !== voucher.leagueId)
        return { status: "invalidVoucher" };
      free = true;
    }
    const checked = this.checkSingle(custId, selection, stake, { free });
    if ("status" in checked) return checked;
    const player = this.playerOf(custId)!;
    if (free) this.vouchers.get(player.custId)?.delete(voucherId!);
    else this.debit(player, checked.actualStake);
    this.acceptedOrders.push({
      custId: player.custId,
      oddsId: selection.oddsId,
      option: selection.option,
      stake,
      betPage,
      voucherId,
    });
    return this.record(player.custId, "single", stake, checked.actualStake, stake, [], free, betPage, [
      this.leg(checked.event, checked.line, selection.option, checked.decimal),
    ]);
  }

  placeOutright(
    custId: number | undefined,
    leagueId: number,
    outrightId: number,
    stake: number,
    betPage: number,
  ): OrderRefusal | PlacedBet {
    const player = this.playerOf(custId);
    if (!player) return { status: "playerNotLogin" };
    if (!(stake > 0)) return { status: "stakeProblem" };
    const outright = this.outrightOf(outrightId, leagueId);
    if (!outright) return { status: "eventClosed" };
    const limits = stakeLimits(player);
    if (stake < limits.minBet) return { status: "minBetUnMet", details: limits.minBet };
    if (stake > limits.maxBet) return { status: "maxBetExceed", details: limits.maxBet };
    const style = this.styleOf(custId);
    const { actualStake } = singleTerms(style, priceIn(style, outright.decimal), stake);
    if (actualStake > player.balance) return { status: "insuffientCredit" };
    this.debit(player, actualStake);
    const bet = this.record(player.custId, "outright", stake, actualStake, stake, [], false, betPage, []);
    (bet as { outright?: PlacedBet["outright"] }).outright = { outright, decimal: outright.decimal };
    return bet;
  }

  placeParlay(
    custId: number | undefined,
    selections: readonly SingleSelection[],
    selectedCombo: readonly number[],
    comboStake: number,
    betPage: number,
  ): OrderRefusal | PlacedBet {
    const player = this.playerOf(custId);
    if (!player) return { status: "playerNotLogin" };
    const matches = new Set(selections.map((s) => s.matchId));
    if (matches.size !== selections.length) return { status: "existBetOnSameEvent" };
    if (selections.length < 2 || selections.length > 20) return { status: "lessEvent" };
    if (
      selectedCombo.length === 0 ||
      selectedCombo.some((k) => !Number.isInteger(k) || k < 2 || k > selections.length)
    )
      return { status: "notValidMixParlayCombination" };
    const count = selectedCombo.reduce((sum, k) => sum + combinations(selections.length, k).length, 0);
    const limits = this.parlayLimits(player);
    const legs: PlacedLeg[] = [];
    for (const selection of selections) {
      const checked = this.checkSingle(custId, selection, comboStake, { free: true, limits });
      if ("status" in checked) return checked;
      if (!checked.line.hasMixParlay) return { status: "notValidMixParlayCombination" };
      legs.push(this.leg(checked.event, checked.line, selection.option, checked.decimal));
    }
    const total = round2(comboStake * count);
    if (total > player.balance) return { status: "insuffientCredit" };
    this.debit(player, total);
    const bet = this.record(
      player.custId,
      "parlay",
      total,
      total,
      comboStake,
      selectedCombo,
      false,
      betPage,
      legs,
    );
    this.acceptedOrders.push({
      path: "order/comboParlay",
      custId: player.custId,
      transId: bet.transId,
      stake: comboStake,
      betPage,
      selectedCombo: [...selectedCombo],
      bets: selections.map(({ oddsId, matchId, option }) => ({ oddsId, matchId, option })),
    });
    return bet;
  }

  parlayLimits(player: Player | undefined): { minBet: number; maxBet: number } {
    const { minBet, maxBet } = stakeLimits(player);
    return { minBet, maxBet: maxBet / 2 };
  }

  private record(
    custId: number,
    kind: PlacedBet["kind"],
    stake: number,
    actualStake: number,
    comboStake: number,
    selectedCombo: readonly number[],
    isFreeBet: boolean,
    betPage: number,
    legs: PlacedLeg[],
  ): PlacedBet {
    const bet: PlacedBet = {
      transId: this.nextTransId++,
      custId,
      kind,
      stake,
      actualStake,
      comboStake,
      selectedCombo,
      isFreeBet,
      // A single is priced as its line is quoted: decimal on a market that is not quoted in styles.
      style:
        kind === "single" && legs[0]
          ? quotedStyle(legs[0].line.marketType, this.styleOf(custId))
          : this.styleOf(custId),
      transDate: Date.now(),
      betPage,
      legs,
      status: "running",
      winLost: 0,
    };
    this.bets.push(bet);
    return bet;
  }

  // ---- settlement ----------------------------------------------------------------------------------------

  /**
   * Ends a match: its running bets settle on the final score (the half-time score defaults to the current
   * one), the match joins the results, and it leaves the odds board.
   */
  endMatch(eventId: number, ft?: [number, number], ht?: [number, number]): FinishedMatch | undefined {
    const event = this.odds.events.get(eventId);
    if (!event) return undefined;
    const final: [number, number] = ft ?? [event.homeScore, event.awayScore];
    const settled = this.settleEvent(event, { ft: final, ht: ht ?? final });
    this.odds.deleteEvent(eventId);
    return settled;
  }

  private settleEvent(event: WorldEvent, score: { ft: [number, number]; ht: [number, number] } | undefined) {
    if (this.finished.some((match) => match.eventId === event.id)) return undefined;
    const ft: [number, number] = score?.ft ?? [event.homeScore, event.awayScore];
    const ht: [number, number] = score?.ht ?? event.halfTimeScore ?? ft;
    const match: FinishedMatch = {
      eventId: event.id,
      sport: event.sport,
      leagueName: this.odds.tournament(event.tournamentId)?.tournamentName ?? "",
      home: event.homeTeam.teamName,
      away: event.awayTeam.teamName,
      kickoff: event.kickoff,
      ht,
      ft,
      status: 0,
    };
    this.finished.push(match);
    for (const bet of this.bets) {
      if (bet.status !== "running") continue;
      const legs = bet.legs.filter((leg) => leg.event.id === event.id);
      if (legs.length === 0) continue;
      for (const leg of legs) {
        leg.status = lineOutcome(leg.line, leg.option, ht, ft, leg.point);
        leg.score = { ht, ft };
      }
      if (bet.legs.every((leg) => leg.status !== "running")) this.settleBet(bet);
    }
    return match;
  }

  private voidEvent(event: WorldEvent): void {
    for (const bet of this.bets) {
      if (bet.status !== "running") continue;
      const legs = bet.legs.filter((leg) => leg.event.id === event.id);
      for (const leg of legs) leg.status = "draw";
      if (legs.length > 0 && bet.legs.every((leg) => leg.status !== "running")) this.settleBet(bet);
    }
  }

  private settleBet(bet: PlacedBet): void {
    let returned: number;
    if (bet.kind === "parlay") {
      returned = 0;
      for (const k of bet.selectedCombo)
        for (const combo of combinations(bet.legs.length, k))
          returned +=
            bet.comboStake *
            combo.reduce((p, i) => p * legFactor(bet.legs[i]!.status, euroPrice(bet.legs[i]!.decimal)), 1);
      const statuses = bet.legs.map((leg) => leg.status);
      bet.status = returned > bet.stake ? "won" : returned < bet.stake ? "lose" : "draw";
      if (statuses.every((s) => s === "draw")) bet.status = "draw";
    } else {
      const leg = bet.legs[0]!;
      bet.status = leg.status;
      const terms = singleTerms(bet.style, priceIn(bet.style, leg.decimal), bet.stake);
      returned = singleReturn(leg.status, terms);
    }
    returned = round2(returned);
    bet.winLost = round2(returned - bet.actualStake);
    bet.settledAt = Date.now();
    const player = this.accounts.player(bet.custId);
    if (!player) return;
    // A free bet pays its winnings only; the voucher's stake was never the player's.
    if (bet.isFreeBet) {
      if (bet.winLost > 0) this.credit(player, bet.winLost);
    } else if (returned > 0) this.credit(player, returned);
  }

  // ---- results -------------------------------------------------------------------------------------------

  /**
   * Finished matches of the last days, so that the results page has something on every recent day. They
   * kick off in the morning of their server day, so that each of the four days before the seed's has its
   * matches whatever the hour of the seed (an hour-relative kick-off slid the first day's matches into the
   * day before shortly after server midnight).
   */
  private seedResults(): void {
    const day = 24 * 3_600_000;
    const serverNoon =
      Math.floor((this.odds.seededAt + serverOffsetMs) / day) * day + day / 2 - serverOffsetMs;
    const seeds: [string, string, string, string][] = [
      ["Soccer", "Premier Division", "Northbridge FC", "Harbour City"],
      ["Soccer", "Premier Division", "Milltown", "Stonegate"],
      ["Soccer", "Coastal League", "Kingsport", "Westvale Athletic"],
      ["Basketball", "National Basketball League", "Sky Hawks", "Iron Bulls"],
      ["Tennis", "Open Championship", "A. Morel", "B. Castell"],
      ["Muay_Thai", "Fight Night", "K. Srisuk", "P. Thongdee"],
    ];
    let id = 4000;
    for (let back = 1; back <= 4; back += 1) {
      for (const [index, [sport, league, home, away]] of seeds.entries()) {
        const basketball = sport === "Basketball";
        const a = (back * 3 + index) % (basketball ? 40 : 4);
        const b = (back + index * 2) % (basketball ? 40 : 3);
        const ft: [number, number] = basketball
          ? [80 + a, 78 + b]
          : sport === "Muay_Thai"
            ? [0, 2 + ((back + index) % 5)]
            : [a, b];
        const ht: [number, number] = basketball
          ? [40 + (a >> 1), 39 + (b >> 1)]
          : [Math.min(a, 1), Math.min(b, 1)];
        this.finished.push({
          eventId: id++,
          sport,
          leagueName: league,
          home,
          away,
          kickoff: serverNoon - back * day - (index + 1) * 3_600_000,
          ht,
          ft,
          // One match a day was cut short by the weather: suspended in the second half.
          status: index === 2 ? 128 + 1024 : 0,
        });
      }
    }
  }

  /** The day text (yyyy-MM-dd) of an instant in server time. */
  static serverDay(epochMs: number): string {
    return new Date(epochMs + serverOffsetMs).toISOString().slice(0, 10);
  }

  // ---- bet records ---------------------------------------------------------------------------------------

  /** An instant as the back end writes it: server time with its offset. */
  static serverTime(epochMs: number): string {
    return `${new Date(epochMs + serverOffsetMs).toISOString().slice(0, 19)}-04:00`;
  }

  /** The back end's wall-clock time (GMT−4) without a zone, as the bet records write their times. */
  static serverWallClock(epochMs: number): string {
    return new Date(epochMs + serverOffsetMs).toISOString().slice(0, 19);
  }

  betRecord(bet: PlacedBet): Record<string, unknown> {
    if (bet.recorded) {
      const transId = bet.transId;
      return {
        ...bet.recorded.record({ transId, relatedId: (offset) => transId + offset }),
        transId,
        transDate: SportsWorld.serverWallClock(bet.transDate),
      };
    }
    const letter = styleLetters[bet.style];
    const price = (decimal: number) => String(priceIn(bet.style, decimal));
    const resultText = (leg: PlacedLeg | undefined) =>
      JSON.stringify(
        leg?.score
          ? {
              HalfTimeHomeScore: leg.score.ht[0],
              HalfTimeAwayScore: leg.score.ht[1],
              FullTimeHomeScore: leg.score.ft[0],
              FullTimeAwayScore: leg.score.ft[1],
            }
          : { HalfTimeHomeScore: "", HalfTimeAwayScore: "", FullTimeHomeScore: "", FullTimeAwayScore: "" },
      );
    const common = {
      winLost: bet.winLost,
      commission: 0,
      stake: bet.stake,
      actualStake: bet.actualStake,
      oddsStyle: letter,
      isFreeBet: bet.isFreeBet,
      betStatus: bet.status,
      status: BetStatusCode[bet.status],
      transId: bet.transId,
      transDate: SportsWorld.serverWallClock(bet.transDate),
      isResettled: false,
      originalStake: bet.stake,
      originalActualStake: bet.actualStake,
      totalCashedOutValue: 0,
      hasPartialCashedOutBets: false,
      partiallyCashedOutBets: [],
      betBuilderLegs: [],
    };
    if (bet.kind === "outright") {
      const { outright, decimal } = bet.outright!;
      const tournament = this.odds.tournament(outright.tournamentId);
      return {
        ...common,
        homeTeamName: "",
        awayTeamName: "",
        displayBetTeam: outright.team.teamName,
        result: resultText(undefined),
        oddsPrice: price(decimal),
        oddsOptionType: 0,
        isLive: outright.isLive,
        liveHomeScore: 0,
        liveAwayScore: 0,
        leagueName: tournament?.tournamentName ?? "",
        leagueId: outright.tournamentId,
        betTypeGroupName: "Outright",
        betTypeGroupId: 0,
        point: 0,
        marketType: marketCode("OutRight"),
        outRightTeamName: outright.team.teamName,
        matchId: 0,
        sportId: sportCode(tournament?.sport ?? "Soccer"),
        oddsId: outright.id,
        oddsOptionAbbr: "",
        kickoffDate: SportsWorld.serverWallClock(bet.transDate),
      };
    }
    const legRecord = (leg: PlacedLeg) => {
      const tournament = this.odds.tournament(leg.event.tournamentId);
      const settled = leg.score !== undefined;
      return {
        homeTeamName: leg.event.homeTeam.teamName,
        awayTeamName: leg.event.awayTeam.teamName,
        betTypeGroupId: leg.line.group.id,
        betTypeGroupName: leg.line.group.marketGroupName,
        displayBetTeam: displayBetTeam(leg.line.marketType, leg.option),
        liveHomeScore: leg.placedHome,
        liveAwayScore: leg.placedAway,
        marketType: marketCode(leg.line.marketType),
        oddsOptionType: oddsOptionType(leg.line.marketType, leg.option),
        sportId: sportCode(leg.event.sport),
        leagueName: tournament?.tournamentName ?? "",
        leagueId: leg.event.tournamentId,
        kickoffDate: SportsWorld.serverWallClock(leg.event.kickoff),
        point: sidePoint(leg.line.marketType, leg.option, leg.point),
        isLive: leg.event.isLive,
        matchId: leg.event.id,
        oddsId: leg.line.id,
        result: resultText(leg),
        ...(settled
          ? {
              finalHomeScore: leg.score!.ft[0],
              finalAwayScore: leg.score!.ft[1],
              halfTimeHomeScore: leg.score!.ht[0],
              halfTimeAwayScore: leg.score!.ht[1],
            }
          : {}),
      };
    };
    if (bet.kind === "single") {
      const leg = bet.legs[0]!;
      return {
        ...common,
        ...legRecord(leg),
        oddsPrice: price(leg.decimal),
        oddsOptionAbbr: leg.option.toUpperCase(),
      };
    }
    const first = bet.legs[0]!;
    const product = bet.legs.reduce((p, leg) => p * leg.decimal, 1);
    return {
      ...common,
      homeTeamName: "",
      awayTeamName: "",
      displayBetTeam: "",
      result: resultText(undefined),
      oddsPrice: String(round2(product)),
      oddsStyle: "E",
      oddsOptionType: 0,
      isLive: bet.legs.some((leg) => leg.event.isLive),
      liveHomeScore: 0,
      liveAwayScore: 0,
      leagueName: "",
      leagueId: first.event.tournamentId,
      betTypeGroupName: "Mix Parlay",
      point: 0,
      marketType: marketCode("MixParlay"),
      matchId: 0,
      sportId: sportCode(first.event.sport),
      oddsOptionAbbr: "",
      kickoffDate: SportsWorld.serverWallClock(first.event.kickoff),
      subBet: bet.legs.map((leg) => ({
        ...legRecord(leg),
        status: BetStatusCode[leg.status],
        betStatus: leg.status,
        betCondition: "",
        sportsName: leg.event.sport,
        marketTypeString: leg.line.marketType.replace(/^_/, ""),
        oddsPrice: String(leg.decimal),
        winLost: 0,
        commission: 0,
      })),
    };
  }

  betsOf(custId: number): PlacedBet[] {
    return this.bets.filter((bet) => bet.custId === custId);
  }

  /**
   * The server days the player placed bets on (the days "bet/betListv2" lists them under), each with the
   * win/loss of its settled bets; a day of running bets only is 0. The finished records seeded for My bets
   * are the seeded statement's own and take no part.
   */
  statementDays(custId: number): Map<string, number> {
    const days = new Map<string, number>();
    for (const bet of this.betsOf(custId)) {
      if (bet.recorded) continue;
      const day = SportsWorld.serverDay(bet.transDate);
      const settled = bet.status !== "running" && bet.status !== "waiting";
      days.set(day, round2((days.get(day) ?? 0) + (settled ? bet.winLost : 0)));
    }
    return days;
  }
}
