import type { FastifyInstance } from "fastify";
import type { ControlRoutes } from "../../control";
import { hostUnderPattern } from "../../hosts";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";

/**
 * What the app's website-domain check asks of every candidate website domain:
 *
 * - the health record of the payment site: GET "/healthz" on `pay.<domain>` answering "ok";
 * - the health record of the in-house back end: GET "/healthcheck" on `zarin.<domain>` answering "Alive";
 * - the certificate probe: POST to the empty path on `www.<domain>`; any answer will do, the probe only
 *   wants the connection (and its certificate).
 *
 * Mirrors (`www.w1.pellion.localhost`) answer as well. Tests script another status or body per host (204,
 * 500, "alive" in other letter case) and read what arrived.
 */

export const paymentHostLabel = "pay";
export const inHouseBackendHostLabel = "zarin";

export class DomainChecksGateway {
  readonly answers = new ScriptedAnswers();
}

export function domainCheckRoutes(app: FastifyInstance, control: ControlRoutes): DomainChecksGateway {
  const gateway = new DomainChecksGateway();

  app.get(
    "/healthz",
    { constraints: { host: hostUnderPattern(paymentHostLabel) } },
    async (request, reply) => {
      if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
      return reply.type("text/plain").send("ok");
    },
  );

  app.get(
    "/healthcheck",
    { constraints: { host: hostUnderPattern(inHouseBackendHostLabel) } },
    async (request, reply) => {
      if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
      return reply.type("text/plain").send("Alive");
    },
  );

  app.post("/", { constraints: { host: hostUnderPattern("www") } }, async (request, reply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    return reply.code(200).send();
  });

  addAnswerControl(
    control,
    "website-checks/answer",
    'script a health or certificate-probe answer for a host: {host, path ("/healthz", "/healthcheck", "/"), status?, text?, delayMs?, times?}',
    gateway.answers,
  );
  control.add("GET", "website-checks/requests", "the health checks and probes that arrived", async () => ({
    requests: gateway.answers.requests(),
  }));
  control.add("POST", "website-checks/reset", "forget scripts and requests", async () => {
    gateway.answers.reset();
    return { ok: true };
  });

  return gateway;
}
