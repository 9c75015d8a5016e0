// Part of the package-boundary step: a view reads its services from its page's context, and only the files
// that wire (pages, routes, registers, composition files, the app's start-up folder) resolve them. The check
// reads what a file holds, not only its name:
//
// - view code may not read the service locator (the `locator` of `@platform/locator`, under any local name)
//   nor a static singleton (`X.instance`, `X.shared`, `X.current`, `X.getInstance()` of a class of the tree
//   that keeps one process-wide instance, and any `.getInstance(`);
// - view code is every `.tsx` file, every `.ts` file that defines a hook, and every `.ts` helper beside the
//   views in a screen or widget folder; a page file is wiring only while it defines no component beyond its
//   page: one that also holds views is view code.
//
// Services and state holders outside the view folders are not views and stay outside this check. The files
// that read before the check are listed in `.view-instance-lookups-known.json`; the list only shrinks: a
// listed file that no longer reads fails too, so that its entry is dropped.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const require = createRequire(import.meta.url);
const { locatorReaders } = require("./boundary_rules.cjs") as { locatorReaders: readonly string[] };

export const knownListFile = ".view-instance-lookups-known.json";

export interface LookupFinding {
  readonly file: string;
  readonly line: number;
  /** What the line reads: `locator` or the singleton's `Class.member`. */
  readonly reads: string;
}

export interface LookupReport {
  /** View files that read the locator or a singleton and are not on the known list. */
  readonly offending: readonly LookupFinding[];
  /** Known-list entries whose file no longer reads (or is gone). */
  readonly stale: readonly string[];
  /** How many files the known list holds. */
  readonly known: number;
}

/**
 * Classes whose static accessor a view may read, with the reason. Each holds no service a view could get
 * from its page instead: fixed tables, the loaded texts, or a pure helper.
 */
export const singletonExceptions: Readonly<Record<string, string>> = {
  FeatureToggleConstant: "a fixed table of the remote switches' key names and defaults; it holds no state",
  Morvl10nS: "the texts of the loaded language, read the same everywhere as the translation function",
  StackTrace: "`StackTrace.current` captures the caller's stack; it is no shared instance",
  CdnImageUtil: "builds picture addresses from the CDN domain fixed at start-up; a pure address function",
};

/** Files of view code that may read, with the reason. */
export const fileExceptions: Readonly<Record<string, string>> = {
  "packages/morv_app_framework/src/start_up/app_start_up.tsx":
    "the framework's start-up screen is its composition root: it starts the services the pages later hand down",
  "packages/morv_component/src/rules/kit_view_services.ts":
    "the UI kit sits below every feature and has no page of its own: its context's default is its resolver, and pages, galleries and tests provide others",
};

/** The wiring files: the names that may read, and the same names for `.ts` files. */
const wiring = [...locatorReaders, "register[^/]*\\.ts$", "composition[^/]*\\.ts$", "_route[^/]*\\.ts$"].map(
  (pattern) => new RegExp(pattern),
);
const pageFile = /_page\.tsx$/;
/** Components a page file may hold beside its page: further pages, and wrappers that only provide. */
const wiringComponent = /(Page|Providers?|Host|App)$|^With[A-Z]|^CommonProviders/;
/** A services context's resolver, which only pages and composition files call, reads the container. */
const resolver = /ServicesOf$/;
const viewFolder = /\/(screen|screens|widget|widgets)\//;
const definesHook =
  /^\s*export\s+(?:async\s+)?function\s+use[A-Z]|^\s*export\s+const\s+use[A-Z]\w*\s*(?::[^=]+)?=\s*(?:async\s*)?(?:\(|function\b|<)/m;
/** A top-level component: a capitalised function, or a capitalised constant holding an arrow or a memo. */
const componentDeclaration =
  /^(?:export\s+(?:default\s+)?)?(?:function\s+([A-Z]\w*)\s*[<(]|const\s+([A-Z]\w*)\s*(?::[^=]+)?=\s*(?:\([^)]*\)\s*(?::[^=]+)?=>|memo\(|forwardRef\(|React\.memo\())/gm;
/** The name a top-level declaration line declares. */
const topLevelName = /^(?:export\s+(?:default\s+)?)?(?:async\s+)?(?:function\*?|const|let|class)\s+(\w+)/;

/** A line that is only a comment names a call; it makes none. */
const isComment = (line: string) => /^\s*(\/\/|\/?\*)/.test(line);
const code = (line: string) => (isComment(line) ? "" : line.replace(/\/\/.*$/, ""));

function sourceFiles(root: string, dir: string): string[] {
  const absolute = join(root, dir);
  if (!existsSync(absolute)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(absolute, { withFileTypes: true })) {
    if (entry.name === "node_modules" || entry.name === "fixtures" || entry.name === "testing") continue;
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...sourceFiles(root, path));
    else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

function workspaceFiles(root: string): string[] {
  const files: string[] = [];
  for (const layer of ["packages", "platform"]) {
    if (!existsSync(join(root, layer))) continue;
    for (const workspace of readdirSync(join(root, layer)).sort()) {
      files.push(...sourceFiles(root, `${layer}/${workspace}/src`).sort());
    }
  }
  return files;
}

/** The components a file defines at its top level. */
export const componentsOf = (text: string): string[] =>
  [...text.matchAll(componentDeclaration)].map((match) => (match[1] ?? match[2]) as string);

/** Whether the file at `path` holding `text` is view code, which may not read. */
export function isViewCode(path: string, text: string): boolean {
  if (pageFile.test(path)) {
    const components = componentsOf(text);
    const beyond = components.filter((name) => !wiringComponent.test(name));
    // A page file whose one component has another name holds that page.
    return beyond.length > (components.some((name) => /Page$/.test(name)) ? 0 : 1);
  }
  if (wiring.some((pattern) => pattern.test(path))) return false;
  if (path.endsWith(".tsx")) return true;
  return definesHook.test(text) || viewFolder.test(path);
}

/** The classes of the tree that keep one process-wide instance, each with its static accessors. */
export function singletonClasses(files: ReadonlyMap<string, string>): Map<string, Set<string>> {
  const classes = new Map<string, Set<string>>();
  const accessor = /\bstatic\s+(?:get\s+)?(instance|shared|current|getInstance)\b/g;
  for (const text of files.values()) {
    for (const match of text.matchAll(accessor)) {
      const before = text.slice(0, match.index);
      const owner = [...before.matchAll(/\bclass\s+(\w+)/g)].at(-1)?.[1];
      if (!owner || owner in singletonExceptions) continue;
      const members = classes.get(owner) ?? new Set<string>();
      members.add(match[1] as string);
      classes.set(owner, members);
    }
  }
  return classes;
}

/** The local names under which a file imports the process-wide locator as a value. */
function locatorNames(text: string): string[] {
  const names: string[] = [];
  for (const match of text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+["']@platform\/locator["']/g)) {
    if (match[1]) continue;
    for (const part of (match[2] as string).split(",")) {
      const binding = /^\s*locator(?:\s+as\s+(\w+))?\s*$/.exec(part);
      if (binding) names.push(binding[1] ?? "locator");
    }
  }
  return names;
}

/** Where each view file of `packages/*\/src` and `platform/*\/src` reads the locator or a singleton. */
export function findInstanceLookups(root: string): LookupFinding[] {
  const texts = new Map(workspaceFiles(root).map((file) => [file, readFileSync(join(root, file), "utf8")]));
  const singletons = [...singletonClasses(texts)].map(([owner, members]) => ({
    owner,
    pattern: new RegExp(`\\b${owner}\\.(${[...members].join("|")})\\b`),
  }));
  const findings: LookupFinding[] = [];
  for (const [file, text] of texts) {
    if (file in fileExceptions || !isViewCode(file, text)) continue;
    const names = locatorNames(text);
    const usesLocator = names.length ? new RegExp(`(?<![.\\w]|typeof\\s)(${names.join("|")})\\b`) : undefined;
    let declaration = "";
    text.split("\n").forEach((raw, index) => {
      declaration = topLevelName.exec(raw)?.[1] ?? declaration;
      const line = code(raw);
      if (/^\s*import\b/.test(line) || /^\s*\}\s*from\s/.test(line) || resolver.test(declaration)) return;
      const reads: string[] = [];
      if (usesLocator?.test(line)) reads.push("locator");
      for (const { owner, pattern } of singletons) {
        const match = pattern.exec(line);
        if (match) reads.push(`${owner}.${match[1]}`);
      }
      if (!reads.length && /\.getInstance\s*\(/.test(line)) reads.push("getInstance()");
      for (const what of reads) findings.push({ file, line: index + 1, reads: what });
    });
  }
  return findings;
}

/** The findings held against the known list of the tree at `root`. */
export function checkInstanceLookups(root: string): LookupReport {
  const listPath = join(root, knownListFile);
  const known: string[] = existsSync(listPath) ? JSON.parse(readFileSync(listPath, "utf8")) : [];
  const findings = findInstanceLookups(root);
  const offendingFiles = new Set(findings.map((finding) => finding.file));
  return {
    offending: findings.filter((finding) => !known.includes(finding.file)),
    stale: known.filter((file) => !offendingFiles.has(file)),
    known: known.length,
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const { offending, stale, known } = checkInstanceLookups(root);
  for (const finding of offending) {
    console.log(
      `${finding.file}:${finding.line}: view code reads ${finding.reads}; take it from the page's services context`,
    );
  }
  for (const file of stale) {
    console.log(`${file}: no longer reads the locator or a singleton; drop it from ${knownListFile}`);
  }
  const failed = offending.length + stale.length;
  console.log(
    failed === 0
      ? `no view reads the locator or a singleton beyond the ${known} known`
      : `${failed} view lookup findings`,
  );
  process.exit(failed === 0 ? 0 : 1);
}
