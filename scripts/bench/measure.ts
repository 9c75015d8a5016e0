/** Timing helpers shared by the benchmarks: one warm-up, then the median and the slowest of several runs. */

export interface Measured {
  readonly name: string;
  readonly medianMs: number;
  readonly maxMs: number;
}

export function measure(name: string, run: () => unknown, runs = 15): Measured {
  run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { name, medianMs: times[Math.floor(times.length / 2)]!, maxMs: times.at(-1)! };
}

let failed = false;

/** Prints one result and marks the run failed when its slowest run passes the budget. */
export function report(result: Measured, budgetMs: number): void {
  const ok = result.maxMs < budgetMs;
  if (!ok) failed = true;
  console.log(
    `${ok ? "ok  " : "SLOW"} ${result.name.padEnd(58)} median ${result.medianMs.toFixed(2).padStart(8)} ms` +
      `  max ${result.maxMs.toFixed(2).padStart(8)} ms  (budget ${budgetMs} ms)`,
  );
}

/** Prints a comparison of two results and marks the run failed when the ratio passes the limit. */
export function compare(ours: Measured, reference: Measured, maxRatio: number): void {
  const ratio = ours.medianMs / reference.medianMs;
  const ok = ratio <= maxRatio;
  if (!ok) failed = true;
  console.log(
    `${ok ? "ok  " : "SLOW"} ${`${ours.name} / ${reference.name}`.padEnd(58)} ${ratio.toFixed(2)}x` +
      `  (${ours.medianMs.toFixed(2)} ms vs ${reference.medianMs.toFixed(2)} ms, limit ${maxRatio}x)`,
  );
}

export function finish(): void {
  if (failed) process.exitCode = 1;
}
