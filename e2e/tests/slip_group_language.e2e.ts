/*
 * Opens the sports lobby as a signed-in player, changes the app's language from the lobby's menu,
 * then taps a soccer handicap price and reads the group name on the ticket. The matches to choose
 * from come from the seeded odds world, loaded once before the tests. The language is changed
 * before the ticket is opened, so the ticket is built in the new language from the start.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { chooseOfferedLanguage, offeredLanguageTags } from "../support/languages";
import { signedIn, signInAtStart } from "../support/log_in";
import { oddsControl, type SeededEvent } from "../support/odds_client";
import { chooseEventsFilter, mainLineOf, shownPrice } from "../support/sports_lobby";
import { standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The market group a ticket names, in the language the player reads the app in. */
describe("the slip's market group in the player's language", () => {
  const browser = useBrowser();
  let world: SeededEvent[];

  beforeAll(async () => {
    world = (await oddsControl.world()).events;
  });

  async function openLobby(page: Page): Promise<void> {
    await signInAtStart(page, "euro8101");
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await signedIn(page);
    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
    await page.getByTestId("product_switch_button_sports").click();
    await page.getByTestId("league_card").first().waitFor({ timeout: 30_000 });
  }

  it.each([
    ["th-TH", "หลัก"],
    ["vi-VN", "CHÍNH"],
  ] as const)("in %s a main-group ticket reads %s", async (tag, main) => {
    const { page } = browser;
    await openLobby(page);
    // More than one screen may hold a menu button, so the visible one is taken, and its parent
    // element is passed as the place to open the menu from.
    const menu = page.locator("[data-testid=btn_hamburger_menu]:visible").first().locator("xpath=..");
    await chooseOfferedLanguage(page, offeredLanguageTags.indexOf(tag), menu);
    await chooseEventsFilter(page, "today");
    // Only matches that are not live are offered as candidates, to agree with the "today" filter
    // set just before.
    const today = world.filter((item) => item.sport === "Soccer" && !item.isLive);
    await (await shownPrice(page, today, (item) => mainLineOf(item, "Handicap"))).button.click();
    const card = page.getByTestId("single_ticket_card").first();
    await card.waitFor({ timeout: 15_000 });
    await expect.poll(() => card.getByTestId("ticket_group").textContent(), { timeout: 15_000 }).toBe(main);
  });
});
