import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { groupOf, leagueIds, list, openLobby, openPanel, panel, pinCard } from "../support/pin_league_panel";
import { expandCountries } from "../support/pin_leagues";
import { passStartUpStages } from "../support/start_up_stages";

/** The pinned-league panel over the sports lobby, as a signed-in player uses it, against the stand-in. */
describe("the pinned-league panel", () => {
  const browser = useBrowser();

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
    if (!(await page.getByTestId("home_screen").isVisible())) {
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
});
