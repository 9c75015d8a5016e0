import type { FastifyInstance, FastifyReply } from "fastify";
import { controlHeader, isOwnOrigin, ownPort } from "../guard";

/**
 * The app's page lives on the `app.` host, so its calls to the cloud hosts are cross-origin. These services
 * take no cookies; they answer the app's own origins on this stand-in, and no other page can read them.
 */
export const corsHeaders = {
  "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
  "access-control-allow-headers": `content-type, accept, authorization, x-request-id, ${controlHeader}`,
  "access-control-max-age": "600",
  vary: "origin",
};

/**
 * The CORS headers for the request's origin: only an own origin is named as allowed. A service whose calls
 * carry headers of their own (the odds API's token) names them in `extraHeaders`.
 */
export function corsHeadersFor(
  origin: string | undefined,
  port: number,
  extraHeaders: readonly string[] = [],
): Record<string, string> {
  if (!isOwnOrigin(origin, port)) return { vary: "origin" };
  const allowed = [corsHeaders["access-control-allow-headers"], ...extraHeaders].join(", ");
  return { ...corsHeaders, "access-control-allow-headers": allowed, "access-control-allow-origin": origin! };
}

export function allowCors(reply: FastifyReply, extraHeaders: readonly string[] = []): FastifyReply {
  return reply.headers(corsHeadersFor(reply.request.headers.origin, ownPort(reply.request), extraHeaders));
}

/** Answers the pre-flight requests of the given paths on the given host pattern; other origins get a 403. */
export function preflight(
  app: FastifyInstance,
  host: RegExp,
  url: string,
  extraHeaders: readonly string[] = [],
) {
  app.route({
    method: "OPTIONS",
    url,
    constraints: { host },
    handler: (request, reply) => {
      if (!isOwnOrigin(request.headers.origin, ownPort(request))) {
        return reply.code(403).send({ error: "cross-origin calls are for the app's own pages" });
      }
      return allowCors(reply, extraHeaders).code(204).send();
    },
  });
}
