/*
 * Drives the preference record through JSON in both directions and checks which inputs are
 * converted, which fall back to a default and which throw. Reading tests hand a plain object to
 * `UserPreference.from`, mostly spread over `base`, and look at the resulting fields. Writing
 * tests feed `toJson` back into `from` to show what survives the trip. The remaining tests cover
 * the lookup by sport, the defaults, and how far copies are independent of their source.
 */
import { describe, expect, it } from "vitest";
import { PriceStyle, SportType } from "../../../feature/sports_dev_kit/model/sport_type";
import { FavoriteLeague, UserPreference } from "./user_preference";

const base = { priceStyle: 1, acceptAnyOdds: false };

describe("user preference", () => {
  it("reads numbers leniently and removes duplicate sports", () => {
    const pref = UserPreference.from({ priceStyle: "3", acceptAnyOdds: true, favoriteSports: [1, 1, 2] });
    expect(pref.priceStyle).toBe(PriceStyle.Indo);
    expect(pref.favoriteSports).toEqual([SportType.Soccer, SportType.Basketball]);
    // Keys missing from the input give these defaults, whereas a missing `priceStyle` or
    // `acceptAnyOdds` throws.
    expect([pref.countryCode, pref.selectedAvatarId, pref.favoriteMatches]).toEqual(["", 0, []]);
  });

  it("reads whole-number texts as the shared converter does, hexadecimal included", () => {
    // The blanks around the text are accepted, and 4 is the highest index `priceStyleOf` lets
    // through.
    const pref = UserPreference.from({ ...base, priceStyle: " 0x4 ", favoriteMatches: ["-7", 8] });
    expect(pref.priceStyle).toBe(PriceStyle.Euro);
    expect(pref.favoriteMatches).toEqual([-7, 8]);
  });

  it("writes the special-zone sports as Soccer's code", () => {
    const pref = new UserPreference(
      PriceStyle.Euro,
      false,
      [SportType.UEFA_EURO_2024],
      [],
      [],
      [],
      [],
      "TH",
      7,
    );
    expect(pref.toJson().favoriteSports).toEqual([1]);
    // The trip loses information: the special sport and Soccer share code 1, so reading can only
    // give Soccer.
    expect(UserPreference.from(pref.toJson()).favoriteSports).toEqual([SportType.Soccer]);
  });

  it("round-trips every field but the service configuration", () => {
    const pref = new UserPreference(
      PriceStyle.HK,
      true,
      [SportType.Tennis, SportType.VS_MORVCup2022],
      [new FavoriteLeague(SportType.Soccer, [5, 6])],
      [11],
      [21, 22],
      ["HDP", "OU"],
      "ID",
      9999,
      { service: "x" },
    );
    const json = pref.toJson();
    // Comparing the key list as an array also pins the order of the keys.
    expect(Object.keys(json)).toEqual([
      "countryCode",
      "priceStyle",
      "acceptAnyOdds",
      "favoriteSports",
      "favoriteLeagues",
      "favoriteMatches",
      "favoriteTeams",
      "favoriteMarkets",
      "selectedAvatar",
    ]);
    const back = UserPreference.from(JSON.parse(JSON.stringify(json)));
    // Compared as JSON, because a sport may be read back as a different one that has the same
    // code.
    expect(back.toJson()).toEqual(json);
    expect(back.selectedAvatarId).toBe(9999);
    expect(back.tavrelConfig).toBeUndefined();
  });

  // Each row replaces fields of a valid `base`, so the refusal comes from that row alone. An
  // explicit undefined overwrites the base value and counts as missing. The avatar "3" fails
  // although `priceStyle` takes such a text, since the avatar is not converted.
  it.each([
    [{ priceStyle: "abc" }],
    [{ priceStyle: 5 }],
    [{ priceStyle: undefined }],
    [{ favoriteSports: [51] }],
    [{ favoriteLeagues: [{ sport: 0, leagues: [1] }] }],
    [{ favoriteLeagues: [{ sport: 1 }] }],
    [{ acceptAnyOdds: "true" }],
    [{ countryCode: 66 }],
    [{ selectedAvatar: "3" }],
    [{ priceStyle: "2.5" }],
    [{ priceStyle: 2.5 }],
    [{ favoriteMatches: [12.7] }],
    [{ favoriteTeams: ["1,000"] }],
    [{ favoriteLeagues: [{ sport: 1, leagues: ["3.5"] }] }],
  ])("refuses %j", (fields) => {
    expect(() => UserPreference.from({ ...base, ...fields })).toThrow();
  });

  it.each([
    ["a text", "1,2"],
    ["a number", 7],
    ["an object", { a: 1 }],
  ])(
    "reads leagues given as %s (not a list) as no leagues, as the lenient converter does",
    (_case, leagues) => {
      const preference = UserPreference.from({ ...base, favoriteLeagues: [{ sport: 1, leagues }] });
      expect(preference.favoriteLeagues.map((league) => [...league.leagues])).toEqual([[]]);
    },
  );

  it("answers the first entry's leagues for a sport, without duplicates", () => {
    const pref = UserPreference.from({
      ...base,
      favoriteLeagues: [
        { sport: 1, leagues: [3, 3, "4"] },
        { sport: 1, leagues: [9] },
      ],
    });
    // The entries differ in their ids, so both survive duplicate removal on reading. The lookup
    // stops at the first, turning 3, 3, 4 into 3, 4, and never reaches 9.
    expect(pref.getFavoriteLeagues(SportType.Soccer)).toEqual([3, 4]);
    expect(pref.getFavoriteLeagues(SportType.Tennis)).toEqual([]);
  });

  it("restores the saved copy after a failed change, because clones share no lists", () => {
    const current = UserPreference.from({
      ...base,
      favoriteMatches: [1, 2],
      favoriteLeagues: [{ sport: 1, leagues: [7] }],
    });
    const saved = current.clone();
    const changed = current.clone();
    changed.favoriteMatches.push(3);
    // The cast lifts a compile-time `readonly` only; emptying the inner array shows that `clone`
    // copies each entry's ids too, not just the outer list.
    (changed.favoriteLeagues[0]!.leagues as number[]).length = 0;
    expect(saved.favoriteMatches).toEqual([1, 2]);
    expect(saved.getFavoriteLeagues(SportType.Soccer)).toEqual([7]);
    // `toBe` checks identity: unlike `clone`, `copyWith` hands on the same array, so changing it
    // in place affects both records.
    expect(current.copyWith({ selectedAvatarId: 4 }).favoriteMatches).toBe(current.favoriteMatches);
  });

  it("defaults to Malay and Soccer", () => {
    const d = UserPreference.defaultValue;
    expect([d.priceStyle, d.favoriteSports, d.acceptAnyOdds]).toEqual([
      PriceStyle.Malay,
      [SportType.Soccer],
      false,
    ]);
  });
});
