import type { Page } from "playwright-core";
import { expect } from "vitest";
import { oddsControl } from "./odds_client";

/** A price loop of the test: what it pushed so far, in order. */
export interface MovingPrices {
  /** Stops the loop once its push in flight is acknowledged. */
  readonly stop: () => Promise<void>;
  /** How many pushes the stand-in has acknowledged. */
  readonly pushes: () => number;
  /** The decimal prices pushed, oldest first. */
  readonly pushed: () => readonly number[];
}

/**
 * Moves the price of every given line every 500 ms, as a live book does, until stopped: the load under which
 * the player bets, not a clock the test waits on. Each push waits for the stand-in's acknowledgement before
 * the next is timed, and gives every option a price between 1.80 and 1.99 it did not have just before
 * (positive in every price style, so that the wallet gives the stake itself).
 */
export function movePrices(lineIds: readonly number[]): MovingPrices {
  let step = 0;
  let stopped = false;
  const pushed: number[] = [];
  let pause: (() => void) | undefined;
  const loop = (async () => {
    while (!stopped) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 500);
        pause = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      if (stopped) return;
      step += 1;
      const price = Number((1.8 + (step % 20) * 0.01).toFixed(2));
      await Promise.all(lineIds.map((lineId) => oddsControl.price(lineId, price))).catch(() => undefined);
      pushed.push(price);
    }
  })();
  return {
    stop: async () => {
      stopped = true;
      pause?.();
      await loop;
    },
    pushes: () => pushed.length,
    pushed: () => [...pushed],
  };
}

/** Counts the error toasts the page shows from now on, each new one once. */
export async function countToasts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counted = window as unknown as { __toastsShown?: number };
    counted.__toastsShown = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (
            node instanceof HTMLElement &&
            (node.dataset.testid === "toast_error" || node.querySelector("[data-testid=toast_error]"))
          )
            counted.__toastsShown = (counted.__toastsShown ?? 0) + 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toastsShown: number }).__toastsShown);
}

type Outcome = "placed" | "refused";

/**
 * Taps "Place bet" as a player does while prices move: once, and once more after a refusal that told why
 * (the ticket then shows the prices it was opened at again). Returns the taps it took to place the bet.
 * `placed` reads a record (the stand-in's orders or bets), never a face on screen: the success face shows for
 * a moment only, and a look that comes late on a busy machine would miss it.
 */
export async function placeWithinTwoTaps(
  page: Page,
  tap: () => Promise<void>,
  placed: () => Promise<boolean>,
): Promise<number> {
  const toasts = await countToasts(page);
  for (let taps = 1; taps <= 2; taps++) {
    const before = await toasts();
    await tap();
    let outcome: Outcome | undefined;
    await expect
      .poll(
        async () => {
          if (await placed()) outcome = "placed";
          else if ((await toasts()) > before) outcome = "refused";
          return outcome;
        },
        { timeout: 15_000 },
      )
      .toBeDefined();
    if (outcome === "placed") return taps;
  }
  throw new Error("the bet was not placed within two taps");
}

/**
 * From now on, the price text each touch on the page finds on the slip's ticket card as the finger lands:
 * what the player saw at each tap.
 */
export async function recordPricesAtTaps(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __pricesAtTaps: string[] }).__pricesAtTaps = seen;
    document.addEventListener(
      "touchstart",
      () => {
        const price = document.querySelector(
          "[data-testid=single_ticket_card] [data-testid=PriceCard]",
        )?.textContent;
        seen.push(price ?? "");
      },
      { capture: true },
    );
  });
  return () => page.evaluate(() => [...(window as unknown as { __pricesAtTaps: string[] }).__pricesAtTaps]);
}

/** The number of a price text as the card shows it ("0.85 (Malay)" is "0.85"). */
export const priceNumber = (text: string) => text.replace(/\s*\(.*\)\s*$/, "").trim();
