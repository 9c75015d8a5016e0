import type { IncomingMessage } from "node:http";
import type { FastifyInstance } from "fastify";
import type { ControlRoutes } from "../../control";
import { pushBounded } from "../../guard";
import { parseHost } from "../../hosts";

/**
 * The testers' request headers as the stand-in's hosts received them, and the canary back end: the `api.`
 * host answers "/app-canary/…" as it answers "/app/…", and the log notes which prefix came.
 */

const canaryPrefix = "/app-canary/";
const cameThroughCanary = new WeakSet<IncomingMessage>();

/** The address the router sees: a canary call of the `api.` host goes to the same route as its "/app/" call. */
export function rewriteCanaryPath(request: IncomingMessage): string {
  const url = request.url ?? "/";
  if (!url.startsWith(canaryPrefix)) return url;
  if (parseHost(request.headers.host)?.label !== "api") return url;
  cameThroughCanary.add(request);
  return `/app/${url.slice(canaryPrefix.length)}`;
}

/** The only headers recorded: the testers' overrides. No other header is kept. */
const recordedHeaders = ["x-forwarded-for", "x-ts-debug-datetime", "buildnumber"] as const;
const keptRequests = 1_000;

export interface TestHeaderRecord {
  readonly host: string;
  readonly path: string;
  readonly prefix: "app" | "app-canary" | null;
  readonly "X-Forwarded-For": string | null;
  readonly "X-TS-Debug-Datetime": string | null;
  readonly buildNumber: string | null;
}

const headerOf = (value: string | string[] | undefined): string | null =>
  value === undefined ? null : Array.isArray(value) ? value.join(", ") : value;

export function testHeaderRoutes(app: FastifyInstance, control: ControlRoutes) {
  const requests: TestHeaderRecord[] = [];
  app.addHook("onRequest", async (request) => {
    if (request.url.startsWith("/__")) return;
    const site = parseHost(request.headers.host);
    // The app's own files and the CDN's pictures carry no app call.
    if (!site || site.label === "" || site.label === "app" || site.label === "cdn") return;
    const path = request.url.split("?")[0] ?? "/";
    const canary = cameThroughCanary.has(request.raw);
    pushBounded(
      requests,
      {
        host: site.label,
        path: canary ? `${canaryPrefix}${path.slice("/app/".length)}` : path,
        prefix: canary ? "app-canary" : path.startsWith("/app/") ? "app" : null,
        "X-Forwarded-For": headerOf(request.headers[recordedHeaders[0]]),
        "X-TS-Debug-Datetime": headerOf(request.headers[recordedHeaders[1]]),
        buildNumber: headerOf(request.headers[recordedHeaders[2]]),
      },
      keptRequests,
    );
  });
  control.add(
    "GET",
    "test-headers/requests",
    "the newest 1,000 requests to the stand-in's hosts with their testers' headers only",
    async () => ({ requests }),
  );
  control.add("POST", "test-headers/reset", "forgets the recorded requests", async () => {
    requests.length = 0;
    return { ok: true };
  });
}
