/*
 * Checks how recommended news is chosen, requested and shown, with a fake gateway in place of the
 * blog service and a fake odds client over a fixed board of matches. The first group calls the
 * service and compares the chosen matches with the queries the fakes recorded. The second drives
 * the cubit over the same service and watches its state, its reloads and its log records. Gateway,
 * odds and logs are rebuilt before each test, and a test may replace an answer before the load
 * that uses it.
 */
import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { HttpState, type LoggedRecord, LogLevel, MorvWatchdog } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeGatewayClient, type SentRequest } from "../../../shared/app_gateway/testing/fake_gateway_client";
import { UserPreference } from "../../../shared/bloc/model/user_preference";
import { SportType, SportTypeExtensions } from "../../sports_dev_kit/model/sport_type";
import { SportsUserState } from "../bloc/session/sports_user_state";
import { RecommendedNewsCubit } from "../cubit/recommended_news_cubit";
import { deferred, eventOf, FakeSettingsBloc } from "../testing/sports_state_fixtures";
import { NewsApi } from "./api/news_api";
import type { EventsInput } from "./api/odds_api/inputs/odds_api_input";
import type { Event } from "./api/odds_api/models/event";
import type { Team } from "./api/odds_api/models/team";
import { eventSport, type OddsAPIClient } from "./api/odds_api/odds_api_client";
import { RecommendedNewsService } from "./recommended_news_service";

/**
 * JSON object keys are strings, so the numeric sport code is turned into one; Soccer's is 1, as
 * the landing test shows.
 */
const code = (sport: SportType) => String(SportTypeExtensions.toMorvEnum(sport));
/**
 * Months count from zero in Date.UTC, so 2 means March. Using UTC keeps the kickoffs the same
 * whatever time zone the machine runs in.
 */
const at = (day: number, hour = 12) => new Date(Date.UTC(2026, 2, day, hour));
const settings = { state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time } };
const body = (request: SentRequest) => JSON.parse(request.body!) as Record<string, unknown>;

/** The coming matches the odds API knows, by sport and league. */
const board = [
  eventOf({ id: 11, tournamentId: 101, kickoff: at(5) }),
  eventOf({ id: 12, tournamentId: 102, kickoff: at(4) }),
  eventOf({ id: 13, tournamentId: 101, kickoff: at(6) }),
  eventOf({ id: 14, tournamentId: 999, kickoff: at(3) }),
  eventOf({ id: 21, tournamentId: 201, kickoff: at(7), sport: SportType.Basketball }),
  eventOf({ id: 22, tournamentId: 201, kickoff: at(8), sport: SportType.Basketball }),
  eventOf({ id: 23, tournamentId: 201, kickoff: at(9), sport: SportType.Basketball }),
  eventOf({ id: 31, tournamentId: 301, kickoff: at(4), sport: SportType.Tennis }),
];

/**
 * Records what it is asked and answers from the board. The answers are fields, so a test can swap
 * one for an empty, held or filtered reply.
 */
class FakeOdds {
  readonly inputs: EventsInput[] = [];
  teamCalls = 0;
  teamAnswer: (ids: number[]) => Promise<Map<Team, Event[]>> = async (ids) => {
    const byTeam = new Map<Team, Event[]>();
    // Matches by home team only. The map is keyed by the team object, so later matches of the same
    // object are appended in board order, while equal ids on separate objects stay separate
    // entries.
    for (const event of board)
      if (ids.includes(event.homeTeam.id))
        byTeam.set(event.homeTeam, [...(byTeam.get(event.homeTeam) ?? []), event]);
    return byTeam;
  };
  /**
   * Replies in board order, not by kickoff, so an ordered result shows that the service did the
   * sorting. Without tournament ids every league of the sport passes.
   */
  eventsAnswer: (input: EventsInput) => Promise<Event[]> = async (input) =>
    board.filter(
      (event) =>
        eventSport(event) === input.sport &&
        (!input.tournamentIds || input.tournamentIds.includes(event.tournament.id)),
    );

  get client(): OddsAPIClient {
    return {
      // The answer field is looked up at call time, so replacing it also affects a service built
      // earlier. Recording comes first, so a query that is held open is still counted.
      events: (input: EventsInput) => {
        this.inputs.push(input);
        return this.eventsAnswer(input);
      },
      teamEvents: (ids: number[]) => {
        this.teamCalls += 1;
        return this.teamAnswer(ids);
      },
    } as unknown as OddsAPIClient;
  }
}

let gateway: FakeGatewayClient;
let odds: FakeOdds;
let logs: LoggedRecord[];
beforeEach(() => {
  logs = MorvWatchdog.initFake();
  // Soccer league 999 is left out of the supported ones, and Tennis lists just 399, which no board
  // match has. The news route echoes each requested entry with no blogs.
  gateway = new FakeGatewayClient()
    .on("/blog/GetRecommendedForYouSupportLeague", {
      json: {
        data: {
          [code(SportType.Soccer)]: [101, 102],
          [code(SportType.Basketball)]: [201],
          [code(SportType.Tennis)]: [399],
        },
      },
    })
    .on("/v2/blog/GetRecommendedForYouNews", (request) => ({
      json: {
        data: (body(request).data as { sportType: number; leagueId: number }[]).map((entry) => ({
          ...entry,
          blogs: [],
        })),
      },
    }));
  odds = new FakeOdds();
});
// The locator and the current preference outlive a test; without this, favourites set by one test
// would steer the next.
afterEach(() => {
  locator.reset();
  SportsUserState.currentPreference = undefined;
});

const service = () => new RecommendedNewsService(odds.client, new NewsApi(() => gateway), settings);
const sentLeagues = () =>
  (
    gateway.lastBody("/v2/blog/GetRecommendedForYouNews") as {
      data: { sportType: number; leagueId: number }[];
    }
  ).data;

describe("choosing the recommended leagues", () => {
  it("without favourite teams takes the coming matches of supported soccer leagues, then of the next sports", async () => {
    const requests = await service().chooseRequests(false, LanguageType.EN, [], SportType.Soccer);
    // Soccer gives 11, 12 and 13, sorted by kickoff to 12, 11, 13; match 14 is earliest but its
    // league 999 is unsupported. Three places are left and Basketball fills them, so Tennis is not
    // queried.
    expect(requests.map((request) => request.matchId)).toEqual([12, 11, 13, 21, 22, 23]);
    expect(odds.inputs.map((input) => [input.sport, input.tournamentIds])).toEqual([
      [SportType.Soccer, [101, 102]],
      [SportType.Basketball, [201]],
    ]);
  });

  it("asks for a sport of every league without a league restriction", async () => {
    const requests = await service().chooseRequests(false, LanguageType.EN, [], SportType.Tennis);
    // The supported entry for Tennis lists 399 and match 31 is in league 301, so a query
    // restricted to the listed leagues would have missed it.
    expect(odds.inputs[0]!.tournamentIds).toBeUndefined();
    expect(requests[0]!.matchId).toBe(31);
  });

  it("two favourite teams in one supported league give one request, with the earlier match", async () => {
    // No coming matches to top up with: what is chosen comes from the favourite teams alone.
    odds.eventsAnswer = async () => [];
    // The later match, 13, is passed first on purpose: the result must come from sorting by
    // kickoff, after which the second match of league 101 is skipped.
    const teams = [board[2]!, board[0]!];
    const requests = await service().chooseRequests(false, LanguageType.EN, teams, SportType.Soccer);
    expect(requests.map((request) => [request.leagueId, request.matchId])).toEqual([[101, 11]]);
  });

  it("a Tennis favourite-team match in a league the Tennis entry does not list still gives a request", async () => {
    const requests = await service().chooseRequests(false, LanguageType.EN, [board[7]!], SportType.Unknown);
    expect(requests[0]).toMatchObject({ sportType: SportType.Tennis, leagueId: 301, matchId: 31 });
  });

  it("six favourite-team requests make no odds query", async () => {
    const teams = [
      eventOf({ id: 41, tournamentId: 101, kickoff: at(3) }),
      eventOf({ id: 42, tournamentId: 102, kickoff: at(3, 13) }),
      eventOf({ id: 43, tournamentId: 201, kickoff: at(3, 14), sport: SportType.Basketball }),
      eventOf({ id: 44, tournamentId: 301, kickoff: at(3, 15), sport: SportType.Tennis }),
      eventOf({ id: 45, tournamentId: 302, kickoff: at(3, 16), sport: SportType.Tennis }),
      eventOf({ id: 46, tournamentId: 303, kickoff: at(3, 17), sport: SportType.Tennis }),
    ];
    const requests = await service().chooseRequests(false, LanguageType.EN, teams, SportType.Unknown);
    // Six requests already meet the target, so the choice returns before the top-up. Leagues 301
    // to 303 count although the Tennis entry lists 399 alone.
    expect(requests).toHaveLength(6);
    expect(odds.inputs).toEqual([]);
  });

  it("the landing section sends three requests of three articles each", async () => {
    await service().getRecommendedNews(false, LanguageType.EN, [], 3, SportType.Soccer, 3);
    const sent = gateway.lastBody("/v2/blog/GetRecommendedForYouNews") as Record<string, unknown>;
    expect(sent.newsCountForEachPage).toBe(3);
    // The choice yields matches 12, 11, 13, 21, 22 and 23, and the cap of three keeps the first
    // three. League 101 appears twice because the top-up drops repeated matches, not repeated
    // leagues. The body carries sport and league but no match id.
    expect(sentLeagues()).toEqual([
      { sportType: 1, leagueId: 102 },
      { sportType: 1, leagueId: 101 },
      { sportType: 1, leagueId: 101 },
    ]);
  });

  it("asks for no news when the blog service supports no league", async () => {
    gateway.on("/blog/GetRecommendedForYouSupportLeague", { json: { data: {} } });
    expect(await service().getRecommendedNews(false, LanguageType.EN, [], 1, SportType.Soccer, 6)).toEqual(
      [],
    );
    // The lookup of supported leagues is the sole gateway call: an empty choice must not be sent
    // on as a news request without leagues.
    expect(gateway.sent.map((request) => request.path)).toEqual(["/blog/GetRecommendedForYouSupportLeague"]);
  });
});

describe("the recommended news list", () => {
  const preference = (teams: number[]) => {
    const base = UserPreference.defaultValue;
    return new UserPreference(base.priceStyle, false, [], [], [], teams, [], "", 0);
  };
  const cubitOf = (settingsBloc = new FakeSettingsBloc(), news = 1, max = 6) =>
    new RecommendedNewsCubit(news, settingsBloc, max, service(), odds.client);

  it("reloads on a language change and on a favourites change, which also drops the team events kept", async () => {
    // Set before the cubit is built, so its first load already has a favourite team to ask about.
    SportsUserState.currentPreference = preference([board[0]!.homeTeam.id]);
    const settingsBloc = new FakeSettingsBloc();
    const cubit = cubitOf(settingsBloc);
    await cubit.getData();
    await cubit.getData();
    // Two loads but one team query: the second load reuses the team events of the first.
    expect(odds.teamCalls).toBe(1);
    expect(cubit.state.httpState).toBe(HttpState.success);
    const loads = () =>
      gateway.sent.filter((request) => request.path === "/v2/blog/GetRecommendedForYouNews").length;
    expect(loads()).toBe(2);

    settingsBloc.changeLanguage(LanguageType.ZH_CN);
    // Nothing here returns the promise of the reload, so a short wait lets it finish before the
    // counts are read.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(loads()).toBe(3);
    expect(odds.teamCalls).toBe(1);

    // The team id is the same as before, yet the update must still cause a reload and a new team
    // query.
    SportsUserState.updatePreference(preference([board[0]!.homeTeam.id]));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(loads()).toBe(4);
    expect(odds.teamCalls).toBe(2);
    await cubit.close();
  });

  it("closing during a load ends it silently", async () => {
    const held = deferred<Event[]>();
    odds.eventsAnswer = () => held.promise;
    const cubit = cubitOf();
    const loading = cubit.getData();
    // Yields once so that the load gets as far as the held odds query; closing earlier would test
    // a load that had hardly begun.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await cubit.close();
    held.resolve([]);
    await loading;
    await MorvWatchdog.settled();
    expect(logs.filter((record) => record.level === LogLevel.error)).toEqual([]);
    // The state stays where the load had left it when the cubit closed; neither success nor
    // failure is published afterwards.
    expect(cubit.state.httpState).toBe(HttpState.inProgress);
  });

  it("shows the newer tab when a slow soccer load is overtaken by the Tennis tab", async () => {
    const soccer = deferred<Event[]>();
    let held = false;
    odds.eventsAnswer = async (input) => {
      // Holds back the first soccer query alone. The Tennis load tops up with soccer too, and if
      // that query were also held, awaiting the second load would never end.
      if (input.sport === SportType.Soccer && !held) {
        held = true;
        return soccer.promise;
      }
      return board.filter((event) => eventSport(event) === input.sport && input.sport === SportType.Tennis);
    };
    const cubit = cubitOf();
    const first = cubit.setSportType(SportType.Soccer, false).getData();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = cubit.setSportType(SportType.Tennis, false).getData();
    await second;
    // The older load finishes last and would bring match 11 with it; the state must still show
    // Tennis match 31 alone.
    soccer.resolve([board[0]!]);
    await first;
    expect(cubit.state.httpState).toBe(HttpState.success);
    expect(cubit.state.items.map((item) => item.matchId)).toEqual([31]);
    await cubit.close();
  });

  it("a failed load logs and shows the reload page", async () => {
    gateway.on("/blog/GetRecommendedForYouSupportLeague", { status: 500, json: {} });
    const cubit = cubitOf();
    await cubit.getData();
    expect(cubit.state.httpState).toBe(HttpState.fail);
    // Log records may arrive after getData has returned, so they are read once the watchdog has
    // settled.
    await MorvWatchdog.settled();
    expect(logs.filter((record) => record.level === LogLevel.error).map((record) => record.message)).toEqual([
      "recommended news getData got error, will show reload page",
    ]);
    await cubit.close();
  });
});
