import type { Page } from "playwright-core";
import { networkSettled } from "./settle";

// The page's clock (`page.clock`) as the browser tests use it. Once installed, the page's time runs on with the
// wall's until the test pauses it: a timer the test means to move past by hand comes due by itself meanwhile
// when the machine is slow enough. A test that checks that something timed has not happened yet, or which of
// two things came first, pauses the clock before the timer is set, or measures from a moment it knows.

/**
 * Stops the page's clock a moment ahead of its own time, which keeps running until the pause. On a loaded
 * machine that moment can pass before the pause arrives, which the clock refuses; the pause then aims
 * further ahead. `lead` is how far ahead it aims first. Returns the page's time it stopped at. While it stands still the page's timers and frames
 * wait (so do `painted`, `networkSettled` and `animationsEnded`, which wait on them) until the test runs it.
 */
export async function pauseShortly(page: Page, lead = 250): Promise<number> {
  for (const ahead of [lead, lead + 1_000, lead + 3_000]) {
    const at = (await page.evaluate(() => Date.now())) + ahead;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (error) {
      if (ahead === lead + 3_000 || !String(error).includes("Cannot fast-forward to the past")) throw error;
    }
  }
  throw new Error("the page's clock could not be paused");
}

/**
 * `painted` on a page whose clock stands still (`pauseShortly`), where the page's timers and animation frames
 * wait on the clock: the page's queued tasks run (a message to itself, which no clock holds) and the browser
 * draws two frames (each a resize observation, which the browser makes as it draws), the clock left where
 * the test put it.
 */
export async function stillClockPainted(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const frame = () =>
          new Promise<void>((drawn) => {
            const observer = new ResizeObserver(() => {
              observer.disconnect();
              drawn();
            });
            observer.observe(document.documentElement);
          });
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          void frame()
            .then(frame)
            .then(() => resolve());
        };
        channel.port2.postMessage(undefined);
      }),
  );
}

/** `networkSettled` on a page whose clock stands still: each drawing waited for as `stillClockPainted` does. */
export function stillClockSettled(page: Page): Promise<void> {
  return networkSettled(page, 20_000, stillClockPainted);
}
