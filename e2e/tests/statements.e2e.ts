import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control } from "../support/stand_in";
import {
  openStatementSignedIn,
  statementCards,
  statementPlayer,
  useStatementStandIn,
} from "../support/statement_screen";

/**
 * The seeded days are server days (four hours behind UTC), "yyyy-MM-dd": the day `back` days before today on
 * the page's clock.
 */
const serverDay = async (page: Page, back: number) => {
  const now = await page.evaluate(() => Date.now());
  return new Date(now - 4 * 3_600_000 - back * 86_400_000).toISOString().slice(0, 10);
};
const digits = (text: string | null) => (text ?? "").replace(/\D/g, "");

/**
 * Taps a day of the range calendar, turning its page to that day's month first: the calendar opens on the
 * month of the device's own day, which near a month's end may differ from the server day's month.
 */
const pickCalendarDay = async (dialog: Locator, day: string) => {
  const cell = dialog.locator(`[data-day="${day}"] button`);
  for (let turns = 0; turns < 2 && (await cell.count()) === 0; turns++) {
    // A day from the middle of the page lies in the month shown (the first rows may hold the last month's).
    const shown = (await dialog.locator("[data-day]").nth(15).getAttribute("data-day")) ?? "";
    const back = day.slice(0, 7) < shown.slice(0, 7);
    await dialog.getByRole("button", { name: back ? /previous month/i : /next month/i }).click();
  }
  await cell.click();
};

/** A player reads the account statement by day, filters it and opens a day's bets and event winnings. */
describe("the account statement", () => {
  const browser = useBrowser();
  useStatementStandIn();

  const openStatement = (page: Page) => openStatementSignedIn(page, statementPlayer);
  const cards = statementCards;

  it("leaves by its back button, and Escape closes the menu", async () => {
    const { page } = browser;
    await openStatement(page);
    await page.getByTestId("btn_back_button").click();
    await page.getByTestId("view_statement_screen").waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("view_hamburger_menu").waitFor();
    await page.keyboard.press("Escape");
    await page.getByTestId("view_hamburger_menu").waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("btn_hamburger_menu").waitFor();
  });

  it("shows the credit, the chips, the range and the days newest first with their balances", async () => {
    const { page } = browser;
    // The avatar switch on: the credit card with the avatar, after the offer the log-in brings up.
    await control.setSwitch("menu", "is_enable_avatar_exposure", null);
    await openStatementSignedIn(page, statementPlayer, { avatarOffer: true });
    await page.getByTestId("view_user_bet_credit_with_avatar").waitFor({ timeout: 20_000 });
    await page.getByTestId("img_statement_avatar").waitFor();
    // The card's avatar is the shadowed one, with nothing to tap.
    const avatar = page.getByTestId("img_statement_avatar").getByTestId("icon_avatar_image");
    expect(await avatar.count()).toBe(1);
    expect(await avatar.evaluate((node) => getComputedStyle(node).boxShadow)).toContain("2px 2px 0px 1px");
    expect(await page.getByTestId("img_statement_avatar").getByRole("button").count()).toBe(0);
    for (const chip of ["all", "transaction", "sports"]) await page.getByTestId(chip).first().waitFor();
    expect(await page.getByTestId("all").first().textContent()).toBe("ALL");
    expect(await page.getByTestId("transaction").first().textContent()).toBe("TRANSACTIONS");
    expect(await page.getByTestId("sports").first().textContent()).toBe("SPORTS");
    expect(await page.getByTestId("txt_statement_date_filter").textContent()).toMatch(
      /^Statement date, \d{1,2}\/\d{1,2} - \d{1,2}\/\d{1,2} \(GMT -4\)$/,
    );
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBeGreaterThan(3);
    // The newest day holds the cash balance; the next one that less the newest day's rows.
    const balances = await page.getByTestId("txt_statement_day_balance").allTextContents();
    expect(digits(balances[0]!)).toBe("300000");
    expect(digits(balances[1]!)).toBe("286325");
    expect(await page.getByTestId("txt_bet_credit_row_2").textContent()).toContain("3.000,00");
    await saveScreenshot(page, "statement_days");

    // The filter bar stays pinned while the days scroll under it.
    await page.getByTestId("btn_statement_expand_all").click();
    await expect.poll(() => cards(page).first().getAttribute("data-expanded")).toBe("true");
    const screen = page.getByTestId("view_statement_screen");
    await screen.hover();
    await page.mouse.wheel(0, 600);
    await expect.poll(() => screen.evaluate((element) => element.scrollTop)).toBeGreaterThan(300);
    const top = await screen.evaluate((element) => element.getBoundingClientRect().top);
    const bar = await page.getByTestId("view_statement_filter_bar").boundingBox();
    expect(Math.abs((bar?.y ?? -100) - top)).toBeLessThan(2);
    await expect
      .poll(async () =>
        (await control.analyticsEvents()).some((event) => event.name === "statementpage_scroll"),
      )
      .toBe(true);
  });

  it("a day with a sports row and event winnings opens its bets and prizes, and the prize can be shown off", async () => {
    const { page } = browser;
    await openStatement(page);
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBeGreaterThan(3);
    const day = cards(page).first();
    await day.getByTestId("btn_statement_card").click();
    await expect.poll(() => day.getAttribute("data-expanded")).toBe("true");
    // The sports register's own card is not contributed yet: the list is there and shows that card's nothing.
    await day.locator('[data-testid="view_bet_list"][data-type="sports"]').waitFor({ state: "attached" });
    await day.getByTestId("view_statement_separator").waitFor();
    await expect
      .poll(() => day.getByTestId("view_event_winning_info_card").count(), { timeout: 20_000 })
      .toBe(2);
    const amounts = await day.getByTestId("txt_event_winning_amount").allTextContents();
    expect(amounts[0]).toMatch(/^\+ R\$\s?20[.,]00$/);
    await expect
      .poll(() => day.getByTestId("img_event_winning_provider_placeholder").count(), { timeout: 20_000 })
      .toBe(0);
    expect(await day.getByTestId("img_event_winning_provider_svg").first().getAttribute("src")).toContain(
      "/images/provider/lucky_draw.svg",
    );
    expect(await day.getByTestId("txt_event_winning_date").first().textContent()).toMatch(
      /^Statement date : \d{2}\/\d{2}\/\d{4}\(GMT -4\)$/,
    );
    await day.getByTestId("btn_show_off").first().click();
    await page.getByTestId("show_off_preview_page").waitFor({ timeout: 20_000 });
    await saveScreenshot(page, "statement_event_winning_preview");
    const events = await control.analyticsEvents();
    expect(events.some((event) => event.name === "share_click")).toBe(true);
  });

  it("a product chip expands every day with signed totals; a range without it offers more bets", async () => {
    const { page } = browser;
    await openStatement(page);
    await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBeGreaterThan(3);
    await page.getByTestId("sports").first().click();
    await expect.poll(() => page.getByTestId("txt_statement_day_total").count(), { timeout: 20_000 }).toBe(1);
    expect(await page.getByTestId("txt_statement_day_total").first().textContent()).toMatch(/^\+86[.,]75$/);
    expect(await cards(page).first().getAttribute("data-expanded")).toBe("true");
    expect(await page.getByTestId("view_statement_row").count()).toBe(0);

    // A custom range over the deposit day and the opening-balance day holds no sports.
    await page.getByTestId("btn_statement_date_filter").click();
    await page.getByTestId("btn_date_range_4").click();
    const dialog = page.getByTestId("view_statement_popup_date_range_picker");
    await dialog.waitFor();
    expect((await dialog.boundingBox())?.width).toBe(301);
    const day3Text = await serverDay(page, 3);
    const day2Text = await serverDay(page, 2);
    await pickCalendarDay(dialog, day3Text);
    await pickCalendarDay(dialog, day2Text);
    await page.getByTestId("btn_confirm_date_range_picker").click();
    await page.getByTestId("view_statement_empty").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("view_statement_empty").textContent()).toContain("No records found");
    const [, month3, day3] = day3Text.split("-").map(Number);
    const [, month2, day2] = day2Text.split("-").map(Number);
    expect(await page.getByTestId("txt_statement_date_filter").textContent()).toBe(
      `Statement date, ${month3}/${day3} - ${month2}/${day2} (GMT -4)`,
    );
    await page.getByTestId("btn_add_more_bets").click();
    await page.getByTestId("view_statement_screen").waitFor({ state: "detached", timeout: 20_000 });
    const names = (await control.analyticsEvents()).map((event) => event.name);
    for (const name of ["statementpage_sports", "statementpage_date_expand", "statementpage_date"])
      expect(names).toContain(name);
  });
});
