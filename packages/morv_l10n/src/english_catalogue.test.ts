/*
 * Checks the English catalogue, the reference for the keys and argument names of the other
 * locales. The first suites work on the parsed rows of `data/en.jsonl`: placeholders, tags, line
 * breaks and wording. The country suite runs the name generator on small samples and holds the
 * catalogue's country rows to the same rules. The last suite loads the generated messages once,
 * composes keys the way the features do and checks that a key gives the text of its row, or comes
 * back unchanged where there is no row. `rows` and `byKey` are built as the module loads and are
 * only read after that.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { parseDataFile, tagProblems } from "../generate_catalogues";
import {
  englishCountryName,
  foldCountryName,
  localCountryName,
  withCountryNames,
} from "../generate_country_names";
import { Morvl10nS } from "./generated/l10n";
import { Locale } from "./locale";
import { lookupMessage, resetMessageLookup } from "./message_lookup";
import { resetMorvl10nS } from "./morv_l10n_base";

const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dataText = fs.readFileSync(path.join(packageDir, "data/en.jsonl"), "utf8");
const rows = parseDataFile(dataText, "en.jsonl");
const byKey = new Map(rows.map((row) => [row.key, row]));
/**
 * An unknown key gives an empty list here and does not throw. Of a spec such as "brand:String"
 * only "brand" is kept.
 */
const argNames = (key: string) => (byKey.get(key)?.args ?? []).map((spec) => spec.split(":")[0]!);

describe("every English row", () => {
  it("has a text; only mt_unknown is a single blank", () => {
    const empty = rows.filter((row) => row.state === "missing" || row.text === "").map((row) => row.key);
    expect(empty).toEqual([]);
    // The blank text of mt_unknown is a single space, so it passes the check for empty texts above
    // and is pinned separately. It has to stay non-empty, because the key then resolves to a blank
    // and is not shown itself.
    const blank = rows.filter((row) => row.text.trim() === "").map((row) => [row.key, row.text]);
    expect(blank).toEqual([["mt_unknown", " "]]);
  });

  it("uses each template argument as declared, and no placeholder of its own", () => {
    const problems: string[] = [];
    const twice: string[] = [];
    for (const row of rows) {
      const names = argNames(row.key);
      // Takes whatever stands between two braces, even nothing or words with spaces, so any braces
      // in an English text must name an argument of the key.
      const used = [...row.text.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1]!);
      for (const name of used) if (!names.includes(name)) problems.push(`${row.key}: {${name}}`);
      for (const name of names) {
        // One use is the normal case. None, or more than two, is a problem at once, while exactly
        // two goes into a list that is compared with the known cases below, so a placeholder
        // repeated by accident is noticed.
        const count = used.filter((u) => u === name).length;
        if (count === 0) problems.push(`${row.key}: never uses {${name}}`);
        if (count > 2) problems.push(`${row.key}: uses {${name}} ${count} times`);
        if (count === 2) twice.push(`${row.key}:${name}`);
      }
      // Finds the placeholder styles of other formatters: "%s", "%d", "%@", "${" and numbered
      // braces such as "{0}". The lookup would not fill them, and a user would see them as they
      // are.
      if (/%[sd@]|\$\{|\{\d+\}/.test(row.text)) problems.push(`${row.key}: printf-style placeholder`);
    }
    expect(problems).toEqual([]);
    // The entries are in catalogue order, as `rows` is walked from top to bottom. A new text that
    // uses an argument twice needs its entry at the matching place.
    expect(twice).toEqual([
      "cash_box_register_link_win_ten_free_spin_describe:brand",
      "cash_box_win_something_describe:brand",
      "cash_box_win_ten_free_spin_describe:brand",
      "m_share_top_promotion_and_register_link_with_friends:brand",
      "statement_gc_top_sharing_referral_content:brand",
      "t_footer_license_desc:brand",
    ]);
  });

  it("opens and closes every inline tag", () => {
    const problems = rows.flatMap((row) => tagProblems(row.text).map((p) => `${row.key}: ${p}`));
    expect(problems).toEqual([]);
  });

  // Shows what `tagProblems` reports. Crossed spans give one problem for each closing tag and no
  // "left open", an unknown tag is reported at its opening and at its closing, and a line break
  // inside a span is allowed.
  it.each([
    ["a span left open", "See <link>T&Cs", ["left open: link"]],
    ["crossed spans", "<b>a<u>b</b></u>", ["</b> closes nothing open", "</u> closes nothing open"]],
    ["an unknown tag", "<i>x</i>", ["unknown tag <i>", "unknown tag </i>"]],
    ["well-formed spans", "<bold>a</bold> <size>Provider\nmaintenance</size>", []],
  ])("the tag check finds %s", (_, text, expected) => {
    expect(tagProblems(text)).toEqual(expected);
  });

  it("holds 75 texts with line breaks, as the message table has", () => {
    // Counts texts, not breaks: a text with three breaks counts once, so the number moves only
    // when a text gains its first break or loses its last.
    expect(rows.filter((row) => row.text.includes("\n"))).toHaveLength(75);
  });
});

describe("wording written for the catalogue", () => {
  // Rows in state "quoted" are left out, so the spelling rules below do not bind them.
  const ours = rows.filter((row) => row.state === "written" || row.state === "operator");

  // The correct upper-case forms are removed first and the rest is searched without regard to
  // case. "PELLION" leaves nothing behind, while "Pellion" survives the removal and is reported.
  it("spells the brand words as the English catalogue quotes them", () => {
    // Web paths and account names (link_) are written as the web addresses have them.
    const problems = ours
      .filter((row) => !row.key.startsWith("link_"))
      .filter((row) => /pellion|varnok/i.test(row.text.replace(/PELLION|VARNOK/g, "")))
      .map((row) => row.key);
    expect(problems).toEqual([]);
    // "MORV" followed by a space may only go on with App, Cup or Casino. The match is
    // case-sensitive, so "MORV app" is reported too.
    const appName = ours.filter((row) => /MORV (?!App|Cup|Casino)/.test(row.text)).map((row) => row.key);
    expect(appName).toEqual([]);
  });

  it("marks exactly the operator's own texts, each with neutral stand-in wording", () => {
    const operator = rows.filter((row) => row.state === "operator");
    // The list is exact and in catalogue order, so a row that enters or leaves the state
    // "operator" has to be entered or removed here as well.
    expect(operator.map((row) => row.key)).toEqual([
      "link_X_link_path",
      "link_facebook_link_path",
      "link_instagram_link_path",
      "non_iom_message",
      "non_iom_message_in_short",
      "t_footer_desc1",
      "t_footer_desc2",
      "t_footer_desc3",
      "t_footer_license_desc",
    ]);
    for (const row of operator) expect(row.text, row.key).not.toBe("");
    // An account name is appended to a network's address, so it must be a bare path segment.
    for (const key of ["link_X_link_path", "link_facebook_link_path", "link_instagram_link_path"]) {
      // Dots and underscores pass, while a slash, a colon, a capital or a hyphen fails. A slash or
      // colon would turn the name into more than one path segment or into something like an
      // address.
      expect(byKey.get(key)!.text).toMatch(/^[a-z0-9._]+$/);
    }
  });

  it("gives twins the same wording where the keys share a text", () => {
    // Returns the two texts as a pair, so that a mismatch can be reported below with both keys in
    // the message.
    const same = (a: string, b: string) => [byKey.get(a)!.text, byKey.get(b)!.text];
    for (const [a, b] of [
      ["sport_ice_hocky", "sport_hockey"],
      ["sport_general_hockey", "sport_field_hockey"],
      ["sport_morv_cup", "sport_morv_cup_2022"],
      ["t_stake_per_bet", "t_stake_"],
      ["t_promotions", "t_top_promotion"],
      ["t_my_voucher_empty_active_title", "t_my_voucher_empty_allStatus_title"],
      ["t_my_voucher_empty_active_content", "t_my_voucher_empty_allStatus_content"],
      ["t_internet_banking", "t_internetbanking"],
      ["t_mobile_banking", "t_mobilebanking"],
      ["t_qr_pay", "t_qrpay"],
      ["t_vnd_internet_banking", "t_vnd_internetbanking"],
      ["t_betting_tips", "t_betting_tips_home"],
      ["t_favorite_goal", "t_goal"],
      ["tnc", "t_terms_and_conditions"],
      ["statement_date", "st_statement_date"],
      ["m_error_auth_general_error_desc", "m_error_occurred_login_again_desc"],
    ]) {
      const [left, right] = same(a!, b!);
      expect(left, `${a} and ${b}`).toBe(right);
    }
    // Templates with the same pieces under different argument names.
    expect(byKey.get("t_match_result_muay_thai_ko")!.text.replace("{point}", "{koRound}")).toBe(
      byKey.get("t_statement_score_muayThai_ko")!.text,
    );
    // `replace` with a string changes the first occurrence only, so this holds as long as the
    // template uses `{point}` once. After the renaming the two texts must be identical, which
    // means that a change to one has to be made in the other.
    expect(
      byKey.get("t_match_result_muay_thai_round_completed")!.text.replace("{point}", "{roundCompleted}"),
    ).toBe(byKey.get("t_statement_score_muayThai_roundCompleted")!.text);
  });

  // These limits are written into the sentences and are not arguments, so nothing fills them in at
  // run time. When a limit changes, the text and this table have to change with it.
  it.each([
    ["reset_pattern_login_firsttime_set_errormessage", "4 dots"],
    ["t_password_desc_2", "8 characters"],
    ["m_announcement_inbox_keep", "2 weeks"],
    ["vs_open_ticket_max_odds_exceeded", "(8)"],
  ])("%s restates the limit %s", (key, limit) => {
    expect(byKey.get(key)!.text).toContain(limit);
  });
});

describe("country names", () => {
  // The folding makes several changes to one name. "St. Kitts & Nevis" has "St." spelt out and "&"
  // turned into "and", accents are dropped, a bracketed part such as "(Burma)" goes, "SAR China"
  // is cut, and a curly apostrophe becomes a straight one.
  it.each([
    ["São Tomé & Príncipe", "Sao Tome and Principe"],
    ["Curaçao", "Curacao"],
    ["Réunion", "Reunion"],
    ["St. Kitts & Nevis", "Saint Kitts and Nevis"],
    ["Hong Kong SAR China", "Hong Kong"],
    ["Myanmar (Burma)", "Myanmar"],
    ["Cocos (Keeling) Islands", "Cocos Islands"],
    ["Côte d’Ivoire", "Cote d'Ivoire"],
    ["Türkiye", "Turkiye"],
  ])("%s folds to %s", (name, folded) => {
    expect(foldCountryName(name)).toBe(folded);
  });

  it("are plain ASCII names, with the quoted rows kept", () => {
    // The pattern wants exactly two letters after "c_", which leaves out the bare "c_" row that is
    // checked at the end of this test.
    const countries = rows.filter((row) => /^c_[a-z]{2}$/.test(row.key));
    expect(countries).toHaveLength(242);
    // The first character must be a letter and the rest printable ASCII, from space to tilde, so
    // an accent or a curly apostrophe that slipped past the folding fails here.
    for (const row of countries) expect(row.text, row.key).toMatch(/^[A-Za-z][ -~]*$/);
    const quoted = Object.fromEntries(
      countries.filter((row) => row.state === "quoted").map((row) => [row.key, row.text]),
    );
    // `toMatchObject` ignores further quoted rows, so more may be added without touching this
    // list, but the ones named here must keep their state and text.
    expect(quoted).toMatchObject({
      c_ci: "Ivory Coast",
      c_eu: "UEFA",
      c_gb: "United Kingdom",
      c_uk: "United Kingdom",
      c_mf: "Saint Martin",
      c_sx: "Sint Maarten",
      c_an: "Netherlands Antilles",
    });
    expect(byKey.get("c_")!.text).toBe("Others");
  });

  it("leave quoted rows and other families alone when generated again", () => {
    // One row for each case: another family, a quoted country, a country still to be filled, and
    // the bare "c_" key. The empty last item gives the sample a closing line break.
    const sample = [
      '{"key":"b_ok","kind":"text","accessor":true,"state":"quoted","text":"OK"}',
      '{"key":"c_ci","kind":"text","accessor":false,"state":"quoted","text":"Ivory Coast"}',
      '{"key":"c_st","kind":"text","accessor":false,"state":"missing","text":""}',
      '{"key":"c_","kind":"text","accessor":false,"state":"quoted","text":"Others"}',
      "",
    ].join("\n");
    const { data, changed } = withCountryNames(sample);
    expect(changed).toEqual(["c_st"]);
    const lines = data.split("\n");
    // Compares the raw line and not the parsed row, so an untouched row must come through
    // character for character, with no new spacing or order of fields.
    expect(lines[0]).toBe(sample.split("\n")[0]);
    expect(lines[1]).toBe(sample.split("\n")[1]);
    expect(JSON.parse(lines[2]!)).toEqual({
      key: "c_st",
      kind: "text",
      accessor: false,
      state: "written",
      text: "Sao Tome and Principe",
    });
    expect(lines[3]).toBe(sample.split("\n")[3]);
    // The name function answers undefined for a code it cannot name, but the generator below turns
    // that into an error that carries the key. A country row with no name thus stops the
    // generation and is not written empty.
    expect(englishCountryName("zz")).toBeUndefined();
    expect(englishCountryName("qq")).toBeUndefined();
    expect(() =>
      withCountryNames('{"key":"c_zz","kind":"text","accessor":false,"state":"missing","text":""}'),
    ).toThrow("c_zz: the runtime has no English name for this code");
  });

  // State decides here: "missing" and "written" rows get the runtime's name, so the text "old" is
  // overwritten, while the "quoted" row keeps its own wording even though it may differ from the
  // runtime's.
  it("for another locale are the runtime's short names, with the quoted rows kept", () => {
    const sample = [
      '{"key":"c_hk","kind":"text","state":"missing","text":""}',
      '{"key":"c_mf","kind":"text","state":"quoted","text":"圣马丁岛"}',
      '{"key":"c_kr","kind":"text","state":"written","text":"old"}',
    ].join("\n");
    const { data, changed } = withCountryNames(sample, "zh");
    expect(changed).toEqual(["c_hk", "c_kr"]);
    const texts = data.split("\n").map((line) => JSON.parse(line).text);
    // The expected names come from `localCountryName` and not from literals, because the wording
    // depends on the locale data of the runtime that runs the test.
    expect(texts).toEqual([localCountryName("hk", "zh"), "圣马丁岛", localCountryName("kr", "zh")]);
    expect(texts[0]).not.toMatch(/特别行政区/);
    expect(localCountryName("zz", "zh")).toBeUndefined();
    expect(localCountryName("qq", "zh")).toBeUndefined();
  });

  it("leave the hand-written rows of codes without a region of their own, and a name's layout blank", () => {
    // The first three rows are in state "written", which is normally regenerated, yet their codes
    // exempt them whatever their text says. The fourth has the right name with a space in front
    // and is left alone, as only the blank differs. The fifth has another name and is replaced.
    // Both use c_im, which shows that the rows are judged line by line and not by key.
    const sample = [
      '{"key":"c_an","kind":"text","state":"written","text":"เนเธอร์แลนด์แอนทิลลีส"}',
      '{"key":"c_eu","kind":"text","state":"written","text":"ยูฟ่า"}',
      '{"key":"c_uk","kind":"text","state":"written","text":"Anh"}',
      `{"key":"c_im","kind":"text","state":"written","text":" ${localCountryName("im", "vi")}"}`,
      '{"key":"c_im","kind":"text","state":"written","text":"Man"}',
    ].join("\n");
    const { data, changed } = withCountryNames(sample, "vi");
    // The one entry stands for the fifth row; if the leading space of the fourth counted as a
    // difference, c_im would be listed twice.
    expect(changed).toEqual(["c_im"]);
    const lines = data.split("\n");
    expect(lines.slice(0, 4)).toEqual(sample.split("\n").slice(0, 4));
    expect(JSON.parse(lines[4]!).text).toBe(localCountryName("im", "vi"));
  });
});

describe("keys that features compose at run time", () => {
  // One load for the whole suite is enough, as its tests only read. The resets come first so that
  // the suite starts from an empty lookup.
  beforeAll(async () => {
    resetMessageLookup();
    resetMorvl10nS();
    await Morvl10nS.load(new Locale("en"));
  });

  // The run-time lookup by key: the text of the row, or the key itself when there is none.
  const byName = (key: string, args: unknown[] = []) => lookupMessage(key, undefined, key, args);
  // Lower-cases the value but not the prefix: `lower("bs_")` turns "bVoid" into "bs_bvoid", and
  // `lower("lang_")` turns "ZH_CN" into "lang_zh_cn". Families whose keys hold capitals, such as
  // "P_fishing", pass the value through unchanged, since this would miss their rows.
  const lower =
    (prefix: string, suffix = "") =>
    (name: string) =>
      `${prefix}${name.toLowerCase()}${suffix}`;

  // family, how the feature forms the key, values with a row, values that have no row
  const families: Array<[string, (value: string) => string, string[], string[]]> = [
    [
      "bet status",
      lower("bs_"),
      [
        "amended",
        "bVoid",
        "cashedOut",
        "draw",
        // The half results have texts of their own: a settled card shows words, never the composed key.
        "halfLose",
        "halfWon",
        "lose",
        "refunded",
        "rejected",
        "reversed",
        "running",
        "specialVoid",
        "waiting",
        "waitingRejected",
        "won",
      ],
      ["dangerousMpVoid", "suspendVoid", "unknown"],
    ],
    [
      "sport type",
      lower("sport_"),
      ["Soccer", "Football", "Aussie_Rules_Football", "Hockey", "Field_Hockey", "E_Sports", "Muay_Thai"],
      ["Beach_Volleyball", "CONMEBOL_COPA_AMERICA_2024", "UEFA_EURO_2024", "Unknown"],
    ],
    [
      "market type, full name",
      lower("mt_"),
      [
        "Unknown",
        "Handicap",
        "OverUnder",
        "OddEven",
        "X1X2",
        "CorrectScore",
        "TotalGoal",
        "FH_Handicap",
        "FH_OverUnder",
        "FH_OddEven",
        "FH_1X2",
        "HTFT",
        "MoneyLine",
        "FGLG",
        "FH_CorrectScore",
        "DoubleChance",
        "LiveScore",
        "FH_LiveScore",
        "OutRight",
        "MixParlay",
        "SH_CorrectScore",
      ],
      ["Game", "BetBuilder", "None"],
    ],
    [
      "market type, short name",
      lower("mt_s_"),
      [
        "Handicap",
        "OverUnder",
        "OddEven",
        "X1X2",
        "CorrectScore",
        "TotalGoal",
        "FH_Handicap",
        "FH_OverUnder",
        "FH_OddEven",
        "FH_1X2",
        "HTFT",
        "MoneyLine",
        "FGLG",
        "FH_CorrectScore",
        "DoubleChance",
        "LiveScore",
        "FH_LiveScore",
        "OutRight",
        "MixParlay",
      ],
      ["Unknown", "SH_CorrectScore", "Game", "BetBuilder", "None"],
    ],
    [
      "two-way option names and labels",
      (v) => v,
      [
        "mt_overunder_h",
        "mt_overunder_a",
        "mt_oddeven_h",
        "mt_oddeven_a",
        "mt_x",
        "mo_handicap_h",
        "mo_handicap_a",
        "mo_overunder_h",
        "mo_overunder_a",
        "mo_oddeven_h",
        "mo_oddeven_a",
        "mo_moneyline_1",
        "mo_moneyline_2",
        "mo_1",
        "mo_x",
        "mo_2",
      ],
      ["mo_handicap_x", "mt_handicap_h"],
    ],
    [
      "bet-type group",
      lower("mtg_"),
      [
        "homeTeamTotalPoints",
        "awayTeamTotalPoints",
        "fifteenMinuteGoals",
        "fifteenMinuteBooking",
        "homeTeamTotalGoal",
        "awayTeamTotalGoal",
        "teamToKickOff",
        "totalCorner",
        "firstQuarter",
        "nthBooking",
      ],
      ["none"],
    ],
    [
      "odds group",
      lower("og_"),
      [
        "main",
        "halfTime",
        "fullTime",
        "goal",
        "teamPlayer",
        "fastMarket",
        "corner",
        "asia",
        "quarterly",
        "raceToPoint",
        "threePoints",
        "setTennis",
        "gameTennis",
        "specialOffer",
      ],
      [],
    ],
    ["price style", lower("ps_"), ["Malay", "HK", "Indo", "Euro"], ["Unknown"]],
    ["site style", lower("rs_"), ["Asia", "Euro"], []],
    ["my-bets filter", lower("mb_"), ["all", "running", "settled", "rejected"], []],
    ["events filter", lower("ef_"), ["live", "today", "tomorrow", "future", "outright"], ["plus2"]],
    [
      "match period",
      lower("t_ms_"),
      ["firstHalf", "firstQuarter", "secondQuarter", "thirdQuarter", "fourthQuarter", "fullTime"],
      ["secondHalf"],
    ],
    [
      "market group id",
      (id) => `t_nbt_${id}`,
      [266, 267, 268, 269, 270, 271, 272, 273, 297, 301, 305, 325, 329].map(String),
      ["265", "274", "296", "306", "324", "330"],
    ],
    ["parlay fold count", (n) => `t_tickets_combo_parlay_${n}_folds`, ["2", "3"], ["4"]],
    [
      "statement type",
      lower("st_"),
      ["all", "transaction", "sports", "games", "racing", "casino", "eSports", "virtualSports", "cockFight"],
      ["liveDraw", "fantasySports", "lottery", "fishing"],
    ],
    [
      "statement product or remark",
      lower("st_p_"),
      [
        "sports",
        "games",
        "racing",
        "drovane",
        "livedraw",
        "esports",
        "virtualsports",
        "cockfight",
        "fantasysports",
        "bonus",
        "rebate",
        "openingbalance",
        "transfer",
      ],
      ["deposit", "withdraw"],
    ],
    [
      "language",
      lower("lang_"),
      [
        "EN",
        "ID_ID",
        "TH_TH",
        "VI_VN",
        "MY_MM",
        "BN_BD",
        "KO_KR",
        "KM_KH",
        "PT_BR",
        "ZH_CN",
        "JA_JP",
        "MS_MY",
      ],
      ["FR_FR"],
    ],
    [
      "settlement status",
      (v) => `t_settlement_status_${v}`,
      ["refunded", "suspendedMatch", "cancelled", "postponed", "abandoned", "completedEarly", "unknow"],
      ["unknown"],
    ],
    [
      "virtual-sports stage",
      (v) => `t_${v}`,
      ["group", "round_of_16", "quarter_final", "semi_final", "final_3rd_place", "home", "draw", "away"],
      ["empty"],
    ],
    [
      "empty voucher page",
      (v) => `t_my_voucher_empty_${v}`,
      [
        "allStatus_title",
        "active_title",
        "claimed_title",
        "claimed_content",
        "expired_title",
        "expired_content",
      ],
      ["allstatus_title"],
    ],
    [
      "payment method, bank or transaction type",
      lower("t_"),
      [
        "ATM",
        "BANK_TRANSFER",
        "BANKTRANSFER",
        "INTERNET_BANKING",
        "INTERNETBANKING",
        "MOBILE_BANKING",
        "MOBILEBANKING",
        "QR_PAY",
        "QRPAY",
        "X_PAY",
        "XPAY",
        "PAY_ONLINE_OFFICIAL_BANK",
        "PAYONLINEOFFICIALBANK",
        "All",
        "Deposit",
        "Withdrawal",
      ],
      ["InitDeposit", "MOMO_WALLET"],
    ],
    ["payment method for VND", lower("t_vnd_"), ["ATM", "INTERNET_BANKING", "INTERNETBANKING"], ["MOMO"]],
    [
      "games category",
      (v) => v,
      [
        "top_pick",
        "recent_played",
        "arcade2",
        "numbers_games",
        "table_games",
        "slots",
        "scratch_cards",
        "virtual_games",
        "multi_player",
        "virtual_baccarat",
        "zuvar_baccarat",
        "morv_casino",
      ],
      ["Fishing"],
    ],
    [
      "bet option code",
      lower("bet_on_"),
      [
        "Over",
        "Under",
        "_1x2_x",
        "cs_aos",
        "cs_others",
        "dc_12",
        "fglg_hf",
        "htft_dh",
        "tg_6_up",
        "goal",
        "nogoal",
      ],
      ["htft_xx"],
    ],
    ["country code", lower("c_"), ["TH", "gb", "UK", "Eu", "xk", "an", ""], ["ax", "bq", "gf", "um"]],
    ["fishing and lottery statement type", (v) => v, ["P_fishing", "L_lotery_title"], ["p_fishing"]],
  ];

  describe.each(families)("%s", (_, compose, withRow, withoutRow) => {
    it.each(withRow)("%s resolves to a text", (value) => {
      // An empty value is allowed too: in the country family it composes the bare "c_", whose row
      // reads "Others".
      const key = compose(value);
      const text = byName(key);
      // The lookup hands back the key when it finds nothing, so a result that differs from the key
      // proves a hit. The next check ties the generated message to the data row, so a catalogue
      // generated from older data fails.
      expect(text).not.toBe(key);
      expect(byKey.get(key)!.text).toBe(text);
    });
    if (withoutRow.length > 0) {
      // These lists pin the known gaps. Once a row is added for one of the values, its test fails
      // until the value moves to the list of those with a row, which keeps the table in step with
      // the catalogue.
      it.each(withoutRow)("%s has no row and comes back as the key", (value) => {
        const key = compose(value);
        // Looks at the data as well as the result, because a row whose text happened to equal its
        // key would also come back as the key.
        expect(byKey.has(key)).toBe(false);
        expect(byName(key)).toBe(key);
      });
    }
  });

  // Arguments are given by position and land in the placeholders in the order the key declares
  // them: "Lions" and "2" become "Lions wins by 2 or more". Swapping the names in a declaration
  // would swap the values here.
  it.each([
    ["bet_on_cs_score", ["2", "1"], "2:1"],
    ["bet_on_a1x2_teamwins", ["Lions"], "Lions wins"],
    ["bet_on_a1x2_teamwinsbymargin", ["Lions", "2"], "Lions wins by 2 or more"],
    ["t_match_result_muay_thai_round_completed", ["5"], "5 rounds completed"],
    ["t_match_result_muay_thai_ko", ["3"], "KO in round 3"],
    [
      "m_event_closed",
      ["Lions vs Tigers"],
      "Lions vs Tigers event is closed. We have removed it from your selection.",
    ],
    ["t_selected_deposit_option_um_toast", ["BNI"], "BNI is under maintenance, please choose another way."],
    [
      "t_my_voucher_empty_active_content",
      ["VARNOK"],
      "Explore VARNOK's exciting promotions and let the gaming universe fill you up!",
    ],
  ])("the composed template %s fills its arguments", (key, args, expected) => {
    expect(byName(key, args)).toBe(expected);
  });

  it("gives an empty VIP level name for a level without a row", () => {
    // `Morvl10nS.translate` gives an empty text for a key without a row, where `byName` above
    // would give the key, so a level without a name shows nothing and not a raw key.
    expect(Morvl10nS.translate("vip_level_normal")).toBe("");
    expect(Morvl10nS.translate("vip_level_emerald")).toBe("Emerald");
  });
});
