/**
 * Writes the country and region names (`c_` rows) of a data file from the runtime's `Intl.DisplayNames`,
 * folded to the plain forms the catalogue uses: data/en.jsonl by default, data/<code>.jsonl with a code.
 *
 *   npx tsx packages/morv_l10n/generate_country_names.ts             update data/en.jsonl
 *   npx tsx packages/morv_l10n/generate_country_names.ts ms          update data/ms.jsonl (Malay names)
 *   npx tsx packages/morv_l10n/generate_country_names.ts [ms] --check  fail when a row differs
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

/**
 * Retired codes that the runtime maps to another region (AN, the Netherlands Antilles, comes back as
 * Curaçao): their rows are never taken from the runtime, in any language.
 */
const RETIRED_CODES = new Set(["AN"]);

/** The name of a two-letter region code in the language of `names`, folded; undefined when the runtime knows none. */
export function countryName(code: string, names: Intl.DisplayNames): string | undefined {
  const region = code.toUpperCase();
  if (RETIRED_CODES.has(region)) return undefined;
  let name: string | undefined;
  try {
    name = names.of(region);
  } catch {
    return undefined;
  }
  // Without a name of its own the runtime echoes the code back, or calls it CLDR's unknown region (ZZ).
  if (!name || name === region || name === names.of("ZZ") || name === "Unknown Region") return undefined;
  return foldCountryName(name);
}

/** The English name of a two-letter region code, folded; undefined when the runtime knows none. */
export function englishCountryName(code: string, names = new Intl.DisplayNames(["en"], { type: "region" })) {
  return countryName(code, names);
}

interface Row {
  key: string;
  state: string;
  text: string;
}

/**
 * The data file of locale `code` with every non-quoted `c_` row set to its generated name (state
 * "written"); other lines are kept byte for byte. A retired code's row keeps the name written for it. Fails
 * on any other code that the runtime cannot name, so that no row is left empty.
 */
export function withCountryNames(data: string, code = "en"): { data: string; changed: string[] } {
  const names = new Intl.DisplayNames([code], { type: "region", fallback: "code" });
  const changed: string[] = [];
  const lines = data.split("\n").map((line) => {
    if (line === "") return line;
    const row = JSON.parse(line) as Row;
    if (!COUNTRY_KEY.test(row.key) || row.state === "quoted") return line;
    if (RETIRED_CODES.has(row.key.slice(2).toUpperCase()) && row.text !== "") return line;
    const text = countryName(row.key.slice(2), names);
    if (text === undefined) {
      const language = code === "en" ? "English" : `"${code}"`;
      throw new Error(`${row.key}: the runtime has no ${language} name for this code`);
    }
    if (row.text === text && row.state === "written") return line;
    changed.push(row.key);
    return JSON.stringify({ ...row, state: "written", text });
  });
  return { data: lines.join("\n"), changed };
}

function main(): void {
  const code = process.argv.slice(2).find((arg) => !arg.startsWith("--")) ?? "en";
  if (!/^[a-z]{2}$/.test(code)) throw new Error(`not a locale code: ${code}`);
  const file = path.join(path.dirname(fileURLToPath(import.meta.url)), "data", `${code}.jsonl`);
  const { data, changed } = withCountryNames(fs.readFileSync(file, "utf8"), code);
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
