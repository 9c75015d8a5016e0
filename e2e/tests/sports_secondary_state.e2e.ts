/*
 * Drives the state classes behind several sports screens with real API clients and checks the
 * states they reach. A test adds an event or calls a method, waits until the newest state has the
 * expected class or content, and then inspects it. beforeAll builds what the tests share: the
 * locator entries, the GraphQL client, the odds token and one signed-in player. No hook resets the
 * server between tests, so a test that scripts a failing answer first reads the normal one.
 */
import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { CodeChallengeService, OpenIdConnect } from "morv_account";
import {
  AccountAPI,
  AppHttpClient,
  GraphQLClientFactory,
  type GraphQLTransport,
  inlineFrameDecoder,
  MatchAPI,
  MatchResultFilterType,
  MatchResultMode,
  NewsApi,
  OddsAPIClient,
  OddsApiAuthInfo,
  OddsApiInputFactory,
  type OddsGraphQLClient,
  PunterApi,
  SportsBetListAPI,
  SportsUserState,
  SportType,
} from "morv_app_features/sports_odds";
import {
  type AppSettingsSource,
  FavoriteBloc,
  FavoriteMatchesLoadedState,
  GetRunningPicksBloc,
  GetRunningPicksRequest,
  GetRunningPicksSuccess,
  LoadFavoriteMatchesEvent,
  MatchResultFilterBloc,
  MatchResultFilterInit,
  MatchResultFilterUpdated,
  MatchResultFilterUpdateSuccess,
  MatchResultsFilterFailure,
  NewsMatchSectionBloc,
  NewsMatchSectionLoaded,
  NewsMatchSectionLoadSuccess,
  PopularNewsCubit,
  PopularNewsDataLoadFailure,
  PopularNewsDataLoadSuccess,
  RecommendedNewsCubit,
  RecommendedNewsService,
  sportsNewsBloc,
  UserPreference,
} from "morv_app_features/sports_state";
import { NetworksClientFactory } from "morv_http_client";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import {
  AppLoginStatus,
  FeatureToggleReaderToken,
  HttpState,
  MorvWatchdog,
  settingsBlocKey,
  throttleToggleKey,
} from "morv_utils";
import { NEVER, Subject } from "rxjs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { accountsClient, apiGatewayClient } from "../support/accounts_client";
import { appGatewayClient, LocalWebSocket, localFetch } from "../support/odds_client";
import { control } from "../support/stand_in";

/**
 * The state of the favourites, results, betting-tips and news screens over the real clients against the
 * stand-in: its seeded bettor's bets, results, tipsters' picks, blog service and odds board.
 */

const transport: GraphQLTransport = {
  fetch: localFetch as typeof fetch,
  webSocketImpl: LocalWebSocket,
  frameDecoder: inlineFrameDecoder,
  probeDelays: { first: 50, between: 50 },
  isNetworkAvailable: async () => true,
};

const settingsState = {
  languageType: LanguageType.EN,
  timeZoneCity: TimeZoneCity.server_time,
  stateName: "SettingsInitial",
};
/**
 * The subject never emits here, so the state classes work with English and server time throughout.
 */
const settings: AppSettingsSource = { state: settingsState, stream: new Subject() };

/**
 * Kept apart from odds, which only receives its apollo client, because afterAll needs the socket
 * to dispose of it.
 */
let built: OddsGraphQLClient;
let odds: OddsAPIClient;
let token = "";
/**
 * The arrow functions read token when a request needs it, so they may be defined here although
 * beforeAll assigns the token later. Copying its value at this point would send an empty one.
 */
const app = () => new AppHttpClient(apiGatewayClient("app", () => token));
const gatewayOf = () => apiGatewayClient("app", () => token);

async function signIn(loginName: string): Promise<string> {
  const oidc = new OpenIdConnect("quorvath", OpenIdConnect.redirectUriOf("quorvath"), accountsClient(), {
    codeChallengeService: new CodeChallengeService(),
  });
  const login = await oidc.requestLoginUri(LanguageType.EN);
  return (await oidc.loginByUsernamePassword(login.uri, loginName, "Secret123")).accessToken;
}

beforeAll(async () => {
  fakeEnvironment({});
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, settings);
  locator.put(FeatureToggleReaderToken, {
    // Turns off the throttle toggle, matched by both product and key, and answers each other
    // toggle with the caller's own fallback.
    isFeatureVersionEnable: (key, fallback) =>
      key.product === throttleToggleKey.product && key.key === throttleToggleKey.key ? false : fallback,
    getSimpleSetting: (_key, fallback) => fallback,
  });
  // This client serves the odds side and is built without the player's token. The player's
  // requests go through app and gatewayOf instead.
  const http = new AppHttpClient(appGatewayClient());
  const accountApi = new AccountAPI(http);
  built = await new GraphQLClientFactory(http, transport).client(true);
  odds = new OddsAPIClient(built.apollo, OddsApiInputFactory.create(), accountApi);
  // The odds credentials are held in a static field, so they are set here once, before any test
  // sends a query.
  SportsUserState.oddsApiAuth = new OddsApiAuthInfo(await accountApi.refreshOddsAPITokenWithRetry());
  token = await signIn("bettor6101");
});

afterAll(async () => {
  await built.socket.dispose();
  locator.reset();
});

describe("favourites of the seeded bettor", () => {
  it("shows the parlay under both its matches and drops a favourite match the board no longer has", async () => {
    const bets = await new SportsBetListAPI(app()).getAllBets(LanguageType.EN);
    // The test needs a seeded bet with exactly two legs. Their match ids become the favourites
    // below.
    const parlay = bets.find((bet) => bet.subBet.length === 2)!;
    const [first, second] = parlay.subBet.map((leg) => leg.matchId);
    const preference = UserPreference.defaultValue;
    // The fifth argument holds the favourite matches: both legs of the parlay plus 424242, an id
    // the odds board does not list. The field is static and outlives this test.
    SportsUserState.currentPreference = new UserPreference(
      preference.priceStyle,
      false,
      [],
      [],
      [first!, second!, 424_242],
      [],
      [],
      "TH",
      0,
    );
    const removed: number[][] = [];
    const auth = {
      user: {
        getAccessToken: async () => token,
        openIdUserIsGuest: false,
        isESportsSupported: false,
        userInfo: { currency: "THB" },
      },
      loginStatus: AppLoginStatus.asi,
      outcomes: NEVER,
      requestAuthorization: () => undefined,
    };
    const preferences = {
      // Records each call as its own array and returns a function that reports success, so the
      // server's stored favourites stay as they are.
      updateFavoriteMatches: (ids: readonly number[]) => {
        removed.push([...ids]);
        return async () => true;
      },
    };
    const bloc = new FavoriteBloc(odds, new SportsBetListAPI(app()), auth, settings, preferences as never);
    const states: unknown[] = [];
    // Subscribed before the event is added, so that no state of the load is missed.
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new LoadFavoriteMatchesEvent(true, false, false));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(FavoriteMatchesLoadedState), {
      timeout: 10_000,
    });
    const loaded = states.at(-1) as FavoriteMatchesLoadedState;
    // The matches are spread over groups, so they are flattened and both sides are sorted the same
    // way. The group order does not matter here.
    expect(
      [...loaded.matchesByGroup.values()]
        .flat()
        .map((event) => event.id)
        .sort(),
    ).toEqual([first!, second!].sort());
    expect(loaded.betsByMatch.get(first!)!.some((bet) => bet.transId === parlay.transId)).toBe(true);
    expect(loaded.betsByMatch.get(second!)!.some((bet) => bet.transId === parlay.transId)).toBe(true);
    // One inner array means one call, and it holds just the unknown id: the two listed matches
    // were not removed.
    expect(removed).toEqual([[424_242]]);
    await bloc.close();
  });
});

describe("match results", () => {
  it("shows a day's soccer results of several leagues, narrows to one, and fails as the stand-in is told", async () => {
    // The page asks for the day the device's clock shows, as the bloc does.
    const day = (time: number) => {
      const local = new Date(time);
      const two = (n: number) => String(n).padStart(2, "0");
      return `${two(local.getMonth() + 1)}/${two(local.getDate())}/${local.getFullYear()}`;
    };
    const yesterday = Date.now() - 24 * 3_600_000;
    const matches = new MatchAPI(app(), new NetworksClientFactory());
    // The seeded day whose soccer results hold more than one league (the seed's hours may cross midnight).
    const candidates = [yesterday, yesterday - 24 * 3_600_000];
    // Yesterday stays the choice if neither day has more than one league. The length check further
    // down then fails the test.
    let clock = candidates[0]!;
    for (const candidate of candidates) {
      const leagues = await matches.getMatchResults(day(candidate), LanguageType.EN, SportType.Soccer);
      if (leagues.length > 1) {
        clock = candidate;
        break;
      }
    }
    // The clock function always returns the chosen day, so the bloc asks for the same results that
    // were probed above.
    const bloc = new MatchResultFilterBloc(matches, settings, () => new Date(clock));
    const states: unknown[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new MatchResultFilterInit());
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(MatchResultFilterUpdateSuccess));
    const all = states.at(-1) as MatchResultFilterUpdateSuccess;
    expect(all.matchResults.length).toBeGreaterThan(1);
    // Position 2 in this list and the value 2 in the event below mean the same league. Its name is
    // read first, to compare it with the narrowed results.
    const league = bloc.getLeaguesList(MatchResultMode.match)[2]!;
    bloc.add(new MatchResultFilterUpdated(MatchResultFilterType.league, 2, MatchResultMode.match));
    // The previous state already is a success, so waiting for the class would return at once with
    // the old results. The league key shows that the new filter has been applied.
    await vi.waitFor(() => expect((states.at(-1) as MatchResultFilterUpdateSuccess).league?.key).toBe(2));
    expect(
      (states.at(-1) as MatchResultFilterUpdateSuccess).matchResults.map((result) => result.leagueName),
    ).toEqual([league]);
    // Scripted only after the successful reads. The change of day that follows makes the bloc ask
    // again, and that request meets the 500.
    await control.post("sports/answer", { host: "*", path: "/app/match/resultsv2", status: 500, json: {} });
    bloc.add(new MatchResultFilterUpdated(MatchResultFilterType.dateByDay, 1, MatchResultMode.match));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(MatchResultsFilterFailure));
    await bloc.close();
  });
});

describe("betting tips", () => {
  it("completes the tipsters' picks from the odds board and leaves out the pick on a match it no longer lists", async () => {
    const bloc = new GetRunningPicksBloc(new PunterApi(undefined, gatewayOf), odds, settings);
    const raw = await new PunterApi(undefined, gatewayOf).getRunningPicks("EUR", LanguageType.EN);
    // Confirms that the unfiltered answer holds the pick on the unlisted match. Without this, its
    // absence from the bloc's picks would prove nothing.
    expect(raw.some((pick) => pick.eventId === 999_001)).toBe(true);
    const states: unknown[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new GetRunningPicksRequest(LanguageType.EN, "EUR"));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(GetRunningPicksSuccess), { timeout: 10_000 });
    const success = states.at(-1) as GetRunningPicksSuccess;
    // One less than the raw list: the unlisted pick is dropped and no other.
    expect(success.picks).toHaveLength(raw.length - 1);
    expect(success.picks.some((pick) => pick.eventId === 999_001)).toBe(false);
    expect(success.picks.every((pick) => pick.homeTeam.id !== 0)).toBe(true);
    const kickoffs = success.picks.map((pick) => pick.realKickoffTime.getTime());
    // The copy matters, because sort works in place and would otherwise reorder kickoffs itself,
    // leaving the list compared with its own sorted form.
    expect(kickoffs).toEqual([...kickoffs].sort((a, b) => a - b));
    await bloc.close();
  });
});

describe("news", () => {
  const news = () => new NewsApi(gatewayOf);

  // Each row gives a name, the categories to load, the category that must have no further page,
  // and the expected state class. As long as one loaded category has more pages the state is
  // NewsDataLoadSuccess. AllNewsLoadSuccess needs all of them to be finished.
  it.each([
    ["football first, whose first page is full", [1, 2], 2, sportsNewsBloc.NewsDataLoadSuccess],
    // Basketball's nine end their own category only; football still has pages.
    ["basketball first, whose nine articles fit one page", [2, 1], 2, sportsNewsBloc.NewsDataLoadSuccess],
    ["basketball alone", [2], 2, sportsNewsBloc.AllNewsLoadSuccess],
  ])("the first page with %s", async (_name, categories, short, kind) => {
    const bloc = new sportsNewsBloc.SportsNewsBloc(news());
    bloc.add(new sportsNewsBloc.NewsDataLoaded(categories));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(kind));
    expect(sportsNewsBloc.hasMoreNews(bloc.state.news, short)).toBe(false);
    await bloc.close();
  });

  it("the football pages: two more after the first, then the list ends at 23", async () => {
    const bloc = new sportsNewsBloc.SportsNewsBloc(news());
    bloc.add(new sportsNewsBloc.NewsDataLoaded([1, 2, 5, 7]));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(sportsNewsBloc.NewsDataLoadSuccess));
    // Each event names the last page already loaded, and the entry's page then becomes one higher:
    // 1 leads to 2, and 2 leads to 3. Waiting for that number keeps the second request from
    // starting before the first has been stored.
    for (const page of [1, 2]) {
      bloc.add(new sportsNewsBloc.NewsDataPartialLoad([1], "", page));
      await vi.waitFor(() =>
        expect(bloc.state.news.find((entry) => entry.categoryId === 1)?.page).toBe(page + 1),
      );
    }
    // Looked up again after the loop, to read the entry from the latest state: 23 articles
    // gathered over three pages.
    const football = bloc.state.news.find((entry) => entry.categoryId === 1)!;
    expect([football.news.length, football.isLastPage]).toEqual([23, true]);
    // Other sports' second page is still to come.
    expect(bloc.state).toBeInstanceOf(sportsNewsBloc.NewsDataLoadSuccess);
    await bloc.close();
  });

  it("categories per language: Thai offers basketball under its own id, with the same articles", async () => {
    const english = await news().getCategories(LanguageType.EN);
    const thai = await news().getCategories(LanguageType.TH_TH);
    // Reduces each category to its key and id, so the comparisons ignore the other fields.
    const keyed = (list: typeof english) => list.map((c) => [c.translateKey, c.categoryId]);
    expect(keyed(english)).toEqual([
      ["Football", 1],
      ["Basketball", 2],
      ["Other_Sports", 5],
      ["Tennis", 7],
    ]);
    expect(keyed(thai)).toContainEqual(["Basketball", 12]);
    const [en, th] = await Promise.all([
      news().getNewsByCategories([2], 1),
      news().getNewsByCategories([12], 1),
    ]);
    // Ids are compared in order, so category 12 must list the same articles in the same sequence
    // as category 2.
    expect(th.list[0]!.news.map((a) => a.id)).toEqual(en.list[0]!.news.map((a) => a.id));
  });

  it("an article about teams 10 and 20 shows their trophy match, not team 10's earlier one", async () => {
    const bloc = new NewsMatchSectionBloc(odds, settings);
    bloc.add(new NewsMatchSectionLoaded([10, 20]));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(NewsMatchSectionLoadSuccess), {
      timeout: 10_000,
    });
    // Both teams have to match. If team 10 alone were enough, its earlier match would be shown
    // under another id.
    expect((bloc.state as NewsMatchSectionLoadSuccess).event.id).toBe(5901);
    await bloc.close();
  });

  it("popular news, and the failure when the stand-in answers them empty", async () => {
    const cubit = new PopularNewsCubit(news());
    await cubit.getPopularNews([1, 2]);
    expect(cubit.state).toBeInstanceOf(PopularNewsDataLoadSuccess);
    // The status is 200 and the body an empty object, so the failure has to come from the missing
    // content and not from an HTTP error.
    await control.post("sports/answer", {
      host: "*",
      path: "/app/blog/GetPopularNews",
      status: 200,
      json: {},
    });
    await cubit.reloadPopularNews();
    expect(cubit.state).toBeInstanceOf(PopularNewsDataLoadFailure);
    await cubit.close();
  });

  it("recommends soccer news of the supported leagues from the coming matches", async () => {
    // The favourites test leaves its preference in this static field. Clearing it makes the result
    // independent of whether that test ran first.
    SportsUserState.currentPreference = undefined;
    const service = new RecommendedNewsService(odds, news(), settings);
    const requests = await service.chooseRequests(false, LanguageType.EN, [], SportType.Soccer);
    expect(requests).toHaveLength(6);
    // Only the first three of the six requests are checked for soccer.
    expect(requests.slice(0, 3).every((request) => request.sportType === SportType.Soccer)).toBe(true);
    const cubit = new RecommendedNewsCubit(1, settings, 6, service, odds);
    // The load is awaited to its end, so the state can be read directly, without the polling used
    // for the blocs.
    await cubit.setSportType(SportType.Soccer, false).getData();
    expect(cubit.state.httpState).toBe(HttpState.success);
    // Guards the next check, which would also be true for an empty list.
    expect(cubit.state.items.length).toBeGreaterThan(0);
    expect(cubit.state.items.every((item) => item.blogs.length === 1)).toBe(true);
    await cubit.close();
  });
});
