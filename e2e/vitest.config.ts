import { readFileSync } from "node:fs";
import { availableParallelism, cpus } from "node:os";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

/**
 * The cores this process may run on (on Linux its affinity list, as `taskset` sets it), or null when the
 * system does not tell, which counts every core.
 */
function allowedCores(): Set<number> | null {
  try {
    const status = readFileSync("/proc/self/status", "utf8");
    const list = /^Cpus_allowed_list:\s*(.+)$/m.exec(status)?.[1];
    if (!list) return null;
    const allowed = new Set<number>();
    for (const range of list.trim().split(",")) {
      const [from, to = from] = range.split("-").map(Number);
      for (let core = from; core <= to; core += 1) allowed.add(core);
    }
    return allowed;
  } catch {
    return null;
  }
}

/**
 * How many of this process's cores were idle over the last `windowMs`, from the CPUs' own counters (only the
 * cores it may run on: other work on the rest of the machine does not slow its browsers).
 */
async function idleCores(cores: number, windowMs: number): Promise<number> {
  const allowed = allowedCores();
  const sample = () =>
    cpus()
      .filter((_, index) => allowed === null || allowed.has(index))
      .reduce(
        (sum, cpu) => {
          const t = cpu.times;
          return { idle: sum.idle + t.idle, total: sum.total + t.user + t.nice + t.sys + t.idle + t.irq };
        },
        { idle: 0, total: 0 },
      );
  const first = sample();
  await new Promise((resolve) => setTimeout(resolve, windowMs));
  const second = sample();
  const total = second.total - first.total;
  return total > 0 ? (cores * (second.idle - first.idle)) / total : cores;
}

/**
 * Five files for every eight cores on an idle machine: a browser test mostly waits on its page and its
 * stand-in, so more files side by side than half the cores finish sooner (on 8 cores, 5 files took the step
 * from about 1,370 s to about 910 s with no test needing a second try; 6 files, beside other work, took
 * about 890 s and left two tests needing a second try). On a machine already busy with other work, only as many files as the
 * idle cores carry (at least three): more browsers than free cores only make each one miss its waits. The
 * idle cores are read now, over half a second, not from the load average, which still counts the unit tests
 * and the build that ran just before. `E2E_WORKERS` sets the number instead (to measure another one).
 */
async function browserWorkers(): Promise<number> {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const cores = availableParallelism();
  const share = Math.max(1, Math.floor((cores * 5) / 8));
  const idle = await idleCores(cores, 500);
  const workers = Math.max(Math.min(3, share), Math.min(share, Math.floor((Math.round(idle) * 5) / 8)));
  console.log(`browser tests: ${workers} files side by side (${cores} cores, ${idle.toFixed(1)} idle)`);
  return workers;
}

export default defineConfig(async () => ({
  root: fileURLToPath(new URL(".", import.meta.url)),
  test: {
    name: "e2e",
    environment: "node",
    include: ["tests/**/*.e2e.ts"],
    globalSetup: ["./support/global_setup.ts"],
    // Each file starts its own stand-in (and its own Chromium), so files run side by side (see
    // `browserWorkers`).
    setupFiles: ["./support/file_setup.ts"],
    fileParallelism: true,
    maxWorkers: await browserWorkers(),
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits for what a person would wait for (an animation settling, a request answered): a second
    // is short for that on a machine that runs several browsers at once. Waiting longer never lets a
    // wrong result pass; it only fails later.
    expect: { poll: { timeout: 5_000 } },
    // One second try, not hidden: a test that passed only on it fails `npm test` all the same, named (the
    // file-times reporter records it) with its first try's error, a flaky test or an intermittent fault of
    // the app to mend. The second try only tells such a test from one that fails every time.
    retry: 1,
  },
}));
