import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control } from "../support/stand_in";
import { openStatementSignedIn } from "../support/statement_screen";

/**
 * The cast is needed because the Window type does not declare __host. One call gives one snapshot,
 * so callers poll it while an orientation change is under way.
 */
const systemChrome = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __host: { systemChrome(): { orientations: string[] } } }).__host.systemChrome(),
  );

/** The casino card of the account statement: a day's games, their bets and a bet's detail page. */
describe("the statement's casino card", () => {
  const browser = useBrowser();
  beforeEach(() => control.setSwitch("menu", "is_enable_avatar_exposure", "99.0.0"));
  afterEach(async () => {
    await control.post("casino/reset");
    await control.post("games/reset");
    await control.post("statements/reset");
    await control.post("accounts/reset");
  });

  // Returns a locator, not an element: it is resolved again at each use, so it still finds the
  // card after the list is redrawn, as the reload test needs.
  const openStatement = async (page: Page) => {
    await openStatementSignedIn(page, "direct123");
    // Passes from the fourth card on, so the expand-all button is pressed on a filled list.
    await expect
      .poll(() => page.getByTestId("view_statement_card").count(), { timeout: 20_000 })
      .toBeGreaterThan(3);
    await page.getByTestId("btn_statement_expand_all").click();
    const card = page.getByTestId("view_casino_statement_card").first();
    await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
    return card;
  };

  it("shows the day's games, opens Baccarat's bets newest first, and a bet's detail page in a dialog", async () => {
    const { page } = browser;
    const card = await openStatement(page);
    const panels = card.getByTestId("view_casino_panel");
    // Reading a count does not wait for anything, so it is polled; the single reads below rely on
    // the four panels being there.
    await expect.poll(() => panels.count(), { timeout: 30_000 }).toBe(4);
    const baccarat = card.locator('[data-testid="view_casino_panel"][data-product-type="1"]');
    // The sign and the last digits are fixed while the middle is free, so a currency mark may
    // stand between them: "-65,00" passes, "+65,00" does not.
    expect(await baccarat.getByTestId("txt_win_lose_amount").textContent()).toMatch(/^-.*65,00$/);
    expect(await baccarat.getByTestId("txt_casino_commission").textContent()).toBe("+(1,25)");
    // The losing game carries no share badge, while the winning slot below has a share button to
    // press.
    expect(await baccarat.getByTestId("icon_share_badge").count()).toBe(0);
    const slot = card.locator('[data-testid="view_casino_panel"][data-product-type="120"]');
    expect(await slot.getByTestId("txt_win_lose_amount").textContent()).toMatch(/^\+.*25,00$/);

    // The share badge opens the preview; a tap outside closes it and is reported.
    await slot.getByTestId("btn_share_win").click();
    const preview = page.getByTestId("show_off_preview_page");
    await preview.waitFor({ timeout: 20_000 });
    await page.mouse.click(8, 8);
    await preview.waitFor({ state: "detached", timeout: 10_000 });
    await expect
      .poll(async () =>
        (await control.analyticsEvents()).some(
          (event) => event.name === "close" && event.parameters.option === "dailycasino",
        ),
      )
      .toBe(true);

    // Baccarat's bets: five newest first with the void voucher bet struck, then all seven.
    await baccarat.getByTestId("btn_expansion_tile").click();
    const rows = baccarat.getByTestId("view_casino_bet_row");
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(5);
    const times = await rows.getByTestId("txt_bet_time").allTextContents();
    // The copy matters: sort and reverse work in place, so without it the list would be compared
    // with itself and pass in any order. The times are compared as text, and equal times pass.
    expect([...times].sort().reverse()).toEqual(times);
    const voided = baccarat.locator('[data-testid="view_casino_bet_row"][data-status="Void"]');
    // Reads the style the browser applied to the amount itself. The property is not inherited, so
    // a line drawn by a parent element would not show up here.
    expect(
      await voided
        .getByTestId("txt_bet_amount")
        .evaluate((node) => getComputedStyle(node).textDecorationLine),
    ).toBe("line-through");
    expect(await voided.getByTestId("icon_bet_voucher").getAttribute("data-void")).toBe("true");
    // Seven bets less the five shown leaves 2 on the button.
    expect(await baccarat.getByTestId("btn_more_bet").textContent()).toMatch(/2/);
    await saveScreenshot(page, "statement_casino_card");
    await baccarat.getByTestId("btn_more_bet").click();
    await expect.poll(() => rows.count()).toBe(7);
    await baccarat.getByTestId("btn_expansion_tile").click();
    await expect.poll(() => rows.count()).toBe(0);
    await baccarat.getByTestId("btn_expansion_tile").click();
    // Folding the panel forgets the longer list: it opens again at five rows, not at the seven
    // shown before.
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBe(5);

    // A reference opens the detail page in landscape; the page takes no clicks; closing returns to portrait.
    await rows.first().getByTestId("btn_bet_reference").click();
    const dialog = page.getByTestId("view_bet_detail_dialog");
    await dialog.waitFor({ timeout: 20_000 });
    // The comparison is exact, order included, so landscapeRight has to come first.
    await expect
      .poll(async () => (await systemChrome(page)).orientations)
      .toEqual(["landscapeRight", "landscapeLeft"]);
    const frame = page.frameLocator('[data-testid="web_bet_detail"]');
    // Waits for the page's own mark that clicks are blocked; a tap sent earlier could still be
    // counted and the counter below would not stay at 0.
    await expect
      .poll(() => frame.locator("body").getAttribute("data-clicks-blocked"), { timeout: 20_000 })
      .toBe("true");
    await frame.getByTestId("detail-tap").click();
    expect(await frame.getByTestId("detail-taps").textContent()).toBe("0");
    await page.getByTestId("btn_bet_detail_close").click();
    await dialog.waitFor({ state: "detached", timeout: 10_000 });
    await expect.poll(async () => (await systemChrome(page)).orientations).toEqual(["portraitUp"]);

    // The slot's icon opens it from the statement.
    await slot.getByTestId("btn_casino_game_icon").click();
    // Expects exactly one launch, so a tap that launched the game twice and was recorded twice
    // would not pass.
    await expect
      .poll(
        async () =>
          (await control.requests("casino")).filter((request) => request.path === "/xm/lc/v6/launch/execute")
            .length,
        { timeout: 20_000 },
      )
      .toBe(1);
    const launch = (await control.requests("casino")).find(
      (request) => request.path === "/xm/lc/v6/launch/execute",
    );
    expect(launch?.body).toMatchObject({ productType: 120, gameFrom: 18 });
    // An absence is read once, so it comes after the launch has been recorded, when the tap has
    // already taken effect.
    expect((await control.analyticsEvents()).some((event) => event.name === "clickgameicon")).toBe(false);
  });

  it("a failed day offers the reload field, whose reload brings the card once the back end answers", async () => {
    const { page } = browser;
    // Posted before the statement opens so that the first load fails. It has no limit on its uses,
    // so it stands until the reset below.
    await control.post("casino/answer", {
      host: "*",
      path: "/xm/lc/v9.0/statement/GetDailyStatements",
      status: 500,
      text: "down",
    });
    const card = await openStatement(page);
    const reload = card.getByTestId("show_toast_reload_button");
    await reload.waitFor({ timeout: 30_000 });
    // The reset has to come before the click, or the reload would meet the same 500 answer.
    await control.post("casino/reset");
    await reload.click();
    await expect.poll(() => card.getByTestId("view_casino_panel").count(), { timeout: 30_000 }).toBe(4);
  });

  it("the games card's tile loads over the games gateway, and over the app gateway with the switch on", async () => {
    const { page } = browser;
    // Set before sign-in, so the statement is loaded with the switch already in place.
    await control.setSwitch("games", "is_enable_separate_lottery_fishing_on_statement", "1.0.0");
    await openStatement(page);
    const games = page.locator('[data-testid="view_bet_list"][data-type="games"]').first();
    await games.scrollIntoViewIfNeeded();
    const first = games.getByTestId("view_game_panel").first();
    await first.getByTestId("btn_expansion_tile").click({ timeout: 30_000 });
    await expect.poll(() => first.getByTestId("view_bet_row").count(), { timeout: 20_000 }).toBe(5);
    const posted = (await control.requests("games")).filter(
      (request) => request.path === "/app/statement/GetGameBetList",
    );
    // Other bet lists may have been requested too; one request for game 1001 among them is enough.
    expect(posted.map((request) => request.body)).toContainEqual(expect.objectContaining({ gameCode: 1001 }));
    await control.setSwitch("games", "is_enable_separate_lottery_fishing_on_statement", null);
  });
});
