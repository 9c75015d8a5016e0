import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import { type DataRow, parseDataFile } from "../generate_catalogues";
import { localCountryName, withCountryNames } from "../generate_country_names";
import { messages as portuguese } from "./generated/intl/messages_pt";
import { Morvl10nS } from "./generated/l10n";
import { IntlHelper } from "./intl_helper";
import { Locale } from "./locale";
import { LocalizationsScope } from "./localizations";
import { type MessageLookupByLibrary, resetMessageLookupForTests } from "./message_lookup";
import { joinParts } from "./message_text";
import { resetMorvl10nSForTests } from "./morv_l10n_base";

beforeEach(() => {
  resetMessageLookupForTests();
  resetMorvl10nSForTests();
});

const dataDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "data");
const rowsOf = (code: string): DataRow[] =>
  parseDataFile(fs.readFileSync(path.join(dataDir, `${code}.jsonl`), "utf8"), `${code}.jsonl`);
const english = new Map(rowsOf("en").map((row) => [row.key, row.text]));

/** The text of a catalogue's own entry for `key` with `args`; undefined when the catalogue lacks it. */
const text = (catalogue: MessageLookupByLibrary, key: string, ...args: unknown[]) => {
  const parts = catalogue.evaluate(key, args);
  return parts === undefined ? undefined : joinParts(parts);
};
const count = (haystack: string, needle: string) => haystack.split(needle).length - 1;
const BRANDS = /pellion|varnok|morv|মর্ভ/i;

/**
 * What a row of our own wording adds that its English row does not have: a line break, an inline tag or a
 * brand name. The texts given word for word may differ from English in these ways; our own may not.
 */
function addedToEnglish(row: DataRow): string | undefined {
  const source = english.get(row.key)!;
  if (count(row.text, "\n") > count(source, "\n")) return "a line break";
  if (row.text.includes("<") && !source.includes("<")) return "an inline tag";
  if (BRANDS.test(row.text) && !BRANDS.test(source) && !row.key.startsWith("link_")) return "a brand name";
  return undefined;
}

describe("loading Portuguese", () => {
  it.each([new Locale("pt", "BR"), new Locale("pt", "PT"), new Locale("pt")])(
    "%s serves the Portuguese catalogue",
    async (locale) => {
      const s = await Morvl10nS.load(locale);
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
    expect(Morvl10nS.translate("t_test")).toBe("");
    expect(text(portuguese, "t_test")).toBeUndefined();
  });

  it("holds the brand and link rows that the brand's screens read", async () => {
    const s = await Morvl10nS.load(new Locale("pt", "BR"));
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
    expect(text(portuguese, "m_login_error_b2b_not_allowed")).toBe(
      text(portuguese, "m_login_b2b_not_allowed"),
    );
    expect(text(portuguese, "m_login_b2b_not_allowed")!.indexOf("Varnok")).toBeLessThan(
      text(portuguese, "m_login_b2b_not_allowed")!.indexOf("Pellion"),
    );
  });

  it("labels an unknown market type with one blank and keeps the shape of its fixed rows", async () => {
    await Morvl10nS.load(new Locale("pt", "BR"));
    const context = new LocalizationsScope(new Locale("pt", "BR"), new Map());
    expect(IntlHelper.translate(context, "mt_unknown")).toBe(" ");
    expect(IntlHelper.translate(context, "t_colon")).toBe(":");
    expect(IntlHelper.translate(context, "lang_pt_br")).toBe("Português");
    expect(text(portuguese, "_locale")).toBe("em");
    expect(text(portuguese, "m_error_general_error_later_desc_line_break")!.split("\n")).toHaveLength(1);
    expect(text(portuguese, "under_maintain_error_msg")!.split("\n")).toHaveLength(3);
    expect([text(portuguese, "bet_on_tg_2_3"), text(portuguese, "bet_on_tg_4_6")]).toEqual(["2-3", "4-6"]);
    expect(text(portuguese, "t_provider_um")).toBe("<size>Manutenção do provedor\nmanutenção</size>");
  });
});

describe("Portuguese templates", () => {
  it("insert arguments by their plain text form, never twice over", async () => {
    const s = await Morvl10nS.load(new Locale("pt", "BR"));
    expect(s.m_version("")).toBe("Versão ");
    expect(s.t_bets_count(3)).toBe("3 apostas");
    expect(s.number_bet(1)).toBe("1 de apostas");
    expect(s.t_tickets_combo_parlay_result_big("Trixie", 2)).toBe("Trixie@2.0");
    expect(s.t_tickets_combo_parlay_result_big_text("Trixie")).toBe("Trixie@");
    expect(s.m_continue_as_login_name("{ana}\\n<b>")).toBe("Continuar como {ana}\\n<b>");
    expect(text(portuguese, "statement_sp_single_bet_bet_option", "")).toBe("");
    expect(text(portuguese, "m_order_multiple_single_failed", 2, 1)).toBe(
      "As apostas 2 foram feitas com sucesso, mas as apostas 1 falharam. Por favor, verifique novamente.",
    );
  });

  it("quote the achievement amount with straight quotes only", () => {
    const amount = text(portuguese, "g_achievement_amount", "BRL", 10)!;
    expect(amount).toBe('"BRL""10"');
    expect(amount).toHaveLength(9);
  });

  it("break the biometric notice into two lines", () => {
    expect(
      text(portuguese, "webview_quick_login_login_page_biometric_not_set", "Face ID")!.split("\n"),
    ).toEqual(["O Face ID não está configurado", "Foram detectadas muitas tentativas malsucedidas."]);
  });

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
    expect(
      text(portuguese, "m_share_top_promotion_and_download_link_with_friends", "Spin", "B", "L"),
    ).toContain("promoção ”Spin” da B.");
  });

  it("keep the link on the line of its text where the sharing text runs on", () => {
    expect(text(portuguese, "referral_link_sharing_morvapp", "L")!.endsWith("Cadastre-se agora!  L")).toBe(
      true,
    );
    expect(text(portuguese, "m_share_article_and_download_link_with_friends_for_bet", "A", "B", "L")).toBe(
      "👉 Obtenha informações privilegiadas sobre este artigo A \nSaiba mais por meio do aplicativo B L",
    );
  });
});

describe.each([["pt"]])("the %s rows of our own wording", (code) => {
  it("add no line break, tag or brand name to their English text", () => {
    const problems = rowsOf(code)
      .filter((row) => row.state === "written")
      .flatMap((row) => {
        const added = addedToEnglish(row);
        return added ? [`${row.key}: ${added}`] : [];
      });
    expect(problems).toEqual([]);
  });

  it("end progress texts with three full stops, never the ellipsis character", () => {
    const rows = rowsOf(code);
    expect(rows.filter((row) => row.text.includes("…")).map((row) => row.key)).toEqual([]);
    for (const key of [
      "m_authenticating",
      "t_app_update_downloading",
      "t_app_update_installing",
      "t_loading",
    ])
      expect(rows.find((row) => row.key === key)!.text.endsWith("...")).toBe(true);
  });
});

describe("country names of other scripts", () => {
  it("give way to the full name where the short one spells out letters", () => {
    // The runtime's short Bengali names of the United Kingdom and the United States are "ইউ কে" and "ইউ এস".
    expect(localCountryName("gb", "bn")).toBe(new Intl.DisplayNames(["bn"], { type: "region" }).of("GB"));
    expect(localCountryName("us", "bn")).toBe(new Intl.DisplayNames(["bn"], { type: "region" }).of("US"));
    expect(localCountryName("hk", "bn")).toBe(
      new Intl.DisplayNames(["bn"], { type: "region", style: "short" }).of("HK"),
    );
    expect(localCountryName("gb", "pt")).toBe("Reino Unido");
  });

  it("keep a written name of the football union and of a retired code, and name the United Kingdom as Britain", () => {
    const rows = [
      '{"key":"c_an","kind":"text","state":"written","text":"Antilhas Holandesas"}',
      '{"key":"c_eu","kind":"text","state":"written","text":"UEFA"}',
      '{"key":"c_gb","kind":"text","state":"missing","text":""}',
      '{"key":"c_uk","kind":"text","state":"missing","text":""}',
    ];
    const { data, changed } = withCountryNames(rows.join("\n"), "pt");
    expect(changed).toEqual(["c_gb", "c_uk"]);
    const lines = data.split("\n");
    expect(lines.slice(0, 2)).toEqual(rows.slice(0, 2));
    expect([JSON.parse(lines[2]!).text, JSON.parse(lines[3]!).text]).toEqual(["Reino Unido", "Reino Unido"]);
    // Without a text of its own the union's row is named by the runtime like any other.
    const { data: named } = withCountryNames(
      '{"key":"c_eu","kind":"text","state":"missing","text":""}',
      "pt",
    );
    expect(JSON.parse(named).text).toBe(localCountryName("eu", "pt"));
  });
});
