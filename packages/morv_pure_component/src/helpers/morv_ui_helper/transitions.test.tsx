/*
 * Exercises the transition kit from several sides: routes pushed on a navigator, the pure
 * functions that turn a value into a style, the widget that animates in place, and the small
 * helpers beside them. The animated groups fake the clock, so a test moves time by hand and reads
 * inline styles in between, mostly inside `act` so that React applies what a step or a navigation
 * asks for. The composited group also swaps the DOM's `animate` for a recorder and inspects the
 * keyframes, timing and end of each run.
 */
import { Navigator, NavigatorState } from "@platform/navigation";
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationController, Curves } from "./animation_controller";
import { CapsuleClipper } from "./capsule_clipper";
import { ExpandController } from "./expand_controller";
import { OverlayTransition, PageTransition } from "./page_transition";
import { ShakingAnimation } from "./shaking_animation";
import { routeMotion, TransitionType, widgetMotion } from "./transition_type";
import { TransitionController, TransitionWidget } from "./transition_widget";

describe("routes in a navigator", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A duration of 0 is kept and puts the page in place at once, while a missing one becomes the
  // default 300 ms.
  const page = (name: string, type: TransitionType, duration?: number) =>
    new PageTransition(<p>{name}</p>, false, { name }, type, { duration });

  it("a right-to-left page covered by a new page slides out to the left, and back when that page leaves", () => {
    const navigator = new NavigatorState();
    const { container } = render(<Navigator navigator={navigator} systemBackKey={false} />);
    act(() => void navigator.push(page("first", TransitionType.rightToLeft, 0)));
    act(() => void navigator.push(page("second", TransitionType.rightToLeft)));
    const first = container.querySelector<HTMLElement>('[data-route="first"]')!;
    const moving = first.querySelector<HTMLElement>("[data-cover]")!;
    // Drawn through the motion of the page above, moving out to the left.
    expect(moving.dataset.cover).toBe("covering");
    expect(first.style.display).not.toBe("none");
    // The cover's slide comes before the page's own: at value 1 the own slide is 100% * (1 - 1) =
    // 0%, and a full cover adds -100%. The style holds the target at once; the transition supplies
    // the way there.
    expect(moving.style.transform).toBe("translate(-100%, 0%) translate(0%, 0%)");
    expect(moving.style.transition).toBe("all 300ms linear");
    act(() => vi.advanceTimersByTime(300));
    expect(first.style.display).toBe("none");
    act(() => void navigator.pop());
    expect(first.style.display).not.toBe("none");
    expect(moving.dataset.cover).toBe("uncovering");
    expect(moving.style.transform).toBe("none");
    expect(moving.style.transition).toBe("all 300ms linear");
  });

  it("a scaling page is full size halfway through its entry and shrinks only in the second half of its exit", () => {
    const navigator = new NavigatorState();
    const { container } = render(<Navigator navigator={navigator} systemBackKey={false} />);
    // A fade has no slide-out, so the page below adds no motion of its own to what is measured.
    act(() => void navigator.push(page("home", TransitionType.fade, 0)));
    act(() => void navigator.push(page("grown", TransitionType.scale)));
    const grown = () => container.querySelector<HTMLElement>('[data-route="grown"]')!;
    // The transition may sit on the route's element or on one inside it, so both are searched, and
    // afresh on each call because the styles change with the pop.
    const moving = () =>
      [grown(), ...grown().querySelectorAll<HTMLElement>("*")].find((node) => node.style.transition !== "");
    // Entering from 0, full size is reached at (0.5 - 0) / (1 - 0) = 50% of the time and then
    // held.
    expect(moving()?.style.transition).toBe("all 300ms linear(0, 1 50%, 1)");
    act(() => vi.advanceTimersByTime(300));
    act(() => void navigator.pop());
    expect(moving()?.style.transform).toBe("scale(0)");
    // The easing stays at 0 for the first 150 ms, which keeps the page at full size before it
    // shrinks.
    expect(moving()?.style.transition).toBe("all 300ms linear(0, 0 50%, 1)");
  });

  it("a scaling and fading page scales over the first half of its entry and exit, and fades over all of it", () => {
    const navigator = new NavigatorState();
    const { container } = render(<Navigator navigator={navigator} systemBackKey={false} />);
    act(() => void navigator.push(page("home", TransitionType.fade, 0)));
    act(() => void navigator.push(page("grown", TransitionType.scaleWithFade)));
    const grown = () => container.querySelector<HTMLElement>('[data-route="grown"]')!;
    const moving = () =>
      [grown(), ...grown().querySelectorAll<HTMLElement>("*")].find((node) => node.style.transition !== "");
    // The later `transform` entry overrides `all` for that property alone, so the scale is curved
    // while the opacity stays linear.
    expect(moving()?.style.transition).toBe("all 300ms linear, transform 300ms linear(0, 1 50%, 1)");
    act(() => vi.advanceTimersByTime(300));
    act(() => void navigator.pop());
    expect(moving()?.style.opacity).toBe("0");
    expect(moving()?.style.transition).toBe("all 300ms linear, transform 300ms linear(0, 0 50%, 1)");
  });

  it("a fading page covered by a new page does not move", () => {
    const navigator = new NavigatorState();
    const { container } = render(<Navigator navigator={navigator} systemBackKey={false} />);
    act(() => void navigator.push(page("first", TransitionType.fade, 0)));
    act(() => void navigator.push(page("second", TransitionType.rightToLeft)));
    // Without a slide-out `routeTransitionOf` leaves `covered` undefined, and the navigator then
    // has no cover motion to draw.
    expect(container.querySelector('[data-route="first"] [data-cover]')).toBeNull();
  });

  it("an overlay that replaces another takes over where that one's motion stands", () => {
    const navigator = new NavigatorState();
    render(<Navigator navigator={navigator} systemBackKey={false} />);
    act(() => void navigator.push(page("home", TransitionType.fade, 0)));
    const slip = new OverlayTransition(<p>slip</p>, 400, { name: "slip" }, TransitionType.downToUp);
    act(() => void navigator.push(slip));
    // 100 of 400 ms in a linear motion leaves the slip at 0.25, the value its replacement reads in
    // `didReplace`.
    act(() => vi.advanceTimersByTime(100));
    const half = new OverlayTransition(<p>bets</p>, 400, { name: "bets" }, TransitionType.downToUp);
    act(() => void navigator.pushReplacement(half));
    // A quarter in: it continues from there for the remaining three quarters of its time.
    expect(half.transitionDuration).toBe(300);
    // At 0.25 the slide from below has 100% * (1 - 0.25) = 75% left to go; a type that does not
    // fade keeps opacity 1.
    expect(half.transition.enter!.from).toEqual({ transform: "translate(0%, 75%)", opacity: 1 });
    act(() => vi.advanceTimersByTime(400));
    const shown = new OverlayTransition(<p>slip again</p>, 400, { name: "again" }, TransitionType.downToUp);
    act(() => void navigator.pushReplacement(shown));
    // The overlay before it finished its 300 ms within the 400 that passed, so its value is 1 and
    // 400 * (1 - 1) leaves nothing to animate.
    expect(shown.transitionDuration).toBe(0);
    const first = new OverlayTransition(<p>x</p>, 400, { name: "x" }, TransitionType.downToUp);
    // This one is never handed to the navigator, so `didReplace` does not shorten its time.
    expect(first.transitionDuration).toBe(400);
  });
});

describe("motions", () => {
  it("moves a right-to-left route in from the right", () => {
    expect(routeMotion(TransitionType.rightToLeft, 0, 0).style.transform).toBe("translate(100%, 0%)");
    // The short slide starts at -20% of the width, so halfway through -10% is left.
    expect(routeMotion(TransitionType.leftToRightShortWithFade, 0.5, 0)).toEqual({
      style: { transform: "translate(-10%, 0%)", opacity: 0.5 },
    });
  });

  it("turns, scales and fades a rotating route but only turns a rotating view", () => {
    expect(routeMotion(TransitionType.rotate, 0.5).style).toEqual({
      transform: "rotate(0.5turn) scale(0.5)",
      opacity: 0.5,
    });
    // The in-place motion has its own rotate case, with no scale or opacity but with a pivot that
    // defaults to the centre.
    expect(widgetMotion(TransitionType.rotate, 0.5).style).toEqual({
      transform: "rotate(0.5turn)",
      transformOrigin: "center",
    });
  });

  it("scales over the first half of the animation", () => {
    expect(routeMotion(TransitionType.scale, 0.25).style.transform).toBe("scale(0.5)");
    // 0.75 / 0.5 is 1.5 and is capped at 1, while the opacity goes on following the value.
    expect(routeMotion(TransitionType.scaleWithFade, 0.75).style).toEqual({
      transform: "scale(1)",
      opacity: 0.75,
    });
  });
});

describe("TransitionWidget", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs forward at once over 300 ms by default", async () => {
    render(
      <TransitionWidget type={TransitionType.fade} identifier="t">
        x
      </TransitionWidget>,
    );
    await act(async () => vi.advanceTimersByTime(150));
    const half = Number(screen.getByTestId("t").dataset.motionValue);
    // The range is wide because the value changes only on frames, which need not fall exactly on
    // 150 ms.
    expect(half).toBeGreaterThan(0.3);
    expect(half).toBeLessThan(0.7);
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.getByTestId("t").style.opacity).toBe("1");
  });

  it("grows a size motion from its vertical centre: half the child's height, its middle shown", () => {
    // `SizeFrame` measures its child in a layout effect during the render, so the stub has to
    // stand before `render` is called.
    const height = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(100);
    render(
      <TransitionWidget type={TransitionType.size} value={0.5} instantStart={false} identifier="t">
        x
      </TransitionWidget>,
    );
    const box = screen.getByTestId("t");
    expect(box.style.height).toBe("50px");
    expect(box.style.overflow).toBe("hidden");
    // The child moves up by (1 - 0.5) / 2 * 100 = 25 pixels, so the 50-high box cuts 25 off its
    // top and 25 off its bottom.
    expect((box.firstElementChild as HTMLElement).style.transform).toBe("translateY(-25px)");
    // The stub sits on a prototype shared with later tests, and the group's `afterEach` restores
    // only the timers.
    height.mockRestore();
  });

  it("still runs when mounted twice, as strict mode does", async () => {
    render(
      <StrictMode>
        <TransitionWidget type={TransitionType.fade} identifier="t">
          x
        </TransitionWidget>
      </StrictMode>,
    );
    // Strict mode runs the effect, its cleanup and the effect again. The cleanup only stops the
    // controller, so the second pass can start it forward once more.
    await act(async () => vi.advanceTimersByTime(400));
    expect(screen.getByTestId("t").style.opacity).toBe("1");
  });

  it("with instantStart off shows the start of the motion until forward is called", async () => {
    const controller = new TransitionController();
    render(
      <TransitionWidget
        type={TransitionType.downToUp}
        instantStart={false}
        controller={controller}
        identifier="t"
      >
        x
      </TransitionWidget>,
    );
    // More than three times the default duration passes, so a motion that had started by itself
    // would be over by now.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId("t").style.transform).toBe("translate(0%, 100%)");
    await act(async () => {
      // The promise is kept while the clock is moved and awaited only afterwards; awaiting it
      // first would wait forever on a faked clock.
      const run = controller.forward();
      vi.advanceTimersByTime(400);
      await run;
    });
    expect(screen.getByTestId("t").style.transform).toBe("translate(0%, 0%)");
  });

  it("draws each step in the frame that makes it, from the moment it is put on screen", () => {
    // Only the frames and the clock are faked: a render that a step asks for waits for a real task, so what
    // the box shows here was drawn by the frame callbacks themselves.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "Date"] });
    render(
      <TransitionWidget type={TransitionType.downToUp} duration={200} identifier="t">
        x
      </TransitionWidget>,
    );
    const box = screen.getByTestId("t");
    expect(box.style.transform).toBe("translate(0%, 100%)");
    vi.advanceTimersByTime(50);
    const moved = Number(box.dataset.motionValue);
    expect(moved).toBeGreaterThanOrEqual(0.2);
    expect(moved).toBeLessThanOrEqual(0.3);
    // The expected style is built from the value written on the box, with the same rounding to
    // four decimals as the motion code, so the test does not depend on where the frames fall.
    expect(box.style.transform).toBe(`translate(0%, ${Number(((1 - moved) * 100).toFixed(4))}%)`);
    vi.advanceTimersByTime(200);
    expect([box.style.transform, box.dataset.motionValue]).toEqual(["translate(0%, 0%)", "1"]);
  });

  describe("composited", () => {
    interface Run {
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      startTime: number | null;
      cancelled: boolean;
      /** The box's own step when the run was let go. */
      transformAtCancel?: string;
    }
    let runs: Run[];
    beforeEach(() => {
      runs = [];
      // The outer `beforeEach` has already faked all timers, so the real ones must come back
      // before the narrower set is faked.
      vi.useRealTimers();
      vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "Date"] });
      HTMLElement.prototype.animate = function (this: HTMLElement, keyframes, options) {
        const run: Run = {
          keyframes: keyframes as Keyframe[],
          options: options as KeyframeAnimationOptions,
          startTime: null,
          cancelled: false,
        };
        runs.push(run);
        // Inside `cancel` below, `this` is the returned object, so the element is kept under
        // another name.
        const box = this;
        return {
          set startTime(time: number | null) {
            run.startTime = time;
          },
          cancel() {
            run.cancelled = true;
            // Taken at the moment of the cancel, this shows whether the box already carried its
            // own step by then.
            run.transformAtCancel = box.style.transform;
          },
        } as unknown as Animation;
      };
    });
    afterEach(() => {
      // Takes the recorder off the shared prototype, so tests outside this group do not run on it.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    });

    /** A box sliding up over 200 ms on the compositor, driven by its controller. */
    function slideUp() {
      const controller = new TransitionController();
      render(
        <TransitionWidget
          type={TransitionType.downToUp}
          duration={200}
          identifier="t"
          controller={controller}
          composited
        >
          x
        </TransitionWidget>,
      );
      // The handle is filled in a layout effect, so it can steer the motion as soon as `render`
      // has returned.
      return { controller, box: screen.getByTestId("t") };
    }

    it("hands a run to the compositor on the controller's clock and draws no step of it from script", () => {
      const { box } = slideUp();
      expect(runs).toHaveLength(1);
      // A linear curve needs one step, hence two keyframes, and a type without a fade leaves
      // opacity out of them.
      expect(runs[0]!.keyframes).toEqual([
        { transform: "translate(0%, 100%)" },
        { transform: "translate(0%, 0%)" },
      ]);
      expect(runs[0]!.options).toMatchObject({ duration: 200, easing: "linear", fill: "forwards" });
      expect(runs[0]!.startTime).toBe(performance.now());
      vi.advanceTimersByTime(100);
      // The box keeps the run's first step; the compositor draws the rest.
      expect([box.style.transform, box.dataset.motionValue]).toEqual(["translate(0%, 100%)", "0"]);
      vi.advanceTimersByTime(150);
      // The end is written onto the box before the run is let go.
      expect([box.style.transform, box.dataset.motionValue]).toEqual(["translate(0%, 0%)", "1"]);
      expect(runs[0]!).toMatchObject({ cancelled: true, transformAtCancel: "translate(0%, 0%)" });
    });

    it("turns back from where the run stands, and a reset takes the box back to the start", () => {
      const { controller, box } = slideUp();
      vi.advanceTimersByTime(100);
      // Turning back first writes the current value onto the box and cancels the run, then
      // composes a second run from that value down to 0.
      void controller.reverse();
      expect(runs).toHaveLength(2);
      expect(runs[0]!.cancelled).toBe(true);
      const back = runs[1]!;
      const from = Number(box.dataset.motionValue);
      expect(from).toBeGreaterThan(0.3);
      expect(from).toBeLessThan(0.7);
      expect(back.keyframes.at(-1)).toEqual({ transform: "translate(0%, 100%)" });
      // Only the distance left is timed: from a value of 0.5 the way back would take 200 * 0.5 =
      // 100 ms.
      expect(back.options.duration).toBeCloseTo(200 * from);
      // The reset ends the backward run, and the forward call after it composes a third one that
      // begins at 0 again.
      void controller.resetAndForward();
      expect(back.cancelled).toBe(true);
      expect(runs[2]!.keyframes[0]).toEqual({ transform: "translate(0%, 100%)" });
      expect(box.style.transform).toBe("translate(0%, 100%)");
    });

    it("samples a curved fade, opacity and scale together", () => {
      render(
        <TransitionWidget
          type={TransitionType.scaleWithFade}
          curve={Curves.easeOut}
          duration={300}
          composited
        >
          x
        </TransitionWidget>,
      );
      const frames = runs[0]!.keyframes;
      // Any curve other than the linear one is sampled in 8 steps, which makes 9 keyframes with
      // both ends.
      expect(frames).toHaveLength(9);
      expect(frames[0]).toEqual({ transform: "scale(0)", opacity: 0 });
      // Frame 2 of 8 stands at 0.25. The scale curves 0.25 / 0.5 = 0.5, while the opacity takes
      // the value uncurved.
      expect(frames[2]).toEqual({ transform: `scale(${Curves.easeOut(0.5)})`, opacity: 0.25 });
      expect(frames[8]).toEqual({ transform: "scale(1)", opacity: 1 });
    });
  });

  it("answers a controller call at once when no view attached it", async () => {
    await expect(new TransitionController().resetAndForward()).resolves.toBeUndefined();
  });
});

describe("animation controller", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("with a zero duration jumps to its end", async () => {
    const controller = new AnimationController(0);
    // The clock is never advanced here, so the await returns only if the jump settles the promise
    // by itself.
    await controller.forward();
    expect([controller.value, controller.status]).toEqual([1, "completed"]);
  });
});

describe("ShakingAnimation", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shakes down and up in five strokes and ends 10 pixels down; a plain rebuild shakes down once more", async () => {
    const vibrate = vi.fn();
    // Kept in a constant because the view compares its child by identity: a new element would
    // start the stroke count again.
    const text = <span>wrong</span>;
    const view = render(<ShakingAnimation vibrate={vibrate}>{text}</ShakingAnimation>);
    const box = screen.getByTestId("shaking_animation");
    const positions: number[] = [];
    // 100 steps of 4 ms cover 400 ms, well past the five strokes of 50 ms, and are fine enough to
    // catch each turn.
    for (let i = 0; i < 100; i++) {
      await act(async () => vi.advanceTimersByTime(4));
      positions.push(Number(/translateY\(([\d.]+)px\)/.exec(box.style.transform)![1]));
    }
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(box.style.transform).toBe("translateY(10px)");
    // Down, up, down, up, down: the direction turns four times.
    const moves = positions
      .slice(1)
      .map((p, i) => Math.sign(p - positions[i]!))
      .filter((d) => d !== 0);
    // Samples that fall within one frame are equal and were filtered out above, so a differing
    // neighbour here is a real change of direction.
    const turns = moves.slice(1).filter((d, i) => d !== moves[i]).length;
    expect(turns).toBe(4);
    // With the same child the count of reversals stays at 2, so the stroke down is not followed by
    // one back up.
    view.rerender(<ShakingAnimation vibrate={vibrate}>{text}</ShakingAnimation>);
    expect(vibrate).toHaveBeenCalledTimes(2);
    const after: string[] = [];
    for (let i = 0; i < 12; i++) {
      await act(async () => vi.advanceTimersByTime(25));
      after.push(box.style.transform);
    }
    expect(after.at(-1)).toBe("translateY(10px)");
    // The first four samples span 100 ms and leave room for the 50 ms stroke; from there on the
    // text must stay put.
    expect(after.slice(4)).toEqual(Array(8).fill("translateY(10px)"));
  });
});

describe("capsule clip", () => {
  it("has half-circle ends of radius 20 and leaves 5 pixels free on a 50-high box", () => {
    // The radius is 25 * 0.8 = 20 and the margin (50 - 40) / 2 = 5, so the straight edges run from
    // x = 5 + 20 = 25 to 200 - 25 = 175.
    expect(new CapsuleClipper().getClip({ width: 200, height: 50 })).toBe(
      "M 0 0 L 25 5 L 175 5 A 20 20 0 0 1 175 45 L 25 45 A 20 20 0 0 1 25 5 Z",
    );
    expect(new CapsuleClipper().shouldReclip()).toBe(false);
  });
});

describe("ExpandController", () => {
  it("calls every callback in order and then keeps the value", () => {
    const controller = new ExpandController();
    const calls: string[] = [];
    controller.add((v) => calls.push(`a${v}`));
    controller.add((v) => calls.push(`b${v}`));
    controller.toggleAll(false);
    expect(calls).toEqual(["afalse", "bfalse"]);
    expect(controller.value).toBe(false);
  });

  it("refuses a callback that changes the list while it is walked", () => {
    const controller = new ExpandController();
    controller.add(() => controller.add(() => undefined));
    // The error leaves `toggleAll` through its `finally`, which clears the walking flag, but
    // before the new value is stored.
    expect(() => controller.toggleAll(true)).toThrow(/Concurrent modification/);
  });
});
