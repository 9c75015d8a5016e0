/**
 * A CPU profile of the debugging protocol, summed by function: each function's own time and its time with
 * what it called, its place in the sources read from the build's source maps.
 */
import { existsSync, readFileSync } from "node:fs";
import { SourceMapConsumer } from "source-map-js";

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
export interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Names a profile's frames by their sources, with the source maps of the build in `dist`. */
export function frameNamer(dist: string): (frame: ProfileNode["callFrame"]) => string {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (frame) => {
    const file = frame.url.replace(/^https?:\/\/[^/]+\//, "");
    if (!file.endsWith(".js") || frame.lineNumber < 0)
      return `${frame.functionName || "(anonymous)"} ${file}`;
    let map = maps.get(file);
    if (map === undefined) {
      const path = `${dist}/${file}.map`;
      map = existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, "utf8"))) : null;
      maps.set(file, map);
    }
    const at = map?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    const source = at?.source ? `${at.source.replace(/^(\.\.\/)+/, "")}:${at.line}` : file;
    return `${at?.name ?? frame.functionName ?? "(anonymous)"} ${source}`;
  };
}

/** The `top` functions by own time and by total time, in ms, with the profile's length. */
export function topFunctions(
  profile: Profile,
  dist: string,
  top = 15,
): { seconds: number; self: Array<[string, number]>; total: Array<[string, number]> } {
  const name = frameNamer(dist);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = name(byId.get(profile.samples[i]!)!.callFrame);
    self.set(leaf, (self.get(leaf) ?? 0) + dt);
    const seen = new Set<string>();
    for (let up: number | undefined = profile.samples[i]; up !== undefined; up = parent.get(up)) {
      const at = name(byId.get(up)!.callFrame);
      if (seen.has(at)) continue;
      seen.add(at);
      total.set(at, (total.get(at) ?? 0) + dt);
    }
  }
  const sorted = (map: Map<string, number>) =>
    [...map.entries()]
      .filter(([key]) => !/^\((root|program|idle)\)/.test(key))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top);
  return { seconds: (profile.endTime - profile.startTime) / 1e6, self: sorted(self), total: sorted(total) };
}

/** Prints the top functions of a profile by own time and by total time. */
export function printTopFunctions(profile: Profile, dist: string, what: string): void {
  const found = topFunctions(profile, dist);
  const list = (rows: Array<[string, number]>) =>
    rows.map(([name, ms]) => `  ${ms.toFixed(0).padStart(6)} ms  ${name}`).join("\n");
  console.log(`\nCPU profile of ${what}, ${found.seconds.toFixed(1)} s; own time:\n${list(found.self)}`);
  console.log(`with what they called:\n${list(found.total)}`);
}

/** The script whose samples tie a profile's clock to the page's own (`performance.now()`). */
const clockMarkUrl = "bench-profile-clock.js";

/**
 * Run in the page just after a profile starts: it spins 20 ms in a script the profile names by its address and
 * returns the page time it began at, so that the profile's samples can be placed on the page's clock. A shorter
 * spin on a throttled page of a loaded machine can pass while the page's thread is not running, unsampled.
 */
export const clockMarkScript = `(() => {
  const start = performance.now();
  while (performance.now() - start < 20) {}
  return start;
})()
//# sourceURL=${clockMarkUrl}`;

/**
 * The main thread's busy time in ms inside each window of page time: the length of the profile's samples in
 * it that are not idle (script, the browser's own work such as style, layout and paint, and garbage
 * collection). `markedAt` is what `clockMarkScript` returned in this profile; the page's clock is read from
 * the mark's first sample, to within one sampling interval.
 */
export function busyTimes(
  profile: Profile,
  markedAt: number,
  windows: ReadonlyArray<readonly [number, number]>,
): number[] {
  const { times, offset } = sampleClock(profile, markedAt);
  const idle = new Set(
    profile.nodes.filter((node) => node.callFrame.functionName === "(idle)").map((n) => n.id),
  );
  return windows.map(([from, to]) => {
    const start = from * 1000 + offset;
    const end = to * 1000 + offset;
    let busy = 0;
    for (let i = 0; i < profile.samples.length; i++) {
      const sampleStart = times[i]!;
      const sampleEnd = times[i + 1] ?? profile.endTime;
      if (sampleEnd <= start || sampleStart >= end || idle.has(profile.samples[i]!)) continue;
      busy += Math.min(sampleEnd, end) - Math.max(sampleStart, start);
    }
    return busy / 1000;
  });
}

/**
 * The profile with only its samples inside the windows of page time (as `busyTimes` takes them): each sample
 * outside is counted as the profile's root, which the function sums leave out.
 */
export function keepWindows(
  profile: Profile,
  markedAt: number,
  windows: ReadonlyArray<readonly [number, number]>,
): Profile {
  const { times, offset } = sampleClock(profile, markedAt);
  const root = profile.nodes[0]!.id;
  const inside = (at: number) =>
    windows.some(([from, to]) => at >= from * 1000 + offset && at < to * 1000 + offset);
  return { ...profile, samples: profile.samples.map((id, i) => (inside(times[i]!) ? id : root)) };
}

/** When each sample of the profile was taken, and the profile's clock less the page's (in µs). */
function sampleClock(profile: Profile, markedAt: number): { times: number[]; offset: number } {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const inMark = (id: number) => {
    for (let up: number | undefined = id; up !== undefined; up = parent.get(up))
      if (byId.get(up)?.callFrame.url === clockMarkUrl) return true;
    return false;
  };
  const times: number[] = [];
  let at = profile.startTime;
  let offset: number | undefined;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i] ?? 0;
    times.push(at);
    if (offset === undefined && inMark(profile.samples[i]!)) offset = at - markedAt * 1000;
  }
  if (offset === undefined) throw new Error("The profile holds no sample of its clock mark");
  return { times, offset };
}
