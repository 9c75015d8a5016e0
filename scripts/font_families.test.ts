/*
 * Runs findFontFamilies over small code bases built from a map of paths to contents, then over the
 * repository itself. One tree holds lines that must be reported, the other lines that must pass.
 * codeBase records each tree in the shared root, which the hook after each test deletes.
 */
import { rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { findFontFamilies } from "./font_families";
import { viewCodeBase } from "./view_code_base";

/**
 * Handed to the check directly and not through codeBase, so root never holds this path and the
 * clean-up cannot delete the repository.
 */
const repository = fileURLToPath(new URL("..", import.meta.url));
let root: string;

function codeBase(files: Record<string, string>): string {
  root = viewCodeBase("font-check-", files);
  return root;
}

afterEach(() => {
  // root keeps its value between tests, so after a test that builds no tree the same path is
  // removed again; force makes a missing path no error. The guard covers a run in which no tree
  // was built.
  if (root) rmSync(root, { recursive: true, force: true });
});

describe("the font family check", () => {
  it("finds every way a view could name a family outside the typography", () => {
    const found = findFontFamilies(
      codeBase({
        "packages/morv_component/src/widget.tsx": [
          'const a = { fontFamily: "Roboto, sans-serif", fontSize: 12 };',
          "const b = { fontFamily: 'Roboto Condensed' };",
          "const c = { fontFamily: `${family}, sans-serif` };",
          'const d = { fontFamily: wide ? "monospace" : undefined };',
          "const e = { ...TextStyleExtension.familyCss(), fontSize: 12 };",
        ].join("\n"),
        "packages/morv_component/src/widget.css": [
          '.x { font-family: "Prompt", sans-serif; }',
          ".y { font: 700 12px Roboto; }",
          ".z { font-family: inherit; }",
        ].join("\n"),
        "packages/morv_utils/src/super_dev_mode/overlay.tsx": 'const f = { fontFamily: "Roboto" };\n',
      }),
    );
    // The widget's fifth line is absent because a call to familyCss() is no literal, and the style
    // sheet's third because inherit is skipped. Its second is caught as a font shorthand by the
    // 12px size. The overlay is reported although it is a developer tool, since its family is not
    // monospace.
    expect(found.map((f) => `${f.file}:${f.line}`)).toEqual([
      "packages/morv_component/src/widget.css:1",
      "packages/morv_component/src/widget.css:2",
      "packages/morv_component/src/widget.tsx:1",
      "packages/morv_component/src/widget.tsx:2",
      "packages/morv_component/src/widget.tsx:3",
      "packages/morv_component/src/widget.tsx:4",
      "packages/morv_utils/src/super_dev_mode/overlay.tsx:1",
    ]);
  });

  it("leaves the typography folder, tests, comments, packages without views and the developer tools' monospace alone", () => {
    const found = findFontFamilies(
      codeBase({
        "packages/morv_app_resource/src/design_token/latin.ts": 'const f = { fontFamily: "Roboto" };\n',
        "packages/morv_app_resource/src/design_token/families.css": 'html { font-family: "Roboto"; }\n',
        "packages/morv_component/src/widget.test.tsx": 'expect(style.fontFamily).toBe("Roboto");\n',
        "packages/morv_component/src/doc.ts": '/** Drawn as if in fontFamily: "Roboto". */\n',
        "packages/morv_networks/src/log.ts": 'const style = { fontFamily: "monospace" };\n',
        "packages/morv_utils/src/super_dev_mode/overlay.tsx": [
          'const a = { fontFamily: "monospace" };',
          'const b = { fontFamily: code ? "monospace" : undefined };',
        ].join("\n"),
      }),
    );
    // Both overlay literals, the plain one and the one after the ternary's condition, are exactly
    // monospace.
    expect(found).toEqual([]);
  });

  it("finds no family written outside the typography in this code base", () => {
    expect(findFontFamilies(repository)).toEqual([]);
  });
});
