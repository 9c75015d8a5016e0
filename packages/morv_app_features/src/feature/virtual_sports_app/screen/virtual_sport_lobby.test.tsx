/*
 * Renders the lobby against a scripted odds API and checks what is on screen, which queries were
 * sent and which analytics events went out. `openLobby` renders at once, while `lobbyWorld` leaves
 * the rendering to the test so that stores can be prepared first. `api.answer` sets what later
 * queries get, optionally after a delay, and `api.push` delivers a list to the live subscription.
 * Time is faked, so a delayed answer arrives only when `settle` moves the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Locale, Morvl10nS } from "morv_l10n";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LobbyLoadSuccessEvent } from "../bloc/lobby/lobby_bloc";
import {
  TicketHide,
  TicketHideState,
  TicketOpened,
  TicketOpenSuccess,
  TicketShow,
} from "../bloc/ticket/ticket_bloc";
import { SportsSettingsPriceStyleChanged } from "../bloc/virtual_sports_settings/virtual_sports_settings_event";
import { EnumMarketType } from "../model/enum_market_type";
import { MatchInfo } from "../model/match_info";
import { OddsFieldInfo, OddsInfo } from "../model/odds_info";
import { OddsStyle } from "../model/odds_style";
import { SportTypeInfo } from "../model/sport_type_info";
import { VirtualSportType } from "../model/virtual_sport_type";
import { ticketOf } from "../testing/ticket_fixtures";
import {
  days,
  league,
  lobbyWorld,
  matchDayJson,
  matchJson,
  openLobby,
  settle,
} from "../testing/vs_lobby_world";

beforeAll(async () => {
  // The tests find elements by their English texts, such as "Reload page", so the strings must be
  // loaded before the first render.
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  // Only what is listed here is replaced; `requestAnimationFrame`, for one, stays real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // Set after the fake timers are in place, so that `Date.now()` in tests and components starts
  // from the same fixed moment.
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Gives null when the box is missing, so `toBeTruthy` on the result means that this sport type is
 * the selected one.
 */
const selectedBox = (member: string) =>
  screen.queryByTestId(`sports_type_layout_VirtualSportType.${member}_selected`);

describe("the lobby's load", () => {
  // The first case has its default honoured; in the second the default is not taken and the lobby
  // must still end up with a selected sport type.
  it.each([
    ["Basketball", "Basketball"],
    ["Rugby", "Football"],
  ])("with the default sport type %s it selects %s", async (wanted, selected) => {
    // The version also matters for the selection: above 100, no sport type is ruled out for being
    // too new.
    const world = openLobby({ defaultSportType: wanted, apiVersion: "120" });
    // Checked before any waiting, while the load is still on its way.
    expect(screen.getByTestId("virtual_sport_lobby_loading")).toBeTruthy();
    await settle();
    expect(selectedBox(selected)).toBeTruthy();
    expect(world.named("vs_lobby_view")).toHaveLength(1);
    const query = world.api.queries.find((entry) => entry.name === "SportTypeInfos");
    // The version is given as the text "120" and has to go out as a number.
    expect(query?.variables).toEqual({ query: { token: "token-1", buildVersion: 120 } });
  });

  it.each([
    // Choosing the default sport type loads the list again: its second answer is a second build of the notice.
    ["every sport type suspended", league().map((item) => ({ ...item, isSuspended: true })), 2],
    ["an empty list", [], 1],
  ])(
    "%s shows the maintenance notice and its analytics instead of the lobby",
    async (_name, sportTypes, views) => {
      // `views` counts two things below: the notice's view events and the sport-type queries.
      const world = openLobby({ sportTypes });
      await settle();
      expect(screen.getByTestId("under_maintenance_layout").textContent).toBe(
        "Under maintenanceCome back later. Let's explore other Sports matches or Football Games first!",
      );
      expect(world.named("fullpagemsg_view")).toEqual(
        Array.from({ length: views }, () => [
          "fullpagemsg_view",
          { content: "productmaintenace", category: "virtualsport" },
        ]),
      );
      expect(world.api.queries.filter((entry) => entry.name === "SportTypeInfos")).toHaveLength(views);
      // `vs_lobby_view` comes from an effect of the normal layout, which is not mounted while the
      // notice is shown.
      expect(world.named("vs_lobby_view")).toHaveLength(0);
    },
  );

  it("sends the notice's view again with each new list in which nothing is on, not for a list with a sport on", async () => {
    const world = openLobby({ sportTypes: [] });
    await settle();
    expect(world.named("fullpagemsg_view")).toHaveLength(1);
    const suspended = league().map((item) => ({ ...item, isSuspended: true }));
    // The answer is changed along with the push, so that a query sent afterwards gets the same
    // list and not the earlier empty one.
    world.api.answer("SportTypeInfos", { sportTypeInfos: suspended });
    await act(async () => world.api.push("SportTypeInfos", { sportTypeInfos: suspended }));
    await settle();
    expect(world.named("fullpagemsg_view")).toHaveLength(2);
    world.api.answer("SportTypeInfos", { sportTypeInfos: league() });
    await act(async () => world.api.push("SportTypeInfos", { sportTypeInfos: league() }));
    await settle();
    // The content takes a new store only when nothing is on in it. The list with sports on is
    // therefore not taken: the notice stays, its build count does not rise and no third event goes
    // out.
    expect(screen.getByTestId("under_maintenance_layout")).toBeTruthy();
    expect(world.named("fullpagemsg_view")).toEqual([
      ["fullpagemsg_view", { content: "productmaintenace", category: "virtualsport" }],
      ["fullpagemsg_view", { content: "productmaintenace", category: "virtualsport" }],
    ]);
  });

  it("after an empty list the notice stays until the lobby is built again, which then shows the new list", async () => {
    const world = openLobby({ sportTypes: [] });
    await settle();
    expect(screen.getByTestId("under_maintenance_layout")).toBeTruthy();
    world.api.answer("SportTypeInfos", { sportTypeInfos: league() });
    await act(async () => world.api.push("SportTypeInfos", { sportTypeInfos: league() }));
    await settle();
    expect(screen.getByTestId("under_maintenance_layout")).toBeTruthy();
    // The cubits outlive the unmount, so the second render starts from the list that was pushed
    // while the notice was up.
    world.rendered.unmount();
    render(world.view());
    await settle();
    expect(screen.queryByTestId("under_maintenance_layout")).toBeNull();
    expect(selectedBox("Football")).toBeTruthy();
    // This one event belongs to the second build, as the first never got past the notice.
    expect(world.named("vs_lobby_view")).toHaveLength(1);
  });

  it("an odds API build of 100 moves a Bundesliga selection to the first sport type that is on", async () => {
    // Not `openLobby`: the selection, the list and the loaded state must be there before the first
    // render, because the availability check runs when the normal layout mounts.
    const world = lobbyWorld({ apiVersion: "100" });
    world.services.sportsTypeCubit.setSportTypeInfos(league().map((item) => SportTypeInfo.from(item)));
    const context = world.services.vsUserContextCubit;
    context.setSelectedSportType(VirtualSportType.Bundesliga);
    // Switched on so that the reset of the video settings can be seen below.
    context.setVideoAutoPlay(true);
    world.api.answer("SportTypeInfos", { sportTypeInfos: league() });
    world.services.lobbyBloc.add(new LobbyLoadSuccessEvent());
    render(world.view());
    await settle();
    // Bundesliga counts as a newer sport type, and the limit includes 100, so build 100 rules it
    // out although it is selected. Football is the first in the list that is on.
    expect(context.state.selectedSportType).toBe(VirtualSportType.Football);
    expect(context.state.isVideoAutoPlay).toBe(false);
  });

  it("a failed load shows the reload view, whose button loads again", async () => {
    const world = openLobby();
    // Set after the render and still in time: the query waits for the token's promise, whose
    // callback cannot run before the test first awaits.
    world.api.answer("SportTypeInfos", "error");
    await settle();
    expect(screen.getByTestId("virtual_sport_lobby_reload").textContent).toContain(
      "Small issue while getting data, give it another try.",
    );
    const button = screen.getByTestId("vs_reload_page");
    expect([button.style.width, button.style.height]).toEqual(["106px", "28px"]);
    // The 500 ms delay leaves a gap between the tap and the answer in which the loading view can
    // be checked.
    world.api.answer("SportTypeInfos", { sportTypeInfos: league() }, 500);
    // Counted before the tap. Going back to the initial state gives the loader a new key, and the
    // loader mounted anew has to query again.
    const asked = world.api.queries.filter((entry) => entry.name === "SportTypeInfos").length;
    fireEvent.click(screen.getByText("Reload page"));
    // Lets promises and state updates run without moving the clock, so the delayed answer stays
    // outstanding.
    await act(async () => undefined);
    expect(screen.getByTestId("virtual_sport_lobby_loading")).toBeTruthy();
    await settle(500);
    expect(world.api.queries.filter((entry) => entry.name === "SportTypeInfos").length).toBeGreaterThan(
      asked,
    );
    expect(selectedBox("Football")).toBeTruthy();
  });

  it("leaving and coming back keeps the selection, shows the content at once and sends one more lobby view", async () => {
    const world = openLobby();
    await settle();
    fireEvent.click(screen.getByText("Basketball"));
    await settle();
    // The day keeps its FOOTBALL id under Basketball because the default fixture serves the same
    // days for both sport types.
    fireEvent.click(screen.getByTestId("vs_match_day_FOOTBALL-D06"));
    world.rendered.unmount();
    render(world.view());
    // Checked without waiting: the lobby bloc was not closed by the unmount and is still in its
    // loaded state.
    expect(screen.queryByTestId("virtual_sport_lobby_loading")).toBeNull();
    expect(selectedBox("Basketball")).toBeTruthy();
    await settle();
    // The days are queried again on the way back, and that answer must not move the selection off
    // the chosen day.
    expect(world.context.state.selectedMatchDayInfo?.id).toBe("FOOTBALL-D06");
    expect(world.named("vs_lobby_view")).toHaveLength(2);
  });

  it("coming back draws the day's score board from the matches kept for it before the answer, which then replaces them", async () => {
    const world = openLobby();
    await settle();
    // Reads the ids from the document at each call, so the same helper serves before and after the
    // replacement.
    const shown = () =>
      [...document.querySelectorAll('[data-testid^="match_score_board_urn-"]')].map((node) =>
        node.getAttribute("data-testid"),
      );
    const first = shown();
    expect(first).toHaveLength(1);
    world.rendered.unmount();
    // Held back for 5 seconds, so what is drawn until then can only come from the matches already
    // in the store.
    world.api.answer("MatchInfos", { matchInfos: [matchJson("urn-again", 70_000)] }, 5_000);
    render(world.view());
    await settle();
    expect(shown()).toEqual(first);
    await settle(5_000);
    expect(shown()).toEqual(["match_score_board_urn-again"]);
  });

  it("asks for the stream addresses once per shown content, not at every render", async () => {
    const world = openLobby();
    await settle();
    fireEvent.click(screen.getByText("Basketball"));
    await settle(5_000);
    // A change of sport type renders the content again but does not mount it anew, and the effect
    // that asks for the addresses depends only on values that stay the same.
    expect(world.streamCalls).toHaveLength(1);
  });
});

/**
 * A league whose days and matches belong to their sport type, as the odds API keeps them: a day asked for
 * under another sport type has no matches. The match days answer `dayMs` after they are asked for.
 */
function sportTypeLeague(dayMs: number) {
  const world = openLobby();
  const product = (variables: Record<string, unknown>) =>
    String((variables.query as { product: string }).product).toUpperCase();
  // The day offsets come out as -30,000, 70,000 and 170,000 ms, so only the first is negative.
  world.api.answer(
    "MatchDayInfos",
    (variables) => ({
      matchDayInfos: [5, 6, 7].map((day, index) =>
        matchDayJson(`${product(variables)}-D0${day}`, day, -30_000 + index * 100_000),
      ),
    }),
    dayMs,
  );
  // A matches query carries the day's id in lower case: `BASKETBALL-D05` is asked for as
  // `basketball-d05`. An id with another sport type's prefix gets an empty list, which makes a
  // mixed-up request visible.
  world.api.answer("MatchInfos", (variables) => {
    const { id } = variables.query as { id: string };
    return {
      matchInfos: id.startsWith(`${product(variables).toLowerCase()}-`)
        ? [matchJson(`urn-${id}`, 70_000)]
        : [],
    };
  });
  // Pairs the sport type asked under with the day's id. `BASKETBALL basketball-d05` is a matching
  // request; `BASKETBALL football-d06` would be a day of the sport type just left.
  const askedDays = () =>
    world.api.queries
      .filter((entry) => entry.name === "MatchInfos")
      .map((entry) => `${product(entry.variables)} ${(entry.variables.query as { id: string }).id}`);
  return { ...world, askedDays };
}

describe("a change of sport type", () => {
  it("asks for no day of the sport type left before the new one's days come, and shows them when they do", async () => {
    const world = sportTypeLeague(500);
    await settle(500);
    // A coming day: its odds are on show.
    fireEvent.click(screen.getByTestId("vs_match_day_FOOTBALL-D06"));
    await settle();
    expect(screen.getByTestId("odds_area")).toBeTruthy();
    // Only requests made after this point are judged, since those for Football's own days are
    // rightful.
    const before = world.askedDays().length;
    fireEvent.click(screen.getByText("Basketball"));
    await settle();
    // The new days are still on their way here, and that wait must not show as a failed load.
    expect(screen.queryByTestId("virtual_sport_lobby_reload")).toBeNull();
    await settle(500);
    const asked = world.askedDays().slice(before);
    expect(asked).toContain("BASKETBALL basketball-d05");
    expect(asked.filter((entry) => !entry.startsWith("BASKETBALL basketball-"))).toEqual([]);
    expect(world.context.state.selectedMatchDayInfo?.id).toBe("BASKETBALL-D05");
    expect(screen.getByTestId("match_score_board_urn-basketball-d05")).toBeTruthy();
    expect(screen.queryByTestId("virtual_sport_lobby_reload")).toBeNull();
  });

  it("drops the days of a sport type left while they were on their way", async () => {
    const world = sportTypeLeague(500);
    await settle(500);
    fireEvent.click(screen.getByText("Basketball"));
    await settle(200);
    fireEvent.click(screen.getByText("Euro Cup"));
    await settle(300);
    // Basketball's days are asked for at 0 ms and due at 500; Euro Cup is chosen at 200 and its
    // days are due at 700. At 500 the first answer arrives for a sport type no longer selected and
    // must change nothing.
    expect(world.context.state.selectedMatchDayInfo?.id).not.toMatch(/^BASKETBALL/);
    await settle(500);
    expect(world.context.state.selectedMatchDayInfo?.id).toBe("EUROCUP-D05");
    expect(world.askedDays()).toContain("EUROCUP eurocup-d05");
    // The pattern catches a request made under EUROCUP whose day id does not start with
    // `eurocup-`.
    expect(world.askedDays().filter((asked) => /^EUROCUP (?!eurocup-)/.test(asked))).toEqual([]);
    expect(screen.queryByTestId("virtual_sport_lobby_reload")).toBeNull();
  });
});

describe("the lobby's frame", () => {
  it("lifts the floating button 52 while the slip is folded and 11 while a single slip is open", async () => {
    const world = openLobby();
    await settle();
    const lift = () => screen.getByTestId("vs_floating_action").getAttribute("data-lift");
    const bloc = world.services.ticketBloc;
    await act(async () => {
      bloc.add(new TicketHide());
    });
    expect(bloc.state).toBeInstanceOf(TicketHideState);
    // The lift is 52 for a hidden slip or in mix-parlay mode and 11 otherwise.
    expect(lift()).toBe("52");
    await act(async () => {
      world.services.ticketCubit.addTicket(ticketOf());
      bloc.add(new TicketShow());
    });
    expect(lift()).toBe("11");
  });

  // The numbers are the index of the day at the start, the horizontal distance and the index
  // expected at the end. At either edge the index stays and no event is sent.
  it.each([
    ["the last day, to the left", 2, -120, undefined, 2],
    ["the first day, to the right", 0, 120, undefined, 0],
    ["the media area in the middle, to the left", 1, -120, ["vs_scrollleft", { category: "statistics" }], 2],
  ] as const)("a swipe on %s", async (_name, start, dx, event, end) => {
    const world = openLobby();
    await settle();
    fireEvent.click(screen.getByTestId(`vs_match_day_${days()[start]!.id}`));
    await settle();
    const area = screen.getByTestId("vs_media_swipe");
    fireEvent.pointerDown(area, { clientX: 200, clientY: 300 });
    // 120 px across against 5 px down passes both conditions of a swipe: at least 50 px, and more
    // sideways than vertical.
    fireEvent.pointerUp(area, { clientX: 200 + dx, clientY: 305 });
    await settle();
    expect(world.context.state.selectedMatchDayInfo?.id).toBe(days()[end]!.id);
    const swipes = world.events.filter(([name]) => name.startsWith("vs_scroll"));
    expect(swipes).toEqual(event ? [event] : []);
  });

  it("a left swipe on the odds area reports the match-day category", async () => {
    const world = openLobby();
    await settle();
    const area = screen.getByTestId("vs_odds_swipe");
    fireEvent.pointerDown(area, { clientX: 300, clientY: 300 });
    fireEvent.pointerUp(area, { clientX: 200, clientY: 300 });
    expect(world.named("vs_scrollleft")).toEqual([["vs_scrollleft", { category: "matchday" }]]);
    // The lobby starts on the first day, so one swipe to the left lands on the second.
    expect(world.context.state.selectedMatchDayInfo?.id).toBe("FOOTBALL-D06");
  });
});

describe("a new odds style", () => {
  it("re-prices the tickets whose odds are still found, drops the other and shows the open slip again", async () => {
    const world = openLobby();
    await settle();
    const { ticketCubit, ticketBloc, oddsCubit, matchCubit } = world.services;
    matchCubit.addMatches("FOOTBALL-D06", [MatchInfo.from(matchJson("m1", 70_000))]);
    // The first ticket's field `f1` is among the odds stored below; the second ticket's field
    // `gone` is not, so that ticket has to be dropped.
    ticketCubit.addTicket(ticketOf({ matchUrn: "m1", fieldId: "f1" }));
    ticketCubit.addTicket(ticketOf({ matchUrn: "m2", fieldId: "gone" }));
    // Stored under the new style before the switch, so the price expected at the end, 0.9, can be
    // found there.
    oddsCubit.setOddsInfos("m1", EnumMarketType.OneXTwo, OddsStyle.HK, [
      new OddsInfo("o1", true, EnumMarketType.OneXTwo, "", [
        new OddsFieldInfo("f1", true, new Date(Date.now() + 60_000), 0.9, 1.9, "Home"),
      ]),
    ]);
    world.api.answer("OddsInfos", { oddsInfos: [] });
    await act(async () => {
      ticketBloc.add(new TicketOpened(MatchInfo.from(matchJson("m1", 70_000)), null));
    });
    await settle();
    const states: string[] = [];
    ticketBloc.stream.subscribe((state) => states.push(state.constructor.name));
    // The slip has to be open before the style changes, since the test checks that it is shown
    // again.
    if (!(ticketBloc.state instanceof TicketOpenSuccess)) ticketBloc.add(new TicketShow());
    await settle();
    // Forgets the states from opening the slip. The array is emptied and not replaced, because the
    // subscription keeps writing to this one.
    states.length = 0;
    await act(async () => {
      world.services.settingsBloc.add(new SportsSettingsPriceStyleChanged(OddsStyle.HK));
    });
    await settle();
    expect(ticketCubit.state.tickets.map((ticket) => [ticket.oddsFieldsId, ticket.price])).toEqual([
      ["f1", 0.9],
    ]);
    // The order counts: the slip is hidden first and opened again afterwards, with nothing in
    // between.
    expect(states).toEqual(["TicketHideState", "TicketOpenSuccess"]);
  });
});
