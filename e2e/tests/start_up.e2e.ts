/*
 * Takes the app through four starts in a browser: an ordinary one, one slowed by late ping
 * answers, one whose domain API returns text that is not JSON, and one where both domain paths
 * answer 500. A test that needs a fault sets it through `control` before loading the page, so the
 * start meets it from its first request. The two failing starts then clear the fault and check
 * that the app recovers, once by the Reload button and once by a change of connection.
 */
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

describe("the app's start-up", () => {
  const browser = useBrowser();
  // Runs after a failed test too, so a fault set in one test does not reach the next, even when
  // the test stopped before its own reset.
  afterEach(async () => {
    await control.post("domain/reset");
    await control.delete("ota/texts");
  });

  it("shows the splash, then the landing frame at /", async () => {
    const { page } = browser;
    await page.goto(`${standInUrl("app")}/`);
    await page.getByTestId("splash").waitFor();
    await page.getByTestId("splash_brand_animation").waitFor();
    await passStartUpStages(page);
    await page.getByTestId("landing_screen").waitFor({ timeout: 20_000 });
    // The count is read once, without waiting, so the splash must already be gone when the landing
    // screen is visible.
    expect(await page.getByTestId("splash").count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe("/");
    await page.getByTestId("product_switch_section").waitFor();
    const opens = await control.requests("app-open");
    expect(opens.map((request) => request.path)).toContain("/app/appOpen");
    await saveScreenshot(page, "start_up_landing");
  });

  it("a slow start shows the product animation two seconds after the brand animation, with rotating words", async () => {
    const { page } = browser;
    // Every ping of a candidate domain answers five seconds late, so the start waits behind the splash.
    await control.post("domain/answer", { host: "*", path: "/app/domain/ping", delayMs: 5_000 });
    await page.goto(`${standInUrl("app")}/`);
    const word = page.getByTestId("splash_loading_word");
    await word.waitFor({ timeout: 10_000 });
    // Read once, straight after the word appears, because the text changes by itself; the next
    // line polls for that change.
    expect(await word.textContent()).toBe("Loading events & odds");
    await expect.poll(() => word.textContent(), { timeout: 5_000 }).toBe("Loading latest news");
    await passStartUpStages(page);
    await page.getByTestId("landing_screen").waitFor({ timeout: 30_000 });
  });

  it("a domain API that answers garbage shows the error card; Reload after the fault is cleared starts the app", async () => {
    const { page } = browser;
    await control.post("domain/answer", {
      host: "*",
      path: "/app/domain/getV3",
      status: 200,
      text: "not json",
    });
    await page.goto(`${standInUrl("app")}/`);
    const screen = page.getByTestId("startup_error_screen");
    await screen.waitFor({ timeout: 30_000 });
    expect(await screen.getAttribute("data-error-code")).toBe("generalError");
    await page.getByTestId("general_error_card").waitFor();
    const button = page.getByTestId("startup_error_button");
    expect(await button.textContent()).toBe("Reload");
    // The card's texts come through the over-the-air translations when the project has them.
    await control.post("ota/texts", { locale: "en", texts: { b_reload: "Try again" } });
    // The domain fault is still set, so the new start fails again and builds the card afresh, this
    // time with the translated button text there to fetch.
    await page.reload();
    await screen.waitFor({ timeout: 30_000 });
    await expect.poll(() => button.textContent(), { timeout: 10_000 }).toBe("Try again");
    expect(await page.getByText(/^v\d+\.\d+\.\d+\+\d+$/).count()).toBe(1);
    await saveScreenshot(page, "start_up_error_general");

    // The fault must go before the click, or the restarted app would meet the same garbage and
    // show the card again.
    await control.post("domain/reset");
    await button.click();
    await page.getByTestId("splash").waitFor();
    await passStartUpStages(page);
    await page.getByTestId("landing_screen").waitFor({ timeout: 20_000 });
    expect(await screen.count()).toBe(0);
  });

  it("no reachable domain shows the restricted-location card; coming back online after the fault restarts the app", async () => {
    const { page, context } = browser;
    // The list of domains and the pings both fail here, whereas the garbage test breaks the list
    // alone and gets the general card instead.
    await control.post("domain/answer", { host: "*", path: "/app/domain/getV3", status: 500, text: "down" });
    await control.post("domain/answer", { host: "*", path: "/app/domain/ping", status: 500, text: "down" });
    await page.goto(`${standInUrl("app")}/`);
    await page.getByTestId("domain_invalid_card").waitFor({ timeout: 30_000 });
    expect(await page.getByTestId("startup_error_button").textContent()).toBe("Close");
    const regions = await page.getByTestId("support_phone").locator("button").allTextContents();
    expect(regions).toHaveLength(6);
    await saveScreenshot(page, "start_up_error_domain");

    await control.post("domain/reset");
    // No button is pressed in this recovery: dropping the connection and restoring it is the only
    // trigger, so the reset has to come first.
    await context.setOffline(true);
    await context.setOffline(false);
    // The connection change is reported once, three seconds after the first change of the burst.
    await page.getByTestId("startup_error_screen").waitFor({ state: "detached", timeout: 25_000 });
    await passStartUpStages(page);
    await page.getByTestId("landing_screen").waitFor({ timeout: 25_000 });
  });
});
