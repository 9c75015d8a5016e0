/*
 * Tries the text size check on tiny code bases in a temporary folder, on hand-made findings, and
 * on the repository itself. findTextSizes turns a tree into findings by file and line, and
 * checkAgainstKnown weighs those against a list of allowed counts. The temporary folder is kept in
 * one shared variable so that the hook after each test can remove it.
 */
import { readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { checkAgainstKnown, findTextSizes, type KnownEntry, knownFile } from "./text_sizes";
import { viewCodeBase } from "./view_code_base";

const repository = fileURLToPath(new URL("..", import.meta.url));
let root: string;

function codeBase(files: Record<string, string>): string {
  root = viewCodeBase("size-check-", files);
  return root;
}

afterEach(() => {
  // A test that writes no code base still finds an earlier test's folder in root; force keeps
  // rmSync from throwing on a path already gone.
  if (root) rmSync(root, { recursive: true, force: true });
});

describe("the text size check", () => {
  it("finds every way a view could fix a text's size or line height outside the templates", () => {
    // The pixel templates count although a call or a variable fills them, since jsSize takes a
    // closing brace before px as it takes a digit.
    const found = findTextSizes(
      codeBase({
        "packages/morv_component/src/widget.tsx": [
          "const a = { color, fontSize: 12 };",
          "const b = { lineHeight: 1.4 };",
          'const c = { lineHeight: "12px" };',
          "const d = { lineHeight: `${w(28)}px` };",
          "const e = { fontSize: `clamp(12px, ${x}px, 14px)` };",
          "const f = textStyleToCss({ fontSize: 24, fontWeight: 700, height: 1.2 });",
        ].join("\n"),
        "packages/morv_component/src/widget.css": [
          ".x { font-size: 12px; }",
          ".y { line-height: 1.8; }",
          ".z { font: 700 12px inherit; }",
        ].join("\n"),
      }),
    );
    expect(found.map((f) => `${f.file}:${f.line}`)).toEqual([
      "packages/morv_component/src/widget.css:1",
      "packages/morv_component/src/widget.css:2",
      "packages/morv_component/src/widget.css:3",
      "packages/morv_component/src/widget.tsx:1",
      "packages/morv_component/src/widget.tsx:2",
      "packages/morv_component/src/widget.tsx:3",
      "packages/morv_component/src/widget.tsx:4",
      "packages/morv_component/src/widget.tsx:5",
      "packages/morv_component/src/widget.tsx:6",
    ]);
  });

  it("leaves templates, sizes worked out by measuring, the typography folder, tests, comments and the developer tools alone", () => {
    // findTextSizes itself skips just the typography and super_dev_mode folders, so viewSources
    // has to leave out the test file and the package without React. The assignment to
    // node.style.fontSize passes because jsSize wants a colon after the name.
    const found = findTextSizes(
      codeBase({
        "packages/morv_component/src/widget.tsx": [
          "const a = { ...TextStyleExtension.css(TextTemplate.bodySizeS, { scale: 11 / 12 }) };",
          "const b = { fontSize: size, lineHeight: 'normal' };",
          "const c = { fontSize: current.fontSize, fontWeight: 700 };",
          'const d = { fontSize: "inherit", lineHeight: "inherit" };',
          "const e = { fontSize: w(entry.fontSize) };",
          "node.style.fontSize = `${candidate}px`;",
          "// an old style was { fontSize: 12 }",
        ].join("\n"),
        "packages/morv_component/src/widget.css": ".x { font-size: inherit; line-height: normal; }\n",
        "packages/morv_app_resource/src/design_token/latin.ts": "const t = { fontSize: 12, height: 1.2 };\n",
        "packages/morv_component/src/widget.test.tsx":
          "expect(style.fontSize).toBe(12);\nconst s = { fontSize: 12 };\n",
        "packages/morv_networks/src/log.ts": "const style = { fontSize: 12 };\n",
        "packages/morv_utils/src/super_dev_mode/overlay.tsx": "const a = { fontSize: 10 };\n",
      }),
    );
    expect(found).toEqual([]);
  });

  it("lets a listed file keep its count with a reason, and fails one over it, a count above what is found or no reason", () => {
    const finding = (file: string, line: number) => ({ file, line, text: "fontSize: 12" });
    const findings = [finding("a.tsx", 1), finding("a.tsx", 2), finding("b.tsx", 1), finding("c.tsx", 1)];
    // A blank reason turns the allowance into 0, so c.tsx is both over its limit and stale. For
    // b.tsx, 1 found is within 2 but below it, so it is only stale.
    const known: Record<string, KnownEntry> = {
      "a.tsx": { count: 2, why: "a glyph drawn as a picture" },
      "b.tsx": { count: 2, why: "its own table" },
      "c.tsx": { count: 1, why: " " },
    };
    const verdict = checkAgainstKnown(findings, known);
    expect(verdict.unlisted.map((f) => `${f.file}:${f.line}`)).toEqual(["c.tsx:1"]);
    expect(verdict.stale).toEqual(["b.tsx: listed 2, found 1", "c.tsx: no reason given"]);
    // A third finding takes a.tsx over its 2, and then all three are reported, not just the extra
    // one: 3 and the 1 of c.tsx make 4.
    expect(checkAgainstKnown([...findings, finding("a.tsx", 3)], known).unlisted).toHaveLength(4);
  });

  it("finds nothing in this code base beyond the known list, whose every entry still holds", () => {
    // The real tree is read here, so removing a listed size without lowering its count fails this
    // test as well.
    const known = JSON.parse(readFileSync(join(repository, knownFile), "utf8")) as Record<string, KnownEntry>;
    expect(checkAgainstKnown(findTextSizes(repository), known)).toEqual({ unlisted: [], stale: [] });
  });
});
