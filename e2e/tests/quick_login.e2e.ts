import { afterEach, describe, expect, it } from "vitest";
import { saveScreenshot, useBrowser } from "../support/browser";
import { choosePattern, draw, logIn, openApp } from "../support/quick_login";
import { control } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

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

  it("offers no forgotten-pattern reset while the reset switch names a later app version", async () => {
    const { page } = browser;
    await control.setSwitch("menu", "enable_reset_pattern", "99.0.0");
    const earlier = (await control.analyticsEvents()).length;
    try {
      await openApp(page);
      await logIn(page, "direct123");
      await choosePattern(page);
      await page.getByTestId("pattern_login_screen").waitFor({ timeout: 20_000 });
      await page.getByText("You already have a pattern set. Draw it to continue.").waitFor();
      expect(await page.getByTestId("pattern_forgot").count()).toBe(0);
      const views = (await control.analyticsEvents())
        .slice(earlier)
        .filter((e) => e.name === "resetpatternbtn_view");
      expect(views).toEqual([]);
    } finally {
      await control.setSwitch("menu", "enable_reset_pattern", "6.0.0");
    }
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
    // The eye is the kit's closed eye while the password is masked and its open eye once it shows it.
    const eye = page.getByTestId("reset_pattern_eye");
    expect([await eye.getByRole("img").getAttribute("aria-label"), await eye.textContent()]).toEqual([
      "eye_closed",
      "",
    ]);
    await eye.click();
    await eye.getByRole("img", { name: "eye_open" }).waitFor();
    expect(await page.getByTestId("reset_pattern_password").getAttribute("type")).toBe("text");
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
});
