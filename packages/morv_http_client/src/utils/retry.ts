import { isException } from "exception_carrier";

/**
 * Runs an asynchronous operation up to `maxAttempts` times. Only exceptions are repeated (never programming
 * errors), and only when `retryIf` accepts the failure; the last failure reaches the caller.
 *
 * The pause after the n-th failed attempt (n counted from 1) is 200 ms × 2^n, times a random factor between
 * 0.75 and 1.25, at most 30 s: about 400 ms after the first failure, 800 ms after the second, and so on.
 */

export interface RetryOptions {
  readonly maxAttempts: number;
  /** Whether a failure is repeated; every exception when absent. */
  readonly retryIf?: (error: unknown) => boolean;
  /**
   * Repeats every failure, not only exceptions: for a call whose answer is read in the attempt, so that a
   * malformed answer (a parse error) is asked again like a failed request.
   */
  readonly anyFailure?: boolean;
  /** A number in [0, 1); `Math.random` when absent. */
  readonly random?: () => number;
  /** Waits the given milliseconds; a timer when absent. */
  readonly sleep?: (ms: number) => Promise<void>;
}

export const retryDelayFactorMs = 200;
export const retryRandomizationFactor = 0.25;
export const retryMaxDelayMs = 30_000;

/** The pause after the given failed attempt (1 for the first), with the random draw `draw` in [0, 1). */
export function retryDelayMs(attempt: number, draw: number): number {
  const factor = 1 - retryRandomizationFactor + draw * 2 * retryRandomizationFactor;
  const base = retryDelayFactorMs * 2 ** Math.min(attempt, 31);
  return Math.min(base * factor, retryMaxDelayMs);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function retry<T>(operation: () => Promise<T>, options: RetryOptions): Promise<T> {
  const random = options.random ?? Math.random;
  const sleep = options.sleep ?? wait;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await operation();
    } catch (error) {
      if (attempt >= options.maxAttempts || !(options.anyFailure || isException(error))) throw error;
      if (options.retryIf && !options.retryIf(error)) throw error;
    }
    await sleep(retryDelayMs(attempt, random()));
  }
}
