import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { openPopularGameRecordingShares } from "../support/games_in_game";
import { closeWinningsList, putAsideInvitation } from "../support/games_winnings";
import { logInFromHeader } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * Each call reads the recorded log afresh and filters by exact name. One read gives only what has
 * arrived so far, so a caller expecting a later event has to poll.
 */
const events = async (name: string) => (await control.analyticsEvents()).filter((e) => e.name === name);
/** The winnings list's views (the announcement bar reports views of its own under the same name). */
const winnerViews = async () =>
  (await events("alert_view")).filter((event) => event.parameters.content === "t_winner_popup");

/**
 * Resolves once the lobby is visible, which says nothing yet about its pop-ups: callers wait for
 * those, or close them, as their next step. A switch that should count from the first load has to
 * be set before this call.
 */
async function openGamesAs(page: Page, loginName: string): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await logInFromHeader(page, loginName);
  await page.getByTestId("btn_product_games").click({ timeout: 30_000 });
  await page.getByTestId("game_lobby_visibility").waitFor({ timeout: 20_000 });
}

describe("the player's wins on the games lobby", () => {
  const browser = useBrowser();
  // Resetting before as well as after keeps a run that broke off before its clean-up from passing
  // its state on to the next one.
  beforeEach(() => control.post("games/reset"));
  afterEach(async () => {
    await control.post("games/reset");
    // Cleared in the hook because it runs after a failed test too, so the winner picture cannot
    // turn up in the tests that follow.
    await control.setSwitch("games", "is_enable_single_winner_popup", null);
  });

  it("the winnings list greets the player once; its statement button opens the statements", async () => {
    const { page } = browser;
    await openGamesAs(page, "direct123");
    // The referral event's invitation comes first; the winnings list follows it.
    await putAsideInvitation(page);
    const layer = page.getByTestId("winner_popup_layer");
    await layer.waitFor({ timeout: 20_000 });
    expect(await layer.getByTestId("winner_popup_title").textContent()).toBe("Yay! You nailed it!");
    // count() answers at once instead of waiting, so it is polled until both rows are there. The
    // amounts read next do not wait either and depend on this step.
    await expect.poll(() => layer.getByTestId("winner_detail").count()).toBe(2);
    const amounts = await layer.getByTestId("winner_detail_amount").allTextContents();
    // every() is true for an empty list, so this check has weight only because two rows were
    // counted above.
    expect(amounts.every((text) => text.startsWith("+ "))).toBe(true);
    await expect.poll(async () => (await winnerViews()).length, { timeout: 20_000 }).toBe(1);
    await saveScreenshot(page, "games_winner_list");

    await layer.getByTestId("winner_popup_check_statement").click();
    await page.getByTestId("view_statement_screen").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("transaction").first().getAttribute("data-selected")).toBe("true");
    await page.goBack();
    await page.getByTestId("game_lobby_visibility").waitFor({ timeout: 20_000 });
    // The lobby asks again when it is shown again, and the acknowledged winnings stay quiet.
    await expect
      .poll(
        async () =>
          (await control.requests("account")).filter((r) => r.path === "/app/statement/EventWinning").length,
        { timeout: 20_000 },
      )
      .toBeGreaterThan(1);
    // The poll for a second EventWinning request gives these last two checks their meaning: before
    // the lobby has asked again, the list would be absent and the view count still 1 in any case.
    expect(await layer.count()).toBe(0);
    expect((await winnerViews()).length).toBe(1);
  });

  it("the recap shows the player's big wins as swipeable cards that share and open their game", async () => {
    const { page } = browser;
    await openGamesAs(page, "direct123");
    await closeWinningsList(page);

    const section = page.getByTestId("game_achievement_section");
    await section.waitFor({ timeout: 20_000 });
    // The recap follows the top pick and comes before the other categories.
    const order = await page
      .getByTestId("all_games_sections")
      .evaluate((node) =>
        [
          ...node.querySelectorAll("[data-testid=game_achievement_section], [data-testid=category_section]"),
        ].map((item) => item.getAttribute("data-category") ?? item.getAttribute("data-testid")),
      );
    // The query returns elements in document order. A category goes by its data-category and the
    // recap, having none, by its test id, which is why the two kinds of name stand side by side
    // here.
    expect(order.slice(0, 2)).toEqual(["TopPick", "game_achievement_section"]);
    const cards = section.getByTestId("achievement_card");
    const count = await cards.count();
    // More than one card is a precondition for the rest of the test, which swipes to the second
    // card, shares it and opens its game.
    expect(count).toBeGreaterThan(1);
    expect(await section.getByTestId("achievement_dot").count()).toBe(count);
    const first = cards.first();
    expect(await first.getByTestId("achievement_date").textContent()).toMatch(
      /^\d{1,2}\/\d{1,2}\/\d{4} \(GMT -4\)$/,
    );
    // The gradient is looked for on the amount's first child, not on the amount itself. The
    // computed style gives what the browser applies, whichever rule set it.
    const amount = first.getByTestId("achievement_amount");
    expect(await amount.textContent()).toMatch(/\d/);
    expect(
      await amount.evaluate((node) => getComputedStyle(node.firstElementChild as Element).backgroundImage),
    ).toContain("linear-gradient");
    await saveScreenshot(page, "games_achievements");

    // A swipe to the second card moves the active dot and reports the card.
    await section.getByTestId("achievement_pager").evaluate((node) => {
      // One page of the pager is as wide as its visible box, so scrolling by clientWidth lands on
      // the second card: with a width of 360, left becomes 360. The instant behaviour leaves no
      // animation to wait for.
      node.scrollTo({ left: node.clientWidth, behavior: "instant" });
    });
    // The same card goes by two numbers: data-active counts from 0 and becomes "1", while the
    // order in the share_view event counts from 1 and is "2".
    await expect
      .poll(() => section.getByTestId("achievement_page_indicator").getAttribute("data-active"))
      .toBe("1");
    await expect
      .poll(async () => (await events("share_view")).map((event) => event.parameters.order))
      .toContain("2");
    expect((await events("swipe")).length).toBeGreaterThan(0);

    // "Show off" opens the treasure preview; a tap outside closes it.
    await section.getByTestId("achievement_show_off").nth(1).click();
    // A locator queries the page anew at each use, so this one serves both to read the preview's
    // two lines and, after the tap outside, to see that none is left.
    const lines = page.getByTestId("show_off_description_line");
    await expect
      .poll(() => lines.allTextContents(), { timeout: 20_000 })
      .toEqual(["You won’t believe it!", "I just hit an epic win of"]);
    await saveScreenshot(page, "games_achievement_show_off");
    // This click goes to a point near the window's top left corner, not to an element, so whatever
    // lies there receives it.
    await page.mouse.click(8, 8);
    await expect.poll(() => lines.count(), { timeout: 20_000 }).toBe(0);
    await expect
      .poll(async () => (await events("close")).map((event) => event.parameters.option))
      .toContain("gamerecap");

    // The card's game icon opens that game from the recap.
    const icon = cards.nth(1).getByTestId("achievement_game_icon");
    // Read before the click, while the card is still on screen, and turned into a number because
    // the request's body is compared with a numeric gameCode.
    const gameCode = Number(await icon.getAttribute("data-game-code"));
    await icon.click();
    await expect
      .poll(
        async () =>
          (await control.requests("games"))
            .filter((request) => request.path === "/ij/g/Games/AppOpenGame")
            .map((request) => request.body),
        { timeout: 20_000 },
      )
      .toContainEqual(expect.objectContaining({ gameCode, gameFrom: 60321 }));
  });

  it("the winner picture greets a player once per promotion and opens today's transactions", async () => {
    const { page } = browser;
    await control.setSwitch("games", "is_enable_single_winner_popup", "y");
    await openGamesAs(page, "direct123");
    // The winnings list of the same log-in is acknowledged first.
    await closeWinningsList(page);

    const popup = page.getByTestId("winner_popup_message");
    await popup.waitFor({ timeout: 20_000 });
    // The pop-up can be visible before its picture is, so the picture's own state is awaited
    // before the view event is checked and the screenshot saved.
    await expect
      .poll(() => popup.getByTestId("winner_popup_picture").getAttribute("data-picture"), { timeout: 20_000 })
      .toBe("shown");
    await expect
      .poll(async () => (await events("coverbanner_view")).map((event) => event.parameters.bannername))
      .toEqual(["winner_0501.webp"]);
    await saveScreenshot(page, "games_winner_popup");

    await popup.getByTestId("winner_popup_picture").click();
    await page.getByTestId("view_statement_screen").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("transaction").first().getAttribute("data-selected")).toBe("true");
    await page.goBack();
    await popup.waitFor({ timeout: 20_000 });
    await popup.getByTestId("games_close_button").click();
    await popup.waitFor({ state: "detached" });
    // Opening the statements through the picture and coming back to the pop-up adds no close
    // event; the single one belongs to the close button.
    expect((await events("coverbanner_close")).length).toBe(1);

    // Another log-in on this device does not bring the same promotion back.
    await page.evaluate(() =>
      (window as unknown as { __morv: { menu: { logOut(): void } } }).__morv.menu.logOut(),
    );
    await page.getByTestId("btn_header_login").waitFor({ timeout: 20_000 });
    // Counted between the log-out and the next log-in, so the later poll isolates the second
    // log-in's request: with asked at 1 it waits for 2. Without that wait, a missing pop-up could
    // merely mean that the promotion had not been asked for yet.
    const asked = (await control.requests("games")).filter(
      (r) => r.path === "/ij/g/Promo/winnerPopup",
    ).length;
    // The device remembers the account: the log-in asks only its password.
    await page.getByTestId("btn_header_login").click();
    await page.getByTestId("login_widget_password").fill("Secret123", { timeout: 20_000 });
    await page.getByTestId("login_widget_submit").click();
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    await expect
      .poll(
        async () =>
          (await control.requests("games")).filter((r) => r.path === "/ij/g/Promo/winnerPopup").length,
        { timeout: 20_000 },
      )
      .toBe(asked + 1);
    // The log-out left the player on the games product, or on the landing with its product switch.
    const lobby = page.getByTestId("game_lobby_visibility");
    // The product button is clicked only when the lobby is absent; the wait for the sections then
    // covers both starting points.
    if ((await lobby.count()) === 0) await page.getByTestId("btn_product_games").click({ timeout: 30_000 });
    await page.getByTestId("all_games_sections").waitFor({ timeout: 20_000 });
    expect(await popup.count()).toBe(0);
  });

  it("the expanded tool bar of a game shares its picture when the switch is on, and has no button when off", async () => {
    const { page } = browser;
    // Set before the game is opened. It is cleared midway for the second half of the test and
    // again in the finally block, so a failure in the first half does not leave it on.
    await control.setSwitch("games", "is_enable_share_game_info", "1.0.0");
    try {
      const row = await openPopularGameRecordingShares(page, "direct123", "Treasure Reels");
      await page.getByTestId("top_bar_minimized").click();
      const share = page.getByTestId("top_bar_share_icon");
      await share.waitFor({ timeout: 20_000 });
      await saveScreenshot(page, "games_in_game_share_button");
      await share.click();
      // The shares are recorded inside the page, so their number is polled there. Entry 0 is read
      // only after the count has reached 1.
      await expect
        .poll(() => page.evaluate(async () => (await window.__host!.recorders()).shared().length), {
          timeout: 20_000,
        })
        .toBe(1);
      const shared = (await page.evaluate(async () => (await window.__host!.recorders()).shared()[0]!)) as {
        files?: string[];
      };
      expect(shared.files?.[0]).toMatch(/^game_sharing_[A-Za-z0-9_-]+\.png$/);
      await expect
        .poll(async () => (await events("share_click")).map((event) => event.parameters.screen_name))
        .toContain("ingamepage");

      await control.setSwitch("games", "is_enable_share_game_info", null);
      await page.getByTestId("top_bar_back_icon").click();
      // The first game's screen must be gone before the row is clicked again; otherwise the next
      // wait for the same test id could be met by the old screen, opened while the switch was on.
      await page.getByTestId("games_in_game_full_screen").waitFor({ state: "detached", timeout: 20_000 });
      await row.first().click({ timeout: 20_000 });
      await page.getByTestId("games_in_game_full_screen").waitFor({ timeout: 20_000 });
      await page.getByTestId("top_bar_minimized").click();
      // The title shows that the bar has expanded. Counting share icons before that would give 0
      // whatever the switch says.
      await page.getByTestId("top_bar_title").waitFor({ timeout: 20_000 });
      expect(await page.getByTestId("top_bar_share_icon").count()).toBe(0);
    } finally {
      await control.setSwitch("games", "is_enable_share_game_info", null);
    }
  });

  it("a screenshot in a game offers the share banner, whose share button shares the branded big-win picture", async () => {
    const { page } = browser;
    await control.setSwitch("games", "is_enable_screenshot_share", "y");
    try {
      await openPopularGameRecordingShares(page, "direct123", "Treasure Reels");
      // Waits for the title inside the game's own frame, because the pixel checked below has to
      // come from a game page that has loaded.
      await page
        .getByTestId("games_in_game_web_view")
        .frameLocator("iframe")
        .getByTestId("game_page_title")
        .waitFor({ timeout: 20_000 });

      await page.evaluate(() => window.__host!.screenshot());
      const banner = page.getByTestId("rich_snack_bar");
      await banner.waitFor({ timeout: 20_000 });
      const preview = banner.locator("img").first();
      // A data URL carries the picture within itself, so the canvas below can read its pixels; an
      // image from another origin would make getImageData throw.
      expect(await preview.getAttribute("src")).toMatch(/^data:image\/png;base64,/);
      // The preview is the game page's own picture pasted where its frame sits, not the stand-in colour.
      const pixel = await preview.evaluate(async (node) => {
        const image = new Image();
        image.src = (node as HTMLImageElement).src;
        // Drawing waits for the decoding, and the canvas takes the natural size, so canvas and
        // picture pixels match one to one.
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        // Samples one pixel, 4 from the left and 4 up from the bottom, and drops the alpha byte.
        // In a picture 760 high that is row 756.
        return [...context.getImageData(4, image.naturalHeight - 4, 1, 1).data.slice(0, 3)];
      });
      expect(pixel).toEqual([0x1b, 0x2a, 0x3a]);
      await saveScreenshot(page, "games_big_win_banner");
      await page.getByTestId("rich_snack_bar_content").click();

      await expect
        .poll(() => page.evaluate(async () => (await window.__host!.recorders()).shared().length), {
          timeout: 20_000,
        })
        .toBe(1);
      const shared = await page.evaluate(async () => (await window.__host!.recorders()).shared()[0]!);
      expect(shared.files).toEqual(["big_win.png"]);
      const ratio = await page.evaluate(() => window.devicePixelRatio);
      const picture = shared.pictures?.[0];
      // The window's physical width, and its height with the promotion bar on top.
      expect(picture?.width).toBe(360 * ratio);
      expect(picture?.height).toBeGreaterThanOrEqual((760 + 62) * ratio);
      // The promotion bar on top carries the QR code (dark cells on white at its right end); the game's
      // picture follows under it.
      const composed = await page.evaluate(async () => {
        const recorders = await window.__host!.recorders();
        const image = new Image();
        image.src = recorders.sharedFileDataUrl(0) ?? "";
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        const ratio = window.devicePixelRatio;
        // Takes the rightmost 90 by 62 CSS pixels in physical ones: at a ratio of 2, a block of
        // 180 by 124.
        const right = context.getImageData(canvas.width - 90 * ratio, 0, 90 * ratio, 62 * ratio).data;
        let white = 0;
        let dark = 0;
        // Each pixel takes four bytes, red, green, blue and alpha, and the alpha is left out of
        // the sum. Sums run from 0 to 765, so above 740 is nearly white and below 60 nearly black;
        // shades between count as neither.
        for (let i = 0; i < right.length; i += 4) {
          const sum = right[i]! + right[i + 1]! + right[i + 2]!;
          if (sum > 740) white += 1;
          if (sum < 60) dark += 1;
        }
        const below = [...context.getImageData(4, canvas.height - 4, 1, 1).data.slice(0, 3)];
        return { white, dark, below, src: image.src };
      });
      // Both counts are needed: an empty transparent area reads as 0, 0, 0 and would pass as dark,
      // while a plain white bar would pass as white.
      expect(composed.white).toBeGreaterThan(100);
      expect(composed.dark).toBeGreaterThan(100);
      expect(composed.below).toEqual([0x1b, 0x2a, 0x3a]);
      // Lays the shared picture over the page just for the saved screenshot and removes it
      // afterwards. The source is passed as an argument because the function runs in the page and
      // cannot see the test's variables.
      await page.evaluate((src) => {
        const image = document.createElement("img");
        image.src = src;
        image.dataset.testid = "shared_big_win";
        Object.assign(image.style, { position: "fixed", inset: "0", width: "100%", zIndex: "100000" });
        document.body.appendChild(image);
      }, composed.src);
      await saveScreenshot(page, "games_big_win_shared_picture");
      await page.evaluate(() => document.querySelector("[data-testid=shared_big_win]")?.remove());
      expect(shared.text).toContain("Treasure Reels");
      expect(shared.text).toMatch(/https?:\/\/\S+/);
      expect((await events("screenshot")).map((event) => event.parameters.screen_name)).toEqual(["ingame"]);
      await expect
        .poll(async () => (await events("toast_btn")).map((event) => event.parameters.btn))
        .toContain("b_share");
    } finally {
      await control.setSwitch("games", "is_enable_screenshot_share", null);
    }
  });
});
