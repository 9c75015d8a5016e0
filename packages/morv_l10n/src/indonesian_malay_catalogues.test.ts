/*
 * Pins the Indonesian and Malay texts, above all where they depart from English or from each
 * other. Two routes are used: `text` evaluates a catalogue directly and sees just its own entries,
 * while reads through a loaded Morvl10nS also show the fallback to the English default. One test
 * instead compares the rows of the data files, and the last feeds made-up rows to the country name
 * generator. Tests that load a locale change state shared between modules, so it is reset before
 * each one.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import { parseDataFile } from "../generate_catalogues";
import { withCountryNames } from "../generate_country_names";
import { messages as indonesian } from "./generated/intl/messages_id";
import { messages as malay } from "./generated/intl/messages_ms";
import { Morvl10nS } from "./generated/l10n";
import { IntlHelper } from "./intl_helper";
import { Locale } from "./locale";
import { LocalizationsScope } from "./localizations";
import { type MessageLookupByLibrary, resetMessageLookup } from "./message_lookup";
import { joinParts } from "./message_text";
import { resetMorvl10nS } from "./morv_l10n_base";

// Both languages are loaded in turn, so a catalogue left over from one test could otherwise answer
// in the next.
beforeEach(() => {
  resetMessageLookup();
  resetMorvl10nS();
});

/** The text of a catalogue's own entry for `key` with `args`; undefined when the catalogue lacks it. */
const text = (catalogue: MessageLookupByLibrary, key: string, ...args: unknown[]) => {
  const parts = catalogue.evaluate(key, args);
  return parts === undefined ? undefined : joinParts(parts);
};
/**
 * n occurrences split a text into n + 1 pieces: "Pellion and Pellion" gives three, so 2. The
 * needle must not be empty, as that would split between characters.
 */
const count = (haystack: string, needle: string) => haystack.split(needle).length - 1;
const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

describe("loading Indonesian and Malay", () => {
  // "in" is the older language code for Indonesian and must reach the same catalogue as "id".
  it.each([
    [new Locale("id", "ID"), "Batal", "Kedaluwarsa"],
    [new Locale("in", "ID"), "Batal", "Kedaluwarsa"],
    [new Locale("ms", "MY"), "Batal", "Tamat tempoh"],
  ])("%s serves its catalogue", async (locale, cancel, expired) => {
    const s = await Morvl10nS.load(locale);
    // "Batal" is the same word in both languages, so only the second text proves which catalogue
    // was served.
    expect([s.b_cancel, s.b_voucher_expired]).toEqual([cancel, expired]);
  });

  it("falls back to the English default for the keys Indonesian lacks", async () => {
    const s = await Morvl10nS.load(new Locale("id", "ID"));
    expect(s.App_KYC_title).toBe("ID verification");
    const licence = s.t_footer_license_desc("Pellion");
    expect(licence.startsWith("Pellion.com is operated by")).toBe(true);
    // The lookup by key gives an empty text here, not undefined. The same key has a text of its
    // own in Malay.
    expect(Morvl10nS.translate("t_test")).toBe("");
    // The link carries the language code inside the text, so it differs by catalogue: ln=id here,
    // ln=en in Malay.
    expect(s.link_help_center_varnok).toBe("?platform=app&ln=id");
  });

  it("falls back to the English default for the keys Malay lacks, and holds its own licence text", async () => {
    const s = await Morvl10nS.load(new Locale("ms", "MY"));
    expect(s.App_KYC_title).toBe("ID verification");
    expect(s.link_help_center_varnok).toBe("?platform=app&ln=en");
    expect(s.link_terms_and_conditions_article_pellion).toBe(
      "/article/15/general-terms-and-conditions-13371.html",
    );
    const licence = s.t_footer_license_desc("Pellion");
    // Counting the brand shows that the argument fills both of its places in the Malay wording.
    expect(count(licence, "Pellion")).toBe(2);
    expect(licence).toContain("dikendalikan oleh");
    expect(Morvl10nS.translate("t_test")).toBe("ujian");
  });

  it("labels an unknown market type with one blank in Malay, as every catalogue does", async () => {
    await Morvl10nS.load(new Locale("ms", "MY"));
    // The scope is given an empty map, so the texts below cannot come from it. They depend on the
    // load in the line above.
    const context = new LocalizationsScope(new Locale("ms", "MY"), new Map());
    expect(IntlHelper.translate(context, "mt_unknown")).toBe(" ");
    expect(IntlHelper.translate(context, "mt_s_handicap")).toBe("Handicap");
  });
});

describe("the Indonesian first keys", () => {
  it("hold the English text only in the rows meant to, the app names written as the brand writes them", () => {
    const read = (code: string) =>
      parseDataFile(fs.readFileSync(path.join(packageDir, `data/${code}.jsonl`), "utf8"), `${code}.jsonl`);
    const english = new Map(read("en").map((row) => [row.key, row.text]));
    // Keys listed here may hold the English text on purpose. Any other Indonesian text equal to
    // the English one counts as untranslated.
    const { sameAsEnglish } = JSON.parse(
      fs.readFileSync(path.join(packageDir, "data/invariants/id.json"), "utf8"),
    ) as { sameAsEnglish: string[] };
    // Strings compare by code unit, so this takes capitals, "b_", "c_" and also "m_", because "_"
    // sorts before "t". "morv_casino" sorts before "mt_" too and has to be excluded by name.
    const first = read("id").filter((row) => row.key < "mt_" && row.key !== "morv_casino");
    // Templates are left out, so the totals below count fixed texts alone.
    const asEnglish = first.filter((row) => row.kind === "text" && row.text === english.get(row.key));
    // Comparing a list with an empty one makes a failure name the offending keys, which a bare
    // count would not.
    expect(asEnglish.map((row) => row.key).filter((key) => !sameAsEnglish.includes(key))).toEqual([]);
    expect(asEnglish.filter((row) => row.key.startsWith("c_"))).toHaveLength(242);
    // 242 region names and 70 more; the two app names are written "Morv App", which English writes "MORV App".
    expect(asEnglish).toHaveLength(312);
    expect([text(indonesian, "m_pellion_app"), text(indonesian, "m_varnok_app")]).toEqual([
      "Morv App",
      "Morv App",
    ]);
  });
});

describe("Indonesian templates", () => {
  it("put the odds type first where the share texts of mix parlays and single bets do", () => {
    // Arguments come as odds, then type, in all four templates. This one and the single bet print
    // "EU 1.85", while the other two print "1.85 EU", so making the wording uniform would break
    // the test.
    expect(text(indonesian, "statement_sp_mix_parlay_bet_content", 3, 1.85, "EU", "L")).toContain(
      " pertandingan dengan harga EU 1.85. ",
    );
    // The blank before the line break is part of the text.
    expect(text(indonesian, "statement_sp_single_bet_bet_content", 1.85, "EU", "L")).toContain(
      "harga EU 1.85. \n",
    );
    expect(text(indonesian, "statement_sp_bet_builder_bet_content", 3, 1.85, "EU", "L")).toContain(
      " pertandingan dengan harga 1.85 EU. ",
    );
    expect(text(indonesian, "statement_sp_single_bet_top_referral_content", 1.85, "EU", "L")).toContain(
      "harga 1.85 EU.\n",
    );
  });

  // The last column is how often the brand must appear. It differs between templates, so it cannot
  // be one constant for the whole table.
  it.each([
    ["cash_box_register_link_win_ten_free_spin_describe", ["Pellion", "L"], 2],
    ["cash_box_win_something_describe", ["Pellion", "L"], 2],
    ["cash_box_win_ten_free_spin_describe", ["Pellion", "L"], 2],
    ["statement_gc_top_sharing_referral_content", ["Slot X", "Pellion", "L"], 2],
    ["m_share_top_promotion_and_register_link_with_friends", ["Spin", "Pellion", "L"], 1],
  ])("%s names the brand as often as it should", (key, args, times) => {
    const shared = text(indonesian, key, ...args)!;
    expect(count(shared, "Pellion")).toBe(times);
    // The link has to end the text on a line of its own, with nothing after it.
    expect(shared.endsWith("\nL")).toBe(true);
  });

  it("shares one template between the promotion texts with a download and a registration link", () => {
    // Equal arguments must give equal output under both keys, so changing the wording of one means
    // changing the other.
    expect(text(indonesian, "m_share_top_promotion_and_register_link_with_friends", "P", "B", "L")).toBe(
      text(indonesian, "m_share_top_promotion_and_download_link_with_friends", "P", "B", "L"),
    );
  });

  it("keeps the days left apart from the voucher count, although the two once shared a text", () => {
    // The same number goes to both keys, so merging their texts again would fail at least one of
    // these lines.
    expect(text(indonesian, "t_n_days_left", 3)).toBe("Sisa 3 hari");
    expect(text(indonesian, "initial_deposit_after_register_popup_image_title2", 3)).toBe("Hingga 3 voucher");
  });

  it.each([
    [
      "webview_quick_login_biometric_loginpage_after_logout",
      ["ana"],
      ["Masuk dengan biometrik ", "Lanjutkan sebagai ana"],
    ],
    [
      "webview_quick_login_login_page_failed_attempt_message",
      ["Face ID"],
      ["Face ID tidak tersedia setelah beberapa percobaan gagal.", "Gunakan kata sandi untuk melanjutkan."],
    ],
  ])("%s has two lines", (key, args, lines) => {
    // Splitting checks the number of lines as well: an extra line break would add an element. The
    // first biometric line ends in a blank that has to stay.
    expect(text(indonesian, key, ...args)!.split("\n")).toEqual(lines);
  });
});

describe("Malay templates", () => {
  it("carry the registration link that the shared cash box text is given, on a line of its own", () => {
    // A full address is used so that the ending check covers the whole link, directly after the
    // emoji and a line break.
    const shared = text(
      malay,
      "cash_box_register_link_win_ten_free_spin_describe",
      "Pellion",
      "https://r.example/x",
    )!;
    expect(count(shared, "Pellion")).toBe(1);
    expect(shared.endsWith("🎟\uFE0F\nhttps://r.example/x")).toBe(true);
  });

  it("keep the article link apart from the next word", () => {
    const shared = text(
      malay,
      "m_share_article_and_download_link_with_friends_for_bet_morvapp",
      "https://a.example/1",
      "https://d.example/2",
    )!;
    // Without the line break the next word would run straight on from the address and could be
    // taken as part of it.
    expect(shared).toContain("https://a.example/1\nKetahui lebih lanjut");
    expect(shared.endsWith(" https://d.example/2")).toBe(true);
  });

  // The endings differ by template: most put the link on a new line, the statement text keeps it
  // on the same line after a blank, and the licence text takes no link and ends in a full stop.
  it.each([
    ["cash_box_win_something_describe", ["Pellion", "L"], 2, "\nL"],
    ["cash_box_win_ten_free_spin_describe", ["Pellion", "L"], 2, "\nL"],
    ["m_share_top_promotion_and_register_link_with_friends", ["Spin", "Pellion", "L"], 1, "\nL"],
    ["statement_gc_top_sharing_referral_content", ["Slot X", "Pellion", "L"], 1, " L"],
    ["t_footer_license_desc", ["Pellion"], 2, "."],
  ])("%s names the brand as often as it should", (key, args, times, ending) => {
    const shared = text(malay, key, ...args)!;
    expect(count(shared, "Pellion")).toBe(times);
    expect(shared.endsWith(ending)).toBe(true);
  });

  it("show the odds of mix parlays and single bets without a styled span, and bet builders with one", () => {
    // The tag is part of the returned text. Code that shows the bet builder line has to interpret
    // <odds>, or the reader sees the tag itself.
    expect(text(malay, "statement_sp_mix_parlay_show_odds", 1.85, "EU")).toBe("Odds: 1.85 (EU)");
    expect(text(malay, "statement_sp_single_bet_show_odds", 1.85, "EU")).toBe("Odds: 1.85 (EU)");
    expect(text(malay, "statement_sp_bet_builder_show_odds", 1.85, "EU")).toBe(
      "Odds: <odds>1.85</odds> (EU)",
    );
  });
});

describe.each([
  ["Indonesian", indonesian, new Locale("id", "ID")],
  ["Malay", malay, new Locale("ms", "MY")],
])("the %s catalogue", (_, catalogue, locale) => {
  it("passes a single-argument template's value through unchanged", () => {
    // The value contains a tag, braces and a percent sign to show that an argument is not scanned
    // again for placeholders or markup. An empty value gives an empty text, not undefined, which
    // would mean a lacking entry.
    for (const key of ["statement_sp_single_bet_bet_option", "statement_sp_single_bet_market_type"]) {
      expect(text(catalogue, key, "")).toBe("");
      expect(text(catalogue, key, "<bold>{x}</bold> 5%")).toBe("<bold>{x}</bold> 5%");
    }
  });

  it("writes numbers plainly", async () => {
    const s = await Morvl10nS.load(locale);
    // A real argument gets ".0" when it is whole, so 3 prints as "3.0", while 12.5 keeps its
    // digits.
    expect(s.t_tickets_combo_parlay_result_big("Trixie", 3)).toBe("Trixie@3.0");
    expect(s.t_tickets_combo_parlay_result_big("Trixie", 12.5)).toBe("Trixie@12.5");
    // The blank after the number matters: a grouped "12.000" or "12,000" would not match.
    expect(s.b_check_my_bet_plural_text(12000)).toMatch(/^12000 /);
    expect(text(catalogue, "bet_on_cs_score", 2, 1)).toBe("2:1");
  });

  it("writes total odds with a decimal point when a lookup by key passes the number itself", () => {
    // This route skips the accessor, so the catalogue itself must turn the raw number into text. 3
    // still becomes "3.0", whereas 1e-7 keeps its exponent form and gets no ".0" added.
    expect(text(catalogue, "t_tickets_combo_parlay_result_big", "Trixie", 3)).toBe("Trixie@3.0");
    expect(text(catalogue, "t_tickets_combo_parlay_result_big", "Trixie", 12.5)).toBe("Trixie@12.5");
    expect(text(catalogue, "t_tickets_combo_parlay_result_big", "Trixie", 1e-7)).toBe("Trixie@1e-7");
  });

  it("names the live-draw product apart from the games product on statement lines", () => {
    // Stated as an inequality so that one test serves both languages without fixing the wording of
    // either.
    expect(text(catalogue, "st_p_livedraw")).not.toBe(text(catalogue, "st_p_games"));
    expect(text(catalogue, "st_p_livedraw")).not.toBe("Slot");
  });
});

describe("Malay country names", () => {
  it("come from the runtime in full, but keep the written name of a retired code", () => {
    // The rows cover the three states. The empty last element makes the joined data end in a line
    // break, as a file would.
    const rows = [
      '{"key":"c_","kind":"text","state":"quoted","text":"Lain-lain"}',
      '{"key":"c_an","kind":"text","state":"written","text":"Antilles Belanda"}',
      '{"key":"c_de","kind":"text","state":"missing","text":""}',
      '{"key":"c_us","kind":"text","state":"missing","text":""}',
      '{"key":"c_eu","kind":"text","state":"quoted","text":"UEFA"}',
      "",
    ];
    const { data, changed } = withCountryNames(rows.join("\n"), "ms");
    // Only the two rows in state "missing" are filled in. "c_an" stands for a retired region code
    // and keeps its written name, and the quoted "UEFA" is not replaced by a name from the
    // runtime.
    expect(changed).toEqual(["c_de", "c_us"]);
    const lines = data.split("\n");
    // Untouched rows must come back character for character, and the final line break must
    // survive, so that a rerun leaves no stray differences in the data file.
    expect([lines[0], lines[1], lines[4], lines[5]]).toEqual([rows[0], rows[1], rows[4], ""]);
    expect(JSON.parse(lines[2]!).text).toBe("Jerman");
    // The runtime's short Malay name of the United States is the abbreviation "A.S".
    expect(JSON.parse(lines[3]!).text).toBe("Amerika Syarikat");
  });
});
