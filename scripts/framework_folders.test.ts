/*
 * Builds small framework trees on disk and checks which entries unexpectedFrameworkEntries
 * reports, then runs it on the repository. source() keeps the tree's path in the shared root for
 * the hook after each test to delete.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { frameworkSource, unexpectedFrameworkEntries } from "./framework_folders";

let root: string;

/** A framework source tree holding these files. */
function source(files: readonly string[]): string {
  root = mkdtempSync(join(tmpdir(), "framework-folders-"));
  for (const file of files) {
    mkdirSync(dirname(join(root, frameworkSource, file)), { recursive: true });
    writeFileSync(join(root, frameworkSource, file), "export {};\n");
  }
  return root;
}

const own = [
  "index.ts",
  "super_developer_entry.ts",
  "start_up/start_up.ts",
  "app_update/app_update_bloc.ts",
  "screen/root_view.tsx",
  "screen/landing/landing_screen.tsx",
  "screen/startup_stage/localization_settings_screen.tsx",
  "testing/start_up_doubles.ts",
];

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

describe("the framework's own folders", () => {
  it("accepts the framework's own subsystems and the files beside its screens", () => {
    expect(unexpectedFrameworkEntries(source(own))).toEqual([]);
  });

  // An entry is reported by its name in the checked folder, not by the file's full path:
  // menu/hamburger_menu_screen.tsx gives menu. The valid files stay in the tree, so the added one
  // alone accounts for the result.
  it.each([
    ["a product folder at the top", "menu/hamburger_menu_screen.tsx", ["menu"]],
    ["a product folder among the screens", "screen/sports_lobby/home_screen.tsx", ["screen/sports_lobby"]],
    ["a product file at the top", "casino_lobby_page.tsx", ["casino_lobby_page.tsx"]],
  ])("refuses %s", (_case, file, expected) => {
    expect(unexpectedFrameworkEntries(source([...own, file]))).toEqual(expected);
  });

  it("passes over a folder that a checkout emptied", () => {
    const tree = source(own);
    // No file is written here: holdsFiles goes down through menu into the empty profile and
    // answers false, so menu is skipped before the allow-list is asked.
    mkdirSync(join(tree, frameworkSource, "menu", "profile"), { recursive: true });
    expect(unexpectedFrameworkEntries(tree)).toEqual([]);
  });

  it("finds the real tree in order", () => {
    // The real path bypasses source(), so root never points at it and the clean-up leaves it in
    // place.
    expect(unexpectedFrameworkEntries(join(import.meta.dirname, ".."))).toEqual([]);
  });
});
