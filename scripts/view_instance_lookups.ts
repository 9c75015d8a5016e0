// Part of the package-boundary step: a view reads its services from its page's context, so a view file
// (`.tsx` outside tests and fixtures, other than the pages, routes, registers and composition files that may
// read the locator) that asks a service for its process-wide instance (`X.getInstance()`) is a finding. The
// views that did so before the check are listed in `.view-instance-lookups-known.json`; the list only
// shrinks: a listed file that no longer asks fails too, so that its entry is dropped.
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
}

export interface LookupReport {
  /** View files that ask for an instance and are not on the known list. */
  readonly offending: readonly LookupFinding[];
  /** Known-list entries whose file no longer asks (or is gone). */
  readonly stale: readonly string[];
  /** How many views the known list holds. */
  readonly known: number;
}

const allowed = locatorReaders.map((pattern) => new RegExp(pattern));
const instanceCall = /\.getInstance\s*\(/;
/** A line that is only a comment names a call; it makes none. */
const isComment = (line: string) => /^\s*(\/\/|\/?\*)/.test(line);

function viewFiles(root: string, dir: string): string[] {
  const absolute = join(root, dir);
  if (!existsSync(absolute)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(absolute, { withFileTypes: true })) {
    if (entry.name === "node_modules" || entry.name === "fixtures") continue;
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...viewFiles(root, path));
    else if (entry.name.endsWith(".tsx") && !allowed.some((pattern) => pattern.test(path))) out.push(path);
  }
  return out;
}

/** Where each view file of `packages/*\/src` and `platform/*\/src` calls `.getInstance()`. */
export function findInstanceLookups(root: string): LookupFinding[] {
  const findings: LookupFinding[] = [];
  for (const layer of ["packages", "platform"]) {
    if (!existsSync(join(root, layer))) continue;
    for (const workspace of readdirSync(join(root, layer)).sort()) {
      for (const file of viewFiles(root, `${layer}/${workspace}/src`).sort()) {
        readFileSync(join(root, file), "utf8")
          .split("\n")
          .forEach((line, index) => {
            if (!isComment(line) && instanceCall.test(line.replace(/\/\/.*$/, ""))) {
              findings.push({ file, line: index + 1 });
            }
          });
      }
    }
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
      `${finding.file}:${finding.line}: a view asks a service for its instance; read it from the page's services context`,
    );
  }
  for (const file of stale) {
    console.log(`${file}: no longer asks for an instance; drop it from ${knownListFile}`);
  }
  const failed = offending.length + stale.length;
  console.log(
    failed === 0
      ? `no view asks a service for its instance beyond the ${known} known`
      : `${failed} view instance lookup findings`,
  );
  process.exit(failed === 0 ? 0 : 1);
}
