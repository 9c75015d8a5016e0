import { gamesAbstract } from "morv_app_features";
import type { MorvHttpClient, NetResponse } from "morv_http_client";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import type { Page } from "playwright-core";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { localFetch } from "../support/node_fetch";
import { type ArrivedRequest, control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** A service client of the API gateway ("app" prefix) over this file's stand-in. */
function appGatewayClient(): MorvHttpClient {
  return {
    hostLabel: "api",
    pathPrefix: "app",
    async postAsJson(uri: string, options: { object?: unknown } = {}): Promise<NetResponse> {
      const response = await localFetch(`${standInUrl("api")}/app${uri}`, {
        method: "POST",
        headers: { "content-type": "application/json", accept: "application/json" },
        body: JSON.stringify(options.object ?? {}),
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name] = value;
      });
      return {
        statusCode: response.status,
        headers,
        bodyBytes: new Uint8Array(await response.arrayBuffer()),
      };
    },
  } as unknown as MorvHttpClient;
}

beforeAll(() => {
  MorvWatchdog.initFake();
});
afterEach(() => control.post("games/reset"));

describe("the stand-in's games world, read by the app's own readers", () => {
  it("the provider-category answer reads strictly, with non-Latin names intact", async () => {
    const cubit = new gamesAbstract.GamesProviderCubit(appGatewayClient());
    const providers = await cubit.loadProviders(LanguageType.TH_TH);
    expect(providers.map((provider) => provider.id)).toEqual([8, 7, 17, 2, 21, 16, 25]);
    expect(providers[0]!.displayName).toBe("รีล เวิร์คส์");
    expect(providers.find((provider) => provider.id === 2)?.icons.some((icon) => icon.isCard)).toBe(false);
    expect(providers.find((provider) => provider.id === 8)?.icons.some((icon) => icon.logo)).toBe(true);
  });

  it("the catalogue the stand-in serves reads strictly and answers the app's lookups", async () => {
    const served = await control.get<{ catalogue: unknown[] }>("games/catalogue?language=en");
    const categories = gamesAbstract.readGameListReply(served.catalogue);
    const state = new gamesAbstract.GameListLoadSuccess(categories, []);
    // The empty category is dropped; the rest come ordered by priority.
    expect(categories.map((category) => category.categoryName)).not.toContain("VirtualGames");
    expect(categories[0]!.categoryName).toBe("TopPick");
    expect(state.getGame(1001).localGameName).toBe("Treasure Reels");
    // A top pick only: the lookups do not find it.
    expect(state.getGame(1002).isSuspend).toBe(true);
    expect(state.getGame(51001).brandProviderEnum).toBe(gamesAbstract.GameBrandProvider.pragmaticPlay);
    expect(
      state
        .getCategory("Slots", 8)
        ?.games.map((game) => game.gameCode)
        .slice(0, 2),
    ).toEqual([7001, 7002]);
    expect(state.getFishingGames().filter((game) => game.gameCode === 8001)).toHaveLength(2);
    expect(state.getGame(1013).getFirstNonMorvGameProviderCategory.id).toBe(8);
  });
});

const catalogueCalls = async () =>
  (await control.requests("games")).filter((request) => request.path === "/app/v4/gameList/getGameList");
const openCalls = async () =>
  (await control.requests("games")).filter((request) => request.path === "/ij/g/Games/AppOpenGame");
const lobbyBannerCalls = async () =>
  (await control.requests("banners")).filter(
    (request) => (request.query as Record<string, string>).positionId === "28",
  );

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

    await tapPopularGame(page, "Treasure Reels");
    await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("intxt_login_username").fill("direct123");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await expect.poll(async () => (await openCalls()).length, { timeout: 20_000 }).toBe(1);
    expect((await catalogueCalls()).length).toBeGreaterThanOrEqual(2);
    const [opened] = await openCalls();
    expect(opened!.query).toEqual({ device: "2", lang: "en" });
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
    expect(await page.getByTestId("view_homepage").count()).toBe(0);
    await page
      .locator('[data-route="/Login"]')
      .locator('[data-testid="btn_back_button"], [data-testid="btn_close_button"]')
      .first()
      .click();
    const lobby = page.getByTestId("game_lobby_visibility");
    await lobby.waitFor({ timeout: 20_000 });
    await expect
      .poll(() => page.getByTestId("tabButton_all_games").getAttribute("data-selected"), { timeout: 20_000 })
      .toBe("true");
    expect(await page.getByTestId("view_homepage").count()).toBe(0);
  });
});
