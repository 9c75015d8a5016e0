// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./after_paint";

describe("work after the next paint", () => {
  const frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    // Only the two timeout functions are faked, so running the timers never runs a frame; the
    // tests call the frames by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    frames.length = 0;
    // `push` returns the new length, so handles count from 1 and the cancel finds its frame at
    // `handle - 1`. Replacing the entry instead of removing it keeps later handles valid.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", (handle: number) => {
      frames[handle - 1] = () => undefined;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("runs a task after the next frame's callbacks, never before them", () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push("work"));
    vi.runAllTimers();
    expect(ran).toEqual([]);
    frames[0]!(0);
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(["work"]);
  });

  it.each([
    ["before the frame", false],
    ["between the frame and the task", true],
  ])("a cancel %s runs nothing", (_, afterFrame) => {
    const ran: string[] = [];
    const cancel = afterNextPaint(() => ran.push("work"));
    // Running the frame sets the timeout, so here the cancel must clear that timeout; in the other
    // row it must cancel the frame.
    if (afterFrame) frames.shift()!(0);
    cancel();
    for (const frame of frames) frame(0);
    vi.runAllTimers();
    expect(ran).toEqual([]);
  });
});
