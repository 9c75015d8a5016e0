/**
 * What the main thread does in the start's long tasks: one load of the app under the start benchmark's
 * phone and network (the same page as its, see `start_page.ts`), with a CPU profile, printing each long task before the product switch with the
 * functions (mapped to their sources) that took its time.
 *
 *   node --import tsx scripts/bench/start_profile.ts [--runs 1] [--top 12] [--tasks 3] [--requests]
 *     [--trace [--min 3] | --plain] [--dist packages/morv_app/dist]             (after `npm run build`)
 *
 * Without --trace the tasks list the functions of a CPU profile (self time, time with callees, and the
 * views whose render or effects took it); with --trace they list the browser's own trace events nested
 * (script compiling, layout, requests started), those of at least --min ms; with --plain only the switch
 * and the long tasks are given (nothing observes the load). --requests lists the requests
 * that started before the switch, and the page's marks. The machine's load stretches every figure: for
 * the benchmark's numbers run `npm run bench:start` on a quiet machine.
 */
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { SourceMapConsumer } from "source-map-js";
import { chromiumArgs, findChromium, isRoot } from "../../e2e/support/chromium";
import { startStandIn } from "../../local-backend/src/server";
import { openReturningPlayer, readProbe, type StartProbe, switchSelector } from "./start_page";

/**
 * The URL resolves to the repository's top folder with a trailing slash, so the paths below append
 * to it without one.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
const distAt = process.argv.indexOf("--dist");
const appDist = distAt >= 0 ? process.argv[distAt + 1]! : `${root}packages/morv_app/dist`;
const work = `${root}test-results/bench/start_profile`;
/**
 * A flag that is absent, not a number or 0 gives the fallback: `--min 0` still means 3.
 */
const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) || fallback : fallback;
};
const runs = arg("--runs", 1);
const top = arg("--top", 12);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * `samples` holds node ids, and `timeDeltas[i]` the microseconds between sample i - 1 and sample
 * i, the first counted from `startTime`.
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * Keeps each built file's map after its first lookup: `null` records that no map was found,
 * `undefined` that none was sought yet.
 */
const maps = new Map<string, SourceMapConsumer | null>();
/**
 * Names a frame as function, source and built file. The function's name comes first, followed by a
 * space, because the search for views and phases below takes the text up to the first space.
 * Frames outside a script file, such as the engine's own, keep the name the profiler gave them.
 */
function original(frame: ProfileNode["callFrame"]): string {
  const file = frame.url.replace(/^https?:\/\/[^/]+\//, "");
  if (!file.endsWith(".js") || frame.lineNumber < 0) return `${frame.functionName || "(anonymous)"} ${file}`;
  let map = maps.get(file);
  if (map === undefined) {
    const path = `${appDist}/${file}.map`;
    map = existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, "utf8"))) : null;
    maps.set(file, map);
  }
  // The profiler counts lines from 0 and the source map from 1, while both count columns from 0,
  // so only the line is shifted.
  const at = map?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  const source = at?.source ? `${at.source.replace(/^(\.\.\/)+/, "")}:${at.line}` : file;
  return `${at?.name ?? frame.functionName ?? "(anonymous)"} ${source} [${file.replace("assets/", "")}]`;
}

/**
 * `ts` and `dur` are in microseconds; `ph` is the event's kind, "X" being one that carries its own
 * duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string; [key: string]: unknown };
}

/**
 * Prints the long tasks before the switch as indented trees of trace events. `navigationStart` is
 * in seconds on the browser's monotonic clock, the same clock as the events' `ts`.
 */
function printTrace(trace: { traceEvents: TraceEvent[] }, probe: StartProbe, navigationStart: number) {
  const events = trace.traceEvents;
  // Several renderer processes may each have a main thread of this name; the one wanted belongs to
  // a process that also parsed HTML.
  const main = events.find(
    (e) =>
      e.name === "thread_name" &&
      e.args?.name === "CrRendererMain" &&
      events.some((x) => x.pid === e.pid && x.name === "ParseHTML"),
  );
  if (!main) throw new Error("no renderer main thread");
  const own = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && (e.dur ?? 0) > 0,
  );
  // Brings both clocks to milliseconds from the navigation: a `ts` of 5,002,500,000 with a
  // navigation at 5,000 s gives 5,002,500 - 5,000,000 = 2,500 ms.
  const at = (e: TraceEvent) => e.ts / 1000 - navigationStart * 1000;
  console.log(`\nswitch at ${Math.round(probe.switchMs)} ms`);
  const tasks = probe.longTasks.filter((task) => task.start < probe.switchMs);
  console.log(
    `  long tasks: ${tasks.map((task) => `${Math.round(task.start)}+${Math.round(task.duration)}`).join(", ")}`,
  );
  const minMs = arg("--min", 3);
  for (const task of tasks) {
    console.log(`  task at ${Math.round(task.start)} ms, ${Math.round(task.duration)} ms`);
    // The 2 ms of slack lets in an event that began just before the task's recorded start. Sorting
    // by start, then longest first, puts an enclosing event before those inside it, which the
    // stack below depends on.
    const inside = own
      .filter((e) => at(e) >= task.start - 2 && at(e) <= task.start + task.duration && e.dur! / 1000 >= minMs)
      .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const stack: TraceEvent[] = [];
    for (const e of inside) {
      // The stack holds the events still running when `e` starts. With events at 0-50, 10-20 and
      // 30-40 ms, the third removes the second and is printed one level under the first.
      while (stack.length > 0 && stack.at(-1)!.ts + stack.at(-1)!.dur! <= e.ts) stack.pop();
      // Seven levels are printed; deeper events are neither shown nor pushed.
      if (stack.length > 6) continue;
      const d = e.args?.data ?? {};
      const what = [d.url, d.functionName, d.fileName, d.stackTrace ? "" : undefined]
        .filter((x) => typeof x === "string" && x)
        .map((x) => String(x).replace(/^https?:\/\/[^/]+\//, ""))
        .join(" ");
      console.log(`    ${"  ".repeat(stack.length)}${(e.dur! / 1000).toFixed(1)} ms ${e.name} ${what}`);
      stack.push(e);
    }
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found");
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  cpSync(appDist, `${work}/site`, { recursive: true });
  const standIn = await startStandIn({ port: 0, appDir: `${work}/site` });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, chromiumSandbox: !isRoot() });
  try {
    for (let run = 0; run < runs; run++) {
      const url = `${standIn.url("app")}/`;
      // The page comes back blank, already throttled and with the probe set for its next
      // navigation, so the listeners below are attached before the measured load sends anything.
      const { context, page, cdp } = await openReturningPlayer(browser, url);
      let navigationStart = 0;
      const requests = new Map<string, { start: number; end?: number; bytes: number; url: string }>();
      cdp.on("Network.requestWillBeSent", (event) => {
        // Only the first document request sets the zero point, in seconds; a later one, such as a
        // frame's, must not move it.
        if (navigationStart === 0 && event.type === "Document") navigationStart = event.timestamp;
        let url = event.request.url;
        // Calls through the relay share one address, so the target named in the posted body is
        // appended to tell them apart. A body that is not JSON leaves the address as it is.
        if (url.includes("/__native/http") && event.request.postData) {
          try {
            url += ` -> ${(JSON.parse(event.request.postData) as { url?: string }).url ?? ""}`;
          } catch {}
        }
        // A redirect reports the same id again; the first start and address are kept, so the span
        // covers the whole chain.
        if (!requests.has(event.requestId))
          requests.set(event.requestId, { start: event.timestamp, bytes: 0, url });
      });
      cdp.on("Network.loadingFinished", (event) => {
        const request = requests.get(event.requestId);
        if (request) Object.assign(request, { end: event.timestamp, bytes: event.encodedDataLength });
      });
      // Reads `navigationStart` and the collected requests when called, so it is of use only after
      // the load. The marks are printed even without --requests.
      const listRequests = (switchMs: number, marks: StartProbe["marks"]) => {
        for (const mark of marks) console.log(`  mark ${Math.round(mark.at)} ms ${mark.name}`);
        if (!process.argv.includes("--requests")) return;
        const at = (seconds: number) => Math.round((seconds - navigationStart) * 1000);
        for (const r of [...requests.values()].sort((a, b) => a.start - b.start)) {
          if (at(r.start) > switchMs) continue;
          // A request with no finish event, whether still running or failed, is shown as "open"
          // with 0 kB.
          const span = `${at(r.start)}..${r.end === undefined ? "open" : at(r.end)}`;
          console.log(
            `  ${span.padEnd(12)} ${(r.bytes / 1000).toFixed(1).padStart(6)} kB ${r.url.replace(/^https?:\/\/[^/]+/, "")}`,
          );
        }
      };
      const tracing = process.argv.includes("--trace");
      const plain = process.argv.includes("--plain");
      if (plain) {
        // Nothing recorded beside the page's own probe: the figures of an unobserved load.
      } else if (tracing) {
        await browser.startTracing(page, {
          categories: [
            "devtools.timeline",
            "v8",
            "v8.execute",
            "disabled-by-default-devtools.timeline",
            "blink",
            "loading",
          ],
        });
      } else {
        await cdp.send("Profiler.enable");
        // In microseconds, and set before the profiler starts: a 50 ms task gets about 100
        // samples.
        await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
        await cdp.send("Profiler.start");
      }
      // Returning at the commit leaves the wait to the switch itself, rather than to the page's
      // load event.
      await page.goto(url, { waitUntil: "commit" });
      await page.waitForSelector(`${switchSelector} > *`, { timeout: 120_000 });
      if (plain || tracing) {
        // Recording ends before the probe is read, so that reading it is not recorded, and the
        // probe is read before the context closes, as it lives in the page.
        const buffer = tracing ? await browser.stopTracing() : undefined;
        const probe = await readProbe(page);
        await context.close();
        if (buffer) printTrace(JSON.parse(buffer.toString("utf8")), probe, navigationStart);
        else {
          const tasks = probe.longTasks.filter((task) => task.start < probe.switchMs);
          // The leading 0 makes a load without long tasks print 0 rather than -Infinity.
          const longest = Math.max(0, ...tasks.map((task) => task.duration));
          console.log(`\nswitch at ${Math.round(probe.switchMs)} ms, longest task ${Math.round(longest)} ms`);
          console.log(
            `  long tasks: ${tasks.map((t) => `${Math.round(t.start)}+${Math.round(t.duration)}`).join(", ")}`,
          );
        }
        listRequests(probe.switchMs, probe.marks);
        continue;
      }
      const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
      const probe = await readProbe(page);
      await context.close();

      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      const parent = new Map<number, number>();
      // The profile links nodes only downwards; this turns the links round so that a sample's
      // stack can be walked from its leaf to the root.
      for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
      // Sample times in page milliseconds (the profiler's clock is the network events' monotonic clock).
      let t = profile.startTime;
      // Each time is the running sum of the deltas. With a start of 7,000,000,000 µs, a first
      // delta of 500 and a navigation at 6,999 s, the first sample is at 1,000.5 ms.
      const times = profile.timeDeltas.map((delta) => {
        t += delta;
        return t / 1000 - navigationStart * 1000;
      });
      console.log(`\nrun ${run + 1}: switch at ${Math.round(probe.switchMs)} ms`);
      listRequests(probe.switchMs, probe.marks);
      const tasks = probe.longTasks.filter((task) => task.start < probe.switchMs);
      console.log(
        `  long tasks: ${tasks.map((task) => `${Math.round(task.start)}+${Math.round(task.duration)}`).join(", ")}`,
      );
      // Longest first, cut to --tasks. The sort reorders `tasks` itself, so the list in time order
      // is printed before it.
      for (const task of tasks.sort((a, b) => b.duration - a.duration).slice(0, arg("--tasks", 3))) {
        const self = new Map<string, number>();
        const total = new Map<string, number>();
        const views = new Map<string, number>();
        const phases = new Map<string, number>();
        for (let i = 0; i < profile.samples.length; i++) {
          const at = times[i]!;
          if (at < task.start || at > task.start + task.duration) continue;
          // A sample is taken to last until the next one, hence the delta at i + 1; the last
          // sample has none and counts as 0.2 ms.
          const dt = (profile.timeDeltas[i + 1] ?? 200) / 1000;
          let id: number | undefined = profile.samples[i]!;
          const leaf = byId.get(id)!;
          const leafName = original(leaf.callFrame);
          self.set(leafName, (self.get(leafName) ?? 0) + dt);
          // Names already counted for this sample: in a recursion a → b → a, the time is added to
          // a's total once, not twice.
          const seen = new Set<string>();
          // The view whose render (or effect) the sample is in, and the phase of the work.
          let view: string | undefined;
          let phase = "other";
          // `below` trails one frame behind `up`, so when `up` is one of React's calling
          // functions, `below` is the component or effect it called. The first match is kept,
          // which is the innermost view: for Card under renderWithHooks under renderRootSync, the
          // view is Card and the phase "render".
          for (
            let up: number | undefined = id, below: number | undefined;
            up !== undefined;
            below = up, up = parent.get(up)
          ) {
            const name = original(byId.get(up)!.callFrame).split(" ")[0]!;
            if (
              view === undefined &&
              below !== undefined &&
              /^(renderWithHooks|commitHookEffectListMount|callComponentInDEV)$/.test(name)
            )
              view = original(byId.get(below)!.callFrame);
            // Unlike the view, the phase is overwritten on the way up, so the outermost match
            // wins: a render started inside flushPassiveEffects counts as "commit".
            if (name === "renderRootSync" || name === "renderRootConcurrent") phase = "render";
            else if (
              name === "commitRoot" ||
              name === "commitRootImpl" ||
              name === "flushLayoutEffects" ||
              name === "flushPassiveEffects" ||
              name === "flushMutationEffects"
            )
              phase = "commit";
          }
          views.set(view ?? `(${phase}, no view)`, (views.get(view ?? `(${phase}, no view)`) ?? 0) + dt);
          phases.set(phase, (phases.get(phase) ?? 0) + dt);
          while (id !== undefined) {
            const node = byId.get(id)!;
            const name = original(node.callFrame);
            // Frames without a url, such as the profile's root, are left out of the totals, though
            // a leaf of that kind still counts under self.
            if (!seen.has(name) && node.callFrame.url) {
              seen.add(name);
              total.set(name, (total.get(name) ?? 0) + dt);
            }
            id = parent.get(id);
          }
        }
        const list = (m: Map<string, number>) =>
          [...m]
            .sort((a, b) => b[1] - a[1])
            .slice(0, top)
            .map(([name, ms]) => `      ${ms.toFixed(1).padStart(7)} ms  ${name}`)
            .join("\n");
        console.log(`  task at ${Math.round(task.start)} ms, ${Math.round(task.duration)} ms`);
        console.log(`    self:\n${list(self)}`);
        console.log(`    total:\n${list(total)}`);
        console.log(`    phases: ${[...phases].map(([p, ms]) => `${p} ${ms.toFixed(1)} ms`).join(", ")}`);
        console.log(`    views:\n${list(views)}`);
      }
    }
  } finally {
    // Runs after a failed run too; closing the browser also ends a context that the failed run
    // left open.
    await browser.close();
    await standIn.close();
  }
}

await main();
