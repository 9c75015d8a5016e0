import { ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { MorvClientFactory } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { MorvUserAuthBloc, MorvWatchdog } from "morv_utils";
import {
  FeatureToggleCubitAbstract,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeGatewayClient } from "../../../shared/app_gateway/testing/fake_gateway_client";
import { PendingFeatureRegister } from "../../app_product_register";
import { NotificationActionSuccess } from "../../morv_app_framework_abstract/bloc/notification_action_bloc";
import {
  ApiResponseNotifier,
  AsynchronousApiRoute,
  RefreshPinLeagueNotifier,
} from "../../morv_app_framework_abstract/cubit/shared_notifiers";
import { MyVoucherUseSuccess } from "../../morv_app_framework_abstract/model/shared_contracts";
import { ZarinBackendApiAbstract } from "../../morv_app_framework_abstract/service/zarin_backend_api";
import { MorvMyBetsBloc, MyBetsBloc } from "../../sports_dev_kit/bloc/my_bets/my_bets_bloc";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { SportsTypeImageUtil, setCdnVersionSource } from "../../sports_dev_kit/widget/sports_type_image_util";
import { BetSlipBloc } from "../bloc/bet_slip/bet_slip_bloc";
import { BetSlipBlocToken } from "../bloc/bet_slip/bet_slip_bloc_token";
import { FavoriteBloc } from "../bloc/favorite/favorite_bloc";
import { FloatingActionMenuBloc } from "../bloc/floating_action_menu/floating_action_menu_bloc";
import { NewsBloc } from "../bloc/news/news_bloc";
import { NotificationBloc } from "../bloc/notification/notification_bloc";
import type { NotificationUpdatedEvent } from "../bloc/notification/notification_event";
import { OddsDisplayBloc } from "../bloc/odds_display/odds_display_bloc";
import { ReloadEventsEvent, SwitchedSportsAndToFirstEvent } from "../bloc/odds_display/odds_display_event";
import { OrderBloc } from "../bloc/order/order_bloc";
import { PreferenceBloc } from "../bloc/preference/preference_bloc";
import { GetPunterListBloc } from "../bloc/punter_list/get_punter_list_bloc";
import { GetRunningPicksBloc } from "../bloc/running_picks/get_running_picks_bloc";
import { SportsFeatureToggles } from "../bloc/session/sports_feature_toggles";
import { SportsUserState } from "../bloc/session/sports_user_state";
import { SportsSettingsBloc } from "../bloc/sports_settings/sports_settings_bloc";
import { MyBetsFilter } from "../bloc/states/sports_small_enums";
import { TicketStore } from "../bloc/states/ticket_store";
import { FeatureToggleCubit } from "../cubit/feature_toggle_cubit";
import { SpecialZoneSelectorCubit, SpecialZoneSelectorType } from "../cubit/special_zone_selector_cubit";
import { EventFactory, MatchFactory } from "../model/domain_factories";
import { AppAPI } from "../service/api/app_api";
import { ISportsBetAPIToken, SportsBetListAPI } from "../service/api/bet_list/sports_bet_list_api";
import { CacheAPI, InMemoryBoxDatabase } from "../service/api/cache_api";
import { NotificationSubscriptionType } from "../service/api/notification_api";
import { OddsAPIClient, QueriesType } from "../service/api/odds_api/odds_api_client";
import { OddsApiClientCubit } from "../service/api/odds_api/odds_api_client_cubit";
import { BehaviorService } from "../service/behavior_service";
import { CacheService } from "../service/cache_service";
import { FavoriteService } from "../service/favorite_service";
import { NotificationService } from "../service/notification_service";
import { SportsErrorToastToken } from "../service/order_service";
import { PreferenceService } from "../service/preference_service";
import { MemoryTopicMessaging } from "../testing/sports_service_fixtures";
import { MyBetsScreen } from "../widget/floating_action/floating_action_tokens";
import {
  MyBetsOpenContainerFloatingAction,
  SportsMyBetsOpenContainerFloatingAction,
} from "../widget/floating_action/my_bets_floating_action";
import {
  MorvSportsAppRegister,
  MorvSportsAppRegisterArguments,
  type MyBetsScreenCallbacks,
  onNotificationAction,
  onVoucherState,
  type SportsRememberMeChange,
} from "./morv_sports_app_register";

/** A promise the test settles by hand. */
function held<T = void>() {
  // The promise executor runs synchronously, so both functions are set by the time the object is
  // returned; the exclamation marks tell the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets chains of already settled promises run on for twenty microtask turns. It does not wait for
 * timers, so work that depends on one would still be pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The handles a test uses to steer the fake app and to see what the register did.
 */
interface World {
  /**
   * One shared list for all recorders, which makes the order between different services visible.
   */
  log: string[];
  outcomes: Subject<{ kind: "UserAuthorizeSuccess" | "UserDeauthorizeSuccess"; user: unknown }>;
  user: { openIdUserIsGuest: boolean; userInfo: unknown; getAccessToken: () => Promise<string> };
  language: ValueNotifier<LanguageType | undefined>;
  /**
   * The language currently on display, held in an object so that a test can change it after the
   * register has been given its reader.
   */
  shown: { value: LanguageType };
  rememberMe: ValueNotifier<SportsRememberMeChange | null>;
  /**
   * Customer ids with a remembered log-in; the fake remember-me store answers from this set at the
   * moment it is asked.
   */
  remembered: Set<number>;
  boxes: InMemoryBoxDatabase;
  args: () => MorvSportsAppRegisterArguments;
}

/**
 * Kept at module level and set again by each new world, so failures left over from one test do not
 * reach the next.
 */
const openFailures = { count: 0 };

/**
 * Builds the fakes and installs the recorders. Passing in an existing box database lets a second
 * start see what the first one stored.
 */
function world(boxes = new InMemoryBoxDatabase(), failures = 0): World {
  openFailures.count = failures;
  const log: string[] = [];
  const outcomes = new Subject<{ kind: "UserAuthorizeSuccess" | "UserDeauthorizeSuccess"; user: unknown }>();
  // One object, changed in place by the log-in and log-out helpers, so code that kept a reference
  // sees the new account too.
  const user = { openIdUserIsGuest: true, userInfo: null as unknown, getAccessToken: async () => "" };
  locator.put(MorvUserAuthBloc, {
    get user() {
      return user;
    },
    loginStatus: 1,
    outcomes,
    requestAuthorization: () => undefined,
  } as never);
  // Gateway clients are fakes that are handed the requested prefix, so no request leaves the test.
  locator.put(MorvClientFactory, {
    createApiGatewayClient: (prefix: string) => new FakeGatewayClient(prefix),
    sharedApiGatewayClient: (prefix: string) => new FakeGatewayClient(prefix),
  } as never);
  locator.put(ZarinBackendApiAbstract, {} as never);
  locator.put(ApiResponseNotifier, new ApiResponseNotifier());
  locator.put(RefreshPinLeagueNotifier, new RefreshPinLeagueNotifier());
  const language = new ValueNotifier<LanguageType | undefined>(undefined);
  const shown = { value: LanguageType.EN };
  const rememberMe = new ValueNotifier<SportsRememberMeChange | null>(null);
  const remembered = new Set<number>();
  const w: World = {
    log,
    outcomes,
    user,
    language,
    shown,
    rememberMe,
    remembered,
    boxes,
    // A function and not a ready object: the locator lookup inside it happens when the register
    // asks for its arguments.
    args: () =>
      new MorvSportsAppRegisterArguments(
        locator.find(MorvUserAuthBloc),
        { languageChanged: language, currentLanguage: () => shown.value },
        {} as never,
        async () => {
          log.push("openBoxes");
          // The count is tested and then lowered. With 1 the first attempt throws and the second
          // opens the boxes; with 2 both throw. The attempt is logged before this check, so failed
          // openings are in the log too.
          if (openFailures.count-- > 0) throw new Error("box database locked");
          boxes.open("tmp");
          boxes.open("persistent");
          return boxes;
        },
        new MemoryTopicMessaging(),
        rememberMe,
        {
          hasRememberMe: async ({ custId }) => remembered.has(custId),
          getRememberMeAccounts: async () => [...remembered].map((custId) => ({ custId })),
        },
        { error: (text: string) => log.push(`toast ${text}`) },
      ),
  };
  const record =
    (name: string) =>
    (...params: unknown[]) => {
      log.push(params.length ? `${name}(${params.map(String).join(",")})` : name);
      return Promise.resolve();
    };
  // The spies sit on prototypes because the register creates the instances itself, later, and a
  // test cannot reach them beforehand.
  vi.spyOn(OddsApiClientCubit.prototype, "reload").mockImplementation(record("oddsClient.reload"));
  vi.spyOn(PreferenceService.prototype, "init").mockImplementation(record("preference.init"));
  vi.spyOn(NotificationService.prototype, "init").mockImplementation(record("notification.init"));
  vi.spyOn(FeatureToggleCubit.prototype, "reloadAppState").mockImplementation(record("reloadAppState"));
  vi.spyOn(AppAPI.prototype, "syncAppConfiguration").mockImplementation(record("syncAppConfiguration"));
  vi.spyOn(SportsUserState, "reloadOddsAPIToken").mockImplementation(record("reloadOddsAPIToken"));
  // These four methods are recorded alike; as each entry carries its arguments, a test can check
  // for which player or language it was called.
  for (const name of [
    "removeOtherPlayerBetGotSettledTopics",
    "restoreLatestRememberUserBetGotSettled",
    "unsubscribeGotBetSettleTopic",
    "reSubscribeLanguageTopic",
  ] as const)
    vi.spyOn(NotificationService.prototype, name).mockImplementation(record(name) as never);
  vi.spyOn(TicketStore, "clearLocalTickets").mockImplementation(() => void log.push("clearLocalTickets"));
  vi.spyOn(SportsBetListAPI.prototype, "clearAllBetsCache").mockImplementation(
    () => void log.push("clearAllBetsCache"),
  );
  vi.spyOn(RefreshPinLeagueNotifier.prototype, "ping").mockImplementation(
    () => void log.push("pinLeague.ping"),
  );
  vi.spyOn(SportsSettingsBloc.prototype, "add").mockImplementation(function (this: unknown, event) {
    // The bloc follows log-ins and log-outs itself too; only the listener's load request is recorded.
    if (event.constructor.name === "SportsSettingsLoadRequested") log.push("sportsSettings.add(load)");
  });
  return w;
}

/**
 * Runs the start stage with the register as the sole product and waits for it. Requests that the
 * stage merely tracks may still be open when this returns.
 */
async function started(w: World): Promise<MorvSportsAppRegister> {
  const register = new MorvSportsAppRegister(() => w.args());
  await register.registerBeforeRunApp([register]);
  return register;
}

/**
 * The user object is changed before the outcome is sent, because listeners read the account while
 * they handle it.
 */
const logIn = (w: World, custId: number) => {
  w.user.openIdUserIsGuest = false;
  w.user.userInfo = { custId };
  w.outcomes.next({ kind: "UserAuthorizeSuccess", user: w.user });
};

const logOut = (w: World) => {
  w.user.openIdUserIsGuest = true;
  w.user.userInfo = null;
  w.outcomes.next({ kind: "UserDeauthorizeSuccess", user: w.user });
};

/**
 * Tests that assign this get their listeners stopped by the shared clean-up; tests that declare a
 * local register must stop it themselves.
 */
let register: MorvSportsAppRegister | undefined;

// The fake watchdog is set up before each test, so failures reported during the start have
// somewhere to go.
beforeEach(() => {
  locator.reset();
  MorvWatchdog.initFake();
});

// Listeners are stopped first, while the services they use are still registered; the locator is
// emptied and the spies removed after that.
afterEach(() => {
  register?.stopListeners();
  register = undefined;
  locator.reset();
  vi.restoreAllMocks();
});

describe("the sports wiring", () => {
  it("builds no odds client at start (the first query does), loads the preference and the switches, then starts the tracked requests", async () => {
    const w = world();
    // Spied on before the start, so an event sent to the lobby bloc during the wiring itself would
    // be seen.
    const lobby = vi.spyOn(OddsDisplayBloc.prototype, "add");
    register = await started(w);
    // The comparison covers the whole log, so it also shows that no odds client reload took place
    // during the start.
    expect(w.log).toEqual([
      "openBoxes",
      "preference.init",
      "notification.init",
      "reloadAppState",
      "syncAppConfiguration",
      expect.stringMatching(/^reloadOddsAPIToken/),
    ]);
    const responses = locator.find(ApiResponseNotifier);
    // The routes are marked as answered after their requests settle, which takes a few more
    // microtask turns than the start itself.
    await flush();
    for (const route of [
      AsynchronousApiRoute.reloadAppState,
      AsynchronousApiRoute.syncAppConfiguration,
      AsynchronousApiRoute.reloadOddsAPIToken,
    ])
      expect(responses.get(route)?.value).toBe(true);
    expect(lobby).not.toHaveBeenCalled();
  });

  it("completes without an odds client; the first odds query asks for a guest's, and its failure is that query's", async () => {
    const w = world();
    // Replaces the recorder with one that logs the guest flag and then fails, so the log shows the
    // attempt as well as the error.
    vi.mocked(OddsApiClientCubit.prototype.reload).mockImplementation((isGuest) => {
      w.log.push(`oddsClient.reload(${isGuest})`);
      return Promise.reject(new Error("no odds configuration"));
    });
    register = await started(w);
    // The start finished although every client reload would fail here, which shows that it does
    // not depend on one.
    expect(w.log).not.toContain("oddsClient.reload(true)");
    expect(locator.isRegistered(OddsDisplayBloc)).toBe(true);
    const query = locator.find(OddsAPIClient)._query("query { events }", {}, QueriesType.EventsQuery);
    await expect(query).rejects.toThrow("no odds configuration");
    // Exactly one reload, with true for a guest, and it comes from the query rather than from the
    // start.
    expect(w.log.filter((entry) => entry.startsWith("oddsClient"))).toEqual(["oddsClient.reload(true)"]);
  });

  it("does not wait for the tracked requests", async () => {
    const w = world();
    // This promise is not settled by the test, so a start that waited for it would hang until the
    // test timed out.
    const never = held();
    vi.mocked(FeatureToggleCubit.prototype.reloadAppState).mockReturnValue(never.promise);
    register = await started(w);
    // The value is false and not undefined: the route is already known to the notifier while its
    // request is still open.
    expect(locator.find(ApiResponseNotifier).get(AsynchronousApiRoute.reloadAppState)?.value).toBe(false);
    expect(locator.isRegistered(OddsDisplayBloc)).toBe(true);
  });

  it("reloads the lobby past its caches when the odds socket comes back after a long loss", async () => {
    const w = world();
    register = await started(w);
    // Spies on the one registered instance after the start, so events from the wiring are not
    // counted.
    const add = vi.spyOn(locator.find(OddsDisplayBloc), "add");
    // If the register had not set the handler, the optional call would do nothing and the count on
    // the next line would fail.
    locator.find(OddsApiClientCubit).transport.onLongOutage?.();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0]?.[0]).toEqual(new ReloadEventsEvent(true));
  });

  it("creates the lobby bloc only once the preference has loaded", async () => {
    const w = world();
    const preference = held();
    vi.mocked(PreferenceService.prototype.init).mockReturnValue(preference.promise);
    // A local register, hidden from the shared clean-up, hence the explicit stop at the end of the
    // test.
    const register = new MorvSportsAppRegister(() => w.args());
    const done = register.registerBeforeRunApp([register]);
    // The stage is deliberately not awaited, because it cannot finish before the preference is
    // released below.
    await flush();
    // Notification loading has begun while the preference is still pending, so the two run side by
    // side. The lobby bloc, in contrast, has to wait for the preference.
    expect(w.log).toContain("notification.init");
    expect(locator.isRegistered(OddsDisplayBloc)).toBe(false);
    preference.resolve();
    await done;
    expect(locator.isRegistered(OddsDisplayBloc)).toBe(true);
    register.stopListeners();
  });

  it("registers one instance of each service and bloc, and the same one under the tokens others read", async () => {
    const w = world();
    register = await started(w);
    for (const key of [
      CacheAPI,
      CacheService,
      BehaviorService,
      PreferenceService,
      NotificationService,
      NotificationBloc,
      PreferenceBloc,
      BetSlipBloc,
      OrderBloc,
      SportsSettingsBloc,
      FeatureToggleCubit,
      OddsApiClientCubit,
      OddsDisplayBloc,
      EventFactory,
      MatchFactory,
      FavoriteBloc,
      NewsBloc,
      GetPunterListBloc,
      GetRunningPicksBloc,
      FavoriteService,
    ])
      expect(locator.find(key as never), String(key)).toBe(locator.find(key as never));
    // The token and the class are two names for one bet slip; separate instances would let callers
    // see different selections.
    expect(locator.find(BetSlipBlocToken)).toBe(locator.find(BetSlipBloc));
    expect(locator.find(SportsFeatureToggles)).toBe(locator.find(FeatureToggleCubit));
    // The registered function passes its first argument, the text, on to the app's error toast.
    locator.find(SportsErrorToastToken)("Closed", "m_closed", {});
    expect(w.log).toContain("toast Closed");
  });

  it("contributes its route table and observer, the floating menu and the my-bets item over every product's bets", async () => {
    const w = world();
    const sportsBets = { getMyBets: async () => [], getBetCount: async () => 2 };
    const virtualBets = { getMyBets: async () => [], getBetCount: async () => 3 };
    register = new MorvSportsAppRegister(() => w.args());
    // The stub has to be in place before the start, since the stage asks the registers for their
    // bet services.
    vi.spyOn(register, "registerSportsBetServiceBuilder").mockReturnValue([Product.sports, sportsBets]);
    const virtual = new PendingFeatureRegister("MorvVirtualSportsAppRegister", {
      product: Product.virtualSports,
    });
    vi.spyOn(virtual, "registerSportsBetServiceBuilder").mockReturnValue([
      Product.virtualSports,
      virtualBets,
    ]);
    // The casino and menu registers contribute no bet service here, so the result also shows that
    // such registers are passed over.
    const casino = new PendingFeatureRegister("MorvCasinoAppRegister", { product: Product.casino });
    const menu = new PendingFeatureRegister("MorvAppMenuRegister");
    await register.registerBeforeRunApp([menu, register, casino, virtual]);

    expect(register.routeGenerator).toBe(register.router.generateRoute);
    expect(register.navigatorObserver).toBe(register.router.observer);
    expect(register.routeGenerator?.({ name: "/sport-results" })?.settings.name).toBe("/sport-results");
    expect(locator.find(FloatingActionMenuBloc)).toBe(locator.find(FloatingActionMenuBloc));
    const myBets = locator.find(MyBetsBloc) as MorvMyBetsBloc;
    expect(myBets).toBeInstanceOf(MorvMyBetsBloc);
    // Spreading the map gives pairs of product and service, in the order the registers were
    // passed: sports before virtual sports.
    expect([...myBets.services]).toEqual([
      [Product.sports, sportsBets],
      [Product.virtualSports, virtualBets],
    ]);
    const item = locator.find(MyBetsOpenContainerFloatingAction);
    expect(item).toBeInstanceOf(SportsMyBetsOpenContainerFloatingAction);
    // The menu item must hold the very bloc found in the locator, or its count and the list could
    // drift apart.
    expect(item.myBetsBloc).toBe(myBets);
  });

  it("registers the my-bets list it is given, whose callbacks send the my-bets page events", async () => {
    const w = world();
    const sent: [string, unknown][] = [];
    // Collects each event's name and parameters in place of sending them.
    locator.put(MorvUxAnalyticsToken, {
      logEvent: async (name: string, options: { parameters: unknown }) =>
        void sent.push([name, options.parameters]),
    } as never);
    // Filled when the register calls the screen builder during the start; the callbacks it
    // receives are what the test then plays.
    let given: MyBetsScreenCallbacks | undefined;
    const list = { screenName: "", build: () => null };
    register = new MorvSportsAppRegister(() => w.args(), {
      myBetsScreen: (callbacks) => {
        given = callbacks;
        return list;
      },
    });
    await register.registerBeforeRunApp([register]);
    expect(locator.find(MyBetsScreen)).toBe(list);
    given?.pageShown("matchpage");
    given?.pageClosed("matchpage");
    given?.filterChosen(MyBetsFilter.settled, "homepage");
    given?.scrolledDown(MyBetsFilter.running, "homepage");
    // Gives events that are sent asynchronously one microtask turn to arrive.
    await Promise.resolve();
    // The chosen filter becomes part of the event name, as in "mybetpage_settled", while the
    // screen goes into the parameters.
    expect(sent).toEqual([
      ["mybetpage_view", { screen_name: "matchpage" }],
      ["mybetpage_close", { screen_name: "matchpage" }],
      ["mybetpage_settled", { screen_name: "homepage" }],
      ["mybetpage_running_scrolldown", { screen_name: "homepage" }],
    ]);
    // A key without a message comes back unchanged.
    expect(given?.translate("no_such_key")).toBe("no_such_key");
  });

  it('versions the virtual-sports icons by the menu switch of the moment, "0" without switches', async () => {
    const w = world();
    register = await started(w);
    try {
      // A function, so that the path is worked out anew for each check and can follow the switch
      // registered in between.
      const path = () => SportsTypeImageUtil.getImageSubPath("football_icon");
      expect(path()).toBe("virtualSports/2.0x/football_icon.png?v=0");
      class Toggles extends FeatureToggleCubitAbstract {}
      // Registered after the start on purpose: the version turns from 0 to 7 without a restart, so
      // it is looked up when a path is built.
      locator.put(
        FeatureToggleCubitAbstract,
        new Toggles(
          new MorvFeatureToggleStore([new MorvFeatureToggle(Product.menu, "cdnVersionToggle", "7")]),
        ),
      );
      expect(path()).toBe("virtualSports/2.0x/football_icon.png?v=7");
    } finally {
      // The version source belongs to the module and outlives the locator reset, so it is cleared
      // here even if an expectation above fails.
      setCdnVersionSource(undefined);
    }
  });

  it("creates the special-zone selection on first lookup, with the euro matches, and again after removal", async () => {
    const w = world();
    register = await started(w);
    const first = locator.find(SpecialZoneSelectorCubit);
    expect(first.state.selectedType).toBe(SpecialZoneSelectorType.euroMatches);
    expect(locator.find(SpecialZoneSelectorCubit)).toBe(first);
    // Removes the instance but not the way to build it, so the next lookup creates a fresh
    // selection with the default type.
    locator.delete(SpecialZoneSelectorCubit);
    const second = locator.find(SpecialZoneSelectorCubit);
    expect(second).not.toBe(first);
    expect(second.state.selectedType).toBe(SpecialZoneSelectorType.euroMatches);
  });

  // The columns are a label, the number of failing openings, the expected warnings and errors, and
  // whether a later store succeeds. One failure costs a warning and the retry works; a second adds
  // an error, and the boxes stay closed.
  it.each([
    ["once", 1, 1, 0, true],
    ["twice", 2, 1, 1, false],
  ])(
    "after a box opening that fails %s, retries, then goes on",
    async (_n, failures, warnings, errors, stored) => {
      // Both spies are installed before the start because the openings are tried and reported
      // during it.
      const warning = vi.spyOn(MorvWatchdog.prototype, "warning").mockResolvedValue(undefined as never);
      const error = vi.spyOn(MorvWatchdog.prototype, "error").mockResolvedValue(undefined as never);
      register = await started(world(new InMemoryBoxDatabase(), failures));
      expect(warning).toHaveBeenCalledTimes(warnings);
      expect(error).toHaveBeenCalledTimes(errors);
      // The wiring went on either way; without boxes the store fails on use.
      expect(locator.isRegistered(BetSlipBloc)).toBe(true);
      // A failed opening shows up as a false result from the store and not as an exception, so
      // callers must look at what it returns.
      expect(await locator.find(CacheAPI).storePersistent("k", 1)).toBe(stored);
    },
  );

  // Each row holds a function rather than the method itself, because the recorder it refers to
  // exists only once the test has built its world.
  it.each([
    ["the notification switches", () => vi.mocked(NotificationService.prototype.init)],
    ["the preference", () => vi.mocked(PreferenceService.prototype.init)],
  ])("fails the stage when %s cannot be loaded, undoing nothing", async (_name, spy) => {
    const w = world();
    spy().mockRejectedValue(new Error("down"));
    const register = new MorvSportsAppRegister(() => w.args());
    await expect(register.registerBeforeRunApp([register])).rejects.toThrow("down");
    // What was registered before the failure stays registered, so a caller that tries the stage
    // again starts from a partly filled locator.
    expect(locator.isRegistered(CacheAPI)).toBe(true);
    register.stopListeners();
  });
});

describe("the first-run notification switches", () => {
  it("turns favourite, kick-off and live-score on at the first start only", async () => {
    // Shared by both starts below, so it plays the device storage that remembers the first run.
    const boxes = new InMemoryBoxDatabase();
    // The events are captured and dropped, so no real subscription work begins.
    const added = vi.spyOn(NotificationBloc.prototype, "add").mockImplementation(() => undefined);
    register = await started(world(boxes));
    expect(
      added.mock.calls.map(([event]) => [
        (event as NotificationUpdatedEvent).type,
        (event as NotificationUpdatedEvent).isOn,
      ]),
    ).toEqual([
      [NotificationSubscriptionType.favorite, true],
      [NotificationSubscriptionType.kickoff, true],
      [NotificationSubscriptionType.livescore, true],
    ]);
    register.stopListeners();
    // Forgets the services and the spies but keeps the boxes, which is what an app restart amounts
    // to here.
    locator.reset();
    vi.restoreAllMocks();
    // A new spy is needed because the restore above removed the earlier one.
    const again = vi.spyOn(NotificationBloc.prototype, "add").mockImplementation(() => undefined);
    register = await started(world(boxes));
    expect(again).not.toHaveBeenCalled();
  });
});

describe("following the account", () => {
  it("runs the logged-in steps in order, restoring the remembered player's bet-settled topic", async () => {
    const w = world();
    register = await started(w);
    // The player counts as remembered before logging in, so the run goes on to restore the
    // bet-settled topic.
    w.remembered.add(12);
    // Emptied in place, because the recorders hold on to this same array; a new one would stay
    // empty.
    w.log.length = 0;
    logIn(w, 12);
    await flush();
    // The token is reloaded before the odds client, and other players' topics are removed before
    // the latest remembered one is restored. The client is reloaded with false, as the user is no
    // longer a guest.
    expect(w.log).toEqual([
      "preference.init",
      "sportsSettings.add(load)",
      "pinLeague.ping",
      "notification.init",
      expect.stringMatching(/^reloadOddsAPIToken/),
      "oddsClient.reload(false)",
      "removeOtherPlayerBetGotSettledTopics(12)",
      "restoreLatestRememberUserBetGotSettled",
    ]);
  });

  it("runs the guest steps in order after a log-out", async () => {
    const w = world();
    register = await started(w);
    w.log.length = 0;
    logOut(w);
    await flush();
    // The guest run shares the preference, token and client steps but then clears the local
    // tickets and the cached bets, which belong to the player who left. It requests no sports
    // settings, pinned leagues or notification switches.
    expect(w.log).toEqual([
      "preference.init",
      expect.stringMatching(/^reloadOddsAPIToken/),
      "oddsClient.reload(true)",
      "clearLocalTickets",
      "clearAllBetsCache",
      "restoreLatestRememberUserBetGotSettled",
    ]);
  });

  it("leaves only the newer run's effects after two quick changes", async () => {
    const w = world();
    register = await started(w);
    const guestPreference = held();
    // Holds back the first call alone. The log-out takes it and stalls, while the log-in that
    // follows gets the ordinary recorder and runs through.
    vi.mocked(PreferenceService.prototype.init).mockReturnValueOnce(guestPreference.promise);
    w.log.length = 0;
    logOut(w);
    logIn(w, 12);
    await flush();
    // The guest's run resumes after the player's run has done its work, and stops there.
    guestPreference.resolve();
    // The older run now wakes up and has to notice that a newer account change took place. Going
    // on would give the logged-in player a guest client and wipe their tickets.
    await flush();
    expect(w.log).toContain("oddsClient.reload(false)");
    expect(w.log).not.toContain("oddsClient.reload(true)");
    expect(w.log).not.toContain("clearLocalTickets");
  });
});

describe("following the language and the remembered accounts", () => {
  it("moves the language topic from the shown language to the new one, once per change", async () => {
    const w = world();
    register = await started(w);
    // The display still shows Thai while the notifier already announces Vietnamese; the register
    // needs both, one topic to leave and one to join.
    w.shown.value = LanguageType.TH_TH;
    w.language.value = LanguageType.VI_VN;
    await flush();
    // Setting the same language a second time must not lead to another move of the topic.
    w.language.value = LanguageType.VI_VN;
    await flush();
    expect(w.log.filter((entry) => entry.startsWith("reSubscribe"))).toEqual([
      `reSubscribeLanguageTopic(${LanguageType.TH_TH},${LanguageType.VI_VN})`,
    ]);
  });

  it("drops a removed account's bet-settled topic, then restores the latest remembered one; an added account does nothing", async () => {
    const w = world();
    register = await started(w);
    w.log.length = 0;
    // The first element tells whether the account was added (true) or removed (false). Each
    // assignment is a new array, so the notifier sees a change.
    w.rememberMe.value = [true, { custId: 7 }];
    await flush();
    expect(w.log).toEqual([]);
    w.rememberMe.value = [false, { custId: 7 }];
    await flush();
    // The order matters: the removed account's topic goes before the latest remaining one is
    // restored.
    expect(w.log).toEqual(["unsubscribeGotBetSettleTopic(7)", "restoreLatestRememberUserBetGotSettled"]);
  });
});

describe("the app-wide reactions", () => {
  it("switches the lobby to soccer for a sports voucher only", async () => {
    const w = world();
    register = await started(w);
    // Replaced after the start, so only the events caused by the vouchers below are counted and
    // none of them is processed.
    const added = vi.spyOn(OddsDisplayBloc.prototype, "add").mockImplementation(() => undefined);
    onVoucherState(new MyVoucherUseSuccess(Product.casino));
    expect(added).not.toHaveBeenCalled();
    onVoucherState(new MyVoucherUseSuccess(Product.sports));
    expect(added).toHaveBeenCalledTimes(1);
    // The first recorded call carries the event; its sport type is checked separately from its
    // class.
    const event = added.mock.calls[0]?.[0];
    expect(event).toBeInstanceOf(SwitchedSportsAndToFirstEvent);
    expect((event as SwitchedSportsAndToFirstEvent).sportType).toBe(SportType.Soccer);
  });

  it("opens a tapped notification's event page, then the statements", async () => {
    const calls: string[] = [];
    const action = {
      goToEventPage: async () => void calls.push("event"),
      goToStatements: () => void calls.push("statements"),
    };
    // A state that is not a success opens nothing, and the function can be called without starting
    // the register because it is handed its navigation.
    await onNotificationAction("not a success", action);
    expect(calls).toEqual([]);
    await onNotificationAction(new NotificationActionSuccess("kickoff" as never, {} as never), action);
    // The event page comes first and the statements second, so the order of the two calls is part
    // of the contract.
    expect(calls).toEqual(["event", "statements"]);
  });

  it("provides the special-zone selection app-wide", async () => {
    const w = world();
    register = await started(w);
    const entries = register.registerGlobalBlocListenerProviders();
    // The special-zone entry is the last in the list, and it provides the same instance that the
    // locator returns.
    expect(entries.at(-1)?.blocProvider?.bloc).toBe(locator.find(SpecialZoneSelectorCubit));
    expect(locator.isRegistered(ISportsBetAPIToken)).toBe(true);
  });
});
