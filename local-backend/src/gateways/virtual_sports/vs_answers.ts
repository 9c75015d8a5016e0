import {
  configOf,
  cupOfSeason,
  cupWinnerLine,
  currentDayIndex,
  dayAt,
  dayById,
  type LeagueDay,
  linesOf,
  marketsOf,
  matchByUrn,
  matchesOf,
  type PricedLine,
  priceInStyle,
  seasonFinal,
  sportConfigs,
  statusOf,
  teamsInCup,
  type VsOddsStyleName,
} from "./virtual_league";

/** What the league answers depend on beyond the clock: the suspended sport types. */
export interface LeagueSwitches {
  readonly suspended: Set<string>;
  /** Markets that answer an empty list, as "<urn>|<market type>". */
  readonly emptyMarkets: Set<string>;
  /** Odds field ids answered inactive. */
  readonly inactiveFields: Set<string>;
  /** Per cup season id, how many of its outright teams (the cheapest) stay active. */
  readonly activeTeams: Map<number, number>;
}

/** The switches of a fresh league. */
export function newLeagueSwitches(): LeagueSwitches {
  return { suspended: new Set(), emptyMarkets: new Set(), inactiveFields: new Set(), activeTeams: new Map() };
}

/** Puts every switch back. */
export function clearLeagueSwitches(switches: LeagueSwitches): void {
  switches.suspended.clear();
  switches.emptyMarkets.clear();
  switches.inactiveFields.clear();
  switches.activeTeams.clear();
}

const iso = (time: number) => new Date(time).toISOString();

export function sportTypeInfosAnswer(now: number, buildVersion: number, switches: LeagueSwitches) {
  return sportConfigs
    .filter((config) => !config.newer || buildVersion > 100)
    .map((config) => {
      const current = dayAt(config, currentDayIndex(config, now));
      const running = now >= current.betClose && now < current.end;
      return {
        sportType: config.sport,
        // While a day runs there is no next start to count down to.
        dateOfNextMatch: running ? null : iso(dayAt(config, current.index + 1).start),
        isSuspended: switches.suspended.has(config.sport),
        marketTypeInfos: marketsOf(config),
      };
    });
}

const dayJson = (day: LeagueDay, now: number) => ({
  seasonId: day.seasonId,
  matchDay: day.matchDay,
  tournamentName: day.tournamentName,
  dateOfMatch: iso(day.start),
  id: day.id,
  status: statusOf(day, now),
  season: { type: "Season", id: String(day.seasonId) },
});

/** The last two days that have started and the next five. */
export function matchDayInfosAnswer(now: number, product: string) {
  const config = configOf(product);
  if (!config) return [];
  const current = currentDayIndex(config, now);
  return [-1, 0, 1, 2, 3, 4, 5].map((shift) => dayJson(dayAt(config, current + shift), now));
}

export function matchInfosAnswer(now: number, product: string, id: string) {
  const day = dayById(id);
  if (!day || day.config.sport.toLowerCase() !== product.toLowerCase()) return [];
  const status = statusOf(day, now);
  return matchesOf(day).map((match) => ({
    urn: match.urn,
    dateOfMatch: iso(day.start),
    periodScores: match.periods
      .filter((period) => period.at <= now)
      .map(({ homeScore, awayScore, type, number }) => ({ homeScore, awayScore, type, number })),
    favoriteCompetitorId: match.homeRate >= match.awayRate ? match.home.id : match.away.id,
    competitors: [
      { type: "Home", id: match.home.id, name: match.home.name },
      { type: "Away", id: match.away.id, name: match.away.name },
    ],
    status,
  }));
}

const styleOf = (name: string): VsOddsStyleName =>
  (["Malay", "HK", "Indo", "Euro"] as const).find((style) => style.toLowerCase() === name.toLowerCase()) ??
  "Euro";

export function oddsFieldId(line: PricedLine, betType: string): string {
  return `${line.id}-${betType.replace(/[^A-Za-z0-9]+/g, "_")}`;
}

function lineJson(
  line: PricedLine,
  style: VsOddsStyleName,
  betClose: number,
  active: boolean,
  fieldActive: (id: string) => boolean = () => true,
) {
  const flag = active ? 1 : 0;
  return {
    id: line.id,
    active: flag,
    marketType: line.marketType,
    oddsPoint: line.oddsPoint,
    oddsStyle: line.is5050 ? style : "Euro",
    oddsFields: line.options.map((option) => ({
      id: oddsFieldId(line, option.betType),
      active: active && fieldActive(oddsFieldId(line, option.betType)) ? 1 : 0,
      betCloseTime: iso(betClose),
      // Only 50/50 markets are priced in the asked style; the others are always in Euro.
      value: line.is5050 ? priceInStyle(option.euro, style) : option.euro,
      euroValue: option.euro,
      betType: option.betType,
    })),
  };
}

/** The lines of one market of a match (or of a cup season for the outright winner). */
export function oddsInfosAnswer(
  now: number,
  input: { urn: string; marketType: string; oddsStyle: string },
  switches: LeagueSwitches,
) {
  const style = styleOf(input.oddsStyle);
  if (switches.emptyMarkets.has(`${input.urn}|${input.marketType}`)) return [];
  const fieldActive = (id: string) => !switches.inactiveFields.has(id);
  if (input.marketType === "CupWinner") {
    const seasonId = Number(input.urn);
    const config = Number.isInteger(seasonId) ? cupOfSeason(seasonId) : undefined;
    const line = config && cupWinnerLine(config, seasonId, now);
    const final = config && seasonFinal(config, seasonId);
    if (!config || !line || !final) return [];
    const active = now < final.betClose && !switches.suspended.has(config.sport);
    // The teams still in the cup are the cheapest ones: the rounds played take the others out, unless a
    // test has set the number.
    const kept = switches.activeTeams.get(seasonId) ?? teamsInCup(config, seasonId, now);
    const inCup = new Set(
      [...line.options]
        .sort((a, b) => a.euro - b.euro)
        .slice(0, kept)
        .map((option) => oddsFieldId(line, option.betType)),
    );
    return [lineJson(line, style, final.betClose, active, (id) => inCup.has(id) && fieldActive(id))];
  }
  const match = matchByUrn(input.urn);
  if (!match) return [];
  const active = now < match.day.betClose && !switches.suspended.has(match.day.config.sport);
  return linesOf(match, input.marketType).map((line) =>
    lineJson(line, style, match.day.betClose, active, fieldActive),
  );
}
