import type { Page } from "playwright-core";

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
