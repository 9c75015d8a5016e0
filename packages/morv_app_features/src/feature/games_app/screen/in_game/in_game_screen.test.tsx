/*
 * Drives the rendered in-game screens and the games error page against scripted services, with no
 * real browser, clock or bloc. A test emits a bloc state, fires a lifecycle, rotation or page
 * hook, then reads what the screen did from the harness: events added to the bloc, analytics
 * events, log calls and web view commands. The scripted bloc never answers by itself, so each
 * state change in a test is an explicit emit. Time moves just when a test changes the harness
 * clock, and due timers run through runTimers.
 */
import { Cubit } from "@platform/bloc";
import { AppLifecycleState, CountingWakeLock, RecordingSystemChrome } from "@platform/host";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { ScriptedWebViewEngine } from "@platform/webview";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { LanguageType, Locale, Morvl10nS } from "morv_l10n";
import { type ReactNode, useEffect } from "react";
import { type WebViewConfig, WebViewPlusController } from "url_launcher_plugin";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { OpenGameBloc } from "../../../games_abstract/bloc/open_game/open_game_bloc";
import {
  OpenGameClosed,
  OpenGameLoaded,
  OpenGamePaused,
  OpenGameResumed,
} from "../../../games_abstract/bloc/open_game/open_game_event";
import {
  OpenGameFailReason,
  OpenGameFailure,
  OpenGameLoading,
  OpenGamePauseSuccess,
  type OpenGameState,
  OpenGameSuccess,
} from "../../../games_abstract/bloc/open_game/open_game_state";
import { gameOf, sessionUserOf } from "../../../games_abstract/testing/game_fixtures";
import { ErrorPageScreen } from "./error_page_screen";
import { InGameFullScreen, InGameScreen } from "./in_game_screen";
import { InGameScreenState } from "./in_game_screen_state";
import type { InGameViewServices, ScreenOrientation } from "./in_game_view_services";
import { InGameViewServices as Services } from "./in_game_view_services";

/** An open-game bloc the test scripts: it records what the screen adds and emits what the test says. */
class ScriptedOpenGameBloc extends Cubit<OpenGameState> {
  /**
   * Events are kept in the order they were added and cause no transition, so the state stays what
   * the test last set even after the screen has asked for a pause, a resume or a new open.
   */
  readonly added: unknown[] = [];
  add(event: unknown): void {
    this.added.push(event);
  }
  set(state: OpenGameState): void {
    this.emit(state);
  }
}

/**
 * One entry per web view the screen created. The config holds the hooks a test calls in place of
 * the page, and the engine records the commands the screen sent.
 */
interface View {
  readonly config: WebViewConfig;
  readonly engine: ScriptedWebViewEngine;
  readonly controller: WebViewPlusController;
}

/**
 * The mutable record shared by the fakes and the assertions. Clock and orientation are read
 * through closures at call time, so a test can change them after mounting. The bigWin field is
 * read once, when services(h) builds its object, so it has to be set before mount.
 */
function harness() {
  const h = {
    bloc: new ScriptedOpenGameBloc(new OpenGameLoading(gameOf(), null)),
    events: [] as [string, Record<string, unknown> | undefined][],
    calls: [] as string[],
    views: [] as View[],
    warnings: [] as string[],
    lifecycle: [] as ((state: AppLifecycleState) => void)[],
    orientation: "portrait" as ScreenOrientation,
    orientationListeners: [] as (() => void)[],
    now: 0,
    timers: [] as { at: number; action: () => void; live: boolean }[],
    wakeLock: new CountingWakeLock(),
    chrome: new RecordingSystemChrome(),
    bigWin: undefined as InGameViewServices["bigWinSharing"],
    detectors: [] as { enable: boolean; onScreenshot: () => void }[],
  };
  return h;
}
type Harness = ReturnType<typeof harness>;

function FakeWebView(props: { readonly config: WebViewConfig; readonly h: Harness }): ReactNode {
  const { config, h } = props;
  // Creation is reported from an effect, after the element is mounted. The config is a dependency,
  // so a screen that handed over a new config object would add a second entry to h.views; the
  // tests that expect a length of 1 rely on this to prove that the web view was kept.
  useEffect(() => {
    const engine = new ScriptedWebViewEngine();
    engine.url = config.initialUrl.toString();
    engine.pageFunctions.set("exitFullscreen", () => "true");
    const controller = new WebViewPlusController(engine);
    h.views.push({ config, engine, controller });
    config.hooks.onWebViewCreated?.(controller);
  }, [config, h]);
  return <div data-testid="fake_web_view" data-url={config.initialUrl.toString()} />;
}

/**
 * Builds the services the screens receive. Each fake either records into the harness or reads from
 * it, so a test needs no access to the screen's internals.
 */
function services(h: Harness): InGameViewServices {
  return {
    openGameBloc: h.bloc as unknown as OpenGameBloc,
    kit: {
      topBar: (props) => (
        <div>
          <button type="button" data-testid="kit_back" onClick={props.onBack}>
            back
          </button>
          <span data-testid="kit_title">{props.title}</span>
          {props.children}
        </div>
      ),
      errorCard: (props) => <KitErrorCard {...props} />,
      // Pushes an entry on each call, so the last entry is the detector's current setting and
      // carries the newest callback.
      screenshotDetector: (props) => {
        h.detectors.push({ enable: props.enable, onScreenshot: props.onScreenshot });
        return props.children;
      },
    },
    logEvent: (name, parameters) => h.events.push([name, parameters as Record<string, unknown>]),
    wakeLock: h.wakeLock,
    addLifecycleObserver: (listener) => {
      h.lifecycle.push(listener);
      // Replaces the array instead of splicing it, so a listener that unsubscribes during the
      // lifecycle helper's loop does not make that loop skip its neighbour.
      return () => {
        h.lifecycle = h.lifecycle.filter((entry) => entry !== listener);
      };
    },
    systemChrome: h.chrome,
    orientation: () => h.orientation,
    onOrientationChange: (listener) => {
      h.orientationListeners.push(listener);
      return () => undefined;
    },
    createWebView: (config) => <FakeWebView config={config} h={h} />,
    defaultHeaders: () => ({ "app-info": "x" }),
    isCleanHeaderWhenOpenGame: () => true,
    gameProviderOrigins: ["http://gameprovider.localhost"],
    now: () => h.now,
    timers: {
      // The timer record doubles as the handle: clearing it just marks it as not live. The due
      // time is the harness clock plus the wait, so nothing fires until runTimers moves the clock
      // that far.
      setTimeout: (action, ms) => {
        const timer = { at: h.now + ms, action, live: true };
        h.timers.push(timer);
        return timer;
      },
      clearTimeout: (handle) => {
        (handle as { live: boolean }).live = false;
      },
    },
    logger: () => ({
      debug: (message) => h.calls.push(`debug ${message}`),
      error: (message) => h.calls.push(`error ${message}`),
      // Joins message and detail with " | ", which is the shape the white-page test compares
      // against.
      reportedWarning: (message, detail) => h.warnings.push(`${message} | ${detail}`),
      addCustomLog: (text) => h.calls.push(`custom ${text}`),
    }),
    pop: () => h.calls.push("pop"),
    launchUrl: (url) => h.calls.push(`launch ${url}`),
    supportEmail: () => "cs@pellion.localhost",
    supportPhones: [{ label: "Asia", key: "asiaphone", number: "+63 1" }],
    screenHeight: () => 760,
    bigWinSharing: h.bigWin,
  };
}

/**
 * A component of its own, so that it can hold an effect and report its first showing once per
 * mount. Calling onVisible during render would count each render as a view.
 */
function KitErrorCard(props: {
  identifier: string;
  message: string;
  onVisible: () => void;
  onReload: () => void;
}): ReactNode {
  const { onVisible } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the card reports its first showing
  useEffect(() => {
    onVisible();
  }, []);
  return (
    <div data-testid={props.identifier}>
      {props.message}
      <button type="button" data-testid="kit_reload" onClick={props.onReload}>
        reload
      </button>
    </div>
  );
}

/**
 * Pushes the route before rendering, so the screen is there from the first frame. The navigator is
 * handed back because the fake setup turns the system back key off; tests call handleBackKey on it
 * instead.
 */
function mount(h: Harness, child: ReactNode) {
  const navigator = new NavigatorState();
  void navigator.push(new PageRoute({ builder: () => child }));
  const view = render(
    <Services.Provider services={services(h)}>
      <Navigator navigator={navigator} systemBackKey={false} />
    </Services.Provider>,
  );
  return { navigator, view };
}

const game = gameOf();
/**
 * Builds a new event object on each call. A test keeps the one it put into the loading state and
 * passes it to the later states too, since these name the open they answer.
 */
const openOf = (changes: Partial<{ isReopen: boolean }> = {}) =>
  new OpenGameLoaded({
    game,
    user: sessionUserOf("player"),
    language: LanguageType.EN,
    gameFrom: 60319,
    ...changes,
  });
/**
 * The page argument ends up in the ticket, so "2" gives ticket=t2 and the web view's address shows
 * which success is on screen. The last argument is the return address, host and path without a
 * scheme.
 */
const successOf = (event: OpenGameLoaded, page = "1") =>
  new OpenGameSuccess(
    game,
    event,
    new URL(`http://gameprovider.localhost/slots/1001?page=launch&ticket=t${page}`),
    "games.pellion.localhost/games/gameloading",
  );

/**
 * Lets pending promise callbacks run inside act, so that the updates they cause are rendered
 * before the next assertion.
 */
const flush = () => act(async () => await Promise.resolve());
const emit = async (h: Harness, state: OpenGameState) => {
  await act(async () => h.bloc.set(state));
  await flush();
};
const named = (h: Harness, name: string) => h.events.filter(([event]) => event === name);
const opens = (h: Harness) =>
  h.bloc.added.filter((event) => event instanceof OpenGameLoaded) as OpenGameLoaded[];
/**
 * Moves the clock first, then runs what is due. The list of due timers is fixed before the first
 * action runs, so a timer set by one of those actions waits for the next call even with no delay.
 */
const runTimers = async (h: Harness, ms: number) => {
  h.now += ms;
  for (const timer of h.timers.filter((entry) => entry.live && entry.at <= h.now)) {
    timer.live = false;
    timer.action();
  }
  await flush();
};
const lifecycle = async (h: Harness, state: AppLifecycleState) => {
  await act(async () => {
    for (const listener of h.lifecycle) listener(state);
  });
  await flush();
};
/**
 * Flips the orientation before telling the listeners, because they are given no value and have to
 * read the new one from the services.
 */
const rotate = async (h: Harness) => {
  h.orientation = h.orientation === "portrait" ? "landscape" : "portrait";
  await act(async () => {
    for (const listener of h.orientationListeners) listener();
  });
  await flush();
};

/** A screen showing the first success of an open the listener sent. */
async function playing(variant: "standard" | "full") {
  // Loading is set before mounting and success emitted after it, because inGameBuilderRebuilds
  // accepts a success just when the state before it was loading.
  const h = harness();
  const first = openOf();
  h.bloc.set(new OpenGameLoading(game, first));
  const mounted = mount(
    h,
    variant === "full" ? (
      <InGameFullScreen state={new InGameScreenState()} />
    ) : (
      <InGameScreen state={new InGameScreenState()} />
    ),
  );
  await flush();
  await emit(h, successOf(first));
  return { h, first, ...mounted };
}

beforeEach(async () => {
  await Morvl10nS.load(new Locale("en"));
});
afterEach(() => cleanup());

describe("the in-game screen", () => {
  // The rotation removes the web view at once and leaves an empty placeholder. The loading page
  // appears when the bloc takes up the new open, and the second ticket proves that a fresh address
  // is loaded. The page view stays at one report, since it is still the same visit.
  it("shows the game once, and a rotation opens it again before the game comes back", async () => {
    const { h } = await playing("standard");
    expect(h.views).toHaveLength(1);
    expect(h.views[0]!.config.initialUrl.toString()).toContain("ticket=t1");
    expect(h.views[0]!.config.headers).toEqual({ "app-info": "x" });
    expect(named(h, "ingame_pageview")).toEqual([
      ["ingame_pageview", { gamename: "Treasure Reels", gamecode: "1001" }],
    ]);
    // The log never shows the launch ticket.
    expect(h.calls).toContain("debug open game with url: http://gameprovider.localhost/slots/1001");

    await rotate(h);
    expect(screen.queryByTestId("fake_web_view")).toBeNull();
    expect(screen.getByTestId("games_in_game_empty")).toBeTruthy();
    const [again] = opens(h);
    expect(again).toMatchObject({
      isReopen: true,
      needFetchGame: false,
      onGameClosed: null,
      gameFrom: 60319,
    });
    await emit(h, new OpenGameLoading(game, again!));
    expect(screen.getByTestId("loading_page")).toBeTruthy();
    await emit(h, successOf(again!, "2"));
    expect(screen.getByTestId("fake_web_view").getAttribute("data-url")).toContain("ticket=t2");
    expect(named(h, "ingame_pageview")).toHaveLength(1);
  });

  it("an answer to an open the screen has superseded changes nothing on screen", async () => {
    const h = harness();
    const first = openOf();
    h.bloc.set(new OpenGameLoading(game, first));
    mount(h, <InGameScreen state={new InGameScreenState()} />);
    await emit(h, new OpenGameFailure(game, first, OpenGameFailReason.NetworkTimeout));
    // Two reloads in a row; the bloc answers the older one last.
    fireEvent.click(screen.getByTestId("kit_reload"));
    fireEvent.click(screen.getByTestId("kit_reload"));
    // Each later state carries one of these two events, which is what tells a current answer from
    // a superseded one.
    const [older, newer] = opens(h);
    await emit(h, new OpenGameLoading(game, older!));
    await emit(h, new OpenGameLoading(game, newer!));
    await emit(h, new OpenGameFailure(game, older!, OpenGameFailReason.NetworkTimeout));
    expect(screen.getByTestId("loading_page")).toBeTruthy();
    await emit(h, successOf(newer!, "new"));
    expect(screen.getByTestId("fake_web_view").getAttribute("data-url")).toContain("ticket=tnew");
    // The late pair would be a normal loading and success if it belonged to the newest open. It
    // must neither replace the shown address nor create a second web view.
    await emit(h, new OpenGameLoading(game, older!));
    await emit(h, successOf(older!, "old"));
    expect(screen.getByTestId("fake_web_view").getAttribute("data-url")).toContain("ticket=tnew");
    expect(h.views).toHaveLength(1);
  });

  // The view event appends the failure reason to its content while the button event leaves it out.
  // The reload sends isReopen false, unlike the rotation and the long absence, which send true.
  it("the reload page reports itself and opens the failed game again", async () => {
    const h = harness();
    const first = openOf();
    h.bloc.set(new OpenGameLoading(game, first));
    mount(h, <InGameScreen state={new InGameScreenState()} />);
    await emit(h, new OpenGameFailure(game, first, OpenGameFailReason.NetworkTimeout));
    expect(named(h, "fullpagemsg_view")).toEqual([
      [
        "fullpagemsg_view",
        {
          content: "opengamegeneralerror_OpenGameFailReason.NetworkTimeout",
          screen_name: "in_game",
          gamename: "Treasure Reels",
          gamecode: "1001",
        },
      ],
    ]);
    fireEvent.click(screen.getByTestId("kit_reload"));
    expect(opens(h)[0]).toMatchObject({ isReopen: false, needFetchGame: false, gameFrom: 60319 });
    expect(named(h, "fullpagemsg_btn").at(-1)?.[1]).toEqual({
      content: "opengamegeneralerror",
      btn: "Reload Page",
      screen_name: "game_webview",
    });
  });

  it("pauses and resumes with the app, and opens the game again after 600 s away", async () => {
    const { h } = await playing("standard");
    const success = h.bloc.state as OpenGameSuccess;
    // 42 s pass between showing the game and leaving the app, which is the 42 in the duration
    // event below.
    h.now += 42_000;
    await lifecycle(h, AppLifecycleState.inactive);
    // The bloc still holds the success state here, for which lifecycleDecision would answer
    // "pause" again. The single OpenGamePaused below therefore shows that the screen does not
    // repeat a pause it has already requested.
    await lifecycle(h, AppLifecycleState.paused);
    expect(h.bloc.added.filter((event) => event instanceof OpenGamePaused)).toHaveLength(1);
    expect(h.views[0]!.engine.calls.map((call) => call.kind === "command" && call.command.command)).toContain(
      "pause",
    );
    expect(named(h, "ingame_duration").at(-1)?.[1]).toEqual({ duration_background: 42 });
    await emit(h, new OpenGamePauseSuccess(success));

    h.now += 599_000;
    await lifecycle(h, AppLifecycleState.resumed);
    expect(named(h, "background_duration").at(-1)?.[1]).toEqual({ duration_background: 599 });
    expect(h.bloc.added.at(-1)).toBeInstanceOf(OpenGameResumed);

    await lifecycle(h, AppLifecycleState.paused);
    await emit(h, new OpenGamePauseSuccess(success));
    // Reaches the limit itself: 600 is not below backgroundLimitSeconds, so the game is opened
    // again where 599 s gave a plain resume.
    h.now += 600_000;
    await lifecycle(h, AppLifecycleState.resumed);
    expect(h.bloc.added.at(-1)).toMatchObject({ isReopen: true, needFetchGame: false, onGameClosed: null });
  });

  // The same lifecycle change is sent twice to show that the state decides. While loading, nothing
  // is added and the screen stays; on the reload page there is no game to pause, so the screen
  // closes.
  it("a lifecycle change while loading does nothing; going away from the reload page goes back", async () => {
    const h = harness();
    const first = openOf();
    h.bloc.set(new OpenGameLoading(game, first));
    mount(h, <InGameScreen state={new InGameScreenState()} />);
    await lifecycle(h, AppLifecycleState.paused);
    expect(h.bloc.added).toEqual([]);
    expect(h.calls).not.toContain("pop");
    await emit(h, new OpenGameFailure(game, first, OpenGameFailReason.SystemError));
    await lifecycle(h, AppLifecycleState.paused);
    expect(h.calls).toContain("pop");
  });

  it("the return address closes the game and refuses the navigation; other pages go ahead", async () => {
    const { h } = await playing("standard");
    const view = h.views[0]!;
    expect(await view.engine.navigate("http://gameprovider.localhost/slots/1001/play?ticket=t1")).toBe(true);
    // Asking the delegate directly shows its answer, "navigate" or "prevent", and the extra query
    // on the return address must not hide the match, since host and path alone are compared.
    const delegate = view.config.navigationAndGestureConfig.navigationDelegate!;
    expect(await delegate(view.controller, "http://gameprovider.localhost/slots/1001/play")).toBe("navigate");
    expect(await delegate(view.controller, "http://games.pellion.localhost/games/gameloading?from=p")).toBe(
      "prevent",
    );
    expect(h.bloc.added.at(-1)).toBeInstanceOf(OpenGameClosed);
    expect(h.calls).toContain("pop");
    expect(named(h, "ingame_backkey")).toHaveLength(1);
  });

  it("holds the screen awake while shown; leaving reports the play time and gives back the bars", async () => {
    const { h, view } = await playing("standard");
    expect(h.wakeLock.holdCount).toBe(1);
    // 31.5 s is reported as 31, so the play time is cut to whole seconds and not rounded up.
    h.now += 31_500;
    view.unmount();
    expect(h.wakeLock.holdCount).toBe(0);
    expect(named(h, "ingame_duration").at(-1)?.[1]).toEqual({ duration_inapp: 31 });
    expect(h.chrome.current).toEqual({ overlays: ["top", "bottom"], orientations: ["portraitUp"] });
  });
});

describe("the full-screen in-game screen", () => {
  it("keeps the same web view over a rotation and sends no open", async () => {
    const { h } = await playing("full");
    await rotate(h);
    expect(h.views).toHaveLength(1);
    expect(screen.getByTestId("fake_web_view")).toBeTruthy();
    expect(opens(h)).toEqual([]);
  });

  // The screen learns about element full screen from the two hooks. While it is on, back runs a
  // function in the page and does not pop; after the exit hook the same key closes the game, with
  // the event logged once for the two presses.
  it("back while an element is in full screen leaves it and stays; a second back closes the game", async () => {
    const { h, navigator } = await playing("full");
    const view = h.views[0]!;
    act(() => view.config.hooks.onEnterFullscreen?.(view.controller));
    await act(async () => void (await navigator.handleBackKey()));
    await flush();
    expect(view.engine.calls.some((call) => call.kind === "command" && call.command.command === "run")).toBe(
      true,
    );
    expect(h.calls).not.toContain("pop");
    act(() => view.config.hooks.onExitFullscreen?.(view.controller));
    await act(async () => void (await navigator.handleBackKey()));
    await flush();
    expect(h.calls).toContain("pop");
    expect(h.bloc.added.at(-1)).toBeInstanceOf(OpenGameClosed);
    expect(named(h, "ingame_backkey")).toHaveLength(1);
  });

  it.each([
    ["1000", ["White screen detected, html length is 1000 | length <= 1000"]],
    ["1001", []],
  ])(
    "checks a white page once, 15 s after the last of three finishes (length %s)",
    async (length, reports) => {
      const { h } = await playing("full");
      const view = h.views[0]!;
      view.engine.pageFunctions.set("htmlLength", () => length);
      // The finishes come at 0, 5,000 and 10,000 ms, and each one restarts the 15,000 ms wait. The
      // check is thus due at 25,000 ms: 14,999 ms after the last finish nothing has run, and one
      // more millisecond triggers it.
      for (const step of [0, 5_000, 5_000]) {
        h.now += step;
        view.config.hooks.onPageFinished?.(
          view.controller,
          "http://gameprovider.localhost/slots/1001/play?ticket=t",
        );
      }
      expect(h.calls).toContain("custom onPageFinished: gameprovider.localhost/slots/1001/play");
      await runTimers(h, 14_999);
      expect(view.engine.calls.filter((call) => call.kind === "command")).toEqual([]);
      await runTimers(h, 1);
      const checks = view.engine.calls.filter(
        (call) => call.kind === "command" && call.command.command === "run",
      );
      // The length is asked for once whichever row runs; the threshold decides just whether a
      // warning follows.
      expect(checks).toHaveLength(1);
      expect(h.warnings).toEqual(reports);
    },
  );

  it("the standard screen runs the provider rules on every finished page; the full-screen one leaves them", async () => {
    const ran = (view: View) =>
      view.engine.calls.flatMap((call) =>
        call.kind === "command" && call.command.command === "run" ? [call.command.name] : [],
      );
    const standard = await playing("standard");
    const view = standard.h.views[0]!;
    for (const url of [
      "http://gameprovider.localhost/slots/1001?page=launch",
      "http://gameprovider.localhost/slots/1001/play",
    ])
      view.config.hooks.onPageFinished?.(view.controller, url);
    await flush();
    // The fixture game runs the scripts listed for "other", two per finished page, so two pages
    // give four calls in this order. The launch page is not exempt.
    expect(ran(view)).toEqual([
      "rejectFullscreen",
      "ignoreFullscreenRequests",
      "rejectFullscreen",
      "ignoreFullscreenRequests",
    ]);
    cleanup();
    const full = await playing("full");
    const fullView = full.h.views[0]!;
    fullView.config.hooks.onPageFinished?.(
      fullView.controller,
      "http://gameprovider.localhost/slots/1001/play",
    );
    await flush();
    expect(ran(fullView)).toEqual([]);
  });

  it("going away from the reload page closes the game as back does", async () => {
    const h = harness();
    const first = openOf();
    h.bloc.set(new OpenGameLoading(game, first));
    mount(h, <InGameFullScreen state={new InGameScreenState()} />);
    await emit(h, new OpenGameFailure(game, first, OpenGameFailReason.NetworkTimeout));
    await lifecycle(h, AppLifecycleState.paused);
    expect(h.bloc.added.at(-1)).toBeInstanceOf(OpenGameClosed);
    expect(h.calls).toContain("pop");
    expect(named(h, "ingame_backkey")).toHaveLength(1);
  });
});

describe("the games error page", () => {
  // Renders the page on its own. By inGameContentOf, a time-out or a system error leads to the
  // reload page, so these variants have to be mounted directly to be seen.
  const page = (h: Harness, reason: OpenGameFailReason, event = openOf()) =>
    mount(h, <ErrorPageScreen reason={reason} event={event} />);

  it("the maintenance page has no button and reports itself once", async () => {
    const h = harness();
    page(h, OpenGameFailReason.GameUnderMaintain);
    await flush();
    expect(screen.getByTestId("games_under_maintain_error").textContent).toContain("Under maintenance");
    expect(screen.queryByTestId("games_error_reload_page")).toBeNull();
    expect(named(h, "fullpagemsg_view")).toEqual([
      ["fullpagemsg_view", { content: "gameundermaintenance", gamename: "Treasure Reels", gamecode: "1001" }],
    ]);
  });

  it("the time-out page's pill sends the same event again", async () => {
    const h = harness();
    const event = openOf();
    page(h, OpenGameFailReason.NetworkTimeout, event);
    fireEvent.click(screen.getByTestId("games_error_reload_page"));
    // The event is sent with its fields unchanged, where the reload card of the in-game screen
    // builds a repeated open without the opener's callback.
    expect(h.bloc.added).toEqual([event]);
    expect(named(h, "fullpagemsg_btn")).toEqual([
      ["fullpagemsg_btn", { content: "networktimeout", btn: "Reload Page" }],
    ]);
  });

  it("a system error shows the customer-service page, whose links report their button", async () => {
    const h = harness();
    page(h, OpenGameFailReason.SystemError);
    expect(screen.getByTestId("games_contact_cs_page")).toBeTruthy();
    fireEvent.click(screen.getByTestId("games_support_email"));
    fireEvent.click(screen.getByTestId("games_support_phone_asiaphone"));
    expect(named(h, "fullpagemsg_btn").map(([, parameters]) => parameters)).toEqual([
      { content: "gamegeneralerror", btn: "email" },
      { content: "gamegeneralerror", btn: "asiaphone" },
    ]);
    // Checks that both addresses were launched, without fixing their order or excluding other
    // calls. The phone number goes into the address as configured, with its space.
    expect(h.calls).toEqual(
      expect.arrayContaining(["launch mailto:cs@pellion.localhost", "launch tel://+63 1"]),
    );
  });
});

describe("the screenshot detector of the in-game screens", () => {
  // Must run before mount, because the services object takes over h.bigWin when it is built. The
  // fake capture notes which picture the captured element contains and returns the single byte 7;
  // compose passes it through, so the banner can be checked against the same byte.
  function bigWinOf(h: Harness, apiLevel: number) {
    const banners: { png: Uint8Array; orientation: ScreenOrientation }[] = [];
    const pictures: string[] = [];
    h.bigWin = {
      isScreenshotShareOn: () => true,
      apiLevel: () => apiLevel,
      capture: {
        capturePng: async (element) => {
          pictures.push(element.querySelector("img")?.getAttribute("src") ?? "");
          return Uint8Array.of(7);
        },
      },
      pixelRatio: () => 2,
      showSnapshotMessage: (png, orientation) => banners.push({ png, orientation }),
      closeSnackbar: () => h.calls.push("close banner"),
      sharing: {
        logEvent: (name: string, parameters: unknown) =>
          h.events.push([name, parameters as Record<string, unknown>]),
        compose: async (png: Uint8Array) => png,
        logError: (message: string) => h.calls.push(`error ${message}`),
      } as unknown as NonNullable<InGameViewServices["bigWinSharing"]>["sharing"],
    };
    return { banners, pictures };
  }

  // The level matters for the standard screen, which watches at 33 and stops at 34, while the
  // full-screen one still watches at 34. The state is left at loading, so the detector's setting
  // does not depend on a running game.
  it.each([
    ["standard", 33, true],
    ["standard", 34, false],
    ["full", 34, true],
  ] as const)("the %s screen at API level %i watches screenshots: %s", async (variant, apiLevel, on) => {
    const h = harness();
    bigWinOf(h, apiLevel);
    h.bloc.set(new OpenGameLoading(game, openOf()));
    mount(
      h,
      variant === "full" ? (
        <InGameFullScreen state={new InGameScreenState()} />
      ) : (
        <InGameScreen state={new InGameScreenState()} />
      ),
    );
    await flush();
    expect(h.detectors.at(-1)?.enable).toBe(on);
  });

  it("a screenshot captures the page's own picture of the game view and offers the banner", async () => {
    const h = harness();
    const { banners, pictures } = bigWinOf(h, 33);
    const first = openOf();
    h.bloc.set(new OpenGameLoading(game, first));
    mount(h, <InGameFullScreen state={new InGameScreenState()} />);
    await flush();
    await emit(h, successOf(first));
    // Stands in for the page drawing itself; this exact data address has to turn up as the image
    // inside the captured element.
    h.views[0]?.engine.pageFunctions.set("snapshot", () => "data:image/png;base64,AAAA");
    const box = screen.getByTestId("games_in_game_web_view");
    // Gives the box a fixed size of 360 by 700, so the capture does not depend on the test
    // environment computing a layout.
    box.getBoundingClientRect = () => ({ left: 0, top: 0, width: 360, height: 700 }) as DOMRect;
    await act(async () => h.detectors.at(-1)?.onScreenshot());
    await flush();
    // Taking the snapshot, capturing and composing are awaited one after another, so a second
    // flush gives the later steps time to finish before the banner is checked.
    await flush();
    expect(named(h, "screenshot")).toEqual([["screenshot", { screen_name: "ingame" }]]);
    expect(pictures).toEqual(["data:image/png;base64,AAAA"]);
    expect(banners).toEqual([{ png: Uint8Array.of(7), orientation: "portrait" }]);
  });
});
