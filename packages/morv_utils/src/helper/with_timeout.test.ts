import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withTimeout } from "./with_timeout";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("withTimeout", () => {
  it("gives the work's value or failure when it settles in time, and leaves no timer behind", async () => {
    const made = vi.fn(() => new Error("late"));
    await expect(withTimeout(Promise.resolve(7), 100, made)).resolves.toBe(7);
    await expect(withTimeout(Promise.reject(new Error("refused")), 100, made)).rejects.toThrow("refused");
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(made).not.toHaveBeenCalled();
  });

  it("fails with the made failure once the time has passed, and a later outcome changes nothing", async () => {
    let finish: (value: number) => void = () => undefined;
    const work = new Promise<number>((resolve) => {
      finish = resolve;
    });
    const waited = withTimeout(work, 100, () => new RangeError("Api x time out error"));
    const outcome = expect(waited).rejects.toThrow(new RangeError("Api x time out error"));
    await vi.advanceTimersByTimeAsync(99);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    finish(1);
    await expect(waited).rejects.toBeInstanceOf(RangeError);
  });
});
