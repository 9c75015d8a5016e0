import {
  cashOut,
  homeQuarterHandicap,
  leg,
  parlay,
  partialCashOutBet,
  partlyCashedOut,
  premier,
  type SingleValues,
  single,
} from "./bet_record_seed";

/**
 * One settled statement day of sports bets for the statement screen's sports row: every kind of bet card
 * the row draws. The bets are written for the statement day the statement world gives its sports row (one
 * day back), so the row and its bets always meet whatever the hour; their ids sit apart from the world's own.
 */

/** Days back (server time) of the seeded statement day. */
export const statementBetDaysBack = 1;

const firstId = 7_700_001;

interface DayBet {
  /** Server wall-clock time of day, "HH:mm:ss". */
  readonly time: string;
  readonly record: (ids: {
    transId: number;
    relatedId: (offset: number) => number;
  }) => Record<string, unknown>;
}

const settledSingle = (values: Omit<SingleValues, keyof typeof premier> & Partial<typeof premier>) =>
  single({ ...premier, ...values });

/** The match of the partly cashed-out bet and its cash-out. */
const brackleyHandicap = homeQuarterHandicap("Brackley FC", "Cotton Vale", 8215);

const bettorDay: readonly DayBet[] = [
  {
    // The won single with the show-off strip; its title keeps the point's ".0".
    time: "10:05:00",
    record: () =>
      settledSingle({
        status: "won",
        home: "Arden FC",
        away: "Belmoor United",
        matchId: 8201,
        oddsId: 98201,
        market: "OverUnder",
        optionType: 3,
        betTeam: "over",
        abbr: "O",
        price: "1.95",
        point: 2,
        stake: 20,
        winLost: 19,
        scores: { ht: [1, 0], ft: [2, 1] },
      }),
  },
  {
    time: "10:20:00",
    record: () =>
      settledSingle({
        status: "halfWon",
        home: "Corrin Athletic",
        away: "Dunmore City",
        matchId: 8202,
        oddsId: 98202,
        market: "Handicap",
        optionType: 1,
        betTeam: "1",
        abbr: "H",
        price: "2.00",
        point: -0.25,
        stake: 40,
        winLost: 20,
        scores: { ht: [0, 0], ft: [1, 0] },
      }),
  },
  {
    // Placed late in the back end's evening: the user's purchase date is the next day in UTC+8.
    time: "23:30:00",
    record: () =>
      settledSingle({
        status: "running",
        home: "Elmstead FC",
        away: "Fenwick Rovers",
        matchId: 8203,
        oddsId: 98203,
        market: "_1X2",
        optionType: 5,
        betTeam: "1",
        abbr: "1",
        price: "2.40",
        point: 0,
        stake: 50,
      }),
  },
  {
    time: "11:00:00",
    record: () =>
      settledSingle({
        status: "refunded",
        home: "Gorse United",
        away: "Heath Wanderers",
        matchId: 8204,
        oddsId: 98204,
        market: "Handicap",
        optionType: 1,
        betTeam: "2",
        abbr: "A",
        price: "1.90",
        point: 0.5,
        stake: 30,
      }),
  },
  {
    // Cashed out at a profit: no strip, the money came back another way.
    time: "11:15:00",
    record: () =>
      settledSingle({
        status: "cashedOut",
        home: "Ironbridge FC",
        away: "Juniper Vale",
        matchId: 8205,
        oddsId: 98205,
        market: "OverUnder",
        optionType: 3,
        betTeam: "under",
        abbr: "U",
        price: "1.85",
        point: 3.5,
        stake: 25,
        winLost: 6.5,
      }),
  },
  {
    // A three-leg parlay with one void leg: every leg header is greyed, the badge stays the parlay's.
    time: "12:00:00",
    record: () =>
      parlay("lose", "5.88", 10, -10, [
        leg({
          home: "Kestrel FC",
          away: "Larkspur Town",
          matchId: 8206,
          status: "won",
          price: "1.80",
          scores: { ht: [1, 0], ft: [2, 0] },
        }),
        leg({ home: "Marlow City", away: "Netherby FC", matchId: 8207, status: "refunded", price: "2.10" }),
        leg({
          home: "Oakham Town",
          away: "Pellow United",
          matchId: 8208,
          status: "lose",
          price: "1.70",
          scores: { ht: [0, 1], ft: [0, 2] },
          league: "Northern League",
        }),
      ]),
  },
  {
    time: "12:30:00",
    record: () =>
      parlay("won", "12.96", 10, 119.6, [
        leg({
          home: "Quarry FC",
          away: "Redwater",
          matchId: 8209,
          status: "won",
          price: "1.80",
          scores: { ht: [1, 0], ft: [3, 1] },
        }),
        leg({
          home: "Stowe Albion",
          away: "Tarn Rovers",
          matchId: 8210,
          status: "won",
          price: "2.00",
          scores: { ht: [0, 0], ft: [1, 0] },
        }),
        leg({
          home: "Umber FC",
          away: "Vexley",
          matchId: 8211,
          status: "won",
          price: "1.50",
          scores: { ht: [2, 0], ft: [2, 1] },
        }),
        leg({
          home: "Wexcombe",
          away: "Yelford City",
          matchId: 8212,
          status: "won",
          price: "2.40",
          scores: { ht: [1, 1], ft: [2, 1] },
        }),
      ]),
  },
  {
    // A won outright: never a strip.
    time: "13:00:00",
    record: () => ({
      ...settledSingle({
        status: "won",
        home: "",
        away: "",
        matchId: 0,
        oddsId: 98213,
        market: "OutRight",
        optionType: 0,
        betTeam: "Arden FC",
        abbr: "",
        price: "6.50",
        point: 0,
        stake: 10,
        winLost: 55,
        groupName: "Outright",
      }),
      outRightTeamName: "Arden FC",
    }),
  },
  {
    // A won bet builder placed live, with a point leg (id 11), a plain leg (id 1) and a live leg.
    time: "13:30:00",
    record: () => ({
      ...settledSingle({
        status: "won",
        home: "Zennor FC",
        away: "Ashby Town",
        matchId: 8214,
        oddsId: 98214,
        market: "BetBuilder",
        optionType: 0,
        betTeam: "Bet Builder",
        abbr: "",
        price: "4.20",
        point: 0,
        stake: 15,
        winLost: 48,
        isLive: true,
        placed: [1, 0],
        scores: { ht: [1, 0], ft: [3, 0] },
      }),
      betBuilderLegs: [
        {
          marketType: "Total goals",
          betTeam: "Over",
          point: 2,
          isLive: false,
          marketTypeId: 11,
          status: 2,
          selectionType: "over",
        },
        {
          marketType: "Match result",
          betTeam: "Zennor FC",
          point: 0,
          isLive: false,
          marketTypeId: 1,
          status: 2,
          selectionType: "home",
        },
        {
          marketType: "Next goal",
          betTeam: "Zennor FC",
          point: 0,
          isLive: true,
          marketTypeId: 10,
          status: 2,
          selectionType: "home",
        },
      ],
    }),
  },
  {
    // The main bet of a partial cash-out: its remaining stake won.
    time: "14:00:00",
    record: ({ relatedId }) =>
      partlyCashedOut(
        { ...brackleyHandicap, status: "won", stake: 60, winLost: 66, scores: { ht: [1, 0], ft: [2, 0] } },
        100,
        [cashOut(relatedId(1), "2026-12-20T21:10:00", 40, 45, 5)],
        45,
      ),
  },
  {
    // The partial cash-out of the bet before it, as a bet of its own.
    time: "14:05:00",
    record: ({ relatedId }) =>
      partialCashOutBet(
        { ...brackleyHandicap, status: "cashedOut", stake: 40, winLost: 5 },
        relatedId(-1),
        45,
      ),
  },
  {
    // Resettled in place of an earlier bet.
    time: "15:00:00",
    record: ({ relatedId }) => ({
      ...settledSingle({
        status: "lose",
        home: "Dovercourt",
        away: "Eskdale FC",
        matchId: 8216,
        oddsId: 98216,
        market: "Handicap",
        optionType: 1,
        betTeam: "2",
        abbr: "A",
        price: "1.92",
        point: 0.25,
        stake: 30,
        winLost: -30,
        isResettled: true,
        scores: { ht: [1, 0], ft: [2, 0] },
      }),
      originalTransId: relatedId(-500),
    }),
  },
  {
    // Resettled without a bet it replaced.
    time: "15:10:00",
    record: () => ({
      ...settledSingle({
        status: "won",
        home: "Farleigh",
        away: "Glenholt",
        matchId: 8217,
        oddsId: 98217,
        market: "OverUnder",
        optionType: 3,
        betTeam: "over",
        abbr: "O",
        price: "1.90",
        point: 2.5,
        stake: 20,
        winLost: 18,
        isResettled: true,
        scores: { ht: [1, 1], ft: [2, 1] },
      }),
      originalTransId: 0,
    }),
  },
  {
    // Placed with a voucher: the player's own stake is 0.
    time: "16:00:00",
    record: () =>
      settledSingle({
        status: "won",
        home: "Hartwell",
        away: "Ivybridge",
        matchId: 8218,
        oddsId: 98218,
        market: "Handicap",
        optionType: 1,
        betTeam: "1",
        abbr: "H",
        price: "1.95",
        point: -1,
        stake: 10,
        winLost: 9.5,
        isFreeBet: true,
        scores: { ht: [1, 0], ft: [3, 0] },
      }),
  },
  {
    // A won single on a new-bet-type market, placed live.
    time: "17:00:00",
    record: () =>
      settledSingle({
        status: "won",
        home: "Arden FC",
        away: "Belmoor United",
        matchId: 8219,
        oddsId: 98219,
        market: "Dynamic",
        optionType: 0,
        betTeam: "Over 9.5",
        abbr: "O",
        price: "1.80",
        point: 0,
        stake: 20,
        winLost: 16,
        isLive: true,
        placed: [0, 0],
        groupName: "Total corners",
        groupId: 266,
        scores: { ht: [0, 0], ft: [1, 0] },
      }),
  },
];

/** The IDR player's day: one small win, shown in whole rupiah. */
const idrDay: readonly DayBet[] = [
  {
    time: "12:00:00",
    record: () => ({
      ...settledSingle({
        status: "won",
        home: "Arden FC",
        away: "Belmoor United",
        matchId: 8230,
        oddsId: 98230,
        market: "Handicap",
        optionType: 1,
        betTeam: "1",
        abbr: "H",
        price: "1.25",
        point: -0.5,
        stake: 10,
        winLost: 2.5,
        scores: { ht: [1, 0], ft: [1, 0] },
      }),
    }),
  },
];

const days: Readonly<Record<number, readonly DayBet[]>> = { 6101: bettorDay, 4001: idrDay };

const serverOffsetMs = 4 * 3_600_000;
const dayMs = 86_400_000;

/** The seeded day of a player ("yyyy-MM-dd", server time) at the given instant. */
export const statementBetDay = (now: number): string =>
  new Date(now - serverOffsetMs - statementBetDaysBack * dayMs).toISOString().slice(0, 10);

/** The seeded bets of a player's statement day, newest first; none for any other day or player. */
export function statementDayRecords(custId: number, day: string, now: number): Record<string, unknown>[] {
  const bets = days[custId];
  if (!bets || day !== statementBetDay(now)) return [];
  const base = firstId + (custId === 6101 ? 0 : 1_000);
  return bets
    .map((bet, index) => {
      const transId = base + index;
      return {
        ...bet.record({ transId, relatedId: (offset) => transId + offset }),
        transId,
        transDate: `${day}T${bet.time}`,
      };
    })
    .sort((a, b) => String(b.transDate).localeCompare(String(a.transDate)));
}
