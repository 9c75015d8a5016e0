import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control } from "../support/stand_in";
import {
  advanceLeagueClock,
  catchLeagueUpWithPage,
  leagueSchedule,
  openComingEuroCupDay,
  openVirtualSports,
} from "../support/virtual_league";

/** A player picks a virtual match on the score board. */
describe("the virtual-sports score board", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("virtual-sports/reset");
  });

  it("shows the day's eight matches in four pages and centres the page of a tapped match", async () => {
    const { page } = browser;
    try {
      await openVirtualSports(page);
      const board = page.getByTestId("matches_score_board");
      await board.waitFor({ timeout: 30_000 });
      await expect.poll(() => page.locator('[data-testid^="match_score_page_"]').count()).toBe(4);
      const cards = page.locator('[data-testid^="match_score_board_vs:"]');
      expect(await cards.count()).toBe(8);
      await cards.nth(5).click();
      await expect.poll(() => cards.nth(5).getAttribute("data-selected")).toBe("true");
      // Page 2 stands in the middle of the board.
      await expect
        .poll(async () => {
          const frame = await board.boundingBox();
          const target = await page.getByTestId("match_score_page_2").boundingBox();
          if (!frame || !target) return Number.NaN;
          return Math.round(target.x + target.width / 2 - (frame.x + frame.width / 2));
        })
        .toBeLessThanOrEqual(2);
      const analytics = await control.analyticsEvents();
      expect(
        analytics.some((event) => event.name === "vs_matchteam_select" && event.parameters.order === "6"),
      ).toBe(true);
      // A drag toward later pages and one back toward the first each report their way as they start.
      const scrolls = async () =>
        (await control.analyticsEvents())
          .filter((event) => event.parameters.category === "matchteam")
          .map((event) => event.name);
      const frame = (await board.boundingBox())!;
      await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
      // (The pages snap into place after the wheel, which can report the same way a second time.)
      const before = (await scrolls()).length;
      await page.mouse.wheel(200, 0);
      await expect.poll(async () => [...new Set((await scrolls()).slice(before))]).toEqual(["vs_scrollleft"]);
      const forward = (await scrolls()).length;
      await page.mouse.wheel(-200, 0);
      await expect
        .poll(async () => [...new Set((await scrolls()).slice(forward))])
        .toEqual(["vs_scrollright"]);
    } catch (error) {
      await saveScreenshot(page, "virtual_sports_prices");
      throw error;
    }
  });

  it("lays out each market's card, takes eight prices and refuses a ninth, and folds the cards with the toggle", async () => {
    const { page } = browser;
    try {
      await openVirtualSports(page, "euro8101");
      // The second coming day: its bets stay open for the whole test.
      const day = page.locator('[data-testid^="vs_match_day_"][data-selected]').nth(2);
      await day.click({ timeout: 30_000 });
      await expect.poll(() => day.getAttribute("data-selected")).toBe("true");
      const matches = page.locator('[data-testid^="match_score_board_vs:"]');
      await expect.poll(() => matches.count(), { timeout: 30_000 }).toBe(8);
      await matches.nth(5).click();
      await expect.poll(() => matches.nth(5).getAttribute("data-selected")).toBe("true");

      // The handicap shows full time over first half, priced in the player's Malay style.
      const handicap = page.getByTestId("market_type_card_AsianHandicap");
      await handicap.waitFor({ timeout: 30_000 });
      await expect.poll(() => handicap.getByTestId("market_bet_area").count()).toBe(2);
      const areaTitles = (await handicap.getByTestId("market_bet_area").allTextContents()).map((text) =>
        text.startsWith("Full time") ? "Full time" : text.startsWith("First half") ? "First half" : text,
      );
      expect(areaTitles).toEqual(["Full time", "First half"]);
      const handicapPrices = (await handicap.getByTestId("odds_box_price").allTextContents()).map(Number);
      expect(handicapPrices.length).toBeGreaterThan(0);
      expect(handicapPrices.every((price) => Math.abs(price) <= 1 && price !== 0)).toBe(true);
      // Over/under: four of the six lines in each area, two prices a line.
      const overUnder = page.getByTestId("market_type_card_OverUnder");
      await expect.poll(() => overUnder.getByTestId("market_bet_area").count()).toBe(2);
      for (const area of await overUnder.getByTestId("market_bet_area").all())
        expect(await area.locator('[data-semantics="vs_single_odds"]').count()).toBe(8);
      // Correct score: the scores in home, draw and away columns.
      const correctScore = page.getByTestId("market_type_card_CorrectScore");
      await correctScore.waitFor();
      for (const column of ["Home", "Draw", "Away"])
        await correctScore.getByText(column, { exact: true }).waitFor();

      // Eight prices of eight matches are taken; a ninth is refused with the limit toast.
      const card = page.getByTestId("market_type_card_OneXTwo");
      const prices = card.locator('[data-semantics="vs_single_odds"]');
      for (let index = 0; index < 8; index++) {
        await matches.nth(index).click();
        await expect.poll(() => matches.nth(index).getAttribute("data-selected")).toBe("true");
        await card.waitFor({ timeout: 30_000 });
        await prices.first().click();
        await expect.poll(() => prices.first().getAttribute("data-selected")).toBe("true");
      }
      await prices.nth(1).click();
      await page
        .getByText("You've exceeded max odds selection amount (8). Place your bets first before continuing.")
        .waitFor({ timeout: 10_000 });
      expect(await prices.nth(1).getAttribute("data-selected")).toBe("false");

      // The toggle folds every card; a card's title opens that one alone.
      await page.getByTestId("odds_group_expand_button").click();
      await expect.poll(() => page.getByTestId("odds_area").getByTestId("market_bet_area").count()).toBe(0);
      await handicap.getByTestId("market_type_card_title").click();
      await expect.poll(() => handicap.getByTestId("market_bet_area").count()).toBe(2);
      expect(await page.getByTestId("odds_area").getByTestId("market_bet_area").count()).toBe(2);
    } catch (error) {
      await saveScreenshot(page, "virtual_sports_prices_cards");
      throw error;
    }
  }, 120_000);

  it("a player taps a price onto the slip and off again, sees the cards of every market, and backs a cup's favourite", async () => {
    const { page } = browser;
    try {
      const card = await openComingEuroCupDay(page, "euro8101");
      const price = card.locator('[data-semantics="vs_single_odds"]').first();
      await price.click();
      await expect.poll(() => price.getAttribute("data-selected")).toBe("true");
      // The selected colour once the price's change of colour has played out.
      await expect
        .poll(() =>
          price
            .locator('[role="button"][data-testid^="odds_box_"]')
            .evaluate((element) => getComputedStyle(element).backgroundColor),
        )
        .toBe("rgb(15, 222, 217)");
      await price.click();
      await expect.poll(() => price.getAttribute("data-selected")).toBe("false");
      for (const title of ["1X2", "Handicap", "Over/under", "Correct score", "Total goals"])
        await page.getByTestId("odds_area").getByText(title, { exact: true }).first().waitFor();

      // A cup: its champion prices stand above the cards, cheapest first, and a team goes onto the slip.
      await catchLeagueUpWithPage(page);
      await page.getByTestId("sports_type_layout_EuroCup_unselected").click();
      await page.getByTestId("sports_type_layout_VirtualSportType.EuroCup_selected").waitFor();
      // The first coming day of the cup, whose matches still take bets, once the strip shows the cup's days
      // (until they come it may still show the football days).
      const cup = (await leagueSchedule()).sportTypes.find((sport) => sport.sportType === "EuroCup")!;
      await page.getByTestId(`vs_match_day_${cup.next.id}`).click({ timeout: 30_000 });
      const section = page.getByTestId("outright_section");
      await section.getByText("Who will be the champion?").waitFor({ timeout: 30_000 });
      const teams = section.locator('[data-testid^="odds_box_"]');
      await expect.poll(() => teams.count()).toBe(24);
      const prices = (await teams.allTextContents()).map(Number);
      expect(prices).toEqual([...prices].sort((a, b) => a - b));
      expect(await section.getByTestId("outright_row").count()).toBe(12);
      const favourite = teams.first();
      await favourite.click();
      await expect
        .poll(() => section.locator('[data-semantics^="vs_odds_"]').first().getAttribute("data-selected"))
        .toBe("true");
      // The selected colour once the price's change of colour has played out.
      await expect
        .poll(() => favourite.evaluate((element) => getComputedStyle(element).backgroundColor))
        .toBe("rgb(15, 222, 217)");
      // One team out of the cup: the last row holds the one left over.
      for (const season of new Set([cup.current.seasonId, cup.next.seasonId]))
        await control.post("virtual-sports/odds", { teams: { season, active: 23 } });
      await expect.poll(() => teams.count()).toBe(23);
      const rows = section.getByTestId("outright_row");
      expect(await rows.count()).toBe(12);
      expect(await rows.last().locator('[data-testid^="odds_box_"]').count()).toBe(1);
    } catch (error) {
      await saveScreenshot(page, "virtual_sports_prices_player");
      throw error;
    }
  });
});

/** The next day of a sport type, as the league has it now. */
async function nextDay(sportType: string) {
  const schedule = await leagueSchedule();
  return { now: schedule.now, day: schedule.sportTypes.find((sport) => sport.sportType === sportType)!.next };
}

/** The texts of the selected match's score cells, the home side's first. */
const selectedScores = (page: Page) =>
  page
    .locator('[data-testid^="match_score_board_vs:"][data-selected="true"]')
    .getByTestId("match_score_cell")
    .allTextContents();

describe("the virtual-sports score board on a live day", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("virtual-sports/reset");
  });

  it("shows the half-time score of football, the quarters of basketball, and sends a guest's price tap to the log-in", async () => {
    const { page } = browser;
    try {
      await page.clock.install();
      await openVirtualSports(page);
      await page.getByTestId("matches_score_board").waitFor({ timeout: 30_000 });
      // The league stands still but for the test's moves: running with the wall's clock, a busy machine's
      // pauses would carry a match past the period the test looks at (a basketball quarter lasts 12 s).
      await catchLeagueUpWithPage(page);

      // Football, 31 s after the next day started: its first half is scored, the second not yet.
      const football = await nextDay("Football");
      await advanceLeagueClock(page, football.day.start + 31_000 - football.now);
      await page.getByTestId(`vs_match_day_${football.day.id}`).click({ timeout: 20_000 });
      await expect
        .poll(() => page.getByTestId("match_score_board_header").first().textContent(), { timeout: 10_000 })
        .toBe("TeamHTFT");
      await expect
        .poll(() => selectedScores(page), { timeout: 20_000 })
        .toEqual([
          expect.stringMatching(/^\d+$/),
          expect.stringMatching(/^\d+$/),
          expect.stringMatching(/^\d+$/),
          expect.stringMatching(/^\d+$/),
        ]);
      const [homeHalf, homeFull, awayHalf, awayFull] = await selectedScores(page);
      expect([homeFull, awayFull]).toEqual([homeHalf, awayHalf]);

      // Basketball in its second quarter: the first quarter's score, "-" for the quarter under way.
      const basketball = await nextDay("Basketball");
      await advanceLeagueClock(page, basketball.day.start + 13_000 - basketball.now);
      await page.getByTestId("sports_type_layout_Basketball_unselected").click();
      await page.getByTestId("sports_type_layout_VirtualSportType.Basketball_selected").waitFor();
      await page.getByTestId(`vs_match_day_${basketball.day.id}`).click({ timeout: 20_000 });
      await expect
        .poll(() => page.getByTestId("match_score_board_header").first().textContent(), { timeout: 10_000 })
        .toBe("Team1234OTFT");
      await expect
        .poll(async () => (await selectedScores(page)).slice(0, 6), { timeout: 20_000 })
        .toEqual([expect.stringMatching(/^\d+$/), "-", " ", " ", " ", expect.stringMatching(/^\d+$/)]);
      const home = await selectedScores(page);
      expect(home[5]).toBe(home[0]);
      expect(home.slice(7, 11)).toEqual(["-", " ", " ", " "]);
      await saveScreenshot(page, "virtual_sports_basketball_quarters");

      // A guest's tap on a price of a coming day asks for the log-in first.
      const coming = page.locator('[data-testid^="vs_match_day_"][data-selected]').nth(1);
      await coming.click();
      const anyPrice = page.getByTestId("odds_area").locator('[data-testid^="odds_box_"]').first();
      await anyPrice.waitFor({ timeout: 30_000 });
      await anyPrice.click();
      await page.getByTestId("login_screen").waitFor({ timeout: 10_000 });
    } catch (error) {
      await saveScreenshot(page, "virtual_sports_live_scores");
      throw error;
    }
  }, 180_000);
});
