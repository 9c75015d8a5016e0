import { BetStatusCode, type BetStatusName, marketCode, sportCode } from "./sports_codes";

/**
 * Bets of the seeded bettor that the odds world does not settle: each kind of bet the my-bets cards draw
 * (waiting, live, bet builder, outright, settled with scores, void, free, resettled, partly cashed out), as
 * finished second-model bet records. The world gives each its id and time, oldest last.
 */
export interface RecordedBet {
  readonly kind: "single" | "outright" | "parlay";
  readonly status: BetStatusName;
  readonly hoursBefore: number;
  /** The record without its "transId" and "transDate". */
  /** The record without its "transId" and "transDate"; `relatedId` is an id at an offset from its own. */
  readonly record: (ids: {
    transId: number;
    relatedId: (offset: number) => number;
  }) => Record<string, unknown>;
}

export const emptyResult = JSON.stringify({
  HalfTimeHomeScore: "",
  HalfTimeAwayScore: "",
  FullTimeHomeScore: "",
  FullTimeAwayScore: "",
});
export const resultOf = (ht: [number, number], ft: [number, number]) =>
  JSON.stringify({
    HalfTimeHomeScore: ht[0],
    HalfTimeAwayScore: ht[1],
    FullTimeHomeScore: ft[0],
    FullTimeAwayScore: ft[1],
  });

/** A kick-off time in server time, as the records write it. */
export const kickoff = "2026-12-28T20:00:00";

export interface SingleValues {
  status: BetStatusName;
  home: string;
  away: string;
  league: string;
  leagueId: number;
  matchId: number;
  oddsId: number;
  sport: string;
  market: string;
  optionType: number;
  betTeam: string;
  abbr: string;
  price: string;
  point: number;
  stake: number;
  winLost?: number;
  isLive?: boolean;
  placed?: [number, number];
  scores?: { ht: [number, number]; ft: [number, number] };
  isFreeBet?: boolean;
  isResettled?: boolean;
  groupName?: string;
  groupId?: number;
}

export function single(values: SingleValues): Record<string, unknown> {
  const code = BetStatusCode[values.status];
  return {
    winLost: values.winLost ?? 0,
    commission: 0,
    stake: values.stake,
    actualStake: values.stake,
    oddsStyle: "E",
    isFreeBet: values.isFreeBet ?? false,
    betStatus: values.status,
    status: code,
    isResettled: values.isResettled ?? false,
    originalStake: values.stake,
    originalActualStake: values.stake,
    totalCashedOutValue: 0,
    hasPartialCashedOutBets: false,
    partiallyCashedOutBets: [],
    betBuilderLegs: [],
    homeTeamName: values.home,
    awayTeamName: values.away,
    betTypeGroupId: values.groupId ?? 0,
    betTypeGroupName: values.groupName ?? "",
    displayBetTeam: values.betTeam,
    liveHomeScore: values.placed?.[0] ?? 0,
    liveAwayScore: values.placed?.[1] ?? 0,
    marketType: marketCode(values.market),
    oddsOptionType: values.optionType,
    sportId: sportCode(values.sport),
    leagueName: values.league,
    leagueId: values.leagueId,
    kickoffDate: kickoff,
    point: values.point,
    isLive: values.isLive ?? false,
    matchId: values.matchId,
    oddsId: values.oddsId,
    result: values.scores ? resultOf(values.scores.ht, values.scores.ft) : emptyResult,
    ...(values.scores
      ? {
          finalHomeScore: values.scores.ft[0],
          finalAwayScore: values.scores.ft[1],
          halfTimeHomeScore: values.scores.ht[0],
          halfTimeAwayScore: values.scores.ht[1],
        }
      : {}),
    oddsPrice: values.price,
    oddsOptionAbbr: values.abbr,
  };
}

export const premier = { league: "Premier Division", leagueId: 8100, sport: "Soccer" };

/** A partial cash-out of a bet, in server time. */
export const cashOut = (transId: number, date: string, stake: number, value: number, result: number) => ({
  transId,
  winLostDate: date,
  transDate: date,
  stake,
  actualStake: stake,
  value,
  result,
  isResettled: false,
  isVoid: false,
  isCashedOut: true,
  commission: 0,
});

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
    record: () => ({
      ...single({
        ...premier,
        status: "running",
        home: "",
        away: "",
        matchId: 0,
        oddsId: 0,
        market: "MixParlay",
        optionType: 0,
        betTeam: "",
        abbr: "",
        price: "3.80",
        point: 0,
        stake: 20,
        groupName: "Mix Parlay",
      }),
      leagueName: "",
      subBet: [
        ["Gorse United", "Heath Wanderers", 8104, 98104],
        ["Ironbridge FC", "Juniper Vale", 8105, 98105],
      ].map(([home, away, matchId, oddsId]) => ({
        homeTeamName: home,
        awayTeamName: away,
        betTypeGroupId: 0,
        betTypeGroupName: "",
        displayBetTeam: "1",
        liveHomeScore: 0,
        liveAwayScore: 0,
        marketType: marketCode("Handicap"),
        oddsOptionType: 1,
        sportId: sportCode("Soccer"),
        leagueName: premier.league,
        leagueId: premier.leagueId,
        kickoffDate: kickoff,
        point: -0.25,
        isLive: false,
        matchId,
        oddsId,
        result: emptyResult,
        status: BetStatusCode.running,
        betStatus: "running",
        betCondition: "",
        sportsName: "Soccer",
        marketTypeString: "Handicap",
        oddsPrice: "1.95",
        winLost: 0,
        commission: 0,
      })),
    }),
  },
  {
    kind: "outright",
    status: "running",
    hoursBefore: 10,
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
    record: ({ relatedId }) => ({
      ...single({
        ...premier,
        status: "running",
        home: "Upton Park Rangers",
        away: "Vale of Wrenfield",
        matchId: 8117,
        oddsId: 98117,
        market: "Handicap",
        optionType: 1,
        betTeam: "1",
        abbr: "H",
        price: "2.10",
        point: -0.25,
        stake: 60,
      }),
      originalStake: 100,
      originalActualStake: 100,
      hasPartialCashedOutBets: true,
      totalCashedOutValue: 52.5,
      partiallyCashedOutBets: [
        cashOut(relatedId(1), "2026-12-26T09:15:00", 25, 30, 5),
        cashOut(relatedId(100_000), "2026-12-26T09:40:00", 15, 22.5, 7.5),
      ],
    }),
  },
  {
    // The first partial cash-out of the bet before it, as a bet of its own.
    kind: "single",
    status: "cashedOut",
    hoursBefore: 14,
    record: ({ relatedId }) => ({
      ...single({
        ...premier,
        status: "cashedOut",
        home: "Upton Park Rangers",
        away: "Vale of Wrenfield",
        matchId: 8117,
        oddsId: 98117,
        market: "Handicap",
        optionType: 1,
        betTeam: "1",
        abbr: "H",
        price: "2.10",
        point: -0.25,
        stake: 25,
        winLost: 5,
      }),
      isPartialCashOutBet: true,
      originalTransId: relatedId(-1),
      partialCashedOutStake: 25,
      partialCashedOutActualStake: 25,
      partialCashedOutValue: 30,
    }),
  },
  {
    // Amended after two partial cash-outs: no website bar.
    kind: "single",
    status: "amended",
    hoursBefore: 34,
    record: ({ relatedId }) => ({
      ...single({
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
      }),
      originalStake: 100,
      originalActualStake: 100,
      hasPartialCashedOutBets: true,
      partiallyCashedOutBets: [
        cashOut(relatedId(100_000), "2026-12-25T18:00:00", 30, 28, -2),
        cashOut(relatedId(100_001), "2026-12-25T18:30:00", 30, 31.5, 1.5),
      ],
    }),
  },
];
