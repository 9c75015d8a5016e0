import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { type ArrivedRequest, control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

// The arrow returns the promise, so Vitest waits for the reset before it goes on.
afterEach(() => control.post("games/reset"));

const catalogueCalls = async () =>
  (await control.requests("games")).filter((request) => request.path === "/app/v4/gameList/getGameList");
const openCalls = async () =>
  (await control.requests("games")).filter((request) => request.path === "/ij/g/Games/AppOpenGame");
/**
 * Query values are text, so the position is compared with "28" and not with a number. Banner
 * requests for other positions are left out of the count.
 */
const lobbyBannerCalls = async () =>
  (await control.requests("banners")).filter(
    (request) => (request.query as Record<string, string>).positionId === "28",
  );

/**
 * The text filter matches any row that contains the name, and Playwright refuses to click a
 * locator that matches several elements, so the first match is taken.
 */
async function tapPopularGame(page: Page, name: string) {
  const row = page.getByTestId("popular_game").filter({ hasText: name });
  await row.first().waitFor({ timeout: 20_000 });
  await row.first().click();
}

describe("games from the home screen", () => {
  const browser = useBrowser();
  beforeEach(async () => {
    await control.post("games/reset");
    await control.post("banners/reset");
  });

  it("a guest's tap on a popular game asks for a log-in, then opens that game", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("view_homepage").waitFor();
    // The sink is opened before any game is tapped, because the last check of this test looks for
    // a warning among the log records.
    await page.evaluate(() => window.__morv!.core!.openLogSink());
    // The landing loads the catalogue once as a guest, then the lobby's banners.
    await expect.poll(async () => (await catalogueCalls()).length, { timeout: 20_000 }).toBe(1);
    const [first] = (await catalogueCalls()) as ArrivedRequest[];
    expect(first!.headers).toMatchObject({ clientid: "morv_app" });
    expect(first!.body).toEqual({ language: "en", products: [2, 8, 9] });
    await expect.poll(async () => (await lobbyBannerCalls()).length, { timeout: 20_000 }).toBe(1);
    expect((await lobbyBannerCalls())[0]!.query).toEqual({
      positionId: "28",
      device: "2",
      lang: "en",
      brand: "pellion",
    });

    // No game request is expected yet: the tap has to lead to the log-in screen, and the open
    // request is counted only after the log-in is through.
    await tapPopularGame(page, "Treasure Reels");
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("intxt_login_username").fill("direct123");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await expect.poll(async () => (await openCalls()).length, { timeout: 20_000 }).toBe(1);
    // The guest's load was the first call and the log-in has to bring at least one more. A lower
    // bound is used, so further reloads do not fail the test.
    expect((await catalogueCalls()).length).toBeGreaterThanOrEqual(2);
    const [opened] = await openCalls();
    expect(opened!.query).toEqual({ device: "2", lang: "en" });
    // The whole body is compared, so an additional field fails as well. The return address has no
    // scheme: URL.host gives host and port only.
    expect(opened!.body).toEqual({
      gameCode: 1001,
      serviceProvider: "35",
      gameFrom: 60319,
      // The player registered with the second brand: the games host of that brand's website.
      returnUrl: `${new URL(standInUrl("games", "varnok")).host}/games/gameloading`,
    });
    // The default switch opens the full-screen variant.
    const inGame = page.getByTestId("games_in_game_full_screen");
    await inGame.waitFor({ timeout: 20_000 });
    await saveScreenshot(page, "games_in_game_route");

    // A popular game that the catalogue lacks is not opened. (A tap on the app first: the browser's back
    // skips history entries that the page added without a gesture since.)
    await page.getByTestId("top_bar_minimized").click();
    await page.goBack();
    await page.getByTestId("view_homepage").waitFor();
    await tapPopularGame(page, "Jungle Spins");
    // The warning carries the lookup's error after its text.
    await expect
      .poll(
        async () =>
          (await control.logRecords()).some(
            (record) =>
              record.level === "warning" &&
              record.message.startsWith(
                "games gameCode: 1002 not in game list when open game in landingpage",
              ),
          ),
        { timeout: 20_000 },
      )
      .toBe(true);
    // The warning shows that the second tap has been handled, so the one request still counted is
    // that of the first game. Checked before the warning, this could pass simply by being early.
    expect(await openCalls()).toHaveLength(1);
  });

  it("a tapped games promotion notification shows the games product with nothing behind it", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("view_homepage").waitFor();
    await page.evaluate(() =>
      (window as unknown as { __host: { push(message: unknown, state: string): void } }).__host.push(
        { notification: { title: "Games", body: "New promotion" }, data: { type: "game_promo" } },
        "background",
      ),
    );
    // The games lobby opens on its promotion tab, which asks a device without a player to log in.
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    // count() does not wait, so it is read only once the log-in screen is up.
    expect(await page.getByTestId("view_homepage").count()).toBe(0);
    // The search is limited to the log-in route, because a screen beneath it may have a back
    // button too. Either a back or a close button will do.
    await page
      .locator('[data-route="/Login"]')
      .locator('[data-testid="btn_back_button"], [data-testid="btn_close_button"]')
      .first()
      .click();
    const lobby = page.getByTestId("game_lobby_visibility");
    await lobby.waitFor({ timeout: 20_000 });
    // Closing the log-in leaves the lobby on its all-games tab, not on the promotion tab it was
    // opened with. The attribute is polled since the change may come after the lobby is visible.
    await expect
      .poll(() => page.getByTestId("tabButton_all_games").getAttribute("data-selected"), { timeout: 20_000 })
      .toBe("true");
    expect(await page.getByTestId("view_homepage").count()).toBe(0);
  });
});
