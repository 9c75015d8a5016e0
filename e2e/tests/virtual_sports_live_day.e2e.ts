import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { logInFromHeader } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";
import { advanceLeagueClock, type LeagueDay, leagueSchedule } from "../support/virtual_league";

/** The football days of the league now: the running one and the next. */
async function footballDays(): Promise<{ now: number; current: LeagueDay; next: LeagueDay }> {
  const schedule = await leagueSchedule();
  const football = schedule.sportTypes.find((sport) => sport.sportType === "Football")!;
  return { now: schedule.now, current: football.current, next: football.next };
}

/**
 * Moves the page and the league on together until `ms` before the next football day closes its bets; when
 * that moment has passed already, to the same moment of the day after.
 */
async function moveToBeforeNextDay(page: Page, ms: number): Promise<LeagueDay> {
  let { now, next } = await footballDays();
  if (next.betClose - ms - now < 3_000) {
    await advanceLeagueClock(page, next.betClose - now + 2_000);
    ({ now, next } = await footballDays());
  }
  await advanceLeagueClock(page, next.betClose - ms - now);
  return next;
}

const selectedDay = (page: Page) =>
  page.locator('[data-testid^="vs_match_day_"][data-selected="true"]').getAttribute("data-testid");

/** The home screen on the page's own clock, which the league's moves take along. */
async function openHome(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
}

async function openLobby(page: Page): Promise<void> {
  await page.getByTestId("btn_product_virtualsports").first().click({ timeout: 30_000 });
  await page.getByTestId("matches_score_board").waitFor({ timeout: 30_000 });
}

/** A live match day runs its cycle in the lobby. */
describe("the virtual-sports live match day", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("virtual-sports/reset");
  });

  it("shows the player's bet once betting closes, raises the upcoming-match bar and moves on to the next day", async () => {
    const { page } = browser;
    try {
      await openHome(page);
      await logInFromHeader(page, "euro8101");
      await openLobby(page);
      // A bet on match 1 of the coming day, one whose bets stay open while the bet is placed whatever the
      // time of day: when the next day closes its bets within 100 s, the day after it.
      let { now, next: coming } = await footballDays();
      if (coming.betClose - now < 100_000) {
        await advanceLeagueClock(page, coming.betClose - now + 2_000);
        ({ next: coming } = await footballDays());
      }
      await page.getByTestId(`vs_match_day_${coming.id}`).click({ timeout: 30_000 });
      const card = page.getByTestId("market_type_card_OneXTwo");
      await card.waitFor({ timeout: 30_000 });
      await card.locator('[data-testid^="odds_box_"]').first().click();
      await page.getByTestId("vs_single_bet_slip").waitFor({ timeout: 10_000 });
      await page.getByTestId("vs_stake_box").click();
      await page.getByTestId("keyboard_1").click();
      await page.getByTestId("keyboard_0").click();
      await page.getByTestId("place_bet_button").click();
      await page.getByTestId("vs_single_bet_slip").waitFor({ state: "detached", timeout: 10_000 });

      // 50 s before betting closes the countdown turns red.
      await advanceLeagueClock(page, coming.betClose - 50_000 - (await footballDays()).now);
      const countdown = page.getByTestId("odds_area").getByTestId("final_count_down_text");
      await countdown.waitFor({ timeout: 10_000 });
      expect(await countdown.evaluate((node) => getComputedStyle(node.firstElementChild ?? node).color)).toBe(
        "rgb(255, 92, 92)",
      );

      // Betting closes: the odds give way to the player's bet on the match, and its card turns light red.
      await advanceLeagueClock(page, 51_000);
      await page.getByTestId("odds_area").waitFor({ state: "detached", timeout: 10_000 });
      const header = page.getByTestId("match_bets_header");
      await expect.poll(() => header.textContent(), { timeout: 20_000 }).toBe("Bets (1)");
      expect(await page.locator('[data-testid^="vs_bet_card_"]').count()).toBe(1);
      const selectedCard = page.locator('[data-testid^="match_score_board_vs:"][data-selected="true"]');
      await expect
        .poll(() => selectedCard.evaluate((node) => getComputedStyle(node).backgroundColor), {
          timeout: 10_000,
        })
        .toBe("rgb(255, 220, 209)");
      await saveScreenshot(page, "virtual_sports_live_bets");

      // 75 s before the next day the bar rises above the slip and fills red; at 70 s the lobby moves on.
      const following = await moveToBeforeNextDay(page, 77_000);
      const bar = page.getByTestId("vs_next_match_bar");
      await bar.waitFor({ timeout: 15_000 });
      expect(await bar.textContent()).toBe("Upcoming match");
      expect(await bar.getAttribute("data-width")).toBe("140");
      const box = await bar.boundingBox();
      expect(Math.round(box!.x + box!.width / 2)).toBe(180);
      await expect
        .poll(async () =>
          Number(await page.getByTestId("linear_percent_indicator").getAttribute("data-percent")),
        )
        .toBeGreaterThan(0.2);
      await saveScreenshot(page, "virtual_sports_upcoming_match_bar");
      await expect.poll(() => selectedDay(page), { timeout: 15_000 }).toBe(`vs_match_day_${following.id}`);
      await page.getByTestId("odds_area").waitFor({ timeout: 10_000 });
      await bar.waitFor({ state: "detached" });
      const events = await control.analyticsEvents();
      expect(
        events.some(
          (event) => event.name === "vs_gotofuturematchday_auto" && event.parameters.date === "live",
        ),
      ).toBe(true);

      // The next cycle: this day goes live, and the player has no bet on it.
      await moveToBeforeNextDay(page, -1_000);
      await page.getByTestId("future_match_coming").waitFor({ timeout: 20_000 });
      expect(await page.getByTestId("future_match_coming").textContent()).toBe(
        "Future match is coming!Grab your chance to win bigger!",
      );
      // A touch on the score board while the bar fills takes it away, and the lobby stays on the live day.
      await moveToBeforeNextDay(page, 77_000);
      await bar.waitFor({ timeout: 15_000 });
      // The board stands under the header once a price tap scrolled the page; the player scrolls back up.
      await page.getByTestId("vs_lobby_scroll").evaluate((node) => node.scrollTo({ top: 0 }));
      await page.locator('[data-testid^="match_score_board_vs:"]').first().click();
      await bar.waitFor({ state: "detached", timeout: 5_000 });
      await advanceLeagueClock(page, 10_000);
      expect(await selectedDay(page)).toBe(`vs_match_day_${following.id}`);
      expect(await page.getByTestId("future_match_coming").isVisible()).toBe(true);
    } catch (error) {
      await saveScreenshot(page, "virtual_sports_live_day");
      throw error;
    }
  }, 240_000);

  it("in Indonesian the bar is 193 wide", async () => {
    const { page } = browser;
    try {
      await openHome(page);
      await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
      await page.getByTestId("btn_settings").click({ timeout: 20_000 });
      await page.getByTestId("settings_language").click({ timeout: 20_000 });
      await page
        .getByTestId(/^settings_language_option_/)
        .filter({ hasText: "Indonesia" })
        .first()
        .click();
      await page.getByTestId("view_app_settings").getByTestId("btn_close_button").click();
      await openLobby(page);
      await moveToBeforeNextDay(page, 77_000);
      const bar = page.getByTestId("vs_next_match_bar");
      await bar.waitFor({ timeout: 15_000 });
      expect(await bar.textContent()).toBe("Pertandingan mendatang");
      expect(Math.round((await bar.boundingBox())!.width)).toBe(193);
    } catch (error) {
      await saveScreenshot(page, "virtual_sports_live_day_indonesian");
      throw error;
    }
  });
});
