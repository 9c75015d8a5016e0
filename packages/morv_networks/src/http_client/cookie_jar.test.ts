/*
 * Tests how a joined set-cookie header is split into cookies, what a parse failure writes to the
 * log, and how the jar stores and sends cookies. Log checks go through fakeWatchdog, whose
 * returned records are read after a timer turn, since the jar does not await its warnings. The
 * splitter is also compared with the regular expression that defines it, and timed on long input.
 */
import fc from "fast-check";
import { LogLevel } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { Cookie } from "./cookie";
import { CookieJar, setCookieSegments } from "./cookie_jar";

/**
 * Flattens cookies to plain objects, with the date as ISO text, so that cases can be written as
 * literals.
 */
const split = (header: string) =>
  CookieJar.fromSetCookiesString(header).map((c) => ({
    name: c.name,
    value: c.value,
    path: c.path,
    expires: c.expires?.toISOString(),
  }));

describe("splitting a joined set-cookie header", () => {
  beforeEach(() => {
    fakeWatchdog();
  });

  // In the third case the segment " Expires=Wed, 09 Jun 2027 10:18:14 GMT," ends at the last comma
  // before the next "=", so the comma after "Wed" stays in the date and XSRF-TOKEN starts a new
  // cookie.
  it.each([
    [
      "a cookie with a path, then another",
      "a=1; Path=/, b=2",
      [
        { name: "a", value: "1", path: "/" },
        { name: "b", value: "2" },
      ],
    ],
    [
      "an Expires date with a comma followed by a path",
      "sid=x; Expires=Wed, 09 Jun 2027 10:18:14 GMT; Path=/app",
      [{ name: "sid", value: "x", path: "/app", expires: "2027-06-09T10:18:14.000Z" }],
    ],
    [
      "an Expires date with a comma followed by the next cookie",
      "sid=x; Expires=Wed, 09 Jun 2027 10:18:14 GMT, XSRF-TOKEN=abc; Path=/",
      [
        { name: "sid", value: "x", expires: "2027-06-09T10:18:14.000Z" },
        { name: "XSRF-TOKEN", value: "abc", path: "/" },
      ],
    ],
    [
      "a last cookie ending with ';'",
      "a=1, b=2; Path=/;",
      [
        { name: "a", value: "1" },
        { name: "b", value: "2", path: "/" },
      ],
    ],
  ])("keeps %s", (_case, header, expected) => {
    // Attributes a case leaves out are expected to be undefined, so a path or date that slips over
    // from a neighbouring cookie fails it.
    expect(split(header)).toEqual(expected.map((e) => ({ path: undefined, expires: undefined, ...e })));
  });

  it("skips a value it cannot parse with a warning and keeps the others", async () => {
    const records = fakeWatchdog();
    expect(split("a=1, =novalue, b=2").map((c) => c.name)).toEqual(["a", "b"]);
    // Lets the warning, which fromSetCookiesString starts without awaiting, reach the records.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const warning = records.find((r) => r.level === LogLevel.warning);
    expect(warning?.message).toBe(
      "cannot parse cookie: =[Filtered], raw: a=[Filtered], =[Filtered], b=[Filtered]",
    );
    expect(warning?.error).toBeDefined();
  });

  it("never writes a cookie value into the warning, keeping names and attributes", async () => {
    const records = fakeWatchdog();
    // The space inside the quotes makes sid unparsable. Its format error carries the cookie text
    // as source, so the error is checked for the values as well as the message.
    const header = 'sid="s3ss10n x"; Path=/; Expires=Wed, 09 Jun 2027 10:18:14 GMT, XSRF-TOKEN=t0k3n; Path=/';
    expect(split(header).map((c) => c.name)).toEqual(["XSRF-TOKEN"]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const warning = records.find((r) => r.level === LogLevel.warning);
    const logged = `${warning?.message} ${String(warning?.error)}`;
    for (const secret of ["s3ss10n", "t0k3n"]) expect(logged).not.toContain(secret);
    expect(warning?.message).toBe(
      "cannot parse cookie: sid=[Filtered]; Path=/; Expires=Wed, 09 Jun 2027 10:18:14 GMT, " +
        "raw: sid=[Filtered]; Path=/; Expires=Wed, 09 Jun 2027 10:18:14 GMT, XSRF-TOKEN=[Filtered]; Path=/",
    );
  });
});

describe("splitting without backtracking", () => {
  // The pattern that defines where a joined header splits; the splitter must find exactly its matches.
  const reference = (header: string) =>
    [...header.matchAll(/([^=;,]*?=?[^=;]*(;|,|$))/gi)].map((m) => m[0]).filter((m) => m !== "");

  it("finds the same segments as the splitting pattern on any mix of names, values and separators", () => {
    // Doubled and spaced separators are pieces of their own, so awkward runs turn up often. The
    // short arrays keep the reference pattern's backtracking cheap.
    const piece = fc.constantFrom("a", "b", "=", ";", ",", " ", "==", "; ", ", ");
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }), (pieces) => {
        const header = pieces.join("");
        expect(setCookieSegments(header)).toEqual(reference(header));
      }),
      { numRuns: 3000 },
    );
  });

  it("splits a run of 4000 characters before '==' and a 64 KB header in milliseconds", () => {
    const hostile = `${"a".repeat(4000)}==`;
    // Comes to 70,888 characters, above the 65,536 that the next line requires.
    const joined = Array.from({ length: 2000 }, (_, i) => `c${i}=${"v".repeat(20)}; Path=/`).join(", ");
    expect(joined.length).toBeGreaterThan(64 * 1024);
    const started = performance.now();
    // No segment can start in the run; the pattern's first match is the second "=" alone.
    expect(setCookieSegments(hostile)).toEqual(["="]);
    expect(CookieJar.fromSetCookiesString(joined)).toHaveLength(2000);
    // Generous: the backtracking split took many seconds; the bench measures it properly.
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it("warns about at most ten broken cookies of one header", async () => {
    const records = fakeWatchdog();
    // Each of the 50 values has an empty name and fails. The limit covers warnings, not parsing,
    // so the cookie after them is still returned.
    const header = Array.from({ length: 50 }, (_, i) => `=broken${i}`).join(", ");
    expect(CookieJar.fromSetCookiesString(`${header}, ok=1`).map((c) => c.name)).toEqual(["ok"]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(records.filter((r) => r.level === LogLevel.warning)).toHaveLength(10);
  });
});

describe("masking cookie values for the log", () => {
  it("masks a cookie named like an attribute, and keeps the attributes after ';'", async () => {
    const records = fakeWatchdog();
    // The first Path is a cookie's own pair, as it opens the header, and fails on its space; the
    // last one follows ";" and is an attribute. Masking must tell them apart by position, since
    // the name is the same.
    expect(split('Path="p4th x", Domain=d0m41n; Path=/')).toEqual([
      { name: "Domain", value: "d0m41n", path: "/", expires: undefined },
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const warning = records.find((r) => r.level === LogLevel.warning);
    expect(warning?.message).toBe(
      "cannot parse cookie: Path=[Filtered], raw: Path=[Filtered], Domain=[Filtered]; Path=/",
    );
  });
});

describe("the cookie jar", () => {
  it("replaces a cookie of the same name in place and writes the cookie header", () => {
    const jar = new CookieJar();
    expect(jar.isNotEmpty).toBe(false);
    expect(jar.toString()).toBe("");
    jar.setCookie(new Cookie("a", "1"));
    jar.setCookie(new Cookie("b", "2"));
    // Setting an existing key in a Map keeps its place, so a stays ahead of b with the new value.
    jar.setCookie(new Cookie("a", "3"));
    expect(jar.toString()).toBe("a=3; b=2");
    expect(jar.getCookie("a")?.value).toBe("3");
    expect(jar.getCookie("missing")).toBeUndefined();
    jar.clear();
    expect(jar.isNotEmpty).toBe(false);
  });
});
