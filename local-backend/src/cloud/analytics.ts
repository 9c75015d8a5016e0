import type { FastifyInstance } from "fastify";
import type { ControlRoutes } from "../control";
import { hostPattern } from "../hosts";
import { allowCors, preflight } from "./cors";

/**
 * The analytics service on the `analytics.` host: events with their parameters, user properties and the user
 * id. Tests read what arrived through `/__control/analytics/...`.
 */

export const analyticsLabel = "analytics";

export interface StoredAnalyticsEvent {
  readonly receivedAt: string;
  readonly name: string;
  readonly parameters: Record<string, string | number>;
  readonly userId: string | null;
  readonly userProperties: Record<string, string | null>;
}

const maxEvents = 5000;

export function analyticsRoutes(app: FastifyInstance, control: ControlRoutes) {
  const host = hostPattern(analyticsLabel);
  const events: StoredAnalyticsEvent[] = [];
  preflight(app, host, "/api/*");

  app.post("/api/events", { constraints: { host } }, async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    const parameters = body?.parameters;
    const valid =
      body &&
      typeof body.name === "string" &&
      body.name !== "" &&
      typeof parameters === "object" &&
      parameters !== null &&
      Object.values(parameters).every((value) => typeof value === "string" || typeof value === "number");
    if (!valid)
      return allowCors(reply).code(400).send({ error: "an event has a name and text or number parameters" });
    events.push({
      receivedAt: new Date().toISOString(),
      name: body.name as string,
      parameters: parameters as Record<string, string | number>,
      userId: typeof body.userId === "string" ? body.userId : null,
      userProperties: (body.userProperties as Record<string, string | null>) ?? {},
    });
    if (events.length > maxEvents) events.splice(0, events.length - maxEvents);
    return allowCors(reply).code(204).send();
  });

  control.add("GET", "analytics/events", "the analytics events received, oldest first", async () => ({
    events,
  }));
}
