/*
 * Pins how the settings JSON is read and written and how the session cookie header is built,
 * without sending a request. An unexpected display mode falls back to Unknown, while an unexpected
 * price or site style throws.
 */
import { describe, expect, it } from "vitest";
import { OddsDisplayMode } from "../../../sports_dev_kit/model/sports_enums";
import { SportsAccountRepo, SportsCustomerInfo } from "./sports_account_repo";

/**
 * A record that parses as it stands, so a differing result comes from the one field a test
 * overrides.
 */
const info = (overrides: Record<string, unknown> = {}) => ({
  priceStyle: 4,
  priceStyleOptions: [1, 4],
  isAcceptAnyOdds: true,
  isAcceptAnyCashOutValue: false,
  oddsDisplayMode: 2,
  siteStyle: 1,
  ...overrides,
});

describe("the sports customer information", () => {
  // 3.9 is cut to 3 before the lookup, so it reads Simple rather than Unknown.
  it.each([
    [0, OddsDisplayMode.Unknown],
    [7, OddsDisplayMode.Unknown],
    [3.9, OddsDisplayMode.Simple],
  ])("display mode %d reads %s", (mode, expected) => {
    expect(SportsCustomerInfo.fromJson(info({ oddsDisplayMode: mode })).oddsDisplayMode).toBe(expected);
  });

  it("writes Unknown as 0 and refuses a price style or site style outside its table", () => {
    expect(SportsCustomerInfo.fromJson(info({ oddsDisplayMode: 9 })).toJson().oddsDisplayMode).toBe(0);
    expect(() => SportsCustomerInfo.fromJson(info({ priceStyle: 5 }))).toThrow();
    expect(() => SportsCustomerInfo.fromJson(info({ priceStyleOptions: [1, 6] }))).toThrow();
    expect(() => SportsCustomerInfo.fromJson(info({ siteStyle: 3 }))).toThrow();
  });

  it("sends no Cookie without a session id", () => {
    // The header builder never touches the client, so an empty object will do.
    const repo = new SportsAccountRepo({} as never);
    expect(repo._getHeadersWithSession()).toEqual({});
    expect(repo._getHeadersWithSession("abc")).toEqual({ Cookie: "SportsSession=abc" });
  });
});
