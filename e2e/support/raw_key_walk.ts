import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "./browser";
import { chooseOfferedLanguage, offeredLanguageTags } from "./languages";
import { signedIn, signInAtStart } from "./log_in";
import { standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/** A seeded match with a full market board. */
const walkedMatch = 5004;

/** Every shown text of the page that reads like a message key ("mt_s_handicap") rather than a text. */
async function rawKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      if (!/^[a-z]{1,3}_[a-z0-9_]+$/.test(text)) continue;
      const element = node.parentElement;
      if (element?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) found.add(text);
    }
    return [...found];
  });
}

/** The shown raw keys of the page, with where they were seen. */
async function scan(page: Page, where: string, into: string[]): Promise<void> {
  for (const key of await rawKeys(page)) into.push(`${where}: ${key}`);
}

/** Walks the home screen, a match, the lobby, my bets and the slip, noting every raw key on the way. */
async function walk(page: Page, language: string, seen: string[]): Promise<void> {
  await page.getByTestId("view_homepage").waitFor({ timeout: 30_000 });
  await page.getByTestId("mini_betting_tip_market").first().waitFor({ timeout: 30_000 });
  await scan(page, `${language} home`, seen);

  await page.evaluate((link) => {
    (window as unknown as { __host: { deepLink(link: string): void } }).__host.deepLink(link);
  }, `https://www.pellion.localhost/share?product=sports&matchId=${walkedMatch}&oddsId=&option=`);
  await page.getByTestId("match_content").waitFor({ timeout: 30_000 });
  await page.getByTestId("market_odds_card").first().waitFor({ timeout: 20_000 });
  await scan(page, `${language} match`, seen);
  await page.goBack();
  await page.getByTestId("match_content").waitFor({ state: "detached", timeout: 20_000 });

  await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
  await page.getByTestId("product_switch_button_sports").click();
  await page.getByTestId("league_card").first().waitFor({ timeout: 30_000 });
  await scan(page, `${language} lobby`, seen);
  await page.getByTestId("icon_my_bet_fab").last().click({ timeout: 20_000 });
  await page.getByTestId("my_bets_list").waitFor({ timeout: 20_000 });
  await scan(page, `${language} my bets`, seen);
  await page.getByTestId("btn_my_bets_close").click();
  await page.getByTestId("sports_my_bets_screen").waitFor({ state: "detached", timeout: 10_000 });
  const price = page.getByTestId("league_card").first().locator("[data-testid^='odds_']").first();
  await price.click();
  await page.getByTestId("single_ticket_card").first().waitFor({ timeout: 20_000 });
  await scan(page, `${language} slip`, seen);
  // A second tap takes the selection off the slip again.
  await price.click();
  await expect
    .poll(() => page.getByTestId("bet_slip_view").last().getAttribute("data-view"), { timeout: 15_000 })
    .toBe("none");
}

/**
 * The walk over the screens a player meets, for the offered languages from `first` up to (not including)
 * `end`, in their list order, by one signed-in player: the texts are shown, never the keys of missing ones.
 * The offered languages are split over several files, which run side by side.
 */
export function describeRawKeyWalk(first: number, end: number): void {
  const languages = offeredLanguageTags.slice(first, end);
  describe(`the screens a player walks through in ${languages.join(", ")}`, () => {
    const browser = useBrowser();

    it("show no message key on the home screen, a match, the lobby, my bets or the slip", async () => {
      const { page } = browser;
      // The log-in is not what the walk is about: the player is signed in as the start ends.
      await signInAtStart(page, "bettor6101");
      await page.goto(`${standInUrl("app")}/`);
      await passStartUpStages(page);
      await signedIn(page);
      const seen: string[] = [];
      for (let index = first; index < end; index++) {
        if (index > 0) await chooseOfferedLanguage(page, index);
        // The brand logo leads home from the last walk's slip, where the next walk starts; the first walk
        // starts on the home screen the log-in left.
        if (index > first) await page.getByTestId("btn_header_logo").click({ timeout: 30_000 });
        await walk(page, offeredLanguageTags[index]!, seen);
      }
      expect(seen).toEqual([]);
    }, 300_000);
  });
}
