/**
 * Build steps of the app page that the bundler does not take on its own: the first screen's CSS inlined in
 * the page (with its fonts preloaded), font faces without their legacy `.woff` copies, and every text file
 * of the output written again compressed (brotli and gzip), so that the server picks a ready variant by
 * the request's Accept-Encoding instead of compressing on every request.
 */
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin, ResolvedConfig, Rolldown } from "vite";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Files below this size gain too little from compression to be worth a second variant. */
export const precompressMinBytes = 1024;
const compressible = /\.(?:html|js|mjs|css|svg|json|txt|xml|wasm)$/i;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Writes `<file>.br` and `<file>.gz` beside every compressible output file of at least the minimum size. */
export async function precompressDirectory(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((file) => compressible.test(file));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < precompressMinBytes) return;
      const body = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipAsync(body, { level: 9 }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
      written += 1;
    }),
  );
  return written;
}

export function precompress(): Plugin {
  let outDir = "";
  return {
    name: "morv-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      if (planning()) return;
      await precompressDirectory(outDir);
    },
  };
}

/**
 * Production builds write their source maps without a reference in the code ("hidden") and move them out of
 * the served folder, into `<outDir>-sourcemaps/` beside it, where the crash reporter's upload takes them:
 * the sources never reach a browser, while local builds keep theirs in place for debugging.
 */
export function sourceMapsBesideBuild(): Plugin {
  let outDir = "";
  return {
    name: "morv-source-maps-beside-build",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Before any closeBundle step (the compression) reads the folder.
    async writeBundle() {
      const mapsDir = `${outDir}-sourcemaps`;
      await rm(mapsDir, { recursive: true, force: true });
      for (const file of await filesUnder(outDir)) {
        if (!file.endsWith(".map")) continue;
        const target = join(mapsDir, file.slice(outDir.length + 1));
        await mkdir(resolve(target, ".."), { recursive: true });
        await rename(file, target);
      }
    },
  };
}

/**
 * Every browser that runs the app reads woff2, so a face's `.woff` fallback is dead weight that would only
 * be copied into the output (one per face and subset).
 */
export function woff2Only(): Plugin {
  const woffSource = /,\s*url\([^)]*\.woff\)\s*format\(["']woff["']\)/g;
  return {
    name: "morv-woff2-only",
    enforce: "pre",
    transform(code, id) {
      if (!id.split("?")[0]!.endsWith(".css") || !code.includes(".woff)")) return null;
      return { code: code.replace(woffSource, ""), map: null };
    },
  };
}

/**
 * The fonts of a style sheet's faces that the first screen's text certainly draws: those whose range holds
 * the basic Latin letters (or that name no range). A face of a narrow range, such as a sign drawn only in
 * some currencies, is left for the browser to fetch when a text needs it.
 */
export function firstScreenFonts(css: string): string[] {
  const fonts: string[] = [];
  for (const [face] of css.matchAll(/@font-face\s*\{[^}]*\}/g)) {
    const range = /unicode-range\s*:\s*([^;}]*)/.exec(face)?.[1] ?? "";
    const latin = range === "" || /U\+(\?\?|0+-0*FF)(?![0-9A-F])/i.test(range);
    if (!latin) continue;
    for (const match of face.matchAll(/url\(\s*["']?\/?([^)"']+\.woff2)["']?\s*\)/g)) fonts.push(match[1]!);
  }
  return [...new Set(fonts)];
}

/**
 * The page's own style sheet (the first screen's CSS) goes into the page itself, so that the first paint
 * does not wait for a second round trip; the font files of the first screen's text are preloaded, so the
 * text is drawn in its face as early as the network allows.
 */
export function inlinePageCss(): Plugin {
  return pageRewrite("morv-inline-page-css", (page, bundle) => {
    let html = page;
    const links = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g)];
    for (const [tag, name] of links) {
      const sheet = bundle[name!];
      if (sheet?.type !== "asset") continue;
      const css = String(sheet.source);
      const fonts = firstScreenFonts(css);
      const preloads = [...new Set(fonts)]
        .map((font) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${font}">`)
        .join("\n    ");
      html = html.replace(tag, `${preloads}\n    <style>${css.replaceAll("</", "<\\/")}</style>`);
      delete bundle[name!];
    }
    return html;
  });
}

/**
 * The page's title is the application's name of the build (each brand's own), as the native host shows
 * the installed app's name.
 */
export function pageTitle(title: string): Plugin {
  const escaped = title.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return {
    name: "morv-page-title",
    transformIndexHtml: (html) => html.replace(/<title>[^<]*<\/title>/, `<title>${escaped}</title>`),
  };
}

/** A build step that rewrites the built page once every chunk and asset is known. */
function pageRewrite(name: string, rewrite: (html: string, bundle: Rolldown.OutputBundle) => string): Plugin {
  return {
    name,
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      const page = bundle["index.html"];
      if (page?.type === "asset") page.source = rewrite(String(page.source), bundle);
    },
  };
}

/**
 * The modules the page's entry imports right after drawing its frame (the start-up): everything of the
 * first screen that does not fit in the frame's own scripts.
 */
export const startUpModules = ["src/app_start_up.tsx"];

/**
 * What the entry imports on demand once its frame has run, fetched by the page beside the first load: the
 * root view's code (the start-up's bloc and the splash, which shows only with it) and, in the builds that
 * carry them, the browser tests' hooks, which the entry awaits beside the start-up. On a slow network each
 * would otherwise start its download only once the frame's scripts are in and have run, a round trip and
 * more behind them. Their preloads are marked `data-fetched-beside`: the size budget lists them apart from the
 * first load, and the cold visit's bytes before the first screen count them as before.
 */
export const besideStartUpModules = ["src/app_root.tsx", "src/local_hooks.ts"];

/** The attribute that marks a module preload of what the page fetches beside its first load. */
export const fetchedBesideAttribute = "data-fetched-beside";

/**
 * The start-up chunks, with every chunk they import, are preloaded by the page itself: they download beside
 * the entry script instead of after it has run, which saves the round trip that the entry's import would
 * cost. The size budget counts them with the entry. Then the chunks of `beside` (each with what it imports,
 * less what is preloaded already), marked as fetched beside the first load; a module that the build left
 * out (the hooks of a production build) has no chunk and no preload.
 */
export function preloadStartUpChunks(
  modules: readonly string[] = startUpModules,
  beside: readonly string[] = besideStartUpModules,
): Plugin {
  return pageRewrite("morv-preload-start-up-chunks", (html, bundle) => {
    const wanted = new Set<string>();
    const visit = (file: string, into: Set<string>) => {
      const chunk = bundle[file];
      if (wanted.has(file) || into.has(file) || chunk?.type !== "chunk") return;
      into.add(file);
      for (const imported of chunk.imports) visit(imported, into);
    };
    const facadesOf = (names: readonly string[]) =>
      Object.values(bundle).filter((output): output is Rolldown.OutputChunk => {
        if (output.type !== "chunk" || !output.facadeModuleId) return false;
        const id = output.facadeModuleId.replaceAll("\\", "/");
        return names.some((module) => id.endsWith(`/${module}`));
      });
    for (const output of facadesOf(modules)) visit(output.fileName, wanted);
    const fetchedBeside = new Set<string>();
    for (const output of facadesOf(beside)) visit(output.fileName, fetchedBeside);
    const absent = (file: string) => !html.includes(`/${file}"`);
    const links = [
      ...[...wanted].filter(absent).map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`),
      ...[...fetchedBeside]
        .filter(absent)
        .map((file) => `<link rel="modulepreload" crossorigin href="/${file}" ${fetchedBesideAttribute}>`),
    ];
    return links.length === 0 ? html : html.replace("</head>", `  ${links.join("\n    ")}\n  </head>`);
  });
}

/**
 * The chunk names of the first load's two groups (what draws the frame, and what the start-up adds to it),
 * and of what the entry awaits beside the start-up (the local builds' test hooks).
 */
export const firstLoadChunkNames = {
  frame: "app_frame",
  startUp: "app_start",
  awaited: "app_hooks",
} as const;

/** Set while the build plans the first load's chunks, so that the plan's own build writes nothing. */
const planningVariable = "MORV_FIRST_LOAD_PLAN";
const planning = () => process.env[planningVariable] === "1";

/**
 * A chunk of modules that the start-up loads on demand before the first screen shows: `modules` name the
 * modules it imports (by their path's end), and the group holds them with everything they import.
 */
export interface StartUpGroup {
  readonly name: string;
  readonly modules: readonly string[];
}

/**
 * What the start-up imports on demand before the product switch shows, in a few chunks instead of one per
 * set of importers (about two hundred files of a kilobyte each, which a slow network fetches six at a time,
 * one round trip each): the survey engine, which the start-up's first steps load, the work of the feature
 * registers, which the start-up's register step waits for, then the first screen's views, which show only
 * once every register has run. An earlier group wins a module that two reach, so the survey engine never
 * waits for the registers, nor the registers for the views. The odds engine comes after them all: the first
 * odds query fetches it, once the product switch shows. The rows below the first screen that the landing draws
 * on its second pass are groups of their own, after the products', fetched after the product switch shows.
 */
export const startUpGroups: readonly StartUpGroup[] = [
  {
    name: "app_root",
    modules: ["morv_app/src/app_root.tsx", "morv_app_framework/src/start_up/morv_app_root_composition.tsx"],
  },
  {
    name: "app_survey",
    modules: [
      "morv_ux_helper/src/survey/cubit/survey_zone_cubit.ts",
      "morv_app/src/start_up/survey_composition.tsx",
    ],
  },
  {
    // The DNS-over-HTTPS lookups of the connection check, which the root view starts while the registers'
    // chunk still downloads: ahead of the registers' group, so that the helpers it shares with the
    // registers' work come with it and the check's lookups do not wait for that whole chunk.
    name: "dns_service",
    modules: ["morv_networks/src/dns_service/dns_service.ts"],
  },
  {
    // The first run's stage screens (language and time zone, selling points, data-collection consent), which
    // a first visit shows before the registers' work runs and before the home screen: ahead of the
    // registers', the home screen's and the products' groups, so that the kit pieces they share with those
    // (the layout, the loading face, the buttons, the drop-downs, the interaction listener) come with them,
    // and the consent screen waits for none of those chunks.
    name: "app_stage_screens",
    modules: [
      "morv_app_framework/src/screen/startup_stage/localization_settings_screen.tsx",
      "morv_app_framework/src/screen/startup_stage/selling_points_screen.tsx",
      "morv_app_framework/src/screen/startup_stage/app_data_collection_screen.tsx",
    ],
  },
  {
    name: "app_registers",
    modules: [
      "morv_app_features/src/feature/sports_app/index_register.ts",
      "morv_app_features/src/feature/morv_app_menu/register/menu_views_composition.tsx",
      "morv_app_features/src/feature/morv_app_menu/register/menu_register_body.tsx",
      "morv_app_features/src/feature/morv_b2c/service/payment_service.ts",
    ],
  },
  {
    // The developer mode's wiring (in the builds that carry it), which the start-up fetches at once and
    // does not wait for: ahead of the home screen's and the products' groups, which would
    // otherwise take the modules it shares with them, so that this early fetch would carry those groups
    // whole, in front of what the domain step needs.
    name: "app_developer_mode",
    modules: ["morv_app/src/start_up/developer_mode_composition.ts"],
  },
  // The wiring of the other products (casino, games, virtual sports, e-sports), which the registers' step
  // also waits for: a chunk each instead of some fifty small ones that would queue six at a time in front of
  // what the first screen still needs, and four modules to run instead of one long task. After the
  // registers' and the stage screens' groups, so that neither the sports register nor a stage screen is
  // split off into them; before the home screen's, which shows only once every register has run, so that
  // the models and kit pieces the products share with the home screen come with the products and a first
  // visit's consent screen waits for none of the home screen's code.
  {
    name: "app_casino",
    modules: [
      "morv_app_features/src/feature/casino/index_register.ts",
      "morv_app/src/product_hosts/casino_host.ts",
    ],
  },
  {
    name: "app_games",
    modules: [
      // The app's filling of the games host contract, which brings the games register's entry along.
      "morv_app/src/product_hosts/games_host.ts",
      // The games register's developer tool (in the builds that carry the mode), awaited before its first call.
      "morv_app_features/src/feature/games_app/screen/x_forward_for/index.ts",
    ],
  },
  {
    name: "app_virtual_sports",
    modules: ["morv_app_features/src/feature/virtual_sports_app/index_register.ts"],
  },
  {
    name: "app_esports",
    modules: [
      "morv_app_features/src/feature/esports_app/index_register.ts",
      "morv_app/src/product_hosts/esports_host.ts",
    ],
  },
  {
    name: "app_home",
    modules: [
      "morv_app/src/landing_page.tsx",
      "morv_auth_widget/src/screen/header/main_header_view.tsx",
      "morv_component/src/widgets/morv_layout/morv_layout.tsx",
    ],
  },
  {
    // The landing's popular-games row, on the first screen, with the openers the casino and games wiring give it.
    name: "app_landing_popular_games",
    modules: ["morv_app_framework/src/screen/landing/section/landing_popular_games_row.ts"],
  },
  {
    // The odds API's GraphQL client and socket (with the virtual-sports lobby's GraphQL client), fetched with
    // the first odds query or lobby, after the product switch shows: after the first screen's groups, so that
    // the modules it shares with them (a few of the stream library's) come with those and none of them
    // imports this one.
    name: "app_odds_engine",
    modules: [
      "morv_app_features/src/feature/sports_app/service/api/odds_api/odds_graphql_engine.ts",
      "morv_app_features/src/feature/virtual_sports_app/service/odds_api/vs_odds_wiring.ts",
    ],
  },
  {
    // The landing's own rows below the first screen (betting tips, promotions, missions, footer), fetched when
    // the landing draws the first of them, after the product switch: after the products' groups, so that the
    // modules they share with the products' wiring come with that wiring, and no product's chunk imports
    // this one.
    name: "app_landing_rows",
    modules: ["morv_app_framework/src/screen/landing/section/landing_sections.ts"],
  },
  {
    // The landing's news row lies below the first screen: its views, the article reader (HTML parsing and
    // sanitising) and the character-reference table come once the row is drawn, after the product switch.
    name: "app_landing_news",
    modules: ["morv_app_framework/src/screen/landing/section/landing_sports_news.tsx"],
  },
];

export interface FirstLoadPlan {
  /** Modules of the chunks that the entry chunk imports statically, and of the chunks they import. */
  readonly frame: ReadonlySet<string>;
  /** Modules of the start-up chunks and every chunk they import statically, less the frame's. */
  readonly startUp: ReadonlySet<string>;
  /** The modules of each start-up group, by the group's name. */
  readonly groups: ReadonlyMap<string, ReadonlySet<string>>;
  /** What the entry awaits beside the start-up, with everything it imports that loads no earlier. */
  readonly awaited: ReadonlySet<string>;
}

/**
 * Which modules load first, read from the bundler's own chunks: the chunks that the page's entry chunk and
 * the start-up chunks import statically. The entry chunk keeps its own modules: the entry awaits the
 * start-up at its top level, so a chunk that the start-up imports must not hold it (the two would wait on
 * each other for good). The start-up modules themselves stay the facades of their chunks.
 */
export function planFirstLoad(
  output: Rolldown.RolldownOutput,
  startUp: readonly string[] = startUpModules,
  groups: readonly StartUpGroup[] = [],
): FirstLoadPlan {
  const chunks = new Map(
    output.output
      .filter((item): item is Rolldown.OutputChunk => item.type === "chunk")
      .map((chunk) => [chunk.fileName, chunk]),
  );
  const modulesFrom = (
    roots: readonly Rolldown.OutputChunk[],
    skip: ReadonlySet<string>,
    withFacades = false,
  ) => {
    const modules = new Set<string>();
    const seen = new Set<string>();
    const pending = [...roots];
    while (pending.length > 0) {
      const chunk = pending.pop()!;
      if (seen.has(chunk.fileName)) continue;
      seen.add(chunk.fileName);
      if (!chunk.isEntry) {
        for (const id of chunk.moduleIds)
          if (!skip.has(id) && (withFacades || id !== chunk.facadeModuleId)) modules.add(id);
      }
      for (const file of chunk.imports) {
        const imported = chunks.get(file);
        if (imported) pending.push(imported);
      }
    }
    return modules;
  };
  const all = [...chunks.values()];
  const starts = all.filter((chunk) => {
    const id = chunk.facadeModuleId?.replaceAll("\\", "/");
    return id != null && startUp.some((module) => id.endsWith(`/${module}`));
  });
  const frame = modulesFrom(
    all.filter((chunk) => chunk.isEntry),
    new Set(),
  );
  const startUpPlan = modulesFrom(starts, frame);
  // What the entry awaits beside the start-up (the local builds' test hooks) goes in one chunk of its own:
  // were it to import a group, the first screen's start would wait for the whole group, and left to the
  // bundler it is a dozen small files that a slow network fetches in two rounds before the start-up runs.
  // A group's own module that the entry fetches early (beside the start-up) belongs to its group.
  const rootsOf = (group: StartUpGroup) =>
    all.filter((chunk) => {
      const id = chunk.facadeModuleId?.replaceAll("\\", "/");
      return id != null && group.modules.some((module) => id.endsWith(`/${module}`));
    });
  const grouped = new Set(groups.flatMap((group) => rootsOf(group).map((chunk) => chunk.fileName)));
  const taken = new Set([...frame, ...startUpPlan]);
  const startFiles = new Set(starts.map((chunk) => chunk.fileName));
  const awaited = new Set<string>();
  for (const chunk of all.filter((item) => item.isEntry)) {
    const roots = chunk.dynamicImports
      .filter((file) => !startFiles.has(file) && !grouped.has(file))
      .flatMap((file) => chunks.get(file) ?? []);
    for (const id of modulesFrom(roots, taken, true)) awaited.add(id);
  }
  for (const id of awaited) taken.add(id);
  const planned = new Map<string, ReadonlySet<string>>();
  for (const group of groups) {
    const roots = rootsOf(group);
    const modules = modulesFrom(roots, taken, true);
    for (const id of modules) taken.add(id);
    planned.set(group.name, modules);
  }
  return { frame, startUp: startUpPlan, groups: planned, awaited };
}

/**
 * The first load in as few chunks as its loading order allows. Left alone, the bundler cuts the modules
 * that the entry and its start-up share with later chunks into one chunk per set of importers; each new
 * on-demand import cuts them smaller, and many small files compress far worse than one (and each costs a
 * request). This step builds once without writing to learn which modules the bundler puts in the first
 * load, then groups exactly those: what the entry imports in one chunk, what only the start-up adds in a
 * second one, loaded right after the frame as before. A module that only an on-demand import reaches stays
 * where the bundler puts it, so nothing that loads later moves into the first load.
 */
export function groupFirstLoad(
  startUp: readonly string[] = startUpModules,
  groups: readonly StartUpGroup[] = startUpGroups,
): Plugin {
  let resolved: ResolvedConfig | undefined;
  let plan: FirstLoadPlan = { frame: new Set(), startUp: new Set(), groups: new Map(), awaited: new Set() };
  return {
    name: "morv-group-first-load",
    apply: "build",
    configResolved(config) {
      resolved = config;
    },
    async buildStart() {
      if (planning() || !resolved) return;
      const inline = resolved.inlineConfig;
      process.env[planningVariable] = "1";
      try {
        const { build } = await import("vite");
        const output = await build({
          ...inline,
          configFile: resolved.configFile ?? false,
          root: resolved.root,
          mode: resolved.mode,
          logLevel: "silent",
          build: {
            ...inline.build,
            write: false,
            minify: false,
            sourcemap: false,
            emptyOutDir: false,
            reportCompressedSize: false,
          },
        });
        const main = (Array.isArray(output) ? output : [output]).find(
          (item): item is Rolldown.RolldownOutput => "output" in item,
        );
        if (!main) this.error("the first load's chunks could not be planned: the build gave no output");
        plan = planFirstLoad(main, startUp, groups);
      } finally {
        delete process.env[planningVariable];
      }
    },
    outputOptions(options) {
      if (planning()) return null;
      return {
        ...options,
        codeSplitting: {
          // The plan is closed under the imports that the first load runs; following every import of a
          // grouped module would also pull in modules that only later chunks use.
          includeDependenciesRecursively: false,
          groups: [
            {
              debugName: firstLoadChunkNames.frame,
              name: (id) => (plan.frame.has(id) ? firstLoadChunkNames.frame : null),
              priority: 2,
            },
            {
              debugName: firstLoadChunkNames.startUp,
              name: (id) => (plan.startUp.has(id) ? firstLoadChunkNames.startUp : null),
              priority: 1,
            },
            {
              debugName: firstLoadChunkNames.awaited,
              name: (id) => (plan.awaited.has(id) ? firstLoadChunkNames.awaited : null),
              priority: 0,
            },
            ...groups.map((group) => ({
              debugName: group.name,
              name: (id: string) => (plan.groups.get(group.name)?.has(id) ? group.name : null),
              priority: 0,
            })),
          ],
        },
      };
    },
  };
}
