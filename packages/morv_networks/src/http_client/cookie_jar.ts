import { FormatException, StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { Cookie } from "./cookie";

// Made when needed: parsing failures are rare, and the jar's class lives before the logger is set up.
const log = () => MorvWatchdog.create("CookieJar");

const attributeNames = new Set(["expires", "max-age", "domain", "path", "secure", "httponly", "samesite"]);

/** A Set-Cookie text for a log line: every cookie value masked, attributes kept. */
export function maskCookieValues(text: string): string {
  return text.replace(/(^|[;,])(\s*)([^=;,\s]*)=([^;,]*)/g, (whole, lead, blank, name, _value) =>
    attributeNames.has(name.toLowerCase()) ? whole : `${lead}${blank}${name}=[Filtered]`,
  );
}

/**
 * The cookies one scheme, host and port has set, by name, in the order names were first stored. Attributes
 * are kept but do not change what is sent: every cookie goes into the "cookie" header.
 */
export class CookieJar {
  private static readonly _exp = /([^=;,]*?=?[^=;]*(;|,|$))/gi;
  private readonly cookies = new Map<string, Cookie>();

  /**
   * Splits a "set-cookie" header in which several Set-Cookie values were joined by ", ". A segment ends at
   * ";" (an attribute of the same cookie follows), at the last "," before the next "=" (a new cookie
   * follows) or at the end; so a comma inside an Expires date stays inside its cookie.
   */
  static fromSetCookiesString(header: string): Cookie[] {
    const result: Cookie[] = [];
    let parts: string[] = [];
    const finish = () => {
      const text = parts.join(" ");
      parts = [];
      try {
        result.push(Cookie.fromSetCookieValue(text));
      } catch (error) {
        // Cookie values are credentials (sessions, XSRF tokens): the log shows names and attributes only.
        const logged =
          error instanceof FormatException && error.source !== undefined
            ? new FormatException(error.message, maskCookieValues(error.source))
            : error;
        void log().warning(
          `cannot parse cookie: ${maskCookieValues(text)}, raw: ${maskCookieValues(header)}`,
          logged,
          { stackTrace: StackTrace.of(error) },
        );
      }
    };
    for (const match of header.matchAll(CookieJar._exp)) {
      let segment = match[0];
      if (segment === "") continue;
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
