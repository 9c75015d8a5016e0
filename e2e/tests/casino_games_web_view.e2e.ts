import type { FrameLocator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import {
  casinoLaunches,
  hostLifecycle,
  hostSystemChrome,
  logInAtHome,
  openPopularGame,
  popularGameRows,
  servePopularGames,
} from "../support/casino_popular_games";
import { control } from "../support/stand_in";

/** The launch tickets the pages were opened with, to be looked for in the logs afterwards. */
const tickets = new Set<string>();

/** The home page's popular items: the two casino games beside the outside table. */
const popularGames = () =>
  popularGameRows("Stand-in", [
    ["120", "Fortune Reels"],
    ["126", "Coral Keno"],
    ["2001", "Lightning Baccarat"],
  ]);

async function openGame(page: Page, name: string): Promise<FrameLocator> {
  const frame = await openPopularGame(page, name);
  for (const candidate of page.frames()) {
    const ticket = new URL(candidate.url(), "http://x").searchParams.get("ticket");
    if (ticket) tickets.add(ticket);
  }
  return frame;
}

// Every log line reaches the stand-in's sink, where the tests look for what the views logged.
const logInWithLogSink = (page: Page) =>
  logInAtHome(page, "direct123", () =>
    page.evaluate(() =>
      (window as unknown as { __morv: { core: { openLogSink(): void } } }).__morv.core.openLogSink(),
    ),
  );

const inGameGone = (page: Page) =>
  page.getByTestId("casino_in_game_screen").waitFor({ state: "detached", timeout: 20_000 });

describe("casino games and outside tables in the casino web view", () => {
  const browser = useBrowser();

  servePopularGames(popularGames);

  it("a provider's casino game shows the player's balance, pauses with the app and leaves by its own button", async () => {
    const { page } = browser;
    await logInWithLogSink(page);
    // The game's frame runs its timers on the test's clock, which goes on as real time does until run ahead.
    await page.clock.install();
    const frame = await openGame(page, "Fortune Reels");
    expect(await frame.getByTestId("page-player").textContent()).toBe("direct123");
    expect(Number(await frame.getByTestId("page-balance").textContent())).toBeGreaterThan(0);
    await page.getByTestId("casino_tool_bar_tab").waitFor();
    await page.getByTestId("live_casino_loading_cover").waitFor({ state: "detached", timeout: 3_000 });
    expect((await hostSystemChrome(page)).orientations).toContain("landscapeLeft");
    await saveScreenshot(page, "casino_game_120");

    const spins = async () => Number(await frame.getByTestId("page-spins").textContent());
    await hostLifecycle(page, "paused");
    // Once paused the counter holds still while the clock runs past three of its ticks.
    await expect
      .poll(async () => {
        const before = await spins();
        await page.clock.runFor(300);
        return (await spins()) - before;
      })
      .toBe(0);
    const held = await spins();
    await hostLifecycle(page, "resumed");
    await expect.poll(spins, { timeout: 10_000 }).toBeGreaterThan(held);

    // The app turns the page's own button into the way out once the page has finished.
    await frame.locator('[data-testid="gtm_backToLobby"][data-wired="true"]').waitFor({ timeout: 20_000 });
    // The page's own button is a button: the keyboard activates it as a tap does. A tap is not used here:
    // after a pause and a resume, a loaded Chromium can route a pointer over the game's cross-site frame
    // to the page that holds it.
    await frame.getByTestId("gtm_backToLobby").press("Enter");
    await inGameGone(page);
    await page.getByTestId("view_homepage").waitFor();
    await expect
      .poll(async () => (await hostSystemChrome(page)).orientations, { timeout: 10_000 })
      .toEqual(["portraitUp"]);
  });

  it("the casual site's game opens its rules, refuses foreign ones, stays on a second log-in and closes once", async () => {
    const { page } = browser;
    await logInWithLogSink(page);
    let frame = await openGame(page, "Coral Keno");
    await frame.getByTestId("post-rules").click();
    const terms = page.getByTestId("tnc_web_view");
    await terms.waitFor({ timeout: 20_000 });
    expect(await terms.textContent()).toContain("Rules");
    await page
      .frameLocator('[data-testid="tnc_web_view"] [data-testid="web_view_frame"]')
      .getByTestId("casino-rules")
      .waitFor({ timeout: 20_000 });
    await saveScreenshot(page, "casino_game_rules");
    await terms.getByRole("button").first().click();
    await terms.waitFor({ state: "detached" });
    await frame.getByTestId("page-player").waitFor();

    await frame.getByTestId("post-foreign-rules").click();
    await expect
      .poll(async () => (await control.logRecords()).some((r) => r.message.includes("terms page outside")), {
        timeout: 20_000,
      })
      .toBe(true);
    expect(await page.getByTestId("tnc_web_view").count()).toBe(0);
    await frame.getByTestId("post-multiple-login").click();
    await expect
      .poll(
        async () =>
          (await control.logRecords()).some((r) =>
            r.message.includes("Decode json and then open tncwebview"),
          ),
        { timeout: 20_000 },
      )
      .toBe(true);
    await page.getByTestId("live_casino_web_view").waitFor();

    await frame.getByTestId("page-leave").click();
    await inGameGone(page);

    frame = await openGame(page, "Coral Keno");
    await frame.getByTestId("link-close-game").click();
    await inGameGone(page);
    await page.getByTestId("view_homepage").waitFor();
    await expect.poll(() => page.getByTestId("popular_game").count()).toBeGreaterThan(0);
  });

  it("an outside table warns of thousands, names itself, ignores the partner's close and reopens after 25 minutes away", async () => {
    const { page } = browser;
    await logInWithLogSink(page);
    const frame = await openGame(page, "Lightning Baccarat");
    const alert = page.getByTestId("in_game_alert");
    await alert.waitFor();
    expect(await alert.textContent()).toBe(
      "Your IDR amount will show the final zeros. E.g., 1 becomes 1,000.",
    );
    await saveScreenshot(page, "casino_outside_table");
    // The notice lies over the folded tab until the player closes it.
    await page.getByTestId("in_game_alert_close").click();
    await alert.waitFor({ state: "detached" });
    await page.getByTestId("casino_tool_bar_tab").click();
    expect(await page.getByTestId("casino_tool_bar_expanded").textContent()).toContain("Table Studio Live");

    await frame.getByTestId("post-back-to-lobby").click();
    await expect
      .poll(async () =>
        (await control.logRecords()).some((r) => r.message.includes("dropped a page message")),
      )
      .toBe(true);
    await page.getByTestId("live_casino_web_view").waitFor();

    expect(await casinoLaunches()).toHaveLength(1);
    await page.clock.install();
    await hostLifecycle(page, "paused");
    await page.clock.fastForward("25:00");
    await hostLifecycle(page, "resumed");
    await expect.poll(async () => (await casinoLaunches()).length, { timeout: 20_000 }).toBe(2);
    expect((await casinoLaunches())[1]?.body).toMatchObject({ productType: 2001, gameFrom: 18 });
  });

  it("no log record holds a launch ticket", async () => {
    expect(tickets.size).toBeGreaterThan(0);
    const records = JSON.stringify(await control.logRecords());
    for (const ticket of tickets) expect(records).not.toContain(ticket);
  });
});
