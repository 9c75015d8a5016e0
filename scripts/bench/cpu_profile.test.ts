import { describe, expect, it } from "vitest";
import { busyTimes, type Profile } from "./cpu_profile";

const frame = (functionName: string) => ({
  functionName,
  url: functionName === "mark" ? "bench-profile-clock.js" : "",
  lineNumber: -1,
  columnNumber: -1,
});

/**
 * A profile sampled every ms from 10,000 µs on its clock: the clock mark (whose page time was 2.0 ms) runs
 * first, then idle, script and the browser's own work in turn, as `stacks` names each sample's leaf.
 */
function profileOf(stacks: string[]): Profile {
  const names = ["(root)", "mark", "(idle)", "render", "(program)", "(garbage collector)"];
  const nodes = names.map((name, index) => ({
    id: index + 1,
    callFrame: frame(name),
    children: index === 0 ? names.slice(1).map((_, child) => child + 2) : undefined,
  }));
  return {
    nodes,
    startTime: 10_000,
    endTime: 10_000 + stacks.length * 1000,
    samples: stacks.map((name) => names.indexOf(name) + 1),
    timeDeltas: stacks.map((_, index) => (index === 0 ? 0 : 1000)),
  };
}

describe("busy time of a profile inside page-time windows", () => {
  // Sample i is taken at 10 + i ms on the profile's clock and lasts until the next: the mark's first sample
  // (at 10 ms) is page time 2 ms, so page time t is profile time t + 8 ms.
  const profile = profileOf([
    "mark",
    "mark",
    "(idle)",
    "render",
    "render",
    "(program)",
    "(idle)",
    "(garbage collector)",
    "(idle)",
  ]);

  it.each([
    ["the whole profile after the mark, idle left out", [4, 11], 4],
    ["one script sample", [5, 6], 1],
    ["half a sample at each edge", [5.5, 7.5], 2],
    ["only idle", [4, 5], 0],
    ["script, the browser's own work and garbage collection", [5, 10], 4],
  ] as const)("%s", (_name, window, busy) => {
    expect(busyTimes(profile, 2, [window])[0]).toBeCloseTo(busy, 6);
  });

  it("refuses a profile without its clock mark", () => {
    expect(() => busyTimes(profileOf(["(idle)", "render"]), 0, [[0, 1]])).toThrow("clock mark");
  });
});
