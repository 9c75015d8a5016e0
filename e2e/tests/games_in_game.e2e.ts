import type { Frame, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

type HostWindow = Window & {
  __host: {
    lifecycle(state: string): void;
    deepLink(link: string): void;
    wakeLock(): number;
    systemChrome(): { overlays?: string[]; orientations?: string[] };
  };
};

const openCalls = async () =>
  (await control.requests("games")).filter((request) => request.path === "/ij/g/Games/AppOpenGame");
const events = async (name: string) => (await control.analyticsEvents()).filter((e) => e.name === name);

async function openHome(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
}

async function tapPopularGame(page: Page, name: string) {
  const row = page.getByTestId("popular_game").filter({ hasText: name });
  await row.first().waitFor({ timeout: 20_000 });
  await row.first().click();
}

/** The game page inside the in-game screen's frame, once it shows. */
async function gameFrame(page: Page): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(
      async () => {
        found = page.frames().find((frame) => /\/slots\/\d+\/play/.test(frame.url()));
        return found ? await found.locator("[data-testid='game_page_title']").count() : 0;
      },
      { timeout: 30_000 },
    )
    .toBe(1);
  return found!;
}

/**
 * The system back key after a tap on the app itself: the browser skips history entries that a page added
 * without a user's gesture since, and the app's back guard is such an entry while a game has the focus.
 */
async function systemBack(page: Page, tapFirst = "top_bar_minimized"): Promise<void> {
  await page.getByTestId(tapFirst).click();
  await page.goBack();
}

const lifecycle = (page: Page, state: string) =>
  page.evaluate((value) => (window as unknown as HostWindow).__host.lifecycle(value), state);
const wakeLocks = (page: Page) => page.evaluate(() => (window as unknown as HostWindow).__host.wakeLock());

describe("games play inside the app", () => {
  const browser = useBrowser();
  beforeEach(async () => {
    await control.post("games/reset");
    await control.post("games/pages", { whitePage: false, expiredTicket: false });
  });

  it("a guest's popular game opens after the log-in, plays, folds its bar and closes with back or Exit", async () => {
    const { page } = browser;
    await openHome(page);
    await page.evaluate(() => window.__morv!.core!.openLogSink());
    const backKeys = (await events("ingame_backkey")).length;
    const opens = (await openCalls()).length;
    await tapPopularGame(page, "Treasure Reels");
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("intxt_login_username").fill("direct123");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    const screen = page.getByTestId("games_in_game_full_screen");
    await screen.waitFor({ timeout: 20_000 });
    const game = await gameFrame(page);
    const ticket = new URL(game.url()).searchParams.get("ticket")!;
    expect(await game.getByTestId("game_page_player").textContent()).toBe("direct123");
    expect(await game.getByTestId("game_page_balance").textContent()).toMatch(/^\d+\.\d{2}$/);
    expect((await openCalls())[0]?.body).toMatchObject({ gameCode: 1001, gameFrom: 60319 });
    // The log-in also fetched the player's big wins for the lobby's recap.
    await expect
      .poll(async () =>
        (await control.requests("games"))
          .filter((request) => request.path === "/ms/achievement/GetGameAchievements")
          .map((request) => request.query),
      )
      .toEqual([{ lang: "EN", maxPerBatch: "1000" }]);
    // And whether a promotion result waits to be announced.
    expect(
      (await control.requests("games"))
        .filter((request) => request.path === "/ij/g/Promo/winnerPopup")
        .map((request) => request.query),
    ).toEqual([{ device: "2", lang: "en" }]);
    expect(await wakeLocks(page)).toBe(1);
    // The analytics facade lower-cases the values and joins their words.
    await expect
      .poll(async () => (await events("ingame_pageview")).at(-1)?.parameters)
      .toMatchObject({
        gamename: "treasure_reels",
        gamecode: "1001",
      });

    // A spin debits and credits the wallet on the provider's page.
    const before = Number(await game.getByTestId("game_page_balance").textContent());
    await game.getByTestId("game_page_spin").click();
    await expect
      .poll(async () => Number(await game.getByTestId("game_page_balance").textContent()))
      .toBe(before + 5);

    // The folded bar's handle unfolds the title and the back button.
    expect(await page.getByTestId("top_bar_expanded").count()).toBe(0);
    await page.getByTestId("top_bar_minimized").click();
    await expect.poll(() => page.getByTestId("top_bar_title").textContent()).toBe("Treasure Reels");
    await saveScreenshot(page, "games_in_game_tool_bar");
    await page.getByTestId("top_bar_back_icon").click();
    await page.getByTestId("view_homepage").waitFor({ timeout: 20_000 });
    await screen.waitFor({ state: "detached" });
    await expect.poll(async () => (await events("ingame_backkey")).length).toBe(backKeys + 1);
    expect(await wakeLocks(page)).toBe(0);
    expect(await page.evaluate(() => (window as unknown as HostWindow).__host.systemChrome())).toMatchObject({
      overlays: ["top", "bottom"],
      orientations: ["portraitUp"],
    });

    // The game page's Exit link reaches the return address: the app closes the game as back does.
    await tapPopularGame(page, "Treasure Reels");
    const again = await gameFrame(page);
    await again.getByTestId("game_page_exit").click();
    await page.getByTestId("view_homepage").waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await events("ingame_backkey")).length).toBe(backKeys + 2);
    expect(page.frames().some((frame) => frame.url().includes("/games/gameloading"))).toBe(false);

    // No launch ticket reaches the logs.
    expect((await openCalls()).length).toBe(opens + 2);
    const records = await control.logRecords();
    expect(records.some((record) => record.message.startsWith("open game with url: "))).toBe(true);
    expect(ticket.length).toBeGreaterThan(10);
    expect(records.some((record) => JSON.stringify(record).includes(ticket))).toBe(false);
  });

  it("a refused open shows the maintenance page, a failed one the reload page whose button opens the game", async () => {
    const { page } = browser;
    await signInAtStart(page, "direct123");
    await openHome(page);
    await signedIn(page);
    // The network layer tries a 503 answer three times more.
    await control.post("games/open-outcome", { outcome: "503", times: 4 });
    await tapPopularGame(page, "Treasure Reels");
    await page.getByTestId("games_under_maintain_error").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("games_under_maintain_error").innerText()).toContain("Under maintenance");
    await saveScreenshot(page, "games_in_game_maintenance");
    await systemBack(page, "games_under_maintain_error");
    await page.getByTestId("games_in_game_full_screen").waitFor({ state: "detached", timeout: 20_000 });

    await control.post("games/answer", { host: "*", path: "/ij/g/Games/AppOpenGame", status: 500, times: 1 });
    await tapPopularGame(page, "Treasure Reels");
    const card = page.getByTestId("games_open_game_general_error_card");
    await card.waitFor({ timeout: 20_000 });
    await expect
      .poll(async () => (await events("fullpagemsg_view")).at(-1)?.parameters.screen_name)
      .toBe("in_game");
    const failed = (await openCalls()).length;
    await card.getByTestId("error_card_reload_button").click();
    await gameFrame(page);
    expect((await openCalls()).length).toBe(failed + 1);

    // The page may put its reels into element full screen inside the frame.
    const game = await gameFrame(page);
    await game.getByTestId("game_page_full_screen").click();
    await expect.poll(() => game.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await game.evaluate(() => document.exitFullscreen());
    await systemBack(page);
    await page.getByTestId("games_in_game_full_screen").waitFor({ state: "detached", timeout: 20_000 });
  });

  it("an open answer with an address that is no web page shows the error card and frames nothing; a game's frame is sandboxed", async () => {
    const { page } = browser;
    await signInAtStart(page, "direct123");
    await openHome(page);
    await signedIn(page);
    const launched = () => page.evaluate(() => (window as { __launched?: string }).__launched ?? null);
    const badAddresses = [
      "javascript:window.top.__launched='javascript'",
      "data:text/html,<script>parent.__launched='data'</script>",
      "blob:http://games.pellion.localhost/5f1c2a",
      "/?launched=relative",
    ];
    const answerNextOpen = (gameUrl: string) =>
      control.post("games/answer", {
        host: "*",
        path: "/ij/g/Games/AppOpenGame",
        json: { gameUrl },
        times: 1,
      });
    const card = page.getByTestId("games_open_game_general_error_card");
    for (const [index, gameUrl] of badAddresses.entries()) {
      await answerNextOpen(gameUrl);
      // The first open from the home page, each next one from the error card's reload.
      if (index === 0) await tapPopularGame(page, "Treasure Reels");
      else await card.getByTestId("error_card_reload_button").click();
      await expect.poll(async () => (await openCalls()).length, { timeout: 20_000 }).toBe(index + 1);
      await card.waitFor({ timeout: 20_000 });
      expect(await page.getByTestId("web_view_frame").count(), gameUrl).toBe(0);
      expect(await launched(), gameUrl).toBeNull();
    }
    // Without a scripted answer the reload gets the stand-in's own game page.
    await card.getByTestId("error_card_reload_button").click();
    await gameFrame(page);
    const sandbox = (await page.getByTestId("web_view_frame").first().getAttribute("sandbox")) ?? "";
    expect(sandbox.split(" ")).toEqual(expect.arrayContaining(["allow-scripts", "allow-same-origin"]));
    expect(sandbox).not.toContain("allow-top-navigation");
  });

  it("five minutes away the game continues where it was; ten minutes away it opens again", async () => {
    const { page } = browser;
    await page.clock.install();
    await signInAtStart(page, "direct123");
    await openHome(page);
    await signedIn(page);
    await tapPopularGame(page, "Treasure Reels");
    const game = await gameFrame(page);
    await page.clock.runFor(3_000);
    const counter = async () => Number(await game.getByTestId("reel_counter").textContent());
    await expect.poll(counter).toBeGreaterThan(0);
    const opened = (await openCalls()).length;
    const durations = (await events("ingame_duration")).length;

    await lifecycle(page, "inactive");
    await lifecycle(page, "paused");
    await expect.poll(() => game.evaluate(() => document.body.getAttribute("data-paused"))).toBe("true");
    const paused = await counter();
    await page.clock.runFor(5 * 60_000);
    expect(await counter()).toBe(paused);
    await lifecycle(page, "resumed");
    await expect.poll(() => game.evaluate(() => document.body.getAttribute("data-paused"))).toBe("false");
    await page.clock.runFor(2_000);
    await expect.poll(counter).toBeGreaterThan(paused);
    expect((await openCalls()).length).toBe(opened);
    await expect.poll(async () => (await events("ingame_duration")).length).toBe(durations + 1);

    await lifecycle(page, "paused");
    await page.clock.runFor(10 * 60_000);
    await lifecycle(page, "resumed");
    await expect.poll(async () => (await openCalls()).length, { timeout: 20_000 }).toBeGreaterThan(opened);
    expect((await openCalls()).at(-1)?.body).toMatchObject({ gameCode: 1001, gameFrom: 60319 });
    await gameFrame(page);
    expect(await page.getByTestId("games_in_game_full_screen").count()).toBe(1);
  });

  it("a deep link, a games voucher and the billboard's game banner each open their game", async () => {
    const { page } = browser;
    await signInAtStart(page, "brpromo5006");
    await openHome(page);
    await signedIn(page);

    await page.getByTestId("billboard").waitFor({ timeout: 30_000 });
    const banner = page.locator("[data-banner-name$='_games_open_game.webp'] button").first();
    await banner.waitFor({ state: "attached", timeout: 20_000 });
    await banner.dispatchEvent("click");
    await expect.poll(async () => (await openCalls()).length, { timeout: 20_000 }).toBe(1);
    expect((await openCalls()).at(-1)?.body).toMatchObject({ gameCode: 1001, gameFrom: 60303 });
    await expect
      .poll(async () => (await events("clickgameicon")).at(-1)?.parameters.screen_name)
      .toBe("homepage_banner");
    await systemBack(page);
    await page.getByTestId("games_in_game_full_screen").waitFor({ state: "detached", timeout: 20_000 });

    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
    await page.getByTestId("voucher").click();
    const voucher = page.locator("[data-voucher-id='5006-G1']");
    await voucher.waitFor({ timeout: 20_000 });
    await voucher.getByTestId("voucher_use_now").click();
    await expect.poll(async () => (await openCalls()).length, { timeout: 20_000 }).toBe(2);
    expect((await openCalls()).at(-1)?.body).toMatchObject({ gameCode: 51001, gameFrom: 60312 });
    await page.getByTestId("games_in_game_full_screen").waitFor({ timeout: 20_000 });
    await systemBack(page);
    await page.getByTestId("games_in_game_full_screen").waitFor({ state: "detached", timeout: 20_000 });

    // A deep link makes the games product the default one and opens its game.
    await page.evaluate(() =>
      (window as unknown as HostWindow).__host.deepLink(
        "https://go.pellion.app/open?product=games&gameCode=1001&gameFrom=60339",
      ),
    );
    await gameFrame(page);
    expect((await openCalls()).at(-1)?.body).toMatchObject({ gameCode: 1001, gameFrom: 60339 });
    await systemBack(page);
    await page.getByTestId("games_in_game_full_screen").waitFor({ state: "detached", timeout: 20_000 });
  });
});
