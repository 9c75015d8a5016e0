/*
 * Tests the view rules in three steps: the search for breaks on a small code base written out for
 * the test, the comparison with a known list on hand-made findings, and both together on the real
 * repository. The first step passes a map of paths to source texts through `found`, which searches
 * the resulting folder and shortens each finding to one string. That folder is held in a variable
 * shared with the clean-up after each test.
 */
import { readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { viewCodeBase } from "./view_code_base";
import { checkRules, findRuleBreaks, type KnownRules, knownFile } from "./view_rules";

/**
 * Resolved from this module's place, so the result does not depend on the directory the tests are
 * started in.
 */
const repository = fileURLToPath(new URL("..", import.meta.url));
let root: string;

/**
 * Call it once per test: `root` holds one folder, and a second call would leave the first one
 * behind.
 */
function found(files: Record<string, string>): string[] {
  root = viewCodeBase("view-rules-", files);
  // The order is part of what is compared: file by file, within a file by the order of the rules
  // table, then by line, counted from 1.
  return findRuleBreaks(root).map(
    (finding) => `${finding.rule} ${finding.file.split("/").pop()}:${finding.line}`,
  );
}

afterEach(() => {
  // `root` is unset when no test has called `found`, and still names a removed folder after later
  // tests; `force` lets that second removal pass.
  if (root) rmSync(root, { recursive: true, force: true });
});

describe("the view rules", () => {
  it("find each kind's copy in a view, and leave alone what is the kit's or says it in a comment", () => {
    expect(
      found({
        "packages/morv_component/src/row.tsx": [
          'const a = <button role="switch" aria-checked={on} />;',
          "const b = () => setTimeout(onTap, 100);",
          'const c = { maskImage: "linear-gradient(to right, black 85%, transparent)" };',
          "const d = { maxHeight: open ? 300 : undefined,",
          '  transition: "max-height 300ms" };',
          "const e = <div key={String(state.language)} />;",
          "const f = <span>📅</span>;",
          "const g = AppResourceIconsExt.icon(AppResourceIcons.pin_white, { height: 18 });",
          "// onPointerMove is named in a comment only, and so is 🔗",
          "const h = AppResourceIconsExt.icon(AppResourceIcons.pin_white, { height: 18, color: Colors.white });",
          "const i = AppResourceIconsExt.icon(AppResourceIcons.featured_match, { height: 18 });",
          'const j = { maxHeight: open ? 300 : 0, transition: "max-height 300ms" };',
        ].join("\n"),
        "packages/morv_component/src/swipe.tsx": "const s = <div onPointerMove={move} />;",
        "packages/morv_component/src/sheet.tsx":
          "const drag = useDragGesture({ axis: 'vertical' });\nconst s = <div onPointerMove={drag.onPointerMove} />;",
        "packages/morv_component/src/cache.ts": "const key = `odds-${language}`;\nconst l = ' 🚨';",
        "packages/morv_component/src/form.tsx": [
          "const a = <input value={text} />;",
          "const b = (",
          "  <input",
          '    type="checkbox"',
          "    checked={on}",
          "  />",
          ");",
          'const c = <div role="dialog">{children}</div>;',
          'const d = { role: "dialog", "aria-modal": true };',
          'const e = <input type={shown ? "text" : "password"} />;',
          'const f = <input aria-label="Date" placeholder="YYYY-MM-DD" />;',
          "const g = (",
          '  <label htmlFor="date">Date</label>',
          '  <input id="date" placeholder="YYYY-MM-DD" />',
          ");",
          'const h = <input aria-labelledby="date_title" aria-label="Date" />;',
        ].join("\n"),
        "packages/morv_component/src/widgets/morv_ui_widget/input/input_box.tsx":
          "const a = <input value={text} />;",
        "packages/morv_app_resource/src/design_token/components/modal_layer.tsx":
          'const a = <div role="dialog" aria-modal="true" />;',
      }),
    ).toEqual([
      "kit-input-box form.tsx:1",
      "kit-input-box form.tsx:10",
      "kit-input-box form.tsx:11",
      "kit-input-box form.tsx:14",
      "kit-input-box form.tsx:16",
      "field-label-visible form.tsx:1",
      "field-label-visible form.tsx:10",
      "field-label-visible form.tsx:11",
      "kit-modal-layer form.tsx:8",
      "kit-modal-layer form.tsx:9",
      "kit-toggle row.tsx:1",
      "kit-ink-container row.tsx:2",
      "kit-text-fade row.tsx:3",
      "motion-from-none row.tsx:5",
      "remount-by-setting row.tsx:6",
      "emoji-glyph row.tsx:7",
      "untinted-icon row.tsx:8",
      "drag-slop swipe.tsx:1",
      "field-label-visible input_box.tsx:1",
    ]);
  });

  it("keeps a listed place up to its count, and fails a new one, a count above what is found and a listing without why", () => {
    const findings = [
      { rule: "drag-slop" as const, file: "a.tsx", line: 1, text: "" },
      { rule: "drag-slop" as const, file: "a.tsx", line: 9, text: "" },
      { rule: "emoji-glyph" as const, file: "b.tsx", line: 2, text: "" },
    ];
    const known: KnownRules = {
      "drag-slop": { "a.tsx": { count: 1, why: "a carousel" } },
      "emoji-glyph": { "b.tsx": { count: 2, why: "a panel" }, "c.tsx": { count: 1, why: "" } },
    };
    const verdict = checkRules(findings, known);
    // Two places against a count of 1 report both, not just the one in excess.
    expect(verdict.unlisted.map((finding) => `${finding.file}:${finding.line}`)).toEqual([
      "a.tsx:1",
      "a.tsx:9",
    ]);
    // `c.tsx` has no finding either, yet the missing reason is the one entry expected for it.
    expect(verdict.stale).toEqual([
      "emoji-glyph: b.tsx: listed 2, found 1",
      "emoji-glyph: c.tsx: no reason given",
    ]);
  });

  it("holds for this repository, with its list of kept places", () => {
    // Unlike the command, which takes a missing list as empty, this throws without the file.
    const known = JSON.parse(readFileSync(join(repository, knownFile), "utf8")) as KnownRules;
    expect(checkRules(findRuleBreaks(repository), known)).toEqual({ unlisted: [], stale: [] });
  });
});
