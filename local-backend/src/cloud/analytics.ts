import type { FastifyInstance } from "fastify";
import type { ControlRoutes } from "../control";
import { pushBounded } from "../guard";
import { hostPattern } from "../hosts";
import { allowCors, preflight } from "./cors";

/**
 * The analytics service on the `analytics.` host: events with their parameters, user properties and the user
 * id. Tests read what arrived through `/__control/analytics/...`. The newest 5,000 events are kept, at most
 * 32 MiB of them; a single event over 64 KiB is refused (413).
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
/** The most the kept events take together, about. */
const maxEventBytes = 32 * 1024 * 1024;
/**
 * The largest event taken: a client's event has a name and a few short parameters (the analytics service
 * itself takes 25 parameters of 100 characters), far below this.
 */
export const maxAnalyticsBodyBytes = 64 * 1024;

export function analyticsRoutes(app: FastifyInstance, control: ControlRoutes) {
  const host = hostPattern(analyticsLabel);
  const events: StoredAnalyticsEvent[] = [];
  preflight(app, host, "/api/*");

  app.post(
    "/api/events",
    { constraints: { host }, bodyLimit: maxAnalyticsBodyBytes },
    async (request, reply) => {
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
        return allowCors(reply)
          .code(400)
          .send({ error: "an event has a name and text or number parameters" });
      pushBounded(
        events,
        {
          receivedAt: new Date().toISOString(),
          name: body.name as string,
          parameters: parameters as Record<string, string | number>,
          userId: typeof body.userId === "string" ? body.userId : null,
          userProperties: (body.userProperties as Record<string, string | null>) ?? {},
        },
        maxEvents,
        maxEventBytes,
      );
      return allowCors(reply).code(204).send();
    },
  );

  control.add("GET", "analytics/events", "the analytics events received, oldest first", async () => ({
    events,
  }));
}
