/*
 * Checks both ways `nextTask` can continue: through the page scheduler's `yield`, or as a
 * microtask where that is missing. Each case stubs the global scheduler, which `nextTask` looks up
 * on every call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nextTask } from "./next_task";

describe("the next task", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("waits for the page scheduler's yield where it has one, called on the scheduler", async () => {
    let release!: () => void;
    const scheduler = {
      yield: vi.fn(function (this: unknown) {
        // A browser's own `yield` needs its scheduler as `this`; a detached call would fail here.
        expect(this).toBe(scheduler);
        return new Promise<void>((resolve) => {
          release = resolve;
        });
      }),
    };
    vi.stubGlobal("scheduler", scheduler);
    let continued = false;
    const done = nextTask().then(() => {
      continued = true;
    });
    // Pending microtasks run before this timer, so a promise that resolved by itself would already
    // have set `continued`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(scheduler.yield).toHaveBeenCalledTimes(1);
    expect(continued).toBe(false);
    release();
    await done;
    expect(continued).toBe(true);
  });

  it.each([
    ["no scheduler", undefined],
    ["a scheduler without yield", { postTask: () => Promise.resolve() }],
  ])("continues before any timer with %s", async (_case, scheduler) => {
    vi.stubGlobal("scheduler", scheduler);
    const order: string[] = [];
    const timer = new Promise<void>((resolve) =>
      setTimeout(() => {
        order.push("timer");
        resolve();
      }, 0),
    );
    // The timer was started first, yet a microtask still overtakes it.
    await nextTask().then(() => order.push("next task"));
    await timer;
    expect(order).toEqual(["next task", "timer"]);
  });
});
