import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { expandCountries, groupOfPinRow } from "../support/pin_leagues";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** The pinned-league panel over the sports lobby, as a signed-in player uses it, against the stand-in. */
describe("the pinned-league panel", () => {
  const browser = useBrowser();
  const player = "bettor6101";

  const list = (page: Page) => page.getByTestId("odds_display_list");
  const panel = (page: Page) => page.getByTestId("pin_league_panel");
  const leagueIds = async (page: Page) =>
    page
      .getByTestId("league_card")
      .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute("data-league-id"))));
  const pinCard = (page: Page, id: number) =>
    page.locator(`[data-testid=pin_league_card][data-league-id="${id}"]`);

  async function openLobby(page: Page, logIn: boolean): Promise<void> {
    if (logIn) await signInAtStart(page, player);
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    if (logIn) await signedIn(page);
    if (!(await page.getByTestId("home_screen").isVisible())) {
      await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
      await page.getByTestId("product_switch_button_sports").click();
    }
    await page.getByTestId("league_card").first().waitFor({ timeout: 30_000 });
  }

  async function openPanel(page: Page): Promise<void> {
    await page.getByTestId("pin_league_button").click();
    await page.getByTestId("pin_league_list").waitFor({ timeout: 15_000 });
  }

  const groupOf = (page: Page, id: number) => groupOfPinRow(pinCard(page, id));

  it("opens under the sport row from a scrolled list, pins a league of a country, and keeps it after a reload", async () => {
    const { page } = browser;
    await openLobby(page, true);
    await list(page).evaluate((element) => {
      element.scrollTop = 50;
    });
    await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBe(50);
    // Tapped where it stands: a pointer click of the test driver would first scroll the list to bring the
    // button wholly into view, past the distance within which the panel takes the list back to its top.
    await page.getByTestId("pin_league_button").dispatchEvent("click");
    await page.getByTestId("pin_league_list").waitFor({ timeout: 15_000 });
    expect(await list(page).evaluate((element) => element.scrollTop)).toBe(0);
    expect(await list(page).getAttribute("data-scroll-locked")).toBe("true");
    // The panel has unfolded just under the sport row, which stays on screen above it.
    await expect
      .poll(async () => (await panel(page).boundingBox())?.y, { timeout: 5_000 })
      .toBeGreaterThan(0);
    const selector = (await page.getByTestId("sports_type_selector").boundingBox())!;
    const box = (await panel(page).boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(selector.y + selector.height);
    expect(box.y).toBeLessThan(selector.y + selector.height + 12);
    expect(await page.getByText("My pins").isVisible()).toBe(true);

    // A league the lobby shows, listed in a country group: pin it there.
    const shown = await leagueIds(page);
    await expandCountries(page);
    let target: number | undefined;
    for (const id of shown.slice(1)) {
      if ((await pinCard(page, id).count()) === 0) continue;
      const group = await groupOf(page, id);
      if (group !== "pinned" && group !== "world") {
        target = id;
        break;
      }
    }
    expect(target, `a league of a country among ${shown.join(", ")}`).toBeDefined();
    const leagueId = target!;
    const country = await groupOf(page, leagueId);
    await pinCard(page, leagueId).getByRole("button").click();
    await expect.poll(() => groupOf(page, leagueId), { timeout: 10_000 }).toBe("pinned");
    expect(await pinCard(page, leagueId).getAttribute("data-pinned")).toBe("true");
    await saveScreenshot(page, "pin_leagues_pinned");

    await page.getByTestId("pin_league_close").click();
    await panel(page).waitFor({ state: "detached", timeout: 5_000 });
    expect(await list(page).getAttribute("data-scroll-locked")).toBe("false");
    await expect.poll(async () => (await leagueIds(page))[0], { timeout: 15_000 }).toBe(leagueId);

    // The pin is the player's: a reload shows it under "My pins" again.
    await page.reload();
    await passStartUpStages(page);
    if (
      !(await page
        .getByTestId("home_screen")
        .isVisible({ timeout: 5_000 })
        .catch(() => false))
    ) {
      await page.getByTestId("header_productswitch_dropdown").click({ timeout: 30_000 });
      await page.getByTestId("product_switch_button_sports").click();
    }
    await page.getByTestId("league_card").first().waitFor({ timeout: 30_000 });
    await openPanel(page);
    expect(await groupOf(page, leagueId)).toBe("pinned");

    // Unpinning sends it back to its country.
    await pinCard(page, leagueId).getByRole("button").click();
    await expect
      .poll(() => groupOf(page, leagueId).catch(() => null), { timeout: 10_000 })
      .not.toBe("pinned");
    await expandCountries(page);
    expect(await groupOf(page, leagueId)).toBe(country);
    // A log-in, the lobby twice and a page reload.
  }, 150_000);

  it("reloads after a failed league load, puts a row back in its group when storing the pin fails, and follows the sport row", async () => {
    const { page } = browser;
    await openLobby(page, true);
    // A failed league load: the light error card, whose Reload loads again.
    await control.post("odds/fail-operation", { operationName: "Tournaments" });
    await page.getByTestId("pin_league_button").click();
    const error = page.getByTestId("pin_league_error");
    await error.waitFor({ timeout: 15_000 });
    expect(await error.getByTestId("sports_error_card").getAttribute("data-inverted")).toBe("true");
    await error.getByTestId("error_card_reload_button").click();
    await page.getByTestId("pin_league_list").waitFor({ timeout: 15_000 });
    await expandCountries(page);
    const first = page.locator("[data-testid=pin_country] [data-testid=pin_league_card]").first();
    const leagueId = Number(await first.getAttribute("data-league-id"));
    const country = await groupOf(page, leagueId);
    // A pin is committed to the player's copy on the device (the server gets it with the next sync): the
    // device refuses the next write.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function refuseOnce() {
        IDBObjectStore.prototype.put = put;
        throw new DOMException("The device storage is full.", "QuotaExceededError");
      };
    });
    await first.getByRole("button").click();
    // The row leaves, the write fails, and the groups load again (folded) with the league where it was.
    const group = page.locator(`[data-testid=pin_country][data-country="${country}"]`);
    await expect.poll(() => group.getAttribute("data-expanded"), { timeout: 10_000 }).toBe("false");
    await expandCountries(page);
    expect(await groupOf(page, leagueId)).toBe(country);
    expect(await pinCard(page, leagueId).getAttribute("data-pinned")).toBe("false");
    expect(await pinCard(page, leagueId).isVisible()).toBe(true);

    // The sport row stays usable above the panel: basketball reloads it for basketball.
    await page.getByTestId("sport_Basketball").click();
    await expect.poll(() => panel(page).getAttribute("data-sport"), { timeout: 10_000 }).toBe("Basketball");
    await page.getByTestId("pin_league_list").waitFor({ timeout: 10_000 });
    await expect
      .poll(() => page.getByTestId("pin_country_header").allTextContents(), { timeout: 10_000 })
      .toContain("United States (1)");
  });

  it("leads the sport row with the zone when it is on, and closes when the zone is chosen, leaving the zone open", async () => {
    const { page } = browser;
    await control.setSwitch("sports", "is_euro_cup_2024_enabled", "1.0.0");
    try {
      await openLobby(page, false);
      const buttons = page.getByTestId("sports_type_selector").getByTestId("sport_button");
      await expect
        .poll(async () => (await buttons.first().getByTestId("special_zone_sport_button").count()) > 0, {
          timeout: 15_000,
        })
        .toBe(true);
      await openPanel(page);
      await page.getByTestId("special_zone_sport_button").click();
      await panel(page).waitFor({ state: "detached", timeout: 5_000 });
      // The zone opened meanwhile stays.
      await page.getByTestId("special_zone").waitFor({ timeout: 10_000 });
      await expect
        .poll(async () => (await control.analyticsEvents()).map((event) => event.name), { timeout: 15_000 })
        .toContain("leaguespage_close");
    } finally {
      await control.setSwitch("sports", "is_euro_cup_2024_enabled", null);
    }
  });
});
