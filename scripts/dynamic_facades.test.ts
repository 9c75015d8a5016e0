/*
 * Tests the build step that removes chunks which only re-export from others, pointing on-demand
 * imports at the chunks that hold the code. The first group checks which chunk texts are
 * recognised as pure re-exports. The second collapses small sets of chunks and checks the edited
 * code, import lists, preload links and source map. Where behaviour matters more than text, the
 * chunks are written to disk and really imported, with the re-exporting file left out so that a
 * leftover reference to it would fail.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { encode } from "@jridgewell/sourcemap-codec";
import { afterAll, describe, expect, it } from "vitest";
import {
  collapseDynamicFacades,
  type FacadeChunk,
  facadeExports,
  shiftMappings,
} from "../packages/morv_app/dynamic_facades";

/**
 * Builds a chunk that imports nothing and is no entry; `more` is spread last, so a test states
 * only what differs.
 */
const chunk = (fileName: string, code: string, more: Partial<FacadeChunk> = {}): FacadeChunk => ({
  fileName,
  code,
  imports: [],
  dynamicImports: [],
  isEntry: false,
  ...more,
});

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** Writes the chunks (by their file names) to a fresh folder and imports the one named `entry`. */
async function run(chunks: readonly FacadeChunk[], entry: string): Promise<Record<string, unknown>> {
  // A fresh folder gives each run new file URLs, so Node's module cache cannot answer with a
  // module from an earlier run. The chunks are written flat, without "assets/", and their "./"
  // imports still resolve between neighbours.
  const dir = mkdtempSync(join(tmpdir(), "morv-facades-"));
  dirs.push(dir);
  for (const item of chunks) writeFileSync(join(dir, item.fileName.replace("assets/", "")), item.code);
  return import(pathToFileURL(join(dir, entry)).href);
}

describe("re-exporting chunks", () => {
  it.each([
    [
      "one chunk's exports",
      'export{t as casinoHost,n as default}from"./app_casino-A.js";',
      [
        ["casinoHost", "assets/app_casino-A.js", "t"],
        ["default", "assets/app_casino-A.js", "n"],
      ],
    ],
    [
      "imports re-exported from two chunks",
      'import{Li as e}from"./app_root-R.js";import{n}from"./dns-D.js";export{e as SeededRandom,n as settings};',
      [
        ["SeededRandom", "assets/app_root-R.js", "Li"],
        ["settings", "assets/dns-D.js", "n"],
      ],
    ],
    [
      "with the map's comment",
      'export{a as A}from"./g-G.js";\n//# sourceMappingURL=f-F.js.map',
      [["A", "assets/g-G.js", "a"]],
    ],
  ])("are read: %s", (_, code, expected) => {
    // Each row is the public name, the chunk it comes from and the name that chunk exports it
    // under. In the second case Li is imported as e and exported as SeededRandom, so the local
    // name e drops out and the row joins SeededRandom to Li; "./" is resolved against the folder
    // of f-F.js.
    expect(facadeExports("assets/f-F.js", code)).toEqual(
      expected.map(([name, from, as]) => ({ name, from, as })),
    );
  });

  // An undefined result means the chunk must stay: dropping it would lose its own code or side
  // effects, or there is no sibling chunk to point the import at.
  it.each([
    ["code of its own", 'import{t}from"./p-P.js";function n(){return t()}export{n as start};'],
    ["an import for its effects", 'import"./g-G.js";export{a}from"./g-G.js";'],
    ["a bare package", 'export{a}from"react";'],
    ["an export of a name it does not import", "export{a as b};"],
  ])("are told from a chunk with %s", (_, code) => {
    expect(facadeExports("assets/f-F.js", code)).toBeUndefined();
  });
});

describe("an import of a re-exporting chunk", () => {
  // The code chunk holds a counter that its own function moves: the module's export must follow it.
  const code = () => chunk("assets/g-G.js", "let n=1;function t(){n++}export{n as a,t as b};");
  // These are functions because collapsing edits the chunks in place; each test needs its own
  // fresh objects.
  const facade = () =>
    chunk("assets/f-F.js", 'export{a as count,b as bump}from"./g-G.js";', {
      imports: ["assets/g-G.js"],
      isEntry: false,
    });
  // As the bundler writes an on-demand import with the list of chunks fetched beside it (by their index).
  const importer = () =>
    chunk(
      "assets/main-M.js",
      'const d=["assets/other-O.js","assets/f-F.js","assets/g-G.js"];export const list=d;export const load=()=>import(`./f-F.js`);',
      { dynamicImports: ["assets/f-F.js"] },
    );

  it("loads the chunk with the code, whose exports stay live, and the re-exports are no longer fetched", async () => {
    const chunks = [code(), facade(), importer()];
    const { collapsed } = collapseDynamicFacades(chunks);
    expect(collapsed).toEqual(["assets/f-F.js"]);
    // The import list must follow the edited code, or it would still name a chunk that is no
    // longer fetched.
    expect(chunks[2]!.dynamicImports).toEqual(["assets/g-G.js"]);
    // The list keeps its length, so that every index still names the entry it named.
    expect(chunks[2]!.code).toContain('["assets/other-O.js","assets/g-G.js","assets/g-G.js"]');
    // Without the re-exporting file beside it, the import still gives the module's exports.
    const main = await run([chunks[0]!, chunks[2]!], "main-M.js");
    const module = (await (main.load as () => Promise<{ count: number; bump(): void }>)()) as {
      count: number;
      bump(): void;
    };
    expect(module.count).toBe(1);
    // Bumping moves the counter inside the code chunk. A copy of the exports taken at load would
    // still read 1, so the 2 proves that the binding is live.
    module.bump();
    expect(module.count).toBe(2);
  });

  it("loads both chunks of one that re-exports from two", async () => {
    const chunks = [
      chunk("assets/a-A.js", "const x=`from a`;export{x as t};"),
      chunk("assets/b-B.js", "const y=`from b`;export{y as u};"),
      chunk(
        "assets/f-F.js",
        'import{t as e}from"./a-A.js";import{u as n}from"./b-B.js";export{e as first,n as second};',
        {
          imports: ["assets/a-A.js", "assets/b-B.js"],
        },
      ),
      chunk("assets/main-M.js", 'export const load=()=>import("./f-F.js");', {
        dynamicImports: ["assets/f-F.js"],
      }),
    ];
    collapseDynamicFacades(chunks);
    expect(chunks[3]!.dynamicImports).toEqual(["assets/a-A.js", "assets/b-B.js"]);
    // chunks[2], the re-exporting chunk, is not written, so both values must come straight from
    // the two code chunks.
    const main = await run([chunks[0]!, chunks[1]!, chunks[3]!], "main-M.js");
    // The loaded object is spread into a plain one to compare its names and values: x leaves
    // a-A.js as t and must arrive as first.
    expect({ ...(await (main.load as () => Promise<object>)()) }).toEqual({
      first: "from a",
      second: "from b",
    });
  });

  // A static import still needs the file by its name, and an entry is loaded from outside the
  // chunks, so in both cases the chunk cannot be dropped.
  it("is left alone where the re-exporting chunk is imported statically too, or is an entry", () => {
    const statically = [
      code(),
      facade(),
      importer(),
      chunk("assets/s-S.js", 'import{count}from"./f-F.js";', { imports: ["assets/f-F.js"] }),
    ];
    const before = statically[2]!.code;
    expect(collapseDynamicFacades(statically).collapsed).toEqual([]);
    expect(statically[2]!.code).toBe(before);
    const entry = [code(), { ...facade(), isEntry: true }, importer()];
    expect(collapseDynamicFacades(entry).collapsed).toEqual([]);
  });

  it("moves the page's preload of the re-exports to the chunk with the code, once", () => {
    const html = [
      '<link rel="modulepreload" crossorigin href="/assets/f-F.js">',
      '<link rel="modulepreload" crossorigin href="/assets/x-X.js">',
      "",
    ].join("\n");
    expect(collapseDynamicFacades([code(), facade(), importer()], html).html).toBe(
      [
        '<link rel="modulepreload" crossorigin href="/assets/g-G.js">',
        '<link rel="modulepreload" crossorigin href="/assets/x-X.js">',
        "",
      ].join("\n"),
    );
    // Here the page already preloads the code chunk, so moving the link would name it twice; the
    // old link must go and one must remain.
    const both = `${html}<link rel="modulepreload" crossorigin href="/assets/g-G.js">\n`;
    expect(collapseDynamicFacades([code(), facade(), importer()], both).html).not.toContain("f-F.js");
    expect(collapseDynamicFacades([code(), facade(), importer()], both).html!.match(/g-G\.js/g)).toHaveLength(
      1,
    );
  });

  it("keeps the source map on the code: what follows the import maps to where it did", () => {
    // One line: a segment at column 0, one at the import's start and one past the import (source columns 0 to 2).
    const before = importer();
    const importAt = before.code.indexOf("import(");
    const tail = before.code.indexOf("import(") + "import(`./f-F.js`)".length;
    // Encodes a map of one generated line: each argument is a generated column, and its position
    // in the list is the source column it maps to.
    const line = (...columns: number[]) =>
      encode([columns.map((column, index): [number, number, number, number] => [column, 0, 0, index])]);
    // The import is 18 characters long and its replacement 43, so the segment after it moves right
    // by 25, while those at column 0 and at the import's start stay where they are.
    const mappings = shiftMappings(line(0, importAt, tail), before.code, [
      { at: importAt, length: tail - importAt, text: "x".repeat(tail - importAt + 25) },
    ]);
    expect(mappings).toBe(line(0, importAt, tail + 25));
    const chunks = [code(), facade(), { ...before, map: { mappings: line(0, tail) } }];
    collapseDynamicFacades(chunks);
    // The semicolon stood right after the import, at `tail`, so its new column is where that
    // segment must now be. The names swapped in the fetch list have equal length and shift
    // nothing.
    const moved = chunks[2]!.code.indexOf(";", chunks[2]!.code.indexOf("import("));
    expect(chunks[2]!.map!.mappings).toBe(line(0, moved));
  });
});
