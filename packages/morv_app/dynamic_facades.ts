import { posix } from "node:path";
import { decode, encode } from "@jridgewell/sourcemap-codec";
import type { Plugin, Rolldown } from "vite";

/**
 * On-demand chunks that only re-export what other chunks hold. The bundler writes one for every module that an
 * `import()` names once that module is grouped with others (see `startUpGroups`): the import then fetches the
 * re-exports first and the chunk with the code after them, a request of its own on a slow network that
 * fetches six at a time. This step points each such import at the chunks with the code and makes the
 * module's exports from them, so that the re-exporting chunk is no longer fetched.
 */

/** A chunk as this step reads and rewrites it. */
export interface FacadeChunk {
  readonly fileName: string;
  code: string;
  /** The chunk's source map, when it has one: its mappings follow the rewrite. */
  map?: { mappings: string } | null;
  imports: string[];
  dynamicImports: string[];
  readonly isEntry: boolean;
}

/** What a re-exporting chunk exports: each name, from which chunk (by file name) and under which name there. */
export type FacadeExports = ReadonlyArray<{
  readonly name: string;
  readonly from: string;
  readonly as: string;
}>;

const specifiers = (list: string) =>
  list
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "")
    .map((item) => {
      const [inner, outer] = item.split(/\s+as\s+/);
      return { inner: inner!, outer: outer ?? inner! };
    });

/**
 * The exports of a chunk that consists of `import{…}from"…"` and `export{…}` statements only, or undefined for a
 * chunk with code of its own (or an import without names, which runs a module for its effects).
 */
export function facadeExports(fileName: string, code: string): FacadeExports | undefined {
  const body = code.replace(/\n?\/\/# sourceMappingURL=\S*\s*$/, "").trim();
  const statement =
    /^(?:import\s*\{([^}]*)\}\s*from\s*["'`]([^"'`]+)["'`]|export\s*\{([^}]*)\}(?:\s*from\s*["'`]([^"'`]+)["'`])?)\s*;?\s*/;
  const dir = posix.dirname(fileName);
  const target = (specifier: string) => posix.join(dir, specifier);
  const locals = new Map<string, { from: string; as: string }>();
  const exports: Array<{ name: string; from: string; as: string }> = [];
  let rest = body;
  while (rest !== "") {
    const match = statement.exec(rest);
    if (!match) return undefined;
    rest = rest.slice(match[0].length);
    const [, imported, importFrom, exported, exportFrom] = match;
    if (importFrom !== undefined) {
      if (!importFrom.startsWith(".")) return undefined;
      for (const { inner, outer } of specifiers(imported!))
        locals.set(outer, { from: target(importFrom), as: inner });
    } else if (exportFrom !== undefined) {
      if (!exportFrom.startsWith(".")) return undefined;
      for (const { inner, outer } of specifiers(exported!))
        exports.push({ name: outer, from: target(exportFrom), as: inner });
    } else {
      for (const { inner, outer } of specifiers(exported!)) {
        const local = locals.get(inner);
        if (!local) return undefined;
        exports.push({ name: outer, ...local });
      }
    }
  }
  return exports.length > 0 ? exports : undefined;
}

/** An expression that loads the chunks of `exports` (from a chunk in `dir`) and gives the module's exports. */
function loadExpression(exports: FacadeExports, dir: string, quote: string): string {
  const sources = [...new Set(exports.map((entry) => entry.from))];
  const path = (file: string) => {
    const relative = posix.relative(dir, file);
    return relative.startsWith(".") ? relative : `./${relative}`;
  };
  // Getters, so that the exports stay live bindings, as on a module's namespace.
  const names = exports
    .map((entry) => `get ${JSON.stringify(entry.name)}(){return m${sources.indexOf(entry.from)}.${entry.as}}`)
    .join(",");
  if (sources.length === 1)
    return `import(${quote}${path(sources[0]!)}${quote}).then(m0=>({__proto__:null,${names}}))`;
  const imports = sources.map((file) => `import(${quote}${path(file)}${quote})`).join(",");
  const params = sources.map((_, index) => `m${index}`).join(",");
  return `Promise.all([${imports}]).then(([${params}])=>({__proto__:null,${names}}))`;
}

/** One replacement in a chunk's code: `length` characters at `at` give way to `text`. */
interface Edit {
  readonly at: number;
  readonly length: number;
  readonly text: string;
}

/**
 * The mappings after `edits` (in the order of their places, none overlapping) changed the code: a generated
 * column moves by what the edits before it on its line added or took away; nothing else of a segment changes.
 */
export function shiftMappings(mappings: string, code: string, edits: readonly Edit[]): string {
  if (edits.length === 0) return mappings;
  const lineStarts = [0];
  for (let index = code.indexOf("\n"); index >= 0; index = code.indexOf("\n", index + 1))
    lineStarts.push(index + 1);
  const lineOf = (at: number) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (lineStarts[middle]! <= at) low = middle;
      else high = middle - 1;
    }
    return low;
  };
  const byLine = new Map<number, Array<{ column: number; end: number; delta: number }>>();
  for (const edit of edits) {
    const line = lineOf(edit.at);
    const column = edit.at - lineStarts[line]!;
    const list = byLine.get(line) ?? [];
    list.push({ column, end: column + edit.length, delta: edit.text.length - edit.length });
    byLine.set(line, list);
  }
  const lines = decode(mappings);
  for (const [line, lineEdits] of byLine) {
    for (const segment of lines[line] ?? []) {
      const column = segment[0];
      // A column past a replaced span moves by the whole change; one inside it goes to the span's start.
      let moved = column;
      for (const edit of lineEdits) {
        if (column >= edit.end) moved += edit.delta;
        else if (column > edit.column) moved -= column - edit.column;
      }
      segment[0] = moved;
    }
  }
  return encode(lines);
}

/**
 * Points every `import()` of a re-exporting chunk at the chunks that hold its code (see the module's comment),
 * in the chunks' code, their source maps, the lists of chunks fetched beside each import and the page's
 * preloads. A re-exporting chunk that some chunk imports statically, or that is an entry, keeps its imports.
 * Answers the page and the re-exporting chunks no import names any more.
 */
export function collapseDynamicFacades(
  chunks: readonly FacadeChunk[],
  html?: string,
): { html?: string; collapsed: string[] } {
  const importedStatically = new Set(chunks.flatMap((chunk) => chunk.imports));
  const facades = new Map<string, FacadeExports>();
  for (const chunk of chunks) {
    if (chunk.isEntry || importedStatically.has(chunk.fileName)) continue;
    const exports = facadeExports(chunk.fileName, chunk.code);
    // A re-export of another re-exporting chunk is left alone: its target is no chunk with code.
    if (exports) facades.set(chunk.fileName, exports);
  }
  for (const [file, exports] of facades)
    if (exports.some((entry) => facades.has(entry.from))) facades.delete(file);
  const collapsed = new Set<string>();
  for (const chunk of chunks) {
    if (!chunk.dynamicImports.some((file) => facades.has(file))) continue;
    const dir = posix.dirname(chunk.fileName);
    const edits: Edit[] = [];
    const imported = /import\(\s*(["'`])([^"'`]+)\1\s*\)/g;
    for (const match of chunk.code.matchAll(imported)) {
      const file = posix.join(dir, match[2]!);
      const exports = facades.get(file);
      if (!exports) continue;
      edits.push({ at: match.index, length: match[0].length, text: loadExpression(exports, dir, match[1]!) });
      collapsed.add(file);
    }
    // The lists of chunks to fetch beside an import (by their paths from the page's base) name a chunk with the
    // code instead, in the same place, since the imports name the list's entries by their index. The list of
    // an import of the re-exporting chunk holds every chunk that it imports already; one named twice is
    // fetched once.
    const listed = /(["'`])([^"'`\s]+\.js)\1/g;
    for (const match of chunk.code.matchAll(listed)) {
      const name = match[2]!;
      const file = [...facades.keys()].find((facade) => name === facade || name.endsWith(`/${facade}`));
      if (!file || edits.some((edit) => match.index >= edit.at && match.index < edit.at + edit.length))
        continue;
      const source = facades.get(file)![0]!.from;
      const prefix = name.slice(0, name.length - file.length);
      const quote = match[1]!;
      edits.push({ at: match.index, length: match[0].length, text: `${quote}${prefix}${source}${quote}` });
    }
    edits.sort((a, b) => a.at - b.at);
    let code = "";
    let last = 0;
    for (const edit of edits) {
      code += chunk.code.slice(last, edit.at) + edit.text;
      last = edit.at + edit.length;
    }
    code += chunk.code.slice(last);
    if (chunk.map)
      chunk.map = { ...chunk.map, mappings: shiftMappings(chunk.map.mappings, chunk.code, edits) };
    chunk.code = code;
    chunk.dynamicImports = [
      ...new Set(
        chunk.dynamicImports.flatMap((file) => {
          const exports = facades.get(file);
          return exports ? exports.map((entry) => entry.from) : [file];
        }),
      ),
    ];
  }
  let page = html;
  if (page !== undefined) {
    for (const file of collapsed) {
      const link = new RegExp(
        `[ \\t]*<link rel="modulepreload"[^>]*href="/${file.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}"[^>]*>\\n?`,
        "g",
      );
      const sources = [...new Set(facades.get(file)!.map((entry) => entry.from))];
      const before: string = page;
      page = page.replace(link, (tag) =>
        sources
          .filter((source) => !before.includes(`/${source}"`))
          .map((source) => tag.replace(`/${file}"`, `/${source}"`))
          .join(""),
      );
    }
  }
  return { html: page, collapsed: [...collapsed] };
}

/** The build step: after every other step has written the chunks' code, before the files are written. */
export function collapseFacades(): Plugin {
  return {
    name: "morv-collapse-dynamic-facades",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const outputs = Object.values(bundle).filter(
          (output): output is Rolldown.OutputChunk => output.type === "chunk",
        );
        // The maps are files of the bundle by now: each chunk's is read from its file and written back to it.
        const mapFiles = new Map<string, Rolldown.OutputAsset>();
        const chunks = outputs.map((output): FacadeChunk => {
          const file = bundle[output.sourcemapFileName ?? `${output.fileName}.map`];
          if (file?.type === "asset") mapFiles.set(output.fileName, file);
          return {
            fileName: output.fileName,
            code: output.code,
            map: file?.type === "asset" ? (JSON.parse(String(file.source)) as { mappings: string }) : null,
            imports: [...output.imports],
            dynamicImports: [...output.dynamicImports],
            isEntry: output.isEntry,
          };
        });
        const page = bundle["index.html"];
        const { html } = collapseDynamicFacades(
          chunks,
          page?.type === "asset" ? String(page.source) : undefined,
        );
        if (page?.type === "asset" && html !== undefined) page.source = html;
        outputs.forEach((output, index) => {
          const chunk = chunks[index]!;
          if (chunk.code === output.code) return;
          output.code = chunk.code;
          output.dynamicImports = chunk.dynamicImports;
          const mapFile = mapFiles.get(output.fileName);
          if (mapFile && chunk.map) mapFile.source = JSON.stringify(chunk.map);
        });
      },
    },
  };
}
