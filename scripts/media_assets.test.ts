/*
 * Builds a one-script page with Vite and the media plugin, then looks up the address the built
 * script logs and reads the file found there. The expected address comes from calling
 * `mediaVersion` on the very folder the plugin was given, so it follows the contents instead of
 * being fixed here. The second test needs no build: it compares versions of small folders that
 * differ in one respect at a time.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { build } from "vite";
import { describe, expect, it } from "vitest";
import { mediaAssets, mediaVersion } from "../packages/morv_app_resource/media_build";

/**
 * Keys are paths below a new temporary directory, so two calls with equal files differ only in
 * where they lie.
 */
function folder(files: Record<string, string | Uint8Array>): string {
  const dir = mkdtempSync(join(tmpdir(), "media-"));
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), body);
  }
  return dir;
}

/**
 * 0x89 cannot begin a UTF-8 character, so a copy made through text would not compare equal.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3]);

describe("media files of the build", () => {
  it("are written under one versioned folder, at the address the code builds from the served folder", async () => {
    const media = folder({ "icons/general/plus.png": png, "lottie/arrow.json": '{"nm":"arrow"}' });
    const root = folder({
      "index.html": `<!doctype html><html><head></head><body><script type="module" src="/main.ts"></script></body></html>`,
      "main.ts": `declare const __MORV_ASSET_BASE__: string;\nconsole.log("media:" + __MORV_ASSET_BASE__ + "icons/general/plus.png");\n`,
    });
    const outDir = join(root, "dist");
    await build({
      root,
      configFile: false,
      logLevel: "silent",
      plugins: [mediaAssets(media)],
      build: { outDir, manifest: true, minify: false },
    });
    const version = mediaVersion(media);
    expect(version).toMatch(/^[A-Za-z0-9_-]{8}$/);
    const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8"));
    const entry = readFileSync(
      join(outDir, (Object.values(manifest) as { file: string }[])[0]!.file),
      "utf8",
    );
    // The unminified script may keep the address as joined literals; dropping each `" + "` turns
    // `"media:" + "/a/" + "b.png"` into `"media:/a/b.png"`.
    const address = /media:(\/[^"]+)/.exec(entry.replace(/"\s*\+\s*"/g, ""))?.[1];
    expect(address).toBe(`/assets/media-${version}/icons/general/plus.png`);
    expect(new Uint8Array(readFileSync(join(outDir, address!.slice(1))))).toEqual(png);
    expect(readFileSync(join(outDir, `assets/media-${version}/lottie/arrow.json`), "utf8")).toBe(
      '{"nm":"arrow"}',
    );
  });

  it("get a new version when any file changes, is added or is renamed, and keep it otherwise", () => {
    const files = { "icons/a.png": png, "images/b.webp": "b" };
    const version = mediaVersion(folder(files));
    expect(mediaVersion(folder(files))).toBe(version);
    expect(mediaVersion(folder({ ...files, "images/b.webp": "c" }))).not.toBe(version);
    expect(mediaVersion(folder({ ...files, "images/c.webp": "c" }))).not.toBe(version);
    // Same bytes under another name: names must count too.
    expect(mediaVersion(folder({ "icons/a.png": png, "images/x.webp": "b" }))).not.toBe(version);
  });
});
