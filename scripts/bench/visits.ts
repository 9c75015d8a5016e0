/**
 * The visits benchmark: a signed-in player goes from the home screen to a match's page (a betting tip's pick)
 * and back through the page's header, 60 times; after rounds 1, 20, 40 and 60 the bench prints the page's
 * heap after a forced collection, its DOM nodes, documents and event listeners, and its pending timers (the
 * page's own, wrapped by an init script: timeouts not yet run or cleared, intervals not cleared). Headless
 * Chromium at 360 x 760 against a stand-in of its own, CPU 1x; the machine's load printed beside it.
 *
 *   npm run bench:visits [-- --no-build --dist <built app> --rounds 60 --frames --timers --snapshots --idle 60]
 *
 * --frames lists every frame of the page on the home screen and in the sports lobby (its address, its box,
 * whether it is shown) and the timers pending in each; --timers groups the pending timers of the last reading
 * by where they were set (the first frames of the stack that set them); --snapshots takes a heap snapshot at
 * each reading, splits the heap into the engine's compiled code and the script's objects, names what the last
 * holds that was made after the first (the objects a visit left alive), and keeps the first and the last in
 * `test-results/bench/visits/` for the browser's comparison view; --idle 60 first leaves the signed-in home
 * screen alone for 60 s at CPU 4x and prints the main thread's busy time a second in it (from a CPU profile;
 * with --profile its top functions too) and the heartbeats the hosted sports site's pages sent meanwhile.
 */
import { cpSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { fileURLToPath } from "node:url";
import { type CDPSession, chromium, type Page } from "playwright-core";
import { chromiumArgs, isRoot } from "../../e2e/support/chromium";
import { followRequests, networkSettled } from "../../e2e/support/settle";
import { StandInControl } from "../../e2e/support/stand_in";
import { startStandIn } from "../../local-backend/src/server";
import { prepareBenchRun } from "./bench_run";
import { busyTimes, clockMarkScript, type Profile, printTopFunctions } from "./cpu_profile";
import { type HeapSnapshot, heapSplit, newSince } from "./heap_snapshot";

const root = fileURLToPath(new URL("../..", import.meta.url));
const work = `${root}test-results/bench/visits`;
const argument = (name: string) => process.argv[process.argv.indexOf(name) + 1];
const appDist = process.argv.includes("--dist") ? argument("--dist")! : `${root}packages/morv_app/dist`;
const rounds = Number(process.argv.includes("--rounds") ? argument("--rounds") : 60) || 60;
const readAt = new Set([1, 20, 40, 60, rounds]);
const listFrames = process.argv.includes("--frames");
const groupTimers = process.argv.includes("--timers");
const snapshots = process.argv.includes("--snapshots");
const idleSeconds = process.argv.includes("--idle") ? Number(argument("--idle")) || 60 : 0;
const profiling = process.argv.includes("--profile");

/**
 * Follows the frame's pending timers: a timeout from its setting until it runs or is cleared, an interval
 * until it is cleared. Each keeps its delay and the stack that set it, read only when asked.
 */
const timerProbeScript = `
(() => {
  const pending = new Map();
  const setT = window.setTimeout.bind(window);
  const clearT = window.clearTimeout.bind(window);
  const setI = window.setInterval.bind(window);
  const clearI = window.clearInterval.bind(window);
  // The stack that set a timer is kept only when asked for: taking one on every timer costs the page.
  const origin = ${groupTimers} ? () => new Error() : () => null;
  const where = (error) => (error && error.stack || "").split("\\n").slice(2, 5).map((line) => line.trim()).join(" < ");
  window.setTimeout = function (handler, delay, ...rest) {
    const id = setT(function () {
      pending.delete(id);
      if (typeof handler === "function") handler.apply(this, arguments);
    }, delay, ...rest);
    pending.set(id, { kind: "timeout", delay: Number(delay) || 0, origin: origin() });
    return id;
  };
  window.clearTimeout = function (id) {
    pending.delete(id);
    return clearT(id);
  };
  window.setInterval = function (handler, delay, ...rest) {
    const id = setI(handler, delay, ...rest);
    pending.set(id, { kind: "interval", delay: Number(delay) || 0, origin: origin() });
    return id;
  };
  window.clearInterval = function (id) {
    pending.delete(id);
    return clearI(id);
  };
  window.__pendingTimers = (withOrigins) => {
    const list = [...pending.values()];
    return {
      timeouts: list.filter((timer) => timer.kind === "timeout").length,
      intervals: list.filter((timer) => timer.kind === "interval").length,
      long: list.filter((timer) => timer.delay >= 60000).length,
      origins: withOrigins ? list.map((timer) => timer.kind + " " + timer.delay + " ms: " + where(timer.origin)) : [],
    };
  };
})();
`;

interface PendingTimers {
  readonly timeouts: number;
  readonly intervals: number;
  /** Of both, those of a minute or more (renewals, background jobs). */
  readonly long: number;
  readonly origins: string[];
}

interface Reading {
  readonly round: number;
  readonly heapMb: number;
  readonly nodes: number;
  readonly documents: number;
  readonly listeners: number;
  readonly frames: number;
  readonly timers: PendingTimers;
  /** With --snapshots: the snapshot's bytes of compiled code and of the script's objects, in MB. */
  readonly split?: { readonly code: number; readonly objects: number };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The top frame's pending timers (the app's own; a frame's are listed with --frames). */
async function pendingTimers(page: Page, withOrigins = false): Promise<PendingTimers> {
  return (await page.evaluate(
    (origins) =>
      (window as unknown as { __pendingTimers: (origins: boolean) => PendingTimers }).__pendingTimers(
        origins,
      ),
    withOrigins,
  )) as PendingTimers;
}

async function read(page: Page, cdp: CDPSession, round: number): Promise<Reading> {
  // Two collections: what a first one finalises a second one frees.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { nodes, documents, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  return {
    round,
    heapMb: usedSize / (1024 * 1024),
    nodes,
    documents,
    listeners: jsEventListeners,
    frames: page.frames().length,
    timers: await pendingTimers(page, groupTimers && round === rounds),
  };
}

/** Every frame of the page: its address, its box in the page, whether it is shown, and its pending timers. */
async function describeFrames(page: Page, where: string): Promise<void> {
  console.log(`\nFrames ${where} (${page.frames().length}):`);
  for (const frame of page.frames()) {
    const element = await frame.frameElement().catch(() => null);
    const box = element ? await element.boundingBox() : null;
    const shown = element
      ? await element.evaluate((node: Element) => {
          const style = getComputedStyle(node);
          const rect = node.getBoundingClientRect();
          return (
            style.visibility !== "hidden" &&
            style.display !== "none" &&
            rect.width > 0 &&
            rect.height > 0 &&
            node.checkVisibility()
          );
        })
      : true;
    const owner = element
      ? await element.evaluate((node: Element) => {
          const marks: string[] = [];
          for (let at: Element | null = node; at && marks.length < 3; at = at.parentElement) {
            const id = at.getAttribute("data-testid") ?? at.getAttribute("data-route");
            if (id) marks.push(id);
          }
          return marks.join(" < ");
        })
      : "(the app)";
    const timers = await frame
      .evaluate(() => {
        const probe = (window as unknown as { __pendingTimers?: (o: boolean) => PendingTimers })
          .__pendingTimers;
        return probe ? probe(false) : null;
      })
      .catch(() => null);
    const size = box ? `${box.width.toFixed(0)}x${box.height.toFixed(0)}` : "-";
    const pending = timers ? `${timers.timeouts} timeouts, ${timers.intervals} intervals` : "timers unread";
    console.log(
      `- ${frame.url().slice(0, 110)} | ${size} | ${shown ? "shown" : "hidden"} | ${owner} | ${pending}`,
    );
  }
}

/** A heap snapshot of the page (taken after a collection of its own), its text and what it holds. */
async function takeSnapshot(cdp: CDPSession): Promise<{ text: string; heap: HeapSnapshot }> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  const text = chunks.join("");
  return { text, heap: JSON.parse(text) as HeapSnapshot };
}

/**
 * The profile's samples whose stack runs a script of a page other than the app's (a frame's): their length in
 * ms. The frames of the app's own origin share its thread and its clock; their work counts here too.
 */
function framesScriptTime(profile: Profile, appOrigin: string): number {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const foreign = new Map<number, boolean>();
  const inFrame = (id: number): boolean => {
    const known = foreign.get(id);
    if (known !== undefined) return known;
    const url = byId.get(id)?.callFrame.url ?? "";
    const up = parent.get(id);
    const answer = (/^https?:/.test(url) && !url.startsWith(appOrigin)) || (up !== undefined && inFrame(up));
    foreign.set(id, answer);
    return answer;
  };
  let micros = 0;
  for (let i = 0; i < profile.samples.length; i++)
    if (inFrame(profile.samples[i]!)) micros += profile.timeDeltas[i + 1] ?? 0;
  return micros / 1000;
}

/** The idle home screen at CPU 4x: the main thread's busy time a second, and the site's heartbeats meanwhile. */
async function idleHome(
  cdp: CDPSession,
  page: Page,
  control: StandInControl,
): Promise<{ busyPerSecond: number; framesPerSecond: number; heartbeats: number }> {
  const beats = async () =>
    (await control.get<{ requests: Array<{ kind: string }> }>("sports-site/requests")).requests.filter(
      (request) => request.kind === "heartbeat",
    ).length;
  const before = await beats();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 1000 });
  await cdp.send("Profiler.start");
  const markedAt = (await page.evaluate(clockMarkScript)) as number;
  await sleep(idleSeconds * 1000);
  const endedAt = (await page.evaluate("performance.now()")) as number;
  const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
  await cdp.send("Profiler.disable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const [busy] = busyTimes(profile, markedAt, [[markedAt, endedAt]]);
  if (profiling) {
    writeFileSync(`${work}/idle.cpuprofile`, JSON.stringify(profile));
    printTopFunctions(profile, appDist, `the idle home screen for ${idleSeconds} s at CPU 4x`);
  }
  const seconds = (endedAt - markedAt) / 1000;
  return {
    busyPerSecond: busy! / seconds,
    framesPerSecond: framesScriptTime(profile, new URL(page.url()).origin) / seconds,
    heartbeats: (await beats()) - before,
  };
}

/** Home → a betting tip's match page → home through its header, each screen drawn and its requests answered. */
async function visitMatch(page: Page): Promise<void> {
  const pick = page.locator('[data-testid="mini_betting_tip_pick"]:visible').first();
  await pick.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await pick.click();
  await page.getByTestId("match_content").first().waitFor({ timeout: 30_000 });
  await networkSettled(page);
  await page.locator('[data-testid="match_header"]:visible').last().click();
  await page.getByTestId("match_screen").waitFor({ state: "detached", timeout: 30_000 });
  await page.getByTestId("mini_betting_tip_market").first().waitFor({ timeout: 30_000 });
  await networkSettled(page);
}

async function main() {
  const executablePath = prepareBenchRun(root, work);
  const site = `${work}/site`;
  cpSync(appDist, site, { recursive: true });

  const loadAtStart = loadNote();
  const standIn = await startStandIn({ port: 0, appDir: site });
  const control = new StandInControl(() => standIn.url(""));
  let idle: Awaited<ReturnType<typeof idleHome>> | undefined;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, chromiumSandbox: !isRoot() });
  const readings: Reading[] = [];
  let firstHeap: HeapSnapshot | undefined;
  let grown: ReturnType<typeof newSince> = [];
  try {
    // A player who already lets the app notify: no notification question after the log-in.
    const context = await browser.newContext({
      viewport: { width: 360, height: 760 },
      deviceScaleFactor: 2,
      permissions: ["notifications"],
    });
    await context.addInitScript({ content: timerProbeScript });
    const page = await context.newPage();
    followRequests(page);
    await page.goto(`${standIn.url("app")}/`);
    const agree = page.getByTestId("data_collection_cta");
    await agree.or(page.getByTestId("main_app")).first().waitFor({ timeout: 60_000 });
    if (await agree.isVisible()) await agree.click();
    await page.getByTestId("btn_header_login").click({ timeout: 60_000 });
    await page.getByTestId("intxt_login_username").fill("euro8101");
    await page.getByTestId("intxt_login_password").fill(process.env.STAND_IN_PLAYER_PASSWORD ?? "Secret123");
    await page.getByTestId("login_submit").click();
    await page.getByTestId("btn_maybe_later").click({ timeout: 30_000 });
    await page.getByTestId("header_balance").waitFor({ timeout: 30_000 });
    await page.getByTestId("mini_betting_tip_market").first().waitFor({ timeout: 60_000 });
    await networkSettled(page);
    // The start's own work (pre-loads, first fetches) is over before the first round.
    await sleep(3_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    if (listFrames) await describeFrames(page, "on the home screen after the log-in");
    if (idleSeconds > 0) idle = await idleHome(cdp, page, control);
    for (let round = 1; round <= rounds; round += 1) {
      await visitMatch(page);
      if (!readAt.has(round)) continue;
      let reading = await read(page, cdp, round);
      if (snapshots) {
        const { text, heap } = await takeSnapshot(cdp);
        const split = heapSplit(heap);
        const mb = (bytes: number) => bytes / (1024 * 1024);
        reading = { ...reading, split: { code: mb(split.code), objects: mb(split.objects) } };
        if (round === 1 || round === rounds) writeFileSync(`${work}/round_${round}.heapsnapshot`, text);
        if (round === 1) firstHeap = heap;
        else if (round === rounds && firstHeap) grown = newSince(firstHeap, heap, 12);
      }
      readings.push(reading);
      process.stderr.write(`  round ${round}: ${reading.heapMb.toFixed(1)} MB\n`);
    }
    if (listFrames) {
      await page.getByTestId("header_productswitch_dropdown").last().click({ timeout: 30_000 });
      await page.getByTestId("product_switch_button_sports").last().click();
      await page.getByTestId("league_card").first().waitFor({ timeout: 30_000 });
      await networkSettled(page);
      await describeFrames(page, "in the sports lobby");
    }
    await cdp.detach();
    await context.close();
  } finally {
    await browser.close();
    await standIn.close();
  }
  console.log(
    `\n${rounds} rounds home → a match's page → home, signed in, CPU 1x, 360 x 760; ${loadAtStart} at the start, ${loadNote()} at the end\n`,
  );
  if (idle)
    console.log(
      `The home screen left alone for ${idleSeconds} s at CPU 4x: main-thread busy ${idle.busyPerSecond.toFixed(1)} ms a second, of it ${idle.framesPerSecond.toFixed(2)} ms in scripts of other pages' frames; the hosted sports site's pages sent ${idle.heartbeats} heartbeats\n`,
    );
  const snapshotColumns = snapshots ? " in the snapshot: compiled code / the script's objects |" : "";
  console.log(
    `| round | heap after a collection | DOM nodes | documents | listeners | frames | pending timeouts / intervals (a minute or more) |${snapshotColumns}`,
  );
  console.log(`| --- | --- | --- | --- | --- | --- | --- |${snapshots ? " --- |" : ""}`);
  for (const reading of readings) {
    const split = reading.split
      ? ` ${reading.split.code.toFixed(2)} / ${reading.split.objects.toFixed(2)} MB |`
      : "";
    console.log(
      `| ${reading.round} | ${reading.heapMb.toFixed(2)} MB | ${reading.nodes} | ${reading.documents} | ${reading.listeners} | ${reading.frames} | ${reading.timers.timeouts} / ${reading.timers.intervals} (${reading.timers.long}) |${split}`,
    );
  }
  const [first, last] = [readings[0]!, readings.at(-1)!];
  console.log(
    `\nround ${first.round} → ${last.round}: heap ${(last.heapMb - first.heapMb).toFixed(2)} MB, ${last.nodes - first.nodes} nodes, ${last.listeners - first.listeners} listeners, ${last.timers.timeouts + last.timers.intervals - first.timers.timeouts - first.timers.intervals} timers`,
  );
  if (grown.length > 0) {
    console.log(
      `\nMade after round ${first.round} and still alive after round ${last.round}, largest first:`,
    );
    for (const group of grown)
      console.log(`- ${group.what}: ${group.count}, ${(group.bytes / 1024).toFixed(1)} kB`);
    console.log(
      `(the snapshots: ${work}/round_${first.round}.heapsnapshot and round_${last.round}.heapsnapshot)`,
    );
  }
  if (groupTimers) {
    const counted = new Map<string, number>();
    for (const origin of last.timers.origins) counted.set(origin, (counted.get(origin) ?? 0) + 1);
    console.log(`\nPending timers after round ${last.round}, by where they were set:`);
    for (const [origin, count] of [...counted].sort((a, b) => b[1] - a[1]))
      console.log(`- ${count} × ${origin}`);
  }
}

/** The machine's load: a shared machine's figures read against it. */
function loadNote(): string {
  return `load ${loadavg()
    .map((n) => n.toFixed(1))
    .join(" ")} on ${cpus().length} cores`;
}

await main();
