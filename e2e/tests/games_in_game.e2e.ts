import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import {
  events,
  gameFrame,
  type HostWindow,
  openCalls,
  openHome,
  resetGamePagesBeforeEach,
  tapPopularGame,
} from "../support/games_in_game";
import { signedIn, signInAtStart } from "../support/log_in";
import { relaysTo } from "../support/native_relay";
import { control } from "../support/stand_in";

/**
 * The function runs in the page, not in the test, so the state is handed over as an argument; a
 * variable of the test would be unknown there.
 */
const lifecycle = (page: Page, state: string) =>
  page.evaluate((value) => (window as unknown as HostWindow).__host.lifecycle(value), state);
/**
 * The count of wake locks held by the host: 1 while a game is open and 0 again once it has closed.
 */
const wakeLocks = (page: Page) => page.evaluate(() => (window as unknown as HostWindow).__host.wakeLock());

describe("games play inside the app: a game played, closed and resumed", () => {
  const browser = useBrowser();
  resetGamePagesBeforeEach();

  it("a guest's popular game opens after the log-in, plays, folds its bar and closes with back or Exit", async () => {
    const { page } = browser;
    await openHome(page);
    // Opened before the first launch, so that the records searched at the end of the test cover
    // that launch.
    await page.evaluate(() => window.__morv!.core!.openLogSink());
    const backKeys = (await events("ingame_backkey")).length;
    const opens = (await openCalls()).length;
    // A guest is sent to the log-in by this tap. No second tap follows, so the app has to remember
    // the game and open it after the log-in.
    await tapPopularGame(page, "Treasure Reels");
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("intxt_login_username").fill("direct123");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    const screen = page.getByTestId("games_in_game_full_screen");
    await screen.waitFor({ timeout: 20_000 });
    const game = await gameFrame(page);
    // Kept for the end of the test, where the log records are searched for it.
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
    // The amount passes through a debit and a credit, so the poll waits for the net result: from
    // 100.00 it has to settle at 105.00.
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
    // A wake lock kept after the close would hold the phone's screen on in the lobby.
    expect(await wakeLocks(page)).toBe(0);
    // Closing the game also has to give back both system bars and the portrait orientation.
    expect(await page.evaluate(() => (window as unknown as HostWindow).__host.systemChrome())).toMatchObject({
      overlays: ["top", "bottom"],
      orientations: ["portraitUp"],
    });

    // The game page's Exit link reaches the return address: the app closes the game as back does.
    await tapPopularGame(page, "Treasure Reels");
    // The second launch brings a new frame, so it is looked up again; the earlier handle belongs
    // to a frame that has gone.
    const again = await gameFrame(page);
    await again.getByTestId("game_page_exit").click();
    await page.getByTestId("view_homepage").waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await events("ingame_backkey")).length).toBe(backKeys + 2);
    // The return address is a signal to close, so no frame may be left showing it.
    expect(page.frames().some((frame) => frame.url().includes("/games/gameloading"))).toBe(false);

    // No launch ticket reaches the logs.
    expect((await openCalls()).length).toBe(opens + 2);
    const records = await control.logRecords();
    // Shows that the launch was logged at all. Without such a record, the search for the ticket
    // would pass on logs that say nothing about it.
    expect(records.some((record) => record.message.startsWith("open game with url: "))).toBe(true);
    // A very short ticket could turn up in a record by chance, so its length is checked before the
    // search.
    expect(ticket.length).toBeGreaterThan(10);
    // The whole record is turned into text, so the ticket would be found in any of its fields and
    // not just in the message.
    expect(records.some((record) => JSON.stringify(record).includes(ticket))).toBe(false);
  });

  it("a popular game tapped before the games catalogue has loaded opens under its own name", async () => {
    const { page } = browser;
    // The catalogue answers only after the tap: the row's tap finds no catalogue game of its code.
    const held: Route[] = [];
    // A route that is stored and not answered leaves its request pending, which keeps the
    // catalogue away. Other calls over the same address go on as usual.
    const hold = async (route: Route) => {
      if (relaysTo(route.request(), "/v4/gameList/getGameList")) held.push(route);
      else await route.fallback();
    };
    await page.route("**/__native/http", hold);
    await openHome(page, "direct123");
    await page.evaluate(() => window.__morv!.core!.openLogSink());
    // At least one catalogue request has to be held before the tap, or the test would prove
    // nothing about a missing catalogue.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await tapPopularGame(page, "Treasure Reels");
    // Removing the handler lets later catalogue calls through. The requests already held still
    // have to be released one by one.
    await page.unroute("**/__native/http", hold);
    await Promise.all(held.map((route) => route.fallback()));
    const game = await gameFrame(page);
    expect(await game.getByTestId("game_page_player").textContent()).toBe("direct123");
    await expect
      .poll(async () => (await events("ingame_pageview")).at(-1)?.parameters)
      .toMatchObject({ gamename: "treasure_reels", gamecode: "1001" });
  });

  it("five minutes away the game continues where it was; ten minutes away it opens again", async () => {
    const { page } = browser;
    // Installed before the app loads, so that its timers run on the test's clock and minutes away
    // pass without real waiting.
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
    // Read after the game has marked itself paused, so the counter has stopped. Five minutes of
    // page time must leave it at this value.
    const paused = await counter();
    await page.clock.runFor(5 * 60_000);
    expect(await counter()).toBe(paused);
    await lifecycle(page, "resumed");
    await expect.poll(() => game.evaluate(() => document.body.getAttribute("data-paused"))).toBe("false");
    await page.clock.runFor(2_000);
    await expect.poll(counter).toBeGreaterThan(paused);
    // No new open request was made, so the same game went on instead of being launched again.
    expect((await openCalls()).length).toBe(opened);
    await expect.poll(async () => (await events("ingame_duration")).length).toBe(durations + 1);

    await lifecycle(page, "paused");
    // Twice the first absence. The same signals now have to lead to a new open, with the same game
    // and gameFrom as before.
    await page.clock.runFor(10 * 60_000);
    await lifecycle(page, "resumed");
    await expect.poll(async () => (await openCalls()).length, { timeout: 20_000 }).toBeGreaterThan(opened);
    expect((await openCalls()).at(-1)?.body).toMatchObject({ gameCode: 1001, gameFrom: 60319 });
    await gameFrame(page);
    // The game opened again takes the place of the old screen; one stacked on top would make this
    // 2.
    expect(await page.getByTestId("games_in_game_full_screen").count()).toBe(1);
  });
});
