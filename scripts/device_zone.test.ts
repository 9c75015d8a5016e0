/*
 * Runs the device-zone check on temporary code bases with known source texts, then on the
 * repository against its list of allowed files. Findings are compared as ordered line and text
 * pairs, so these tests also fix the order of the report. The shared root is set by each test that
 * makes a folder, and the hook removes it.
 */
import { readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { findZoneReads, knownFile } from "./device_zone";
import { checkAgainstKnown, type KnownEntry } from "./text_sizes";
import { viewCodeBase } from "./view_code_base";

const repository = fileURLToPath(new URL("..", import.meta.url));
let root: string;

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

describe("the device-zone check", () => {
  it("finds every read of the JavaScript zone's day and hour, in view and plain packages alike", () => {
    root = viewCodeBase("zone-check-", {
      "packages/morv_networks/src/day.ts": [
        "const day = new Date().getDate();",
        "const hour = now.getHours() + now.getTimezoneOffset();",
        "const text = when.toLocaleDateString();",
        "const midnight = new Date(now.getFullYear(), now.getMonth(), 1);",
        "const spread = new Date(",
        "  year,",
        "  month,",
        ");",
        "time.setHours(0, 0, 0, 0);",
      ].join("\n"),
    });
    expect(findZoneReads(root).map((f) => `${f.line} ${f.text}`)).toEqual([
      "1 .getDate(",
      "2 .getHours(",
      "2 .getTimezoneOffset(",
      "3 .toLocaleDateString(",
      "4 .getFullYear(",
      "4 .getMonth(",
      "9 .setHours(",
      "4 new Date(now.getFullYear(), now.getMonth(), 1)",
      "5 new Date( year, month, )",
    ]);
  });

  it("leaves UTC fields, instants, comments, tests, testing helpers and the developer tools alone", () => {
    // The second line would be a finding in ordinary code, so the three files holding this text
    // pass only because of their paths.
    const reads = "const d = new Date(Date.UTC(y, m, now.getUTCDate()));\nconst x = new Date(0).getDate();";
    // The commas inside Date.UTC are nested deeper than the outer call, and the one after offset
    // is trailing, so neither makes a second argument.
    root = viewCodeBase("zone-check-", {
      "packages/morv_component/src/clock.tsx": [
        "const d = new Date(Date.UTC(y, m, now.getUTCDate(), now.getUTCHours()));",
        "const t = new Date(now.getTime() + offset,\n);",
        "const s = new Date(text);",
        "// a comment may say now.getHours()",
        "const n = price.toLocaleString();",
      ].join("\n"),
      "packages/morv_component/src/clock.test.ts": reads,
      "packages/morv_component/src/testing/clock.ts": reads,
      "packages/morv_utils/src/super_dev_mode/tool.tsx": reads,
    });
    expect(findZoneReads(root)).toEqual([]);
  });

  it("finds nothing in this code base beyond the known list, whose every entry still holds", () => {
    // Both directions must be empty: a read missing from the list fails, and so does an entry the
    // code no longer bears out.
    const known = JSON.parse(readFileSync(join(repository, knownFile), "utf8")) as Record<string, KnownEntry>;
    expect(checkAgainstKnown(findZoneReads(repository), known)).toEqual({ unlisted: [], stale: [] });
  });
});
