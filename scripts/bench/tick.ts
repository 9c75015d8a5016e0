/**
 * The tick benchmark: the sports lobby with about 300 live matches, the list scrolled through once (the
 * cards near the screen are the ones mounted), while 100 price changes a second arrive, beside a bare page that subscribes one socket client to the
 * same lines and writes each price into a span. Both pages are served by one stand-in, seeded through its
 * controls with its live timer off; each is measured for a window at CPU 1x and at 4x (headless Chromium,
 * 360 x 760). A fifth of the changes go to the buttons of the two cards on screen, which the probe watches:
 * frame arrival → price painted, frames handled, animation frames, long tasks, and changes lost.
 *
 *   npm run bench:tick [-- --no-build --dist <built app> --seconds 10 --profile 1 --heap-minutes 10]
 *
 * It fails when a frame of a watched button was lost (never shown nor superseded); with --goals also when a
 * goal of the live lobby is missed (p99 33 ms at 1x and 100 ms at 4x, 50 frames a second at 1x, long tasks
 * under 100 ms a second at 4x).
 */
import { cpSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, isRoot } from "../../e2e/support/chromium";
import { localFetch } from "../../e2e/support/node_fetch";
import { StandInControl } from "../../e2e/support/stand_in";
import { startStandIn } from "../../local-backend/src/server";
import { precompressDirectory } from "../../packages/morv_app/build_plugins";
import { prepareBenchRun } from "./bench_run";
import { busyTimes, clockMarkScript, type Profile, printTopFunctions } from "./cpu_profile";
import { quantile, type TickReading, type TickWindow, tickProbeScript } from "./tick_probe";
import {
  openLobby,
  pricesOnScreen,
  scrollThrough,
  seedLiveLobby,
  startPushing,
  type WorldEvent,
} from "./tick_world";
import { collectTrace, printTraceSummary, summarise } from "./trace_summary";

const root = fileURLToPath(new URL("../..", import.meta.url));
const work = `${root}test-results/bench/tick`;
/** With --dist, another build of the app is measured (a build kept from before a change, say). */
const appDist = process.argv.includes("--dist")
  ? process.argv[process.argv.indexOf("--dist") + 1]!
  : `${root}packages/morv_app/dist`;
const argument = (name: string) => process.argv[process.argv.indexOf(name) + 1];
const seconds = Number(process.argv.includes("--seconds") ? argument("--seconds") : 10) || 10;
const slowdowns = [1, 4];
/** With --profile N, a CPU profile of the app's window at CPU N x, summed by function. */
const profileAt = process.argv.includes("--profile") ? Number(argument("--profile")) || 1 : 0;
/** With --trace N, the main thread's work of the app's window at CPU N x, summed by kind. */
const traceAt = process.argv.includes("--trace") ? Number(argument("--trace")) || 1 : 0;
/** With --heap-minutes N, N more minutes of ticking at CPU 1x on each page, its heap read each minute. */
const heapMinutes = process.argv.includes("--heap-minutes") ? Number(argument("--heap-minutes")) || 10 : 0;

/** The page's heap after a collection, and the DOM's counts, at a minute of the long ticking. */
interface HeapReading {
  readonly minute: number;
  readonly heapMb: number;
  readonly listeners: number;
  readonly nodes: number;
}

interface Measured extends TickWindow, TickReading {
  readonly cpu: number;
  /** The main thread's busy time in the window, from a CPU profile (none when the window is traced). */
  readonly busyMs?: number;
}

async function buildBarePage(): Promise<string> {
  const outDir = `${work}/bare`;
  await build({
    root: fileURLToPath(new URL("./tick_page", import.meta.url)),
    base: "/bare-tick/",
    configFile: false,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  await precompressDirectory(outDir);
  return outDir;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One window of ticking on a prepared page at a CPU slowdown, then 3 s for the page to catch up. */
async function measureWindow(
  page: Page,
  control: StandInControl,
  watched: string[],
  others: WorldEvent[],
  cpu: number,
): Promise<Measured> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  const profiling = profileAt === cpu && page.url().includes("/bare-tick/") === false;
  const traced = traceAt === cpu && page.url().includes("/bare-tick/") === false;
  // Every untraced window is sampled for its busy time (every ms, or every 0.2 ms when its profile is kept).
  let markedAt = 0;
  if (!traced) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: profiling ? 200 : 1000 });
    await cdp.send("Profiler.start");
    markedAt = (await page.evaluate(clockMarkScript)) as number;
  }
  const tracing = traced ? await collectTrace(cdp) : undefined;
  const windowStart = (await page.evaluate("window.__tickProbeStart()")) as number;
  const pusher = startPushing(control, watched, others);
  await sleep(seconds * 1000);
  const pushed = await pusher.stop();
  if (tracing) {
    const events = await tracing();
    writeFileSync(`${work}/app-${cpu}x.trace.json`, JSON.stringify({ traceEvents: events }));
    printTraceSummary(summarise(events), `the app at CPU ${cpu}x`);
  }
  // The window ends before the profile does: stopping a profile is a long task of the page's own.
  const window_ = (await page.evaluate("window.__tickProbeStop()")) as TickWindow;
  let busyMs: number | undefined;
  if (!traced) {
    const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
    await cdp.send("Profiler.disable");
    busyMs = busyTimes(profile, markedAt, [[windowStart, windowStart + window_.seconds * 1000]])[0];
    if (profiling) {
      writeFileSync(`${work}/app-${cpu}x.cpuprofile`, JSON.stringify(profile));
      printTopFunctions(profile, appDist, `the app at CPU ${cpu}x`);
    }
  }
  // No price may stay stale once the page has caught up.
  await sleep(3_000);
  const reading = (await page.evaluate("window.__tickProbeRead()")) as TickReading;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  if (pushed.failed > 0) process.stderr.write(`  ${pushed.failed} pushes failed\n`);
  return { ...window_, ...reading, cpu, busyMs };
}

/** `heapMinutes` minutes of ticking at CPU 1x, the heap read (after a collection) at the start and each minute. */
async function measureHeap(
  page: Page,
  control: StandInControl,
  watched: string[],
  others: WorldEvent[],
): Promise<HeapReading[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  const read = async (minute: number): Promise<HeapReading> => {
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
    return { minute, heapMb: usedSize / (1024 * 1024), listeners: jsEventListeners, nodes };
  };
  const readings = [await read(0)];
  const pusher = startPushing(control, watched, others);
  for (let minute = 1; minute <= heapMinutes; minute += 1) {
    await sleep(60_000);
    readings.push(await read(minute));
    process.stderr.write(`  minute ${minute}: ${readings.at(-1)!.heapMb.toFixed(1)} MB\n`);
  }
  const pushed = await pusher.stop();
  if (pushed.failed > 0) process.stderr.write(`  ${pushed.failed} pushes failed\n`);
  await cdp.detach();
  return readings;
}

async function main() {
  const executablePath = prepareBenchRun(root, work);
  const bare = await buildBarePage();
  const site = `${work}/site`;
  cpSync(appDist, site, { recursive: true });
  cpSync(bare, `${site}/bare-tick`, { recursive: true });

  const standIn = await startStandIn({ port: 0, appDir: site });
  const control = new StandInControl(() => standIn.url(""));
  const browser: Browser = await chromium.launch({
    executablePath,
    args: chromiumArgs,
    chromiumSandbox: !isRoot(),
  });
  const app: Measured[] = [];
  const barePage: Measured[] = [];
  const heaps: { app?: HeapReading[]; bare?: HeapReading[] } = {};
  let mounted = 0;
  try {
    const live = await seedLiveLobby(control);
    process.stderr.write(`${live.length} live soccer matches seeded\n`);
    const context = await browser.newContext({ viewport: { width: 360, height: 760 }, deviceScaleFactor: 2 });
    await context.addInitScript({ content: tickProbeScript });

    const appPage = await context.newPage();
    await openLobby(appPage, `${standIn.url("app")}/`);
    mounted = await scrollThrough(appPage);
    await appPage.getByTestId("odds_price").first().waitFor({ timeout: 30_000 });
    await sleep(2_000);
    const prices = await pricesOnScreen(appPage);
    const watched = Object.keys(prices);
    if (watched.length === 0) throw new Error("No price button on screen");
    const watchedLines = new Set(watched.map((key) => Number(key.split(":")[0])));
    const others = live.filter((event) => !event.lines.some((line) => watchedLines.has(line.id)));
    process.stderr.write(`${mounted} cards mounted, ${watched.length} buttons watched\n`);
    await appPage.evaluate(
      (keys) => (window as unknown as { __tickProbeWatch: (k: string[]) => void }).__tickProbeWatch(keys),
      watched,
    );

    // The bare page subscribes to what the app subscribed to, over its own socket.
    const arrived = await control.get<{
      operations: Array<{
        transport: string;
        operationName: string | null;
        variables: Record<string, unknown>;
      }>;
    }>("odds/arrived");
    // The log of arrived operations is bounded: one of the app's subscriptions is the template for all.
    const template = arrived.operations.findLast(
      (operation) => operation.transport === "ws" && operation.operationName === "EventOddsSubscription",
    )?.variables as { query: Record<string, unknown> } | undefined;
    if (!template) throw new Error("The app subscribed to no lines");
    const subscriptions = live.map((event) => ({ ...template, query: { ...template.query, id: event.id } }));
    for (const cpu of slowdowns) {
      app.push(await measureWindow(appPage, control, watched, others, cpu));
      process.stderr.write(`app at CPU ${cpu}x measured\n`);
    }
    if (heapMinutes > 0) heaps.app = await measureHeap(appPage, control, watched, others);
    // One page at a time: the app's sockets end before the bare page opens its own.
    await appPage.close();

    const barePageTab = await context.newPage();
    await barePageTab.goto(`${standIn.url("app")}/bare-tick/`);
    await barePageTab.waitForFunction("typeof window.__startBare === 'function'");
    await barePageTab.evaluate(
      (input) => (window as unknown as { __startBare: (i: unknown) => Promise<void> }).__startBare(input),
      { subscriptions, prices, token: await guestToken(standIn.url("api")) },
    );
    const sockets = async () => (await control.get<{ sockets: unknown[] }>("odds/sockets")).sockets.length;
    const deadline = Date.now() + 30_000;
    while ((await sockets()) === 0 && Date.now() < deadline) await sleep(200);
    await sleep(3_000);
    await barePageTab.evaluate(
      (keys) => (window as unknown as { __tickProbeWatch: (k: string[]) => void }).__tickProbeWatch(keys),
      watched,
    );
    for (const cpu of slowdowns) {
      barePage.push(await measureWindow(barePageTab, control, watched, others, cpu));
      process.stderr.write(`bare page at CPU ${cpu}x measured\n`);
    }
    if (heapMinutes > 0) heaps.bare = await measureHeap(barePageTab, control, watched, others);
    await context.close();
  } finally {
    await browser.close();
    await standIn.close();
  }

  const ms = (value: number) => (value >= 1000 ? `${(value / 1000).toFixed(1)} s` : `${value.toFixed(1)} ms`);
  const at = (list: Measured[], cpu: number) => list.find((m) => m.cpu === cpu)!;
  const latency = (m: Measured) => `${ms(quantile(m.latencies, 0.5))} / ${ms(quantile(m.latencies, 0.99))}`;
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(1)}x` : "-");
  const rows: string[][] = [];
  for (const cpu of slowdowns) {
    const a = at(app, cpu);
    const b = at(barePage, cpu);
    rows.push([
      `frame arrival → price on screen, p50 / p99, CPU ${cpu}x`,
      latency(a),
      latency(b),
      ratio(quantile(a.latencies, 0.99), quantile(b.latencies, 0.99)),
    ]);
  }
  const perSecond = (m: Measured, value: number) => value / m.seconds;
  rows.push([
    "frames per second while ticking, 1x / 4x",
    slowdowns.map((cpu) => perSecond(at(app, cpu), at(app, cpu).rafs).toFixed(0)).join(" / "),
    slowdowns.map((cpu) => perSecond(at(barePage, cpu), at(barePage, cpu).rafs).toFixed(0)).join(" / "),
    "",
  ]);
  rows.push([
    "long-task time per second, 1x / 4x",
    slowdowns.map((cpu) => `${perSecond(at(app, cpu), at(app, cpu).longTaskMs).toFixed(0)} ms`).join(" / "),
    slowdowns
      .map((cpu) => `${perSecond(at(barePage, cpu), at(barePage, cpu).longTaskMs).toFixed(0)} ms`)
      .join(" / "),
    "",
  ]);
  const busyPerSecond = (m: Measured) =>
    m.busyMs === undefined ? "(traced)" : `${perSecond(m, m.busyMs).toFixed(0)} ms`;
  rows.push([
    "main-thread busy time per second, 1x / 4x",
    slowdowns.map((cpu) => busyPerSecond(at(app, cpu))).join(" / "),
    slowdowns.map((cpu) => busyPerSecond(at(barePage, cpu))).join(" / "),
    "",
  ]);
  rows.push([
    "socket frames handled per second, 1x / 4x (100 pushed)",
    slowdowns.map((cpu) => perSecond(at(app, cpu), at(app, cpu).frames).toFixed(0)).join(" / "),
    slowdowns.map((cpu) => perSecond(at(barePage, cpu), at(barePage, cpu).frames).toFixed(0)).join(" / "),
    "",
  ]);
  rows.push([
    "watched changes on screen / lost, 1x + 4x",
    `${app.reduce((n, m) => n + m.latencies.length, 0)} / ${app.reduce((n, m) => n + m.waiting, 0)}`,
    `${barePage.reduce((n, m) => n + m.latencies.length, 0)} / ${barePage.reduce((n, m) => n + m.waiting, 0)}`,
    "",
  ]);
  if (heaps.app && heaps.bare) {
    const span = (list: HeapReading[]) => {
      const [first, last] = [list[0]!, list.at(-1)!];
      const peak = Math.max(...list.map((reading) => reading.heapMb));
      return (
        `${first.heapMb.toFixed(1)} → ${last.heapMb.toFixed(1)} MB (peak ${peak.toFixed(1)}); ` +
        `${first.listeners} → ${last.listeners} listeners, ${first.nodes} → ${last.nodes} nodes`
      );
    };
    rows.push([
      `heap over ${heapMinutes} minutes of ticking at 1x, after a collection`,
      span(heaps.app),
      span(heaps.bare),
      "",
    ]);
  }
  console.log(
    `\n${mounted} match cards mounted, ${seconds} s of ticking per window, 360 x 760, ${await loadNote()}\n`,
  );
  console.log("| | app | bare page | ratio |\n| --- | --- | --- | --- |");
  for (const row of rows) console.log(`| ${row.join(" | ")} |`);

  const failures: string[] = [];
  const lost = app.reduce((n, m) => n + m.waiting, 0);
  if (lost > 0) failures.push(`${lost} watched price changes never reached the screen`);
  if (process.argv.includes("--goals")) {
    if (quantile(at(app, 1).latencies, 0.99) > 33) failures.push("p99 at 1x above 33 ms");
    if (quantile(at(app, 4).latencies, 0.99) > 100) failures.push("p99 at 4x above 100 ms");
    if (perSecond(at(app, 1), at(app, 1).rafs) < 50) failures.push("under 50 frames a second at 1x");
    if (perSecond(at(app, 4), at(app, 4).longTaskMs) > 100)
      failures.push("long tasks above 100 ms a second at 4x");
  }
  for (const failure of failures) console.error(`FAIL ${failure}`);
  process.exitCode = failures.length === 0 ? 0 : 1;
}

/** An odds token for a guest, as the app's own call gets it. */
async function guestToken(api: string): Promise<string> {
  const answer = await localFetch(`${api}/app/account/oddstoken`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: "{}",
  });
  return ((await answer.json()) as { token: string }).token;
}

/** The machine's load while the bench ran: a shared machine's figures read against it. */
async function loadNote(): Promise<string> {
  const { loadavg, cpus } = await import("node:os");
  return `load ${loadavg()
    .map((n) => n.toFixed(1))
    .join(" ")} on ${cpus().length} cores`;
}

await main();
