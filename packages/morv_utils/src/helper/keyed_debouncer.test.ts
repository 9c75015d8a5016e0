/*
 * On fake timers, checks that each tag waits on its own, that a repeat replaces the pending action
 * and that a cancel drops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyedDebouncer } from "./keyed_debouncer";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("keyed debouncer", () => {
  it("a new call under a tag restarts its wait and drops the earlier action; other tags run on", () => {
    const debouncer = new KeyedDebouncer();
    const ran: string[] = [];
    debouncer.debounce("a", 10_000, () => ran.push("a1"));
    debouncer.debounce("b", 10_000, () => ran.push("b1"));
    vi.advanceTimersByTime(6_000);
    // At 6 s the wait of "a" starts over and now ends at 16 s; "b" still ends at 10 s, so it runs
    // first.
    debouncer.debounce("a", 10_000, () => ran.push("a2"));
    vi.advanceTimersByTime(4_000);
    expect(ran).toEqual(["b1"]);
    vi.advanceTimersByTime(6_000);
    expect(ran).toEqual(["b1", "a2"]);
    expect(debouncer.isPending("a")).toBe(false);
  });

  it("a cancelled tag runs nothing", () => {
    const debouncer = new KeyedDebouncer();
    const action = vi.fn();
    debouncer.debounce("a", 100, action);
    debouncer.cancel("a");
    // Cancelling a tag that was never used must do nothing, not throw.
    debouncer.cancel("never");
    vi.advanceTimersByTime(1_000);
    expect(action).not.toHaveBeenCalled();
  });
});
