// Builds the app once per brand: Pellion's into dist/ and Varnok's into dist-varnok/; the stand-in serves each
// build on its brand's hosts. MORV_BRAND builds that brand only.
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

// The package's command-line entry (its exports do not name it).
const vite = join(dirname(createRequire(import.meta.url).resolve("vite/package.json")), "bin", "vite.js");
const builds = [
  ["Pellion", "dist"],
  ["Varnok", "dist-varnok"],
];
const only = process.env.MORV_BRAND;
for (const [brand, outDir] of builds) {
  if (only !== undefined && only !== brand) continue;
  console.log(`\nbuilding ${brand} into ${outDir}/`);
  const run = spawnSync(process.execPath, [vite, "build", "--outDir", outDir], {
    env: { ...process.env, MORV_BRAND: brand },
    stdio: "inherit",
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
