/*
 * Renders small sports widgets into a test DOM and checks what a user would see or trigger: bar
 * fills, switch states, drag reports, swipe removal and a tutorial's phases. The shared set-up
 * loads the English strings and registers a settings state before each test, and the tear-down
 * empties the locator and brings back real timers. Assertions read mostly test ids, data
 * attributes and inline styles, so those names are part of the contract between the widgets and
 * these tests. The removable-row tests wait in real time for the animations, except the tutorial
 * test, which drives fake timers.
 */
import { locator } from "@platform/locator";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { TransitionController } from "morv_pure_component";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seededEvent } from "../testing/bet_slip_fixtures";
import { CheckBoxFormGroup } from "./forms/form_rows";
import { MatchStatsCard, StatsInfoCard } from "./match_card/match_card_pieces";
import { RemovableWidget, RemovableWidgetTutorial, removableTutorialTiming } from "./removable_widget";
import { CheckIcon, DragBar, SportsErrorCard } from "./sports_small_views";

// The strings must have finished loading before a test renders, because some tests look texts up
// by their English wording.
beforeEach(async () => {
  MorvWatchdog.initFake();
  await Morvl10nS.load(new Locale("en"));
  // The settings entry is a plain object with a state and nothing more, so a widget under test can
  // read the language and time zone but cannot call methods on it.
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
});
// One test below switches to fake timers. If they stayed on, the tests that wait with a real
// setTimeout would hang. The reset keeps an entry registered by one test from reaching the next.
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe("the statistics bars", () => {
  // Collects the bars that are really in the document, in document order, as strings such as
  // "stats_bar_away=10". A side without a bar leaves no entry, so one comparison checks both which
  // bars exist and how far they are filled.
  const fills = () =>
    screen.getAllByTestId(/^stats_bar_/).map((bar) => `${bar.dataset.testid}=${bar.dataset.fill}`);

  // With 0 against 10 the home side has no bar, so the list holds the away entry alone. With 13
  // against 4 the home bar stops at 10 while the away bar keeps its 4.
  it.each([
    ["0 draws an empty side and 10 a full one", 0, 10, ["stats_bar_away=10"]],
    ["a count above 10 fills its whole side", 13, 4, ["stats_bar_home=10", "stats_bar_away=4"]],
  ])("%s", (_name, home, away, expected) => {
    render(<StatsInfoCard homeCount={home} awayCount={away} label="Red card" color={0xffed1b24} />);
    expect(fills()).toEqual(expected);
    // The printed number is not capped: for a home count of 13 the bar says 10 but the text must
    // still read 13.
    expect(screen.getByText(String(home))).toBeTruthy();
  });

  // The last number is how many statistics rows the card draws. Basketball gets the same corner
  // scores as the second soccer case and still expects 0, which shows that the sport decides and
  // not just the presence of data.
  it.each([
    ["soccer without corner data shows the red-card row only", { sport: "Soccer" }, null, 1],
    ["soccer with corners shows both rows", { sport: "Soccer" }, { liveHomeScore: 3, liveAwayScore: 5 }, 2],
    ["basketball shows none", { sport: "Basketball" }, { liveHomeScore: 3, liveAwayScore: 5 }, 0],
  ])("%s", (_name, result, corners, rows) => {
    const base = seededEvent();
    const json = base.toJson() as Record<string, unknown>;
    // This is a reference into the JSON object, not a copy, so the sport and red cards set on it
    // below are part of what is passed to seededEvent.
    const main = json.mainMarketEventResult as Record<string, unknown>;
    main.sport = result.sport;
    // The existing extra info is spread first, so its other fields survive and just the two
    // red-card counts are replaced. The fallback covers an event that has no extra info.
    main.extraInfo = { ...((main.extraInfo as object) ?? {}), homeRedCards: 1, awayRedCards: 0 };
    json.totalCornerScore = corners;
    const event = seededEvent(json);
    render(<MatchStatsCard event={event} />);
    // The query variant returns an empty array when nothing matches. The getAll variant would
    // throw, and the basketball case expects exactly that empty result.
    expect(screen.queryAllByTestId("stats_info_card")).toHaveLength(rows);
  });
});

describe("the switch row", () => {
  it("shows the value the action answered after the spinner, so a refused change springs back", async () => {
    // Starts as a no-op and is replaced by the promise's resolve function once the switch calls
    // onChanged. The test thereby decides when the action answers and can look at the row while it
    // is still waiting.
    let answer: (value: boolean) => void = () => undefined;
    const asked: boolean[] = [];
    render(
      <CheckBoxFormGroup
        title="Kick-off"
        value={false}
        identifier="toggle_notification_kickoff"
        onChanged={(value) => {
          asked.push(value);
          return new Promise((resolve) => {
            answer = resolve;
          });
        }}
      />,
    );
    fireEvent.click(screen.getByTestId("toggle_notification_kickoff"));
    expect(screen.getByTestId("check_box_loading")).toBeTruthy();
    // The switch asked for true and is answered false. The async act lets the promise settle and
    // the row render again before the next lines read it.
    await act(async () => answer(false));
    expect(asked).toEqual([true]);
    expect(screen.getByTestId("toggle_notification_kickoff").getAttribute("aria-checked")).toBe("false");
  });

  it("is the kit's switch row: the hint under it in salmon at the right, the title in white", () => {
    render(
      <CheckBoxFormGroup
        title="Settled bets"
        value={false}
        identifier="t"
        hintText="*Log in to change this notification setting"
        onChanged={async (value) => value}
      />,
    );
    const hint = screen.getByText("*Log in to change this notification setting");
    // The computed style gives colours in rgb form, so the expected values are written that way
    // whatever notation the component uses.
    expect(getComputedStyle(hint).color).toBe("rgb(255, 163, 131)");
    expect(getComputedStyle(hint).textAlign).toBe("right");
    expect(getComputedStyle(screen.getByText("Settled bets")).color).toBe("rgb(255, 255, 255)");
  });

  it("takes a new value from its host and ends the wait", () => {
    const view = render(
      <CheckBoxFormGroup
        title="Live"
        value={false}
        identifier="t"
        onChanged={() => new Promise(() => undefined)}
      />,
    );
    // The onChanged promise in this test never settles, so the wait begun by this click can end
    // solely through the new value in the rerender below.
    fireEvent.click(screen.getByTestId("t"));
    view.rerender(
      <CheckBoxFormGroup
        title="Live"
        value={true}
        identifier="t"
        onChanged={() => new Promise(() => undefined)}
      />,
    );
    expect(screen.getByTestId("t").getAttribute("aria-checked")).toBe("true");
  });
});

describe("the drag handle", () => {
  it("reports no drag for a tap, and a drag with its end speed once the finger moves", () => {
    // Callbacks are logged in the order they arrive, so the final comparison checks their order
    // and number as well as their content. An end speed of zero or an upward one would both be
    // logged as "still".
    const heard: string[] = [];
    render(
      <DragBar
        width={320}
        onDragUpdate={(details) => heard.push(`update ${details.globalY}`)}
        onDragCancel={() => heard.push("cancel")}
        onDragEnd={(details) => heard.push(`end ${details.velocityY > 0 ? "down" : "still"}`)}
      />,
    );
    const handle = screen.getByTestId("drag_bar");
    // Pressing alone must not count as dragging. After the release at the same height the log is
    // still empty, so a tap does not even report a cancel.
    fireEvent.pointerDown(handle, { clientY: 50, pointerId: 1 });
    expect(handle.dataset.dragging).toBe("false");
    fireEvent.pointerUp(handle, { clientY: 50, pointerId: 1 });
    expect(heard).toEqual([]);
    // The second gesture moves from 50 to 90, which is 40 pixels down. It must give one update
    // with the pointer's global position, 90 and not the distance 40, followed by one end with a
    // downward speed.
    fireEvent.pointerDown(handle, { clientY: 50, pointerId: 2 });
    fireEvent.pointerMove(handle, { clientY: 90, pointerId: 2 });
    expect(handle.dataset.dragging).toBe("true");
    fireEvent.pointerUp(handle, { clientY: 90, pointerId: 2 });
    expect(heard).toEqual(["update 90", "end down"]);
  });
});

describe("the check icon", () => {
  it("flips only its own mark and takes a new value from its host", () => {
    const view = render(
      <>
        <CheckIcon isChecked={false} isBlueOutline />
        <CheckIcon isChecked={false} isBlueOutline={false} />
      </>,
    );
    // Reads both icons afresh at each call, in document order, so the first entry belongs to the
    // blue-outlined one.
    const checks = () => screen.getAllByTestId("check_icon").map((icon) => icon.dataset.checked);
    fireEvent.click(screen.getAllByTestId("check_icon")[0]!);
    expect(checks()).toEqual(["true", "false"]);
    // The first icon gets the same false as before and must keep the true it took from the tap.
    // The second one's value really changes from false to true and must be followed. A host value
    // therefore overrides the local mark when it changes, not on each render.
    view.rerender(
      <>
        <CheckIcon isChecked={false} isBlueOutline />
        <CheckIcon isChecked={true} isBlueOutline={false} />
      </>,
    );
    expect(checks()).toEqual(["true", "true"]);
  });
});

describe("the error card", () => {
  it("reads the network error with its reload button, inverted on dark backgrounds", () => {
    const onReload = vi.fn();
    render(<SportsErrorCard height={200} onReload={onReload} inverted />);
    // The wording comes from the English strings loaded in the set-up, so a change to that
    // translation has to be made here too.
    expect(screen.getByText("Small issue while getting data, give it another try.")).toBeTruthy();
    expect(screen.getByText("Reload page")).toBeTruthy();
    expect(screen.getByTestId("sports_error_card").dataset.inverted).toBe("true");
  });
});

describe("the removable row", () => {
  const rowWidth = 320;
  beforeEach(() => {
    // A test DOM does no layout and would report a width of 0. The row's swipe limits depend on
    // its width, so a fixed 320 is supplied: half of it is 160 and a quarter is 80.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: rowWidth } as DOMRect);
  });
  // The measurement is replaced on the prototype shared by the elements of the document, so
  // leaving it in place would affect tests outside this group.
  afterEach(() => vi.restoreAllMocks());
  // Lets real time pass inside act, so that state changes made by timers and animation steps are
  // rendered before the next assertion.
  const wait = (ms: number) => act(async () => await new Promise((resolve) => setTimeout(resolve, ms)));
  // Swipes left from x = 300 in two equal moves. A distance of 200 goes through 200 to 100 and
  // passes the half-width limit of 160, while 70 goes through 265 to 230 and stays below it.
  const slide = (distance: number) => {
    const row = screen.getByTestId("removable_widget");
    fireEvent.pointerDown(row, { clientX: 300, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(row, { clientX: 300 - distance / 2, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(row, { clientX: 300 - distance, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(row, { clientX: 300 - distance, clientY: 10, pointerId: 1 });
  };

  it("removes once by a swipe past half its width, after the row has shrunk away", async () => {
    // Adds a height to the group's measurement, because the row needs a starting height to shrink
    // from.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: rowWidth,
      height: 80,
    } as DOMRect);
    const onRemoved = vi.fn();
    render(
      <div data-testid="list">
        <RemovableWidget onRemoved={onRemoved}>ticket</RemovableWidget>
      </div>,
    );
    const height = () => screen.getByTestId("removable_widget").style.height;
    slide(200);
    // The slide out takes 300 ms, then the row shrinks over 300 ms more: the host hears of it at the end.
    await wait(450);
    // At about 450 ms the slide is over and the shrink is roughly half done. The height is checked
    // just for lying between 0 and 80, since real timers are not exact.
    expect(onRemoved).not.toHaveBeenCalled();
    const shrinking = Number.parseFloat(height());
    expect(shrinking).toBeGreaterThan(0);
    expect(shrinking).toBeLessThan(80);
    // The list around it scrolls as it shrinks: that brings nothing back.
    fireEvent.scroll(screen.getByTestId("list"));
    // Brings the total to about 750 ms, past the 600 ms that both animations need.
    await wait(300);
    expect(height()).toBe("0px");
    expect(onRemoved).toHaveBeenCalledTimes(1);
  });

  it("takes a tap, or a finger that wobbles less than the slop, as no slide", async () => {
    render(<RemovableWidget onRemoved={vi.fn()}>ticket</RemovableWidget>);
    const row = screen.getByTestId("removable_widget");
    fireEvent.pointerDown(row, { clientX: 300, clientY: 10, pointerId: 1 });
    // Moves 6 pixels left and 2 down, which must leave the content where it was.
    fireEvent.pointerMove(row, { clientX: 294, clientY: 12, pointerId: 1 });
    fireEvent.pointerUp(row, { clientX: 294, clientY: 12, pointerId: 1 });
    await wait(50);
    expect(screen.getByTestId("removable_content").style.transform).toBe("translateX(0px)");
  });

  it("opens the delete pane on a short swipe and removes once by a tap on it", async () => {
    const onRemoved = vi.fn();
    render(<RemovableWidget onRemoved={onRemoved}>ticket</RemovableWidget>);
    slide(70);
    await wait(400);
    expect(onRemoved).not.toHaveBeenCalled();
    // The pane rests at a quarter of the row's width, -80 pixels, and not at the 70 the finger
    // travelled.
    expect(screen.getByTestId("removable_content").style.transform).toBe(`translateX(${-rowWidth / 4}px)`);
    fireEvent.click(screen.getByTestId("removable_delete_action"));
    await wait(400);
    // The spy does not take the row out of the list, so the delete action can still be tapped
    // after the removal. This second tap must not report another one.
    fireEvent.click(screen.getByTestId("removable_delete_action"));
    await wait(400);
    expect(onRemoved).toHaveBeenCalledTimes(1);
  });

  it("closes an open delete pane when the list around it scrolls, and not for a scroll inside the row", async () => {
    render(
      <div data-testid="list">
        <RemovableWidget onRemoved={vi.fn()}>
          <div data-testid="inner">ticket</div>
        </RemovableWidget>
      </div>,
    );
    const offset = () => screen.getByTestId("removable_content").style.transform;
    slide(70);
    await wait(400);
    expect(offset()).toBe(`translateX(${-rowWidth / 4}px)`);
    // A scroll of something inside the row must leave the pane open at -80 pixels, whereas the
    // scroll of the surrounding list further down must bring it back to 0.
    fireEvent.scroll(screen.getByTestId("inner"));
    await wait(400);
    expect(offset()).toBe(`translateX(${-rowWidth / 4}px)`);
    fireEvent.scroll(screen.getByTestId("list"));
    await wait(400);
    expect(offset()).toBe("translateX(0px)");
  });

  it("plays the tutorial once: slide 1 s, half a second without the hand, back 1 s, then the plain row", () => {
    // Fake timers let each phase be checked exactly at its boundary without waiting for the
    // animation.
    vi.useFakeTimers();
    const onStart = vi.fn();
    render(
      <RemovableWidgetTutorial
        child={<div>row</div>}
        onStart={onStart}
        content={<div>copy</div>}
        color={0xffffffff}
      />,
    );
    const phase = () => screen.getByTestId("removable_tutorial").dataset.phase;
    const hand = () => screen.queryByTestId("removable_tutorial_hand") !== null;
    // Advancing by 0 runs timers that are already due, after which the start callback must have
    // been called once and the hand must be visible.
    act(() => vi.advanceTimersByTime(0));
    expect([phase(), hand(), onStart.mock.calls.length]).toEqual(["out", true, 1]);
    // The steps use the widget's own timing constants, so the test follows a change of duration.
    // What it fixes is the order: out, pause, back, done.
    act(() => vi.advanceTimersByTime(removableTutorialTiming.slideMs));
    expect([phase(), hand()]).toEqual(["pause", false]);
    act(() => vi.advanceTimersByTime(removableTutorialTiming.pauseMs));
    expect([phase(), hand()]).toEqual(["back", true]);
    act(() => vi.advanceTimersByTime(removableTutorialTiming.slideMs));
    expect(phase()).toBe("done");
    expect(screen.queryByTestId("removable_tutorial_content")).toBeNull();
    expect(screen.getByText("row")).toBeTruthy();
    expect(onStart).toHaveBeenCalledTimes(1);
  });
});

describe("the transition controller", () => {
  it("completes a reverse at once when no transition is attached", async () => {
    // A promise that never settled would block a caller waiting for the reverse to finish, and
    // would make this test time out.
    await expect(new TransitionController().reverse()).resolves.toBeUndefined();
  });
});
