import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import {
  card,
  openSportsLobby,
  pricesOnScreen,
  pushFirstPriceOnScreen,
  seedFullLiveLobby,
  wanted,
} from "../support/live_lobby_load";
import { oddsControl, type SeededEvent } from "../support/odds_client";
import { scrollToMatchCard } from "../support/sports_lobby";

/** A match far down a live lobby of about 300 live matches, its card unmounted while the list is at the top. */
describe("a full live lobby's far match", () => {
  const browser = useBrowser();
  let live: SeededEvent[];

  beforeAll(async () => {
    live = await seedFullLiveLobby();
  }, 120_000);

  it("shows the current price of a match changed while its card was unmounted, and Back returns to its place", async () => {
    const { page } = browser;
    expect(live.length).toBeGreaterThanOrEqual(wanted);
    const mark = await oddsControl.setUp();
    await openSportsLobby(page);
    const list = page.getByTestId("odds_display_list");
    // A price pushed to one of the top cards first, so that the way back to the top also shows a pushed
    // price kept.
    const { pushedKey, after } = await pushFirstPriceOnScreen(page, mark);

    // A match far down the list (the last one added), changed while its card was unmounted, shows its
    // current price once scrolled back to (from the list's end); the cards at the top keep their prices on
    // the way back.
    const far = live.at(-1)!;
    const farLine = far.lines.find((line) => line.marketType === "Handicap" && line.groupId === 0)!;
    const farPrice = () =>
      card(page, far.id).getByTestId(`odds_${farLine.id}:h`).getByTestId("odds_price").textContent();
    await scrollToMatchCard(page, far.id, 60_000, true);
    await expect.poll(farPrice, { timeout: 20_000 }).toMatch(/\d/);
    const farBefore = await farPrice();
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await expect.poll(() => card(page, far.id).count(), { timeout: 10_000 }).toBe(0);
    await expect
      .poll(async () => (await pricesOnScreen(page))[pushedKey], { timeout: 10_000 })
      .toBe(after[pushedKey]);
    expect(await pricesOnScreen(page)).toEqual(after);
    await oddsControl.price(farLine.id, farBefore === "-0.52" ? 2.75 : 2.91, "h");
    await scrollToMatchCard(page, far.id, 60_000, true);
    await expect.poll(farPrice, { timeout: 20_000 }).not.toBe(farBefore);
    // The match page opens from that card, and Back returns to the same place in the list: the card where
    // it was on the screen. (The list's own offset may move meanwhile while it keeps what is on the screen in
    // place, as cards above are measured.)
    const cardTop = async () => Math.round((await card(page, far.id).boundingBox())?.y ?? -1);
    const place = await cardTop();
    expect(place).toBeGreaterThanOrEqual(0);
    await card(page, far.id).getByTestId("match_card_header_row").click();
    await page.getByTestId("match_screen").waitFor({ timeout: 20_000 });
    await page.goBack();
    await page.getByTestId("match_screen").waitFor({ state: "detached", timeout: 10_000 });
    await expect.poll(cardTop, { timeout: 5_000 }).toBe(place);
    await expect.poll(() => page.getByTestId("match_card").count()).toBeLessThanOrEqual(12);
    // Back at the top, the first cards draw the prices they had.
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await expect.poll(() => pricesOnScreen(page), { timeout: 10_000 }).toEqual(after);
  }, 240_000);
});
