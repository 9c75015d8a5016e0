import type { FastifyInstance, FastifyReply } from "fastify";

/**
 * The app's page lives on the `app.` host, so its calls to the cloud hosts are cross-origin. These services
 * take no cookies and answer any origin, as the public cloud services they stand in for do.
 */
export const corsHeaders = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
  "access-control-allow-headers": "content-type, accept, authorization, x-request-id",
  "access-control-max-age": "600",
};

export function allowCors(reply: FastifyReply): FastifyReply {
  return reply.headers(corsHeaders);
}

/** Answers the pre-flight requests of the given paths on the given host pattern. */
export function preflight(app: FastifyInstance, host: RegExp, url: string) {
  app.route({
    method: "OPTIONS",
    url,
    constraints: { host },
    handler: (_request, reply) => allowCors(reply).code(204).send(),
  });
}
