/*
 * Checks the search for racy reads in browser tests. Each sample test writes a small code base to
 * disk, runs findWaits over it and compares file, line and rule; the last test runs the same
 * search over the repository itself. The sample's folder is held in `root` from its creation until
 * the hook after the test removes it.
 */
import { rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { findWaits } from "./e2e_waits";
import { viewCodeBase } from "./view_code_base";

const repository = fileURLToPath(new URL("..", import.meta.url));
let root: string | undefined;

/**
 * `root` remembers one folder, so a test may call this once; a second call would leave the first
 * folder behind.
 */
function tests(files: Record<string, string>): string {
  root = viewCodeBase("e2e-waits-", files);
  return root;
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

describe("the browser tests' wait check", () => {
  it("finds an at-least count read once and a price looked for once, also over two lines", () => {
    const found = findWaits(
      tests({
        "e2e/tests/a.e2e.ts": [
          "expect(await page.getByTestId('row').count()).toBeGreaterThan(1);",
          "expect(await rows\n  .count()).toBeGreaterThanOrEqual(2);",
          "if ((await page.getByTestId(`odds_${line.id}:h`).count()) === 0) continue;",
          "if ((await page.getByTestId(`odds_${id}:a`).first().count()) > 0) return;",
        ].join("\n"),
      }),
    );
    expect(found.map((f) => `${f.file}:${f.line} ${f.rule}`)).toEqual([
      "e2e/tests/a.e2e.ts:1 count-read-once",
      "e2e/tests/a.e2e.ts:2 count-read-once",
      "e2e/tests/a.e2e.ts:4 price-probed-once",
      "e2e/tests/a.e2e.ts:5 price-probed-once",
    ]);
  });

  it("passes a polled count, an exact count once settled and a wait for a drawn price", () => {
    const found = findWaits(
      tests({
        "e2e/support/b.ts": [
          "await expect.poll(() => rows.count()).toBeGreaterThan(1);",
          "expect(await rows.count()).toBe(0);",
          "await page.locator('[data-testid^=odds_]').first().waitFor();",
        ].join("\n"),
      }),
    );
    expect(found).toEqual([]);
  });

  // The exemption goes by path: the same pauseAt call is a finding in the test file and passes in
  // e2e/support/page_clock.ts.
  it("finds a pause of the page's clock made by hand, but not the page-clock helper's own", () => {
    const found = findWaits(
      tests({
        "e2e/tests/c.e2e.ts": [
          "const now = await page.evaluate(() => Date.now());",
          "await page.clock.pauseAt(now + 500);",
          "await pauseShortly(page);",
        ].join("\n"),
        "e2e/support/page_clock.ts": "await page.clock.pauseAt(at);",
      }),
    );
    expect(found.map((f) => `${f.file}:${f.line} ${f.rule}`)).toEqual([
      "e2e/tests/c.e2e.ts:2 clock-paused-by-hand",
    ]);
  });

  // Only the e2e folder is searched, so the offending samples in this file, under scripts, are not
  // found.
  it("finds nothing in this code base", () => {
    expect(findWaits(repository)).toEqual([]);
  });
});
