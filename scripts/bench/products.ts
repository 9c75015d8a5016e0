/**
 * The products benchmark: a finger's tap on the home screen's product switch → the virtual-sports, games and
 * casino lobbies' first content painted, at CPU 4x, on a first entry (a fresh browser context: nothing of the product loaded
 * yet) and on a second (back to the home screen and the same tap again); the bare page's reference is a
 * button that adds a div. Then the virtual-sports lobby while a football match day closes its bets and goes
 * live (its scores changing): the main thread's long tasks and style recalculation at CPU 4x, beside a bare
 * page whose eight rows have their clock and scores written into spans every second.
 *
 *   npm run bench:products [-- --no-build --dist <built app> --entries 2 --profile --trace --only games,casino --no-live]
 *
 * The live window waits for the league's next football day on the wall clock (up to its three-minute cycle).
 * With --profile, a CPU profile of the app over each entry and over the live window, summed by function and kept for the browser's viewer; the live window's
 * trace is always kept. Every figure is printed with the machine's load.
 */
import { cpSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { fileURLToPath } from "node:url";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, isRoot } from "../../e2e/support/chromium";
import { StandInControl } from "../../e2e/support/stand_in";
import { startStandIn } from "../../local-backend/src/server";
import { precompressDirectory } from "../../packages/morv_app/build_plugins";
import { prepareBenchRun } from "./bench_run";
import { busyTimes, clockMarkScript, type Profile, printTopFunctions } from "./cpu_profile";
import { quantile } from "./tick_probe";
import { touchPhone, touchTap } from "./touch_tap_products";
import { collectTrace, printTraceSummary, summarise, type TraceEvent } from "./trace_summary";

const root = fileURLToPath(new URL("../..", import.meta.url));
const work = `${root}test-results/bench/products`;
const argument = (name: string) => process.argv[process.argv.indexOf(name) + 1];
const appDist = process.argv.includes("--dist") ? argument("--dist")! : `${root}packages/morv_app/dist`;
const entries = Number(process.argv.includes("--entries") ? argument("--entries") : 2) || 2;
const profiling = process.argv.includes("--profile");
/** `--only games,casino` enters only those products; `--no-live` leaves the match day out. */
const only = process.argv.includes("--only") ? argument("--only")!.split(",") : undefined;
const withLive = !process.argv.includes("--no-live");
/** `--trace` keeps a trace of the main thread over each entry, from the tap to the content seen. */
const tracing = process.argv.includes("--trace");
/**
 * `--vs-phase 40` waits before each virtual-sports tap (on the wall clock, which the league and the app both
 * keep) until the football day on show closed its bets 40 s before (0 to 180: live until about 70, its
 * results after, the next day's bets open throughout); without it the tap meets the phase it meets. Either way
 * the phase is printed.
 */
const vsPhase = process.argv.includes("--vs-phase") ? Number(argument("--vs-phase")) : undefined;
/** From 3 s before the bets close: the day starts 10 s after they close, and plays on. */
const liveSeconds = 25;

interface Product {
  readonly name: string;
  /** The home screen's chip of the product. */
  readonly chip: string;
  /** The product's button in the header's product switch. */
  readonly switchButton: string;
  /** The lobby's first content: what the player came for, not its frame. */
  readonly content: string;
}

const products: readonly Product[] = [
  {
    name: "virtual-sports",
    chip: '[data-testid="btn_product_virtualsports"]',
    switchButton: '[data-testid="product_switch_button_virtualSports"]',
    content: '[data-testid^="match_score_board_vs:"]',
  },
  {
    name: "games",
    chip: '[data-testid="btn_product_games"]',
    switchButton: '[data-testid="product_switch_button_games"]',
    content: '[data-testid="game_widget"]',
  },
  {
    name: "casino",
    chip: '[data-testid="btn_product_casino"]',
    switchButton: '[data-testid="product_switch_button_casino"]',
    content: '[data-testid="btn_primary_casino_game"], [data-testid="secondary_live_casino_game"]',
  },
];

/**
 * Records the last tap's event time and the frame in which the first element of the watched selector was
 * painted after it (the time of that frame's callbacks). The observer looks only at the nodes that changed.
 */
const contentProbeScript = `
(() => {
  const probe = { selector: "", tapAt: -1, paintedAt: -1, downAt: -1, events: [], visibleFrameAt: -1 };
  window.__contentProbe = probe;
  // The browser's own measure of the tap: its Event Timing entries (the pointer's and the click's).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (probe.downAt >= 0 && entry.startTime >= probe.downAt - 1 && /^(pointer|mouse)(down|up)$|^click$/.test(entry.name))
        probe.events.push({ name: entry.name, duration: entry.duration });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  // The first frame showing the content: a frame loop reads, after the page's own callbacks, when an element
  // of the selector is first laid out and visible on screen; the frame that draws it is the next one's time.
  const visibleNow = (node) => {
    if (typeof node.checkVisibility === "function" && !node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth && box.right > 0;
  };
  const lookForVisible = (downAt) => requestAnimationFrame(() => {
    if (probe.downAt !== downAt || probe.selector === "") return;
    if (![...document.querySelectorAll(probe.selector)].some(visibleNow)) return lookForVisible(downAt);
    requestAnimationFrame((time) => {
      if (probe.downAt === downAt) probe.visibleFrameAt = time;
    });
  });
  document.addEventListener("pointerdown", (event) => {
    probe.downAt = event.timeStamp;
    probe.events = [];
    probe.visibleFrameAt = -1;
    lookForVisible(probe.downAt);
  }, true);
  document.addEventListener("click", (event) => {
    probe.tapAt = event.timeStamp;
    probe.paintedAt = -1;
  }, true);
  const found = (node) =>
    node.nodeType === 1 && (node.matches(probe.selector) || node.querySelector(probe.selector) !== null);
  new MutationObserver((records) => {
    if (probe.tapAt < 0 || probe.paintedAt >= 0 || probe.selector === "") return;
    for (const record of records)
      for (const node of record.addedNodes)
        if (found(node)) {
          requestAnimationFrame(() => {
            if (probe.paintedAt < 0) probe.paintedAt = performance.now();
          });
          return;
        }
  }).observe(document, { subtree: true, childList: true });
})();
`;

interface ProbeWindow {
  readonly __contentProbe: {
    selector: string;
    readonly tapAt: number;
    readonly paintedAt: number;
    /** The tap's pointer-down, its Event Timing entries, and the first frame with the content visible. */
    readonly downAt: number;
    readonly events: ReadonlyArray<{ readonly name: string; readonly duration: number }>;
    readonly visibleFrameAt: number;
  };
}

/** A tap's times: to the content painted (the probe's own), its Event Timing duration, to the content seen. */
interface TapMeasures {
  readonly painted: number;
  /** The slowest of the tap's pointer and click entries; under the observer's 16 ms threshold counts as 16. */
  readonly event: number;
  readonly frame: number;
  /** The main thread's busy time from pointer-down to that frame (none with --trace, which takes no profile). */
  readonly busy?: number;
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(" ");
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until an element of the selector is on screen and still (a panel that slides in has arrived). */
async function waitOnScreen(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const shown = [...document.querySelectorAll(wanted)].find((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.top >= 0 && box.bottom <= innerHeight;
      });
      if (!shown) return false;
      const at = JSON.stringify(shown.getBoundingClientRect());
      const last = (window as unknown as { __lastBox?: string }).__lastBox;
      (window as unknown as { __lastBox?: string }).__lastBox = at;
      return last === at;
    },
    selector,
    { timeout: 60_000, polling: 200 },
  );
}

/**
 * Taps `chip` at CPU 4x and answers the time to `content`'s first paint and the main thread's busy time to
 * the first frame showing it, read from a CPU profile (sampled every ms, or every 0.2 ms and kept in
 * `profiled` when asked) whose clock a mark the page makes ties to the page's.
 */
async function timeToContent(
  page: Page,
  cdp: CDPSession,
  chip: string,
  content: string,
  profiled: Profile[] | undefined,
  traced?: TraceEvent[][],
): Promise<TapMeasures> {
  await page.evaluate((selector) => {
    (window as unknown as ProbeWindow).__contentProbe.selector = selector;
  }, content);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const sampling = !traced;
  let markedAt = 0;
  if (sampling) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: profiled ? 200 : 1000 });
    await cdp.send("Profiler.start");
    markedAt = (await page.evaluate(clockMarkScript)) as number;
  }
  const stopTrace = traced ? await collectTrace(cdp, ["toplevel"]) : undefined;
  await touchTap(page, chip);
  await page.waitForFunction(
    () => {
      const probe = (window as unknown as ProbeWindow).__contentProbe;
      return probe.paintedAt >= 0 && probe.visibleFrameAt >= 0;
    },
    undefined,
    {
      timeout: 60_000,
      polling: 100,
    },
  );
  if (stopTrace) traced?.push(await stopTrace());
  let profile: Profile | undefined;
  if (sampling) {
    profile = ((await cdp.send("Profiler.stop")) as unknown as { profile: Profile }).profile;
    await cdp.send("Profiler.disable");
    profiled?.push(profile);
  }
  // The click's entry is reported after the frame it measures.
  await page
    .waitForFunction(
      () => (window as unknown as ProbeWindow).__contentProbe.events.some((entry) => entry.name === "click"),
      undefined,
      { timeout: 2_000, polling: 50 },
    )
    .catch(() => undefined);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const probe = await page.evaluate(() => (window as unknown as ProbeWindow).__contentProbe);
  if (profile) profileWindows.set(profile, { markedAt, from: probe.downAt, to: probe.visibleFrameAt });
  return {
    painted: probe.paintedAt - probe.tapAt,
    event: Math.max(16, ...probe.events.map((entry) => entry.duration)),
    frame: probe.visibleFrameAt - probe.downAt,
    busy: profile && busyTimes(profile, markedAt, [[probe.downAt, probe.visibleFrameAt]])[0],
  };
}

/** Each kept profile's clock mark and its window (pointer-down → the first frame with the content visible). */
const profileWindows = new WeakMap<Profile, { markedAt: number; from: number; to: number }>();

/** The app's home screen, its first-start consent passed, settled. */
async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const agree = page.getByTestId("data_collection_cta");
  await agree.or(page.getByTestId("main_app")).first().waitFor({ timeout: 60_000 });
  if (await agree.isVisible()) await agree.click();
  await page.getByTestId("view_homepage").waitFor({ timeout: 60_000 });
}

const entryNames = ["first", "second", "third", "fourth"];

interface Entries {
  readonly times: number[];
  readonly loads: string[];
  /** Each entry's tap: its Event Timing duration, and pointer-down → the first frame with the content visible. */
  readonly events: number[];
  readonly frames: number[];
  readonly busy: number[];
  /** For virtual sports: seconds since the football day on show closed its bets, at each tap. */
  readonly phases: number[];
}

const record = (result: Entries, measures: TapMeasures) => {
  result.times.push(measures.painted);
  result.events.push(measures.event);
  result.frames.push(measures.frame);
  if (measures.busy !== undefined) result.busy.push(measures.busy);
};

/**
 * A product's entries: a fresh context, the home screen, the tap on its chip; then back home and the tap
 * again for each further entry.
 */
async function enterProduct(
  browser: Browser,
  url: string,
  product: Product,
  control: StandInControl,
): Promise<Entries> {
  const context = await browser.newContext(touchPhone);
  await context.addInitScript({ content: contentProbeScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const result: Entries = { times: [], loads: [], events: [], frames: [], busy: [], phases: [] };
  const profiles: Profile[] = [];
  const traces: TraceEvent[][] = [];
  try {
    await openHome(page, url);
    for (let entry = 0; entry < entries; entry += 1) {
      let tap = product.chip;
      if (entry > 0) {
        // To the sports lobby and back through the header's product switch.
        await touchTap(page, '[data-testid="header_productswitch_dropdown"]');
        await waitOnScreen(page, '[data-testid="product_switch_button_sports"]');
        await touchTap(page, '[data-testid="product_switch_button_sports"]');
        await page.getByTestId("match_card").first().waitFor({ timeout: 60_000 });
        await sleep(1_000);
        await touchTap(page, '[data-testid="header_productswitch_dropdown"]');
        tap = product.switchButton;
      }
      await waitOnScreen(page, tap);
      // The home screen's own start-up work has ended before the tap.
      await sleep(2_000);
      if (product.name === "virtual-sports") result.phases.push(await footballPhase(control, vsPhase));
      result.loads.push(load());
      record(
        result,
        await timeToContent(
          page,
          cdp,
          tap,
          product.content,
          profiling ? profiles : undefined,
          tracing ? traces : undefined,
        ),
      );
      await sleep(1_000);
    }
  } catch (error) {
    await page.screenshot({ path: `${work}/${product.name}.png` });
    throw error;
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
  for (const [entry, events] of traces.entries()) {
    const which = entryNames[entry] ?? `${entry + 1}th`;
    const file = `${work}/${product.name}_${which}_entry.trace.json`;
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    printTraceSummary(summarise(events), `the ${product.name} lobby's ${which} entry at CPU 4x`);
    console.log(`(the trace: ${file})`);
  }
  for (const [entry, profile] of profiles.entries()) {
    const which = entryNames[entry] ?? `${entry + 1}th`;
    const file = `${work}/${product.name}_${which}_entry.cpuprofile`;
    writeFileSync(file, JSON.stringify(profile));
    writeFileSync(file.replace(/\.cpuprofile$/, ".window.json"), JSON.stringify(profileWindows.get(profile)));
    printTopFunctions(profile, appDist, `the ${product.name} lobby's ${which} entry at CPU 4x`);
    console.log(`(the profile: ${file})`);
  }
  return result;
}

/** The bare page's tap → a div painted, at CPU 4x, `entries` times. */
async function bareTaps(browser: Browser, url: string): Promise<Entries> {
  const context = await browser.newContext(touchPhone);
  await context.addInitScript({ content: contentProbeScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const result: Entries = { times: [], loads: [], events: [], frames: [], busy: [], phases: [] };
  await page.goto(url);
  await page.waitForFunction("typeof window.__startTapBare === 'function'");
  await page.evaluate("window.__startTapBare()");
  for (let entry = 0; entry < entries; entry += 1) {
    result.loads.push(load());
    record(
      result,
      await timeToContent(
        page,
        cdp,
        '[data-testid="bare_price"]',
        '[data-testid="single_ticket_card"]',
        undefined,
      ),
    );
    // The next tap takes the div away again.
    await touchTap(page, '[data-testid="bare_price"]');
    await page.waitForFunction(() => document.querySelector('[data-testid="single_ticket_card"]') === null);
  }
  await context.close();
  return result;
}

interface MainThread {
  readonly seconds: number;
  /** Tasks over 50 ms: their count, their time over 50 ms per second, the longest. */
  readonly longTasks: number;
  readonly blockingPerSecond: number;
  readonly longest: number;
  readonly stylePerSecond: number;
  readonly layoutPerSecond: number;
  readonly load: string;
}

/** The main thread's tasks and style work of a trace. */
function mainThreadOf(events: readonly TraceEvent[], seconds: number, loadNow: string): MainThread {
  const main = events.find((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain");
  const own = (event: TraceEvent) =>
    main && event.pid === main.pid && event.tid === main.tid && event.ph === "X";
  const tasks = events
    .filter((event) => own(event) && event.name === "RunTask")
    .map((event) => (event.dur ?? 0) / 1000);
  const long = tasks.filter((ms) => ms > 50);
  const kinds = new Map(summarise(events, 1_000));
  return {
    seconds,
    longTasks: long.length,
    blockingPerSecond: long.reduce((sum, ms) => sum + ms - 50, 0) / seconds,
    longest: Math.max(0, ...tasks),
    stylePerSecond: ((kinds.get("UpdateLayoutTree") ?? 0) + (kinds.get("RecalculateStyles") ?? 0)) / seconds,
    layoutPerSecond: (kinds.get("Layout") ?? 0) / seconds,
    load: loadNow,
  };
}

/** Traces the page at CPU 4x for `liveSeconds`, and answers its main thread's figures. */
async function traceWindow(page: Page, what: string, profiled: boolean): Promise<MainThread> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // The profiler starts before the trace: its start is a long task of the page's main thread.
  if (profiled) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
    await cdp.send("Profiler.start");
  }
  const stop = await collectTrace(cdp, ["toplevel"]);
  await sleep(liveSeconds * 1000);
  const loadNow = load();
  // The trace ends first: the profile's end is made on the page's main thread, a long task of its own.
  const events = await stop();
  if (profiled) {
    const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
    const file = `${work}/${what}_live.cpuprofile`;
    writeFileSync(file, JSON.stringify(profile));
    printTopFunctions(profile, appDist, `the ${what} while a match day goes live at CPU 4x`);
    console.log(`(the profile: ${file})`);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  const file = `${work}/${what}_live.trace.json`;
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  printTraceSummary(summarise(events), `the ${what} while a match day goes live at CPU 4x`);
  console.log(`(the trace: ${file})`);
  return mainThreadOf(events, liveSeconds, loadNow);
}

interface FootballDays {
  readonly now: number;
  readonly next: { readonly betClose: number; readonly start: number };
}

async function footballDays(control: StandInControl): Promise<FootballDays> {
  const schedule = await control.get<{
    now: number;
    sportTypes: Array<{ sportType: string; next: FootballDays["next"] }>;
  }>("virtual-sports/schedule");
  const football = schedule.sportTypes.find((sport) => sport.sportType === "Football");
  if (!football) throw new Error("The league has no football");
  return { now: schedule.now, next: football.next };
}

/**
 * Seconds since the football day on show closed its bets; with `target`, first waits for that phase of the
 * day's cycle.
 */
async function footballPhase(control: StandInControl, target?: number): Promise<number> {
  const read = async () => {
    const schedule = await control.get<{
      now: number;
      sportTypes: Array<{ sportType: string; current: { betClose: number }; next: { betClose: number } }>;
    }>("virtual-sports/schedule");
    const football = schedule.sportTypes.find((sport) => sport.sportType === "Football");
    if (!football) throw new Error("The league has no football");
    return {
      since: schedule.now - football.current.betClose,
      cycle: football.next.betClose - football.current.betClose,
    };
  };
  const { since, cycle } = await read();
  if (target === undefined) return since / 1000;
  const ahead = (((target * 1000 - since) % cycle) + cycle) % cycle;
  await sleep(ahead);
  return (await read()).since / 1000;
}

/**
 * The virtual-sports lobby while the next football day closes its bets and goes live: the league runs on the
 * wall clock (a page on a fake clock would have its timers run by the driver's script), so the lobby is
 * opened in time for the next day that leaves room for it, and traced from 3 s before its bets close until
 * its matches have played for some seconds.
 */
async function virtualLive(browser: Browser, url: string, control: StandInControl): Promise<MainThread> {
  const context = await browser.newContext(touchPhone);
  const page = await context.newPage();
  try {
    await openHome(page, url);
    await waitOnScreen(page, products[0]!.chip);
    await touchTap(page, products[0]!.chip);
    await page.locator(products[0]!.content).first().waitFor({ timeout: 60_000 });
    let { now, next } = await footballDays(control);
    // The lobby settles for 5 s at least before the window.
    if (next.betClose - now < 8_000) {
      await sleep(next.betClose - now + 1_000);
      ({ now, next } = await footballDays(control));
    }
    process.stderr.write(
      `the next football day closes its bets in ${((next.betClose - now) / 1000).toFixed(0)} s\n`,
    );
    await sleep(next.betClose - 3_000 - now);
    return await traceWindow(page, "virtual-sports lobby", profiling);
  } catch (error) {
    await page.screenshot({ path: `${work}/virtual_live.png` });
    throw error;
  } finally {
    await context.close();
  }
}

async function bareLive(browser: Browser, url: string): Promise<MainThread> {
  const context = await browser.newContext(touchPhone);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction("typeof window.__startLiveBare === 'function'");
  await page.evaluate("window.__startLiveBare()");
  const figures = await traceWindow(page, "bare page", false);
  await context.close();
  return figures;
}

async function main() {
  const executablePath = prepareBenchRun(root, work);
  await build({
    root: fileURLToPath(new URL("./tick_page", import.meta.url)),
    base: "/bare-tick/",
    configFile: false,
    logLevel: "warn",
    build: { outDir: `${work}/bare`, emptyOutDir: true },
  });
  await precompressDirectory(`${work}/bare`);
  const site = `${work}/site`;
  cpSync(appDist, site, { recursive: true });
  cpSync(`${work}/bare`, `${site}/bare-tick`, { recursive: true });

  const standIn = await startStandIn({ port: 0, appDir: site });
  const control = new StandInControl(() => standIn.url(""));
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, chromiumSandbox: !isRoot() });
  const app = new Map<string, Entries>();
  let bare: Entries;
  let live: MainThread | undefined;
  let liveBare: MainThread | undefined;
  try {
    const appUrl = `${standIn.url("app")}/`;
    const bareUrl = `${standIn.url("app")}/bare-tick/`;
    for (const product of products) {
      if (only && !only.includes(product.name)) continue;
      app.set(product.name, await enterProduct(browser, appUrl, product, control));
      process.stderr.write(`${product.name} measured\n`);
    }
    bare = await bareTaps(browser, bareUrl);
    if (withLive) {
      live = await virtualLive(browser, appUrl, control);
      liveBare = await bareLive(browser, bareUrl);
    }
  } finally {
    await browser.close();
    await standIn.close();
  }

  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const floor = quantile(bare.times, 0.5);
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(1)}x` : "-");
  console.log(
    `\nCPU 4x, 360 x 760, ${entries} entries per product; the load (1, 5, 15 min) beside each figure\n`,
  );
  console.log("| measure | app | bare page | ratio |\n| --- | --- | --- | --- |");
  const measuredProducts = products.filter((product) => app.has(product.name));
  for (const product of measuredProducts) {
    const measured = app.get(product.name)!;
    for (const [entry, time] of measured.times.entries()) {
      const phase = measured.phases[entry];
      const day = phase === undefined ? "" : ` (the football day's bets closed ${phase.toFixed(0)} s before)`;
      console.log(
        `| product switch → ${product.name} lobby's first content, ${entryNames[entry] ?? `${entry + 1}th`} entry${day} | ${ms(time)} (load ${measured.loads[entry]}) | ${ms(floor)} (load ${bare.loads[0]}) | ${ratio(time, floor)} |`,
      );
    }
  }
  // The browser's own measures of each entry's tap, against the bare page's tap in the same run.
  const eventFloor = quantile(bare.events, 0.5);
  const frameFloor = quantile(bare.frames, 0.5);
  const busyFloor = bare.busy.length > 0 ? quantile(bare.busy, 0.5) : 0;
  for (const product of measuredProducts) {
    const measured = app.get(product.name)!;
    for (const [entry, event] of measured.events.entries()) {
      const which = entryNames[entry] ?? `${entry + 1}th`;
      const frame = measured.frames[entry]!;
      console.log(
        `| product switch → ${product.name}: Event Timing duration, ${which} entry | ${ms(event)} (load ${measured.loads[entry]}) | ${ms(eventFloor)} | ${ratio(event, eventFloor)} |`,
      );
      console.log(
        `| product switch → ${product.name}: first frame with its content visible, ${which} entry | ${ms(frame)} (load ${measured.loads[entry]}) | ${ms(frameFloor)} | ${ratio(frame, frameFloor)} |`,
      );
      const busy = measured.busy[entry];
      if (busy !== undefined)
        console.log(
          `| product switch → ${product.name}: main-thread busy to that frame, ${which} entry | ${ms(busy)} (load ${measured.loads[entry]}) | ${ms(busyFloor)} | ${ratio(busy, busyFloor)} |`,
        );
    }
  }
  if (!live || !liveBare) return;
  const [app4, bare4] = [live, liveBare];
  const row = (what: string, a: number, b: number, unit = " ms") =>
    console.log(
      `| virtual-sports lobby going live (${liveSeconds} s): ${what} | ${a.toFixed(1)}${unit} (load ${app4.load}) | ${b.toFixed(1)}${unit} (load ${bare4.load}) | ${ratio(a, b)} |`,
    );
  row("long tasks' time over 50 ms a second", app4.blockingPerSecond, bare4.blockingPerSecond);
  row("tasks over 50 ms", app4.longTasks, bare4.longTasks, "");
  row("longest task", app4.longest, bare4.longest);
  row("style recalculation a second", app4.stylePerSecond, bare4.stylePerSecond);
  row("layout a second", app4.layoutPerSecond, bare4.layoutPerSecond);
}

await main();
