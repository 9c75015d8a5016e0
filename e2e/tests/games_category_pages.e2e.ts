import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { putAsideInvitation } from "../support/games_winnings";
import { tapOnSettledLanding } from "../support/landing";
import { signedIn, signInAtStart } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * The part of a recorded share that the test reads. Both fields are optional, so a share without a
 * picture or text fails an assertion and not the cast.
 */
interface Shared {
  readonly files?: string[];
  readonly text?: string;
}

/**
 * Just the fields the tests use: order gives the expected sequence of tiles, and the two flags
 * pick a suspended and a playable game.
 */
interface ServedGame {
  readonly gameCode: number;
  readonly order: number;
  readonly isSuspend: boolean;
  readonly isTestMode: boolean;
  readonly localGameName: string;
}

/**
 * Loads made while the app starts are counted too, so callers note the length first and expect one
 * more.
 */
const catalogueCalls = async () =>
  (await control.requests("games")).filter((request) => request.path === "/app/v4/gameList/getGameList");
const pageViews = async () =>
  (await control.analyticsEvents()).filter((event) => event.name === "categorypage_view");

/** The games Slots category as the stand-in serves it, in the order the catalogue shows it. */
async function servedSlots(): Promise<ServedGame[]> {
  const served = await control.get<{
    catalogue: { categoryName: string; product: number; games: ServedGame[] }[];
  }>("games/catalogue?language=en");
  // The name alone does not settle the category; the product has to match as well. Without a match
  // the helper returns an empty list, which the caller's length check then reports.
  const slots = served.catalogue.find(
    (category) => category.categoryName === "Slots" && category.product === 2,
  );
  // The list is copied because sort works in place. The highest order comes first: 3, 10, 7
  // becomes 10, 7, 3, and games with equal order keep the sequence they were served in.
  return [...(slots?.games ?? [])].sort((a, b) => b.order - a.order);
}

/** "Play for vouchers" on the home page, with the draw fixed to the games product. */
async function playForVouchers(page: Page): Promise<void> {
  const section = page.getByTestId("view_asi_vivoru_section");
  const button = section.getByTestId("app_exclusive_claim_button");
  // The same button can carry another face, so the click has to wait until this one shows.
  await expect.poll(() => button.getAttribute("data-face"), { timeout: 30_000 }).toBe("playForVouchers");
  // The middle third of the draw picks the games category; the page's own draw comes back once it opened.
  await page.evaluate(() => {
    // The real function is kept on window because the two evaluate calls share no variables. With
    // ??= a repeated call on the same page cannot store the fixed draw as if it were the original.
    const held = window as unknown as { __appDraw?: () => number };
    held.__appDraw ??= Math.random;
    // 0.5 lies between 1/3 and 2/3, hence in the middle third.
    Math.random = () => 0.5;
  });
  await button.getByTestId("btn_join_now").click();
  await page.getByTestId("category_page").waitFor({ timeout: 20_000 });
  // Restored only after the category page shows; any earlier and the draw made by the click might
  // be random again.
  await page.evaluate(() => {
    const held = window as unknown as { __appDraw?: () => number };
    if (held.__appDraw) Math.random = held.__appDraw;
  });
}

/** Pulls the category page's grid down until it refreshes. */
async function pullToRefresh(page: Page): Promise<void> {
  // Bounding boxes and mouse positions use the same viewport coordinates. The box is null for a
  // hidden grid, so the category page must be showing before this is called.
  const box = (await page.getByTestId("games_grid_section").boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // The pointer moves in steps so that the page sees a growing drag and not one jump. With the
  // grid's top at 100 it is pressed at 110, then passes 170, 230, 290 and 350 before it is
  // released.
  for (const step of [60, 120, 180, 240]) await page.mouse.move(x, box.y + 10 + step);
  await page.mouse.up();
}

/** Back to the home page through the header's logo. */
async function backHome(page: Page): Promise<void> {
  await page.getByTestId("btn_header_logo").click({ timeout: 30_000 });
  await page.getByTestId("view_homepage").waitFor({ timeout: 20_000 });
}

/** The testers' menu of the games product: opens it and chooses an item. */
async function chooseForwardedFor(page: Page, label: string): Promise<void> {
  // Starts and ends on the home page, as playForVouchers needs it.
  await tapOnSettledLanding(page, page.getByTestId("btn_product_games"));
  await page.getByTestId("xff_tool_button").click({ timeout: 30_000 });
  // The label is matched in full, so callers pass the item's entire text, such as "Width360
  // Reset".
  await page.locator(`[data-testid="xff_menu_item"][data-label="${label}"]`).click();
  // The menu reports itself closed before the test leaves the product, so the choice has been
  // taken by then.
  await expect.poll(() => page.getByTestId("xff_tool_menu").getAttribute("data-open")).toBe("false");
  await backHome(page);
}

describe("the games category pages", () => {
  const browser = useBrowser();
  beforeEach(async () => {
    await control.post("games/reset");
    await control.post("app-exclusive/seed", { loginName: "direct123", claimableVouchers: 0 });
  });
  afterEach(async () => {
    await control.post("app-exclusive/reset");
    await control.post("attribution/reset");
  });

  it("Play for vouchers opens the Slots page, whose tiles open and share their games", async () => {
    const { page } = browser;
    await signInAtStart(page, "direct123");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await playForVouchers(page);

    const category = page.getByTestId("category_page");
    await category.waitFor({ timeout: 20_000 });
    expect(await category.getAttribute("data-category")).toBe("Slots");
    expect(await page.getByTestId("category_page_title").textContent()).toBe("Slots");
    expect(
      await page.getByTestId("games_top_tab").evaluate((bar) => getComputedStyle(bar).backgroundColor),
    ).toBe("rgb(12, 46, 97)");
    const slots = await servedSlots();
    expect(slots).toHaveLength(16);
    const tiles = category.getByTestId("game_widget");
    // evaluateAll reads whatever is there without waiting, so the full number of tiles is awaited
    // before their codes are read.
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBe(16);
    const codes = await tiles.evaluateAll((nodes) =>
      nodes.map((node) => Number(node.getAttribute("data-game-code"))),
    );
    // Compares the sequence as well as the set of games.
    expect(codes).toEqual(slots.map((game) => game.gameCode));
    const suspended = slots.find((game) => game.isSuspend && !game.isTestMode)!;
    const cover = category
      .locator(`[data-game-code="${suspended.gameCode}"]`)
      .getByTestId("game_widget_cover");
    // innerText keeps the line breaks of the drawn label; collapsing white space turns "Under", a
    // break and "Maintenance" into one line.
    expect((await cover.innerText()).replace(/\s+/g, " ")).toBe("Under Maintenance");
    await expect.poll(async () => (await pageViews()).length, { timeout: 10_000 }).toBe(1);
    await saveScreenshot(page, "games_category_slots");

    // A tap opens the game in the in-game screen.
    const playable = slots.find((game) => !game.isSuspend && !game.isTestMode)!;
    await category.locator(`[data-game-code="${playable.gameCode}"]`).getByTestId("game_widget_icon").click();
    await expect
      .poll(
        async () =>
          (await control.requests("games")).filter((r) => r.path === "/ij/g/Games/AppOpenGame").length,
        {
          timeout: 20_000,
        },
      )
      .toBe(1);
    const opened = (await control.requests("games")).find((r) => r.path === "/ij/g/Games/AppOpenGame")!;
    // Only these two fields are compared. The code has to be that of the tile tapped, which ties
    // the request to the click.
    expect(opened.body).toMatchObject({ gameCode: playable.gameCode, gameFrom: 60311 });
    await page.goBack();
    await category.waitFor({ timeout: 20_000 });

    // Held down, a tile offers to share its game as a picture.
    await page.evaluate(async () => (await window.__host!.recorders()).recordShares());
    const icon = category.locator(`[data-game-code="${playable.gameCode}"]`).getByTestId("game_widget_icon");
    const box = (await icon.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays pressed until the share bubble shows. Released sooner, the press could
    // count as a tap, which opens the game as above.
    await page.mouse.down();
    const share = page.getByTestId("game_widget_share_button");
    await share.waitFor({ timeout: 5_000 });
    await page.mouse.up();
    expect(await share.textContent()).toBe("Share");
    await saveScreenshot(page, "games_tile_share_bubble");
    await share.click();
    await expect
      .poll(() => page.evaluate(async () => (await window.__host!.recorders()).shared().length), {
        timeout: 20_000,
      })
      .toBe(1);
    const shared = (await page.evaluate(
      async () => (await window.__host!.recorders()).shared()[0]!,
    )) as Shared;
    expect(shared.files?.[0]).toMatch(/^game_sharing_[A-Za-z0-9_-]+\.png$/);
    expect(shared.text).toContain(playable.localGameName);
    // The tile's share names the page it was made on.
    const shareClicks = (await control.analyticsEvents()).filter(
      (event) => event.name === "share_click" && event.parameters.option === "sharegame",
    );
    // The latest share click is taken. The event carries the game code as text, hence String().
    expect(shareClicks.at(-1)?.parameters).toMatchObject({
      screen_name: "categorypage",
      gamecode: String(playable.gameCode),
    });
    const made = await control.get<{ links: { shortUrl: string; channel: string; parameters?: unknown }[] }>(
      "attribution/links",
    );
    // The link is searched as serialised text, so it does not matter which of its fields holds the
    // number.
    const gameLink = made.links.find((link) => JSON.stringify(link).includes("60339"));
    expect(gameLink).toBeDefined();
    expect(shared.text).toContain(gameLink!.shortUrl);
    // The bubble has to be gone before the pull, which starts on the same grid.
    await expect.poll(() => page.getByTestId("game_widget_tooltip").count()).toBe(0);

    // Pull-to-refresh asks for the catalogue once more.
    const before = (await catalogueCalls()).length;
    // Exactly one more is expected: from 3 requests the count must become 4.
    await pullToRefresh(page);
    await expect.poll(async () => (await catalogueCalls()).length, { timeout: 10_000 }).toBe(before + 1);

    // The page's back returns to the home page.
    await page.getByTestId("category_page_back").click();
    await page.getByTestId("view_homepage").waitFor({ timeout: 20_000 });
    // The home page can be visible while the category page is still leaving, so its removal is
    // polled separately.
    await expect.poll(() => category.count(), { timeout: 10_000 }).toBe(0);
  });

  it("the testers' country switch puts its address on the next requests until it is reset", async () => {
    const { page } = browser;
    await signInAtStart(page, "direct123");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await tapOnSettledLanding(page, page.getByTestId("btn_product_games"));
    await putAsideInvitation(page);
    const menu = page.getByTestId("xff_tool_menu");
    await menu.waitFor({ timeout: 20_000 });
    // Right edge beyond 300 and bottom beyond 700 place the button in the lower right. At x 290
    // with a width of 56, for example, the right edge is at 346.
    const box = (await menu.boundingBox())!;
    expect(box.x + box.width).toBeGreaterThan(300);
    expect(box.y + box.height).toBeGreaterThan(700);
    expect(await menu.evaluate((node) => getComputedStyle(node).opacity)).toBe("0.7");
    await saveScreenshot(page, "games_forwarded_for_button");
    await backHome(page);

    // Reads the header from a request that is certain to be made after the choice: the pull forces
    // a new one, and once the count has risen by one the last record is taken. It starts and ends
    // on the home page, so it can follow chooseForwardedFor each time.
    const forwardedOfNextCatalogue = async () => {
      await playForVouchers(page);
      await page.getByTestId("category_page").waitFor({ timeout: 20_000 });
      const before = (await catalogueCalls()).length;
      await pullToRefresh(page);
      await expect.poll(async () => (await catalogueCalls()).length, { timeout: 10_000 }).toBe(before + 1);
      const last = (await catalogueCalls()).at(-1)!;
      await page.getByTestId("category_page_back").click();
      await page.getByTestId("view_homepage").waitFor({ timeout: 20_000 });
      return (last.headers as Record<string, string | undefined>)["x-forwarded-for"];
    };

    await chooseForwardedFor(page, "TH");
    expect(await forwardedOfNextCatalogue()).toBe("49.228.17.36");
    await chooseForwardedFor(page, "Width360 Reset");
    // Undefined means that the header is absent from the request, not that it is sent empty.
    expect(await forwardedOfNextCatalogue()).toBeUndefined();
  });
});
