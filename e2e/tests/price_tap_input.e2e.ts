import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import {
  betSlipView,
  chooseEventsFilter,
  mainLineOf,
  openSportsLobby,
  shownPrice,
} from "../support/sports_lobby";
import { useOrderWorld } from "../support/sports_orders";

interface PriceInputWindow {
  __atPrice: string[];
}

/** What a price button of the sports lobby is sent by a finger and by a mouse, in Chromium. */
describe("a price's tap in the sports lobby", () => {
  const browser = useBrowser();
  const odds = useOrderWorld();

  it("opens the slip by a finger's click alone, with no mouse events after the touch, on a two-sided price and a 1X2 one; a mouse's click still has them and takes the price off; above the price no box only holds listeners, and no card at rest has a layer", async () => {
    const { page } = browser;
    await signInAtStart(page, "euro8101");
    await openSportsLobby(page);
    await signedIn(page);
    await chooseEventsFilter(page, "live");
    const matches = odds.events.filter((item) => item.sport === "Soccer" && item.isLive);
    const { button } = await shownPrice(page, matches, (item) => mainLineOf(item, "Handicap"));
    // The boxes above a price each lay out or draw something: none is only a holder of listeners.
    const empty = await button.evaluate((price) => {
      const found: string[] = [];
      for (let node = price.parentElement; node; node = node.parentElement)
        if (getComputedStyle(node).display === "contents") found.push(node.dataset.testid ?? node.tagName);
      return found;
    });
    expect(empty).toEqual([]);
    // The cards at rest have no compositing layer each: their pages are not moved by a 3D translation.
    const movedIn3d = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLElement>('[data-testid="match_card_pages"] > div')].filter(
            (pages) => pages.style.transform.includes("3d"),
          ).length,
      );
    await expect
      .poll(() => page.locator('[data-testid="match_card_pages"] > div').count())
      .toBeGreaterThan(0);
    await expect.poll(movedIn3d).toBe(0);
    await page.evaluate(() => {
      const seen = window as unknown as PriceInputWindow;
      seen.__atPrice = [];
      for (const type of ["mousedown", "mouseup", "click"])
        document.addEventListener(
          type,
          (event) => {
            if ((event.target as Element).closest('[data-testid^="odds_"]')) seen.__atPrice.push(type);
          },
          true,
        );
    });
    const atPrice = () => page.evaluate(() => (window as unknown as PriceInputWindow).__atPrice.splice(0));

    await button.tap();
    await expect.poll(() => betSlipView(page), { timeout: 15_000 }).toBe("slidingCard");
    await page.getByTestId("single_ticket_card").waitFor({ timeout: 15_000 });
    expect(await atPrice()).toEqual(["click"]);

    await button.click();
    await expect.poll(() => betSlipView(page), { timeout: 15_000 }).toBe("none");
    expect(await atPrice()).toEqual(["mousedown", "mouseup", "click"]);

    // A 1X2 price (its ripple, then the slip) takes a finger's tap the same way, and leaves the focus alone.
    const threeWay = await shownPrice(page, matches, (item) => mainLineOf(item, "_1X2"), "1");
    const focused = () =>
      page.evaluate(() => (document.activeElement?.closest('[data-testid^="odds_"]') ?? null) !== null);
    // The mouse's click above left the focus on the two-sided price.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await threeWay.button.tap();
    await expect.poll(() => betSlipView(page), { timeout: 15_000 }).toBe("slidingCard");
    expect(await atPrice()).toEqual(["click"]);
    expect(await focused()).toBe(false);
    await threeWay.button.click();
    await expect.poll(() => betSlipView(page), { timeout: 15_000 }).toBe("none");
    expect(await atPrice()).toEqual(["mousedown", "mouseup", "click"]);
  });

  it("swipes a card to its first-half page, which stays shown once the pages settle flat", async () => {
    const { page } = browser;
    await signInAtStart(page, "euro8101");
    await openSportsLobby(page);
    await signedIn(page);
    await chooseEventsFilter(page, "live");
    const pages = page.locator('[data-testid="match_card_pages"][data-pages="2"]').first();
    await pages.waitFor({ timeout: 20_000 });
    await pages.scrollIntoViewIfNeeded();
    const box = (await pages.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    const track = pages.locator("> div");
    // Settled: the track's offset is a flat one, a page to the left.
    await expect
      .poll(() => track.evaluate((node) => node.style.transform), { timeout: 10_000 })
      .toMatch(/^translate\(-\d+(\.\d+)?px, 0px\)$/);
    const firstHalf = (await pages.getByTestId("match_card_page_fh").boundingBox())!;
    expect(Math.abs(firstHalf.x - box.x)).toBeLessThan(2);
  });
});
