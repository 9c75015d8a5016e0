import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

/** The page language of each offered language, in the order the language lists show them. */
export const offeredLanguageTags = [
  "en",
  "id-ID",
  "th-TH",
  "vi-VN",
  "my-MM",
  "bn-BD",
  "ko-KR",
  "km-KH",
  "pt-BR",
  "zh-CN",
  "ja-JP",
  "ms-MY",
] as const;

/** Chooses an offered language by its own name in the app's settings, from the menu, and closes them. */
export async function chooseLanguageInSettings(page: Page, name: string): Promise<void> {
  await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
  await page.getByTestId("btn_settings").click({ timeout: 20_000 });
  await page.getByTestId("settings_language").click({ timeout: 20_000 });
  await page
    .getByTestId(/^settings_language_option_/)
    .filter({ hasText: name })
    .first()
    .click();
  await page.getByTestId("view_app_settings").getByTestId("btn_close_button").click();
}

/**
 * Chooses the offered language at `index` of the settings' list, from the menu button in `scope` (the whole
 * page unless a screen is named), then waits until the page speaks it and the settings have closed.
 */
export async function chooseOfferedLanguage(
  page: Page,
  index: number,
  scope: Page | Locator = page,
): Promise<void> {
  await scope.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
  await page.getByTestId("btn_settings").click({ timeout: 20_000 });
  await page.getByTestId("view_app_settings").waitFor({ timeout: 20_000 });
  await page.getByTestId("settings_language").click();
  await page.getByTestId(`settings_language_option_${index}`).click({ timeout: 10_000 });
  await expect
    .poll(() => page.evaluate(() => document.documentElement.lang), { timeout: 20_000 })
    .toBe(offeredLanguageTags[index]);
  await page.getByTestId("view_app_settings").getByTestId("btn_close_button").click();
  await page.getByTestId("view_app_settings").waitFor({ state: "detached", timeout: 20_000 });
}
