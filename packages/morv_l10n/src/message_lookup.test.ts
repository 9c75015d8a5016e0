/*
 * Exercises the message lookup from locale names to final texts: the fallback chain, loads of the
 * message class, the different answers for absent keys, and the over-the-air layer. The registered
 * catalogues and the current locale name are shared by the module, so each test starts from a
 * reset and builds its own state by loads or by registering small catalogues. The English fallback
 * outlives that reset, which is why accessors can answer before any load. The order of
 * registrations, lookups and loads within a test is often the very thing tested.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationDelegate } from "./app_localization_delegate";
import { Morvl10nS } from "./generated/l10n";
import { IntlHelper } from "./intl_helper";
import { Locale } from "./locale";
import { LocalizationsScope } from "./localizations";
import {
  canonicalizedLocale,
  getCurrentLocale,
  installOverTheAirLookup,
  isRegistered,
  type Message,
  MessageLookupByLibrary,
  registerCatalogue,
  resetMessageLookup,
  verifiedLocale,
} from "./message_lookup";
import { initializeMessages } from "./message_registry";
import { argPart, joinParts } from "./message_text";
import { resetMorvl10nS } from "./morv_l10n_base";
import { translate } from "./translation_helper";

class TestCatalogue extends MessageLookupByLibrary {
  readonly messages: ReadonlyMap<string, Message>;
  constructor(
    readonly localeName: string,
    entries: Record<string, Message>,
  ) {
    super();
    this.messages = new Map(Object.entries(entries));
  }
}

/**
 * The resource map can stay empty, as a lookup through the context reads the scope's locale and
 * not its loaded resources.
 */
const scope = (locale: Locale) => new LocalizationsScope(locale, new Map());

beforeEach(() => {
  resetMessageLookup();
  resetMorvl10nS();
});

describe("fallback chain of locale names", () => {
  const codes = new Set(["bn", "en", "id", "ja", "km", "ko", "ms", "my", "pt", "th", "vi", "zh"]);
  it.each([
    ["en_US", "en"],
    ["en", "en"],
    ["zh_CN", "zh"],
    ["zh_TW", "zh"],
    ["pt_BR", "pt"],
    ["pt-br", "pt"],
    ["in_ID", "id"],
    ["in", "id"],
    ["de_DE", undefined],
  ])("%s is served by %s", (name, served) => {
    // For "in_ID" the chain tries in_ID, then the short name in, then its alias id, which is the
    // first one in the set. For "pt-br" it tries pt-br and pt_BR before pt is accepted.
    expect(verifiedLocale(name, (c) => codes.has(c))).toBe(served);
  });

  // Names of up to four characters stay as they are, apart from "C". A part after the separator is
  // put in capitals only up to three characters, so "us" becomes "US" but "Hant" is kept. In
  // "fil_PH" the separator is found at index 3.
  it.each([
    ["pt-br", "pt_BR"],
    ["en_us", "en_US"],
    ["C", "en_ISO"],
    ["th", "th"],
    ["zh_Hant", "zh_Hant"],
    ["fil_PH", "fil_PH"],
  ])("canonical form of %s is %s", (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it("ends in the name fallback", () => {
    expect(verifiedLocale("de_DE", (c) => c === "fallback")).toBe("fallback");
  });
});

describe("loading the message class", () => {
  it("answers with English defaults and has no current instance before any load", () => {
    expect(getCurrentLocale()).toBe("en_US");
    // Nothing is registered here; the text comes from the English fallback catalogue, which
    // `resetMessageLookup` leaves in place.
    expect(new Morvl10nS().b_ok).toBe("OK");
    expect(() => Morvl10nS.current).toThrow(TypeError);
  });

  it("registers pt for pt_BR and makes pt_BR the current locale", async () => {
    const loaded = await Morvl10nS.load(new Locale("pt", "BR"));
    expect(Morvl10nS.current).toBe(loaded);
    expect(getCurrentLocale()).toBe("pt_BR");
    expect(isRegistered("pt")).toBe(true);
    expect(isRegistered("en")).toBe(false);
  });

  it("completes for a locale without catalogue and then gives defaults", async () => {
    expect(await initializeMessages("de")).toBe(false);
    const loaded = await Morvl10nS.load(new Locale("de"));
    expect(getCurrentLocale()).toBe("de");
    expect(loaded.b_ok).toBe("OK");
    // The accessor above falls back to English, whereas this lookup by key does not and gives the
    // empty text.
    expect(Morvl10nS.translate("b_ok")).toBe("");
  });

  it("does not fall back from one catalogue to another", async () => {
    await Morvl10nS.load(new Locale("en"));
    await Morvl10nS.load(new Locale("th"));
    expect(getCurrentLocale()).toBe("th");
    // The identity-verification texts exist in English only.
    expect(Morvl10nS.translate("App_KYC")).toBe("");
    expect(Morvl10nS.current.App_KYC).toBe("Hide");
    // The English catalogue is still registered from the first load, so naming its locale finds
    // the text although Thai is current.
    expect(translate("App_KYC", new Locale("en"))).toBe("Hide");
  });

  it("serves a region's name from its language's catalogue once registered, also after a lookup before", async () => {
    // Before the first load the current locale name is en_US and nothing is registered.
    expect(Morvl10nS.translate("c_th")).toBe("");
    // The lookup before this load remembered that en_US has no catalogue. Registering "en" has to
    // drop that memory, or the next lookup under the same name would still find nothing. The Thai
    // half below repeats the case with th_TH and "th".
    await Morvl10nS.load(new Locale("en", "US"));
    expect(getCurrentLocale()).toBe("en_US");
    expect(Morvl10nS.translate("c_th")).toBe("Thailand");
    const thai = scope(new Locale("th", "TH"));
    expect(IntlHelper.translate(thai, "lang_en")).toBe("lang_en");
    registerCatalogue("th", new TestCatalogue("th", { lang_en: "อังกฤษ" }));
    expect(IntlHelper.translate(thai, "lang_en")).toBe("อังกฤษ");
  });

  it("uses the last completed load for every instance", async () => {
    // Registered ahead of the load on purpose: a name keeps its first catalogue, so loading Thai
    // does not replace this small one.
    registerCatalogue("th", new TestCatalogue("th", { b_ok: "ตกลง" }));
    const english = await Morvl10nS.load(new Locale("en"));
    await Morvl10nS.load(new Locale("th"));
    // An instance holds no texts of its own locale. Its accessors read the current locale name
    // when called, so the instance from the English load now answers in Thai.
    expect(english.b_ok).toBe("ตกลง");
  });
});

describe("a key that no source holds", () => {
  it("gives the empty text, the key or the default by lookup", async () => {
    await Morvl10nS.load(new Locale("en"));
    expect(Morvl10nS.translate("c_xx")).toBe("");
    expect(IntlHelper.translate(scope(new Locale("en")), "c_xx")).toBe("c_xx");
    expect(translate("c_xx", new Locale("en"), { defaultValue: "XX" })).toBe("XX");
    expect(translate("c_xx", new Locale("en"))).toBe("c_xx");
  });

  it("serves a template looked up without its arguments as absent, not as a text with holes", async () => {
    await Morvl10nS.load(new Locale("en"));
    expect(translate("t_hour_ago", new Locale("en"))).toBe("t_hour_ago");
    // The template takes one argument. Both none and two differ from that count, so `evaluate`
    // reports the key as absent and the key itself is shown.
    expect(translate("t_hour_ago", new Locale("en"), { args: [1, 2] })).toBe("t_hour_ago");
    expect(Morvl10nS.translate("t_hour_ago")).toBe("");
  });

  it("gives a held key its text in every lookup", async () => {
    await Morvl10nS.load(new Locale("en"));
    expect(Morvl10nS.translate("c_th")).toBe("Thailand");
    expect(IntlHelper.translate(scope(new Locale("en", "US")), "c_th")).toBe("Thailand");
    expect(translate("c_th", new Locale("en"), { defaultValue: "TH" })).toBe("Thailand");
  });
});

describe("lookups by key in a locale", () => {
  it("read the context's locale, not the current one", async () => {
    registerCatalogue("th", new TestCatalogue("th", { lang_en: "อังกฤษ" }));
    await Morvl10nS.load(new Locale("en"));
    expect(IntlHelper.translate(scope(new Locale("th", "TH")), "lang_en")).toBe("อังกฤษ");
    expect(IntlHelper.translate(scope(new Locale("en")), "lang_en")).toBe("English");
    // The context's locale applies just for the duration of each lookup and is put back
    // afterwards, so the current name is unchanged.
    expect(getCurrentLocale()).toBe("en");
  });

  it("fill arguments of a template looked up by key", async () => {
    await Morvl10nS.load(new Locale("en"));
    expect(translate("t_hour_ago", new Locale("en"), { args: [3] })).toBe("3 hour(s) ago");
  });
});

describe("the delegate's language test", () => {
  it.each([
    [new Locale("zh", "TW"), true],
    [new Locale("in", "ID"), true],
    [new Locale("pt", "BR"), true],
    [new Locale("de", "DE"), false],
  ])("%s gives %s", (locale, supported) => {
    expect(new AppLocalizationDelegate().isSupported(locale)).toBe(supported);
  });
});

describe("over-the-air layer in front of the catalogues", () => {
  it("answers first where it has a text and passes everything else on", async () => {
    await Morvl10nS.load(new Locale("en"));
    installOverTheAirLookup({
      // The layer answers a single key with one argument in "en". Undefined for anything else is
      // what hands the lookup on to the catalogues, as `b_ok` shows below.
      lookup: (locale, key, args) =>
        locale === "en" && key === "t_hour_ago" && args?.length === 1
          ? ["vor ", argPart("hours", args[0]), " h"]
          : undefined,
    });
    const s = Morvl10nS.current;
    expect(s.t_hour_ago(2)).toBe("vor 2 h");
    expect(s.b_ok).toBe("OK");
    // A lookup without key name never reaches the layer.
    expect(IntlHelper.translate(scope(new Locale("en")), "t_hour_ago")).toBe("t_hour_ago");
    expect(joinParts(s.parts.t_hour_ago(2))).toBe("vor 2 h");
  });
});

describe("the accessors' English fallback", () => {
  it("answers a key the locale's catalogue lacks with the English text, arguments filled in", async () => {
    registerCatalogue("th", new TestCatalogue("th", { b_ok: "ตกลง" }));
    const s = await Morvl10nS.load(new Locale("th"));
    expect(s.b_ok).toBe("ตกลง");
    expect(s.b_reload_page).toBe("Reload page");
    expect(s.t_hour_ago(3)).toBe("3 hour(s) ago");
    // The value stays an argument part, so inline tags are never read inside it.
    expect(s.parts.t_hour_ago(3)).toContainEqual({ arg: "hours", text: "3" });
    // A lookup by key keeps its own rule: no English fallback for the current locale.
    expect(Morvl10nS.translate("b_reload_page")).toBe("");
  });

  it("is the English catalogue itself: the generated accessors carry no copy of its texts", async () => {
    const { readFileSync } = await import("node:fs");
    // Quoting each text with `JSON.stringify` searches for it as a double-quoted literal in the
    // source. Texts of 12 characters or fewer are left out, as short words may occur there for
    // other reasons.
    const source = readFileSync(new URL("./generated/l10n.ts", import.meta.url), "utf8");
    const english = readFileSync(new URL("../data/en.jsonl", import.meta.url), "utf8")
      .split("\n")
      .filter(Boolean)
      .map((line) => JSON.parse(line) as { key: string; accessor: boolean; text: string });
    const copied = english.filter(
      (row) => row.accessor && row.text.length > 12 && source.includes(JSON.stringify(row.text)),
    );
    // Guards against an empty comparison: if the data file yielded few or no rows, the list of
    // copied texts would be empty without proving anything.
    expect(english.filter((row) => row.accessor && row.text.length > 12).length).toBeGreaterThan(500);
    expect(copied.map((row) => row.key)).toEqual([]);
  });

  it("tells what waits for the catalogue's code alone before the accessors are made from it", async () => {
    // A fresh registry: the test set-up has loaded the English catalogue into the shared one.
    vi.resetModules();
    // Imported dynamically after the module reset, which gives a new instance with nothing loaded.
    // The static import at the top still refers to the shared one.
    const registry = await import("./message_registry");
    const order: string[] = [];
    registry.onKeyTable(() => order.push("accessors made"));
    // Starts waiting before the load is requested, so that the order of the two events is recorded
    // as they happen.
    const fetched = registry.englishFallbackFetched().then(() => order.push("code in"));
    await registry.loadEnglishFallback();
    await fetched;
    expect(order).toEqual(["code in", "accessors made"]);
    // Once loaded, both answer at once and nothing is made twice.
    await registry.englishFallbackFetched();
    await registry.loadEnglishFallback();
    expect(order).toEqual(["code in", "accessors made"]);
  });
});
