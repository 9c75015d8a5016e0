/**
 * Generates the message catalogues, the registry and the typed accessors from the per-locale data files.
 *
 *   npx tsx packages/morv_l10n/generate_catalogues.ts          write src/generated
 *   npx tsx packages/morv_l10n/generate_catalogues.ts --check  fail when src/generated is out of date
 *
 * data/en.jsonl is the full key set: its order is the catalogue order, its argument names make
 * `_metadata`, and its texts are the English catalogue, which is also what an accessor falls back to for a
 * key the current locale lacks (the accessors hold no copy of it). See data/README.md for the row format.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { INLINE_TAGS } from "./src/inline_tags";

export const LOCALE_CODES = ["bn", "en", "id", "ja", "km", "ko", "ms", "my", "pt", "th", "vi", "zh"] as const;

export type ArgumentKind = "text" | "int" | "real" | "any";
export type RowState = "quoted" | "written" | "missing" | "operator";

export interface DataRow {
  key: string;
  kind: "text" | "template";
  /** Template number: the same in every catalogue that has the key. */
  no?: number;
  /** "name:kind" per argument, in `_metadata` order (English file). Other locales may give bare names. */
  args?: string[];
  /** Arguments that this locale's template leaves out on purpose (templates only). */
  unused?: string[];
  /** Whether `Morvl10nS` has a typed accessor for the key (English file only). */
  accessor?: boolean;
  state: RowState;
  text: string;
}

export interface Argument {
  name: string;
  kind: ArgumentKind;
}

export interface KeyInfo {
  key: string;
  args: Argument[];
  no: number | undefined;
  accessor: boolean;
}

const KINDS: readonly ArgumentKind[] = ["text", "int", "real", "any"];
const STATES: readonly RowState[] = ["quoted", "written", "missing", "operator"];
const KEY_PATTERN = /^[A-Za-z0-9_]+$/;
/** Names that the message class uses for members of its own. */
const RESERVED = new Set([
  "of",
  "maybeOf",
  "current",
  "load",
  "translate",
  "parts",
  "constructor",
  "prototype",
]);

/** Where each parsed row stands ("zh.jsonl:12"), so that later checks can name the line. */
const PLACES = new WeakMap<DataRow, string>();

/** The file and line a row was read from, or the file and key when it was built in code. */
export function placeOf(row: DataRow, file: string): string {
  return PLACES.get(row) ?? `${file} ${row.key}`;
}

/** What is wrong with a text's inline tags: names outside the vocabulary, closings without opening, spans left open. */
export function tagProblems(text: string, vocabulary: readonly string[] = INLINE_TAGS): string[] {
  const problems: string[] = [];
  const open: string[] = [];
  for (const match of text.matchAll(/<(\/?)([A-Za-z_]+)>/g)) {
    const [, closing, name] = match;
    if (!vocabulary.includes(name!)) problems.push(`unknown tag <${closing}${name}>`);
    else if (!closing) open.push(name!);
    else if (open.pop() !== name) problems.push(`</${name}> closes nothing open`);
  }
  if (open.length > 0) problems.push(`left open: ${open.join(", ")}`);
  return problems;
}

export function parseDataFile(text: string, file: string): DataRow[] {
  const rows: DataRow[] = [];
  const lines = text.split("\n");
  if (lines[lines.length - 1] === "") lines.pop();
  lines.forEach((line, index) => {
    const where = `${file}:${index + 1}`;
    let row: DataRow;
    try {
      row = JSON.parse(line) as DataRow;
    } catch (error) {
      throw new Error(`${where}: not a JSON object: ${(error as Error).message}`);
    }
    if (typeof row.key !== "string" || !KEY_PATTERN.test(row.key)) throw new Error(`${where}: bad key`);
    if (row.kind !== "text" && row.kind !== "template")
      throw new Error(`${where}: kind must be text or template`);
    if (!STATES.includes(row.state)) throw new Error(`${where}: state must be one of ${STATES.join(", ")}`);
    if (typeof row.text !== "string") throw new Error(`${where}: text must be a string`);
    if ((row.state === "quoted" || row.state === "written") && row.text === "")
      throw new Error(`${where}: a ${row.state} row needs a text`);
    if (row.state === "missing" && row.text !== "")
      throw new Error(`${where}: a missing row has an empty text`);
    if (row.kind === "template" && (!Array.isArray(row.args) || row.args.length === 0))
      throw new Error(`${where}: a template names its arguments`);
    if (row.kind === "text" && row.args !== undefined)
      throw new Error(`${where}: a text row has no arguments`);
    if (row.unused !== undefined) {
      if (row.kind !== "template") throw new Error(`${where}: only a template declares unused arguments`);
      if (!Array.isArray(row.unused) || row.unused.some((name) => typeof name !== "string"))
        throw new Error(`${where}: unused is a list of argument names`);
    }
    const tags = tagProblems(row.text);
    if (tags.length > 0) throw new Error(`${where}: ${tags.join("; ")}`);
    PLACES.set(row, where);
    rows.push(row);
  });
  return rows;
}

function parseArgument(spec: string, where: string): Argument {
  const [name, kind = "any"] = spec.split(":");
  if (!name || !KEY_PATTERN.test(name)) throw new Error(`${where}: bad argument name ${spec}`);
  if (!KINDS.includes(kind as ArgumentKind)) throw new Error(`${where}: bad argument kind ${spec}`);
  return { name, kind: kind as ArgumentKind };
}

/** The key set, argument names and accessor flags of the English file, checked. */
export function keyTable(rows: DataRow[]): KeyInfo[] {
  const seen = new Set<string>();
  const lower = new Set<string>();
  const numbers = new Set<number>();
  let previous = "";
  return rows.map((row) => {
    const where = `en.jsonl ${row.key}`;
    if (seen.has(row.key)) throw new Error(`${where}: duplicate key`);
    if (lower.has(row.key.toLowerCase())) throw new Error(`${where}: differs from another key only in case`);
    if (previous !== "" && !(previous < row.key))
      throw new Error(`${where}: keys must be in character-code order`);
    previous = row.key;
    seen.add(row.key);
    lower.add(row.key.toLowerCase());
    if (typeof row.accessor !== "boolean") throw new Error(`${where}: accessor must be true or false`);
    if (row.accessor && (RESERVED.has(row.key) || row.key.startsWith("_")))
      throw new Error(`${where}: cannot be an accessor name`);
    const args = (row.args ?? []).map((spec) => parseArgument(spec, where));
    if (row.kind === "template") {
      if (typeof row.no !== "number") throw new Error(`${where}: a template has a number`);
      if (numbers.has(row.no)) throw new Error(`${where}: template number ${row.no} used twice`);
      numbers.add(row.no);
    }
    return { key: row.key, args, no: row.no, accessor: row.accessor };
  });
}

/** The pieces of a template text: "{name}" of one of its arguments is a placeholder, all else is text. */
export function templatePieces(text: string, args: readonly string[]): Array<string | { arg: string }> {
  const pieces: Array<string | { arg: string }> = [];
  let rest = text;
  let literal = "";
  while (rest.length > 0) {
    const match = /^\{([A-Za-z0-9_]+)\}/.exec(rest);
    if (match && args.includes(match[1]!)) {
      if (literal) pieces.push(literal);
      literal = "";
      pieces.push({ arg: match[1]! });
      rest = rest.slice(match[0].length);
    } else {
      literal += rest[0];
      rest = rest.slice(1);
    }
  }
  if (literal) pieces.push(literal);
  return pieces;
}

function checkTemplate(row: DataRow, info: KeyInfo, file: string): void {
  const where = placeOf(row, file);
  const names = info.args.map((a) => a.name);
  if (row.args) {
    const given = row.args.map((spec) => spec.split(":"));
    if (given.map(([name]) => name).join(",") !== names.join(","))
      throw new Error(`${where}: arguments differ from en.jsonl`);
    given.forEach(([name, kind], i) => {
      if (kind !== undefined && kind !== info.args[i]!.kind)
        throw new Error(`${where}: argument ${name} is ${info.args[i]!.kind} in en.jsonl, not ${kind}`);
    });
  }
  if (row.no !== undefined && row.no !== info.no) throw new Error(`${where}: template number differs`);
  const unused = row.unused ?? [];
  for (const name of unused) {
    if (!names.includes(name))
      throw new Error(`${where}: unused names {${name}}, not an argument of the key`);
  }
  if (row.text === "") return;
  const used = usedArguments(row.text, names);
  for (const name of names) {
    if (used.has(name) && unused.includes(name))
      throw new Error(`${where}: {${name}} is declared unused but the text uses it`);
    if (!used.has(name) && !unused.includes(name))
      throw new Error(
        `${where}: the text never uses {${name}} (declare it in "unused" if it is left out on purpose)`,
      );
  }
}

/** The argument names that a template text places at least once. */
export function usedArguments(text: string, names: readonly string[]): Set<string> {
  return new Set(
    templatePieces(text, names).flatMap((piece) => (typeof piece === "string" ? [] : [piece.arg])),
  );
}

const literal = (text: string) => JSON.stringify(text);
const HEADER = "// Generated by packages/morv_l10n/generate_catalogues.ts from data/*.jsonl. Do not edit.\n";

function partsExpression(
  text: string,
  args: Argument[],
  values: (arg: Argument, index: number) => string,
): string {
  const pieces = templatePieces(
    text,
    args.map((a) => a.name),
  );
  return `[${pieces
    .map((piece) => {
      if (typeof piece === "string") return literal(piece);
      const index = args.findIndex((a) => a.name === piece.arg);
      return values(args[index]!, index);
    })
    .join(", ")}]`;
}

export function catalogueSource(
  code: string,
  rows: DataRow[] | undefined,
  keys: Map<string, KeyInfo>,
): string {
  const templates: string[] = [];
  const entries: string[] = [];
  let usesReal = false;
  const order = [...keys.keys()];
  let previous = -1;
  for (const row of rows ?? []) {
    const where = placeOf(row, `${code}.jsonl`);
    const info = keys.get(row.key);
    if (!info) throw new Error(`${where}: ${row.key} is not a key of en.jsonl`);
    const at = order.indexOf(row.key);
    if (at <= previous) throw new Error(`${where}: rows must follow the order of en.jsonl`);
    previous = at;
    const isTemplate = info.args.length > 0;
    if ((row.kind === "template") !== isTemplate) throw new Error(`${where}: kind differs from en.jsonl`);
    if (isTemplate) checkTemplate(row, info, `${code}.jsonl`);
    if (row.text === "") continue;
    if (!isTemplate) {
      entries.push(`    [${literal(row.key)}, ${literal(row.text)}],`);
      continue;
    }
    const used = usedArguments(
      row.text,
      info.args.map((a) => a.name),
    );
    // An argument that this locale leaves out is still taken, in its place, so that callers pass the same list.
    const params = info.args.map((a, i) => `${used.has(a.name) ? "" : "_"}a${i}: unknown`).join(", ");
    // A real-number parameter keeps its decimal point (4 reads "4.0") whichever way the value arrives: from a
    // typed accessor, which passes it already written out, or from a lookup by key that passes the number.
    const body = partsExpression(row.text, info.args, (arg, i) =>
      arg.kind === "real"
        ? `argPart(${literal(arg.name)}, typeof a${i} === "number" ? formatReal(a${i}) : a${i})`
        : `argPart(${literal(arg.name)}, a${i})`,
    );
    if (body.includes("formatReal(")) usesReal = true;
    templates.push(`  static m${info.no}(${params}): MessageParts {\n    return ${body};\n  }\n`);
    entries.push(`    [${literal(row.key)}, MessageLookup.m${info.no} as Message],`);
  }
  return (
    HEADER +
    `import { type Message, MessageLookupByLibrary } from "../../message_lookup";\n` +
    `import { argPart, ${usesReal ? "formatReal, " : ""}type MessageParts } from "../../message_text";\n\n` +
    `export class MessageLookup extends MessageLookupByLibrary {\n` +
    `  readonly localeName = ${literal(code)};\n` +
    `  readonly messages: ReadonlyMap<string, Message> = MessageLookup._notInlinedMessages();\n\n` +
    templates.join("\n") +
    (templates.length ? "\n" : "") +
    `  static _notInlinedMessages(): ReadonlyMap<string, Message> {\n` +
    `    return new Map<string, Message>([\n${entries.join("\n")}${entries.length ? "\n" : ""}    ]);\n  }\n}\n\n` +
    `/** The catalogue of locale "${code}", made when this module is first loaded. */\n` +
    `export const messages = new MessageLookup();\n`
  );
}

export function registrySource(): string {
  const loaders = LOCALE_CODES.map((code) => `  ${code}: () => import("./messages_${code}"),`).join("\n");
  return (
    HEADER +
    `import type { MessageLookupByLibrary } from "../../message_lookup";\n\n` +
    `type CatalogueModule = { readonly messages: MessageLookupByLibrary };\n\n` +
    `/** Loaders of the built-in catalogues, in this order: each fetches its locale's module on first use. */\n` +
    `export const deferredLibraries: Readonly<Record<string, () => Promise<CatalogueModule>>> = {\n${loaders}\n};\n`
  );
}

const TS_TYPE: Record<ArgumentKind, string> = {
  text: "string",
  int: "number",
  real: "number",
  any: "unknown",
};
/** The letter of an argument kind in the key table of the accessors. */
const KIND_LETTER: Record<ArgumentKind, string> = { text: "t", int: "i", real: "r", any: "a" };

/**
 * The key table of the accessors: every key in `_metadata` order, "|" between them; a template adds its
 * arguments as "(name:kind,...)" with one letter per kind, and a key without a typed accessor starts with "-".
 */
export function keyTableText(keys: KeyInfo[]): string {
  return keys
    .map((info) => {
      const args = info.args.map((a) => `${a.name}:${KIND_LETTER[a.kind]}`).join(",");
      return `${info.accessor ? "" : "-"}${info.key}${args ? `(${args})` : ""}`;
    })
    .join("|");
}

export function accessorSource(keys: KeyInfo[]): string {
  const properties: string[] = [];
  const parts: string[] = [];
  // Only types are written per key; the accessors themselves are made from the key table when the module
  // loads, so the shipped code names each key once. They carry no English text: a key the locale lacks is
  // answered from the English catalogue, which the message class loads with every locale (and the key itself
  // when English has no text).
  for (const info of keys) {
    if (!info.accessor) continue;
    if (info.args.length === 0) {
      properties.push(`  readonly ${info.key}: string;\n`);
      continue;
    }
    const params = info.args.map((a) => `${a.name}: ${TS_TYPE[a.kind]}`).join(", ");
    parts.push(`  ${info.key}(${params}): MessageParts;\n`);
    properties.push(`  ${info.key}(${params}): string;\n`);
  }
  return (
    HEADER +
    `import { accessorParts, accessorText } from "../message_lookup";\n` +
    `import { onKeyTable } from "../message_registry";\n` +
    `import { formatInteger, formatReal, joinParts, type MessageParts, textForm } from "../message_text";\n` +
    `import type { Locale } from "../locale";\n` +
    `import type { LocalizationsContextValue } from "../localizations";\n` +
    `import { Morvl10nSBase } from "../morv_l10n_base";\n\n` +
    `type TextForm = (value: unknown) => unknown;\n` +
    `const textForms: Record<string, TextForm> = {\n` +
    `  t: (value) => value,\n` +
    `  i: (value) => formatInteger(value as number),\n` +
    `  r: (value) => formatReal(value as number),\n` +
    `  a: textForm,\n` +
    `};\n\n` +
    `interface KeyEntry {\n  readonly key: string;\n  readonly args: readonly string[];\n` +
    `  readonly forms: readonly TextForm[];\n  readonly accessor: boolean;\n}\n\n` +
    `const entryOf = (spec: string): KeyEntry => {\n` +
    `  const accessor = !spec.startsWith("-");\n` +
    `  const [key, list] = (accessor ? spec : spec.slice(1)).split("(");\n` +
    `  const args = list ? list.slice(0, -1).split(",") : [];\n` +
    `  return {\n` +
    `    key: key!,\n` +
    `    args: args.map((arg) => arg.split(":")[0]!),\n` +
    `    forms: args.map((arg) => textForms[arg.split(":")[1]!]!),\n` +
    `    accessor,\n` +
    `  };\n` +
    `};\n\n` +
    `/** Every key of the key table, in its order; none until the table has arrived. */\n` +
    `let entries: readonly KeyEntry[] = [];\n\n` +
    `/** The messages with arguments, as parts: fixed pieces apart from the argument values. */\n` +
    `export interface Morvl10nSParts {\n${parts.join("")}}\n\n` +
    `// Its members are made from the key table (see the end of this file).\n` +
    `export class Morvl10nSParts {}\n\n` +
    `let metadata: ReadonlyMap<string, readonly string[]> | undefined;\n\n` +
    `/** Typed accessors of every message that screens and services read by name. */\n` +
    `export interface Morvl10nS {\n${properties.join("")}}\n\n` +
    `// Its accessors are made from the key table (see the end of this file).\n` +
    `export class Morvl10nS extends Morvl10nSBase {\n` +
    `  /** The messages with arguments as parts, for screens that render inline tags. */\n` +
    `  readonly parts = new Morvl10nSParts();\n\n` +
    `  /** The instance of the last completed load; reading it before any load fails. */\n` +
    `  static get current(): Morvl10nS {\n    return Morvl10nSBase.currentBase as Morvl10nS;\n  }\n\n` +
    `  /** The instance that the localisations above a screen's context hold; fails when there is none. */\n` +
    `  static of(context: LocalizationsContextValue): Morvl10nS {\n` +
    `    const found = Morvl10nS.maybeOf(context);\n` +
    `    if (!found) throw new TypeError("Null check operator used on a null value: no Morvl10nDelegate above");\n` +
    `    return found;\n  }\n\n` +
    `  /** The instance that the localisations above a screen's context hold, or none. */\n` +
    `  static maybeOf(context: LocalizationsContextValue): Morvl10nS | undefined {\n` +
    `    return context?.of(Morvl10nS);\n  }\n\n` +
    `  /** Registers the locale's catalogue, makes it the current locale and gives a new instance. */\n` +
    `  static load(locale: Locale): Promise<Morvl10nS> {\n    return Morvl10nSBase.loadWith(locale, () => new Morvl10nS());\n  }\n\n` +
    `  /** Every key with its argument names, in table order; built on first read after the table arrived. */\n` +
    `  static get _metadata(): ReadonlyMap<string, readonly string[]> {\n` +
    `    metadata ??= new Map(entries.map((entry) => [entry.key, entry.args]));\n    return metadata;\n  }\n` +
    `}\n\n` +
    `/**\n` +
    ` * Makes the accessors from the key table, which arrives with the English catalogue (every load waits for\n` +
    ` * it): a text is a read-only property; a template a method, on the parts too.\n` +
    ` */\n` +
    `function installAccessors(table: string): void {\n` +
    `  if (entries.length > 0) return;\n` +
    `  entries = table.split("|").map(entryOf);\n` +
    `  metadata = undefined;\n` +
    `  for (const { key, forms, accessor } of entries) {\n` +
    `    if (!accessor) continue;\n` +
    `    if (forms.length === 0) {\n` +
    `      Object.defineProperty(Morvl10nS.prototype, key, { get: () => accessorText(key), configurable: true });\n` +
    `      continue;\n` +
    `    }\n` +
    `    installTemplate(key, forms);\n` +
    `  }\n` +
    `}\n\n` +
    `function installTemplate(key: string, forms: readonly TextForm[]): void {\n` +
    `  const partsOf = (values: readonly unknown[]): MessageParts =>\n` +
    `    accessorParts(\n      key,\n      forms.map((form, i) => form(values[i])),\n    );\n` +
    `  Object.defineProperty(Morvl10nSParts.prototype, key, {\n` +
    `    value: (...values: unknown[]) => partsOf(values),\n    configurable: true,\n  });\n` +
    `  Object.defineProperty(Morvl10nS.prototype, key, {\n` +
    `    value: (...values: unknown[]) => joinParts(partsOf(values)),\n    configurable: true,\n  });\n` +
    `}\n\n` +
    `onKeyTable(installAccessors);\n`
  );
}

/**
 * The key table of the accessors as a module of its own: it travels with the English catalogue, which every
 * load of the texts waits for, instead of with the app's first load.
 */
export function keyTableSource(keys: KeyInfo[]): string {
  const metadataKeys = [...keys].sort((a, b) => (a.key === "_locale" ? -1 : b.key === "_locale" ? 1 : 0));
  return (
    HEADER +
    `/**\n` +
    ` * Every key in \`_metadata\` order, "|" between them: a template adds "(name:kind,...)" (t text, i integer,\n` +
    ` * r real, a any value); a key without a typed accessor starts with "-".\n` +
    ` */\n` +
    `export const keyTable =\n  ${literal(keyTableText(metadataKeys))};\n`
  );
}

/** Every generated file: path relative to the package folder, and its text. */
export function generate(packageDir: string): Map<string, string> {
  const dataDir = path.join(packageDir, "data");
  const read = (code: string) => {
    const file = path.join(dataDir, `${code}.jsonl`);
    return fs.existsSync(file) ? parseDataFile(fs.readFileSync(file, "utf8"), `${code}.jsonl`) : undefined;
  };
  const english = read("en");
  if (!english) throw new Error("data/en.jsonl is missing");
  const keys = keyTable(english);
  const keyMap = new Map(keys.map((info) => [info.key, info]));
  const files = new Map<string, string>();
  for (const code of LOCALE_CODES) {
    files.set(`src/generated/intl/messages_${code}.ts`, catalogueSource(code, read(code), keyMap));
  }
  files.set("src/generated/intl/messages_all_locales.ts", registrySource());
  files.set("src/generated/l10n.ts", accessorSource(keys));
  files.set("src/generated/l10n_keys.ts", keyTableSource(keys));
  return files;
}

function main(): void {
  const packageDir = path.dirname(fileURLToPath(import.meta.url));
  const check = process.argv.includes("--check");
  const stale: string[] = [];
  for (const [file, text] of generate(packageDir)) {
    const target = path.join(packageDir, file);
    const current = fs.existsSync(target) ? fs.readFileSync(target, "utf8") : undefined;
    if (current === text) continue;
    if (check) stale.push(file);
    else {
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, text);
      console.log(`wrote ${file}`);
    }
  }
  if (stale.length > 0) {
    console.error(`out of date, run the generator: ${stale.join(", ")}`);
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
