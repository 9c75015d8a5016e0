/*
 * Checks how a finished build is weighed and reported, and how lines of the build's output are
 * recognised. The weighing runs on a temporary folder of real files, since the sizes come from the
 * disk; the formatting and the line matching take plain values. A hook removes the folder through
 * a shared variable, so it goes even when an assertion fails.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import {
  brandBuildStart,
  formatBytes,
  formatSummary,
  opensWarning,
  summarizeBuild,
} from "./build_summary.mjs";

let dir = "";
// Runs after each test, though only the first makes a folder; clearing the variable keeps later
// runs from removing the same path again.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = "";
});

describe("the build summary of npm start", () => {
  it("weighs the served files of a build, not the compressed and map copies beside them", () => {
    dir = mkdtempSync(join(tmpdir(), "build-summary-"));
    mkdirSync(join(dir, "assets", "media"), { recursive: true });
    const big = "export const x = 1;\n".repeat(100); // 2,000 bytes: the build writes copies beside it
    writeFileSync(join(dir, "assets", "main.js"), big);
    // These 123 zero bytes are not a gzip of main.js, so 123 in the total shows that the copy's
    // size is read and the script is not compressed again.
    writeFileSync(join(dir, "assets", "main.js.gz"), Buffer.alloc(123));
    writeFileSync(join(dir, "assets", "main.js.br"), Buffer.alloc(99));
    writeFileSync(join(dir, "assets", "main.js.map"), Buffer.alloc(5_000));
    const small = "export const y = 2;";
    writeFileSync(join(dir, "assets", "small.js"), small); // under a kilobyte: no copy, compressed here
    writeFileSync(join(dir, "assets", "page.css"), "a{}");
    writeFileSync(join(dir, "assets", "media", "icon.png"), Buffer.alloc(10));
    writeFileSync(join(dir, "index.html"), "<html></html>");

    // The five files are the two scripts, the style sheet, the icon and the page; 3, 10 and 13 are
    // the bytes of the last three. With 2,000 and 19 bytes of script, the total is 2,045.
    expect(summarizeBuild(dir)).toEqual({
      chunks: 2,
      jsBytes: big.length + small.length,
      jsGzipBytes: 123 + gzipSync(small, { level: 9 }).length,
      styleSheets: 1,
      files: 5,
      bytes: big.length + small.length + 3 + 10 + 13,
    });
  });

  it("prints one line per brand with the sizes as the bundler counts them", () => {
    expect([formatBytes(999), formatBytes(1_500), formatBytes(7_712_763)]).toEqual([
      "999 B",
      "1.5 kB",
      "7.71 MB",
    ]);
    const line = formatSummary(
      "Pellion",
      "dist",
      {
        chunks: 1231,
        jsBytes: 7_712_763,
        jsGzipBytes: 2_220_000,
        styleSheets: 20,
        files: 2977,
        bytes: 62_380_000,
      },
      15.62,
    );
    expect(line).toBe(
      "  Pellion (dist/, 15.6 s): 1,231 JavaScript chunks, 7.71 MB (2.22 MB gzip), 20 style sheets; 2,977 files, 62.38 MB in all",
    );
  });

  it("finds the brand builder's lines and the bundler's warnings in the build's output", () => {
    expect(brandBuildStart("building Pellion into dist/")).toEqual({ brand: "Pellion", outDir: "dist" });
    expect(brandBuildStart("building Varnok into dist-varnok/")).toEqual({
      brand: "Varnok",
      outDir: "dist-varnok",
    });
    expect(brandBuildStart("vite v8.4.4 building client environment for production...")).toBeNull();
    const lines = [
      "[EVAL] Use of direct `eval` function is strongly discouraged",
      "[INEFFECTIVE_DYNAMIC_IMPORT] ../morv_utils/src/helper/encrypt_service.ts is dynamically imported",
      "(!) Your Vite config uses features that are unsupported",
      "       │ ",
      "> build",
      "[plugin] not a warning code",
    ];
    // A code needs capitals or underscores in its brackets and a space after them, so the
    // lower-case [plugin] opens no warning.
    expect(lines.map(opensWarning)).toEqual([true, true, true, false, false, false]);
  });
});
