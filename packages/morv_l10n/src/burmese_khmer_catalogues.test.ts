/*
 * Checks the Burmese and Khmer catalogues from two sides: the generated message modules that serve
 * texts at run time, and the data rows parsed from the `.jsonl` files. The rows of both languages
 * and of English are read once at module level, so a file that cannot be read fails the suite
 * before a test runs. Tests of single templates evaluate a catalogue directly, while tests of
 * loading and fallback go through `Morvl10nS.load` and its shared state, which is reset before
 * each test. The data tests compare rows with English and with fixed key lists in file order.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import { type DataRow, parseDataFile } from "../generate_catalogues";
import { messages as khmer } from "./generated/intl/messages_km";
import { messages as burmese } from "./generated/intl/messages_my";
import { Morvl10nS } from "./generated/l10n";
import { IntlHelper } from "./intl_helper";
import { Locale } from "./locale";
import { LocalizationsScope } from "./localizations";
import { type MessageLookupByLibrary, resetMessageLookup } from "./message_lookup";
import { joinParts } from "./message_text";
import { resetMorvl10nS } from "./morv_l10n_base";

const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Parses the same `data/<code>.jsonl` that the country-name generator rewrites, so a run of that
 * script changes what these tests read.
 */
const read = (code: string): DataRow[] =>
  parseDataFile(fs.readFileSync(path.join(packageDir, `data/${code}.jsonl`), "utf8"), `${code}.jsonl`);
const english = new Map(read("en").map((row) => [row.key, row]));
/**
 * Kept as arrays beside the maps because the list assertions below depend on the order of the rows
 * in the file, which `filter` and `map` preserve.
 */
const data = { my: read("my"), km: read("km") };
const byKey = {
  my: new Map(data.my.map((row) => [row.key, row])),
  km: new Map(data.km.map((row) => [row.key, row])),
};
/**
 * The `!` is gone at run time: a key without a row throws here instead of giving undefined, so a
 * renamed key shows up as a TypeError and not as a failed comparison.
 */
const textOf = (code: "my" | "km", key: string) => byKey[code].get(key)!.text;

// `Morvl10nS.translate` takes only a key, so its answer depends on what was loaded before. Without
// the resets a locale loaded by one test could still answer in the next.
beforeEach(() => {
  resetMessageLookup();
  resetMorvl10nS();
});

/** The text of a catalogue's own entry for `key` with `args`; undefined when the catalogue lacks it. */
const text = (catalogue: MessageLookupByLibrary, key: string, ...args: unknown[]) => {
  // Goes straight to the given catalogue, so no load is needed and no English default can stand in
  // for an entry it lacks. Arguments are positional, in the order the message declares them,
  // whatever order the translation shows them in.
  const parts = catalogue.evaluate(key, args);
  return parts === undefined ? undefined : joinParts(parts);
};
/**
 * Splitting yields one piece more than there are matches: "BRAND x BRAND" gives three pieces,
 * hence 2. The needle must not be empty, since that would split between characters.
 */
const count = (haystack: string, needle: string) => haystack.split(needle).length - 1;

describe("loading Burmese and Khmer", () => {
  // Burmese is loaded with and without a region and must give the same texts. The two language
  // names are asserted for every row, since each is written in its own language whichever
  // catalogue is loaded.
  it.each([
    [new Locale("my", "MM"), "ဆာဗာအချိန်", "ထိုင်း (ဘန်ကောက်)၊"],
    [new Locale("my"), "ဆာဗာအချိန်", "ထိုင်း (ဘန်ကောက်)၊"],
    [new Locale("km", "KH"), "ពេលវេលាម៉ាស៊ីនមេ", "ថៃ (បាងកក)"],
  ])("%s serves its catalogue", async (locale, serverTime, bangkok) => {
    const s = await Morvl10nS.load(locale);
    expect([s.tz_d_server_time, s.tz_d_thailand_bangkok]).toEqual([serverTime, bangkok]);
    expect(Morvl10nS.translate("lang_my_mm")).toBe("မြန်မာဘာသာ");
    expect(Morvl10nS.translate("lang_km_kh")).toBe("ភាសាខ្មែរ");
  });

  // A key that the catalogue lacks gets the English text from the typed getters. The string
  // lookups differ: for "t_test" `Morvl10nS.translate` gives an empty text, while
  // `IntlHelper.translate` hands back the key itself.
  it.each([
    ["my", new Locale("my", "MM")],
    ["km", new Locale("km", "KH")],
  ] as const)("%s falls back to the English defaults for the keys it lacks", async (_, locale) => {
    const s = await Morvl10nS.load(locale);
    expect(s.App_KYC_title).toBe("ID verification");
    // The expected text is built from the English row by filling `{brand}` by hand, so it follows
    // the data when the licence wording changes.
    const licence = english.get("t_footer_license_desc")!.text.replaceAll("{brand}", "PELLION");
    expect(s.t_footer_license_desc("PELLION")).toBe(licence);
    expect(Morvl10nS.translate("t_test")).toBe("");
    expect(IntlHelper.translate(new LocalizationsScope(locale, new Map()), "t_test")).toBe("t_test");
    // The help centre keeps the English query in both catalogues.
    expect(s.link_help_center_pellion).toBe("?platform=app&ln=en");
  });

  it("gives an empty text for a Khmer avatar category that only Burmese holds", async () => {
    await Morvl10nS.load(new Locale("km", "KH"));
    expect(Morvl10nS.translate("category_flags")).toBe("");
    // Loads a second locale without a reset in between: the static lookup has to follow the latest
    // load, which turns the empty answer into the Burmese text.
    await Morvl10nS.load(new Locale("my", "MM"));
    expect(Morvl10nS.translate("category_flags")).toBe("အလံများ");
  });

  // `_locale` is an ordinary message whose text comes from the data, so it cannot be used to tell
  // which catalogue answered; `localeName` can.
  it("answers _locale with the texts the two catalogues keep, not their own codes", () => {
    expect([text(burmese, "_locale"), text(khmer, "_locale")]).toEqual(["en", "\u1793"]);
    expect([burmese.localeName, khmer.localeName]).toEqual(["my", "km"]);
  });
});

describe("Burmese templates", () => {
  // Each row holds a title, a key, the arguments in declared order and the whole expected text.
  // The first row passes the level and then the time, yet the Burmese sentence opens with the
  // time, "2/1", so swapping arguments to suit the wording would break it.
  it.each([
    [
      "the time before the level",
      "VipProgressBarBeUpgraded",
      ["Diamond", "2/1"],
      "2/1 တွင် သင့်အား Diamond သို့ အဆင့်မြှင့်တင်ပေးသွားမည်။",
    ],
    ["the author before the date", "t_news_publish_info", ["2/1", "Ann"], "Ann မှ 2/1"],
    ["the scores joined by a hyphen", "bet_on_cs_score", [2, 1], "2-1"],
    ["a count in plain digits", "b_check_my_bet_plural_text", [3], "3 လောင်းကြေးများ"],
    ["an empty team, keeping the blank", "bet_on_a1x2_teamwins", [""], " အနိုင်ရသည်"],
    ["the hours with the plural mark", "t_hour_ago", [5], "လွန်ခဲ့သော 5 နာရီ(s)"],
    ["the count of a parlay line", "t_vs_bets_count", [4], "(4)အလောင်းအစားများ"],
    ["a bare option", "statement_sp_single_bet_bet_option", [""], ""],
    ["a bare market type", "statement_sp_single_bet_market_type", ["<bold>x</bold>"], "<bold>x</bold>"],
    [
      "the days left before the words",
      "initial_deposit_after_register_popup_image_title2",
      [3],
      "3 ရက်ကျန်ရှိပါသည်။ ",
    ],
  ])("show %s", (_, key, args, expected) => {
    expect(text(burmese, key, ...args)).toBe(expected);
  });

  // The link comes last, on a line of its own. One message wraps its text in straight quotes, so
  // there the closing quote follows the link and the ending is `\nL"`.
  it.each([
    ["cash_box_register_link_win_ten_free_spin_describe", ["BRAND", "L"], "\nL"],
    ["cash_box_win_something_describe", ["BRAND", "L"], "\nL"],
    ["cash_box_win_ten_free_spin_describe", ["BRAND", "L"], '\nL"'],
    ["m_share_top_promotion_and_register_link_with_friends", ["Spin", "BRAND", "L"], "\nL"],
    ["statement_gc_top_sharing_referral_content", ["Slot X", "BRAND", "L"], "\nL"],
  ])("%s names the brand twice and ends with the link", (key, args, ending) => {
    const shared = text(burmese, key, ...args)!;
    expect(count(shared, "BRAND")).toBe(2);
    expect(shared.endsWith(ending)).toBe(true);
  });

  it("puts the brand before the promotion, which stands in straight quotes", () => {
    const shared = text(
      burmese,
      "m_share_top_promotion_and_download_link_with_friends",
      "Spin",
      "BRAND",
      "L",
    )!;
    expect(shared.indexOf("BRAND")).toBeLessThan(shared.indexOf('"Spin"'));
  });

  // The argument brings tags of its own. They must come out unchanged between the `<b>` and `</b>`
  // of the template, giving `<b><u>2</u> …</b>` at the very start of the text.
  it("keeps mark-up that an argument holds inside its own span", () => {
    expect(text(burmese, "referral_vivoru_voucher_submission_incomplete_subtitle2", "<u>2</u>")).toMatch(
      /^<b><u>2<\/u> ဘောက်ချာ<\/b>/,
    );
  });

  it("names the mobile-banking method apart from the ATM, as each spelling pair shares one text", async () => {
    const s = await Morvl10nS.load(new Locale("my", "MM"));
    expect(Morvl10nS.translate("t_mobilebanking")).not.toBe("ATM");
    // Both spellings of a key exist as separate rows, so a change to one text has to be made in
    // the other as well. The second argument of `expect` names the pair that differs.
    for (const [a, b] of [
      ["t_mobilebanking", "t_mobile_banking"],
      ["t_qr_pay", "t_qrpay"],
      ["t_x_pay", "t_xpay"],
      ["t_vnd_internet_banking", "t_vnd_internetbanking"],
      ["t_bank_transfer", "t_banktransfer"],
    ])
      expect(Morvl10nS.translate(a!), a).toBe(Morvl10nS.translate(b!));
    expect(s.m_pellion_app).toBe("MORV App");
    expect(s.m_varnok_app).toBe("MORV App");
  });
});

describe("Khmer templates", () => {
  it.each([
    [
      "the level before the time",
      "VipProgressBarBeUpgraded",
      ["Diamond", "2/1"],
      "អ្នកនឹងត្រូវបានដំឡើងទៅ Diamond នៅ 2/1!",
    ],
    ["the date before the author", "t_news_publish_info", ["2/1", "Ann"], "2/1"],
    ["an empty brand, keeping the blank", "t_login_title", [""], "ចូល "],
    ["the quoted amount", "g_achievement_amount", ["USD", 5], '"USD""5"'],
    ["the combo and the sign", "t_tickets_combo_parlay_result_big_text", ["Trixie"], "Trixie@"],
    ["a bare option", "statement_sp_single_bet_bet_option", [""], ""],
    ["the scores joined by a colon", "bet_on_cs_score", [2, 1], "2:1"],
  ])("show %s", (_, key, args, expected) => {
    // The expected text is only the beginning of the message here, unlike the Burmese table, which
    // compares whole texts. "2/1" for the publishing line therefore shows that the date comes
    // first; the author at the end is checked further down.
    expect(text(khmer, key, ...args)!.startsWith(expected)).toBe(true);
  });

  // The odds are passed as a number and keep at least one decimal: 2.5 shows as "2.5" and 3 as
  // "3.0". The `_text` variant takes no odds and stops after the "@".
  it.each([[new Locale("my", "MM")], [new Locale("km", "KH")]])(
    "%s writes the total odds of a combo in their shortest form with a decimal point",
    async (locale) => {
      const s = await Morvl10nS.load(locale);
      expect(s.t_tickets_combo_parlay_result_big("Trixie", 2.5)).toBe("Trixie@2.5");
      expect(s.t_tickets_combo_parlay_result_big("Trixie", 3)).toBe("Trixie@3.0");
      expect(s.t_tickets_combo_parlay_result_big_text("Trixie")).toBe("Trixie@");
    },
  );

  it("place the hours before the minutes and the count in plain digits", () => {
    const remaining = text(khmer, "t_hour_minutes_remaining", 2, 15)!;
    expect(remaining.indexOf("2")).toBeLessThan(remaining.indexOf("15"));
    expect(text(khmer, "t_bets_count", 12)).toContain("12");
    expect(text(khmer, "t_news_publish_info", "2/1", "Ann")!.endsWith("Ann")).toBe(true);
  });

  it.each([
    ["cash_box_register_link_win_ten_free_spin_describe", ["BRAND", "L"]],
    ["cash_box_win_something_describe", ["BRAND", "L"]],
    ["cash_box_win_ten_free_spin_describe", ["BRAND", "L"]],
    ["m_share_top_promotion_and_register_link_with_friends", ["Spin", "BRAND", "L"]],
    ["statement_gc_top_sharing_referral_content", ["Slot X", "BRAND", "L"]],
  ])(
    "%s names the brand twice, after the other arguments' first places, and ends with the link",
    (key, args) => {
      const shared = text(khmer, key, ...args)!;
      expect(count(shared, "BRAND")).toBe(2);
      expect(shared.endsWith("L")).toBe(true);
      // Only the messages with three arguments have a promotion or a game name ahead of the brand.
      // `indexOf` finds first places, so the brand's second mention does not matter here.
      if (args.length === 3) expect(shared.indexOf(args[0]!)).toBeLessThan(shared.indexOf("BRAND"));
    },
  );

  it("ends the gacha invitation with the whole word for me, and bolds the points from the start", () => {
    expect(text(khmer, "t_gacha_machine_invite_content_invite_friends_morvapp", "Varnok")).toBe(
      "ចូលរួមជាមួយ Varnok ហើយប្រមូលរូបតំណាងផ្តាច់មុខជាមួយខ្ញុំ",
    );
    expect(text(khmer, "VipProgressBarMaintainLevel", 50, "Ruby")!.startsWith("<bold>50 ")).toBe(true);
  });

  // U+17E0 to U+17E9 are the Khmer digits. The filter covers every Khmer row, templates included,
  // so a Khmer digit in any other text adds its key to the list and fails the comparison.
  it("shows the first-goal label with the Khmer digit one and writes every other number in 0 to 9", () => {
    expect(textOf("km", "t_match_results_firstGoal").endsWith("\u17e1")).toBe(true);
    const khmerDigits = data.km.filter((row) => /[\u17e0-\u17e9]/.test(row.text)).map((row) => row.key);
    expect(khmerDigits).toEqual(["t_match_results_firstGoal"]);
  });
});

/** The mark-up tags of a text, in order. */
const tags = (t: string) => t.match(/<\/?[a-z_]+>/g) ?? [];

/**
 * Listed in the order of the rows in the data files, as the test compares the arrays as they are.
 * One list serves both languages, so mark-up added to a text in one of them needs the same key
 * marked up in the other.
 */
const MARKED_UP = [
  "Keno_notification",
  "Keno_reminder_body",
  "VipProgressBarMaintainLevel",
  "VipProgressBarUnlockNextLevel",
  "c2c_comission_menu_body",
  "data_collection_tnc",
  "initial_deposit_after_register_fab_tnc",
  "initial_deposit_after_register_popup_subtitle",
  "m_login_error_self_excluded_B2C_Iom",
  "m_refer_a_friend_description_3",
  "referral_vivoru_submission_description",
  "referral_vivoru_voucher_submission_incomplete_subtitle2",
  "spin_to_unlock_avatar_message",
  "statement_sp_bet_builder_show_odds",
  "statement_sp_mix_parlay_show_odds",
  "statement_sp_single_bet_show_odds",
  "t_gacha_machine_rule_content_3",
  "t_idr_internet_banking_bni_reminder",
  "t_lucky_draw_rule_content_1",
  "t_my_referral_empty_content",
  "t_personal_info_content",
  "t_provider_um",
  "t_referred_friends_empty_content",
  "t_terms_and_conditions_payment",
  "t_thai_internet_banking",
  "t_welcome_intro_content",
];

/** Simple messages that name a brand or the app in fixed words. */
const BRANDED = [
  "gacha_machine_t_invite_friends_bottom_content",
  "gacha_machine_t_unlock_section_desc",
  "lucky_draw_t_invite_friends_bottom_content",
  "lucky_draw_t_show_off_content_get_all",
  "lucky_draw_t_show_off_content_hit_one",
  "m_login_b2b_not_allowed",
  "m_login_b2c_not_allowed",
  "m_login_error_b2b_not_allowed",
  "m_login_error_b2c_not_allowed",
  "m_pellion",
  "m_pellion_app",
  "m_varnok",
  "m_varnok_app",
  "morv_casino",
  "referral_vivoru_sharing_pic_desc",
  "referral_vivoru_sharing_pic_desc_support_vouchers",
  "sport_morv_cup",
  "sport_morv_cup_2022",
  "t_gacha_machine_invite_content_collect_all",
  "t_gacha_machine_invite_content_get_all_free_flag",
  "t_gacha_machine_invite_content_get_one_avatar",
  "t_gacha_machine_invite_content_invite_friends",
  "t_gacha_machine_rule_subtitle",
  "t_live_casino_lobby_live_casino_title",
  "t_lucky_draw_invite_content",
  "t_welcome_download_morvapp",
];

describe.each(["my", "km"] as const)("the %s data", (code) => {
  const rows = data[code];

  it("carries mark-up on exactly the marked-up keys, with the tags of English in their order", () => {
    expect(rows.filter((row) => tags(row.text).length > 0).map((row) => row.key)).toEqual(MARKED_UP);
    // Compares the sequence of tags and not just their number, so a translation may move words
    // around but must open and close the same spans in the same order as English.
    for (const key of MARKED_UP) expect(tags(textOf(code, key)), key).toEqual(tags(english.get(key)!.text));
  });

  // Only rows of kind "text" count; templates are left out of the search. The match ignores case,
  // so "Morv" inside a sentence puts its key on the list just as "MORV" does.
  it("names a brand in fixed words only in the simple messages that do so", () => {
    // Web paths name the brands in lower case; they are addresses, not wording.
    const branded = rows.filter(
      (row) => row.kind === "text" && !row.key.startsWith("link_") && /MORV|VARNOK|PELLION/i.test(row.text),
    );
    expect(branded.map((row) => row.key)).toEqual(BRANDED);
    expect(textOf(code, "m_login_b2b_not_allowed")).toBe(textOf(code, "m_login_error_b2b_not_allowed"));
    expect(count(textOf(code, "m_login_b2c_not_allowed"), "VARNOK")).toBe(2);
  });

  // The pattern also accepts the bare key `c_`, which is part of the 243. The generator's own
  // pattern demands two letters, so it leaves that row alone, and its text has to be kept equal to
  // `sport_others` by hand.
  it("names every country in its own language and keeps the name of the retired Antilles code", () => {
    const countries = rows.filter((row) => /^c_[a-z]{0,2}$/.test(row.key));
    expect(countries).toHaveLength(243);
    const keptEnglish = countries.filter((row) => row.text === english.get(row.key)!.text);
    expect(keptEnglish.map((row) => row.key)).toEqual([]);
    // The runtime names the code AN as Curaçao, the region of `c_cw`. Equal texts here would mean
    // that the kept name had been replaced by the runtime's.
    expect(textOf(code, "c_an")).not.toBe(textOf(code, "c_cw"));
    expect(textOf(code, "c_")).toBe(textOf(code, "sport_others"));
  });

  it("holds the English text only where it is meant to", () => {
    const table = JSON.parse(
      fs.readFileSync(path.join(packageDir, `data/invariants/${code}.json`), "utf8"),
    ) as {
      sameAsEnglish: string[];
    };
    // A row that equals English must either be quoted or be listed under `sameAsEnglish` in the
    // invariants file. The check runs one way: a listed key whose text differs from English
    // passes.
    const asEnglish = rows.filter((row) => row.text === english.get(row.key)!.text && row.state !== "quoted");
    expect(asEnglish.map((row) => row.key).filter((key) => !table.sameAsEnglish.includes(key))).toEqual([]);
  });

  it("leaves no row unwritten, and the invisible joiners out of the texts given word for word", () => {
    expect(rows.filter((row) => row.state === "missing").map((row) => row.key)).toEqual([]);
    // U+200B is the zero width space and U+200C the zero width non-joiner. Neither can be seen in
    // an editor, and either would make a quoted text differ from the wording it repeats. Rows in
    // other states may contain them.
    const invisible = rows.filter((row) => row.state === "quoted" && /[\u200b\u200c]/.test(row.text));
    expect(invisible.map((row) => row.key)).toEqual([]);
  });
});

describe("the Burmese data", () => {
  const rows = data.my;
  const simple = rows.filter((row) => row.kind === "text");

  it("writes numbers with the digits 0 to 9 and every other text in Myanmar script", () => {
    // U+1040 to U+1049 are the Myanmar digits. They lie inside the block U+1000 to U+109F that the
    // script check below accepts, so they need this check of their own.
    expect(rows.filter((row) => /[\u1040-\u1049]/.test(row.text)).map((row) => row.key)).toEqual([]);
    // Codes, names and the Latin labels of some payment methods and bet options stand as they are.
    const latin = new Set([
      "bet_on_cs_score",
      "bet_on_dc_12",
      "bet_on_dc_1x",
      "bet_on_dc_2x",
      "link_X_link_path",
      "sport_e_sports",
      "t_payonlineofficialbank",
      "t_qr_pay",
      "t_qrpay",
      "t_vnd_internet_banking",
      "t_vnd_internetbanking",
      "t_x_pay",
      "t_xpay",
    ]);
    const withoutMyanmar = rows.filter((row) => !/[\u1000-\u109f]/.test(row.text)).map((row) => row.key);
    const sameAsEnglish = rows.filter((row) => row.text === english.get(row.key)!.text).map((row) => row.key);
    // A text without a single Myanmar character passes if it equals English or if its key is in
    // `latin`. That set is thus needed for Latin texts that differ from English, such as the X
    // account path.
    expect(withoutMyanmar.filter((key) => !latin.has(key) && !sameAsEnglish.includes(key))).toEqual([]);
  });

  it("breaks lines only where the Burmese text does", () => {
    expect(simple.filter((row) => row.text.includes("\n")).map((row) => row.key)).toEqual([
      "c2c_comission_menu_body",
      "force_change_login_name_invalid",
      "m_error_general_error_later_desc_line_break",
      "m_error_network_no_connection_2",
      "network_timeout_error_msg",
      "on_boarding_sellingPoints_body",
      "referral_vivoru_submission_description",
      "sports_ticket_redeemvoucher_tooltip_popup_body",
      "system_error_msg",
      "t_lucky_draw_rule_content_2",
      "t_onboard_access_anywhere_content",
      "t_referred_friends_empty_content",
    ]);
    // Simple texts with a line break are listed by key, templates only counted. Adding a break to
    // a template or removing its last one changes the 46.
    expect(rows.filter((row) => row.kind === "template" && row.text.includes("\n"))).toHaveLength(46);
  });

  it("keeps its blanks at the edges of exactly these texts", () => {
    // `mt_unknown` is a single blank, which would count as a leading and a trailing one at once,
    // so it is left out here and checked by itself below.
    const edges = simple.filter((row) => row.text !== row.text.trim() && row.key !== "mt_unknown");
    // Each entry gives the key, whether a blank leads, and how many blanks trail. A text ending in
    // two blanks yields `[key, false, 2]`; without trailing blanks the pattern does not match and
    // the count falls back to 0.
    expect(
      edges.map((row) => [row.key, /^ /.test(row.text), /( +)$/.exec(row.text)?.[1].length ?? 0]),
    ).toEqual([
      ["Keno_reminder_headline", true, 0],
      ["b_survey_form_complete", false, 1],
      ["b_survey_form_start_up_secure_my_spot", false, 2],
      ["initial_deposit_after_register_fab", false, 1],
      ["m_pattern_login_setting_invalid", false, 1],
      ["referral_vivoru_section_CTA_no_balance", false, 1],
      ["reset_pattern_login_to_input_password_error", false, 1],
      ["sports_cashoutpage_popupmessage_body", false, 1],
    ]);
    expect(textOf("my", "referral_vivoru_description")).toContain("  ");
    expect(textOf("my", "mt_unknown")).toBe(" ");
  });

  // The first position of "PELLION app" is also a position of "PELLION", so a later `lastIndexOf`
  // proves a second mention after the app, which is where the website stands. The other message is
  // checked the same way with the brands exchanged.
  it("names the app the account does not fit first, then the other brand's app and its website", () => {
    const b2b = textOf("my", "m_login_b2b_not_allowed");
    expect(b2b.indexOf("VARNOK app")).toBeLessThan(b2b.indexOf("PELLION app"));
    expect(b2b.indexOf("PELLION app")).toBeLessThan(b2b.lastIndexOf("PELLION"));
    const b2c = textOf("my", "m_login_b2c_not_allowed");
    expect(b2c.indexOf("PELLION app")).toBeLessThan(b2c.indexOf("VARNOK app"));
    expect(b2c.indexOf("VARNOK app")).toBeLessThan(b2c.lastIndexOf("VARNOK"));
  });

  // The X path is the one that must differ from English; the Facebook and Instagram paths must
  // equal it exactly, so a change to the English row has to be carried over to the Burmese one.
  it("names the second brand's own X account, and the other networks' account as in English", () => {
    expect(textOf("my", "link_X_link_path")).not.toBe(english.get("link_X_link_path")!.text);
    expect(textOf("my", "link_X_link_path").startsWith("varnok")).toBe(true);
    for (const key of ["link_facebook_link_path", "link_instagram_link_path"])
      expect(textOf("my", key), key).toBe(english.get(key)!.text);
  });
});
