// Finds the Chromium the browser tests drive, and installs Debian's package where that is allowed.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * Tried in this order within one PATH folder, so an earlier folder wins over an earlier name.
 */
const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

const executable = (file) => {
  try {
    // accessSync throws for a missing or non-executable file, which becomes false here.
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

export function findChromium(env = process.env) {
  // A set CHROMIUM_PATH is final: if it cannot be executed the result is null and PATH is not
  // searched.
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of names) if (dir && executable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** Returns the path of Chromium, installing the Debian package first when run as root; null otherwise. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // An install could not help here, as findChromium would go on answering null for the same
  // variable.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`);
    return null;
  }
  // Where getuid does not exist, as on Windows, the optional call gives undefined and this branch
  // is taken too.
  if (process.getuid?.() !== 0) {
    console.error(
      "Chromium is not installed. Install the Debian package `chromium` (sudo apt-get install chromium) " +
        "or set CHROMIUM_PATH to a Chromium executable.",
    );
    return null;
  }
  console.log("Installing Chromium (Debian package `chromium`)...");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  let result = spawnSync("apt-get", ["install", "-y", "--no-install-recommends", "chromium"], {
    stdio: "inherit",
    env,
  });
  // A failed install is tried once more after the package lists are refreshed; the second
  // attempt's status then decides.
  if (result.status !== 0) {
    spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    result = spawnSync("apt-get", ["install", "-y", "--no-install-recommends", "chromium"], {
      stdio: "inherit",
      env,
    });
  }
  return result.status === 0 ? findChromium() : null;
}
