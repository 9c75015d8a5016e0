// The colour check of the test command: a view takes every colour from a named token of the palette
// (`packages/morv_app_resource/src/morv_theme_colors/`), so a colour literal anywhere else in the code of the
// packages that draw views is a finding.
import { readFileSync } from "node:fs";
import { sep } from "node:path";
import { fileURLToPath } from "node:url";
import { isComment, viewSources } from "./view_sources";

export const paletteFolder = ["packages", "morv_app_resource", "src", "morv_theme_colors"].join(sep);

export interface ColourFinding {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

// An ARGB number (0xAARRGGBB) and the CSS forms: #rgb, #rrggbb(aa), rgb()/rgba()/hsl()/hsla() with numbers.
const argb = /\b0x[0-9a-fA-F]{8}\b/g;
const cssHex = /(?<![\w&])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g;
const cssFunction = /\b(?:rgba?|hsla?)\(\s*[\d.]/g;

export function findColourLiterals(root: string): ColourFinding[] {
  const findings: ColourFinding[] = [];
  for (const { path, file } of viewSources(root)) {
    if (path.startsWith(paletteFolder + sep)) continue;
    readFileSync(file, "utf8")
      .split("\n")
      .forEach((line, index) => {
        // A number that only looks like a colour (a hash constant) says so on its line.
        if (isComment(line) || line.includes("not a colour")) return;
        const code = line.replace(/\/\/.*$/, "");
        const hits = [
          ...(code.match(argb) ?? []),
          ...(code.match(cssHex) ?? []),
          ...(code.match(cssFunction) ?? []),
        ];
        for (const text of hits) findings.push({ file: path, line: index + 1, text });
      });
  }
  return findings;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const findings = findColourLiterals(root);
  for (const f of findings)
    console.log(`${f.file}:${f.line}: colour literal ${f.text} (use a palette token)`);
  console.log(
    findings.length === 0 ? "no colour literals outside the palette" : `${findings.length} colour literals`,
  );
  process.exit(findings.length === 0 ? 0 : 1);
}
