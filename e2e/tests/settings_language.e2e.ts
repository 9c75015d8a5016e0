import { describe, expect, it } from "vitest";
import { useAccountMenu } from "../support/account_menu";
import { saveScreenshot } from "../support/browser";
import { signedIn, signInAtStart } from "../support/log_in";
import { control } from "../support/stand_in";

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
    // The language and time-zone rows lie in line with the products' own choices: titled, their pills at the
    // same sides as the odds type's.
    expect(await settings.getByText("Time zone", { exact: true }).count()).toBe(1);
    const sides = (id: string) =>
      page.getByTestId(id).evaluate((pill) => {
        const box = pill.getBoundingClientRect();
        return [Math.round(box.left), Math.round(box.right)];
      });
    const oddsPill = await sides("sports_settings_price_style");
    expect([await sides("settings_language"), await sides("settings_timezone")]).toEqual([
      oddsPill,
      oddsPill,
    ]);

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

/** A player opens the language list on the settings page: all twelve are there to be found and chosen. */
describe("the settings page's language list", () => {
  const { browser, openApp, openMenu } = useAccountMenu();

  /** The options whose visible part is covered by, or lies over, another view: the time-zone control. */
  const overlaps = () =>
    browser.page.evaluate(() => {
      const list = document.querySelector("[data-testid=settings_language_options]")!.getBoundingClientRect();
      const zone = document.querySelector("[data-testid=settings_timezone]")!.getBoundingClientRect();
      const found: string[] = [];
      for (const option of document.querySelectorAll<HTMLElement>(
        "[data-testid^=settings_language_option_]",
      )) {
        const box = option.getBoundingClientRect();
        // What shows of the option is what lies inside the list's box.
        const top = Math.max(box.top, list.top);
        const bottom = Math.min(box.bottom, list.bottom);
        if (bottom - top < 0.5) continue;
        if (top < zone.bottom && bottom > zone.top)
          found.push(`${option.dataset.testid} under the time zone`);
        const hit = document.elementFromPoint(box.left + box.width / 2, (top + bottom) / 2);
        if (!hit || !option.contains(hit)) found.push(`${option.dataset.testid} covered`);
      }
      return found;
    });

  it("shows a scroll bar while entries are below the fold, and every entry scrolls into sight uncovered", async () => {
    const { page } = browser;
    await signInAtStart(page, "bettor6101");
    await openApp();
    await signedIn(page);
    await openMenu();
    await page.getByTestId("btn_settings").click();
    await page.getByTestId("settings_language").click();
    const options = page.locator("[data-testid^=settings_language_option_]");
    await expect.poll(() => options.count()).toBe(12);
    const list = (await page.getByTestId("settings_language_options").boundingBox())!;
    const bar = page.getByTestId("settings_language_scroll_bar");
    await bar.waitFor();
    const thumb = (await bar.boundingBox())!;
    // The thumb is as long as the share of the list in sight and lies at its top, beside the entries.
    expect(thumb.height).toBeLessThan(list.height - 1);
    expect(thumb.y).toBeCloseTo(list.y, 0);
    const firstOption = (await options.first().boundingBox())!;
    expect(thumb.x).toBeGreaterThanOrEqual(firstOption.x + firstOption.width);
    expect(await overlaps()).toEqual([]);
    await saveScreenshot(page, "settings_language_list");

    // The last two entries come into sight as the player scrolls the list, and the thumb reaches its foot.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, 400);
    const last = page.getByTestId("settings_language_option_11");
    await expect
      .poll(async () => {
        const box = (await last.boundingBox())!;
        return box.y + box.height <= list.y + list.height + 0.5;
      })
      .toBe(true);
    await expect
      .poll(async () => {
        const box = (await bar.boundingBox())!;
        return Math.abs(box.y + box.height - (list.y + list.height)) < 1;
      })
      .toBe(true);
    expect(await overlaps()).toEqual([]);
    await last.click();
    await expect
      .poll(() => page.getByTestId("view_app_settings").textContent(), { timeout: 20_000 })
      .toContain("Tetapan");
  });
});

/** A guest opens the language list while the back end has Burmese switched off: the other eleven remain. */
describe("the settings page's language list without Burmese", () => {
  const { browser, openApp, openMenu } = useAccountMenu();

  const openLanguages = async () => {
    const { page } = browser;
    await openApp();
    await openMenu();
    await page.getByTestId("btn_settings").click();
    await page.getByTestId("settings_language").click();
    const options = page.locator("[data-testid^=settings_language_option_]");
    await options.first().waitFor();
    return options.allTextContents();
  };

  it("leaves Burmese out and keeps the others in their order while is_support_mymm is off", async () => {
    const all = await openLanguages();
    expect(all).toHaveLength(12);
    try {
      await control.setSwitch("menu", "is_support_mymm", "99.0.0");
      expect(await openLanguages()).toEqual(all.filter((_text, index) => index !== 4));
      await saveScreenshot(browser.page, "settings_language_list_without_burmese");
    } finally {
      await control.setSwitch("menu", "is_support_mymm", null);
    }
  });
});
