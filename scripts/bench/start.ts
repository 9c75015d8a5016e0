/**
 * The start benchmark: the app's first screen beside a bare React page that fetches the remote switches
 * and draws the chips, both built by the same Vite and served by one stand-in, on a slow phone (headless
 * Chromium at 360 x 760, CPU slowed 4x, 560 ms latency and 180 kB/s down). The two pages load in turn,
 * 7 times each, every load in a fresh context (empty cache) of a returning player (the first-start consent
 * given in an earlier load); the table gives the medians and their ratios. Each run also loads both pages
 * warm: a second load whose cache that earlier load filled, as a returning player's next visit.
 *
 *   npm run bench:start [-- --runs 7 --no-build --dist <built app>]
 *
 * Beside each figure: the main thread's busy time until the switch (from a trace of each load), the load of the
 * machine, and the goals (the switch within 2.5x of the bare page; a cold first visit's bytes before its first
 * screen, the consent given by a finger's tap, within 450 kB).
 *
 * With BENCH_START_VERBOSE=1 every load also lists its requests (a relayed one by its real target) and the
 * page's `performance.mark`s in one listing by time, "*" marking what started before the switch showed and "cache" what the cache answered;
 * beside each request sent to the network, the ms it waited before it was sent (for a connection, mostly) and
 * its priority.
 */
import { cpSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { type Browser, chromium } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, isRoot } from "../../e2e/support/chromium";
import { startStandIn } from "../../local-backend/src/server";
import { precompressDirectory } from "../../packages/morv_app/build_plugins";
import { measureFirstScreenBytes } from "../first_screen_bytes";
import { firstScreenGoal, measureFirstLoad } from "../size_budget";
import { prepareBenchRun } from "./bench_run";
import { openReturningPlayer, switchSelector, throttling } from "./start_page";
import { collectTrace, type TraceEvent } from "./trace_summary";

const root = fileURLToPath(new URL("../..", import.meta.url));
const work = `${root}test-results/bench/start`;
/** With --dist, another build of the app is measured (a build kept from before a change, say). */
const appDist = process.argv.includes("--dist")
  ? process.argv[process.argv.indexOf("--dist") + 1]!
  : `${root}packages/morv_app/dist`;
const runs = Number(process.argv[process.argv.indexOf("--runs") + 1]) || 7;

export { throttling };

/** The product switch shows within this many times the bare page's time. */
const switchGoalRatio = 2.5;

interface Load {
  switchMs: number;
  /** The page's main thread busy (its tasks, from a trace) from the navigation until the switch showed. */
  busyUntilSwitchMs: number;
  /** Script bytes as sent (compressed), of the scripts requested before the switch showed. */
  scriptBytesUntilSwitch: number;
  firstPaintMs: number;
  /**
   * Network requests done before the first paint (the page's own included): what the paint may have waited
   * for. Module preloads still arriving when it paints do not count, nor do in-page blob addresses.
   */
  requestsBeforePaint: number;
  bytesUntilSwitch: number;
  requestsUntilSwitch: number;
  longTasksMs: number;
  longestTaskMs: number;
  requestsUntilQuiet: number;
  quietAtMs: number;
  /** Requests started after the switch showed, and how long after it the network went quiet. */
  requestsAfterSwitch: number;
  quietAfterSwitchMs: number;
  /** Requests that went to the network (a revalidation included), not answered from the cache. */
  requestsToNetwork: number;
}

async function buildBarePage(): Promise<string> {
  const outDir = `${work}/bare`;
  await build({
    root: fileURLToPath(new URL("./bare_page", import.meta.url)),
    base: "/bare/",
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  await precompressDirectory(outDir);
  return outDir;
}

async function measureLoad(browser: Browser, url: string, warm = false): Promise<Load> {
  // A returning player on a throttled, probed page (see `openReturningPlayer`).
  const { context, page, cdp } = await openReturningPlayer(browser, url, { warm });

  // Every request by its CDP id: when it started and ended (monotonic seconds) and the bytes it moved.
  const requests = new Map<
    string,
    {
      start: number;
      end?: number;
      bytes: number;
      url: string;
      cached?: boolean;
      status?: number;
      priority?: string;
      /** When the request was sent on its connection (monotonic seconds): the wait for a socket ends there. */
      sent?: number;
    }
  >();
  let navigationStart = 0;
  cdp.on("Network.requestWillBeSent", (event) => {
    if (navigationStart === 0 && event.type === "Document") navigationStart = event.timestamp;
    if (!requests.has(event.requestId)) {
      // A relayed request names its real target in its body: shown in the verbose listing.
      let url = event.request.url;
      if (url.includes("/__native/http") && event.request.postData) {
        try {
          const relayed = JSON.parse(event.request.postData) as {
            method?: string;
            url?: string;
            connectAddress?: string;
          };
          url += ` -> ${relayed.method ?? ""} ${relayed.url ?? ""}${relayed.connectAddress ? ` @${relayed.connectAddress}` : ""}`;
        } catch {
          // Not the relay's JSON: the address alone is listed.
        }
      }
      requests.set(event.requestId, {
        start: event.timestamp,
        bytes: 0,
        url,
        priority: event.request.initialPriority,
      });
    }
  });
  cdp.on("Network.requestServedFromCache", (event) => {
    const request = requests.get(event.requestId);
    if (request) request.cached = true;
  });
  cdp.on("Network.responseReceived", (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    request.status = event.response.status;
    const timing = event.response.timing;
    if (timing && timing.sendStart >= 0) request.sent = timing.requestTime + timing.sendStart / 1000;
    if (event.response.fromDiskCache || event.response.fromPrefetchCache) request.cached = true;
  });
  cdp.on("Network.dataReceived", (event) => {
    const request = requests.get(event.requestId);
    if (request) request.bytes += event.encodedDataLength;
  });
  cdp.on("Network.loadingFinished", (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    request.end = event.timestamp;
    // The whole transfer, headers included; the chunks counted so far may leave some of it out.
    request.bytes = Math.max(request.bytes, event.encodedDataLength);
  });
  cdp.on("Network.loadingFailed", (event) => {
    const request = requests.get(event.requestId);
    if (request) request.end = event.timestamp;
  });

  const stopTrace = await collectTrace(cdp, ["toplevel"]);
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForSelector(`${switchSelector} > *`, { timeout: 120_000 });
  // Quiet: no request started or ended for 2 s (a followed stream stays open and does not count).
  const quietFor = 2_000;
  const deadline = Date.now() + 60_000;
  let lastChange = Date.now();
  let seen = "";
  while (Date.now() < deadline) {
    const state = [...requests.values()].map((r) => `${r.start}:${r.end ?? ""}`).join(",");
    if (state !== seen) {
      seen = state;
      lastChange = Date.now();
    } else if (Date.now() - lastChange >= quietFor) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const probe = await page.evaluate(() => {
    const own = (
      window as unknown as {
        __startProbe: { switchMs: number; longTasks: Array<{ start: number; duration: number }> };
      }
    ).__startProbe;
    const paint = performance.getEntriesByType("paint");
    const first = paint.find((entry) => entry.name === "first-paint") ?? paint[0];
    const marks = performance.getEntriesByType("mark").map((m) => ({ at: m.startTime, name: m.name }));
    return { ...own, marks, firstPaintMs: first?.startTime ?? -1 };
  });
  const events = await stopTrace();
  await context.close();

  const at = (seconds: number) => (seconds - navigationStart) * 1000;
  const busyUntilSwitchMs = mainThreadBusy(
    events,
    navigationStart * 1e6,
    navigationStart * 1e6 + probe.switchMs * 1000,
  );
  const all = [...requests.values()];
  const beforeSwitch = all.filter((r) => at(r.start) <= probe.switchMs);
  if (process.env.BENCH_START_VERBOSE) {
    // Requests and the page's own marks in one listing by time: what each step waited for reads top down.
    const lines: Array<[number, string]> = all.map((r) => {
      const timing = `${Math.round(at(r.start))}..${r.end === undefined ? "open" : Math.round(at(r.end))} ms`;
      // The time from the request's start until it was sent: mostly the wait for a free connection.
      const waited = r.sent === undefined || r.cached ? "" : `${Math.round((r.sent - r.start) * 1000)}`;
      return [
        at(r.start),
        `  ${at(r.start) <= probe.switchMs ? "*" : " "} ${timing.padEnd(16)} ${kb(r.bytes).padStart(7)} ${r.cached ? "cache" : String(r.status ?? "-").padStart(5)} ${waited.padStart(5)} ${(r.priority ?? "").padEnd(8)} ${r.url}`,
      ];
    });
    for (const mark of probe.marks) lines.push([mark.at, `  mark ${Math.round(mark.at)} ms ${mark.name}`]);
    lines.push([probe.switchMs, `  switch at ${Math.round(probe.switchMs)} ms`]);
    lines.sort((x, y) => x[0] - y[0]);
    for (const [, line] of lines) console.error(line);
  }
  const tasks = probe.longTasks.filter((task) => task.start < probe.switchMs);
  const ended = all.map((r) => (r.end === undefined ? 0 : at(r.end)));
  return {
    switchMs: probe.switchMs,
    busyUntilSwitchMs,
    firstPaintMs: probe.firstPaintMs,
    requestsBeforePaint: all.filter(
      (r) => /^https?:/.test(r.url) && r.end !== undefined && at(r.end) <= probe.firstPaintMs,
    ).length,
    bytesUntilSwitch: beforeSwitch.reduce((sum, r) => sum + r.bytes, 0),
    scriptBytesUntilSwitch: beforeSwitch
      .filter((r) => /\.m?js(?:$|\?)/.test(r.url))
      .reduce((sum, r) => sum + r.bytes, 0),
    requestsUntilSwitch: beforeSwitch.length,
    longTasksMs: tasks.reduce((sum, task) => sum + task.duration, 0),
    longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
    requestsUntilQuiet: all.length,
    quietAtMs: Math.max(0, ...ended),
    requestsAfterSwitch: all.length - beforeSwitch.length,
    quietAfterSwitchMs: Math.max(0, Math.max(0, ...ended) - probe.switchMs),
    requestsToNetwork: beforeSwitch.filter((r) => /^https?:/.test(r.url) && !r.cached).length,
  };
}

/**
 * The time in ms that a renderer's main thread ran tasks inside [from, to] (trace microseconds, the clock of the
 * network's timestamps): of the renderers in the trace (the blank page's and the app's), the busiest one.
 */
function mainThreadBusy(events: readonly TraceEvent[], from: number, to: number): number {
  const mains = events.filter(
    (event) => event.name === "thread_name" && event.args?.name === "CrRendererMain",
  );
  let busiest = 0;
  for (const main of mains) {
    let busy = 0;
    for (const event of events) {
      if (event.pid !== main.pid || event.tid !== main.tid || event.ph !== "X" || event.name !== "RunTask")
        continue;
      const start = Math.max(from, event.ts);
      const end = Math.min(to, event.ts + (event.dur ?? 0));
      if (end > start) busy += end - start;
    }
    busiest = Math.max(busiest, busy / 1000);
  }
  return busiest;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

function medians(loads: Load[]): Load {
  const keys = Object.keys(loads[0]!) as Array<keyof Load>;
  return Object.fromEntries(
    keys.map((key) => [key, median(loads.map((load) => load[key]))]),
  ) as unknown as Load;
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : "-");

async function main() {
  const executablePath = prepareBenchRun(root, work);
  // The machine's load (1, 5, 15 min) as the loads begin and as they end: a loaded machine stretches them.
  const loadNow = () =>
    loadavg()
      .map((n) => n.toFixed(1))
      .join(" ");
  const loadAtStart = loadNow();
  const bare = await buildBarePage();
  // One site for the stand-in: the app's build at the root and the bare page under /bare/.
  const site = `${work}/site`;
  cpSync(appDist, site, { recursive: true });
  cpSync(bare, `${site}/bare`, { recursive: true });

  const appJs = measureFirstLoad(appDist);
  const bareJs = measureFirstLoad(bare, undefined, "/bare/");
  const onDemand = (load: ReturnType<typeof measureFirstLoad>) =>
    load.onDemand.reduce((sum, file) => sum + file.gzip, 0);
  const fetchedBeside = (load: ReturnType<typeof measureFirstLoad>) =>
    load.fetchedBeside.reduce((sum, file) => sum + file.gzip, 0);
  const rawJs = (load: ReturnType<typeof measureFirstLoad>) =>
    load.files.filter((file) => file.kind === "js").reduce((sum, file) => sum + file.raw, 0);

  // What the cold first visit fetches before its first screen (the consent), as the size budget counts it.
  const cold = await measureFirstScreenBytes(appDist, executablePath);
  const standIn = await startStandIn({ port: 0, appDir: site });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, chromiumSandbox: !isRoot() });
  const app: Load[] = [];
  const barePage: Load[] = [];
  const appWarm: Load[] = [];
  const bareWarm: Load[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      app.push(await measureLoad(browser, `${standIn.url("app")}/`));
      barePage.push(await measureLoad(browser, `${standIn.url("app")}/bare/`));
      appWarm.push(await measureLoad(browser, `${standIn.url("app")}/`, true));
      bareWarm.push(await measureLoad(browser, `${standIn.url("app")}/bare/`, true));
      process.stderr.write(
        `run ${run + 1} of ${runs}: app ${s(app.at(-1)!.switchMs)}, bare ${s(barePage.at(-1)!.switchMs)}; ` +
          `warm app ${s(appWarm.at(-1)!.switchMs)}, bare ${s(bareWarm.at(-1)!.switchMs)}\n`,
      );
    }
  } finally {
    await browser.close();
    await standIn.close();
  }

  const a = medians(app);
  const b = medians(barePage);
  const aw = medians(appWarm);
  const bw = medians(bareWarm);
  const rows = [
    [
      `product switch shown (goal: within ${switchGoalRatio}x of the bare page)`,
      s(a.switchMs),
      s(b.switchMs),
      `${ratio(a.switchMs, b.switchMs)}${a.switchMs <= switchGoalRatio * b.switchMs ? "" : " OVER THE GOAL"}`,
    ],
    [
      "main thread busy until the switch shows",
      s(a.busyUntilSwitchMs),
      s(b.busyUntilSwitchMs),
      ratio(a.busyUntilSwitchMs, b.busyUntilSwitchMs),
    ],
    [
      `a cold first visit: bytes before the first screen (goal ${kb(firstScreenGoal)}), unthrottled`,
      `${kb(cold.bytes)} in ${cold.requests} requests, ${kb(cold.scriptBytes)} script${cold.bytes <= firstScreenGoal ? "" : " OVER THE GOAL"}`,
      "",
      "",
    ],
    [
      "first paint",
      `${s(a.firstPaintMs)}, after ${a.requestsBeforePaint} requests`,
      `${s(b.firstPaintMs)}, after ${b.requestsBeforePaint} requests`,
      ratio(a.firstPaintMs, b.firstPaintMs),
    ],
    [
      "bytes until the switch shows",
      `${kb(a.bytesUntilSwitch)}, ${a.requestsUntilSwitch} requests`,
      `${kb(b.bytesUntilSwitch)}, ${b.requestsUntilSwitch} requests`,
      ratio(a.bytesUntilSwitch, b.bytesUntilSwitch),
    ],
    [
      "first-load JavaScript (the page and its start-up chunks)",
      `${kb(appJs.jsGzip)} gzip (${kb(rawJs(appJs))} raw), ${kb(fetchedBeside(appJs))} gzip fetched beside it, ${kb(onDemand(appJs))} gzip more on demand`,
      `${kb(bareJs.jsGzip)} gzip (${kb(rawJs(bareJs))} raw)`,
      ratio(appJs.jsGzip, bareJs.jsGzip),
    ],
    [
      "JavaScript sent before the switch",
      kb(a.scriptBytesUntilSwitch),
      kb(b.scriptBytesUntilSwitch),
      ratio(a.scriptBytesUntilSwitch, b.scriptBytesUntilSwitch),
    ],
    [
      "long tasks before the switch",
      `${s(a.longTasksMs)}, longest ${Math.round(a.longestTaskMs)} ms`,
      `${s(b.longTasksMs)}, longest ${Math.round(b.longestTaskMs)} ms`,
      "",
    ],
    [
      "requests until the network is quiet",
      `${a.requestsUntilQuiet} (busy until ${s(a.quietAtMs)})`,
      `${b.requestsUntilQuiet} (busy until ${s(b.quietAtMs)})`,
      ratio(a.requestsUntilQuiet, b.requestsUntilQuiet),
    ],
    [
      "requests after the switch, quiet at (after the switch)",
      `${a.requestsAfterSwitch}, quiet ${s(a.quietAfterSwitchMs)} after`,
      `${b.requestsAfterSwitch}, quiet ${s(b.quietAfterSwitchMs)} after`,
      "",
    ],
    [
      "warm start (cache primed): product switch shown",
      `${s(aw.switchMs)}, ${aw.requestsToNetwork} of ${aw.requestsUntilSwitch} requests to the network`,
      `${s(bw.switchMs)}, ${bw.requestsToNetwork} of ${bw.requestsUntilSwitch} requests to the network`,
      ratio(aw.switchMs, bw.switchMs),
    ],
    [
      "warm start: requests after the switch, quiet at (after the switch)",
      `${aw.requestsAfterSwitch}, quiet ${s(aw.quietAfterSwitchMs)} after`,
      `${bw.requestsAfterSwitch}, quiet ${s(bw.quietAfterSwitchMs)} after`,
      "",
    ],
  ];
  console.log(
    `\nmedian of ${runs} loads each, alternating; CPU ${throttling.cpuSlowdown}x slower, ${throttling.latencyMs} ms ` +
      `latency, ${throttling.downloadBytesPerSecond / 1000} kB/s down; 360 x 760; the load (1, 5, 15 min) ` +
      `${loadAtStart} at the start, ${loadNow()} at the end, on ${cpus().length} cores\n`,
  );
  console.log("| | app | bare page | ratio |\n| --- | --- | --- | --- |");
  for (const row of rows) console.log(`| ${row.join(" | ")} |`);
}

await main();
