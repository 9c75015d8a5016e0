// The screen-length check of the test command. The app's root draws every view at the screen's width over the
// design's 360 (CSS `zoom`), so a length written in a view, in `w` or not, follows the screen. What the root's
// scale does not reach, or reaches twice, is a finding:
// - a viewport unit (`100vh`, `50vw`): inside the root it is scaled again, and the window may be wider than the
//   phone frame; a share of the frame is `frameVw` / `frameVh`;
// - a length the browser measures in screen pixels (a pointer's `clientX`, `getBoundingClientRect`, the
//   window's `innerWidth`), which is in the views' CSS pixels only once divided by the scale: `fromScreen`,
//   `layoutRect`, `measurePhoneFrame` (or `currentCSSZoom` below the kit);
// - `w` applied to a length already through `w`.
// The screen scaler's own folder is where these are turned into one another. The few files that keep a
// finding (a reading compared only with another reading) are listed in `.screen-lengths-known.json`, each
// with its count and why; the list only shrinks (the text-size check's rules).
import { readFileSync } from "node:fs";
import { sep } from "node:path";
import { fileURLToPath } from "node:url";
import { runAgainstKnown, type SizeFinding } from "./text_sizes";
import { isComment, viewSources } from "./view_sources";

export const scalerFolder = ["packages", "morv_pure_component", "src", "utilities", "morv_screenutil"].join(
  sep,
);
export const knownFile = ".screen-lengths-known.json";

const viewportUnit = /(?<![\w-])\d*\.?\d+(?:vw|vh|dvh|svh|lvh|vmin|vmax)\b/g;
const screenReading =
  /\.getBoundingClientRect\(|\bclient[XY]\b|\bpage[XY]\b|\binner(?:Width|Height)\b|\bvisualViewport\b/g;
// A reading turned into the views' pixels on its own line.
const converted = /\bfromScreen\(|\bcurrentCSSZoom\b/;
const twice = /\b(?:w|MorvSizeExtension\.w)\(\s*(?:w|MorvSizeExtension\.w)\(/g;

export function findScreenLengths(root: string): SizeFinding[] {
  const findings: SizeFinding[] = [];
  for (const { path, file } of viewSources(root)) {
    if (path.startsWith(scalerFolder + sep)) continue;
    const css = file.endsWith(".css");
    readFileSync(file, "utf8")
      .split("\n")
      .forEach((line, index) => {
        if (isComment(line)) return;
        const code = css ? line.replace(/\/\*.*?\*\//g, "") : line.replace(/\/\/.*$/, "");
        const hits = [...code.matchAll(viewportUnit)];
        if (!css) {
          if (!converted.test(code)) hits.push(...code.matchAll(screenReading));
          hits.push(...code.matchAll(twice));
        }
        for (const m of hits) findings.push({ file: path, line: index + 1, text: m[0].trim() });
      });
  }
  return findings;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  runAgainstKnown(root, knownFile, findScreenLengths(root), {
    finding: (f) =>
      `${f.text} escapes the root's scale (frameVw/frameVh, fromScreen, layoutRect, measurePhoneFrame)`,
    ok: "no screen lengths escape the root's scale",
    kind: "screen lengths",
  });
}
