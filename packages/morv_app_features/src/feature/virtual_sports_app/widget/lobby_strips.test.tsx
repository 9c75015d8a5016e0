/*
 * Drives the whole virtual sports lobby against a fake API and checks its header: the strip of
 * sport types, the strip of match days and the maintenance veils. A test opens the lobby, lets
 * pending work run with settle, then taps an element or pushes a new list and settles again before
 * it looks at the DOM, the cubit state, the recorded analytics, the toasts or the API calls. Time
 * is faked throughout, so the argument of settle decides which countdowns and delays have run out.
 * Answers that must differ from the defaults have to be set before the settle that consumes them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { toCssColor, VirtualSportsColors } from "morv_app_resource";
import { Locale, Morvl10nS } from "morv_l10n";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MatchInfo } from "../model/match_info";
import { VirtualSportType } from "../model/virtual_sport_type";
import {
  days,
  league,
  matchDayJson,
  matchJson,
  openLobby,
  settle,
  sportTypeJson,
} from "../testing/vs_lobby_world";

// The expectations compare literal English texts such as "Live" and "Match day 6", so the English
// strings must be loaded before a lobby renders.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  // Date is faked together with the timers so that a countdown's end time and its ticks move in
  // step. Promises are not faked, so answers still arrive through real microtasks.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * Finds a type only while it is not selected: getByTestId throws when the id is absent. The tests
 * therefore use it for EuroCup and Basketball while Football is the selected type.
 */
const box = (member: string) => screen.getByTestId(`sports_type_layout_${member}_unselected`);
const colour = (element: Element) => (element as HTMLElement).style.color || getComputedStyle(element).color;

describe("the sport-type strip", () => {
  // The extra 300 ms lets a little time pass before the check without losing a second: 45,300 ms
  // still reads 00:45. Hours are dropped from the text, so 3,725 s (1 h, 2 min, 5 s) reads 02:05.
  // The suspended row also has 45 s left, yet expects dashes and the normal style, so suspension
  // takes precedence over the final countdown.
  it.each([
    [
      "a suspended type with a next match",
      { nextIn: 45_000, suspended: true },
      "—:—",
      "normal_count_down_text",
      VirtualSportsColors.suspendedText,
    ],
    ["45 s left", { nextIn: 45_300 }, "00:45", "final_count_down_text", VirtualSportsColors.finalCountdown],
    ["2 min 5 s left", { nextIn: 125_300 }, "02:05", "normal_count_down_text", VirtualSportsColors.blue],
    [
      "1 h 2 min 5 s left",
      { nextIn: 3_725_300 },
      "02:05",
      "normal_count_down_text",
      VirtualSportsColors.blue,
    ],
  ])("%s shows the time left in its style", async (_name, euroCup, text, testId, color) => {
    openLobby({
      sportTypes: [sportTypeJson("Football", { nextIn: 60_000 }), sportTypeJson("EuroCup", euroCup)],
    });
    await settle();
    const countdown = box("EuroCup").querySelector(`[data-testid="${testId}"]`)!;
    expect(countdown.textContent).toBe(text);
    expect(colour(countdown.firstElementChild!)).toBe(toCssColor(color));
  });

  it("a type without a next match shows the red live tag, and a countdown at zero stays red at 00:00", async () => {
    openLobby({
      sportTypes: [
        sportTypeJson("Football"),
        sportTypeJson("Basketball"),
        sportTypeJson("EuroCup", { nextIn: 2_300 }),
      ],
    });
    await settle();
    expect(box("Basketball").querySelector('[data-testid="sports_type_layout_live_tag"]')?.textContent).toBe(
      "Live",
    );
    // The 5 s run well past EuroCup's 2.3 s, so this catches a countdown that would go negative,
    // vanish or change its style after the end.
    await settle(5_000);
    expect(box("EuroCup").querySelector('[data-testid="final_count_down_text"]')?.textContent).toBe("00:00");
  });

  it("tapping the selected type reports it and resets the video settings", async () => {
    const world = openLobby();
    await settle();
    // Auto-play is turned on first, so that finding it false at the end proves the tap reset it.
    world.context.setVideoAutoPlay(true);
    fireEvent.click(screen.getByTestId("sports_type_layout_VirtualSportType.Football_selected"));
    await settle();
    expect(world.named("vs_league_select")).toEqual([
      ["vs_league_select", { content: "Football", category: "selected" }],
    ]);
    expect(world.context.state.isVideoAutoPlay).toBe(false);
  });

  // Toast and "UM" event are the same in both rows; only the selection differs. Football stays
  // selected for an ordinary user, while a tester gets EuroCup.
  it.each([
    [false, VirtualSportType.Football],
    [true, VirtualSportType.EuroCup],
  ])(
    "a suspended type tapped by a game tester (%s) shows the toast and is selected only for testers",
    async (isGameTester, selected) => {
      const world = openLobby({
        isGameTester,
        sportTypes: [
          sportTypeJson("Football", { nextIn: 60_000 }),
          sportTypeJson("EuroCup", { nextIn: 60_000, suspended: true }),
        ],
      });
      await settle();
      fireEvent.click(box("EuroCup"));
      await settle();
      expect(world.toasts[0]).toEqual([
        "Euro Cup starts scheduled maintenance. Be back soon!",
        "vs_league_um",
      ]);
      expect(world.named("vs_league_select")[0]).toEqual([
        "vs_league_select",
        { content: "EuroCup", category: "UM" },
      ]);
      expect(world.context.state.selectedSportType).toBe(selected);
    },
  );
});

describe("the match-day strip", () => {
  it("names the selected day in full and counts the coming days() down", async () => {
    const world = openLobby();
    await settle();
    fireEvent.click(screen.getByTestId("vs_match_day_FOOTBALL-D06"));
    await settle();
    const selected = screen.getByTestId("vs_match_day_FOOTBALL-D06");
    expect(selected.textContent).toBe("Season 1207/ Match day 6(01:10)");
    expect(screen.getByTestId("vs_match_day_FOOTBALL-D07").textContent).toBe("7(04:10)");
    // The number in "future 1" is the day's index in the strip, not its match day number: the live
    // D05 is at 0 and D06 at 1.
    expect(world.named("vs_matchday")).toEqual([["vs_matchday", { date: "future 1" }]]);
    fireEvent.click(screen.getByTestId("vs_match_day_FOOTBALL-D05"));
    expect(world.named("vs_matchday")[1]).toEqual(["vs_matchday", { date: "live" }]);
  });

  it("a selected day at 75 s or less asks for the video phase at each tick", async () => {
    const world = openLobby();
    // The selected match's own video lead is not reached yet.
    world.api.answer("MatchInfos", { matchInfos: [matchJson("later", 100_000)] });
    await settle();
    fireEvent.click(screen.getByTestId("vs_match_day_FOOTBALL-D06"));
    await settle();
    // The spy goes on after D06 is selected, so only calls from later ticks count. The countdown
    // looks the method up on the cubit at each tick, which is why patching it this late works. D06
    // has about 70 s left, already under the limit of 75.
    const spy = vi.spyOn(world.context, "setIsOnVideo");
    await settle(1_000);
    expect(spy).toHaveBeenCalled();
  });

  it("a coming day that starts while another is selected becomes the live day and the selection stays", async () => {
    const world = openLobby();
    await settle();
    fireEvent.click(screen.getByTestId("vs_match_day_FOOTBALL-D07"));
    // 71 s pass the start of D06 (70 s away) but not that of D07 (250 s). The end of D06's
    // countdown filters the days and hands the rest to the context, which must not pull the
    // selection off D07.
    await settle(71_000);
    expect(screen.queryByTestId("vs_match_day_FOOTBALL-D05")).toBeNull();
    expect(screen.getByTestId("vs_match_day_FOOTBALL-D06").textContent).toContain("Live");
    expect(world.context.state.selectedMatchDayInfo?.id).toBe("FOOTBALL-D07");
  });

  it("a coming day whose matches were loaded before shows them at once", async () => {
    const world = openLobby();
    await settle();
    const stored = [MatchInfo.from(matchJson("early", 250_000))];
    // The matches are stored under the day's id before the tap, because the loader reads the kept
    // ones at the moment the day becomes selected.
    world.services.matchCubit.addMatches("FOOTBALL-D07", stored);
    world.api.answer("MatchInfos", { matchInfos: [] }, 10_000);
    fireEvent.click(screen.getByTestId("vs_match_day_FOOTBALL-D07"));
    await settle();
    expect(world.services.matchCubit.getMatches("FOOTBALL-D07")).toEqual(stored);
  });

  it.each([
    ["the same days again", days(), []],
    [
      "the same days and a new coming one",
      [...days(), matchDayJson("FOOTBALL-D08", 8, 430_000)],
      ["football-d08"],
    ],
  ])(
    "a pushed list of %s keeps the selected day's subscription and asks only for new days' matches",
    async (_, pushed, askedAfter) => {
      const world = openLobby();
      await settle();
      // A function rather than a value, so the queries are read afresh after the push and compared
      // with the earlier snapshot. A repeated request for a known day would lengthen the list and
      // fail the test.
      const matchQueries = () =>
        world.api.queries
          .filter((entry) => entry.name === "MatchInfos")
          .map((entry) => (entry.variables.query as { id: string }).id);
      const before = matchQueries();
      const subscription = world.api.open("MatchInfos");
      expect(subscription).toHaveLength(1);
      await act(async () => world.api.push("MatchDayInfos", { matchDayInfos: pushed }));
      await settle();
      expect(matchQueries()).toEqual([...before, ...askedAfter]);
      expect(world.api.open("MatchInfos")).toEqual(subscription);
      expect(world.context.state.selectedMatchDayInfo?.id).toBe("FOOTBALL-D05");
    },
  );

  it("asks for the matches with the day's id in lower case", async () => {
    const world = openLobby();
    // Only the first day is replaced, by one with an upper-case id that started 30 s ago. Being
    // live, it is the day whose matches are both queried and subscribed to, so both paths show the
    // lower-case id.
    world.api.answer("MatchDayInfos", {
      matchDayInfos: [matchDayJson("ABC-12", 1, -30_000), ...days().slice(1)],
    });
    await settle();
    const asked = world.api.queries
      .filter((entry) => entry.name === "MatchInfos")
      .map((entry) => entry.variables.query);
    expect(asked).toContainEqual({ token: "token-1", product: "Football", id: "abc-12" });
    expect(world.api.open("MatchInfos")[0]?.variables.query).toEqual({
      token: "token-1",
      product: "Football",
      id: "abc-12",
    });
  });
});

describe("the maintenance veil", () => {
  // Pushes the full league with only Football's flag changed, so the other types remain available
  // as targets for the move.
  const suspendFootball = (world: ReturnType<typeof openLobby>, suspended: boolean) =>
    act(() => {
      world.api.push("SportTypeInfos", {
        sportTypeInfos: league().map((item) =>
          item.sportType === "Football" ? { ...item, isSuspended: suspended } : item,
        ),
      });
    });

  it("shows the toast once and both veils, and 4 s later moves to the first type that is on", async () => {
    const world = openLobby();
    await settle();
    world.context.setVideoAutoPlay(true);
    await suspendFootball(world, true);
    await settle();
    expect(screen.getAllByTestId("vs_um_veil")).toHaveLength(2);
    // The same suspension is pushed again to show that a repeat raises no second toast. The 3 s
    // that follow end before the 4 s delay, and the further 1.5 s pass it.
    await suspendFootball(world, true);
    await settle(3_000);
    expect(world.toasts).toEqual([["Football starts scheduled maintenance. Be back soon!", "vs_league_um"]]);
    expect(world.context.state.selectedSportType).toBe(VirtualSportType.Football);
    await settle(1_500);
    expect(world.context.state.selectedSportType).toBe(VirtualSportType.Basketball);
    expect(world.context.state.isVideoAutoPlay).toBe(false);
  });

  it("a suspension lifted within the 4 s takes the veils away and cancels the move", async () => {
    const world = openLobby();
    await settle();
    await suspendFootball(world, true);
    await settle(2_000);
    await suspendFootball(world, false);
    // With the 2 s before, 7 s have gone by since the suspension, so a move still pending would
    // have happened by now.
    await settle(5_000);
    expect(screen.queryAllByTestId("vs_um_veil")).toHaveLength(0);
    expect(world.context.state.selectedSportType).toBe(VirtualSportType.Football);
  });

  // Unlike a tester's tap on a suspended type, which does raise the toast, a suspension pushed for
  // the selected type stays silent for testers.
  it("a game tester sees neither veil nor toast", async () => {
    const world = openLobby({ isGameTester: true });
    await settle();
    await suspendFootball(world, true);
    await settle(5_000);
    expect(screen.queryAllByTestId("vs_um_veil")).toHaveLength(0);
    expect(world.toasts).toEqual([]);
  });
});
