import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));

/** Whether a folder holds a view source (a .tsx file that is no test). */
function holdsViews(dir: string): boolean {
  return readdirSync(dir, { withFileTypes: true, recursive: true }).some(
    (entry) => entry.isFile() && entry.name.endsWith(".tsx") && !entry.name.includes(".test."),
  );
}

/**
 * The packages whose entry Node code loads without a bundler (the log filter, the request log, the log-in
 * client, the DNS-over-HTTPS client, the payment and odds clients and the peers' checks of them): every
 * package without views, the utilities and the texts (whose few views sit behind their own subpaths or
 * load on demand), and the platform layer.
 */
function nodeEntries(): string[] {
  const names: string[] = [];
  for (const group of ["packages", "platform"]) {
    for (const folder of readdirSync(join(root, group))) {
      const dir = join(root, group, folder);
      const manifest = JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as { name: string };
      if (
        group === "platform" ||
        ["morv_utils", "morv_l10n"].includes(folder) ||
        !holdsViews(join(dir, "src"))
      )
        names.push(manifest.name);
    }
  }
  return names.sort();
}

/** Imports each entry in one plain Node process (TypeScript stripped, nothing else): the failures by entry. */
function importFailures(entries: readonly string[]): Record<string, string> {
  const script = `
    const failures = {};
    for (const entry of ${JSON.stringify(entries)}) {
      try { await import(entry); } catch (error) { failures[entry] = String(error?.code ?? error?.message ?? error); }
    }
    process.stdout.write(JSON.stringify(failures));
  `;
  const printed = execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
    cwd: root,
    encoding: "utf8",
    env: { ...process.env, NODE_OPTIONS: "" },
    timeout: 120_000,
  });
  return JSON.parse(printed) as Record<string, string>;
}

describe("the packages Node code uses", () => {
  it("load in plain Node: no style sheet, picture or view of the app's kit on the way", () => {
    const entries = nodeEntries();
    expect(entries).toEqual(
      expect.arrayContaining([
        "morv_utils",
        "morv_account",
        "morv_http_client",
        "morv_networks",
        "@platform/host",
      ]),
    );
    expect(importFailures(entries)).toEqual({});
  }, 150_000);
});
