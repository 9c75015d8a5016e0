import { describe, expect, it } from "vitest";
import { useAccountMenu } from "../support/account_menu";
import { saveScreenshot, timeMoments } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { animationsEnded } from "../support/settle";
import { control } from "../support/stand_in";
import { webViewAddress } from "../support/web_view_ground";

/** A person opens the account menu's settings, changes the password there, and meets the update offer. */
describe("the account menu's settings and version", () => {
  const { browser, openApp, openMenu } = useAccountMenu();

  it("a player's settings open the quick log-in page, the betting budget's back-end page and the sports entries", async () => {
    const { page } = browser;
    await signInAtStart(page, "brdemo5001");
    await openApp();
    await signedIn(page);
    await openMenu();
    await page.getByTestId("btn_settings").click();
    await page.getByTestId("settings_group_account").waitFor({ timeout: 20_000 });
    // The sports product's own rows, in their group.
    const sports = page.getByTestId("settings_group_sports");
    await sports.waitFor({ timeout: 20_000 });
    await expect.poll(() => sports.textContent(), { timeout: 10_000 }).toContain("Sports");
    // The group's text could come from its heading alone; more than one matching element shows
    // that it has content below it.
    await expect
      .poll(() => sports.locator("[role=button], [data-testid]").count(), { timeout: 10_000 })
      .toBeGreaterThan(1);

    await expect
      .poll(() => page.getByTestId("settings_quick_login").textContent(), { timeout: 10_000 })
      .toBe("Quick login - Not set");
    await page.getByTestId("settings_quick_login").click();
    await page.getByTestId("QuickLoginType.pattern").waitFor({ timeout: 20_000 });
    await page.goBack();
    // The click waits for its row, which covers the way back from the quick log-in page.
    await page.getByTestId("settings_betting_budget").click({ timeout: 20_000 });
    const frame = page.getByTestId("web_view_frame");
    await frame.waitFor({ timeout: 30_000 });
    expect((await webViewAddress(frame)).href).toContain("/betting-budget");
    await expect.poll(() => page.getByText("Betting budget", { exact: true }).count()).toBeGreaterThan(0);
    await saveScreenshot(page, "account_settings_betting_budget");
  });

  it("with sports as the hosted site, a sports toggle's help opens above its icon and stays on the screen", async () => {
    const { page } = browser;
    // The switch takes a version, not a flag: 0.0.1 turns the hosted site on for this test and
    // 99.0.0 turns it off again. It is set before the app opens so that the app starts with it.
    await control.setSwitch("sports", "is_enable_sports_webview", "0.0.1");
    try {
      await signInAtStart(page, "brdemo5001");
      await openApp();
      await signedIn(page);
      await openMenu();
      await page.getByTestId("btn_settings").click();
      const sports = page.getByTestId("settings_group_sports");
      await sports.waitFor({ timeout: 20_000 });
      // 12 from the screen's left edge at the least and at most the screen less 36 wide, however long the text.
      const help = sports.getByTestId("sport_setting_tooltip").first();
      await help.click({ timeout: 20_000 });
      const bubble = page.getByTestId("sport_setting_tooltip_bubble");
      await bubble.waitFor({ timeout: 10_000 });
      // A box measured while the bubble still moves would give a position on the way, not the
      // final one.
      await animationsEnded(page);
      expect(await bubble.textContent()).toContain("Place bets at the odds offered at the time");
      const screenWidth = page.viewportSize()?.width ?? 360;
      const box = await bubble.boundingBox();
      const icon = await help.boundingBox();
      // boundingBox gives null for an element that is not visible. This line makes that a failure;
      // the condition below would otherwise just skip the measurements.
      expect(box && icon).toBeTruthy();
      if (box && icon) {
        // Half a pixel is allowed for rounding. On a 360 wide screen the left edge is at 11.5 or
        // more, the right edge at 360 or less, and the width at most 324.5.
        expect(box.x).toBeGreaterThanOrEqual(11.5);
        expect(box.x + box.width).toBeLessThanOrEqual(screenWidth);
        expect(box.width).toBeLessThanOrEqual(screenWidth - 36 + 0.5);
        // Vertical positions grow downwards, so the bubble's bottom edge must have a smaller value
        // than the icon's top.
        expect(box.y + box.height).toBeLessThan(icon.y);
      }
      await saveScreenshot(page, "account_settings_sports_help");
      await help.click();
      await expect.poll(() => bubble.count(), { timeout: 10_000 }).toBe(0);
    } finally {
      await control.setSwitch("sports", "is_enable_sports_webview", "99.0.0");
    }
  });

  it("a password changed from the settings is confirmed once, a second after the page returns to the settings", async () => {
    const { page } = browser;
    await signInAtStart(page, "brdemo5001");
    await openApp();
    await signedIn(page);
    await openMenu();
    await page.getByTestId("btn_settings").click();
    await page.getByTestId("settings_change_password").click({ timeout: 20_000 });
    await page.getByTestId("change_password_screen").waitFor({ timeout: 20_000 });
    await page.getByTestId("password_current").fill("Secret123");
    await page.getByTestId("password_new").fill("Fresh2024");
    await page.getByTestId("password_confirm").fill("Fresh2024");
    // When the settings page comes back and when the toast shows, on the page's own clock.
    const moments = await timeMoments(page, {
      settingsShown: { selector: "[data-testid=view_app_settings]", count: 2 },
      toastShown: { selector: "[data-testid=toast_success]" },
    });
    await page.getByTestId("update_password").click();
    // The password page gives its place to a fresh settings page over the one it was opened from.
    await expect.poll(() => page.getByTestId("view_app_settings").count(), { timeout: 20_000 }).toBe(2);
    const toast = page.getByTestId("toast_success");
    await toast.waitFor({ timeout: 10_000 });
    const { settingsShown, toastShown } = await moments();
    expect(settingsShown).toBeTypeOf("number");
    // Settings at 5000 and the toast at 6000 give 1000, and 700 leaves room for uneven timing. A
    // missing moment cannot pass: without the toast the difference is negative, and without the
    // settings it is minus infinity.
    expect((toastShown ?? 0) - (settingsShown ?? Number.POSITIVE_INFINITY)).toBeGreaterThanOrEqual(700);
    // The English catalogue's text of "m_password_updated".
    expect(await toast.textContent()).toContain("Password successfully changed");
    // Both settings pages are in place and every page transition is over: a second toast would be up too.
    await animationsEnded(page);
    expect(await page.getByTestId("change_password_screen").count()).toBe(0);
    expect(await page.getByTestId("toast_success").count()).toBe(1);
    // A function, so that each poll fetches the events again.
    const views = async () =>
      (await control.analyticsEvents()).filter(
        (event) => event.name === "toast_view" && event.parameters.content === "m_password_updated",
      );
    await expect.poll(async () => (await views()).length, { timeout: 10_000 }).toBeGreaterThan(0);
    // The poll stops at the first event; this line then rejects a second one.
    expect(await views()).toHaveLength(1);
  });

  it("offers an optional update once started, and after Later the version card's dot brings the offer back", async () => {
    const { page } = browser;
    // The offer is posted before the app opens, so it is already there when the app starts.
    await control.post("app-update/offer", { updateStrategy: 1, version: "9.9.2", buildNumber: 9902 });
    try {
      await openApp();
      const prompt = page.getByTestId("app_update_dialog");
      await prompt.waitFor({ timeout: 30_000 });
      expect(await prompt.textContent()).toContain("New app updates");
      await page.getByTestId("btn_b_later").click();
      await expect.poll(() => prompt.count()).toBe(0);
      await openMenu();
      await page.getByTestId("app_version_dot").waitFor({ timeout: 20_000 });
      await page.getByTestId("app_version_card").click();
      // The dialog's count was zero after Later, so finding it here means that the card opened it
      // anew.
      await prompt.waitFor({ timeout: 10_000 });
      expect(await page.getByTestId("btn_b_app_update").count()).toBe(1);
      const events = await control.analyticsEvents();
      expect(
        events.filter((event) => event.name === "alert_btn").map((event) => event.parameters.btn),
      ).toContain("b_later");
      // One view comes from the start of the app and one from the version card.
      expect(events.filter((event) => event.name === "alert_view").length).toBeGreaterThanOrEqual(2);
    } finally {
      await control.post("app-update/reset");
    }
  });
});
