/*
 * Exercises the per-key throttle and the keyed async cache on fake timers, so waits of up to 20
 * seconds pass when a test advances the clock. Before a test runs, a feature toggle reader steered
 * by throttleOn goes into the locator; afterwards real timers return and the locator is reset.
 * Tests with a delayed call start it without awaiting, advance the clock and then await the
 * result, because awaiting first would hang.
 */
import { locator } from "@platform/locator";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeatureToggleReaderToken } from "../neighbour/neighbour_services";
import { ApiThrottle } from "./api_throttle";
import { MorvAsyncCache } from "./morv_async_cache";

let throttleOn = true;

beforeEach(() => {
  vi.useFakeTimers();
  throttleOn = true;
  locator.put(FeatureToggleReaderToken, {
    // The throttle passes true as the fallback, so handing the fallback back means on, and false
    // means off.
    isFeatureVersionEnable: (_key, fallback) => (throttleOn ? fallback : false),
    getSimpleSetting: (_key, fallback) => fallback,
  });
});
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

/**
 * Settles through the faked setTimeout, so the value arrives once the clock has been advanced by
 * ms.
 */
const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe("throttle", () => {
  it("ten overlapping calls with one key make one call and all get its result", async () => {
    const throttle = new ApiThrottle<string>();
    const call = vi.fn(() => later(100, "token-1"));
    // send runs synchronously up to its first await, so the first call has registered its key
    // before the second one looks for it.
    const results = Promise.all(Array.from({ length: 10 }, () => throttle.send("account/oddstoken", call)));
    await vi.advanceTimersByTimeAsync(100);
    expect(await results).toEqual(Array(10).fill("token-1"));
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("keeps a result for the cache duration, then calls again", async () => {
    const throttle = new ApiThrottle<number>({ cacheDuration: 1000 });
    let n = 0;
    const call = vi.fn(async () => ++n);
    expect(await throttle.send("k", call)).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(await throttle.send("k", call)).toBe(1);
    // 500 + 600 = 1100 ms since the first result settled, past the 1000 ms lifetime. The read at
    // 500 ms did not extend it.
    await vi.advanceTimersByTimeAsync(600);
    expect(await throttle.send("k", call)).toBe(2);
  });

  it("a call with another key never gets the previous key's result", async () => {
    const throttle = new ApiThrottle<string>({ cacheDuration: 10_000 });
    expect(await throttle.send("bonus-wallet-EN", async () => "english")).toBe("english");
    expect(await throttle.send("bonus-wallet-TH_TH", async () => "thai")).toBe("thai");
  });

  it("with the switch off every call runs and failures reach callers unchanged", async () => {
    throttleOn = false;
    const throttle = new ApiThrottle<number>();
    const call = vi.fn(async () => 1);
    // With the switch off, send returns call() before it looks at the pending map, so overlapping
    // calls are not joined.
    await Promise.all([throttle.send("k", call), throttle.send("k", call)]);
    expect(call).toHaveBeenCalledTimes(2);
    const failure = new Error("503");
    // toBe compares identity: the error must not be wrapped in an ApiThrottleException.
    await expect(throttle.send("k", () => Promise.reject(failure))).rejects.toBe(failure);
  });

  it("a failure fails its caller and the waiting ones, and is not kept", async () => {
    const throttle = new ApiThrottle<number>();
    const first = throttle.send("k", () => later(50, 0).then(() => Promise.reject(new Error("down"))));
    // This work never runs: the waiter fails together with the signal of the first call, before it
    // reaches the cache.
    const waiting = throttle.send("k", async () => 7);
    // The handlers are attached before the clock moves; otherwise both promises would reject with
    // nobody listening and count as unhandled rejections.
    const checks = [
      expect(first).rejects.toThrow("fetch api fail::api k"),
      expect(waiting).rejects.toThrow("fetch api fail:: on completer thread::api k"),
    ];
    await vi.advanceTimersByTimeAsync(50);
    await Promise.all(checks);
    // The failure removed the pending entry and invalidated the cache, so new work starts at once,
    // without waiting for the cache duration.
    expect(await throttle.send("k", async () => 8)).toBe(8);
  });

  it("a slow call times out its waiters; its own caller and late callers still get its result", async () => {
    const throttle = new ApiThrottle<string>();
    const call = vi.fn(() => later(20_000, "slow"));
    const first = throttle.send("k", call);
    const waiter = throttle.send("k", call);
    const waiterFails = expect(waiter).rejects.toThrow("fetch api fail:: on completer thread::api k");
    // At the default 15,000 ms limit the signal rejects and the key is released, but the work
    // itself keeps running in the cache.
    await vi.advanceTimersByTimeAsync(15_000);
    await waiterFails;
    // Finds no pending entry, yet the cache still holds the running promise, so it joins that
    // work: 15,000 + 5,000 = 20,000 ms settles both callers.
    const late = throttle.send("k", call);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await first).toBe("slow");
    expect(await late).toBe("slow");
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("needs the remote switches", async () => {
    locator.reset();
    // The switch is read inside the async send, so the failed lookup arrives as a rejection, not
    // as a synchronous throw.
    await expect(new ApiThrottle().send("k", async () => 1)).rejects.toThrow(
      '"FeatureToggleCubitAbstract" not found',
    );
  });
});

describe("async cache", () => {
  // The cache holds the result of the latest key: fetching B displaces A, although the clock has
  // not moved at all.
  it("key A, then B, then A again within the lifetime make three fetches", async () => {
    const cache = new MorvAsyncCache<string>(300_000);
    const fetch = vi.fn(async () => "matches");
    await cache.fetch("[1,2]", fetch);
    await cache.fetch("[3]", fetch);
    await cache.fetch("[1,2]", fetch);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it("two overlapping fetches with one key make one fetch; a failure is kept until invalidated", async () => {
    const cache = new MorvAsyncCache<string>(300_000);
    const fetch = vi.fn(() => later(10, "x"));
    const both = Promise.all([cache.fetch("k", fetch), cache.fetch("k", fetch)]);
    await vi.advanceTimersByTimeAsync(10);
    expect(await both).toEqual(["x", "x"]);
    expect(fetch).toHaveBeenCalledTimes(1);

    const failing = new MorvAsyncCache<string>(1000);
    const broken = vi.fn(() => Promise.reject(new Error("down")));
    await expect(failing.fetch("k", broken)).rejects.toThrow("down");
    // Unlike the throttle, which invalidates after a failure, this cache hands out the kept
    // rejection until it is invalidated or its lifetime ends.
    await expect(failing.fetch("k", broken)).rejects.toThrow("down");
    expect(broken).toHaveBeenCalledTimes(1);
    failing.invalidate();
    await expect(failing.fetch("k", broken)).rejects.toThrow("down");
    expect(broken).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(failing.fetch("k", broken)).rejects.toThrow("down");
    expect(broken).toHaveBeenCalledTimes(3);
  });
});
