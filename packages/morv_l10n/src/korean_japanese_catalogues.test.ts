/*
 * Pins the texts that the generated Korean and Japanese catalogues give once they are loaded
 * through the message class. The lookup state is shared by the whole module, so it is cleared
 * before each test; a load then registers the catalogue and sets the current locale name, and
 * lookups have to come after it. Many expectations use a helper that passes the English parts as
 * default. As such a default can hide an absent key, some tests read a catalogue directly instead.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { messages as english } from "./generated/intl/messages_en";
import { messages as japanese } from "./generated/intl/messages_ja";
import { messages as korean } from "./generated/intl/messages_ko";
import { Morvl10nS } from "./generated/l10n";
import { Locale } from "./locale";
import { getCurrentLocale, isRegistered, lookupMessage, resetMessageLookup } from "./message_lookup";
import { joinParts } from "./message_text";
import { resetMorvl10nS } from "./morv_l10n_base";

/** What a screen gets for `key` in the current locale, with the English text as default, as an accessor asks. */
function shown(key: string, ...args: unknown[]): string {
  const englishParts = english.evaluate(key, args);
  // `evaluate` also gives undefined when the number of arguments differs from the template's, so a
  // test row with a wrong argument list stops here instead of comparing some other text.
  if (englishParts === undefined) throw new Error(`${key} has no English text`);
  return lookupMessage(englishParts, undefined, key, args);
}

/**
 * The assertion that parts exist relies on `shown` having run for the same key and arguments
 * first, as it throws when English has no text for them.
 */
const englishText = (key: string, ...args: unknown[]) => joinParts(english.evaluate(key, args)!);

// Registering a name twice keeps the first catalogue, so without this reset a catalogue from an
// earlier test would still answer, and the check that "en" is not registered could fail.
beforeEach(() => {
  resetMessageLookup();
  resetMorvl10nS();
});

describe("loading Korean and Japanese", () => {
  it.each([
    ["ko", "KR", "ko_KR", korean, "b_cancel", "취소"],
    ["ja", "JP", "ja_JP", japanese, "b_cancel", "キャンセル"],
  ])("%s_%s serves the %s catalogue", async (language, country, current, catalogue, key, text) => {
    const s = await Morvl10nS.load(new Locale(language, country));
    expect(getCurrentLocale()).toBe(current);
    expect(isRegistered(language)).toBe(true);
    // English still answers for absent keys, but as the separate fallback catalogue, which is not
    // entered in the map that `isRegistered` reads.
    expect(isRegistered("en")).toBe(false);
    expect(s.b_cancel).toBe(text);
    // Read straight from the catalogue, where no default can step in. A fixed text comes back as a
    // list with one part.
    expect(catalogue.evaluate(key, [])).toEqual([text]);
  });

  // A Map yields its keys in insertion order, so the positions show the order in which the
  // catalogue lists its entries. Index 27 for `_locale` means that 27 keys precede it. The exact
  // sizes make this test fail when a key is added or removed.
  it("keeps the catalogue order: capitalised keys, then _locale, then the rest", () => {
    const jaKeys = [...japanese.messages.keys()];
    expect(jaKeys).toHaveLength(1727);
    expect(jaKeys[0]).toBe("Collect_information_popup_normaluser_body");
    expect(jaKeys[27]).toBe("_locale");
    const koKeys = [...korean.messages.keys()];
    expect(koKeys).toHaveLength(1744);
    expect(koKeys.slice(koKeys.indexOf("_locale") - 1, koKeys.indexOf("_locale") + 2)).toEqual([
      "VipProgressBarUnlockNextLevel",
      "_locale",
      "all_avatar_categories",
    ]);
  });
});

describe("keys a catalogue lacks show the English default", () => {
  it.each([
    ["ja", "data_collection_cta", []],
    ["ja", "comm_cta_close_app", []],
    ["ja", "force_change_login_name_title", []],
    ["ja", "t_footer_license_desc", ["VARNOK"]],
    ["ko", "App_KYC_title", []],
    ["ko", "link_terms_and_conditions_article_pellion", []],
    ["ko", "webview_quick_login_biometric_loginpage_after_logout", ["alice"]],
  ])("%s %s", async (language, key, args) => {
    // With a language alone, the current locale name equals the language code. The catalogue is
    // found but has no entry for the key, so the lookup gives the default that `shown` passed.
    await Morvl10nS.load(new Locale(language));
    const text = shown(key, ...args);
    expect(text).toBe(englishText(key, ...args));
    // The comparison above would also pass if both sides had lost the argument, so its presence is
    // checked separately. Rows without arguments skip this loop.
    for (const arg of args) expect(text).toContain(arg);
  });
});

describe("Korean message functions", () => {
  // The outer `beforeEach` runs before this one, so the load follows the reset and is not undone
  // by it.
  beforeEach(async () => {
    await Morvl10nS.load(new Locale("ko", "KR"));
  });

  // Numbers and strings are both accepted as arguments. The row with an empty argument expects an
  // empty text: the template did answer, with parts that join to nothing, so the default must not
  // replace it. Tags inside an argument come through unchanged.
  it.each([
    ["VipProgressBarBeUpgraded", ["Gold", "6월 1일"], "6월 1일에 Gold으로 업그레이드됩니다!"],
    ["g_search_found_result_count", [3, "축구"], '"축구"에 대한 3 개의 결과가 있습니다.'],
    ["st_statement_date", ["2026/05/01"], "거래내역 날짜: 2026/05/01 {GMT -4}"],
    ["statement_date", ["2026/05/01"], "거래내역 날짜: 2026/05/01 {GMT -4}"],
    ["st_partial_cash_out_date", ["2026/05/01"], "날짜: 2026/05/01 (GMT -4)"],
    ["m_order_multiple_single_success", [3], "3개의 베팅을 성공적으로 접수 했습니다."],
    ["bet_on_cs_score", ["2", "1"], "2:1"],
    ["t_tickets_combo_parlay_result_big_text", ["Trixie"], "Trixie@"],
    ["statement_sp_single_bet_bet_option", [""], ""],
    ["statement_sp_single_bet_market_type", ["<odds>1x2</odds>"], "<odds>1x2</odds>"],
  ])("%s(%j) gives %j", (key, args, text) => {
    expect(shown(key, ...args)).toBe(text);
  });

  it("shows a whole real number of odds with its decimal point", () => {
    expect(Morvl10nS.current.t_tickets_combo_parlay_result_big("Trixie", 2)).toBe("Trixie@2.0");
  });

  it("counts time remaining, hours before minutes, with no word for ago", () => {
    // "15" contains no 2, so the first "2" cannot come from the minutes, and comparing the two
    // positions does show the order of hours and minutes.
    const text = shown("t_hour_minutes_remaining", 2, 15);
    expect(text).not.toContain("전");
    expect(text.indexOf("2")).toBeLessThan(text.indexOf("15"));
    expect(text).toContain("남음");
    // The same words as the minutes-remaining text.
    expect(shown("t_minutes_remaining", 15)).toBe("15분 남음");
  });

  it("leaves the currency to the amount of the maximum deposit", () => {
    const text = shown("t_max_deposit", "฿50,000");
    expect(text).toContain("฿50,000");
    expect(text).not.toContain("원");
  });

  it("shows the brand as often as the text names it", () => {
    // A text that holds the brand n times splits into n + 1 pieces: three mentions give four
    // pieces, and 4 - 1 = 3.
    const count = (text: string) => text.split("BRANDX").length - 1;
    expect(count(shown("statement_gc_top_sharing_referral_content", "Slot", "BRANDX", "https://r"))).toBe(3);
    for (const key of [
      "cash_box_register_link_win_ten_free_spin_describe",
      "cash_box_win_something_describe",
      "cash_box_win_ten_free_spin_describe",
    ])
      expect(count(shown(key, "BRANDX", "https://d")), key).toBe(2);
    const promo = shown(
      "m_share_top_promotion_and_register_link_with_friends",
      "PROMO",
      "BRANDX",
      "https://r",
    );
    expect(count(promo)).toBe(2);
    // The arguments are passed with the promotion first, but the Korean sentence names the brand
    // first. The template therefore has to place them by meaning and not by argument order.
    expect(promo.indexOf("BRANDX")).toBeLessThan(promo.indexOf("PROMO"));
  });

  it("begins the lucky-draw invitation with the sun and its two variation selectors", () => {
    // Five UTF-16 units: the sun, a selector, a blank, a second selector and a blank. The
    // selectors are written as escapes because they cannot be seen in an editor.
    expect(shown("t_lucky_draw_invite_to_get_spin", "https://r").slice(0, 5)).toBe("☀\uFE0F \uFE0F ");
  });

  it.each([
    ["t_leagues_pin", "선택지"],
    ["t_selections", "선택지"],
    ["sport_morv_cup", "Morv Cup"],
    ["sport_morv_cup_2022", "Morv Cup"],
    ["mt_unknown", " "],
    ["m_pellion_app", "Morv App"],
    ["c_eu", "UEFA"],
    ["link_help_center_varnok", "?platform=app&ln=en"],
  ])("%s gives %j", (key, text) => {
    expect(shown(key)).toBe(text);
  });

  it("keeps its own pinned-league text and marks the welcome text with a link only", () => {
    expect(shown("t_pin_league")).not.toBe(shown("t_leagues_pin"));
    const welcome = shown("t_welcome_intro_content");
    expect(welcome).toContain("<link>");
    expect(welcome).toContain("</link>");
    expect(welcome).not.toContain("<free>");
  });
});

describe("Japanese message functions", () => {
  beforeEach(async () => {
    await Morvl10nS.load(new Locale("ja", "JP"));
  });

  // The texts are compared whole, so blanks and character widths count: "3 ベット" has a blank after
  // the number, while "ベット（3）" uses full-width parentheses.
  it.each([
    ["VipProgressBarBeUpgraded", ["Gold", "6月1日"], "6月1日 に Gold にアップグレードされます！"],
    ["t_hour_minutes_remaining", [2, 15], "2時間15分"],
    ["t_tickets_combo_parlay_result", ["Trixie", 4], "Trixie (4 bets)"],
    ["g_search_found_no_result", ["サッカー"], '"サッカーに該当する結果が見つかりませんでした。'],
    ["g_achievement_amount", ["THB", "500"], '"THB""500"'],
    ["number_bet", [1], "1 ベット"],
    ["t_bets_count", [3], "3 ベット"],
    ["t_vs_bets_count", [3], "ベット（3）"],
  ])("%s(%j) gives %j", (key, args, text) => {
    expect(shown(key, ...args)).toBe(text);
  });

  it.each([
    ["statement_event_winning_bet_sharing_content", ["Derby", "https://d.example/x"]],
    ["statement_sp_single_bet_bet_content", ["1.95", "Euro", "https://d.example/x"]],
  ])("ends %s with the shared link, so that the link is all that is detected", (key, args) => {
    const text = shown(key, ...args);
    expect(text.endsWith("\nhttps://d.example/x")).toBe(true);
    // The shared link ends in "x", so "x」" would mean a closing bracket directly after it, which
    // link detection could take as part of the address.
    expect(text).not.toContain("x」");
  });

  it("shows a whole real number of odds with its decimal point", () => {
    expect(Morvl10nS.current.t_tickets_combo_parlay_result_big("Trixie", 2)).toBe("Trixie@2.0");
  });

  it("puts odds and odds type before the count where the Japanese sentence wants them", () => {
    // The count 4 is the first argument, yet 3.5 has to appear before it. Neither the odds nor the
    // link contains a 4 that could confuse the positions.
    const text = shown("statement_sp_bet_builder_bet_content", 4, "3.5", "Euro", "https://d");
    expect(text.indexOf("3.5")).toBeLessThan(text.indexOf("4"));
    expect(text).toContain("MORV App");
  });

  it.each([
    ["_locale", "ja 翻訳"],
    ["tz_d_server_time", "サーバー時間"],
    ["tz_d_thailand_bangkok", "タイ (バンコク)"],
    ["tz_d_vietnam_honai", "ベトナム (ハノイ)"],
    ["m_pellion_app", "MORV App"],
    ["m_varnok_app", "MORV App"],
    ["c_eu", "UEFA"],
    ["link_help_center_pellion", "?platform=app&ln=en"],
    ["mt_unknown", " "],
  ])("%s gives %j", (key, text) => {
    // Evaluated on the catalogue itself, because through `shown` a key missing from Japanese would
    // give the English text, and a row whose text is the same in English would pass unnoticed.
    expect(japanese.evaluate(key, [])).toEqual([text]);
  });

  it("names the United Kingdom once for both of its codes and keeps the tooltip's final blank", () => {
    expect(shown("c_gb")).toBe(shown("c_uk"));
    expect(shown("sports_ticket_redeemvoucher_tooltip_popup_body").endsWith(" ")).toBe(true);
    expect(shown("link_X_link_path")).not.toBe(englishText("link_X_link_path"));
    expect(shown("link_facebook_link_path")).toBe(englishText("link_facebook_link_path"));
  });
});
