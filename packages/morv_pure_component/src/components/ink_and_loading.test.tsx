/*
 * Checks the ink surface's timing and drawing, and the size and phase of the loading dots. The ink
 * tests run on fake timers, so the tap delay and the splash's removal happen only when a test
 * advances the clock inside act. The dot tests need no clock: they read inline styles and evaluate
 * the sine directly.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InkContainer } from "./ink_container";
import { DelayTween, Loading } from "./loading";

describe("ink container", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs its action 100 ms after the tap, not at once", () => {
    const onTap = vi.fn();
    render(<InkContainer identifier="ink" onTap={onTap} />);
    fireEvent.click(screen.getByTestId("ink"));
    // 99 ms leaves the timer pending and 1 ms more fires it, so an action that ran too early fails
    // the first check and one that ran too late fails the second.
    act(() => vi.advanceTimersByTime(99));
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("with touchClickOnly, a finger's press makes no mouse events (its default is prevented), a mouse's press does", () => {
    // fireEvent returns false when a handler called preventDefault on the event, which is how the
    // press reports its outcome. Each call unmounts, so the next lookup finds a single "ink".
    const press = (pointerType: string, touchClickOnly: boolean) => {
      const { unmount } = render(
        <InkContainer identifier="ink" onTap={() => undefined} touchClickOnly={touchClickOnly} />,
      );
      const allowed = fireEvent.pointerDown(screen.getByTestId("ink"), { pointerType, pointerId: 1 });
      unmount();
      return allowed;
    };
    expect([press("touch", true), press("mouse", true), press("touch", false)]).toEqual([false, true, true]);
  });

  it("without an action is no button and ignores taps", () => {
    render(<InkContainer identifier="ink">x</InkContainer>);
    const ink = screen.getByTestId("ink");
    expect(ink.getAttribute("role")).toBeNull();
    fireEvent.pointerDown(ink);
    expect(ink.querySelector(".morv-ink-splash")).toBeNull();
  });

  it("draws a press's splash and highlight into the surface itself, with no render, and takes them out", () => {
    const commits = vi.fn();
    render(
      <Profiler id="surface" onRender={commits}>
        <InkContainer identifier="ink" onTap={() => undefined} highlightColor={0x33000000}>
          <span>price</span>
        </InkContainer>
      </Profiler>,
    );
    const ink = screen.getByTestId("ink");
    // Mounting is itself a commit, so the count is cleared to leave only commits caused by the
    // press.
    commits.mockClear();
    fireEvent.pointerDown(ink, { clientX: 4, clientY: 4 });
    expect(ink.querySelectorAll(".morv-ink-splash")).toHaveLength(1);
    expect(ink.querySelector('[data-pressed="true"]')).not.toBeNull();
    expect(commits).not.toHaveBeenCalled();
    // The release handlers sit on the inner box, and events bubble upwards only, so a pointerup
    // sent to the surface itself would not reach them.
    fireEvent.pointerUp(ink.firstElementChild as HTMLElement);
    expect(ink.querySelector('[data-pressed="true"]')).toBeNull();
    act(() => vi.advanceTimersByTime(450));
    expect(ink.querySelector(".morv-ink-splash")).toBeNull();
    expect(screen.getByText("price")).toBeTruthy();
    expect(commits).not.toHaveBeenCalled();
  });

  it("does not run an action after it was taken away or the surface left", () => {
    const onTap = vi.fn();
    const view = render(<InkContainer identifier="ink" onTap={onTap} />);
    fireEvent.click(screen.getByTestId("ink"));
    // The pending timer is not cancelled by unmounting: it still fires at 100 ms, finds the live
    // flag false and does nothing.
    view.unmount();
    act(() => vi.advanceTimersByTime(200));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe("three-dot loading", () => {
  it("occupies two sizes plus two spacings across and one size high, dots half a size", () => {
    const { container, rerender } = render(<Loading size={20} color={0xff194680} />);
    const row = container.querySelector("[data-semantics] > div") as HTMLElement;
    expect([row.style.width, row.style.height]).toEqual(["40px", "20px"]);
    expect((container.querySelector("[data-dot='0']") as HTMLElement).style.width).toBe("10px");
    // Width is 2 x 20 + 2 x 20 = 80, against 2 x 20 + 0 = 40 without spacing.
    rerender(<Loading size={20} color={0xff194680} spacing={20} />);
    expect((container.querySelector("[data-semantics] > div") as HTMLElement).style.width).toBe("80px");
  });

  it("puts the dots 0.2 of a cycle apart", () => {
    expect(new DelayTween(0, 1, 0).transform(0)).toBeCloseTo(0.5, 6);
    // At t = 0 a delay of 0.2 gives sin(-0.4 pi) = -0.951, so (-0.951 + 1) / 2 = 0.0245; a delay
    // of 0.4 gives sin(-0.8 pi) = -0.588 and so 0.206.
    expect(new DelayTween(0, 1, 0.2).transform(0)).toBeCloseTo((Math.sin(-0.4 * Math.PI) + 1) / 2, 6);
    expect(new DelayTween(0, 1, 0.2).transform(0)).toBeCloseTo(0.0245, 3);
    expect(new DelayTween(0, 1, 0.4).transform(0)).toBeCloseTo(0.2061, 3);
  });
});
