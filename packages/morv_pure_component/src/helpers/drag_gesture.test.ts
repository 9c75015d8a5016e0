/*
 * Drives DragTracker directly with made-up pointer ids, positions and millisecond times, without
 * React or a browser. The track helper builds a tracker whose callbacks write to a log, and the
 * cases compare that log with the expected sequence. They cover presses that never become drags,
 * the start and end of a drag, speed at the lift, cancelling, and a refused direction.
 */
import { describe, expect, it } from "vitest";
import { type DragAxis, type DragCallbacks, type DragPoint, DragTracker, dragSlop } from "./drag_gesture";

/**
 * The extra callbacks are spread last, so a case can add a direction test or replace a recording
 * callback.
 */
function track(axis: DragAxis, extra: Partial<DragCallbacks> = {}) {
  const heard: string[] = [];
  const ends: DragPoint[] = [];
  const tracker = new DragTracker(() => ({
    axis,
    onStart: (point) => heard.push(`start ${point.totalX},${point.totalY}`),
    onUpdate: (point) => heard.push(`update ${point.deltaX},${point.deltaY}`),
    onEnd: (point) => {
      heard.push("end");
      ends.push(point);
    },
    onCancel: () => heard.push("cancel"),
    ...extra,
  }));
  return { tracker, heard, ends };
}

describe("the drag recogniser", () => {
  it.each([
    ["a still tap", "vertical", [] as [number, number][]],
    ["a wobble within the slop", "vertical", [[3, dragSlop]]],
    [
      "a move across a vertical drag's axis",
      "vertical",
      [
        [dragSlop + 1, 0],
        [dragSlop + 1, 40],
      ],
    ],
    [
      "a move across a horizontal drag's axis",
      "horizontal",
      [
        [0, dragSlop + 1],
        [40, dragSlop + 1],
      ],
    ],
  ] as const)("%s starts no drag and reports nothing at the lift", (_name, axis, moves) => {
    const { tracker, heard } = track(axis);
    tracker.down(1, 0, 0, 0);
    // Moves come 16 ms apart. In the crossing cases the second move goes 40 along the axis, far
    // past the slop, yet must stay unheard because the first gave the press up.
    for (const [index, [x, y]] of moves.entries()) tracker.move(1, x, y, (index + 1) * 16);
    tracker.up(1, 0, 0, 100);
    expect(heard).toEqual([]);
  });

  it("starts once the finger passes the slop, then follows every move and ends with the last move's speed", () => {
    const { tracker, heard, ends } = track("vertical");
    tracker.down(1, 0, 100, 0);
    expect(tracker.move(1, 0, 104, 10)).toBe(false);
    // The first move covers 4, within the slop of 8; this one is 20 from the landing point and
    // starts the drag.
    expect(tracker.move(1, 0, 120, 20)).toBe(true);
    expect(tracker.move(1, 0, 130, 30)).toBe(false);
    tracker.up(1, 0, 130, 40);
    // The starting move reports an update as well, and its delta of 20 includes the distance
    // covered inside the slop.
    expect(heard).toEqual(["start 0,20", "update 0,20", "update 0,10", "end"]);
    // The last move covered 10 pixels in 10 ms, which is 1000 per second; the lift 10 ms later is
    // too soon to count as a rest.
    expect(ends[0]?.velocityY).toBe(1000);
    expect(tracker.isDragging).toBe(false);
  });

  it("ends still when the finger rested before lifting, and cancels only a started drag", () => {
    const { tracker, heard, ends } = track("free");
    tracker.down(1, 0, 0, 0);
    tracker.move(1, 30, 40, 10);
    // The lift comes 490 ms after the last move, beyond the 100 ms rest limit, so the speed is
    // dropped.
    tracker.up(1, 30, 40, 500);
    expect(ends[0]?.velocityX).toBe(0);
    expect(ends[0]?.velocityY).toBe(0);
    tracker.down(2, 0, 0, 600);
    tracker.cancel(2);
    tracker.down(3, 0, 0, 700);
    tracker.move(3, 0, 50, 710);
    // Pointer 4 does not own the press; were it followed, this would log "update 0,40".
    tracker.move(4, 0, 90, 720);
    tracker.cancel(3);
    expect(heard.filter((entry) => entry === "cancel")).toHaveLength(1);
    expect(heard).not.toContain("update 0,40");
  });

  it("gives up a press that starts the wrong way", () => {
    const { tracker, heard } = track("vertical", { direction: (point) => point.totalY > 0 });
    tracker.down(1, 0, 100, 0);
    tracker.move(1, 0, 60, 10);
    // This position is 60 below the landing point and would pass the direction test, but the
    // refusal at -40 is final for the press.
    tracker.move(1, 0, 160, 20);
    tracker.up(1, 0, 160, 30);
    expect(heard).toEqual([]);
  });
});
