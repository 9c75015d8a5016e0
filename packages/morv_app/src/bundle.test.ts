import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";

const appRoot = fileURLToPath(new URL("..", import.meta.url));
const outDirs: string[] = [];

/** Builds the app for an environment into a fresh folder and answers the text of every file it wrote. */
async function bundleOf(environment: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `morv-bundle-${environment}-`));
  outDirs.push(outDir);
  const before = process.env.MORV_ENVIRONMENT;
  process.env.MORV_ENVIRONMENT = environment;
  try {
    await build({
      configFile: join(appRoot, "vite.config.ts"),
      logLevel: "error",
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    if (before === undefined) delete process.env.MORV_ENVIRONMENT;
    else process.env.MORV_ENVIRONMENT = before;
  }
  const texts: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|html|css)$/.test(entry.name)) texts.push(readFileSync(path, "latin1"));
    }
  };
  walk(outDir);
  return texts.join("\n");
}

const hookNames = (text: string) =>
  [...new Set(text.match(/__morv\w*|__kit\w*|\w*ForTests?\b/g) ?? [])].sort();

describe("the built bundles", () => {
  afterAll(() => {
    for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
  });

  it("a production bundle holds no browser-test hook and no test-only name", async () => {
    expect(hookNames(await bundleOf("production"))).toEqual([]);
  }, 120_000);

  it("a local bundle carries the hooks the browser tests use", async () => {
    // The same search finds them here, so an empty answer above means they are really left out.
    expect(hookNames(await bundleOf("local"))).toContain("__morv");
  }, 120_000);
});
