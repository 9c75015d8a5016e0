/** Operations that must not finish too early, so that a loading indicator does not flash. */
export const FutureHelper = {
  /**
   * The operation's result, given no sooner than `minimumMs` after the call. A failure passes to the caller
   * at once, without the wait. The operation is a started promise or a function that starts it.
   */
  async delayReturn<T>(minimumMs: number, operation: Promise<T> | (() => Promise<T>)): Promise<T> {
    const start = Date.now();
    const result = await (typeof operation === "function" ? operation() : operation);
    const elapsed = Math.floor(Date.now() - start);
    if (elapsed < minimumMs) await new Promise((resolve) => setTimeout(resolve, minimumMs - elapsed));
    return result;
  },
};
