/*
 * Runs the colour check on small code bases written to a temporary folder, then on the repository
 * itself. The first two tests hand a map of paths to file texts to one helper, which adds the
 * package manifests that tell view packages from others. The check reads from disk, so the files
 * must be written before it runs, and a hook deletes the folder afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { findColourLiterals } from "./colour_literals";

const repository = fileURLToPath(new URL("..", import.meta.url));
let root: string;

/** A tiny code base: one view package (it declares React) and one that draws nothing. */
function codeBase(files: Record<string, string>): string {
  // Each call replaces the shared root and the hook removes only the latest, so a test should call
  // this once.
  root = mkdtempSync(join(tmpdir(), "colour-check-"));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write("packages/morv_component/package.json", JSON.stringify({ dependencies: { react: "19" } }));
  write("packages/morv_app_resource/package.json", JSON.stringify({ dependencies: { react: "19" } }));
  write("packages/morv_networks/package.json", JSON.stringify({ dependencies: {} }));
  for (const [path, text] of Object.entries(files)) write(path, text);
  return root;
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

describe("the colour check", () => {
  it("finds every form of colour literal a view could write outside the palette", () => {
    const found = findColourLiterals(
      codeBase({
        "packages/morv_component/src/widget.tsx": [
          "const a = 0xff194680;",
          'const b = { background: "#ffffff" };',
          'const c = "rgba(0, 0, 0, 0.5)";',
          "const d = Colors.brandBlue; // 0xff194680 is the brand blue",
        ].join("\n"),
        "packages/morv_component/src/widget.css": ".x { color: #e6e6e6; }\n",
      }),
    );
    // The style sheet comes first although it was given second. The fourth line of the view gives
    // nothing, because its literal sits in a trailing comment, and the function form is cut to
    // "rgba(0" because the pattern ends at the first digit.
    expect(found.map((f) => `${f.file}:${f.line} ${f.text}`)).toEqual([
      "packages/morv_component/src/widget.css:1 #e6e6e6",
      "packages/morv_component/src/widget.tsx:1 0xff194680",
      "packages/morv_component/src/widget.tsx:2 #ffffff",
      "packages/morv_component/src/widget.tsx:3 rgba(0",
    ]);
  });

  // Each file holds a colour-like number that a different exclusion must drop; the increment is
  // passed over because its line says "not a colour", not because of its value.
  it("leaves the palette folder, tests, comments and packages without views alone", () => {
    const found = findColourLiterals(
      codeBase({
        "packages/morv_app_resource/src/morv_theme_colors/color.ts": "export const white = 0xffffffff;\n",
        "packages/morv_component/src/widget.test.tsx": "expect(color).toBe(0xff194680);\n",
        "packages/morv_component/src/doc.ts": "/** A colour, 0 to 0xFFFFFFFF. */\n",
        "packages/morv_component/src/hash.ts": "x + 0x6d2b79f5; // not a colour: an increment\n",
        "packages/morv_networks/src/dns.ts": "const mask = 0xffff0000;\n",
      }),
    );
    expect(found).toEqual([]);
  });

  it("finds none in this code base", () => {
    expect(findColourLiterals(repository)).toEqual([]);
  });
});
