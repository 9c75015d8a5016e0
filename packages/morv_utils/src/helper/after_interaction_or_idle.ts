/**
 * Work the first screen does not draw waits until the player asks for it or the page has nothing else to
 * do: the network has been quiet for `quietMs` (no request finished) and the main thread is idle. A page
 * that never goes quiet (a poll that never stops) starts the work after `latestMs` all the same.
 */
export const networkIdle = { quietMs: 3_000, latestMs: 20_000 } as const;

/** The clock and the browser calls the idle detection uses; a test gives its own. */
export interface IdleEnvironment {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Calls back on each finished request (a resource timing entry); returns the unsubscription. */
  onRequestFinished(callback: () => void): () => void;
  /** Calls back when the main thread is idle (at the latest after `timeoutMs`). */
  whenThreadIdle(callback: () => void, timeoutMs: number): void;
}

function browserIdleEnvironment(): IdleEnvironment {
  return {
    now: () => performance.now(),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    onRequestFinished(callback) {
      if (typeof PerformanceObserver === "undefined") return () => undefined;
      const observer = new PerformanceObserver(() => callback());
      try {
        observer.observe({ type: "resource" });
      } catch {
        return () => undefined;
      }
      return () => observer.disconnect();
    },
    whenThreadIdle(callback, timeoutMs) {
      if (typeof requestIdleCallback === "function")
        requestIdleCallback(() => callback(), { timeout: timeoutMs });
      else setTimeout(callback, 0);
    },
  };
}

/**
 * Resolves once the network has been quiet for `quietMs` and the thread is idle, or after `latestMs`
 * whichever comes first (or at once on `stop`, when it is no longer needed). Each finished request starts
 * the quiet period again.
 */
export function waitForNetworkIdle(
  env: IdleEnvironment = browserIdleEnvironment(),
  limits: { quietMs: number; latestMs: number } = networkIdle,
  stop?: AbortSignal,
): Promise<void> {
  return new Promise((resolve) => {
    const startedAt = env.now();
    let done = false;
    let quiet: unknown;
    const finish = () => {
      if (done) return;
      done = true;
      env.clearTimeout(quiet);
      env.clearTimeout(latest);
      stopWatching();
      resolve();
    };
    const restartQuiet = () => {
      if (done) return;
      env.clearTimeout(quiet);
      const left = limits.latestMs - (env.now() - startedAt);
      quiet = env.setTimeout(() => env.whenThreadIdle(finish, Math.max(0, left)), limits.quietMs);
    };
    const latest = env.setTimeout(finish, limits.latestMs);
    const stopWatching = env.onRequestFinished(restartQuiet);
    stop?.addEventListener("abort", finish, { once: true });
    restartQuiet();
  });
}

/**
 * What counts as the player asking for more than the first screen: a touch, a click, the wheel or a key.
 * Scroll events do not, since the page's own carousels scroll without anyone asking.
 */
const interactionEvents = ["wheel", "touchstart", "pointerdown", "keydown"] as const;

/** Resolves on the player's first interaction with the page; `stop` ends the watch without it. */
export function waitForFirstInteraction(target: EventTarget = document, stop?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const watch = new AbortController();
    stop?.addEventListener("abort", () => watch.abort(), { once: true });
    const done = () => {
      watch.abort();
      resolve();
    };
    for (const name of interactionEvents)
      target.addEventListener(name, done, { capture: true, passive: true, signal: watch.signal });
  });
}

let shared: Promise<void> | undefined;

/** The page's one wait for the player's first interaction or network idle, begun by the first caller. */
export function afterInteractionOrIdle(): Promise<void> {
  if (!shared) {
    const stop = new AbortController();
    // Without a page (a worker, a test outside the browser) only the quiet network is waited for.
    const interaction =
      typeof document === "undefined"
        ? new Promise<void>(() => undefined)
        : waitForFirstInteraction(document, stop.signal);
    shared = Promise.race([interaction, waitForNetworkIdle(undefined, networkIdle, stop.signal)]).then(() =>
      stop.abort(),
    );
  }
  return shared;
}
