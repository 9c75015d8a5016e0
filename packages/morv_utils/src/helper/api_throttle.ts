import { ExceptionBase, ExceptionCarrier, StackTrace } from "exception_carrier";
import { NeighbourServices } from "../neighbour/neighbour_services";
import { AsyncResultCache } from "./async_result_cache";

/** A throttled call that failed, for its own caller or for the callers that waited on it. */
export class ApiThrottleException extends ExceptionBase {
  static readonly typeName = "ApiThrottleException";
}

export const throttleToggleKey = { product: "sports", key: "is_use_throttle_reload_odds_token" } as const;

interface Signal {
  readonly promise: Promise<void>;
  settled: boolean;
  resolve(): void;
  reject(error: unknown): void;
}

function newSignal(): Signal {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting; a rejected signal must not count as an unhandled failure.
  promise.catch(() => undefined);
  const signal: Signal = {
    promise,
    settled: false,
    resolve: () => {
      if (signal.settled) return;
      signal.settled = true;
      resolve();
    },
    reject: (error) => {
      if (signal.settled) return;
      signal.settled = true;
      reject(error);
    },
  };
  return signal;
}

/**
 * One call per key at a time: callers that arrive while a call for their key runs wait for it and share its
 * result, and for `cacheDuration` after it completed every caller of that key gets the same result. Each key
 * keeps its own result, so a caller never receives the result of another key.
 */
export class ApiThrottle<T> {
  readonly cacheDuration: number;
  readonly timeOutDuration: number;
  private readonly pending = new Map<string, Signal>();
  private readonly caches = new Map<string, AsyncResultCache<T>>();

  constructor(options: { cacheDuration?: number; timeOutDuration?: number } = {}) {
    this.cacheDuration = options.cacheDuration ?? 1000;
    this.timeOutDuration = options.timeOutDuration ?? 15_000;
  }

  /** Whether throttling is on: the sports switch "is_use_throttle_reload_odds_token", on by default. */
  get isEnableUseThrottle(): boolean {
    return NeighbourServices.featureToggles().isFeatureVersionEnable(throttleToggleKey, true);
  }

  private cacheOf(key: string): AsyncResultCache<T> {
    let cache = this.caches.get(key);
    if (!cache) {
      cache = new AsyncResultCache<T>(this.cacheDuration);
      this.caches.set(key, cache);
    }
    return cache;
  }

  async send(key: string, call: () => Promise<T>): Promise<T> {
    if (!this.isEnableUseThrottle) return call();
    const cache = this.cacheOf(key);
    const running = this.pending.get(key);
    if (running) {
      try {
        await running.promise;
        return await cache.fetch(call);
      } catch (error) {
        throw new ApiThrottleException(
          `fetch api fail:: on completer thread::api ${key}`,
          new ExceptionCarrier(error, StackTrace.of(error)),
        );
      }
    }
    const signal = newSignal();
    this.pending.set(key, signal);
    const release = () => {
      if (this.pending.get(key) === signal) this.pending.delete(key);
    };
    const timer = setTimeout(() => {
      if (signal.settled) return;
      signal.reject(new ExceptionCarrier(`Api ${key} time out error`, StackTrace.current));
      release();
    }, this.timeOutDuration);
    try {
      const result = await cache.fetch(call);
      clearTimeout(timer);
      signal.resolve();
      release();
      return result;
    } catch (error) {
      clearTimeout(timer);
      signal.reject(error);
      release();
      cache.invalidate();
      throw new ApiThrottleException(
        `fetch api fail::api ${key}`,
        new ExceptionCarrier(error, StackTrace.of(error)),
      );
    }
  }
}
