/*
 * Checks the my-bets list through a rendered page, with a real bloc over a fake sports service.
 * The service answers with whatever `answer` holds at the call and notes each request, while the
 * screen's callbacks write strings to `events`; the tests compare both with what is drawn. Opening
 * the list starts the load, so a test sets `answer` first and calls show() after it. The last two
 * tests build the whole screen for its close button and call getMyBetGroups directly.
 */
import { locator } from "@platform/locator";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { FakeIntersectionObserver, type SentEvent, setUpKitServices } from "morv_component/testing";
import { LanguageType, translate } from "morv_l10n";
import { Product } from "morv_utils/feature_toggle";
import { MorvUxAnalytics, MorvUxAnalyticsToken } from "morv_ux_helper";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { MorvMyBetsBloc, type MyBetsBloc } from "../../../sports_dev_kit/bloc/my_bets/my_bets_bloc";
import { MyBetsCountLoaded } from "../../../sports_dev_kit/bloc/my_bets/my_bets_event";
import type { MyBetsLoadSuccess } from "../../../sports_dev_kit/bloc/my_bets/my_bets_state";
import type { MyBetCard, SportsBetService } from "../../../sports_dev_kit/bloc/my_bets/sports_bet_service";
import { BetStatus } from "../../../sports_dev_kit/model/bet_status";
import { MyBetsFilter } from "../../bloc/states/sports_small_enums";
import type { MyBetsScreenCallbacks } from "../../register/morv_sports_app_register";
import { plainSportsViewServices, WithSportsViewServices } from "../../testing/sports_view_services_fixture";
import { SportsMyBetsScreen } from "./sports_my_bets_screen";
import { getMyBetGroups, MyBetsListView } from "./sports_my_bets_screen_view";

/**
 * The least a card needs for this list: its status and order time decide its groups and place, and
 * build() is the method the view looks for when it draws a card.
 */
class Card implements MyBetCard {
  constructor(
    readonly id: string,
    readonly betStatus: BetStatus,
    readonly orderTime: Date,
  ) {}
  build() {
    return <div data-testid="fake_bet_card">{this.id}</div>;
  }
}

/**
 * UTC times on one fixed day, so the order of the cards does not depend on the machine's time
 * zone.
 */
const at = (hhmm: string) => new Date(`2026-12-26T${hhmm}:00Z`);

let events: string[];
let requests: { language: LanguageType; clearCache: boolean }[];
let answer: () => Promise<readonly Card[]>;

const callbacks: MyBetsScreenCallbacks = {
  pageShown: (name) => events.push(`view:${name}`),
  pageClosed: (name) => events.push(`close:${name}`),
  filterChosen: (filter, name) => events.push(`filter:${filter}:${name}`),
  scrolledDown: (filter, name) => events.push(`scroll:${filter}:${name}`),
  translate: (key) => translate(key),
};

/**
 * Reads `answer` at each call, so a test can swap it between the first load and a reload. The bet
 * count of 3 differs from the length of each list the tests answer with, so the two cannot be
 * mixed up.
 */
const service: SportsBetService<Card> = {
  getMyBets: (language, clearCache) => {
    requests.push({ language, clearCache });
    return answer();
  },
  getBetCount: async () => 3,
};

let bloc: MorvMyBetsBloc<Card>;
let sent: SentEvent[];

beforeEach(async () => {
  sent = await setUpKitServices();
  FakeIntersectionObserver.install();
  locator.put(MorvUxAnalyticsToken, MorvUxAnalytics.instance);
  events = [];
  requests = [];
  answer = async () => [];
  bloc = new MorvMyBetsBloc<Card>(new Map([[Product.sports, service]]));
});

afterEach(async () => {
  // The views are unmounted before their bloc closes and before the locator loses the services
  // they may look up.
  cleanup();
  await bloc.close();
  locator.reset();
});

/**
 * Opens the list over a lobby page, so that a pop has somewhere to return to. The services give
 * Thai as the language, which the recorded requests must then carry. The empty act lets effects
 * and settled promises run before the test goes on.
 */
async function show() {
  const { navigator } = renderNavigator({
    "/": () => <p data-testid="lobby">lobby</p>,
    "/my-bets": () => (
      <WithSportsViewServices services={{ language: () => LanguageType.TH_TH }}>
        <MyBetsListView screenName="homepage" callbacks={callbacks} bloc={bloc} />
      </WithSportsViewServices>
    ),
  });
  void navigator.pushNamed("/my-bets");
  await act(async () => {});
  return navigator;
}
const chipLabels = () =>
  [MyBetsFilter.all, MyBetsFilter.running, MyBetsFilter.settled, MyBetsFilter.rejected].map(
    (filter) => screen.getByTestId(`my_bets_filter_${filter}`).textContent,
  );
const shownIds = () => screen.queryAllByTestId("fake_bet_card").map((node) => node.textContent);

describe("the my-bets list", () => {
  it("with no bets every chip counts 0, the placeholder shows, and the add-more button floats", async () => {
    await show();
    await waitFor(() => expect(screen.getByTestId("my_bets_empty")).toBeTruthy());
    expect(chipLabels()).toEqual([
      `${translate("mb_all")}(0)`,
      `${translate("mb_running")}(0)`,
      `${translate("mb_settled")}(0)`,
      `${translate("mb_rejected")}(0)`,
    ]);
    expect(screen.getByTestId("my_bets_empty").textContent).toContain(translate("m_no_record"));
    expect(events).toEqual(["view:homepage"]);
    // Exact equality shows two things: the opening loads without clearing the cache, and it loads
    // once.
    expect(requests).toEqual([{ language: LanguageType.TH_TH, clearCache: false }]);
    fireEvent.click(screen.getByTestId("mybets_addmorebets"));
    await waitFor(() => expect(screen.getByTestId("lobby")).toBeTruthy());
    // The tap does not wait for the log, so the event may be recorded after the lobby is back.
    await waitFor(() => expect(sent.map((event) => event.name)).toContain("mybetpage_addmorebets"));
  });

  it("groups newest first: a waiting bet runs, a rejected bet is settled and rejected", async () => {
    const cards = [
      new Card("nine", BetStatus.won, at("09:00")),
      new Card("ten-waiting", BetStatus.waiting, at("10:00")),
      new Card("rejected", BetStatus.rejected, at("08:00")),
      new Card("waiting-rejected", BetStatus.waitingRejected, at("11:00")),
    ];
    answer = async () => cards;
    await show();
    await waitFor(() => expect(shownIds()).toEqual(["waiting-rejected", "ten-waiting", "nine", "rejected"]));
    // Dropping the non-digits leaves the counts. Of the 4 bets only "ten-waiting" runs, which
    // makes 1; the other 3 are settled, and 2 of those, "rejected" and "waiting-rejected", are
    // counted again under rejected.
    expect(chipLabels().map((label) => label?.replace(/\D/g, ""))).toEqual(["4", "1", "3", "2"]);
    fireEvent.click(screen.getByTestId("my_bets_filter_rejected"));
    await waitFor(() => expect(shownIds()).toEqual(["waiting-rejected", "rejected"]));
    expect(events).toContain("filter:rejected:homepage");
    // The chip draws from the bets already loaded.
    expect(requests).toHaveLength(1);
    // The state's own list keeps its order.
    expect((bloc.state as MyBetsLoadSuccess<Card>).cards.map((card) => card.id)).toEqual(
      cards.map((card) => card.id),
    );
    // The button depends on the whole list being empty, whichever chip is chosen.
    expect(screen.queryByTestId("mybets_addmorebets")).toBeNull();
  });

  it("a failing service shows the error card, whose reload loads with force", async () => {
    // The rejected promise is made at the call, not here, so it does not exist before the bloc
    // asks for the bets.
    answer = () => Promise.reject(new Error("down"));
    await show();
    await waitFor(() => expect(screen.getByTestId("sports_error_card")).toBeTruthy());
    // The new answer must be in place before the click, since the reload calls the service again.
    answer = async () => [new Card("back", BetStatus.running, at("10:00"))];
    fireEvent.click(within(screen.getByTestId("sports_error_card")).getByRole("button"));
    await waitFor(() => expect(shownIds()).toEqual(["back"]));
    expect(requests.at(-1)).toEqual({ language: LanguageType.TH_TH, clearCache: true });
  });

  it("a scroll towards the end logs once per change of direction, and never for an empty group", async () => {
    answer = async () => [new Card("one", BetStatus.running, at("10:00"))];
    await show();
    await waitFor(() => expect(shownIds()).toEqual(["one"]));
    const list = screen.getByTestId("my_bets_title").closest<HTMLElement>('[style*="overflow-y"]')!;
    // Sets the position by hand, because the test DOM does no layout. The property is configurable
    // so that the next call can define it again.
    const scrollTo = (top: number) => {
      fireEvent.wheel(list);
      Object.defineProperty(list, "scrollTop", { value: top, configurable: true });
      fireEvent.scroll(list);
    };
    const logged = () => events.filter((event) => event.startsWith("scroll:"));
    scrollTo(40);
    scrollTo(80);
    scrollTo(20);
    scrollTo(60);
    // 40 goes towards the end and is logged, 80 keeps the direction, 20 turns back without a log,
    // and 60 turns to the end again and is logged: two in all.
    expect(logged()).toEqual(["scroll:all:homepage", "scroll:all:homepage"]);
    fireEvent.click(screen.getByTestId("my_bets_filter_rejected"));
    await waitFor(() => expect(screen.getByTestId("my_bets_empty")).toBeTruthy());
    scrollTo(10);
    scrollTo(50);
    // The same down movement over the empty rejected group adds nothing to the two entries.
    expect(logged()).toHaveLength(2);
  });

  it("the count-only state does not redraw the list", async () => {
    answer = async () => [new Card("one", BetStatus.running, at("10:00"))];
    await show();
    await waitFor(() => expect(shownIds()).toEqual(["one"]));
    await act(async () => {
      // Makes the bloc ask for the count while the list is open; the loaded card must stay in
      // place of a loading block.
      bloc.add(new MyBetsCountLoaded());
    });
    expect(shownIds()).toEqual(["one"]);
  });

  it("the screen's close button reports the close before it leaves", async () => {
    // build() is called without a bloc of its own, so the screen takes the one from its services.
    const myBets = new SportsMyBetsScreen(callbacks, {
      bloc: () => bloc as unknown as MyBetsBloc,
      views: plainSportsViewServices({ language: () => LanguageType.TH_TH }),
    });
    // Set before the page is built, because the view reads the name from the screen object when it
    // draws and passes it to both callbacks.
    myBets.screenName = "sportspage";
    const { navigator } = renderNavigator({
      "/": () => <p data-testid="lobby">lobby</p>,
      "/my-bets": () => myBets.build(),
    });
    void navigator.pushNamed("/my-bets");
    await waitFor(() => expect(screen.getByTestId("btn_my_bets_close")).toBeTruthy());
    fireEvent.click(screen.getByTestId("btn_my_bets_close"));
    await waitFor(() => expect(events.at(-1)).toBe("close:sportspage"));
    await waitFor(() => expect(screen.getByTestId("lobby")).toBeTruthy());
    expect(events[0]).toBe("view:sportspage");
  });

  it("groups of any state but a loaded list are empty", () => {
    // This bloc has had no event yet, so its state is not a loaded list.
    expect(getMyBetGroups(bloc.state)).toEqual({ all: [], running: [], settled: [], rejected: [] });
  });
});
