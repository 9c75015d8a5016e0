import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { type Player, seedPlayers } from "./players";

/**
 * The state the log-in server and the account gateway share: the players, the log-in sessions (one cookie
 * each), the anti-forgery tokens handed out, the authorisation codes waiting for their exchange, and the
 * access and refresh tokens. Access tokens are JWTs signed with a key made at start, so nothing outside this
 * process can mint one.
 */

/** The OAuth clients of the app builds, with the app link each may be sent back to. */
export const oauthClients: Readonly<Record<string, string>> = {
  belvanor: "varnok://oauth2",
  quorvath: "pellion://oauth2",
};

export const sessionCookie = "morv.session";
export const xsrfCookie = "XSRF-TOKEN";

export interface PendingCode {
  readonly custId: number;
  readonly clientId: string;
  readonly redirectUri: string;
  readonly challenge: string;
  readonly scope: string;
  readonly expiresAt: number;
}

export interface RefreshGrant {
  readonly custId: number;
  readonly clientId: string;
  readonly scope: string;
}

const base64Url = (bytes: Buffer) => bytes.toString("base64url");
const token = (bytes = 32) => base64Url(randomBytes(bytes));

/** Compares two texts in a time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The S256 challenge of a verifier (RFC 7636). */
export const s256 = (verifier: string) => base64Url(createHash("sha256").update(verifier, "ascii").digest());

export class AccountsWorld {
  players: Player[] = seedPlayers();
  /** Session id → customer id. */
  readonly sessions = new Map<string, number>();
  readonly xsrfTokens = new Set<string>();
  readonly codes = new Map<string, PendingCode>();
  readonly refreshTokens = new Map<string, RefreshGrant>();
  /** Access tokens taken back (a log-in elsewhere, a password change). */
  readonly revoked = new Set<string>();
  accessTokenLifetimeSeconds = 3600;
  private readonly key = randomBytes(32);

  reset(): void {
    this.players = seedPlayers();
    this.sessions.clear();
    this.xsrfTokens.clear();
    this.codes.clear();
    this.refreshTokens.clear();
    this.revoked.clear();
    this.accessTokenLifetimeSeconds = 3600;
  }

  player(custId: number): Player | undefined {
    return this.players.find((player) => player.custId === custId);
  }

  playerByName(loginName: string): Player | undefined {
    const name = loginName.trim().toLowerCase();
    return this.players.find((player) => player.loginName.toLowerCase() === name);
  }

  newXsrfToken(): string {
    const value = token();
    this.xsrfTokens.add(value);
    // The set stays bounded however many log-in pages are opened.
    if (this.xsrfTokens.size > 5000) this.xsrfTokens.delete(this.xsrfTokens.values().next().value!);
    return value;
  }

  newSession(custId: number): string {
    const id = token();
    this.sessions.set(id, custId);
    return id;
  }

  newCode(pending: PendingCode): string {
    const code = token();
    this.codes.set(code, pending);
    return code;
  }

  /** Takes a code once: a second exchange of the same code fails. */
  takeCode(code: string): PendingCode | undefined {
    const pending = this.codes.get(code);
    this.codes.delete(code);
    if (!pending || pending.expiresAt < Date.now()) return undefined;
    return pending;
  }

  /** Access token (a JWT with "exp"), id token and a new refresh token for the player. */
  issueTokens(custId: number, clientId: string, scope: string) {
    const now = Math.floor(Date.now() / 1000);
    const accessToken = this.sign({
      iss: "accounts",
      sub: String(custId),
      client_id: clientId,
      scope: scope.split(" "),
      iat: now,
      exp: now + this.accessTokenLifetimeSeconds,
      jti: token(8),
    });
    const idToken = this.sign({
      iss: "accounts",
      sub: String(custId),
      aud: clientId,
      iat: now,
      exp: now + 300,
    });
    const refreshToken = token();
    this.refreshTokens.set(refreshToken, { custId, clientId, scope });
    return {
      id_token: idToken,
      access_token: accessToken,
      expires_in: this.accessTokenLifetimeSeconds,
      token_type: "Bearer",
      refresh_token: refreshToken,
      scope,
    };
  }

  /** The customer id of a valid, unexpired, not revoked access token; undefined otherwise. */
  verifyAccessToken(accessToken: string): number | undefined {
    const parts = accessToken.split(".");
    if (parts.length !== 3 || this.revoked.has(accessToken)) return undefined;
    const expected = base64Url(createHmac("sha256", this.key).update(`${parts[0]}.${parts[1]}`).digest());
    if (!sameText(expected, parts[2]!)) return undefined;
    try {
      const claims = JSON.parse(Buffer.from(parts[1]!, "base64url").toString("utf8")) as {
        sub?: string;
        exp?: number;
      };
      if (typeof claims.exp !== "number" || claims.exp * 1000 <= Date.now()) return undefined;
      const custId = Number(claims.sub);
      return this.player(custId) ? custId : undefined;
    } catch {
      return undefined;
    }
  }

  /** The customer id behind an "Authorization: Bearer …" header. */
  bearer(header: string | string[] | undefined): number | undefined {
    const match = /^Bearer (\S+)$/i.exec(Array.isArray(header) ? (header[0] ?? "") : (header ?? ""));
    return match ? this.verifyAccessToken(match[1]!) : undefined;
  }

  private sign(claims: Record<string, unknown>): string {
    const head = base64Url(Buffer.from(JSON.stringify({ alg: "HS256", typ: "JWT" })));
    const body = base64Url(Buffer.from(JSON.stringify(claims)));
    const signature = base64Url(createHmac("sha256", this.key).update(`${head}.${body}`).digest());
    return `${head}.${body}.${signature}`;
  }
}
