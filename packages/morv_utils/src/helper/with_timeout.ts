/**
 * The outcome of `work`, or the failure `timedOut` makes once `ms` milliseconds have passed without one.
 * The work itself goes on; only its caller stops waiting.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, timedOut: () => unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timedOut()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
