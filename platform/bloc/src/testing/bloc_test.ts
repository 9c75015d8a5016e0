import { expect, it, vi } from "vitest";
import type { BlocBase } from "../core/bloc_base";
import { deepEquals } from "../core/equatable";

// Taken before any test fakes the clock: flushing pending work must not wait on a fake timer.
const realSetTimeout = globalThis.setTimeout;
const settle = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

// biome-ignore lint/suspicious/noExplicitAny: a test drives holders of every state type
type AnyHolder = BlocBase<any>;
type StateOf<B> = B extends BlocBase<infer S> ? S : never;

export interface BlocTestSpec<B extends AnyHolder> {
  /** Runs before `build`. */
  setUp?: () => unknown;
  /** Makes the holder under test. */
  build: () => B;
  /** A state to start from instead of the initial one (emitted before listening, so it is not recorded). */
  seed?: () => StateOf<B>;
  /** What the test does to the holder. */
  act?: (bloc: B) => unknown;
  /** Milliseconds to let pass after `act` (advanced on the fake clock when `fakeTimers` is set). */
  wait?: number;
  /** Run `build`, `act` and `wait` on a fake clock. */
  fakeTimers?: boolean;
  /** How many recorded states to leave out before comparing. */
  skip?: number;
  /** The states emitted after `act`, in order, compared by value equality. */
  expect?: () => readonly StateOf<B>[];
  /**
   * The errors reported through `onError` or thrown by `act`, compared by value equality (Errors by class
   * and message). Without it, an error thrown by `act` fails the test.
   */
  errors?: () => readonly unknown[];
  /** Further checks after the holder was closed. */
  verify?: (bloc: B, states: readonly StateOf<B>[]) => unknown;
  tearDown?: () => unknown;
}

export interface BlocTestResult<S> {
  states: S[];
  errors: unknown[];
}

function sameError(a: unknown, b: unknown): boolean {
  if (a instanceof Error && b instanceof Error)
    return a.constructor === b.constructor && a.message === b.message;
  return deepEquals(a, b);
}

function assertSame<T>(
  actual: readonly T[],
  expected: readonly T[],
  what: string,
  equal: (a: T, b: T) => boolean,
) {
  const same =
    actual.length === expected.length && actual.every((item, index) => equal(item, expected[index]!));
  if (same) return;
  // Structural comparison gives the readable diff; value equality may still differ where it is finer.
  expect(actual, what).toEqual(expected);
  throw new Error(
    `${what}: expected [${expected.map(String).join(", ")}] but got [${actual.map(String).join(", ")}]`,
  );
}

/**
 * Builds the holder, seeds it, listens, acts, waits, closes it, then compares the emitted states and the
 * reported errors with what the test case expects. Usable inside any test; `blocTest` wraps it in `it`.
 */
export async function runBlocTest<B extends AnyHolder>(
  spec: BlocTestSpec<B>,
): Promise<BlocTestResult<StateOf<B>>> {
  const states: StateOf<B>[] = [];
  const errors: unknown[] = [];
  if (spec.fakeTimers) vi.useFakeTimers();
  try {
    await spec.setUp?.();
    const bloc = spec.build();
    const open = bloc as unknown as {
      emitState(state: unknown): void;
      onError(error: unknown, stackTrace?: string): void;
    };
    const report = open.onError.bind(bloc);
    open.onError = (error, stackTrace) => {
      errors.push(error);
      report(error, stackTrace);
    };
    if (spec.seed) open.emitState(spec.seed());
    const subscription = bloc.stream.subscribe((state) => states.push(state as StateOf<B>));
    try {
      await spec.act?.(bloc);
    } catch (error) {
      // Only a test that states its errors may have act fail; otherwise the failure is the test's.
      if (!spec.errors) throw error;
      errors.push(error);
    }
    await settle();
    if (spec.wait !== undefined) {
      if (spec.fakeTimers) await vi.advanceTimersByTimeAsync(spec.wait);
      else await new Promise<void>((resolve) => realSetTimeout(resolve, spec.wait));
    }
    await settle();
    await bloc.close();
    subscription.unsubscribe();
    const recorded = states.slice(spec.skip ?? 0);
    if (spec.expect) assertSame(recorded, spec.expect(), "emitted states", deepEquals);
    if (spec.errors) assertSame(errors, spec.errors(), "reported errors", sameError);
    await spec.verify?.(bloc, recorded);
    return { states: recorded, errors };
  } finally {
    if (spec.fakeTimers) vi.useRealTimers();
    await spec.tearDown?.();
  }
}

/** One test of a bloc or cubit: `blocTest("emits [1] when incremented", { build, act, expect })`. */
export function blocTest<B extends AnyHolder>(description: string, spec: BlocTestSpec<B>): void {
  it(description, async () => {
    await runBlocTest(spec);
  });
}
