/*
 * Runs the preference service against scripted gateways, an in-memory cache and in-memory device
 * topics, and checks both what it stores and what it sends. Favourite and setting edits work in
 * two steps: the call changes the current preference at once and returns a commit function, whose
 * promise tells whether the edit held. Start-up and log-in then merge up to three copies: the back
 * end's, the device's working copy and the copy stored at the last merge. A later sync sends the
 * favourites if some kind of them has changed. The current preference and pin order are static
 * state shared by the tests, so each test starts by publishing its own preference or by running
 * init.
 */
import { locator } from "@platform/locator";
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppHttpClient } from "../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../shared/app_gateway/testing/fake_gateway_client";
import { FavoriteLeague, UserPreference } from "../../../shared/bloc/model/user_preference";
import { PriceStyle, SportType } from "../../sports_dev_kit/model/sport_type";
import { SportsUserState } from "../bloc/session/sports_user_state";
import { PreferenceType } from "../bloc/states/sports_small_enums";
import { sessionOf } from "../testing/core/session_fixtures";
import { MemoryTopicMessaging, memoryCache, notificationStack } from "../testing/sports_service_fixtures";
import { NotificationAPI, TopicNotificationApi } from "./api/notification_api";
import { PinLeague } from "./api/odds_api/models/outright";
import { PreferenceAPI } from "./api/preference_api";
import { SportsCacheKeys as K } from "./cache_service";
import { PreferenceService } from "./preference_service";

/**
 * The wire form of a preference. Sports are numbered one higher here than in the in-memory model:
 * sport 1 is read as SportType.Soccer and sport 2 as SportType.Basketball, which is why some tests
 * below add or subtract 1.
 */
type PreferenceJson = {
  priceStyle?: number;
  favoriteSports?: number[];
  favoriteLeagues?: { sport: number; leagues: number[] }[];
  favoriteMatches?: number[];
  favoriteTeams?: number[];
  favoriteMarkets?: string[];
};
/**
 * A complete back-end answer in which a test names just the fields it cares about. The spread
 * comes last and is shallow, so a list given by the test replaces the default list whole:
 * favoriteSports [2] gives [2], not [1, 2].
 */
const json = (p: PreferenceJson = {}) => ({
  priceStyle: 1,
  acceptAnyOdds: false,
  favoriteSports: [1],
  favoriteLeagues: [],
  favoriteMatches: [],
  favoriteTeams: [],
  favoriteMarkets: [],
  countryCode: "TH",
  ...p,
});
/**
 * Goes through the same parsing as a back-end answer, so the tests start from in-memory values
 * with the sport numbers already converted.
 */
const preferenceOf = (p: PreferenceJson = {}) => UserPreference.from(json(p));

/**
 * Log entries of the running test. Failures that the service swallows show up here, so tests look
 * for the message rather than for a thrown error.
 */
let records: ReturnType<typeof MorvWatchdog.initFake>;

/** A preference service over scripted gateways, an in-memory store and in-memory device topics. */
function setUp(options: { server?: PreferenceJson; custId?: number } = {}) {
  // These are the successful answers. A test that needs a failure calls on() again for the same
  // path after setUp and relies on the later answer taking over.
  const app = new FakeGatewayClient("app")
    .on("/accountPreference/get", { json: json(options.server) })
    .on("/accountPreference/language/update", { json: {} })
    .on("/accountPreference/favorite/update", { json: {} })
    .on("/accountPreference/update", { json: {} });
  const ms = new FakeGatewayClient("ms").on("/config/GetConfigInfo", { json: { vipUrl: "" } });
  const { gateway: notification, messaging, api: notificationApi } = notificationStack();
  const { cacheService, cacheApi } = memoryCache();
  // Each call to removeTopics adds one pair, match ids first and team ids second, so [[[2], []]]
  // means one call that dropped match 2 and no team.
  const removed: [readonly number[], readonly number[]][] = [];
  const service = new PreferenceService(
    cacheService,
    { removeTopics: async (matches, teams) => void removed.push([matches, teams]) },
    new PreferenceAPI(new AppHttpClient(app), new AppHttpClient(ms)),
    notificationApi,
  );
  // The session is not handed to the service. Leaving out custId gives the guest of the tests
  // below, and the returned user can be changed afterwards to play a log-out.
  const user = sessionOf({ custId: options.custId });
  return { service, app, notification, messaging, cacheService, cacheApi, removed, user };
}

/**
 * A function rather than a constant, because edits and roll-backs change the preference during a
 * test. The assertion mark affects the type alone: after a failed logged-in start the value really
 * is undefined.
 */
const current = () => SportsUserState.currentPreference!;

// The current preference is static, so without this reset a test could pass or fail on what the
// previous one left behind.
beforeEach(() => {
  records = MorvWatchdog.initFake();
  SportsUserState.currentPreference = undefined;
});
afterEach(() => {
  locator.reset();
});

describe("favourite edits", () => {
  // The list is checked before commit runs, which pins down that the edit shows at once. Adding 42
  // to [42] changes nothing in the list, yet the topic is still subscribed and the kind is still
  // marked as changed.
  it("adding a match that is already a favourite keeps one copy and still subscribes its topic", async () => {
    const { service, notification, messaging } = setUp({ custId: 12 });
    SportsUserState.updatePreference(preferenceOf({ favoriteMatches: [42] }));
    const commit = service.updateFavoriteMatches([42], true);
    expect(current().favoriteMatches).toEqual([42]);
    expect(await commit()).toBe(true);
    expect(notification.lastBody("/topic/customer/subscribeAll")).toEqual({ topics: ["sport_match_42"] });
    expect([...messaging.topics]).toEqual(["sport_match_42"]);
    expect(service.changedPreferenceTypes).toEqual(new Set([PreferenceType.Matches]));
  });

  it("a guest's edit writes only the working copy; the device list subscription takes nothing for a guest", async () => {
    const { service, notification, messaging, cacheApi } = setUp();
    SportsUserState.updatePreference(preferenceOf());
    expect(await service.updateFavoriteMatches([7], true)()).toBe(true);
    // The working copy is written for guests too, while the user preference, which serves as the
    // base of the log-in merge, stays empty.
    expect(cacheApi.getPersistentJson(K.bsiPreference)?.favoriteMatches).toEqual([7]);
    expect(cacheApi.getPersistent(K.userPreference)).toBeNull();
    expect(notification.sent).toEqual([]);
    expect(messaging.calls).toEqual([]);
    // A team favourite is a single-topic call, which does reach the device.
    expect(await service.updateFavoriteTeam(300, true)()).toBe(true);
    // The plus sign marks a subscription made on the device. The notification back end still
    // receives nothing, as the next check shows.
    expect(messaging.calls).toEqual(["+sport_team_300"]);
    expect(notification.sent).toEqual([]);
  });

  it("a refused subscribeAll undoes the edit, answers false and logs the failure", async () => {
    const { service, notification, cacheApi } = setUp({ custId: 12 });
    notification.on("/topic/customer/subscribeAll", { status: 500 });
    SportsUserState.updatePreference(preferenceOf({ favoriteMatches: [1] }));
    const commit = service.updateFavoriteMatches([2], true);
    // Match edits append, so 2 lands after 1; team and market edits insert at the front instead.
    expect(current().favoriteMatches).toEqual([1, 2]);
    expect(await commit()).toBe(false);
    expect(current().favoriteMatches).toEqual([1]);
    expect(records.some((r) => r.message === "update preference info fail")).toBe(true);
    // The undo reaches the cache slightly later than the state, so one microtask is let through
    // before the stored copy is read.
    await Promise.resolve();
    expect(cacheApi.getPersistentJson(K.bsiPreference)?.favoriteMatches).toEqual([1]);
  });

  // Undoing must take back one edit, not restore a snapshot. A snapshot from before the first edit
  // would hold no teams and no markets, and would wipe out team 9 and market "mk".
  it("when the first of two overlapping edits fails, the second stays, on screen and on the device", async () => {
    const { service, notification, cacheService } = setUp({ custId: 12 });
    let refuse = true;
    // Read on every request, so the answer can change halfway through. The team edit succeeds even
    // while this refuses, because it does not depend on subscribeAll.
    notification.on("/topic/customer/subscribeAll", () => (refuse ? { status: 500 } : { json: {} }));
    SportsUserState.updatePreference(preferenceOf());
    const first = service.updateFavoriteMatches([1], true);
    const second = service.updateFavoriteTeam(9, true);
    const market = service.updateFavoriteMarket("mk", true);
    expect(await second()).toBe(true);
    expect(await first()).toBe(false);
    refuse = false;
    expect(await market()).toBe(true);
    expect([current().favoriteMatches, current().favoriteTeams, current().favoriteMarkets]).toEqual([
      [],
      [9],
      ["mk"],
    ]);
    // The stored working copy has to agree with the state; otherwise the undone match would come
    // back at the next start.
    expect(cacheService.getBsiPreference()?.favoriteTeams).toEqual([9]);
    expect(cacheService.getBsiPreference()?.favoriteMatches).toEqual([]);
  });

  it("a failed removal puts the match back where it was", async () => {
    const { service, notification } = setUp({ custId: 12 });
    notification.on("/topic/customer/unSubscribeAll", { status: 500 });
    SportsUserState.updatePreference(preferenceOf({ favoriteMatches: [1, 2, 3] }));
    // Takes [1, 2, 3] to [1, 3] at once. When the commit fails, 2 has to return to the middle, not
    // to the end where a newly added match would go.
    const remove = service.updateFavoriteMatches([2], false);
    const add = service.updateFavoriteTeam(5, true);
    expect(await add()).toBe(true);
    expect(await remove()).toBe(false);
    expect([current().favoriteMatches, current().favoriteTeams]).toEqual([[1, 2, 3], [5]]);
  });

  it("team and market edits insert at the front; removing takes them out", async () => {
    const { service } = setUp({ custId: 12 });
    SportsUserState.updatePreference(preferenceOf({ favoriteTeams: [1], favoriteMarkets: ["a"] }));
    await service.updateFavoriteTeam(2, true)();
    await service.updateFavoriteMarket("b", true)();
    // Market "a" is already a favourite, so it keeps its place: the result is ["b", "a"], with no
    // second copy and no move to the front.
    await service.updateFavoriteMarket("a", true)();
    expect([current().favoriteTeams, current().favoriteMarkets]).toEqual([
      [2, 1],
      ["b", "a"],
    ]);
    await service.updateFavoriteTeam(1, false)();
    expect(current().favoriteTeams).toEqual([2]);
  });

  it("a league pin moves its sport's entry to the end and the pin to the front of the order", async () => {
    const { service, cacheService } = setUp({ custId: 12 });
    SportsUserState.updatePreference(
      preferenceOf({
        favoriteLeagues: [
          { sport: 1, leagues: [10] },
          { sport: 2, leagues: [20] },
        ],
      }),
    );
    // The pin order is kept apart from the favourite leagues and can mix sports, so it is seeded
    // separately here.
    await cacheService.savePinLeagueSort([
      new PinLeague(SportType.Basketball, 20),
      new PinLeague(SportType.Soccer, 10),
    ]);
    expect(await service.updateFavoriteLeague(SportType.Soccer, 11, true)()).toBe(true);
    // Soccer's entry becomes [11, 10] and moves behind Basketball's. Since the pin order is
    // flattened from the last entry to the first, the sport pinned most recently comes out in
    // front.
    expect(current().favoriteLeagues.map((l) => l.toJson())).toEqual([
      { sport: 2, leagues: [20] },
      { sport: 1, leagues: [11, 10] },
    ]);
    expect(SportsUserState.currentPinLeagueSort).toEqual([
      new PinLeague(SportType.Soccer, 11),
      new PinLeague(SportType.Basketball, 20),
      new PinLeague(SportType.Soccer, 10),
    ]);
    // Unpinning has to update both places: the sport's league list becomes empty and the stored
    // order goes from three pins to two.
    await service.updateFavoriteLeague(SportType.Basketball, 20, false)();
    expect(current().getFavoriteLeagues(SportType.Basketball)).toEqual([]);
    expect(cacheService.getPinLeagueSort()).toHaveLength(2);
  });

  it("price style and accept-any-odds reach the back end when logged in and mark nothing changed", async () => {
    const { service, app } = setUp({ custId: 12 });
    SportsUserState.updatePreference(preferenceOf());
    expect(await service.updatePriceStyle(PriceStyle.Euro)()).toBe(true);
    expect(await service.updateAccessAnyOdds(true)()).toBe(true);
    // Each change sends its own field alone, so one setting cannot overwrite the other on the back
    // end. Euro goes out as 4.
    expect(
      app.sent.filter((r) => r.path === "/accountPreference/update").map((r) => JSON.parse(r.body!)),
    ).toEqual([{ priceStyle: 4 }, { acceptAnyOdds: true }]);
    expect([current().priceStyle, current().acceptAnyOdds]).toEqual([PriceStyle.Euro, true]);
    // The changed kinds cover favourites, and these two settings have already been sent by their
    // own commits, so the sync that follows has nothing to post.
    expect(service.changedPreferenceTypes.size).toBe(0);
    await service.syncChangedUserPreference();
    expect(app.sent.some((r) => r.path === "/accountPreference/favorite/update")).toBe(false);
  });

  it("a failed price-style change goes back only while nothing later set another", async () => {
    const { service, app } = setUp({ custId: 12 });
    app.on("/accountPreference/update", { status: 500 });
    SportsUserState.updatePreference(preferenceOf());
    const first = service.updatePriceStyle(PriceStyle.Euro);
    expect(await first()).toBe(false);
    expect(current().priceStyle).toBe(PriceStyle.Malay);
    const euro = service.updatePriceStyle(PriceStyle.Euro);
    // The returned commit is deliberately left uncalled, since the call alone sets HK. When the
    // Euro commit then fails, the current value is no longer Euro, so the roll-back leaves it
    // alone.
    service.updatePriceStyle(PriceStyle.HK);
    expect(await euro()).toBe(false);
    expect(current().priceStyle).toBe(PriceStyle.HK);
  });
});

describe("the start-up and log-in merge", () => {
  // No user preference is stored yet, so there is no base to tell what this device added or
  // removed. The guest's match 99 is therefore dropped, and both stored copies take the back end's
  // lists.
  it("first log-in with a working copy gives the back end's preference unchanged", async () => {
    const { service, cacheService } = setUp({
      custId: 12,
      server: { favoriteMatches: [5], favoriteTeams: [6] },
    });
    await cacheService.updateBsiPreference(preferenceOf({ favoriteMatches: [99] }));
    await service.init();
    expect([current().favoriteMatches, current().favoriteTeams]).toEqual([[5], [6]]);
    expect(cacheService.getUserPreference()?.favoriteMatches).toEqual([5]);
    expect(cacheService.getBsiPreference()?.favoriteMatches).toEqual([5]);
    // The owner is stored with the base so that a later log-in can tell whose favourites it
    // describes.
    expect(cacheService.getUserPreferenceOwner()).toBe(12);
  });

  // A three-way merge of matches: the base has [1, 2], the working copy [1] and the back end [1,
  // 2, 3]. Match 2 is in the base but not in the working copy, so it counts as removed here; match
  // 3 is missing from the base, so it is new from elsewhere. The result is [1, 3].
  it("keeps the back end's additions and this device's removals, and drops the removed match's topic", async () => {
    const { service, cacheService, removed, app } = setUp({
      custId: 12,
      server: {
        favoriteMatches: [1, 2, 3],
        favoriteTeams: [7],
        favoriteLeagues: [{ sport: 1, leagues: [4] }],
      },
    });
    await cacheService.updateUserPreference(
      preferenceOf({
        favoriteMatches: [1, 2],
        favoriteTeams: [7],
        favoriteLeagues: [{ sport: 1, leagues: [4] }],
      }),
      12,
    );
    // Here match 2 was removed and league 4 unpinned since the last merge; match 3 came from another device.
    await cacheService.updateBsiPreference(preferenceOf({ favoriteMatches: [1], favoriteTeams: [7] }));
    await service.init();
    expect(current().favoriteMatches).toEqual([1, 3]);
    // Leagues follow another rule than matches: their merge only adds, so league 4 returns from
    // the back end although the working copy lacks it.
    expect(current().getFavoriteLeagues(SportType.Soccer)).toEqual([4]);
    expect(removed).toEqual([[[2], []]]);
    expect(app.lastBody("/accountPreference/language/update")).toEqual({ language: expect.any(Number) });
  });

  it("player A then player B on one device: B sees none of A's favourites", async () => {
    const a = setUp({ custId: 1, server: { favoriteMatches: [11], favoriteTeams: [111] } });
    await a.service.init();
    await a.service.updateFavoriteMatches([12], true)();
    // A logs out: the guest keeps the working copy; then B logs in.
    a.user.openIdUserIsGuest = true;
    a.user.userInfo = null;
    await a.service.init();
    const b = setUp({ custId: 2, server: { favoriteMatches: [21] } });
    // B's gateways over A's cache stand for a second player on the same device. The cache has held
    // A's matches 11 and 12, and neither may be taken for B's own addition.
    const service = new PreferenceService(
      a.cacheService,
      b.service.notificationService,
      b.service.preferenceApi,
      b.service.notificationApi,
    );
    await service.init();
    expect([current().favoriteMatches, current().favoriteTeams]).toEqual([[21], []]);
    // A's favourites must not count as B's removals either, as that would ask for topics to be
    // dropped.
    expect(b.removed).toEqual([]);
  });

  it("a guest without a working copy gets the back end's default, or the built-in one when that fails", async () => {
    const first = setUp({ server: { favoriteSports: [2] } });
    await first.service.init();
    expect(current().favoriteSports).toEqual([SportType.Basketball]);
    expect(first.cacheService.getBsiPreference()?.favoriteSports).toEqual([SportType.Basketball]);
    // A second setUp brings a fresh cache, so the working copy saved by the first start cannot
    // hide the failure.
    const failing = setUp();
    failing.app.on("/accountPreference/get", { status: 500 });
    await failing.service.init();
    expect(current().favoriteSports).toEqual(UserPreference.defaultValue.favoriteSports);
    expect(records.some((r) => r.message === "Error while fetch default BSI preference")).toBe(true);
  });

  // Unlike a guest, a logged-in player gets no built-in default: init rejects. Storing a default
  // as the base would make the next merge compare against lists the player never had.
  it("a logged-in start whose back end fails stores and publishes nothing", async () => {
    const { service, app, cacheService } = setUp({ custId: 12 });
    app.on("/accountPreference/get", { status: 500 });
    await expect(service.init()).rejects.toThrow();
    expect([current(), cacheService.getUserPreference()]).toEqual([undefined, undefined]);
  });

  // Each row gives the stored order and the expected one as [wire sport, league] pairs, with
  // leagues 2 and 3 pinned on the back end. In the first row league 1 is no longer pinned and
  // goes, 2 keeps its place and 3 is appended.
  it.each([
    [
      "stored pins are kept in order, new ones appended, gone ones dropped",
      [
        [1, 1],
        [1, 2],
      ],
      [
        [1, 2],
        [1, 3],
      ],
    ],
    [
      "an empty stored order is the flattened list",
      [],
      [
        [1, 2],
        [1, 3],
      ],
    ],
  ])("%s", async (_, stored, expected) => {
    const { service, cacheService } = setUp({ server: { favoriteLeagues: [{ sport: 1, leagues: [2, 3] }] } });
    await cacheService.savePinLeagueSort(stored.map(([s, id]) => new PinLeague(s! - 1, id!)));
    await service.init();
    expect(cacheService.getPinLeagueSort().map((p) => [p.sport + 1, p.leagueId])).toEqual(expected);
    expect(SportsUserState.currentPinLeagueSort).toEqual(cacheService.getPinLeagueSort());
  });

  // Basketball's entry is last and so comes first, but leagues inside an entry keep their order:
  // 5, then 1, 2.
  it("flattens the league entries from the last to the first", async () => {
    const { service, cacheService } = setUp({
      server: {
        favoriteLeagues: [
          { sport: 1, leagues: [1, 2] },
          { sport: 2, leagues: [5] },
        ],
      },
    });
    await service.init();
    expect(cacheService.getPinLeagueSort().map((p) => [p.sport, p.leagueId])).toEqual([
      [SportType.Basketball, 5],
      [SportType.Soccer, 1],
      [SportType.Soccer, 2],
    ]);
  });

  it("merges leagues by sport, adding only", () => {
    const leagues = (sport: number, ids: number[]) => new FavoriteLeague(sport, ids);
    const base = preferenceOf();
    // Builds a preference that differs from the base in its leagues alone, so nothing else can
    // affect the merge. Sports are in-memory numbers here, starting at 0.
    const withLeagues = (l: FavoriteLeague[]) =>
      new UserPreference(base.priceStyle, false, [], l, [], [], [], "", 0);
    // Sport 0 collects 1, 2 and 3 from the three arguments in turn, and nothing is dropped for
    // being absent from one of them. The sports come out in the second argument's order, 1 before
    // 0.
    const merged = PreferenceService.merge(
      withLeagues([leagues(0, [1])]),
      withLeagues([leagues(1, [9]), leagues(0, [2])]),
      withLeagues([leagues(0, [3])]),
    );
    expect(merged.favoriteLeagues.map((l) => [l.sport, l.leagues])).toEqual([
      [1, [9]],
      [0, [1, 2, 3]],
    ]);
  });
});

describe("the favourites sync", () => {
  // Two separate reasons to stay silent: the guest has made an edit but has no account to send it
  // to, while the player is logged in but has edited nothing.
  it("sends nothing for a guest or when nothing changed", async () => {
    const guest = setUp();
    SportsUserState.updatePreference(preferenceOf());
    await guest.service.updateFavoriteMatches([1], true)();
    await guest.service.syncChangedUserPreference();
    const player = setUp({ custId: 3 });
    await player.service.syncChangedUserPreference();
    expect(
      [...guest.app.sent, ...player.app.sent].some((r) => r.path === "/accountPreference/favorite/update"),
    ).toBe(false);
  });

  it("sends all five lists, clears on success and keeps the kinds after a failure", async () => {
    const { service, app } = setUp({ custId: 3 });
    SportsUserState.updatePreference(preferenceOf({ favoriteLeagues: [{ sport: 1, leagues: [4] }] }));
    await service.updateFavoriteTeam(8, true)();
    app.on("/accountPreference/favorite/update", { status: 500 });
    await service.syncChangedUserPreference();
    // The failed sync resolves rather than rejects, and Teams stays marked so that the next run
    // tries again.
    expect(service.changedPreferenceTypes).toEqual(new Set([PreferenceType.Teams]));
    expect(records.some((r) => r.message === "Error while sync favorite")).toBe(true);
    app.on("/accountPreference/favorite/update", { json: {} });
    await service.syncChangedUserPreference();
    expect(service.changedPreferenceTypes.size).toBe(0);
    // One changed kind is enough to send all five lists, including the empty ones, with sports
    // back in wire numbering.
    expect(app.lastBody("/accountPreference/favorite/update")).toEqual({
      sports: [1],
      leagues: [{ sport: 1, leagues: [4] }],
      matches: [],
      teams: [8],
      markets: [],
    });
  });

  it("a kind changed while the sync runs is sent by the next run", async () => {
    const { service, app } = setUp({ custId: 3 });
    SportsUserState.updatePreference(preferenceOf());
    // Not committed on purpose: the call itself marks Teams as changed, which is all the sync
    // needs.
    service.updateFavoriteTeam(8, true);
    let release!: () => void;
    app.on("/accountPreference/favorite/update", () => ({ json: {} }));
    // Holds the request open until release is called. The promise's executor runs at once, so
    // release is set before it is used.
    const held = new Promise<void>((resolve) => (release = resolve));
    const originalPost = service.preferenceApi.updateFavorite.bind(service.preferenceApi);
    service.preferenceApi.updateFavorite = async (favorites) => {
      await held;
      return originalPost(favorites);
    };
    const sync = service.syncChangedUserPreference();
    // This edit falls between the start of the sync and its answer. Clearing the whole set on
    // success would lose Markets; just the kinds the run began with may be cleared.
    service.updateFavoriteMarket("m", true);
    release();
    await sync;
    expect(service.changedPreferenceTypes).toEqual(new Set([PreferenceType.Markets]));
  });
});
