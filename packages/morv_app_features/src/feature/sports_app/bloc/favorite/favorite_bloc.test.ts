/*
 * Drives the favourites bloc with in-memory odds, bets, login and preferences, and checks both the
 * states it emits and how often it calls out. A test sets the favourites with `preferring`, sends
 * an event through `run`, then reads the last state and the recorded calls. The preference is
 * static on `SportsUserState`, so it is set before each bloc is built and cleared afterwards.
 * Grouping, the guest path, how long results are kept, failures and the tabs are covered.
 */
import { locator } from "@platform/locator";
import { AppLocale, initializeMessages, LanguageType, TimeZoneCity } from "morv_l10n";
import {
  type AuthOutcome,
  type LoggedRecord,
  LogLevel,
  MorvWatchdog,
  type UserAuthSession,
} from "morv_utils";
import { Subject } from "rxjs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppHttpClient } from "../../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { UserPreference } from "../../../../shared/bloc/model/user_preference";
import type {
  BetInformation,
  BetInformationV2,
} from "../../../sports_dev_kit/model/bet_list/bet_information";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import type { ISportsBetAPI } from "../../service/api/bet_list/sports_bet_list_api";
import { NotificationAPI, TopicNotificationApi } from "../../service/api/notification_api";
import type { Event } from "../../service/api/odds_api/models/event";
import type { Team } from "../../service/api/odds_api/models/team";
import type { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { PreferenceAPI } from "../../service/api/preference_api";
import { FavoriteService } from "../../service/favorite_service";
import { PreferenceService } from "../../service/preference_service";
import { MemoryTopicMessaging, memoryCache } from "../../testing/sports_service_fixtures";
import { eventOf } from "../../testing/sports_state_fixtures";
import { SportsUserState } from "../session/sports_user_state";
import { FavoriteMode } from "../states/sports_small_enums";
import { FavoriteBloc } from "./favorite_bloc";
import { LoadFavoriteMatchesEvent, LoadFavoriteTeamMatchesEvent } from "./favorite_event";
import {
  FavoriteMatchesLoadedState,
  FavoriteMatchesLoadFailedState,
  FavoriteMatchesLoadingState,
  type FavoriteState,
  FavoriteTeamMatchesLoadedState,
  FavoriteTeamMatchesLoadFailedState,
} from "./favorite_state";

const settings = { state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time } };
/**
 * Months count from zero in `Date.UTC`, so `at(5, 9)` is 5 March 2026, 09:00 UTC.
 */
const at = (day: number, hour: number) => new Date(Date.UTC(2026, 2, day, hour));
/**
 * Matches 1 and 2 share a day, while 1 and 3 share a league and a home team. Grouping by day gives
 * [1, 2] and [3], by league [1, 3] and [2], so a mix-up of the two shows.
 */
const known = [
  eventOf({ id: 1, home: 10, kickoff: at(5, 9), tournamentId: 101 }),
  eventOf({ id: 2, home: 20, kickoff: at(5, 20), tournamentId: 102 }),
  eventOf({ id: 3, home: 10, kickoff: at(6, 9), tournamentId: 101 }),
];

const single = (matchId: number) =>
  ({ marketType: MarketType.Handicap, matchId, subBet: [] }) as unknown as BetInformationV2;
/**
 * The parlay's own `matchId` is 0 and the real matches are in `subBet`, so code that files bets by
 * the top-level id would miss them.
 */
const parlay = (...matchIds: number[]) =>
  ({
    marketType: MarketType.MixParlay,
    matchId: 0,
    subBet: matchIds.map((matchId) => ({ matchId })),
  }) as unknown as BetInformationV2;

/**
 * Holds the switches and call records that the fake services share. Each getter builds a new
 * object, but its methods read this instance when called, so a test can flip `failEvents` or
 * `signedIn` after the bloc has been built.
 */
class Fakes {
  eventListCalls: number[][] = [];
  teamCalls: number[][] = [];
  betCalls = 0;
  failEvents = false;
  /**
   * Match 1 has the single bet and the parlay, match 2 only the parlay, so a full bets map has two
   * entries.
   */
  bets: BetInformationV2[] = [single(1), parlay(1, 2)];
  readonly outcomes = new Subject<AuthOutcome>();
  signedIn = true;

  get odds(): OddsAPIClient {
    return {
      eventList: async (ids: number[]) => {
        // Recorded before the failure check, so a call that throws is counted as well.
        this.eventListCalls.push(ids);
        if (this.failEvents) throw new Error("odds down");
        // The answer follows the order of `known`, not of the ids asked for, and an id without a
        // match, such as 77, is simply absent.
        return known.filter((event) => ids.includes(event.id));
      },
      teamEvents: async (ids: number[]) => {
        this.teamCalls.push(ids);
        const byTeam = new Map<Team, Event[]>();
        for (const event of known) {
          if (!ids.includes(event.homeTeam.id)) continue;
          // Map keys compare by identity. Matches 1 and 3 both belong to team 10 but may carry
          // separate team objects, so the key already present is reused; otherwise the team could
          // appear twice.
          const team = [...byTeam.keys()].find((known) => known.id === event.homeTeam.id) ?? event.homeTeam;
          byTeam.set(team, [...(byTeam.get(team) ?? []), event]);
        }
        return byTeam;
      },
    } as unknown as OddsAPIClient;
  }

  get betApi(): ISportsBetAPI {
    return {
      getAllBets: async () => {
        this.betCalls += 1;
        return this.bets;
      },
    } as unknown as ISportsBetAPI;
  }

  get auth(): UserAuthSession {
    // Inside the nested `user` getter `this` is the session object, so the instance is kept under
    // another name.
    const fakes = this;
    return {
      get user() {
        return {
          getAccessToken: async () => "",
          openIdUserIsGuest: !fakes.signedIn,
          isESportsSupported: false,
          userInfo: fakes.signedIn ? { currency: "THB" } : null,
        };
      },
      loginStatus: 0,
      outcomes: this.outcomes,
      requestAuthorization: () => undefined,
    } as UserAuthSession;
  }
}

/**
 * Builds the real preference service over fake gateways, messaging and a memory cache, and hands
 * those back so that a test can check that nothing was sent or stored.
 */
function preferenceService() {
  const app = new FakeGatewayClient("app");
  const notification = new FakeGatewayClient("notification");
  const messaging = new MemoryTopicMessaging();
  const { cacheService, cacheApi } = memoryCache();
  const service = new PreferenceService(
    cacheService,
    { removeTopics: async () => undefined },
    new PreferenceAPI(new AppHttpClient(app), new AppHttpClient(new FakeGatewayClient("ms"))),
    new NotificationAPI(
      new AppHttpClient(notification),
      new TopicNotificationApi(messaging, new AppHttpClient(notification), async () => undefined),
    ),
  );
  return { service, messaging, cacheApi, app };
}

/**
 * Writes the static preference directly, past the preference service, so setting favourites leaves
 * no gateway or topic traffic of its own. The constructor arguments are positional: matches come
 * fifth and teams sixth.
 */
const preferring = (matches: number[], teams: number[] = []) => {
  const base = UserPreference.defaultValue;
  SportsUserState.currentPreference = new UserPreference(
    base.priceStyle,
    false,
    [],
    [],
    matches,
    teams,
    [],
    "",
    0,
  );
};

let fakes: Fakes;
let logs: LoggedRecord[];
let bloc: FavoriteBloc;
let states: FavoriteState[];
let prefs: ReturnType<typeof preferenceService>;

beforeAll(async () => {
  await initializeMessages("en");
});
beforeEach(() => {
  logs = MorvWatchdog.initFake();
  fakes = new Fakes();
  prefs = preferenceService();
  preferring([1, 2]);
  bloc = new FavoriteBloc(fakes.odds, fakes.betApi, fakes.auth, settings, prefs.service);
  states = [];
  // Subscribed before any event is added, so the recorded list holds the loading state too.
  bloc.stream.subscribe((state) => states.push(state));
});
afterEach(async () => {
  await bloc.close();
  // Restored here and not in the test that fakes the clock, so that a failed assertion there
  // cannot leave later tests on fake time.
  vi.useRealTimers();
  SportsUserState.currentPreference = undefined;
  AppLocale.set(undefined);
  locator.reset();
});

/**
 * Adds the event and waits for its loaded state among the states emitted since, so one left from
 * an earlier run does not count. A failed state on the way does not end the wait. The result is
 * cast to both loaded types, so a caller must read only the fields that belong to its event.
 */
const run = async (event: LoadFavoriteMatchesEvent | LoadFavoriteTeamMatchesEvent) => {
  const before = states.length;
  bloc.add(event);
  const loaded =
    event instanceof LoadFavoriteMatchesEvent ? FavoriteMatchesLoadedState : FavoriteTeamMatchesLoadedState;
  await vi.waitFor(() => expect(states.slice(before).some((state) => state instanceof loaded)).toBe(true));
  return states.at(-1) as FavoriteMatchesLoadedState & FavoriteTeamMatchesLoadedState;
};
/**
 * Gives market types, not bet ids: enough to tell the single from the parlay. A match without bets
 * gives an empty list.
 */
const ids = (bets: readonly BetInformation[] | undefined) => (bets ?? []).map((bet) => bet.marketType);

describe("the favourite matches", () => {
  it("a guest never asks for bets and gets an empty bets map", async () => {
    fakes.signedIn = false;
    // The last argument asks for a bets reload, yet the guest check still has to win.
    const loaded = await run(new LoadFavoriteMatchesEvent(true, false, true));
    expect(fakes.betCalls).toBe(0);
    expect(loaded.betsByMatch.size).toBe(0);
  });

  it("files a parlay under each of its legs' matches and keeps the fetched order", async () => {
    const loaded = await run(new LoadFavoriteMatchesEvent(true, false, false));
    expect(ids(loaded.betsByMatch.get(1))).toEqual([MarketType.Handicap, MarketType.MixParlay]);
    expect(ids(loaded.betsByMatch.get(2))).toEqual([MarketType.MixParlay]);
  });

  it("asks for bets again only when told to once the state holds them", async () => {
    await run(new LoadFavoriteMatchesEvent(true, false, false));
    // The team load finds the bets in the state left by the matches load, so the count stays at 1.
    await run(new LoadFavoriteTeamMatchesEvent(false, false));
    expect(fakes.betCalls).toBe(1);
    await run(new LoadFavoriteMatchesEvent(true, false, true));
    expect(fakes.betCalls).toBe(2);
  });

  it("groups by kick-off day or by league, in the order of each group's first match", async () => {
    preferring([1, 2, 3]);
    const byDay = await run(new LoadFavoriteMatchesEvent(true, false, false));
    expect([...byDay.matchesByGroup.values()].map((group) => group.map((event) => event.id))).toEqual([
      [1, 2],
      [3],
    ]);
    const byLeague = await run(new LoadFavoriteMatchesEvent(false, false, false));
    expect([...byLeague.matchesByGroup.keys()]).toEqual(["League 101", "League 102"]);
    expect(byLeague.matchesByGroup.get("League 101")!.map((event) => event.id)).toEqual([1, 3]);
  });

  it("drops a favourite the odds API no longer returns, with no store write and no topic change", async () => {
    preferring([1, 2, 77]);
    await run(new LoadFavoriteMatchesEvent(true, false, false));
    expect(SportsUserState.currentPreference!.favoriteMatches).toEqual([1, 2]);
    expect(prefs.messaging.calls).toEqual([]);
    expect(prefs.app.sent).toEqual([]);
    // The `?? undefined` turns a null into undefined, so either way of reporting a missing entry
    // passes.
    expect(prefs.cacheApi.getPersistent("preference:user") ?? undefined).toBeUndefined();
  });

  it("keeps the matches for 300 s for the same favourites, and asks again for a new list of favourites", async () => {
    vi.useFakeTimers();
    await run(new LoadFavoriteMatchesEvent(true, false, false));
    // One second inside the 300 s limit, so the second load adds no call. The new list then
    // fetches at once and starts its own period, which the later 301 s step outlasts, giving the
    // third call.
    await vi.advanceTimersByTimeAsync(299_000);
    await run(new LoadFavoriteMatchesEvent(true, false, false));
    expect(fakes.eventListCalls).toEqual([[1, 2]]);
    preferring([1, 2, 3]);
    const loaded = await run(new LoadFavoriteMatchesEvent(true, false, false));
    expect(fakes.eventListCalls).toEqual([
      [1, 2],
      [1, 2, 3],
    ]);
    expect([...loaded.matchesByGroup.values()].flat().map((event) => event.id)).toEqual([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(301_000);
    await run(new LoadFavoriteMatchesEvent(true, false, false));
    expect(fakes.eventListCalls).toHaveLength(3);
  });

  it("asks again after another player logs in", async () => {
    await run(new LoadFavoriteMatchesEvent(true, false, false));
    // The favourites are unchanged and the clock is not moved on, so the login outcome is what
    // must discard the kept matches.
    fakes.outcomes.next({ kind: "UserAuthorizeSuccess", user: fakes.auth.user });
    await run(new LoadFavoriteMatchesEvent(true, false, false));
    expect(fakes.eventListCalls).toHaveLength(2);
  });

  it("a failed matches load logs, shows the failure, then what was gathered, and is not kept", async () => {
    fakes.failEvents = true;
    const loaded = await run(new LoadFavoriteMatchesEvent(true, false, false));
    expect(states.map((state) => state.constructor)).toEqual([
      FavoriteMatchesLoadingState,
      FavoriteMatchesLoadFailedState,
      FavoriteMatchesLoadedState,
    ]);
    expect(loaded.matchesByGroup.size).toBe(0);
    // The bets were fetched although the matches failed: match 1 and match 2 each have an entry.
    expect(loaded.betsByMatch.size).toBe(2);
    await MorvWatchdog.settled();
    expect(logs.filter((record) => record.level === LogLevel.error).map((record) => record.message)).toEqual([
      "LoadFavoriteMatchesEvent",
    ]);
    fakes.failEvents = false;
    await run(new LoadFavoriteMatchesEvent(true, false, false));
    // One failed call plus one retry; had the empty result been kept, the count would have stayed
    // at 1.
    expect(fakes.eventListCalls).toHaveLength(2);
  });
});

describe("the favourite teams' matches", () => {
  it("shows each team's coming matches and keeps them until a reload is asked for", async () => {
    preferring([], [10, 20]);
    const loaded = await run(new LoadFavoriteTeamMatchesEvent(false, false));
    expect([...loaded.eventsByTeam.keys()].map((team) => team.id)).toEqual([10, 20]);
    await run(new LoadFavoriteTeamMatchesEvent(false, false));
    expect(fakes.teamCalls).toHaveLength(1);
    await run(new LoadFavoriteTeamMatchesEvent(true, false));
    expect(fakes.teamCalls).toHaveLength(2);
  });

  it("a failed team load shows the failure and passes the error on", async () => {
    preferring([], [10]);
    const errors: unknown[] = [];
    // A separate bloc whose odds client rejects. `run` is no use here, since it waits for a loaded
    // state that does not come.
    const failing = new FavoriteBloc(
      { teamEvents: () => Promise.reject(new Error("odds down")) } as unknown as OddsAPIClient,
      fakes.betApi,
      fakes.auth,
      settings,
      prefs.service,
    );
    const seen: FavoriteState[] = [];
    failing.stream.subscribe((state) => seen.push(state));
    // Replaced on the instance before the event is added, so the error passed on lands in
    // `errors`, where the test can count it.
    (failing as unknown as { onError: (error: unknown) => void }).onError = (error) => errors.push(error);
    failing.add(new LoadFavoriteTeamMatchesEvent(false, false));
    await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(FavoriteTeamMatchesLoadFailedState));
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    // The teardown closes only the shared bloc, so this one is closed here.
    await failing.close();
  });
});

describe("the favourites tabs", () => {
  it("are the matches and teams tabs in capitals, none chosen", () => {
    const tabs = new FavoriteService().getFavoriteTabs();
    // Comparing the whole list fixes the order as well: matches first, then teams.
    expect(tabs.map((tab) => [tab.value, tab.label, tab.selected])).toEqual([
      [FavoriteMode.matches, "MATCHES", false],
      [FavoriteMode.teams, "TEAMS", false],
    ]);
  });
});
