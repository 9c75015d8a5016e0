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
  const all = known ? { ...files, [knownListFile]: JSON.stringify(known) } : files;
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const asks = "export const Bar = () => <div>{String(AnalyticsService.getInstance().ready)}</div>;\n";
const readsContext = "export const Bar = () => <div>{String(BarServices.useServices().ready)}</div>;\n";

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

describe("the view instance-lookup check", () => {
  it("finds a view that asks a service for its instance, in a package or a platform layer", () => {
    const report = checkInstanceLookups(
      codeBase({
        "packages/morv_component/src/widgets/bar.tsx": `import { AnalyticsService } from "x";\n${asks}`,
        "platform/webview/src/view.tsx": "const s = Store.getInstance ();\n",
        "packages/morv_component/src/widgets/fine.tsx": readsContext,
      }),
    );
    expect(report.offending).toEqual([
      { file: "packages/morv_component/src/widgets/bar.tsx", line: 2 },
      { file: "platform/webview/src/view.tsx", line: 1 },
    ]);
    expect(report.stale).toEqual([]);
  });

  it.each([
    ["a page", "packages/morv_app_framework/src/screen/lobby_page.tsx"],
    ["a route table", "packages/morv_app_framework/src/screen/lobby_routes.tsx"],
    ["a register", "packages/morv_app_features/src/feature/sports_app/sports_register.tsx"],
    ["a composition file", "packages/morv_app/src/menu_composition.tsx"],
    ["the start-up folder", "packages/morv_app/src/start_up/first_frame.tsx"],
    ["a view test", "packages/morv_component/src/widgets/bar.test.tsx"],
    ["a testing helper", "packages/morv_component/src/testing/bar_double.tsx"],
    ["a fixture", "packages/morv_component/src/fixtures/bar_fixture.tsx"],
    ["a service (not a view)", "packages/morv_component/src/services/bar_service.ts"],
  ])("lets %s ask", (_kind, file) => {
    expect(checkInstanceLookups(codeBase({ [file]: asks })).offending).toEqual([]);
  });

  it("takes a call named in a comment for no call", () => {
    const view = [
      "// Reads AnalyticsService.getInstance() no more:",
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
    expect(report.offending).toEqual([{ file: "packages/a/src/new_view.tsx", line: 1 }]);
    expect(report.stale).toEqual(["packages/a/src/cleared_view.tsx", "packages/a/src/gone.tsx"]);
  });

  it("fails the boundary step's command on a bad view and passes it once the view reads its context", () => {
    const tree = codeBase({ "packages/a/src/bar.tsx": asks }, []);
    cpSync(join(scripts, "view_instance_lookups.ts"), join(tree, "scripts/view_instance_lookups.ts"));
    cpSync(join(scripts, "boundary_rules.cjs"), join(tree, "scripts/boundary_rules.cjs"));
    const run = () =>
      spawnSync(process.execPath, ["--import", "tsx", join(tree, "scripts/view_instance_lookups.ts")], {
        cwd: join(scripts, ".."),
        encoding: "utf8",
      });
    const failing = run();
    expect(failing.status).toBe(1);
    expect(failing.stdout).toContain("packages/a/src/bar.tsx:1: a view asks a service for its instance");
    writeFileSync(join(tree, "packages/a/src/bar.tsx"), readsContext);
    const passing = run();
    expect(passing.status).toBe(0);
    expect(passing.stdout).toContain("no view asks a service for its instance beyond the 0 known");
  });
});
