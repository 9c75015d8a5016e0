/*
 * Holds posted log records in one in-memory array per `logSinkRoutes` call, shared by the POST
 * handler that fills it and the control route that returns it. A request must pass the query check
 * and then the variables check before a record is stored. Refusals carry a GraphQL `errors` list
 * and the handler sets no status code, so a client has to look at the body.
 */
import type { FastifyInstance } from "fastify";
import type { ControlRoutes } from "../control";
import { pushBounded } from "../guard";
import { hostPattern } from "../hosts";
import { allowCors, preflight } from "./cors";

/**
 * The operator's log service at "/log/graphql" on the `api.` host: one GraphQL query with the field `addLog`
 * and five text variables. Tests read the records through `/__control/log/records`.
 */

export interface LogRecord {
  /**
   * Taken from this server's clock as UTC ISO text, whereas `time` is the sender's own text, kept
   * unparsed.
   */
  readonly receivedAt: string;
  readonly level: string;
  readonly time: string;
  readonly deviceId: string;
  readonly deviceModel: string;
  readonly message: string;
}

/**
 * A name added here becomes required at once, but is stored only if the record literal below
 * copies it too.
 */
const variableNames = ["level", "time", "deviceId", "deviceModel", "message"] as const;
const maxRecords = 5000;

export function logSinkRoutes(app: FastifyInstance, control: ControlRoutes) {
  const host = hostPattern("api");
  const records: LogRecord[] = [];
  preflight(app, host, "/log/graphql");

  app.post("/log/graphql", { constraints: { host } }, async (request, reply) => {
    const body = request.body as { query?: unknown; variables?: Record<string, unknown> } | null;
    const query = typeof body?.query === "string" ? body.query : "";
    // The text is matched, not parsed: a mutation or the shorthand `{ addLog(...) }` is refused,
    // and so is an absent body, which became "".
    if (!/^\s*query\b/.test(query) || !/\baddLog\s*\(/.test(query)) {
      return allowCors(reply).send({
        errors: [{ message: "expected a query operation with the field addLog" }],
      });
    }
    const variables = body?.variables ?? {};
    // Empty texts pass: {level: 3, time: ""} reports level, deviceId, deviceModel and message, but
    // not time.
    const missing = variableNames.filter((name) => typeof variables[name] !== "string");
    if (missing.length > 0) {
      return allowCors(reply).send({
        errors: [{ message: `variables must be texts: ${missing.join(", ")}` }],
      });
    }
    pushBounded(
      records,
      {
        receivedAt: new Date().toISOString(),
        level: variables.level as string,
        time: variables.time as string,
        deviceId: variables.deviceId as string,
        deviceModel: variables.deviceModel as string,
        message: variables.message as string,
      },
      maxRecords,
    );
    return allowCors(reply).send({ data: { addLog: true } });
  });

  control.add("GET", "log/records", "the remote log records received, oldest first", async () => ({
    records,
  }));
}
