import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Plugin } from "vite";
import { beforeAll, describe, expect, it } from "vitest";
import {
  firstLoadChunkNames,
  groupFirstLoad,
  preloadStartUpChunks,
} from "../packages/morv_app/build_plugins";
import { measureFirstLoad } from "./size_budget";

/**
 * A page whose entry draws a frame, then imports its start-up, and loads one of two later screens on a
 * click. The start-up shares a module with each screen and one with both, which the bundler cuts into a
 * chunk of their own each. A module of the start-up imports, for a function nobody calls, a module that
 * only a later screen uses. Every module logs a mark of its own, so the built files show where each went.
 */
async function buildPage(grouped: boolean): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), `first-load-${grouped ? "grouped" : "plain"}-`));
  const files: Record<string, string> = {
    "index.html": `<!doctype html><html><head></head><body><div id="root"></div><script type="module" src="/main.ts"></script></body></html>`,
    "main.ts":
      `import { frame } from "./frame";\nframe();\nconst { start } = await import("./start");\nstart();\n` +
      `document.onclick = (e) =>\n  e.shiftKey ? import("./later").then((m) => m.later()) : import("./other").then((m) => m.other());\n`,
    "frame.ts": `export const frame = () => console.log("mark:frame");\n`,
    "start.ts":
      `import { a } from "./shared_a";\nimport { b } from "./shared_b";\nimport { c } from "./shared_c";\n` +
      `import { used } from "./list";\nimport { frame } from "./frame";\n` +
      `export const start = () => { frame(); a(); b(); c(); used(); console.log("mark:start"); };\n`,
    "later.ts":
      `import { a } from "./shared_a";\nimport { c } from "./shared_c";\n` +
      `import { onlyLater } from "./only_later";\nexport const later = () => { a(); c(); onlyLater(); console.log("mark:later"); };\n`,
    "other.ts":
      `import { b } from "./shared_b";\nimport { c } from "./shared_c";\n` +
      `export const other = () => { b(); c(); console.log("mark:other"); };\n`,
    "list.ts":
      `import { onlyLater } from "./only_later";\nexport const used = () => console.log("mark:used");\n` +
      `export const neverCalled = () => onlyLater();\n`,
    "only_later.ts": `export const onlyLater = () => console.log("mark:only_later");\n`,
  };
  for (const name of ["a", "b", "c"]) {
    files[`shared_${name}.ts`] = `export const ${name} = () => console.log("mark:shared_${name}");\n`;
  }
  return buildFiles(root, files, [
    ...(grouped ? [groupFirstLoad(["start.ts"])] : []),
    preloadStartUpChunks(["start.ts"]),
  ]);
}

/** Writes a page's files into `root` and builds them without minifying; gives the output folder. */
async function buildFiles(root: string, files: Record<string, string>, plugins: Plugin[]): Promise<string> {
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  const outDir = join(root, "dist");
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins,
    build: { outDir, manifest: true, minify: false },
  });
  return outDir;
}

type Manifest = Record<string, { file: string; imports?: string[] }>;

/** A chunk's file with every file it imports statically, in turn. */
function staticClosure(manifest: Manifest, file: string): Set<string> {
  const files = new Set<string>();
  const visit = (next: string) => {
    if (files.has(next)) return;
    files.add(next);
    const chunk = Object.values(manifest).find((item) => item.file === next);
    for (const key of chunk?.imports ?? []) visit(manifest[key]!.file);
  };
  visit(file);
  return files;
}

const marks = (dist: string, files: readonly string[]) =>
  new Set(
    files.flatMap((file) =>
      [...readFileSync(join(dist, file), "utf8").matchAll(/mark:(\w+)/g)].map((m) => m[1]!),
    ),
  );

describe("the first load grouped into few chunks", () => {
  let plain: string;
  let grouped: string;
  beforeAll(async () => {
    [plain, grouped] = await Promise.all([buildPage(false), buildPage(true)]);
  }, 60_000);

  it("loads the same modules first, in fewer files, with the start-up's shared modules in one chunk", () => {
    const before = measureFirstLoad(plain);
    const after = measureFirstLoad(grouped);
    const js = (load: typeof before) =>
      load.files.filter((file) => file.kind === "js").map((file) => file.file);
    expect(marks(grouped, js(after))).toEqual(marks(plain, js(before)));
    expect(marks(grouped, js(after))).toEqual(
      new Set(["frame", "start", "shared_a", "shared_b", "shared_c", "used"]),
    );
    // The bundler alone cuts the shared modules into chunks by the screens that share them.
    expect(js(before).length).toBeGreaterThanOrEqual(6);
    // The page's script, the frame's shared modules, the start-up's shared modules, the start-up itself.
    expect(js(after)).toHaveLength(4);
    const startChunk = js(after).find((file) => file.includes(`/${firstLoadChunkNames.startUp}-`));
    expect(startChunk).toBeDefined();
    expect(marks(grouped, [startChunk!])).toEqual(new Set(["shared_a", "shared_b", "shared_c", "used"]));
  });

  it("leaves what only a later import uses on demand, and the frame apart from the start-up", () => {
    const after = measureFirstLoad(grouped);
    expect(
      marks(
        grouped,
        after.onDemand.map((file) => file.file),
      ),
    ).toEqual(new Set(["later", "other", "only_later"]));
    // The page's own script draws the frame without waiting for the start-up's code.
    const html = readFileSync(join(grouped, "index.html"), "utf8");
    const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    const manifest = JSON.parse(readFileSync(join(grouped, ".vite/manifest.json"), "utf8")) as Manifest;
    expect(marks(grouped, [...staticClosure(manifest, entry!)])).toEqual(new Set(["frame"]));
    // The entry waits for the start-up at its top level: no chunk may import the entry's own chunk back.
    const importers = Object.values(manifest).filter((chunk) =>
      chunk.imports?.some((key) => manifest[key]!.file === entry),
    );
    expect(importers).toEqual([]);
  });
});

/**
 * A page whose start-up, once running, imports two views of its first screen and a register's work on
 * demand; the views share modules with each other, with the register and with a screen opened later. The
 * entry also awaits a hook module beside the start-up, which shares a module with the views.
 */
async function buildStartUpGroupsPage(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), "start-up-groups-"));
  const log = (name: string) => `console.log("mark:${name}");`;
  const files: Record<string, string> = {
    "index.html": `<!doctype html><html><head></head><body><div id="root"></div><script type="module" src="/main.ts"></script></body></html>`,
    "main.ts": `const [{ start }] = await Promise.all([import("./start"), import("./hooks")]);\nstart();\n`,
    "start.ts":
      `export const start = () => {\n  ${log("start")}\n` +
      `  void import("./view_a").then((m) => m.viewA());\n  void import("./view_b").then((m) => m.viewB());\n` +
      `  void import("./register").then((m) => m.register());\n` +
      `  document.onclick = () => import("./later").then((m) => m.later());\n};\n`,
    "hooks.ts": `import { hooked } from "./hooked";\nexport const hooks = () => { hooked(); ${log("hooks")} };\n`,
    "view_a.ts":
      `import { kit } from "./kit";\nimport { hooked } from "./hooked";\n` +
      `export const viewA = () => { kit(); hooked(); ${log("view_a")} };\n`,
    "view_b.ts": `import { kit } from "./kit";\nimport { common } from "./common";\nexport const viewB = () => { kit(); common(); ${log("view_b")} };\n`,
    "register.ts": `import { common } from "./common";\nimport { work } from "./work";\nexport const register = () => { common(); work(); ${log("register")} };\n`,
    "later.ts": `import { kit } from "./kit";\nexport const later = () => { kit(); ${log("later")} };\n`,
  };
  for (const name of ["kit", "common", "work", "hooked"])
    files[`${name}.ts`] = `export const ${name} = () => { ${log(name)} };\n`;
  return buildFiles(root, files, [
    groupFirstLoad(
      ["start.ts"],
      [
        { name: "views", modules: ["view_a.ts", "view_b.ts"] },
        { name: "registers", modules: ["register.ts"] },
      ],
    ),
  ]);
}

describe("what the start-up loads on demand, grouped", () => {
  let dist: string;
  let manifest: Manifest;
  const chunkOf = (name: string) =>
    Object.values(manifest)
      .map((chunk) => chunk.file)
      .find((file) => new RegExp(`/${name}-[\\w-]+\\.js$`).test(file));
  const closure = (file: string) => [...staticClosure(manifest, file)];
  beforeAll(async () => {
    dist = await buildStartUpGroupsPage();
    manifest = JSON.parse(readFileSync(join(dist, ".vite/manifest.json"), "utf8"));
  }, 60_000);

  it("puts the first screen's views with what they import in one chunk, and the register's work in another", () => {
    const views = chunkOf("views");
    const registers = chunkOf("registers");
    expect(views).toBeDefined();
    expect(registers).toBeDefined();
    expect(marks(dist, [views!])).toEqual(new Set(["view_a", "view_b", "kit", "common"]));
    // A module both reach goes with the views, so the views never wait for the register's code.
    expect(marks(dist, [registers!])).toEqual(new Set(["register", "work"]));
    expect(closure(views!).some((file) => file === registers)).toBe(false);
  });

  it("keeps what the entry awaits beside the start-up in one chunk apart from the groups, and a later screen on demand", () => {
    const hooks = Object.entries(manifest).find(([key]) => key.endsWith("hooks.ts"))![1].file;
    // The entry waits for the hooks at its top level: they come in one file with what they import, and
    // never wait for the first screen's views.
    const withImports = closure(hooks);
    expect(withImports.filter((file) => marks(dist, [file]).size > 0)).toEqual([
      chunkOf(firstLoadChunkNames.awaited),
    ]);
    expect(marks(dist, withImports)).toEqual(new Set(["hooks", "hooked"]));
    expect(closure(hooks)).not.toContain(chunkOf("views"));
    // The start-up keeps its own chunk.
    const start = Object.entries(manifest).find(([key]) => key.endsWith("start.ts"))![1].file;
    expect(start).not.toBe(hooks);
    expect(marks(dist, [start])).toEqual(new Set(["start"]));
    const later = Object.entries(manifest).find(([key]) => key.endsWith("later.ts"))![1].file;
    expect(marks(dist, [later])).toEqual(new Set(["later"]));
    // What the later screen shares with the views comes from the views' chunk, loaded by then.
    expect(closure(later)).toContain(chunkOf("views"));
    expect(measureFirstLoad(dist).files.map((file) => file.file)).not.toContain(chunkOf("views"));
  });
});
