/*
 * Brings desk tickets and seeded history into one StatementTicket shape and renders that as list
 * entries, details, match-day groups and daily sums. ticketsOf joins the desk's tickets, converted
 * by fromDesk, with the history returned by seedBettor, and the other readers work on such a list.
 * seedBettor also pushes its running tickets into the desk, where they settle like placed ones,
 * while its history stays outside the desk. Market types go out as their index in marketPositions,
 * so the order of that list is part of the output.
 */
import {
  cupWinnerLine,
  currentDayIndex,
  dayAt,
  dayById,
  type LeagueMatch,
  linesOf,
  matchByUrn,
  matchesOf,
  priceInStyle,
  sportConfigs,
  type VsOddsStyleName,
} from "./virtual_league";
import { findField, legOf, type OrderDesk, type Outcome, type RunningTicket, scoreOf } from "./vs_order_desk";

/**
 * The statement side of the league's order desk: each player's tickets as the back end lists and details
 * them, with server-time texts without a zone (four hours behind UTC), and a seeded bettor whose history
 * covers the kinds of settlement.
 */

const serverOffsetMs = 4 * 3_600_000;
const dayMs = 86_400_000;
const round2 = (value: number) => Math.round(value * 100) / 100;

/** A league-clock moment as the back end writes it: "yyyy-MM-ddTHH:mm:ss" in server time. */
export const serverText = (at: number) => new Date(at - serverOffsetMs).toISOString().slice(0, 19);
/**
 * Takes the day after the shift to server time: a moment at 03:00 UTC still belongs to the
 * previous day.
 */
export const serverDayOf = (at: number) => serverText(at).slice(0, 10);

/** The market positions of the statements. */
const marketPositions = [
  "OverUnder",
  "AsianHandicap",
  "OneXTwo",
  "MixParlay",
  "FirstHalfOneXTwo",
  "FirstHalfOverUnder",
  "FirstHalfAsianHandicap",
  "CorrectScore",
  "TotalGoal",
  "MoneyLine",
  "CupWinner",
  "NotSupport",
];
/**
 * detailOf sends these numbers as sportsType and falls back to 0 for a sport that is not listed.
 */
const sportNumbers: Record<string, number> = {
  Basketball: 3,
  Football: 6,
  EuroCup: 9,
  AsianCup: 10,
  ChampionsCup: 11,
  Bundesliga: 12,
  WorldCup2022: 13,
};
const styleNumbers: Record<string, number> = { Malay: 1, HK: 2, Indo: 3, Euro: 4 };
/**
 * Status 1 is absent because it stands for a running ticket, which has no outcome yet; fromDesk
 * sets it directly.
 */
const statusOfOutcome: Record<Outcome, number> = {
  won: 3,
  lose: 4,
  draw: 5,
  halfWon: 10,
  halfLose: 11,
  void: 8,
};

/** The seeded bettor of the virtual-sports statements. */
export const seededBettor = { custId: 6201, loginName: "vsbettor6201" };

/**
 * price is already expressed in the style named by oddsStyle, and status belongs to this leg
 * alone, so a lost parlay can hold won legs.
 */
export interface StatementLeg {
  readonly marketType: string;
  readonly point: string;
  readonly option: string;
  readonly betTeamName: string;
  readonly price: number;
  readonly oddsStyle: number;
  readonly sport: string;
  readonly match: Record<string, unknown>;
  readonly status: number;
}

/** A ticket of the statements: a desk ticket as it stands, or a seeded one of an earlier day. */
export interface StatementTicket {
  readonly orderId: string;
  readonly custId: number;
  readonly status: number;
  readonly orderTime: number;
  /**
   * Null while the ticket runs; winLossByDay relies on this to leave running tickets out.
   */
  readonly settleTime: number | null;
  readonly stake: number;
  /**
   * Net of the stake: a stake of 50 that pays back 95 gives 45, and a lost one gives -50.
   */
  readonly winLost: number;
  /**
   * Includes the stake, unlike winLost.
   */
  readonly maxPayOut: number;
  readonly isResettle: boolean;
  readonly marketType: string;
  readonly finalOdds: { readonly price: number; readonly oddsStyle: number };
  readonly legs: readonly StatementLeg[];
  /** The matches the ticket stands on. */
  readonly urns: readonly string[];
}

function matchJson(match: LeagueMatch, settled: boolean, desk?: OrderDesk) {
  const fixed = desk?.results.get(match.urn);
  // Before settlement the scores are shown as 0:0, so the simulated result is not given away.
  // Without a desk, as for the seeded history, fixed results are not consulted.
  const full = settled ? scoreOf(match, false, fixed) : { home: 0, away: 0 };
  const half = settled ? scoreOf(match, true, fixed) : { home: 0, away: 0 };
  // matchId is built from the last six digits in the urn: "vs:football:match:12-03-4" gives 12034.
  return {
    outRightResult: "",
    teams: `${match.home.name} vs ${match.away.name}`,
    seasonId: match.day.seasonId,
    matchId: Number(match.urn.replace(/\D/g, "").slice(-6)),
    firstHalfHomeScore: half.home,
    firstHalfAwayScore: half.away,
    homeScore: full.home,
    awayScore: full.away,
    homeTeamName: match.home.name,
    awayTeamName: match.away.name,
    matchDay: match.day.matchDay,
    tournamentName: match.day.tournamentName,
  };
}

/**
 * Options that name no side, such as "Over" or "Draw", have no team.
 */
const teamOf = (match: LeagueMatch, option: string) =>
  option === "Home" ? match.home.name : option === "Away" ? match.away.name : "";

/** A desk ticket as the statements show it. */
export function fromDesk(ticket: RunningTicket, desk: OrderDesk): StatementTicket {
  const settled = ticket.status === "settled";
  const single = ticket.kind === "single";
  const style = single ? ticket.oddsStyle : "Euro";
  // Stored prices are Euro; they are converted only for a single placed in another style. A parlay
  // is shown in Euro.
  const styled = (euro: number) => (style === "Euro" ? euro : priceInStyle(euro, style as VsOddsStyleName));
  let status = 1;
  if (settled) {
    // A single takes the status of its one leg.
    if (single) status = statusOfOutcome[ticket.outcomes[0] ?? "void"];
    else if (ticket.outcomes.every((outcome) => outcome === "void")) status = 8;
    else if (ticket.payout === 0) status = 4;
    else status = ticket.payout > ticket.stake ? 3 : ticket.payout === ticket.stake ? 5 : 11;
  }
  // Each leg reports its own outcome, read from the same index in ticket.outcomes, so legs and
  // outcomes must keep the same order.
  const legs = ticket.legs.map((leg, i): StatementLeg => {
    const match = matchByUrn(leg.urn)!;
    return {
      marketType: leg.marketType,
      point: leg.oddsPoint,
      option: leg.betType,
      betTeamName: teamOf(match, leg.betType),
      price: styled(leg.euro),
      oddsStyle: styleNumbers[style] ?? 4,
      sport: match.day.config.sport,
      match: matchJson(match, settled, desk),
      status: settled ? statusOfOutcome[ticket.outcomes[i] ?? "void"] : 1,
    };
  });
  // While running, winLost is 0 and maxPayOut is an estimate from the rounded odds: 20 at 1.9
  // shows 38. After settlement both follow the actual payout, so a half-lost 20 shows a maxPayOut
  // of 10 and a winLost of -10.
  return {
    orderId: ticket.orderId,
    custId: ticket.custId,
    status,
    orderTime: ticket.placedAt,
    settleTime: settled ? (ticket.settledAt ?? ticket.placedAt) : null,
    stake: ticket.stake,
    winLost: settled ? round2(ticket.payout - ticket.stake) : 0,
    maxPayOut: settled ? ticket.payout : round2(ticket.stake * ticket.odds),
    isResettle: false,
    marketType: single ? ticket.legs[0]!.marketType : "MixParlay",
    finalOdds: { price: single ? styled(ticket.odds) : ticket.odds, oddsStyle: styleNumbers[style] ?? 4 },
    legs,
    urns: ticket.legs.map((leg) => leg.urn),
  };
}

/** A ticket as the lists name it. */
export const identityOf = (ticket: StatementTicket) => ({
  orderId: ticket.orderId,
  status: ticket.status,
  orderTime: serverText(ticket.orderTime),
  settleTime: ticket.settleTime === null ? null : serverText(ticket.settleTime),
});

/** A ticket as the details show it. */
export const detailOf = (ticket: StatementTicket) => ({
  orderId: ticket.orderId,
  roundId: `R${ticket.orderId}`,
  stake: ticket.stake,
  actualStake: ticket.stake,
  winLost: ticket.winLost,
  maxPayOut: ticket.maxPayOut,
  status: ticket.status,
  winLostDate: serverText(ticket.settleTime ?? ticket.orderTime),
  orderTime: serverText(ticket.orderTime),
  isResettle: ticket.isResettle,
  marketType: marketPositions.indexOf(ticket.marketType),
  finalOdds: ticket.finalOdds,
  oddsInfos: ticket.legs.map((leg) => ({
    marketType: marketPositions.indexOf(leg.marketType),
    point: leg.point,
    odds: {
      betOptionName: leg.option,
      price: leg.price,
      oddsStyle: leg.oddsStyle,
      betTeamName: leg.betTeamName,
    },
    matchResult: leg.match,
    sportsType: sportNumbers[leg.sport] ?? 0,
    subBetStatus: leg.status,
  })),
});

/**
 * seedBettor depends on both sports being configured; the assertion only silences the type check
 * and does not test for them.
 */
const football = sportConfigs.find((config) => config.sport === "Football")!;
const euroCup = sportConfigs.find((config) => config.sport === "EuroCup")!;

/** A running desk ticket of the seeded bettor on fields of coming matches. */
function seededRunning(
  orderId: string,
  ids: readonly string[],
  stake: number,
  placedAt: number,
): RunningTicket | undefined {
  // One id that resolves to no field drops the whole ticket, so a parlay is not seeded with fewer
  // legs than asked.
  const found = ids.map((id) => findField(id));
  if (found.some((field) => !field)) return undefined;
  const legs = found.map((field, i) => legOf(ids[i]!, field!));
  // Built directly instead of through the desk's accept, so no limits are checked and no stake is
  // debited.
  return {
    orderId,
    custId: seededBettor.custId,
    kind: legs.length === 1 ? "single" : "parlay",
    stake,
    legs,
    odds: round2(legs.reduce((product, leg) => product * leg.euro, 1)),
    status: "running",
    outcomes: [],
    payout: 0,
    placedAt,
    oddsStyle: "Euro",
  };
}

const fieldIdOf = (match: LeagueMatch, marketType: string, betType: string, point?: string) => {
  // Without a point the first line of the market is taken. The point is compared as text, so it
  // must be written exactly as the line has it, such as "2.5". The id has to be put together the
  // same way findField does it.
  const line = linesOf(match, marketType).find((item) => point === undefined || item.oddsPoint === point);
  return line ? `${line.id}-${betType.replace(/[^A-Za-z0-9]+/g, "_")}` : "";
};

/**
 * Seeds the bettor against the league clock: today a running single on "Over" 2.5 and a running three-leg
 * parlay on the next Football day, and on earlier days one ticket of each kind of settlement.
 */
export function seedBettor(desk: OrderDesk, now: number): StatementTicket[] {
  // Uses the match day after the current one, so the running tickets stand on matches still to
  // come.
  const next = dayAt(football, currentDayIndex(football, now) + 1);
  const coming = matchesOf(next);
  // The single takes match 0 and the parlay matches 1 to 3, so the two tickets share no match and
  // the parlay has no duplicate.
  const single = seededRunning("VS6201000001", [fieldIdOf(coming[0]!, "OverUnder", "Over", "2.5")], 20, now);
  const parlay = seededRunning(
    "VS6201000002",
    [1, 2, 3].map((i) => fieldIdOf(coming[i]!, "OneXTwo", "Home")),
    10,
    now,
  );
  // Once in the desk's list these tickets are settled and paid by OrderDesk.settle.
  for (const ticket of [single, parlay]) if (ticket) desk.tickets.push(ticket);
  const history: StatementTicket[] = [];
  const past = (daysBack: number, index: number) => {
    // Goes back the given number of days and then one more match day, to reach a day before the
    // one that was current at that time.
    const day = dayAt(football, currentDayIndex(football, now - daysBack * dayMs) - 1);
    return matchesOf(day)[index]!;
  };
  // Status and price are passed in, not worked out from the score. The defaults are Euro (4) and
  // won (3). A CupWinner option is itself a team name, so it is used where teamOf finds no side.
  const leg = (
    match: LeagueMatch,
    marketType: string,
    option: string,
    point: string,
    price: number,
    style = 4,
    status = 3,
  ) => ({
    marketType,
    point,
    option,
    betTeamName:
      marketType === "CorrectScore"
        ? ""
        : teamOf(match, option) || (marketType === "CupWinner" ? option : ""),
    price,
    oddsStyle: style,
    sport: match.day.config.sport,
    match: matchJson(match, true),
    status,
  });
  // Ticket 4 becomes "VS6201900004". The order time is one minute before betting closes. maxPayOut
  // adds only a gain to the stake: 50 with a win of 45 gives 95, while 40 with a loss of 20 stays
  // 40. legs must not be empty, since market type and final price come from the first one.
  const settledTicket = (
    n: number,
    match: LeagueMatch,
    status: number,
    stake: number,
    winLost: number,
    legs: StatementLeg[],
    options: { isResettle?: boolean; finalStyle?: number; finalPrice?: number } = {},
  ): StatementTicket => ({
    orderId: `VS62019000${String(n).padStart(2, "0")}`,
    custId: seededBettor.custId,
    status,
    orderTime: match.day.betClose - 60_000,
    settleTime: match.day.end,
    stake,
    winLost,
    maxPayOut: round2(stake + Math.max(winLost, 0)),
    isResettle: options.isResettle ?? false,
    marketType: legs[0]!.marketType,
    finalOdds: { price: options.finalPrice ?? legs[0]!.price, oddsStyle: options.finalStyle ?? 4 },
    legs,
    urns: [match.urn],
  });
  // Follows the full-score rule that outcomeOfLeg applies to OneXTwo, so the option of the won
  // ticket agrees with the score shown beside it.
  const winnerOf = (match: LeagueMatch) => {
    const score = scoreOf(match, false);
    return score.home > score.away ? "Home" : score.home < score.away ? "Away" : "Draw";
  };
  const won = past(1, 0);
  // 50 at 1.9 pays back 95, a net win of 45.
  history.push(settledTicket(1, won, 3, 50, 45, [leg(won, "OneXTwo", winnerOf(won), "", 1.9)]));
  const half = past(2, 1);
  // A half-lost stake of 40 gives back 20, hence -20 and status 11 on both ticket and leg.
  history.push(
    settledTicket(2, half, 11, 40, -20, [leg(half, "AsianHandicap", "Away", "-0.25", 1.95, 4, 11)]),
  );
  const refunded = past(3, 2);
  // A void ticket returns its stake, so the win/loss is 0.
  history.push(
    settledTicket(3, refunded, 8, 30, 0, [leg(refunded, "OverUnder", "Under", "2.5", 1.85, 4, 8)]),
  );
  // A won outright of a EuroCup season: the season's winner line at its final.
  const cupDay = dayAt(euroCup, currentDayIndex(euroCup, now - 4 * dayMs) - 1);
  const cupMatch = matchesOf(cupDay)[0]!;
  // The winner line may be absent; the leg then names the home side of the chosen match.
  const winner = cupWinnerLine(euroCup, cupDay.seasonId, now)?.options[0];
  // 10 at 6.5 pays back 65, a net win of 55. The matchId written after the spread replaces the one
  // from matchJson, so the outright carries its season id there.
  const outright = settledTicket(4, cupMatch, 3, 10, 55, [
    {
      ...leg(cupMatch, "CupWinner", winner?.betType ?? cupMatch.home.name, "", 6.5),
      match: { ...matchJson(cupMatch, true), matchId: cupDay.seasonId },
    },
  ]);
  history.push(outright);
  const resettled = past(5, 3);
  // The one seeded ticket flagged as resettled; fromDesk reports false for desk tickets.
  history.push(
    settledTicket(5, resettled, 4, 25, -25, [leg(resettled, "OneXTwo", "Home", "", 2.4, 4, 4)], {
      isResettle: true,
    }),
  );
  const aos = past(6, 4);
  history.push(settledTicket(6, aos, 4, 15, -15, [leg(aos, "CorrectScore", "AOS", "", 21, 4, 4)]));
  const indo = past(7, 5);
  // A negative Indo price is the stake needed to win 1, so 20 at -1.11 wins about 18. The style is
  // passed twice, as the leg and the final odds each carry their own.
  history.push(
    settledTicket(7, indo, 3, 20, 18, [leg(indo, "OverUnder", "Over", "2.5", -1.11, 3)], {
      finalStyle: 3,
      finalPrice: -1.11,
    }),
  );
  return history;
}

/** Every ticket of a player, desk tickets first, then the seeded history. */
export function ticketsOf(
  custId: number,
  desk: OrderDesk,
  history: readonly StatementTicket[],
): StatementTicket[] {
  // Desk tickets are converted anew on each call, so a settlement since the last call shows up,
  // while history entries are returned unchanged.
  return [
    ...desk.tickets.filter((ticket) => ticket.custId === custId).map((ticket) => fromDesk(ticket, desk)),
    ...history.filter((ticket) => ticket.custId === custId),
  ];
}

/** The tickets placed on a server day ("yyyy-MM-dd"), every status. */
export const ticketsOfDay = (tickets: readonly StatementTicket[], day: string) =>
  tickets.filter((ticket) => serverDayOf(ticket.orderTime) === day).map(identityOf);

/** The player's tickets on each match of a match day that has some. */
export function matchDayTickets(tickets: readonly StatementTicket[], matchDayId: string) {
  const day = dayById(matchDayId);
  // An unknown match day gives undefined, which callers can tell from the empty list of a day
  // without tickets.
  if (!day) return undefined;
  // A parlay is listed under each of its matches that falls on this day, so one order id can
  // appear several times.
  return matchesOf(day)
    .map((match) => ({
      matchUrn: match.urn,
      tickets: tickets.filter((ticket) => ticket.urns.includes(match.urn)).map(identityOf),
    }))
    .filter((entry) => entry.tickets.length > 0);
}

/** The details of the asked identities, by order id; an unknown id is left out. */
export function ticketDetails(tickets: readonly StatementTicket[], asked: unknown) {
  if (!Array.isArray(asked)) return undefined;
  // Ids are compared as text, and a null item is tolerated instead of throwing.
  const ids = asked.map((item) => String((item as { orderId?: unknown } | null)?.orderId ?? ""));
  // Filtering the tickets rather than the asked ids keeps the order of the ticket list and returns
  // a ticket once even when it is asked for twice.
  return tickets.filter((ticket) => ids.includes(ticket.orderId)).map(detailOf);
}

/** The sum of the settled win/loss of each server day of settlement, for the statement's rows. */
export function winLossByDay(tickets: readonly StatementTicket[]): Map<string, number> {
  const days = new Map<string, number>();
  for (const ticket of tickets) {
    if (ticket.settleTime === null) continue;
    // Grouped by the day of settlement, whereas ticketsOfDay goes by the day of the order, so one
    // ticket can fall on different days in the two.
    const day = serverDayOf(ticket.settleTime);
    // Rounding after each addition keeps floating-point remainders from building up over many
    // tickets.
    days.set(day, round2((days.get(day) ?? 0) + ticket.winLost));
  }
  return days;
}
