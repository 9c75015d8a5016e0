/*
 * Checks `StoredUserPreferences` against an in-memory storage, with the device's locale injected
 * so that results do not depend on the machine. The language tests follow the path from stored
 * text or device codes to an offered language, and back to the JSON that is written. The city and
 * consent tests set or read raw storage entries, which pins the key names and value formats along
 * with the results.
 */
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../../testing/settings_doubles";
import { platformDeviceLocale, StoredUserPreferences } from "./user_preference_repo";

/**
 * Builds the locale function the repository calls on a fresh install; an omitted country is "",
 * which makes the lookup use the language code alone.
 */
const device =
  (languageCode: string, countryCode = "") =>
  () => ({ languageCode, countryCode });

describe("the stored language", () => {
  // An exact member wins, then the first offered language with the same language code, then `EN`.
  // For Taiwan, "zh_TW" matches no member, but "zh" finds `ZH_CN`; "fr" fails both lookups and
  // ends at `EN`.
  it.each([
    ["English of the United States, by language code", "en", "US", LanguageType.EN],
    ["Chinese of Taiwan", "zh", "TW", LanguageType.ZH_CN],
    ["Portuguese of Portugal", "pt", "PT", LanguageType.PT_BR],
    ["French of France, the last rule", "fr", "FR", LanguageType.EN],
    ["Thai of Thailand, exactly", "th", "TH", LanguageType.TH_TH],
    ["Burmese without a region", "my", "", LanguageType.MY_MM],
  ])(
    "a fresh install on %s gets its language fixed from the device",
    async (_name, lang, country, expected) => {
      const storage = new MemoryStorage();
      const repo = new StoredUserPreferences(storage, device(lang, country));
      expect(await repo.getSupportedLanguageType()).toBe(expected);
      // The first read returns without awaiting its write, so this yields once before the storage
      // is read again.
      await Promise.resolve();
      // A second read finds the stored language even when the device changed.
      expect(await new StoredUserPreferences(storage, device("fr", "FR")).getSupportedLanguageType()).toBe(
        expected,
      );
    },
  );

  it("a device language with the deprecated code in is read as Indonesian and stored as id/ID", async () => {
    const original = globalThis.navigator;
    // The tag goes through the real `platformDeviceLocale`: "in-ID" becomes "in_ID", `Locale`
    // turns "in" into "id", and "id_ID" then matches exactly. Without `configurable`, the restore
    // in `finally` would throw.
    Object.defineProperty(globalThis, "navigator", { value: { language: "in-ID" }, configurable: true });
    try {
      const storage = new MemoryStorage();
      expect(await new StoredUserPreferences(storage, platformDeviceLocale).getSupportedLanguageType()).toBe(
        LanguageType.ID_ID,
      );
      await Promise.resolve();
      expect(JSON.parse(storage.values.get("locale") as string)).toEqual({
        languageCode: "id",
        countryCode: "ID",
      });
    } finally {
      Object.defineProperty(globalThis, "navigator", { value: original, configurable: true });
    }
  });

  // A null or missing country is read as "", so "ko" alone reaches `KO_KR` by language code. The
  // Thai device locale shows that a stored value takes precedence over the device.
  it.each([
    ['{"languageCode":"my","countryCode":"MM"}', LanguageType.MY_MM],
    ['{"languageCode":"en","countryCode":null}', LanguageType.EN],
    ['{"languageCode":"ko"}', LanguageType.KO_KR],
  ])("a stored locale %s gives %s", async (stored, language) => {
    const storage = new MemoryStorage();
    storage.values.set("locale", stored);
    expect(await new StoredUserPreferences(storage, device("th", "TH")).getSupportedLanguageType()).toBe(
      language,
    );
  });

  it("stores a language as its codes, without a region for English", async () => {
    const storage = new MemoryStorage();
    const repo = new StoredUserPreferences(storage);
    await repo.setLanguageType(LanguageType.PT_BR);
    expect(JSON.parse(storage.values.get("locale") as string)).toEqual({
      languageCode: "pt",
      countryCode: "BR",
    });
    // "en" has no part after an underscore, so the country is written as null and the earlier "BR"
    // does not linger.
    await repo.setLanguageType(LanguageType.EN);
    expect(JSON.parse(storage.values.get("locale") as string)).toEqual({
      languageCode: "en",
      countryCode: null,
    });
  });
});

describe("the stored city and consent", () => {
  it("reads a city by its name ignoring case, and nothing for an unknown name", async () => {
    const storage = new MemoryStorage();
    const repo = new StoredUserPreferences(storage);
    expect(await repo.getTimeZoneCity()).toBeUndefined();
    // Written directly to the storage, because `setTimeZoneCity` would store the city's own
    // spelling and leave the case-insensitive match untested.
    storage.values.set("time_zone_city", "THAILAND_BANGKOK");
    expect(await repo.getTimeZoneCity()).toBe(TimeZoneCity.thailand_bangkok);
    storage.values.set("time_zone_city", "atlantis");
    expect(await repo.getTimeZoneCity()).toBeUndefined();
    await repo.setTimeZoneCity(TimeZoneCity.vietnam_honai);
    expect(storage.values.get("time_zone_city")).toBe("vietnam_honai");
  });

  it("answers nothing, not false, for consent on a fresh install, and true once stored", async () => {
    const storage = new MemoryStorage();
    const repo = new StoredUserPreferences(storage);
    // An absent key stays undefined, which keeps "not answered yet" distinct from a stored false.
    expect(await repo.getAgreeDataCollection()).toBeUndefined();
    await repo.setAgreeDataCollection();
    expect(storage.values.get("agree_data_collection")).toBe(true);
    expect(await repo.getAgreeDataCollection()).toBe(true);
  });
});
