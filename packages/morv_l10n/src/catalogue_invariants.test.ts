/*
 * Checks the data file of a locale against its table of expected facts and against the English
 * rows. While the module loads, `read` parses the data files, the tables are read from disk and
 * `present` settles which locales get a suite, so a table that is not valid JSON fails the file
 * before a test runs. The English rows are the reference for key order and argument names in each
 * suite. A suite ends by loading the generated messages and comparing them with the data rows,
 * which is where generated code that lags behind the data shows up.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  type DataRow,
  LOCALE_CODES,
  parseDataFile,
  tagProblems,
  usedArguments,
} from "../generate_catalogues";
import { deferredLibraries } from "./generated/intl/messages_all_locales";

/**
 * What a locale's catalogue must hold, one file per locale in data/invariants/<code>.json. A row applies as
 * soon as data/<code>.jsonl exists; a data file without its row fails.
 */
interface LocaleInvariants {
  /**
   * Has to equal the base name of its file: `tables` is keyed by the file name, and the first test
   * compares the two.
   */
  code: string;
  /** Rows of the data file: the English key set less `lacking`. */
  keys: number;
  /** Of these, fixed texts and templates. */
  fixed: number;
  /**
   * A row counts as a template when the English row of its key has at least one argument, whatever
   * the locale's own text holds.
   */
  templates: number;
  /** The keys that the locale's catalogue does not hold, in catalogue order. */
  lacking: string[];
  /** The text of `_locale`. */
  locale: string;
  /** Keys whose text is the English text of the key. */
  sameAsEnglish?: string[];
  /** Telling rows: key and exact text. */
  texts?: Record<string, string>;
}

const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dataDir = path.join(packageDir, "data");
const invariantsDir = path.join(dataDir, "invariants");

/**
 * A missing file gives undefined, which is how `present` leaves a locale out. Nothing is cached,
 * so each call reads and parses the file again.
 */
const read = (code: string): DataRow[] | undefined => {
  const file = path.join(dataDir, `${code}.jsonl`);
  return fs.existsSync(file) ? parseDataFile(fs.readFileSync(file, "utf8"), `${code}.jsonl`) : undefined;
};
const english = read("en")!;
const englishByKey = new Map(english.map((row) => [row.key, row]));
/**
 * Keeps the part of a spec before its first colon, so "brand:String" would give "brand" and a spec
 * without a colon stays whole. A key that English does not have makes this throw.
 */
const argNames = (key: string) => (englishByKey.get(key)!.args ?? []).map((spec) => spec.split(":")[0]!);

const tables = new Map<string, LocaleInvariants>(
  fs
    .readdirSync(invariantsDir)
    .filter((name) => name.endsWith(".json"))
    .map((name) => [
      path.basename(name, ".json"),
      JSON.parse(fs.readFileSync(path.join(invariantsDir, name), "utf8")) as LocaleInvariants,
    ]),
);
const present = LOCALE_CODES.filter((code) => read(code) !== undefined);

/** The social-media account names: appended to a network's address, so a bare lower-case name. */
const SOCIAL_KEYS = new Set(["link_X_link_path", "link_facebook_link_path", "link_instagram_link_path"]);

/** What is wrong with a `link_` row, whose text the brand joins to one of its addresses. */
function linkProblem(key: string, text: string): string | undefined {
  // An empty text passes, since there is nothing to join to an address yet.
  if (!key.startsWith("link_") || text === "") return undefined;
  if (SOCIAL_KEYS.has(key))
    return /^[a-z0-9_-]+$/.test(text) ? undefined : "an account name is a bare lower-case name";
  if (key.startsWith("link_help_center_"))
    return text.startsWith("?") ? undefined : "a help-centre query begins with ?";
  // The lookahead refuses a second slash, because a URL that starts with "//" names a host:
  // "/why-227.html" stays a path, while "//elsewhere.example/x" would lead to another site.
  return /^\/(?!\/)/.test(text) ? undefined : "a path begins with a single /";
}

describe("the invariants tables", () => {
  it("have a row for every data file present, named after its locale", () => {
    for (const code of present) expect(tables.has(code), `data/invariants/${code}.json`).toBe(true);
    // The other direction is looser: a table must belong to a known locale code, but it may exist
    // before its data file does.
    for (const [name, table] of tables) {
      expect(LOCALE_CODES as readonly string[], name).toContain(name);
      expect(table.code, name).toBe(name);
    }
  });

  it.each([
    ["link_help_center_varnok", "?platform=app&ln=en", undefined],
    ["link_help_center_varnok", "platform=app", "a help-centre query begins with ?"],
    ["link_legal_age_page_pellion", "/why-227.html", undefined],
    ["link_legal_age_page_pellion", "why-227.html", "a path begins with a single /"],
    ["link_contact_us_article_varnok", "//elsewhere.example/x", "a path begins with a single /"],
    ["link_facebook_link_path", "varnok_th", undefined],
    ["link_facebook_link_path", "evil.example/x", "an account name is a bare lower-case name"],
    ["link_X_link_path", "https:varnok", "an account name is a bare lower-case name"],
    ["link_X_link_path", "Varnok", "an account name is a bare lower-case name"],
    ["b_ok", "//anything", undefined],
  ])("judge %s %j", (key, text, problem) => {
    expect(linkProblem(key, text)).toBe(problem);
  });
});

describe.each(present)("the %s catalogue", (code) => {
  const rows = read(code)!;
  const table = tables.get(code);
  const byKey = new Map(rows.map((row) => [row.key, row]));

  it("holds the English key set less its lacking keys, with its counts", () => {
    expect(table, `data/invariants/${code}.json`).toBeDefined();
    // A lacking key unknown to English would filter nothing out of the expected list below, so it
    // is reported by name here.
    for (const key of table!.lacking) expect(englishByKey.has(key), key).toBe(true);
    const expected = english.map((row) => row.key).filter((key) => !table!.lacking.includes(key));
    expect(rows.map((row) => row.key)).toEqual(expected);
    const templates = rows.filter((row) => argNames(row.key).length > 0);
    expect([rows.length, rows.length - templates.length, templates.length]).toEqual([
      table!.keys,
      table!.fixed,
      table!.templates,
    ]);
  });

  it("uses every template argument, or declares it unused, and no placeholder of its own", () => {
    const problems: string[] = [];
    for (const row of rows) {
      const names = argNames(row.key);
      // A row without a text uses no argument and need not declare any as unused.
      if (row.text === "") continue;
      const used = usedArguments(row.text, names);
      for (const name of names) {
        const declared = row.unused?.includes(name) ?? false;
        // Equality catches both faults at once: true and true is an argument declared unused that
        // the text does use, false and false is one that is neither used nor declared.
        if (used.has(name) === declared)
          problems.push(`${row.key}: {${name}} ${declared ? "declared unused" : "never used"}`);
      }
      // A word in braces that is no argument of the key is most likely a misspelt argument.
      for (const match of row.text.matchAll(/\{([A-Za-z0-9_]+)\}/g))
        if (!names.includes(match[1]!)) problems.push(`${row.key}: {${match[1]}} is not an argument`);
    }
    expect(problems).toEqual([]);
  });

  it("pairs every inline tag from the vocabulary", () => {
    const problems = rows.flatMap((row) => tagProblems(row.text).map((p) => `${row.key}: ${p}`));
    expect(problems).toEqual([]);
  });

  it("joins every link_ row safely to the brand's addresses", () => {
    const problems = rows.flatMap((row) => {
      const problem = linkProblem(row.key, row.text);
      return problem ? [`${row.key} "${row.text}": ${problem}`] : [];
    });
    expect(problems).toEqual([]);
  });

  it("holds its telling texts code unit for code unit", () => {
    expect(byKey.get("_locale")?.text).toBe(table!.locale);
    for (const [key, text] of Object.entries(table!.texts ?? {})) {
      const row = byKey.get(key);
      expect(row, key).toBeDefined();
      // A row in state "missing" must still exist, but its text is not compared, so the table can
      // name the wanted text before the row has it.
      if (row!.state !== "missing") expect(row!.text, key).toBe(text);
    }
    for (const key of table!.sameAsEnglish ?? []) {
      const row = byKey.get(key);
      expect(row, key).toBeDefined();
      if (row!.state !== "missing") expect(row!.text, key).toBe(englishByKey.get(key)!.text);
    }
  });

  it("is generated with exactly the rows that have a text, in catalogue order", async () => {
    const { messages } = await deferredLibraries[code]!();
    expect(messages.localeName).toBe(code);
    // Map keys come out in insertion order, so this compares the order of the generated entries as
    // well as their set.
    expect([...messages.messages.keys()]).toEqual(
      rows.filter((row) => row.text !== "").map((row) => row.key),
    );
  });
});
