import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { pushBounded } from "../../guard";
import { hostUnderPattern } from "../../hosts";

/**
 * The push-device registry of the "notification" gateway on the `api.` host: POST "/notification/device/register"
 * with {"deviceToken"} and POST "/notification/device/unregister" with {"custId", "deviceToken"}, each
 * answering 200 with an empty object (400 for a body without the fields). Tests read what arrived.
 */
export function notificationDeviceRoutes(app: FastifyInstance, control: ControlRoutes) {
  const calls: { path: string; body: unknown; authorization: string | null }[] = [];
  const record = (path: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const body = request.body as { deviceToken?: unknown; custId?: unknown } | null;
    const valid =
      typeof body?.deviceToken === "string" &&
      (path.endsWith("register") && !path.endsWith("unregister") ? true : typeof body.custId === "number");
    if (!valid) return reply.code(400).send({ error: "deviceToken (and custId to unregister) are required" });
    pushBounded(calls, { path, body, authorization: (request.headers.authorization as string) ?? null });
    return reply.send({});
  };
  const constraints = { host: hostUnderPattern("api") };
  app.post("/notification/device/register", { constraints }, record("/device/register"));
  app.post("/notification/device/unregister", { constraints }, record("/device/unregister"));
  control.add("GET", "notification/devices", "the device registrations that arrived", async () => ({
    calls,
  }));
  control.add("POST", "notification/reset", "forget the registrations", async () => {
    calls.length = 0;
    return { ok: true };
  });
}
