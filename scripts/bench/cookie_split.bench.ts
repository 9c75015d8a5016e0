/*
 * Measures setCookieSegments alone and then CookieJar.fromSetCookiesString on the same header, one
 * header after another, so the two can be compared for each shape of input. fakeWatchdog is called
 * before the first measurement and finish after the last report.
 */
import { fakeWatchdog } from "morv_utils/testing";
// The set-cookie splitter on 64 KB headers: many ordinary cookies, and runs that made the splitting pattern
// backtrack.

import { CookieJar, setCookieSegments } from "../../packages/morv_networks/src/http_client/cookie_jar";
import { finish, measure, report } from "./measure";

fakeWatchdog();
const size = 64 * 1024;
/**
 * Rounds the repeats up and then cuts, so the last motif may be broken off but the length is
 * exactly 65,536.
 */
const fill = (motif: string) => motif.repeat(Math.ceil(size / motif.length)).slice(0, size);

const headers: [string, string][] = [
  [
    "cookies with attributes",
    fill("sid=abcdef0123456789; Path=/; Expires=Wed, 09 Jun 2027 10:18:14 GMT; HttpOnly, "),
  ],
  ["one run before '=='", `${"a".repeat(size - 2)}==`],
  ["commas without '='", fill("a,")],
  ["'=' without separators", fill("a=")],
];

for (const [name, header] of headers) {
  report(
    measure(`split, 64 KB of ${name}`, () => setCookieSegments(header)),
    50,
  );
  report(
    measure(`fromSetCookiesString, 64 KB of ${name}`, () => CookieJar.fromSetCookiesString(header)),
    50,
  );
}
finish();
