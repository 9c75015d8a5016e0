/*
 * Checks the search for exception classes without their own `typeName`, first on a small code base
 * written to a temporary folder, then on the repository itself. The path of the temporary folder
 * stays in `root`, so that the hook after each test can remove it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { findUnnamedExceptions } from "./exception_names";

const repository = fileURLToPath(new URL("..", import.meta.url));
let root = "";

function codeBase(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), "exception-names-"));
  for (const [path, text] of Object.entries(files)) {
    // A path such as packages/a/src/named.ts needs its folders made first, since writing a file
    // does not create them.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = "";
});

describe("the exception-name check", () => {
  // Inherits is a finding although Named declares a name, because only a class's own members
  // count. Family is abstract and passes, yet still links Grandchild to the base. PlainError
  // derives from Error alone and the test file is skipped, so neither appears.
  it("finds exception classes, direct or derived across files, that do not declare their own name", () => {
    const found = findUnnamedExceptions(
      codeBase({
        "platform/exceptions/src/base.ts": "export abstract class ExceptionBase extends Error {}\n",
        "packages/a/src/named.ts": [
          "export class Named extends ExceptionBase {",
          '  static readonly typeName = "Named";',
          "}",
          "export class Unnamed extends ExceptionBase {}",
          "export class WrongName extends carrier.ExceptionBase {",
          '  static readonly typeName = "Named";',
          "}",
          "export abstract class Family extends ExceptionBase {}",
        ].join("\n"),
        "packages/b/src/child.ts": [
          "export class Inherits extends Named {}",
          "export class Grandchild extends Family {}",
          "export class PlainError extends Error {}",
        ].join("\n"),
        "packages/b/src/child.test.ts": "class InATest extends ExceptionBase {}\n",
      }),
    );
    // Sorted by file and then class name, so Grandchild comes before Inherits although it is
    // written after it.
    expect(found).toEqual([
      { file: "packages/a/src/named.ts", className: "Unnamed" },
      { file: "packages/a/src/named.ts", className: "WrongName", declared: "Named" },
      { file: "packages/b/src/child.ts", className: "Grandchild" },
      { file: "packages/b/src/child.ts", className: "Inherits" },
    ]);
  });

  it("finds none in this code base", () => {
    expect(findUnnamedExceptions(repository)).toEqual([]);
  });
});
