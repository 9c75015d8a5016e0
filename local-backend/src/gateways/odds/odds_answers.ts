/*
 * Turns world records into the objects that the GraphQL schema serves, and decides which events,
 * lines and tournaments a query covers. The selecting functions read the world and return its own
 * records; the JSON functions then build new objects from them, so shaping an answer leaves the
 * world unchanged. Queries and subscriptions share both halves, which keeps a pushed update in
 * step with the list it belongs to. The current time is passed in by the caller, because date
 * groups depend on it.
 */
import { twitchPlayerHost } from "../../hosts";
import {
  mainGroup,
  type OddsWorld,
  oddsDateText,
  type PriceStyleName,
  priceIn,
  priceStyles,
  quotedStyle,
  type WorldEvent,
  type WorldLine,
  type WorldTournament,
} from "./odds_world";

/** How the world's records read in the odds API's answers. */

const hour = 3_600_000;
const day = 24 * hour;
/**
 * Hours from UTC by the name a query sends; the double underscore marks a zone behind UTC.
 */
const zoneOffsets: Record<string, number> = { UTC__4: -4, UTC_7: 7, UTC_8: 8, UTC_9: 9 };
/**
 * The index is the number of calendar days from today.
 */
const dateGroups = ["Today", "Plus1", "Plus2", "Plus3", "Plus4", "Plus5"];

/** The date group of a kick-off in a time zone: the calendar days from today there. */
export function dateGroupOf(kickoff: number, now: number, timeZone: string | undefined): string {
  // A missing or unlisted zone is read as UTC-4.
  const offset = (zoneOffsets[timeZone ?? "UTC__4"] ?? -4) * hour;
  // Shifting by the offset before dividing gives day numbers that change at local midnight. In
  // UTC_7, a now of 16:00 UTC is 23:00 and a kick-off at 18:00 UTC is 01:00 the next day, so the
  // difference is 1 and the group Plus1, though both fall on one UTC day.
  const days = Math.floor((kickoff + offset) / day) - Math.floor((now + offset) / day);
  // Kick-offs of earlier days count as today, so a match that runs past midnight keeps a group.
  if (days <= 0) return "Today";
  return dateGroups[days] ?? "Plus6Over";
}

/**
 * Callers that give no count get an eventsCount of 0, which then says nothing about how many
 * events there are.
 */
const tournamentJson = (tournament: WorldTournament, eventsCount?: number) => ({
  id: tournament.id,
  tournamentName: tournament.tournamentName,
  tournamentSize: tournament.tournamentSize,
  region: tournament.countryCode === null ? null : { countryCode: tournament.countryCode },
  sport: { sportType: tournament.sport },
  eventsCount: eventsCount ?? 0,
});

export function eventJson(world: OddsWorld, event: WorldEvent, now: number, timeZone?: string) {
  // The event's tournament must exist in the world: the lookup is asserted, and a missing one
  // would throw in tournamentJson.
  const tournament = world.tournament(event.tournamentId)!;
  // The whole line count goes to one side, by whether the event is live. A live event with 12
  // lines, 5 of them open to mix parlay, gives liveOddsCount 12, nonLiveOddsCount 0 and both mix
  // parlay counts 5.
  const live = event.lines.length;
  const mixParlay = event.lines.filter((line) => line.hasMixParlay).length;
  return {
    id: event.id,
    eventCode: `E${event.id}`,
    hasStatistics: event.sport === "Soccer",
    hasLiveOdds: event.isLive,
    liveCourtMatchId: event.liveCourtMatchId ?? event.id * 10,
    mobileStreamId: null,
    mobileStreamStatus: null,
    showTime: oddsDateText(event.kickoff),
    // Bit 4: offers live odds.
    showTimeType: event.showTimeType ?? (event.isLive ? 4 : 1),
    liveMixParlayOddsCount: event.isLive ? mixParlay : 0,
    isLive: event.isLive,
    realKickoffTime: oddsDateText(event.kickoff),
    liveOddsCount: event.isLive ? live : 0,
    nonLiveOddsCount: event.isLive ? 0 : live,
    mixParlayOddsCount: mixParlay,
    eventDateType: dateGroupOf(event.kickoff, now, timeZone),
    totalCornerScore:
      event.sport === "Soccer" ? { liveHomeScore: event.cornerHome, liveAwayScore: event.cornerAway } : null,
    mainMarketEventResult: resultJson(event, mainGroup, false),
    awayTeam: event.awayTeam,
    homeTeam: event.homeTeam,
    tournament: tournamentJson(tournament),
    stream: {
      betRadar: {
        streamId: event.isLive ? event.id + 300_000 : 0,
        streamStatus: event.streamStatus,
        allowedCountries: ["TH", "VN", "ID"],
      },
      gLive: { isPlaying: event.gLivePlaying ?? event.isLive },
      videoUrl: event.twitchVideo
        ? `http://${twitchPlayerHost}:${world.servicePort}${event.twitchVideo}`
        : "",
    },
  };
}

/**
 * The main group's name in the language a query asks for ("lang", the app's language code), as the odds API
 * names it; English for any other language. The other groups keep their names.
 */
const mainGroupNames: Readonly<Record<string, string>> = {
  ZH_CN: "主要盘口",
  JA_JP: "メイン",
  KO_KR: "메인",
  TH_TH: "หลัก",
  VI_VN: "CHÍNH",
  ID_ID: "UTAMA",
  MY_MM: "ပင်မ",
  PT_BR: "Principais",
  KM_KH: "មេ",
  BN_BD: "প্রধান",
  MS_MY: "Utama",
};

function groupIn(group: WorldLine["group"], lang: string | null | undefined): WorldLine["group"] {
  // Only the group with id 0 is translated. The code is upper-cased first, so "th_th" finds TH_TH.
  const name = group.id === 0 && lang ? mainGroupNames[lang.toUpperCase()] : undefined;
  // The renamed group is a copy, because the original belongs to the world and is read for other
  // languages too.
  return name ? { ...group, marketGroupName: name } : group;
}

/**
 * Serves both the event's summary, where marketGroup is null, and each line, where it carries the
 * translated group. The period details are given for live events other than basketball.
 */
function resultJson(event: WorldEvent, group: WorldLine["group"], withGroup: boolean, lang?: string | null) {
  const basketball = event.sport === "Basketball";
  return {
    eventId: event.id,
    sport: event.sport,
    liveHomeScore: event.homeScore,
    liveAwayScore: event.awayScore,
    liveHandicapType: "Home",
    nonLiveHandicapType: "Home",
    isMixParlay: true,
    extraInfo:
      event.isLive && !basketball
        ? {
            liveDisplayLines: 3,
            awayRedCards: 0,
            homeRedCards: 0,
            injuryTime: 0,
            period: event.period,
            round: 0,
            statisticsUrl: null,
            isBreakTime: false,
            periodStartTime: oddsDateText(event.periodStart),
          }
        : null,
    marketGroup: withGroup ? groupIn(group, lang) : null,
  };
}

/**
 * The price and its priceStyle label both come from quotedStyle for the line's market type, so
 * they agree even where that differs from the style asked for.
 */
export function lineJson(event: WorldEvent, line: WorldLine, style: PriceStyleName, lang?: string | null) {
  return {
    id: line.id,
    isLive: event.isLive,
    hasMixParlay: line.hasMixParlay,
    point: line.point,
    status: line.status,
    betCondition: "",
    sortOrder: line.sortOrder,
    marketType: line.marketType,
    prices: line.prices.map((price) => ({
      price: priceIn(quotedStyle(line.marketType, style), price.decimal),
      option: price.option,
      priceStyle: quotedStyle(line.marketType, style),
    })),
    sport: event.sport,
    eventResult: resultJson(event, line.group, true, lang),
  };
}

/**
 * Matches without regard to case; null, undefined and unknown names all give Euro.
 */
export const styleOf = (name: unknown): PriceStyleName =>
  priceStyles.find((style) => style.toLowerCase() === String(name ?? "").toLowerCase()) ?? "Euro";

export interface EventsQueryInput {
  sport: string;
  filter: { presetFilter: string; date: string };
  timeZone?: string | null;
  tournamentIds?: number[] | null;
  tournamentNames?: string[] | null;
}

const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** Whether an event is of the sport and tournaments asked for. */
export function inScope(
  world: OddsWorld,
  event: WorldEvent,
  query: Omit<EventsQueryInput, "filter">,
): boolean {
  if (!sameText(event.sport, query.sport)) return false;
  // A missing or null list sets no limit, while an empty list matches no event. The name list
  // below works the same way.
  if (query.tournamentIds && !query.tournamentIds.includes(event.tournamentId)) return false;
  const name = world.tournament(event.tournamentId)?.tournamentName ?? "";
  if (query.tournamentNames && !query.tournamentNames.some((wanted) => sameText(wanted, name))) return false;
  return true;
}

/** Whether an event passes a preset filter and date group. */
export function passesFilter(
  event: WorldEvent,
  filter: { presetFilter: string; date: string },
  now: number,
  timeZone?: string | null,
): boolean {
  // The date matters to "nonlive" alone. An unknown preset passes nothing, "outright" among them,
  // which is why its count is worked out elsewhere.
  switch (filter.presetFilter.toLowerCase()) {
    case "all":
      return true;
    case "live":
      return event.isLive;
    case "nonlive":
      return (
        !event.isLive &&
        (sameText(filter.date, "All") ||
          sameText(dateGroupOf(event.kickoff, now, timeZone ?? undefined), filter.date))
      );
    default:
      return false;
  }
}

export function matchingEvents(world: OddsWorld, query: EventsQueryInput, now: number): WorldEvent[] {
  return [...world.events.values()]
    .filter((event) => inScope(world, event, query) && passesFilter(event, query.filter, now, query.timeZone))
    .sort((a, b) => a.kickoff - b.kickoff || a.id - b.id);
}

export function outrightTournamentsOf(
  world: OddsWorld,
  sport: string,
  names?: string[] | null,
): WorldTournament[] {
  return [...world.tournaments.values()].filter(
    (t) =>
      t.outright &&
      sameText(t.sport, sport) &&
      (!names || names.some((name) => sameText(name, t.tournamentName))),
  );
}

export function outrightTournamentJson(world: OddsWorld, tournament: WorldTournament) {
  return {
    id: tournament.id,
    eventDate: new Date(world.seededAt + 30 * day).toISOString(),
    isLive: tournament.outrightLive ?? false,
    tournament: tournamentJson(tournament),
  };
}

/** An outright, priced in the style of the player who asks (outright queries carry no style of their own). */
export function outrightJson(
  world: OddsWorld,
  outright: OddsWorld["outrights"][number],
  style: PriceStyleName,
) {
  return {
    id: outright.id,
    isLive: outright.isLive,
    price: priceIn(style, outright.decimal),
    tournament: tournamentJson(world.tournament(outright.tournamentId)!),
    team: outright.team,
  };
}

export function tournamentWithCount(world: OddsWorld, tournament: WorldTournament) {
  // Counts live and coming events alike, with a scan of all the world's events on each call.
  const count = [...world.events.values()].filter((event) => event.tournamentId === tournament.id).length;
  return tournamentJson(tournament, count);
}

export interface EventOddsQueryInput {
  id: number;
  filter: string;
  marketFilter?: string | null;
  priceStyle?: string | null;
  oddsId?: number | null;
  lang?: string | null;
}

/** The lines of an event, narrowed by the live filter, the market filter and the odds id. */
export function eventLines(event: WorldEvent, query: EventOddsQueryInput): WorldLine[] {
  // Values other than "live" and "nonlive" let the event's lines through whatever its state.
  const filter = query.filter.toLowerCase();
  if (filter === "live" && !event.isLive) return [];
  if (filter === "nonlive" && event.isLive) return [];
  // The lines returned are the world's own objects, which the odds subscription relies on when it
  // looks for a changed line by identity. A market filter other than "CasualMain" narrows nothing.
  return event.lines.filter(
    (line) =>
      (query.oddsId === undefined || query.oddsId === null || line.id === query.oddsId) &&
      (!query.marketFilter || !sameText(query.marketFilter, "CasualMain") || line.group.id === 0),
  );
}
