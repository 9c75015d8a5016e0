/*
 * Holds view code to the rule that it may not read the service locator or a process-wide
 * singleton. Small source trees are written to a temporary folder, checkInstanceLookups reads one
 * and returns the offending lines and the stale list entries, and the tests compare these as short
 * strings. The last test runs the same script as a command in a child process and judges it by
 * exit status and output. The shared snippets put their reads on fixed lines, and the expected
 * line numbers depend on that.
 */
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { checkInstanceLookups, knownListFile } from "./view_instance_lookups";

const scripts = fileURLToPath(new URL(".", import.meta.url));
let root: string;

/** A tiny code base: the given files, and the known list when one is given. */
function codeBase(files: Record<string, string>, known?: string[]): string {
  root = mkdtempSync(join(tmpdir(), "instance-lookups-"));
  // An empty list is still written, since an empty array is truthy; with no list given the file is
  // absent, which the check takes as no known views.
  const all = known ? { ...files, [knownListFile]: JSON.stringify(known) } : files;
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const asks = "export const Bar = () => <div>{String(AnalyticsService.getInstance().ready)}</div>;\n";
const readsContext = "export const Bar = () => <div>{String(BarServices.useServices().ready)}</div>;\n";
const findsLocator =
  'import { locator } from "@platform/locator";\nconst toast = () => locator.find(Toast);\n';
/** A class that keeps one process-wide instance, as the tree's singletons do. */
const singleton = [
  "export class Tracker {",
  "  private static _instance: Tracker | undefined;",
  "  static get instance(): Tracker {",
  "    Tracker._instance ??= new Tracker();",
  "    return Tracker._instance;",
  "  }",
  "}",
].join("\n");
const at = (report: { offending: readonly { file: string; line: number; reads: string }[] }) =>
  report.offending.map((finding) => `${finding.file}:${finding.line} ${finding.reads}`);

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

describe("the view lookup check", () => {
  it("finds a view that asks a service for its instance, in a package or a platform layer", () => {
    const report = checkInstanceLookups(
      codeBase({
        "packages/morv_component/src/widgets/bar.tsx": `import { AnalyticsService } from "x";\n${asks}`,
        "platform/webview/src/view.tsx": "const s = Store.getInstance ();\n",
        "packages/morv_component/src/widgets/fine.tsx": readsContext,
      }),
    );
    // Neither service class is declared in this tree, so the general getInstance pattern catches
    // both reads and reports them without a class name. That pattern allows a blank before the
    // parenthesis, as in view.tsx.
    expect(at(report)).toEqual([
      "packages/morv_component/src/widgets/bar.tsx:2 getInstance()",
      "platform/webview/src/view.tsx:1 getInstance()",
    ]);
    expect(report.stale).toEqual([]);
  });

  it("finds the locator read in a view, a hook module and a helper beside the views, under any local name", () => {
    const report = checkInstanceLookups(
      codeBase({
        "packages/a/src/feature/x/card.tsx": `${findsLocator}export function Card() { return null; }\n`,
        "packages/a/src/feature/x/bloc/x_hooks.ts": `${findsLocator}export function useToast() { return toast(); }\n`,
        "packages/a/src/feature/x/screen/x_helpers.ts": findsLocator,
        "packages/a/src/feature/x/widget/y.ts":
          'import { type Locator, locator as processLocator } from "@platform/locator";\nprocessLocator.maybeFind(T);\n',
        // A service outside the view folders takes no part, nor does a type-only import.
        "packages/a/src/feature/x/service/x_service.ts": findsLocator,
        // A constant whose name begins with "use" is no hook.
        "packages/a/src/feature/x/model/x_assets.ts": `${findsLocator}export const useAssetsValue = "use_assets";\n`,
        "packages/a/src/feature/x/screen/typed.ts":
          'import type { locator } from "@platform/locator";\nexport const of = (c: typeof locator) => c.find(T);\n',
      }),
    );
    // These files are view code for different reasons: x_hooks.ts exports a hook, card.tsx has the
    // .tsx ending, and the other two sit in a screen or widget folder. The report says locator
    // even where the import renamed it to processLocator.
    expect(at(report)).toEqual([
      "packages/a/src/feature/x/bloc/x_hooks.ts:2 locator",
      "packages/a/src/feature/x/card.tsx:2 locator",
      "packages/a/src/feature/x/screen/x_helpers.ts:2 locator",
      "packages/a/src/feature/x/widget/y.ts:2 locator",
    ]);
  });

  it("finds a static singleton of the tree's own classes, and lets the listed fixed tables be read", () => {
    // Singleton patterns are built from the classes declared anywhere in the tree: tracker.ts is
    // no view, yet its static getter makes Tracker.instance a finding in card.tsx. No class Other
    // is declared, so Other.instance passes.
    const report = checkInstanceLookups(
      codeBase({
        "packages/a/src/analytics/tracker.ts": singleton,
        "packages/a/src/feature/x/card.tsx": [
          "export function Card() {",
          "  Tracker.instance.log('open');",
          "  const keys = FeatureToggleConstant.instance.productMenu;",
          "  return <p>{Other.instance}</p>;",
          "}",
        ].join("\n"),
      }),
    );
    expect(at(report)).toEqual(["packages/a/src/feature/x/card.tsx:2 Tracker.instance"]);
  });

  it("holds a page file that defines views beside its page to the rule, and lets a wiring page read", () => {
    const page = (components: string) =>
      codeBase({ "packages/a/src/feature/x/screen/x_page.tsx": `${findsLocator}${components}` });
    // All three names fit the wiring pattern, by the With prefix or the Page ending, so 0
    // components lie beyond it.
    const wiringOnly = [
      "function WithXServices(props) { return props.children; }",
      "export function XPage() { return <WithXServices />; }",
      "export function XStatsPage() { return null; }",
    ].join("\n");
    expect(at(checkInstanceLookups(page(wiringOnly)))).toEqual([]);
    // With no component named as a page, one other name is allowed and stands for the page: 1 is
    // not more than 1.
    const oneNamedOtherwise = "export function LandingRows() { return null; }\n";
    expect(at(checkInstanceLookups(page(oneNamedOtherwise)))).toEqual([]);
    // Tile and Row make 2 components beyond the wiring names, and because XPage is present the
    // allowance is 0, so the file becomes view code.
    const withViews = `function Tile(props) { return <li />; }\nexport const Row = () => <ul />;\n${wiringOnly}`;
    expect(at(checkInstanceLookups(page(withViews)))).toEqual([
      "packages/a/src/feature/x/screen/x_page.tsx:2 locator",
    ]);
  });

  // The files pass by different routes: the test, testing and fixtures files are not collected at
  // all, the page holds a single component, the wiring files are let off by their paths, and the
  // service is a .ts file with no hook outside the view folders.
  it.each([
    ["a page", "packages/morv_app_framework/src/screen/lobby_page.tsx"],
    ["a route table", "packages/morv_app_framework/src/screen/lobby_routes.tsx"],
    ["a register", "packages/morv_app_features/src/feature/sports_app/sports_register.tsx"],
    ["a register module", "packages/morv_app_features/src/feature/sports_app/screen/sports_register.ts"],
    ["a composition file", "packages/morv_app/src/menu_composition.tsx"],
    ["the start-up folder", "packages/morv_app/src/start_up/first_frame.tsx"],
    ["a view test", "packages/morv_component/src/widgets/bar.test.tsx"],
    ["a testing helper", "packages/morv_component/src/testing/bar_double.tsx"],
    ["a fixture", "packages/morv_component/src/fixtures/bar_fixture.tsx"],
    ["a service (not a view)", "packages/morv_component/src/services/bar_service.ts"],
  ])("lets %s read", (_kind, file) => {
    expect(checkInstanceLookups(codeBase({ [file]: `${asks}${findsLocator}` })).offending).toEqual([]);
  });

  it("lets a services context's resolver read the container it is given, and no other function of its file", () => {
    const file = [
      'import { locator } from "@platform/locator";',
      "export function xServicesOf(container = locator) {",
      "  return { toast: () => container.find(Toast) };",
      "}",
      "export const later = () => locator.find(Toast);",
    ].join("\n");
    const report = checkInstanceLookups(codeBase({ "packages/a/src/feature/x/screen/x_services.ts": file }));
    expect(at(report)).toEqual(["packages/a/src/feature/x/screen/x_services.ts:5 locator"]);
  });

  it("takes a call named in a comment for no call", () => {
    // The first three lines are dropped whole as comments; the last keeps its code and loses only
    // what follows the two slashes.
    const view = [
      "// Reads AnalyticsService.getInstance() no more, nor locator.find(X):",
      "/* Store.getInstance() */",
      " * Store.getInstance() in a doc comment",
      "export const v = 1; // not Store.getInstance()",
    ].join("\n");
    expect(checkInstanceLookups(codeBase({ "packages/a/src/v.tsx": view })).offending).toEqual([]);
  });

  it("passes the known views and fails a stale entry, so that the list only shrinks", () => {
    const files = {
      "packages/a/src/old_view.tsx": asks,
      "packages/a/src/cleared_view.tsx": readsContext,
      "packages/a/src/new_view.tsx": asks,
    };
    const report = checkInstanceLookups(
      codeBase(files, [
        "packages/a/src/old_view.tsx",
        "packages/a/src/cleared_view.tsx",
        "packages/a/src/gone.tsx",
      ]),
    );
    expect(at(report)).toEqual(["packages/a/src/new_view.tsx:1 getInstance()"]);
    // An entry is stale whether its file stopped reading or does not exist. old_view.tsx is listed
    // and still reads, so it appears in neither result.
    expect(report.stale).toEqual(["packages/a/src/cleared_view.tsx", "packages/a/src/gone.tsx"]);
  });

  it("fails the boundary step's command on a bad view and passes it once the view reads its context", () => {
    const tree = codeBase({ "packages/a/src/bar.tsx": findsLocator }, []);
    // The script takes the parent of its own folder as the root, so a copy inside the tree checks
    // that tree. It loads boundary_rules.cjs from beside itself, so that file must be copied too.
    cpSync(join(scripts, "view_instance_lookups.ts"), join(tree, "scripts/view_instance_lookups.ts"));
    cpSync(join(scripts, "boundary_rules.cjs"), join(tree, "scripts/boundary_rules.cjs"));
    // The working directory stays in the repository because Node resolves the tsx package named by
    // --import from there, and the temporary tree has no packages installed.
    const run = () =>
      spawnSync(process.execPath, ["--import", "tsx", join(tree, "scripts/view_instance_lookups.ts")], {
        cwd: join(scripts, ".."),
        encoding: "utf8",
      });
    const failing = run();
    expect(failing.status).toBe(1);
    expect(failing.stdout).toContain("packages/a/src/bar.tsx:2: view code reads locator");
    writeFileSync(join(tree, "packages/a/src/bar.tsx"), readsContext);
    const passing = run();
    expect(passing.status).toBe(0);
    // The 0 is the length of the empty known list this tree was given.
    expect(passing.stdout).toContain("no view reads the locator or a singleton beyond the 0 known");
  });
});
