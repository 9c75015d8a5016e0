/*
 * Turns favourite teams' matches and the blog service's supported leagues into a short list of
 * league requests, then fetches their news. Favourites are filtered, sorted and reduced to one
 * request per league; if fewer than six result, the top-up queries the odds API sport by sport,
 * adding to the same list. The list and the remaining sports live for one call, so nothing chosen
 * is kept between calls. Failures of either API reach the caller, since nothing here catches them.
 */
import { locator } from "@platform/locator";
import { type LanguageType, TimeZoneCityExtensions } from "morv_l10n";
import { settingsBlocKey, type TimeSettingsHolder } from "morv_utils";
import { SportType, sportTypeValues } from "../../sports_dev_kit/model/sport_type";
import {
  LeaguesBySportsTypeRequest,
  NewsApi,
  type NewsByMatch,
  type SupportedLeagueForNews,
} from "./api/news_api";
import { EventsInput, PresetFilterInput } from "./api/odds_api/inputs/odds_api_input";
import type { Event } from "./api/odds_api/models/event";
import { EventDateType, PresetFilter } from "./api/odds_api/models/odds_api_enums";
import { eventSport, type OddsAPIClient } from "./api/odds_api/odds_api_client";

const byKickoff = (a: Event, b: Event) => a.realKickoffTime.getTime() - b.realKickoffTime.getTime();
/**
 * Breaks ties between matches that kick off at the same moment, by the order of the sport list.
 */
const sportPosition = (sport: SportType) => sportTypeValues.indexOf(sport);
/**
 * A league id of 0 in an entry is what admits its sport to the other-sports choice.
 */
const hasLeagueZero = (entry: SupportedLeagueForNews) => entry.leagueIds.includes(0);

/**
 * Chooses the leagues of the recommended-for-you news: first those of the favourite teams' coming matches,
 * then coming matches of the leagues the blog service supports, and asks for their news.
 */
export class RecommendedNewsService {
  /** Sports whose matches are taken from every league, not only from the supported ones. */
  readonly allLeagueSports: readonly SportType[] = [SportType.Tennis, SportType.Motor_Sport];
  /** How many league requests the choice tops up to. */
  readonly target = 6;

  /**
   * Without a settings argument the locator is asked at construction, so the settings must be
   * registered by then. Their state is read at each top-up, so a later time zone change is
   * followed.
   */
  constructor(
    private readonly oddsApi: OddsAPIClient,
    private readonly newsApi: NewsApi = new NewsApi(),
    private readonly settings: TimeSettingsHolder = locator.find(settingsBlocKey),
  ) {}

  async getRecommendedNews(
    isOtherSports: boolean,
    language: LanguageType,
    teamEvents: readonly Event[],
    newsCountForEachPage: number,
    sportType: SportType,
    maxRequests: number,
  ): Promise<NewsByMatch[]> {
    const requests = await this.chooseRequests(isOtherSports, language, teamEvents, sportType);
    // The caller's cap is applied after the choice: with six requests chosen and a cap of 3, the
    // first three are sent.
    const sent = requests.slice(0, maxRequests);
    if (sent.length === 0) return [];
    return this.newsApi.getRecommendedNews(language, sent, newsCountForEachPage);
  }

  /** The league requests, at most the target, favourite teams' leagues first. */
  async chooseRequests(
    isOtherSports: boolean,
    language: LanguageType,
    teamEvents: readonly Event[],
    sportType: SportType,
  ): Promise<LeaguesBySportsTypeRequest[]> {
    const supported = await this.newsApi.getSupportedLeagues(language);
    if (supported.length === 0) return [];
    const fitting = teamEvents.filter((event) => {
      const sport = eventSport(event);
      // For other sports the sportType argument is ignored; the entry's league 0 decides.
      if (isOtherSports) return supported.some((entry) => entry.sportType === sport && hasLeagueZero(entry));
      return sportType === SportType.Unknown || sport === sportType;
    });
    // Order matters for the loop below: it keeps the first match seen for a league, which is
    // therefore the earliest.
    const ordered = [...fitting].sort(
      (a, b) => byKickoff(a, b) || sportPosition(eventSport(a)) - sportPosition(eventSport(b)),
    );
    const requests: LeaguesBySportsTypeRequest[] = [];
    for (const event of ordered) {
      const sport = eventSport(event);
      const entry = supported.find((candidate) => candidate.sportType === sport);
      if (!entry) continue;
      const leagueId = event.tournament.id;
      // Tennis and Motor_Sport skip the league check, but the sport itself still needs a supported
      // entry.
      if (!this.allLeagueSports.includes(sport) && !entry.leagueIds.includes(leagueId)) continue;
      if (requests.some((request) => request.sportType === sport && request.leagueId === leagueId)) continue;
      requests.push(new LeaguesBySportsTypeRequest(sport, leagueId, event.id));
    }
    if (requests.length > 5) return requests;
    // Passes a copy, because the top-up removes entries from the array it is given.
    await this.topUp(requests, [...supported], sportType, isOtherSports, language);
    return requests;
  }

  private async topUp(
    requests: LeaguesBySportsTypeRequest[],
    remaining: SupportedLeagueForNews[],
    sportType: SportType,
    isOtherSports: boolean,
    language: LanguageType,
  ): Promise<void> {
    const chosen = isOtherSports
      ? remaining.find(hasLeagueZero)
      : sportType === SportType.Unknown
        ? remaining[0]
        : remaining.find((entry) => entry.sportType === sportType);
    // A named sport without an entry ends the top-up here, with no move to other sports.
    if (!chosen) return;
    const sport = chosen.sportType;
    // Must be read before the loop below removes the sport's entries.
    const leagueIds = remaining.find((entry) => entry.sportType === sport)!.leagueIds;
    // Runs backwards so that a removal does not shift entries still to be visited. At least one
    // entry goes each time, which is what ends the recursion.
    for (let index = remaining.length - 1; index >= 0; index -= 1)
      if (remaining[index]!.sportType === sport) remaining.splice(index, 1);
    const state = this.settings.state;
    const events = await this.oddsApi.events(
      new EventsInput(
        sport,
        new PresetFilterInput(PresetFilter.All, EventDateType.All),
        TimeZoneCityExtensions.toUtc(state.timeZoneCity),
        language,
        this.allLeagueSports.includes(sport) ? undefined : [...leagueIds],
      ),
    );
    const fresh = events.filter((event) => !requests.some((request) => request.matchId === event.id));
    // The cut comes before the sort: with four requests present, the first two matches in the
    // API's order are taken, and just those two are put in kickoff order.
    const taken = fresh.slice(0, Math.max(0, this.target - requests.length)).sort(byKickoff);
    for (const event of taken)
      requests.push(new LeaguesBySportsTypeRequest(eventSport(event), event.tournament.id, event.id));
    // Later rounds take whichever supported sport comes first; the other-sports rule holds while
    // an entry with league 0 remains.
    if (requests.length < this.target && remaining.length > 0)
      await this.topUp(
        requests,
        remaining,
        SportType.Unknown,
        isOtherSports && remaining.some(hasLeagueZero),
        language,
      );
  }
}
