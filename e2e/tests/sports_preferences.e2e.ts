import { StandInMessagingTopics } from "@platform/cloud";
import { locator } from "@platform/locator";
import { fakeEnvironment } from "environment_plus/testing";
import { CodeChallengeService, OpenIdConnect } from "morv_account";
import {
  AccountAPI,
  AppHttpClient,
  CacheAPI,
  GraphQLClientFactory,
  type GraphQLTransport,
  InMemoryBoxDatabase,
  inlineFrameDecoder,
  NotificationSubscriptionType as N,
  NotificationAPI,
  OddsAPIClient,
  OddsApiAuthInfo,
  OddsApiInputFactory,
  type OddsGraphQLClient,
  PinLeague,
  PreferenceAPI,
  SportsUserState,
  SportType,
  TopicNotificationApi,
  type UserNotification,
} from "morv_app_features/sports_odds";
import {
  CacheService,
  LoadedFavoriteLeaguesState,
  LoadPinLeaguesEvent,
  NotificationService,
  PreferenceBloc,
  PreferenceService,
} from "morv_app_features/sports_services";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { FeatureToggleReaderToken, MorvUserAuthBloc, MorvWatchdog, settingsBlocKey } from "morv_utils";
import { of } from "rxjs";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { accountsClient, apiGatewayClient } from "../support/accounts_client";
import { appGatewayClient, LocalWebSocket, localFetch } from "../support/odds_client";
import { control, standInUrl } from "../support/stand_in";

/**
 * The sports preference and notification services against the stand-in through the real REST and odds
 * clients: the merge with the back end's copy at log-in, favourite edits mirrored as topics on the back end
 * and on the device's push registry, the favourites sync, two players on one device, and the pin-league
 * lists from the odds API's tournaments.
 */

const players = { agent12: 12, direct123: 123 } as const;

/** One device: its store, its push topics at the stand-in, and whoever is signed in on it. */
class Device {
  /**
   * Created once per device and handed to every set of services, so what one player's services
   * store is still there when the next player's are built.
   */
  readonly cacheService: CacheService;
  readonly id = `device-${Math.random().toString(36).slice(2)}`;
  readonly messaging = new StandInMessagingTopics(
    { url: (label: string) => standInUrl(label), fetch: localFetch },
    () => this.id,
  );
  private token = "";
  private custId: number | undefined;

  /**
   * Both boxes are opened before the cache is built on them. The device starts with nobody signed
   * in, so a guest session is registered at once.
   */
  constructor() {
    const database = new InMemoryBoxDatabase();
    database.open("tmp");
    database.open("persistent");
    this.cacheService = new CacheService(new CacheAPI(database));
    this.registerSession();
  }

  /** Puts this device's session in the locator, where the sports clients read the current user. */
  registerSession(): void {
    // The number is copied here, so a registered user keeps the identity of this moment, while
    // `getAccessToken` reads the field when it is called. Any change of `custId` therefore needs
    // another call of this method.
    const custId = this.custId;
    locator.put(MorvUserAuthBloc, {
      user: {
        getAccessToken: async () => this.token,
        openIdUserIsGuest: custId === undefined,
        isESportsSupported: false,
        userInfo: custId === undefined ? null : { account: { custId } },
      },
      loginStatus: 0,
      outcomes: of(),
      requestAuthorization: () => undefined,
    } as never);
  }

  /**
   * Asks for a log-in address, then trades name and password for a token. Token and customer
   * number are both set before the session is registered, so readers of the locator never meet one
   * without the other. The number comes from the `players` table, not from the token.
   */
  async signIn(loginName: keyof typeof players): Promise<void> {
    const oidc = new OpenIdConnect("quorvath", OpenIdConnect.redirectUriOf("quorvath"), accountsClient(), {
      codeChallengeService: new CodeChallengeService(),
    });
    const login = await oidc.requestLoginUri(LanguageType.EN);
    this.token = (await oidc.loginByUsernamePassword(login.uri, loginName, "Secret123")).accessToken;
    this.custId = players[loginName];
    this.registerSession();
  }

  /** Ends the session at the log-in server too, so that the next player signs in afresh. */
  async signOut(): Promise<void> {
    // Only the session ends here: the device's cache and push topics stay, which is what the test
    // with two players relies on.
    await control.post("accounts/reset");
    this.token = "";
    this.custId = undefined;
    this.registerSession();
  }

  /**
   * Passes a function instead of the token itself, so a client built before a log-in is not tied
   * to the empty token of that time.
   */
  private gateway(prefix: string) {
    return new AppHttpClient(apiGatewayClient(prefix, () => this.token));
  }

  /**
   * Builds a new set of services at each call. Within a set, both services share one
   * `NotificationAPI`, and with it the topic mirror; between sets, only the device's cache and
   * messaging are shared.
   */
  services() {
    const topics = new TopicNotificationApi(
      this.messaging,
      this.gateway("notification"),
      async () => undefined,
    );
    const notificationApi = new NotificationAPI(this.gateway("notification"), topics);
    const notificationService = new NotificationService(this.cacheService, notificationApi);
    const preferenceApi = new PreferenceAPI(this.gateway("app"), this.gateway("ms"));
    const preferenceService = new PreferenceService(
      this.cacheService,
      notificationService,
      preferenceApi,
      notificationApi,
    );
    return { preferenceService, notificationService, notificationApi, topics };
  }

  async deviceTopics(): Promise<string[]> {
    return (await control.get<{ topics: string[] }>(`messaging/topics?device=${this.id}`)).topics;
  }
}

const backEnd = (custId: number) =>
  control.get<{ topics: string[]; notifications: number[]; preference: { favoriteMatches: number[] } }>(
    `sports/topics?custId=${custId}`,
  );
/**
 * Valid only after an `init()` has filled the preference: the hook below sets it to undefined
 * before each test, and the `!` merely silences the type check.
 */
const current = () => SportsUserState.currentPreference!;

beforeAll(async () => {
  fakeEnvironment({});
  await Morvl10nS.load(new Locale("en"));
});

// Static fields outlive a test, so they are emptied here; the settings entry is put back because
// the locator is reset after each test.
beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  } as never);
  SportsUserState.currentPreference = undefined;
  SportsUserState.currentNotification = undefined;
  SportsUserState.currentPinLeagueSort = undefined;
});

afterEach(async () => {
  await control.post("sports/reset");
  await control.post("messaging/reset");
  await control.post("accounts/reset");
  locator.reset();
});

describe("the preference against the stand-in", () => {
  it("a first log-in takes the back end's favourites and pins, and sends the language", async () => {
    const device = new Device();
    await device.signIn("agent12");
    await device.services().preferenceService.init();
    expect([current().favoriteMatches, current().favoriteTeams]).toEqual([[5000, 5001], [1000]]);
    expect(SportsUserState.currentPinLeagueSort).toEqual([
      new PinLeague(SportType.Soccer, 101),
      new PinLeague(SportType.Soccer, 111),
    ]);
    const requests = await control.requests("sports", { path: "/app/accountPreference/language/update" });
    expect(requests.length).toBeGreaterThan(0);
  });

  it("a favourite match reaches the customer's topics and the device's, and the sync stores it", async () => {
    const device = new Device();
    await device.signIn("agent12");
    const { preferenceService } = device.services();
    await preferenceService.init();
    // The update method returns a function, and the second pair of brackets runs it and yields the
    // answer. The topics are checked before the sync, since they must change with the edit itself.
    expect(await preferenceService.updateFavoriteMatches([5003], true)()).toBe(true);
    expect((await backEnd(12)).topics).toContain("sport_match_5003");
    expect(await device.deviceTopics()).toContain("sport_match_5003");
    await preferenceService.syncChangedUserPreference();
    expect((await backEnd(12)).preference.favoriteMatches).toEqual([5000, 5001, 5003]);
    expect(preferenceService.changedPreferenceTypes.size).toBe(0);
  });

  it("a refused topic mirror rolls the edit back and answers false", async () => {
    const device = new Device();
    await device.signIn("agent12");
    const { preferenceService } = device.services();
    await preferenceService.init();
    // Set up after `init()`, so that the single refusal (`times: 1`) is left for the edit and not
    // spent on a request made while loading.
    await control.post("sports/answer", {
      host: "*",
      path: "/notification/topic/customer/subscribeAll",
      status: 500,
      times: 1,
    });
    expect(await preferenceService.updateFavoriteMatches([5003], true)()).toBe(false);
    expect(current().favoriteMatches).toEqual([5000, 5001]);
    expect(await device.deviceTopics()).not.toContain("sport_match_5003");
  });

  it("player A then player B on one device: B gets the back end's favourites and none of A's", async () => {
    const device = new Device();
    await device.signIn("agent12");
    const first = device.services().preferenceService;
    await first.init();
    // Player A's edit is left without a sync on purpose: team 1001 must not turn up among B's
    // favourites.
    await first.updateFavoriteTeam(1001, true)();
    await device.signOut();
    // An `init()` with nobody signed in comes between the two players, so B's log-in follows a
    // guest's start on the same cache.
    await device.services().preferenceService.init();
    await device.signIn("direct123");
    const second = device.services().preferenceService;
    await second.init();
    expect([current().favoriteMatches, current().favoriteTeams]).toEqual([[5002], [1003]]);
    // Changing a market makes B's sync send something. The matches stored for 123 must then still
    // be 5002, not A's 5000 and 5001.
    await second.updateFavoriteMarket("ou", true)();
    await second.syncChangedUserPreference();
    expect((await backEnd(123)).preference.favoriteMatches).toEqual([5002]);
  });
});

describe("notifications against the stand-in", () => {
  it("a log-in adds the back end's switches and resets the device topics", async () => {
    const device = new Device();
    // This service is built while nobody is signed in and used again after the log-in, whereas the
    // calls in between go through new sets over the same cache.
    const { notificationService } = device.services();
    await notificationService.init();
    await device.signIn("agent12");
    // Switched on from another device: the back end holds the kinds.
    await device.services().notificationApi.subscribeAll([N.favorite, N.kickoff, N.livescore]);
    // The preference is loaded before the topics are reset, because the expected list draws on
    // both: kick-off and live score come from the switches, the two matches and the team from the
    // favourites.
    await device.services().preferenceService.init();
    await notificationService.init();
    expect((SportsUserState.currentNotification as UserNotification).notifications).toEqual([
      N.favorite,
      N.kickoff,
      N.livescore,
    ]);
    await notificationService.resetUserTopics();
    // The device's topics are subscribed in the background: the messaging stand-in has them in a moment.
    await expect
      .poll(async () => (await device.deviceTopics()).sort())
      .toEqual(
        [
          "language_en",
          "sport_kick_off",
          "sport_live_score",
          "sport_match_5000",
          "sport_match_5001",
          "sport_team_1000",
        ].sort(),
      );
    expect(await notificationService.updateNotification(N.kickoff, false)()).toBe(true);
    expect((await backEnd(12)).notifications).not.toContain(4);
    expect(await device.deviceTopics()).not.toContain("sport_kick_off");
  });
});

describe("the pin-league lists from the odds API", () => {
  let built: OddsGraphQLClient;

  it("show a pinned league the sport no longer offers and the leagues without a country by name", async () => {
    // Answers every feature question with the caller's own fallback, so the lists are built with
    // the default settings.
    locator.put(FeatureToggleReaderToken, {
      isFeatureVersionEnable: (_key: unknown, fallback: boolean) => fallback,
      getSimpleSetting: (_key: unknown, fallback: string) => fallback,
    } as never);
    const http = new AppHttpClient(appGatewayClient());
    const accountApi = new AccountAPI(http);
    const transport: GraphQLTransport = {
      fetch: localFetch as typeof fetch,
      webSocketImpl: LocalWebSocket,
      frameDecoder: inlineFrameDecoder,
      probeDelays: { first: 50, between: 50 },
      isNetworkAvailable: async () => true,
    };
    // Built outside the `try`: if this fails there is no socket to dispose of, and once it
    // succeeds the `finally` closes it even when an expectation fails.
    built = await new GraphQLClientFactory(http, transport).client(true);
    try {
      SportsUserState.oddsApiAuth = new OddsApiAuthInfo(await accountApi.refreshOddsAPITokenWithRetry());
      const odds = new OddsAPIClient(built.apollo, OddsApiInputFactory.create(), accountApi);
      const device = new Device();
      await device.signIn("agent12");
      await device.services().preferenceService.init();
      // `init()` ran on another set of services; this one gets the result through the device's
      // cache and the static user state.
      const bloc = new PreferenceBloc(odds, device.services().preferenceService);
      const states: unknown[] = [];
      // Subscribes before the event is added, so that no state emitted in answer to it is missed.
      bloc.stream.subscribe((state) => states.push(state));
      bloc.add(new LoadPinLeaguesEvent(SportType.Soccer));
      await expect
        .poll(() => states.at(-1) instanceof LoadedFavoriteLeaguesState, { timeout: 10_000 })
        .toBe(true);
      const loaded = states.at(-1) as LoadedFavoriteLeaguesState;
      expect(loaded.pinnedLeagues.map((t) => t.id)).toEqual([101, 111]);
      // The order ignores case: "asian" precedes "Atlantic" because s comes before t, and
      // "Champions" precedes "CONMEBOL" because h comes before o. A plain comparison by character
      // code would put "asian" last.
      expect(loaded.internationalLeagues.map((t) => t.tournamentName)).toEqual([
        "asian Friendly Cup",
        "Atlantic Shield",
        "Champions Trophy",
        "CONMEBOL COPA AMERICA 2024",
        "UEFA EURO 2024",
      ]);
      expect([...loaded.countryLeagues.keys()]).toContain("Spain");
      // The bloc is closed while its odds client still has a connection; the socket goes
      // afterwards.
      await bloc.close();
    } finally {
      await built.socket.dispose();
    }
  });
});
