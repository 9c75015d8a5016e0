/*
 * Drives the live-casino web view and the four in-game screens around it through a scripted web
 * engine, then checks what they did by reading records. `setUp` builds one navigator with the
 * lobby beneath the in-game route, registers the page services in the locator and returns the
 * handles a test pulls. Input goes in through the engine (page messages, load events,
 * navigations), the lifecycle listeners, the navigator or the tool bar. Results come out as route
 * names, logged events, recorded calls and the names of page functions run. Two clocks run
 * independently: the stopwatches read a number moved by `advance`, while `schedule` uses
 * `setTimeout`, moved by Vitest's fake timers.
 */
import { Cubit } from "@platform/bloc";
import { AppLifecycleState, CountingWakeLock, RecordingSystemChrome } from "@platform/host";
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute, useMaybeRoute } from "@platform/navigation";
import { ScriptedWebViewEngine } from "@platform/webview";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ApiEnvironment } from "environment_plus";
import { LanguageType, Locale, Morvl10nS } from "morv_l10n";
import { type ReactNode, useEffect } from "react";
import { PendingCookieStore, WebViewPlusSession } from "url_launcher_plugin";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ErrorPageRequest,
  type OpenCasinoBloc,
  type OpenCasinoState,
  OpenGameFailReason,
  OpenGameRequestSuccess,
} from "../../../casino_app_abstract/bloc/open_casino_bloc";
import { CasinoLobbyPage, CategoryType, GameIcon } from "../../../casino_app_abstract/model/game_icon";
import type { CasinoOpenGameSuccess } from "../../bloc/morv_open_casino_bloc";
import { CasinoViewServices } from "../casino_view_services";
import {
  type LiveCasinoWebViewServices,
  LiveCasinoWebViewServices as ServicesContext,
} from "./live_casino_services";
import { LiveCasinoWebView } from "./live_casino_web_view";
import {
  CasinoGamesWebViewScreenPage,
  LiveCasinoMultiTableWebViewScreenPage,
  LiveCasinoWebViewScreenPage,
  LiveCasinoWebViewServicesToken,
  preloadCasinoWebViewScreens,
  ThirdPartyCasinoWebViewScreenPage,
} from "./live_casino_web_view_screens_page";

/**
 * Carries the launch state like the real bloc but keeps what is added to it in `added` without
 * acting on it, so a request for an error page can be checked as a value and the shown state does
 * not change. The default name and code agree with the default game of `setUp`.
 */
class OpenCasinoDouble extends Cubit<OpenCasinoState> {
  readonly added: unknown[] = [];
  gamename: string | undefined = "fortune_reels";
  gamecode: number | undefined = 120;
  add(event: unknown): void {
    this.added.push(event);
  }
}

/** The app-lifecycle observers of the shown screen. */
const lifecycleListeners = new Set<(state: AppLifecycleState) => void>();

/**
 * Renders its children and registers the callback for as long as it is mounted, which lets a test
 * send lifecycle states without a host. The effect depends on the callback, so when a render
 * passes a new one the old is removed first and a state is not delivered twice.
 */
function TestInteractionListener(props: {
  readonly onLifecycleChanged: (state: AppLifecycleState) => void;
  readonly children?: ReactNode;
}): ReactNode {
  useEffect(() => {
    lifecycleListeners.add(props.onLifecycleChanged);
    return () => void lifecycleListeners.delete(props.onLifecycleChanged);
  }, [props.onLifecycleChanged]);
  return <>{props.children}</>;
}

/**
 * The smallest kit that still lets the screens draw: the swipe wrapper passes its children through
 * and never reports a swipe, so closings in these tests come from other paths. The alert gets a
 * test id because the thousands notice is looked up by it.
 */
const testKit: LiveCasinoWebViewServices["kit"] = {
  SwipeBackGestureWrapper: (props) => <>{props.children}</>,
  InteractionListener: TestInteractionListener,
  InGameAlert: (props) => <div data-testid="in_game_alert">{props.message}</div>,
};

/**
 * The default launch address, whose origin is the one listed in `gameProviderOrigins`.
 * `inHousePage` below has a host containing "livecasino", one of the `inHouseHostWords`, which is
 * how the two kinds of page differ for the view.
 */
const providerPage = "http://gameprovider.localhost:8080/casino/120?ticket=t1";
const inHousePage = "http://livecasino.pellion.localhost:8080/lc/?SDF=2001#/Dealer";
const lobbyRoute = "/casino";
const inGameRoute = "/InGameScreen";

type Screen = "view" | "casinoGames" | "thirdParty" | "single" | "multi";

/**
 * What a test may vary. For `currency` and `lobbyTab`, leaving the option out and passing null
 * mean different things: left out gives the default, null gives a player without a currency or a
 * lobby tab that cannot be read.
 */
interface Options {
  readonly game?: GameIcon;
  readonly url?: string;
  readonly isNewLiveCasino?: boolean;
  readonly backKeySwitch?: boolean;
  readonly currency?: string | null;
  readonly lobbyTab?: CasinoLobbyPage | null;
}

/**
 * Mounts one screen with its own bloc, engine, navigator and recording arrays, so nothing carries
 * over between calls except the module's listener set, which is cleared here, and the locator
 * entry, which is put anew. Tests that need fake timers must install them before calling this, as
 * the screen may schedule work while it mounts.
 */
function setUp(kind: Screen, options: Options = {}) {
  const game = options.game ?? new GameIcon({ productType: 120, gameName: "Fortune Reels", categoryType: 2 });
  const state = new OpenGameRequestSuccess(
    {
      game,
      url: options.url ?? providerPage,
      language: LanguageType.EN,
      isPromotion: false,
      isVoucher: false,
      gameFrom: 18,
    },
    { orders: [], tables: [], isMORVLiveCasino: false, isReload: false },
  ) as CasinoOpenGameSuccess;
  const bloc = new OpenCasinoDouble(state);
  const engine = new ScriptedWebViewEngine();
  const events: [string, unknown][] = [];
  const calls: string[] = [];
  const logs: string[] = [];
  // Plays the part of the once-per-installation flag: false for a new `setUp`, true after
  // `setHasPlayedLiveCasino`, and then true for the rest of that test.
  let played = false;
  let now = 0;
  lifecycleListeners.clear();
  const chrome = new RecordingSystemChrome();
  const wakeLock = new CountingWakeLock();
  // Gives these page functions an answer, the text "null", so a call to them completes. The tests
  // look at the recorded runs, not at the answers.
  for (const name of ["casinoTutorial", "casinoBackKey", "reloadOnHashRoutes", "closeButtonToBlank"]) {
    engine.pageFunctions.set(name, () => "null");
  }

  // The two closing services are left out because they depend on the route the screen is drawn in,
  // which does not exist yet. For the bare view `WithPageServices` adds them.
  const base: Omit<LiveCasinoWebViewServices, "closeInGameRoute" | "closeOverlays"> = {
    kit: testKit,
    logger: {
      debug: (message) => logs.push(`debug ${message}`),
      warning: (message) => logs.push(`warning ${message}`),
      error: (message) => logs.push(`error ${message}`),
    },
    // Starts a real web view session against the scripted engine and draws only a marker element.
    // The session is not awaited, which is why tests flush after `setUp` before they post messages
    // or report loads. Another call would start another session on the same engine.
    createWebView: (config) => {
      const session = new WebViewPlusSession({
        config,
        engine,
        cookieStore: new PendingCookieStore(),
        launchExternal: async () => false,
        logger: { debug: () => undefined, warning: () => undefined },
      });
      void session.start();
      return <div data-testid="scripted_web_view" />;
    },
    apiEnvironment: () => ApiEnvironment.local,
    requestHeaders: () => ({}),
    hosts: () => ({
      inHouseHostWords: ["livecasino", "lcstudio"],
      analyticsHost: "tracker.localhost",
      closeGameHost: "api.pellion.localhost",
    }),
    gameProviderOrigins: ["http://gameprovider.localhost:8080"],
    isBrandPageUrl: (url) => url.origin === "http://www.pellion.localhost:8080",
    newLiveCasinoBackKeyEnabled: () => options.backKeySwitch ?? true,
    hasPlayedLiveCasino: async () => played,
    setHasPlayedLiveCasino: async () => {
      played = true;
    },
    updateSurveyCanShow: (canShow) => calls.push(`surveys ${canShow}`),
    // Null makes the read throw, as the service's contract says happens when the lobby's holder is
    // not in the container; an option left out falls back to the casino games tab.
    lobbyTab: () => {
      if (options.lobbyTab === null) throw new Error("not registered");
      return options.lobbyTab ?? CasinoLobbyPage.CasinoGames;
    },
    // Reads `navigator`, which is declared further down. That works because the function runs only
    // once a screen is mounted, after the declaration; calling it while `base` is being built
    // would throw.
    currentRouteName: () => navigator.currentRouteName,
    pushTermsPage: (url, title) => calls.push(`terms ${url} ${title}`),
    showErrorToast: (message) => calls.push(`toast ${message}`),
    generalErrorText: () => "Something went wrong, please try again later.",
    systemChrome: chrome,
    now: () => now,
    // Compares with undefined instead of using `??`, since `??` would turn an explicit null into
    // "IDR" and the case of a player without a currency could not be set up.
    playerCurrency: () => (options.currency === undefined ? "IDR" : options.currency),
    finalZeroMessage: (currency) => Morvl10nS.current.show_final_zero_message(currency),
    reopenGame: (isReload) => calls.push(`reopen ${isReload}`),
  };
  // Has to happen before `render`: the bare view's wrapper looks the services up in the locator
  // while it draws.
  locator.put(LiveCasinoWebViewServicesToken, base);

  const casino: CasinoViewServices = {
    openCasinoBloc: bloc as unknown as OpenCasinoBloc,
    logEvent: (name, parameters) => events.push([name, parameters]),
    wakeLock,
    // Returns the cancel function along with starting the timer, so a screen can drop work it no
    // longer wants. `setTimeout` is looked up at call time, so fake timers govern it once they are
    // installed.
    schedule: (action, delayMs) => {
      const timer = setTimeout(action, delayMs);
      return () => clearTimeout(timer);
    },
    leaveInGamePage: () => calls.push("leave"),
    backFromErrorPage: () => undefined,
    dismissSnackBars: () => undefined,
    showErrorToast: () => undefined,
    launchUrl: () => undefined,
    supportEmail: () => "",
    supportPhones: [],
    screenHeight: () => 760,
    webViewScreens: {},
  };

  // Builds the in-game route's content. The multi-table page is the one screen that takes no
  // `state` prop; the same state is held by `bloc` in the casino services. The kind "view" falls
  // through to the bare web view with recording callbacks.
  const screenOf = (): ReactNode => {
    if (kind === "casinoGames") return <CasinoGamesWebViewScreenPage state={state} />;
    if (kind === "thirdParty") return <ThirdPartyCasinoWebViewScreenPage state={state} />;
    if (kind === "single") return <LiveCasinoWebViewScreenPage state={state} />;
    if (kind === "multi") return <LiveCasinoMultiTableWebViewScreenPage />;
    return (
      <CasinoGamesWebViewScreenPageLike>
        <LiveCasinoWebView
          isNewLiveCasino={options.isNewLiveCasino ?? false}
          onWebViewCreated={() => calls.push("created")}
          onBack={() => {
            // Recorded so a test can prove the handler was not consulted, as the new live casino's
            // back key test does.
            calls.push("onBack");
            return false;
          }}
          routes={new Set(["#/Dealer"])}
        />
      </CasinoGamesWebViewScreenPageLike>
    );
  };
  // The lobby goes in first, so a single close leaves exactly `[lobbyRoute]`. A second close that
  // wrongly took the page beneath would show up as an empty list in `routeNames`.
  const navigator = new NavigatorState();
  void navigator.push(new PageRoute({ settings: { name: lobbyRoute }, builder: () => <p>lobby</p> }));
  void navigator.push(new PageRoute({ settings: { name: inGameRoute }, builder: screenOf }));
  // The navigator's own handling of the system back key is switched off; tests press the back key
  // by calling `navigator.maybePop()` themselves.
  const view = render(
    <CasinoViewServices.Provider services={casino}>
      <Navigator navigator={navigator} systemBackKey={false} />
    </CasinoViewServices.Provider>,
  );
  const routeNames = () => navigator.routes.map((route) => route.settings.name);
  const lifecycle = (next: AppLifecycleState) =>
    act(() => {
      // Delivers the state to the callbacks registered at this moment, so nothing happens if the
      // screen is already gone.
      for (const listener of lifecycleListeners) listener(next);
    });
  const flush = () =>
    act(async () => {
      // Lets chained promises settle, five turns deep, inside `act` so the resulting renders are
      // applied too. It waits on promises and not on timers, so it also works while fake timers
      // stand still.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    });
  // Moves the stopwatch clock alone. Pending timeouts do not fire from this; those need
  // `vi.advanceTimersByTime`.
  const advance = (ms: number) => {
    now += ms;
  };
  return {
    bloc,
    engine,
    events,
    calls,
    logs,
    chrome,
    wakeLock,
    navigator,
    view,
    routeNames,
    lifecycle,
    flush,
    advance,
    /** The app goes to the background for `ms`, then comes back. */
    awayFor: async (ms: number) => {
      // The order matters: time added before `paused` would count as play in the foreground, and
      // time added after `resumed` would not count as absence.
      lifecycle(AppLifecycleState.paused);
      advance(ms);
      lifecycle(AppLifecycleState.resumed);
      await flush();
    },
    /** Unfolds the tool bar and taps its back control. */
    backFromBar: () => {
      // The bar starts folded, and its back control is reached by unfolding it through the tab
      // first.
      fireEvent.click(screen.getByTestId("casino_tool_bar_tab"));
      fireEvent.click(screen.getByTestId("casino_tool_bar_back"));
    },
    /** The reopens asked for so far, with a reload (`true`) or without. */
    reopens: (isReload: boolean) => calls.filter((call) => call === `reopen ${isReload}`).length,
    // Writes each page function run as a call, for example `casinoTutorial(true)` or
    // `casinoBackKey()`, so tests can compare plain strings.
    runs: () => engine.runs().map((run) => `${run.name}(${run.args.join(",")})`),
  };
}

/** After `limit` in the background the game reopens, a second short of it not yet. */
async function expectReopenAfter(h: ReturnType<typeof setUp>, limit: number, isReload: boolean) {
  // Both absences happen on the same screen and the count is cumulative. For a limit of 25 minutes
  // the first is 1,499,000 ms and must leave the count at 0; the second is 1,500,000 ms and must
  // bring it to 1, so the limit itself already triggers the reopen.
  for (const [away, reopens] of [
    [limit - 1_000, 0],
    [limit, 1],
  ] as const) {
    await h.awayFor(away);
    expect(h.reopens(isReload)).toBe(reopens);
  }
}

/** The bare view under the same services the screens' page gives it. */
function CasinoGamesWebViewScreenPageLike(props: { readonly children: ReactNode }): ReactNode {
  return <WithPageServices>{props.children}</WithPageServices>;
}

/**
 * Completes the registered services with the two closing functions. It must be drawn inside the
 * in-game route, because `useMaybeRoute` supplies the route that is to be closed.
 */
function WithPageServices(props: { readonly children: ReactNode }): ReactNode {
  const route = useMaybeRoute();
  const base = locator.find(LiveCasinoWebViewServicesToken);
  return (
    <ServicesContext.Provider
      services={{
        ...base,
        closeOverlays: () => undefined,
        closeInGameRoute: (result) => {
          // Removes this very route instead of popping the top one, and only while it is active.
          // With two closes in a row the second finds the route inactive and the lobby stays.
          if (route?.isActive) route.navigator?.removeRoute(route, result);
        },
      }}
    >
      {props.children}
    </ServicesContext.Provider>
  );
}

// The launches' screens come when first drawn; fetched ahead here, as the app does once the page is quiet.
beforeAll(() => preloadCasinoWebViewScreens(), 60_000);
// The thousands notice is compared with its English wording, so the English texts have to be
// loaded before a screen draws.
beforeEach(async () => {
  await Morvl10nS.load(new Locale("en"));
});
// Unmounts before the locator is emptied, so code that runs as a screen goes away still has its
// services registered. Real timers come back here even when a test failed halfway.
afterEach(() => {
  cleanup();
  locator.reset();
  vi.useRealTimers();
});

describe("page messages and closing", () => {
  it("'native app back to lobby' closes the in-game route, and a blank page right after leaves the lobby", async () => {
    const h = setUp("view");
    await h.flush();
    act(() => h.engine.post("flutterChannel", "native app back to lobby"));
    expect(h.routeNames()).toEqual([lobbyRoute]);
    act(() => h.engine.finished("about:blank"));
    expect(h.routeNames()).toEqual([lobbyRoute]);
  });

  // Both messages share the same beginning, but the "multiple login" one leaves the route alone
  // and ends up in the failed-decoding log. It has to be posted first, since the other message
  // closes the page that would receive it.
  it("a kick-out closes with the error toast and logs a text cut to 200 characters; a second log-in stays", async () => {
    const h = setUp("view");
    await h.flush();
    act(() => h.engine.post("flutterChannel", "native app back to lobby on error: multiple login"));
    expect(h.routeNames()).toEqual([lobbyRoute, inGameRoute]);
    expect(
      h.logs.some((line) => line.startsWith("error Decode json and then open tncwebview failed. message:")),
    ).toBe(true);
    act(() =>
      h.engine.post("flutterChannel", `native app back to lobby on error: session ended ${"x".repeat(300)}`),
    );
    expect(h.routeNames()).toEqual([lobbyRoute]);
    expect(h.calls).toContain("toast Something went wrong, please try again later.");
    expect(h.logs).toContain(
      "error MORV live casino player was kick out to casino lobby due to error in webView",
    );
  });

  // The address arrives percent-encoded inside the JSON and must reach the terms page decoded. Of
  // the three messages just the first passes: the second has another origin than the brand's, the
  // third has no address. The refused host must not appear in the warnings either.
  it("opens the brand's terms page decoded, never a foreign one, and nothing for a title alone", async () => {
    const h = setUp("view");
    await h.flush();
    const rules = (host: string) =>
      JSON.stringify({ url: encodeURIComponent(`http://${host}/casino/rules?game=126`), title: "Rules" });
    act(() => {
      h.engine.post("flutterChannel", rules("www.pellion.localhost:8080"));
      h.engine.post("flutterChannel", rules("elsewhere.localhost:8080"));
      h.engine.post("flutterChannel", '{"title":"Rules"}');
    });
    expect(h.calls.filter((call) => call.startsWith("terms"))).toEqual([
      "terms http://www.pellion.localhost:8080/casino/rules?game=126 Rules",
    ]);
    expect(h.logs.filter((line) => line.startsWith("warning")).join()).not.toContain("elsewhere");
    expect(h.routeNames()).toEqual([lobbyRoute, inGameRoute]);
  });

  // The file name in the failed address decides: `logo.png` changes nothing, `LeaveGame.png`
  // closes. It is reported twice within one `act` to show that the repeat does not take the lobby
  // as well.
  it("a failed 'LeaveGame' resource closes once; other failures are ignored", async () => {
    const h = setUp("view");
    await h.flush();
    act(() => h.engine.resourceFailed("http://play.pellion.localhost/logo.png"));
    expect(h.routeNames()).toEqual([lobbyRoute, inGameRoute]);
    act(() => {
      h.engine.resourceFailed("http://play.pellion.localhost/LeaveGame.png");
      h.engine.resourceFailed("http://play.pellion.localhost/LeaveGame.png");
    });
    expect(h.routeNames()).toEqual([lobbyRoute]);
  });

  // The finished address differs in path from the launched one, which for a game of the live
  // casino category leads to the network error request. The ticket in that address must not reach
  // any log line.
  it("a live table that finished elsewhere asks for the network error page, and logs no ticket", async () => {
    const h = setUp("view", {
      game: new GameIcon({ productType: 1, categoryType: CategoryType.liveCasino }),
    });
    await h.flush();
    act(() => h.engine.finished("http://gameprovider.localhost:8080/x?ticket=secret"));
    expect(h.bloc.added).toEqual([new ErrorPageRequest(OpenGameFailReason.NetworkTimeout)]);
    expect(h.logs.join("\n")).not.toContain("secret");
    expect(h.runs()).toContain("reloadOnHashRoutes(#/Dealer)");
  });
});

describe("the view's own behaviour", () => {
  it("shows nothing and asks for the system error page when the launch address cannot be read", async () => {
    const h = setUp("view", { url: "not an address" });
    await h.flush();
    expect(h.bloc.added).toEqual([new ErrorPageRequest(OpenGameFailReason.SystemError)]);
    expect(h.logs.some((line) => line.startsWith("warning open casino games got error, "))).toBe(true);
    expect(screen.queryByTestId("scripted_web_view")).toBeNull();
  });

  // The provider's page asks nothing, so the first in-house start gives `true` and the next gives
  // `false`. The flush between the two in-house starts lets the stored flag be read and written,
  // both of which are asynchronous.
  it("asks the tutorial once per installation on in-house pages only", async () => {
    const h = setUp("view", { url: inHousePage });
    await h.flush();
    act(() => h.engine.started("http://gameprovider.localhost:8080/casino/120"));
    act(() => h.engine.started(inHousePage));
    await h.flush();
    act(() => h.engine.started(inHousePage));
    await h.flush();
    expect(h.runs().filter((run) => run.startsWith("casinoTutorial"))).toEqual([
      "casinoTutorial(true)",
      "casinoTutorial(false)",
    ]);
  });

  // Two deadlines compete and the earlier one wins. With the finish at 500 ms the cover is still
  // there at 1,499 ms and gone at 1,500, well before 4,000. The second run never finishes, so the
  // cover stays at 3,999 ms and goes at 4,000. The first screen is unmounted in between because
  // the queries search the whole document.
  it("takes the cover away 1 s after a casino game's finish, or 4 s after its start", async () => {
    vi.useFakeTimers();
    const h = setUp("view");
    await h.flush();
    act(() => h.engine.started(providerPage));
    act(() => vi.advanceTimersByTime(500));
    act(() => h.engine.finished(providerPage));
    act(() => vi.advanceTimersByTime(999));
    expect(screen.queryByTestId("live_casino_loading_cover")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("live_casino_loading_cover")).toBeNull();
    cleanup();
    locator.reset();
    const late = setUp("view");
    await late.flush();
    act(() => late.engine.started(providerPage));
    act(() => vi.advanceTimersByTime(3_999));
    expect(screen.queryByTestId("live_casino_loading_cover")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("live_casino_loading_cover")).toBeNull();
  });

  it("without a tool bar shows the dealer bar, whose back logs the loading page and closes", async () => {
    const h = setUp("view");
    await h.flush();
    expect(screen.queryByTestId("casino_tool_bar_minimize")).toBeNull();
    fireEvent.click(screen.getByTestId("casino_tool_bar_back"));
    expect(h.events).toContainEqual(["ingame_backkey", { screen_name: "loading_page" }]);
    expect(h.routeNames()).toEqual([lobbyRoute]);
  });

  // Whatever the switch says, the route stays and `onBack` is not called; the switch decides only
  // whether the page is asked through `casinoBackKey`.
  it.each([
    [true, ["casinoBackKey()"]],
    [false, []],
  ])(
    "in the new live casino the back key with the switch %s asks the page and never pops",
    async (on, asked) => {
      const h = setUp("view", { isNewLiveCasino: true, backKeySwitch: on });
      await h.flush();
      await act(() => h.navigator.maybePop());
      await h.flush();
      expect(h.runs().filter((run) => run.startsWith("casinoBackKey"))).toEqual(asked);
      expect(h.routeNames()).toEqual([lobbyRoute, inGameRoute]);
      expect(h.calls).not.toContain("onBack");
    },
  );

  // An unreadable tab must not stop the leaving: the event is still sent, with "unknown" as its
  // content, and the failure becomes one warning. The normal case must log no warning at all.
  it.each([
    [CasinoLobbyPage.CasinoGames, "casinogames", []],
    [null, "unknown", ["warning get find fail::CasinoLobbyPage"]],
  ])(
    "leaving over the lobby logs its tab (%s), lets surveys show and restores the bars",
    async (tab, content, warnings) => {
      const h = setUp("view", { lobbyTab: tab });
      await h.flush();
      act(() => h.engine.post("flutterChannel", "native app back to lobby"));
      expect(h.events).toContainEqual(["casinolobby_view", { content }]);
      expect(h.calls).toContain("surveys true");
      expect(h.logs.filter((line) => line.startsWith("warning"))).toEqual(warnings);
      expect(h.chrome.current).toEqual({ orientations: ["portraitUp"], overlays: ["top", "bottom"] });
    },
  );
});

describe("the casino-games screen", () => {
  // Events are counted before the screen turns inactive, so the equal count afterwards proves that
  // an inactive state logs no duration. Going inactive and coming back sends the page one pause
  // and one resume.
  it("logs its page view, rewires the close button on each finish, and pauses only the page while inactive", async () => {
    const h = setUp("casinoGames");
    await h.flush();
    expect(h.events).toContainEqual(["ingame_pageview", { gamename: "fortune_reels", gamecode: 120 }]);
    act(() => h.engine.finished(providerPage));
    act(() => h.engine.finished(providerPage));
    expect(h.runs().filter((run) => run === "closeButtonToBlank()")).toHaveLength(2);
    const before = h.events.length;
    h.lifecycle(AppLifecycleState.inactive);
    await h.flush();
    expect(h.events).toHaveLength(before);
    h.lifecycle(AppLifecycleState.resumed);
    await h.flush();
    const commands = h.engine.calls.flatMap((call) =>
      call.kind === "command" ? [call.command.command] : [],
    );
    expect(commands.filter((name) => name === "pause" || name === "resume")).toEqual(["pause", "resume"]);
  });

  // Durations are whole seconds, cut down: 12,500 ms is reported as 12. The clock does not move
  // between the pause and the resume, so another 8,000 ms makes 20,500 ms of play in all, reported
  // as 20 and not as 12 + 8 from rounded parts.
  it("reports the foreground seconds when paused, and the in-app seconds on the back key, closing once", async () => {
    const h = setUp("casinoGames");
    await h.flush();
    act(() => h.engine.finished(providerPage));
    h.advance(12_500);
    h.lifecycle(AppLifecycleState.paused);
    expect(h.events).toContainEqual(["ingame_duration", { duration_background: 12 }]);
    h.lifecycle(AppLifecycleState.resumed);
    h.advance(8_000);
    await act(() => h.navigator.maybePop());
    await h.flush();
    expect(h.events).toContainEqual(["navigate_backkey", { screen_name: "ingame" }]);
    expect(h.events).toContainEqual(["ingame_duration", { duration_inapp: 20 }]);
    expect(h.routeNames()).toEqual([lobbyRoute]);
  });

  it("the tool bar's back logs the in-game back", async () => {
    const h = setUp("casinoGames");
    await h.flush();
    h.backFromBar();
    expect(h.events).toContainEqual(["ingame_backkey", { screen_name: "ingame" }]);
    expect(h.routeNames()).toEqual([lobbyRoute]);
  });
});

describe("the outside-table screen", () => {
  // Asks for currency conversion, one condition of the thousands notice; the other, a known
  // currency, is varied in the first test below. The tracking name turns into `table_studio_live`
  // in the events.
  const table = new GameIcon({
    productType: 2001,
    gameName: "Table Studio Live",
    trackingName: "Table Studio Live",
    categoryType: CategoryType.moreLiveCasino,
    needCurrencyConversion: true,
  });

  it.each([
    ["IDR", "Your IDR amount will show the final zeros. E.g., 1 becomes 1,000."],
    [null, null],
  ])("shows the thousands notice for a player in %s", async (currency, notice) => {
    setUp("thirdParty", {
      game: table,
      url: "http://gameprovider.localhost:8080/live/2001?ticket=t",
      currency,
    });
    expect(screen.queryByTestId("in_game_alert")?.textContent ?? null).toBe(notice);
  });

  // The hold on the wake lock belongs to the shown screen: one while it is up, none once the bar's
  // back has closed it.
  it("names the game in the expanded bar and holds the screen awake while it shows", async () => {
    const h = setUp("thirdParty", {
      game: table,
      url: "http://gameprovider.localhost:8080/live/2001?ticket=t",
    });
    await h.flush();
    expect(h.events).toContainEqual(["ingame_pageview", { gamename: "table_studio_live", gamecode: "2001" }]);
    expect(h.wakeLock.holdCount).toBe(1);
    fireEvent.click(screen.getByTestId("casino_tool_bar_tab"));
    expect(screen.getByTestId("casino_tool_bar_expanded").textContent).toContain("Table Studio Live");
    fireEvent.click(screen.getByTestId("casino_tool_bar_back"));
    expect(h.wakeLock.holdCount).toBe(0);
  });

  it("reopens after 25 minutes in the background, not after 24:59", async () => {
    const h = setUp("thirdParty", {
      game: table,
      url: "http://gameprovider.localhost:8080/live/2001?ticket=t",
    });
    await h.flush();
    await expectReopenAfter(h, 25 * 60_000, true);
  });
});

describe("the in-house single table", () => {
  const lc = "http://livecasino.pellion.localhost:8080/lc/?ticket=t&SDF=";
  const baccarat = new GameIcon({ productType: 1, gameName: "Baccarat", isMorvLiveCasino: true });
  const dragonTiger = new GameIcon({ productType: 9, gameName: "Dragon Tiger", isMorvLiveCasino: false });

  // Opens a table's page on its dealer fragment. `go` navigates the page, while `finish` merely
  // reports a finished load at an address; `sdf` is appended to the query, which `lc` leaves open
  // at `SDF=`.
  async function single(game: GameIcon, sdf = "2001") {
    vi.useFakeTimers();
    const h = setUp("single", { game, url: `${lc}${sdf}#/Dealer` });
    await h.flush();
    const go = async (fragment: string) => {
      await act(async () => {
        await h.engine.navigate(`${lc}${sdf}${fragment}`);
      });
    };
    const finish = (fragment: string) => act(() => h.engine.finished(`${lc}${sdf}${fragment}`));
    return { ...h, go, finish };
  }

  // The second visit to the same fragment must add nothing, so the exact list of names is
  // compared. The 7,000 ms on the table are reported on the way back to the dealer page, before
  // that page's own view event.
  it("logs a table's page view once per fragment, then the play time and the dealer page on its return", async () => {
    const h = await single(baccarat);
    await h.go("#/Baccarat");
    await h.go("#/Baccarat");
    h.advance(7_000);
    await h.go("#/Dealer");
    const names = h.events.map(([name]) => name);
    expect(names).toEqual(["ingame_pageview", "ingame_duration", "dealerpage_view"]);
    expect(h.events[0]).toEqual(["ingame_pageview", { gamename: "baccarat", gamecode: "1" }]);
    expect(h.events).toContainEqual(["ingame_duration", { duration_inapp: 7 }]);
    expect(h.events.at(-1)).toEqual(["dealerpage_view", { gamename: "baccarat", gamecode: "1" }]);
  });

  it("sends the events without name and code for an unknown SDF", async () => {
    const h = await single(baccarat, "2009");
    await h.go("#/Baccarat");
    expect(h.events).toContainEqual(["ingame_pageview", {}]);
  });

  it("puts the folded bar with its own hold on a table, the history bar on the history, the dealer bar on the dealer page", async () => {
    const h = await single(baccarat);
    await h.go("#/Baccarat");
    expect(screen.getByTestId("casino_tool_bar_tab")).toBeTruthy();
    expect(h.wakeLock.holdCount).toBe(1);
    h.backFromBar();
    await h.flush();
    expect(h.runs()).toContain("casinoLeaveTable()");
    expect(h.events).toContainEqual(["ingame_backkey", { screen_name: "ingame" }]);
    // The page went back to its dealer page meanwhile; the bar follows 200 ms later.
    h.engine.url = `${lc}2001#/History`;
    // The bar is chosen from the address found 200 ms after the page was asked to go back, so the
    // engine's address has to be set before the timers move. The table's hold on the wake lock is
    // gone by then.
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    await h.flush();
    expect(h.wakeLock.holdCount).toBe(0);
    expect(screen.getByTestId("casino_tool_bar_tab")).toBeTruthy();
    h.backFromBar();
    await h.flush();
    expect(h.runs()).toContain("casinoGotoBack()");
    expect(h.events).toContainEqual(["ingame_backkey", { screen_name: "mybet" }]);
    h.engine.url = `${lc}2001#/Dealer`;
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    await h.flush();
    expect(screen.queryByTestId("casino_tool_bar_minimize")).toBeNull();
    fireEvent.click(screen.getByTestId("casino_tool_bar_back"));
    expect(h.events).toContainEqual(["ingame_backkey", { screen_name: "dealerpage" }]);
    expect(h.routeNames()).toEqual([lobbyRoute]);
  });

  // Each row gives the fragment, the page functions asked, the screen name logged and the routes
  // left. The game is Dragon Tiger, so `#/Baccarat` is not its table and closes without a question
  // or an event. On its own table and on the history the page steps back itself and the route
  // stays; the dealer page closes and is logged.
  it.each([
    ["#/Baccarat", [], null, [lobbyRoute]],
    ["#/DragonTiger", ["casinoLeaveTable()"], "ingame", [lobbyRoute, inGameRoute]],
    ["#/History", ["casinoGotoBack()"], "mybet", [lobbyRoute, inGameRoute]],
    ["#/Dealer", [], "dealerpage", [lobbyRoute]],
  ])("outside the new live casino the back key on %s", async (fragment, asked, screenName, routes) => {
    const h = await single(dragonTiger, "2005");
    h.finish(fragment);
    await act(() => h.navigator.maybePop());
    await h.flush();
    expect(h.runs().filter((run) => run.startsWith("casinoLeave") || run.startsWith("casinoGoto"))).toEqual(
      asked,
    );
    const backs = h.events.filter(([name]) => name === "navigate_backkey");
    expect(backs).toEqual(screenName === null ? [] : [["navigate_backkey", { screen_name: screenName }]]);
    expect(h.routeNames()).toEqual(routes);
  });

  // The pause comes at once, without moving the clock, so the reported duration is 0. The absences
  // that follow are measured from their own pauses.
  it("reopens after 25 minutes in the background with a reload, not after 24:59", async () => {
    const h = await single(baccarat);
    h.lifecycle(AppLifecycleState.paused);
    expect(h.events).toContainEqual(["ingame_duration", { duration_background: 0 }]);
    await expectReopenAfter(h, 25 * 60_000, true);
  });
});

describe("the multi-table page", () => {
  const host = "http://livecasino.pellion.localhost:8080";

  async function multi() {
    const h = setUp("multi", {
      game: new GameIcon({ productType: 10 }),
      url: `${host}/CasinoMobile?ticket=t`,
    });
    await h.flush();
    const go = (address: string) =>
      act(async () => {
        await h.engine.navigate(address);
      });
    return { ...h, go };
  }

  // Arriving at `CasinoMobile` the first time is part of opening the tables and must not close
  // anything. After `MultiTable` has been shown, the same path means the player left the tables,
  // so the route closes, even though the query differs.
  it("holds the screen awake while shown, logs its page view and closes on its second lobby", async () => {
    const h = await multi();
    expect(h.wakeLock.holdCount).toBe(1);
    await h.go(`${host}/CasinoMobile?ticket=t`);
    await h.go(`${host}/MultiTable`);
    expect(h.events).toContainEqual(["ingame_pageview", { gamename: "multitable", gamecode: "10" }]);
    expect(h.routeNames()).toEqual([lobbyRoute, inGameRoute]);
    await h.go(`${host}/CasinoMobile?ta=1`);
    expect(h.routeNames()).toEqual([lobbyRoute]);
    expect(h.wakeLock.holdCount).toBe(0);
  });

  // The event count is taken after the bar is unfolded, so just the back itself is examined.
  // Stepping from the details to the history logs no back event; leaving the history does, as
  // `mybet`.
  it("the bet details' back steps to the history silently; the history's back shows the tables", async () => {
    const h = await multi();
    await h.go(`${host}/CasinoMobile#/BetDetails`);
    h.engine.url = `${host}/CasinoMobile#/BetDetails`;
    fireEvent.click(screen.getByTestId("casino_tool_bar_tab"));
    const before = h.events.length;
    fireEvent.click(screen.getByTestId("casino_tool_bar_back"));
    await h.flush();
    expect(h.runs()).toContain("casinoGotoBack()");
    expect(h.events.slice(before).filter(([name]) => name.startsWith("ingame_backkey"))).toEqual([]);
    h.engine.url = `${host}/CasinoMobile#/History`;
    h.backFromBar();
    await h.flush();
    expect(h.runs()).toContain("casinoShowMultiTable()");
    expect(h.events).toContainEqual(["ingame_backkey", { screen_name: "mybet" }]);
  });

  // Unlike the single table, this page's absence limit is 11 minutes, or 660,000 ms, and the
  // reopen is asked for without a reload. The screen must still be mounted after the back key for
  // this to be measured, which the route check just before confirms.
  it("the back key goes to the page's own lobby and stays; a reopen comes after 11 minutes away", async () => {
    const h = await multi();
    h.engine.finished(`${host}/MultiTable#/History`);
    await act(() => h.navigator.maybePop());
    await h.flush();
    expect(h.events).toContainEqual(["navigate_backkey", { screen_name: "mybet" }]);
    expect(h.events.some(([name]) => name === "ingame_duration")).toBe(true);
    expect(h.runs()).toContain("casinoGoToLobby()");
    expect(h.routeNames()).toEqual([lobbyRoute, inGameRoute]);
    await expectReopenAfter(h, 11 * 60_000, false);
  });
});
