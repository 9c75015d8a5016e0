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

/** Leaves the log-in screen a guest was sent to by its back or close control, and waits until it has gone. */
export async function cancelLogIn(page: Page): Promise<void> {
  await page.getByTestId("login_screen").waitFor({ timeout: 20_000 });
  await page
    .locator('[data-route="/Login"]')
    .locator('[data-testid="btn_back_button"], [data-testid="btn_close_button"]')
    .first()
    .click();
  await page.getByTestId("login_screen").waitFor({ state: "detached", timeout: 20_000 });
}

/**
 * Has the app sign a seeded player in once its start has finished, without the log-in screens, for a test
 * whose subject is not the log-in (call before the page's first load). The app sends the log-in page's own
 * requests through its authentication state machine; the hook exists only in builds for the local
 * environment. Only the page's first load signs in: a reload starts as a guest, as after a log-in by hand.
 */
export async function signInAtStart(page: Page, loginName: string, password = "Secret123"): Promise<void> {
  await page.addInitScript(
    (player) => {
      if (window !== window.top) return;
      const mark = "e2e_signed_in_at_start";
      try {
        if (sessionStorage.getItem(mark) !== null) return;
        sessionStorage.setItem(mark, "1");
      } catch {
        return;
      }
      const target = window as unknown as { __morv?: Record<string, unknown> };
      target.__morv = { ...target.__morv, signInAtStart: player };
    },
    { loginName, password },
  );
}

/** Whether `signInAtStart` named a player for this page's start. */
export async function signsInAtStart(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { __morv?: { signInAtStart?: unknown } }).__morv?.signInAtStart !== undefined,
  );
}

/**
 * Waits until the player `signInAtStart` named is signed in: the hook answered success and the header holds
 * the balance (a screen the log-in brings up, such as the avatar offer, may cover it).
 */
export async function signedIn(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () => (window as unknown as { __morv?: { signInOutcome?: string } }).__morv?.signInOutcome ?? "",
        ),
      { timeout: 30_000 },
    )
    .toBe("success");
  await page.getByTestId("header_balance").waitFor({ state: "attached", timeout: 20_000 });
  await expect
    .poll(() => page.getByTestId("header_balance").textContent(), { timeout: 20_000 })
    .toMatch(/\d/);
}
