import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OddsChangedStatus } from "../../../sports_dev_kit/model/market_type";

// jsdom runs no animations: before the view is loaded, a stand-in for the platform's scripted animations
// that keeps each animation's element, keyframes and timing, how often it was rewound, and lets a test end it.
const { blinks } = vi.hoisted(() => {
  interface Blink {
    element: Element;
    keyframes: Keyframe[];
    timing: KeyframeAnimationOptions;
    rewinds: number;
    cancelled: boolean;
    finish: () => void;
  }
  const blinks: Blink[] = [];
  HTMLElement.prototype.animate = function animate(
    this: HTMLElement,
    keyframes: Keyframe[],
    timing: KeyframeAnimationOptions,
  ) {
    const animation = {
      onfinish: null as (() => void) | null,
      currentTime: 0 as number | null,
      play() {
        if (this.currentTime === 0) blink.rewinds += 1;
      },
      cancel() {
        blink.cancelled = true;
      },
    };
    const blink: Blink = {
      element: this,
      keyframes,
      timing,
      rewinds: 0,
      cancelled: false,
      finish: () => animation.onfinish?.(),
    };
    blinks.push(blink);
    return animation as unknown as Animation;
  } as typeof HTMLElement.prototype.animate;
  return { blinks };
});

const { OddsChangeAnimation } = await import("./odds_change_animation");

describe("a price-change mark where the platform runs scripted animations", () => {
  const mark = () => screen.queryByTestId("odds_change_mark");
  const view = (changeStatus: OddsChangedStatus, changeId: number) => (
    <OddsChangeAnimation changeStatus={changeStatus} changeId={changeId} />
  );

  it("blinks for 3 s with each change on the same element, and is gone once a blink ends", () => {
    const shown = render(view(OddsChangedStatus.none, 0));
    expect(mark()).toBeNull();
    expect(blinks).toHaveLength(0);

    shown.rerender(view(OddsChangedStatus.up, 1));
    const first = mark()!;
    expect(first.dataset.direction).toBe("up");
    // No style rule runs beside it.
    expect(first.className).toBe("");
    expect(blinks).toHaveLength(1);
    expect(blinks[0]!.element).toBe(first);
    expect(blinks[0]!.keyframes.map((frame) => frame.opacity)).toEqual([1, 0, 1, 0]);
    expect(blinks[0]!.timing).toMatchObject({ duration: 3000, easing: "linear", fill: "forwards" });

    // A redraw without a new change leaves the running blink alone.
    shown.rerender(view(OddsChangedStatus.up, 1));
    expect(blinks[0]!.rewinds).toBe(0);
    // A change during the blink rewinds the same animation on the same element, in its new direction: the
    // picture too is the same element, with the fall's shape.
    const picture = first.querySelector("svg");
    expect(picture!.dataset.testid).toBe("odds_up_mark");
    shown.rerender(view(OddsChangedStatus.down, 2));
    expect(mark()).toBe(first);
    expect(first.dataset.direction).toBe("down");
    expect(first.querySelector("svg")).toBe(picture);
    expect(picture!.dataset.testid).toBe("odds_down_mark");
    expect(picture!.style.bottom).toBe("0px");
    expect(picture!.style.top).toBe("");
    expect(blinks).toHaveLength(1);
    expect(blinks[0]!.rewinds).toBe(1);

    // The blink of the latest change ends: the mark goes until the next change brings a new one.
    act(() => blinks[0]!.finish());
    expect(mark()).toBeNull();
    shown.rerender(view(OddsChangedStatus.up, 3));
    expect(mark()!.dataset.direction).toBe("up");
    expect(blinks).toHaveLength(2);
    expect(blinks[1]!.element).toBe(mark());

    shown.unmount();
    expect(blinks[1]!.cancelled).toBe(true);
  });

  it("with a live price, turns and rewinds the drawn mark in place for a change written onto it", () => {
    let change = { status: OddsChangedStatus.up, count: 1 };
    let restart: ((next: typeof change) => boolean) | undefined;
    let draws = 0;
    const live = {
      subscribe: () => () => {},
      snapshot: () => {
        draws += 1;
        return change;
      },
      attachMark: (given: typeof restart) => {
        restart = given;
      },
    };
    render(<OddsChangeAnimation changeStatus={OddsChangedStatus.none} changeId={0} live={live} />);
    const first = mark()!;
    const blink = blinks.at(-1)!;
    expect([first.dataset.direction, first.dataset.blink]).toEqual(["up", "odd"]);
    const drawn = draws;
    change = { status: OddsChangedStatus.down, count: 2 };
    expect(restart?.(change)).toBe(true);
    // No draw: the same mark shows the fall and its blink starts over.
    expect(draws).toBe(drawn);
    expect(mark()).toBe(first);
    expect([first.dataset.direction, first.dataset.blink]).toEqual(["down", "even"]);
    expect(first.querySelector("svg")!.dataset.testid).toBe("odds_down_mark");
    expect(first.querySelector("path")!.getAttribute("d")).toMatch(/^M0 15 /);
    expect(blink.rewinds).toBe(1);
    // The blink of the written change ends: the mark goes, and no restart is offered without a mark.
    act(() => blink.finish());
    expect(mark()).toBeNull();
    expect(restart).toBeUndefined();
  });
});
