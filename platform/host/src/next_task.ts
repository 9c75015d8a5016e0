/**
 * A task boundary where the page's scheduler offers one (a browser's `scheduler.yield`): what follows the
 * returned promise runs in a task of its own, so that the work before and after it does not make one long
 * task of the main thread. Where there is no such scheduler (Node, jsdom, older browsers) it resolves at
 * once, as a plain microtask.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return typeof scheduler?.yield === "function" ? scheduler.yield() : Promise.resolve();
}
