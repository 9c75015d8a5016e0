// The money formatter beside a cached Intl.NumberFormat on the same amounts: the app's display of a stake
// or a balance ("฿1,234.50") against the runtime's own currency formatting, which is the floor to beat.
import { MorvMoney } from "../../packages/morv_l10n/src/model/morv_money";

const limit = 2;
const amounts = Array.from(
  { length: 20_000 },
  (_, i) => (((i * 7919) % 1_000_003) / 100) * (i % 5 === 0 ? -1 : 1),
);
const intl = new Intl.NumberFormat("en", {
  style: "currency",
  currency: "THB",
  currencyDisplay: "narrowSymbol",
});

function median(run: () => unknown, runs = 31): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

let sink = 0;
const cases: Array<[string, () => unknown]> = [
  [
    "MorvMoney THB internal display",
    () => {
      for (const amount of amounts) sink += new MorvMoney("THB", amount).formatInternalDisplay().length;
    },
  ],
  [
    "MorvMoney MYR internal display (own pattern)",
    () => {
      for (const amount of amounts) sink += new MorvMoney("MYR", amount).formatInternalDisplay().length;
    },
  ],
  [
    "MorvMoney IDR external display (×1000, pt)",
    () => {
      for (const amount of amounts) sink += new MorvMoney("IDR", amount).formatExternalDisplay().length;
    },
  ],
];
const reference = median(() => {
  for (const amount of amounts) sink += intl.format(amount).length;
});
console.log(`     cached Intl.NumberFormat, ${amounts.length} amounts: ${reference.toFixed(2)} ms`);
let failed = false;
for (const [name, run] of cases) {
  const ours = median(run);
  const ratio = ours / reference;
  if (ratio > limit) failed = true;
  console.log(
    `${ratio <= limit ? "ok  " : "SLOW"} ${`${name} / Intl.NumberFormat`.padEnd(64)} ${ratio.toFixed(2)}x` +
      `  (${ours.toFixed(2)} ms vs ${reference.toFixed(2)} ms, limit ${limit}x)`,
  );
}
if (sink === 0) console.log("(nothing formatted)");
process.exitCode = failed ? 1 : 0;
