/*
 * Checks how sports values survive a trip through the device store, both through CacheService and
 * through the BehaviorService and TutorialService built on it. Each test takes a new memoryCache,
 * whose cacheApi reaches the same stored values as its cacheService; seeding or reading through
 * cacheApi shows the raw stored form, while the services show the typed one. Building a second
 * service on the same cacheService plays the part of an app restart. Many cases feed in malformed
 * values and expect them to read as none instead of throwing.
 */
import { MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import { UserPreference } from "../../../shared/bloc/model/user_preference";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { EventsFilter } from "../bloc/states/events_filter";
import { TutorialType } from "../bloc/states/sports_small_enums";
import { memoryCache } from "../testing/sports_service_fixtures";
import { NotificationSubscriptionType as N, UserNotification } from "./api/notification_api";
import { PinLeague } from "./api/odds_api/models/outright";
import { BehaviorService } from "./behavior_service";
import { SportsCacheKeys as K } from "./cache_service";
import { TutorialService } from "./tutorial_service";

beforeEach(() => {
  // CacheService reports an unreadable preference copy through MorvWatchdog, so the fake has to be
  // in place before a test reads one.
  MorvWatchdog.initFake();
});

describe("the remembered stakes", () => {
  it("a stored 0 reads as none and a text of an integer as that integer", async () => {
    const { cacheService, cacheApi } = memoryCache();
    // Seeded before BehaviorService is built, so the values are there whenever the service first
    // reads them.
    await cacheApi.storePersistent(K.bettingSettings, { lastSuccessOrderStake: 0, lastInputStake: "250" });
    const settings = new BehaviorService(cacheService).behaviorCache.bettingSettings;
    expect([settings.lastSuccessOrderStake, settings.lastInputStake]).toEqual([undefined, 250]);
  });

  it("saving (0, 500) changes only the successful stake and stores both keys", async () => {
    const { cacheService, cacheApi } = memoryCache();
    await cacheApi.storePersistent(K.bettingSettings, { lastSuccessOrderStake: 100, lastInputStake: 250 });
    const behavior = new BehaviorService(cacheService);
    // The first argument is the typed stake, the second the successful one. A 0 means "no new
    // value", so 250 stays while 100 becomes 500.
    await behavior.saveBettingSettings(0, 500);
    expect(cacheApi.getPersistent(K.bettingSettings)).toEqual({
      lastSuccessOrderStake: 500,
      lastInputStake: 250,
    });
  });

  it("nothing stored gives empty settings, written back with nulls", async () => {
    const { cacheService, cacheApi } = memoryCache();
    const behavior = new BehaviorService(cacheService);
    await behavior.saveBettingSettings(0, 0);
    // The empty stakes are undefined in memory but stored as null, so both keys exist after the
    // first save.
    expect(cacheApi.getPersistent(K.bettingSettings)).toEqual({
      lastSuccessOrderStake: null,
      lastInputStake: null,
    });
  });
});

describe("the collapsed leagues of the lobby", () => {
  it("collapsing league 7 of Soccer:live and expanding it again answers false with one item", async () => {
    const behavior = new BehaviorService(memoryCache().cacheService);
    expect(behavior.collapsedKey(SportType.Soccer, EventsFilter.live)).toBe("Soccer:live");
    expect(behavior.isCollapsed(SportType.Soccer, EventsFilter.live, 7)).toBe(false);
    await behavior.collapseLeague(SportType.Soccer, EventsFilter.live, 7, true);
    expect(behavior.isCollapsed(SportType.Soccer, EventsFilter.live, 7)).toBe(true);
    // The collapsed state is kept per sport and filter: league 7 under live says nothing about
    // league 7 under today.
    expect(behavior.isCollapsed(SportType.Soccer, EventsFilter.today, 7)).toBe(false);
    await behavior.collapseLeague(SportType.Soccer, EventsFilter.live, 7, false);
    expect(behavior.isCollapsed(SportType.Soccer, EventsFilter.live, 7)).toBe(false);
    // Expanding keeps the league's entry and turns selected to false. A list of one item also
    // shows that the second call updated the entry and did not add another.
    expect(behavior.tmpBehaviorCache.collapsedLeagues.get("Soccer:live")?.map((i) => i.toJson())).toEqual([
      { id: 7, selected: false },
    ]);
  });

  it("the lobby memory and the collapsed leagues are gone after a restart, the stakes are not", async () => {
    const { cacheService } = memoryCache();
    const first = new BehaviorService(cacheService);
    first.sportType = SportType.Tennis;
    first.eventsFilter = EventsFilter.today;
    await first.collapseLeague(SportType.Tennis, EventsFilter.today, 3, true);
    await first.saveBettingSettings(40, 0);
    // Same store, new service: what lived only in the first service's memory is lost, and the
    // stake of 40 comes back from the store.
    const restarted = new BehaviorService(cacheService);
    expect([restarted.sportType, restarted.eventsFilter]).toEqual([undefined, undefined]);
    expect(restarted.tmpBehaviorCache.collapsedLeagues.size).toBe(0);
    expect(restarted.behaviorCache.bettingSettings.lastInputStake).toBe(40);
  });
});

describe("the tutorials", () => {
  // Entries are positions in tutorialTypeValues, as integers or texts of one. Position 5 names no
  // member, and null and "x" are no integers, so the last row leaves no seen tutorial.
  it.each([
    ["[0]", [0], false],
    ['["0"]', ["0"], false],
    ["a missing key", undefined, true],
    ["unknown and null positions", [null, 5, "x"], true],
  ])("%s makes hasNotSeen %s", async (_, stored, notSeen) => {
    const { cacheService, cacheApi } = memoryCache();
    // Undefined stands for a key that was never written, so nothing is stored in that row.
    if (stored !== undefined) await cacheApi.storePersistent(K.tutorials, stored);
    expect(new TutorialService(cacheService).hasNotSeen()).toBe(notSeen);
  });

  it("saw twice stores [0] once", async () => {
    const { cacheService, cacheApi } = memoryCache();
    const tutorials = new TutorialService(cacheService);
    tutorials.saw();
    tutorials.saw();
    // saw() is not awaited, so the test yields once before it looks at the store.
    await Promise.resolve();
    expect(cacheApi.getPersistent(K.tutorials)).toEqual([0]);
    // A new service has to read the stored list, which proves that position 0 maps back to the
    // same member.
    expect(new TutorialService(cacheService).seenTutorials).toEqual([TutorialType.deleteSingleTicket]);
  });
});

describe("the sports store's other values", () => {
  it("the permission checking date is written as UTC ISO text; a text that does not parse is none", async () => {
    const { cacheService, cacheApi } = memoryCache();
    // Months count from 0, so this is 31 January. At 23:00 UTC the local date is already 1
    // February in zones east of UTC, which would show up if local time were written.
    cacheService.notificationPermissionCheckingDate = new Date(Date.UTC(2030, 0, 31, 23, 0));
    // The setter starts the write without returning a promise, so there is nothing else to await.
    await Promise.resolve();
    expect(cacheApi.getPersistent(K.notificationPermissionCheckingDate)).toBe("2030-01-31T23:00:00.000Z");
    expect(cacheService.notificationPermissionCheckingDate?.getTime()).toBe(Date.UTC(2030, 0, 31, 23, 0));
    await cacheApi.storePersistent(K.notificationPermissionCheckingDate, "not a date");
    expect(cacheService.notificationPermissionCheckingDate).toBeUndefined();
    // A number is refused although new Date(12) would be a valid date: only texts and Date objects
    // are read.
    await cacheApi.storePersistent(K.notificationPermissionCheckingDate, 12);
    expect(cacheService.notificationPermissionCheckingDate).toBeUndefined();
  });

  it("the bet-settled map drops entries that are not an integer and a boolean", async () => {
    const { cacheService, cacheApi } = memoryCache();
    await cacheApi.storePersistent(K.betGotSettleToggleMap, {
      "12": true,
      x: true,
      "13": "yes",
      "14": false,
    });
    // "x" falls out because its key is no integer, "13" because its value is a text. The keys left
    // come back as numbers.
    expect([...cacheService.getBetGotSettleToggleMap()]).toEqual([
      [12, true],
      [14, false],
    ]);
    await cacheService.saveBetGotSettleToggleMap(new Map([[7, true]]));
    expect(cacheService.getBetGotSettleToggleMap().get(7)).toBe(true);
  });

  it("the pin order is a JSON text; a missing key or a value without a list gives none", async () => {
    const { cacheService, cacheApi } = memoryCache();
    expect(cacheService.getPinLeagueSort()).toEqual([]);
    await cacheService.savePinLeagueSort([new PinLeague(SportType.Basketball, 9)]);
    // Pins the exact stored text, so renaming or reordering the fields in PinLeague's JSON fails
    // here. Orders already on devices have this form.
    expect(cacheApi.getPersistent(K.pinLeagueSort)).toBe('[{"sport":2,"leagueId":9}]');
    expect(cacheService.getPinLeagueSort()).toEqual([new PinLeague(SportType.Basketball, 9)]);
    // Valid JSON that is not a list, so it gets past the parser and is turned down by the array
    // check.
    await cacheApi.storePersistent(K.pinLeagueSort, '{"sport":2}');
    expect(cacheService.getPinLeagueSort()).toEqual([]);
  });

  it("the switches and the preference copies read back; an unreadable copy is none", async () => {
    const { cacheService, cacheApi } = memoryCache();
    expect(cacheService.getUserNotification().notifications).toEqual([]);
    await cacheService.saveUserNotification(new UserNotification([N.favorite, N.kickoff], N.betSettled));
    expect(cacheService.getUserNotification()).toEqual(
      new UserNotification([N.favorite, N.kickoff], N.betSettled),
    );
    await cacheService.updateUserPreference(UserPreference.defaultValue, 12345);
    // The copy and its owner sit under two keys, both written by the one updateUserPreference
    // call.
    expect([cacheService.getUserPreference()?.favoriteSports, cacheService.getUserPreferenceOwner()]).toEqual(
      [[SportType.Soccer], 12345],
    );
    // UserPreference.from throws on this object; the reader catches that, logs a warning and
    // answers undefined.
    await cacheApi.storePersistent(K.bsiPreference, { priceStyle: 9 });
    expect(cacheService.getBsiPreference()).toBeUndefined();
  });

  it("a store that cannot write makes the write fail", async () => {
    const { cacheService } = memoryCache();
    // Takes the class from an existing instance and gives it a stub store whose writes resolve to
    // false. CacheService turns that false into an error naming the key, which is why the message
    // must contain "preference:bsi".
    const broken = new (cacheService.constructor as typeof import("./cache_service").CacheService)({
      storePersistent: async () => false,
      getPersistent: () => null,
      getPersistentJson: () => null,
    } as never);
    await expect(broken.updateBsiPreference(UserPreference.defaultValue)).rejects.toThrow("preference:bsi");
  });
});
