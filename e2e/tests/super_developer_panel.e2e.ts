/*
 * Opens the app in a real browser page, unlocks its developer list and checks both what is drawn
 * and what the control calls report having received. A test here first runs openList, then works
 * on the list that it leaves open. Outcomes are read from the list's message line and from the
 * recorded headers, crash events and domain reports. Those records fill some time after the click
 * that causes them, so they are polled, while positions and fixed texts are read once.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/**
 * The type is asserted on the control call's answer and nothing checks it at run time. If a field
 * were renamed there, it would read as undefined, and the poll on buildNumber would run into its
 * timeout.
 */
interface TestHeaderRecord {
  readonly host: string;
  readonly path: string;
  readonly prefix: string | null;
  readonly "X-Forwarded-For": string | null;
  readonly buildNumber: string | null;
}

/** A tester opens the developer list from the ball and drives the app's test switches and actions. */
describe("the developer feature list", () => {
  const browser = useBrowser();

  // Expects a page that has not yet been opened on the app, and returns with the menu still open
  // and the list drawn over it. The steps depend on one another: the tap target is looked for once
  // the menu is up, the taps bring the access word box, and its OK button brings the ball that
  // opens the list.
  async function openList(page: Page) {
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
    const target = page.getByTestId("btn_super_developer");
    // The taps go one after another, as each is awaited. With force, Playwright skips its checks
    // that the element is stable and uncovered.
    for (let tap = 0; tap < 3; tap += 1) await target.click({ force: true });
    await page.getByTestId("intxt_super_developer_access_word").fill("morvqa");
    await page.getByTestId("btn_super_developer_ok").click();
    await page.getByTestId("super_developer_ball").click();
    await page.getByTestId("super_developer_feature_list").waitFor();
  }
  const message = (page: Page) => page.getByTestId("super_developer_message");
  const headerLog = async () =>
    (await control.get<{ requests: TestHeaderRecord[] }>("test-headers/requests")).requests;

  it("shows the list in its place, switches the app's language, and sends a test crash", async () => {
    const { page } = browser;
    await openList(page);
    // Both boxes are measured in page coordinates, so subtracting the layer's corner gives the
    // list's place inside the layer. With a layer starting at x 100, a list drawn at x 150 gives
    // the expected 50.
    const list = await page.getByTestId("super_developer_feature_list").boundingBox();
    const layer = await page.getByTestId("app_overlay_layer").boundingBox();
    expect([list!.x - layer!.x, list!.y - layer!.y, list!.width, list!.height]).toEqual([50, 180, 300, 500]);
    const text = (await page.getByTestId("super_developer_feature_list").textContent()) ?? "";
    // Each ".+" needs at least one character, so an empty device model or device id fails the
    // match, as does a change in the order of the labels.
    expect(text).toMatch(/^Super Dev Mode.*Device Model: .+DeviceID: .+Set Language/);
    await saveScreenshot(page, "super_developer_feature_list");

    await page.getByTestId("dev_send_test_error").click();
    await expect.poll(() => message(page).textContent()).toBe("Test error sent to Sentry successfully!");
    await expect
      .poll(async () =>
        (await control.crashEvents()).some((event) => event.message.includes("Super Dev Tool: Test Error")),
      )
      .toBe(true);

    await page.getByTestId("dev_language").selectOption("ZH_CN");
    // The redraw follows the selection with a delay, so the poll retries until the English text
    // has gone. The menu is read just once after that, and one Chinese character in it is enough.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.textContent ?? ""))
      .not.toContain("Join now");
    expect(await page.getByTestId("view_hamburger_menu").textContent()).toMatch(/[\u4e00-\u9fff]/);
  });

  it("labels the debug date field on screen, marks it with a drawn calendar, and fits the build-number row in the list", async () => {
    const { page } = browser;
    await openList(page);
    const label = page.getByTestId("dev_debug_datetime_label");
    await label.scrollIntoViewIfNeeded();
    expect(await label.isVisible()).toBe(true);
    expect(await label.textContent()).toBe("X-TS-Debug-DateTime");
    // The label names the field: a tap on it reaches the field as a tap on the field would.
    expect(await page.getByLabel("X-TS-Debug-DateTime", { exact: true }).getAttribute("data-testid")).toBe(
      "dev_debug_datetime",
    );
    const row = page.getByTestId("dev_row_debug_datetime");
    expect(await row.locator("svg[data-testid=dev_debug_datetime_calendar]").count()).toBe(1);
    // The u flag is required for this property class. Plain digits are not in the class, so a date
    // in the row does not trip the check.
    expect(await row.textContent()).not.toMatch(/\p{Extended_Pictographic}/u);
    // The build-number row is wider than the list at its natural size: it is drawn smaller, inside the list.
    const buildRow = page.getByTestId("dev_row_app_number");
    await buildRow.scrollIntoViewIfNeeded();
    const list = await page.getByTestId("super_developer_feature_list").boundingBox();
    const drawn = await buildRow.boundingBox();
    // The measured box includes the shrinking, and half a pixel is allowed for fractional layout.
    // A list from x 50 to 350 accepts a row that ends at 350.5.
    expect(drawn!.x + drawn!.width).toBeLessThanOrEqual(list!.x + list!.width + 0.5);
    expect(Number(await buildRow.getAttribute("data-scale"))).toBeLessThan(1);
    expect(await page.getByTestId("dev_app_number_max").isVisible()).toBe(true);
  });

  it("sends the testers' headers, checks a domain, and opens the forced-update screen beneath the list", async () => {
    const { page } = browser;
    await openList(page);
    // The reset comes after openList, so that calls made while the app started cannot satisfy the
    // header check further down.
    await control.post("test-headers/reset");
    await page.getByTestId("dev_all_on").click();
    await page.getByTestId("dev_x_forwarded_for").selectOption("th");
    await page.getByTestId("dev_domain").fill("www.pellion.localhost/ping");
    await page.getByTestId("dev_provider_id").fill("3");
    await page.getByTestId("dev_detect").click();
    await expect
      .poll(async () => {
        const { uploads } = await control.get<{ uploads: unknown[] }>("domain-resolve/reports");
        // Matching the serialised text finds the field at whatever depth it sits. The typed "3"
        // must arrive as a number: a string would serialise as "providerId":"3" and not match.
        return JSON.stringify(uploads);
      })
      .toMatch(/"providerId":3/);
    // The next app calls (those of the results page) carry the test build number.
    await page.getByTestId("dev_close_feature_list").click();
    // The menu is still open from openList, so it is not opened again here. The list is closed
    // first, as it lies over the menu.
    await page.getByTestId("view_hamburger_menu").getByText("Sports match results").click();
    await expect
      .poll(async () => (await headerLog()).some((request) => request.buildNumber === "999999999"), {
        timeout: 15_000,
      })
      .toBe(true);

    // Once unlocked, the ball opens the list again without a second access word.
    await page.getByTestId("super_developer_ball").click();
    await page.getByTestId("dev_open_force_update").click();
    const screen = page.getByTestId("app_force_update_screen");
    await screen.waitFor();
    expect(await screen.textContent()).toContain("Test feature 1");
    expect(await screen.textContent()).toContain("Fixed issue B");
    // The list stays above the pushed screen.
    const covered = await page.evaluate(() => {
      const list = document
        .querySelector("[data-testid='super_developer_feature_list']")!
        .getBoundingClientRect();
      // The point lies 20 px inside the list's top left corner. elementFromPoint gives the topmost
      // element there, so a screen drawn over the list would be hit instead, and closest would
      // find no list above it.
      const hit = document.elementFromPoint(list.x + 20, list.y + 20);
      return hit?.closest("[data-testid='super_developer_feature_list']") !== null;
    });
    expect(covered).toBe(true);
  });

  it("reports the deep link and makes a short link of the promotion page", async () => {
    const { page } = browser;
    await openList(page);
    // The Pellion build's own scheme.
    expect(await page.getByTestId("dev_row_deep_link").textContent()).toContain(
      "URL: pellion://sharelink?action=share_referral",
    );
    await page.getByTestId("dev_share_referral_link").click();
    await expect.poll(() => message(page).textContent()).toBe("Deep link triggered successfully!");
    await page.getByTestId("dev_shortener_url").fill(`${standInUrl("www")}/en-US/promotions/euro`);
    await page.getByTestId("dev_shortener_generate").click();
    const short = page.getByTestId("dev_short_url");
    await expect.poll(() => short.inputValue(), { timeout: 15_000 }).toMatch(/^https?:\/\//);
  });

  it("keeps the list's close button free of the analytics panel it opens", async () => {
    const { page } = browser;
    await openList(page);
    await page.getByTestId("dev_ga_open").click();
    await page.getByTestId("super_developer_ga_panel").waitFor();
    const close = (await page.getByTestId("dev_close_feature_list").boundingBox())!;
    // A raw mouse click lands on whatever is topmost at the middle of the button. If the analytics
    // panel covered it, the panel would take the click and the wait for the list to detach would
    // time out.
    await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
    await page.getByTestId("super_developer_feature_list").waitFor({ state: "detached" });
    expect(await page.getByTestId("super_developer_ga_panel").count()).toBe(1);
  });
});
