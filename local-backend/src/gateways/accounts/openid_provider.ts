import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import Provider, {
  type ClientMetadata,
  type Configuration,
  errors,
  type Interaction,
  interactionPolicy,
  type KoaContextWithOIDC,
} from "oidc-provider";
import { isOwnOrigin } from "../../guard";
import type { Brand } from "../../hosts";
import { protectiveHeadersOf } from "../../protective_headers";
import { type AccountsWorld, oauthClients } from "./accounts_world";

/**
 * The operator's log-in server, one OpenID provider per brand on its `accounts.` host: discovery, the
 * published keys, the authorisation-code grant with PKCE S256 for the brands' app clients (exact redirect
 * URIs, "state" echoed), refresh tokens for "offline_access" that rotate on every use (a reused one ends its
 * whole family), RS256 ID tokens with the request's "nonce", and access tokens for the brand's API audience
 * (a JWT the `api.` host verifies). The operator's own page "/account/login" is the provider's log-in
 * interaction.
 */

export const loginPagePath = "/account/login";
export const authorizationPath = "/connect/authorize";

/** The paths the provider itself answers on the `accounts.` host (the user information is served apart). */
export const providerRoutes = {
  authorization: authorizationPath,
  token: "/connect/token",
  userinfo: "/connect/userinfo",
  jwks: "/connect/jwks",
  revocation: "/connect/revocation",
  end_session: "/connect/endsession",
} as const;

/** The resume address of an interaction: where the log-in page sends the player back to. */
export const resumePathOf = (uid: string) => `${authorizationPath}/${uid}`;

const day = 24 * 3600;

/** The brands' app clients: public (no secret), PKCE, their one app link each. */
export function appClients(): ClientMetadata[] {
  return Object.entries(oauthClients).map(([clientId, redirectUri]) => ({
    client_id: clientId,
    application_type: "native",
    token_endpoint_auth_method: "none",
    grant_types: ["authorization_code", "refresh_token"],
    response_types: ["code"],
    redirect_uris: [redirectUri],
  }));
}

/** The port a request to the provider came in on: an Origin of the app names the same one. */
const portOf = (ctx: KoaContextWithOIDC) => ctx.req.socket.localPort ?? 0;

/**
 * What every answer of the provider carries, as the stand-in's other answers do: the protective headers
 * (nosniff, the referrer policy, the log-in pages' policy on a page), and cross-origin reads for the app's own
 * origins only. The provider would name any Origin as allowed (and "*" without one); here a call from another
 * origin gets no CORS headers, and its pre-flight a 403.
 */
async function ownAnswers(ctx: KoaContextWithOIDC, next: () => Promise<unknown>): Promise<void> {
  const origin = ctx.get("Origin");
  const own = isOwnOrigin(origin || undefined, portOf(ctx));
  try {
    if (ctx.method === "OPTIONS" && origin !== "" && !own) {
      ctx.status = 403;
      ctx.type = "application/json";
      ctx.body = JSON.stringify({ error: "cross-origin calls are for the app's own pages" });
      return;
    }
    await next();
  } finally {
    if (!own)
      for (const name of Object.keys(ctx.response.headers))
        if (name.toLowerCase().startsWith("access-control-")) ctx.remove(name);
    const headers = protectiveHeadersOf(
      ctx.get("Host"),
      String(ctx.response.get("Content-Type") ?? ""),
      ctx.response.get("Content-Security-Policy") !== "",
    );
    for (const [name, value] of Object.entries(headers)) ctx.set(name, value);
  }
}

/** Whether a request's own scope text (before the provider read it) asks for offline access. */
function asksOffline(scope: unknown): boolean {
  return typeof scope === "string" && scope.split(" ").includes("offline_access");
}

/**
 * Consent: the operator's own apps need no consent page; a log-in grants what the app asks for. Every
 * authorisation is a grant of its own, so a replay ends only that log-in's tokens.
 */
export function firstPartyPolicy() {
  const policy = interactionPolicy.base();
  // Native clients would be asked every time; the operator's apps are its own, so a live session is enough.
  policy.get("consent")?.checks.remove("native_client_prompt");
  return policy;
}

export function createOpenIdProvider(world: AccountsWorld, brand: Brand): Provider {
  const audience = world.apiAudienceOf(brand);
  /** Interactions whose authorisation request asked for "offline_access". */
  const offlineInteractions = new Set<string>();

  const configuration: Configuration = {
    adapter: world.store.adapterClass(),
    clients: appClients(),
    jwks: world.privateJwks() as Configuration["jwks"],
    cookies: { keys: [randomBytes(32).toString("base64url")] },
    routes: providerRoutes,
    scopes: ["openid", "offline_access"],
    claims: { openid: ["sub"] },
    responseTypes: ["code"],
    pkce: { required: () => true },
    // The token and revocation endpoints' cross-origin calls: from the app's own pages only.
    clientBasedCORS: (ctx, origin) => isOwnOrigin(origin, portOf(ctx)),
    findAccount: async (_ctx, id) => {
      const player = world.player(Number(id));
      return player ? { accountId: id, claims: async () => ({ sub: id }) } : undefined;
    },
    interactions: {
      policy: firstPartyPolicy(),
      url: async (ctx, interaction: Interaction) => {
        const scope = ctx.method === "POST" ? (ctx.oidc.body?.scope as unknown) : ctx.query.scope;
        if (asksOffline(scope)) offlineInteractions.add(interaction.uid);
        return `${loginPagePath}?ReturnUrl=${encodeURIComponent(resumePathOf(interaction.uid))}`;
      },
    },
    loadExistingGrant: async (ctx: KoaContextWithOIDC) => {
      const { client, session } = ctx.oidc;
      if (!client || !session?.accountId) return undefined;
      const interaction = ctx.oidc.entities.Interaction;
      const offline =
        interaction !== undefined
          ? offlineInteractions.delete(interaction.uid)
          : asksOffline(ctx.method === "POST" ? ctx.oidc.body?.scope : ctx.query.scope);
      const grant = new ctx.oidc.provider.Grant({ clientId: client.clientId, accountId: session.accountId });
      grant.addOIDCScope(offline ? "openid offline_access" : "openid");
      grant.addResourceScope(audience, "api");
      await grant.save();
      return grant;
    },
    // The app always asks for offline access without prompting for consent: the grant says what was asked.
    issueRefreshToken: async (ctx, client) =>
      client.grantTypeAllowed("refresh_token") &&
      ctx.oidc.entities.Grant?.getOIDCScopeFiltered(new Set(["offline_access"])) === "offline_access",
    rotateRefreshToken: true,
    expiresWithSession: async () => false,
    ttl: {
      AccessToken: () => world.accessTokenLifetimeSeconds,
      AuthorizationCode: 120,
      IdToken: 3600,
      Interaction: 3600,
      Grant: 30 * day,
      Session: 14 * day,
      RefreshToken: 30 * day,
    },
    features: {
      devInteractions: { enabled: false },
      // A client revokes only the tokens issued to it (RFC 7009, section 2.1).
      revocation: {
        enabled: true,
        allowedPolicy: async (_ctx, client, token) => token.clientId === client.clientId,
      },
      // Discovery advertises only what the log-in server serves: no pushed authorisation requests.
      pushedAuthorizationRequests: { enabled: false },
      // The app ends its log-in's session on log-out by the server's own form, as it logs in by it.
      rpInitiatedLogout: {
        enabled: true,
        logoutSource: async (ctx, form) => {
          ctx.body = logoutPageHtml(form);
        },
        postLogoutSuccessSource: async (ctx) => {
          ctx.body = loggedOutPageHtml;
        },
      },
      userinfo: { enabled: true },
      resourceIndicators: {
        enabled: true,
        defaultResource: async () => audience,
        useGrantedResource: async () => true,
        getResourceServerInfo: async (_ctx, resource) => {
          if (resource !== audience) throw new errors.InvalidTarget();
          return {
            scope: "api",
            audience,
            accessTokenTTL: world.accessTokenLifetimeSeconds,
            accessTokenFormat: "jwt",
            jwt: { sign: { alg: "RS256" } },
          };
        },
      },
    },
    // Errors that cannot go back to the client (an unknown client, a foreign redirect URI) are answered here.
    renderError: async (ctx, out) => {
      ctx.type = "application/json";
      ctx.body = JSON.stringify(out);
    },
  };

  const provider = new Provider(world.issuerOf(brand), configuration);
  provider.use(ownAnswers);
  provider.use(keepParsedBody);
  provider.use(revokeStructuredAccessTokens(world));
  provider.use(spendCodeOfFailedExchange);
  provider.use(tooLargeBodies(provider));
  provider.on("access_token.issued", (token) => {
    world.noteAccessToken(token.jti, token.exp ?? 0, token.grantId);
  });
  return provider;
}

const logoutPageHtml = (form: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Log out</title></head><body>
${form}
<button form="op.logoutForm" name="logout" value="yes">Log out</button>
</body></html>`;

const loggedOutPageHtml = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Logged out</title></head><body>
<p>You are logged out.</p></body></html>`;

/**
 * Revocation of the JWT access tokens: the provider revokes only the tokens it stores and answers
 * "unsupported_token_type" for a JWT. Here an access token of ours issued to the client that asks is taken
 * back, so that the API gateway refuses it from then on; any other JWT is answered as RFC 7009 answers an
 * unknown token (200, nothing done).
 */
function revokeStructuredAccessTokens(world: AccountsWorld) {
  return async (ctx: KoaContextWithOIDC, next: () => Promise<unknown>): Promise<void> => {
    await next();
    if (ctx.oidc?.route !== "revocation" || ctx.status !== 400) return;
    const token = ctx.oidc.params?.token;
    const clientId = ctx.oidc.client?.clientId;
    let error: unknown;
    try {
      error = (JSON.parse(String(ctx.body)) as { error?: unknown }).error;
    } catch {
      error = ctx.body && typeof ctx.body === "object" ? (ctx.body as { error?: unknown }).error : undefined;
    }
    if (error !== "unsupported_token_type" || typeof token !== "string" || clientId === undefined) return;
    world.revokeAccessToken(token, clientId);
    ctx.status = 200;
    ctx.body = "";
  };
}

/**
 * A code is good for one exchange: one that failed (a wrong verifier, another client's redirect) is spent,
 * so that whoever tried it cannot learn the verifier by trying again, and neither can the app then.
 */
async function spendCodeOfFailedExchange(
  ctx: KoaContextWithOIDC,
  next: () => Promise<unknown>,
): Promise<void> {
  await next();
  if (ctx.oidc?.route !== "token" || ctx.status !== 400) return;
  const { grant_type: grantType, code } = (ctx.oidc.params ?? {}) as Record<string, unknown>;
  if (grantType !== "authorization_code" || typeof code !== "string" || code === "") return;
  try {
    const found = await ctx.oidc.provider.AuthorizationCode.find(code, { ignoreExpiration: true });
    await found?.destroy();
  } catch {
    // A code that does not read is no code of this server.
  }
}

/** The routes whose body the provider reads, by the event it sends for their errors. */
const bodyRouteErrors = [
  "grant.error",
  "revocation.error",
  "authorization.error",
  "end_session.error",
  "end_session_confirm.error",
  "userinfo.error",
] as const;

/**
 * A body over the provider's limit (56 KiB) is answered 413, as the stand-in's other routes answer one over
 * theirs: the provider would call it a bad request.
 */
function tooLargeBodies(provider: Provider) {
  const tooLarge = new WeakSet<object>();
  const isTooLarge = (error: unknown): boolean => {
    for (let cause = error; cause instanceof Error; cause = (cause as { cause?: unknown }).cause)
      if (cause.message === "request entity too large") return true;
    return false;
  };
  const events = provider as unknown as {
    on(name: string, listener: (ctx: KoaContextWithOIDC, error: unknown) => void): void;
  };
  for (const name of bodyRouteErrors)
    events.on(name, (ctx, error) => {
      if (isTooLarge(error)) tooLarge.add(ctx);
    });
  return async (ctx: KoaContextWithOIDC, next: () => Promise<unknown>): Promise<void> => {
    await next();
    if (!tooLarge.has(ctx)) return;
    ctx.status = 413;
    ctx.type = "application/json";
    ctx.body = JSON.stringify({
      error: "invalid_request",
      error_description: "the request body is too large",
    });
  };
}

/** The form or JSON body the provider read from each request's stream, for the stand-in's request log. */
const parsedBodies = new WeakMap<IncomingMessage, unknown>();

/** The body the provider read from the request's own stream, once it has answered it; none when it read none. */
export function bodyReadByProvider(request: IncomingMessage): unknown {
  return parsedBodies.get(request);
}

async function keepParsedBody(ctx: KoaContextWithOIDC, next: () => Promise<unknown>): Promise<void> {
  try {
    await next();
  } finally {
    const body = (ctx.oidc as { body?: unknown } | undefined)?.body;
    if (body !== undefined) parsedBodies.set(ctx.req, { ...(body as Record<string, unknown>) });
  }
}

/** One provider per brand, made on first use (the issuer's port is known only once the stand-in listens). */
export class OpenIdProviders {
  private readonly made = new Map<
    Brand,
    { provider: Provider; handler: ReturnType<Provider["callback"]>; port: number }
  >();

  constructor(private readonly world: AccountsWorld) {}

  private entry(brand: Brand) {
    const known = this.made.get(brand);
    if (known && known.port === this.world.servicePort) return known;
    const provider = createOpenIdProvider(this.world, brand);
    const made = { provider, handler: provider.callback(), port: this.world.servicePort };
    this.made.set(brand, made);
    return made;
  }

  of(brand: Brand): Provider {
    return this.entry(brand).provider;
  }

  /** The provider's request handler (Node's request and response). */
  handlerOf(brand: Brand): ReturnType<Provider["callback"]> {
    return this.entry(brand).handler;
  }
}
