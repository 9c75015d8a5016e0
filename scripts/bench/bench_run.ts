import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync } from "node:fs";
import { findChromium } from "../../e2e/support/chromium";

/**
 * What every browser bench does first: finds Chromium, builds the app unless given `--no-build`, and empties
 * its work folder. Answers Chromium's path.
 */
export function prepareBenchRun(root: string, work: string): string {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("No Chromium found: install the Debian package `chromium` or set CHROMIUM_PATH");
  if (!process.argv.includes("--no-build")) {
    const built = spawnSync("npm", ["run", "build"], { cwd: root, stdio: ["ignore", "ignore", "inherit"] });
    if (built.status !== 0) throw new Error("The app's build failed");
  }
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  return executablePath;
}
