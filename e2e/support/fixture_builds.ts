import { existsSync, renameSync, rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { mediaAssets } from "morv_app_resource/media_build";
import { build } from "vite";

/** The test pages under e2e/fixtures, each built once per run by the global set-up. */
export const fixtureNames = ["kit_gallery", "kit_selectors", "navigation", "odds_socket", "webview"] as const;
export type FixtureName = (typeof fixtureNames)[number];

export function fixtureOutDir(name: FixtureName): string {
  return fileURLToPath(new URL(`../../test-results/fixtures/${name}/`, import.meta.url));
}

/**
 * Builds a test page with Vite into its output folder. The page belongs to the tests, never to the app.
 * The build goes to a folder of its own and takes the output folder's place once whole: another run in
 * the same tree may be serving the page meanwhile, and an emptied folder would leave its page blank.
 */
export async function buildFixture(name: FixtureName): Promise<string> {
  const outDir = fixtureOutDir(name);
  const own = `${outDir.replace(/\/$/, "")}.${process.pid}`;
  await build({
    root: fileURLToPath(new URL(`../fixtures/${name}/`, import.meta.url)),
    configFile: false,
    logLevel: "error",
    plugins: [react(), mediaAssets()],
    build: { outDir: `${own}.next/`, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4096 },
  });
  // Another run's build may take the place between the two moves: its folder then goes aside too.
  for (let aside = 0; ; aside += 1) {
    try {
      if (existsSync(outDir)) renameSync(outDir, `${own}.old${aside}`);
      renameSync(`${own}.next`, outDir);
      break;
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (aside >= 10 || (code !== "ENOTEMPTY" && code !== "EEXIST" && code !== "ENOENT")) throw error;
    }
  }
  for (let aside = 0; aside <= 10; aside += 1) rmSync(`${own}.old${aside}`, { recursive: true, force: true });
  return outDir;
}

/** The built page: the run's own build, or a build made now when a file runs without the global set-up. */
export async function builtFixture(name: FixtureName): Promise<string> {
  const outDir = fixtureOutDir(name);
  return existsSync(`${outDir}index.html`) ? outDir : buildFixture(name);
}
