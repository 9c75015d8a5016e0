import type { Locator, Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { useBrowser, viewport, watchFor } from "../support/browser";
import { catalogueCalls, openGames, resetGamesAroundEach } from "../support/games_lobby";
import { billboardRequests, openLanding } from "../support/landing";
import { oddsControl, type SeededEvent, untilFollowed } from "../support/odds_client";
import { pauseShortly } from "../support/page_clock";
import { painted } from "../support/settle";
import { betSlipView, mainLineOf, openSportsLobby } from "../support/sports_lobby";
import { control } from "../support/stand_in";

// A finger that lands and lifts is a tap wherever it lands: on a carousel, a swipe row, a pull-to-refresh
// list or a drag handle it does what a tap does there (opens, selects, or nothing) and never pages, slides,
// refreshes or closes. Each place is tapped with a touch (`locator.tap()`), as a phone's finger lands.

/** Where a carousel's track stands: the transform its carousel gives it, and the viewport's own scroll. */
const trackOf = (viewport: Locator) =>
  viewport.evaluate((node) => {
    const track = node.firstElementChild as HTMLElement | null;
    return `${track ? getComputedStyle(track).transform : "none"} @${node.scrollLeft}`;
  });

const eventCount = async (name: string) =>
  (await control.analyticsEvents()).filter((event) => event.name === name).length;

/**
 * A finger's tap as it lands on glass: down at the middle of `target`, a wobble of a few pixels (less than a
 * drag's slop), and up, as touch events through the browser's own input.
 */
async function fingerTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the tapped element is not laid out");
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + 2, y: y + 3 }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Taps `target` and checks that `carousel`'s track has not moved by the time the tap's frames are drawn. */
async function tapInPlace(page: Page, carousel: Locator, target: Locator): Promise<void> {
  const before = await trackOf(carousel);
  await target.tap();
  await painted(page);
  expect(await trackOf(carousel)).toBe(before);
}

describe("a tap is not a drag", () => {
  const browser = useBrowser();
  let world: SeededEvent[];

  beforeAll(async () => {
    world = (await oddsControl.world()).events;
  });

  describe("on the landing", () => {
    it("a tap on the billboard opens its banner: no swipe, no turn of the pages, no refresh of the list", async () => {
      const { page } = browser;
      // The page's clock stands still, so the banners do not turn by themselves under the finger.
      await page.clock.install();
      await openLanding(page, page.getByTestId("billboard"));
      await pauseShortly(page);
      const banner = page.locator("[data-testid^='billboard'][data-banner-name] button").first();
      await banner.waitFor();
      const [taps, swipes, asked] = [
        await eventCount("landingpage_tap_billboard_upper"),
        await eventCount("landingpage_swipe_billboard"),
        (await billboardRequests()).length,
      ];
      const pulled = await watchFor(page, { selector: "[data-testid=refresh_indicator]" });
      // The billboard lies in the landing's pull-to-refresh list, at its top: the one tap covers both. (With
      // the clock still, the pages' track is not drawn anew, so the carousel's own reports tell a swipe.)
      await banner.tap();
      await expect.poll(() => eventCount("landingpage_tap_billboard_upper")).toBe(taps + 1);
      expect(await eventCount("landingpage_swipe_billboard")).toBe(swipes);
      expect((await billboardRequests()).length).toBe(asked);
      expect(await pulled()).toBe(false);
    });
  });

  describe("in the games lobby", () => {
    resetGamesAroundEach();

    it("a tap on a provider opens its page without turning the carousel, and a tap on the list refreshes nothing", async () => {
      const { page } = browser;
      await openGames(page);
      const carousel = page.getByTestId("provider_carousel");
      await carousel.waitFor({ timeout: 20_000 });
      const centre = carousel.locator('[data-testid="provider_slide"][data-centre="true"]');
      await centre.waitFor();
      await carousel.scrollIntoViewIfNeeded();
      await painted(page);

      // The list around the carousel pulls to refresh: a tap on a section's title, at the top, is no pull.
      const calls = (await catalogueCalls()).length;
      const pulled = await watchFor(page, { selector: "[data-testid=refresh_indicator]" });
      await page.getByTestId("provider_section_title").tap();
      await painted(page);
      expect(await pulled()).toBe(false);
      expect((await catalogueCalls()).length).toBe(calls);

      // A tap on a slide beside the centre: the carousel stays where it is.
      const centreId = await centre.getByTestId("provider_tile").first().getAttribute("data-provider-id");
      const beside = carousel.locator('[data-testid="provider_slide"]:not([data-centre="true"])').first();
      const box = (await beside.boundingBox())!;
      if (box.x + box.width > 0 && box.x < 360) {
        const before = await trackOf(carousel);
        await page.touchscreen.tap(Math.max(box.x + 4, 4), box.y + box.height / 2);
        await painted(page);
        // A tap on a side slide may open that provider; it never turns the carousel to another centre.
        if ((await page.getByTestId("top_provider_page").count()) === 0) {
          expect(await trackOf(carousel)).toBe(before);
          expect(await centre.getByTestId("provider_tile").first().getAttribute("data-provider-id")).toBe(
            centreId,
          );
        } else await page.getByTestId("top_provider_page").waitFor();
      }
    });
  });

  describe("in the sports lobby", () => {
    afterEach(async () => {
      await control.post("sports/reset").catch(() => undefined);
    });

    it("a tap on a match card's pages picks the price, a tap on a parlay leg selects it, a tap on the sheet's handle leaves it open", async () => {
      const { page } = browser;
      await openSportsLobby(page, "euro8101");
      // The live matches of the first league, unfolded on the live tab, with their two pages of odds.
      await page.getByTestId("events_filter_live").first().click();
      const twoPages = page.locator(
        "[data-testid=match_card]:has([data-testid=match_card_pages][data-pages='2'])",
      );
      await twoPages.first().waitFor({ timeout: 20_000 });
      const picked: number[] = [];
      const ids = await twoPages.evaluateAll((cards) => cards.map((card) => Number(card.dataset.eventId)));
      for (const id of ids) {
        if (picked.length === 3) break;
        const card = page.locator(`[data-testid=match_card][data-event-id="${id}"]`).first();
        if ((await card.count()) === 0) continue;
        const event = world.find((item) => item.id === id);
        const line = event && (mainLineOf(event, "Handicap") ?? mainLineOf(event, "_1X2"));
        if (!line) continue;
        await card.evaluate((node) => node.scrollIntoView({ block: "center" }));
        const price = card.locator(`[data-testid^="odds_${line.id}:"]`).first();
        if (!(await price.isVisible())) continue;
        await untilFollowed({ operationName: "EventOddsSubscription", id });
        await tapInPlace(page, card.getByTestId("match_card_pages"), price);
        picked.push(id);
        await expect
          .poll(() =>
            picked.length === 1 ? betSlipView(page) : page.getByTestId("bets_count").last().textContent(),
          )
          .toBe(picked.length === 1 ? "slidingCard" : `${picked.length} bets`);
      }
      // The live list holds two matches with a first-half page: two legs make the parlay.
      expect(picked.length).toBeGreaterThanOrEqual(2);

      // On a window 660 high the sheet rests 35 from the top, outside the band a let-go keeps open: a tap on
      // the handle taken as a drag that ends still would close it.
      await page.setViewportSize({ width: viewport.width, height: 660 });
      await page.getByTestId("folded_parlay_tickets_bar").last().tap();
      const sheet = page.getByTestId("ticket_sheet");
      await sheet.waitFor({ timeout: 10_000 });
      await expect.poll(() => sheet.getAttribute("data-top")).toBe("35");

      // A parlay leg is a swipe row: a tap selects it or takes it out, and never slides the row.
      const leg = page.getByTestId("valid_parlay_card").first();
      const selected = await leg.getAttribute("data-selected");
      const content = leg.getByTestId("removable_content");
      await content.tap();
      await expect.poll(() => leg.getAttribute("data-selected")).not.toBe(selected);
      expect(await content.evaluate((node) => getComputedStyle(node).transform)).toMatch(
        /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/,
      );
      expect(await leg.getByTestId("removable_delete_action").isVisible()).toBe(false);
      expect(await page.getByTestId("valid_parlay_card").count()).toBe(picked.length);

      // The handle: a tap, still or with a finger's wobble, leaves the sheet where it rests.
      await page.getByTestId("drag_bar").tap();
      await painted(page);
      expect(await sheet.getAttribute("data-top")).toBe("35");
      await fingerTap(page, page.getByTestId("drag_bar"));
      await painted(page);
      expect(await page.getByTestId("ticket_screen").count()).toBe(1);
      expect(await sheet.getAttribute("data-top")).toBe("35");
      expect(await page.getByTestId("drag_bar").getAttribute("data-dragging")).toBe("false");
    });
  });
});
