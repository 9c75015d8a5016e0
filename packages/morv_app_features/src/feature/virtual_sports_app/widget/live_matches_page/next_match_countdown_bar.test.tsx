/*
 * Checks the countdown to the next match day at three levels: the pure tick rule with its
 * threshold and width tables, the bar inside a whole lobby, and the progress bar by itself. The
 * bar rises at a threshold of T seconds left, fills for 5 s, and the lobby moves on at T - 5
 * unless a touch ends it first. The rule is fed plain numbers. The lobby tests move a fake clock
 * to chosen seconds before the end, and must do so in falling order, because each step is worked
 * out from the present time.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { toCssColor, VirtualSportsColors } from "morv_app_resource";
import { LanguageType, Locale, Morvl10nS } from "morv_l10n";
import { Subject } from "rxjs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppSettingsSourceState } from "../../../sports_app";
import { ScreenOverlayEnabledState } from "../../bloc/screen_overlay/screen_overlay_bloc";
import { VirtualSportType } from "../../model/virtual_sport_type";
import { matchDayJson, openLobby, settle, sportTypeJson } from "../../testing/vs_lobby_world";
import { LinearPercentIndicator } from "./linear_percent_indicator";
import { getWidth, nextMatchThreshold, nextMatchTick, remainingSeconds } from "./next_match_countdown_bar";

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

/** Feeds a run of ticks through the rule and says at which seconds the bar rose and the lobby moved. */
function runTicks(ticks: readonly number[], threshold: number) {
  let previous = 0;
  let shown = false;
  const result: { shownAt?: number; movedAt?: number } = {};
  for (const seconds of ticks) {
    // The rule gets the tick before, the present one and whether the bar is up, so this loop has
    // to carry that state from tick to tick as a caller would.
    const step = nextMatchTick(previous, seconds, threshold, shown);
    previous = seconds;
    if (step.show) {
      shown = true;
      // Keeps the first second at which the bar rose, even if the rule asks for it again on later
      // ticks.
      result.shownAt ??= seconds;
    }
    if (step.move && result.movedAt === undefined) {
      result.movedAt = seconds;
      shown = false;
    }
  }
  return result;
}

/**
 * Both ends are included: countdown(80, 60) gives 21 ticks, 80 down to 60.
 */
const countdown = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, index) => from - index);

describe("the next-match tick rule", () => {
  // With a threshold of 75 the move is due at 70. A skipped second is made up at the next tick: 76
  // then 72 raises the bar at 72, and 69 is the first tick at or below 70, so it moves there. From
  // 80 to 68 both points fall in one gap, so the bar had no time to show and nothing happens.
  // Starting at 74 or 60 crosses nothing.
  it.each([
    ["every second from 80 (football)", countdown(80, 60), 75, { shownAt: 75, movedAt: 70 }],
    ["every second from 50 (basketball)", countdown(50, 30), 40, { shownAt: 40, movedAt: 35 }],
    ["a skipped 75: 77, 76, 74, ...", [77, 76, ...countdown(74, 65)], 75, { shownAt: 74, movedAt: 70 }],
    ["a skip from 76 to 72, then 69", [77, 76, 72, 69], 75, { shownAt: 72, movedAt: 69 }],
    ["a countdown that starts at 60", countdown(60, 50), 75, {}],
    ["a countdown that starts at 74", countdown(74, 60), 75, {}],
    ["a jump from 80 past the whole fill", [81, 80, 68, 67], 75, {}],
  ])("%s", (_name, ticks, threshold, expected) => {
    expect(runTicks(ticks, threshold)).toEqual(expected);
  });

  // The first case is 93,784 s in all; in the second, one minute and 15 s make 75, with days and
  // hours left out.
  it("counts days, hours, minutes and seconds, absent parts as zero", () => {
    expect(remainingSeconds({ days: 1, hours: 2, min: 3, sec: 4 })).toBe(86_400 + 7_200 + 180 + 4);
    expect(remainingSeconds({ min: 1, sec: 15 })).toBe(75);
    expect(remainingSeconds({ sec: 40 })).toBe(40);
  });

  it.each([
    ["Basketball", 40],
    ["Football", 75],
    ["EuroCup", 75],
    ["MORVCup2022", 75],
  ] as const)("%s moves on %d s before the next day", (sportType, seconds) => {
    expect(nextMatchThreshold(VirtualSportType[sportType])).toBe(seconds);
  });

  it.each([
    [LanguageType.EN, 140],
    [LanguageType.ID_ID, 193],
    [LanguageType.TH_TH, 165],
    [LanguageType.VI_VN, 175],
    [LanguageType.KO_KR, 150],
    [LanguageType.MY_MM, 150],
  ])("the bar is as wide as its text needs in %s: %d", (language, width) => {
    expect(getWidth(language)).toBe(width);
  });
});

/**
 * A lobby on a live day whose next day closes its bets `nextIn` ms from now (the countdown's end), the
 * sport type given first in the list.
 */
async function liveLobby(options: { sportType?: string; nextIn: number; language?: LanguageType }) {
  const sportType = options.sportType ?? "Football";
  const settings = new Subject<AppSettingsSourceState>();
  const world = openLobby({
    sportTypes: [sportTypeJson(sportType, { nextIn: options.nextIn })],
  });
  // Put in place before the first settle. The stream emits nothing, so the language can be read
  // from the state alone.
  if (options.language)
    Object.assign(world.services, {
      appSettings: { state: { languageType: options.language }, stream: settings },
    });
  world.api.answer("MatchDayInfos", {
    matchDayInfos: [
      matchDayJson(`${sportType}-D05`, 5, -30_000),
      matchDayJson(`${sportType}-D06`, 6, options.nextIn),
      matchDayJson(`${sportType}-D07`, 7, options.nextIn + 180_000),
    ],
  });
  // Taken before settling, so that time spent loading doesn't shift the end from which later steps
  // are measured.
  const end = Date.now() + options.nextIn;
  await settle();
  /** Moves the clock to half a second after the tick of `seconds` left. */
  const at = async (seconds: number) => {
    // For 75 this stops 75,500 ms before the end. The half second keeps the check away from the
    // edge where the count changes. A larger number than the last one would ask for a negative
    // wait.
    await settle(end - (seconds * 1_000 + 500) - Date.now());
  };
  const selectedDay = () => world.context.state.selectedMatchDayInfo?.id;
  const bar = () => screen.queryByTestId("vs_next_match_bar");
  const overlayOn = () => world.services.screenOverlayBloc.state instanceof ScreenOverlayEnabledState;
  return { ...world, at, selectedDay, bar, overlayOn, sportType };
}

describe("the next-match countdown bar", () => {
  it.each([
    ["Football", 75],
    ["Basketball", 40],
  ])(
    "%s: the bar rises at T with the overlay on, and T - 5 moves the lobby to the next day",
    async (sport, t) => {
      // Starts ten seconds above the threshold, so the crossing is seen: football gets 85,300 ms,
      // rises at 75, still stays at 71 and moves at 70; basketball gets 50,300 ms, rises at 40 and
      // moves at 35.
      const lobby = await liveLobby({ sportType: sport, nextIn: (t + 10) * 1_000 + 300 });
      expect(lobby.selectedDay()).toBe(`${sport}-D05`);
      await lobby.at(t + 1);
      expect(lobby.bar()).toBeNull();
      await lobby.at(t);
      expect(lobby.bar()).not.toBeNull();
      expect(lobby.bar()!.textContent).toBe("Upcoming match");
      expect(lobby.overlayOn()).toBe(true);
      await lobby.at(t - 4);
      expect(lobby.selectedDay()).toBe(`${sport}-D05`);
      await lobby.at(t - 5);
      expect(lobby.selectedDay()).toBe(`${sport}-D06`);
      expect(lobby.bar()).toBeNull();
      expect(lobby.overlayOn()).toBe(false);
      expect(lobby.named("vs_gotofuturematchday_auto")).toEqual([
        ["vs_gotofuturematchday_auto", { date: "live" }],
      ]);
      // The new day is not live: no countdown runs on it, whatever time passes before it starts.
      expect(screen.getByTestId("vs_next_match_bar_slot").dataset.nextMatchDay).toBeUndefined();
    },
  );

  it("a touch anywhere while the bar fills takes it away at the next tick, and the lobby stays", async () => {
    const lobby = await liveLobby({ nextIn: 90_300 });
    await lobby.at(75);
    expect(lobby.bar()).not.toBeNull();
    await lobby.at(73);
    // The touch lands on the score board, not on the bar. It turns the overlay off at once, while
    // the bar itself waits for the tick at 72.
    fireEvent.pointerDown(screen.getByTestId("matches_score_board"));
    await settle();
    expect(lobby.overlayOn()).toBe(false);
    await lobby.at(72);
    expect(lobby.bar()).toBeNull();
    // Well past 70, where an untouched bar would have moved the lobby.
    await lobby.at(60);
    expect(lobby.selectedDay()).toBe("Football-D05");
    expect(lobby.named("vs_gotofuturematchday_auto")).toEqual([]);
  });

  it("a tap on the bar moves to the next day at once", async () => {
    const lobby = await liveLobby({ nextIn: 90_300 });
    await lobby.at(74);
    // A real tap sends the pointer press before the click. The press alone is a touch that ends
    // the fill, so the click must still find the bar and move the lobby.
    fireEvent.pointerDown(lobby.bar()!);
    fireEvent.click(lobby.bar()!);
    await settle();
    expect(lobby.selectedDay()).toBe("Football-D06");
    expect(lobby.named("vs_gotofuturematchday_tap")).toEqual([
      ["vs_gotofuturematchday_tap", { date: "live" }],
    ]);
    // Runs past 70 to show that the tap's move is not followed by an automatic one.
    await lobby.at(69);
    expect(lobby.named("vs_gotofuturematchday_auto")).toEqual([]);
  });

  it("a tick that skips the threshold's second still raises the bar and moves on", async () => {
    const lobby = await liveLobby({ nextIn: 90_300 });
    await lobby.at(76);
    // The device stalls for a second: the next tick reports 74.
    act(() => vi.setSystemTime(Date.now() + 1_000));
    // From 76.5 s left, the stalled second and this one leave 74.5, so 75 is never reported.
    await settle(1_000);
    expect(lobby.bar()).not.toBeNull();
    await lobby.at(70);
    expect(lobby.selectedDay()).toBe("Football-D06");
  });

  it("a countdown that starts below the threshold shows no bar and makes no move", async () => {
    const lobby = await liveLobby({ nextIn: 60_300 });
    await lobby.at(59);
    // The slot names the next day, so a countdown is running here; the missing bar comes from the
    // rule and not from a countdown that never began.
    expect(screen.getByTestId("vs_next_match_bar_slot").dataset.nextMatchDay).toBe("Football-D06");
    await lobby.at(30);
    expect(lobby.bar()).toBeNull();
    expect(lobby.selectedDay()).toBe("Football-D05");
  });

  it("runs no countdown on a coming day", async () => {
    const lobby = await liveLobby({ nextIn: 90_300 });
    // Index 1 is day 6, which has not started. The clock then goes to the second at which the live
    // day would have raised its bar.
    act(() => lobby.context.setSelectedMatchDayInfo(lobby.services.matchDayCubit.state.matchDayInfos[1]!));
    await lobby.at(75);
    expect(lobby.bar()).toBeNull();
    expect(lobby.overlayOn()).toBe(false);
  });

  it("runs no countdown on a live day without a coming one", async () => {
    const lobby = await liveLobby({ nextIn: 90_300 });
    expect(screen.getByTestId("vs_next_match_bar_slot").dataset.nextMatchDay).toBe("Football-D06");
    // The pushed list drops the coming days while the countdown is running, so the slot must let
    // go of the day it was counting to.
    act(() => lobby.api.push("MatchDayInfos", { matchDayInfos: [matchDayJson("Football-D05", 5, -30_000)] }));
    await settle();
    expect(lobby.services.matchDayCubit.state.matchDayInfos).toHaveLength(1);
    expect(screen.getByTestId("vs_next_match_bar_slot").dataset.nextMatchDay).toBeUndefined();
    await lobby.at(75);
    expect(lobby.bar()).toBeNull();
  });

  it.each([
    [LanguageType.ID_ID, 193],
    [LanguageType.KO_KR, 150],
    [LanguageType.EN, 140],
  ])("in %s the bar is %d wide", async (language, width) => {
    const lobby = await liveLobby({ nextIn: 80_300, language });
    await lobby.at(75);
    expect(lobby.bar()!.style.width).toBe(`${width}px`);
  });
});

describe("the progress bar", () => {
  const fill = () => Number(screen.getByTestId("linear_percent_indicator").dataset.percent);
  const view = (width: number) => (
    <LinearPercentIndicator
      width={width}
      backgroundColor={VirtualSportsColors.nextMatchBarTrack}
      progressColor={VirtualSportsColors.nextMatchBarFill}
    />
  );

  // No clock is passed in, so the bar runs on the system clock that the fake timers drive. Frames
  // come every 16 ms: the last one before 2,500 ms is at 2,496, a fraction of 0.4992, which is why
  // the half is compared loosely.
  it("fills at constant speed in 5 s, and new inputs do not restart it", () => {
    const { rerender } = render(view(140));
    expect(fill()).toBe(0);
    // Nothing of the red is drawn while the bar is empty.
    expect(screen.getByTestId("linear_progress").getAttribute("stroke")).toBe(
      toCssColor(VirtualSportsColors.nextMatchBarFill & 0x00ffffff),
    );
    act(() => vi.advanceTimersByTime(2_500));
    expect(fill()).toBeCloseTo(0.5, 2);
    expect(screen.getByTestId("linear_progress").getAttribute("stroke")).toBe(
      toCssColor(VirtualSportsColors.nextMatchBarFill),
    );
    // A new width halfway through: had it restarted the fill, the next 2.5 s would end near a half
    // and not at 1.
    rerender(view(193));
    expect(fill()).toBeCloseTo(0.5, 2);
    act(() => vi.advanceTimersByTime(2_500));
    // Exact, because the last wait is cut short: after the frame at 4,992 ms only 8 ms remain, and
    // the fraction is capped at 1.
    expect(fill()).toBe(1);
    expect(screen.getByTestId("linear_percent_indicator").style.width).toBe("193px");
    expect(screen.getByTestId("linear_background").getAttribute("stroke")).toBe(
      toCssColor(VirtualSportsColors.nextMatchBarTrack),
    );
  });
});
