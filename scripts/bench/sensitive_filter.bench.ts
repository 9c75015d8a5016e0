// The log filter on 100 KB texts: ordinary log lines, request bodies, and runs that make a backtracking
// pattern retry every start.
import { SensitiveDataFilter } from "../../packages/morv_utils/src/core/morv_watchdog/sensitive_data_filter";
import { finish, measure, report } from "./measure";

const size = 100 * 1024;
/**
 * Rounding the repeat count up gives at least `size` characters, and the slice cuts the excess:
 * the 61-character log line repeats 1,679 times to 102,419, then loses 19, so a text can end
 * mid-motif.
 */
const fill = (motif: string) => motif.repeat(Math.ceil(size / motif.length)).slice(0, size);

const texts: [string, string][] = [
  ["log lines", fill("GET /app/domain/ping 200 in 12 ms for match 4711, odds 1.95; ")],
  [
    "JSON bodies",
    fill('{"userName":"bob","password":"hunter22","pin":"4711","email":"ann@mail.example.com"},'),
  ],
  ["address characters without an at sign", fill("a.")],
  ["address characters before an at sign", `${fill("a.").slice(0, size - 20)}@x`],
  ["token-like runs", fill("-eyJ")],
  ["digit runs", fill("1-")],
  ["percent signs", fill("%40")],
  ["at signs and dots", fill("@a.a")],
];

for (const [name, text] of texts) {
  report(
    measure(`sanitizeString, 100 KB of ${name}`, () => SensitiveDataFilter.sanitizeString(text)),
    50,
  );
  // Made once outside the timed callback, so the second measurement covers `isSafeToSend` alone,
  // on text the filter has already rewritten, whose length may differ from 100 KB.
  const sanitized = SensitiveDataFilter.sanitizeString(text);
  report(
    measure(`isSafeToSend, 100 KB of ${name}`, () => SensitiveDataFilter.isSafeToSend(sanitized)),
    50,
  );
}
finish();
