// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterPaint } from "./after_paint";

describe("work after the next paint", () => {
  const frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    // Fakes the timeouts alone; animation frames are stubbed by hand below so that a test decides
    // when, or whether, a frame comes.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    frames.length = 0;
    // `push` returns the new length, so the first frame gets handle 1 and sits at index 0.
    // Cancelling puts an empty function in its place, which keeps the other handles valid.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", (handle: number) => {
      frames[handle - 1] = () => undefined;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("runs a task after the next frame's callbacks, never before them while the frame is due", () => {
    const ran: string[] = [];
    afterPaint(() => ran.push("work"));
    // One millisecond short of the limit: the zero timer has run and queued the 100 ms one, which
    // is not yet due.
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    frames[0]!(0);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(["work"]);
    // Lets the leftover limit timer run out, to show that the task does not run twice.
    vi.runAllTimers();
    expect(ran).toEqual(["work"]);
  });

  it("runs a task once after a tenth of a second when no frame comes, and not again at the frame", () => {
    const ran: string[] = [];
    afterPaint(() => ran.push("work"));
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(["work"]);
    for (const frame of frames) frame(0);
    vi.runAllTimers();
    expect(ran).toEqual(["work"]);
  });

  it("runs a task on the next turn on a hidden page, without waiting for a frame", () => {
    const hidden = vi.spyOn(document, "hidden", "get").mockReturnValue(true);
    const ran: string[] = [];
    afterPaint(() => ran.push("work"));
    expect(frames).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(["work"]);
    // Restored by hand, since `unstubAllGlobals` does not undo a spy.
    hidden.mockRestore();
  });

  it.each([
    ["before the frame", false],
    ["between the frame and the task", true],
  ])("a cancel %s runs nothing", (_, afterFrame) => {
    const ran: string[] = [];
    const cancel = afterPaint(() => ran.push("work"));
    // Taken out of the list so that the loop below does not run the same frame twice.
    if (afterFrame) frames.shift()!(0);
    cancel();
    for (const frame of frames) frame(0);
    vi.runAllTimers();
    expect(ran).toEqual([]);
  });
});
