/*
 * Pins down how the token answer is read: which fields are required, where the access token's end
 * comes from, and what happens to the refresh token. Times are passed in explicitly, so no test
 * depends on the clock.
 */
import { JsonTypeError } from "exception_carrier";
import { describe, expect, it } from "vitest";
import { AuthToken } from "./auth_token";

/**
 * The signature is a dummy, which is enough because reading "exp" only decodes the token and
 * verifies nothing.
 */
const jwtWith = (claims: Record<string, unknown>) =>
  ["eyJhbGciOiJSUzI1NiJ9", Buffer.from(JSON.stringify(claims)).toString("base64url"), "sig"].join(".");

const answer = (fields: Record<string, unknown> = {}) => ({
  id_token: "id",
  access_token: "opaque-access-token",
  expires_in: 600,
  token_type: "Bearer",
  refresh_token: "refresh",
  scope: "openid api",
  ...fields,
});

describe("the token answer", () => {
  // A whole number of seconds, so that now / 1000 gives an integer "exp".
  const now = 1_000_000_000_000;

  it("counts an opaque access token's end from expires_in, and a JWT's from its own exp", () => {
    const opaque = AuthToken.from(answer(), now);
    expect(opaque.expiresAt).toBe(now + 600_000);
    expect(opaque.isAccessTokenExpired(now + 599_999)).toBe(false);
    // The end itself already counts as expired: 600 seconds give now + 600000, valid one
    // millisecond earlier.
    expect(opaque.isAccessTokenExpired(now + 600_000)).toBe(true);
    // The token's own "exp" wins over a longer expires_in.
    const jwt = AuthToken.from(answer({ access_token: jwtWith({ exp: now / 1000 + 60 }) }), now);
    expect(jwt.expiresAt).toBeNull();
    expect(jwt.isAccessTokenExpired(now + 59_000)).toBe(false);
    expect(jwt.isAccessTokenExpired(now + 61_000)).toBe(true);
  });

  it("takes an answer without a refresh token, and keeps the previous one on a refresh that brings none", () => {
    const { refresh_token: _dropped, ...withoutRefresh } = answer();
    const token = AuthToken.from(withoutRefresh, now);
    expect(token.refreshToken).toBe("");
    // The previous token fills in only for an empty one; a refresh token in the new answer wins.
    expect(token.keepingRefreshToken("old").refreshToken).toBe("old");
    expect(AuthToken.from(answer(), now).keepingRefreshToken("old").refreshToken).toBe("refresh");
  });

  it.each([
    ["id_token", undefined],
    ["access_token", 7],
    ["scope", null],
    ["refresh_token", 12],
    ["expires_in", "600"],
    ["expires_in", 1.5],
  ])("refuses an answer whose %s is %s", (key, value) => {
    const fields = answer();
    // Undefined stands for a missing key, so the key is deleted instead of being set.
    if (value === undefined) delete (fields as Record<string, unknown>)[key];
    else (fields as Record<string, unknown>)[key] = value;
    expect(() => AuthToken.from(fields, now)).toThrow(JsonTypeError);
  });

  it("never shows the tokens in its text form", () => {
    expect(String(AuthToken.from(answer(), now))).toBe("AuthToken(***)");
  });
});
