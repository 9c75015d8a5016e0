import { asObject, JsonTypeError } from "exception_carrier";

/** The tokens of one log-in: the access token (a JWT) and the refresh token. */
export class AuthToken {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  /**
   * Reads the token endpoint's answer, which must carry all six fields with their types; only the two tokens
   * are kept (the access token's lifetime is read from the token itself).
   */
  static from(value: unknown): AuthToken {
    const json = asObject(value, "the token answer");
    for (const key of ["id_token", "access_token", "token_type", "refresh_token", "scope"]) {
      if (typeof json[key] !== "string") throw new JsonTypeError(key, "a text", json[key]);
    }
    if (!Number.isInteger(json.expires_in))
      throw new JsonTypeError("expires_in", "an integer", json.expires_in);
    return new AuthToken(json.access_token as string, json.refresh_token as string);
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
