import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import {
  aboveEveryVersion,
  catalogueCalls,
  openGames,
  openHome,
  resetGamesAroundEach,
} from "../support/games_lobby";
import { closeWinningsList } from "../support/games_winnings";
import { tapOnSettledLanding } from "../support/landing";
import { chooseLanguageInSettings } from "../support/languages";
import { seedInvitedPlayer, shareFromInvitation } from "../support/referral_event";
import { control } from "../support/stand_in";

const events = async (name: string) => (await control.analyticsEvents()).filter((e) => e.name === name);

/** The all-games page's sections in screen order, the achievements section by its own name. */
const sectionOrder = (page: Page) =>
  page
    .getByTestId("all_games_sections")
    .evaluate((node) =>
      [
        ...node.querySelectorAll("[data-testid=game_achievement_section], [data-testid=category_section]"),
      ].map((item) => item.getAttribute("data-category") ?? item.getAttribute("data-testid")),
    );

/**
 * Reads whatever is on the page at that moment without waiting: a category that is not rendered
 * gives an empty list, not an error. Callers that expect a change therefore poll it. The codes
 * come back as numbers in screen order.
 */
const gameCodesOf = (page: Page, category: string) =>
  page
    .locator(`[data-testid="category_section"][data-category="${category}"]`)
    .getByTestId("game_widget")
    .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute("data-game-code"))));

/** Pulls the all-games page down until it asks for the catalogue again. */
async function pullToRefresh(page: Page): Promise<void> {
  // The count is taken before the gesture, so that only a request caused by this pull can end the
  // wait at the bottom.
  const before = (await catalogueCalls()).length;
  const content = page.getByTestId("all_games_page");
  // A pull refreshes only from the top of the list.
  await content.evaluate((node) => {
    // Any ancestor may be the one that scrolls, so all of them are put back to the top.
    for (let parent = node.parentElement; parent; parent = parent.parentElement) parent.scrollTop = 0;
  });
  // The box is measured after the scroll, because scrolling moves the content and the drag would
  // otherwise start at an old position.
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // The pointer moves in several steps so the page sees a drag and not one jump. With the
  // content's top at 100, the press is at 110 and the moves go to 170, 230, 290 and 350 before the
  // release.
  for (const step of [60, 120, 180, 240]) await page.mouse.move(x, box.y + 10 + step);
  await page.mouse.up();
  // This proves that the request was made, not that its answer is on screen, so callers still poll
  // for the new content.
  await expect.poll(async () => (await catalogueCalls()).length, { timeout: 10_000 }).toBeGreaterThan(before);
}

/** The games lobby as a player meets it: what they played, their language, the ways in, the invitation. */
describe("the games lobby for a player", () => {
  const browser = useBrowser();
  resetGamesAroundEach();

  it("a player's recently played games come above the top pick with the achievements off, below it with them on", async () => {
    const { page } = browser;
    // Set before the lobby opens, so the first load already comes without the achievements
    // section. Setting the switch to null further down brings the section in.
    await control.setSwitch("games", "is_enable_games_achievements_v2", aboveEveryVersion);
    await openGames(page, "direct123");
    await closeWinningsList(page);
    await page.getByTestId("category_section").first().waitFor({ timeout: 20_000 });
    expect((await sectionOrder(page)).slice(0, 2)).toEqual(["RecentPlayed", "TopPick"]);
    // The player starts with one played game, 1003. It is the base for the later check that a
    // newly played game goes in front of it.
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
    // The pull needs the lobby's own list under the pointer, so the game screen must be gone
    // first.
    await inGame.waitFor({ state: "detached", timeout: 20_000 });
    await pullToRefresh(page);
    // Newest first: 1003 alone becomes 1001, 1003 after the tap on 1001. It is polled because the
    // refreshed list is drawn some time after the request is counted.
    await expect.poll(() => gameCodesOf(page, "RecentPlayed"), { timeout: 20_000 }).toEqual([1001, 1003]);
    expect((await sectionOrder(page)).slice(0, 2)).toEqual(["RecentPlayed", "TopPick"]);
    await saveScreenshot(page, "games_lobby_recently_played");

    await control.setSwitch("games", "is_enable_games_achievements_v2", null);
    await pullToRefresh(page);
    // Waits only for the section to be present anywhere in the list; the exact order is checked
    // once it is there.
    await expect
      .poll(() => sectionOrder(page), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(["game_achievement_section"]));
    expect((await sectionOrder(page)).slice(0, 3)).toEqual([
      "TopPick",
      "game_achievement_section",
      "RecentPlayed",
    ]);
  });

  it("switched to Thai, the lobby asks once for the Thai catalogue and shows its names in Thai", async () => {
    const { page } = browser;
    await openGames(page);
    await page.getByTestId("category_section").first().waitFor({ timeout: 20_000 });
    // Read after the first section is on screen, so the request of the opening load falls before
    // the mark and is not counted as part of the language change.
    const before = (await catalogueCalls()).length;
    await chooseLanguageInSettings(page, "ไทย");
    await page.getByTestId("game_lobby_visibility").waitFor({ timeout: 20_000 });
    await expect
      .poll(() => page.getByTestId("tabButton_all_games").textContent(), { timeout: 20_000 })
      .toBe("เกมทั้งหมด");
    // The section is found by its data-category, which stays "Slots" in Thai while the title shown
    // to the player is translated.
    const slots = page.locator('[data-testid="category_section"][data-category="Slots"]');
    await expect
      .poll(() => slots.getByTestId("game_widget_name").first().textContent(), { timeout: 20_000 })
      .toBe("วงล้อสมบัติ");
    const asked = (await catalogueCalls()).slice(before);
    // Comparing the whole list checks the number and the language together: a second request after
    // the switch would give two entries and fail, even if both asked for Thai.
    expect(asked.map((request) => (request.body as { language?: string }).language)).toEqual(["th-TH"]);
    expect(await slots.getByTestId("category_section_title").textContent()).toBe("สล็อต");
    expect(await page.getByTestId("provider_section_title").textContent()).toBe("ผู้ให้บริการเกม");
    await saveScreenshot(page, "games_lobby_thai");
  });

  it("the billboard's games-promotion banner opens the lobby on its promotion tab", async () => {
    const { page } = browser;
    await openHome(page, "direct123");
    await page.getByTestId("billboard").waitFor({ timeout: 30_000 });
    // The selector matches the end of the banner's name, so whatever comes before that ending does
    // not matter.
    const banner = page.locator("[data-banner-name$='_games_promotion.webp'] button").first();
    await banner.waitFor({ state: "attached", timeout: 20_000 });
    // The event is sent straight to the button without Playwright's checks for visibility and
    // position, so it works on a banner that is attached but not in view. A normal click would
    // wait for it to become visible.
    await banner.dispatchEvent("click");
    const lobby = page.getByTestId("game_lobby_visibility");
    await lobby.waitFor({ timeout: 20_000 });
    expect(await lobby.getAttribute("data-page")).toBe("promolobby");
    expect(await page.getByTestId("tabButton_promotion").getAttribute("data-selected")).toBe("true");
    expect(await page.getByTestId("tabButton_all_games").getAttribute("data-selected")).toBe("false");
    // The all-games page must not be mounted at all, which is stronger than its tab not being
    // selected.
    expect(await page.getByTestId("all_games_page").count()).toBe(0);
  });

  it("a direct player in the event is invited to share once, with the games title and the games link", async () => {
    const { page } = browser;
    await seedInvitedPlayer("refer7001");
    const invitations = async () =>
      (await events("alert_view")).filter(
        (event) => event.parameters.content === "exclusiveevent_inapp_game",
      );
    // Taken before the lobby opens, as opening it is what brings up the invitation and its event.
    const invitedBefore = (await invitations()).length;
    await openGames(page, "refer7001");
    const dialog = page.getByTestId("invite_friend_to_share_dialog");
    await dialog.waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("invite_dialog_title").textContent()).toBe(
      "Get up to 77 vouchers/referral",
    );
    expect(await dialog.count()).toBe(1);
    // The dialog can be on screen before its event is recorded, hence the poll. Only then is the
    // last invitation event sure to be the new one.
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
    await tapOnSettledLanding(page, page.getByTestId("btn_product_games"));
    // The lobby in sight first; its view event then reaches the stand-in (slowly on a loaded machine).
    await page.getByTestId("category_section").first().waitFor({ timeout: 30_000 });
    await expect.poll(views, { timeout: 40_000 }).toBeGreaterThan(viewsBefore);
    // Absence can be checked only after the lobby and its view event have arrived; checked sooner,
    // it would pass simply because nothing had loaded. The unchanged event count also rules out a
    // dialog that came and went.
    expect(await dialog.count()).toBe(0);
    expect((await invitations()).length).toBe(invitedBefore + 1);
  });
});
