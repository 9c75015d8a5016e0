/*
 * Checks what the Vietnamese and Thai catalogues serve: which object the loader gives, where a
 * fallback steps in, how letters are stored and where arguments and tags land. Missing keys look
 * different by route: an accessor gives the English text, the static Morvl10nS.translate an empty
 * string, and the translate function the key or a given default. Several expectations rest on
 * exact code points, so normalising the Unicode of this source would break them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { deferredLibraries } from "./generated/intl/messages_all_locales";
import { Morvl10nS } from "./generated/l10n";
import { parseInlineTags, plainText } from "./inline_tags";
import { Locale } from "./locale";
import { resetMessageLookup } from "./message_lookup";
import { resetMorvl10nS } from "./morv_l10n_base";
import { translate } from "./translation_helper";

beforeEach(() => {
  resetMessageLookup();
  resetMorvl10nS();
});

const load = (language: string, country?: string) => Morvl10nS.load(new Locale(language, country));

describe("the Vietnamese and Thai catalogues", () => {
  it.each([
    ["vi", "VN"],
    ["th", "TH"],
  ])("serve %s_%s and stay one object for the life of the process", async (language, country) => {
    // Taken before the load, so the last line of the test can show that going to English and back
    // builds no second catalogue.
    const first = (await deferredLibraries[language]!()).messages;
    const s = await load(language, country);
    expect(first.localeName).toBe(language);
    expect(String(first)).toBe(language);
    expect(Morvl10nS.translate("_locale")).toBe(language);
    expect(s.b_ok).toBe(first.messages.get("b_ok"));
    await load("en");
    await load(language);
    expect((await deferredLibraries[language]!()).messages).toBe(first);
  });

  it("falls back to the English text of an accessor for a key that Vietnamese lacks", async () => {
    const s = await load("vi", "VN");
    expect(s.show_final_zero_message("VND")).toBe(
      "Your VND amount will show the final zeros. E.g., 1 becomes 1,000.",
    );
    expect(Morvl10nS.translate("show_final_zero_message")).toBe("");
    expect(Morvl10nS.translate("t_test")).toBe("");
    // The VIP level names are their keys, which the translate extension reads as "no text".
    expect(translate("Diamond", new Locale("vi"), { defaultValue: "Kim cương" })).toBe("Kim cương");
    // The default is used only when the lookup gives back the key itself. Here the catalogue has a
    // text that differs from the key, so "?" is ignored.
    expect(translate("bs_won", new Locale("vi"), { defaultValue: "?" })).toBe("Thắng");
  });

  it("keeps combining tone marks as stored, apart from the precomposed spellings", async () => {
    await load("vi");
    // Spreading a string goes by code points, so a combining mark shows up as an entry of its own.
    const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16));
    // T, a, the combining grave accent U+0300 and i: four code points, where the precomposed
    // spelling has three.
    expect(codePoints(Morvl10nS.translate("bet_on_over"))).toEqual(["54", "61", "300", "69"]);
    expect(Morvl10nS.translate("bet_on_over")).not.toBe("Tài");
    expect(Morvl10nS.translate("t_amount")).not.toBe("Số tiền");
    // Equal only after composing, so a comparison or search against stored texts has to normalise
    // both sides.
    expect(Morvl10nS.translate("t_amount").normalize("NFC")).toBe("Số tiền");
    // U+0340 is a tone mark that normalisation replaces with U+0300, so finding it shows that the
    // text was left as stored.
    expect(Morvl10nS.translate("commission")).toContain("\u0340");
    expect(Morvl10nS.translate("bs_draw")).not.toBe(Morvl10nS.translate("bet_on__1x2_x"));
    expect(Morvl10nS.translate("bs_draw").normalize("NFC")).toBe(Morvl10nS.translate("bet_on__1x2_x"));
  });

  it("names virtual games, not virtual sports, for the games lobby category", async () => {
    await load("vi");
    expect(Morvl10nS.translate("virtual_games")).not.toBe("Thể Thao Ảo");
    expect(Morvl10nS.translate("virtual_games")).not.toBe(Morvl10nS.translate("st_p_virtualsports"));
  });

  // With an empty currency its blank stays in the text: after the amount in Vietnamese, and as a
  // second blank before it in Thai.
  it.each([
    // The stored Vietnamese text spells its first "ạ" as "a" and a combining dot below.
    ["vi", "Trixie@2.5", "Trixie@3.0", "Na\u0323p tối thiểu: 50 "],
    ["th", "Trixie@2.5", "Trixie@3.0", "ยอดเติมเงินขั้นต่ำ:  50"],
  ])("builds %s texts from the arguments it is given", async (language, half, whole, minDeposit) => {
    const s = await load(language);
    expect(s.t_tickets_combo_parlay_result_big("Trixie", 2.5)).toBe(half);
    // JavaScript holds 3.0 as plain 3, so the decimal in the result comes from formatting.
    expect(s.t_tickets_combo_parlay_result_big("Trixie", 3.0)).toBe(whole);
    // The accessor's caller passes no currency.
    expect(s.t_min_deposit("", "50")).toBe(minDeposit);
    expect(s.t_at_least_legal_age("18")).toContain("18");
  });

  it("places the Vietnamese arguments where its templates put them", async () => {
    await load("vi");
    const build = (key: string, ...args: unknown[]) => translate(key, new Locale("vi"), { args });
    // The currency is passed first but appears second; the Thai template further down keeps the
    // order of the arguments.
    expect(build("g_achievement_amount", "VND", 1000)).toBe('"1000""VND"');
    const shared = build("referral_link_sharing", "PELLION", "https://x.example/r/1");
    // This template leaves its first argument out, so another brand gives the very same text.
    expect(build("referral_link_sharing", "VARNOK", "https://x.example/r/1")).toBe(shared);
    expect(shared).not.toContain("PELLION");
    expect(shared.endsWith("https://x.example/r/1")).toBe(true);
    expect(shared).not.toContain("\n");
    // Four pieces mean that the brand appears three times.
    expect(build("cash_box_win_ten_free_spin_describe", "BRAND", "link").split("BRAND")).toHaveLength(4);
    expect(build("m_um_message", "01:00", "03:00")).toBe("App sẽ được bảo trì từ 01:00 to 03:00");
    // The count 4 stays as it is; only the odds of the accessors above gain a decimal.
    expect(build("t_tickets_combo_parlay_result", "Trixie", 4)).toBe("Trixie (4 Bets)");
  });

  it("places the Thai odds type before the odds only in the parlay referral text", async () => {
    await load("th");
    const build = (key: string, ...args: unknown[]) => translate(key, new Locale("th"), { args });
    // The odds are the second argument and their type the third. This text puts the type first,
    // while the next one keeps the order of the arguments.
    expect(build("statement_sp_mix_parlay_top_referral_content", 3, "2.5", "HK", "link")).toContain(
      "ด้วยค่าออดซ์ HK 2.5",
    );
    expect(build("statement_sp_mix_parlay_top_content", 3, "2.5", "HK", "link")).toContain("2.5 ประเภทHK");
    expect(build("g_achievement_amount", "THB", 1000)).toBe('"THB""1000"');
  });

  it("marks the Thai app name as the brand, and a plain use drops the tags", async () => {
    const s = await load("th");
    // The leading blank belongs to the stored text, and plainText below keeps it.
    expect(s.m_pellion_app).toBe(" <brand>MORV App</brand>");
    expect(s.m_varnok_app).toBe("<brand>MORV App</brand>");
    expect(parseInlineTags(s.m_varnok_app)).toEqual([
      { text: "MORV App", tags: ["brand"], fromArgument: false },
    ]);
    expect(plainText(s.m_varnok_app)).toBe("MORV App");
    expect(plainText(s.m_pellion_app)).toBe(" MORV App");
    // Tags inside an argument survive, because parts keeps the argument apart from the template;
    // only the template's own tags are dropped.
    expect(plainText(s.parts.t_my_referral_empty_content("<brand>x</brand>"))).toContain("<brand>x</brand>");
  });
});
