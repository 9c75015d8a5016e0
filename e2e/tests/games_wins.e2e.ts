/*
 * Follows a player's wins around the games lobby in four tests: the winnings list, its use by
 * keyboard, the recap's cards and the winner picture. They start from one helper that logs in
 * through the header and stops at the lobby, leaving whatever pops up over it to the test. Pop-ups
 * come one after another, so an earlier one has to be put aside before the next can be checked.
 * Where a pop-up must stay away, the tests first wait for a new request to be recorded and then
 * look for its absence.
 */
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { events } from "../support/games_in_game";
import { closeWinningsList, putAsideInvitation } from "../support/games_winnings";
import { tapOnSettledLanding } from "../support/landing";
import { logInFromHeader } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The winnings list's views (the announcement bar reports views of its own under the same name). */
const winnerViews = async () =>
  (await events("alert_view")).filter((event) => event.parameters.content === "t_winner_popup");

/**
 * Waits for the lobby and closes nothing over it: the callers put aside the invitation or the
 * winnings list themselves.
 */
async function openGamesAs(page: Page, loginName: string): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await logInFromHeader(page, loginName);
  await tapOnSettledLanding(page, page.getByTestId("btn_product_games"));
  await page.getByTestId("game_lobby_visibility").waitFor({ timeout: 20_000 });
}

describe("the player's wins on the games lobby: the winnings list, the recap and the winner picture", () => {
  const browser = useBrowser();
  beforeEach(() => control.post("games/reset"));
  // The switch is cleared after all the tests, although one of them sets it, so a failure there
  // cannot carry it over.
  afterEach(async () => {
    await control.post("games/reset");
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
    await expect.poll(() => layer.getByTestId("winner_detail").count()).toBe(2);
    const amounts = await layer.getByTestId("winner_detail_amount").allTextContents();
    // every() is true for an empty list, so the two rows awaited above are what gives this check
    // its meaning.
    expect(amounts.every((text) => text.startsWith("+ "))).toBe(true);
    await expect.poll(async () => (await winnerViews()).length, { timeout: 20_000 }).toBe(1);
    await saveScreenshot(page, "games_winner_list");

    await layer.getByTestId("winner_popup_check_statement").click();
    await page.getByTestId("view_statement_screen").waitFor({ timeout: 20_000 });
    // The statement screen has to open with its first transaction entry selected.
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
    // Looked at after the repeated request is on record; before it, a missing list would prove
    // nothing.
    expect(await layer.count()).toBe(0);
    expect((await winnerViews()).length).toBe(1);
  });

  it("the winnings pop-up holds the keyboard's focus and closes with Escape; the keyboard then reaches the game search", async () => {
    const { page } = browser;
    await openGamesAs(page, "direct123");
    await putAsideInvitation(page);
    const layer = page.getByTestId("winner_popup_layer");
    await layer.waitFor({ timeout: 20_000 });
    expect(await layer.getAttribute("role")).toBe("dialog");
    // Gives undefined when the pop-up is not there, so comparing with true fails both for lost
    // focus and for a closed pop-up.
    const focusInLayer = () =>
      page.evaluate(() =>
        document.querySelector("[data-testid=winner_popup_layer]")?.contains(document.activeElement),
      );
    await expect.poll(focusInLayer).toBe(true);
    // Tab goes round the pop-up's controls, never behind it.
    for (let press = 0; press < 6; press++) {
      // Checked after each of the six presses, so focus that slips out and comes back is noticed
      // too.
      await page.keyboard.press("Tab");
      expect(await focusInLayer()).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect.poll(() => layer.count()).toBe(0);
    // Escape closes the pop-up alone and leaves the lobby under it open.
    expect(await page.getByTestId("game_lobby_visibility").count()).toBe(1);
    let reached = false;
    // Stops at the search button, or gives up after 60 presses, so an unreachable button ends in a
    // failed check and not in an endless loop.
    for (let press = 0; press < 60 && !reached; press++) {
      await page.keyboard.press("Tab");
      reached = await page.evaluate(
        () => document.activeElement?.getAttribute("data-testid") === "games_search_button",
      );
    }
    expect(reached).toBe(true);
    // The key goes to whatever holds the focus, so this opens the search without a click.
    await page.keyboard.press("Enter");
    await page.getByTestId("game_search_screen").waitFor({ timeout: 20_000 });
  });

  it("the recap shows the player's big wins as swipeable cards that share and open their game", async () => {
    const { page } = browser;
    await openGamesAs(page, "direct123");
    // The winnings list lies over the lobby and would take the taps and the swipe meant for the
    // cards.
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
    // Categories are listed by their data-category, and a section without one by its test id,
    // which is how the recap appears here under its own.
    expect(order.slice(0, 2)).toEqual(["TopPick", "game_achievement_section"]);
    const cards = section.getByTestId("achievement_card");
    const count = await cards.count();
    // The swipe and the taps below use the second card, so one card would not be enough.
    expect(count).toBeGreaterThan(1);
    expect(await section.getByTestId("achievement_dot").count()).toBe(count);
    const first = cards.first();
    expect(await first.getByTestId("achievement_date").textContent()).toMatch(
      /^\d{1,2}\/\d{1,2}\/\d{4} \(GMT -4\)$/,
    );
    const amount = first.getByTestId("achievement_amount");
    expect(await amount.textContent()).toMatch(/\d/);
    expect(
      await amount.evaluate((node) => getComputedStyle(node.firstElementChild as Element).backgroundImage),
    ).toContain("linear-gradient");
    await saveScreenshot(page, "games_achievements");

    // A swipe to the second card moves the active dot and reports the card.
    await section.getByTestId("achievement_pager").evaluate((node) => {
      // Moves the pager by exactly its own width, which is one card. The jump is instant, so no
      // scrolling animation has to be waited out.
      node.scrollTo({ left: node.clientWidth, behavior: "instant" });
    });
    await expect
      .poll(() => section.getByTestId("achievement_page_indicator").getAttribute("data-active"))
      .toBe("1");
    // The event counts cards from 1 while the dots count from 0: the second card is "2" here and
    // "1" in data-active.
    await expect
      .poll(async () => (await events("share_view")).map((event) => event.parameters.order))
      .toContain("2");
    expect((await events("swipe")).length).toBeGreaterThan(0);

    // "Show off" opens the treasure preview; a tap outside closes it.
    await section.getByTestId("achievement_show_off").nth(1).click();
    const lines = page.getByTestId("show_off_description_line");
    await expect
      .poll(() => lines.allTextContents(), { timeout: 20_000 })
      .toEqual(["You won’t believe it!", "I just hit an epic win of"]);
    await saveScreenshot(page, "games_achievement_show_off");
    // A point near the window's top left corner, which lies outside the preview.
    await page.mouse.click(8, 8);
    await expect.poll(() => lines.count(), { timeout: 20_000 }).toBe(0);
    await expect
      .poll(async () => (await events("close")).map((event) => event.parameters.option))
      .toContain("gamerecap");

    // The card's game icon opens that game from the recap.
    const icon = cards.nth(1).getByTestId("achievement_game_icon");
    // Read before the tap that leaves the lobby, and converted because the request carries a
    // number.
    const gameCode = Number(await icon.getAttribute("data-game-code"));
    await icon.click();
    // The recap has a gameFrom of its own, 60321. The body is looked for among all the opens
    // recorded so far.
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
    // Has to be on before the log-in, since the picture is offered on the lobby the helper ends
    // at.
    await control.setSwitch("games", "is_enable_single_winner_popup", "y");
    await openGamesAs(page, "direct123");
    // The winnings list of the same log-in is acknowledged first.
    await closeWinningsList(page);

    const popup = page.getByTestId("winner_popup_message");
    await popup.waitFor({ timeout: 20_000 });
    // The pop-up can be there before its picture has loaded, so the picture's own mark is awaited
    // before the screenshot.
    await expect
      .poll(() => popup.getByTestId("winner_popup_picture").getAttribute("data-picture"), { timeout: 20_000 })
      .toBe("shown");
    // Comparing the whole list also shows that the view was reported once.
    await expect
      .poll(async () => (await events("coverbanner_view")).map((event) => event.parameters.bannername))
      .toEqual(["winner_0501.webp"]);
    await saveScreenshot(page, "games_winner_popup");

    await popup.getByTestId("winner_popup_picture").click();
    await page.getByTestId("view_statement_screen").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("transaction").first().getAttribute("data-selected")).toBe("true");
    await page.goBack();
    // Opening the statement does not dismiss the picture: it is still up on the way back, and the
    // close button is what ends it with its one close event.
    await popup.waitFor({ timeout: 20_000 });
    await popup.getByTestId("games_close_button").click();
    await popup.waitFor({ state: "detached" });
    expect((await events("coverbanner_close")).length).toBe(1);

    // Another log-in on this device does not bring the same promotion back.
    await page.evaluate(() =>
      (window as unknown as { __morv: { menu: { logOut(): void } } }).__morv.menu.logOut(),
    );
    // The header's log-in button is the sign that the log-out has gone through.
    await page.getByTestId("btn_header_login").waitFor({ timeout: 20_000 });
    // Counted between log-out and log-in. If 1 request is on record here, the poll after the
    // log-in waits for 2, which proves that this log-in asked again.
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
    // The lobby is counted once, without waiting: zero means the landing is showing, and the games
    // product has to be opened from there.
    if ((await lobby.count()) === 0) await tapOnSettledLanding(page, page.getByTestId("btn_product_games"));
    await page.getByTestId("all_games_sections").waitFor({ timeout: 20_000 });
    // By now the new request is on record and the lobby is drawn, so the picture has had its
    // occasion to come up.
    expect(await popup.count()).toBe(0);
  });
});
