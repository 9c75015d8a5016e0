/*
 * Parses one Set-Cookie value into a Cookie and writes it back as text. Parsing splits at ";",
 * takes the first piece as the cookie's own pair and the rest as attributes; a bad pair, date or
 * max-age throws, so no half-read cookie is returned.
 */
import { FormatException } from "exception_carrier";

/**
 * The "+" also refuses an empty name, which is how "=x" fails.
 */
const tokenChars = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/** One cookie as a Set-Cookie value gives it: name, value and attributes. */
export class Cookie {
  expires?: Date;
  maxAge?: number;
  domain?: string;
  path?: string;
  secure = false;
  httpOnly = false;
  sameSite?: string;

  constructor(
    readonly name: string,
    readonly value: string,
  ) {
    if (!tokenChars.test(name)) throw new FormatException(`Invalid character in cookie name`, name);
  }

  /** Parses one Set-Cookie value; fails with a format error when it is not one. */
  static fromSetCookieValue(text: string): Cookie {
    const [pair, ...attributes] = text.split(";");
    // Splits at the first "=", so "a=b=c" is the cookie a with the value "b=c".
    const eq = pair!.indexOf("=");
    if (eq < 0) throw new FormatException("Failed to parse header value", text);
    const name = pair!.slice(0, eq).trim();
    let value = pair!.slice(eq + 1).trim();
    // The length check keeps a lone quote from counting as both ends; it then fails the character
    // check below.
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    if (/[\s",;\\]/.test(value)) throw new FormatException("Invalid character in cookie value", text);
    const cookie = new Cookie(name, value);
    for (const attribute of attributes) {
      const at = attribute.indexOf("=");
      const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
      const val = at < 0 ? "" : attribute.slice(at + 1).trim();
      // Unknown keys, and the empty one after a trailing ";", are ignored; a repeated attribute
      // takes its last value.
      switch (key) {
        case "expires": {
          const time = Date.parse(val);
          if (Number.isNaN(time)) throw new FormatException("Invalid cookie expiry date", text);
          cookie.expires = new Date(time);
          break;
        }
        case "max-age":
          if (!/^-?\d+$/.test(val)) throw new FormatException("Invalid cookie max-age", text);
          cookie.maxAge = Number(val);
          break;
        case "domain":
          cookie.domain = val;
          break;
        case "path":
          cookie.path = val;
          break;
        case "secure":
          cookie.secure = true;
          break;
        case "httponly":
          cookie.httpOnly = true;
          break;
        case "samesite":
          cookie.sameSite = val;
          break;
      }
    }
    return cookie;
  }

  toString(): string {
    let text = `${this.name}=${this.value}`;
    if (this.expires) text += `; Expires=${this.expires.toUTCString()}`;
    // Compared with undefined because 0 is a real Max-Age and must be written.
    if (this.maxAge !== undefined) text += `; Max-Age=${this.maxAge}`;
    if (this.domain) text += `; Domain=${this.domain}`;
    if (this.path) text += `; Path=${this.path}`;
    if (this.secure) text += "; Secure";
    if (this.httpOnly) text += "; HttpOnly";
    if (this.sameSite) text += `; SameSite=${this.sameSite}`;
    return text;
  }
}
