import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

interface VsRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, unknown>;
  readonly custId: number | null;
  readonly hasBearer: boolean;
}

/**
 * Reads the whole log afresh on every call and keeps the requests for this one path, so it can be
 * polled until a change arrives.
 */
const styleChanges = async () =>
  (await control.get<{ requests: VsRequest[] }>("virtual-sports/requests")).requests.filter(
    (request) => request.path === "/ij/vs/Player/SetOddsStyle",
  );

/** A person opens the virtual-sports product from the landing and picks its odds type in the app settings. */
describe("virtual sports in the app", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("virtual-sports/reset");
  });

  const openApp = async (page: Page) => {
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
  };
  const openSettings = async (page: Page) => {
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
    await page.getByTestId("btn_settings").click();
    await page.getByTestId("view_app_settings").waitFor({ timeout: 20_000 });
  };
  const oddsType = (page: Page) => page.getByTestId("virtual_sports_settings_odds_style");

  it("a guest opens the product from its chip and has no virtual-sports settings", async () => {
    const { page } = browser;
    await openApp(page);
    await page.getByTestId("btn_product_virtualsports").first().click({ timeout: 30_000 });
    await page.getByTestId("virtual_sport_app").waitFor({ timeout: 30_000 });
    await page.getByTestId("virtual_sport_lobby").waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/virtualsports");
    // A full load of the root leaves the product, so the start-up stages have to be passed again.
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await openSettings(page);
    // count() does not wait. Finding the general group first shows that the settings are drawn, so
    // the zero on the next check is a real absence.
    expect(await page.getByTestId("settings_group_general").count()).toBe(1);
    expect(await oddsType(page).count()).toBe(0);
  });

  it("a player changes the odds type, which the back end keeps for the next log-in", async () => {
    const { page } = browser;
    await signInAtStart(page, "euro8101");
    await openApp(page);
    await signedIn(page);
    await openSettings(page);
    await expect.poll(() => oddsType(page).textContent(), { timeout: 20_000 }).toContain("Malay");
    await oddsType(page).click();
    // Option numbers start at 0 while the style sent is one higher: option 1 is Hong Kong and goes
    // out as "2".
    await page.getByTestId("virtual_sports_settings_odds_style_option_1").click();
    await expect.poll(() => oddsType(page).textContent()).toContain("Hong Kong");
    // Comparing the full list also proves that the change was sent once. The style is a string
    // because it comes from the query, and 8101 is the number in the account's name.
    await expect
      .poll(async () =>
        (await styleChanges()).map((request) => [
          request.method,
          request.query.oddsStyle,
          request.custId,
          request.hasBearer,
        ]),
      )
      .toEqual([["POST", "2", 8101, true]]);
    await saveScreenshot(page, "virtual_sports_settings_odds_type");

    // Reloading drops what the page held in memory, so the text checked at the end has to be
    // loaded again.
    await page.reload();
    await passStartUpStages(page);
    // The device remembers the account: the log-in asks for its password only.
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await page.getByTestId("login_widget").waitFor({ timeout: 20_000 });
    await page.getByTestId("login_widget_password").fill("Secret123");
    await page.getByTestId("login_widget_submit").click();
    await page.getByTestId("header_balance").waitFor({ timeout: 30_000 });
    await openSettings(page);
    await expect.poll(() => oddsType(page).textContent(), { timeout: 20_000 }).toContain("Hong Kong");
  });

  it("a refused change keeps the chosen odds type and is not sent again", async () => {
    const { page } = browser;
    // The refusal is set up before the change is made and covers this one path, so logging in and
    // reading the current style go on as usual.
    await control.post("virtual-sports/answer", {
      host: "*",
      path: "/ij/vs/Player/SetOddsStyle",
      status: 500,
      json: {},
    });
    await signInAtStart(page, "euro8101");
    await openApp(page);
    await signedIn(page);
    await openSettings(page);
    await expect.poll(() => oddsType(page).textContent(), { timeout: 20_000 }).toContain("Malay");
    await oddsType(page).click();
    await page.getByTestId("virtual_sports_settings_odds_style_option_2").click();
    await expect.poll(async () => (await styleChanges()).length).toBe(1);
    await expect.poll(() => oddsType(page).textContent()).toContain("Euro");
    // A little later still the chosen style and one request: a refusal is not retried.
    await page.getByTestId("settings_group_general").click();
    // Plain reads instead of polls: a poll would stop at its first match, while these look at the
    // state as it stands after the extra click.
    expect(await oddsType(page).textContent()).toContain("Euro");
    expect(await styleChanges()).toHaveLength(1);
  });
});
