/*
 * Drives the analytics facade and its back end against an in-memory sink, so the assertions read
 * what would leave the app. Events pass from `MorvUxAnalytics`, which adds and normalises
 * parameters, through `FaUxAnalytics`, which checks limits, into `sink`, while watchdog messages
 * collect in `records`. The limit tests skip the facade and call the back end directly, so they
 * see values that were not turned into text first. Services are looked up in the shared locator,
 * which is why the setup rebuilds it for each test.
 */
import { createHash } from "node:crypto";
import { ValueNotifier } from "@platform/bloc";
import { InMemoryAnalyticsSink, InMemoryCrashReports } from "@platform/cloud";
import { installCloudServices } from "@platform/cloud/testing";
import { locator } from "@platform/locator";
import { NavigatorState, OverlayRoute, PageRoute } from "@platform/navigation";
import { AppBrand } from "environment_plus";
import { fakeEnvironment, fakeProdEnvironment } from "environment_plus/testing";
import { type LoggedRecord, LogLevel, MorvWatchdog } from "morv_utils";
import { Product, ProductExtension } from "morv_utils/feature_toggle";
import { fakeWatchdog } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { resetFaUxAnalytics, resetMorvUxAnalytics } from "../testing/index";
import { CurrentRouteObserver } from "./current_route_observer";
import { analyticsUserId, FaUxAnalytics } from "./fa_ux_analytics";
import { MorvAnalyticsPlaygroundCubit } from "./morv_analytics_playground_cubit";
import { MorvUxAnalytics, MorvUxAnalyticsToken, normaliseAnalyticsValue } from "./morv_ux_analytics";
import { CurrentRoute, type GaModel, LuckyDrawBloc, SuperDeveloperService } from "./neighbours";
import { AppAvatarEventGA, appAvatarEventName, UxAnalyticsTool } from "./ux_analytics_tool";

let sink: InMemoryAnalyticsSink;
let records: LoggedRecord[];
let analytics: MorvUxAnalytics;
let route: string | undefined;

// The facade reset has to come before `init`: a facade still registered would be returned by
// `init` together with its old back end, parameter provider and watchdog, and only the device id
// and brand would be new.
beforeEach(() => {
  locator.reset();
  sink = new InMemoryAnalyticsSink();
  installCloudServices({ analytics: sink, crashReports: new InMemoryCrashReports() });
  route = undefined;
  // The getter reads `route` on each access, so a test changes the current page by plain
  // assignment. While it is undefined the screen name is an empty string.
  locator.put(CurrentRoute, {
    get currentRouteName() {
      return route;
    },
  });
  fakeEnvironment();
  records = fakeWatchdog();
  resetFaUxAnalytics();
  resetMorvUxAnalytics();
  analytics = MorvUxAnalytics.init(
    new FaUxAnalytics(),
    "device-1",
    () => [["product", "landing"]],
    "pellion",
    MorvWatchdog.create(MorvUxAnalytics),
  );
});

const lastEvent = () => sink.events.at(-1)!;
/**
 * Waits for a timer task, by which time promise callbacks already queued have run. Tests need it
 * where the code under test drops its promise with `void`, as it does for watchdog messages and
 * the casino events.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("analytics events", () => {
  // The caller's `status` "mine" and `brand` "x" lose to the common values, and `screenName` with
  // "Sports Lobby" becomes `screenname` with "sports_lobby". The scale arrives as "1.0" and not
  // "1" because it is wrapped in a `Double`.
  it("normalise keys and values and add the common parameters, replacing the caller's", async () => {
    await analytics.logEvent("lobby_view", {
      parameters: { screenName: "Sports Lobby", status: "mine", brand: "x", count: 3, on: true, none: null },
    });
    expect(lastEvent()).toMatchObject({
      name: "lobby_view",
      parameters: {
        screenname: "sports_lobby",
        count: "3",
        on: "true",
        none: "null",
        status: "bsi",
        identify: "bsi",
        deviceid: "device-1",
        brand: "pellion",
        textscalefactor: "1.0",
        product: "landing",
      },
    });
  });

  // The last row leaves out `isB2B2C` because that flag is consulted only when `isB2C` is true;
  // without `isB2C` the user is "b2b" whatever the other flag says.
  it.each([
    [{ isB2C: true, isB2B2C: true }, "b2b2c"],
    [{ isB2C: true, isB2B2C: false }, "b2c"],
    [{ isB2C: false }, "b2b"],
  ])("a signed-in %o is identified as %s, with the customer id as status", async (flags, identify) => {
    // The registered brand replaces the "pellion" given to `init`, so the event below must carry
    // "varnok".
    await analytics.onUserLoginStatusChanged({
      account: { custId: 123456 },
      ...flags,
      registerBrand: AppBrand.varnok,
    });
    await analytics.logEvent("e");
    expect(lastEvent().parameters).toMatchObject({ status: "123456", identify, brand: "varnok" });
  });

  // The second call's back end, provider and watchdog are dropped. The event shows it: `product`
  // is still "landing" although the new provider returns no pairs.
  it("a second init keeps the locator's one facade and takes the new device id and brand", async () => {
    const again = MorvUxAnalytics.init(
      new FaUxAnalytics(),
      "device-2",
      () => [],
      "varnok",
      MorvWatchdog.create("Other"),
    );
    expect(again).toBe(analytics);
    expect(MorvUxAnalytics.instance).toBe(locator.find(MorvUxAnalyticsToken));
    await MorvUxAnalytics.instance.logEvent("lobby_view");
    expect(lastEvent().parameters).toMatchObject({
      deviceid: "device-2",
      brand: "varnok",
      product: "landing",
    });
    resetMorvUxAnalytics();
    expect(() => MorvUxAnalytics.instance).toThrow("MorvUxAnalytics.init has not run");
  });

  // The table's name wins over the caller's `screen_name` "mine", since the facade writes that key
  // last.
  it("takes the screen name from the route table; invalid routes send nothing, unknown ones an empty name", async () => {
    route = "/PatternLoginScreen";
    await analytics.logEventWithScreenName("alert_btn", { parameters: { screen_name: "mine" } });
    expect(lastEvent().parameters.screen_name).toBe("patternlogin");
    // Both routes map to "invalid", so the count stays at the one event sent from the login page.
    // A route missing from the table differs: its event is sent, with an empty name.
    for (const invalid of ["/casino", ProductExtension.routeName(Product.virtualSports)]) {
      route = invalid;
      await analytics.logEventWithScreenName("alert_btn");
    }
    expect(sink.events).toHaveLength(1);
    route = "/nowhere";
    await analytics.logEventWithScreenName("alert_btn");
    expect(lastEvent().parameters.screen_name).toBe("");
  });

  // Once the observer is installed the name follows this navigator and no longer `route`, which
  // stays undefined throughout the test.
  it("reads the page on top of the app's navigator, and a back key still names the page it leaves", async () => {
    const navigator = new NavigatorState({ observers: [CurrentRouteObserver.install()] });
    const page = (name: string) => new PageRoute({ settings: { name }, builder: () => null });
    void navigator.push(page("/games"));
    await analytics.logEventWithScreenName("share_click");
    expect(lastEvent().parameters.screen_name).toBe("gamelobby");
    void navigator.push(page("/match"));
    // An overlay on top does not count as a page, so the event sent while the bet slip is open
    // still names the match page.
    void navigator.push(new OverlayRoute({ settings: { name: "/bet-slip" }, builder: () => null }));
    await analytics.logEventWithScreenName("share_view");
    expect(lastEvent().parameters.screen_name).toBe("matchpage");
    navigator.pop();
    navigator.currentRoute!.addPopEntry({
      canPop: true,
      // The facade looks up the screen name synchronously, before its first asynchronous step. The
      // name is therefore the one valid while this callback runs, "matchpage", even though the
      // event is checked after the pop is over.
      onPopInvoked: () => void analytics.logEventWithScreenName("navigate_backkey"),
    });
    navigator.pop();
    await settle();
    expect(lastEvent()).toMatchObject({ name: "navigate_backkey", parameters: { screen_name: "matchpage" } });
    void navigator.pushReplacement(page("/casino"));
    const count = sink.events.length;
    await analytics.logEventWithScreenName("share_click");
    expect(sink.events).toHaveLength(count);
  });

  // The list receives events although `isEnabled` is false here: the facade asks only whether the
  // service is registered and which environment is active. The environment is read again for each
  // event, so switching to production midway stops the copies at one.
  it("copies events to the developer mode's list outside production only", async () => {
    const seen: GaModel[] = [];
    locator.put(SuperDeveloperService, {
      sinkGA: (model) => seen.push(model),
      isEnabled: new ValueNotifier(false),
    });
    await analytics.logEvent("app_open");
    expect(seen[0]).toMatchObject({ eventName: "app_open", parameters: { brand: "pellion" } });
    expect(seen[0]!.time).toMatch(/^\d{1,2} : \d{1,2}$/);
    fakeProdEnvironment();
    await analytics.logEvent("app_open");
    expect(seen).toHaveLength(1);
  });

  // The message can be matched from its start because the caller's parameters come first and the
  // common ones are appended after them.
  it("logs each event at debug level", async () => {
    await analytics.logEvent("share_result", { parameters: { option: "abc" } });
    await settle();
    expect(
      records.some(
        (r) =>
          r.level === LogLevel.debug &&
          r.message.startsWith('logEvent(name: share_result, parameters: {"option":"abc"'),
      ),
    ).toBe(true);
  });

  // These methods return nothing to await, hence the `settle`. Collapsing passes no game, so its
  // `gamecode` is absent, while "BAC1" is lower-cased like other values.
  it("the casino statement events carry gifting or bet", async () => {
    analytics.logStatementPageCasinoBetBetDetail("Baccarat", true, "BAC1");
    analytics.logStatementPageCasinoBetCollapse(false);
    await settle();
    expect(sink.events.map((e) => [e.name, e.parameters.option, e.parameters.gamecode])).toEqual([
      ["statementpage_casinobet_betdetail", "gifting", "bac1"],
      ["statementpage_casinobet_collapse", "bet", undefined],
    ]);
  });

  // The id is the first 16 hex digits of the SHA-256 of the customer id as text. Without a user
  // the text "_" is hashed, so the id changes on sign-out and is not cleared.
  it("the user id is a hash of the customer id, also for nobody", async () => {
    await analytics.onUserLoginStatusChanged({ account: { custId: 42 } });
    expect(sink.userId).toBe(createHash("sha256").update("42").digest("hex").slice(0, 16));
    await analytics.logEvent("opened");
    expect(sink.events.at(-1)?.userId).toBe(sink.userId);
    await analytics.onUserLoginStatusChanged(null);
    expect(sink.userId).toBe(analyticsUserId(null));
    expect(sink.userId).toBe(createHash("sha256").update("_").digest("hex").slice(0, 16));
  });
});

describe("analytics back end limits", () => {
  const backend = () => new FaUxAnalytics();
  const warnings = () => records.filter((r) => r.level === LogLevel.warning);

  // Names e0 to e499 fill the limit exactly, so e500 is the first to warn. It warns once only,
  // which shows that names over the limit are remembered too; e501 is new again and brings the
  // second warning.
  it("the 501st distinct event name warns, reported, and a known name does not", async () => {
    const reports = new InMemoryCrashReports();
    installCloudServices({ crashReports: reports });
    const fa = backend();
    for (let i = 0; i < 500; i += 1) await fa.logEvent(`e${i}`);
    await fa.logEvent("e0");
    await settle();
    expect(warnings()).toHaveLength(0);
    await fa.logEvent("e500");
    await settle();
    expect(warnings().map((w) => [w.message, w.error])).toEqual([
      ["Event over 500 limit", "ux analytics error"],
    ]);
    expect(MorvWatchdog.reporterEventsCache.map((e) => e.message)).toEqual(["Event over 500 limit"]);
    await fa.logEvent("e500");
    await fa.logEvent("e0");
    await settle();
    expect(warnings()).toHaveLength(1);
    await fa.logEvent("e501");
    await settle();
    expect(warnings()).toHaveLength(2);
  });

  // The limit on the number of parameters only warns; none is dropped.
  it("26 parameters are all sent with one reported warning", async () => {
    const parameters = Object.fromEntries(Array.from({ length: 26 }, (_, i) => [`p${i}`, i]));
    await backend().logEvent("wide", { parameters });
    await settle();
    expect(Object.keys(lastEvent().parameters)).toHaveLength(26);
    expect(warnings().map((w) => w.message)).toEqual(["Event: parameters over 25 limit"]);
  });

  // The name has 41 characters and the value 101, each one over its limit. Only the value is cut,
  // the name goes out whole, and the warning quotes the value before the cut. Unlike the count
  // limits, these warnings are not reported, so the reporter's cache stays empty.
  it("cuts values to 100 characters, names both issues in one warning and keeps numbers", async () => {
    const longName = "n".repeat(41);
    const value = "v".repeat(101);
    await backend().logEvent("e", {
      parameters: { [longName]: value, short: "x".repeat(150), amount: 12.5 },
    });
    await settle();
    expect(lastEvent().parameters[longName]).toBe("v".repeat(100));
    expect(lastEvent().parameters.short).toBe("x".repeat(100));
    expect(lastEvent().parameters.amount).toBe(12.5);
    expect(warnings().map((w) => w.message)).toEqual([
      `name:e Event: parameter {name: ${longName}, value: ${value}} name over 40 characters limit & value over 100 characters limit`,
      `name:e Event: parameter {name: short, value: ${"x".repeat(150)}} value over 100 characters limit`,
    ]);
    expect(MorvWatchdog.reporterEventsCache).toHaveLength(0);
  });

  it("a 40-character name is within the limit", async () => {
    await backend().logEvent("e", { parameters: { ["n".repeat(40)]: "v" } });
    await settle();
    expect(warnings()).toHaveLength(0);
  });

  // The loop uses up the 25 allowed names, so the next call breaks three limits at once: the
  // count, a 25-character name against 24 and a 37-character value against 36. The count gets its
  // own warning first, the other two share one. Unlike an event's value, the property's value is
  // not cut.
  it("user properties: the 26th warns, reported; long names and values warn and are still set", async () => {
    const fa = backend();
    for (let i = 0; i < 25; i += 1) await fa.setUserProperty(`prop${i}`, "v");
    await fa.setUserProperty("a".repeat(25), "b".repeat(37));
    await settle();
    expect(warnings().map((w) => w.message)).toEqual([
      "UserProperties over 25 limit",
      `UserProperty {name: ${"a".repeat(25)}, value: ${"b".repeat(37)}} name over 24 characters limit & value over 36 characters limit`,
    ]);
    expect(sink.userProperties["a".repeat(25)]).toBe("b".repeat(37));
  });
});

describe("analytics helpers", () => {
  // "AppOpen" first turns into "_app_open" and then loses the leading mark. In "my_Value" the
  // capital already follows a "_", so no second one is added.
  it.each([
    ["AppOpen", "app_open"],
    ["permanentlyDenied", "permanently_denied"],
    ["my_Value", "my_value"],
    ["a.B@C#D-E", "a.b@c#d-e"],
  ])("toSnakeCase(%s) is %s", (text, snake) => expect(UxAnalyticsTool.toSnakeCase(text)).toBe(snake));

  it("values print as the platform prints them", () => {
    expect(normaliseAnalyticsValue(0.1 + 0.2)).toBe("0.30000000000000004");
    expect(normaliseAnalyticsValue("Hello World")).toBe("hello_world");
  });

  // The lucky-draw bloc is looked up on each call, so registering it between the two calls changes
  // the result. The event passed in matters only for the default name.
  it("the avatar event names follow the running event", () => {
    expect(appAvatarEventName(AppAvatarEventGA.previewOption)).toBe("avatar_euro");
    locator.put(LuckyDrawBloc, { loadedEventName: "avatar_asia" });
    expect(appAvatarEventName(AppAvatarEventGA.inGamePageViewCategory)).toBe("avatar_asia");
  });

  // The first return finds the flag off, logs nothing and turns it on again; the second one logs.
  // That makes the suppression last for exactly one return.
  it("one return to the foreground after an outside page is not an app opening", () => {
    const cubit = new MorvAnalyticsPlaygroundCubit();
    const opens: number[] = [];
    cubit.disableAppOpenLog();
    cubit.onAppResumed(() => opens.push(1));
    expect(opens).toHaveLength(0);
    expect(cubit.state.isAppOpenLogEnabled).toBe(true);
    cubit.onAppResumed(() => opens.push(2));
    expect(opens).toEqual([2]);
  });
});
