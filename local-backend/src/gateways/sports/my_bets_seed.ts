/*
 * Holds a fixed list of hand-written bets, each with a kind, a status, an age in hours and a
 * function that builds its full record on demand. Building waits until the bet has an id, because
 * the cash-out entries must refer to ids relative to their own. The imported builders shape the
 * records, and the entries supply what varies, sometimes spreading extra fields over the result.
 * Status is written both on the entry and inside the record, so the two have to be changed
 * together.
 */
import {
  cashOut,
  homeQuarterHandicap,
  kickoff,
  leg,
  parlay,
  partialCashOutBet,
  partlyCashedOut,
  premier,
  single,
} from "./bet_record_seed";
import type { BetStatusName } from "./sports_codes";

/**
 * Bets of the seeded bettor that the odds world does not settle: each kind of bet the my-bets cards draw
 * (waiting, live, bet builder, outright, settled with scores, void, free, resettled, partly cashed out), as
 * finished second-model bet records. The world gives each its id and time, oldest last.
 */
export interface RecordedBet {
  /**
   * Kept outside the record, so a bet's kind, status and age can be read without building it.
   */
  readonly kind: "single" | "outright" | "parlay";
  readonly status: BetStatusName;
  /**
   * List order does not follow this number: the bet at 12 hours stands between those at 32 and 33.
   */
  readonly hoursBefore: number;
  /** The record without its "transId" and "transDate". */
  /** The record without its "transId" and "transDate"; `relatedId` is an id at an offset from its own. */
  readonly record: (ids: {
    transId: number;
    /**
     * The offset may be negative: for a bet with id 500, relatedId(-1) is 499.
     */
    relatedId: (offset: number) => number;
  }) => Record<string, unknown>;
}

/** The match of the partly cashed-out bet and its first cash-out. */
const uptonHandicap = homeQuarterHandicap("Upton Park Rangers", "Vale of Wrenfield", 8117);

/**
 * Where a single has a match, its odds id is the match id plus 90000, as in 8101 and 98101. Match
 * ids are not reused between fixtures, so a new entry needs a fresh one; 8117 is taken by the
 * shared handicap above.
 */
export const recordedBets: readonly RecordedBet[] = [
  {
    kind: "single",
    status: "running",
    hoursBefore: 6,
    // The shareable one: a pre-match handicap single.
    record: () =>
      single({
        ...premier,
        status: "running",
        home: "Arden FC",
        away: "Belmoor United",
        matchId: 8101,
        oddsId: 98101,
        market: "Handicap",
        optionType: 1,
        betTeam: "1",
        abbr: "H",
        price: "1.95",
        point: -0.5,
        stake: 100,
      }),
  },
  {
    kind: "single",
    status: "waiting",
    hoursBefore: 7,
    // Unlike the running singles this one is still waiting, and it passes no live flag or placed
    // score.
    record: () =>
      single({
        ...premier,
        status: "waiting",
        home: "Calder Town",
        away: "Dunmore Rovers",
        matchId: 8102,
        oddsId: 98102,
        market: "OverUnder",
        optionType: 3,
        betTeam: "over",
        abbr: "O",
        price: "1.90",
        point: 2.5,
        stake: 50,
      }),
  },
  {
    kind: "single",
    status: "running",
    hoursBefore: 8,
    // A live bet passes isLive together with placed; the bet builder further down does the same.
    record: () =>
      single({
        ...premier,
        status: "running",
        home: "Esker City",
        away: "Fallow Athletic",
        matchId: 8103,
        oddsId: 98103,
        market: "Handicap",
        optionType: 2,
        betTeam: "2",
        abbr: "A",
        price: "2.05",
        point: 0.25,
        stake: 40,
        isLive: true,
        placed: [1, 0],
      }),
  },
  {
    kind: "parlay",
    status: "running",
    hoursBefore: 9,
    // The price of the whole parlay is written by hand and has to fit its legs: 1.95 × 1.95 =
    // 3.8025, given as "3.80". Changing a leg's price means changing this one too.
    record: () =>
      parlay("running", "3.80", 20, 0, [
        leg({
          home: "Gorse United",
          away: "Heath Wanderers",
          matchId: 8104,
          status: "running",
          point: -0.25,
          price: "1.95",
          kickoffDate: kickoff,
        }),
        leg({
          home: "Ironbridge FC",
          away: "Juniper Vale",
          matchId: 8105,
          status: "running",
          point: -0.25,
          price: "1.95",
          kickoffDate: kickoff,
        }),
      ]),
  },
  {
    kind: "outright",
    status: "running",
    hoursBefore: 10,
    // An outright has no fixture, so the team names are empty and the match id is 0. The chosen
    // team appears as betTeam and again as outRightTeamName, which is added after the spread; keep
    // both the same.
    record: () => ({
      ...single({
        ...premier,
        status: "running",
        home: "",
        away: "",
        matchId: 0,
        oddsId: 98110,
        market: "OutRight",
        optionType: 0,
        betTeam: "Arden FC",
        abbr: "",
        price: "6.50",
        point: 0,
        stake: 30,
        groupName: "Outright",
      }),
      outRightTeamName: "Arden FC",
    }),
  },
  {
    kind: "single",
    status: "running",
    hoursBefore: 11,
    // One price, 4.20, covers the whole bet, and the legs carry none of their own. Lines sit on
    // the legs too: the bet's point is 0 while the goals leg has 2.5. The bet is live although
    // just the last of its three legs is.
    record: () => ({
      ...single({
        ...premier,
        status: "running",
        home: "Kestrel FC",
        away: "Larkspur Town",
        matchId: 8111,
        oddsId: 98111,
        market: "BetBuilder",
        optionType: 0,
        betTeam: "Bet Builder",
        abbr: "",
        price: "4.20",
        point: 0,
        stake: 25,
        isLive: true,
        placed: [0, 1],
      }),
      betBuilderLegs: [
        {
          marketType: "Match result",
          betTeam: "Kestrel FC",
          point: 0,
          isLive: false,
          marketTypeId: 1,
          status: 1,
          selectionType: "home",
        },
        {
          marketType: "Total goals",
          betTeam: "Over",
          point: 2.5,
          isLive: false,
          marketTypeId: 11,
          status: 1,
          selectionType: "over",
        },
        {
          marketType: "Next goal",
          betTeam: "Larkspur Town",
          point: 0,
          isLive: true,
          marketTypeId: 10,
          status: 1,
          selectionType: "away",
        },
      ],
    }),
  },
  {
    kind: "single",
    status: "won",
    hoursBefore: 30,
    // The winLost figure is the profit without the stake: 100 × (1.85 − 1) = 85. The 2-1 score has
    // to agree with the win, here for the home side on a line of 0.
    record: () =>
      single({
        ...premier,
        status: "won",
        home: "Marlow Athletic",
        away: "Norbury FC",
        matchId: 8112,
        oddsId: 98112,
        market: "Handicap",
        optionType: 1,
        betTeam: "1",
        abbr: "H",
        price: "1.85",
        point: 0,
        stake: 100,
        winLost: 85,
        scores: { ht: [1, 0], ft: [2, 1] },
      }),
  },
  {
    kind: "single",
    status: "lose",
    hoursBefore: 31,
    // Spells out league, league id and sport because it does not spread the shared premier values.
    // A loss is the whole stake as a negative number, -60, and the 0-3 score goes against side
    // "1".
    record: () =>
      single({
        league: "Lumpinee Fight Night",
        leagueId: 8200,
        sport: "Muay_Thai",
        status: "lose",
        home: "Somchai Kiat",
        away: "Dao Petch",
        matchId: 8113,
        oddsId: 98113,
        market: "MoneyLine",
        optionType: 10,
        betTeam: "1",
        abbr: "1",
        price: "1.70",
        point: 0,
        stake: 60,
        winLost: -60,
        scores: { ht: [0, 0], ft: [0, 3] },
      }),
  },
  {
    kind: "single",
    status: "refunded",
    hoursBefore: 32,
    // Passes neither winLost nor scores, unlike the won and lost bets: a refund returns the stake
    // of 70 with no gain or loss.
    record: () =>
      single({
        ...premier,
        status: "refunded",
        home: "Oakham Rovers",
        away: "Penrith City",
        matchId: 8114,
        oddsId: 98114,
        market: "OverUnder",
        optionType: 4,
        betTeam: "under",
        abbr: "U",
        price: "1.92",
        point: 3,
        stake: 70,
      }),
  },
  {
    kind: "single",
    status: "running",
    hoursBefore: 12,
    // Marked as a free bet by isFreeBet alone; stake and price are given as for an ordinary
    // single.
    record: () =>
      single({
        ...premier,
        status: "running",
        home: "Quarry Bank",
        away: "Redcliffe FC",
        matchId: 8115,
        oddsId: 98115,
        market: "X1X2",
        optionType: 7,
        betTeam: "1",
        abbr: "1",
        price: "2.40",
        point: 0,
        stake: 50,
        isFreeBet: true,
      }),
  },
  {
    kind: "single",
    status: "won",
    hoursBefore: 33,
    // Resettlement is a flag beside the status, which stays "won". The away side at +0.5 wins a
    // 1-1 draw, and the profit is 80 × 0.98 = 78.4.
    record: () =>
      single({
        ...premier,
        status: "won",
        home: "Saltmarsh FC",
        away: "Thornbury United",
        matchId: 8116,
        oddsId: 98116,
        market: "Handicap",
        optionType: 2,
        betTeam: "2",
        abbr: "A",
        price: "1.98",
        point: 0.5,
        stake: 80,
        winLost: 78.4,
        isResettled: true,
        scores: { ht: [0, 0], ft: [1, 1] },
      }),
  },
  {
    // The parent of two partial cash-outs; its remaining stake runs on.
    kind: "single",
    status: "running",
    hoursBefore: 13,
    // The figures must add up: 25 and 15 cashed out of 100 leave the stake of 60. Each cash-out
    // gives its stake, the amount paid and the difference, so 30 − 25 = 5 and 22.5 − 15 = 7.5, and
    // the closing 52.5 is 30 + 22.5. Offset 1 refers to the next bet, so the two need neighbouring
    // ids; offset 100,000 lies far beyond this short list.
    record: ({ relatedId }) =>
      partlyCashedOut(
        { ...uptonHandicap, status: "running", stake: 60 },
        100,
        [
          cashOut(relatedId(1), "2026-12-26T09:15:00", 25, 30, 5),
          cashOut(relatedId(100_000), "2026-12-26T09:40:00", 15, 22.5, 7.5),
        ],
        52.5,
      ),
  },
  {
    // The first partial cash-out of the bet before it, as a bet of its own.
    kind: "single",
    status: "cashedOut",
    hoursBefore: 14,
    // Points back to its parent with offset -1, the reverse of the parent's offset 1. Stake 25,
    // payout 30 and gain 5 repeat the parent's first cash-out and have to change with it.
    record: ({ relatedId }) =>
      partialCashOutBet({ ...uptonHandicap, status: "cashedOut", stake: 25, winLost: 5 }, relatedId(-1), 30),
  },
  {
    // Amended after two partial cash-outs: no website bar.
    kind: "single",
    status: "amended",
    hoursBefore: 34,
    // Two cash-outs of 30 leave 40 of the original 100. The first is at a loss, 28 − 30 = -2, the
    // second at a gain of 1.5. The closing total is left out here, and both ids use far offsets
    // because neither cash-out is a bet in this list.
    record: ({ relatedId }) =>
      partlyCashedOut(
        {
          ...premier,
          status: "amended",
          home: "Westmoor FC",
          away: "Yarrow Town",
          matchId: 8118,
          oddsId: 98118,
          market: "OverUnder",
          optionType: 3,
          betTeam: "over",
          abbr: "O",
          price: "1.88",
          point: 2.25,
          stake: 40,
        },
        100,
        [
          cashOut(relatedId(100_000), "2026-12-25T18:00:00", 30, 28, -2),
          cashOut(relatedId(100_001), "2026-12-25T18:30:00", 30, 31.5, 1.5),
        ],
      ),
  },
];
