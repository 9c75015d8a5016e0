/**
 * Writes the country and region names (`c_` rows) of a locale's data file from the runtime's
 * `Intl.DisplayNames`: for English folded to the plain ASCII forms the catalogue uses, for another locale
 * the runtime's short name as it stands.
 *
 *   npx tsx packages/morv_l10n/generate_country_names.ts [code]          update data/<code>.jsonl (en)
 *   npx tsx packages/morv_l10n/generate_country_names.ts [code] --check  fail when a row differs
 *
 * Run it once, then run generate_catalogues.ts and commit both: the names are part of the data, never
 * computed when the app runs (the runtime's region names change between ICU versions). Rows whose text is
 * quoted word for word ("Others", "UEFA", "Ivory Coast", ...) are never touched, nor are rows of any other
 * family.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const COUNTRY_KEY = /^c_[a-z]{2}$/;

/**
 * Retired codes that the runtime maps to another region (AN, the Netherlands Antilles, comes back as
 * Curaçao), and reserved codes whose row means something else than the runtime's name (EU is the football
 * union, not the European Union; UK the short name of Britain beside GB): a row of one that has a text
 * keeps it, in every locale.
 */
const RETIRED_CODES = new Set(["an", "eu", "uk"]);

/**
 * The catalogue's form of a region name: no diacritics, no typographic quotes, "&" spelled "and",
 * "St." spelled "Saint", and no qualifiers in brackets or after "SAR" ("Myanmar (Burma)", "Hong Kong SAR
 * China"), so that a name stays short and types on any keyboard.
 */
export function foldCountryName(name: string): string {
  return name
    .replace(/\s*\([^)]*\)/g, "")
    .replace(/ SAR China$/, "")
    .replace(/\s*&\s*/g, " and ")
    .replace(/\bSt\. /g, "Saint ")
    .replace(/[\u2018\u2019\u02bc]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .normalize("NFC")
    .replace(/\s+/g, " ")
    .trim();
}

/** The English name of a two-letter region code, folded; undefined when the runtime knows none. */
export function englishCountryName(code: string, names = new Intl.DisplayNames(["en"], { type: "region" })) {
  const region = code.toUpperCase();
  let name: string | undefined;
  try {
    name = names.of(region);
  } catch {
    return undefined;
  }
  // Without a name of its own the runtime echoes the code back, or calls it CLDR's unknown region (ZZ).
  if (!name || name === region || name === "Unknown Region") return undefined;
  return foldCountryName(name);
}

/**
 * The name of a two-letter region code in a locale other than English: the runtime's short name ("香港",
 * not "中国香港特别行政区") unless that is an abbreviation; undefined when the runtime knows none.
 */
export function localCountryName(
  code: string,
  locale: string,
  names = new Intl.DisplayNames([locale], { type: "region", style: "short" }),
) {
  const region = code.toUpperCase();
  let name: string | undefined;
  try {
    name = names.of(region);
  } catch {
    return undefined;
  }
  if (!name || name === region || name === names.of("ZZ")) return undefined;
  // A short name that is an abbreviation (Malay "A.S" for the United States, Bengali "ইউ কে", the letter
  // names U K, for the United Kingdom) gives way to the full name.
  if (isAbbreviation(name)) {
    const full = new Intl.DisplayNames([locale], { type: "region" }).of(region);
    if (full && full !== name) name = full;
  }
  return name.trim();
}

/** An abbreviation: dotted ("A.S"), or two or more letter names of at most two characters ("ইউ এস"). */
function isAbbreviation(name: string): boolean {
  const words = name.trim().split(/\s+/);
  return name.includes(".") || (words.length > 1 && words.every((word) => [...word].length <= 2));
}

interface Row {
  key: string;
  state: string;
  text: string;
}

/**
 * The data file with every non-quoted `c_` row set to its generated name (state "written"), but for a
 * retired code's written name; other lines are kept byte for byte. Fails on a code that the runtime cannot
 * name, so that no row is left empty.
 */
export function withCountryNames(data: string, locale = "en"): { data: string; changed: string[] } {
  const names =
    locale === "en"
      ? new Intl.DisplayNames(["en"], { type: "region", fallback: "code" })
      : new Intl.DisplayNames([locale], { type: "region", style: "short" });
  const name = (code: string) =>
    locale === "en" ? englishCountryName(code, names) : localCountryName(code, locale, names);
  const changed: string[] = [];
  const lines = data.split("\n").map((line) => {
    if (line === "") return line;
    const row = JSON.parse(line) as Row;
    if (!COUNTRY_KEY.test(row.key) || row.state === "quoted") return line;
    if (RETIRED_CODES.has(row.key.slice(2)) && row.text !== "") return line;
    const text = name(row.key.slice(2));
    if (text === undefined)
      throw new Error(
        `${row.key}: the runtime has no ${locale === "en" ? "English" : `"${locale}"`} name for this code`,
      );
    // A blank that the data gives the name around it is layout and stays.
    if (row.text.trim() === text && row.state === "written") return line;
    changed.push(row.key);
    return JSON.stringify({ ...row, state: "written", text });
  });
  return { data: lines.join("\n"), changed };
}

function main(): void {
  const locale = process.argv.slice(2).find((arg) => !arg.startsWith("--")) ?? "en";
  if (!/^[a-z]{2}$/.test(locale)) throw new Error(`not a locale code: ${locale}`);
  const file = path.join(path.dirname(fileURLToPath(import.meta.url)), "data", `${locale}.jsonl`);
  const { data, changed } = withCountryNames(fs.readFileSync(file, "utf8"), locale);
  if (process.argv.includes("--check")) {
    if (changed.length > 0) {
      console.error(`country names differ from the runtime's: ${changed.join(", ")}`);
      process.exit(1);
    }
    return;
  }
  fs.writeFileSync(file, data);
  console.log(`wrote ${changed.length} country names`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
