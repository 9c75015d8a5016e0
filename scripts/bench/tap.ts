/**
 * The tap benchmark: a logged-in player taps a live price in the sports lobby (305 live matches, the list
 * scrolled through once): the slip's first state painted (the ticket's opening box), the first frame with
 * some of the slip on screen (it slides up from the screen's edge), then its ticket card painted once the
 * back end has answered; the bare page's reference is a button that adds a div. CPU slowed 4x, 10 taps each
 * (every second tap takes the price off the slip again), the median and the slowest printed with their ratio.
 *
 * A 1X2 price is tapped the same way (its ink delays the tap first). Beside the wall times the main thread's busy
 * time inside each window is read from a CPU profile.
 *
 * Then the player places a few bets of 50 from the slip: place bet → the slip's placing state painted, and the
 * order's answer → the slip's success state painted (the network excluded: from the moment the answer's last
 * byte reached the page, as the page's resource timing records it).
 *
 *   npm run bench:tap [-- --no-build --dist <built app> --taps 10 --places 5 --profile [--to-opening | --busy-only]]
 *
 * Taps are made at the target's centre, measured before the tap, the way a finger lands: the driver's own
 * checks of a locator's click would run in the page inside the measured window. With --profile, a CPU
 * profile of the app from each tap to its paint (and of each place bet to its placing state), summed by
 * function; with --trace, the main thread's work from each tap to its paint, summed by kind, and the trace
 * kept for the browser's viewer (the probe's marks show each tap's moments). --shot <file> keeps a picture of
 * the first bet's slip. --dist measures another build of the app (the sources are still read from this
 * tree's source maps).
 */
import { cpSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { fileURLToPath } from "node:url";
import { type CDPSession, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { chromiumArgs, isRoot } from "../../e2e/support/chromium";
import { StandInControl } from "../../e2e/support/stand_in";
import { startStandIn } from "../../local-backend/src/server";
import { precompressDirectory } from "../../packages/morv_app/build_plugins";
import { prepareBenchRun } from "./bench_run";
import { busyTimes, clockMarkScript, keepWindows, type Profile, printTopFunctions } from "./cpu_profile";
import { quantile } from "./tick_probe";
import { pricesOnScreen, scrollThrough, seedLiveLobby } from "./tick_world";
import { tapCentre, tapEventNames, tapInput, touchContextOptions } from "./touch_tap";
import {
  collectTrace,
  printTraceSummary,
  summarise,
  summariseWindows,
  type TraceEvent,
} from "./trace_summary";

const root = fileURLToPath(new URL("../..", import.meta.url));
const work = `${root}test-results/bench/tap`;
const argument = (name: string) => process.argv[process.argv.indexOf(name) + 1];
const appDist = process.argv.includes("--dist") ? argument("--dist")! : `${root}packages/morv_app/dist`;
const taps = Number(process.argv.includes("--taps") ? argument("--taps") : 10) || 10;
const profiling = process.argv.includes("--profile");
const tracing = process.argv.includes("--trace");
/** With --to-opening, the taps' profile ends at the slip's opening state rather than at the ticket card. */
const toOpening = process.argv.includes("--to-opening");
/** With --busy-only, the profile's sums keep only the windows the busy times are read from (a tap to its frame). */
const busyOnly = process.argv.includes("--busy-only");
const cardSelector = '[data-testid="single_ticket_card"]';
/** The slip's card while its ticket is being opened, before the back end's answer. */
const openingSelector = '[data-testid="single_ticket_loading"]';

/** The slip's order state as its template shows it, once the placing has begun. */
const placingSelector = '[data-testid="bet_slip_template"]:not([data-order="idle"])';
/** The slip's order state once the back end has taken the bet: the success tick over the card. */
const successSelector = '[data-testid="bet_slip_template"][data-order="success"]';
const places = Number(process.argv.includes("--places") ? argument("--places") : 5) || 5;
/** With --shot <file>, the slip of the first bet is kept as a picture there, to compare two builds' looks. */
const shot = process.argv.includes("--shot") ? argument("--shot") : undefined;
/** With --ancestors, the elements above the tapped price are listed, each with what it draws. */
const listAncestors = process.argv.includes("--ancestors");

/**
 * The elements above the element the selector finds, from it up to the document's root: each with its tag,
 * test id, display, and whether it draws or lays out anything of its own (a box of `display: contents`, or a
 * block with no style of its own that only holds one child, draws nothing).
 */
async function printAncestors(page: Page, selector: string): Promise<void> {
  const chain = await page.evaluate((wanted) => {
    const rows: string[] = [];
    for (let node = document.querySelector(wanted)?.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const own = node.getAttribute("style") ?? "";
      const bare =
        style.display === "contents" || (own === "" && !node.className && node.children.length === 1);
      rows.push(
        `${bare ? "-" : " "} ${node.tagName.toLowerCase()}${node.dataset.testid ? ` ${node.dataset.testid}` : ""} ${style.display} ${own.slice(0, 90)}`,
      );
    }
    return rows;
  }, selector);
  console.log(`\n${chain.length} elements above ${selector} ("-": draws nothing of its own):`);
  for (const row of chain) console.log(`  ${row}`);
}

/**
 * Records when the last tap's event was made, when what it waits for (the ticket card with the back end's
 * answer, unless the bench names another selector) was first painted after it, when the slip's first state
 * after the tap was (its opening box or the card), and the first frame in which some of it was on screen (a
 * slip that slides in may be drawn below the screen's edge first). Each time is that of the frame's callbacks.
 * The observer looks only at the nodes that changed: a search of the whole document on every change would be
 * the probe's own work inside the window measured.
 */
const tapProbeScript = `
(() => {
  const probe = {
    tapAt: -1, paintedAt: -1, openedAt: -1, shownAt: -1, selector: '${cardSelector}', opening: '${openingSelector}',
    success: '${successSelector}', orderSentAt: -1, answers: [], succeededAt: -1,
    downAt: -1, events: [], visibleAt: -1, visibleFrameAt: -1, visible: '',
  };
  window.__tapProbe = probe;
  // The browser's own measure of each tap: its Event Timing entries (the pointer's and the click's), each
  // from the input's time to the next frame presented after its handlers.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (probe.downAt >= 0 && entry.startTime >= probe.downAt - 1 && ${tapEventNames}.test(entry.name))
        probe.events.push({ name: entry.name, startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  // The first frame that shows what the tap waits for: a frame loop reads, after the page's own callbacks,
  // when the element is first laid out and visible; the frame that draws it is the next one's time. The
  // element is the one the observer below saw added or marked (no search of the document in each frame).
  const visibleNow = (node) => {
    if (!node || !node.isConnected || !drawn(node)) return false;
    if (typeof node.checkVisibility === "function" && !node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth && box.right > 0;
  };
  const lookForVisible = (downAt) => requestAnimationFrame(() => {
    if (probe.downAt !== downAt || !probe.visible) return;
    const node = visibleCandidate;
    if (!visibleNow(node)) return lookForVisible(downAt);
    probe.visibleAt = performance.now();
    requestAnimationFrame((time) => {
      if (probe.downAt !== downAt) return;
      probe.visibleFrameAt = time;
      performance.mark("tap_probe_visible_frame");
    });
  });
  let visibleCandidate = null;
  document.addEventListener("pointerdown", (event) => {
    visibleCandidate = null;
    probe.downAt = event.timeStamp;
    probe.events = [];
    probe.visibleAt = -1;
    probe.visibleFrameAt = -1;
    lookForVisible(probe.downAt);
  }, true);
  document.addEventListener("click", (event) => {
    probe.tapAt = event.timeStamp;
    probe.paintedAt = -1;
    probe.openedAt = -1;
    probe.shownAt = -1;
    probe.orderSentAt = -1;
    probe.answers = [];
    probe.succeededAt = -1;
  }, true);
  // The order's request: every back-end call of the page is a post to the same relay address, the one of an
  // order names the order's path in its body. When its answer arrived is read from the resource timing of the
  // relay's calls: the one that started as the order was sent (the observer also sees what the page's full
  // buffer of entries no longer keeps).
  const send = window.fetch;
  window.fetch = function (input, init) {
    const body = init && typeof init.body === "string" ? init.body : "";
    if (probe.orderSentAt < 0 && /"url":"[^"]*[/]order[/]/.test(body)) probe.orderSentAt = performance.now();
    return send.apply(this, arguments);
  };
  new PerformanceObserver((list) => {
    if (probe.orderSentAt < 0) return;
    for (const entry of list.getEntries())
      if (entry.startTime >= probe.orderSentAt - 1 && entry.name.endsWith("/__native/http"))
        probe.answers.push({ startTime: entry.startTime, responseEnd: entry.responseEnd });
  }).observe({ type: "resource" });
  // The slip keeps its card built but undrawn (in a frame marked kept) while it is empty: what is kept there
  // is not on screen, and the tap that shows it changes the frame's mark rather than adding the card.
  const drawn = (node) => !node.closest('[data-kept="true"]');
  const found = (node, selector) => {
    if (node.nodeType !== 1) return null;
    if (node.matches(selector)) return drawn(node) ? node : null;
    for (const inner of node.querySelectorAll(selector)) if (drawn(inner)) return inner;
    return null;
  };
  const seen = (records, selector) => {
    for (const record of records) {
      const nodes = record.type === "attributes" ? [record.target] : record.addedNodes;
      for (const node of nodes) {
        const shown = found(node, selector);
        if (shown) return shown;
      }
    }
    return null;
  };
  const onScreen = (node) => {
    const box = node.getBoundingClientRect();
    return box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  // Where the slip is is read in the frame's callbacks, after the page's own: what they leave is what the
  // frame draws (an update they only schedule is drawn by a later frame).
  const watch = (node, tapAt) => requestAnimationFrame(() => {
    if (probe.tapAt !== tapAt || probe.shownAt >= 0) return;
    const current = node.isConnected && drawn(node) ? node : found(document.documentElement, probe.opening + "," + probe.selector);
    if (current && onScreen(current)) {
      probe.shownAt = performance.now();
      performance.mark("tap_probe_shown");
    } else if (current) watch(current, tapAt);
  });
  new MutationObserver((records) => {
    if (probe.downAt >= 0 && probe.visibleAt < 0 && probe.visible && !(visibleCandidate && visibleCandidate.isConnected && drawn(visibleCandidate)))
      visibleCandidate = seen(records, probe.visible) ?? visibleCandidate;
    if (probe.tapAt < 0) return;
    const opening = probe.openedAt < 0 ? seen(records, probe.opening + "," + probe.selector) : null;
    if (opening) {
      requestAnimationFrame(() => {
        if (probe.openedAt < 0) probe.openedAt = performance.now();
        performance.mark("tap_probe_opened");
      });
      watch(opening, probe.tapAt);
    }
    if (probe.paintedAt < 0 && seen(records, probe.selector))
      requestAnimationFrame(() => {
        if (probe.paintedAt < 0) probe.paintedAt = performance.now();
        performance.mark("tap_probe_painted");
      });
    if (probe.orderSentAt >= 0 && probe.succeededAt < 0 && seen(records, probe.success))
      requestAnimationFrame(() => {
        if (probe.succeededAt < 0) probe.succeededAt = performance.now();
        performance.mark("tap_probe_succeeded");
      });
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-order", "data-kept"] });
})();
`;

interface TapWindow {
  readonly __tapProbe: {
    readonly tapAt: number;
    readonly paintedAt: number;
    readonly openedAt: number;
    readonly shownAt: number;
    selector: string;
    /** When the order's request was sent, the relay calls that started since, and the success painted. */
    readonly orderSentAt: number;
    readonly answers: ReadonlyArray<{ readonly startTime: number; readonly responseEnd: number }>;
    readonly succeededAt: number;
    /** The tap's pointer-down, its Event Timing entries, and the frame that first showed what `visible` names. */
    readonly downAt: number;
    readonly events: ReadonlyArray<{
      readonly name: string;
      readonly startTime: number;
      readonly duration: number;
    }>;
    readonly visibleAt: number;
    readonly visibleFrameAt: number;
    visible: string;
  };
}

/**
 * The slowest Event Timing duration of the tap's pointer and click entries; a tap whose entries all stayed
 * under the observer's 16 ms threshold counts as 16.
 */
function eventDuration(probe: TapWindow["__tapProbe"]): number {
  return Math.max(16, ...probe.events.map((entry) => entry.duration));
}

/** Waits until the browser has reported the tap's click entry (it comes after the frame it measures). */
async function eventEntries(page: Page): Promise<TapWindow["__tapProbe"]> {
  await page
    .waitForFunction(
      () => (window as unknown as TapWindow).__tapProbe.events.some((entry) => entry.name === "click"),
      undefined,
      { timeout: 2_000, polling: 50 },
    )
    .catch(() => undefined);
  return (await page.evaluate("window.__tapProbe")) as TapWindow["__tapProbe"];
}

/** The order's answer's arrival: the relay call that started first once the order was sent. */
function answerAt(probe: TapWindow["__tapProbe"]): number {
  const [first] = [...probe.answers].sort((a, b) => a.startTime - b.startTime);
  if (!first) throw new Error("The order's answer was never seen");
  return first.responseEnd;
}

/** Saves a picture of the element once two pictures in a row are the same (its slide-in is over). */
async function keepStillPicture(page: Page, selector: string, path: string): Promise<void> {
  let last: Buffer | undefined;
  for (let i = 0; i < 40; i += 1) {
    const picture = await page.locator(selector).screenshot({ animations: "disabled" });
    if (last?.equals(picture)) {
      writeFileSync(path, picture);
      return;
    }
    last = picture;
  }
  throw new Error(`${selector} never kept still`);
}

/**
 * A CPU profile taken only over the measured windows, their samples joined into one profile. Each window's
 * profile also gives the main thread's busy time inside spans of the page's time (its clock read from a mark
 * the page makes as the window opens). Without --profile it samples every ms, which costs the page less.
 */
class WindowedProfile {
  private readonly taken: Profile[] = [];
  private markedAt = 0;

  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
    readonly on: boolean,
    private readonly detailed: boolean,
  ) {}

  async open(): Promise<void> {
    if (!this.on) return;
    if (this.taken.length === 0) {
      await this.cdp.send("Profiler.enable");
      await this.cdp.send("Profiler.setSamplingInterval", { interval: this.detailed ? 200 : 1000 });
    }
    await this.cdp.send("Profiler.start");
    this.markedAt = (await this.page.evaluate(clockMarkScript)) as number;
  }

  async close(): Promise<void> {
    if (!this.on) return;
    const { profile } = (await this.cdp.send("Profiler.stop")) as unknown as { profile: Profile };
    this.taken.push(profile);
  }

  /**
   * The busy time in ms of each span of page time inside the last closed window (none without a profile); with
   * --busy-only, the printed sums then keep only these spans of that window.
   */
  busy(...spans: Array<readonly [number, number]>): number[] {
    const last = this.taken.at(-1);
    if (!(this.on && last)) return [];
    if (busyOnly) this.taken[this.taken.length - 1] = keepWindows(last, this.markedAt, spans);
    return busyTimes(last, this.markedAt, spans);
  }

  /** Prints the joined profile's top functions and keeps it in `file`, for the browser's profile viewer. */
  print(what: string, file: string): void {
    if (!this.on || !this.detailed || this.taken.length === 0) return;
    let offset = 0;
    let length = 0;
    const joined: Profile = { nodes: [], samples: [], timeDeltas: [], startTime: 0, endTime: 0 };
    for (const profile of this.taken) {
      const shift = (id: number) => id + offset;
      for (const node of profile.nodes)
        joined.nodes.push({ ...node, id: shift(node.id), children: node.children?.map(shift) });
      joined.samples.push(...profile.samples.map(shift));
      // The first delta of each window counts from its own start, not from the last window's end.
      joined.timeDeltas.push(0, ...profile.timeDeltas.slice(1));
      length += profile.endTime - profile.startTime;
      offset = Math.max(...joined.nodes.map((node) => node.id)) + 1;
    }
    joined.endTime = length;
    writeFileSync(file, JSON.stringify(joined));
    printTopFunctions(joined, appDist, what);
    console.log(`(the profile: ${file})`);
  }
}

/** Each place bet's times: to the placing state painted, and from the order's answer to the success painted. */
interface PlaceTimes {
  readonly placing: number[];
  readonly success: number[];
  /** The place bet tap's Event Timing duration, and pointer-down → the first frame showing the placing state. */
  readonly event: number[];
  readonly frame: number[];
  /** The main thread's busy time: place bet → its frame with the placing state, the answer → the success painted. */
  readonly placingBusy: number[];
  readonly successBusy: number[];
}

/**
 * Place bet → the placing state painted, and the order's answer → the success state painted, CPU 4x: each
 * round opens the price on the slip, types a stake of 50 on the slip's keyboard and places it, then waits for
 * the slip to close after the answer. The profile and the trace cover each place bet until its success.
 */
async function placeTimes(page: Page, target: string, profiled = false): Promise<PlaceTimes> {
  const cdp = await page.context().newCDPSession(page);
  const profile = new WindowedProfile(cdp, page, !tracing, profiled);
  const traced: TraceEvent[] = [];
  const times = noPlaceTimes();
  for (let i = 0; i < places; i += 1) {
    await page.evaluate((selector) => {
      (window as unknown as TapWindow).__tapProbe.selector = selector;
    }, cardSelector);
    await tapCentre(page, target);
    await page.waitForFunction(() => (window as unknown as TapWindow).__tapProbe.paintedAt >= 0);
    if (i === 0 && shot) await keepStillPicture(page, '[data-testid="bet_slip_view"]', shot);
    await page.getByTestId("stake_input_box").click();
    await page.getByTestId("kb_5").click();
    await page.getByTestId("kb_0").click();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="stake_amount"]')?.textContent?.includes("50"),
    );
    await page.evaluate((selector) => {
      const probe = (window as unknown as TapWindow).__tapProbe;
      probe.selector = selector;
      probe.visible = selector;
    }, placingSelector);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await profile.open();
    const trace = profiled && tracing ? await collectTrace(cdp) : undefined;
    await tapCentre(page, '[data-testid="kb_placebet"]');
    await page.waitForFunction(
      () => {
        const seen = (window as unknown as TapWindow).__tapProbe;
        return seen.paintedAt >= 0 && seen.succeededAt >= 0 && seen.visibleFrameAt >= 0;
      },
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    await profile.close();
    if (trace) traced.push(...(await trace()));
    const seen = await eventEntries(page);
    times.placing.push(seen.paintedAt - seen.tapAt);
    times.success.push(seen.succeededAt - answerAt(seen));
    times.event.push(eventDuration(seen));
    times.frame.push(seen.visibleFrameAt - seen.downAt);
    const [placingBusy, successBusy] = profile.busy(
      [seen.downAt, seen.visibleFrameAt],
      [answerAt(seen), seen.succeededAt],
    );
    if (placingBusy !== undefined) times.placingBusy.push(placingBusy);
    if (successBusy !== undefined) times.successBusy.push(successBusy);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="single_ticket_card"]') === null,
      undefined,
      {
        timeout: 30_000,
      },
    );
  }
  if (traced.length > 0) {
    printTraceSummary(summarise(traced), "the app's place bets to their success state at CPU 4x");
    writeFileSync(`${work}/places.trace.json`, JSON.stringify({ traceEvents: traced }));
    console.log(`(the trace: ${work}/places.trace.json)`);
  }
  profile.print(
    `the app's ${places} place bets to their success state at CPU 4x`,
    `${work}/places.cpuprofile`,
  );
  await cdp.detach();
  return times;
}

/**
 * Each tap's times: to the slip's first state painted, to the first frame with some of it on screen, and to
 * the ticket card with its answer painted.
 */
interface TapTimes {
  readonly opened: number[];
  readonly shown: number[];
  readonly painted: number[];
  /** The tap's Event Timing duration, and pointer-down → the first frame in which the slip is visible. */
  readonly event: number[];
  readonly frame: number[];
  /** The main thread's busy time from pointer-down to the first frame in which the slip is visible. */
  readonly busy: number[];
}

const noTapTimes = (): TapTimes => ({ opened: [], shown: [], painted: [], event: [], frame: [], busy: [] });
const noPlaceTimes = (): PlaceTimes => ({
  placing: [],
  success: [],
  event: [],
  frame: [],
  placingBusy: [],
  successBusy: [],
});

async function tapTimes(page: Page, target: string, profiled = false, what = "taps"): Promise<TapTimes> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const profile = new WindowedProfile(cdp, page, !tracing, profiled);
  const traced: TraceEvent[] = [];
  const times = noTapTimes();
  // The waits read the probe and the page's own selector engine only: the driver's locators walk the whole
  // document in script on every poll, which on a long lobby at 4x would sit between the tap and the paint.
  const wait = (condition: (selector: string) => boolean) =>
    page.waitForFunction(condition, cardSelector, { timeout: 30_000, polling: 100 });
  for (let i = 0; i < taps; i += 1) {
    await page.evaluate((selector) => {
      (window as unknown as TapWindow).__tapProbe.visible = selector;
    }, `${openingSelector},${cardSelector}`);
    await profile.open();
    const trace = profiled && tracing ? await collectTrace(cdp) : undefined;
    await tapCentre(page, target);
    if (toOpening) {
      await wait(() => (window as unknown as TapWindow).__tapProbe.openedAt >= 0);
      await profile.close();
    }
    await wait(() => {
      const probe = (window as unknown as TapWindow).__tapProbe;
      return probe.paintedAt >= 0 && probe.shownAt >= 0 && probe.visibleFrameAt >= 0;
    }).catch(async (error: unknown) => {
      await page.screenshot({ path: `${work}/tap_${i}.png` });
      throw error;
    });
    if (!toOpening) await profile.close();
    if (trace) traced.push(...(await trace()));
    const probe = await eventEntries(page);
    times.event.push(eventDuration(probe));
    times.frame.push(probe.visibleFrameAt - probe.downAt);
    times.busy.push(...profile.busy([probe.downAt, probe.visibleFrameAt]));
    times.painted.push(probe.paintedAt - probe.tapAt);
    times.opened.push(probe.openedAt - probe.tapAt);
    times.shown.push(probe.shownAt - probe.tapAt);
    // The same price again takes it off the slip.
    await tapCentre(page, target);
    await wait((selector) => document.querySelector(selector) === null);
  }
  if (traced.length > 0) {
    printTraceSummary(summarise(traced), `the app's ${what} to their ticket card at CPU 4x`);
    // The window the busy time counts: each touch to the first frame with the slip visible.
    const perTap = summariseWindows(traced, "tap_probe_visible_frame", 25);
    printTraceSummary(
      perTap.rows,
      `the app's ${what}, each from its touch to the first frame with the slip visible (${perTap.windows} taps), per tap`,
    );
    writeFileSync(`${work}/${what.replace(/\W+/g, "_")}.trace.json`, JSON.stringify({ traceEvents: traced }));
    console.log(`(the trace: ${work}/${what.replace(/\W+/g, "_")}.trace.json)`);
  }
  profile.print(
    `the app's ${taps} ${what} to their ticket card at CPU 4x`,
    `${work}/${what.replace(/\W+/g, "_")}.cpuprofile`,
  );
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  return times;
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
  const loadNow = () =>
    loadavg()
      .map((n) => n.toFixed(1))
      .join(" ");
  const loadAtStart = loadNow();
  let load = "";
  let app = noTapTimes();
  let threeWay = noTapTimes();
  let bare = noTapTimes();
  let placed = noPlaceTimes();
  try {
    await seedLiveLobby(control);
    // A player who already lets the app notify: no notification question after the log-in.
    const context = await browser.newContext({
      viewport: { width: 360, height: 760 },
      deviceScaleFactor: 2,
      permissions: ["notifications"],
      ...touchContextOptions(),
    });
    await context.addInitScript({ content: tapProbeScript });
    const page = await context.newPage();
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
    await page.getByTestId("header_productswitch_dropdown").click({ timeout: 60_000 });
    await page.getByTestId("product_switch_button_sports").click();
    await page.getByTestId("match_card").first().waitFor({ timeout: 60_000 });
    await scrollThrough(page);
    await page.getByTestId("odds_price").first().waitFor({ timeout: 30_000 });
    const [key] = Object.keys(await pricesOnScreen(page, 1));
    if (!key) throw new Error("No price button on screen");
    if (listAncestors) {
      await printAncestors(page, `[data-testid="odds_${key}"]`);
      await printAncestors(page, '[data-testid="bet_slip_slide"]');
    }
    app = await tapTimes(page, `[data-testid="odds_${key}"]`, profiling || tracing);
    // A price of a 1X2 market (a button with its option's name) answers through its ink's delay first.
    const threeWayKey = await page.evaluate(() => {
      for (const button of document.querySelectorAll<HTMLElement>('[data-testid^="odds_tap_"]')) {
        const box = button.getBoundingClientRect();
        if (box.top < 0 || box.bottom > innerHeight || !button.querySelector('[data-testid="odds_option"]'))
          continue;
        return button.dataset.testid?.slice("odds_tap_".length);
      }
      return undefined;
    });
    if (!threeWayKey) throw new Error("No 1X2 price on screen");
    threeWay = await tapTimes(page, `[data-testid="odds_${threeWayKey}"]`, profiling || tracing, "1X2 taps");
    placed = await placeTimes(page, `[data-testid="odds_${key}"]`, profiling || tracing);
    await page.close();

    const barePage = await context.newPage();
    await barePage.goto(`${standIn.url("app")}/bare-tick/`);
    await barePage.waitForFunction("typeof window.__startTapBare === 'function'");
    await barePage.evaluate("window.__startTapBare()");
    bare = await tapTimes(barePage, '[data-testid="bare_price"]');
    load = loadNow();
    await context.close();
  } finally {
    await browser.close();
    await standIn.close();
  }
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const median = (values: number[]) => quantile(values, 0.5);
  const floor = median(bare.painted);
  const row = (what: string, values: number[], reference: number[]) =>
    console.log(
      `| ${what}, median / slowest | ${ms(median(values))} / ${ms(Math.max(...values))} | ${ms(median(reference))} / ${ms(Math.max(...reference))} | ${(median(values) / floor).toFixed(1)}x |`,
    );
  console.log(
    `\n${taps} taps each by ${tapInput}, CPU 4x, 360 x 760, the load (1, 5, 15 min) ${loadAtStart} at the start, ${load} at the end\n`,
  );
  console.log("| | app | bare page | ratio |\n| --- | --- | --- | --- |");
  row("tap a price → slip painted (the ticket opening)", app.opened, bare.painted);
  row("tap a price → slip first on screen", app.shown, bare.shown);
  row("tap a price → ticket card painted (with its answer)", app.painted, bare.painted);
  // The bare page's reference for the placing is its own tap: a button that draws a div.
  const placeRow = (what: string, values: number[]) =>
    console.log(
      `| ${what} (${places} bets), median / slowest | ${ms(median(values))} / ${ms(Math.max(...values))} | ${ms(floor)} | ${(median(values) / floor).toFixed(1)}x |`,
    );
  placeRow("tap place bet → placing state painted", placed.placing);
  placeRow("place bet → success state painted, network excluded (from the answer)", placed.success);
  // The browser's own measures, each against the bare page's tap in the same run.
  const own = (what: string, values: number[], reference: number[]) =>
    console.log(
      `| ${what}, median / slowest | ${ms(median(values))} / ${ms(Math.max(...values))} | ${ms(median(reference))} / ${ms(Math.max(...reference))} | ${(median(values) / median(reference)).toFixed(1)}x |`,
    );
  // The main thread's busy time inside the window, from the CPU profile (a loaded machine changes it far less
  // than the wall-clock times); none with --trace, which takes no profile.
  const busyRow = (what: string, values: number[], reference: number[]) =>
    values.length === 0
      ? console.log(`| ${what} | (no profile with --trace) | | |`)
      : own(what, values, reference);
  console.log("\nThe browser's own measures (Event Timing: a tap under its 16 ms threshold counts as 16)\n");
  console.log("| | app | bare page | ratio |\n| --- | --- | --- | --- |");
  own("tap a price: Event Timing duration", app.event, bare.event);
  own("tap a price → first frame with the slip visible", app.frame, bare.frame);
  busyRow("tap a price: main-thread busy, tap → its frame", app.busy, bare.busy);
  own(
    "tap a 1X2 price (its ink's delay included) → first frame with the slip visible",
    threeWay.frame,
    bare.frame,
  );
  busyRow("tap a 1X2 price: main-thread busy, tap → its frame", threeWay.busy, bare.busy);
  own(`tap place bet: Event Timing duration (${places} bets)`, placed.event, bare.event);
  own(
    `tap place bet → first frame with the placing state visible (${places} bets)`,
    placed.frame,
    bare.frame,
  );
  busyRow(`tap place bet: main-thread busy, tap → its frame (${places} bets)`, placed.placingBusy, bare.busy);
  busyRow(
    `the order's answer → success painted: main-thread busy (${places} bets)`,
    placed.successBusy,
    bare.busy,
  );
  printGoals(app, placed, bare);
}

/**
 * The goals of a tap at 4x, each scaled by the bare page's tap where that takes more than 22 ms (a loaded
 * machine stretches both alike): a price tap's Event Timing within 100 ms and its busy time to the frame
 * within 50 ms, place bet's Event Timing within 100 ms, the slip's first visible frame within 100 ms.
 */
function printGoals(app: TapTimes, placed: PlaceTimes, bare: TapTimes): void {
  const median = (values: number[]) => quantile(values, 0.5);
  const bareTap = median(bare.event);
  const scale = Math.max(1, bareTap / 22);
  const goals: Array<[string, number[], number]> = [
    ["tap a price: Event Timing", app.event, 100],
    ["tap a price: main-thread busy to its frame", app.busy, 50],
    ["tap place bet: Event Timing", placed.event, 100],
    ["tap a price → first frame with the slip visible", app.frame, 100],
  ];
  console.log(
    `\nGoals (medians), scaled by ${scale.toFixed(2)} (the bare page's tap by Event Timing: ${bareTap.toFixed(0)} ms)\n`,
  );
  for (const [what, values, goal] of goals) {
    if (values.length === 0) continue;
    const scaled = goal * scale;
    const met = median(values) <= scaled ? "met" : "NOT met";
    console.log(`- ${what}: ${median(values).toFixed(0)} ms against ${scaled.toFixed(0)} ms, ${met}`);
  }
}

await main();
