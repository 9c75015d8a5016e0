import { asObject, JsonTypeError } from "exception_carrier";
import { jwtDecode } from "jwt-decode";

/** The "exp" of a JWT in milliseconds; null when the token is no readable JWT or carries no "exp". */
export function jwtExpiresAt(token: string): number | null {
  try {
    const { exp } = jwtDecode<{ exp?: unknown }>(token);
    return typeof exp === "number" && Number.isFinite(exp) ? exp * 1000 : null;
  } catch {
    return null;
  }
}

/**
 * The tokens of one log-in: the access token and the refresh token ("" when the server gave none: the
 * log-in then lasts as long as the access token). The access token's end is read from the token itself when
 * it is a readable JWT; an opaque token ends when the token answer's "expires_in" said.
 */
export class AuthToken {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    /** When an opaque access token ends (milliseconds); null for a JWT, which says it itself. */
    readonly expiresAt: number | null = null,
  ) {}

  /**
   * Reads the token endpoint's answer: "id_token", "access_token", "token_type" and "scope" texts and an
   * integer "expires_in" are required; "refresh_token", when present, is a text.
   */
  static from(value: unknown, now: number = Date.now()): AuthToken {
    const json = asObject(value, "the token answer");
    for (const key of ["id_token", "access_token", "token_type", "scope"]) {
      if (typeof json[key] !== "string") throw new JsonTypeError(key, "a text", json[key]);
    }
    if (json.refresh_token !== undefined && typeof json.refresh_token !== "string")
      throw new JsonTypeError("refresh_token", "a text", json.refresh_token);
    if (!Number.isInteger(json.expires_in))
      throw new JsonTypeError("expires_in", "an integer", json.expires_in);
    const accessToken = json.access_token as string;
    const expiresAt = jwtExpiresAt(accessToken) === null ? now + (json.expires_in as number) * 1000 : null;
    return new AuthToken(accessToken, (json.refresh_token as string | undefined) ?? "", expiresAt);
  }

  /** Whether the access token has ended by `now` (milliseconds). */
  isAccessTokenExpired(now: number = Date.now()): boolean {
    const end = jwtExpiresAt(this.accessToken) ?? this.expiresAt;
    return end === null || end <= now;
  }

  /** These tokens with the refresh token kept from before, when the server's answer brought none. */
  keepingRefreshToken(previous: string): AuthToken {
    return this.refreshToken !== "" || previous === ""
      ? this
      : new AuthToken(this.accessToken, previous, this.expiresAt);
  }

  toString(): string {
    // Tokens are credentials: their text form never shows them.
    return "AuthToken(***)";
  }
}

/** Where a log-in goes next: straight back to the app link with a code, or the log-in form. */
export class LoginUri {
  constructor(
    readonly isMatchRedirectUri: boolean,
    readonly uri: URL,
  ) {}
}
