import type { Page } from "playwright-core";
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
import { control } from "../support/stand_in";

/**
 * The system back key after a tap on the app itself: the browser skips history entries that a page added
 * without a user's gesture since, and the app's back guard is such an entry while a game has the focus.
 */
async function systemBack(page: Page, tapFirst = "top_bar_minimized"): Promise<void> {
  // A game's folded bar is the usual place to tap. The maintenance page has its own element named
  // by the caller instead.
  await page.getByTestId(tapFirst).click();
  await page.goBack();
}

describe("games play inside the app: opens that fail and the ways into a game", () => {
  const browser = useBrowser();
  resetGamePagesBeforeEach();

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

    // A single 500 is enough to bring up the card, unlike the 503 above. With one answer scripted,
    // the reload gets the normal game page.
    await control.post("games/answer", { host: "*", path: "/ij/g/Games/AppOpenGame", status: 500, times: 1 });
    await tapPopularGame(page, "Treasure Reels");
    const card = page.getByTestId("games_open_game_general_error_card");
    await card.waitFor({ timeout: 20_000 });
    await expect
      .poll(async () => (await events("fullpagemsg_view")).at(-1)?.parameters.screen_name)
      .toBe("in_game");
    // Counted once the failure is on screen, so the reload has to add exactly one request.
    const failed = (await openCalls()).length;
    await card.getByTestId("error_card_reload_button").click();
    await gameFrame(page);
    expect((await openCalls()).length).toBe(failed + 1);

    // The page may put its reels into element full screen inside the frame.
    const game = await gameFrame(page);
    // Browsers grant element full screen on a user's gesture, so it is asked for with a real click
    // inside the frame and not by a script.
    await game.getByTestId("game_page_full_screen").click();
    await expect.poll(() => game.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    // Left before the back key, because the reels in full screen would cover the bar that
    // systemBack has to tap.
    await game.evaluate(() => document.exitFullscreen());
    await systemBack(page);
    await page.getByTestId("games_in_game_full_screen").waitFor({ state: "detached", timeout: 20_000 });
  });

  it("an open answer with an address that is no web page shows the error card and frames nothing; a game's frame is sandboxed", async () => {
    const { page } = browser;
    await signInAtStart(page, "direct123");
    await openHome(page);
    await signedIn(page);
    // The first two addresses would write their name to this variable on the app's window if they
    // ever ran, so null means that neither did.
    const launched = () => page.evaluate(() => (window as { __launched?: string }).__launched ?? null);
    // Four ways of not being a web address: a script, an inline document, a blob and a relative
    // path. The last would resolve against the app's own address if it were framed.
    const badAddresses = [
      "javascript:window.top.__launched='javascript'",
      "data:text/html,<script>parent.__launched='data'</script>",
      "blob:http://games.pellion.localhost/5f1c2a",
      "/?launched=relative",
    ];
    // Good for one open. The list scripts one answer for each address, so the reload after the
    // loop finds none left.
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
      // Address number index has cost index + 1 opens, so the fourth brings the count to 4. This
      // wait matters from the second round on: the card of the round before may still be standing,
      // and waiting for the card alone could pass too early.
      await expect.poll(async () => (await openCalls()).length, { timeout: 20_000 }).toBe(index + 1);
      await card.waitFor({ timeout: 20_000 });
      // The address is given as the message, so that a failure names the entry of the list it
      // belongs to.
      expect(await page.getByTestId("web_view_frame").count(), gameUrl).toBe(0);
      expect(await launched(), gameUrl).toBeNull();
    }
    // Without a scripted answer the reload gets the stand-in's own game page.
    await card.getByTestId("error_card_reload_button").click();
    await gameFrame(page);
    const sandbox = (await page.getByTestId("web_view_frame").first().getAttribute("sandbox")) ?? "";
    expect(sandbox.split(" ")).toEqual(expect.arrayContaining(["allow-scripts", "allow-same-origin"]));
    // Compared as text and not by token, so longer forms such as
    // "allow-top-navigation-by-user-activation" are ruled out too.
    expect(sandbox).not.toContain("allow-top-navigation");
  });

  it("a deep link, a games voucher and the billboard's game banner each open their game", async () => {
    const { page } = browser;
    await signInAtStart(page, "brpromo5006");
    await openHome(page);
    await signedIn(page);

    await page.getByTestId("billboard").waitFor({ timeout: 30_000 });
    // Matching the end of the name leaves the part in front of it open.
    const banner = page.locator("[data-banner-name$='_games_open_game.webp'] button").first();
    await banner.waitFor({ state: "attached", timeout: 20_000 });
    // The event goes straight to the button, because a banner of the billboard may be attached yet
    // out of view, where a real click could not reach it.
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
    // Each way in reports its own gameFrom: 60303 for the banner above, 60312 for the voucher
    // here.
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
    // Both numbers come from the link's own query. The frame was awaited first, so the request is
    // already recorded and needs no poll.
    expect((await openCalls()).at(-1)?.body).toMatchObject({ gameCode: 1001, gameFrom: 60339 });
    await systemBack(page);
    await page.getByTestId("games_in_game_full_screen").waitFor({ state: "detached", timeout: 20_000 });
  });
});
