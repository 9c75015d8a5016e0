import type { Page } from "playwright-core";
import { expect } from "vitest";

/** Logs a seeded player in from the header's log-in button, past the quick log-in offer, until the balance shows. */
export async function logInFromHeader(page: Page, loginName: string, password = "Secret123"): Promise<void> {
  await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
  await page.getByTestId("login_screen").waitFor();
  await page.getByTestId("intxt_login_username").fill(loginName);
  await page.getByTestId("intxt_login_password").fill(password);
  await page.getByTestId("login_submit").click();
  // Every password log-in passes the quick log-in offer; the player leaves it for later.
  await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
  await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
  await expect
    .poll(() => page.getByTestId("header_balance").textContent(), { timeout: 20_000 })
    .toMatch(/\d/);
}
