import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { cruise } from "dependency-cruiser";
import { describe, expect, it } from "vitest";

const require = createRequire(import.meta.url);
const { boundaryRules } = require("./boundary_rules.cjs") as {
  boundaryRules: (root: string) => { name: string }[];
};

/** A small workspace tree on disk: folder → package.json fields and source files. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "boundaries-"));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}

const pkg = (name: string, dependencies: Record<string, string> = {}) =>
  JSON.stringify({ name, dependencies });

async function violations(files: Record<string, string>): Promise<string[]> {
  const root = tree({
    "package.json": JSON.stringify({ workspaces: ["packages/*", "platform/*", "local-backend", "e2e"] }),
    ...files,
  });
  const previous = process.cwd();
  process.chdir(root);
  try {
    const result = await cruise(["packages", "platform", "local-backend", "e2e"], {
      ruleSet: { forbidden: boundaryRules(root) } as never,
      validate: true,
    });
    const output = result.output as { summary: { violations: { rule: { name: string } }[] } };
    return output.summary.violations.map((violation) => violation.rule.name).sort();
  } finally {
    process.chdir(previous);
  }
}

describe("package boundaries", () => {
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
