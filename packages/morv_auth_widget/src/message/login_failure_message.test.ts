/*
 * Checks the text a player sees for each kind of log-in failure, from the server's key and message
 * to the localised result. Expected values come from the same catalogue object the formatter
 * receives, or are spelled out where the wording itself matters. The cases cover both date forms,
 * lock-out waits, the two-brand licence message and the fallbacks for unreadable input.
 */
import { AppBrand } from "environment_plus";
import { Morvl10nS, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it } from "vitest";
import {
  getActionTags,
  loginFailedErrorMessage,
  parseSelfExclusionEnd,
  SelfExcludeIomB2cMessage,
} from "./login_failure_message";

describe("log-in failure messages", () => {
  let records: ReturnType<typeof MorvWatchdog.initFake>;
  const s = new Morvl10nS();
  const context = (registerBrand = AppBrand.pellion, timeZoneCity = TimeZoneCity.central_indonesia_bali) => ({
    s,
    timeZoneCity,
    registerBrand,
  });
  // `context()` passes no watchdog, so the formatter creates its own; the fake collects what that
  // one logs, afresh for each test.
  beforeEach(() => {
    records = MorvWatchdog.initFake();
  });

  // All rows mean 16:00 GMT: 4 PM becomes 4 % 12 + 12 = 16, and eight hours more reach midnight of
  // the next day. The special space is replaced before the patterns run.
  it.each([
    ["the 24-hour form", "Monday, January 01, 2024 16:00:00 GMT"],
    ["the 12-hour form", "Monday, January 1, 2024 4:00:00 PM GMT"],
    ["a narrow no-break space before PM", "Monday, January 1, 2024 4:00:00\u202fPM GMT"],
  ])("shows a self-exclusion end in %s in the player's zone", (_name, message) => {
    const text = loginFailedErrorMessage({ key: "login_error_self_excluded", message }, context());
    expect(text).toBe(s.m_login_error_self_excluded("Tuesday, January 2, 2024 00:00:00 GMT +8"));
  });

  // Rounding goes up at each step, so nobody is told to retry too early: 59.2 becomes 60 and
  // leaves the seconds form, 61 s gives 2 minutes, and 3700 s gives 62 minutes, shown as 1 hour 2.
  it.each([
    [30, "30 secs"],
    [59.2, "1 mins"],
    [61, "2 mins"],
    [900, "15 mins"],
    [3700, "1 hours 2 mins"],
  ])("tells a player locked out for %s s why and when to try again (%s)", (seconds, wait) => {
    const failure = { key: "login_error_denied", message: "Access restricted", retryAfterSeconds: seconds };
    expect(loginFailedErrorMessage(failure, context())).toBe(
      `Access restricted\nToo many incorrect attempts. Please try again in ${wait}.`,
    );
  });

  it("shows a restriction that names no wait as the server wrote it", () => {
    const failure = { key: "login_error_denied", message: "Access restricted", retryAfterSeconds: null };
    expect(loginFailedErrorMessage(failure, context())).toBe("Access restricted");
  });

  it("shows the message without a time when the date does not read, and logs it", async () => {
    const text = loginFailedErrorMessage({ key: "login_error_self_excluded", message: "soon" }, context());
    // Logging is not awaited by the formatter, so one timer turn lets the records arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(text).toBe(s.m_login_error_self_excluded_without_time);
    expect(records.some((r) => r.message.startsWith("Failed to parse time format - message: soon"))).toBe(
      true,
    );
    // `Date.UTC` rolls February 30 over to March 1; the day no longer matches 30, hence null.
    expect(parseSelfExclusionEnd("Monday, February 30, 2024 10:00:00 GMT")).toBeNull();
  });

  it("names the other brand's site for a second-brand player under the other licence", () => {
    const failure = {
      key: "login_error_self_excluded_B2C_Iom",
      message: "PELLION_Monday, January 01, 2024 16:00:00 GMT",
    };
    // The brand comes from the word before the underscore, and the date after it is not shown.
    expect(loginFailedErrorMessage(failure, context(AppBrand.varnok))).toBe(
      s.m_login_error_self_excluded_B2C_Iom("PELLION"),
    );
    // For any other register brand the date after the underscore is used as in a plain
    // self-exclusion.
    expect(loginFailedErrorMessage(failure, context(AppBrand.pellion))).toBe(
      s.m_login_error_self_excluded("Tuesday, January 2, 2024 00:00:00 GMT +8"),
    );
    // Text without an underscore falls back to this brand.
    expect(SelfExcludeIomB2cMessage.fromString("no separator").brand).toBe(AppBrand.varnok);
    const opened: AppBrand[] = [];
    getActionTags(failure, (brand) => opened.push(brand)).link!();
    expect(opened).toEqual([AppBrand.pellion]);
    expect(getActionTags({ key: "login_error_self_excluded", message: "" }, () => undefined)).toEqual({});
  });

  it.each([
    ["login_b2c_not_allowed", s.m_login_b2c_not_allowed],
    ["login_error_b2c_not_allowed", s.m_login_b2c_not_allowed],
    [
      "login_error_b2b_not_allowed",
      "Your account type isn't compatible with VARNOK app. Get PELLION app from PELLION website to log in.",
    ],
    ["error_occurred_login_again_desc", "A little error occurred, log in again to continue playing."],
    ["login_error_not_allowed_to_login", "This account is not supported for login."],
    ["login_error_invalid_credentials", "The server's own words"],
  ])("shows %s as its message", (key, expected) => {
    // The last row's key has no case of its own, so the server's message passes through.
    expect(loginFailedErrorMessage({ key, message: "The server's own words" }, context())).toBe(expected);
  });
});
