import type { FastifyInstance } from "fastify";
import type { ControlRoutes } from "../control";
import { hostPattern } from "../hosts";
import { allowCors, preflight } from "./cors";

/**
 * The push service's topic registry on the `messaging.` host: which topics each device listens on.
 * POST "/v1/topics" with {"device", "topic", "subscribed"} adds or removes one subscription. Tests read the
 * registry through `/__control/messaging/topics` (all devices, or `?device=`).
 *
 * In-app messaging on the same host: POST "/v1/in-app-messaging/triggers" with {"device", "event"} names a
 * moment at which a campaign may show its message. No campaign is configured here, so a trigger shows
 * nothing; tests read the triggers through `/__control/messaging/in-app-triggers`.
 */

export const messagingLabel = "messaging";

const isDevice = (value: unknown): value is string =>
  typeof value === "string" && /^[A-Za-z0-9:_.-]{1,200}$/.test(value);
// The push service's own rule for topic names.
const isTopic = (value: unknown): value is string =>
  typeof value === "string" && /^[A-Za-z0-9_.~%-]{1,900}$/.test(value);

const maxDevices = 1000;
const maxTriggers = 1000;
// The messaging service's rule for event names: letters, digits and underscores.
const isEventName = (value: unknown): value is string =>
  typeof value === "string" && /^[A-Za-z0-9_]{1,100}$/.test(value);

export function messagingTopicRoutes(app: FastifyInstance, control: ControlRoutes) {
  const host = hostPattern(messagingLabel);
  const devices = new Map<string, Set<string>>();
  preflight(app, host, "/v1/*");

  app.post("/v1/topics", { constraints: { host } }, async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    if (!body || !isDevice(body.device) || !isTopic(body.topic) || typeof body.subscribed !== "boolean")
      return allowCors(reply)
        .code(400)
        .send({ error: "a subscription names a device, a topic and whether it is subscribed" });
    let topics = devices.get(body.device);
    if (!topics) {
      if (devices.size >= maxDevices) return allowCors(reply).code(429).send({ error: "too many devices" });
      topics = new Set();
      devices.set(body.device, topics);
    }
    if (body.subscribed) topics.add(body.topic);
    else topics.delete(body.topic);
    return allowCors(reply).send({ topics: [...topics] });
  });

  const triggers: { device: string; event: string; at: string }[] = [];
  app.post("/v1/in-app-messaging/triggers", { constraints: { host } }, async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    if (!body || !isDevice(body.device) || !isEventName(body.event))
      return allowCors(reply).code(400).send({ error: "a trigger names a device and an event" });
    triggers.push({ device: body.device, event: body.event, at: new Date().toISOString() });
    if (triggers.length > maxTriggers) triggers.shift();
    return allowCors(reply).send({ shown: false });
  });

  control.add(
    "GET",
    "messaging/in-app-triggers",
    "the in-app messaging triggers, oldest first",
    async () => ({
      triggers,
    }),
  );
  control.add("GET", "messaging/topics", "each device's push topics (?device= for one)", async (request) => {
    const device = (request.query as Record<string, unknown>).device;
    if (typeof device === "string") return { topics: [...(devices.get(device) ?? [])] };
    return { devices: Object.fromEntries([...devices].map(([id, topics]) => [id, [...topics]])) };
  });
  control.add("POST", "messaging/reset", "forget every device's topics", async () => {
    devices.clear();
    triggers.length = 0;
    return { ok: true };
  });
}
