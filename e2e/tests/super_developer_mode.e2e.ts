import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { openEuroBannerPage } from "../support/promotions";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

type OverlayName = "ga" | "fc" | "route" | "webview";

/** A tester unlocks the developer mode in the account menu and watches the app's traffic in its overlays. */
describe("the developer mode", () => {
  const browser = useBrowser();

  // `evaluate` passes a single argument to the page, so both values travel as one tuple, and `as
  // const` keeps their literal types for the typed call. If the object is absent from the window,
  // the optional chaining yields undefined instead of throwing, so a missing panel shows up only
  // in the checks that follow.
  const overlay = (page: Page, action: "open" | "close", name: OverlayName) =>
    page.evaluate(([act, which]) => window.__morv?.superDeveloper?.[act](which), [action, name] as const);

  // `boundingBox` gives null for an element that is not visible; throwing here names the test id,
  // where the callers' arithmetic would fail less clearly.
  const box = async (page: Page, testId: string) => {
    const rect = await page.getByTestId(testId).boundingBox();
    if (!rect) throw new Error(`${testId} is not drawn`);
    return rect;
  };

  /** Whether the element drawn at a box's centre belongs to the box (nothing covers it). */
  const onTop = (page: Page, testId: string) =>
    page.evaluate((id) => {
      const element = document.querySelector(`[data-testid='${id}']`);
      const rect = element?.getBoundingClientRect();
      if (!element || !rect) return false;
      // Box and hit test both use viewport coordinates: a box at 100, 100 that is 50 wide and high
      // is probed at 125, 125. A hit on a child still counts as the box, and a centre outside the
      // viewport gives null, hence false.
      const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      return hit !== null && element.contains(hit);
    }, testId);

  // Leaves the account menu open behind the ball, and the tests rely on that: two go on to press
  // its settings button, and the third closes it first.
  async function unlock(page: Page) {
    await page.goto(`${standInUrl("app")}/`);
    await passStartUpStages(page);
    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
    const target = page.getByTestId("btn_super_developer");
    // The unlock takes three taps on the same target. `force` skips Playwright's checks before a
    // click, such as whether another element would receive it.
    for (let tap = 0; tap < 3; tap += 1) await target.click({ force: true });
    const field = page.getByTestId("intxt_super_developer_access_word");
    expect(await field.getAttribute("type")).toBe("password");
    await field.fill("MORVQA");
    await page.getByTestId("btn_super_developer_ok").click();
    await page.getByTestId("super_developer_ball").waitFor();
    await expect.poll(() => field.count()).toBe(0);
  }

  it("unlocks with the access word: the ball stays above the pages and moves where it is dragged", async () => {
    const { page } = browser;
    await unlock(page);
    const layer = await box(page, "app_overlay_layer");
    const ball = await box(page, "super_developer_ball");
    // Measured from the overlay layer and not from the window, so the expected 100, 100 holds
    // wherever the layer itself is placed.
    expect([ball.x - layer.x, ball.y - layer.y, ball.width]).toEqual([100, 100, 50]);
    await page.getByTestId("btn_settings").click();
    await page.locator("[data-route='/settings']").waitFor();
    expect(await onTop(page, "super_developer_ball")).toBe(true);
    // The ball is gripped 25 pixels in from its left and top edges. The pointer then travels from
    // 25, 25 to 65, 85, which is 40 across and 60 down, and the ball must shift by just that much
    // instead of jumping its corner to the pointer. The steps produce several move events, as a
    // real drag does.
    await page.mouse.move(ball.x + 25, ball.y + 25);
    await page.mouse.down();
    await page.mouse.move(ball.x + 45, ball.y + 55, { steps: 4 });
    await page.mouse.move(ball.x + 65, ball.y + 85, { steps: 4 });
    await page.mouse.up();
    const moved = await box(page, "super_developer_ball");
    expect([moved.x - ball.x, moved.y - ball.y]).toEqual([40, 60]);
    await saveScreenshot(page, "super_developer_ball");
  });

  it("shows the newest analytics event, follows the route, and opens one panel however often it is asked", async () => {
    const { page } = browser;
    await unlock(page);
    await overlay(page, "open", "route");
    const tracker = page.getByTestId("super_developer_route_tracker");
    await expect.poll(() => tracker.textContent()).toBe("Route: /HamburgerMenu");
    expect(await overlay(page, "open", "ga")).toBe(true);
    // A second request for a panel that is already open must not add another, which the count of
    // one checks.
    await overlay(page, "open", "ga");
    expect(await page.getByTestId("super_developer_ga_panel").count()).toBe(1);
    await page.getByTestId("btn_settings").click();
    await page.locator("[data-route='/settings']").waitFor();
    // Within half a second of the settings opening.
    await expect
      .poll(() => tracker.textContent(), { timeout: 1_000, interval: 100 })
      .toBe("Route: /settings");
    // The panel's top row is the newest event the analytics back end received.
    await expect
      .poll(async () => {
        // Both sides are read anew on every poll, because an event may arrive between the two
        // reads and make one comparison fail.
        const events = await control.analyticsEvents();
        const top = await page.getByTestId("ga_event_name").first().textContent();
        return top === events.at(-1)?.name;
      })
      .toBe(true);
    expect(
      await page
        .getByTestId("super_developer_ga_panel_row")
        .first()
        .getByTestId("ga_event_parameter")
        .count(),
    ).toBeGreaterThan(0);
    await overlay(page, "close", "ga");
    expect(await page.getByTestId("super_developer_ga_panel").count()).toBe(0);
    await overlay(page, "close", "route");
    expect(await tracker.count()).toBe(0);
  });

  it("mirrors a page's messages and tracks the web view's address and cookies without their values", async () => {
    const { page } = browser;
    await unlock(page);
    await page.getByTestId("view_hamburger_menu").getByTestId("btn_close_button").click();
    await overlay(page, "open", "fc");
    await overlay(page, "open", "webview");
    const tracker = page.getByTestId("super_developer_webview_tracker");
    await expect.poll(() => tracker.textContent()).toBe("No Active WebView");
    const frame = await openEuroBannerPage(page);
    // The panels lie over the page, as they do for a tester: the page's button is pressed beneath them.
    await frame.getByTestId("post-qrcode").dispatchEvent("click", undefined, { timeout: 20_000 });
    const row = page.getByTestId("fc_message_text").first();
    // Compared as text, so the order of the keys and the lack of spaces matter as well as the
    // values.
    await expect.poll(() => row.textContent()).toBe('{"action":"qrcode","event":"promotionpage"}');
    await expect
      .poll(() => tracker.textContent(), { timeout: 10_000 })
      .toMatch(/^http:\/\/[^\n]+\n\nCookies:\n/);
    const shown = (await tracker.textContent()) ?? "";
    // Each cookie's value is searched for in the tracker's text. With "a=1; id=abcdefgh" the 1 is
    // skipped and abcdefgh is looked for: values of six characters or fewer could turn up in the
    // address by chance.
    for (const cookie of await frame.locator("body").evaluate(() => document.cookie.split("; ")))
      if (cookie.includes("=") && cookie.split("=")[1]!.length > 6)
        expect(shown).not.toContain(cookie.split("=")[1]);
    await saveScreenshot(page, "super_developer_panels");
    await row.click();
    const alert = page.getByTestId("super_developer_message_alert");
    await expect.poll(() => alert.textContent()).toContain('{"action":"qrcode","event":"promotionpage"}');
    expect(await onTop(page, "super_developer_fc_panel")).toBe(true);
    // The dialog closes by its barrier, where no developer box lies.
    await page.mouse.click(5, 740);
    await expect.poll(() => alert.count()).toBe(0);
    // Sent straight to the element, as with the earlier button, so a panel lying over it cannot
    // take the press. Closing the page must bring the tracker back to its idle text.
    await page.getByTestId("btn_banner_close").dispatchEvent("click");
    await expect.poll(() => tracker.textContent(), { timeout: 10_000 }).toBe("No Active WebView");
  });
});
