import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { tapMenuPromotionCard } from "../support/promotions";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

const launchPath = "/xm/lc/v6/launch/execute";

interface CasinoRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, unknown>;
  readonly body: Record<string, unknown> | null;
}

const casinoRequests = async () =>
  (await control.get<{ requests: CasinoRequest[] }>("casino/requests")).requests;
const launches = async () => (await casinoRequests()).filter((request) => request.path === launchPath);

async function openHome(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
}

/** The popular items' first entry, the in-house table 2001, as a guest taps it. */
async function tapPopularCasinoGame(page: Page): Promise<void> {
  const item = page.getByTestId("popular_game").first();
  await item.waitFor({ timeout: 20_000 });
  expect(await item.textContent()).toContain("Lightning Baccarat");
  await item.getByText("Play").click();
}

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
    expect(await launches()).toEqual([]);
    await page.getByTestId("intxt_login_username").fill("direct123");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await page.getByTestId("casino_in_game_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("casino_loading_surface").waitFor();
    await expect.poll(async () => (await launches()).length, { timeout: 20_000 }).toBe(1);
    expect((await launches())[0]?.body).toMatchObject({ productType: 2001, gameFrom: 18, lang: 1 });
    await saveScreenshot(page, "casino_open_game_loading");
  });

  it("a launch answered 403 shows the restriction page, whose back returns to the home page", async () => {
    const { page } = browser;
    await control.post("casino/answer", {
      host: "*",
      path: launchPath,
      status: 403,
      json: { url: "http://gameprovider.localhost/blocked", isAvailable: true },
    });
    await logInAndPlayPopularGame(page);
    await page.getByTestId("view_casino_error_page").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("casino_restriction_error").innerText()).toBe(
      "The game is unavailable\ndue to provider's restrictions settings.",
    );
    await saveScreenshot(page, "casino_error_restriction");
    await page.getByTestId("casino_tool_bar_back").click();
    await page.getByTestId("view_casino_error_page").waitFor({ state: "detached" });
    await page.getByTestId("view_homepage").waitFor();
    await page.getByTestId("billboard").waitFor({ timeout: 20_000 });
    await expect
      .poll(
        async () =>
          (await control.analyticsEvents()).filter((e) => e.name === "ingame_backkey").at(-1)?.parameters,
      )
      .toMatchObject({ screen_name: "errorpage" });
  });

  it("a launch that timed out offers a reload that launches again", async () => {
    const { page } = browser;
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
      const marks = window as unknown as { loadingShownAt?: number; screenLeftAt?: number };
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
    expect((await launches())[0]?.body).toMatchObject({ productType: 10 });
    await control.post("popular-games/reset");
  });

  it("a promotion banner enrols the player first and opens its table", async () => {
    const { page } = browser;
    await openHome(page);
    const banner = page.locator("[data-banner-name='pellion_casino_open_game.webp'] button");
    await banner.waitFor({ state: "attached", timeout: 20_000 });
    await banner.dispatchEvent("click");
    // A guest is asked to log in; the request goes out after it.
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("intxt_login_username").fill("direct123");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await expect.poll(async () => (await launches()).length, { timeout: 20_000 }).toBe(1);
    const paths = (await casinoRequests()).map((request) => `${request.method} ${request.path}`);
    expect(paths.indexOf("GET /xm/lc/v8/Enroll")).toBeLessThan(paths.indexOf(`POST ${launchPath}`));
    const enrol = (await casinoRequests()).find((request) => request.path === "/xm/lc/v8/Enroll");
    expect(enrol?.query).toEqual({ promoCode: "EURO2024" });
    expect((await launches())[0]?.body).toMatchObject({
      productType: 2001,
      gameFrom: 35,
      isPromotion: true,
      autoJoinType: 0,
    });
    await page.getByTestId("casino_in_game_screen").waitFor({ timeout: 20_000 });
  });

  it("the promotion test page's casino game hides the bars and lets the device turn", async () => {
    const { page } = browser;
    await signInAtStart(page, "agent12");
    await openHome(page);
    await signedIn(page);
    // The promotion test page behind the web-page banner asks for the casino game 501.
    const euro = page.locator("[data-banner-name$='_web_page_euro.webp'] button");
    await euro.waitFor({ state: "attached", timeout: 20_000 });
    await euro.dispatchEvent("click");
    const frame = page.frameLocator('[data-testid="banner_web_view_screen"] [data-testid="web_view_frame"]');
    await expect
      .poll(() => frame.getByTestId("site-title").textContent(), { timeout: 20_000 })
      .toBe("Euro promotion");
    await frame.getByTestId("post-open-casino").click();
    await expect
      .poll(async () => (await launches()).at(-1)?.body?.productType, { timeout: 20_000 })
      .toBe(501);
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __host: { systemChrome(): unknown } }).__host.systemChrome(),
        ),
      )
      .toEqual({ overlays: [], orientations: ["landscapeLeft", "landscapeRight", "portraitUp"] });
  });

  const openMenu = async (page: Page) => {
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
  };

  it("a casino voucher's use opens its table as a voucher", async () => {
    const { page } = browser;
    await signInAtStart(page, "brpromo5006");
    await openHome(page);
    await signedIn(page);
    await openMenu(page);
    await page.getByTestId("voucher").click();
    const casinoVoucher = page.locator("[data-voucher-id='5006-C1']");
    await casinoVoucher.waitFor({ timeout: 20_000 });
    await casinoVoucher.getByTestId("voucher_use_now").click();
    await expect.poll(async () => (await launches()).length, { timeout: 20_000 }).toBe(1);
    expect((await launches())[0]?.body).toMatchObject({ productType: 11005, isVoucher: true, gameFrom: 18 });
    await page.getByTestId("casino_in_game_screen").waitFor({ timeout: 20_000 });
  });

  it("the promotion list's open-game promotion opens its casino game from the menu promotion's origin", async () => {
    const { page } = browser;
    await signInAtStart(page, "brpromo5006");
    await openHome(page);
    await signedIn(page);
    await tapMenuPromotionCard(page, "Fortune Reels week");
    await expect.poll(async () => (await launches()).length, { timeout: 20_000 }).toBe(1);
    expect((await launches())[0]?.body).toMatchObject({ productType: 120, gameFrom: 312 });
    await page.getByTestId("casino_in_game_screen").waitFor({ timeout: 20_000 });
  });

  it("the news centre's casino tab lists the casino's three announcements, one of them unread", async () => {
    const { page } = browser;
    await signInAtStart(page, "direct123");
    await openHome(page);
    await signedIn(page);
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("btn_news_centre").click({ timeout: 20_000 });
    await page.getByTestId("view_announcements").waitFor({ timeout: 20_000 });
    await page.getByTestId("announcement_tab_casino").click();
    const cards = page.getByTestId("announcement_card");
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(3);
    expect(await page.locator("[data-testid=announcement_card][data-unread=true]").count()).toBe(1);
    expect(await cards.first().getByTestId("announcement_content").textContent()).toBe(
      "The casino lobby has a new Speed Baccarat table.",
    );
  });
});
