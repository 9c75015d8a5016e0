import type { FastifyInstance } from "fastify";
import type { ControlRoutes } from "../../control";
import { pushBounded } from "../../guard";
import { type Brand, baseDomain, brands, hostUnderPattern } from "../../hosts";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";

/**
 * The operator's domain-resolve service, on the fallback host (`backup.<brand>.localhost`) that the DNS TXT
 * record of the domain-API host names:
 *
 * - GET "/ds/DomainResolve/GetDomainsV2?isp=…" (accept JSON): the domains to test for that internet
 *   provider, a JSON list of {"domain", "pingUrl", "providerId"};
 * - POST "/ds/DomainResolve/UpdateResolveDomainV3" (JSON list of reports): stores the reports.
 *
 * It also serves the ping path that its default list names ("/ds/ping" answering "pong") on every host of
 * the brands. Tests set the list per provider, script errors, and read the reports that arrived.
 */

export interface ResolveDomainEntry {
  readonly domain: string;
  readonly pingUrl: string;
  readonly providerId: number;
}

export interface ArrivedReportUpload {
  readonly time: number;
  readonly host: string;
  readonly reports: unknown;
}

export const pingPath = "/ds/ping";

const defaultDomains = (brand: Brand): ResolveDomainEntry[] => [
  { domain: `api.${baseDomain(brand)}`, pingUrl: pingPath, providerId: 1 },
  { domain: `www.${baseDomain(brand)}`, pingUrl: pingPath, providerId: 2 },
];

const reportKeys = ["domain", "resolveDomainResult", "pingResult", "deviceId", "userIp", "providerId"];

/** Whether a body has the shape of a report list; the answer of a malformed upload is 400. */
function isReportList(body: unknown): boolean {
  return (
    Array.isArray(body) &&
    body.every(
      (item) =>
        typeof item === "object" &&
        item !== null &&
        reportKeys.every((key) => key in item) &&
        typeof (item as { domain: unknown }).domain === "string" &&
        typeof (item as { providerId: unknown }).providerId === "number",
    )
  );
}

export class DomainResolveGateway {
  readonly answers = new ScriptedAnswers();
  readonly uploads: ArrivedReportUpload[] = [];
  /** The list per provider name; "*" answers for every provider that has none of its own. */
  private lists = new Map<string, ResolveDomainEntry[]>();

  listFor(isp: string, brand: Brand): ResolveDomainEntry[] {
    return this.lists.get(isp) ?? this.lists.get("*") ?? defaultDomains(brand);
  }

  setList(isp: string, domains: ResolveDomainEntry[]): void {
    this.lists.set(isp, domains);
  }

  reset(): void {
    this.answers.reset();
    this.uploads.length = 0;
    this.lists.clear();
  }
}

export function domainResolveRoutes(app: FastifyInstance, control: ControlRoutes): DomainResolveGateway {
  const gateway = new DomainResolveGateway();
  const constraints = { host: hostUnderPattern("backup") };

  app.get("/ds/DomainResolve/GetDomainsV2", { constraints }, async (request, reply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    const { isp } = request.query as { isp?: string };
    if (isp === undefined) return reply.code(400).send({ error: 'query "isp" is required' });
    const brand = brands.find((item) => (request.headers.host ?? "").includes(baseDomain(item))) ?? "pellion";
    return reply.send(gateway.listFor(isp, brand));
  });

  app.post("/ds/DomainResolve/UpdateResolveDomainV3", { constraints }, async (request, reply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    if (!isReportList(request.body)) return reply.code(400).send({ error: "body must be a list of reports" });
    pushBounded(gateway.uploads, {
      time: Date.now(),
      host: request.headers.host ?? "",
      reports: request.body,
    });
    return reply.send({ success: true });
  });

  app.get(
    pingPath,
    { constraints: { host: hostUnderPattern("api", "www", "backup", "m1", "m2") } },
    async (request, reply) => {
      if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
      return reply.type("text/plain").send("pong");
    },
  );

  control.add(
    "POST",
    "domain-resolve/domains",
    'set the domains to test for an internet provider: {isp ("*" for all), domains: [{domain, pingUrl, providerId}]}',
    async (request, reply) => {
      const { isp, domains } = request.body as { isp?: string; domains?: ResolveDomainEntry[] };
      if (typeof isp !== "string" || !Array.isArray(domains)) {
        return reply.code(400).send({ error: "need {isp, domains}" });
      }
      gateway.setList(isp, domains);
      return { ok: true };
    },
    {
      type: "object",
      required: ["isp", "domains"],
      properties: {
        isp: { type: "string" },
        domains: {
          type: "array",
          items: {
            type: "object",
            required: ["domain", "pingUrl", "providerId"],
            properties: {
              domain: { type: "string" },
              pingUrl: { type: "string" },
              providerId: { type: "integer" },
            },
          },
        },
      },
    },
  );
  addAnswerControl(
    control,
    "domain-resolve/answer",
    "script an answer of the domain-resolve service or a ping path: {host, path, status?, json?, text?, delayMs?, times?}",
    gateway.answers,
  );
  control.add("GET", "domain-resolve/reports", "the report uploads that arrived, oldest first", async () => ({
    uploads: gateway.uploads,
  }));
  control.add("GET", "domain-resolve/requests", "the requests that reached the service", async () => ({
    requests: gateway.answers.requests(),
  }));
  control.add("POST", "domain-resolve/reset", "forget lists, scripts and reports", async () => {
    gateway.reset();
    return { ok: true };
  });

  return gateway;
}
