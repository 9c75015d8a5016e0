import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { findChromium } from "./chromium";
import { buildFixture, fixtureNames } from "./fixture_builds";

const root = fileURLToPath(new URL("../..", import.meta.url));

declare module "vitest" {
  export interface ProvidedContext {
    chromiumPath: string;
  }
}

/** Checks once for the whole run what every file needs: a Chromium and the built app; builds the test pages. */
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium)
    throw new Error("No Chromium found: install the Debian package `chromium` or set CHROMIUM_PATH");
  for (const build of ["dist", "dist-varnok"]) {
    if (!existsSync(`${root}/packages/morv_app/${build}/index.html`)) {
      throw new Error(`The app is not built (${build}): run \`npm run build\` before the browser tests`);
    }
  }
  // The test pages are built once for the whole run, not once per file that serves them.
  await Promise.all(fixtureNames.map((name) => buildFixture(name)));
  project.provide("chromiumPath", chromium);
}
