/*
 * Drives the log-in form in a browser with accounts that each meet a different obstacle: a
 * self-exclusion, an expired password, a login name that has to change, and wrong passwords up to
 * a lock. Each test opens the page through openLogin, fills the two fields, submits, and reads the
 * outcome by test id. The two forced-change tests go on until the header balance shows that the
 * session went on, while the wrong-password test takes its absence as the sign that nobody is
 * logged in. Error texts are polled, because the answer arrives after the click has returned.
 */
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { openLogin as openLoginPage, resetAccountsAfterEachTest } from "../support/login_page";
import { control } from "../support/stand_in";

/** What the log-in page shows when the back end refuses or holds back a log-in. */
describe("logging in from the app: refusals", () => {
  const browser = useBrowser();
  resetAccountsAfterEachTest();
  // The page is read when a test calls this, not while the describe block is being collected, when
  // no hook has run yet.
  const openLogin = () => openLoginPage(browser.page);

  it("shows the end of a self-exclusion in the player's time", async () => {
    const { page } = browser;
    await openLogin();
    await page.getByTestId("intxt_login_username").fill("excluded3001");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    // The server's end is 16:00 GMT some days ahead of the stand-in's clock; a player on server time
    // (GMT-4) reads noon of that day.
    const { at } = await control.get<{ at: string }>("accounts/self-exclusion-end");
    // The sign in Etc zone names is reversed: Etc/GMT+4 is four hours behind GMT, so 16:00 GMT
    // falls at 12:00 on the same day. Only the day is computed here; the hour in the expected text
    // is fixed.
    const day = new Date(at).toLocaleDateString("en-US", {
      timeZone: "Etc/GMT+4",
      weekday: "long",
      month: "long",
      day: "numeric",
      year: "numeric",
    });
    await expect
      .poll(() => page.getByTestId("login_error").textContent(), { timeout: 20_000 })
      .toBe(
        `You are currently on self-exclusion until ${day} 12:00:00 GMT -4. Please try again after the period ends.`,
      );
  });

  it("an expired password must be changed before the session goes on; the page has no back button", async () => {
    const { page } = browser;
    await openLogin();
    await page.getByTestId("intxt_login_username").fill("expired3006");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("change_password_screen").waitFor({ timeout: 20_000 });
    // count() does not wait, so this says something only because the screen was awaited first.
    expect(await page.getByTestId("btn_back_button").count()).toBe(0);
    const desc = page.getByTestId("force_change_password_desc");
    // The icon adds nothing to textContent, so it is looked up by role and name and the sentence
    // can be compared whole.
    await desc.getByRole("img", { name: "info" }).waitFor();
    expect(await desc.textContent()).toBe(
      "Your current password has expired. To keep your account safe, let's set up a new one.",
    );
    await page.getByTestId("password_current").fill("Secret123");
    await page.getByTestId("password_new").fill("Fresh2024");
    // The new password alone leaves this rule unmet; it turns to met once the confirmation holds
    // the same text.
    expect(await page.getByTestId("rule_contains").getAttribute("data-met")).toBe("false");
    await page.getByTestId("password_confirm").fill("Fresh2024");
    expect(await page.getByTestId("rule_contains").getAttribute("data-met")).toBe("true");
    await page.getByTestId("update_password").click();
    // One more prompt stands between the change and the lobby; the long timeout also covers the
    // update request.
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
  });

  it("a login name the back end refuses shows its mapped text; an accepted one lets the session go on", async () => {
    const { page } = browser;
    await openLogin();
    await page.getByTestId("intxt_login_username").fill("rename3005");
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("change_login_name_screen").waitFor({ timeout: 20_000 });
    const desc = page.getByTestId("force_change_login_name_desc");
    await desc.getByRole("img", { name: "info" }).waitFor();
    expect(await desc.textContent()).toBe(
      "For security reasons, you are required to change your login name before continuing.",
    );
    await page.getByTestId("login_name_input").fill("direct123");
    await page.getByTestId("change_login_name_submit").click();
    await expect
      .poll(() => page.getByTestId("change_login_name_error").textContent(), { timeout: 20_000 })
      .toBe("The login name is unavailable. Please choose a different one.");
    // The refusal leaves the form open, and fill replaces the refused name instead of adding to
    // it.
    await page.getByTestId("login_name_input").fill("renamed3005");
    await page.getByTestId("change_login_name_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 20_000 });
    await page.getByTestId("header_balance").waitFor({ timeout: 20_000 });
  });

  it("shows the server's refusal above the form, and the lock after repeated wrong passwords", async () => {
    const { page } = browser;
    await openLogin();
    await page.getByTestId("intxt_login_username").fill("agent12");
    await page.getByTestId("intxt_login_password").fill("not-the-password");
    await page.getByTestId("login_submit").click();
    await expect
      .poll(() => page.getByTestId("login_error").textContent(), { timeout: 20_000 })
      .toBe("The user name or password is incorrect.");
    expect(await page.getByTestId("header_balance").count()).toBe(0);

    // Four more wrong passwords lock the name for a while: then even the right one is refused, and the page
    // says why and when the next try is taken.
    const posts = async () =>
      (await control.requests("accounts")).filter(
        (request) => request.method === "POST" && request.path === "/account/login",
      ).length;
    const submit = async () => {
      const before = await posts();
      await page.getByTestId("login_submit").click();
      await expect.poll(posts, { timeout: 20_000 }).toBe(before + 1);
      await expect.poll(() => page.getByTestId("login_spinner").count(), { timeout: 20_000 }).toBe(0);
    };
    // Starts at 2 because the submit above was the first failure: 1 + 4 = 5, and the right
    // password becomes the sixth attempt.
    for (let attempt = 2; attempt <= 5; attempt++) await submit();
    await page.getByTestId("intxt_login_password").fill("Secret123");
    await submit();
    const error = page.getByTestId("login_error");
    await expect
      .poll(() => error.textContent(), { timeout: 20_000 })
      .toMatch(/^Access restricted\nToo many incorrect attempts\. Please try again in (2\d|30) secs\.$/);
    // textContent keeps a newline even where the page draws it as a space; innerText follows the
    // layout, so this checks that the title and the reason really stand on separate lines.
    expect(await error.innerText()).toContain("\nToo many incorrect attempts.");
    expect(await error.getAttribute("data-semantics")).toBe("account_restrict");
    expect(await page.getByTestId("header_balance").count()).toBe(0);
  });
});
