import type { Page } from "playwright-core";
import { expect } from "vitest";
import { oddsControl, type SeededEvent, untilFollowed } from "./odds_client";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

// What the files of the full live lobby's browser tests share (they run side by side).

/** How many live soccer matches the lobby holds. */
export const wanted = 300;

/**
 * Fills the stand-in's live soccer to `wanted` matches in twenty leagues and returns them, the last one
 * added last.
 */
export async function seedFullLiveLobby(): Promise<SeededEvent[]> {
  await control.post("odds/live", { on: false });
  const seeded = (await oddsControl.world()).events.filter(
    (event) => event.sport === "Soccer" && event.isLive,
  );
  // The leagues in their order, then their matches twenty at a time: each call only waits on the
  // stand-in's answer, and one after another they took most of the file's time.
  const leagues: number[] = [];
  for (let i = 0; i < 20; i += 1)
    leagues.push(
      (
        await control.post<{ id: number }>("odds/tournament/add", {
          sport: "Soccer",
          tournamentName: `Full League ${String(i + 1).padStart(2, "0")}`,
        })
      ).id,
    );
  for (let start = seeded.length; start < wanted; start += 20)
    await Promise.all(
      Array.from({ length: Math.min(20, wanted - start) }, (_, offset) =>
        control.post("odds/event/add", {
          tournamentId: leagues[(start + offset) % leagues.length],
          isLive: true,
        }),
      ),
    );
  return (await oddsControl.world()).events.filter((event) => event.sport === "Soccer" && event.isLive);
}

export const card = (page: Page, eventId: number) =>
  page.locator(`[data-testid=match_card][data-event-id="${eventId}"]`);

/** The price texts of every button of the cards on screen, by "lineId:option". */
export const pricesOnScreen = (page: Page) =>
  page.evaluate(() => {
    const prices: Record<string, string> = {};
    for (const node of document.querySelectorAll<HTMLElement>('[data-testid="match_card"]')) {
      const box = node.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
      for (const button of node.querySelectorAll<HTMLElement>("[data-testid]")) {
        const key = /^odds_(\d+:.+)$/.exec(button.dataset.testid ?? "")?.[1];
        const text = button.querySelector('[data-testid="odds_price"]')?.textContent;
        if (key && text) prices[key] = text;
      }
    }
    return prices;
  });

/** Starts the app and opens the sports lobby from the product switch, up to its first match card. */
export async function openSportsLobby(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
  await page.getByTestId("product_switch_button_sports").click();
  await page.getByTestId("match_card").first().waitFor({ timeout: 30_000 });
}

/**
 * Pushes a new price to the first button of the cards on screen, once more than four buttons show theirs
 * and the stand-in follows that card's lines by a subscription set up after the mark `after`, and waits for
 * its text to change. Returns the button's "lineId:option" and the prices before and after.
 */
export async function pushFirstPriceOnScreen(
  page: Page,
  after: number,
): Promise<{ pushedKey: string; before: Record<string, string>; after: Record<string, string> }> {
  await expect
    .poll(async () => Object.keys(await pricesOnScreen(page)).length, { timeout: 20_000 })
    .toBeGreaterThan(4);
  const before = await pricesOnScreen(page);
  const [pushedKey] = Object.keys(before);
  const [lineId, option] = pushedKey!.split(":");
  const eventId = await page
    .locator("[data-testid=match_card]", { has: page.getByTestId(`odds_${pushedKey}`) })
    .first()
    .getAttribute("data-event-id");
  // A card's line subscription starts after its first query: a price pushed before the stand-in follows it
  // would not reach the card.
  await untilFollowed({ operationName: "EventOddsSubscription", id: Number(eventId), after });
  // The lobby shows prices in the player's style: the pushed one is the text that changes.
  await oddsControl.price(Number(lineId), before[pushedKey!] === "-0.73" ? 2.45 : 2.37, option);
  await expect
    .poll(async () => (await pricesOnScreen(page))[pushedKey!], { timeout: 10_000 })
    .not.toBe(before[pushedKey!]);
  return { pushedKey: pushedKey!, before, after: await pricesOnScreen(page) };
}
