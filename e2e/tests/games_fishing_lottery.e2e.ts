import type { Frame, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * The slow and the failed catalogue tests script their answers for this path with the host "*", so
 * the host that the app asks does not matter to them.
 */
const cataloguePath = "/app/v4/gameList/getGameList";
/**
 * The doubled "images" is no slip: the English header is expected under "/images/images/fishing/"
 * as well. The list of missing files takes it without a leading slash.
 */
const thaiFishingHeader = "images/images/fishing/lobby_header_th_th.webp";

/**
 * Reads the recorded requests afresh at each call, so it can be polled. The tests that expect
 * exactly 1 need a record without opens from an earlier test.
 */
const opens = async () =>
  (await control.requests("games")).filter((request) => request.path === "/ij/g/Games/AppOpenGame");

/**
 * With a login name the sign-in is arranged before the page loads and awaited once the home page
 * stands. Without one the visitor stays a guest, which is enough for the tests here that open no
 * game.
 */
async function openHome(page: Page, loginName?: string): Promise<void> {
  if (loginName) await signInAtStart(page, loginName);
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
  if (loginName) await signedIn(page);
}

/** A product of the home page's product switch. */
async function openProduct(page: Page, product: "fishing" | "lottery"): Promise<void> {
  // The click scrolls the chip into view itself, and finds it again if the switch is drawn anew meanwhile
  // (as it is once more after a change of language).
  await page
    .getByTestId("landing_product_switch")
    .getByTestId(`btn_product_${product}`)
    .first()
    .click({ timeout: 30_000 });
  // Waits for the lobby's outer element alone. The catalogue may still be on its way, so callers
  // poll for the tiles themselves.
  await page.getByTestId(`${product}_lobby_visibility`).waitFor({ timeout: 20_000 });
}

/** The backdrop of the page on top (a page below stays mounted under a pushed one). */
const background = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .last()
    .evaluate((node) => getComputedStyle(node).backgroundImage);

/** The game page inside the in-game screen's frame, once it shows. */
async function gameFrame(page: Page, gameCode: number): Promise<Frame> {
  // The poll's assertion hands back no frame, so the callback leaves the one it found in this
  // variable.
  let found: Frame | undefined;
  await expect
    .poll(
      async () => {
        // Looked up again on every try, because the frame can attach late or reach the game's
        // address after it has attached. For game 8002 the address has to contain
        // "/slots/8002/play".
        found = page.frames().find((frame) => frame.url().includes(`/slots/${gameCode}/play`));
        // A frame not there yet counts as 0, just like a page whose title is not drawn yet, so
        // both cases keep the poll going.
        return found ? await found.locator("[data-testid='game_page_title']").count() : 0;
      },
      { timeout: 30_000 },
    )
    .toBe(1);
  // The poll passes at a count of 1, which needs a frame, so the variable is set by now.
  return found!;
}

/**
 * The scope keeps the tap inside one list or page. Taking the first match matters where one code
 * stands twice, as 8001 does in the fishing list: a click on a locator with two matches would
 * throw.
 */
async function tapTile(page: Page, scope: string, gameCode: number): Promise<void> {
  await page
    .getByTestId(scope)
    .locator(`[data-testid="game_widget"][data-game-code="${gameCode}"]`)
    .first()
    .getByTestId("game_widget_icon")
    .click();
}

/**
 * Goes through the menu and the settings page as a player would, so it expects the home page to be
 * open, and returns once the settings page has gone again.
 */
async function chooseThai(page: Page): Promise<void> {
  await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
  await page.getByTestId("btn_settings").click({ timeout: 20_000 });
  await page.getByTestId("settings_language").click({ timeout: 20_000 });
  // The pattern takes in the options of all languages and the Thai word picks one of them, so no
  // language code has to be known here.
  await page
    .getByTestId(/^settings_language_option_/)
    .filter({ hasText: "ไทย" })
    .first()
    .click();
  // The document's lang attribute shows that the change has taken hold. The pattern accepts a
  // plain "th" as well as a longer form such as "th-TH".
  await expect
    .poll(() => page.evaluate(() => document.documentElement.lang), { timeout: 20_000 })
    .toMatch(/^th/);
  await page.getByTestId("view_app_settings").getByTestId("btn_close_button").click();
  // Waiting until the page has left the document keeps a closing settings page from lying over the
  // product switch, which the caller clicks next.
  await page.getByTestId("view_app_settings").waitFor({ state: "detached", timeout: 20_000 });
}

describe("the fishing and lottery lobbies", () => {
  const browser = useBrowser();
  // Resetting before a test as well as after it covers state left by another test file or by a run
  // that was broken off.
  beforeEach(() => control.post("games/reset"));
  afterEach(async () => {
    await control.post("games/reset");
    // The missing files and the full-screen switch are put back by calls of their own: an empty
    // list withholds no file, and null ends the value that a test had set.
    await control.post("cdn/missing", { paths: [] });
    await control.setSwitch("games", "is_enable_in_game_fullscreen", null);
  });

  it("Fishing shows two big tiles over a grid of three columns on the dark gradient, and a tile opens its game", async () => {
    const { page } = browser;
    await openHome(page, "direct123");
    await openProduct(page, "fishing");

    // getComputedStyle gives colours in the rgb() form, so the expected text has to be written
    // that way whatever notation the style sheet uses.
    expect(await background(page, "fishing_lobby_gradient")).toBe(
      "linear-gradient(rgb(0, 28, 64) 40%, rgb(58, 73, 142) 100%)",
    );
    const header = page.getByTestId("fishing_lobby_header");
    await header.waitFor({ timeout: 20_000 });
    expect(await header.getAttribute("data-src")).toContain("/images/images/fishing/lobby_header_en.webp");
    const big = page.getByTestId("fishing_big_tile");
    // The big row waits for the catalogue and is therefore polled. Once it stands, the counts that
    // follow are read a single time.
    await expect.poll(() => big.count(), { timeout: 20_000 }).toBe(2);
    const grid = page.getByTestId("fishing_grid");
    expect(await page.getByTestId("fishing_grid_tile").count()).toBe(3);
    // The computed gridTemplateColumns lists one resolved width for each column, such as "120px
    // 120px 120px", so splitting at the spaces counts the columns.
    expect(
      (await grid.evaluate((node) => getComputedStyle(node).gridTemplateColumns)).split(" "),
    ).toHaveLength(3);
    const names = page.getByTestId("fishing_lobby_visibility").getByTestId("game_widget_name");
    // The name's first child carries the text's colour where there is one; otherwise the node
    // itself is measured.
    expect(
      await names.first().evaluate((node) => getComputedStyle(node.firstElementChild ?? node).color),
    ).toBe("rgb(255, 255, 255)");
    // Two big tiles and three in the grid make 5, so there are as many provider badges as tiles.
    expect(
      await page.getByTestId("fishing_game_list").getByTestId("game_widget_provider_badge").count(),
    ).toBe(5);
    // A game of two fishing categories stands twice: in the big row and again in the grid.
    const codes = await page
      .getByTestId("fishing_game_list")
      .getByTestId("game_widget")
      .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute("data-game-code"))));
    // Document order puts the big row first with 8001 and 8002, then the grid with 8003, 8001 and
    // 8004, so a changed order fails here too.
    expect(codes).toEqual([8001, 8002, 8003, 8001, 8004]);
    // Both animations play, the footer over its picture at the bottom.
    await expect
      .poll(() => page.getByTestId("fishing_lobby_footer_animation").getAttribute("data-lottie"), {
        timeout: 20_000,
      })
      .toContain("fishLobby_bottom");
    await expect
      .poll(() => page.getByTestId("fishing_lobby_header_animation").getAttribute("data-lottie"))
      .toContain("fishLobby_top");
    const footer = (await page.getByTestId("fishing_lobby_footer").boundingBox())!;
    // The lower edge is the top plus the height. Rounding takes off the fraction of a pixel that
    // layout may leave, so 759.6 would still pass as 760.
    expect(Math.round(footer.y + footer.height)).toBe(760);
    await expect
      .poll(async () => (await control.analyticsEvents()).some((event) => event.name === "fishinglobby_view"))
      .toBe(true);
    await saveScreenshot(page, "games_fishing_lobby");

    await tapTile(page, "fishing_game_list", 8002);
    await expect.poll(async () => (await opens()).length, { timeout: 20_000 }).toBe(1);
    // Fields not named here are ignored. The lottery's category page sends 61111 as gameFrom, so
    // an open reported with that page's number would fail.
    expect((await opens())[0]!.body).toMatchObject({ gameCode: 8002, gameFrom: 61001 });
    await gameFrame(page, 8002);
  });

  it("a slow catalogue shows the white skeleton squares first, then the tiles", async () => {
    const { page } = browser;
    // The three seconds leave time to find the skeleton, count its tiles and take the picture.
    // With a much shorter delay the real tiles could replace it halfway through.
    await control.post("games/answer", { host: "*", path: cataloguePath, delayMs: 3_000 });
    await openHome(page);
    await openProduct(page, "fishing");
    const skeleton = page.getByTestId("fishing_skeleton_list");
    await skeleton.waitFor({ timeout: 20_000 });
    expect(await skeleton.getByTestId("fishing_skeleton_tile").count()).toBe(8);
    expect(
      await skeleton
        .getByTestId("fishing_skeleton_shape")
        .first()
        .evaluate((node) => getComputedStyle(node).backgroundColor),
    ).toBe("rgba(255, 255, 255, 0.25)");
    await saveScreenshot(page, "games_fishing_skeleton");
    await expect.poll(() => page.getByTestId("fishing_big_tile").count(), { timeout: 20_000 }).toBe(2);
    // count() also finds hidden elements, so 0 means that the skeleton has left the document and
    // is not merely covered.
    expect(await skeleton.count()).toBe(0);
  });

  it("a failed catalogue shows the white error card, whose Reload page shows the lobby again", async () => {
    const { page } = browser;
    // No number of times is given, so the failure lasts through repeated requests until the reset
    // further down.
    await control.post("games/answer", { host: "*", path: cataloguePath, status: 500, text: "down" });
    await openHome(page);
    await openProduct(page, "fishing");
    const card = page.getByTestId("get_game_icon_error");
    await card.waitFor({ timeout: 20_000 });
    const message = card.getByText("Small issue while getting data", { exact: false });
    expect(await message.first().evaluate((node) => getComputedStyle(node).color)).toBe("rgb(255, 255, 255)");
    // The card replaces the games page instead of lying over it.
    expect(await page.getByTestId("all_fishing_games_page").count()).toBe(0);
    await saveScreenshot(page, "games_fishing_error");
    // The scripted failure has to go before the tap, or the reload would meet the same 500 and
    // bring the card back.
    await control.post("games/reset");
    await card.getByText("Reload page").click();
    await expect.poll(() => page.getByTestId("fishing_big_tile").count(), { timeout: 20_000 }).toBe(2);
    const events = await control.analyticsEvents();
    expect(events).toContainEqual(
      expect.objectContaining({
        name: "fullpagemsg_btn",
        parameters: expect.objectContaining({ content: "getgameiconerror", screen_name: "fishinglobby" }),
      }),
    );
  });

  it("Lottery shows its categories on the blue gradient; More opens the category page, whose tile opens a game", async () => {
    const { page } = browser;
    await openHome(page, "direct123");
    await openProduct(page, "lottery");

    expect(await background(page, "lottery_background_gradient")).toBe(
      "linear-gradient(rgb(0, 46, 109), rgb(36, 98, 179))",
    );
    const sections = page.getByTestId("lottery_sections").getByTestId("category_section");
    await expect.poll(() => sections.count(), { timeout: 20_000 }).toBe(2);
    // toEqual compares the order as well, and the steps below rely on it when they address the
    // sections by index.
    expect(await sections.evaluateAll((nodes) => nodes.map((node) => node.dataset.category))).toEqual([
      "Slots",
      "NumbersGames",
    ]);
    const titles = page.getByTestId("lottery_sections").getByTestId("category_section_title");
    expect(await titles.first().textContent()).toBe("Slots");
    expect(await titles.first().evaluate((node) => getComputedStyle(node).color)).toBe("rgb(255, 255, 255)");
    // Two rows of four each: the nine slots show eight and a More, the five numbers games all.
    expect(await sections.nth(0).getByTestId("game_widget").count()).toBe(8);
    expect(await sections.nth(1).getByTestId("game_widget").count()).toBe(5);
    // Two sections share one bar, so it is not drawn once for each of them.
    expect(await page.getByTestId("lottery_section_bar").count()).toBe(1);
    await saveScreenshot(page, "games_lottery_lobby");

    // Index 0 is Slots by the order checked above, the section whose ninth game did not fit.
    await sections.nth(0).getByTestId("category_section_more_game_button").click();
    const category = page.getByTestId("category_page");
    await category.waitFor({ timeout: 20_000 });
    expect(await category.getAttribute("data-category")).toBe("Slots");
    // The lobby stays mounted under the category page with a gradient of the same test id. The
    // helper takes the last match, which is the page on top.
    expect(await background(page, "lottery_background_gradient")).toBe(
      "linear-gradient(rgb(0, 46, 109), rgb(36, 98, 179))",
    );
    // Nine against the lobby's eight: the category page is not cut to two rows.
    await expect.poll(() => category.getByTestId("game_widget").count(), { timeout: 20_000 }).toBe(9);
    await expect
      .poll(async () =>
        (await control.analyticsEvents()).some(
          (event) => event.name === "seemore" && event.parameters.category === "slots",
        ),
      )
      .toBe(true);
    await saveScreenshot(page, "games_lottery_category");
    // Scoped to the category page, since the lobby below it still holds slots tiles of its own.
    await tapTile(page, "category_page", 7004);
    await expect.poll(async () => (await opens()).length, { timeout: 20_000 }).toBe(1);
    expect((await opens())[0]!.body).toMatchObject({ gameCode: 7004, gameFrom: 61111 });
  });

  it("in Thai with its header picture failing, the fishing lobby shows the app's own header", async () => {
    const { page } = browser;
    await control.post("cdn/missing", { paths: [thaiFishingHeader] });
    await openHome(page);
    // The language changes before the lobby opens, so the lobby's first drawing already asks for
    // the Thai header that is withheld.
    await chooseThai(page);
    await openProduct(page, "fishing");
    const fallback = page.getByTestId("fishing_lobby_header_fallback");
    await fallback.waitFor({ timeout: 20_000 });
    // The fallback element can stand before its picture has arrived, hence this second wait for
    // its state.
    await expect.poll(() => fallback.getAttribute("data-state"), { timeout: 20_000 }).toBe("loaded");
    // The app's own picture is the English one, even though the app is in Thai at this point.
    expect(await fallback.locator("img").getAttribute("src")).toContain("fishing_bg_en");
    await saveScreenshot(page, "games_fishing_thai_fallback");
  });

  it("with the full-screen game page off, PlayTech's activators go and its full-screen request does nothing", async () => {
    const { page } = browser;
    // The switch holds a version, not a yes or no. One far above the app's own leaves the
    // full-screen game page off.
    await control.setSwitch("games", "is_enable_in_game_fullscreen", "99.0.0");
    // Hides the global console within this test. The listener is attached before the page loads,
    // and a page's console events include those of its frames, so messages from the game arrive
    // here too.
    const console: string[] = [];
    page.on("console", (message) => console.push(message.text()));
    await openHome(page, "direct123");
    await openProduct(page, "lottery");
    await tapTile(page, "lottery_sections", 7001);
    await page.getByTestId("games_in_game_screen").waitFor({ timeout: 20_000 });
    const frame = await gameFrame(page, 7001);
    // Each read has a short limit of its own, so a single slow one cannot use up the poll's ten
    // seconds.
    await expect
      .poll(() => frame.getByTestId("game_page_activators").textContent({ timeout: 2_000 }), {
        timeout: 10_000,
      })
      .toBe("Activators removed");
    expect(await frame.locator('[class*="fullscreenActivator"]').count()).toBe(0);
    await frame.getByTestId("game_page_full_screen").click({ timeout: 5_000 });
    // This message proves that the request reached the app's replacement. Without it, the missing
    // full-screen element checked next could just mean that the click had no effect.
    await expect.poll(() => console.includes("do nothing for requestFullscreen")).toBe(true);
    expect(await frame.evaluate(() => document.fullscreenElement === null)).toBe(true);
    expect(frame.url()).toContain("/slots/7001/play");
    await saveScreenshot(page, "games_lottery_playtech");
  });

  it("the Logispin game closes once its session ends on a blank page, back to the lottery lobby", async () => {
    const { page } = browser;
    await control.setSwitch("games", "is_enable_in_game_fullscreen", "99.0.0");
    await openHome(page, "direct123");
    await openProduct(page, "lottery");
    await tapTile(page, "lottery_sections", 7002);
    await page.getByTestId("games_in_game_screen").waitFor({ timeout: 20_000 });
    const frame = await gameFrame(page, 7002);
    // The session is ended inside the game's frame. No control of the app is touched afterwards,
    // so the app has to notice and close the screen by itself.
    await frame.getByTestId("game_page_end_session").click();
    await page.getByTestId("games_in_game_screen").waitFor({ state: "detached", timeout: 20_000 });
    await page.getByTestId("lottery_lobby_visibility").waitFor({ timeout: 20_000 });
    // Closing by itself is reported under the same event name as leaving a game with the back
    // button.
    await expect
      .poll(async () => (await control.analyticsEvents()).some((event) => event.name === "ingame_backkey"))
      .toBe(true);
  });
});
