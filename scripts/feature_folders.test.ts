/*
 * Runs the three folder checks on small trees in a temporary directory, then on the repository
 * itself. Two checks look at names alone and the third reads a `package.json`, so the fixture
 * files need no real code. `root` is shared: each fixture replaces it, and the hook after each
 * test deletes the folder it last named, so a test should build one fixture at most.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  exportsBelowEntries,
  featureSource,
  offShapeFeatureEntries,
  productWiringInStartUp,
  startUpSource,
} from "./feature_folders";

let root: string;

/** A features tree holding these files. */
function tree(files: readonly string[]): string {
  root = mkdtempSync(join(tmpdir(), "feature-folders-"));
  for (const file of files) {
    mkdirSync(dirname(join(root, featureSource, file)), { recursive: true });
    writeFileSync(join(root, featureSource, file), "export {};\n");
  }
  return root;
}

/**
 * Holds one file for each of the nine role folders, plus the files a feature's root allows:
 * `index.ts`, a narrow entry and a test.
 */
const shaped = [
  "casino/index.ts",
  "casino/index_lobby.ts",
  "casino/entry.test.ts",
  "casino/bloc/casino_bloc.ts",
  "casino/cubit/casino_cubit.ts",
  "casino/screen/casino_screen.tsx",
  "casino/widget/tile.tsx",
  "casino/model/bet.ts",
  "casino/service/casino_api_service.ts",
  "casino/register/casino_register.ts",
  "casino/route/casino_routes.ts",
  "casino/testing/casino_doubles.ts",
];

afterEach(() => {
  // The guard covers a run where no fixture was made yet; `force` accepts a path already deleted,
  // which is what a test on the real tree leaves here.
  if (root) rmSync(root, { recursive: true, force: true });
});

describe("the one feature shape", () => {
  it("accepts the role folders, the entries and their tests", () => {
    expect(offShapeFeatureEntries(tree(shaped))).toEqual([]);
  });

  it.each([
    ["a domain folder", "casino/domain/bet.ts", ["casino/domain"]],
    ["a loose file", "casino/casino_api_service.ts", ["casino/casino_api_service.ts"]],
    ["an entry under another name", "casino/page_entry.ts", ["casino/page_entry.ts"]],
    ["a helper folder in a shared kit", "sports_dev_kit/helper/payout.ts", ["sports_dev_kit/helper"]],
  ])("refuses %s", (_case, file, expected) => {
    // A folder is reported once by its own path, not by its files: `casino/domain/bet.ts` gives
    // `casino/domain`.
    expect(offShapeFeatureEntries(tree([...shaped, file]))).toEqual(expected);
  });

  it("passes over a folder that a checkout emptied", () => {
    const dir = tree(shaped);
    // With no file below it, `holdsFiles` is false and the folder is skipped, although `domain` is
    // no role.
    mkdirSync(join(dir, featureSource, "casino", "domain"), { recursive: true });
    expect(offShapeFeatureEntries(dir)).toEqual([]);
  });

  it("finds the real tree in shape", () => {
    expect(offShapeFeatureEntries(join(import.meta.dirname, ".."))).toEqual([]);
  });
});

describe("product wiring and the features package's entries", () => {
  it("finds a product's wiring left in the app's start-up, and passes over the app's own composition", () => {
    root = mkdtempSync(join(tmpdir(), "feature-folders-"));
    for (const file of [
      "app_composition.ts",
      "share_services.ts",
      "casino_composition.tsx",
      "kit/sports_pages.tsx",
    ]) {
      mkdirSync(dirname(join(root, startUpSource, file)), { recursive: true });
      writeFileSync(join(root, startUpSource, file), "export {};\n");
    }
    // The prefix is matched on the last path segment, so `kit/sports_pages.tsx` is found inside a
    // neutral folder.
    expect(productWiringInStartUp(root)).toEqual(["casino_composition.tsx", "kit/sports_pages.tsx"]);
  });

  it("finds an export that points below a feature's entries", () => {
    root = mkdtempSync(join(tmpdir(), "feature-folders-"));
    mkdirSync(join(root, "packages/morv_app_features"), { recursive: true });
    const exports = {
      ".": "./src/index.ts",
      "./casino": "./src/feature/casino/index.ts",
      "./casino_register": "./src/feature/casino/index_register.ts",
      "./live_chat": "./src/shared/live_chat/index.ts",
      "./testing": "./src/testing.ts",
      "./casino_doubles": "./src/feature/casino/testing/casino_doubles.ts",
      "./casino_lobby": "./src/feature/casino/screen/casino_lobby_screen/index.ts",
    };
    writeFileSync(join(root, "packages/morv_app_features/package.json"), JSON.stringify({ exports }));
    // Just one folder may stand between `feature/` and an index, so the lobby's `index.ts`, two
    // folders deeper, is refused; the doubles pass by their `testing/` folder.
    expect(exportsBelowEntries(root)).toEqual([
      "./casino_lobby ./src/feature/casino/screen/casino_lobby_screen/index.ts",
    ]);
  });

  it("finds the real app and package in order", () => {
    const real = join(import.meta.dirname, "..");
    expect([productWiringInStartUp(real), exportsBelowEntries(real)]).toEqual([[], []]);
  });
});
