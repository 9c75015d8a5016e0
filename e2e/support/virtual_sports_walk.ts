import type { CDPSession, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "./browser";
import { findingLine, labelFindings } from "./label_walk";
import { chooseOfferedLanguage, offeredLanguageTags } from "./languages";
import { signedIn, signInAtStart } from "./log_in";
import { animationsEnded } from "./settle";
import { type Brand, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";
import { pinLeagueClock, seasonStart } from "./virtual_league";

const lobbyRoot = "[data-testid=virtual_sport_app]";
/**
 * The slip's place-bet button, whose caption is shrunk to fit its one line. The keyboard's key, two rows
 * high, is a kit label: shrunk first, then wrapped between words where a language's words are longer.
 */
const oneLineCaptions = "[data-testid=instant_place_bet]";

/** Waits until a day, match or price shows itself chosen (or, with `yes` false, no longer chosen). */
async function selected(item: Locator, yes = true): Promise<void> {
  const page = item.page();
  await item
    .and(page.locator(yes ? "[data-selected=true]" : ":not([data-selected=true])"))
    .waitFor({ timeout: 10_000 });
}

/**
 * One language's walk of the lobby and its slip, as a player goes: the lobby of the running day, then the
 * coming day with a price tapped onto the single slip and its stake keyboard open, then a second match's
 * price folding both into the parlay bar and the parlay panel opened over the lobby. The picks are taken
 * off again, so that the next language starts with an empty slip.
 */
async function walkLanguage(page: Page, cdp: CDPSession, tag: string, found: string[]): Promise<void> {
  const look = async (screen: string, root = lobbyRoot) => {
    await animationsEnded(page, page.locator(root));
    for (const finding of await labelFindings(page, cdp, root, oneLineCaptions))
      found.push(findingLine(screen, tag, finding));
  };
  const days = page.locator("[data-testid^='vs_match_day_'][data-selected]");
  const matches = page.locator('[data-testid^="match_score_board_vs:"]');
  await days.first().click({ timeout: 30_000 });
  await selected(days.first());
  await matches.first().waitFor({ timeout: 30_000 });
  await look("virtual-sports lobby");
  if (tag === "ja-JP") await saveScreenshot(page, `label_walk_virtual_sports_${tag}_lobby`);

  // Basketball's board heads six period columns: its quarters, overtime and full time.
  await page.getByTestId("sports_type_layout_Basketball_unselected").click();
  await page
    .getByTestId("sports_type_layout_VirtualSportType.Basketball_selected")
    .waitFor({ timeout: 10_000 });
  await matches.first().waitFor({ timeout: 30_000 });
  await look("virtual-sports basketball board", "[data-testid=matches_layout]");
  await page.getByTestId("sports_type_layout_Football_unselected").click();
  await page
    .getByTestId("sports_type_layout_VirtualSportType.Football_selected")
    .waitFor({ timeout: 10_000 });

  await days.nth(1).click();
  await selected(days.nth(1));
  await matches.nth(1).waitFor({ timeout: 30_000 });
  const card = page.getByTestId("market_type_card_OneXTwo");
  const prices = card.locator('[data-semantics="vs_single_odds"]');
  await prices.first().click({ timeout: 30_000 });
  await selected(prices.first());
  await page.getByTestId("vs_single_bet_slip").waitFor({ timeout: 10_000 });
  await page.getByTestId("vs_stake_box").click();
  await page.getByTestId("vs_stake_keyboard").waitFor({ timeout: 10_000 });
  await look("virtual-sports slip", "[data-testid=vs_lobby_bottom]");
  await page.getByTestId("vs_keyboard_close").click();
  await page.getByTestId("vs_stake_keyboard").waitFor({ state: "detached", timeout: 10_000 });

  await matches.nth(1).click();
  await selected(matches.nth(1));
  await prices.first().click({ timeout: 30_000 });
  await selected(prices.first());
  await page.getByTestId("vs_folded_tickets_bar").click({ timeout: 10_000 });
  const panel = page.getByTestId("vs_parlay_panel");
  await panel.waitFor({ timeout: 10_000 });
  await page.getByTestId("vs_parlay_slip_header").waitFor({ timeout: 10_000 });
  await look("virtual-sports parlay", "[data-testid=vs_parlay_ticket_layout]");
  if (tag === "my-MM") await saveScreenshot(page, `label_walk_virtual_sports_${tag}_parlay`);
  await page.getByTestId("vs_parlay_dimmed_area").click({ position: { x: 180, y: 20 } });
  await panel.waitFor({ state: "detached", timeout: 10_000 });

  await prices.first().click();
  await selected(prices.first(), false);
  await matches.nth(0).click();
  await selected(matches.nth(0));
  await prices.first().click();
  await page.getByTestId("vs_single_bet_slip").waitFor({ state: "detached", timeout: 10_000 });
}

/**
 * The virtual-sports lobby, its single slip and its parlay panel of `brand` in the offered languages from
 * `first` up to `end` (in the settings' order), chosen in the menu's settings as a player does, in one page:
 * every text drawn by a face of the page's own, no word broken over two lines, no text cut without an
 * ellipsis. Two files of six languages each walk a brand's twelve beside each other.
 */
export function describeVirtualSportsWalk(brand: Brand, player: string, first: number, end: number): void {
  const languages = offeredLanguageTags.slice(first, end);
  describe(`the texts of the virtual-sports lobby and slip on ${brand} in ${languages.join(", ")}`, () => {
    const browser = useBrowser();

    it(`for ${player}`, async () => {
      const { page } = browser;
      // The league stands at a match day's bet close: the coming day takes bets for the next three minutes,
      // longer than the walk, so no day rolls over under it.
      await pinLeagueClock(page, await seasonStart("Football"));
      await signInAtStart(page, player);
      await page.goto(`${standInUrl("app", brand)}/`);
      await passStartUpStages(page);
      await signedIn(page);
      await page.getByTestId("btn_product_virtualsports").first().click({ timeout: 30_000 });
      await page.getByTestId("landing_screen").waitFor({ state: "detached", timeout: 30_000 });
      await page
        .getByTestId("sports_type_layout_VirtualSportType.Football_selected")
        .waitFor({ timeout: 30_000 });
      const cdp = await page.context().newCDPSession(page);
      const found: string[] = [];
      // The player changes the language in the lobby's own menu, and the lobby redraws in it.
      for (const [offset, tag] of languages.entries()) {
        await chooseOfferedLanguage(page, first + offset);
        try {
          await walkLanguage(page, cdp, tag, found);
        } catch (error) {
          await saveScreenshot(page, `label_walk_virtual_sports_${brand}_${tag}`);
          throw error;
        }
      }
      expect(found).toEqual([]);
    }, 120_000);
  });
}
