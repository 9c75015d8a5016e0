/*
 * Feeds link texts to DeepLinkCubit through the attribution callbacks it registers and checks
 * which action each one ends in: a pushed route, an opened game or match, a registration
 * hand-over, or nothing. The set-up replaces the collaborators with recorders, some passed as
 * services and some found through the locator. Handling waits one second before it navigates, so
 * the tests run on fake timers and advance them past that wait before looking at the recorders.
 */
import { InMemoryTrackingLinks } from "@platform/cloud";
import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { ExceptionCarrier } from "exception_carrier";
import {
  AirbridgeShareLinkAdapter,
  ShareContentLink,
  ShareLinkFactory,
  ShareTicketInfo,
  type ShareUser,
} from "morv_app_features/show_off";
import { LanguageType } from "morv_l10n";
import { AppNavigator, DefaultProductCubit } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DeepLinkCubit,
  DeepLinkGameOpenerToken,
  DeepLinkMatchOpenerToken,
  DeepLinkRoutePageInProgress,
  DeepLinkSuccess,
} from "./deep_link_cubit";

/**
 * A fixed clock for the cubit, so that the age of a link is exact to the millisecond.
 */
const now = Date.parse("2026-12-26T12:00:00Z");

function setUp(options: { holdLinksUntilShellUp?: boolean; pushNamed?: (route: string) => void } = {}) {
  const pushed: string[] = [];
  const registered: string[] = [];
  const events: [string, Record<string, string>][] = [];
  const games: [number, number][] = [];
  const matches: unknown[][] = [];
  const products: string[] = [];
  const stacks: string[] = [];
  // Both callbacks do nothing until registerDynamicLink hands over the cubit's own, so that call
  // must come before a test sends a link.
  let onLink: (text: string) => void = () => undefined;
  let onData: (data: Record<string, unknown>) => void = () => undefined;
  locator.put(DeepLinkGameOpenerToken, { openGame: (code, source) => void games.push([code, source]) });
  locator.put(DeepLinkMatchOpenerToken, { openMatch: async (...args) => void matches.push(args) });
  locator.put(DefaultProductCubit, { emit: (name) => void products.push(name) });
  locator.put(AppNavigator, { replaceAll: (route) => void stacks.push(route) });
  const cubit = new DeepLinkCubit({
    attribution: {
      setDeepLinkCallback: (callback) => (onLink = callback),
      setAttributionCallback: (callback) => (onData = callback),
    },
    // The options are spread after this, so a test's own pushNamed replaces the recorder and
    // `pushed` then stays empty.
    pushNamed: (route) => void pushed.push(route),
    isAsiRouteName: (route) => route === "/statements",
    registerComplete: (link) => void registered.push(link.href),
    now: () => now,
    logEvent: (name, parameters) => void events.push([name, parameters]),
    ...options,
  });
  cubit.registerDynamicLink();
  const link = (text: string) => onLink(text);
  return {
    cubit,
    link,
    attribution: (data: Record<string, unknown>) => onData(data),
    pushed,
    registered,
    events,
    games,
    matches,
    products,
    stacks,
  };
}

/**
 * The name and the extra text go in as they are: a name with special characters must be encoded by
 * the caller, and extra has to start with "&".
 */
const route = (name: string, extra = "") => `https://go.pellion.app/open?routeName=${name}${extra}`;

describe("links that open the app", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The openers live in the shared locator, so they are removed before the next test registers
    // its own.
    locator.reset();
  });

  // The age is cut to whole minutes: 299,000 ms gives 4 and the link is followed, 300,000 ms gives
  // 5 and it is dropped. The dropped link still ends in DeepLinkSuccess; left in progress, it
  // would block the third link.
  it("follows a link issued 4:59 ago, drops one issued 5:00 ago, and handles the next one normally", async () => {
    const { cubit, link, pushed } = setUp();
    link(route("sports", `&referrer_timestamp=${now - 299_000}`));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pushed).toEqual(["/sports"]);
    link(route("games", `&referrer_timestamp=${now - 300_000}`));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pushed).toEqual(["/sports"]);
    expect(cubit.state).toBeInstanceOf(DeepLinkSuccess);
    link(route("games"));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pushed).toEqual(["/sports", "/games"]);
  });

  it("holds a cold start's links until the shell is up, then follows them in order; later ones at once", async () => {
    const { cubit, link, pushed } = setUp({ holdLinksUntilShellUp: true });
    link(route("sports"));
    // Five seconds is well past the one-second wait, so an empty list shows that the link is held
    // and not merely delayed.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(pushed).toEqual([]);
    cubit.shellUp();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pushed).toEqual(["/sports"]);
    // A second call returns early, and nothing is replayed because the held list was emptied by
    // the first.
    cubit.shellUp();
    link(route("games"));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pushed).toEqual(["/sports", "/games"]);
  });

  // The target comes from "t", which searchParams has already decoded. "GAMES" is lowercased
  // before it is compared, and the source code is 0 because the target has no gameFrom.
  it("opens game 123 with source code 0 from a percent-encoded target, after switching to games", async () => {
    const { link, games, products, stacks, events } = setUp();
    const target = encodeURIComponent(
      "https://share.pellion.app/game?product=GAMES&gameCode=123&utm_source=share",
    );
    link(`https://go.pellion.app/open?t=${target}`);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(games).toEqual([[123, 0]]);
    expect(products).toEqual(["games"]);
    expect(stacks).toEqual(["/games"]);
    expect(events).toContainEqual(["utm_tracking", { utm_source: "share" }]);
  });

  it.each([
    ["a guest", { isLoggedIn: false, hasUserInfo: false, registerBrand: AppBrand.varnok }],
    [
      "an agent customer",
      { isLoggedIn: true, hasUserInfo: true, isB2C: false, registerBrand: AppBrand.pellion },
    ],
  ] satisfies [string, ShareUser][])(
    "opens the match and selection of a ticket shared by %s",
    async (_name, user) => {
      const { link, matches, products, stacks, events } = setUp();
      fakeEnvironment();
      fakeWatchdog();
      const attribution = new InMemoryTrackingLinks();
      // Declared apart from its assignment because the factory's callback refers to the same
      // object that is being constructed.
      let links: ShareContentLink;
      links = new ShareContentLink({
        currentUser: () => user,
        currentLanguage: () => LanguageType.EN,
        getRememberMeAccounts: async () => [],
        linkFactory: new ShareLinkFactory(() => new AirbridgeShareLinkAdapter(links, attribution)),
        random: () => 0.5,
      });
      await links.getShareTicketDynamicLink("AB_2", new ShareTicketInfo(8101, 98101, "h"), user);
      const deepLink = String(attribution.requests[0]!.options.deeplink_url);
      // The varnok scheme alone does not make this a registration return; the host would also have
      // to be oauth2 or login. With sharelink as the host, the link goes on to the match.
      expect(deepLink).toMatch(/^varnok:\/\/sharelink\/openticket\?content=https:/);
      link(deepLink);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(matches).toEqual([[8101, 98101, "h"]]);
      expect(products).toEqual(["sports"]);
      expect(stacks).toEqual(["/sports"]);
      expect(events).toContainEqual(["utm_tracking", { utm_medium: "sharebets", utm_source: "sharelink" }]);
    },
  );

  // integerOf rejects "12a" before switchProduct runs, so the navigator stack is untouched as
  // well.
  it("opens nothing for a game code that is not a number", async () => {
    const { link, games, stacks } = setUp();
    link("https://go.pellion.app/open?product=games&gameCode=12a");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(games).toEqual([]);
    expect(stacks).toEqual([]);
  });

  // A match needs matchId, oddsId and option together. Without option the link falls through to
  // openRoute, where a missing routeName becomes "/", which is on the list.
  it("opens a sports match with its selection; without an option the link is a route link", async () => {
    const { link, matches, pushed } = setUp();
    link("https://go.pellion.app/open?product=sports&matchId=77&oddsId=901&option=h");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(matches).toEqual([[77, 901, "h"]]);
    link("https://go.pellion.app/open?product=sports&matchId=77&oddsId=901&routeName=sport-results");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pushed).toEqual(["/sport-results"]);
    link("https://go.pellion.app/open?product=sports&matchId=77&oddsId=901");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pushed).toEqual(["/sport-results", "/"]);
  });

  // The name gets a leading slash and must then equal a list entry exactly. "/../settings" is not
  // normalised first, and "//evil.example/x" matches nothing.
  it.each([
    ["a route outside the list", "admin"],
    ["a route that climbs out", "../settings"],
    ["an address of another site", "/evil.example/x"],
  ])("ignores %s", async (_name, name) => {
    const { link, pushed } = setUp();
    link(route(encodeURIComponent(name)));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pushed).toEqual([]);
  });

  // For a route that isAsiRouteName accepts, openRoute leaves out DeepLinkRoutePageSuccess. The
  // closing DeepLinkSuccess still comes, from handleInAppRedirection.
  it("keeps a route that needs log-in in progress, so the router asks a guest to log in", async () => {
    const { cubit, link, pushed } = setUp();
    const states: string[] = [];
    cubit.stream.subscribe((state) => states.push(state.stateName));
    link(route("statements"));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pushed).toEqual(["/statements"]);
    expect(states).toEqual(["DeepLinkInProgress", "DeepLinkRoutePageInProgress", "DeepLinkSuccess"]);
    void DeepLinkRoutePageInProgress;
  });

  it("logs a route that cannot be opened as a warning with the failure and its stack trace", async () => {
    // Installed before setUp because the cubit creates its logger in its constructor.
    const records = fakeWatchdog();
    const failure = new Error("no navigator");
    const { cubit, link } = setUp({
      pushNamed: () => {
        throw failure;
      },
    });
    link(route("sports"));
    await vi.advanceTimersByTimeAsync(1_000);
    const warning = records.find((record) => record.message.startsWith("[Deep link] open deeplink fail."));
    expect(warning?.message).toBe(
      "[Deep link] open deeplink fail. _openGeneralDeepLink https://go.pellion.app/open?routeName=sports,",
    );
    expect(warning?.error).toBeInstanceOf(ExceptionCarrier);
    expect((warning?.error as ExceptionCarrier | undefined)?.error).toBe(failure);
    expect(warning?.stackTrace?.text).toContain("no navigator");
    // openRoute catches the failure itself, so the handling still finishes and later links are
    // accepted.
    expect(cubit.state).toBeInstanceOf(DeepLinkSuccess);
  });

  // The first link emits DeepLinkInProgress synchronously, before its first await, so the second
  // already sees it and is dropped rather than queued.
  it("ignores a second link while one is handled", async () => {
    const { link, pushed } = setUp();
    link(route("sports"));
    link(route("games"));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pushed).toEqual(["/sports"]);
  });

  // onDeepLink tests the scheme and host before it looks at the query, so the game parameters are
  // not acted on. The hand-over has its own one-second timer.
  it("hands a registration return link to registration even when it names a game", async () => {
    const { link, registered, games } = setUp();
    link("pellion://login?product=games&gameCode=5&code=abc");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(registered).toEqual(["pellion://login?product=games&gameCode=5&code=abc"]);
    expect(games).toEqual([]);
  });

  // With none of the three utm keys present nothing is logged. With at least one, the absent ones
  // become "unknown" and the whole data is added as JSON.
  it.each([
    [{ campaign: "x" }, undefined],
    [
      { utm_source: "fb" },
      {
        utm_medium: "unknown",
        utm_source: "fb",
        utm_campaign: "unknown",
        attribution_data: '{"utm_source":"fb"}',
      },
    ],
  ])("attribution %j logs %j", (data, logged) => {
    const { attribution, events } = setUp();
    attribution(data);
    expect(events.find(([name]) => name === "airbridge_attribution")?.[1]).toEqual(logged);
  });
});
