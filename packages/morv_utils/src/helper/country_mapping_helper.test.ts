/*
 * Checks country names and flag emoji against the English message catalogue, loaded once before
 * the tests. The app locale is cleared before each test, so names fall back to English.
 */
import { AppLocale, Locale, Morvl10nS } from "morv_l10n";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CountryMappingHelper } from "./country_mapping_helper";

const helper = new CountryMappingHelper();

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => AppLocale.set(undefined));

describe("country names", () => {
  it.each([
    ["TH", "Thailand"],
    ["th", "Thailand"],
    ["XX", "XX"],
    ["", "Others"],
    ["eu", "UEFA"],
  ])("of %j is %s", (code, name) => {
    expect(helper.transformToCountryName(code)).toBe(name);
  });

  it("read the app locale's catalogue", () => {
    AppLocale.set(new Locale("en", "US"));
    expect(helper.transformToCountryName("gb")).toBe("United Kingdom");
  });
});

describe("country flags", () => {
  // BU and ZR give the flags of their successor codes MM and CD. An empty country falls back to
  // the language's country; "1" with "xx" leaves nothing to form a flag from.
  it.each([
    ["th", "en", "🇹🇭"],
    ["TH", "zh", "🇹🇭"],
    ["BU", "my", "🇲🇲"],
    ["ZR", "fr", "🇨🇩"],
    ["", "th", "🇹🇭"],
    ["1", "xx", ""],
  ])("of %j with language %s is %s", (country, language, flag) => {
    expect(helper.transformToCountryFlag(country, language)).toBe(flag);
  });

  it("is formed from regional indicators", () => {
    // Spreading splits by code point, not by UTF-16 unit: A is 65, and 65 + 127397 = 0x1f1e6.
    expect([...helper.transformToCountryFlag("AD", "en")].map((c) => c.codePointAt(0))).toEqual([
      0x1f1e6, 0x1f1e9,
    ]);
  });
});
