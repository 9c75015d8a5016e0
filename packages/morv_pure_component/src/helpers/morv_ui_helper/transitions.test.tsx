import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationController } from "./animation_controller";
import { CapsuleClipper } from "./capsule_clipper";
import { ExpandController } from "./expand_controller";
import { ShakingAnimation } from "./shaking_animation";
import { routeMotion, TransitionType, widgetMotion } from "./transition_type";
import { TransitionController, TransitionWidget } from "./transition_widget";

describe("motions", () => {
  it("slides a covered right-to-left page out to the left", () => {
    expect(routeMotion(TransitionType.rightToLeft, 1, 1).style.transform).toContain("translate(-100%, 0%)");
    expect(routeMotion(TransitionType.rightToLeft, 0, 0).style.transform).toBe("translate(100%, 0%)");
    expect(routeMotion(TransitionType.leftToRightShortWithFade, 0.5, 0)).toEqual({
      style: { transform: "translate(-10%, 0%)", opacity: 0.5 },
    });
  });

  it("turns, scales and fades a rotating route but only turns a rotating view", () => {
    expect(routeMotion(TransitionType.rotate, 0.5).style).toEqual({
      transform: "rotate(0.5turn) scale(0.5)",
      opacity: 0.5,
    });
    expect(widgetMotion(TransitionType.rotate, 0.5).style).toEqual({
      transform: "rotate(0.5turn)",
      transformOrigin: "center",
    });
  });

  it("scales over the first half of the animation", () => {
    expect(routeMotion(TransitionType.scale, 0.25).style.transform).toBe("scale(0.5)");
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
    expect(half).toBeGreaterThan(0.3);
    expect(half).toBeLessThan(0.7);
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.getByTestId("t").style.opacity).toBe("1");
  });

  it("still runs when mounted twice, as strict mode does", async () => {
    render(
      <StrictMode>
        <TransitionWidget type={TransitionType.fade} identifier="t">
          x
        </TransitionWidget>
      </StrictMode>,
    );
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
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId("t").style.transform).toBe("translate(0%, 100%)");
    await act(async () => {
      const run = controller.forward();
      vi.advanceTimersByTime(400);
      await run;
    });
    expect(screen.getByTestId("t").style.transform).toBe("translate(0%, 0%)");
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
    await controller.forward();
    expect([controller.value, controller.status]).toEqual([1, "completed"]);
  });
});

describe("ShakingAnimation", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shakes down and up in five strokes and ends 10 pixels down; a plain rebuild shakes down once more", async () => {
    const vibrate = vi.fn();
    const text = <span>wrong</span>;
    const view = render(<ShakingAnimation vibrate={vibrate}>{text}</ShakingAnimation>);
    const box = screen.getByTestId("shaking_animation");
    const positions: number[] = [];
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
    const turns = moves.slice(1).filter((d, i) => d !== moves[i]).length;
    expect(turns).toBe(4);
    view.rerender(<ShakingAnimation vibrate={vibrate}>{text}</ShakingAnimation>);
    expect(vibrate).toHaveBeenCalledTimes(2);
    const after: string[] = [];
    for (let i = 0; i < 12; i++) {
      await act(async () => vi.advanceTimersByTime(25));
      after.push(box.style.transform);
    }
    expect(after.at(-1)).toBe("translateY(10px)");
    expect(after.slice(4)).toEqual(Array(8).fill("translateY(10px)"));
  });
});

describe("capsule clip", () => {
  it("has half-circle ends of radius 20 and leaves 5 pixels free on a 50-high box", () => {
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
    expect(() => controller.toggleAll(true)).toThrow(/Concurrent modification/);
  });
});
