/**
 * A performance trace of the debugging protocol, summed by what the browser's main thread did: each kind of
 * work's own time (script, style, layout, paint …), less the time of the work it started.
 */
import type { CDPSession } from "playwright-core";

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

const categories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "blink.user_timing",
];

/** Starts a trace (of `more` categories too); the answer stops it and gives the events recorded. */
export async function collectTrace(
  cdp: CDPSession,
  more: readonly string[] = [],
): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: [...categories, ...more] },
    transferMode: "ReportEvents",
  });
  return async () => {
    const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.end");
    await done;
    cdp.off("Tracing.dataCollected", collect);
    return events;
  };
}

/** Starts a trace; the answer stops it and sums the renderer main thread's complete events by name. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<Array<[string, number]>>> {
  const stop = await collectTrace(cdp);
  return async () => summarise(await stop());
}

/** The renderer main thread's complete events, in order (an enclosing span before the spans inside it). */
function mainThreadSpans(events: readonly TraceEvent[]): TraceEvent[] {
  const main = events.find((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain");
  if (!main) return [];
  return events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === "X" && event.dur)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}

/** Own time in ms by event name on the renderer's main thread, largest first. */
export function summarise(events: readonly TraceEvent[], top = 15): Array<[string, number]> {
  return ownTimes(mainThreadSpans(events), top, 1);
}

/**
 * Own time in ms by event name, per window, of the main thread's spans that start inside each window: from the
 * start of the task that dispatches a touch (`touchstart`) to the first `mark` after it (the probe's mark of the frame it waits
 * for). Windows without such a mark are left out; the answer gives how many were summed.
 */
export function summariseWindows(
  events: readonly TraceEvent[],
  mark: string,
  top = 15,
): { readonly windows: number; readonly rows: Array<[string, number]> } {
  const spans = mainThreadSpans(events);
  // A window opens with the task that dispatches the touch (its hit tests come before the dispatch).
  const starts = spans
    .filter((span) => span.name === "EventDispatch" && eventType(span) === "touchstart")
    .map(
      (touch) =>
        spans.find((task) => task.ts <= touch.ts && task.ts + (task.dur ?? 0) >= touch.ts + (touch.dur ?? 0))
          ?.ts ?? touch.ts,
    );
  const ends = events.filter((event) => event.name === mark).map((event) => event.ts);
  const inside: TraceEvent[] = [];
  let windows = 0;
  for (const start of starts) {
    const end = ends.find((at) => at > start);
    if (end === undefined) continue;
    windows += 1;
    inside.push(...spans.filter((span) => span.ts >= start && span.ts <= end));
  }
  return { windows, rows: windows === 0 ? [] : ownTimes(inside, top, windows) };
}

const eventType = (span: TraceEvent) => (span.args as { data?: { type?: string } } | undefined)?.data?.type;

/** Own time of `spans` (in order) by name, over `per`, largest first: dispatches named by their event's type. */
function ownTimes(spans: readonly TraceEvent[], top: number, per: number): Array<[string, number]> {
  const own = new Map<string, number>();
  // Nested spans: a span's time less that of the spans inside it.
  const open: Array<{ name: string; end: number }> = [];
  for (const span of spans) {
    const type = span.name === "EventDispatch" ? eventType(span) : undefined;
    const name = type ? `EventDispatch ${type}` : span.name;
    while (open.length > 0 && open[open.length - 1]!.end <= span.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) own.set(parent.name, (own.get(parent.name) ?? 0) - (span.dur ?? 0) / 1000);
    own.set(name, (own.get(name) ?? 0) + (span.dur ?? 0) / 1000);
    open.push({ name, end: span.ts + (span.dur ?? 0) });
  }
  return [...own.entries()]
    .map(([name, ms]): [string, number] => [name, ms / per])
    .sort((a, b) => b[1] - a[1])
    .slice(0, top);
}

/** Prints a summary of `summarise`. */
export function printTraceSummary(rows: Array<[string, number]>, what: string): void {
  const lines = rows
    .map(([name, ms]) => `  ${ms.toFixed(ms < 10 ? 1 : 0).padStart(6)} ms  ${name}`)
    .join("\n");
  console.log(`\nMain thread of ${what}, own time by kind:\n${lines}`);
}
