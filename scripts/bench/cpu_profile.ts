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
