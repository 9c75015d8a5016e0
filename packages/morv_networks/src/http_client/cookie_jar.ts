import { FormatException, StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { Cookie } from "./cookie";

// Made when needed: parsing failures are rare, and the jar's class lives before the logger is set up.
const log = () => MorvWatchdog.create("CookieJar");

const attributeNames = new Set(["expires", "max-age", "domain", "path", "secure", "httponly", "samesite"]);

/**
 * A Set-Cookie text for a log line: every cookie value masked, attributes kept. Only a pair after ";" is an
 * attribute: a cookie's own pair (at the start or after the ", " that joins two values) is masked even when the
 * cookie is named like an attribute ("Path=…").
 */
export function maskCookieValues(text: string): string {
  return text.replace(/(^|[;,])(\s*)([^=;,\s]*)=([^;,]*)/g, (whole, lead, blank, name, _value) =>
    lead === ";" && attributeNames.has(name.toLowerCase()) ? whole : `${lead}${blank}${name}=[Filtered]`,
  );
}

/** Warnings one header may raise: a header of thousands of broken cookies must not flood the log. */
const maxWarningsPerHeader = 10;

const isNameOrValueEnd = (code: number) => code === 0x3d /* = */ || code === 0x3b; /* ; */

/** The first "=" or ";" at or after `from`, or the text's length. */
function nextStop(text: string, from: number): number {
  for (let i = from; i < text.length; i++) if (isNameOrValueEnd(text.charCodeAt(i))) return i;
  return text.length;
}

/** The last "," in [from, to), or -1. */
function lastComma(text: string, from: number, to: number): number {
  for (let i = to - 1; i >= from; i--) if (text.charCodeAt(i) === 0x2c) return i;
  return -1;
}

/**
 * The segments that the splitting pattern `([^=;,]*?=?[^=;]*(;|,|$))` finds, in order, found without the
 * regular-expression engine's backtracking (which made a long run before "==" cost cubic time). From a start,
 * a segment runs to the first ";" or the end; when an "=" comes first, to the last "," before it; when there
 * is none, past that one "=" to the next ";", the end, or the last "," before the next "=". When none of those
 * exists, no segment starts anywhere before that "=", and the search goes on after it.
 */
export function setCookieSegments(header: string): string[] {
  const segments: string[] = [];
  let start = 0;
  while (start < header.length) {
    const stop = nextStop(header, start);
    let end = -1;
    if (stop === header.length) end = header.length;
    else if (header.charCodeAt(stop) === 0x3b) end = stop + 1;
    else {
      const comma = lastComma(header, start, stop);
      if (comma >= 0) end = comma + 1;
      else {
        const next = nextStop(header, stop + 1);
        if (next === header.length) end = header.length;
        else if (header.charCodeAt(next) === 0x3b) end = next + 1;
        else {
          const inner = lastComma(header, stop + 1, next);
          if (inner >= 0) end = inner + 1;
        }
      }
    }
    if (end < 0) {
      start = stop + 1;
      continue;
    }
    segments.push(header.slice(start, end));
    start = end;
  }
  return segments;
}

/**
 * The cookies one scheme, host and port has set, by name, in the order names were first stored. Attributes
 * are kept but do not change what is sent: every cookie goes into the "cookie" header.
 */
export class CookieJar {
  private readonly cookies = new Map<string, Cookie>();

  /**
   * Splits a "set-cookie" header in which several Set-Cookie values were joined by ", ". A segment ends at
   * ";" (an attribute of the same cookie follows), at the last "," before the next "=" (a new cookie
   * follows) or at the end; so a comma inside an Expires date stays inside its cookie.
   */
  static fromSetCookiesString(header: string): Cookie[] {
    const result: Cookie[] = [];
    let parts: string[] = [];
    let warnings = 0;
    let maskedHeader: string | undefined;
    const finish = () => {
      const text = parts.join(" ");
      parts = [];
      try {
        result.push(Cookie.fromSetCookieValue(text));
      } catch (error) {
        warnings += 1;
        if (warnings > maxWarningsPerHeader) return;
        maskedHeader ??= maskCookieValues(header);
        // Cookie values are credentials (sessions, XSRF tokens): the log shows names and attributes only.
        const logged =
          error instanceof FormatException && error.source !== undefined
            ? new FormatException(error.message, maskCookieValues(error.source))
            : error;
        void log().warning(`cannot parse cookie: ${maskCookieValues(text)}, raw: ${maskedHeader}`, logged, {
          stackTrace: StackTrace.of(error),
        });
      }
    };
    for (let segment of setCookieSegments(header)) {
      segment = segment.trim();
      if (segment === "") continue;
      if (segment.endsWith(",")) segment = segment.slice(0, segment.lastIndexOf(","));
      parts.push(segment);
      if (segment.endsWith(";")) continue;
      finish();
    }
    // A header whose last cookie ends with ";" still holds that cookie.
    if (parts.length > 0) finish();
    return result;
  }

  setCookie(cookie: Cookie): void {
    this.cookies.set(cookie.name, cookie);
  }

  getCookie(name: string): Cookie | undefined {
    return this.cookies.get(name);
  }

  get isNotEmpty(): boolean {
    return this.cookies.size > 0;
  }

  clear(): void {
    this.cookies.clear();
  }

  /** The "cookie" request header: name=value pairs joined by "; ". */
  toString(): string {
    return [...this.cookies.values()].map((cookie) => `${cookie.name}=${cookie.value}`).join("; ");
  }
}
