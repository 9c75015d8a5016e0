/*
 * Checks the two waits that hold back work until the page is quiet or the player acts. The network
 * cases drive a fake environment on fake timers: the test moves the clock, reports finished
 * requests and then asks whether the promise has settled. The interaction cases dispatch events on
 * a bare event target instead. Both groups also check that a wait lets go of its listeners and
 * timers when it is stopped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type IdleEnvironment,
  waitForFirstInteraction,
  waitForNetworkIdle,
} from "./after_interaction_or_idle";

/** An idle environment on fake timers, whose finished requests and idle thread the test drives. */
function fakeEnvironment() {
  // Holds the wait's current subscriptions; an empty set after the wait shows that it
  // unsubscribed.
  const listeners = new Set<() => void>();
  const env: IdleEnvironment & { finishRequest(): void; watching(): number } = {
    now: () => Date.now(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    onRequestFinished(callback) {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
    // The thread is idle at once: the quiet network alone decides.
    whenThreadIdle: (callback) => callback(),
    finishRequest: () => {
      for (const listener of listeners) listener();
    },
    watching: () => listeners.size,
  };
  return env;
}

/** Whether the promise has settled, after the pending microtasks ran. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Lets queued promise callbacks run without moving the fake clock, so a wait that still needs
  // time reads as unsettled.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe("network idle", () => {
  afterEach(() => vi.useRealTimers());
  const limits = { quietMs: 3_000, latestMs: 20_000 };

  it("waits for a quiet period that each finished request starts again, then stops watching", async () => {
    vi.useFakeTimers();
    const env = fakeEnvironment();
    const idle = waitForNetworkIdle(env, limits);
    // The request at 2,500 ms moves the end of the quiet period to 5,500, and the one at 5,000
    // moves it to 8,000. The wait is therefore still open at 7,999 and settles one millisecond
    // later, well before the 20,000 limit.
    await vi.advanceTimersByTimeAsync(2_500);
    env.finishRequest();
    await vi.advanceTimersByTimeAsync(2_500);
    expect(await settled(idle)).toBe(false);
    env.finishRequest();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(await settled(idle)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(idle)).toBe(true);
    expect(env.watching()).toBe(0);
  });

  it("gives up waiting after the latest time when requests never stop", async () => {
    vi.useFakeTimers();
    const env = fakeEnvironment();
    const idle = waitForNetworkIdle(env, limits);
    // Requests finish every second up to 19,000 ms, so the quiet period alone would last until
    // 22,000. The latest time ends the wait at 20,000.
    for (let at = 0; at < 19_000; at += 1_000) {
      await vi.advanceTimersByTimeAsync(1_000);
      env.finishRequest();
    }
    expect(await settled(idle)).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await settled(idle)).toBe(true);
    expect(env.watching()).toBe(0);
  });

  it("ends the watch at once when it is no longer needed", async () => {
    vi.useFakeTimers();
    const env = fakeEnvironment();
    const stop = new AbortController();
    const idle = waitForNetworkIdle(env, limits, stop.signal);
    expect(env.watching()).toBe(1);
    stop.abort();
    expect(await settled(idle)).toBe(true);
    expect(env.watching()).toBe(0);
    // Both the quiet timer and the latest-time timer must be cleared, or one would still be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the first interaction", () => {
  it.each([
    ["a touch", () => new Event("touchstart")],
    ["a click", () => new Event("pointerdown")],
    ["the wheel", () => new Event("wheel")],
    ["a key", () => new KeyboardEvent("keydown", { key: "ArrowDown" })],
  ])("is %s anywhere in the page", async (_, event) => {
    const target = new EventTarget();
    const asked = waitForFirstInteraction(target);
    // A scroll must not count, because the page's carousels scroll without the player.
    target.dispatchEvent(new Event("scroll"));
    expect(await settled(asked)).toBe(false);
    target.dispatchEvent(event());
    expect(await settled(asked)).toBe(true);
  });

  it("stops listening when told, without resolving", async () => {
    const target = new EventTarget();
    // The spy has to be in place before the wait starts, since the listeners are added during that
    // call.
    const listen = vi.spyOn(target, "addEventListener");
    const stop = new AbortController();
    const asked = waitForFirstInteraction(target, stop.signal);
    stop.abort();
    const signals = listen.mock.calls.map((call) => (call[2] as AddEventListenerOptions).signal);
    // `every` is true for an empty list, so this check keeps the next one from passing when no
    // listener was added.
    expect(signals.length).toBeGreaterThan(0);
    expect(signals.every((signal) => signal?.aborted)).toBe(true);
    target.dispatchEvent(new Event("touchstart"));
    // Stopping leaves this promise pending for good, unlike the network wait, which resolves when
    // stopped.
    expect(await settled(asked)).toBe(false);
  });
});
