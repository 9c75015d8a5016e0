import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { facadeExports } from "../dynamic_facades";

const appRoot = fileURLToPath(new URL("..", import.meta.url));
const outDirs: string[] = [];

const bundles = new Map<string, Promise<{ outDir: string; text: string }>>();

/**
 * Builds the app for an environment into a fresh folder (once per environment) and answers the folder
 * and the text of every file it wrote.
 */
function bundleOf(environment: string): Promise<{ outDir: string; text: string }> {
  let bundle = bundles.get(environment);
  if (!bundle) {
    bundle = buildBundle(environment);
    bundles.set(environment, bundle);
  }
  return bundle;
}

async function buildBundle(environment: string): Promise<{ outDir: string; text: string }> {
  const outDir = mkdtempSync(join(tmpdir(), `morv-bundle-${environment}-`));
  outDirs.push(outDir);
  const before = process.env.MORV_ENVIRONMENT;
  process.env.MORV_ENVIRONMENT = environment;
  try {
    await build({
      configFile: join(appRoot, "vite.config.ts"),
      logLevel: "error",
      // A production build is made as the release makes it, maps and all; a local one needs none here.
      build: { outDir, emptyOutDir: true, ...(environment === "local" ? { sourcemap: false } : {}) },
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
  return { outDir, text: texts.join("\n") };
}

/** The chunks that a built chunk (named by its name's start) imports statically, by their names' starts. */
function importsOf(outDir: string, chunk: string): string[] {
  const assets = join(outDir, "assets");
  const file = readdirSync(assets).find((name) => name.startsWith(`${chunk}-`) && name.endsWith(".js"));
  if (!file) throw new Error(`no chunk ${chunk} in the build`);
  const code = readFileSync(join(assets, file), "utf8");
  return [...code.matchAll(/\bfrom\s*"\.\/([\w-]+?)-[\w-]{8}\.js"/g)].map((match) => match[1]!).sort();
}

/** The chunks that a built chunk (named by its name's start) imports on demand, by their file names. */
function onDemandImportsOf(outDir: string, chunk: string): string[] {
  const assets = join(outDir, "assets");
  const file = readdirSync(assets).find((name) => name.startsWith(`${chunk}-`) && name.endsWith(".js"));
  if (!file) throw new Error(`no chunk ${chunk} in the build`);
  const code = readFileSync(join(assets, file), "utf8");
  return [...code.matchAll(/\bimport\(\s*["'`]\.\/([\w-]+\.js)["'`]\s*\)/g)].map((match) => match[1]!);
}

const hookNames = (text: string) =>
  [...new Set(text.match(/__morv\w*|__kit\w*|\w*ForTests?\b/g) ?? [])].sort();

describe("the built bundles", () => {
  afterAll(() => {
    for (const dir of outDirs) {
      rmSync(dir, { recursive: true, force: true });
      rmSync(`${dir}-sourcemaps`, { recursive: true, force: true });
    }
  });

  it("a production bundle holds no browser-test hook and no test-only name", async () => {
    const { text } = await bundleOf("production");
    expect(hookNames(text)).toEqual([]);
    // Nor the signed-in start that the browser tests ask for: a page cannot sign a player in unasked.
    expect(text).not.toContain("signInAtStart");
  }, 120_000);

  // The developer mode's texts.
  const developerModeTexts = [
    "super_developer_access_dialog",
    "No Active WebView",
    "--- Cookies (",
    "No cookies found for this URL",
    "Super Dev Mode",
    "Intercept ajax request",
    "://sharelink?action=share_referral",
  ];

  it("a production bundle carries none of the developer mode, a local one all of it", async () => {
    const production = (await bundleOf("production")).text;
    const local = (await bundleOf("local")).text;
    expect(developerModeTexts.filter((text) => production.includes(text))).toEqual([]);
    expect(developerModeTexts.filter((text) => !local.includes(text))).toEqual([]);
  }, 120_000);

  it("a production build references no source map and keeps its maps beside the served folder", async () => {
    const { outDir, text } = await bundleOf("production");
    expect(text).not.toMatch(/sourceMappingURL/);
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true, recursive: true })
        .filter((entry) => entry.isFile())
        .map((entry) => entry.name);
    expect(files(outDir).filter((name) => /\.map(\.(br|gz))?$/.test(name))).toEqual([]);
    const maps = files(`${outDir}-sourcemaps`);
    expect(maps.some((name) => /^index-.*\.js\.map$/.test(name))).toBe(true);
    expect(existsSync(join(`${outDir}-sourcemaps`, "assets"))).toBe(true);
  }, 120_000);

  it("only builds outside production carry the games product's country switch", async () => {
    // An address of the switch's own table: no other code holds it.
    const toolAddress = "49.228.17.36";
    expect((await bundleOf("production")).text.includes(toolAddress)).toBe(false);
    expect((await bundleOf("local")).text.includes(toolAddress)).toBe(true);
  }, 240_000);

  it("a production bundle carries none of the local environment's credentials", async () => {
    const { text } = await bundleOf("production");
    for (const local of [
      "local-ota-token",
      "Vorlandekish",
      "a8f062c040f518a374dd8a3475687d7a049470b5614140d2db110ea8cd14d45c",
    ])
      expect(text.includes(local), local).toBe(false);
    // The same search finds them in a local bundle, so the absence above is real.
    expect((await bundleOf("local")).text.includes("local-ota-token")).toBe(true);
  }, 120_000);

  it("a production bundle carries nothing of the stand-in's controls, a local one its services", async () => {
    const controlHeader = "x-stand-in-control";
    expect((await bundleOf("production")).text.includes(controlHeader)).toBe(false);
    expect((await bundleOf("local")).text.includes(controlHeader)).toBe(true);
  }, 240_000);

  it("a local bundle carries the hooks the browser tests use", async () => {
    // The same search finds them here, so an empty answer above means they are really left out.
    const { text } = await bundleOf("local");
    expect(hookNames(text)).toContain("__morv");
    expect(text).toContain("signInAtStart");
  }, 120_000);

  it("only a local bundle carries the host's scripted control that the browser tests drive", async () => {
    // Names of the control's own table (the launcher shortcut and the settings-page answer): no other code
    // holds them. A staging build is made for people, as production is; neither may be driven by a page.
    const controlNames = ["triggerShortcut", "permissionInSettings"];
    for (const environment of ["production", "staging"]) {
      const { text } = await bundleOf(environment);
      expect(
        controlNames.filter((name) => text.includes(name)),
        environment,
      ).toEqual([]);
    }
    const local = (await bundleOf("local")).text;
    expect(controlNames.filter((name) => !local.includes(name))).toEqual([]);
  }, 240_000);

  it("nothing the start-up waits for imports the odds engine, which the first odds query fetches", async () => {
    const { outDir } = await bundleOf("production");
    for (const chunk of [
      "app_start",
      "app_root",
      "app_registers",
      "app_home",
      "app_landing_popular_games",
      "app_casino",
      "app_games",
      "app_virtual_sports",
      "app_esports",
    ])
      expect(importsOf(outDir, chunk), chunk).not.toContain("app_odds_engine");
    // The pattern does read the chunk's imports: the engine uses what the home screen's code holds.
    expect(importsOf(outDir, "app_odds_engine")).toContain("app_start");
  }, 120_000);

  it("what the start-up waits for leaves the landing's rows below the first screen to their first draw", async () => {
    const { outDir } = await bundleOf("production");
    // The products' wiring and the home screen's views (with the popular-games row of the first screen) are
    // fetched before the product switch shows; none of them may bring the rows below it along. Reading the
    // imports of a chunk that is not there fails, so each name below is a chunk of the build.
    for (const chunk of [
      "app_casino",
      "app_games",
      "app_virtual_sports",
      "app_esports",
      "app_home",
      "app_landing_popular_games",
    ])
      expect(importsOf(outDir, chunk), chunk).not.toContain("app_landing_rows");
    // The rows' own chunk is there, and it does use what the popular-games row shares with it.
    expect(importsOf(outDir, "app_landing_rows")).toContain("app_home");
  }, 120_000);

  it("what a first visit's consent screen waits for leaves the registers' work and the home screen's code to after it", async () => {
    const { outDir } = await bundleOf("production");
    // The first run's stage screens show before the parallel registers' work (the sports, menu and payment
    // registers' chunk and the products' wiring) runs: their chunk imports none of it.
    for (const chunk of ["app_registers", "app_casino", "app_games", "app_virtual_sports", "app_esports"])
      expect(importsOf(outDir, "app_stage_screens"), chunk).not.toContain(chunk);
    // The registers' work runs before the home screen, which shows after those stages: none of them may bring
    // the home screen's code along. Reading the imports of a chunk that is not there fails, so each name
    // below is a chunk of the build.
    for (const chunk of [
      "app_root",
      "app_registers",
      "app_stage_screens",
      "app_casino",
      "app_games",
      "app_virtual_sports",
      "app_esports",
    ])
      expect(importsOf(outDir, chunk), chunk).not.toContain("app_home");
    // The home screen's code does use what the products and the stage screens share with it.
    expect(importsOf(outDir, "app_home")).toEqual(
      expect.arrayContaining(["app_casino", "app_stage_screens"]),
    );
  }, 120_000);

  it("the home screen's code leaves the sharing code to the first share", async () => {
    const { outDir } = await bundleOf("production");
    // A chunk of its own, fetched after the home screen's code (whose views it uses); the home screen's
    // code does not import it. Reading the imports of a chunk that is not there fails.
    expect(importsOf(outDir, "share_services")).toContain("app_home");
    expect(importsOf(outDir, "app_home")).not.toContain("share_services");
  }, 120_000);

  it("the start-up's on-demand imports fetch the chunks with the code, not files that only re-export them", async () => {
    const { outDir } = await bundleOf("production");
    const assets = join(outDir, "assets");
    const reExporting = (file: string) =>
      facadeExports(`assets/${file}`, readFileSync(join(assets, file), "utf8")) !== undefined;
    const chunks = ["index", "app_start_up", "app_start", "app_root", "app_registers", "app_home"];
    const imported = chunks.flatMap((chunk) => onDemandImportsOf(outDir, chunk));
    // The start-up's chunks do import on demand (the registers, the products' wiring, the home screen's code).
    expect(imported.length).toBeGreaterThan(10);
    expect(imported.filter(reExporting)).toEqual([]);
  }, 120_000);

  it("the page fetches the root view's code beside its first load, and the test hooks only in a local build", async () => {
    // The splash shows with the root view's code: were its download to wait for the frame's scripts to
    // arrive and run, the splash would start a round trip and more later on a slow network.
    const preloads = (outDir: string) =>
      [...readFileSync(join(outDir, "index.html"), "utf8").matchAll(/<link rel="modulepreload"[^>]*>/g)].map(
        (match) => ({
          chunk: /href="\/assets\/([\w]+?)-[\w-]{8}\.js"/.exec(match[0])?.[1],
          beside: match[0].includes("data-fetched-beside"),
        }),
      );
    const production = preloads((await bundleOf("production")).outDir);
    expect(production.filter((link) => link.beside).map((link) => link.chunk)).toEqual(["app_root"]);
    // The frame's and the start-up's chunks are preloaded as the first load, ahead of it.
    expect(production.filter((link) => !link.beside).map((link) => link.chunk)).toEqual(
      expect.arrayContaining(["app_frame", "app_start"]),
    );
    const local = preloads((await bundleOf("local")).outDir);
    expect(local.filter((link) => link.beside).map((link) => link.chunk)).toEqual(["app_root", "app_hooks"]);
  }, 240_000);

  it("the connection check's DNS lookups wait for none of the registers' chunk", async () => {
    const { outDir } = await bundleOf("production");
    // The root view starts the check while the registers' chunk still downloads. Every file of the lookups'
    // code is read (the chunk, and the file that names its exports), and the first of them is the code.
    const files = readdirSync(join(outDir, "assets")).filter(
      (name) => name.startsWith("dns_service-") && name.endsWith(".js"),
    );
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const code = readFileSync(join(outDir, "assets", file), "utf8");
      const imports = [...code.matchAll(/\bfrom\s*"\.\/([\w-]+?)-[\w-]{8}\.js"/g)].map((match) => match[1]);
      expect(imports, file).toContain("app_root");
      expect(imports, file).not.toContain("app_registers");
    }
  }, 120_000);
});
