/*
 * Checks which screen a launched game gets and how the in-game page, its tool bars and its error
 * page react to bloc states and taps. The choice of screen is tested by calling the function
 * directly with success states. Page and bar tests build a fresh harness, render through wrap,
 * then drive the view by setting a bloc state, clicking or moving a controller's flag. What the
 * view does in return lands in the harness's lists, so assertions read the order of calls as well
 * as the screen. Time never has to pass: scheduled work is stored and run by hand.
 */
import { Cubit } from "@platform/bloc";
import { CountingWakeLock } from "@platform/host";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { LanguageType, Locale, Morvl10nS } from "morv_l10n";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type OpenCasinoBloc,
  type OpenCasinoCommon,
  type OpenCasinoState,
  OpenErrorPageNew,
  OpenGameFailReason,
  OpenGameInitial,
  OpenGameNotAvailable,
  OpenGameRequested,
  OpenGameRequesting,
  OpenGameRequestSuccess,
  OpenGameUserLoginRequestInProgress,
  ReOpenPageRequest,
} from "../../casino_app_abstract/bloc/open_casino_bloc";
import { CategoryType, GameIcon } from "../../casino_app_abstract/model/game_icon";
import type { CasinoOpenGameSuccess } from "../bloc/morv_open_casino_bloc";
import { RunningOrder } from "../model/running_order";
import { CasinoViewServices } from "./casino_view_services";
import { ErrorPageScreenNew } from "./error_page/error_page_screen_new";
import { _buildWebView, CasinoInGameScreenKind } from "./in_game/in_game_screen_choice";
import { InGameScreenNew, KeepScreenWake } from "./in_game/in_game_screen_new";
import { DealerPageToolBar, HistoryToolBar, InGameToolBar, ToolBar } from "./tool_bar/tool_bar";
import { ToolBarController } from "./tool_bar/tool_bar_controller";

/**
 * Takes the place of the open-casino bloc: the state moves only when a test calls set, because add
 * just records the event and handles nothing. A click that sends an event therefore leaves the
 * view in its present state.
 */
class OpenCasinoDouble extends Cubit<OpenCasinoState> {
  readonly added: unknown[] = [];
  add(event: unknown): void {
    this.added.push(event);
  }
  set(state: OpenCasinoState): void {
    this.emit(state);
  }
}

/**
 * Leaving out the game gives a state with game undefined, which is how the error and seat-message
 * states are built here.
 */
const common = (game?: GameIcon): OpenCasinoCommon => ({
  game,
  url: "",
  language: LanguageType.EN,
  isPromotion: false,
  isVoucher: false,
  gameFrom: 18,
});

/**
 * Only the reference and the product type vary between cases; the other arguments are fixed
 * filler.
 */
const order = (externalRefNo: string, productType: number) =>
  new RunningOrder(1, externalRefNo, productType, 1, 1, 1, "USD", new Date(0), 10, "Table");

/**
 * Orders and tables default to empty, so a case that passes neither is decided by its game alone.
 */
const success = (game: GameIcon, orders: RunningOrder[] = [], tables: unknown[] = []) =>
  new OpenGameRequestSuccess(common(game), {
    orders,
    tables,
    isMORVLiveCasino: true,
    isReload: false,
  }) as CasinoOpenGameSuccess;

/**
 * Everything one test shares with the rendered view. The services built in wrap write into these
 * same objects, so a harness must not be reused between tests or its lists would carry over.
 */
interface Harness {
  bloc: OpenCasinoDouble;
  events: [string, unknown][];
  calls: string[];
  wakeLock: CountingWakeLock;
  /**
   * Scheduled actions in the order they were requested, with their delays; nothing here fires by
   * itself.
   */
  timers: { action: () => void; delayMs: number }[];
  email: string;
}

function harness(): Harness {
  return {
    bloc: new OpenCasinoDouble(new OpenGameInitial()),
    events: [],
    calls: [],
    wakeLock: new CountingWakeLock(),
    timers: [],
    email: "cs@pellion.localhost",
  };
}

/**
 * Puts the child on a navigator as its first page, below a services provider wired to the harness.
 * Every call makes a new navigator and a new services object, so it is meant for one render per
 * test, not for rerendering the same tree.
 */
function wrap(h: Harness, child: ReactNode) {
  const services: CasinoViewServices = {
    openCasinoBloc: h.bloc as unknown as OpenCasinoBloc,
    logEvent: (name, parameters) => h.events.push([name, parameters]),
    wakeLock: h.wakeLock,
    // The returned cancel function does nothing: an entry stays in the list even if the view
    // cancels it, and its action runs only when a test calls it.
    schedule: (action, delayMs) => {
      h.timers.push({ action, delayMs });
      return () => {};
    },
    leaveInGamePage: () => h.calls.push("leave"),
    backFromErrorPage: () => h.calls.push("back"),
    dismissSnackBars: () => h.calls.push("dismiss snack bars"),
    showErrorToast: (message, content, ms) => h.calls.push(`toast ${message} ${content} ${ms}`),
    launchUrl: (url) => h.calls.push(`launch ${url}`),
    // Reads the harness at call time, so a test can change the address after making the harness,
    // as long as it does so before rendering.
    supportEmail: () => h.email,
    supportPhones: [
      { label: "Asia", key: "asiaphone", number: "+63 1" },
      { label: "Europe", key: "europhone", number: "+44 2" },
      { label: "Indonesian", key: "inphone", number: "+62 3" },
      { label: "Thai", key: "thphone", number: "+66 4" },
      { label: "Vietnamese", key: "vnphone", number: "+84 5" },
    ],
    screenHeight: () => 760,
    webViewScreens: {},
  };
  const navigator = new NavigatorState();
  void navigator.push(new PageRoute({ builder: () => child }));
  return (
    <CasinoViewServices.Provider services={services}>
      <Navigator navigator={navigator} systemBackKey={false} />
    </CasinoViewServices.Provider>
  );
}

// The assertions compare English text such as "Reload page", and the views read their strings from
// Morvl10nS.current, so the locale has to be loaded before anything renders.
beforeEach(async () => {
  await Morvl10nS.load(new Locale("en"));
});
// Unmounts the test's tree; otherwise getByTestId could find elements of an earlier test and fail
// on duplicates.
afterEach(() => cleanup());

describe("choosing the web-view screen", () => {
  const table = (code: number) => new GameIcon({ productType: code, gameName: `T${code}` });
  // The first two rows give the plain result for games 5 and 10. The following three show that
  // orders and open tables override it: game 10 moves to the single-table screen with an order of
  // product 3 or an open table, and game 5 moves to the multi-table screen with order BM77.
  it.each([
    ["game 5 without orders or tables", success(table(5)), CasinoInGameScreenKind.liveCasino],
    ["game 10 without orders or tables", success(table(10)), CasinoInGameScreenKind.liveCasinoMultiTable],
    [
      "game 10 with an order of product 3",
      success(table(10), [order("LC1", 3)]),
      CasinoInGameScreenKind.liveCasino,
    ],
    ["game 10 with an open table", success(table(10), [], [{}]), CasinoInGameScreenKind.liveCasino],
    [
      "game 5 with an order BM…",
      success(table(5), [order("BM77", 10)]),
      CasinoInGameScreenKind.liveCasinoMultiTable,
    ],
    ["game 120", success(table(120)), CasinoInGameScreenKind.casinoGames],
    [
      "an outside table 4012",
      success(new GameIcon({ productType: 4012, categoryType: CategoryType.moreLiveCasino })),
      CasinoInGameScreenKind.thirdPartyCasino,
    ],
  ])("%s plays in %s", (_label, state, kind) => {
    expect(_buildWebView(state)).toBe(kind);
  });
});

describe("the in-game page", () => {
  it("shows the navy loading surface while launching and keeps an error page under a log-in wait", () => {
    const h = harness();
    render(wrap(h, <InGameScreenNew />));
    // A state set outside a React event needs act, so the redraw is finished before the next
    // query.
    act(() => h.bloc.set(new OpenGameRequesting(common(new GameIcon({ productType: 5 })))));
    expect(screen.getByTestId("casino_loading_surface")).toBeTruthy();
    act(() => h.bloc.set(new OpenErrorPageNew(common(), OpenGameFailReason.SystemError)));
    expect(screen.getByTestId("view_casino_error_page")).toBeTruthy();
    // The log-in state carries the request that is waiting for it, so a complete one is built here
    // even though the page under test never runs it.
    const pending = new OpenGameRequested(
      { openIdUserIsGuest: true, isESportsSupported: false, getAccessToken: async () => "" },
      new GameIcon({ productType: 5 }),
      LanguageType.EN,
      18,
      false,
    );
    // After the error, the log-in wait and then the initial state arrive. Neither may replace the
    // error page, which is why it is looked up again only after both.
    act(() => h.bloc.set(new OpenGameUserLoginRequestInProgress(common(), pending)));
    act(() => h.bloc.set(new OpenGameInitial()));
    expect(screen.getByTestId("view_casino_error_page")).toBeTruthy();
  });

  it("shows the seat message's loading surface for 2 s, then leaves and shows the toast for 5 s", () => {
    const h = harness();
    render(wrap(h, <InGameScreenNew />));
    act(() => h.bloc.set(new OpenGameNotAvailable(common(), "Seat not available")));
    expect(screen.getByTestId("view_casino_open_game_loading")).toBeTruthy();
    // One timer of 2,000 ms is pending and nothing has been called yet, which proves the page does
    // not leave early.
    expect(h.timers.map((timer) => timer.delayMs)).toEqual([2_000]);
    expect(h.calls).toEqual([]);
    h.timers[0]?.action();
    // The order matters: old snack bars go first, then the page leaves, and the toast comes last
    // so that it shows over the page returned to. The seat message serves as both the toast's
    // message and its content.
    expect(h.calls).toEqual([
      "dismiss snack bars",
      "leave",
      "toast Seat not available Seat not available 5000",
    ]);
  });

  it("holds the screen awake while a game shows, and lets go when the page leaves", () => {
    const h = harness();
    const view = render(wrap(h, <InGameScreenNew />));
    act(() => h.bloc.set(success(new GameIcon({ productType: 120 }))));
    expect(screen.getByTestId("casino_in_game_casinoGames")).toBeTruthy();
    expect(h.wakeLock.holdCount).toBe(1);
    // Unmounting is the only thing that happens between the two counts, so the hold must be
    // released by the view's own clean-up.
    view.unmount();
    expect(h.wakeLock.holdCount).toBe(0);
  });

  it("counts nested holds apart: releasing one leaves the other", () => {
    const wakeLock = new CountingWakeLock();
    // Two nested components take one hold each, giving 2. The rerender keeps the outer one in
    // place and swaps its child for text, so only the inner one unmounts and the count falls to 1.
    const view = render(
      <KeepScreenWake wakeLock={wakeLock}>
        <KeepScreenWake wakeLock={wakeLock}>game</KeepScreenWake>
      </KeepScreenWake>,
    );
    expect(wakeLock.holdCount).toBe(2);
    view.rerender(<KeepScreenWake wakeLock={wakeLock}>game</KeepScreenWake>);
    expect(wakeLock.holdCount).toBe(1);
    // A third hold raises the count to 2 and its first release brings it back to 1. The second
    // release must change nothing, or the count would reach 0 while the outer component is still
    // mounted.
    const hold = wakeLock.acquire();
    hold.release();
    hold.release();
    expect(wakeLock.holdCount).toBe(1);
  });
});

describe("the tool bars", () => {
  it("a dealer bar shows back and the title space, without a minimise button, and never folds", () => {
    const h = harness();
    render(wrap(h, <DealerPageToolBar onBack={() => h.calls.push("back")} />));
    // queryByTestId returns null for a missing element where getByTestId would throw, so it is the
    // one to use for absence.
    expect(screen.queryByTestId("casino_tool_bar_minimize")).toBeNull();
    fireEvent.click(screen.getByTestId("casino_tool_bar_back"));
    expect(h.calls).toEqual(["back"]);
    expect(screen.queryByTestId("casino_tool_bar_tab")).toBeNull();
  });

  it("a history bar starts as the tab, expands on a tap and folds with its minimise button", () => {
    const h = harness();
    render(wrap(h, <HistoryToolBar onBack={() => {}} />));
    fireEvent.click(screen.getByTestId("casino_tool_bar_tab"));
    expect(screen.getByTestId("casino_tool_bar_expanded")).toBeTruthy();
    fireEvent.click(screen.getByTestId("casino_tool_bar_minimize"));
    expect(screen.getByTestId("casino_tool_bar_tab")).toBeTruthy();
    // Names only are compared, in order: expanding logs first, folding second. Their parameters
    // are left unchecked.
    expect(h.events.map(([name]) => name)).toEqual(["ingame_expandtoolbar", "ingame_fullscreen"]);
  });

  it("an in-game bar without a controller starts folded, and expand on a false flag changes nothing", () => {
    const h = harness();
    const controller = new ToolBarController(false);
    render(
      wrap(
        h,
        <>
          <InGameToolBar onBack={() => {}} title="" />
          <InGameToolBar onBack={() => {}} title="Studio" controller={controller} />
        </>,
      ),
    );
    // Both bars share one page, so the tabs are counted: 2 means that neither the bar without a
    // controller nor the one with a false flag has opened.
    expect(screen.getAllByTestId("casino_tool_bar_tab")).toHaveLength(2);
    act(() => controller.expand());
    expect(controller.isExpanded.value).toBe(false);
    expect(screen.getAllByTestId("casino_tool_bar_tab")).toHaveLength(2);
  });

  it("a bar starts as its props say and takes its controller's flag only when the flag changes", () => {
    const h = harness();
    const controller = new ToolBarController(true);
    render(
      wrap(h, <ToolBar canMinimize isExpanded={false} onBack={() => {}} title="" controller={controller} />),
    );
    // The prop says folded and the flag says expanded; at the start the prop wins.
    expect(screen.getByTestId("casino_tool_bar_tab")).toBeTruthy();
    // The flag began as true, so it has to drop to false first; only then is setting it to true a
    // change that the bar hears about.
    act(() => {
      controller.isExpanded.value = false;
    });
    expect(screen.getByTestId("casino_tool_bar_tab")).toBeTruthy();
    act(() => {
      controller.isExpanded.value = true;
    });
    expect(screen.getByTestId("casino_tool_bar_expanded")).toBeTruthy();
    // A tap folds this bar alone; the controller's flag stays as it was.
    fireEvent.click(screen.getByTestId("casino_tool_bar_minimize"));
    expect(screen.getByTestId("casino_tool_bar_tab")).toBeTruthy();
    expect(controller.isExpanded.value).toBe(true);
  });
});

describe("the error page", () => {
  it("a time-out's reload pill is 40 wider than its text and reopens the game", () => {
    const h = harness();
    const original = HTMLElement.prototype.getBoundingClientRect;
    // Gives a width of 71 to elements whose whole text is "Reload page" and 0 to all others, so
    // the pill's size does not depend on real layout.
    HTMLElement.prototype.getBoundingClientRect = function () {
      return { width: this.textContent === "Reload page" ? 71 : 0 } as DOMRect;
    };
    try {
      render(wrap(h, <ErrorPageScreenNew failReason={OpenGameFailReason.NetworkTimeout} />));
    } finally {
      // The prototype is shared by every element, so it is put back even if rendering throws. The
      // pill must therefore have measured its text by the time render returns.
      HTMLElement.prototype.getBoundingClientRect = original;
    }
    const button = screen.getByTestId("casino_error_reload_page");
    // 71 measured plus 40 makes 111.
    expect(button.style.width).toBe("111px");
    fireEvent.click(button);
    expect(h.events).toEqual([["fullpagemsg_btn", { content: "casinonetworktimeout", btn: "reloadpage" }]]);
    expect(h.bloc.added).toEqual([
      new ReOpenPageRequest(Morvl10nS.current.m_error_network_general_error_desc),
    ]);
  });

  it.each([
    [
      OpenGameFailReason.SystemError,
      "casino_system_error",
      "Small issue while getting data, give it another try.",
    ],
    [
      OpenGameFailReason.RestrictionNotAllow,
      "casino_restriction_error",
      "The game is unavailable\ndue to provider's restrictions settings.",
    ],
  ])("%s shows only its message", (reason, id, text) => {
    // The text is compared exactly, including the line break inside the restriction message, and
    // the contact page must be absent.
    const h = harness();
    render(wrap(h, <ErrorPageScreenNew failReason={reason} />));
    expect(screen.getByTestId(id).textContent).toBe(text);
    expect(screen.queryByTestId("casino_contact_cs_page")).toBeNull();
  });

  it("another reason shows the contact page with the brand's address, and a row dials its number", () => {
    const h = harness();
    h.email = "cs@varnok.localhost";
    // The cast passes a plain string as the reason, which ends on the contact page instead of a
    // message of its own.
    render(wrap(h, <ErrorPageScreenNew failReason={"Unknown" as OpenGameFailReason} />));
    expect(screen.getByTestId("casino_support_email").textContent).toBe("cs@varnok.localhost");
    // The five phone numbers from wrap are laid out on four lines.
    expect(screen.getAllByTestId("casino_support_phone_line")).toHaveLength(4);
    fireEvent.click(screen.getByTestId("casino_support_phone_thphone"));
    fireEvent.click(screen.getByTestId("casino_support_email"));
    expect(h.events).toEqual([
      ["fullpagemsg_btn", { content: "gamegeneralerror", btn: "thphone" }],
      ["fullpagemsg_btn", { content: "casinonetworktimeout", btn: "email" }],
    ]);
    // Numbers and addresses go into the links unchanged, so the space in "+66 4" stays.
    expect(h.calls).toEqual(["launch tel://+66 4", "launch mailto:cs@varnok.localhost"]);
  });

  it("the bar's back sends the back-key event and goes back", () => {
    const h = harness();
    render(wrap(h, <ErrorPageScreenNew failReason={OpenGameFailReason.SystemError} />));
    fireEvent.click(screen.getByTestId("casino_tool_bar_back"));
    expect(h.events).toEqual([["ingame_backkey", { screen_name: "errorpage" }]]);
    // "back" is recorded by backFromErrorPage; leaving through leaveInGamePage would have recorded
    // "leave".
    expect(h.calls).toEqual(["back"]);
  });
});
