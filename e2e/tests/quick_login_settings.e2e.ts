import { afterEach, describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { choosePattern, draw, logIn, openApp, scriptBiometrics } from "../support/quick_login";
import { control } from "../support/stand_in";
import { passStartUpStages } from "../support/start_up_stages";

/** A stored pattern as the settings offer to reset it. */
describe("the stored pattern in the settings", () => {
  const browser = useBrowser();

  // Runs after a failed test too, so a pattern stored halfway through a journey doesn't meet the
  // next log-in.
  afterEach(async () => {
    await control.post("accounts/reset");
  });

  it("offers Reset pattern in the settings under a stored pattern: the password, then the pattern set-up", async () => {
    const { page } = browser;
    await openApp(page);
    await logIn(page, "direct123");
    await choosePattern(page);
    await page.getByTestId("pattern_login_screen").waitFor();
    // Five dots, one more than the least that the set-up's own instruction asks for ("at least 4
    // dots"). The balance in the header then marks the log-in as finished.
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
    // Read once, without polling: this relies on the wait for the set-up instruction just above,
    // and moved before it the list could lack the delete call.
    const paths = (await control.requests("account")).map((request) => request.path);
    expect(paths).toContain("/app/password/pattern/delete");
    const events = (await control.analyticsEvents()).map((e) => e.name);
    expect(events).toEqual(expect.arrayContaining(["settingpage_resetpattern", "resetpatternpage_view"]));

    // Leaving the set-up without a new pattern: the settings read the stored kind again.
    const beforeBack = (await control.analyticsEvents()).length;
    // Several screens can be mounted at once with the same test id on their back buttons; the last
    // in document order is taken as the top one. The event count has to be taken before this
    // press: with 30 events by then, slice(30) leaves just those the way back adds.
    await page.getByTestId("btn_back_button").last().click();
    await page.getByTestId("pattern_login_screen").waitFor({ state: "detached", timeout: 10_000 });
    // The pattern screen knows it came from the settings: its back is the quick log-in page's cancel.
    await expect
      .poll(async () =>
        (await control.analyticsEvents())
          .slice(beforeBack)
          .filter((e) => e.name.endsWith("_setquicklogin_cancel") || e.name === "loginswitch_back")
          .map((e) => [e.name, e.parameters]),
      )
      .toEqual([["quickloginpage_setquicklogin_cancel", expect.objectContaining({ logintype: "pattern" })]]);
    // The page of quick log-in choices may or may not lie between the pattern screen and the
    // settings, so a second back is pressed only when it is there. count() doesn't wait, which is
    // why the pattern screen's removal is awaited first.
    if ((await page.getByTestId("quick_login_setting").count()) > 0) {
      await page.getByTestId("btn_back_button").last().click();
    }
    await expect
      .poll(() => page.getByTestId("settings_quick_login").textContent(), { timeout: 20_000 })
      .toBe("Quick login - Not set");
    // The button's absence is read at once, so it has to follow the poll that sees the label turn
    // to "Not set".
    expect(await page.getByTestId("settings_reset_pattern").count()).toBe(0);
  });
});

describe("quick log-in by fingerprint", () => {
  const browser = useBrowser();

  afterEach(async () => {
    await control.post("accounts/reset");
  });

  it("a locked-out sensor shows the general error and the page stays; a passed check enables it for the next start", async () => {
    const { page } = browser;
    await openApp(page);
    // The results are used in order: the first press of the confirm button meets "lockedOut", the
    // second meets true.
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
    // The page has to stay mounted after the refusal, because the same button is pressed again for
    // the second scripted result.
    expect(await page.getByTestId("quick_login_setting").count()).toBe(1);
    await page.getByTestId("quick_login_confirm").click();
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });

    await page.reload();
    await passStartUpStages(page);
    await scriptBiometrics(page, ["fingerprint"], [true]);
    // No password is typed after this press, so reaching the balance shows that the enabled
    // fingerprint outlived the reload.
    await page.getByTestId("btn_header_login").click({ timeout: 30_000 });
    await expect
      .poll(() => page.getByTestId("header_balance").textContent(), { timeout: 20_000 })
      .toBe("฿1,520.50");
  });
});
