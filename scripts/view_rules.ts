// The view-rule check of the test command: the kinds of fault that came back after each read of the views,
// each as a rule over the view packages' code.
//
// - kit-toggle: a switch is the kit's `Toggle` (`morv_setting_widget`); a hand-drawn `role="switch"` is a copy.
// - kit-ink-container: a tap surface that runs its action a moment after the tap is the kit's `InkContainer`
//   (its ripple and its 100 ms); a hand-made `setTimeout(…, 100)` in a view is a copy without the ripple.
// - kit-text-fade: a text that fades at its end asks the kit's text for `overflow: "fade"`; a hand-made
//   gradient mask fades whether or not the text is cut.
// - motion-from-none: a transition of `height` or `max-height` whose value may be `none`, `auto` or unset does
//   not move in Chromium: it jumps.
// - drag-slop: a view that follows a finger's moves does so through the kit's `useDragGesture`, which starts a
//   drag only once the finger moves past the slop, so that a tap is never a drag.
// - remount-by-setting: a view keyed by the language, the time zone or the locale is made anew on a change,
//   losing its state; a view keeps what it keeps and redraws instead. A view kept on the list has a test that
//   makes it anew under a new setting (`acrossSettingChange` of the kit's testing entry) and finds its state kept.
// - emoji-glyph: an emoji or a pictographic symbol in a view is a glyph where an icon is meant (a missing-glyph
//   box where the font lacks it).
// - untinted-icon: an icon whose name gives a colour ("pin_white") is drawn with that colour: the assets are
//   placeholders of one grey, so an untinted one is drawn grey (a grey one is what it says).
// - kit-input-box: a text box is the kit's `InputBox` (or its labelled `InputField`): its outline, its prefix
//   and suffix, its hint; a hand-drawn text `<input>` in a view is a copy that drifts from it. A check box, a
//   radio button or a slider is no text box.
// - kit-modal-layer: a layer that asks to be dealt with first is the kit's `ModalLayer` (or the kit's dialog
//   card): a modal dialog to assistive technologies, the keyboard's focus kept inside it, Escape closing it;
//   a hand-made `role="dialog"` or `aria-modal` is a copy that lets the focus walk out behind it.
// - field-label-visible: a text box named only by `aria-label` (or its placeholder) has no label a player
//   sees; a labelled field draws its label and ties it to the box (a `<label>` around it or `htmlFor`, or
//   `aria-labelledby` naming the drawn label).
//
// The places a rule keeps are listed in `.view-rules-known.json` by rule and file, each with its count and why;
// a file may not go over its count and a count above what is found fails too, so the list only shrinks.
import { existsSync, readFileSync } from "node:fs";
import { join, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { checkAgainstKnown, type KnownEntry, type SizeFinding } from "./text_sizes";
import { isComment, viewSources } from "./view_sources";

export const knownFile = ".view-rules-known.json";

export type RuleName =
  | "kit-toggle"
  | "kit-ink-container"
  | "kit-text-fade"
  | "motion-from-none"
  | "drag-slop"
  | "remount-by-setting"
  | "emoji-glyph"
  | "untinted-icon"
  | "kit-input-box"
  | "kit-modal-layer"
  | "field-label-visible";

export interface RuleFinding extends SizeFinding {
  readonly rule: RuleName;
}

interface Source {
  readonly path: string;
  readonly lines: readonly string[];
  /** The lines without their comments; a comment-only line is empty. */
  readonly code: readonly string[];
  readonly whole: string;
}

/** Where a rule's own kit part lives: the rule does not apply to the part itself. */
const kitPart = (...parts: string[]) => parts.join(sep);

const rules: Record<RuleName, { readonly advice: string; readonly find: (source: Source) => number[] }> = {
  "kit-toggle": {
    advice: "use the kit's Toggle",
    find: (source) =>
      source.path === kitPart("packages", "morv_setting_widget", "src", "toggle.tsx")
        ? []
        : linesMatching(source, /role\s*=\s*["{]\s*["']?switch\b/),
  },
  "kit-ink-container": {
    advice: "use the kit's InkContainer: its ripple, and its action 100 ms after the tap",
    find: (source) =>
      !source.path.endsWith(".tsx") ||
      source.path.startsWith(kitPart("packages", "morv_pure_component", "")) ||
      source.path.startsWith(kitPart("packages", "morv_app_resource", ""))
        ? []
        : linesMatching(source, /\bsetTimeout\(\s*[\w.]+\s*,\s*100\s*\)/),
  },
  "kit-text-fade": {
    advice: 'ask the kit\'s text for overflow: "fade", which fades only a text that is cut',
    find: (source) =>
      source.path.startsWith(kitPart("packages", "morv_app_resource", ""))
        ? []
        : linesMatching(source, /linear-gradient\(to (?:right|left), black/),
  },
  "motion-from-none": {
    advice: "a height moves between two lengths: measure the box and move from its height",
    find: (source) => {
      const found: number[] = [];
      source.code.forEach((line, index) => {
        if (!/transition[^\n]*\b(?:max-height|height)\b/.test(line)) return;
        const around = source.code.slice(Math.max(0, index - 3), index + 4).join("\n");
        if (
          /\b(?:maxHeight|height|max-height)\s*:\s*[^,;\n]*(?:\bundefined\b|["']none["']|["']auto["']|\bauto\b|\bnone\b)/.test(
            around,
          )
        )
          found.push(index);
      });
      return found;
    },
  },
  "drag-slop": {
    advice: "follow the finger through the kit's useDragGesture, which takes a tap as no drag",
    find: (source) =>
      source.path === kitPart("packages", "morv_pure_component", "src", "helpers", "drag_gesture.ts") ||
      /\buseDragGesture\b|\bDragTracker\b/.test(source.whole)
        ? []
        : linesMatching(
            source,
            /\bonPointerMove(?:Capture)?\b|["']pointermove["']|["']touchmove["']|\bonTouchMove(?:Capture)?\b/,
          ),
  },
  "remount-by-setting": {
    advice: "keep the view and redraw it in the new setting instead of making it anew",
    find: (source) =>
      source.path.endsWith(".tsx")
        ? linesMatching(
            source,
            /\bkey\s*=\s*\{[^}]*\b(?:language|timeZone|locale)|\b(?:const|let)\s+\w*[kK]ey\s*=[^;]*(?:[lL]anguage|[tT]imeZone|[lL]ocale)\b/,
          )
        : [],
  },
  "emoji-glyph": {
    advice: "draw the icon the view means, not a glyph",
    find: (source) =>
      source.path.endsWith(".tsx")
        ? linesMatching(source, /[\p{Extended_Pictographic}\u{1F300}-\u{1FAFF}]/u)
        : [],
  },
  "untinted-icon": {
    advice: "give the icon the colour its name says: the assets are placeholders",
    find: (source) => {
      const found: number[] = [];
      source.code.forEach((line, index) => {
        const call =
          /\.(?:icon|circleIcon|iconButton)\(\s*AppResourceIcons\.((?:\w+_)?(?:white|black|blue|orange|red|green)(?:_\w+)?)\b/.exec(
            line,
          );
        if (!call) return;
        // The options of the call: up to its end, on its line and the few after it.
        const rest = source.code.slice(index, index + 4).join(" ");
        const from = rest.slice(rest.indexOf(call[0]) + call[0].indexOf("(") + 1);
        let depth = 1;
        let end = 0;
        while (end < from.length && depth > 0) {
          if (from[end] === "(") depth += 1;
          else if (from[end] === ")") depth -= 1;
          end += 1;
        }
        const options = from.slice(0, end);
        if (!/\b(?:color|iconColor)\s*:|,\s*Colors?\.\w+/.test(options)) found.push(index);
      });
      return found;
    },
  },
  "kit-input-box": {
    advice: "use the kit's InputBox, or its InputField for a labelled field",
    find: (source) =>
      !source.path.endsWith(".tsx") || source.path.startsWith(kitInputFolder)
        ? []
        : textBoxes(source).map((box) => box.line),
  },
  "field-label-visible": {
    advice:
      "draw the field's label and tie it to the box (<label htmlFor>, or aria-labelledby), not aria-label only",
    find: (source) =>
      !source.path.endsWith(".tsx")
        ? []
        : textBoxes(source)
            .filter(
              (box) =>
                !/\baria-labelledby\b|\bid\s*=/.test(box.attributes) &&
                !/<label\b/.test(source.code.slice(Math.max(0, box.line - 8), box.line).join("\n")),
            )
            .map((box) => box.line),
  },
  "kit-modal-layer": {
    advice: "draw the layer with the kit's ModalLayer (its focus trap and Escape), or the kit's dialog card",
    find: (source) =>
      !source.path.endsWith(".tsx") || kitModalParts.includes(source.path)
        ? []
        : linesMatching(source, /\brole\s*[=:]\s*["{]?\s*["'](?:alert)?dialog["']|\baria-modal\b/),
  },
};

/** The kit's text box and labelled field, which draw the app's one `<input>`. */
const kitInputFolder = kitPart("packages", "morv_component", "src", "widgets", "morv_ui_widget", "input", "");
/** The kit's modal layer and dialog card, which are the dialogs. */
const kitModalParts = [
  kitPart("packages", "morv_app_resource", "src", "design_token", "components", "modal_layer.tsx"),
  kitPart("packages", "morv_pure_component", "src", "components", "morv_dialog", "dialog_card.tsx"),
];

/** The text boxes a view draws: each `<input>` but a check box, radio button, slider, file or hidden one. */
function textBoxes(source: Source): { readonly line: number; readonly attributes: string }[] {
  const found: { line: number; attributes: string }[] = [];
  source.code.forEach((line, index) => {
    if (!/<input\b/.test(line)) return;
    // The element's attributes: up to its end, on its line and the lines after it.
    const element = source.code.slice(index, index + 16).join("\n");
    const start = element.indexOf("<input");
    const attributes = element.slice(start, element.indexOf("/>", start));
    if (!/\btype\s*=\s*["{]\s*["']?(?:checkbox|radio|range|file|hidden|color)\b/.test(attributes))
      found.push({ line: index, attributes });
  });
  return found;
}

function linesMatching(source: Source, pattern: RegExp): number[] {
  const found: number[] = [];
  source.code.forEach((line, index) => {
    if (pattern.test(line)) found.push(index);
  });
  return found;
}

function read(path: string, file: string): Source {
  const whole = readFileSync(file, "utf8");
  const lines = whole.split("\n");
  const code = lines.map((line) => (isComment(line) ? "" : line.replace(/(^|[^:"'`])\/\/.*$/, "$1")));
  return { path, lines, code, whole };
}

/** Every finding of every rule in the view packages' code. */
export function findRuleBreaks(root: string): RuleFinding[] {
  const findings: RuleFinding[] = [];
  for (const { path, file } of viewSources(root)) {
    const source = read(path, file);
    for (const [rule, { find }] of Object.entries(rules) as [RuleName, (typeof rules)[RuleName]][])
      for (const index of find(source))
        findings.push({ rule, file: path, line: index + 1, text: source.lines[index]!.trim() });
  }
  return findings;
}

export type KnownRules = Readonly<Partial<Record<RuleName, Readonly<Record<string, KnownEntry>>>>>;

/** The findings of each rule against its known list: what is new, and what the list holds beyond them. */
export function checkRules(
  findings: readonly RuleFinding[],
  known: KnownRules,
): { unlisted: RuleFinding[]; stale: string[] } {
  const unlisted: RuleFinding[] = [];
  const stale: string[] = [];
  for (const rule of Object.keys(rules) as RuleName[]) {
    const verdict = checkAgainstKnown(
      findings.filter((finding) => finding.rule === rule),
      known[rule] ?? {},
    );
    unlisted.push(...(verdict.unlisted as RuleFinding[]));
    stale.push(...verdict.stale.map((entry) => `${rule}: ${entry}`));
  }
  for (const rule of Object.keys(known)) if (!(rule in rules)) stale.push(`${rule}: no such rule`);
  return { unlisted, stale };
}

export const adviceOf = (rule: RuleName) => rules[rule].advice;

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const known = existsSync(join(root, knownFile))
    ? (JSON.parse(readFileSync(join(root, knownFile), "utf8")) as KnownRules)
    : {};
  const { unlisted, stale } = checkRules(findRuleBreaks(root), known);
  for (const f of unlisted) console.log(`${f.file}:${f.line}: ${f.rule}: ${f.text} (${adviceOf(f.rule)})`);
  for (const entry of stale) console.log(`${knownFile}: ${entry} (lower it, or give the reason)`);
  const ok = unlisted.length === 0 && stale.length === 0;
  console.log(
    ok ? "every view keeps the view rules" : `${unlisted.length} rule breaks, ${stale.length} stale`,
  );
  process.exit(ok ? 0 : 1);
}
