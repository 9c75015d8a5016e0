import type { MorvAbstractTypography } from "./morv_abstract_typography";
import { MorvLatinTypography } from "./morv_latin_typography";
import {
  MorvBnTypography,
  MorvCnTypography,
  MorvJpTypography,
  MorvKmTypography,
  MorvKrTypography,
  MorvMyTypography,
  MorvThTypography,
} from "./morv_script_typographies";
import { UiLocale } from "./ui_locale";

let mapping: ReadonlyMap<string, MorvAbstractTypography> | undefined;

/** Language code to typography table; built once. Codes without an entry use the Latin table. */
export function typographyMapping(): ReadonlyMap<string, MorvAbstractTypography> {
  if (!mapping) {
    const latin = new MorvLatinTypography();
    mapping = new Map<string, MorvAbstractTypography>([
      ["en", latin],
      ["id", latin],
      ["vi", latin],
      ["th", new MorvThTypography()],
      ["my", new MorvMyTypography()],
      ["km", new MorvKmTypography()],
      ["bn", new MorvBnTypography()],
      ["ja", new MorvJpTypography()],
      ["zh", new MorvCnTypography()],
      ["ko", new MorvKrTypography()],
    ]);
  }
  return mapping;
}

/** The table in use and the language code it was chosen for. */
const state: { table: MorvAbstractTypography; code: string; choices: number } = {
  table: new MorvLatinTypography(),
  code: "",
  choices: 0,
};

/** The typography table of the current UI language; chosen again only when the language code changed. */
export function languageType(): MorvAbstractTypography {
  const code = UiLocale.languageCode() ?? "en";
  if (code === state.code) return state.table;
  state.code = code;
  state.table = typographyMapping().get(code) ?? new MorvLatinTypography();
  state.choices += 1;
  return state.table;
}

/** True when the language code of the current UI locale is "th". */
export function isTHLanguage(): boolean {
  return UiLocale.languageCode() === "th";
}

/** How many times the table was chosen anew; lets tests see that repeated draws do not re-choose. */
export function typographyChoiceCount(): number {
  return state.choices;
}
