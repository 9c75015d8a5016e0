/*
 * Checks how a number of milliseconds is split into days, hours, minutes and seconds, and how the
 * view built on that split ticks and ends. The view tests run on fake timers with the clock set to
 * 1,000,000, so an end instant is that number plus the time left. A helper turns the parts into
 * one string, which lets drawn text and tick arguments be compared in the same form.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CountdownRemaining, CountdownView, remainingOf } from "./countdown_view";

/**
 * An absent part prints as "-", so a part left out differs from one that is present and zero.
 */
const text = (remaining: CountdownRemaining | undefined) =>
  remaining === undefined
    ? "done"
    : `${remaining.days ?? "-"}d ${remaining.hours ?? "-"}h ${remaining.min ?? "-"}m ${remaining.sec}s`;

describe("the time left of a countdown", () => {
  it.each([
    [45_300, "-d -h -m 45s"],
    [125_000, "-d -h 2m 5s"],
    [3_725_000, "-d 1h 2m 5s"],
    [90_061_000, "1d 1h 1m 1s"],
    [3_600_000, "-d 1h -m 0s"],
    [1_000, "-d -h -m 1s"],
    [999, "done"],
    [0, "done"],
  ])("%i ms left reads %s", (left, expected) => {
    expect(text(remainingOf(left))).toBe(expected);
  });
});

describe("the countdown view", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it("rebuilds on the whole seconds of the time left and ends once", () => {
    const ended = vi.fn();
    const ticks: (CountdownRemaining | undefined)[] = [];
    render(
      <CountdownView
        endTime={1_000_000 + 2_300}
        builder={(remaining) => <span data-testid="left">{text(remaining)}</span>}
        onTick={(remaining) => ticks.push(remaining)}
        onEnd={ended}
      />,
    );
    // 2,300 ms floors to 2 s. The wait is 2,300 % 1,000 + 1 = 301 ms, which leaves 1,999 ms and so
    // reads 1 s.
    expect(screen.getByTestId("left").textContent).toBe("-d -h -m 2s");
    // The first tick comes when the whole seconds change, 301 ms later.
    act(() => vi.advanceTimersByTime(300));
    expect(ticks).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId("left").textContent).toBe("-d -h -m 1s");
    // From 1,999 ms the next wait is 1,000 ms, leaving 999 ms: under a second counts as the end.
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByTestId("left").textContent).toBe("done");
    act(() => vi.advanceTimersByTime(5_000));
    expect(ended).toHaveBeenCalledTimes(1);
    expect(ticks.map(text)).toEqual(["-d -h -m 1s", "done"]);
  });

  it("a tick that runs late reports the time left when it runs", () => {
    const ticks: string[] = [];
    render(
      <CountdownView
        endTime={1_000_000 + 10_000}
        builder={(remaining) => text(remaining)}
        onTick={(remaining) => ticks.push(text(remaining))}
      />,
    );
    // The browser held the timer back: the clock moved 4.5 s before the first tick ran.
    act(() => {
      // Moving the clock fires no timer by itself. The pending one was set for 10,000 % 1,000 + 1
      // = 1 ms, so the next advance runs it with 5,499 ms left.
      vi.setSystemTime(1_000_000 + 4_500);
      vi.advanceTimersByTime(1);
    });
    expect(ticks[0]).toBe("-d -h -m 5s");
    expect(document.body.textContent).toBe("-d -h -m 5s");
  });

  it("an end in the past shows nothing left at once and ends", () => {
    const ended = vi.fn();
    render(<CountdownView endTime={999_000} builder={(remaining) => text(remaining)} onEnd={ended} />);
    expect(document.body.textContent).toBe("done");
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it("a new end instant restarts the count", () => {
    // 500 ms is already under a second, so no timer is pending; the changed end instant alone must
    // start the count again.
    const view = render(<CountdownView endTime={1_000_000 + 500} builder={(remaining) => text(remaining)} />);
    expect(document.body.textContent).toBe("done");
    view.rerender(<CountdownView endTime={1_000_000 + 65_000} builder={(remaining) => text(remaining)} />);
    expect(document.body.textContent).toBe("-d -h 1m 5s");
  });
});
