import type { Page } from "playwright-core";
import { afterEach } from "vitest";
import { control, standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

// What the files of the log-in page's browser tests share (they run side by side).

/** The stand-in's accounts back as seeded after each test. */
export function resetAccountsAfterEachTest(): void {
  afterEach(async () => {
    await control.post("accounts/reset");
  });
}

/** Opens the app and its log-in page from the header's log-in button. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
  await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
  await page.getByTestId("login_screen").waitFor();
}
