// The source files of the packages that draw views, for the checks that read view code line by line (the
// colour, font and text-size checks of the test command).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

/** Packages that draw views: the ones that declare React. */
function viewPackages(root: string): string[] {
  const packages = join(root, "packages");
  if (!existsSync(packages)) return [];
  return readdirSync(packages).filter((name) => {
    const manifest = join(packages, name, "package.json");
    if (!existsSync(manifest)) return false;
    const json = JSON.parse(readFileSync(manifest, "utf8")) as { dependencies?: Record<string, string> };
    return json.dependencies?.react !== undefined;
  });
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
    a.name.localeCompare(b.name),
  )) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "testing" && entry.name !== "generated" && entry.name !== "node_modules")
        out.push(...sourceFiles(path));
    } else if (/\.(ts|tsx|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

/** One source file of a view package: its path from the root and its absolute path. */
export interface ViewSource {
  readonly path: string;
  readonly file: string;
}

/** Every non-test `.ts`, `.tsx` and `.css` file under the view packages' `src/` (no testing or generated code). */
export function viewSources(root: string): ViewSource[] {
  return viewPackages(root).flatMap((name) =>
    sourceFiles(join(root, "packages", name, "src")).map((file) => ({ path: relative(root, file), file })),
  );
}

/** A line that is only a comment says what a value is; it draws nothing. */
export const isComment = (line: string) => /^\s*(\/\/|\/?\*)/.test(line);
