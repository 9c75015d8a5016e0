import { type OddsWorld, priceIn } from "../odds/odds_world";
import type { SportsGateway } from "./sports_gateway";
import { SportsWorld, styleOfPosition } from "./sports_world";

/**
 * The tipster ("punter") endpoints of the "app" gateway:
 * - "punter/getBettingTips" {lang, isoCurrency, priceStyle} → [{punter, runningPick}], one per tipster with a pick;
 * - "punter/getRunningPicks" {lang, isoCurrency, priceStyle} → [running pick];
 * - "punter/getPunterList" {lang, isoCurrency} → [tipster], by rank.
 * Prices of 50/50 lines are given in the asked price style (its position: 1 Malay … 4 Euro), others in Euro;
 * stakes and amounts in the asked currency (a "USDT" tipster is written "UST", as the back end writes it).
 *
 * Ten tipsters, "Ace" first. Seven picks on fixed matches of the odds world: two matches of the news
 * tournament (days +1 and +2), the first badminton match (day +1; its money line is suspended), two basketball
 * matches (day +2, which the odds control can make live, and day +3, on a market the app does not know) and
 * one match the odds API does not list.
 */

const hour = 3_600_000;

interface SeedPunter {
  readonly name: string;
  readonly rank: number;
  readonly hitRate: string | number;
  /** The picture's file name on the CDN; the tipster's id when absent. */
  readonly imageUrl?: string;
  readonly profitMargin?: string | null;
  readonly description?: string;
  readonly isoCurrency?: string;
  /** What the back end claims, when it is not the real number of picks. */
  readonly runningPicksCount?: number;
}

export const seededPunters: readonly SeedPunter[] = [
  {
    name: "Ace",
    rank: 1,
    hitRate: "0.5",
    runningPicksCount: 5,
    description:
      "Ace has followed the European leagues for twelve seasons and studies every line before a kick-off. " +
      "Expect value picks on handicaps and totals, with the odd draw when the numbers say so. " +
      "Picks are posted a day ahead, and every one of them is explained on the match page. " +
      "Stakes stay level: no chasing, no doubling up after a loss.",
  },
  { name: "Golden Boot", rank: 2, hitRate: 0.125 },
  { name: "Corner King", rank: 3, hitRate: "0.145" },
  { name: "The Professor", rank: 4, hitRate: "0.62", profitMargin: null },
  { name: "Late Winner", rank: 5, hitRate: "0.58", isoCurrency: "UST" },
  { name: "Underdog Hunter", rank: 6, hitRate: "0.55" },
  { name: "Sharp Eye", rank: 7, hitRate: "0.51" },
  { name: "Long Shot", rank: 8, hitRate: "0.47" },
  { name: "Night Owl", rank: 9, hitRate: "0.44" },
  {
    name: "Fresh Start",
    rank: 0,
    hitRate: "n/a",
    imageUrl: "punter_blank",
  },
];

interface SeedPick {
  readonly punter: string;
  /** The match: by id, or the first match of a tournament. */
  readonly eventId?: number;
  readonly tournamentId?: number;
  /** The line: by id, or the match's first line of a market type. */
  readonly oddsId?: number;
  readonly lineMarket?: string;
  readonly selectOption: string;
  readonly betOption: string;
  readonly marketType: string;
  readonly is5050: boolean;
  /** The decimal price when the line is gone. */
  readonly decimal: number;
  /** Hours before the seeding that the tipster placed it. */
  readonly placedHoursAgo: number;
  /** The teams and kick-off of a match the odds API no longer lists. */
  readonly gone?: { home: string; away: string; kickoffHours: number };
}

export const seededPicks: readonly SeedPick[] = [
  {
    punter: "Ace",
    eventId: 5900,
    oddsId: 96_002,
    selectOption: "X",
    betOption: "1x2 Draw",
    marketType: "X1X2",
    is5050: false,
    decimal: 3.3,
    placedHoursAgo: 5,
  },
  {
    punter: "Golden Boot",
    eventId: 5900,
    oddsId: 96_000,
    selectOption: "h",
    betOption: "Alderton Town -0.5",
    marketType: "Handicap",
    is5050: true,
    decimal: 1.95,
    placedHoursAgo: 4,
  },
  {
    punter: "Corner King",
    tournamentId: 801,
    lineMarket: "MoneyLine",
    selectOption: "h",
    betOption: "L. Varga",
    marketType: "MoneyLine",
    is5050: false,
    decimal: 1.8,
    placedHoursAgo: 3,
  },
  {
    // The option is written in capitals; the line's price is "h".
    punter: "Ace",
    eventId: 5901,
    oddsId: 96_004,
    selectOption: "H",
    betOption: "Over 2",
    marketType: "OverUnder",
    is5050: true,
    decimal: 1.85,
    placedHoursAgo: 2,
  },
  {
    punter: "The Professor",
    eventId: 5011,
    lineMarket: "Handicap",
    selectOption: "a",
    betOption: "Lake Otters +4.5",
    marketType: "Handicap",
    is5050: true,
    decimal: 1.9,
    placedHoursAgo: 6,
  },
  {
    punter: "Late Winner",
    eventId: 5012,
    lineMarket: "Handicap",
    selectOption: "h",
    betOption: "Metro Giants -1.5",
    marketType: "Handicap",
    is5050: true,
    decimal: 1.9,
    placedHoursAgo: 7,
  },
  {
    punter: "Sharp Eye",
    eventId: 999_001,
    oddsId: 999_101,
    selectOption: "h",
    betOption: "Gone Away FC -0.25",
    marketType: "Handicap",
    is5050: true,
    decimal: 1.9,
    placedHoursAgo: 8,
    gone: { home: "Gone Away FC", away: "Vanished United", kickoffHours: 6 },
  },
];

/** A seeded pick on the odds world as it is now: its match and line, when still listed, and its price. */
export function resolvePick(odds: OddsWorld, seed: SeedPick) {
  const eventId =
    seed.eventId ??
    [...odds.events.values()].find((event) => event.tournamentId === seed.tournamentId)?.id ??
    0;
  const event = odds.events.get(eventId);
  const line = event?.lines.find((candidate) =>
    seed.oddsId !== undefined ? candidate.id === seed.oddsId : candidate.marketType === seed.lineMarket,
  );
  const price = line?.prices.find(
    (candidate) => candidate.option.toLowerCase() === seed.selectOption.toLowerCase(),
  );
  return { eventId, event, line, price, decimal: price?.decimal ?? seed.decimal };
}

/** A tipster's id: the seed's place in the list, from 700. */
const punterId = (seed: SeedPunter) => 700 + seededPunters.indexOf(seed);

/** A tipster's picture under the CDN's root: the seed's own file, else one named by the id. */
export const punterPicturePath = (seed: SeedPunter) => `punter/${seed.imageUrl ?? punterId(seed)}.png`;

export function punterRoutes(gateway: SportsGateway) {
  const { world } = gateway;
  const seededAt = world.odds.seededAt;
  const scale = (currency: string) => (currency === "IDR" ? 1000 : currency === "THB" ? 30 : 1);
  const realCount = (name: string) => seededPicks.filter((pick) => pick.punter === name).length;
  const punter = (seed: SeedPunter, currency: string, host: string) => {
    const index = seededPunters.indexOf(seed);
    const id = punterId(seed);
    const own = seed.isoCurrency ?? (currency === "USDT" ? "UST" : currency);
    return {
      isoCurrency: own,
      id,
      name: seed.name,
      imageUrl: `http://${host}/${punterPicturePath(seed)}`,
      win: 30 - index * 3,
      draw: 4 + index,
      lose: 10 + index * 2,
      bet: 44 + index,
      turnOver: (5000 - index * 400) * scale(currency),
      netWinning: (1200 - index * 150) * scale(currency),
      description: seed.description ?? `${seed.name} has followed the leagues for ${10 - index} seasons.`,
      rank: seed.rank,
      runningPicksCount: seed.runningPicksCount ?? realCount(seed.name),
      ...(seed.profitMargin === null
        ? {}
        : { profitMargin: seed.profitMargin ?? (24 - index * 2).toFixed(1) }),
      hitRate: seed.hitRate,
      winningStreak: 6 - (index % 7),
    };
  };
  const picksFor = (currency: string, style: number, host: string) =>
    seededPicks.map((seed) => {
      const { eventId, event, line, decimal } = resolvePick(world.odds, seed);
      const owner = seededPunters.find((candidate) => candidate.name === seed.punter)!;
      const home = event?.homeTeam.teamName ?? seed.gone?.home ?? "";
      const away = event?.awayTeam.teamName ?? seed.gone?.away ?? "";
      const kickoff = event?.kickoff ?? seededAt + (seed.gone?.kickoffHours ?? 0) * hour;
      return {
        refId: `RP${eventId}-${seed.punter.replaceAll(" ", "")}`,
        eventId,
        oddsId: line?.id ?? seed.oddsId ?? 0,
        orderOn: SportsWorld.serverTime(seededAt - seed.placedHoursAgo * hour),
        statementDate: SportsWorld.serverTime(kickoff),
        home,
        away,
        oddsPrice: String(seed.is5050 ? priceIn(styleOfPosition(style), decimal) : decimal),
        betOption: seed.betOption,
        marketTypeV2: seed.marketType,
        stake: String(100 * scale(currency)),
        punter: punter(owner, currency, host),
        is5050: seed.is5050,
        selectOption: seed.selectOption,
      };
    });
  const currencyOf = (body: Record<string, unknown>) =>
    typeof body.isoCurrency === "string" ? body.isoCurrency : "USD";
  const styleOf = (body: Record<string, unknown>) =>
    typeof body.priceStyle === "number" ? body.priceStyle : 1;

  // The pictures are on the CDN host of the asking app's brand.
  const cdnHost = (request: { headers: { host?: string } }) =>
    (request.headers.host ?? "api.pellion.localhost").replace(/^api\./, "cdn.");
  gateway.post("/app/punter/getRunningPicks", ({ body, request }) =>
    picksFor(currencyOf(body), styleOf(body), cdnHost(request)),
  );
  gateway.post("/app/punter/getBettingTips", ({ body, request }) => {
    const picks = picksFor(currencyOf(body), styleOf(body), cdnHost(request));
    const seen = new Set<number>();
    return picks
      .filter((pick) => !seen.has(pick.punter.id) && seen.add(pick.punter.id))
      .map((pick) => ({ punter: pick.punter, runningPick: pick }));
  });
  gateway.post("/app/punter/getPunterList", ({ body, request }) =>
    seededPunters.map((seed) => punter(seed, currencyOf(body), cdnHost(request))),
  );
}
