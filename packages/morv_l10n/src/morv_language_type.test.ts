/*
 * Checks every conversion of a language member against one table: locale, language tags, bit
 * value, live-court language and display name. The locale and tags are split out of the member's
 * name, and the bit value comes from its position in the enum, so renaming or reordering members
 * changes results. The display name also needs the English texts, which are loaded before each
 * case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Morvl10nS } from "./generated/l10n";
import { Locale } from "./locale";
import { LocalizationsScope } from "./localizations";
import { resetMessageLookup } from "./message_lookup";
import {
  LanguageTypeExtensions as L,
  LanguageType,
  languageTypeValues,
  offeredLanguages,
} from "./morv_language_type";

// member, locale, toRfc5646, toRfcLanguage, bit value, live-court language, English display text
const table: Array<[LanguageType, string, string, string, number, LanguageType, string]> = [
  [LanguageType.None, "none", "none", "en-US", 0, LanguageType.EN, "lang_none"],
  [LanguageType.EN, "en", "en", "en-US", 1, LanguageType.EN, "English"],
  [LanguageType.ZH_TW, "zh_TW", "zh-TW", "zh-TW", 2, LanguageType.ZH_TW, "lang_zh_tw"],
  [LanguageType.ZH_CN, "zh_CN", "zh-CN", "zh-CN", 4, LanguageType.ZH_CN, "简体中文"],
  [LanguageType.JA_JP, "ja_JP", "ja-JP", "ja-JP", 8, LanguageType.JA_JP, "日本語"],
  [LanguageType.KO_KR, "ko_KR", "ko-KR", "ko-KR", 16, LanguageType.KO_KR, "한국어"],
  [LanguageType.TH_TH, "th_TH", "th-TH", "th-TH", 32, LanguageType.TH_TH, "ภาษาไทย"],
  [LanguageType.VI_VN, "vi_VN", "vi-VN", "vi-VN", 64, LanguageType.VI_VN, "Tiếng Việt"],
  [LanguageType.ID_ID, "id_ID", "id-ID", "id-ID", 128, LanguageType.ID_ID, "Indonesia"],
  [LanguageType.DE_DE, "de_DE", "de-DE", "de-DE", 256, LanguageType.DE_DE, "lang_de_de"],
  [LanguageType.ES_ES, "es_ES", "es-ES", "es-ES", 512, LanguageType.ES_ES, "lang_es_es"],
  [LanguageType.MY_MM, "my_MM", "my-MM", "my-MM", 1024, LanguageType.EN, "မြန်မာဘာသာ"],
  [LanguageType.FR_FR, "fr_FR", "fr-FR", "fr-FR", 2048, LanguageType.FR_FR, "lang_fr_fr"],
  [LanguageType.RU_RU, "ru_RU", "ru-RU", "ru-RU", 4096, LanguageType.RU_RU, "lang_ru_ru"],
  [LanguageType.PT_PT, "pt_PT", "pt-PT", "pt-PT", 8192, LanguageType.PT_PT, "lang_pt_pt"],
  [LanguageType.ZH_CW, "zh_CW", "zh-CW", "zh-CW", 16384, LanguageType.ZH_CW, "lang_zh_cw"],
  [LanguageType.TA_IN, "ta_IN", "ta-IN", "ta-IN", 32768, LanguageType.EN, "lang_ta_in"],
  [LanguageType.HI_IN, "hi_IN", "hi-IN", "hi-IN", 65536, LanguageType.HI_IN, "lang_hi_in"],
  [LanguageType.PT_BR, "pt_BR", "pt-BR", "pt-BR", 131072, LanguageType.PT_BR, "Português"],
  [LanguageType.KM_KH, "km_KH", "km-KH", "km-KH", 262144, LanguageType.KM_KH, "ភាសាខ្មែរ"],
  [LanguageType.BN_BD, "bn_BD", "bn-BD", "bn-BD", 524288, LanguageType.EN, "বাংলা"],
  [LanguageType.MS_MY, "ms_MY", "ms-MY", "ms-MY", 1048576, LanguageType.EN, "Bahasa Melayu"],
];

// The lookup state is shared by the module, so it is cleared and English loaded again; display
// names are resolved through it.
beforeEach(async () => {
  resetMessageLookup();
  await Morvl10nS.load(new Locale("en"));
});

describe("LanguageType conversions", () => {
  it("cover the 22 members in the order of their bit values", () => {
    // Position decides the bit value: None is 0 and the member at index n gets 2 to the power n -
    // 1, so BN_BD at index 20 is 524288. Inserting a member in the middle would shift every later
    // value.
    expect(languageTypeValues).toEqual(table.map((row) => row[0]));
  });

  it.each(table)("%s", (member, locale, rfc, web, bit, liveCourt, name) => {
    expect(L.toLocale(member).toString()).toBe(locale);
    expect(L.toRfc5646(member)).toBe(rfc);
    // None has no entry in the tag map and falls back to "en-US", the same tag EN is given
    // explicitly.
    expect(L.toRfcLanguage(member)).toBe(web);
    expect(L.toMorvEnumValue(member)).toBe(bit);
    expect(L.toLiveCourtSupportLanguage(member)).toBe(liveCourt);
    // A member whose display key has no text shows the key itself, such as "lang_zh_tw".
    expect(L.translate(member, new LocalizationsScope(new Locale("en"), new Map()))).toBe(name);
    expect(L.toText(member)).toBe(`LanguageType.${member}`);
  });

  it("give EN a locale without region", () => {
    expect(L.toLocale(LanguageType.EN).countryCode).toBeUndefined();
  });

  it("offer 12 languages whose bit values can be summed into a set", () => {
    expect(offeredLanguages).toHaveLength(12);
    // Adding works as a bitwise union only because the values are distinct powers of two; listing
    // EN twice would carry into 2, the bit of ZH_TW.
    const sum = offeredLanguages.reduce((total, member) => total + L.toMorvEnumValue(member), 0);
    for (const member of languageTypeValues) {
      const bit = L.toMorvEnumValue(member);
      // None has no bit to find, so both sides are true for it; for the others, the bit is in the
      // sum exactly when the member is offered.
      expect(bit === 0 || (sum & bit) !== 0).toBe(bit === 0 || offeredLanguages.includes(member));
    }
  });
});
