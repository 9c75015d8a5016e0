/*
 * Computes a virtual sports schedule, its results and its prices on demand, holding no state
 * between calls. A sport's config and a day index give a day; the day's id seeds the team pairing,
 * and each match's urn seeds its strengths and scores, from which the Euro prices follow. Ids and
 * urns can be parsed back into an index, so a lookup rebuilds the object. Time enters just as a
 * `now` argument. The text of ids and the order of random draws are inputs to the results, so
 * changing either changes pairings, scores or prices.
 */
import {
  asianNations,
  basketballClubs,
  championsClubs,
  euroNations,
  footballClubs,
  worldNations,
} from "./league_teams";

/**
 * The simulated virtual league: sport types, match days, matches, scores and prices as a pure function of
 * the league's clock. A match day with wire start S closes its bets at B = S − 10 s, is live from B, gets its
 * period scores as it runs and is past when it ends; the next day starts a cycle later. Prices come from a
 * seeded strength model per match, so two runs show the same league.
 */

export type VsSportName =
  "Football" | "Basketball" | "EuroCup" | "AsianCup" | "ChampionsCup" | "Bundesliga" | "WorldCup2022";

export type VsOddsStyleName = "Malay" | "HK" | "Indo" | "Euro";

interface SportConfig {
  readonly sport: VsSportName;
  readonly cup: boolean;
  /**
   * Matches per day; `teams` needs at least twice as many names, because each match takes its own
   * pair from the shuffled list.
   */
  readonly matches: number;
  /**
   * Time from one day's start to the next. It has to outlast the last period score, at most 60 s
   * after the start, plus the 10 s betting lead, or two days of a sport would be live together.
   */
  readonly cycleMs: number;
  readonly basketball: boolean;
  /**
   * The order counts: a team's id comes from its position here, and the seeded shuffle starts from
   * this order.
   */
  readonly teams: readonly string[];
  /** Staggers the sports so that they do not all start at once. */
  readonly offsetMs: number;
  /** Offered only to builds above version 100. */
  readonly newer: boolean;
}

/**
 * Day index 0 of a sport starts here plus its `offsetMs`. Moving it shifts the whole schedule in
 * time, while ids and results per index stay the same.
 */
export const leagueOrigin = Date.UTC(2026, 0, 1);
export const betCloseLeadMs = 10_000;

/**
 * Position matters: it sets the thousands of the team ids, and the order among the cups sets their
 * season ids. Reordering the entries renumbers both.
 */
export const sportConfigs: readonly SportConfig[] = [
  {
    sport: "Football",
    cup: false,
    matches: 8,
    cycleMs: 180_000,
    basketball: false,
    teams: footballClubs,
    offsetMs: 0,
    newer: false,
  },
  {
    sport: "Basketball",
    cup: false,
    matches: 4,
    cycleMs: 120_000,
    basketball: true,
    teams: basketballClubs,
    offsetMs: 20_000,
    newer: false,
  },
  {
    sport: "EuroCup",
    cup: true,
    matches: 8,
    cycleMs: 180_000,
    basketball: false,
    teams: euroNations,
    offsetMs: 40_000,
    newer: false,
  },
  {
    sport: "AsianCup",
    cup: true,
    matches: 8,
    cycleMs: 180_000,
    basketball: false,
    teams: asianNations,
    offsetMs: 60_000,
    newer: false,
  },
  {
    sport: "ChampionsCup",
    cup: true,
    matches: 8,
    cycleMs: 180_000,
    basketball: false,
    teams: championsClubs,
    offsetMs: 80_000,
    newer: false,
  },
  {
    sport: "Bundesliga",
    cup: false,
    matches: 8,
    cycleMs: 180_000,
    basketball: false,
    teams: footballClubs,
    offsetMs: 100_000,
    newer: true,
  },
  {
    sport: "WorldCup2022",
    cup: true,
    matches: 8,
    cycleMs: 180_000,
    basketball: false,
    teams: worldNations,
    offsetMs: 120_000,
    newer: true,
  },
];

export const configOf = (sport: string): SportConfig | undefined =>
  sportConfigs.find((config) => config.sport.toLowerCase() === sport.toLowerCase());

/**
 * One stage per match day, in playing order, so the length is also a cup season's length.
 * `teamsInCupAfter` reads these names, so renaming a stage changes its count.
 */
const cupStages = [
  "Group A",
  "Group B",
  "Group C",
  "Group D",
  "Group E",
  "Group F",
  "Round of 16",
  "Quarter-final 1",
  "Quarter-final 2",
  "Quarter-final 3",
  "Quarter-final 4",
  "Semi-final 1",
  "Semi-final 2",
  "Final 3rd place",
  "Final",
];
/**
 * Season lengths in days. They split a day index into season and match day, so a change renumbers
 * later days and thereby reseeds their matches.
 */
const leagueDays = 30;
const basketballDays = 14;

const daysPerSeason = (config: SportConfig) =>
  config.cup ? cupStages.length : config.basketball ? basketballDays : leagueDays;

const cups = () => sportConfigs.filter((config) => config.cup);

/**
 * A season's id. The outright market names a season by its id alone, so the cups number their seasons
 * apart (every fourth id is one cup's); the leagues count on from 1200.
 */
function seasonIdOf(config: SportConfig, season: number): number {
  // The step of 4 leaves room for exactly four cups; a fifth would share ids with the first cup's
  // next season. Season 5 of ChampionsCup, third among the cups, is 1200 + 20 + 2 = 1222. Leagues
  // use the same number range, so an id is unique among cups but not across all sports.
  return config.cup ? 1200 + season * 4 + cups().indexOf(config) : 1200 + season;
}

function seasonOfId(config: SportConfig, seasonId: number): number | undefined {
  // Undoes `seasonIdOf`. For AsianCup, id 1222 gives (22 − 1) / 4 = 5.25, which is no whole
  // number, so the id belongs to another cup and the result is undefined.
  const season = config.cup ? (seasonId - 1200 - cups().indexOf(config)) / 4 : seasonId - 1200;
  return Number.isInteger(season) && season >= 0 ? season : undefined;
}

/** The cup whose season has this id. */
export function cupOfSeason(seasonId: number): SportConfig | undefined {
  // At most one cup can match, since the four cups leave different remainders. Ids below 1200
  // match none.
  return cups().find((config) => seasonOfId(config, seasonId) !== undefined);
}

/** A seeded random source: the same seed gives the same numbers. */
function seeded(seed: string): () => number {
  // Folds the seed text into a 32-bit state. `Math.imul` keeps the low 32 bits exact, which a
  // plain product of this size would lose.
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  let a = h >>> 0;
  // Each call advances the state, so callers depend on how many draws came before. Dividing by
  // 2^32 keeps the result at 0 or above and below 1.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface LeagueDay {
  readonly config: SportConfig;
  /**
   * Counts the sport's days across seasons from `leagueOrigin`, starting at 0, whereas `matchDay`
   * restarts at 1 each season.
   */
  readonly index: number;
  readonly seasonId: number;
  readonly matchDay: number;
  readonly id: string;
  readonly tournamentName: string;
  /** The wire start S. */
  readonly start: number;
  /** B = S − 10 s. */
  readonly betClose: number;
  /**
   * The moment the day's last period score arrives, taken over all its matches.
   */
  readonly end: number;
}

export interface LeagueMatch {
  readonly day: LeagueDay;
  readonly urn: string;
  readonly home: { readonly id: number; readonly name: string };
  readonly away: { readonly id: number; readonly name: string };
  /**
   * In football, the mean goals of the whole match; in basketball, the centre of one quarter's
   * score. Scores and prices both derive from the two rates.
   */
  readonly homeRate: number;
  readonly awayRate: number;
  readonly overtime: boolean;
  /** Period scores in order, each with the moment it arrives. */
  readonly periods: readonly {
    at: number;
    homeScore: number;
    awayScore: number;
    type: string;
    number: number;
  }[];
}

const pad = (value: number) => String(value).padStart(2, "0");

/**
 * Football index 32 falls in season 1 (30 days each), so the season id is 1201, the match day 3
 * and the id FOOTBALL-S1201-D03. It starts 32 × 180 s, or 96 minutes, after the origin.
 */
export function dayAt(config: SportConfig, index: number): LeagueDay {
  const perSeason = daysPerSeason(config);
  const seasonId = seasonIdOf(config, Math.floor(index / perSeason));
  const matchDay = (index % perSeason) + 1;
  const start = leagueOrigin + config.offsetMs + index * config.cycleMs;
  const tournamentName = config.cup
    ? cupStages[matchDay - 1]!
    : config.sport === "Bundesliga"
      ? "Bundesliga"
      : "League";
  const day: Omit<LeagueDay, "end"> = {
    config,
    index,
    seasonId,
    matchDay,
    id: `${config.sport.toUpperCase()}-S${seasonId}-D${pad(matchDay)}`,
    tournamentName,
    start,
    betClose: start - betCloseLeadMs,
  };
  // The end depends on the matches and the matches need the day, so they are first built from a
  // day without `end`. `matchOf` must therefore not read `day.end`; these matches are dropped once
  // the end is known.
  const matches = Array.from({ length: config.matches }, (_, i) => matchOf(day as LeagueDay, i));
  const end = Math.max(...matches.map((match) => match.periods.at(-1)!.at));
  return { ...day, end };
}

/** The day whose bets closed most recently (it may still run or be over). */
export function currentDayIndex(config: SportConfig, now: number): number {
  // Adding the lead makes the index step exactly when bets close, 10 s before the start. It must
  // use the same lead as `dayAt`, or this index and `statusOf` would disagree.
  return Math.floor((now + betCloseLeadMs - leagueOrigin - config.offsetMs) / config.cycleMs);
}

/**
 * Multiplies uniform draws until the product falls to e^−mean; the number of extra draws is the
 * score, capped at 9. The number of draws used varies, which shifts what later calls on the same
 * source receive.
 */
function poisson(random: () => number, mean: number): number {
  const limit = Math.exp(-mean);
  let k = 0;
  let p = random();
  while (p > limit && k < 9) {
    k += 1;
    p *= random();
  }
  return k;
}

function matchOf(day: LeagueDay, index: number): LeagueMatch {
  const config = day.config;
  // Seeded by the day alone, so every match of a day repeats the same shuffle and no team is
  // paired twice. Match index 3 takes places 6 and 7.
  const order = seeded(`${day.id}/pairs`);
  // Ids are given before the shuffle, so a team keeps its id on every day. Football ids start at
  // 1001 and Bundesliga ids at 6001, although both use the same club list.
  const teams = config.teams.map((name, i) => ({
    id: 1000 * (sportConfigs.indexOf(config) + 1) + i + 1,
    name,
  }));
  // Fisher-Yates shuffle from the end; `j` can equal `i`, which leaves that team in place.
  for (let i = teams.length - 1; i > 0; i--) {
    const j = Math.floor(order() * (i + 1));
    [teams[i], teams[j]] = [teams[j]!, teams[i]!];
  }
  const home = teams[2 * index]!;
  const away = teams[2 * index + 1]!;
  const urn = `vs:${config.sport.toLowerCase()}:match:${day.seasonId}-${pad(day.matchDay)}-${index + 1}`;
  // The rates are drawn first, then the scores period by period, home before away. An extra draw
  // in between would change everything after it.
  const random = seeded(urn);
  const homeRate = config.basketball ? 20 + random() * 10 : 0.7 + random() * 1.5;
  const awayRate = config.basketball ? 19 + random() * 10 : 0.5 + random() * 1.3;
  const periods: LeagueMatch["periods"][number][] = [];
  // One match in eight goes to overtime: the first match of every second basketball day.
  const overtime = config.basketball && day.index % 2 === 0 && index === 0;
  if (config.basketball) {
    for (let quarter = 1; quarter <= 4; quarter++) {
      // A quarter's score lies within 5 of the rate before rounding: a rate of 24 with a draw of
      // 0.9 gives 24 + 4 = 28.
      periods.push({
        at: day.start + quarter * 12_000,
        homeScore: Math.round(homeRate + (random() - 0.5) * 10),
        awayScore: Math.round(awayRate + (random() - 0.5) * 10),
        type: "regular_period",
        number: quarter,
      });
    }
    // Drawn after the four quarters, so overtime leaves their scores untouched. It arrives 12 s
    // after the fourth quarter and moves the day's end from 48 s to 60 s after the start.
    if (overtime)
      periods.push({
        at: day.start + 60_000,
        homeScore: 5 + Math.floor(random() * 8),
        awayScore: 4 + Math.floor(random() * 8),
        type: "overtime",
        number: 5,
      });
  } else {
    for (const half of [1, 2]) {
      periods.push({
        at: day.start + half * 30_000,
        homeScore: poisson(random, homeRate / 2),
        awayScore: poisson(random, awayRate / 2),
        type: "regular_period",
        number: half,
      });
    }
  }
  return { day, urn, home, away, homeRate, awayRate, overtime, periods };
}

/**
 * Builds new objects on each call, so compare matches by `urn`, not by reference.
 */
export function matchesOf(day: LeagueDay): LeagueMatch[] {
  return Array.from({ length: day.config.matches }, (_, i) => matchOf(day, i));
}

export type DayStatus = "Past" | "Live" | "Future";

/**
 * Both limits belong to the later status: at exactly `betClose` the day is Live, at exactly `end`
 * it is Past.
 */
export function statusOf(day: LeagueDay, now: number): DayStatus {
  if (now < day.betClose) return "Future";
  return now < day.end ? "Live" : "Past";
}

/** Finds a match day by its id in any letter case. */
export function dayById(id: string): LeagueDay | undefined {
  const match = /^([a-z0-9]+)-s(\d+)-d(\d+)$/i.exec(id);
  if (!match) return undefined;
  const config = sportConfigs.find((item) => item.sport.toLowerCase() === match[1]!.toLowerCase());
  if (!config) return undefined;
  const season = seasonOfId(config, Number(match[2]));
  const day = Number(match[3]);
  if (season === undefined || day < 1 || day > daysPerSeason(config)) return undefined;
  // Reverses the split made in `dayAt`: BASKETBALL-S1201-D03 is 1 × 14 + 3 − 1 = index 16.
  const index = season * daysPerSeason(config) + day - 1;
  return dayAt(config, index);
}

/** Finds a match by its urn. */
export function matchByUrn(urn: string): LeagueMatch | undefined {
  const found = /^vs:([a-z0-9]+):match:(\d+)-(\d{2})-(\d+)$/.exec(urn);
  if (!found) return undefined;
  const config = configOf(found[1]!);
  if (!config) return undefined;
  const day = dayById(`${config.sport}-S${found[2]}-D${found[3]}`);
  // A match number of 0 or beyond the day's matches reads outside the array and gives undefined.
  return day ? matchesOf(day)[Number(found[4]) - 1] : undefined;
}

// ---- prices

const round2 = (value: number) => Math.round(value * 100) / 100;
const margin = 0.93;
/**
 * Pays 93% of the fair price: probability 0.5 gives 1.86. The probability floor caps prices at
 * 186, and the 1.01 minimum leaves a profit for `priceInStyle` to divide by.
 */
const euroOf = (probability: number) => Math.max(1.01, round2(margin / Math.max(probability, 0.005)));

/** A Euro price written in another style, two decimals. */
export function priceInStyle(euro: number, style: VsOddsStyleName): number {
  // The profit per unit staked. Euro 1.50 is 0.50 in HK and Malay but −2.00 in Indo; Euro 3.00 is
  // 2.00 in HK and Indo but −0.50 in Malay. At a profit of exactly 1 the three agree.
  const hk = round2(euro - 1);
  switch (style) {
    case "HK":
      return hk;
    case "Malay":
      return hk <= 1 ? hk : round2(-1 / hk);
    case "Indo":
      return hk >= 1 ? hk : round2(-1 / hk);
    default:
      return round2(euro);
  }
}

/**
 * Chances of 0 to `max` goals, each term derived from the one before. The small tail above `max`
 * is left out, so the table sums to slightly under 1.
 */
function poissonTable(mean: number, max = 10): number[] {
  const table: number[] = [];
  let p = Math.exp(-mean);
  for (let k = 0; k <= max; k++) {
    table.push(p);
    p = (p * mean) / (k + 1);
  }
  return table;
}

export interface PricedLine {
  readonly id: string;
  readonly marketType: string;
  /**
   * The handicap or total as text, empty for markets without one. A handicap is the home side's,
   * so it is negative when home is favoured.
   */
  readonly oddsPoint: string;
  readonly is5050: boolean;
  readonly options: readonly { betType: string; euro: number }[];
}

export interface MarketOffer {
  readonly marketType: string;
  readonly is5050: boolean;
  readonly order: number;
}

export function marketsOf(config: SportConfig): MarketOffer[] {
  if (config.basketball)
    return [
      { marketType: "MoneyLine", is5050: true, order: 1 },
      { marketType: "AsianHandicap", is5050: true, order: 2 },
      { marketType: "OverUnder", is5050: true, order: 3 },
    ];
  const football: MarketOffer[] = [
    { marketType: "OneXTwo", is5050: false, order: 1 },
    { marketType: "AsianHandicap", is5050: true, order: 2 },
    { marketType: "OverUnder", is5050: true, order: 3 },
    { marketType: "FirstHalfOneXTwo", is5050: false, order: 4 },
    { marketType: "FirstHalfAsianHandicap", is5050: true, order: 5 },
    { marketType: "FirstHalfOverUnder", is5050: true, order: 6 },
    { marketType: "CorrectScore", is5050: false, order: 7 },
    { marketType: "TotalGoal", is5050: false, order: 8 },
  ];
  // Offered here for cups, yet `linesOf` returns no line for it: the winner line belongs to a
  // season, not a match, and comes from `cupWinnerLine`.
  return config.cup ? [...football, { marketType: "CupWinner", is5050: false, order: 9 }] : football;
}

/**
 * Squeezes the chance into 0.015 to 0.985, so even a certain result gets two prices: p = 1 gives
 * 1.01 and 62. The two squeezed chances still add up to 1.
 */
const twoWay = (p: number) => [euroOf(p * 0.97 + 0.015), euroOf((1 - p) * 0.97 + 0.015)] as const;

/** The lines of one market of a match, priced in Euro. */
export function linesOf(match: LeagueMatch, marketType: string): PricedLine[] {
  const offer = marketsOf(match.day.config).find((item) => item.marketType === marketType);
  if (!offer || marketType === "CupWinner") return [];
  const base = `${match.urn.split(":").at(-1)}-${marketType}`;
  const firstHalf = marketType.startsWith("FirstHalf");
  const factor = firstHalf ? 0.45 : 1;
  if (match.day.config.basketball) {
    const total = (match.homeRate + match.awayRate) * 4;
    // Expected margin over four quarters plus a half, so the handicap cannot end level. Rates of
    // 27 and 24 give 12.5, shown as −12.5 for home.
    const spread = Math.round((match.homeRate - match.awayRate) * 4) + 0.5;
    if (marketType === "MoneyLine") {
      // Limited to between 0.1 and 0.9. A rate lead of 5 gives 0.7, priced 1.34 for home and 3.04
      // for away.
      const p = 0.5 + Math.max(-0.4, Math.min(0.4, (match.homeRate - match.awayRate) / 25));
      const [home, away] = twoWay(p);
      return [
        {
          id: base,
          marketType,
          oddsPoint: "",
          is5050: true,
          options: [
            { betType: "Home", euro: home },
            { betType: "Away", euro: away },
          ],
        },
      ];
    }
    if (marketType === "AsianHandicap") {
      // The point already carries the difference in strength, so both sides get the same 1.86.
      const [home, away] = twoWay(0.5);
      return [
        {
          id: base,
          marketType,
          oddsPoint: String(-spread),
          is5050: true,
          options: [
            { betType: "Home", euro: home },
            { betType: "Away", euro: away },
          ],
        },
      ];
    }
    // Six points from 10 below the expected total to 10 above, 4 apart: 196 gives 186, 190, 194,
    // 198, 202 and 206. Over is likelier at low points, 0.708 at the lowest.
    return [-2.5, -1.5, -0.5, 0.5, 1.5, 2.5].map((shift, i) => {
      const point = Math.round(total) + shift * 4;
      const [over, under] = twoWay(0.5 - shift / 12);
      return {
        id: `${base}-${i}`,
        marketType,
        oddsPoint: point.toFixed(1),
        is5050: true,
        options: [
          { betType: "Over", euro: over },
          { betType: "Under", euro: under },
        ],
      };
    });
  }
  const home = poissonTable(match.homeRate * factor);
  const away = poissonTable(match.awayRate * factor);
  // Treats home and away goals as independent, so a score's chance is the product of the two.
  const joint = (h: number, a: number) => (home[h] ?? 0) * (away[a] ?? 0);
  let pHome = 0;
  let pDraw = 0;
  for (let h = 0; h <= 10; h++)
    for (let a = 0; a <= 10; a++) {
      if (h > a) pHome += joint(h, a);
      else if (h === a) pDraw += joint(h, a);
    }
  // Taken as the remainder, so it also absorbs the tail that the tables omit.
  const pAway = Math.max(0.01, 1 - pHome - pDraw);
  const totalProbability = (atMost: number) => {
    let p = 0;
    for (let h = 0; h <= 10; h++) for (let a = 0; a <= 10; a++) if (h + a <= atMost) p += joint(h, a);
    return p;
  };
  if (marketType === "OneXTwo" || marketType === "FirstHalfOneXTwo")
    return [
      {
        id: base,
        marketType,
        oddsPoint: "",
        is5050: false,
        options: [
          { betType: "Home", euro: euroOf(pHome) },
          { betType: "Draw", euro: euroOf(pDraw) },
          { betType: "Away", euro: euroOf(pAway) },
        ],
      },
    ];
  if (marketType === "AsianHandicap" || marketType === "FirstHalfAsianHandicap") {
    // The result always ends in .25 or .75. A lead of 0.3 in win chance rounds to 1, giving −0.5 −
    // 0.25 = −0.75; equal teams give −0.25.
    const line = -Math.round((pHome - pAway) * 4) / 2 - 0.25;
    const point = Math.round(line * 4) / 4;
    const [h, a] = twoWay(0.5 + (pHome - pAway) / 10);
    return [
      {
        id: base,
        marketType,
        oddsPoint: String(point),
        is5050: true,
        options: [
          { betType: "Home", euro: h },
          { betType: "Away", euro: a },
        ],
      },
    ];
  }
  if (marketType === "OverUnder" || marketType === "FirstHalfOverUnder")
    return [0.5, 1.5, 2.5, 3.5, 4.5, 5.5].map((point, i) => {
      // Over 2.5 needs three goals or more, hence one minus the chance of at most 2.
      const [over, under] = twoWay(1 - totalProbability(Math.floor(point)));
      return {
        id: `${base}-${i}`,
        marketType,
        oddsPoint: point.toFixed(1),
        is5050: true,
        options: [
          { betType: "Over", euro: over },
          { betType: "Under", euro: under },
        ],
      };
    });
  if (marketType === "CorrectScore") {
    const options: { betType: string; euro: number }[] = [];
    let listed = 0;
    for (let h = 0; h <= 3; h++)
      for (let a = 0; a <= 3; a++) {
        listed += joint(h, a);
        options.push({ betType: `${h}:${a}`, euro: euroOf(joint(h, a)) });
      }
    // Takes whatever the 16 listed scores from 0:0 to 3:3 leave over.
    options.push({ betType: "AOS", euro: euroOf(1 - listed) });
    return [{ id: base, marketType, oddsPoint: "", is5050: false, options }];
  }
  if (marketType === "TotalGoal") {
    // Each range is a difference of two cumulative chances: "2-3" is at most 3 minus at most 1.
    // The 99 simply takes in the whole table.
    const ranges: [string, number, number][] = [
      ["0-1", 0, 1],
      ["2-3", 2, 3],
      ["4-5", 4, 5],
      ["6+", 6, 99],
    ];
    return [
      {
        id: base,
        marketType,
        oddsPoint: "",
        is5050: false,
        options: ranges.map(([betType, from, to]) => ({
          betType,
          euro: euroOf(totalProbability(to) - (from === 0 ? 0 : totalProbability(from - 1))),
        })),
      },
    ];
  }
  return [];
}

/** The outright winner line of a cup season: one option per team, shorter as the season runs. */
export function cupWinnerLine(config: SportConfig, seasonId: number, now: number): PricedLine | undefined {
  if (!config.cup) return undefined;
  const perSeason = daysPerSeason(config);
  const season = seasonOfId(config, seasonId);
  if (season === undefined) return undefined;
  const first = season * perSeason;
  // Days of the season before the current one, held to 0 for a season not yet begun and to its
  // full length once over.
  const played = Math.max(0, Math.min(perSeason, currentDayIndex(config, now) - first));
  const random = seeded(`${config.sport}/${seasonId}/winner`);
  const strengths = config.teams.map(() => 0.3 + random());
  const total = strengths.reduce((sum, value) => sum + value, 0);
  // Grows from 1 to 2 over the season. A team with a 0.04 share of the total strength goes from
  // 24.41 to 12.21.
  const drift = 1 + played / perSeason;
  return {
    id: `${config.sport.toLowerCase()}-${seasonId}-winner`,
    marketType: "CupWinner",
    oddsPoint: "",
    is5050: false,
    options: config.teams.map((name, i) => ({
      betType: name,
      euro: euroOf(((strengths[i]! / total) * drift) / 1.05),
    })),
  };
}

/**
 * How many teams of a cup season are still in the running for the title once `finished` of its days have
 * ended: all 24 through the groups, 16 after them, 8 after the round of 16, one fewer after each
 * quarter- and semi-final, and the champion alone after the final (the match for third place takes no
 * contender out).
 */
export function teamsInCupAfter(finished: number, teams: number): number {
  const groups = cupStages.filter((stage) => stage.startsWith("Group")).length;
  if (finished < groups) return teams;
  const afterStage: Record<string, number> = { "Round of 16": 8, "Final 3rd place": 2, Final: 1 };
  let left = Math.min(teams, 16);
  // Replays the finished knockout stages by name; one missing from the map takes out a single
  // team. Nine finished days cover the round of 16 and two quarter-finals: 8, 7, then 6.
  for (const stage of cupStages.slice(groups, finished)) {
    left = afterStage[stage] ?? left - 1;
  }
  return Math.min(teams, left);
}

/** The teams of a cup season still in the running at `now`, by the days of the season that have ended. */
export function teamsInCup(config: SportConfig, seasonId: number, now: number): number {
  const season = seasonOfId(config, seasonId);
  if (!config.cup || season === undefined) return config.teams.length;
  const first = season * daysPerSeason(config);
  let finished = 0;
  // Days end in order, so the count stops at the first one still open. An end equal to `now`
  // counts as finished, as in `statusOf`.
  while (finished < daysPerSeason(config) && dayAt(config, first + finished).end <= now) finished += 1;
  return teamsInCupAfter(finished, config.teams.length);
}

/**
 * The last day of the season, for leagues as well as cups; undefined when the id is not one of
 * this sport's seasons.
 */
export function seasonFinal(config: SportConfig, seasonId: number): LeagueDay | undefined {
  const season = seasonOfId(config, seasonId);
  if (season === undefined) return undefined;
  return dayAt(config, season * daysPerSeason(config) + daysPerSeason(config) - 1);
}
