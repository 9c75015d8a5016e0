/*
 * Tests the first screen's byte count in three steps: hand-made requests and a manifest given
 * straight to `describeFirstScreen`, then the budget's verdict on plain figures, and last a real
 * build visited in Chromium. The first two need no browser, so they compare exact results; the
 * visit mostly checks bounds, because headers and compression shift the figures. The visit depends
 * on its order: write the page, build it, precompress the output, measure.
 */
import { randomBytes } from "node:crypto";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { describe, expect, it } from "vitest";
import { findChromium } from "../e2e/support/chromium";
import { precompressDirectory } from "../packages/morv_app/build_plugins";
import { describeFirstScreen, type FetchedRequest, measureFirstScreenBytes } from "./first_screen_bytes";
import { firstScreenVerdict } from "./size_budget";

/**
 * One chunk for each wording of a script's reason: the entry, a chunk imported on demand, and
 * shared code, which has neither flag and is named by `name`. `imports` and `dynamicImports` hold
 * manifest keys, not file names.
 */
const manifest = {
  "index.html": {
    file: "assets/index-a.js",
    src: "index.html",
    isEntry: true,
    dynamicImports: ["src/start.ts"],
  },
  "src/start.ts": {
    file: "assets/start-b.js",
    src: "src/start.ts",
    isDynamicEntry: true,
    imports: ["_shared-c.js"],
  },
  "_shared-c.js": { file: "assets/shared-c.js", name: "shared" },
  "src/later.ts": { file: "assets/later-d.js", src: "src/later.ts", isDynamicEntry: true },
};

/**
 * Without an initiator the field stays undefined, and the reason then carries no "asked by" part.
 */
const request = (
  url: string,
  type: string,
  bytes: number,
  startMs: number,
  initiator?: string,
): FetchedRequest => ({
  url: `http://app.test${url}`,
  type,
  bytes,
  startMs,
  initiator: initiator && `http://app.test${initiator}`,
});

describe("the first screen's bytes", () => {
  it("count what started before the screen showed, each file with what it is and who asked for it", () => {
    const load = describeFirstScreen(
      [
        request("/", "Document", 2_000, 0),
        request("/assets/index-a.js", "Script", 1_000, 5),
        request("/assets/start-b.js", "Script", 40_000, 20, "/assets/index-a.js"),
        request("/assets/shared-c.js", "Script", 30_000, 21, "/assets/start-b.js"),
        request("/v1/documents/feature_toggle", "Fetch", 1_500, 30, "/assets/start-b.js"),
        request("/assets/font.woff2", "Font", 20_000, 31, "/assets/index-a.js"),
        // After the screen: not counted, however large.
        request("/assets/later-d.js", "Script", 90_000, 101, "/assets/start-b.js"),
      ],
      manifest,
      100,
    );
    // 2,000 + 1,000 + 40,000 + 30,000 + 1,500 + 20,000 = 94,500; the three scripts alone make
    // 71,000. The request at 101 ms misses the limit of 100 ms.
    expect(load.bytes).toBe(94_500);
    expect(load.scriptBytes).toBe(71_000);
    expect(load.requests).toBe(6);
    expect(load.files.map((file) => [file.kind, file.file])).toEqual([
      ["document", ""],
      ["script", "assets/index-a.js"],
      ["script", "assets/start-b.js"],
      ["script", "assets/shared-c.js"],
      ["call", "v1/documents/feature_toggle"],
      ["font", "assets/font.woff2"],
    ]);
    // The importers come from the manifest, while "asked by" comes from the request's initiator,
    // so one reason can name a source module and a built file.
    const why = Object.fromEntries(load.files.map((file) => [file.file, file.why]));
    expect(why["assets/index-a.js"]).toBe("the page's entry (index.html)");
    expect(why["assets/start-b.js"]).toBe(
      "src/start.ts, imported on demand by index.html, asked by assets/index-a.js",
    );
    expect(why["assets/shared-c.js"]).toBe(
      "the modules of shared that src/start.ts import, asked by assets/start-b.js",
    );
  });

  it("count the fonts the screen's texts ask for until their faces settle, and nothing else after the screen", () => {
    const requests = [
      request("/assets/index-a.js", "Script", 1_000, 5),
      // Asked for when the screen's texts are laid out, a frame after its box: the screen's all the same.
      request("/assets/bold.woff2", "Font", 20_000, 104, "/assets/index-a.js"),
      // After the screen and before the faces settled, but not a font: not the screen's.
      request("/assets/later-d.js", "Script", 90_000, 105, "/assets/start-b.js"),
      // A face asked for after they settled (a later screen's text): not counted.
      request("/assets/other.woff2", "Font", 30_000, 130, "/assets/index-a.js"),
    ];
    // With faces settled at 120 ms, the font at 104 ms joins the entry: 1,000 + 20,000 = 21,000.
    // When undefined, the settled moment defaults to the screen's own 100 ms.
    const cases: [number | undefined, number][] = [
      [120, 21_000],
      // Without the faces' moment, only what started before the screen counts.
      [undefined, 1_000],
    ];
    for (const [settled, bytes] of cases)
      expect(describeFirstScreen(requests, manifest, 100, settled).bytes, String(settled)).toBe(bytes);
  });

  it("fail above the ceiling, and print the goal beside the figure either way", () => {
    // Only the ceiling decides a pass: 500,000 is 50.0 kB over the goal and still passes, while
    // 836,000 is 1.0 kB over the ceiling and fails.
    const cases: [number, boolean, RegExp][] = [
      [400_000, true, /under the ceiling of 835\.0 kB, within the goal of 450\.0 kB/],
      [500_000, true, /over the goal of 450\.0 kB by 50\.0 kB/],
      [836_000, false, /OVER THE CEILING of 835\.0 kB by 1\.0 kB/],
    ];
    for (const [bytes, pass, message] of cases) {
      const verdict = firstScreenVerdict(bytes, 835_000);
      expect(verdict.pass).toBe(pass);
      expect(verdict.message).toMatch(message);
    }
  });

  // Looked up while the tests are being registered, because `skipIf` needs the answer before any
  // test runs.
  const chromium = findChromium();
  it.skipIf(!chromium)(
    "a cold visit in Chromium counts a chunk the start awaits before the screen, brotli as served, and not one fetched after it",
    async () => {
      const root = mkdtempSync(join(tmpdir(), "first-screen-"));
      writeFileSync(
        join(root, "index.html"),
        `<!doctype html><html><body><div id="root"></div><script type="module" src="/main.ts"></script></body></html>`,
      );
      // Random text does not compress: its bytes over the wire are about its size.
      const blob = (bytes: number) =>
        `export const blob = ${JSON.stringify(randomBytes(bytes).toString("base64"))};\n`;
      // 150,000 random bytes become 200,000 base64 characters of six bits each, so compression can
      // win back about the original 150,000 and little more. The lower bound of 140,000 below
      // rests on this.
      writeFileSync(join(root, "awaited.ts"), blob(150_000));
      // Large enough that counting it by mistake would alone break the total's upper bound of
      // 300,000.
      writeFileSync(join(root, "later.ts"), blob(300_000));
      // A text that compresses well: counted as served, far under its size.
      writeFileSync(
        join(root, "words.ts"),
        `export const words = ${JSON.stringify("betting odds ".repeat(40_000))};\n`,
      );
      // The top-level await holds the button back until both chunks have arrived, so they start
      // before the screen. The button's test id is one of `firstScreenSelectors`, and its text
      // gives it the box the probe waits for. The later import starts 200 ms after a frame, once
      // the screen has shown.
      writeFileSync(
        join(root, "main.ts"),
        `const [{ blob }, { words }] = await Promise.all([import("./awaited"), import("./words")]);\n` +
          `const button = document.createElement("button");\n` +
          `button.dataset.testid = "data_collection_cta";\n` +
          `button.textContent = String(blob.length + words.length);\n` +
          `document.getElementById("root").append(button);\n` +
          `requestAnimationFrame(() => setTimeout(() => import("./later").then((m) => Object.assign(globalThis, m)), 200));\n`,
      );
      const outDir = join(root, "dist");
      // The manifest is required: `measureFirstScreenBytes` reads it from the output folder to
      // explain each script.
      await build({
        root,
        configFile: false,
        logLevel: "silent",
        build: { outDir, manifest: true, minify: true, chunkSizeWarningLimit: 10_000 },
      });
      await precompressDirectory(outDir);
      const load = await measureFirstScreenBytes(outDir, chromium!);
      expect(load.screen).toBe('[data-testid="data_collection_cta"]');
      const scripts = load.files.filter((file) => file.kind === "script");
      // Strips the hash from each chunk's name, as `assets/index-<hash>.js` becomes
      // `assets/index`. `arrayContaining` leaves room for helper chunks the bundler may add.
      expect(scripts.map((file) => file.file.replace(/-[\w-]+\.js$/, ""))).toEqual(
        expect.arrayContaining(["assets/index", "assets/awaited", "assets/words"]),
      );
      expect(scripts.some((file) => file.file.startsWith("assets/later"))).toBe(false);
      const awaited = scripts.find((file) => file.file.startsWith("assets/awaited"))!;
      expect(awaited.bytes).toBeGreaterThan(140_000);
      expect(awaited.why).toMatch(/^awaited\.ts, imported on demand by index\.html/);
      const words = scripts.find((file) => file.file.startsWith("assets/words"))!;
      expect(words.bytes).toBeLessThan(10_000);
      // The total also holds the page itself and the entry script, so it must exceed the two
      // chunks together.
      expect(load.bytes).toBeGreaterThan(awaited.bytes + words.bytes);
      expect(load.bytes).toBeLessThan(300_000);
    },
    60_000,
  );
});
