import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { closeWinningsList } from "../support/games_winnings";
import { chooseLanguageInSettings } from "../support/languages";
import { signedIn, signInAtStart } from "../support/log_in";
import { seedInvitedPlayer, shareFromInvitation } from "../support/referral_event";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

const catalogueCalls = async () =>
  (await control.requests("games")).filter((request) => request.path === "/app/v4/gameList/getGameList");
const events = async (name: string) => (await control.analyticsEvents()).filter((e) => e.name === name);

/** The games switches these tests turn; each test starts from their defaults. */
const gamesSwitches = [
  "is_enable_top_provider_carousel",
  "is_enable_games_achievements_v2",
  "is_enable_provider_category_info",
];
/** A minimum app version above every build: the version gate is closed. */
const aboveEveryVersion = "99.0.0";

async function openHome(page: Page, loginName?: string): Promise<void> {
  if (loginName) await signInAtStart(page, loginName);
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  if (loginName) await signedIn(page);
}

async function openGames(page: Page, loginName?: string): Promise<void> {
  await openHome(page, loginName);
  await page.getByTestId("btn_product_games").click({ timeout: 30_000 });
  await page.getByTestId("game_lobby_visibility").waitFor({ timeout: 20_000 });
}

/** The all-games page's sections in screen order, the achievements section by its own name. */
const sectionOrder = (page: Page) =>
  page
    .getByTestId("all_games_sections")
    .evaluate((node) =>
      [
        ...node.querySelectorAll("[data-testid=game_achievement_section], [data-testid=category_section]"),
      ].map((item) => item.getAttribute("data-category") ?? item.getAttribute("data-testid")),
    );

const gameCodesOf = (page: Page, category: string) =>
  page
    .locator(`[data-testid="category_section"][data-category="${category}"]`)
    .getByTestId("game_widget")
    .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute("data-game-code"))));

/** Pulls the all-games page down until it asks for the catalogue again. */
async function pullToRefresh(page: Page): Promise<void> {
  const before = (await catalogueCalls()).length;
  const content = page.getByTestId("all_games_page");
  // A pull refreshes only from the top of the list.
  await content.evaluate((node) => {
    for (let parent = node.parentElement; parent; parent = parent.parentElement) parent.scrollTop = 0;
  });
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (const step of [60, 120, 180, 240]) await page.mouse.move(x, box.y + 10 + step);
  await page.mouse.up();
  await expect.poll(async () => (await catalogueCalls()).length, { timeout: 10_000 }).toBeGreaterThan(before);
}

/** The banner band's auto-play interval. */
const bannerTurnMs = 4_000;

describe("the games lobby", () => {
  const browser = useBrowser();
  beforeEach(() => control.post("games/reset"));
  afterEach(async () => {
    await control.post("games/reset");
    for (const field of gamesSwitches) await control.setSwitch("games", field, null);
  });

  it("the Games chip shows the tabs and the categories, whose More opens the category page", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_product_games").click({ timeout: 30_000 });

    const lobby = page.getByTestId("game_lobby_visibility");
    await lobby.waitFor({ timeout: 20_000 });
    const allGames = page.getByTestId("tabButton_all_games");
    expect(await allGames.textContent()).toBe("All games");
    expect(await allGames.getAttribute("data-selected")).toBe("true");
    expect(await page.getByTestId("tabButton_promotion").getAttribute("data-selected")).toBe("false");
    expect(await page.getByTestId("games_search_button").isVisible()).toBe(true);

    const sections = page.getByTestId("category_section");
    await expect.poll(() => sections.count(), { timeout: 20_000 }).toBeGreaterThan(2);
    const names = await sections.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute("data-category")),
    );
    expect(names[0]).toBe("TopPick");
    expect(names).toContain("Slots");
    const topPick = sections.first();
    expect(await topPick.getByTestId("top_pick_tile").count()).toBe(5);
    const slots = page.locator('[data-testid="category_section"][data-category="Slots"]');
    expect(await slots.getByTestId("game_widget").count()).toBe(8);
    // Every other category but the last ends in a divider.
    const others = names.filter((name) => name !== "TopPick" && name !== "RecentPlayed");
    expect(await page.getByTestId("category_section_divider").count()).toBe(others.length - 1);
    // The provider carousel sits before the other categories, its centre tile enlarged, the suspended masked.
    const providers = page.getByTestId("lobby_provider_section");
    expect(await providers.getByTestId("provider_section_title").textContent()).toBe("Game providers");
    await expect.poll(() => providers.getByTestId("provider_tile").count()).toBeGreaterThan(2);
    expect(await providers.locator('[data-testid="provider_slide"][data-centre="true"]').count()).toBe(1);
    const served = await control.get<{ providerCategory?: { id: number; isSuspended: boolean }[] }>(
      "games/catalogue?language=en",
    );
    const suspendedIds = (served.providerCategory ?? [])
      .filter((entry) => entry.isSuspended)
      .map((entry) => entry.id);
    for (const id of suspendedIds) {
      const tile = providers.locator(`[data-testid="provider_tile"][data-provider-id="${id}"]`);
      if ((await tile.count()) > 0) expect(await tile.getAttribute("data-masked")).toBe("true");
    }
    const masked = providers.locator('[data-testid="provider_tile"][data-masked="true"]');
    expect(await masked.count()).toBeGreaterThan(0);
    expect(await masked.first().getByTestId("provider_um_mask").count()).toBe(1);
    await saveScreenshot(page, "games_lobby_all_games");

    await slots.getByTestId("category_section_more_game_button").click();
    const category = page.getByTestId("category_page");
    await category.waitFor({ timeout: 20_000 });
    expect(await category.getAttribute("data-category")).toBe("Slots");
    // The analytics layer sends the values in lower case.
    await expect
      .poll(async () =>
        (await control.analyticsEvents()).some(
          (event) => event.name === "gamelobby_seemore" && event.parameters.category === "slots",
        ),
      )
      .toBe(true);
    await page.getByTestId("category_page_back").click();
    await lobby.waitFor({ timeout: 20_000 });

    // An available provider's tile opens its page.
    const centre = page
      .locator('[data-testid="provider_slide"][data-centre="true"]')
      .locator('[data-testid="provider_tile"][data-masked="false"]');
    const tile =
      (await centre.count()) > 0
        ? centre
        : page.locator('[data-testid="provider_tile"][data-masked="false"]').first();
    await tile.scrollIntoViewIfNeeded();
    const providerId = await tile.getAttribute("data-provider-id");
    await tile.click();
    const providerPage = page.getByTestId("top_provider_page");
    await providerPage.waitFor({ timeout: 20_000 });
    expect(await providerPage.getAttribute("data-provider-id")).toBe(providerId);
    expect(await page.getByTestId("top_provider_name").textContent()).not.toBe("");
    await expect.poll(() => providerPage.getByTestId("game_widget").count()).toBeGreaterThan(0);
    expect(
      (await control.analyticsEvents()).some(
        (event) => event.name === "selectprovider" && event.parameters.category === "available",
      ),
    ).toBe(true);
    await page.getByTestId("top_provider_top_bar").click();
    await lobby.waitFor({ timeout: 20_000 });
    await expect
      .poll(async () =>
        (await control.analyticsEvents()).some((event) => event.name === "providrpage_backkey"),
      )
      .toBe(true);
  });

  it("the banner band turns by itself, reports each fully shown banner, and a game banner opens its game", async () => {
    const { page } = browser;
    // The band turns on the page's clock: the test moves it on to each turn instead of waiting for it.
    await page.clock.install();
    await signInAtStart(page, "direct123");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await page.getByTestId("btn_product_games").click({ timeout: 30_000 });
    await closeWinningsList(page);
    const section = page.getByTestId("games_banner_section");
    await section.waitFor({ timeout: 30_000 });
    const banners = section.getByTestId("games_banner");
    const names = await banners.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute("data-banner-name")),
    );
    // The pictures carry the player's brand in front of the banner's own name.
    const brand = names[0]?.split("_")[0] ?? "";
    const file = (name: string) => `${brand}_${name}.webp`;
    // The product-switch, category and missing-game banners are dropped; the failing picture is replaced.
    expect(names).toEqual([
      file("welcome"),
      file("treasure_reels"),
      file("dragon_fortune_promo"),
      file("missing_picture"),
    ]);
    const failing = section.locator(`[data-banner-name="${file("missing_picture")}"]`);
    await expect.poll(() => failing.getAttribute("data-picture"), { timeout: 20_000 }).toBe("failed");
    expect(await failing.getByTestId("games_banner_default_picture").count()).toBe(1);
    await saveScreenshot(page, "games_lobby_banners");

    const viewsOf = async (name: string) =>
      (await control.analyticsEvents()).filter(
        (event) => event.name === "gameolobby_view_billboard" && event.parameters.bannername === name,
      );
    await expect.poll(async () => (await viewsOf(file("welcome"))).length, { timeout: 20_000 }).toBe(1);
    // Auto-play brings the second banner fully on screen, which reports it with its order.
    await page.clock.fastForward(bannerTurnMs);
    await expect
      .poll(async () => (await viewsOf(file("treasure_reels"))).length, { timeout: 20_000 })
      .toBe(1);
    expect((await viewsOf(file("treasure_reels")))[0]?.parameters).toMatchObject({
      category: "notpromo",
      order: "2",
    });

    // A drag back to the first banner is a swipe; the automatic turns before it were not. The next turn
    // brings the second banner back, which reports its view again.
    const swipes = async () =>
      (await control.analyticsEvents()).filter((event) => event.name === "gamelobby_swipe_billboard").length;
    expect(await swipes()).toBe(0);
    const box = await section.getByTestId("games_banner_carousel").boundingBox();
    if (!box) throw new Error("the banner carousel has no box");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.2 + step * 0.08), y);
    await page.mouse.up();
    await expect.poll(swipes, { timeout: 10_000 }).toBe(1);
    await page.clock.fastForward(bannerTurnMs);
    await expect
      .poll(async () => (await viewsOf(file("treasure_reels"))).length, { timeout: 20_000 })
      .toBe(2);

    const opens = async () =>
      (await control.requests("games")).filter((request) => request.path === "/ij/g/Games/AppOpenGame");
    const before = (await opens()).length;
    await section.locator(`[data-banner-name="${file("treasure_reels")}"]`).click();
    await expect.poll(async () => (await opens()).length, { timeout: 20_000 }).toBe(before + 1);
    expect((await opens()).at(-1)?.body).toMatchObject({ gameCode: 1001, gameFrom: 60302 });
    await expect
      .poll(async () =>
        (await control.analyticsEvents()).some(
          (event) =>
            event.name === "gameolobby_tap_billboard" &&
            event.parameters.bannername === file("treasure_reels"),
        ),
      )
      .toBe(true);
  });

  it("without provider entries the carousel's card stands in its place; three failed reloads show the toast", async () => {
    const { page } = browser;
    await control.post("games/catalogue", { providers: [] });
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_product_games").click({ timeout: 30_000 });
    const reload = page.getByTestId("game_provider_show_toast_reload_button");
    await reload.waitFor({ timeout: 30_000 });
    await expect
      .poll(async () => (await control.analyticsEvents()).some((event) => event.name === "error_section"))
      .toBe(true);
    for (let tap = 1; tap <= 3; tap++) {
      const before = (await catalogueCalls()).length;
      await page.getByTestId("game_provider_show_toast_reload_button").click({ timeout: 20_000 });
      await expect.poll(async () => (await catalogueCalls()).length, { timeout: 10_000 }).toBe(before + 1);
    }
    await expect
      .poll(async () =>
        (await control.analyticsEvents()).some(
          (event) =>
            event.name === "toast_view" && event.parameters.content === "m_error_general_error_later_desc",
        ),
      )
      .toBe(true);
  });

  it("a failed catalogue shows the full-page card, whose reload shows the lobby again", async () => {
    const { page } = browser;
    await control.post("games/answer", { host: "*", path: "/app/v4/gameList/getGameList", status: 500 });
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_product_games").click({ timeout: 30_000 });
    const card = page.getByTestId("get_game_icon_error");
    await card.waitFor({ timeout: 30_000 });
    await page.getByTestId("tabButton_all_games").click();
    await card.waitFor({ timeout: 30_000 });
    await expect
      .poll(async () => (await control.analyticsEvents()).some((event) => event.name === "fullpagemsg_view"))
      .toBe(true);
    await control.post("games/reset");
    const before = (await catalogueCalls()).length;
    await page.getByTestId("get_game_icon_error_reload").click();
    await page.getByTestId("category_section").first().waitFor({ timeout: 20_000 });
    expect((await catalogueCalls()).length).toBeGreaterThan(before);
  });

  it("a player's recently played games come above the top pick with the achievements off, below it with them on", async () => {
    const { page } = browser;
    await control.setSwitch("games", "is_enable_games_achievements_v2", aboveEveryVersion);
    await openGames(page, "direct123");
    await closeWinningsList(page);
    await page.getByTestId("category_section").first().waitFor({ timeout: 20_000 });
    expect((await sectionOrder(page)).slice(0, 2)).toEqual(["RecentPlayed", "TopPick"]);
    expect(await gameCodesOf(page, "RecentPlayed")).toEqual([1003]);
    const recent = page.locator('[data-testid="category_section"][data-category="RecentPlayed"]');
    expect(await recent.getByTestId("category_section_title").textContent()).toBe("Recently played");

    // Playing a game puts it at the head of the list on the next load.
    await page
      .locator('[data-testid="category_section"][data-category="Slots"]')
      .locator('[data-testid="game_widget"][data-game-code="1001"]')
      .getByTestId("game_widget_icon")
      .click();
    const inGame = page.getByTestId("games_in_game_full_screen");
    await inGame.waitFor({ timeout: 20_000 });
    // The system back after a tap on the app: the browser skips history entries added without a gesture.
    await page.getByTestId("top_bar_minimized").click();
    await page.goBack();
    await inGame.waitFor({ state: "detached", timeout: 20_000 });
    await pullToRefresh(page);
    await expect.poll(() => gameCodesOf(page, "RecentPlayed"), { timeout: 20_000 }).toEqual([1001, 1003]);
    expect((await sectionOrder(page)).slice(0, 2)).toEqual(["RecentPlayed", "TopPick"]);
    await saveScreenshot(page, "games_lobby_recently_played");

    await control.setSwitch("games", "is_enable_games_achievements_v2", null);
    await pullToRefresh(page);
    await expect
      .poll(() => sectionOrder(page), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(["game_achievement_section"]));
    expect((await sectionOrder(page)).slice(0, 3)).toEqual([
      "TopPick",
      "game_achievement_section",
      "RecentPlayed",
    ]);
  });

  it("without the provider-category information the carousel shows the slider pictures on their shadow plates", async () => {
    const { page } = browser;
    await control.setSwitch("games", "is_enable_provider_category_info", aboveEveryVersion);
    await openGames(page);
    const providers = page.getByTestId("lobby_provider_section");
    const tiles = providers.getByTestId("provider_tile");
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBeGreaterThan(2);
    expect(await providers.locator('[data-testid="provider_tile"][data-legacy="false"]').count()).toBe(0);
    expect(await providers.getByTestId("provider_shadow_plate").count()).toBe(await tiles.count());
    expect(await providers.getByTestId("provider_plate").count()).toBe(0);
    const pictures = await providers
      .getByTestId("provider_picture")
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLImageElement).src));
    expect(pictures.length).toBe(await tiles.count());
    // The CDN's category folder "images" holds them, under the CDN's own "/images/".
    for (const picture of pictures)
      expect(new URL(picture).pathname).toMatch(/^\/images\/images\/games\/sliders\/[a-z0-9]+\.png$/);
    // The pictures are there, not their fallback names.
    await expect
      .poll(() =>
        providers
          .getByTestId("provider_picture")
          .evaluateAll((nodes) => nodes.every((node) => (node as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    expect(await providers.getByTestId("provider_fallback").count()).toBe(0);
    await saveScreenshot(page, "games_lobby_legacy_providers");
  });

  it("switched to Thai, the lobby asks once for the Thai catalogue and shows its names in Thai", async () => {
    const { page } = browser;
    await openGames(page);
    await page.getByTestId("category_section").first().waitFor({ timeout: 20_000 });
    const before = (await catalogueCalls()).length;
    await chooseLanguageInSettings(page, "ไทย");
    await page.getByTestId("game_lobby_visibility").waitFor({ timeout: 20_000 });
    await expect
      .poll(() => page.getByTestId("tabButton_all_games").textContent(), { timeout: 20_000 })
      .toBe("เกมทั้งหมด");
    const slots = page.locator('[data-testid="category_section"][data-category="Slots"]');
    await expect
      .poll(() => slots.getByTestId("game_widget_name").first().textContent(), { timeout: 20_000 })
      .toMatch(/\(th-TH\)$/);
    const asked = (await catalogueCalls()).slice(before);
    expect(asked.map((request) => (request.body as { language?: string }).language)).toEqual(["th-TH"]);
    expect(await slots.getByTestId("category_section_title").textContent()).toBe("สล็อต");
    expect(await page.getByTestId("provider_section_title").textContent()).toBe("ผู้ให้บริการเกม");
    await saveScreenshot(page, "games_lobby_thai");
  });

  it("the billboard's games-promotion banner opens the lobby on its promotion tab", async () => {
    const { page } = browser;
    await openHome(page, "direct123");
    await page.getByTestId("billboard").waitFor({ timeout: 30_000 });
    const banner = page.locator("[data-banner-name$='_games_promotion.webp'] button").first();
    await banner.waitFor({ state: "attached", timeout: 20_000 });
    await banner.dispatchEvent("click");
    const lobby = page.getByTestId("game_lobby_visibility");
    await lobby.waitFor({ timeout: 20_000 });
    expect(await lobby.getAttribute("data-page")).toBe("promolobby");
    expect(await page.getByTestId("tabButton_promotion").getAttribute("data-selected")).toBe("true");
    expect(await page.getByTestId("tabButton_all_games").getAttribute("data-selected")).toBe("false");
    expect(await page.getByTestId("all_games_page").count()).toBe(0);
  });

  it("a direct player in the event is invited to share once, with the games title and the games link", async () => {
    const { page } = browser;
    await seedInvitedPlayer("refer7001");
    const invitations = async () =>
      (await events("alert_view")).filter(
        (event) => event.parameters.content === "exclusiveevent_inapp_game",
      );
    const invitedBefore = (await invitations()).length;
    await openGames(page, "refer7001");
    const dialog = page.getByTestId("invite_friend_to_share_dialog");
    await dialog.waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("invite_dialog_title").textContent()).toBe(
      "Get up to 77 vouchers/referral",
    );
    expect(await dialog.count()).toBe(1);
    await expect.poll(async () => (await invitations()).length).toBe(invitedBefore + 1);
    expect((await invitations()).at(-1)?.parameters).toMatchObject({
      screen_name: "gamelobby",
      category: "normal",
    });
    await saveScreenshot(page, "games_lobby_invite_dialog");

    expect(await shareFromInvitation(page)).toMatch(/https?:\/\//);
    await dialog.waitFor({ state: "detached" });
    await expect
      .poll(async () => (await events("share_click")).at(-1)?.parameters.utm_medium)
      .toBe("exclusiveevent_inapp_game");
    // The winnings come after the invitation.
    await closeWinningsList(page);

    // Shown this week: the next visit of the lobby shows none.
    const views = async () => (await events("gamelobby_view")).length;
    const viewsBefore = await views();
    await page.getByTestId("btn_header_logo").click({ timeout: 30_000 });
    await page.getByTestId("view_homepage").waitFor({ timeout: 20_000 });
    await page.getByTestId("btn_product_games").click({ timeout: 30_000 });
    await expect.poll(views, { timeout: 20_000 }).toBeGreaterThan(viewsBefore);
    await page.getByTestId("category_section").first().waitFor({ timeout: 20_000 });
    expect(await dialog.count()).toBe(0);
    expect((await invitations()).length).toBe(invitedBefore + 1);
  });
});
