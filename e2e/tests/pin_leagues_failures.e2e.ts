import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { groupOf, openLobby, openPanel, panel, pinCard } from "../support/pin_league_panel";
import { expandCountries } from "../support/pin_leagues";
import { control } from "../support/stand_in";

/** The pinned-league panel's failures, its sport row and the zone at the row's head, against the stand-in. */
describe("the pinned-league panel's failures and sport row", () => {
  const browser = useBrowser();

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
