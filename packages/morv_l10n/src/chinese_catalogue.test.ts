/*
 * Tests the Chinese catalogue from two sides. The first suite goes through the real lookup for a
 * zh_CN user and checks texts, fallbacks, filled templates, parsed tags and over-the-air
 * replacements. The second reads the rows of the data file directly and compares their wording
 * with each other, with fixed patterns and with the English rows. The lookup is module state that
 * the tests share, so the hook resets it and loads `s` anew before each test.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { InMemoryOtaBundleSource, OtaTranslations } from "@platform/cloud";
import { beforeEach, describe, expect, it } from "vitest";
import { parseDataFile } from "../generate_catalogues";
import { messages as chinese } from "./generated/intl/messages_zh";
import { Morvl10nS } from "./generated/l10n";
import { parseInlineTags } from "./inline_tags";
import { IntlHelper } from "./intl_helper";
import { Locale } from "./locale";
import { LocalizationsScope } from "./localizations";
import { resetMessageLookup } from "./message_lookup";
import { joinParts } from "./message_text";
import { resetMorvl10nS } from "./morv_l10n_base";
import { handOverMetadata, installOverTheAirTranslations } from "./over_the_air";
import { translate } from "./translation_helper";

const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const read = (code: string) =>
  parseDataFile(fs.readFileSync(path.join(packageDir, `data/${code}.jsonl`), "utf8"), `${code}.jsonl`);
const english = new Map(read("en").map((row) => [row.key, row]));
const rows = read("zh");
const byKey = new Map(rows.map((row) => [row.key, row]));

const zhCN = new Locale("zh", "CN");
/**
 * Assigned only in the hook below, so code that runs while the tests are being collected must not
 * read it.
 */
let s: Morvl10nS;

beforeEach(async () => {
  resetMessageLookup();
  resetMorvl10nS();
  s = await Morvl10nS.load(zhCN);
});

describe("the Chinese catalogue in the app", () => {
  it("serves a zh_CN user, starting its walk at the first key it holds", () => {
    expect(s.b_ok).toBe("好的");
    expect(s.t_settings).toBe("设定");
    expect(s.tz_d_thailand_bangkok).toBe("泰国 （曼谷）");
    expect(s.desc_timezone).toBe("时间设置将影响APP内的赛事、投注记录、账目及其他内容的显示时间。");
    expect(Morvl10nS.translate("_locale")).toBe("英文");
    expect([...chinese.messages.keys()][0]).toBe("Collect_information_popup_normaluser_body");
  });

  it("falls back to English defaults, the empty text or the key for what it lacks", () => {
    expect(s.App_KYC_title).toBe("ID verification");
    // The English text names the brand twice, so a plain `replace` would leave the second
    // `{brand}` in the expected text.
    const licence = english.get("t_footer_license_desc")!.text.replaceAll("{brand}", "PELLION");
    expect(s.t_footer_license_desc("PELLION")).toBe(licence);
    expect(licence).toContain("PELLION.com");
    // The same key gives two results: `Morvl10nS.translate` answers with an empty text, while
    // `IntlHelper.translate` with an empty scope hands back the key.
    expect(Morvl10nS.translate("t_test")).toBe("");
    expect(IntlHelper.translate(new LocalizationsScope(zhCN, new Map()), "t_test")).toBe("t_test");
    // A default is used only where the catalogue has no text: "c_ax" has none and yields "AX",
    // while "c_hk" yields its Chinese name in spite of the default.
    expect(translate("c_ax", zhCN, { defaultValue: "AX" })).toBe("AX");
    expect(translate("c_hk", zhCN, { defaultValue: "HK" })).toBe("香港");
  });

  // The calls are wrapped in functions because this table is built during collection, before the
  // hook has set `s`. Spacing in the expected texts is exact. The real number 12 prints as "12.0"
  // but the count 3 as "3", and `{GMT -4}` survives because only braces that name an argument are
  // filled.
  it.each([
    [
      "the time before the level",
      () => s.VipProgressBarBeUpgraded("Diamond", "2/1"),
      "您将在 2/1 晋升为 Diamond!",
    ],
    ["a whole real number with .0", () => s.t_tickets_combo_parlay_result_big("X", 12), "X@12.0"],
    ["a real number as given", () => s.t_tickets_combo_parlay_result_big("X", 5.125), "X@5.125"],
    ["a count followed by 注", () => s.b_check_my_bet_plural_text(3), "3 注"],
    ["the brand word glued to 登入", () => s.t_login_title("PELLION"), "PELLION登入"],
    [
      "the brand twice, before the promotion",
      () => s.m_share_top_promotion_and_register_link_with_friends("Spin", "VARNOK", "L"),
      '嗨朋友们 🎉 查看VARNOK 的优惠活动"Spin"。\n\n你只需要加入VARNOK,并完成首投即可获得10次免费旋转。 🎟\uFE0F\nL',
    ],
    [
      "the doubled colon of the parlay odds",
      () => joinParts(s.parts.statement_sp_mix_parlay_show_odds(1.5, "HK")),
      "赔率：: <odds>1.5</odds> (HK)",
    ],
    [
      "braces that name no argument",
      () => translate("t_sports_settled_date", zhCN, { args: ["2/1"] }),
      "账目日期：2/1{GMT -4}",
    ],
    [
      "quotes around both values",
      () => translate("g_achievement_amount", zhCN, { args: ["THB", "10"] }),
      '"THB""10"',
    ],
  ])("fills templates: %s", (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  it("keeps a user name with tags one plain span", () => {
    // `parts` keeps the argument apart from the template's own text, so tags typed into a user
    // name are not parsed. The whole name stays one span marked `fromArgument`, and the only link
    // left is the one that the template itself holds.
    const spans = parseInlineTags(s.parts.t_my_referral_empty_content("<link>x</link>"));
    expect(spans.filter((span) => span.fromArgument)).toEqual([
      { text: "<link>x</link>", tags: [], fromArgument: true },
    ]);
    expect(spans.filter((span) => span.tags.includes("link")).map((span) => span.text)).toEqual([
      "法规与条例",
    ]);
  });

  it("gives way to an over-the-air text for the same key", async () => {
    const source = new InMemoryOtaBundleSource();
    const service = new OtaTranslations(source);
    service.start({ projectId: "p", accessToken: "t", preRelease: true });
    installOverTheAirTranslations(service);
    // The bundle holds one fixed text and one template, whose placeholder is filled by argument
    // name just as in the built-in catalogue.
    source.setTexts("zh", { b_ok: "确定", t_login_title: "登入{brand}" });
    await service.update();
    await handOverMetadata(service);
    // `s` was loaded before the bundle arrived and still gives the new text, so the getters look
    // their text up at each call. "b_cancel" is not in the bundle and keeps its catalogue text.
    expect(s.b_ok).toBe("确定");
    expect(s.t_login_title("VARNOK")).toBe("登入VARNOK");
    expect(s.b_cancel).toBe("取消");
  });
});

describe("Chinese rows", () => {
  it("give keys that share a text the same wording", () => {
    const pairs = [
      ["sport_morv_cup", "sport_morv_cup_2022"],
      ["sport_ice_hocky", "sport_hockey"],
      ["sport_general_hockey", "sport_field_hockey"],
      ["statement_date", "st_statement_date"],
      ["t_betting_tips", "t_betting_tips_home"],
      ["t_favorite_goal", "t_goal"],
      ["t_bank_transfer", "t_banktransfer"],
      ["t_internet_banking", "t_internetbanking"],
      ["t_stake_per_bet", "t_stake_"],
      ["tnc", "t_terms_and_conditions"],
      ["t_account_name", "t_login_name"],
      ["t_promotions", "t_top_promotion"],
      ["t_toppromotion", "t_top_promotion"],
      ["t_my_voucher_empty_active_title", "t_my_voucher_empty_allStatus_title"],
      ["mt_s_fglg", "mt_fglg"],
      ["statement_sp_single_bet_show_odds", "statement_sp_mix_parlay_show_odds"],
      ["bs_amended", "bs_reversed"],
      ["c_mf", "c_sx"],
      ["c_gb", "c_uk"],
    ];
    for (const [a, b] of pairs) expect(byKey.get(a!)!.text, `${a} and ${b}`).toBe(byKey.get(b!)!.text);
    for (const key of [
      "b_check_my_bet_plural_text",
      "number_bet",
      "number_bets",
      "statement_number_bets",
      "t_bets_count",
    ]) {
      // These rows differ only in the name of their argument, so the expected text is built from
      // it. The spec is taken whole: one with a colon part would put that part inside the braces
      // and fail.
      const [name] = byKey.get(key)!.args!;
      expect(byKey.get(key)!.text, key).toBe(`{${name}} 注`);
    }
  });

  it("write the 3rd to 9th and 12th to 14th bookings as the table does", () => {
    // The ids form two stretches that pair with the numbers by position: 298 to 304 give 3 to 9,
    // and 326 to 328 give 12 to 14. Both lists must keep the same length and order.
    const bookings = [298, 299, 300, 301, 302, 303, 304, 326, 327, 328].map(
      (id) => byKey.get(`t_nbt_${id}`)!.text,
    );
    expect(bookings).toEqual([3, 4, 5, 6, 7, 8, 9, 12, 13, 14].map((n) => `第${n}个罚牌`));
  });

  it("hold a Chinese text wherever the English one has words, and keep its line breaks", () => {
    // Written on one line in Chinese where the English text breaks.
    const oneLine = [
      "on_boarding_appDataCollection_body",
      "on_boarding_appDataCollection_title",
      "on_boarding_landingPage_body",
      "on_boarding_sellingPoints_body",
      "restriction_error_msg",
    ];
    const problems: string[] = [];
    for (const row of rows.filter((r) => r.state === "written")) {
      const en = english.get(row.key)!.text;
      // A text equal to the English one is accepted if it has no run of three letters, so a short
      // code such as "HK" may stay as it is.
      if (row.text === en && /[a-z]{3}/i.test(en)) problems.push(`${row.key}: English text`);
      // Only the number of lines is compared, not where they break.
      const lines = oneLine.includes(row.key) ? 1 : en.split("\n").length;
      if (row.text.split("\n").length !== lines) problems.push(`${row.key}: line breaks`);
      // U+FE0F asks for the emoji form of a symbol, and without it some symbols may be drawn as
      // plain text. The check wants the pair somewhere in the Chinese text, not as often as in
      // English.
      for (const m of en.matchAll(/(\p{Extended_Pictographic})\uFE0F/gu))
        if (!row.text.includes(`${m[1]}\uFE0F`)) problems.push(`${row.key}: ${m[1]} without U+FE0F`);
    }
    expect(problems).toEqual([]);
    // Keeps the exception list honest: a key whose English text no longer breaks has to leave it.
    for (const key of oneLine) expect(english.get(key)!.text, key).toContain("\n");
  });

  it("write the brand word and APP together in the lucky-draw texts", () => {
    const luckyDraw = rows.filter((row) => row.key.startsWith("lucky_draw_t_") && /VARNOK/.test(row.text));
    // Without a minimum, a filter that matched nothing would let the loop below pass without
    // checking a row.
    expect(luckyDraw.length).toBeGreaterThan(3);
    for (const row of luckyDraw) expect(row.text, row.key).not.toMatch(/VARNOK APP/);
  });

  it("name countries with the runtime's short Chinese names, never its code-echo or long forms", () => {
    const countries = rows.filter((row) => /^c_[a-z]{2}$/.test(row.key));
    expect(countries).toHaveLength(242);
    for (const row of countries) {
      // A runtime that knows no name for a code can echo the code itself, and its Latin letters
      // would fail this pattern.
      expect(row.text, row.key).toMatch(/^[\p{Script=Han}（）·]+$/u);
      expect(row.text, row.key).not.toMatch(/特别行政区$/);
    }
    expect(byKey.get("c_an")!.text).toBe("荷属安的列斯");
  });
});
