import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import {
  casinoLaunches,
  hostLifecycle,
  logInAtHome,
  openPopularGame,
  popularGameRows,
  servePopularGames,
} from "../support/casino_popular_games";
import { control } from "../support/stand_in";

/** The home page's popular items: in-house tables and the multi-table product. */
const popularGames = () =>
  popularGameRows("Table Studio", [
    ["1", "Baccarat"],
    ["9", "Dragon Tiger"],
    ["3", "Roulette"],
    ["10", "Multi Table"],
  ]);

/** The system back key (the browser host maps Escape on the app's window to it). */
const backKey = (page: Page) =>
  page.evaluate(() => window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })));

/**
 * Fetches the events afresh at each call and keeps only the parameters, so it can be polled until
 * a late event arrives.
 */
const analytics = async (name: string) =>
  (await control.analyticsEvents()).filter((event) => event.name === name).map((event) => event.parameters);

describe("the in-house live casino", () => {
  const browser = useBrowser();

  servePopularGames(popularGames);

  it("a table opens on the dealer page with its tutorial once, and the back key returns to the page's dealer page", async () => {
    const { page } = browser;
    await logInAtHome(page, "direct123");
    // Reassigned further down, because the screen closes when the session ends and a second
    // opening brings a new frame.
    let frame = await openPopularGame(page, "Baccarat");
    await frame.getByTestId("lc-dealer").waitFor();
    await page.getByTestId("casino_tool_bar_expanded").waitFor({ timeout: 20_000 });
    // Read without waiting, so it follows the expanded bar: on the dealer page the bar is open and
    // offers no way to fold it.
    expect(await page.getByTestId("casino_tool_bar_minimize").count()).toBe(0);
    await frame.getByTestId("lc-tutorial").waitFor();
    await saveScreenshot(page, "live_casino_dealer_page");

    await frame.getByTestId("lc-table-2001").click();
    await frame.getByTestId("lc-table").waitFor({ timeout: 20_000 });
    await page.getByTestId("casino_tool_bar_tab").waitFor({ timeout: 20_000 });
    // The gamecode is the product type of the popular item as text: Baccarat is listed as "1" and
    // reported as "1".
    await expect
      .poll(() => analytics("ingame_pageview"), { timeout: 20_000 })
      .toContainEqual(expect.objectContaining({ gamename: "baccarat", gamecode: "1" }));

    await backKey(page);
    await frame.getByTestId("lc-dealer").waitFor({ timeout: 20_000 });
    // The back key was spent inside the page, from table to dealer page, so the app's web view has
    // to be still open.
    await page.getByTestId("live_casino_web_view").waitFor();

    // The session ends: the screen closes with the toast over the home page.
    await frame.getByTestId("lc-table-2003").click();
    await frame.getByTestId("lc-table").waitFor({ timeout: 20_000 });
    await frame.getByTestId("post-session-ended").click();
    await page.getByTestId("casino_in_game_screen").waitFor({ state: "detached", timeout: 20_000 });
    await page.getByText("Something went wrong, please try again later.").waitFor({ timeout: 10_000 });

    frame = await openPopularGame(page, "Baccarat");
    // isHidden answers at once and is also true for an element that does not exist yet, so the
    // dealer page must be there before the tutorial is checked.
    await frame.getByTestId("lc-dealer").waitFor();
    expect(await frame.getByTestId("lc-tutorial").isHidden()).toBe(true);
  });

  it("outside the new live casino the back key leaves a Dragon Tiger table, then the game; a stake settles into the ledger", async () => {
    const { page } = browser;
    await logInAtHome(page, "direct123");
    const frame = await openPopularGame(page, "Dragon Tiger");
    await frame.getByTestId("lc-table-2005").click();
    await frame.getByTestId("lc-table").waitFor({ timeout: 20_000 });
    // Taken before the stake as the base for the check below: a balance of 500 would have to fall
    // to 490.
    const balance = Number(await frame.getByTestId("page-balance").textContent());
    await frame.getByTestId("page-stake").click();
    await expect
      .poll(async () => Number(await frame.getByTestId("page-balance").textContent()), { timeout: 10_000 })
      .toBe(balance - 10);
    // Settles the round before the bets are read; the ledger then has to hold the same stake of 10
    // that left the balance, under product type 9.
    await control.post("casino/rounds");
    const bets = await control.get<{ bets: { productType: number; stake: number }[] }>("casino/bets");
    expect(bets.bets).toContainEqual(expect.objectContaining({ productType: 9, stake: 10 }));

    await backKey(page);
    // The second back key may only follow once the dealer page is showing. Sent while the table
    // was still open, it would not be testing the way out of the game.
    await frame.getByTestId("lc-dealer").waitFor({ timeout: 20_000 });
    await expect
      .poll(() => analytics("navigate_backkey"), { timeout: 20_000 })
      .toContainEqual(expect.objectContaining({ screen_name: "ingame" }));
    await page.getByTestId("live_casino_web_view").waitFor();
    await backKey(page);
    await page.getByTestId("casino_in_game_screen").waitFor({ state: "detached", timeout: 20_000 });
    await page.getByTestId("view_homepage").waitFor();
  });

  // The player taps Roulette but lands on the multi-table page, and the two records differ
  // accordingly: the page view reports gamecode "10", while the launch request still carries
  // product type 3.
  it("a running multi-table order opens the multi-table page, whose back key closes the screen at its lobby", async () => {
    const { page } = browser;
    await logInAtHome(page, "tester1234");
    const frame = await openPopularGame(page, "Roulette");
    await page.getByTestId("live_casino_multi_table_web_view_screen").waitFor();
    await frame.getByTestId("mt-tables").waitFor({ timeout: 20_000 });
    await expect
      .poll(() => analytics("ingame_pageview"), { timeout: 20_000 })
      .toContainEqual(expect.objectContaining({ gamename: "multitable", gamecode: "10" }));
    await saveScreenshot(page, "live_casino_multi_table");
    // One press is enough here, since the page already stands at its lobby and has no table to
    // leave first.
    await backKey(page);
    await page.getByTestId("casino_in_game_screen").waitFor({ state: "detached", timeout: 20_000 });
    await page.getByTestId("view_homepage").waitFor();
    // Takes the latest launch, so earlier ones would not disturb the check.
    expect((await casinoLaunches()).at(-1)?.body).toMatchObject({ productType: 3 });
  });

  it("the multi-table product launches again after 11 minutes in the background and shows its lobby's tables", async () => {
    const { page } = browser;
    await logInAtHome(page, "direct123");
    const frame = await openPopularGame(page, "Multi Table");
    await page.getByTestId("live_casino_multi_table_web_view_screen").waitFor();
    await frame.getByTestId("mt-tables").waitFor({ timeout: 20_000 });
    // Fixes the starting count at one, so that the 2 expected below can only come from a launch
    // made after the return.
    expect(await casinoLaunches()).toHaveLength(1);
    // The clock is replaced only after the game has loaded, so loading runs on real time. The jump
    // has to fall between pause and resume to count as time away; "11:00" reads as minutes and
    // seconds.
    await page.clock.install();
    await hostLifecycle(page, "paused");
    await page.clock.fastForward("11:00");
    await hostLifecycle(page, "resumed");
    await expect.poll(async () => (await casinoLaunches()).length, { timeout: 20_000 }).toBe(2);
    expect((await casinoLaunches())[1]?.body).toMatchObject({ productType: 10, gameFrom: 18 });
    // A second launch request alone does not show that the page came back, so the tables are
    // looked for again in the frame now inside the web view.
    await page
      .frameLocator('[data-testid="live_casino_web_view"] [data-testid="web_view_frame"]')
      .getByTestId("mt-tables")
      .waitFor({ timeout: 20_000 });
  });
});
