import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { background, openProduct, tapTile } from "../support/games_fishing_lottery";
import { gameFrame, openHome, openCalls as opens } from "../support/games_in_game";
import { chooseOfferedLanguage, offeredLanguageTags } from "../support/languages";
import { control } from "../support/stand_in";

const cataloguePath = "/app/v4/gameList/getGameList";
const thaiFishingHeader = "images/images/fishing/lobby_header_th_th.webp";

describe("the fishing lobby", () => {
  const browser = useBrowser();
  beforeEach(() => control.post("games/reset"));
  afterEach(async () => {
    await control.post("games/reset");
    // An empty list makes every picture available again; the games reset is a separate call and is
    // not relied on for this.
    await control.post("cdn/missing", { paths: [] });
  });

  it("Fishing shows two big tiles over a grid of three columns on the dark gradient, and a tile opens its game", async () => {
    const { page } = browser;
    await openHome(page, "direct123");
    await openProduct(page, "fishing");

    expect(await background(page, "fishing_lobby_gradient")).toBe(
      "linear-gradient(rgb(0, 28, 64) 40%, rgb(58, 73, 142) 100%)",
    );
    const header = page.getByTestId("fishing_lobby_header");
    await header.waitFor({ timeout: 20_000 });
    expect(await header.getAttribute("data-src")).toContain("/images/images/fishing/lobby_header_en.webp");
    const big = page.getByTestId("fishing_big_tile");
    // The big tiles are polled first because they show that the catalogue has arrived. The grid's
    // tiles are then counted once, without waiting.
    await expect.poll(() => big.count(), { timeout: 20_000 }).toBe(2);
    const grid = page.getByTestId("fishing_grid");
    expect(await page.getByTestId("fishing_grid_tile").count()).toBe(3);
    // The computed value lists the actual width of each column, such as "110px 110px 110px", so
    // splitting at the spaces gives the number of columns however the style was written.
    expect(
      (await grid.evaluate((node) => getComputedStyle(node).gridTemplateColumns)).split(" "),
    ).toHaveLength(3);
    // The colour is read from the name's inner element when it has one, as that may set its own
    // colour; otherwise from the name itself.
    const names = page.getByTestId("fishing_lobby_visibility").getByTestId("game_widget_name");
    expect(
      await names.first().evaluate((node) => getComputedStyle(node.firstElementChild ?? node).color),
    ).toBe("rgb(255, 255, 255)");
    // One badge for each tile: two big ones and three in the grid.
    expect(
      await page.getByTestId("fishing_game_list").getByTestId("game_widget_provider_badge").count(),
    ).toBe(5);
    // A game of two fishing categories stands twice: in the big row and again in the grid.
    const codes = await page
      .getByTestId("fishing_game_list")
      .getByTestId("game_widget")
      .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute("data-game-code"))));
    // The first two codes are the big row and the other three the grid, which is where 8001 comes
    // a second time.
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
    // Position and height may be fractions, so the sum is rounded: 640.4 + 119.6 gives 760, the
    // bottom of the screen.
    const footer = (await page.getByTestId("fishing_lobby_footer").boundingBox())!;
    expect(Math.round(footer.y + footer.height)).toBe(760);
    await expect
      .poll(async () => (await control.analyticsEvents()).some((event) => event.name === "fishinglobby_view"))
      .toBe(true);
    await saveScreenshot(page, "games_fishing_lobby");

    await tapTile(page, "fishing_game_list", 8002);
    await expect.poll(async () => (await opens()).length, { timeout: 20_000 }).toBe(1);
    expect((await opens())[0]!.body).toMatchObject({ gameCode: 8002, gameFrom: 61001 });
    await gameFrame(page, 8002);
  });

  it("a slow catalogue shows the white skeleton squares first, then the tiles", async () => {
    const { page } = browser;
    // The delay keeps the lobby waiting long enough for the skeleton to be seen and measured.
    await control.post("games/answer", { host: "*", path: cataloguePath, delayMs: 3_000 });
    await openHome(page);
    await openProduct(page, "fishing");
    const skeleton = page.getByTestId("fishing_skeleton_list");
    await skeleton.waitFor({ timeout: 20_000 });
    // The number of squares does not follow the catalogue, which fills five tiles.
    expect(await skeleton.getByTestId("fishing_skeleton_tile").count()).toBe(8);
    expect(
      await skeleton
        .getByTestId("fishing_skeleton_shape")
        .first()
        .evaluate((node) => getComputedStyle(node).backgroundColor),
    ).toBe("rgba(255, 255, 255, 0.25)");
    await saveScreenshot(page, "games_fishing_skeleton");
    await expect.poll(() => page.getByTestId("fishing_big_tile").count(), { timeout: 20_000 }).toBe(2);
    // Read after the tiles have come, so this shows that they replace the skeleton and do not join
    // it.
    expect(await skeleton.count()).toBe(0);
  });

  it("a failed catalogue shows the white error card, whose Reload page shows the lobby again", async () => {
    const { page } = browser;
    // Set before the home page opens, because the landing already loads the catalogue and a good
    // answer from then could hide the failure.
    await control.post("games/answer", { host: "*", path: cataloguePath, status: 500, text: "down" });
    await openHome(page);
    await openProduct(page, "fishing");
    const card = page.getByTestId("get_game_icon_error");
    await card.waitFor({ timeout: 20_000 });
    const message = card.getByText("Small issue while getting data", { exact: false });
    expect(await message.first().evaluate((node) => getComputedStyle(node).color)).toBe("rgb(255, 255, 255)");
    expect(await page.getByTestId("all_fishing_games_page").count()).toBe(0);
    await saveScreenshot(page, "games_fishing_error");
    // The failing answer has to be withdrawn before the tap, or the reload would get status 500
    // again.
    await control.post("games/reset");
    await card.getByText("Reload page").click();
    await expect.poll(() => page.getByTestId("fishing_big_tile").count(), { timeout: 20_000 }).toBe(2);
    const events = await control.analyticsEvents();
    // Further events and further fields are allowed; one event with this name, content and screen
    // is enough.
    expect(events).toContainEqual(
      expect.objectContaining({
        name: "fullpagemsg_btn",
        parameters: expect.objectContaining({ content: "getgameiconerror", screen_name: "fishinglobby" }),
      }),
    );
  });

  it("in Thai with its header picture failing, the fishing lobby shows the app's own header", async () => {
    const { page } = browser;
    await control.post("cdn/missing", { paths: [thaiFishingHeader] });
    await openHome(page);
    // The language is chosen by its position in the offered list, so the test follows a change in
    // that order. A missing tag would give -1.
    await chooseOfferedLanguage(page, offeredLanguageTags.indexOf("th-TH"));
    await openProduct(page, "fishing");
    const fallback = page.getByTestId("fishing_lobby_header_fallback");
    await fallback.waitFor({ timeout: 20_000 });
    // The fallback can be in place before its picture has loaded, so the state is awaited before
    // the source is read.
    await expect.poll(() => fallback.getAttribute("data-state"), { timeout: 20_000 }).toBe("loaded");
    // The fallback is the picture marked "en", although the app is in Thai.
    expect(await fallback.locator("img").getAttribute("src")).toContain("fishing_bg_en");
    await saveScreenshot(page, "games_fishing_thai_fallback");
  });
});
