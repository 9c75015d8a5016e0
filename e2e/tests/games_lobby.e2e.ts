import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { aboveEveryVersion, catalogueCalls, openGames, resetGamesAroundEach } from "../support/games_lobby";
import { closeWinningsList } from "../support/games_winnings";
import { tapOnSettledLanding } from "../support/landing";
import { signedIn, signInAtStart } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The banner band's auto-play interval. */
const bannerTurnMs = 4_000;

describe("the games lobby", () => {
  const browser = useBrowser();
  resetGamesAroundEach();

  it("the Games chip shows the tabs and the categories, whose More opens the category page", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await tapOnSettledLanding(page, page.getByTestId("btn_product_games"));

    const lobby = page.getByTestId("game_lobby_visibility");
    await lobby.waitFor({ timeout: 20_000 });
    const allGames = page.getByTestId("tabButton_all_games");
    expect(await allGames.textContent()).toBe("All games");
    expect(await allGames.getAttribute("data-selected")).toBe("true");
    expect(await page.getByTestId("tabButton_promotion").getAttribute("data-selected")).toBe("false");
    expect(await page.getByTestId("games_search_button").isVisible()).toBe(true);

    const sections = page.getByTestId("category_section");
    // The sections come with the catalogue, so they are polled for; the names and counts below are
    // read from the lobby once it is filled.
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
    // If three categories are left after TopPick and RecentPlayed are taken out, two dividers have
    // to stand.
    expect(await page.getByTestId("category_section_divider").count()).toBe(others.length - 1);
    // The provider carousel sits before the other categories, its centre tile enlarged, the suspended masked.
    const providers = page.getByTestId("lobby_provider_section");
    expect(await providers.getByTestId("provider_section_title").textContent()).toBe("Game providers");
    await expect.poll(() => providers.getByTestId("provider_tile").count()).toBeGreaterThan(2);
    expect(await providers.locator('[data-testid="provider_slide"][data-centre="true"]').count()).toBe(1);
    const served = await control.get<{ providerCategory?: { id: number; isSuspended: boolean }[] }>(
      "games/catalogue?language=en",
    );
    // A catalogue without this field gives an empty list, and the loop below then checks nothing.
    const suspendedIds = (served.providerCategory ?? [])
      .filter((entry) => entry.isSuspended)
      .map((entry) => entry.id);
    for (const id of suspendedIds) {
      const tile = providers.locator(`[data-testid="provider_tile"][data-provider-id="${id}"]`);
      // A suspended provider that has no tile in the carousel is passed over, since there is
      // nothing to read from it.
      if ((await tile.count()) > 0) expect(await tile.getAttribute("data-masked")).toBe("true");
    }
    const masked = providers.locator('[data-testid="provider_tile"][data-masked="true"]');
    // Makes up for what the loop may skip: at least one masked tile has to be there, or the check
    // of its mask would have no subject.
    await expect.poll(() => masked.count()).toBeGreaterThan(0);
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
    // The tile in the centre is preferred. If the provider there is suspended, the locator matches
    // nothing and the first available one is taken instead.
    const tile =
      (await centre.count()) > 0
        ? centre
        : page.locator('[data-testid="provider_tile"][data-masked="false"]').first();
    await tile.scrollIntoViewIfNeeded();
    // Read before the tap, so that the page which opens can be compared with the tile that was
    // tapped.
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
    // Signed in because the last step opens a game, which a guest could not do without logging in
    // first.
    await signInAtStart(page, "direct123");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await tapOnSettledLanding(page, page.getByTestId("btn_product_games"));
    await closeWinningsList(page);
    const section = page.getByTestId("games_banner_section");
    await section.waitFor({ timeout: 30_000 });
    const banners = section.getByTestId("games_banner");
    const names = await banners.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute("data-banner-name")),
    );
    // The pictures carry the player's brand in front of the banner's own name.
    const brand = names[0]?.split("_")[0] ?? "";
    // Builds the full picture name: with the brand "abc", file("welcome") gives
    // "abc_welcome.webp".
    const file = (name: string) => `${brand}_${name}.webp`;
    // The product-switch, category and missing-game banners are dropped; the failing picture is replaced.
    expect(names).toEqual([
      file("welcome"),
      file("treasure_reels"),
      file("dragon_fortune_promo"),
      file("missing_picture"),
    ]);
    const failing = section.locator(`[data-banner-name="${file("missing_picture")}"]`);
    // A failed picture does not remove its banner. It keeps its place in the band and shows the
    // default picture.
    await expect.poll(() => failing.getAttribute("data-picture"), { timeout: 20_000 }).toBe("failed");
    expect(await failing.getByTestId("games_banner_default_picture").count()).toBe(1);
    await saveScreenshot(page, "games_lobby_banners");

    // Gives the view events of one banner, so its length tells how often that banner was reported
    // as fully shown.
    const viewsOf = async (name: string) =>
      (await control.analyticsEvents()).filter(
        (event) => event.name === "gameolobby_view_billboard" && event.parameters.bannername === name,
      );
    // The first banner is on screen from the start, so its view is reported before the band has
    // made a turn.
    await expect.poll(async () => (await viewsOf(file("welcome"))).length, { timeout: 20_000 }).toBe(1);
    // Auto-play brings the second banner fully on screen, which reports it with its order.
    await page.clock.fastForward(bannerTurnMs);
    await expect
      .poll(async () => (await viewsOf(file("treasure_reels"))).length, { timeout: 20_000 })
      .toBe(1);
    // The order counts from 1, so the second banner has 2, and it is sent as text.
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
    // boundingBox gives null for an element that is not shown. Stopping here gives a clear message
    // and lets the lines below use the box without further checks.
    if (!box) throw new Error("the banner carousel has no box");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    // Eight steps of 8 percent take the pointer from 20 to 84 percent of the width. Moving to the
    // right pulls the previous banner in, and the steps in between make it a drag and not a single
    // jump.
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.2 + step * 0.08), y);
    await page.mouse.up();
    await expect.poll(swipes, { timeout: 10_000 }).toBe(1);
    await page.clock.fastForward(bannerTurnMs);
    // The first view came from the first turn, so the return of the banner has to raise the count
    // from 1 to 2.
    await expect
      .poll(async () => (await viewsOf(file("treasure_reels"))).length, { timeout: 20_000 })
      .toBe(2);

    const opens = async () =>
      (await control.requests("games")).filter((request) => request.path === "/ij/g/Games/AppOpenGame");
    const before = (await opens()).length;
    // The second banner is the one that the last turn brought on screen, so it can be tapped where
    // it stands.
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
    // The provider entries alone are emptied. The rest of the catalogue still arrives, so the card
    // takes the carousel's place and not the whole lobby's.
    await control.post("games/catalogue", { providers: [] });
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await tapOnSettledLanding(page, page.getByTestId("btn_product_games"));
    const reload = page.getByTestId("game_provider_show_toast_reload_button");
    await reload.waitFor({ timeout: 30_000 });
    await expect
      .poll(async () => (await control.analyticsEvents()).some((event) => event.name === "error_section"))
      .toBe(true);
    // Every round waits for its own catalogue request before the next tap, so three taps make
    // three separate reloads and cannot run together into one.
    for (let tap = 1; tap <= 3; tap++) {
      const before = (await catalogueCalls()).length;
      // Searched for again in each round, because the card may be drawn anew after a reload that
      // brought no providers.
      await page.getByTestId("game_provider_show_toast_reload_button").click({ timeout: 20_000 });
      await expect.poll(async () => (await catalogueCalls()).length, { timeout: 10_000 }).toBe(before + 1);
    }
    // The toast is recognised by its event, which carries the key of the text and not the wording,
    // so the language plays no part.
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
    // Without a number of times the failure holds for every catalogue request up to the reset,
    // including those that the tab's tap may cause.
    await control.post("games/answer", { host: "*", path: "/app/v4/gameList/getGameList", status: 500 });
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await tapOnSettledLanding(page, page.getByTestId("btn_product_games"));
    const card = page.getByTestId("get_game_icon_error");
    await card.waitFor({ timeout: 30_000 });
    // With the catalogue still failing, choosing the tab has to end at the card again and not at
    // an empty lobby.
    await page.getByTestId("tabButton_all_games").click();
    await card.waitFor({ timeout: 30_000 });
    await expect
      .poll(async () => (await control.analyticsEvents()).some((event) => event.name === "fullpagemsg_view"))
      .toBe(true);
    // The failure has to be lifted before the reload is tapped, or the card would come back
    // instead of the sections.
    await control.post("games/reset");
    // Counted after the reset, which may empty the record of requests; a count from before it
    // could then be too high to be passed.
    const before = (await catalogueCalls()).length;
    await page.getByTestId("get_game_icon_error_reload").click();
    await page.getByTestId("category_section").first().waitFor({ timeout: 20_000 });
    expect((await catalogueCalls()).length).toBeGreaterThan(before);
  });

  it("without the provider-category information the carousel shows the slider pictures on their shadow plates", async () => {
    const { page } = browser;
    // The switch is given a version above that of any app, which turns the provider-category
    // information off. It has to be set before the lobby is opened.
    await control.setSwitch("games", "is_enable_provider_category_info", aboveEveryVersion);
    await openGames(page);
    const providers = page.getByTestId("lobby_provider_section");
    const tiles = providers.getByTestId("provider_tile");
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBeGreaterThan(2);
    // Every tile has to be of the legacy kind, so a mix of the two kinds fails here.
    expect(await providers.locator('[data-testid="provider_tile"][data-legacy="false"]').count()).toBe(0);
    // Compared with the number of tiles and not with a fixed figure, so the check holds for
    // whatever providers the catalogue lists.
    expect(await providers.getByTestId("provider_shadow_plate").count()).toBe(await tiles.count());
    expect(await providers.getByTestId("provider_plate").count()).toBe(0);
    // The src property gives the complete address, which the URL constructor below needs; the
    // attribute could hold a relative one.
    const pictures = await providers
      .getByTestId("provider_picture")
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLImageElement).src));
    // As many pictures as tiles, and more than two tiles were awaited above, so neither the loop
    // nor the later every() can pass on an empty list.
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
});
