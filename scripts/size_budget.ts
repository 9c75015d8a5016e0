/**
 * The size budget of the app's first screen, in two measures:
 *
 * - what the browser fetches before the first screen shows (`first_screen_bytes.ts`): a cold visit in
 *   Chromium of the built app as the stand-in serves it, every file with its bytes over the wire (brotli as
 *   served) and why the first screen needs it; the step fails above `firstScreenCeiling`, kept just above what
 *   it weighs, and prints the goal `firstScreenGoal` beside it;
 * - the JavaScript the page itself names (its entry scripts, their module preloads, which include the start-up
 *   chunks the entry imports right after its frame, and every chunk they import statically), with the first
 *   screen's CSS and fonts listed beside it, against `firstLoadJsCeiling`. Chunks loaded on demand do not count
 *   there; they are listed (the cold visit counts those the start-up awaits), and so are the chunks the page
 *   preloads beside the first load (marked `data-fetched-beside`: the root view's code, which the splash waits
 *   for), which download from the start but run only when the start-up imports them.
 *
 *   npx tsx scripts/size_budget.ts [dist folder] [--no-browser]    prints both; exits 1 when over a ceiling
 *
 * Without Chromium (or with --no-browser) only the second measure runs, and the step says so.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { findChromium } from "../e2e/support/chromium";
import { fetchedBesideAttribute } from "../packages/morv_app/build_plugins";
import { type FirstScreenBytes, measureFirstScreenBytes } from "./first_screen_bytes";

/** First-load JavaScript, gzip-compressed, in bytes (kB as the bundler counts them: 1000 bytes). */
export const firstLoadJsBudget = 170_000;

/**
 * What the app's first load may not pass. With the start-up chunks counted it
 * measured 258 kB (the start-up stages, the log-in header, the web-site client and the web-view host all
 * load before the first screen), 278.8 kB once the accounts register composed quick log-in and the
 * password screens' bloc at start, 286.4 kB with the payment register and its session adapter, 288.3 kB with
 * the account menu's register, 294.4 kB once the survey engine's start-up wiring loads on demand (its own
 * loader is 0.5 kB; the rest is the bundler cutting the shared chunks into smaller pieces that compress
 * worse), 297.9 kB with the sports register deferred (again shared chunks cut smaller, not its code), and
 * 259.1 kB once the first load's shared modules are grouped into one chunk for the frame and one for the
 * start-up (the same modules in 5 files instead of 87), and 244.6 kB with the quick log-in checks and the
 * password pages' blocs made on first use, the cipher loaded only for the domain service's TXT fallback,
 * and the web-view pages, the live chat and the promotion page's web-view host loaded on demand (245.1 kB
 * once main grew by a kilobyte, 244.6 kB again with the app-update machine's download loaded with the
 * first download). The routes of the lobby, match page, bet slip, my bets, results and profile pages, each
 * loading its screen on demand, brought it to 251.8 kB. It measured 224.8 kB once the promotion kit's
 * tokens were apart from its pages, the media files were addressed from their paths instead of a table,
 * the web site's voucher calls, the DNS service and the accessors' key table loaded on demand (the last
 * with the English catalogue). It measured 217.4 kB once the web views' host was made from its
 * settings on first use, the promotion model stayed with the promotion pages, the account menu's pages came
 * with the menu register's work, and what the start-up loads on demand was grouped into three chunks (whose
 * shorter import lists the start-up carries). It measured 158.9 kB, within the goal, once the root view's
 * code (the start-up bloc, its stages' screens, the framework's and the features' registers, the shell's
 * landing frame) became a chunk of its own that the entry fetches beside the start-up chunks: the process
 * start's first steps (environment, crash-reporting settings, logging, storage) run while it downloads.
 * It measured 121.7 kB once the splash animation's preload and the domains document's early read were apart
 * from the splash screen and the domain service (which had brought the screen's views and the whole HTTP
 * stack along), and RxJS came as its ES2015 build (no down-levelling helpers). The ceiling sits about a kilobyte above the first load, under the goal, so that a module imported at
 * start fails the step: load any new import on demand, and never import a package's main index with
 * `import()` (it resolves to the first load and pulls what it names into it). Lower it with every cut
 * (the next ones: the asset enumerations' lists, which the first screen's views and module-level tables
 * read synchronously; the domain service, whose synchronous lookups the HTTP clients use).
 */
// Raised from 123.0 kB when the start-up took on three pieces that must run before the first screen: the
// hosted sports site's pre-load after the remote switches, the socket's delivery of frames once per page
// frame, and the pause of animations out of sight; then from 123.8 kB when the start-up's table of on-demand
// chunks grew with the products' new screens (the games, virtual-sports and web-view pieces load on demand,
// but each lazily loaded chunk adds its name to the table the entry carries); then from 124.0 kB when the
// start took on the stored last player's facts (test flag and brand) read before the registers, the route
// gate that asks the log-in state, the forced log-out's way back to the landing, and the signs family at the
// end of every text's family stack; then from 124.6 kB when the start-up's performance transaction began to
// be started (and dated) before the first screen, and the header drew its wallet and product-switch icons and
// its deposit animation from the kit; then from 125.0 kB when the root began to draw the views at the screen's
// scale, with the helpers that turn screen pixels into the views' (fromScreen, layoutRect, the frame's shares)
// that the first screen's views use; then from 126.0 kB when the build began to point each on-demand import
// of a grouped module straight at the chunks with its code (the entry's imports now name those chunks, where
// each named a small re-exporting file fetched ahead of them: about twenty requests fewer before the switch).
export const firstLoadJsCeiling = 126_600;

export interface SizedFile {
  readonly file: string;
  readonly kind: "js" | "css" | "font";
  readonly raw: number;
  readonly gzip: number;
}

export interface FirstLoad {
  readonly files: readonly SizedFile[];
  /**
   * Chunks the entry imports on demand, with what they import in turn: listed so that every run shows
   * what a start-up that loads itself after the first frame costs, but outside the first-load budget.
   */
  readonly onDemand: readonly SizedFile[];
  /**
   * Chunks the page preloads beside its first load (marked so in the page) with what they import that the first
   * load does not hold: fetched from the start, but run only once the start-up asks for them. Listed apart
   * from the budget; the cold visit's bytes before the first screen count them.
   */
  readonly fetchedBeside: readonly SizedFile[];
  readonly jsGzip: number;
  readonly budget: number;
  readonly withinBudget: boolean;
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const attribute = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]+)"`).exec(tag)?.[1];

function tags(html: string, name: string): string[] {
  return [...html.matchAll(new RegExp(`<${name}\\b[^>]*>`, "g"))].map((match) => match[0]);
}

/**
 * Reads what the page at `dist/index.html` loads first and weighs it against the budget; `base` is the
 * path the build was made to be served under.
 */
export function measureFirstLoad(dist: string, budget = firstLoadJsBudget, base = "/"): FirstLoad {
  const local = (href: string) =>
    (href.startsWith(base) ? href.slice(base.length) : href.replace(/^\//, "")).split(/[?#]/)[0]!;
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const manifestFile = join(dist, ".vite/manifest.json");
  if (!existsSync(manifestFile)) throw new Error(`${manifestFile} is missing: build with manifest: true`);
  const manifest = JSON.parse(readFileSync(manifestFile, "utf8")) as Record<string, ManifestChunk>;
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));

  const pageScripts = (hrefs: (string | undefined)[]) =>
    hrefs.filter((href): href is string => href !== undefined && !/^[a-z]+:/i.test(href)).map(local);
  const preloads = tags(html, "link").filter((tag) => attribute(tag, "rel") === "modulepreload");
  const besideTag = (tag: string) => new RegExp(`\\s${fetchedBesideAttribute}(?=[\\s>=/])`).test(tag);
  const scripts = pageScripts([
    ...tags(html, "script")
      .filter((tag) => attribute(tag, "type") === "module")
      .map((tag) => attribute(tag, "src")),
    ...preloads.filter((tag) => !besideTag(tag)).map((tag) => attribute(tag, "href")),
  ]);
  const besideScripts = pageScripts(preloads.filter(besideTag).map((tag) => attribute(tag, "href")));
  const js = new Set<string>();
  const css = new Set<string>(
    tags(html, "link")
      .filter((tag) => attribute(tag, "rel") === "stylesheet")
      .map((tag) => attribute(tag, "href"))
      .filter((href): href is string => href !== undefined)
      .map(local),
  );
  /** Adds `file` and every chunk it imports statically to `into`, less the files `skip` holds already. */
  const closure = (file: string, into: Set<string>, skip: (file: string) => boolean = () => false) => {
    if (into.has(file) || skip(file)) return;
    into.add(file);
    for (const key of byFile.get(file)?.imports ?? []) {
      const imported = manifest[key];
      if (imported) closure(imported.file, into, skip);
    }
  };
  for (const file of scripts) closure(file, js);
  for (const file of js) for (const sheet of byFile.get(file)?.css ?? []) css.add(sheet);
  // A sheet that the build inlined into the page is in the manifest but not in the output.
  for (const file of css) if (!existsSync(join(dist, file))) css.delete(file);

  const inlineCss = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((match) => match[1]!);
  const cssTexts = [...inlineCss, ...[...css].map((file) => readFileSync(join(dist, file), "utf8"))];
  const fonts = new Set<string>(
    tags(html, "link")
      .filter((tag) => attribute(tag, "rel") === "preload" && attribute(tag, "as") === "font")
      .map((tag) => attribute(tag, "href"))
      .filter((href): href is string => href !== undefined)
      .map(local),
  );
  for (const text of cssTexts) {
    for (const match of text.matchAll(/url\(["']?([^"')]+\.woff2?)["']?\)/g)) fonts.add(local(match[1]!));
  }

  const sized = (file: string, kind: SizedFile["kind"], body: Buffer): SizedFile => ({
    file,
    kind,
    raw: body.length,
    gzip: gzipSync(body, { level: 9 }).length,
  });
  const files: SizedFile[] = [
    ...[...js].map((file) => sized(file, "js", readFileSync(join(dist, file)))),
    ...inlineCss.map((text) => sized("index.html <style>", "css", Buffer.from(text))),
    ...[...css].map((file) => sized(file, "css", readFileSync(join(dist, file)))),
    ...[...fonts].map((file) => sized(file, "font", readFileSync(join(dist, file)))),
  ];
  const jsGzip = files.filter((f) => f.kind === "js").reduce((sum, f) => sum + f.gzip, 0);

  const beside = new Set<string>();
  for (const file of besideScripts) closure(file, beside, (other) => js.has(other));
  const later = new Set<string>();
  for (const file of js)
    for (const key of byFile.get(file)?.dynamicImports ?? []) {
      const chunk = manifest[key];
      if (chunk) closure(chunk.file, later, (other) => js.has(other) || beside.has(other));
    }
  const onDemand = [...later].map((file) => sized(file, "js", readFileSync(join(dist, file))));
  const fetchedBeside = [...beside].map((file) => sized(file, "js", readFileSync(join(dist, file))));
  return { files, onDemand, fetchedBeside, jsGzip, budget, withinBudget: jsGzip <= budget };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export function formatFirstLoad(load: FirstLoad): string {
  const width = Math.max(
    ...[...load.files, ...load.onDemand, ...load.fetchedBeside].map((f) => f.file.length),
    17,
  );
  const lines = [
    `${"kind".padEnd(5)} ${"file".padEnd(width)} ${"raw".padStart(10)} ${"gzip".padStart(10)}`,
    ...load.files.map(
      (f) =>
        `${f.kind.padEnd(5)} ${f.file.padEnd(width)} ${kb(f.raw).padStart(10)} ${kb(f.gzip).padStart(10)}`,
    ),
    ...(load.fetchedBeside.length === 0
      ? []
      : [
          "fetched by the page beside the first load, run when the start-up asks (not in the budget; the first screen's bytes count them):",
          ...load.fetchedBeside.map(
            (f) => `js    ${f.file.padEnd(width)} ${kb(f.raw).padStart(10)} ${kb(f.gzip).padStart(10)}`,
          ),
        ]),
    ...(load.onDemand.length === 0
      ? []
      : [
          "loaded on demand by the first-load scripts (not in the budget):",
          ...load.onDemand.map(
            (f) => `js    ${f.file.padEnd(width)} ${kb(f.raw).padStart(10)} ${kb(f.gzip).padStart(10)}`,
          ),
          `      ${"on demand, in all".padEnd(width)} ${"".padStart(10)} ${kb(
            load.onDemand.reduce((sum, f) => sum + f.gzip, 0),
          ).padStart(10)}`,
        ]),
    `first-load JavaScript: ${kb(load.jsGzip)} gzip of a budget of ${kb(load.budget)}: ${
      load.withinBudget ? "within budget" : `OVER BUDGET by ${kb(load.jsGzip - load.budget)}`
    }`,
  ];
  return lines.join("\n");
}

/**
 * What the step says of a first load and whether it passes: it fails above the ceiling, which is kept just
 * above the first load as it stands (so that nothing new joins it unnoticed), and reports the goal beside it.
 */
export function firstLoadVerdict(
  load: FirstLoad,
  ceiling = firstLoadJsCeiling,
): { readonly pass: boolean; readonly message: string } {
  if (load.jsGzip > ceiling) {
    return {
      pass: false,
      message: `OVER THE CEILING of ${kb(ceiling)} by ${kb(load.jsGzip - ceiling)}: load the new code on demand`,
    };
  }
  if (!load.withinBudget) {
    return {
      pass: true,
      message: `still over the goal: the step fails above the ceiling of ${kb(ceiling)} until the first load is cut to ${kb(load.budget)}`,
    };
  }
  return {
    pass: true,
    message: `within the goal of ${kb(load.budget)}; the step fails above the ceiling of ${kb(Math.min(ceiling, load.budget))}`,
  };
}

/** Bytes over the wire before the first screen shows, on a cold visit: the goal. */
export const firstScreenGoal = 450_000;

/**
 * What a cold visit may fetch before the first screen, kept just above what it weighs so that a file the
 * start-up newly awaits fails the step: 826.6 kB in 113 requests (757.2 kB of it script) when first measured
 * in the browser, the consent screen shown; 794.3 kB once the day picker came only with the range dialogs
 * and the developer mode's feature list, and the sports settings rows (with their floating-layer kit) with
 * the settings screen; 783.1 kB once the casino's pages and the e-sports screen came when first drawn; 769.6 kB
 * once the games lobby's screen, its tiles and the game's page did too. Those figures missed, on most runs,
 * two of the three faces the consent's texts are drawn in (asked for a frame after the screen's box, 45 kB):
 * counted until the faces settle, the same build weighs 807 to 808 kB on every run. With the views drawn under
 * the root's scale and the label walk's fixes, 809 to 812 kB from run to run. 764 to 765 kB once the splash's
 * animations were drawn by the light player (shape layers only) and their archives read with the browser's
 * inflater: neither the full player nor the zip library comes before the first screen. 708.5 to 718.0 kB from
 * run to run (the documents' channel brings 3.0 or 9.6 kB in its first seconds) once the odds engine (the
 * GraphQL client and socket of the sports odds and of the virtual-sports lobby) came with the first odds query
 * or lobby instead of being awaited by the registers. 686.9 to 695.9 kB from run to run once the games pages
 * and lobby sections, the casino's launch screens and the virtual-sports bet cards came when first drawn (the
 * ceiling keeps the 8 kB above the heaviest run that the spread of the documents' channel and the fonts asks
 * for on a busier machine). 662.4 to 669.0 kB from run to run (556.4 kB of it script) once the developer
 * mode's sharing services and forced-update page, the lobbies' invitation dialog, the landing's refer-a-friend
 * card, the order's dialogs, the news bloc's client, the casino's promotion views, the in-app browser pages,
 * the cards' treasure preview and the games' statement card came with their first use or drawing. 610.6 to
 * 614.0 kB from run to run (504.5 to 505.5 kB of it script) once the first run's stage screens were a chunk
 * of their own ahead of the products' chunks, which in turn come before the home screen's and take what they
 * share with it, the home screen's code came once the consent screen had shown and the player touched the
 * page or it was quiet, and the invitation dialog's code and the games screens' wiring came at their first
 * use (or when the page is quiet) instead of with the casino's and the games' wiring. 590.7 to 597.3 kB from
 * run to run (483.5 kB of it script) once the web view's engine, session and controller came with the first
 * web view drawn, what the in-game screens use of the app (their tool bar, error card and sharing) with the
 * game's own page, the promotion pages' bridge with the menu's web pages and the root's first page message,
 * the developer mode's overlays and access-word dialog with their first use, and the test hooks' avatar-event
 * and exclusive-event code with the test that asks for it. 397.6 to 400.0 kB from run to run (296.8 kB of it
 * script) once the registers' work after the serial ones (the sports, menu, payment and products' wiring, their
 * code and their calls) ran behind the first run's first screen, and the menu's, the payment's and the
 * products' registers fetched their code early only where the home screen comes first. Lower it with every cut.
 */
export const firstScreenCeiling = 408_000;

export function formatFirstScreen(load: FirstScreenBytes): string {
  const width = Math.min(72, Math.max(...load.files.map((f) => f.file.length), 4));
  return [
    `${"kind".padEnd(8)} ${"bytes".padStart(9)} ${"file".padEnd(width)} why`,
    ...load.files.map(
      (f) =>
        `${f.kind.padEnd(8)} ${kb(f.bytes).padStart(9)} ${(f.file.length > width ? `${f.file.slice(0, width - 1)}…` : f.file).padEnd(width)} ${f.why}`,
    ),
    `before the first screen (${load.screen}, at ${Math.round(load.shownAtMs)} ms unthrottled): ` +
      `${kb(load.bytes)} over the wire in ${load.requests} requests, ${kb(load.scriptBytes)} of it script`,
  ].join("\n");
}

/** Fails above the ceiling; prints the goal beside it. */
export function firstScreenVerdict(
  bytes: number,
  ceiling = firstScreenCeiling,
  goal = firstScreenGoal,
): { readonly pass: boolean; readonly message: string } {
  const goalText =
    bytes <= goal ? `within the goal of ${kb(goal)}` : `over the goal of ${kb(goal)} by ${kb(bytes - goal)}`;
  if (bytes > ceiling)
    return {
      pass: false,
      message: `first screen: ${kb(bytes)}, OVER THE CEILING of ${kb(ceiling)} by ${kb(bytes - ceiling)} (${goalText}): load the new code when first drawn or used`,
    };
  return {
    pass: true,
    message: `first screen: ${kb(bytes)} under the ceiling of ${kb(ceiling)}, ${goalText}`,
  };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const dist =
    args.find((arg) => !arg.startsWith("--")) ??
    fileURLToPath(new URL("../packages/morv_app/dist", import.meta.url));
  const load = measureFirstLoad(dist);
  console.log(formatFirstLoad(load));
  const verdict = firstLoadVerdict(load);
  console.log(verdict.message);
  let pass = verdict.pass;
  const executablePath = args.includes("--no-browser") ? null : findChromium();
  if (executablePath) {
    const visit = await measureFirstScreenBytes(dist, executablePath);
    console.log(`\n${formatFirstScreen(visit)}`);
    const screen = firstScreenVerdict(visit.bytes);
    console.log(screen.message);
    pass &&= screen.pass;
  } else {
    console.log("the first screen's bytes were not measured: no Chromium, or --no-browser");
  }
  process.exit(pass ? 0 : 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
