/*
 * Builds four small pages that differ in how the entry reaches its big modules, and checks what
 * the budget measurement counts for each. The built folders are made once and shared: most tests
 * measure them in process, while one runs the budget script as a child process to see its exit
 * status. Expected sizes are mostly stated relative to the budget or to a measured load, because
 * the module contents are random. The pass or fail decision is also tested by itself with ceilings
 * set around a measured size.
 */
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { beforeAll, describe, expect, it } from "vitest";
import { preloadStartUpChunks } from "../packages/morv_app/build_plugins";
import { firstLoadJsBudget, firstLoadVerdict, formatFirstLoad, measureFirstLoad } from "./size_budget";

const script = fileURLToPath(new URL("./size_budget.ts", import.meta.url));

/**
 * A page whose entry imports a large module (random text, which gzip cannot shrink) statically, on demand,
 * or right after its frame as its start-up (a smaller one, just over the budget).
 */
async function buildPage(importStyle: "static" | "lazy" | "startUp" | "beside"): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), `budget-${importStyle}-`));
  writeFileSync(
    join(root, "index.html"),
    `<!doctype html><html><head><link rel="stylesheet" href="/page.css"></head>` +
      `<body><div id="root"></div><script type="module" src="/main.ts"></script></body></html>`,
  );
  writeFileSync(join(root, "page.css"), "body { margin: 0; }\n.chip { color: #123456; }\n");
  writeFileSync(join(root, "shared.ts"), `export const greet = (name: string) => "hello " + name;\n`);
  // Base64 carries 6 bits per character, so 400,000 bytes become 533,336 characters that gzip
  // brings back to roughly 400 kB, far above the 170 kB goal.
  writeFileSync(
    join(root, "large.ts"),
    `export const blob = ${JSON.stringify(randomBytes(400_000).toString("base64"))};\n`,
  );
  // Roughly 180 kB after gzip, about ten over the goal, so this chunk alone breaks it. The file is
  // written for each style but bundled only where `main.ts` imports it.
  writeFileSync(
    join(root, "start.ts"),
    `export const blob = ${JSON.stringify(randomBytes(180_000).toString("base64"))};\n`,
  );
  // `lazy` imports inside a click handler, so loading the page never asks for the module.
  // `startUp` also uses a dynamic import but awaits it at the top level, so the page always needs
  // it. `beside` starts the large import first without waiting, then awaits the start-up chunk,
  // leaving both in flight together.
  writeFileSync(
    join(root, "main.ts"),
    {
      static: `import { greet } from "./shared";\nimport { blob } from "./large";\nObject.assign(globalThis, { blob, greet });\n`,
      lazy:
        `import { greet } from "./shared";\ndocument.title = greet("x");\n` +
        `document.onclick = () => import("./large").then((m) => Object.assign(globalThis, m));\n`,
      startUp: `document.title = "frame";\nconst { blob } = await import("./start");\nObject.assign(globalThis, { blob });\n`,
      beside:
        `document.title = "frame";\nconst root = import("./large");\nconst { blob } = await import("./start");\n` +
        `Object.assign(globalThis, { blob, root: await root });\n`,
    }[importStyle],
  );
  const outDir = join(root, "dist");
  // `configFile: false` keeps the repository's own Vite settings out. Only `beside` passes
  // `large.ts` in the second list, the one whose chunk ends up with the `data-fetched-beside`
  // mark.
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [preloadStartUpChunks(["start.ts"], importStyle === "beside" ? ["large.ts"] : [])],
    build: { outDir, manifest: true, minify: true, chunkSizeWarningLimit: 10_000 },
  });
  return outDir;
}

describe("the first-load size budget", () => {
  let over: string;
  let lazy: string;
  let startUp: string;
  let beside: string;
  // The builds run in parallel, each in its own temporary root. Later tests read the same output,
  // so a test that needs a changed page must work on a copy.
  beforeAll(async () => {
    [over, lazy, startUp, beside] = await Promise.all([
      buildPage("static"),
      buildPage("lazy"),
      buildPage("startUp"),
      buildPage("beside"),
    ]);
  }, 60_000);

  it("a large module imported by the entry puts the first load over budget", () => {
    const load = measureFirstLoad(over);
    expect(load.withinBudget).toBe(false);
    expect(load.jsGzip).toBeGreaterThan(firstLoadJsBudget);
    expect(formatFirstLoad(load)).toMatch(/OVER BUDGET by \d+\.\d kB/);
  });

  it("the same module loaded on demand does not count; the page's CSS is listed", () => {
    const load = measureFirstLoad(lazy);
    expect(load.withinBudget).toBe(true);
    // Only the entry with its tiny greeting is left; a leak of the large module would add some 400
    // kB.
    expect(load.jsGzip).toBeLessThan(5_000);
    const kinds = load.files.map((file) => file.kind);
    expect(kinds).toContain("css");
    expect(kinds.filter((kind) => kind === "js")).toHaveLength(1);
    // Listed apart, so a run still shows what the page fetches right after its first scripts.
    expect(load.onDemand).toHaveLength(1);
    expect(load.onDemand[0]!.gzip).toBeGreaterThan(firstLoadJsBudget);
    expect(formatFirstLoad(load)).toContain("loaded on demand by the first-load scripts (not in the budget)");
  });

  it("the start-up chunk the entry imports right after its frame is preloaded and counted", () => {
    const html = readFileSync(join(startUp, "index.html"), "utf8");
    expect(html).toMatch(/<link rel="modulepreload" crossorigin href="\/assets\/start-[\w-]+\.js">/);
    const load = measureFirstLoad(startUp);
    // The entry and the start-up chunk. Although the import is dynamic, the chunk counts as first
    // load and must not appear as on demand as well.
    expect(load.files.filter((file) => file.kind === "js")).toHaveLength(2);
    expect(load.onDemand).toHaveLength(0);
    expect(load.withinBudget).toBe(false);
    expect(load.jsGzip).toBeGreaterThan(firstLoadJsBudget);
  });

  it("a chunk the page preloads beside its first load is marked, listed apart and not counted", () => {
    const html = readFileSync(join(beside, "index.html"), "utf8");
    expect(html).toMatch(/<link rel="modulepreload" crossorigin href="\/assets\/start-[\w-]+\.js">/);
    expect(html).toMatch(
      /<link rel="modulepreload" crossorigin href="\/assets\/large-[\w-]+\.js" data-fetched-beside>/,
    );
    const load = measureFirstLoad(beside);
    expect(load.fetchedBeside.map((file) => file.file)).toEqual([expect.stringMatching(/^assets\/large-/)]);
    expect(load.fetchedBeside[0]!.gzip).toBeGreaterThan(firstLoadJsBudget);
    // The entry and its start-up chunk still count; the start-up chunk alone is over the budget.
    expect(load.files.filter((file) => file.kind === "js")).toHaveLength(2);
    // The entry imports both chunks dynamically, yet each is already accounted for elsewhere, so
    // neither may be listed a second time.
    expect(load.onDemand).toHaveLength(0);
    expect(formatFirstLoad(load)).toContain("fetched by the page beside the first load");
    // A page that names the same chunk without the mark counts it in the first load.
    const unmarked = `${beside}-unmarked`;
    // Copied because `beside` is shared; only the attribute is removed, so the preload link itself
    // stays.
    cpSync(beside, unmarked, { recursive: true });
    writeFileSync(join(unmarked, "index.html"), html.replace(" data-fetched-beside", ""));
    const counted = measureFirstLoad(unmarked);
    expect(counted.fetchedBeside).toHaveLength(0);
    // With the mark gone the large chunk joins the total: about 180 kB grows to about 580 kB, well
    // past the old total plus 170 kB.
    expect(counted.jsGzip).toBeGreaterThan(load.jsGzip + firstLoadJsBudget);
  });

  it("the step itself exits non-zero over its ceiling and zero within it", () => {
    // A separate process is needed to observe the exit status; `encoding` makes `stdout` a string
    // the text checks can search.
    const run = (dist: string) =>
      spawnSync(process.execPath, ["--import", "tsx", script, dist, "--no-browser"], { encoding: "utf8" });
    const failing = run(over);
    expect(failing.status).toBe(1);
    expect(failing.stdout).toContain("OVER BUDGET");
    expect(failing.stdout).toContain("OVER THE CEILING");
    const passing = run(lazy);
    expect(passing.status).toBe(0);
    expect(passing.stdout).toContain("within budget");
  }, 30_000);

  it("fails above the ceiling even within the goal, and passes a first load over the goal under a higher one", () => {
    const load = measureFirstLoad(startUp);
    // Ceilings are derived from the measured size, so the cases hold whatever the random bytes
    // compress to. With a load near 180 kB, the first ceiling is near 181 kB and passes despite
    // the goal; the second is 1,000 bytes too low, which the message reports as 1.0 kB.
    const cases: [string, number, boolean, RegExp][] = [
      ["a ceiling above the first load, over the goal", load.jsGzip + 1_000, true, /still over the goal/],
      [
        "a ceiling below the first load",
        load.jsGzip - 1_000,
        false,
        /OVER THE CEILING of [\d.]+ kB by 1\.0 kB/,
      ],
    ];
    for (const [, ceiling, pass, message] of cases) {
      const verdict = firstLoadVerdict(load, ceiling);
      expect(verdict.pass).toBe(pass);
      expect(verdict.message).toMatch(message);
    }
    const small = measureFirstLoad(lazy);
    // The boundary: a ceiling one byte below the load fails even though the load is under 5 kB,
    // while a ceiling equal to it gets the message for a load within the goal.
    expect(firstLoadVerdict(small, small.jsGzip - 1).pass).toBe(false);
    expect(firstLoadVerdict(small, small.jsGzip).message).toMatch(/within the goal of 170\.0 kB/);
  });
});
