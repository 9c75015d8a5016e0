/*
 * Sends the sports screens' odds queries through Apollo and turns the answers into models. Every
 * public query method builds its variables from an input and goes through _query, which gets hold
 * of a client, sends the document and, on a token error, repairs the token and sends once more.
 * Some methods unpack the result into events, odds or tournaments and throw on its error; others
 * hand the raw result back for the caller to inspect.
 */
import type { ApolloClient } from "@apollo/client";
import { isJsonObject, type JsonObject, StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { SportType } from "../../../../sports_dev_kit/model/sport_type";
import { SportsUserState } from "../../../bloc/session/sports_user_state";
import type { AccountAPI } from "../account_api";
import { oddsGraphQLEngine } from "./graphql_client_factory";
import type {
  EventInput,
  EventOddsInput,
  EventsInput,
  LiveScoreInput,
  OddsApiInputFactory,
  SportInput,
  TournamentsInput,
} from "./inputs/odds_api_input";
import { Event } from "./models/event";
import { Odds } from "./models/odds";
import { OutrightTournament } from "./models/outright";
import type { Team } from "./models/team";
import {
  eventAndOddsQuery,
  eventListQuery,
  eventOddsQuery,
  eventQuery,
  eventsCountInfoQuery,
  eventsQuery,
  liveScoreQuery,
  outrightTournamentsQuery,
  teamEventsQuery,
  tournamentsAndCurrentQuery,
} from "./odds_api_documents";
import { getData, hasErrorCode, isList, type OddsQueryResult } from "./odds_result";

/**
 * The value is sent as the operationName in the request context and appears in the log. The
 * combined event and odds query shares EventOddsQuery with the plain odds query.
 */
export enum QueriesType {
  EventsQuery = "EventsQuery",
  TeamEventsQuery = "TeamEventsQuery",
  EventListQuery = "EventListQuery",
  EventQuery = "EventQuery",
  EventOddsQuery = "EventOddsQuery",
  LiveScoreQuery = "LiveScoreQuery",
  Tournaments = "Tournaments",
  OutrightTournamentsQuery = "OutrightTournamentsQuery",
  EventsCountInfoQuery = "EventsCountInfoQuery",
}

const watchdog = () => MorvWatchdog.create("OddsAPIClient");

/** The event's sport for list filters: the main result's sport, Soccer without one. */
export const eventSport = (event: Event): SportType => event.mainMarketEventResult?.sport ?? SportType.Soccer;

const isZone = (sport: SportType) =>
  sport === SportType.UEFA_EURO_2024 || sport === SportType.CONMEBOL_COPA_AMERICA_2024;

/** An event of a list asked for one sport: that sport, or football for a tournament zone. */
export function eventMatchesSport(event: Event, sport: SportType, rawSport: unknown): boolean {
  // Id 0 marks an unreadable event and is dropped before any sport comparison.
  if (event.id === 0) return false;
  const own = eventSport(event);
  if (own === sport) return true;
  // An event whose main result says Soccer is kept when UEFA_EURO_2024 is asked for, because that
  // zone is football. The raw value is tested too, since eventSport alone cannot show whether the
  // server sent a sport. An event carrying some other sport is dropped.
  const soccerOrMissing = own === SportType.Soccer || rawSport === undefined || rawSport === null;
  return soccerOrMissing && isZone(sport);
}

/**
 * Used for logging only; the request keeps its token. Removal goes one level deep: a query object
 * holding token and id is logged with just its id, and values that are not objects pass unchanged.
 */
const variablesWithoutToken = (variables: JsonObject): JsonObject =>
  Object.fromEntries(
    Object.entries(variables).map(([name, value]) => {
      if (!isJsonObject(value)) return [name, value];
      const { token: _token, ...rest } = value;
      return [name, rest];
    }),
  );

/** The sports screens' one entry to the odds API for queries. */
export class OddsAPIClient {
  constructor(
    public client: ApolloClient | undefined,
    readonly inputFactory: OddsApiInputFactory,
    readonly accountApi: AccountAPI,
  ) {}

  /** Builds the client when a query finds none (set by the registration, which holds the client's cubit). */
  whenNoClient: (() => Promise<void>) | undefined;

  /**
   * Query errors come back inside the result, not as exceptions; only a missing client, or a
   * failure while building one or repairing the token, rejects. The retried flag limits a call to
   * two sends.
   */
  async _query(
    document: string,
    variables: JsonObject,
    type: QueriesType,
    retried = false,
  ): Promise<OddsQueryResult> {
    void watchdog().verbose(`query ${type} ${JSON.stringify(variablesWithoutToken(variables))}`);
    // The hook is expected to set this.client, so the field is read again afterwards instead of
    // being captured before the await.
    if (!this.client) await this.whenNoClient?.();
    const client = this.client;
    if (!client) throw new Error("the odds API client is not built yet");
    let result: OddsQueryResult;
    try {
      // A built client means the engine has loaded: this answers at once.
      const { gql } = await oddsGraphQLEngine.load();
      // With errorPolicy "all", an answer may hold both partial data and an error, so callers
      // should check error before relying on data. "no-cache" keeps results out of Apollo's cache,
      // so each call asks the server.
      const answer = await client.query({
        query: gql(document),
        variables,
        fetchPolicy: "no-cache",
        errorPolicy: "all",
        context: { operationName: type },
      });
      result = { data: (answer.data as JsonObject | undefined) ?? null, loading: false, error: answer.error };
    } catch (error) {
      // A thrown failure takes the same shape as a reported one, so the token checks below cover
      // both.
      result = { data: null, loading: false, error };
    }
    // A second failure returns here as it is, which ends the recursion and leaves out the error
    // report at the end.
    if (!result.error || retried) return result;
    const unauthenticated = hasErrorCode(result.error, "UNAUTHENTICATED");
    void watchdog().debug(`OperationExceptionExtensions isAuthenticationError ${unauthenticated}`);
    if (unauthenticated) {
      await SportsUserState.reloadOddsAPIToken(this.accountApi);
      return this._query(document, variables, type, true);
    }
    const badEncode = hasErrorCode(result.error, "BAD_ENCODE_INPUT");
    void watchdog().debug(`OperationExceptionExtensions isBadEncodeInputError ${badEncode}`);
    // The two token errors call for opposite repairs, adding or removing the prefix, so the second
    // is considered only when the first is absent.
    const badToken = !badEncode && hasErrorCode(result.error, "BAD_TOKEN_INPUT");
    if (!badEncode) void watchdog().debug(`OperationExceptionExtensions isBadTokenInputError ${badToken}`);
    if (badEncode || badToken) {
      if (badEncode) SportsUserState.addPrefixInOddsApiToken();
      else SportsUserState.removePrefixInOddsApiToken();
      // Read after the prefix change, so the retry carries the repaired token.
      const token = SportsUserState.oddsApiAuth.token;
      // The variables and each query object are copied, leaving the caller's objects untouched.
      // Only these three names get the new token, so an input passed under another name would be
      // resent with the old one.
      const repaired: JsonObject = { ...variables };
      for (const name of ["query", "query1", "query2"]) {
        const value = repaired[name];
        if (isJsonObject(value)) repaired[name] = { ...value, token };
      }
      return this._query(document, repaired, type, true);
    }
    void watchdog().error(
      `gql query error: {${JSON.stringify(variablesWithoutToken(variables))}} exception is ${String(result.error)}`,
      "SportsOddsGQL Error",
      StackTrace.current,
      { report: true },
    );
    return result;
  }

  /**
   * Throws on any error even if partial data arrived, so list callers never see an incomplete list
   * as a full one. A loading result gives an empty list.
   */
  private listOf(result: OddsQueryResult, key: string): unknown[] {
    if (result.error) throw result.error;
    if (result.loading) return [];
    return getData(result, key, [] as unknown[], isList);
  }

  async events(input: EventsInput): Promise<Event[]> {
    const result = await this._query(eventsQuery, { query: input.toJson() }, QueriesType.EventsQuery);
    return this.listOf(result, "events").flatMap((raw) => {
      if (!isJsonObject(raw)) return [];
      const event = Event.from(raw);
      // Taken from the raw JSON because eventSport substitutes Soccer when there is no main
      // result, which would hide that the sport was missing.
      const rawSport = isJsonObject(raw.mainMarketEventResult) ? raw.mainMarketEventResult.sport : undefined;
      return eventMatchesSport(event, input.sport, rawSport) ? [event] : [];
    });
  }

  /**
   * For ids 5 and 8, a match between them is listed under both teams, while 5 against 9 is listed
   * under 5 alone. A requested team without events has no entry, so a lookup may find nothing.
   */
  async teamEvents(teamIds: number[]): Promise<Map<Team, Event[]>> {
    const result = await this._query(
      teamEventsQuery,
      { query: this.inputFactory.teamEventsInput(teamIds).toJson() },
      QueriesType.TeamEventsQuery,
    );
    const byTeam = new Map<Team, Event[]>();
    for (const event of this.readEvents(this.listOf(result, "teamEvents"))) {
      for (const team of [event.homeTeam, event.awayTeam]) {
        if (!teamIds.includes(team.id)) continue;
        // Searches by id because Map compares keys by identity, and the same team can arrive as a
        // different object with another event. The first Team object seen stays the key.
        let key = [...byTeam.keys()].find((known) => known.id === team.id);
        if (!key) {
          key = team;
          byTeam.set(key, []);
        }
        const list = byTeam.get(key)!;
        // Keeps an event that the answer repeats from being listed twice for one team.
        if (!list.some((known) => known.id === event.id)) list.push(event);
      }
    }
    return byTeam;
  }

  async eventList(eventIds: number[]): Promise<Event[]> {
    const result = await this._query(
      eventListQuery,
      { query: this.inputFactory.eventListInput(eventIds).toJson() },
      QueriesType.EventListQuery,
    );
    return this.readEvents(this.listOf(result, "eventList"));
  }

  /**
   * Drops entries that are not objects, and events whose id is 0, so one bad entry does not lose
   * the rest.
   */
  private readEvents(raw: unknown[]): Event[] {
    return raw
      .filter(isJsonObject)
      .map((item) => Event.from(item))
      .filter((event) => event.id !== 0);
  }

  /**
   * Does not throw the query's own error as listOf does; the result goes on to getData. Only an
   * answer with neither error nor data throws here. An event with id 0 is returned as undefined,
   * the same as no event.
   */
  async event(input: EventInput): Promise<Event | undefined> {
    const result = await this._query(eventQuery, { query: input.toJson() }, QueriesType.EventQuery);
    if (result.loading) return undefined;
    if (!result.error && !result.data) throw new Error("the event query answered without data");
    const raw = getData(
      result,
      "event",
      undefined as JsonObject | undefined,
      isJsonObject as (v: unknown) => v is JsonObject,
    );
    if (!raw) return undefined;
    const event = Event.from(raw);
    return event.id === 0 ? undefined : event;
  }

  async eventOdds(input: EventOddsInput): Promise<Odds[]> {
    const result = await this._query(eventOddsQuery, { query: input.toJson() }, QueriesType.EventOddsQuery);
    return this.listOf(result, "eventOdds")
      .filter(isJsonObject)
      .map((raw) => Odds.from(raw))
      .filter((line) => line.id !== 0);
  }

  /**
   * Fetches both parts in one request, with the event input as query1 and the odds input as
   * query2. Those names have to match the document and the token repair in _query.
   */
  eventAndOdds(event: EventInput, odds: EventOddsInput): Promise<OddsQueryResult> {
    return this._query(
      eventAndOddsQuery,
      { query1: event.toJson(), query2: odds.toJson() },
      QueriesType.EventOddsQuery,
    );
  }

  liveScore(input: LiveScoreInput): Promise<OddsQueryResult> {
    return this._query(liveScoreQuery, { query: input.toJson() }, QueriesType.LiveScoreQuery);
  }

  tournaments(tournaments: TournamentsInput, sport: SportInput): Promise<OddsQueryResult> {
    return this._query(
      tournamentsAndCurrentQuery,
      { query1: tournaments.toJson(), query2: sport.toJson() },
      QueriesType.Tournaments,
    );
  }

  /**
   * Stricter than the event lists: one entry that is not an object, or that
   * OutrightTournament.from cannot read, fails the whole call.
   */
  async outrightTournaments(sport: SportType): Promise<OutrightTournament[]> {
    const result = await this._query(
      outrightTournamentsQuery,
      { query: this.inputFactory.outrightTournamentsInput(sport).toJson() },
      QueriesType.OutrightTournamentsQuery,
    );
    return this.listOf(result, "outrightTournaments").map((raw) => {
      if (!isJsonObject(raw)) throw new TypeError("an outright tournament must be an object");
      return OutrightTournament.from(raw);
    });
  }

  eventCount(sport: SportType): Promise<OddsQueryResult> {
    return this._query(
      eventsCountInfoQuery,
      { query: this.inputFactory.eventCountInput(sport).toJson() },
      QueriesType.EventsCountInfoQuery,
    );
  }
}
