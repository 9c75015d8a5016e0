// The font check of the test command: a text takes its family from the script's typography
// (`packages/morv_app_resource/src/design_token/`), so a family written anywhere else in the code of the
// packages that draw views is a finding. The developer-mode tools may write the generic "monospace": they
// show routes and addresses a developer reads column by column, and no player sees them.
import { readFileSync } from "node:fs";
import { sep } from "node:path";
import { fileURLToPath } from "node:url";
import { isComment, viewSources } from "./view_sources";

export const typographyFolder = ["packages", "morv_app_resource", "src", "design_token"].join(sep);
const developerTools = `${sep}super_dev_mode${sep}`;

export interface FontFinding {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

// A family given as a literal: `fontFamily: "…"`, `fontFamily: '…'`, a template, or `font-family: …` in CSS;
// in a ternary the literal may come after the condition.
const jsFamily = /\bfontFamily\s*:\s*(?:[^,}"'`]*\?\s*)?(["'`])([^"'`]*)\1/g;
const cssFamily = /\bfont-family\s*:\s*([^;}"'`]+|["'][^"']*["'])/g;
const cssShorthand = /\bfont\s*:\s*[^;}]*\b\d+(?:px|pt|em|rem|%)\b[^;}]*/g;

export function findFontFamilies(root: string): FontFinding[] {
  const findings: FontFinding[] = [];
  for (const { path, file } of viewSources(root)) {
    if (path.startsWith(typographyFolder + sep)) continue;
    const developer = path.includes(developerTools);
    readFileSync(file, "utf8")
      .split("\n")
      .forEach((line, index) => {
        if (isComment(line)) return;
        const code = line.replace(/\/\/.*$/, "");
        const hits: string[] = [];
        for (const m of code.matchAll(jsFamily)) {
          if (developer && m[2].trim() === "monospace") continue;
          hits.push(m[0]);
        }
        for (const m of code.matchAll(cssFamily)) {
          const value = m[1].trim().replace(/^["']|["']$/g, "");
          if (/^(inherit|initial|unset|var\()/.test(value)) continue;
          if (developer && value === "monospace") continue;
          hits.push(m[0].trim());
        }
        if (file.endsWith(".css")) for (const m of code.matchAll(cssShorthand)) hits.push(m[0].trim());
        for (const text of hits) findings.push({ file: path, line: index + 1, text });
      });
  }
  return findings;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const findings = findFontFamilies(root);
  for (const f of findings)
    console.log(`${f.file}:${f.line}: font family ${f.text} (take it from the script's typography)`);
  console.log(
    findings.length === 0 ? "no font families outside the typography" : `${findings.length} font families`,
  );
  process.exit(findings.length === 0 ? 0 : 1);
}
