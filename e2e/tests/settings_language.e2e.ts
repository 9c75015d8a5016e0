import { describe, expect, it } from "vitest";
import { useAccountMenu } from "../support/account_menu";
import { saveScreenshot } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";

/** A player switches the app's language on the settings page and reads the whole page in the new one. */
describe("the settings page after a change of language", () => {
  const { browser, openApp, openMenu } = useAccountMenu();

  it("every row, the products' own ones and the quick log-in kind included, is in the new language at once", async () => {
    const { page } = browser;
    await signInAtStart(page, "bettor6101");
    await openApp();
    await signedIn(page);
    await openMenu();
    await page.getByTestId("btn_settings").click();
    const settings = page.getByTestId("view_app_settings");
    const quickLogin = page.getByTestId("settings_quick_login");
    const sports = page.getByTestId("settings_group_sports");
    const virtualSports = page.getByTestId("settings_group_virtualSports");
    await expect.poll(() => quickLogin.textContent(), { timeout: 20_000 }).toBe("Quick login - Not set");
    await expect.poll(() => sports.textContent(), { timeout: 20_000 }).toContain("Accept any odds");
    expect(await sports.textContent()).toContain("Odds type");
    await expect.poll(() => virtualSports.textContent(), { timeout: 20_000 }).toContain("Odds type");

    await page.getByTestId("settings_language").click();
    await page.getByTestId("settings_language_option_2").click();
    // The page's own title follows the change: the new texts have arrived.
    await expect.poll(() => settings.textContent(), { timeout: 20_000 }).toContain("การตั้งค่า");
    await expect.poll(() => quickLogin.textContent()).toBe("เข้าสู่ระบบด่วน - ยังไม่ได้ตั้งค่า");
    const sportsText = await sports.textContent();
    expect(sportsText).toContain("รูปแบบอัตราต่อรอง");
    expect(sportsText).toContain("ยอมรับทุกอัตราต่อรอง");
    expect(await virtualSports.textContent()).toContain("รูปแบบอัตราต่อรอง");
    const shown = await settings.textContent();
    for (const english of ["Not set", "Odds type", "Accept any odds"]) expect(shown).not.toContain(english);
    await saveScreenshot(page, "settings_in_thai");
  });
});
