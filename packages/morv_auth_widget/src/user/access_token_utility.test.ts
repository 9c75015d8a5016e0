/*
 * Checks when `isNeedNewToken` asks for a refresh, with the clock and the hours setting passed in
 * so the limits are exact.
 */
import { describe, expect, it } from "vitest";
import { AccessTokenUtility } from "./morv_app_user";

const jwt = (exp: number) =>
  `${btoa(JSON.stringify({ alg: "HS256" }))}.${btoa(JSON.stringify({ exp })).replaceAll("=", "")}.sig`;

describe("when a token must be refreshed before use", () => {
  const now = Date.UTC(2024, 0, 1, 0, 0, 0);
  const deps = (setting = "12") => ({ simpleSetting: () => setting, now: () => now });

  // `exp` is in seconds, the clock in milliseconds. With "12", 43200 seconds left already needs a
  // refresh and 43201 does not.
  it.each([
    ["exactly 12 hours left", now / 1000 + 12 * 3600, "12", true],
    ["12 hours and a second left", now / 1000 + 12 * 3600 + 1, "12", false],
    ["a setting that is no whole number", now / 1000 + 100 * 3600, "1.5", true],
    ["a malformed token", Number.NaN, "12", true],
  ])("%s", (_name, exp, setting, expected) => {
    const token = Number.isNaN(exp) ? "not-a-jwt" : jwt(exp);
    expect(AccessTokenUtility.isNeedNewToken(token, deps(setting))).toBe(expected);
  });

  it("asks nothing of a guest's empty token", () => {
    expect(AccessTokenUtility.isNeedNewToken("", deps())).toBe(false);
  });
});
