// The text-size check of the test command: a text takes its size and line height from a template of the
// script's typography (`packages/morv_app_resource/src/design_token/`), so that every script's own sizes and
// line heights apply; a size or a line height written as a number anywhere else in the view packages is a
// finding. A size worked out by measuring (a label shrunk to its box) is a variable, not a literal, and so is
// a template scaled between two of the kit's sizes. The developer-mode tools keep their own sizes: no player
// sees them. The few files that keep sizes of their own are listed in `.text-sizes-known.json`, each with its
// count and why; a file may not go over its count, and a count above what is found fails too, so the list
// only shrinks.
import { existsSync, readFileSync } from "node:fs";
import { join, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { isComment, viewSources } from "./view_sources";

export const typographyFolder = ["packages", "morv_app_resource", "src", "design_token"].join(sep);
const developerTools = `${sep}super_dev_mode${sep}`;
export const knownFile = ".text-sizes-known.json";

export interface SizeFinding {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

// A size or line height given as a number, as pixels ("12px", `${w(28)}px`, "clamp(12px, …)"), in a style
// object or a text style; "inherit", "normal" and a variable are not findings.
const jsSize =
  /\b(?:fontSize|lineHeight)\s*:\s*(?:-?\d[\d.]*\b|(["'`])[^"'`]*[\d}](?:px|pt|em|rem)[^"'`]*\1)/g;
const cssSize = /\b(?:font-size|line-height)\s*:\s*[^;}]*\d[^;}]*/g;
const cssShorthand = /\bfont\s*:\s*[^;}]*\b\d+(?:px|pt|em|rem|%)[^;}]*/g;

export function findTextSizes(root: string): SizeFinding[] {
  const findings: SizeFinding[] = [];
  for (const { path, file } of viewSources(root)) {
    if (path.startsWith(typographyFolder + sep) || path.includes(developerTools)) continue;
    const css = file.endsWith(".css");
    readFileSync(file, "utf8")
      .split("\n")
      .forEach((line, index) => {
        if (isComment(line)) return;
        const code = line.replace(/\/\/.*$/, "");
        const hits = css
          ? [...code.matchAll(cssSize), ...code.matchAll(cssShorthand)]
          : [...code.matchAll(jsSize)];
        for (const m of hits) findings.push({ file: path, line: index + 1, text: m[0].trim() });
      });
  }
  return findings;
}

export interface KnownVerdict {
  /** Findings of a file beyond its listed count, or of a file not listed. */
  readonly unlisted: readonly SizeFinding[];
  /** Listed files that now have fewer findings than listed: the list is to be lowered. */
  readonly stale: readonly string[];
}

export interface KnownEntry {
  readonly count: number;
  readonly why: string;
}

/** The findings against the known list: a file may keep as many as it is listed with, and no more. */
export function checkAgainstKnown(
  findings: readonly SizeFinding[],
  entries: Readonly<Record<string, KnownEntry>>,
): KnownVerdict {
  const known = Object.fromEntries(
    Object.entries(entries).map(([file, entry]) => [file, entry.why?.trim() ? entry.count : 0]),
  );
  const byFile = new Map<string, SizeFinding[]>();
  for (const finding of findings) byFile.set(finding.file, [...(byFile.get(finding.file) ?? []), finding]);
  const unlisted = [...byFile].flatMap(([file, found]) => (found.length > (known[file] ?? 0) ? found : []));
  const stale = Object.entries(known)
    .filter(([file, count]) => count === 0 || (byFile.get(file)?.length ?? 0) < count)
    .map(([file, count]) =>
      count === 0
        ? `${file}: no reason given`
        : `${file}: listed ${count}, found ${byFile.get(file)?.length ?? 0}`,
    );
  return { unlisted, stale };
}

/**
 * A line check's command: its findings against its known list at the root, each new one printed with the way
 * out, each stale entry of the list named; exits 1 when either is found.
 */
export function runAgainstKnown(
  root: string,
  file: string,
  findings: readonly SizeFinding[],
  words: { readonly finding: (finding: SizeFinding) => string; readonly ok: string; readonly kind: string },
): never {
  const known = existsSync(join(root, file))
    ? (JSON.parse(readFileSync(join(root, file), "utf8")) as Record<string, KnownEntry>)
    : {};
  const { unlisted, stale } = checkAgainstKnown(findings, known);
  for (const f of unlisted) console.log(`${f.file}:${f.line}: ${words.finding(f)}`);
  for (const entry of stale) console.log(`${file}: ${entry} (lower it, or give the reason)`);
  const ok = unlisted.length === 0 && stale.length === 0;
  console.log(ok ? words.ok : `${unlisted.length} ${words.kind}, ${stale.length} stale`);
  process.exit(ok ? 0 : 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  runAgainstKnown(root, knownFile, findTextSizes(root), {
    finding: (f) => `text size ${f.text} (take it from a template of the script's typography)`,
    ok: "no text sizes outside the typography",
    kind: "text sizes",
  });
}
