import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { hostUnderPattern } from "../../hosts";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";

/**
 * The app-open beacon of the API gateway: GET "/app/appOpen" on the `api.` host of the working domain,
 * sent once per start-up. It answers 200 with an empty JSON object; tests script another answer through
 * `/__control/app-open/answer` and read what arrived at `/__control/app-open/requests`.
 */
export interface AppOpenGateway {
  readonly answers: ScriptedAnswers;
}

export function appOpenRoutes(app: FastifyInstance, control: ControlRoutes): AppOpenGateway {
  const gateway: AppOpenGateway = { answers: new ScriptedAnswers() };
  app.get(
    "/app/appOpen",
    { constraints: { host: hostUnderPattern("api") } },
    async (request: FastifyRequest, reply: FastifyReply) => {
      if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
      return reply.send({});
    },
  );
  addAnswerControl(
    control,
    "app-open/answer",
    "script an answer of the app-open beacon: {host: '*' or a host, path, status?, json?, text?, delayMs?, times?}",
    gateway.answers,
  );
  control.add("GET", "app-open/requests", "the app-open requests that arrived", async () => ({
    requests: gateway.answers.requests(),
  }));
  control.add("POST", "app-open/reset", "forget scripts and requests", async () => {
    gateway.answers.reset();
    return { ok: true };
  });
  return gateway;
}
