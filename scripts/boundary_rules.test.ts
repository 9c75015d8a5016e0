/*
 * Writes small workspace trees to a temporary folder, runs dependency-cruiser over them with the
 * generated rules, and compares the names of the broken rules with what a case expects. The path
 * runs through `violations`: `tree` puts the files on disk, the rules are built from that tree's
 * own package.json files, and the sorted rule names come back, an empty list meaning that the
 * imports are accepted. The groups below keep a `base` set of files and spread a case's files over
 * it, so a case can add a file or replace one of the same path. The working directory is state of
 * the whole process, so calls to `violations` must be awaited one after another.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { cruise } from "dependency-cruiser";
import { describe, expect, it } from "vitest";

/**
 * An ES module has no `require` of its own, and the rules are CommonJS. Built from this module's
 * URL, it resolves `./boundary_rules.cjs` beside this file, whatever the working directory is.
 */
const require = createRequire(import.meta.url);
const { boundaryRules } = require("./boundary_rules.cjs") as {
  boundaryRules: (root: string) => { name: string }[];
};

/** A small workspace tree on disk: folder → package.json fields and source files. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "boundaries-"));
  // `violations` hands all four folders to the cruise, while some trees, such as those of the
  // import loops, have files only under `packages`; the others must still exist.
  for (const folder of ["packages", "platform", "local-backend", "e2e"]) mkdirSync(join(root, folder));
  for (const [file, text] of Object.entries(files)) {
    // `recursive` creates missing parents and also accepts a folder that is already there, as when
    // two files share one.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}

/**
 * The rules look only at the keys of `dependencies`, so "*" is as good as a version. Without a
 * second argument the workspace declares nothing, and importing any other workspace of the tree
 * breaks its `undeclared-workspace:<name>` rule.
 */
const pkg = (name: string, dependencies: Record<string, string> = {}) =>
  JSON.stringify({ name, dependencies });

async function violations(files: Record<string, string>): Promise<string[]> {
  const root = tree({
    "package.json": JSON.stringify({ workspaces: ["packages/*", "platform/*", "local-backend", "e2e"] }),
    ...files,
  });
  const previous = process.cwd();
  // The folders given to `cruise` are relative and the rules' patterns are anchored
  // (`^packages/`), so the tree's root has to be the working directory. Node refuses `chdir` in a
  // worker thread: these tests need a runner pool of processes.
  process.chdir(root);
  try {
    const result = await cruise(["packages", "platform", "local-backend", "e2e"], {
      ruleSet: { forbidden: boundaryRules(root) } as never,
      validate: true,
      // As the workspace's configuration does: an import of a type alone is an import too.
      tsPreCompilationDeps: true,
    });
    // No output type is asked for, so `output` is the result object and not a report's text. A
    // name is kept for each reported violation, repeats included; sorting makes the expected lists
    // independent of the report's order.
    const output = result.output as { summary: { violations: { rule: { name: string } }[] } };
    return output.summary.violations.map((violation) => violation.rule.name).sort();
  } finally {
    // Also runs when the cruise throws, so a failed case does not leave the next one in its tree.
    process.chdir(previous);
  }
}

describe("package boundaries", () => {
  // None of these files imports another and no package declares another, so the base alone breaks
  // no rule and whatever is reported comes from the case's files.
  const base = {
    "packages/low/package.json": pkg("low"),
    "packages/low/src/index.ts": "export const low = 1;\n",
    "platform/kit/package.json": pkg("@platform/kit"),
    "platform/kit/src/index.ts": "export const kit = 1;\n",
    "local-backend/package.json": pkg("local-backend"),
    "local-backend/src/main.ts": "export const server = 1;\n",
    "e2e/package.json": pkg("e2e"),
    "e2e/tests/a.ts": "export const e = 1;\n",
  };

  it("accepts imports of declared workspaces", async () => {
    expect(
      await violations({
        ...base,
        "packages/high/package.json": pkg("high", { low: "*", "@platform/kit": "*" }),
        "packages/high/src/index.ts":
          'import "../../low/src/index";\nimport "../../../platform/kit/src/index";\n',
      }),
    ).toEqual([]);
  });

  // Where a layer rule is meant to fire alone, the importing package declares its target, which
  // keeps the undeclared-workspace rule silent. The last case leaves `local-backend` without a
  // declaration, so its one import breaks two rules.
  it.each([
    [
      "a package importing a workspace it does not declare",
      {
        "packages/high/package.json": pkg("high"),
        "packages/high/src/index.ts": 'import "../../low/src/index";\n',
      },
      ["undeclared-workspace:high"],
    ],
    [
      "a platform layer importing a package, even a declared one",
      {
        "platform/kit/package.json": pkg("@platform/kit", { low: "*" }),
        "platform/kit/src/index.ts": 'import "../../../packages/low/src/index";\n',
      },
      ["platform-not-to-packages"],
    ],
    [
      "a kit package importing the features, even when it declares them",
      {
        "packages/morv_app_features/package.json": pkg("morv_app_features"),
        "packages/morv_app_features/src/index.ts": "export const promotions = 1;\n",
        "packages/morv_component/package.json": pkg("morv_component", { morv_app_features: "*" }),
        "packages/morv_component/src/index.ts": 'import "../../morv_app_features/src/index";\n',
      },
      ["kit-not-to-features"],
    ],
    [
      "anything importing the stand-in",
      {
        "packages/low/package.json": pkg("low", { "local-backend": "*" }),
        "packages/low/src/index.ts": 'import "../../../local-backend/src/main";\n',
      },
      ["not-to-local-backend"],
    ],
    [
      "anything importing the browser tests",
      { "local-backend/src/main.ts": 'import "../../e2e/tests/a";\n' },
      ["not-to-e2e", "undeclared-workspace:local-backend"],
    ],
  ])("refuses %s", async (_case, files, expected) => {
    expect(await violations({ ...base, ...files })).toEqual(expected);
  });
});

describe("who reads the service locator", () => {
  // `app` declares the locator's workspace, so only the rule about views is left to object.
  const base = {
    "platform/locator/package.json": pkg("@platform/locator"),
    "platform/locator/src/index.ts": "export const locator = {};\n",
    "packages/app/package.json": pkg("app", { "@platform/locator": "*" }),
  };
  // Four steps up lead from a file in `packages/app/src/feature/` to the tree's root; the
  // specifier has to be changed for a file at another depth.
  const readsLocator =
    'import { locator } from "../../../../platform/locator/src/index";\nexport const v = locator;\n';

  // The `.tsx` names here match a pattern of `locatorReaders`: `sports_router.tsx`, for one,
  // matches `_route[^/]*\.tsx$`. The last file passes for another reason: it is a `.ts` file, and
  // the rule starts only from `.tsx`.
  it.each([
    "packages/app/src/feature/match_page.tsx",
    "packages/app/src/feature/route/match_route_table.tsx",
    "packages/app/src/feature/sports_router.tsx",
    "packages/app/src/feature/sports_register_body.tsx",
    "packages/app/src/feature/menu_views_composition.tsx",
    "packages/app/src/feature/match_view.test.tsx",
    "packages/app/src/testing/match_fixtures.tsx",
    "packages/app/src/feature/match_services.ts",
  ])("lets %s read it", async (file) => {
    expect(await violations({ ...base, [file]: readsLocator })).toEqual([]);
  });

  it("refuses a view that reads it", async () => {
    expect(await violations({ ...base, "packages/app/src/feature/match_card.tsx": readsLocator })).toEqual([
      "view-not-to-locator",
    ]);
  });

  it("refuses the app's root view, which hands the container to its composition files", async () => {
    const app = {
      ...base,
      "packages/morv_app/package.json": pkg("morv_app", { "@platform/locator": "*" }),
    };
    // `app_root.tsx` lies directly in `src`, one folder higher than a feature's file, so three
    // steps up reach the root; four would leave the tree and miss the locator.
    const fromAppFolder = readsLocator.replace("../../../../", "../../../");
    expect(await violations({ ...app, "packages/morv_app/src/app_root.tsx": fromAppFolder })).toEqual([
      "view-not-to-locator",
    ]);
    // This path is allowed twice over, by its `start_up` folder and by `composition` in its name.
    expect(
      await violations({
        ...app,
        "packages/morv_app/src/start_up/view_services_composition.tsx": readsLocator,
      }),
    ).toEqual([]);
  });

  // Depends on `tsPreCompilationDeps` in `violations`: a type import is gone after compilation,
  // and without that option nothing would be reported here.
  it("refuses a view that reads it only for a type", async () => {
    expect(
      await violations({
        ...base,
        "packages/app/src/feature/match_card.tsx":
          'import type { locator } from "../../../../platform/locator/src/index";\nexport type V = typeof locator;\n',
      }),
    ).toEqual(["view-not-to-locator"]);
  });
});

describe("import loops", () => {
  const base = { "packages/app/package.json": pkg("app") };

  // Both files point at `state_shape.ts`, which imports nothing, so no path leads back to its
  // start.
  it("accepts a shared type moved below both files", async () => {
    expect(
      await violations({
        ...base,
        "packages/app/src/event.ts":
          'import type { State } from "./state_shape";\nexport type Event = State;\n',
        "packages/app/src/state.ts":
          'import type { State } from "./state_shape";\nexport const s: State = 1;\n',
        "packages/app/src/state_shape.ts": "export type State = number;\n",
      }),
    ).toEqual([]);
  });

  // The first loop is closed by a type import alone, which counts as an edge like any other.
  it.each([
    [
      "two files importing each other",
      {
        "packages/app/src/event.ts": 'import { s } from "./state";\nexport const e = s;\n',
        "packages/app/src/state.ts":
          'import type { e } from "./event";\nexport const s = 1 as unknown as typeof e;\n',
      },
    ],
    [
      "a service importing a view that imports the service",
      {
        "packages/app/src/services/notify.ts":
          'import { Dialog } from "../views/dialog";\nexport const notify = Dialog;\n',
        "packages/app/src/views/dialog.tsx":
          'import { notify } from "../services/notify";\nexport const Dialog = () => notify;\n',
      },
    ],
  ])("refuses %s", async (_case, files) => {
    const found = await violations({ ...base, ...files });
    // A loop can be reported from more than one of its files, so the number of violations is left
    // open. `every` is true of an empty list, which is why the presence of the rule is checked
    // first.
    expect(found).toContain("no-circular");
    expect(found.every((name) => name === "no-circular")).toBe(true);
  });
});

describe("products reaching into each other", () => {
  const feature = "packages/morv_app_features/src/feature";
  // The tree has a single workspace, so no undeclared-workspace rule is generated and the product
  // rules are tested by themselves.
  const base = {
    "packages/morv_app_features/package.json": pkg("morv_app_features"),
    [`${feature}/sports_app/index.ts`]: 'export { Match } from "./domain/match";\n',
    [`${feature}/sports_app/index_shared.ts`]: 'export { Match } from "./domain/match";\n',
    [`${feature}/sports_app/domain/match.ts`]: "export class Match {}\n",
    [`${feature}/sports_app/testing/match_fixtures.ts`]: "export const match = 1;\n",
    [`${feature}/sports_dev_kit/enum/sport_type.ts`]: "export const football = 1;\n",
    [`${feature}/casino_app_abstract/game_icon.ts`]: "export const icon = 1;\n",
    "packages/morv_app_features/src/shared/app_gateway/app_http_client.ts": "export const client = 1;\n",
  };
  // The targets export no `x`, which does not matter: the cruise follows the specifier to a file
  // and does not check types or names.
  const importing = (specifier: string, typeOnly = false) =>
    `import ${typeOnly ? "type " : ""}{ x } from "${specifier}";\nexport const y = x;\n`;

  // A product's own files pass because `$1` in the allowed paths stands for the folder captured
  // from the importing file: for `sports_app/screen/lobby.ts` it is `sports_app`. A `.test.ts`
  // file falls under the tests' rule instead, which also opens `testing/`.
  it.each([
    ["its own files", "sports_app/screen/lobby.ts", "../domain/match"],
    ["another product's entry", "virtual_sports_app/screen/lobby.ts", "../../sports_app"],
    ["another product's narrow entry", "virtual_sports_app/widget/card.tsx", "../../sports_app/index_shared"],
    ["the sports kit's files", "virtual_sports_app/screen/lobby.ts", "../../sports_dev_kit/enum/sport_type"],
    ["an abstract layer's files", "games_app/screen/lobby.ts", "../../casino_app_abstract/game_icon"],
    ["the shared folder", "esports_app/api.ts", "../../shared/app_gateway/app_http_client"],
    [
      "another product's fixtures from a test",
      "virtual_sports_app/lobby.test.ts",
      "../sports_app/testing/match_fixtures",
    ],
    ["another product's entry from a test", "virtual_sports_app/lobby.test.ts", "../sports_app"],
  ])("lets a product import %s", async (_case, file, specifier) => {
    expect(await violations({ ...base, [`${feature}/${file}`]: importing(specifier) })).toEqual([]);
  });

  // The sports kit and the abstract layers lie in the products' folder, so reaching a product's
  // inner file breaks both the product rule and the shared one. Through an entry such as
  // `index_shared.ts` only the shared rule is broken.
  it.each([
    [
      "another product's file",
      "virtual_sports_app/screen/lobby.ts",
      importing("../../sports_app/domain/match"),
      "product-internals",
    ],
    [
      "another product's file for a type alone",
      "esports_app/card.tsx",
      importing("../sports_app/domain/match", true),
      "product-internals",
    ],
    [
      "another product's fixtures outside a test",
      "virtual_sports_app/lobby.ts",
      importing("../sports_app/testing/match_fixtures"),
      "product-internals",
    ],
    [
      "another product's file from a test",
      "virtual_sports_app/lobby.test.ts",
      importing("../sports_app/domain/match"),
      "product-internals-in-tests",
    ],
    [
      "a product's file from an abstract layer",
      "casino_app_abstract/slots.ts",
      importing("../sports_app/domain/match"),
      ["product-internals", "shared-not-to-products"],
    ],
    [
      "a product's file from the sports kit",
      "sports_dev_kit/widget/card.tsx",
      importing("../../sports_app/domain/match"),
      ["product-internals", "shared-not-to-products"],
    ],
    [
      "a product's entry from the sports kit",
      "sports_dev_kit/widget/card.tsx",
      importing("../../sports_app/index_shared"),
      ["shared-not-to-products"],
    ],
    [
      "a product's entry from the shared folder",
      "../shared/app_gateway/app_client.ts",
      importing("../../feature/sports_app"),
      ["shared-not-to-products"],
    ],
  ])("refuses %s", async (_case, file, text, rules) => {
    // `join` in `tree` resolves the `..` of the shared folder's case, so that file lands in
    // `src/shared/`, outside the products' folder.
    const found = await violations({ ...base, [`${feature}/${file}`]: text });
    // `flat` lets a case give one rule as a plain string; a list must be in alphabetical order to
    // match.
    expect([...found].sort()).toEqual([rules].flat());
  });
});
