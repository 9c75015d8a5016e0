import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * What only the sections below the landing's first screen fetch: their code, their data (through the
 * native relay, named in its body) and their pictures.
 */
const belowFirstScreen =
  /\/assets\/(?:app_exclusive_event|app_landing_rows|landing_sections|landing_sports_news_page|pin_league|world_cup_zone)-|\/punter\/getBettingTips|\/promotion\/GetBsiPromotionEvents|footer_gamcare/;

interface Seen {
  readonly url: string;
  startedAt: number;
  endedAt?: number;
}

/**
 * Every request of the page, by when it started and ended, a relayed one by its real target. The times are
 * the browser's own, from the request's timing once it has ended: this process hears of a request later
 * than it happened, the later the busier the machine, which would shorten the quiet stretches measured.
 */
function recordRequests(page: Page): Seen[] {
  const seen: Seen[] = [];
  const byRequest = new Map<Request, Seen>();
  page.on("request", (request) => {
    const body = request.url().includes("/__native/http") ? (request.postData() ?? "") : "";
    const entry: Seen = { url: `${request.url()} ${body}`, startedAt: Date.now() };
    byRequest.set(request, entry);
    seen.push(entry);
  });
  const end = (request: Request) => {
    const entry = byRequest.get(request);
    if (!entry) return;
    const timing = request.timing();
    if (timing.startTime > 0) entry.startedAt = timing.startTime;
    entry.endedAt =
      timing.startTime > 0 && timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd : Date.now();
  };
  page.on("requestfinished", end);
  page.on("requestfailed", end);
  return seen;
}

/** Opens the app as a returning guest and waits for the landing's first screen with its popular games. */
async function openFirstScreen(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  // The consent given, the next load is a returning guest's, with nothing tapped yet.
  await page.reload();
  await page.locator('[data-testid="product_switch_section"] > *').first().waitFor({ timeout: 30_000 });
  await page.getByTestId("popular_game").first().waitFor({ timeout: 20_000 });
}

describe("the landing's sections below the first screen", () => {
  const browser = useBrowser();

  it("are fetched only after the player scrolls, and then drawn", async () => {
    const { page } = browser;
    await openFirstScreen(page);
    const seen = recordRequests(page);
    const tips = page.getByTestId("homepage_betting_tips");
    expect(await tips.count()).toBe(0);
    expect(await page.getByTestId("app_exclusive_event_section").count()).toBe(0);

    const askedAt = Date.now();
    await page.mouse.move(180, 600);
    await page.mouse.wheel(0, 900);
    await tips.waitFor({ state: "attached", timeout: 20_000 });
    await tips.scrollIntoViewIfNeeded();
    await tips.getByTestId("mini_betting_tip_card").first().waitFor({ timeout: 20_000 });
    await saveScreenshot(page, "landing_sections_after_scroll");

    const deferred = seen.filter((request) => belowFirstScreen.test(request.url));
    // The rows' code comes with them, not with the first screen.
    expect(deferred.map((request) => request.url)).toEqual(
      expect.arrayContaining([
        expect.stringContaining("getBettingTips"),
        expect.stringContaining("/assets/app_landing_rows-"),
      ]),
    );
    for (const request of deferred) expect(request.startedAt).toBeGreaterThanOrEqual(askedAt);
  });

  it("leave the billboard's pages out of sight unfetched until the carousel brings them near", async () => {
    const { page } = browser;
    const seen = recordRequests(page);
    await openFirstScreen(page);
    const pages = await page.locator("[data-testid^='billboard'][data-banner-name]").count();
    expect(pages).toBeGreaterThan(4);
    await expect
      .poll(() =>
        page.evaluate(
          () => document.querySelector<HTMLImageElement>("[data-testid='billboard0'] img")?.complete,
        ),
      )
      .toBe(true);
    const pictures = new Set(
      seen.filter((request) => request.url.includes("/images/banner/")).map((request) => request.url),
    );
    expect(pictures.size).toBeGreaterThan(0);
    expect(pictures.size).toBeLessThan(pages);
  });

  it("without a touch, wait until the network has been quiet, then come all the same", async () => {
    const { page } = browser;
    const seen = recordRequests(page);
    // When the document began and when its product switch first showed, on the page's clock (the clock of
    // the requests' own times).
    await page.addInitScript(() => {
      const marks = window as unknown as { documentAt?: number; switchShownAt?: number };
      marks.documentAt = Date.now();
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="product_switch_section"] > *')) return;
        marks.switchShownAt = Date.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await openFirstScreen(page);
    const { documentAt, switchShownAt } = await page.evaluate(() => {
      const marks = window as unknown as { documentAt?: number; switchShownAt?: number };
      return { documentAt: marks.documentAt ?? Number.NaN, switchShownAt: marks.switchShownAt ?? Number.NaN };
    });
    const tips = page.getByTestId("homepage_betting_tips");
    await tips.waitFor({ state: "attached", timeout: 40_000 });

    // Only the returning guest's document counts. The first one, whose consent was a touch, goes on
    // fetching its sections (and its sports site) while the reload's own request is under way, until the
    // reloaded document replaces it: its requests start before that document began.
    const ofThisLoad = () => seen.filter((request) => request.startedAt >= documentAt);
    const firstDeferred = ofThisLoad().find((request) => belowFirstScreen.test(request.url));
    expect(firstDeferred, "a section's own request").toBeDefined();
    expect(firstDeferred!.startedAt, firstDeferred!.url).toBeGreaterThan(switchShownAt);
    // The guest sports site, loaded out of sight for later, waits for the same quiet.
    const isHandOver = (request: Seen) => request.url.includes("/OpenWebview/HandOver");
    await expect.poll(() => ofThisLoad().some(isHandOver), { timeout: 20_000 }).toBe(true);
    const handOver = ofThisLoad().find(isHandOver)!;
    // The quiet: the first request after the switch before which no request had ended for seconds (the page
    // reads the ends a little before this test hears of them; a followed stream stays open and does not
    // count). The sections' requests and the site's hand-over all come after it. A request answered from
    // the cache may end the very moment it starts, so only the ends of requests started earlier count.
    const lastEndBefore = (at: number) =>
      Math.max(
        0,
        ...ofThisLoad()
          .filter(
            (request) => request.startedAt < at && request.endedAt !== undefined && request.endedAt <= at,
          )
          .map((request) => request.endedAt!),
      );
    const quietEnded = ofThisLoad()
      .filter((request) => request.startedAt > switchShownAt)
      .map((request) => request.startedAt)
      .sort((a, b) => a - b)
      .find((at) => at - lastEndBefore(at) >= 2_500);
    expect(quietEnded, "a quiet stretch after the switch").toBeDefined();
    expect(firstDeferred!.startedAt).toBeGreaterThanOrEqual(quietEnded!);
    expect(handOver.startedAt).toBeGreaterThanOrEqual(quietEnded!);
  });
});
