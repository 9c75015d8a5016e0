import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { launches, launchPath, openHome } from "../support/casino_open_game";
import { signedIn, signInAtStart } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";

/** The popular items' first entry, the in-house table 2001, as a guest taps it. */
async function tapPopularCasinoGame(page: Page): Promise<void> {
  const item = page.getByTestId("popular_game").first();
  await item.waitFor({ timeout: 20_000 });
  // The text check ties the first position to the game the tests expect. If the list came in
  // another order, the test would stop here and not at a puzzling product number later.
  expect(await item.textContent()).toContain("Lightning Baccarat");
  await item.getByText("Play").click();
}

/**
 * The player is signed in before the home page opens, so the tap leads straight to the launch with
 * no log-in page between. A scripted launch answer has to be set before this is called.
 */
async function logInAndPlayPopularGame(page: Page): Promise<void> {
  await signInAtStart(page, "direct123");
  await openHome(page);
  await signedIn(page);
  await tapPopularCasinoGame(page);
}

describe("opening a casino game", () => {
  const browser = useBrowser();

  beforeEach(async () => {
    await control.post("casino/reset");
  });

  it("a guest is asked to log in first, then the game's launch goes out and the loading surface shows", async () => {
    const { page } = browser;
    await openHome(page);
    await tapPopularCasinoGame(page);
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    // Nothing may be launched while the log-in is still being asked for. The log is read here,
    // before the form is filled, because a launch is expected soon after.
    expect(await launches()).toEqual([]);
    await page.getByTestId("intxt_login_username").fill("direct123");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await page.getByTestId("casino_in_game_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("casino_loading_surface").waitFor();
    await expect.poll(async () => (await launches()).length, { timeout: 20_000 }).toBe(1);
    // Product 2001 is the table tapped before the log-in, so the choice has survived it.
    expect((await launches())[0]?.body).toMatchObject({ productType: 2001, gameFrom: 18, lang: 1 });
    await saveScreenshot(page, "casino_open_game_loading");
  });

  it("a launch answered 403 shows the restriction page, whose back returns to the home page", async () => {
    const { page } = browser;
    // The body still carries a url and says the game is available. The restriction page must
    // therefore follow from the status 403 and not from the body.
    await control.post("casino/answer", {
      host: "*",
      path: launchPath,
      status: 403,
      json: { url: "http://gameprovider.localhost/blocked", isAvailable: true },
    });
    await logInAndPlayPopularGame(page);
    await page.getByTestId("view_casino_error_page").waitFor({ timeout: 20_000 });
    // innerText is read because it gives a drawn line break as a newline, and the expected text
    // has one between its two lines.
    expect(await page.getByTestId("casino_restriction_error").innerText()).toBe(
      "The game is unavailable\ndue to provider's restrictions settings.",
    );
    await saveScreenshot(page, "casino_error_restriction");
    await page.getByTestId("casino_tool_bar_back").click();
    await page.getByTestId("view_casino_error_page").waitFor({ state: "detached" });
    await page.getByTestId("view_homepage").waitFor();
    await page.getByTestId("billboard").waitFor({ timeout: 20_000 });
    // Only the latest back event counts, hence at(-1). It is undefined until the event arrives,
    // and the poll goes on until then.
    await expect
      .poll(
        async () =>
          (await control.analyticsEvents()).filter((e) => e.name === "ingame_backkey").at(-1)?.parameters,
      )
      .toMatchObject({ screen_name: "errorpage" });
  });

  it("a launch that timed out offers a reload that launches again", async () => {
    const { page } = browser;
    // With times set to 1, only the first launch gets the 408. The reload then meets the ordinary
    // answer, which is why the loading surface can show at the end.
    await control.post("casino/answer", {
      host: "*",
      path: launchPath,
      status: 408,
      json: { url: "http://gameprovider.localhost/late", isAvailable: true },
      times: 1,
    });
    await logInAndPlayPopularGame(page);
    await page.getByTestId("casino_network_timeout_error").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("casino_network_timeout_error").innerText()).toBe(
      "Failed to connect.\nPlease refresh this page again.",
    );
    await page.getByTestId("casino_error_reload_page").click();
    // Two launches in all: the one that timed out and the one from the reload.
    await expect.poll(async () => (await launches()).length, { timeout: 20_000 }).toBe(2);
    await page.getByTestId("casino_loading_surface").waitFor({ timeout: 20_000 });
  });

  it("an unavailable seat at the multi-table leaves the page after about 2 s with the server's message", async () => {
    const { page } = browser;
    // The landing's popular tables list the multi-table product first.
    await control.post("popular-games/answer", {
      host: "*",
      path: "/app/PopularGames/PopularGamesV6",
      json: [
        {
          gameCode: "10",
          gameName: "Lightning Baccarat",
          localGameName: null,
          provider: "Table Studio",
          descriptionKey: "desc_10",
          localDescription: null,
          gameIconUrl: `${standInUrl("cdn")}/images/games/popular/10.webp`,
          productType: 1,
        },
      ],
    });
    // No status is given here. The refusal lies in the body, where isAvailable is false and
    // errorMessage holds the text the player must see.
    await control.post("casino/answer", {
      host: "*",
      path: launchPath,
      json: {
        url: "http://livecasino.pellion.localhost/CasinoMobile",
        isAvailable: false,
        errorMessage: "Seat not available",
      },
    });
    // When the loading view shows and when the game's screen leaves, on the page's own clock.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, so it has to be added before the app
      // is opened. The two times are kept on the window, where the test can read them afterwards.
      const marks = window as unknown as { loadingShownAt?: number; screenLeftAt?: number };
      // The game's screen is also absent before it first opens. Only after it has been seen once
      // does its absence mean that it has left.
      let screenShown = false;
      const observer = new MutationObserver(() => {
        const loading = document.querySelector("[data-testid=view_casino_open_game_loading]");
        if (marks.loadingShownAt === undefined && loading) marks.loadingShownAt = performance.now();
        const screen = document.querySelector("[data-testid=casino_in_game_screen]");
        if (screen) screenShown = true;
        if (marks.loadingShownAt !== undefined && screenShown && !screen) {
          marks.screenLeftAt = performance.now();
          observer.disconnect();
        }
      });
      // The document itself is observed, as it already exists when the init script runs, while the
      // elements inside it may not.
      observer.observe(document, { childList: true, subtree: true });
    });
    await logInAndPlayPopularGame(page);
    await page.getByTestId("view_casino_open_game_loading").waitFor({ timeout: 20_000 });
    await page.getByTestId("casino_in_game_screen").waitFor({ state: "detached", timeout: 10_000 });
    const { loadingShownAt, screenLeftAt } = await page.evaluate(() => {
      const marks = window as unknown as { loadingShownAt?: number; screenLeftAt?: number };
      return { loadingShownAt: marks.loadingShownAt, screenLeftAt: marks.screenLeftAt };
    });
    expect((screenLeftAt ?? 0) - (loadingShownAt ?? Number.POSITIVE_INFINITY)).toBeGreaterThan(1_500);
    await page.getByText("Seat not available").waitFor({ timeout: 5_000 });
    // The launch carries the popular entry's gameCode, "10", as the number 10, and not the entry's
    // productType, which is 1.
    expect((await launches())[0]?.body).toMatchObject({ productType: 10 });
    // The reset before each test names only the casino's state, so the replaced list of popular
    // games is put back here.
    await control.post("popular-games/reset");
  });
});
