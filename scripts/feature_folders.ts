// Part of the package-boundary step: every feature folder of the features package has one shape, so that a
// newcomer who opens any product finds its state, views, models, services and wiring in the same places.
// A feature's root holds only these folders, its entries (index.ts and narrow index_<part>.ts files) and
// tests of those entries.
import { existsSync, readdirSync, readFileSync } from "node:fs";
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

/** The app's start-up folder: the app's own composition, and no product's wiring. */
export const startUpSource = "packages/morv_app/src/start_up";

/** The products whose wiring lives in their own register folders, by the prefix of their files' names. */
const productPrefixes = /^(casino|games|sports|virtual_sports|menu|payment|esports)_/;

/** Files of the app's start-up named after a product: its wiring, which belongs in the product's register. */
export function productWiringInStartUp(root: string): string[] {
  const dir = join(root, startUpSource);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((file) => productPrefixes.test(file.split("/").pop() ?? ""))
    .sort();
}

/**
 * What other packages may import of the features package: the package's own index and testing files, a
 * feature's entries at its root, a shared folder's entries, and test doubles in a testing/ folder.
 */
const entryTarget =
  /^\.\/src\/(index\.ts|testing\.ts|feature\/[^/]+\/index(_[a-z_]+)?\.ts|shared\/[^/]+\/index(_[a-z_]+)?\.ts|.*\/testing\/.+)$/;

/** Subpath exports of the features package that point below an entry, as "<subpath> <target>". */
export function exportsBelowEntries(root: string): string[] {
  const manifest = JSON.parse(
    readFileSync(join(root, "packages/morv_app_features/package.json"), "utf8"),
  ) as {
    exports?: Record<string, string>;
  };
  return Object.entries(manifest.exports ?? {})
    .filter(([, target]) => !entryTarget.test(target))
    .map(([subpath, target]) => `${subpath} ${target}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const wiring = productWiringInStartUp(root);
  for (const file of wiring) {
    console.log(`${startUpSource}/${file}: a product's wiring; it lives in that product's register/ folder`);
  }
  const exported = exportsBelowEntries(root);
  for (const entry of exported) {
    console.log(`morv_app_features exports ${entry}: point it at an index.ts or index_<part>.ts entry`);
  }
  if (wiring.length > 0 || exported.length > 0) process.exitCode = 1;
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
  if (offShape.length > 0) process.exitCode = 1;
}
