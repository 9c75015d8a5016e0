/*
 * Renders the promotion views over scripted services and checks both what appears and what the
 * views send out. The harness uses the real list state holder with a scripted API answer, so
 * sorting, failure and reloading run through production code. Everything the views hand to the
 * services lands in the harness's arrays, including the options of each web view, whose callbacks
 * the tests then call in the page's place. Since list and token arrive asynchronously, a test
 * settles after rendering before it looks for the web view.
 */
import { ValueNotifier } from "@platform/bloc";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setUpKitServices } from "morv_component/testing";
import { LanguageType } from "morv_l10n";
import { mockAllIsIntersecting, setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameIcon } from "../../../casino_app_abstract/model/game_icon";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { CasinoPromotionPage } from "./casino_promotion_page";
import { CasinoPromotionServices, type CasinoPromotionWebViewOptions } from "./casino_promotion_services";
import { GetPromotionCubit } from "./get_promotion_cubit";
import { CasinoPromotionCubitProvider, MultiCasinoPromotion } from "./multi_casino_promotion";

/**
 * Listed first in the answers but second by priority. Its table type 2 is what the open-game test
 * expects to get back.
 */
const baccarat = {
  promotionName: "Baccarat Challenge",
  promotionType: "Baccarat Race",
  promotionUrl: "http://promo.pellion.localhost/casino/events/501",
  priority: 2,
  tableType: 2,
  eventId: 501,
};
/**
 * Priority 1 makes this the first event beside Baccarat. It has no table type, which reads as 0.
 */
const roulette = {
  promotionName: "Roulette Rush",
  promotionType: "Roulette",
  promotionUrl: "http://promo.pellion.localhost/casino/events/502",
  priority: 1,
  eventId: 502,
};
/**
 * Its host is outside the address that the harness accepts as the operator's, so it stands for a
 * page that gets no token, channel or cookie.
 */
const foreign = {
  promotionName: "Partner",
  promotionType: "Missing Icon",
  promotionUrl: "http://gameprovider.localhost/events/503",
  priority: 3,
  eventId: 503,
};

/** The promotions' services over a scripted list, recording what the views send. */
function harness(
  answer: () => Promise<Record<string, unknown>[]>,
  token: () => Promise<string> = async () => "tok",
) {
  const events: [string, unknown][] = [];
  const views: CasinoPromotionWebViewOptions[] = [];
  const cookies: unknown[][] = [];
  const opened: [number, number, number][] = [];
  const toasts: string[] = [];
  const bridged: string[] = [];
  let listCalls = 0;
  const loggedIn = new Subject<boolean>();
  const services: CasinoPromotionServices = {
    createCubit: () =>
      new GetPromotionCubit({
        apiService: {
          getCasinoPromotionEventList: async () => {
            listCalls++;
            return answer() as never;
          },
        },
        loggedInStates: loggedIn,
        language: () => LanguageType.EN,
        watchdog: { warning: async () => {} },
      }),
    logEvent: (name, parameters) => events.push([name, parameters]),
    accessToken: token,
    languageName: () => "EN",
    // The prefix includes the slash after the host, so a longer host that merely begins the same
    // does not match.
    isOperatorPage: (url) => url.startsWith("http://promo.pellion.localhost/"),
    setPageCookie: async (...args) => {
      cookies.push(args);
    },
    // Keeps the options so that a test can finish the page or post a message itself; the drawn
    // element carries just the address.
    buildWebView: (options) => {
      views.push(options);
      return <div data-testid="event_web_view" data-url={options.url} />;
    },
    messageDependencies: (tableType) => ({
      // Code 1 is the one listed game. Any other code gets an empty name, which the message
      // handler treats as missing from the lobby.
      getGame: (code) => new GameIcon({ productType: code, gameName: code === 1 ? "Baccarat" : "" }),
      // The table type given to `messageDependencies` is recorded with each opening, which shows
      // whose event the request was tied to.
      openGame: (icon, gameFrom) => opened.push([icon.productType, gameFrom, tableType]),
      promotionCTA: (message) => bridged.push(message),
      showErrorToast: (key) => toasts.push(key),
      warning: () => {},
      error: () => {},
    }),
    iconUrl: (path) => `http://cdn.test/images/icons/${path}`,
    screenHeight: () => 760,
  };
  return {
    services,
    events,
    views,
    cookies,
    opened,
    toasts,
    bridged,
    loggedIn,
    // A getter, because a plain property would copy the count of 0 at the time the harness is
    // made.
    get listCalls() {
      return listCalls;
    },
  };
}

/**
 * An empty async `act` lets the pending promises and the redraws they cause run before the next
 * expectation.
 */
const settle = () => act(async () => {});

// The intersection observer has to be mocked before anything renders, since the error card's view
// event depends on visibility.
beforeEach(async () => {
  setupIntersectionMocking(vi.fn);
  await setUpKitServices();
});
afterEach(cleanup);

describe("the casino promotion events", () => {
  it("shows the lowest priority first with its page signed in; the dropdown switches events and closes on the page", async () => {
    const h = harness(async () => [baccarat, roulette]);
    const open = new ValueNotifier(true);
    render(
      <CasinoPromotionServices.Provider services={h.services}>
        <MultiCasinoPromotion isDropdownOpen={open} />
      </CasinoPromotionServices.Provider>,
    );
    // Checked before settling, while the list has not been answered.
    expect(screen.getByTestId("casino_promotion_loading")).toBeTruthy();
    await settle();
    // Roulette has priority 1 and Baccarat 2, so the second item of the answer is the one shown.
    expect(screen.getByTestId("event_web_view").dataset.url).toBe(roulette.promotionUrl);
    expect(h.views[0]?.headers).toEqual({ Authorization: "Bearer tok" });
    expect(h.events).toEqual([["casinolobby_view", { content: "promotion", option: "Roulette" }]]);
    // The page's finish sets the language cookie for that page through the hand-over.
    h.views[0]!.onPageFinished(roulette.promotionUrl);
    expect(h.cookies).toEqual([[roulette.promotionUrl, "LanguageType", "EN", "tok"]]);

    // The icons are the CDN's, tinted through a mask once loaded; the default meanwhile.
    expect(screen.getAllByTestId("promotion_icon_default")).toHaveLength(2);
    // Row 1 is Baccarat, because rows follow the sorted order and not the order of the answer.
    fireEvent.click(screen.getByTestId("casino_promotion_dropdown_row_1"));
    await settle();
    // The tap's own event comes first; the view event of the newly shown promotion follows it.
    expect(h.events.at(-2)).toEqual([
      "casinolobby_tabs_Baccarat Race",
      { option: "Baccarat Race", order: 1 },
    ]);
    expect(h.events.at(-1)).toEqual(["casinolobby_view", { content: "promotion", option: "Baccarat Race" }]);
    expect(open.value).toBe(false);
    expect(screen.getByTestId("event_web_view").dataset.url).toBe(baccarat.promotionUrl);

    // The flag is changed from outside the tree, so `act` is needed for the redraw to be done
    // before the row is read.
    act(() => {
      open.value = true;
    });
    expect(screen.getByTestId("casino_promotion_dropdown_row_1").dataset.selected).toBe("true");
    // Pressing down is enough to close the list; no full click is made.
    fireEvent.pointerDown(screen.getByTestId("casino_promotion_page_shield"));
    expect(screen.queryByTestId("casino_promotion_dropdown")).toBeNull();
    // Redraws do not send the view event again.
    expect(h.events.filter(([name]) => name === "casinolobby_view")).toHaveLength(2);
  });

  it("draws each event's CDN icon as a mask once it loads, and the default icon when it fails", async () => {
    // The stub records every image made by the icons and loads nothing, so the test decides which
    // one succeeds and which one fails.
    const probes: { src: string; onload: (() => void) | null; onerror: (() => void) | null }[] = [];
    vi.stubGlobal(
      "Image",
      class {
        src = "";
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        constructor() {
          probes.push(this);
        }
      },
    );
    // The third event borrows Baccarat's address but keeps id 503, so its row key still differs.
    // By priority the rows are Roulette, Baccarat, Partner.
    const h = harness(async () => [baccarat, roulette, { ...foreign, promotionUrl: baccarat.promotionUrl }]);
    render(
      <CasinoPromotionServices.Provider services={h.services}>
        <MultiCasinoPromotion isDropdownOpen={new ValueNotifier(true)} />
      </CasinoPromotionServices.Provider>,
    );
    await settle();
    // Found by the end of the address, so the order in which the icons start their probes does not
    // matter.
    const byPath = (path: string) => probes.find((probe) => probe.src.endsWith(path))!;
    act(() => byPath("casino/promotion_casino_baccaratrace.svg").onload?.());
    act(() => byPath("casino/promotion_casino_missingicon.svg").onerror?.());
    // Row 0 is left out: its probe reports nothing and it stays on the default.
    const rows = [1, 2].map((index) => screen.getByTestId(`casino_promotion_dropdown_row_${index}`));
    expect(rows[0]!.querySelector("[data-testid=promotion_icon]")?.getAttribute("data-icon-url")).toBe(
      "http://cdn.test/images/icons/casino/promotion_casino_baccaratrace.svg",
    );
    expect(rows[1]!.querySelector("[data-testid=promotion_icon_default]")?.getAttribute("data-state")).toBe(
      "failed",
    );
    // The picture must appear as a mask alone, never as an image element in the page.
    expect(document.querySelector("img[src*=promotion_casino_]")).toBeNull();
    vi.unstubAllGlobals();
  });

  it("opens a game with the shown event's table type and hands any other message to the bridge", async () => {
    const h = harness(async () => [baccarat]);
    render(
      <CasinoPromotionServices.Provider services={h.services}>
        <MultiCasinoPromotion isDropdownOpen={new ValueNotifier(true)} />
      </CasinoPromotionServices.Provider>,
    );
    await settle();
    // One event: no dropdown even with the flag on.
    expect(screen.queryByTestId("casino_promotion_dropdown")).toBeNull();
    // The event is on the operator's host, so its page has a channel; the test posts through it as
    // the page would.
    const post = h.views[0]!.onChannelMessage!;
    post("open_game:gameFrom_312:gameCode_1");
    post("open_game");
    post('{"action":"top_promotion"}');
    // The first message opens code 1 from source 312 with the event's table type 2. The bare
    // "open_game" names no game and gives the toast, and the JSON goes to the bridge.
    expect(h.opened).toEqual([[1, 312, 2]]);
    expect(h.toasts).toEqual(["m_casino_promotion_error"]);
    expect(h.bridged).toEqual(['{"action":"top_promotion"}']);
  });

  it("a page on a foreign host opens without token, channel or cookie", async () => {
    // Priority 0 puts the foreign event before Roulette's 1, so it is the page shown.
    const h = harness(async () => [roulette, { ...foreign, priority: 0 }]);
    render(
      <CasinoPromotionServices.Provider services={h.services}>
        <MultiCasinoPromotion isDropdownOpen={new ValueNotifier(false)} />
      </CasinoPromotionServices.Provider>,
    );
    await settle();
    expect(screen.getByTestId("event_web_view").dataset.url).toBe(foreign.promotionUrl);
    expect(h.views[0]?.headers).toEqual({});
    expect(h.views[0]?.onChannelMessage).toBeUndefined();
    // Finishing the page is the moment an operator page gets its language cookie, so it is
    // triggered here to show that this one gets none.
    h.views[0]!.onPageFinished(foreign.promotionUrl);
    expect(h.cookies).toEqual([]);
  });

  // A rejected request and an empty answer look alike in their items, both being empty; the HTTP
  // state decides between the error card and the empty page.
  it.each([
    [
      "the reply fails",
      async () => Promise.reject(new Error("get promotion list fail, status:500")),
      "casino_promotion_error_card",
    ],
    ["there are no events", async () => [], "casino_promotion_empty_page"],
  ])("when %s it shows its page", async (_name, answer, testId) => {
    const h = harness(answer as () => Promise<Record<string, unknown>[]>);
    render(
      <CasinoPromotionServices.Provider services={h.services}>
        <MultiCasinoPromotion isDropdownOpen={new ValueNotifier(false)} />
      </CasinoPromotionServices.Provider>,
    );
    await settle();
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it("the error card reports its view and reloads the list; a failed token wait shows it too", async () => {
    // Read anew at each request, so clearing it later makes the reload succeed in the same
    // harness.
    let fail = true;
    const h = harness(async () => {
      if (fail) throw new Error("down");
      return [roulette];
    });
    render(
      <CasinoPromotionServices.Provider services={h.services}>
        <MultiCasinoPromotion isDropdownOpen={new ValueNotifier(false)} />
      </CasinoPromotionServices.Provider>,
    );
    await settle();
    // The card's view event waits for visibility, so the mock reports 90 percent of it as visible,
    // after the card has been rendered.
    act(() => mockAllIsIntersecting(0.9));
    expect(h.events).toContainEqual([
      "fullpagemsg_view",
      { content: "casinogeneralerror", screen_name: "casino_promotion" },
    ]);
    fail = false;
    fireEvent.click(screen.getByTestId("casino_promotion_reload"));
    await settle();
    // The first failed load plus the one from the button.
    expect(h.listCalls).toBe(2);
    expect(h.events).toContainEqual([
      "fullpagemsg_btn",
      { content: "casinogeneralerror", btn: "Reload Page", screen_name: "casino_promotion" },
    ]);
    expect(screen.getByTestId("event_web_view")).toBeTruthy();
    // Removes the first tree before the second is rendered, so that the queries below can find
    // only the second one.
    cleanup();

    // The list succeeds here and just the token fails, which separates this case from a failed
    // list.
    const noToken = harness(
      async () => [roulette],
      () => Promise.reject(new Error("no token")),
    );
    render(
      <CasinoPromotionServices.Provider services={noToken.services}>
        <MultiCasinoPromotion isDropdownOpen={new ValueNotifier(false)} />
      </CasinoPromotionServices.Provider>,
    );
    await settle();
    expect(screen.getByTestId("casino_promotion_error_card")).toBeTruthy();
    // No web view may be built for an operator page while its token is missing.
    expect(noToken.views).toEqual([]);
  });

  it("uses the list state holder provided above it instead of making one", async () => {
    const h = harness(async () => [roulette]);
    // Made before the spy is set, so the spy counts calls from the view alone.
    const provided = h.services.createCubit();
    const make = vi.spyOn(h.services, "createCubit");
    render(
      <CasinoPromotionServices.Provider services={h.services}>
        <CasinoPromotionCubitProvider cubit={provided}>
          <MultiCasinoPromotion isDropdownOpen={new ValueNotifier(false)} />
        </CasinoPromotionCubitProvider>
      </CasinoPromotionServices.Provider>,
    );
    await settle();
    expect(make).not.toHaveBeenCalled();
    expect(provided.state.items.map((event) => event.eventId)).toEqual([502]);
    // Every logged-in state loads the list again.
    await act(async () => h.loggedIn.next(true));
    // Creating the state holder loads nothing by itself: the first call came with the view, the
    // second from the logged-in state.
    expect(h.listCalls).toBe(2);
  });

  it("the stand-alone page shows the first event without a dropdown and sends its back event", async () => {
    const h = harness(async () => [baccarat, roulette]);
    // The root route gives the back button something to return to.
    const { navigator } = renderNavigator({
      "/": () => <div data-testid="promotion_list" />,
      "/casino_promotion_page": () => (
        <CasinoPromotionServices.Provider services={h.services}>
          <CasinoPromotionPage content="live_casino_cashback" />
        </CasinoPromotionServices.Provider>
      ),
    });
    await act(async () => void navigator.pushNamed("/casino_promotion_page"));
    await settle();
    expect(screen.getByTestId("event_web_view").dataset.url).toBe(roulette.promotionUrl);
    // Two events would be enough for a dropdown, but this page's own open flag stays false.
    expect(screen.queryByTestId("casino_promotion_dropdown")).toBeNull();
    fireEvent.click(screen.getByTestId("btn_back_button"));
    expect(h.events).toContainEqual(["promotionpage_backkey", { content: "live_casino_cashback" }]);
    await settle();
    // Back both logs its event and removes the page, leaving the root route.
    expect(navigator.routes).toHaveLength(1);
  });
});
