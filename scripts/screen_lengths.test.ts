/*
 * Runs the screen-length finder over small made-up code bases and then over this repository. The
 * first two tests write their sources through `codeBase`, one with a finding on each view line and
 * one with near misses that must give none. The last compares the real findings with the list kept
 * in the repository, so it depends on the current state of the views.
 */
import { readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { findScreenLengths, knownFile } from "./screen_lengths";
import { checkAgainstKnown, type KnownEntry } from "./text_sizes";
import { viewCodeBase } from "./view_code_base";

const repository = fileURLToPath(new URL("..", import.meta.url));
/**
 * The latest made-up code base, shared with the clean-up; a second `codeBase` call within one test
 * would leave the first folder behind.
 */
let root: string;

function codeBase(files: Record<string, string>): string {
  root = viewCodeBase("screen-length-check-", files);
  return root;
}

// The repository test creates no folder, so `root` may still name one already removed; `force`
// keeps that from being an error.
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

describe("the screen length check", () => {
  it("finds viewport units, screen pixels fed to the views unconverted and w applied twice", () => {
    const found = findScreenLengths(
      codeBase({
        "packages/morv_component/src/widget.tsx": [
          'const a = { minHeight: "100vh" };',
          "const b = { height: `calc(100dvh - 20px)` };",
          "const c = box.getBoundingClientRect().height;",
          "const d = event.clientX - start;",
          "const e = window.innerHeight - 150;",
          "const f = w(w(12));",
          "const g = MorvSizeExtension.w(w(12));",
        ].join("\n"),
        "packages/morv_component/src/widget.css": ".x { width: 50vw; } /* 10vh */\n",
      }),
    );
    // Line numbers start at 1. The style sheet yields only `50vw`, since its `10vh` sits in a
    // comment that is cut before matching. On the last line the longer name matches first and
    // consumes the inner `w(`, which gives one finding, not two.
    expect(found.map((f) => `${f.file}:${f.line} ${f.text}`)).toEqual([
      "packages/morv_component/src/widget.css:1 50vw",
      "packages/morv_component/src/widget.tsx:1 100vh",
      "packages/morv_component/src/widget.tsx:2 100dvh",
      "packages/morv_component/src/widget.tsx:3 .getBoundingClientRect(",
      "packages/morv_component/src/widget.tsx:4 clientX",
      "packages/morv_component/src/widget.tsx:5 innerHeight",
      "packages/morv_component/src/widget.tsx:6 w(w(",
      "packages/morv_component/src/widget.tsx:7 MorvSizeExtension.w(w(",
    ]);
  });

  // Each line sits close to a pattern: `fromScreen(` or `currentCSSZoom` on a line excuses its
  // `clientY`, two `w` calls side by side are not nested, and `a1vh` has a letter before its
  // digit. The scaler file holds two readings that would be findings in another folder.
  it("leaves converted readings, the frame's shares, the scaler's folder, tests and comments alone", () => {
    const found = findScreenLengths(
      codeBase({
        "packages/morv_component/src/widget.tsx": [
          "const a = { minHeight: frameVh(100), width: w(12) + w(4) };",
          "const b = fromScreen(event.clientY) - layoutRect(list).top;",
          "const c = (event.clientY - from) / (element.currentCSSZoom || 1);",
          "const d = measurePhoneFrame()?.height ?? 760;",
          "const e = { grid: 'a1vh' };",
          "// the old code read window.innerHeight and 100vh",
        ].join("\n"),
        "packages/morv_pure_component/src/utilities/morv_screenutil/util.ts":
          "const width = window.innerWidth;\nconst unit = '1vw';\n",
        "packages/morv_component/src/widget.test.tsx": 'const a = { minHeight: "100vh" };\n',
      }),
    );
    expect(found).toEqual([]);
  });

  it("finds nothing in this code base beyond the known list, whose every entry still holds", () => {
    const known = JSON.parse(readFileSync(join(repository, knownFile), "utf8")) as Record<string, KnownEntry>;
    // Fails in both directions: a new finding shows up as unlisted, and a list entry that no
    // longer matches as stale.
    expect(checkAgainstKnown(findScreenLengths(repository), known)).toEqual({ unlisted: [], stale: [] });
  });
});
