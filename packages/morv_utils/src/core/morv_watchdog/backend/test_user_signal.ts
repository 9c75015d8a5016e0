/** A one-shot signal: completed at most once. */
export interface Completer<T> {
  readonly promise: Promise<T>;
  readonly isCompleted: boolean;
  /** The value it was completed with; none before. */
  readonly value: T | undefined;
  complete(value: T): void;
}

export function newCompleter<T>(): Completer<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  const completer = {
    promise,
    isCompleted: false,
    value: undefined as T | undefined,
    complete(value: T) {
      if (completer.isCompleted) return;
      completer.isCompleted = true;
      completer.value = value;
      resolve(value);
    },
  };
  return completer;
}

let completer: Completer<boolean> | undefined;
let future: Promise<boolean> | undefined;

/** Whether the current player is a test user, settled once per process. */
export const TestUserSignal = {
  get isTestUserCompleter(): Completer<boolean> {
    completer ??= newCompleter<boolean>();
    return completer;
  },

  /** Fixed at its first read: the completer's answer when it was completed by then, otherwise false. */
  get isTestUserFuture(): Promise<boolean> {
    future ??= TestUserSignal.isTestUserCompleter.isCompleted
      ? TestUserSignal.isTestUserCompleter.promise
      : Promise.resolve(false);
    return future;
  },
};

/** Forgets the settled answer, as a fresh process starts. */
export function resetTestUserSignal(): void {
  completer = undefined;
  future = undefined;
}
