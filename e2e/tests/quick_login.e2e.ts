import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { control, standInUrl } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** Draws a pattern on the grid with the mouse, dot by dot, as a finger would. */
async function draw(page: Page, dots: readonly number[]) {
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

async function openApp(page: Page) {
  await page.goto(`${standInUrl("app")}/`);
  await passStartUpStages(page);
}

async function logIn(page: Page, loginName: string, password = "Secret123") {
  await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
  await page.getByTestId("login_screen").waitFor();
  await page.getByTestId("intxt_login_username").fill(loginName);
  await page.getByTestId("intxt_login_password").fill(password);
  await page.getByTestId("login_submit").click();
}

/** On the setting page that follows a password log-in, chooses the pattern and confirms. */
async function choosePattern(page: Page) {
  await page.getByTestId("QuickLoginType.pattern").click({ timeout: 20_000 });
  await page.getByTestId("quick_login_confirm").click();
}

/** Pattern quick log-in as a person sets it up after a password log-in and uses it on the next start. */
describe("quick log-in by pattern", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("accounts/reset");
  });

  it("draws the back end's pattern to enable it, then logs in with it from the account list", async () => {
    const { page } = browser;
    await openApp(page);
    await logIn(page, "direct123");
    // The setting page follows the password log-in; the player chooses the pattern.
    await choosePattern(page);
    // The account already has a pattern on the back end: it must be drawn to go on.
    await page.getByTestId("pattern_login_screen").waitFor();
    expect(await page.getByText("You already have a pattern set. Draw it to continue.").count()).toBe(1);
    await draw(page, [1, 2, 3, 6]);
    await expect
      .poll(() => page.getByTestId("pattern_failure").textContent(), { timeout: 10_000 })
      .toBe("Pattern doesn't match. Please try again.");
    await draw(page, [1, 4, 7, 8, 9]);
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    await saveScreenshot(page, "pattern_enabled");

    // The next start: a guest again, the account list offers the remembered account and its pattern.
    await page.reload();
    await passStartUpStages(page);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await page.getByTestId("pattern_login_screen").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("pattern_use_password").count()).toBe(1);
    expect(await page.getByTestId("pattern_skip").count()).toBe(0);
    await draw(page, [1, 4, 7, 8]);
    await expect.poll(() => page.getByTestId("pattern_failure").count(), { timeout: 10_000 }).toBe(1);
    await draw(page, [1, 4, 7, 8, 9]);
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    expect(await page.getByTestId("btn_header_login").count()).toBe(0);
  });

  it("resets a forgotten pattern with the password and sets a new one, drawn twice", async () => {
    const { page } = browser;
    await openApp(page);
    await logIn(page, "direct123");
    await choosePattern(page);
    await page.getByTestId("pattern_forgot").click({ timeout: 20_000 });
    await page.getByTestId("reset_pattern_sheet").waitFor();
    // Next waits for a password.
    expect(await page.getByTestId("reset_pattern_next").isDisabled()).toBe(true);
    await page.getByTestId("reset_pattern_password").fill("not-it");
    await page.getByTestId("reset_pattern_next").click();
    await expect
      .poll(() => page.getByTestId("reset_pattern_error").textContent(), { timeout: 10_000 })
      .toBe("Please enter a valid password");
    await page.getByTestId("reset_pattern_password").fill("Secret123");
    expect(await page.getByTestId("reset_pattern_error").count()).toBe(0);
    await page.getByTestId("reset_pattern_next").click();
    // The back end no longer has a pattern: a new one is drawn and confirmed.
    await expect
      .poll(() => page.getByTestId("pattern_instruction").textContent(), { timeout: 20_000 })
      .toBe("Connect at least 4 dots to create pattern");
    await draw(page, [2, 5, 8]);
    await expect
      .poll(() => page.getByTestId("pattern_failure").textContent(), { timeout: 10_000 })
      .toBe("Pattern must include at least 4 dots. Please try again.");
    await draw(page, [2, 5, 8, 9]);
    await expect
      .poll(() => page.getByTestId("pattern_instruction").textContent(), { timeout: 10_000 })
      .toBe("Confirm your pattern");
    // Back while confirming starts the drawing again instead of leaving.
    await page.getByTestId("btn_back_button").click();
    await expect
      .poll(() => page.getByTestId("pattern_instruction").textContent(), { timeout: 10_000 })
      .toBe("Connect at least 4 dots to create pattern");
    await draw(page, [2, 5, 8, 9]);
    await draw(page, [2, 5, 8, 9]);
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
    const arrived = await control.requests("account");
    const paths = arrived.map((request) => request.path);
    expect(paths).toEqual(
      expect.arrayContaining(["/app/password/pattern/delete", "/app/password/pattern/update"]),
    );
  });

  it("offers Reset pattern in the settings under a stored pattern: the password, then the pattern set-up", async () => {
    const { page } = browser;
    await openApp(page);
    await logIn(page, "direct123");
    await choosePattern(page);
    await page.getByTestId("pattern_login_screen").waitFor();
    await draw(page, [1, 4, 7, 8, 9]);
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });

    await page.getByTestId("btn_hamburger_menu").click({ timeout: 30_000 });
    await page.getByTestId("view_hamburger_menu").waitFor({ timeout: 20_000 });
    await page.getByTestId("btn_settings").click();
    await expect
      .poll(() => page.getByTestId("settings_quick_login").textContent(), { timeout: 10_000 })
      .toBe("Quick login - Pattern");
    const reset = page.getByTestId("settings_reset_pattern");
    await reset.waitFor({ timeout: 10_000 });
    expect(await reset.textContent()).toBe("Reset pattern");
    await expect
      .poll(async () => (await control.analyticsEvents()).some((e) => e.name === "resetpatternbtn_view"))
      .toBe(true);

    await reset.click();
    await page.getByTestId("reset_pattern_sheet").waitFor({ timeout: 10_000 });
    await page.getByTestId("reset_pattern_password").fill("Secret123");
    await page.getByTestId("reset_pattern_next").click();
    // Pattern log-in is cleared and its set-up opens with the pattern chosen: the back end has none now.
    await expect
      .poll(() => page.getByTestId("pattern_instruction").textContent(), { timeout: 20_000 })
      .toBe("Connect at least 4 dots to create pattern");
    const paths = (await control.requests("account")).map((request) => request.path);
    expect(paths).toContain("/app/password/pattern/delete");
    const events = (await control.analyticsEvents()).map((e) => e.name);
    expect(events).toEqual(expect.arrayContaining(["settingpage_resetpattern", "resetpatternpage_view"]));

    // Leaving the set-up without a new pattern: the settings read the stored kind again.
    await page.getByTestId("btn_back_button").last().click();
    await page.getByTestId("pattern_login_screen").waitFor({ state: "detached", timeout: 10_000 });
    if ((await page.getByTestId("quick_login_setting").count()) > 0) {
      await page.getByTestId("btn_back_button").last().click();
    }
    await expect
      .poll(() => page.getByTestId("settings_quick_login").textContent(), { timeout: 20_000 })
      .toBe("Quick login - Not set");
    expect(await page.getByTestId("settings_reset_pattern").count()).toBe(0);
  });
});

/** The host's biometric check, scripted through the local build's host control. */
async function scriptBiometrics(page: Page, kinds: string[], answers: (boolean | string)[]) {
  await page.evaluate(
    ([k, a]) =>
      (window as unknown as { __host: { biometrics(k: unknown, a: unknown): void } }).__host.biometrics(k, a),
    [kinds, answers] as const,
  );
}

describe("quick log-in by fingerprint", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("accounts/reset");
  });

  it("a locked-out sensor shows the general error and the page stays; a passed check enables it for the next start", async () => {
    const { page } = browser;
    await openApp(page);
    await scriptBiometrics(page, ["fingerprint", "face"], ["lockedOut", true]);
    await logIn(page, "agent12");
    await page.getByTestId("QuickLoginType.fingerprint").click({ timeout: 20_000 });
    // Face ID is never offered for enabling, and the log-in flow has no "Not set".
    expect(await page.getByTestId("QuickLoginType.face").count()).toBe(0);
    expect(await page.getByTestId("QuickLoginType.notSet").count()).toBe(0);
    expect(await page.getByTestId("quick_login_confirm").textContent()).toBe("Set up");
    await page.getByTestId("quick_login_confirm").click();
    await expect
      .poll(() => page.getByText("Something went wrong, please try again later.").count(), {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
    expect(await page.getByTestId("quick_login_setting").count()).toBe(1);
    await page.getByTestId("quick_login_confirm").click();
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });

    await page.reload();
    await passStartUpStages(page);
    await scriptBiometrics(page, ["fingerprint"], [true]);
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await expect
      .poll(() => page.getByTestId("header_balance").textContent(), { timeout: 20_000 })
      .toBe("฿1,520.50");
  });
});
