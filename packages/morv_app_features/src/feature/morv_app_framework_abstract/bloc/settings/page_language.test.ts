/*
 * Checks the language tag of each offered language, and that the page's lang follows the settings
 * until the returned function is called. A plain object takes the place of the page's root
 * element, and a Subject that of the settings' stream.
 */
import { LanguageType, offeredLanguages } from "morv_l10n";
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { followPageLanguage, pageLanguageTag } from "./page_language";

describe("the page's language", () => {
  it("names every offered language with its language and region", () => {
    // English has no region in its locale, so its tag is the bare language.
    expect(offeredLanguages.map(pageLanguageTag)).toEqual([
      "en",
      "id-ID",
      "th-TH",
      "vi-VN",
      "my-MM",
      "bn-BD",
      "ko-KR",
      "km-KH",
      "pt-BR",
      "zh-CN",
      "ja-JP",
      "ms-MY",
    ]);
  });

  it("follows the settings from the start and on each change, until it is stopped", () => {
    const root = { lang: "en" };
    const changes = new Subject<{ language: LanguageType }>();
    const stop = followPageLanguage({ state: { language: LanguageType.TH_TH }, stream: changes }, root);
    // Set before the stream has sent anything: the current state is applied at once.
    expect(root.lang).toBe("th-TH");
    changes.next({ language: LanguageType.PT_BR });
    expect(root.lang).toBe("pt-BR");
    stop();
    // A change after the stop must leave the last tag in place.
    changes.next({ language: LanguageType.JA_JP });
    expect(root.lang).toBe("pt-BR");
  });
});
