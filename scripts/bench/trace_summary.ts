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

/** Own time in ms by event name on the renderer's main thread, largest first. */
export function summarise(events: readonly TraceEvent[], top = 15): Array<[string, number]> {
  const main = events.find((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain");
  if (!main) return [];
  const spans = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === "X" && event.dur)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const own = new Map<string, number>();
  // Nested spans: a span's time less that of the spans inside it.
  const open: Array<{ name: string; end: number }> = [];
  for (const span of spans) {
    while (open.length > 0 && open[open.length - 1]!.end <= span.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) own.set(parent.name, (own.get(parent.name) ?? 0) - (span.dur ?? 0) / 1000);
    own.set(span.name, (own.get(span.name) ?? 0) + (span.dur ?? 0) / 1000);
    open.push({ name: span.name, end: span.ts + (span.dur ?? 0) });
  }
  return [...own.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
}

/** Prints a summary of `summarise`. */
export function printTraceSummary(rows: Array<[string, number]>, what: string): void {
  const lines = rows.map(([name, ms]) => `  ${ms.toFixed(0).padStart(6)} ms  ${name}`).join("\n");
  console.log(`\nMain thread of ${what}, own time by kind:\n${lines}`);
}
