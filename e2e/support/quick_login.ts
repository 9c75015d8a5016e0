import type { Page } from "playwright-core";
import { expect } from "vitest";
import { standInUrl } from "./stand_in";
import { passStartUpStages } from "./start_up_stages";

/** Draws a pattern on the grid with the mouse, dot by dot, as a finger would. */
export async function draw(page: Page, dots: readonly number[]) {
  // A pattern page that is leaving may still be on the screen for its transition.
  await expect.poll(() => page.getByTestId("pattern_lock").count(), { timeout: 10_000 }).toBe(1);
  const centre = async (dot: number) => {
    const box = await page.getByTestId(`pattern_dot_${dot}`).boundingBox();
    if (!box) throw new Error(`dot ${dot} is not on the screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const first = await centre(dots[0]!);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const dot of dots) {
    const point = await centre(dot);
    await page.mouse.move(point.x, point.y, { steps: 6 });
  }
  await page.mouse.up();
}

export async function openApp(page: Page) {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
}

export async function logIn(page: Page, loginName: string, password = "Secret123") {
  await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
  await page.getByTestId("login_screen").waitFor();
  await page.getByTestId("intxt_login_username").fill(loginName);
  await page.getByTestId("intxt_login_password").fill(password);
  await page.getByTestId("login_submit").click();
}

/** On the setting page that follows a password log-in, chooses the pattern and confirms. */
export async function choosePattern(page: Page) {
  await page.getByTestId("QuickLoginType.pattern").click({ timeout: 20_000 });
  await page.getByTestId("quick_login_confirm").click();
}

/** The host's biometric check, scripted through the local build's host control. */
export async function scriptBiometrics(page: Page, kinds: string[], answers: (boolean | string)[]) {
  await page.evaluate(
    ([k, a]) =>
      (window as unknown as { __host: { biometrics(k: unknown, a: unknown): void } }).__host.biometrics(k, a),
    [kinds, answers] as const,
  );
}
