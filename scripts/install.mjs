// Installs the dependencies on a fresh clone (the lock file pins every version).
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

export function ensureDependencies(root) {
  if (existsSync(`${root}/node_modules/.package-lock.json`)) return true;
  console.log("Installing dependencies (npm ci)...");
  const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  return result.status === 0;
}
