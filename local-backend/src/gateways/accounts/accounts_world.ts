import {
  generateKeyPairSync,
  type JsonWebKey,
  type KeyObject,
  randomBytes,
  sign,
  timingSafeEqual,
  verify,
} from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import { type Brand, baseDomain, brands } from "../../hosts";
import { LoginAttempts } from "./login_attempts";
import { type Player, seedPlayers } from "./players";
import { ProviderStore } from "./provider_store";

/**
 * The state the log-in server and the account gateway share: the players, the anti-forgery tokens handed
 * out, the log-in server's store (sessions, grants, codes, refresh tokens), the signing keys and the access
 * tokens issued. Access tokens are JWTs signed with keys made at start, so nothing outside this process can
 * mint one.
 */

/** The OAuth clients of the app builds, with the app link each may be sent back to. */
export const oauthClients: Readonly<Record<string, string>> = {
  belvanor: "varnok://oauth2",
  quorvath: "pellion://oauth2",
};

export const xsrfCookie = "XSRF-TOKEN";

const base64Url = (bytes: Buffer) => bytes.toString("base64url");
const token = (bytes = 32) => base64Url(randomBytes(bytes));

/** Compares two texts in a time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The brand whose app a client id belongs to. */
export const brandOfClient = (clientId: string): Brand => (clientId === "belvanor" ? "varnok" : "pellion");

/** A signing key of the log-in server, with the JWS algorithm it signs for. */
interface SigningKey {
  readonly kid: string;
  readonly alg: "RS256" | "ES256";
  readonly privateKey: KeyObject;
  readonly publicKey: KeyObject;
}

function signingKey(alg: SigningKey["alg"]): SigningKey {
  const { privateKey, publicKey } =
    alg === "RS256"
      ? generateKeyPairSync("rsa", { modulusLength: 2048 })
      : generateKeyPairSync("ec", { namedCurve: "P-256" });
  return { kid: `${alg.toLowerCase()}-${token(6)}`, alg, privateKey, publicKey };
}

/** Made on first use: a key pair takes a fifth of a second, and many stand-ins never sign anything. */
let processKeys: readonly SigningKey[] | undefined;

/** The facts about an access token the API gateway checks beyond its signature. */
interface IssuedAccessToken {
  /** The grant (the log-in's token family) it was issued under; none for a token minted by a test. */
  readonly grantId?: string;
  readonly exp: number;
}

export class AccountsWorld {
  players: Player[] = seedPlayers();
  readonly xsrfTokens = new Set<string>();
  /** The failed passwords per login name and per client, and the locks and waits they brought. */
  loginAttempts = new LoginAttempts();
  /** Sessions, interactions, grants, codes and refresh tokens of the log-in server. */
  readonly store = new ProviderStore();
  /** Access tokens by id: what the signature alone cannot say (whether their family still stands). */
  readonly accessTokens = new Map<string, IssuedAccessToken>();
  /** Access tokens taken back (a log-in elsewhere, a password change). */
  readonly revoked = new Set<string>();
  accessTokenLifetimeSeconds = 3600;
  /** The port the stand-in listens on: issuers and audiences are addresses on it. */
  servicePort = 8080;

  /** The keys the ID and access tokens are signed with (made in this process: nothing outside can mint one). */
  get keys(): readonly SigningKey[] {
    processKeys ??= [signingKey("RS256"), signingKey("ES256")];
    return processKeys;
  }

  reset(): void {
    this.players = seedPlayers();
    this.xsrfTokens.clear();
    this.loginAttempts.clear();
    this.store.clear();
    this.accessTokens.clear();
    this.revoked.clear();
    this.accessTokenLifetimeSeconds = 3600;
  }

  /** The log-in server of a brand, the "iss" of its tokens. */
  issuerOf(brand: Brand): string {
    return `http://accounts.${baseDomain(brand)}:${this.servicePort}`;
  }

  /** The API gateway of a brand, the audience of its access tokens. */
  apiAudienceOf(brand: Brand): string {
    return `http://api.${baseDomain(brand)}:${this.servicePort}`;
  }

  /** The private keys as JWKs, for the log-in server to sign with and publish. */
  privateJwks(): { keys: JsonWebKey[] } {
    return {
      keys: this.keys.map((key) => ({
        ...key.privateKey.export({ format: "jwk" }),
        kid: key.kid,
        alg: key.alg,
        use: "sig",
      })),
    };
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

  /** Ends every log-in session: the next authorisation request shows the log-in page. */
  endSessions(): void {
    this.store.clearModel("Session");
  }

  /** Notes an access token the log-in server issued, with the grant it belongs to. */
  noteAccessToken(jti: string, exp: number, grantId?: string): void {
    const now = Math.floor(Date.now() / 1000);
    if (this.accessTokens.size > 5000) {
      for (const [id, issued] of this.accessTokens) if (issued.exp <= now) this.accessTokens.delete(id);
    }
    this.accessTokens.set(jti, { grantId, exp });
  }

  /**
   * An access token for the player as the log-in server issues them (for tests that need a signed-in player
   * without the log-in flow): a JWT of type "at+jwt" for the brand's API audience.
   */
  issueTokens(custId: number, clientId: string, scope: string) {
    const brand = brandOfClient(clientId);
    const now = Math.floor(Date.now() / 1000);
    const jti = token(16);
    const exp = now + this.accessTokenLifetimeSeconds;
    const key = this.keys[0]!;
    const head = base64Url(Buffer.from(JSON.stringify({ alg: key.alg, typ: "at+jwt", kid: key.kid })));
    const body = base64Url(
      Buffer.from(
        JSON.stringify({
          jti,
          sub: String(custId),
          iat: now,
          exp,
          scope,
          client_id: clientId,
          iss: this.issuerOf(brand),
          aud: this.apiAudienceOf(brand),
        }),
      ),
    );
    const signature = base64Url(sign("sha256", Buffer.from(`${head}.${body}`), key.privateKey));
    this.noteAccessToken(jti, exp);
    return {
      access_token: `${head}.${body}.${signature}`,
      expires_in: this.accessTokenLifetimeSeconds,
      token_type: "Bearer",
      scope,
    };
  }

  /**
   * The customer id of a valid access token; undefined otherwise. Valid: an "at+jwt" signed by one of our
   * keys, issued by a brand's log-in server for that brand's API audience, unexpired, not taken back, and
   * of a family (grant) that still stands: a replayed code or refresh token ends its family's tokens. An ID
   * token is no access token (another type and audience).
   */
  verifyAccessToken(accessToken: string): number | undefined {
    const parts = accessToken.split(".");
    // Before any key exists, no token of ours can exist either.
    if (parts.length !== 3 || processKeys === undefined || this.revoked.has(accessToken)) return undefined;
    try {
      const header = JSON.parse(Buffer.from(parts[0]!, "base64url").toString("utf8")) as Record<
        string,
        unknown
      >;
      if (header.typ !== "at+jwt") return undefined;
      const key = this.keys.find((candidate) => candidate.kid === header.kid && candidate.alg === header.alg);
      if (!key) return undefined;
      const signed = Buffer.from(`${parts[0]}.${parts[1]}`);
      const signature = Buffer.from(parts[2]!, "base64url");
      const valid =
        key.alg === "RS256"
          ? verify("sha256", signed, key.publicKey, signature)
          : verify("sha256", signed, { key: key.publicKey, dsaEncoding: "ieee-p1363" }, signature);
      if (!valid) return undefined;
      const claims = JSON.parse(Buffer.from(parts[1]!, "base64url").toString("utf8")) as Record<
        string,
        unknown
      >;
      if (typeof claims.exp !== "number" || claims.exp * 1000 <= Date.now()) return undefined;
      const brand = brands.find((candidate) => this.issuerOf(candidate) === claims.iss);
      if (!brand || claims.aud !== this.apiAudienceOf(brand)) return undefined;
      const issued = typeof claims.jti === "string" ? this.accessTokens.get(claims.jti) : undefined;
      if (!issued) return undefined;
      if (issued.grantId !== undefined && !this.store.has("Grant", issued.grantId)) return undefined;
      const custId = Number(claims.sub);
      return this.player(custId) ? custId : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Takes back an access token (a revocation): only a valid one issued to the client that asks; anything
   * else is left as it is. From then on the API gateway and the user information refuse it.
   */
  revokeAccessToken(accessToken: string, clientId: string): void {
    if (this.verifyAccessToken(accessToken) === undefined) return;
    try {
      const claims = JSON.parse(Buffer.from(accessToken.split(".")[1]!, "base64url").toString("utf8")) as {
        jti?: unknown;
        client_id?: unknown;
      };
      if (claims.client_id === clientId && typeof claims.jti === "string")
        this.accessTokens.delete(claims.jti);
    } catch {
      // A token that verified decodes; nothing to take back otherwise.
    }
  }

  /**
   * Whether a request offers a token that is no good: an "Authorization" header that is not a bearer token
   * of ours still valid (malformed, expired, taken back, of an ended log-in). No header is a guest.
   */
  refusesBearer(header: string | string[] | undefined): boolean {
    if (header === undefined) return false;
    return this.bearer(header) === undefined;
  }

  /**
   * For a route open to guests that reads a token: answers a request offering a token that is no good with
   * 401 as RFC 6750 says (true), so that a bad token is never taken for a guest.
   */
  refuseBadBearer(request: FastifyRequest, reply: FastifyReply): boolean {
    if (!this.refusesBearer(request.headers.authorization)) return false;
    void reply
      .code(401)
      .header("www-authenticate", 'Bearer error="invalid_token"')
      .header("cache-control", "no-store")
      .send({ error: "invalid_token" });
    return true;
  }

  /** The customer id behind an "Authorization: Bearer …" header. */
  bearer(header: string | string[] | undefined): number | undefined {
    const match = /^Bearer (\S+)$/i.exec(Array.isArray(header) ? (header[0] ?? "") : (header ?? ""));
    return match ? this.verifyAccessToken(match[1]!) : undefined;
  }
}
