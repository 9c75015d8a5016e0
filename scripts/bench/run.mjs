// Runs every benchmark of this folder (each "*.bench.ts" file) in its own process, one after the other.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const folder = dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(folder)
  .filter((name) => /\.bench\.(ts|mjs)$/.test(name))
  .sort();
let failed = 0;
for (const bench of benches) {
  console.log(`\n${bench}`);
  const run = spawnSync(process.execPath, ["--import", "tsx", join(folder, bench)], { stdio: "inherit" });
  if (run.status !== 0) failed += 1;
}
console.log(`\n${benches.length - failed} of ${benches.length} benchmarks within budget`);
process.exitCode = failed === 0 ? 0 : 1;
