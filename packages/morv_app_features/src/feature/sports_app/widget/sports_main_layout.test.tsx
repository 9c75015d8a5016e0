import { Cubit } from "@platform/bloc";
import { locator } from "@platform/locator";
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, fireEvent, render as renderView, screen } from "@testing-library/react";
import { LanguageType, translate } from "morv_l10n";
import type { AuthOutcome, SessionUser, UserAuthSession } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import { useRef } from "react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MorvMyBetsBloc } from "../../sports_dev_kit/bloc/my_bets/my_bets_bloc";
import { MyBetsCountLoaded, MyBetsLoaded } from "../../sports_dev_kit/bloc/my_bets/my_bets_event";
import type { SportsBetService } from "../../sports_dev_kit/bloc/my_bets/sports_bet_service";
import { FloatingActionMenuBloc } from "../bloc/floating_action_menu/floating_action_menu_bloc";
import { EndSlideEvent, StartSlideEvent } from "../bloc/floating_action_menu/floating_action_menu_event";
import { SingleOrderSuccessState } from "../bloc/order/order_state";
import { ContainerSportsViews } from "../testing/sports_view_services_fixture";
import {
  type FloatingActionMenuSink,
  useAutoHideFloatingActionMenu,
} from "./floating_action/auto_hide_floating_action_menu_rule";
import {
  myBetFabIdentifier,
  SportsMyBetsOpenContainerFloatingAction,
} from "./floating_action/my_bets_floating_action";
import { FavoriteOpenContainerFloatingAction } from "./floating_action/sports_floating_action";
import { SportsMainLayout } from "./sports_main_layout";

/** Draws a view below the sports views' services of the container the test fills. */
const render = (ui: Parameters<typeof renderView>[0]) => renderView(ui, { wrapper: ContainerSportsViews });

class FakeSession implements UserAuthSession {
  user: SessionUser = guest;
  readonly loginStatus = 0 as never;
  readonly changes = new Subject<AuthOutcome>();
  readonly outcomes = this.changes.asObservable();
  requestAuthorization(): void {}
  logIn() {
    this.user = player;
    this.changes.next({ kind: "UserAuthorizeSuccess" } as AuthOutcome);
  }
  logOut() {
    this.user = guest;
    this.changes.next({ kind: "UserDeauthorizeSuccess" } as AuthOutcome);
  }
}
const guest = { openIdUserIsGuest: true, getAccessToken: async () => "" } as unknown as SessionUser;
const player = {
  openIdUserIsGuest: false,
  userInfo: { currency: "EUR" },
  getAccessToken: async () => "token",
} as unknown as SessionUser;

class FakeOrders extends Cubit<unknown> {
  push(state: unknown) {
    this.emit(state);
  }
}

let session: FakeSession;
let count: number;
let events: [string, Record<string, unknown>][];
let service: SportsBetService;
let myBets: MorvMyBetsBloc;
let orders: FakeOrders;
let menu: FloatingActionMenuBloc;
let myBetsItem: SportsMyBetsOpenContainerFloatingAction;
let webView: boolean;

beforeEach(() => {
  session = new FakeSession();
  count = 0;
  events = [];
  webView = false;
  service = { getBetCount: vi.fn(async () => count), getMyBets: vi.fn(async () => []) };
  myBets = new MorvMyBetsBloc(new Map([[Product.sports, service]]));
  orders = new FakeOrders(null);
  menu = new FloatingActionMenuBloc();
  locator.put(MorvUxAnalyticsToken, {
    logEvent: async (name: string, options: { parameters: Record<string, unknown> }) => {
      events.push([name, options.parameters]);
    },
  } as never);
  myBetsItem = new SportsMyBetsOpenContainerFloatingAction({}, session, myBets, {
    myBetsScreen: () => ({ screenName: "", build: () => <div data-testid="my_bets_list" /> }),
    orderBloc: () => orders,
    language: () => LanguageType.TH_TH,
  });
  myBetsItem.screenName = "homepage";
});
afterEach(() => {
  myBetsItem.becameHidden();
  locator.delete(MorvUxAnalyticsToken, { force: true });
  vi.useRealTimers();
});

/** The lobby's frame, on a navigator, with a favourites item and the my-bets item. */
function showLobby(options: { screen?: string } = {}) {
  const navigator = new NavigatorState({
    routeGenerators: [
      (settings) =>
        settings.name === "/sports"
          ? new PageRoute({
              settings,
              transitionDuration: 0,
              builder: () => (
                <SportsMainLayout
                  canUseBackKey
                  screen={options.screen ?? "/sports"}
                  actionCount={2}
                  actionBuilder={(index) =>
                    index === 0
                      ? new FavoriteOpenContainerFloatingAction("homepage", () => (
                          <div data-testid="favourites" />
                        ))
                      : myBetsItem
                  }
                  session={session}
                  menuBloc={menu}
                  isSportsWebView={() => webView}
                  stackWidget={<div data-testid="bet_slip_bar" />}
                >
                  <div data-testid="lobby_body" />
                </SportsMainLayout>
              ),
            })
          : undefined,
    ],
    initialRoute: "/sports",
  });
  render(<Navigator navigator={navigator} systemBackKey={false} />);
  return navigator;
}

const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe("the sports page frame", () => {
  it("a guest sees the favourites item only; a player both, with a divider; a log-out drops the badge", async () => {
    count = 3;
    showLobby();
    expect(screen.getByTestId("lobby_body")).toBeTruthy();
    expect(screen.getByTestId("bet_slip_bar")).toBeTruthy();
    expect(screen.getByTestId("icon_favorite_fab")).toBeTruthy();
    expect(screen.queryByTestId(myBetFabIdentifier)).toBeNull();
    expect(screen.queryByTestId("floating_action_divider")).toBeNull();

    await act(async () => session.logIn());
    await flush();
    const item = screen.getByTestId(myBetFabIdentifier);
    // Named by what it opens, in the player's language, not by its test id.
    expect(item.getAttribute("aria-label")).toBe(translate("t_my_bets"));
    expect(screen.getAllByTestId("floating_action_divider")).toHaveLength(1);
    expect(screen.getByTestId("floating_action_divider").style.background).toBe("rgb(25, 70, 128)");
    expect(screen.getByTestId("floating_action_badge").textContent).toBe("3");

    await act(async () => session.logOut());
    await flush();
    expect(myBetsItem.countNotifier.value).toBe(0);
    expect(screen.queryByTestId(myBetFabIdentifier)).toBeNull();
    expect(screen.queryByTestId("floating_action_badge")).toBeNull();
  });

  it.each([
    [0, null],
    [12, "12"],
  ])("a count of %d shows badge %s", async (bets, shown) => {
    session.logIn();
    count = bets;
    showLobby();
    await flush();
    expect(screen.queryByTestId("floating_action_badge")?.textContent ?? null).toBe(shown);
  });

  it("with sports as the hosted site there is no pill, except on the virtual-sports lobby", () => {
    webView = true;
    showLobby();
    expect(screen.queryByTestId("sports_floating_action_button")).toBeNull();
    expect(screen.getByTestId("lobby_body")).toBeTruthy();
  });

  it("the virtual-sports lobby keeps its pill with sports as the hosted site", () => {
    webView = true;
    showLobby({ screen: "/virtualSportsLobby" });
    expect(screen.getByTestId("sports_floating_action_button")).toBeTruthy();
  });

  it("opens the favourites sheet on a route named for the favourites page, and the my-bets list on another", async () => {
    session.logIn();
    const navigator = showLobby();
    await flush();
    await act(async () => fireEvent.click(screen.getByTestId("icon_favorite_fab")));
    await flush();
    expect(screen.getByTestId("favourites")).toBeTruthy();
    expect(navigator.currentRouteName).toBe("/favorite");
    await act(async () => navigator.pop());
    await flush();
    await act(async () => fireEvent.click(screen.getByTestId(myBetFabIdentifier)));
    await flush();
    expect(screen.getByTestId("my_bets_list")).toBeTruthy();
    expect(navigator.currentRouteName).not.toBe("/favorite");
  });

  it("two taps within a second open the list once and send one my-bets event", async () => {
    session.logIn();
    const navigator = showLobby();
    await flush();
    const item = screen.getByTestId(myBetFabIdentifier);
    await act(async () => {
      fireEvent.click(item);
      fireEvent.click(item);
    });
    await flush();
    expect(screen.getAllByTestId("my_bets_list")).toHaveLength(1);
    expect(events.filter(([name]) => name === "mybet")).toEqual([["mybet", { screen_name: "homepage" }]]);
    expect(navigator.routes).toHaveLength(2);
  });

  it("the count is asked for on mount and when the 120 s timer fires, not on every draw", async () => {
    vi.useFakeTimers();
    session.logIn();
    const added = vi.spyOn(myBets, "add");
    showLobby();
    await act(async () => menu.add(new StartSlideEvent()));
    await act(async () => menu.add(new EndSlideEvent()));
    const counts = () => added.mock.calls.filter(([event]) => event instanceof MyBetsCountLoaded).length;
    expect(counts()).toBe(1);
    await act(async () => vi.advanceTimersByTime(119_999));
    expect(counts()).toBe(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(counts()).toBe(2);
    // One-shot: nothing more until the item is drawn or seen again.
    await act(async () => vi.advanceTimersByTime(240_000));
    expect(counts()).toBe(2);
  });

  it("an order success asks for the count, then the list in the app language with the cache dropped", async () => {
    session.logIn();
    showLobby();
    await flush();
    const added = vi.spyOn(myBets, "add");
    await act(async () => orders.push(new SingleOrderSuccessState(undefined as never)));
    expect(added.mock.calls.map(([event]) => event)).toEqual([
      new MyBetsCountLoaded(),
      new MyBetsLoaded(LanguageType.TH_TH, true),
    ]);
  });

  it("the pill slides away while the menu bloc says hide, and back on show", async () => {
    showLobby();
    const pill = screen.getByTestId("sports_floating_action_button");
    await act(async () => menu.add(new StartSlideEvent()));
    await act(async () =>
      vi.waitFor(() => expect(pill.style.transform).toContain("250%"), { timeout: 2000 }),
    );
    await act(async () => menu.add(new EndSlideEvent()));
    await act(async () =>
      vi.waitFor(() => expect(pill.style.transform).not.toContain("250%"), { timeout: 2000 }),
    );
  });
});

/** A list in a box that has the rule, as a sports list's frame has it. */
function RuledList(props: { bloc: FloatingActionMenuSink }) {
  const frame = useRef<HTMLDivElement>(null);
  useAutoHideFloatingActionMenu(frame, props.bloc);
  return (
    <div ref={frame}>
      <div data-testid="list" style={{ overflow: "auto", height: 100 }} />
    </div>
  );
}

describe("the auto-hide rule around a list", () => {
  function showList() {
    const added: unknown[] = [];
    render(<RuledList bloc={{ add: (event) => added.push(event) }} />);
    const list = screen.getByTestId("list");
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    const end = () => fireEvent(list, new Event("scrollend"));
    return { added, list, scrollTo, end };
  }

  it("a drag further down than the last end hides once; the end shows", () => {
    const { added, list, scrollTo, end } = showList();
    fireEvent.pointerDown(list);
    scrollTo(40);
    scrollTo(80);
    scrollTo(120);
    fireEvent.pointerUp(list);
    end();
    expect(added.map((event) => event?.constructor)).toEqual([StartSlideEvent, EndSlideEvent]);
  });

  it("a drag back up does not hide", () => {
    const { added, list, scrollTo, end } = showList();
    fireEvent.pointerDown(list);
    scrollTo(200);
    end();
    fireEvent.pointerUp(list);
    fireEvent.pointerDown(list);
    scrollTo(150);
    end();
    expect(added.map((event) => event?.constructor)).toEqual([StartSlideEvent, EndSlideEvent, EndSlideEvent]);
  });

  it("a programmatic scroll only shows", () => {
    const { added, scrollTo, end } = showList();
    scrollTo(300);
    end();
    expect(added.map((event) => event?.constructor)).toEqual([EndSlideEvent]);
  });

  it("a scroll that stops without an end event ends after a quiet moment", () => {
    vi.useFakeTimers();
    const { added, scrollTo } = showList();
    scrollTo(300);
    vi.advanceTimersByTime(200);
    expect(added.map((event) => event?.constructor)).toEqual([EndSlideEvent]);
  });
});
