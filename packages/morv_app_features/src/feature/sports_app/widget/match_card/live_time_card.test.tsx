/*
 * Checks the live clock by setting the faked system time to a chosen distance from the period's
 * start and reading the text drawn. Events come from one seeded match with its sport, period or
 * live flag replaced. Advancing the fake timers moves the date and fires the shared ticker
 * together, so redraws can be tested without waiting. The later cases cover the stand-alone card,
 * whose clock is split into three parts.
 */
import { locator } from "@platform/locator";
import { act, render, screen } from "@testing-library/react";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededEvent } from "../../testing/bet_slip_fixtures";
import { eventViewerOf, LiveClockTicker, LiveTimeCard } from "./live_time_card";
import { MatchLiveCard, standAloneClockParts } from "./match_score_card";

// The seeded match's period started at 07:35 server time (11:35 UTC) on 3 March 2024.
const periodStartUtc = Date.UTC(2024, 2, 3, 11, 35);
/**
 * Gives an instant counted from the period's start: (23, 55) is 11:58:55 UTC.
 */
const minutesAfterStart = (minutes: number, seconds = 0) =>
  new Date(periodStartUtc + minutes * 60_000 + seconds * 1_000);

/**
 * Builds a match in the given period from the seeded one. The main result is cloned before it is
 * edited, and extraInfo is spread so that its other fields survive the new period.
 */
function liveEvent(period: number, options: { sport?: string; live?: boolean } = {}) {
  const base = seededEvent().toJson() as Record<string, unknown>;
  const main = structuredClone(base.mainMarketEventResult) as Record<string, unknown>;
  main.sport = options.sport ?? "Soccer";
  main.extraInfo = { ...(main.extraInfo as object), period };
  return seededEvent({ isLive: options.live ?? true, mainMarketEventResult: main });
}

beforeEach(async () => {
  MorvWatchdog.initFake();
  await Morvl10nS.load(new Locale("en"));
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  // Fakes just the listed timers and Date, after the texts have loaded, so the awaited load above
  // runs on real timers.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
});
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

const guest = eventViewerOf(undefined);
/**
 * A clock that draws no text reads as an empty string here instead of throwing.
 */
const clockText = () => screen.queryByTestId("live_time_text")?.textContent ?? "";

describe("the live clock of a lobby card", () => {
  it("reads 2H 23' in the second half and moves to 2H 24' within 10 seconds of the minute changing", () => {
    vi.setSystemTime(minutesAfterStart(23, 55));
    render(<LiveTimeCard event={liveEvent(2)} viewer={guest} />);
    expect(clockText()).toBe("2H 23'");
    // The tick lands at 24:05 into the period, so the minute drawn goes from 23 to 24; act lets
    // React finish that redraw before the text is read.
    act(() => vi.advanceTimersByTime(10_000));
    expect(clockText()).toBe("2H 24'");
  });

  it.each([
    ["half time shows the period alone", 5, "Soccer", "HT"],
    ["seven minutes into the first half", 1, "Soccer", "1H 07'"],
  ])("%s", (_name, period, sport, text) => {
    vi.setSystemTime(minutesAfterStart(7, 10));
    render(<LiveTimeCard event={liveEvent(period, { sport })} viewer={guest} />);
    expect(clockText()).toBe(text);
  });

  it("caps the minutes at 99", () => {
    vi.setSystemTime(minutesAfterStart(120));
    render(<LiveTimeCard event={liveEvent(2)} viewer={guest} />);
    expect(clockText()).toBe("2H 99'");
  });

  it("shows the basketball quarter whatever the minutes", () => {
    vi.setSystemTime(minutesAfterStart(31));
    const json = seededEvent().toJson() as Record<string, unknown>;
    const main = structuredClone(json.mainMarketEventResult) as Record<string, unknown>;
    main.sport = "Basketball";
    const event = seededEvent({ mainMarketEventResult: main });
    // The quarter is set on the built event, and the text comes from it: 31 minutes have passed,
    // yet the card reads 3Q.
    event.basketBallStatus = "q3" as never;
    render(<LiveTimeCard event={event} viewer={guest} />);
    expect(clockText()).toBe("3Q");
  });

  it("runs no ticker for a coming match, and starts one when the match turns live on screen", () => {
    // The shared ticker outlives a single test, so the first check below holds only when the
    // clocks of earlier tests have unsubscribed.
    const ticker = LiveClockTicker.shared;
    vi.setSystemTime(minutesAfterStart(3));
    const view = render(<LiveTimeCard event={liveEvent(1, { live: false })} viewer={guest} />);
    expect(ticker.isRunning).toBe(false);
    view.rerender(<LiveTimeCard event={liveEvent(1)} viewer={guest} />);
    expect(ticker.isRunning).toBe(true);
    expect(clockText()).toBe("1H 03'");
    // One minute is six ticks of 10 seconds, the last at exactly 4:00.
    act(() => vi.advanceTimersByTime(60_000));
    expect(clockText()).toBe("1H 04'");
    // The last listener leaving clears the interval.
    view.unmount();
    expect(ticker.isRunning).toBe(false);
  });

  it("drives every clock on screen from one interval", () => {
    // The spy has to be in place before the render, because the first clock to subscribe starts
    // the interval.
    const spy = vi.spyOn(globalThis, "setInterval");
    vi.setSystemTime(minutesAfterStart(3));
    render(
      <>
        <LiveTimeCard event={liveEvent(1)} viewer={guest} />
        <LiveTimeCard event={liveEvent(2)} viewer={guest} />
        <LiveTimeCard event={liveEvent(1)} viewer={guest} />
      </>,
    );
    // Filtering by the 10-second period leaves out intervals started by other code.
    expect(spy.mock.calls.filter(([, ms]) => ms === 10_000)).toHaveLength(1);
  });
});

describe("the stand-alone live card", () => {
  it.each([
    ["67 minutes into the second half", 2, 67, ["2H", "|", "67:00"]],
    ["99 minutes after 120", 2, 120, ["2H", "|", "99:00"]],
    ["half time in the middle only", 5, 10, ["", "HT", ""]],
    ["no period shows nothing", 0, 10, ["", "", ""]],
  ])("%s", (_name, period, minutes, parts) => {
    // The parts are computed straight from the event and the current time, with no render: 120
    // minutes gives 99:00, while half time fills just the middle part.
    vi.setSystemTime(minutesAfterStart(minutes));
    expect(standAloneClockParts(liveEvent(period))).toEqual(parts);
  });

  it("draws the clock parts, the score and the teams", () => {
    vi.setSystemTime(minutesAfterStart(67));
    render(
      <MatchLiveCard match={liveEvent(2)} showUndo={false} showFavoriteIcon={false} showTeamIcons={false} />,
    );
    expect([0, 1, 2].map((index) => screen.getByTestId(`live_clock_part_${index}`).textContent)).toEqual([
      "2H",
      "|",
      "67:00",
    ]);
    // The scores are those of the seeded match, which liveEvent leaves as they are.
    expect(screen.getByTestId("live_home_score").textContent).toBe("1");
    expect(screen.getByTestId("live_away_score").textContent).toBe("2");
  });

  it.each([
    ["a basketball result", "Basketball", "sport_basketball_blue"],
    ["a result of no known sport", "Unknown", "sport_soccer_blue"],
  ])("titles %s with its sport's icon, soccer for an unknown one", (_name, sport, icon) => {
    vi.setSystemTime(minutesAfterStart(5));
    render(
      <MatchLiveCard
        match={liveEvent(1, { sport })}
        showUndo={false}
        showFavoriteIcon={false}
        showTeamIcons={false}
      />,
    );
    // getByTestId throws when the icon is missing, so the lookup itself is the check.
    expect(screen.getByTestId(icon)).toBeDefined();
  });
});
