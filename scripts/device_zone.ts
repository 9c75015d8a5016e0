// The device-zone check of the test command. The app holds every zone-less time as a `Date` whose UTC fields
// are its clock reading: the back end's clock (GMT −4), the player's chosen zone or the device's, as the code
// that made it says. Only the host's device clock (`platform/host/src/device_clock.ts`) asks the JavaScript
// zone what the device's clock reads; a day or an hour read anywhere else through the zone's own getters
// (`getDate()`, `getHours()`, …), setters, the many-argument `new Date(y, m, d)`, or a date text written
// without a zone (`toLocaleDateString()`) shifts by the device's offset, and where the back end's clock is
// meant it names the wrong day. Findings in the packages' code (no tests, testing helpers or developer-mode
// tools) fail, except the files listed in `.device-zone-known.json`, each with its count and why; a file may
// not go over its count, and a count above what is found fails too, so the list only shrinks.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { runAgainstKnown } from "./text_sizes";
import { isComment } from "./view_sources";

export const knownFile = ".device-zone-known.json";
const developerTools = "/super_dev_mode/";

export interface ZoneFinding {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

const localField = "FullYear|Month|Date|Day|Hours|Minutes|Seconds|Milliseconds";
const zoneReads = [
  // The zone's own fields of a time (the UTC getters and setters are not findings).
  new RegExp(`\\.(?:get(?:${localField}|TimezoneOffset)|set(?:${localField}))\\(`, "g"),
  // A date text in the zone of the JavaScript process.
  /\.toLocale(?:Date|Time)String\(/g,
];

/** `new Date(` calls with more than one argument, over lines: a clock reading of the JavaScript zone. */
function localConstructions(code: string): { index: number; text: string }[] {
  const found: { index: number; text: string }[] = [];
  for (const match of code.matchAll(/\bnew Date\(/g)) {
    let depth = 1;
    let commas = 0;
    let index = match.index + match[0].length;
    for (; index < code.length && depth > 0; index++) {
      const char = code[index];
      if (char === "(" || char === "[" || char === "{") depth++;
      else if (char === ")" || char === "]" || char === "}") depth--;
      else if (char === "," && depth === 1) commas++;
    }
    // A trailing comma after the one argument makes no second one.
    if (/,\s*\)$/.test(code.slice(match.index, index))) commas--;
    if (commas > 0)
      found.push({ index: match.index, text: code.slice(match.index, index).replace(/\s+/g, " ") });
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory())
        return ["testing", "generated", "node_modules"].includes(entry.name) ? [] : sourceFiles(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
}

export function findZoneReads(root: string): ZoneFinding[] {
  const packages = join(root, "packages");
  const names = existsSync(packages) ? readdirSync(packages).sort() : [];
  const findings: ZoneFinding[] = [];
  for (const name of names)
    for (const file of sourceFiles(join(packages, name, "src"))) {
      const path = relative(root, file).split("\\").join("/");
      if (path.includes(developerTools)) continue;
      // Comment lines blanked, so that line numbers stay.
      const lines = readFileSync(file, "utf8")
        .split("\n")
        .map((line) => (isComment(line) ? "" : line.replace(/\/\/.*$/, "")));
      lines.forEach((code, index) => {
        for (const rule of zoneReads)
          for (const m of code.matchAll(rule)) findings.push({ file: path, line: index + 1, text: m[0] });
      });
      const code = lines.join("\n");
      for (const { index, text } of localConstructions(code))
        findings.push({ file: path, line: code.slice(0, index).split("\n").length, text });
    }
  return findings;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  runAgainstKnown(root, knownFile, findZoneReads(root), {
    finding: (f) =>
      `${f.text} reads the device's zone (take the back end's clock from ` +
      "DateTimeExtension.toMorvSystemTime, the player's zone from DateTimeHelper, the device's from hostDeviceClock)",
    ok: "no reads of the device's zone outside the device clock",
    kind: "zone reads",
  });
}
