import { describe, expect, it } from "vitest";
import { summarise, summariseWindows, type TraceEvent } from "./trace_summary";

const thread = { pid: 1, tid: 7 };
const span = (name: string, ts: number, ms: number, type?: string): TraceEvent => ({
  name,
  ph: "X",
  ts,
  dur: ms * 1000,
  ...thread,
  ...(type ? { args: { data: { type } } as { name?: string } } : {}),
});
const mark = (ts: number): TraceEvent => ({ name: "frame_seen", ph: "R", ts, pid: 1, tid: 7 });

/**
 * Two taps, each a task with the touch's dispatch and a style pass inside it, then a paint; the second tap's
 * frame mark comes after its paint; a third touch has no mark after it. Another thread's work is ignored.
 */
const events: TraceEvent[] = [
  { name: "thread_name", ph: "M", ts: 0, ...thread, args: { name: "CrRendererMain" } },
  span("RunTask", 1_000, 10),
  span("EventDispatch", 2_000, 4, "touchstart"),
  span("UpdateLayoutTree", 7_000, 2),
  span("Paint", 12_000, 3),
  mark(16_000),
  span("Paint", 20_000, 50),
  span("RunTask", 100_000, 6),
  span("EventDispatch", 100_000, 1, "touchstart"),
  span("Paint", 107_000, 5),
  mark(113_000),
  span("EventDispatch", 200_000, 1, "touchstart"),
  span("Paint", 201_000, 9),
  { ...span("Paint", 5_000, 100), tid: 8 },
];

describe("a trace's own times", () => {
  it("sums each kind less what it started, dispatches by their event", () => {
    expect(Object.fromEntries(summarise(events))).toEqual({
      RunTask: 9,
      "EventDispatch touchstart": 6,
      UpdateLayoutTree: 2,
      Paint: 67,
    });
  });

  it("per window: from the task of each touch to the next mark, averaged over the windows that have one", () => {
    // A window holds its touch's whole task; what starts after its mark (the long paint) or with a touch
    // that no mark follows is in none.
    const { windows, rows } = summariseWindows(events, "frame_seen");
    expect(windows).toBe(2);
    expect(Object.fromEntries(rows)).toEqual({
      RunTask: 4.5,
      "EventDispatch touchstart": 2.5,
      UpdateLayoutTree: 1,
      Paint: 4,
    });
  });
});
