import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { pauseShortly } from "../support/page_clock";
import { followRequests } from "../support/settle";
import { openSportsLobby } from "../support/sports_lobby";
import {
  holdNextOrder,
  placeBet,
  singleStakedAt50,
  takenOrders,
  useOrderWorld,
} from "../support/sports_orders";

/** One player with the app open in two tabs places the same bet in both at the same moment. */
describe("two tabs placing at once, in Chromium", () => {
  const browser = useBrowser();
  const odds = useOrderWorld();

  /** Whether the tab's slip ever showed its order's success (it shows for a moment, then the slip closes). */
  const watchOutcome = (page: Page) =>
    page.evaluate(() => {
      const seen = { success: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      const look = () => {
        if (document.querySelector("[data-testid=bet_slip_order_success]")) seen.success = true;
      };
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
      });
      look();
    });
  const seen = (page: Page) =>
    page.evaluate(() => (window as unknown as { __seen: { success: boolean } }).__seen);

  /** The second tab starts as a guest: its log-in offers the account the first tab remembered. */
  async function logInAgain(page: Page) {
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await page.getByTestId("login_widget").waitFor({ timeout: 20_000 });
    await page.getByTestId("login_widget_password").fill("Secret123");
    await page.getByTestId("login_widget_submit").click();
    await expect
      .poll(() => page.getByTestId("header_balance").textContent(), { timeout: 20_000 })
      .toMatch(/\d/);
  }

  /** The tab goes behind another one, or comes back to the front, as the browser tells a page. */
  const inSight = (page: Page, visible: boolean) =>
    page.evaluate((shown) => {
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (shown ? "visible" : "hidden"),
      });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => !shown });
      document.dispatchEvent(new Event("visibilitychange"));
    }, visible);
  const successShown = (page: Page) => page.getByTestId("bet_slip_order_success").count();

  it("each tab shows its own order's success, the tab behind the other one when it is back in front", async () => {
    const first = browser.page;
    await openSportsLobby(first, "euro8101");
    const second = await browser.context.newPage();
    followRequests(second);
    // The tabs' clock (one for the context) moves only when the test says from the second tab's answer on.
    await second.clock.install();
    await openSportsLobby(second);
    await logInAgain(second);
    for (const page of [first, second]) await singleStakedAt50(page, odds.events);
    const before = (await takenOrders()).length;

    const held = await Promise.all([first, second].map((page) => holdNextOrder(page, "/app/order/single")));
    for (const page of [first, second]) await watchOutcome(page);
    await Promise.all([placeBet(first), placeBet(second)]);
    await Promise.all(held.map((order) => order.caught));
    // The player looks at the first tab: its answer comes first and its success shows.
    await inSight(second, false);
    await held[0]!.release();
    await expect.poll(async () => (await seen(first)).success, { timeout: 20_000 }).toBe(true);
    // The second tab's answer comes while it is behind, and stays there well past the success's time.
    await held[1]!.release();
    await expect.poll(async () => (await seen(second)).success, { timeout: 20_000 }).toBe(true);
    // From here the clock stands still but for the test's moves: on a clock running with the wall's, a busy
    // machine's pause between the tab's return and the look at it would play the success's 1.5 s out.
    await pauseShortly(second);
    await second.clock.runFor(5_000);
    // Back in front, the second tab still shows its success, which then plays out as usual.
    await inSight(second, true);
    expect(await successShown(second)).toBe(1);
    await second.clock.runFor(3_000);
    await second.clock.resume();
    await expect.poll(() => successShown(second), { timeout: 10_000 }).toBe(0);
    expect((await takenOrders()).length).toBe(before + 2);
  }, 120_000);
});
