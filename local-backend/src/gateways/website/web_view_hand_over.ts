import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { corsHeadersFor } from "../../cloud/cors";
import { isOwnOrigin, ownPort } from "../../guard";
import { baseDomain, hostPattern, parseHost } from "../../hosts";

/** The token-cookie opener's path: a web view hands its first request's headers and cookies here. */
export const handOverPath = "/app/v1/OpenWebview/HandOver";

/** The session cookie the operator's pages read; derived from the bearer token, never the token itself. */
export const sessionCookieName = "MorvSession";

const cookieName = /^[!#$%&'*+.^_`|~0-9A-Za-z-]{1,64}$/;
const cookieValue = /^[^;,\s"\\]{0,1024}$/;

const body = {
  type: "object",
  required: ["url"],
  additionalProperties: false,
  properties: {
    url: { type: "string", maxLength: 4096 },
    deleteAllCookies: { type: "boolean" },
    cookies: {
      type: "array",
      maxItems: 20,
      items: {
        type: "object",
        required: ["name", "value"],
        additionalProperties: false,
        properties: {
          name: { type: "string", pattern: cookieName.source },
          value: { type: "string", pattern: cookieValue.source },
        },
      },
    },
  },
} as const;

interface HandOverBody {
  url: string;
  deleteAllCookies?: boolean;
  cookies?: { name: string; value: string }[];
}

/**
 * Turns a web view's first-request headers into the cookies of the brand's pages: the bearer token becomes
 * the session cookie (a view without one drops it, so one view's log-in never carries over to the next),
 * the view's own cookies are set beside it. Only the app's own pages may call it, and only for a page of the
 * same brand's hosts.
 */
export function webViewHandOverRoutes(
  app: FastifyInstance,
  /** Told of every session cookie handed out, with the bearer token it stands for (the pages' own look-up). */
  onSession?: (cookieValue: string, bearerToken: string) => void,
): void {
  const host = hostPattern("api");
  app.route({
    method: "OPTIONS",
    url: handOverPath,
    constraints: { host },
    handler: (request, reply) => {
      if (!isOwnOrigin(request.headers.origin, ownPort(request)))
        return reply.code(403).send({ error: "not an app page" });
      return reply
        .headers({
          ...corsHeadersFor(request.headers.origin, ownPort(request)),
          "access-control-allow-credentials": "true",
        })
        .code(204)
        .send();
    },
  });
  app.post<{ Body: HandOverBody }>(
    handOverPath,
    { constraints: { host }, schema: { body } },
    async (request, reply) => {
      const origin = request.headers.origin;
      if (origin !== undefined && !isOwnOrigin(origin, ownPort(request))) {
        return reply.code(403).send({ error: "not an app page" });
      }
      reply.headers({
        ...corsHeadersFor(origin, ownPort(request)),
        "access-control-allow-credentials": "true",
      });
      const caller = parseHost(request.headers.host);
      let target: URL;
      try {
        target = new URL(request.body.url);
      } catch {
        return reply.code(400).send({ error: "the page address is not an address" });
      }
      const page = parseHost(target.host);
      if (!caller || !page || page.brand !== caller.brand || target.protocol !== "http:") {
        return reply.code(400).send({ error: "the page is not one of this brand's pages" });
      }
      const domain = baseDomain(caller.brand);
      const cookie = (name: string, value: string, maxAge?: number) =>
        `${name}=${value}; Domain=${domain}; Path=/; SameSite=Lax${maxAge === undefined ? "" : `; Max-Age=${maxAge}`}`;
      const cookies: string[] = [];
      const authorization = request.headers.authorization ?? "";
      const token = /^Bearer (.+)$/.exec(authorization)?.[1];
      if (token) {
        const value = createHash("sha256").update(token).digest("hex").slice(0, 32);
        onSession?.(value, token);
        cookies.push(cookie(sessionCookieName, value));
      } else {
        cookies.push(cookie(sessionCookieName, "", 0));
      }
      for (const entry of request.body.cookies ?? []) cookies.push(cookie(entry.name, entry.value));
      reply.header("set-cookie", cookies);
      return { redirect: target.toString() };
    },
  );
}
