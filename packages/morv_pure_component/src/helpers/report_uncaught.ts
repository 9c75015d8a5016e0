/**
 * Hands an error that a view caught from a caller's action to the app's handler of uncaught errors, as if it
 * had not been caught, without leaving a rejected promise behind.
 */
export function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === "function") {
    report(error);
    return;
  }
  if (typeof window !== "undefined" && typeof ErrorEvent === "function") {
    const event = new ErrorEvent("error", { error, message: String(error), cancelable: true });
    if (window.dispatchEvent(event)) console.error(error);
    return;
  }
  queueMicrotask(() => {
    throw error;
  });
}
