// The money formatter beside a cached Intl.NumberFormat on the same 20,000 amounts: the app's display of a
// stake or a balance ("฿1,234.50") against the runtime's own currency formatting, the floor to beat.
import { MorvMoney } from "../../packages/morv_l10n/src/model/morv_money";
import { compare, finish, measure } from "./measure";

const amounts = Array.from(
  { length: 20_000 },
  (_, i) => (((i * 7919) % 1_000_003) / 100) * (i % 5 === 0 ? -1 : 1),
);
const intl = new Intl.NumberFormat("en", {
  style: "currency",
  currency: "THB",
  currencyDisplay: "narrowSymbol",
});

let sink = 0;
const reference = measure(
  "cached Intl.NumberFormat",
  () => {
    for (const amount of amounts) sink += intl.format(amount).length;
  },
  31,
);
const cases: Array<[string, (amount: number) => string]> = [
  ["MorvMoney THB internal display", (amount) => new MorvMoney("THB", amount).formatInternalDisplay()],
  ["MorvMoney MYR internal display", (amount) => new MorvMoney("MYR", amount).formatInternalDisplay()],
  ["MorvMoney IDR external display", (amount) => new MorvMoney("IDR", amount).formatExternalDisplay()],
];
for (const [name, format] of cases) {
  const ours = measure(
    name,
    () => {
      for (const amount of amounts) sink += format(amount).length;
    },
    31,
  );
  compare(ours, reference, 2);
}
if (sink === 0) console.log("nothing was formatted");
finish();
