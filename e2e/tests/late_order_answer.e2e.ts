import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { oddsControl, type SeededEvent } from "../support/odds_client";
import { pauseShortly } from "../support/page_clock";
import { betSlipView, openSportsLobby, toastViews } from "../support/sports_lobby";
import {
  balanceOf,
  holdNextOrder,
  placeBet,
  relayedTo,
  singleStakedAt50,
  takenOrders,
} from "../support/sports_orders";
import { control } from "../support/stand_in";

/**
 * An order whose answer comes long after the app stopped waiting for it: while its request is open the slip
 * goes on checking, and the late answer ends it. An empty bet list while the request runs is never a failure.
 */
describe("an order answered late, in Chromium", () => {
  const browser = useBrowser();
  let world: SeededEvent[];

  beforeAll(async () => {
    world = (await oddsControl.world()).events;
  });
  afterEach(async () => {
    await control.post("sports/reset").catch(() => undefined);
  });

  it("a single answered 45 s late: the slip checks while the request is open and ends with the bet placed once, with no failure on the way", async () => {
    const { page } = browser;
    // The page's clock runs on its own, and the test moves it past the app's wait for the answer.
    await page.clock.install();
    await openSportsLobby(page, "euro8101");
    await singleStakedAt50(page, world);
    const balance = await balanceOf(page);
    const before = (await takenOrders()).length;
    const toasts = await toastViews("m_order_general_error");
    // Every face the slip's order shows, and whether a failure or a "may have been placed" ever showed.
    await page.evaluate(() => {
      const seen = { orders: [] as string[], failure: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      const look = () => {
        const face = document.querySelector("[data-testid=bet_slip_template]")?.getAttribute("data-order");
        if (face && seen.orders.at(-1) !== face) seen.orders.push(face);
        const text = document.body.textContent ?? "";
        if (text.includes("Something went wrong") || text.includes("may have been placed"))
          seen.failure = true;
      };
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      look();
    });
    const seen = () =>
      page.evaluate(() => (window as unknown as { __seen: { orders: string[]; failure: boolean } }).__seen);

    const order = await holdNextOrder(page, "/app/order/single");
    // The page's clock stands still from before the tap, so that the order's wait starts at a known time and
    // only the test moves it on, however long each step takes on this machine.
    const tappedAt = await pauseShortly(page);
    await placeBet(page);
    await order.caught;
    await page.locator("[data-testid=bet_slip_template][data-order=ordering]").first().waitFor();
    let reads = 0;
    page.on("response", (response) => {
      if (relayedTo(response, "/app/bet/allBetsv2")) reads += 1;
    });
    // 30 s: the app stops waiting and reads the bets, which hold nothing yet.
    await page.clock.runFor(30_100);
    await expect.poll(() => reads).toBe(1);
    await page.locator("[data-testid=bet_slip_template][data-order=checking]").first().waitFor();
    // On to 45 s, a second at a time: the bets are read again while the request is open, and hold nothing.
    while ((await page.evaluate(() => Date.now())) < tappedAt + 45_000) await page.clock.runFor(1_000);
    expect(reads).toBeGreaterThanOrEqual(2);
    await page.locator("[data-testid=bet_slip_template][data-order=checking]").first().waitFor();
    expect((await takenOrders()).length).toBe(before);
    expect((await seen()).failure).toBe(false);

    // 45 s: the stand-in takes the order and answers; the clock runs on by itself again.
    await page.clock.resume();
    await order.release();
    await page.getByTestId("bet_slip_order_success").first().waitFor({ timeout: 20_000 });
    await expect.poll(() => betSlipView(page), { timeout: 10_000 }).toBe("none");
    const taken = (await takenOrders()).slice(before);
    expect(taken).toMatchObject([{ custId: 8101, stake: 50 }]);
    await expect
      .poll(
        async () => {
          const drop = Math.round((balance - (await balanceOf(page))) * 100) / 100;
          return drop > 0 && drop <= 50;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    const faces = await seen();
    expect(faces.failure).toBe(false);
    expect(faces.orders).toEqual(expect.arrayContaining(["ordering", "checking", "success"]));
    expect(faces.orders.indexOf("checking")).toBeGreaterThan(faces.orders.indexOf("ordering"));
    expect(faces.orders.indexOf("success")).toBeGreaterThan(faces.orders.indexOf("checking"));
    expect(await toastViews("m_order_general_error")).toBe(toasts);
  });
});
