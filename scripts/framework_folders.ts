// Part of the package-boundary step: the app framework keeps its own subsystems (start-up and its stages,
// the root view, the landing, app update, deep links, background jobs, the referral section) and the
// composition; every product's views, state and services live in its feature folder of the features package.
// A folder of the framework's source that is not on this list is a product that went up a floor: move it
// into its feature instead, or add the framework's own new subsystem here.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const frameworkSource = "packages/morv_app_framework/src";

/** What the framework's source holds, folder by folder; a folder not listed here holds nothing checked. */
export const frameworkAllowList: Readonly<Record<string, readonly string[]>> = {
  "": [
    "app_update",
    "bloc",
    "cdn",
    "currency",
    "deep_link",
    "index.ts",
    "job",
    "maintenance",
    "observer",
    "push",
    "repository",
    "screen",
    "services",
    "start_up",
    "storage",
    "super_developer_entry.ts",
    "testing",
    "widget",
  ],
  // The root view, the splash and error screens and the start-up app sit here as files.
  screen: ["landing", "startup_stage"],
};

/** Whether a folder holds a file anywhere below it: a checkout can leave emptied folders behind. */
function holdsFiles(dir: string): boolean {
  return readdirSync(dir, { withFileTypes: true }).some(
    (entry) => !entry.isDirectory() || holdsFiles(join(dir, entry.name)),
  );
}

/** Folders (and top-level files) of the framework's source that the allow-list does not name. */
export function unexpectedFrameworkEntries(root: string): string[] {
  const found: string[] = [];
  for (const [folder, allowed] of Object.entries(frameworkAllowList)) {
    const dir = join(root, frameworkSource, folder);
    if (!existsSync(dir)) continue;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      // Below the top level only folders are checked: the screens beside them are the framework's own files.
      if (folder !== "" && !entry.isDirectory()) continue;
      if (entry.isDirectory() && !holdsFiles(join(dir, entry.name))) continue;
      if (!allowed.includes(entry.name)) found.push(folder === "" ? entry.name : `${folder}/${entry.name}`);
    }
  }
  return found.sort();
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const unexpected = unexpectedFrameworkEntries(root);
  for (const entry of unexpected) {
    console.log(
      `${frameworkSource}/${entry}: not one of the framework's own folders; a product's views live in its feature folder of morv_app_features`,
    );
  }
  console.log(
    unexpected.length === 0
      ? "the app framework holds only its own folders"
      : `${unexpected.length} folders in the app framework that are not its own`,
  );
  process.exit(unexpected.length === 0 ? 0 : 1);
}
