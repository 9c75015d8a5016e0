// Part of the package-boundary step: every feature folder of the features package has one shape, so that a
// newcomer who opens any product finds its state, views, models, services and wiring in the same places.
// A feature's root holds only these folders, its entries (index.ts and narrow index_<part>.ts files) and
// tests of those entries.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const featureSource = "packages/morv_app_features/src/feature";

/** The folders a feature may hold at its root, each for one role. */
export const featureFolders: readonly string[] = [
  "bloc",
  "cubit",
  "screen",
  "widget",
  "model",
  "service",
  "register",
  "route",
  "testing",
];

const entryFile = /^index(_[a-z_]+)?\.ts$/;
const entryTest = /^[a-z_]+\.test\.tsx?$/;

/** Whether a folder holds a file anywhere below it: a checkout can leave emptied folders behind. */
function holdsFiles(dir: string): boolean {
  return readdirSync(dir, { withFileTypes: true }).some(
    (entry) => !entry.isDirectory() || holdsFiles(join(dir, entry.name)),
  );
}

/** Feature-root entries outside the shape, as "<feature>/<entry>". */
export function offShapeFeatureEntries(root: string): string[] {
  const source = join(root, featureSource);
  if (!existsSync(source)) return [];
  const found: string[] = [];
  for (const feature of readdirSync(source, { withFileTypes: true })) {
    if (!feature.isDirectory()) continue;
    const dir = join(source, feature.name);
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (featureFolders.includes(entry.name) || !holdsFiles(join(dir, entry.name))) continue;
      } else if (entryFile.test(entry.name) || entryTest.test(entry.name)) continue;
      found.push(`${feature.name}/${entry.name}`);
    }
  }
  return found.sort();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const offShape = offShapeFeatureEntries(root);
  for (const entry of offShape) {
    console.log(
      `${featureSource}/${entry}: outside a feature's shape (${featureFolders.join("/, ")}/, index.ts, index_<part>.ts); fold it into the role it plays`,
    );
  }
  console.log(
    offShape.length === 0
      ? "every feature folder has the one shape"
      : `${offShape.length} feature-root entries outside the shape`,
  );
  process.exit(offShape.length === 0 ? 0 : 1);
}
