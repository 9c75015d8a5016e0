/*
 * Checks the Portuguese and Bengali catalogues by three routes. Accessors after a load show what a
 * screen gets, with English filling the gaps; text() asks one catalogue directly, so a gap shows
 * as undefined; and the data rows on disk carry the state and kind that the wording rules select
 * by. Which route a test takes matters, since a fallback can hide a missing row from the first but
 * not from the second. The last suite covers the country names that the generator fills into those
 * same rows.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import { type DataRow, parseDataFile } from "../generate_catalogues";
import { localCountryName, withCountryNames } from "../generate_country_names";
import { messages as bengali } from "./generated/intl/messages_bn";
import { messages as portuguese } from "./generated/intl/messages_pt";
import { Morvl10nS } from "./generated/l10n";
import { IntlHelper } from "./intl_helper";
import { Locale } from "./locale";
import { LocalizationsScope } from "./localizations";
import { type MessageLookupByLibrary, resetMessageLookup } from "./message_lookup";
import { joinParts } from "./message_text";
import { resetMorvl10nS } from "./morv_l10n_base";

// Loading a locale changes state that the whole module shares, so both parts of it start over and
// no test depends on the locale an earlier one loaded.
beforeEach(() => {
  resetMessageLookup();
  resetMorvl10nS();
});

/**
 * Resolved from this module's own location, so the data is found whatever directory the run starts
 * in.
 */
const dataDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "data");
const rowsOf = (code: string): DataRow[] =>
  parseDataFile(fs.readFileSync(path.join(dataDir, `${code}.jsonl`), "utf8"), `${code}.jsonl`);
/**
 * Built once when the module loads. addedToEnglish compares each translated row with the English
 * row of the same key.
 */
const english = new Map(rowsOf("en").map((row) => [row.key, row.text]));

/** The text of a catalogue's own entry for `key` with `args`; undefined when the catalogue lacks it. */
const text = (catalogue: MessageLookupByLibrary, key: string, ...args: unknown[]) => {
  // Asks the catalogue itself, past any fallback to English, and gets parts that still have to be
  // joined.
  const parts = catalogue.evaluate(key, args);
  return parts === undefined ? undefined : joinParts(parts);
};
/**
 * Splitting around n matches gives n + 1 pieces: "a\nb\nc" split at the line break gives 3 pieces,
 * so the count is 2. The needle must not be empty.
 */
const count = (haystack: string, needle: string) => haystack.split(needle).length - 1;
/**
 * The last alternative is the Bengali spelling, which the Latin ones would miss. There is no g
 * flag, so test() remembers no position from one row to the next.
 */
const BRANDS = /pellion|varnok|morv|মর্ভ/i;

/**
 * What a row of our own wording adds that its English row does not have: a line break, an inline tag or a
 * brand name. The texts given word for word may differ from English in these ways; our own may not.
 */
function addedToEnglish(row: DataRow): string | undefined {
  // Relies on an English row for each key checked. Without one, the count below throws and the
  // test fails instead of passing the row over.
  const source = english.get(row.key)!;
  // Only a surplus is reported: 2 breaks against 1 in English are, 1 against 2 are not.
  if (count(row.text, "\n") > count(source, "\n")) return "a line break";
  // A "<" anywhere counts as a tag, and what is compared is whether there is one, not how many.
  if (row.text.includes("<") && !source.includes("<")) return "an inline tag";
  // Link rows hold paths and queries, such as the article paths below, rather than wording, so a
  // brand name in them is not reported.
  if (BRANDS.test(row.text) && !BRANDS.test(source) && !row.key.startsWith("link_")) return "a brand name";
  return undefined;
}

describe("loading Portuguese", () => {
  it.each([new Locale("pt", "BR"), new Locale("pt", "PT"), new Locale("pt")])(
    "%s serves the Portuguese catalogue",
    async (locale) => {
      const s = await Morvl10nS.load(locale);
      // The title has a blank before its line break. The comparison is exact, so trimming the
      // lines of that row would fail here.
      expect([s.b_cancel, s.t_onboard_quick_login_title]).toEqual([
        "Cancelar",
        "Faça o login \nrápido e seguro",
      ]);
    },
  );

  it("falls back to the English default for the keys Portuguese lacks", async () => {
    const s = await Morvl10nS.load(new Locale("pt", "BR"));
    expect(s.force_change_login_name_title).toBe("Change login name");
    expect(s.App_KYC_title).toBe("ID verification");
    expect(s.link_terms_and_conditions_article_varnok).toBe(
      "/article/6/general-terms-and-conditions-13600.html",
    );
    expect(s.link_terms_and_conditions_article_pellion).toBe(
      "/article/15/general-terms-and-conditions-13371.html",
    );
    expect(s.t_footer_license_desc("Pellion").startsWith("Pellion.com is operated by")).toBe(true);
    // The same missing key seen by two routes: the static lookup gives an empty string and the
    // catalogue gives undefined. The accessors above give the English default instead.
    expect(Morvl10nS.translate("t_test")).toBe("");
    expect(text(portuguese, "t_test")).toBeUndefined();
  });

  it("holds the brand and link rows that the brand's screens read", async () => {
    const s = await Morvl10nS.load(new Locale("pt", "BR"));
    // The first two are read from the catalogue itself, so that an English fallback cannot supply
    // them unnoticed.
    expect([
      text(portuguese, "m_pellion"),
      text(portuguese, "m_varnok"),
      s.m_pellion_app,
      s.m_varnok_app,
    ]).toEqual(["Pellion", "Varnok", "Morv App", "Morv App"]);
    expect([s.link_help_center_pellion, s.link_help_center_varnok]).toEqual([
      "?platform=app&ln=en",
      "?platform=app&ln=en",
    ]);
    // Two keys carry one message, so a change of wording has to be made in both rows.
    expect(text(portuguese, "m_login_error_b2b_not_allowed")).toBe(
      text(portuguese, "m_login_b2b_not_allowed"),
    );
    // Compares positions, so the sentence may be reworded as long as Varnok stays ahead of
    // Pellion.
    expect(text(portuguese, "m_login_b2b_not_allowed")!.indexOf("Varnok")).toBeLessThan(
      text(portuguese, "m_login_b2b_not_allowed")!.indexOf("Pellion"),
    );
  });

  it("labels an unknown market type with one blank and keeps the shape of its fixed rows", async () => {
    await Morvl10nS.load(new Locale("pt", "BR"));
    // The map is empty because this lookup goes by the scope's locale and the key; it needs no
    // message class in the context.
    const context = new LocalizationsScope(new Locale("pt", "BR"), new Map());
    // One blank and not an empty string, which is what a lookup such as Morvl10nS.translate gives
    // when there is no text.
    expect(IntlHelper.translate(context, "mt_unknown")).toBe(" ");
    expect(IntlHelper.translate(context, "t_colon")).toBe(":");
    expect(IntlHelper.translate(context, "lang_pt_br")).toBe("Português");
    expect(text(portuguese, "_locale")).toBe("em");
    // A split gives one piece more than there are breaks: this text has none, whatever its key
    // says, and the next one has two.
    expect(text(portuguese, "m_error_general_error_later_desc_line_break")!.split("\n")).toHaveLength(1);
    expect(text(portuguese, "under_maintain_error_msg")!.split("\n")).toHaveLength(3);
    expect([text(portuguese, "bet_on_tg_2_3"), text(portuguese, "bet_on_tg_4_6")]).toEqual(["2-3", "4-6"]);
    expect(text(portuguese, "t_provider_um")).toBe("<size>Manutenção do provedor\nmanutenção</size>");
  });
});

describe("Portuguese templates", () => {
  it("insert arguments by their plain text form, never twice over", async () => {
    const s = await Morvl10nS.load(new Locale("pt", "BR"));
    // An empty argument leaves the template's own blank at the end; the result is not trimmed.
    expect(s.m_version("")).toBe("Versão ");
    expect(s.t_bets_count(3)).toBe("3 apostas");
    expect(s.number_bet(1)).toBe("1 de apostas");
    // Whole odds get one decimal, so 2 is shown as 2.0.
    expect(s.t_tickets_combo_parlay_result_big("Trixie", 2)).toBe("Trixie@2.0");
    expect(s.t_tickets_combo_parlay_result_big_text("Trixie")).toBe("Trixie@");
    // The name looks like a placeholder, an escape and a tag at once. It comes out unchanged only
    // if the filled text is not scanned a second time.
    expect(s.m_continue_as_login_name("{ana}\\n<b>")).toBe("Continuar como {ana}\\n<b>");
    // This entry adds nothing to its argument, so an empty argument gives an empty string. That
    // differs from undefined, which text() gives for a missing key.
    expect(text(portuguese, "statement_sp_single_bet_bet_option", "")).toBe("");
    // The first count is of the bets that went through and the second of those that failed;
    // swapped, the message would report the opposite outcome.
    expect(text(portuguese, "m_order_multiple_single_failed", 2, 1)).toBe(
      "As apostas 2 foram feitas com sucesso, mas as apostas 1 falharam. Por favor, verifique novamente.",
    );
  });

  it("quote the achievement amount with straight quotes only", () => {
    const amount = text(portuguese, "g_achievement_amount", "BRL", 10)!;
    expect(amount).toBe('"BRL""10"');
    // Four quotes, three letters and two digits make 9, which leaves no room for a blank or an
    // invisible character between the two values.
    expect(amount).toHaveLength(9);
  });

  it("break the biometric notice into two lines", () => {
    // Comparing the split lines fixes their number as well as their wording, so a stray break at
    // the end would fail too.
    expect(
      text(portuguese, "webview_quick_login_login_page_biometric_not_set", "Face ID")!.split("\n"),
    ).toEqual(["O Face ID não está configurado", "Foram detectadas muitas tentativas malsucedidas."]);
  });

  // Each entry gives a key, its arguments in the order the template takes them and how often the
  // brand must appear. The link is the single letter L, so the check on the ending can demand a
  // last line that holds nothing else.
  it.each([
    ["cash_box_register_link_win_ten_free_spin_describe", ["Pellion", "L"], 2],
    ["cash_box_win_something_describe", ["Pellion", "L"], 2],
    ["cash_box_win_ten_free_spin_describe", ["Pellion", "L"], 2],
    ["m_share_top_promotion_and_register_link_with_friends", ["Spin", "Pellion", "L"], 2],
    ["statement_gc_top_sharing_referral_content", ["Slot X", "Pellion", "L"], 2],
    ["m_share_top_promotion_and_download_link_with_friends", ["Spin", "Pellion", "L"], 1],
  ])("%s names the brand as often as it should and ends with its link alone", (key, args, times) => {
    const shared = text(portuguese, key, ...args)!;
    expect(count(shared, "Pellion")).toBe(times);
    expect(shared.endsWith("\nL")).toBe(true);
  });

  it("set the promotion name between straight quotes in the registration text only", () => {
    expect(
      text(portuguese, "m_share_top_promotion_and_register_link_with_friends", "Spin", "B", "L"),
    ).toContain('promoção "Spin" da B.');
    // Both marks around the name are the closing curly quote U+201D, unlike the straight pair
    // above. An editor that straightens or pairs quotes would break this match.
    expect(
      text(portuguese, "m_share_top_promotion_and_download_link_with_friends", "Spin", "B", "L"),
    ).toContain("promoção ”Spin” da B.");
  });

  it("keep the link on the line of its text where the sharing text runs on", () => {
    // Two blanks, and no line break, stand between the sentence and the link, unlike the texts of
    // the table above.
    expect(text(portuguese, "referral_link_sharing_morvapp", "L")!.endsWith("Cadastre-se agora!  L")).toBe(
      true,
    );
    expect(text(portuguese, "m_share_article_and_download_link_with_friends_for_bet", "A", "B", "L")).toBe(
      "👉 Obtenha informações privilegiadas sobre este artigo A \nSaiba mais por meio do aplicativo B L",
    );
  });
});

describe("loading Bengali", () => {
  it.each([new Locale("bn", "BD"), new Locale("bn", "IN"), new Locale("bn")])(
    "%s serves the Bengali catalogue",
    async (locale) => {
      const s = await Morvl10nS.load(locale);
      // Portuguese leaves App_KYC_title to the English fallback, while Bengali has a text of its
      // own for it.
      expect([s.b_cancel, s.App_KYC_title]).toEqual(["বাতিল", "আইডি যাচাইকরণ"]);
    },
  );

  it("falls back to the English default for the keys Bengali lacks, tags included", async () => {
    const s = await Morvl10nS.load(new Locale("bn", "BD"));
    expect(s.force_change_login_name_title).toBe("Change login name");
    // The fallback text arrives with its tags still in it, so whoever shows it has to parse or
    // strip them as with a translated text.
    expect(s.data_collection_tnc).toBe(
      "By continuing, you agree to our <link>Terms and Conditions</link> and acknowledge the data collection described above.",
    );
    expect(s.link_terms_and_conditions_article_varnok).toBe(
      "/article/6/general-terms-and-conditions-13600.html",
    );
    expect(s.t_footer_license_desc("Pellion").startsWith("Pellion.com is operated by")).toBe(true);
    expect(text(bengali, "category_myavatars")).toBeUndefined();
    expect(Morvl10nS.translate("t_test")).toBe("");
  });

  it("holds the rows that read alike in every language, the brand rows and the help-centre query", async () => {
    const s = await Morvl10nS.load(new Locale("bn", "BD"));
    const context = new LocalizationsScope(new Locale("bn", "BD"), new Map());
    expect(IntlHelper.translate(context, "lang_bn_bd")).toBe("বাংলা");
    // A language's name is written in that language's own script, so this Thai text is right in
    // the Bengali catalogue.
    expect(IntlHelper.translate(context, "lang_th_th")).toBe("ภาษาไทย");
    expect(IntlHelper.translate(context, "mt_unknown")).toBe(" ");
    expect(text(bengali, "_locale")).toBe("en");
    expect(text(bengali, "t_colon")).toBe(":");
    expect([s.m_pellion_app, s.m_varnok_app, text(bengali, "m_pellion"), text(bengali, "m_varnok")]).toEqual([
      "Morv App",
      "Morv App",
      "Pellion",
      "Varnok",
    ]);
    expect([s.link_help_center_pellion, s.link_help_center_varnok]).toEqual([
      "?platform=app&ln=en",
      "?platform=app&ln=en",
    ]);
    // Each of these two pairs is one message under two keys, so both rows of a pair have to change
    // together.
    expect(text(bengali, "m_login_error_b2c_not_allowed")).toBe(text(bengali, "m_login_b2c_not_allowed"));
    expect(text(bengali, "sport_morv_cup")).toBe(text(bengali, "sport_morv_cup_2022"));
  });

  it("writes its own numbers in Bengali digits and breaks lines as its rows say", () => {
    // The digit is Bengali and GMT is spelled in Bengali letters, but the minus sign stays a plain
    // hyphen.
    expect(text(bengali, "tz_utc__4")).toBe("জিএমটি -৪");
    // The Portuguese catalogue has 2-3 and 4-6 under the last two of these keys, so the ranges
    // cannot be copied from one language to the other.
    expect([
      text(bengali, "bet_on_tg_0_1"),
      text(bengali, "bet_on_tg_2_3"),
      text(bengali, "bet_on_tg_4_6"),
    ]).toEqual(["০-১", "২-৩", "৪-৬"]);
    expect(text(bengali, "on_boarding_landingPage_title")!.split("\n")).toHaveLength(1);
    expect(text(bengali, "t_onboard_quick_login_title")!.split("\n")).toHaveLength(2);
    expect(text(bengali, "t_provider_um")).toBe("<size>প্রদানকারী\nরক্ষণাবেক্ষণ</size>");
  });

  it("keeps the spans and blanks of its marked-up rows as they stand", () => {
    // The tag closes inside a word: the ending after </bold> belongs to the bold part, and a blank
    // between them would split the word.
    expect(text(bengali, "Keno_reminder_body")!.startsWith("<bold>লটারি</bold>র ")).toBe(true);
    // The match contains two blanks in a row, so collapsing white space in the stored rows would
    // fail here.
    expect(text(bengali, "referral_vivoru_submission_description")).toContain("শীঘ্রই  ক্রেডিট");
    // The Bengali words follow the Latin name with no blank between them, and the text is expected
    // in just that form.
    expect(text(bengali, "referral_vivoru_sharing_pic_desc")!.startsWith("Morv Appযোগ দিন")).toBe(true);
  });
});

describe("Bengali templates", () => {
  it("place the arguments in Bengali word order", async () => {
    const s = await Morvl10nS.load(new Locale("bn", "BD"));
    // The accessor takes the level before the time, while the sentence names the time first. The
    // next accessor is reversed in the same way: the date is passed first, but the name opens the
    // text.
    expect(s.VipProgressBarBeUpgraded("Gold", "10:00")).toBe("আপনি 10:00 এ Gold আপগ্রেড হবেন!");
    expect(s.t_news_publish_info("১ মে", "রহিম")).toBe("রহিম দ্বারা ১ মে");
    // The count stays in ASCII digits and follows the key word, which stands between straight quotes.
    expect(s.g_search_found_result_count(3, "goal")).toBe('"goal"-এর জন্য 3টি ফলাফল পাওয়া গেছে।');
    expect(s.VipProgressBarUnlockNextLevel(500, "Ruby")).toBe(
      "Ruby আনলক করতে <bold>আরও 500 এলিট পয়েন্</bold>ট সংগ্রহ করুন!",
    );
    // One decimal is the least that is shown and not a rounding: 3 becomes 3.0, while 2.55 below
    // keeps both of its decimals.
    expect(s.t_tickets_combo_parlay_result_big("Trixie", 3)).toBe("Trixie@3.0");
    expect(s.t_tickets_combo_parlay_result_big("Trixie", 2.55)).toBe("Trixie@2.55");
    // English wording, but from the Bengali catalogue's own entry: text() never falls back to
    // English.
    expect(text(bengali, "statement_number_bets", 2)).toBe("2 bet(s)");
    expect(text(bengali, "statement_sp_single_bet_market_type", "{x}<b>")).toBe("{x}<b>");
  });

  // The first five entries match the Portuguese table. The last takes the brand before the game,
  // the reverse of the entry above it, so its arguments cannot be copied from there.
  it.each([
    ["cash_box_register_link_win_ten_free_spin_describe", ["Pellion", "L"], 2],
    ["cash_box_win_something_describe", ["Pellion", "L"], 2],
    ["cash_box_win_ten_free_spin_describe", ["Pellion", "L"], 2],
    ["m_share_top_promotion_and_register_link_with_friends", ["Spin", "Pellion", "L"], 2],
    ["statement_gc_top_sharing_referral_content", ["Slot X", "Pellion", "L"], 2],
    ["m_share_game_content", ["Pellion", "Slot X", "L"], 1],
  ])("%s names the brand as often as it should and ends with its link alone", (key, args, times) => {
    const shared = text(bengali, key, ...args)!;
    expect(count(shared, "Pellion")).toBe(times);
    expect(shared.endsWith("\nL")).toBe(true);
  });

  it("quote the game name with a closing quote only and end with the rocket before the link", () => {
    const shared = text(bengali, "m_share_game_content", "Pellion", "Slot X", "L")!;
    // The blank before the name is part of the match and rules out an opening quote there.
    expect(shared).toContain(' Slot X" গেমটির সাথে Pellion অ্যাপে');
    expect(shared.endsWith("🚀!\nL")).toBe(true);
    expect(text(bengali, "m_share_game_content_morvapp", "Slot X", "L")!.endsWith("🚀!\nL")).toBe(true);
  });

  it("promise five free spins in the share texts, as the market's promotion terms say", () => {
    // The 5 is matched as an ASCII digit, so a text rewritten with the Bengali ৫ would fail
    // although the promise is the same.
    for (const key of ["m_share_big_win_content", "m_share_top_promotion_and_download_link_with_friends"])
      expect(text(bengali, key, "G", "B", "L")).toContain("5টি ফ্রি স্পিন");
    expect(text(bengali, "referral_link_sharing_morvapp", "L")).toContain("5টি ফ্রি স্পিন");
  });
});

/** Rows that write their numbers in Latin digits in Bengali; every other Bengali row uses ০ to ৯. */
const BENGALI_LATIN_DIGIT_ROWS = new Set([
  "b_recent_1_month",
  "b_recent_1_week",
  "b_recent_2_weeks",
  "bet_on_dc_12",
  "category_euro2024",
  "desc_wild_bounty_showdown",
  "m_add_more_bets_parlay",
  "m_announcement_inbox_keep",
  "m_order_less_event",
  "mt_s_livescore",
  "t_enter_valid_mobile_number",
  "t_idr_internet_banking_bni_reminder_checkbox",
  "t_lucky_draw_rule_content_2",
  "t_nbt_266",
  "t_nbt_303",
  "t_nbt_304",
  "t_nbt_305",
  "t_password_desc_2",
  "t_vnd_scratch_card",
  "t_withdrawal_processing",
  "vs_open_ticket_max_odds_exceeded",
]);

describe("the Bengali rows of our own wording", () => {
  // Rows of any other state or kind stay outside the three checks below, so the digit and
  // full-stop rules do not bind them.
  const rows = rowsOf("bn").filter((row) => row.state === "written" && row.kind === "text");

  it("write each number in one digit form: Bengali, or Latin in the rows that keep it", () => {
    const problems = rows.flatMap((row) => {
      // Reported first, because a text with neighbouring digits such as 1৫ contains a Latin digit
      // and would otherwise pass for a key in the set.
      if (/[0-9][০-৯]|[০-৯][0-9]/.test(row.text)) return [`${row.key}: mixes digit forms`];
      // Also false for a text without any digit, which therefore passes as long as the set does
      // not list its key.
      const latin = /[0-9]/.test(row.text);
      // The comparison works both ways: it reports a Latin digit in a row the set does not list,
      // and a listed row that no longer has one. A row therefore changes its digits and its place
      // in the set together.
      if (latin !== BENGALI_LATIN_DIGIT_ROWS.has(row.key))
        return [`${row.key}: ${latin ? "Latin" : "Bengali"} digits`];
      return [];
    });
    expect(problems).toEqual([]);
  });

  it("end sentences with the danda, not a full stop, and keep the three progress texts' dots", () => {
    // A full stop counts only before white space or at the end, so the one in 1.5 does not. Of
    // three closing dots the last one matches, which is why the progress texts turn up in this
    // list.
    const dotted = rows.filter((row) => /\.(\s|$)/.test(row.text)).map((row) => row.key);
    // Sorted, so the order of the rows in the data file does not matter.
    expect(dotted.sort()).toEqual([
      "m_authenticating",
      "m_deposit_checking",
      "m_order_checking_bet",
      "t_app_update_downloading",
      "t_app_update_installing",
    ]);
    expect(rows.filter((row) => row.text !== row.text.trim()).map((row) => row.key)).toEqual([]);
  });

  it("state the limits that other parts of the app enforce", () => {
    // A key that is not among the selected rows gives undefined, and toContain fails on that, so a
    // renamed row cannot slip through.
    const byKey = new Map(rows.map((row) => [row.key, row.text]));
    // The number is 14 in Bengali digits. The next row states 8 in a Latin digit, as its place in
    // BENGALI_LATIN_DIGIT_ROWS demands.
    expect(byKey.get("m_open_ticket_max_odds_exceeded")).toContain("(১৪)");
    expect(byKey.get("vs_open_ticket_max_odds_exceeded")).toContain("(8)");
    // In Bengali digits this reads 8-15; the row after it says 4, and the popup title further down
    // says 77.
    expect(byKey.get("m_password_update_invalid_length_format")).toContain("৮-১৫");
    expect(byKey.get("t_pattern_login_setting_draw")).toContain("৪টি");
    expect(byKey.get("t_withdrawal_processing")).toContain("24 ঘণ্টা");
    expect(byKey.get("Collect_information_popup_normaluser_title")).toContain("৭৭টি");
    expect(byKey.get("t_vnd_scratch_card")).toContain("20% থেকে 30%");
  });
});

/**
 * The keys checked in both languages; the table below adds two loading texts for Portuguese.
 */
const PROGRESS = ["m_authenticating", "t_app_update_downloading", "t_app_update_installing"];

describe.each([
  ["pt", [...PROGRESS, "t_download_assets_loading", "t_loading"]],
  ["bn", PROGRESS],
])("the %s rows of our own wording", (code, progress) => {
  it("add no line break, tag or brand name to their English text", () => {
    // Selects by state alone, so templates are checked here as well, unlike in the Bengali suite
    // above, which also asks for the kind "text".
    const problems = rowsOf(code)
      .filter((row) => row.state === "written")
      .flatMap((row) => {
        // A row without an addition yields an empty list and vanishes from the result, so a
        // failure names all the rows concerned at once and not just the first.
        const added = addedToEnglish(row);
        return added ? [`${row.key}: ${added}`] : [];
      });
    expect(problems).toEqual([]);
  });

  it("end progress texts with three full stops, never the ellipsis character", () => {
    const rows = rowsOf(code);
    // Covers the whole file, whatever a row's state or kind, and not just the progress texts.
    expect(rows.filter((row) => row.text.includes("…")).map((row) => row.key)).toEqual([]);
    // The key goes along as the message of each expectation, since the loop alone would not tell
    // which text failed.
    for (const key of progress)
      expect(rows.find((row) => row.key === key)!.text.endsWith("..."), key).toBe(true);
  });
});

describe("country names of other scripts", () => {
  it("give way to the full name where the short one spells out letters", () => {
    // The runtime's short Bengali names of the United Kingdom and the United States are "ইউ কে" and "ইউ এস".
    expect(localCountryName("gb", "bn")).toBe(new Intl.DisplayNames(["bn"], { type: "region" }).of("GB"));
    expect(localCountryName("us", "bn")).toBe(new Intl.DisplayNames(["bn"], { type: "region" }).of("US"));
    // Hong Kong keeps its short name, because only a short form that spells out letters is set
    // aside. The expected names are asked of the runtime, as its locale data decides their
    // wording.
    expect(localCountryName("hk", "bn")).toBe(
      new Intl.DisplayNames(["bn"], { type: "region", style: "short" }).of("HK"),
    );
    expect(localCountryName("gb", "pt")).toBe("Reino Unido");
  });

  it("keep a written name of the football union and of a retired code, and name the United Kingdom as Britain", () => {
    // Two rows have a written text and two have none, so a single run shows both what is kept and
    // what is filled in.
    const rows = [
      '{"key":"c_an","kind":"text","state":"written","text":"Antilhas Holandesas"}',
      '{"key":"c_eu","kind":"text","state":"written","text":"UEFA"}',
      '{"key":"c_gb","kind":"text","state":"missing","text":""}',
      '{"key":"c_uk","kind":"text","state":"missing","text":""}',
    ];
    const { data, changed } = withCountryNames(rows.join("\n"), "pt");
    expect(changed).toEqual(["c_gb", "c_uk"]);
    const lines = data.split("\n");
    // Compared as raw lines and not as parsed objects, so the kept rows must also hold on to their
    // key order and spacing.
    expect(lines.slice(0, 2)).toEqual(rows.slice(0, 2));
    // The rows gb and uk get one and the same name, although GB is the country's ISO region code.
    expect([JSON.parse(lines[2]!).text, JSON.parse(lines[3]!).text]).toEqual(["Reino Unido", "Reino Unido"]);
    // Without a text of its own the union's row is named by the runtime like any other.
    const { data: named } = withCountryNames(
      '{"key":"c_eu","kind":"text","state":"missing","text":""}',
      "pt",
    );
    expect(JSON.parse(named).text).toBe(localCountryName("eu", "pt"));
  });
});
