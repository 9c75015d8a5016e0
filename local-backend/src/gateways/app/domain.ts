import { createCipheriv, createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { type Brand, baseDomain, brandOfHost, brands, hostPattern, hostUnderPattern } from "../../hosts";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";

/**
 * The operator's domain API as the app of the local environment meets it:
 *
 * - GET "/app/domain/getV3?appbrand=varnok" on the domain-API host (`api.<brand>.localhost`) and on the
 *   fallback host (`backup.<brand>.localhost`, the host that the DNS TXT record of the domain-API host
 *   carries enciphered): the candidate API domains with the IP address and country the request came from;
 * - POST "/app/domain/ping" on the "api" host of every candidate: {"success", "ip", "countryCode"};
 * - POST "/app/domain/Get<brand>AvailableDomainList?_=…" and POST "/app/domain/GetWebSiteDomainList"
 *   ({"brand": 0 | 1, "force": bool}) on those hosts: the brand's website domains.
 *
 * By default the candidate list names a mirror first that answers its ping without success, then the
 * brand's own domain, so the app really has to choose. Everything can be scripted per host through
 * `/__control/domain/...`: another status (302 for a country restriction, 403, 500), a body that is not
 * JSON, a delay, a ping answer without success or without its country.
 */

export interface WebsiteDomainList {
  readonly domainList: readonly string[];
  readonly countryCode: string;
  readonly ip: string;
}

export const domainApiHost = (brand: Brand) => `api.${baseDomain(brand)}`;
export const fallbackHost = (brand: Brand) => `backup.${baseDomain(brand)}`;

/** The candidates the domain API names unless a test says otherwise. */
export const defaultCandidates = (brand: Brand): string[] => [
  `.m1.${baseDomain(brand)}`,
  `.${baseDomain(brand)}`,
];

/** The mirror that never answers its ping with success unless a test says otherwise. */
const failingMirror = (brand: Brand) => `api.m1.${baseDomain(brand)}`;

/**
 * The text of the DNS TXT record of a domain-API host: the fallback host, AES-256-CBC with PKCS7 padding in
 * Base64, under the key and vector that the app derives from the host name (the MD5 digest of the name in
 * lower-case hexadecimal as key, its first 16 characters as vector).
 */
export function encipherFallbackHost(seedHost: string, plain: string): string {
  const hex = createHash("md5").update(seedHost, "utf8").digest("hex");
  const cipher = createCipheriv(
    "aes-256-cbc",
    Buffer.from(hex, "utf8"),
    Buffer.from(hex.slice(0, 16), "utf8"),
  );
  return Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]).toString("base64");
}

/** The TXT records this gateway stands behind, for the stand-in's DNS over HTTPS to answer. */
export const fallbackTxtRecords = (): { name: string; texts: string[] }[] =>
  brands.map((brand) => ({
    name: domainApiHost(brand),
    texts: [encipherFallbackHost(domainApiHost(brand), fallbackHost(brand))],
  }));

const clientIp = (request: FastifyRequest): string => {
  const forwarded = request.headers["x-forwarded-for"];
  const first = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(",")[0]?.trim();
  return first || request.ip;
};

export class DomainGateway {
  readonly answers = new ScriptedAnswers();
  /** The country the domain API reports for every device, unless a host's script says otherwise. */
  countryCode = "ID";
  private candidates = new Map<Brand, string[]>();
  private websiteLists = new Map<Brand, string[]>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.answers.reset();
    this.countryCode = "ID";
    for (const brand of brands) {
      this.candidates.set(brand, defaultCandidates(brand));
      this.websiteLists.set(brand, [`.${baseDomain(brand)}`]);
    }
    for (const brand of brands) {
      this.answers.script({
        host: failingMirror(brand),
        path: "/app/domain/ping",
        fields: { success: false },
      });
    }
  }

  setCandidates(brand: Brand, domains: string[]): void {
    this.candidates.set(brand, [...domains]);
  }

  setWebsiteDomains(brand: Brand, domains: string[]): void {
    this.websiteLists.set(brand, [...domains]);
  }

  candidatesOf(brand: Brand): string[] {
    return [...(this.candidates.get(brand) ?? [])];
  }

  websiteListOf(request: FastifyRequest, brand: Brand): WebsiteDomainList {
    return {
      domainList: [...(this.websiteLists.get(brand) ?? [])],
      countryCode: this.countryCode,
      ip: clientIp(request),
    };
  }

  ipOf(request: FastifyRequest): string {
    return clientIp(request);
  }
}

const brandFrom = (request: FastifyRequest, reply: FastifyReply): Brand | null => {
  const brand = brandOfHost(request.headers.host);
  if (!brand) reply.code(404).send({ error: "unknown host" });
  return brand;
};

const brandDomainsSchema = {
  type: "object",
  required: ["brand", "domains"],
  properties: {
    brand: { type: "string", enum: [...brands] },
    domains: { type: "array", items: { type: "string", minLength: 1 } },
  },
};

export function domainRoutes(app: FastifyInstance, control: ControlRoutes): DomainGateway {
  const gateway = new DomainGateway();
  const listHosts = { host: hostPattern("api", "backup") };
  const anyApiHost = { host: hostUnderPattern("api", "backup") };

  app.get("/app/domain/getV3", { constraints: listHosts }, async (request, reply) => {
    const scripted = gateway.answers.take(request);
    if (await gateway.answers.send(reply, scripted)) return reply;
    const brand = brandFrom(request, reply);
    if (!brand) return reply;
    const { appbrand } = request.query as { appbrand?: string };
    // Whatever brand the app is built for, it asks with "varnok": anything else is a client fault.
    if (appbrand !== "varnok") return reply.code(400).send({ error: 'query "appbrand" must be "varnok"' });
    return reply.send({
      domains: gateway.candidatesOf(brand),
      ip: gateway.ipOf(request),
      country: gateway.countryCode,
    });
  });

  app.post("/app/domain/ping", { constraints: anyApiHost }, async (request, reply) => {
    const scripted = gateway.answers.take(request);
    if (await gateway.answers.send(reply, scripted)) return reply;
    const fields = scripted?.fields ?? {};
    const answer: Record<string, unknown> = {
      success: fields.success ?? true,
      ip: fields.ip ?? gateway.ipOf(request),
      countryCode: fields.countryCode ?? gateway.countryCode,
    };
    // A script may ask for an answer without one of its fields, as a broken mirror gives it.
    for (const name of (fields.omit as string[] | undefined) ?? []) delete answer[name];
    return reply.send(answer);
  });

  // The brand name goes into the path as it is, in lower case ("GetpellionAvailableDomainList").
  for (const brand of brands) {
    app.post(
      `/app/domain/Get${brand}AvailableDomainList`,
      { constraints: anyApiHost },
      async (request, reply) => {
        const scripted = gateway.answers.take(request);
        if (await gateway.answers.send(reply, scripted)) return reply;
        const { _: stamp } = request.query as { _?: string };
        if (!stamp) return reply.code(400).send({ error: 'query "_" is required' });
        return reply.send(gateway.websiteListOf(request, brand));
      },
    );
  }

  app.post(
    "/app/domain/GetWebSiteDomainList",
    {
      constraints: anyApiHost,
      schema: {
        body: {
          type: "object",
          required: ["brand", "force"],
          properties: { brand: { type: "integer", minimum: 0 }, force: { type: "boolean" } },
        },
      },
    },
    async (request, reply) => {
      const scripted = gateway.answers.take(request);
      if (await gateway.answers.send(reply, scripted)) return reply;
      const body = request.body as { brand?: unknown; force?: unknown } | null;
      const brand = typeof body?.brand === "number" ? brands[body.brand] : undefined;
      if (!brand || typeof body?.force !== "boolean") {
        return reply.code(400).send({ error: 'body must be {"brand": 0 | 1, "force": bool}' });
      }
      return reply.send(gateway.websiteListOf(request, brand));
    },
  );

  addAnswerControl(
    control,
    "domain/answer",
    "script an answer of the domain API for one host and path: {host, path, status?, json?, text?, contentType?, delayMs?, times?, scenario?, fields?: {success?, ip?, countryCode?, omit?: [field]}}",
    gateway.answers,
  );
  control.add(
    "POST",
    "domain/candidates",
    "set the API domains the domain API names for a brand: {brand, domains}",
    async (request, reply) => {
      const { brand, domains } = request.body as { brand?: Brand; domains?: string[] };
      if (!brand || !brands.includes(brand) || !Array.isArray(domains)) {
        return reply.code(400).send({ error: "need {brand, domains}" });
      }
      gateway.setCandidates(brand, domains);
      return { ok: true };
    },
    brandDomainsSchema,
  );
  control.add(
    "POST",
    "domain/website-domains",
    "set the website domains of a brand: {brand, domains}",
    async (request, reply) => {
      const { brand, domains } = request.body as { brand?: Brand; domains?: string[] };
      if (!brand || !brands.includes(brand) || !Array.isArray(domains)) {
        return reply.code(400).send({ error: "need {brand, domains}" });
      }
      gateway.setWebsiteDomains(brand, domains);
      return { ok: true };
    },
    brandDomainsSchema,
  );
  control.add(
    "POST",
    "domain/country",
    "set the country the domain API reports: {countryCode}",
    async (request) => {
      gateway.countryCode = (request.body as { countryCode?: string }).countryCode ?? "ID";
      return { ok: true };
    },
    {
      type: "object",
      properties: { countryCode: { type: "string", pattern: "^[A-Za-z]{2,3}$" } },
    },
  );
  control.add(
    "GET",
    "domain/requests",
    "the requests that reached the domain API, oldest first; ?host=&path=&scenario= filter them",
    async (request) => {
      const { host, path, scenario } = request.query as { host?: string; path?: string; scenario?: string };
      return { requests: gateway.answers.requests({ host, path, scenario }) };
    },
  );
  control.add(
    "POST",
    "domain/reset",
    "forget scripts and requests, back to the default lists; {scenario} forgets only that scenario's",
    async (request) => {
      const scenario = (request.body as { scenario?: string } | null)?.scenario;
      if (scenario) gateway.answers.resetScenario(scenario);
      else gateway.reset();
      return { ok: true };
    },
    { type: "object", properties: { scenario: { type: "string" } } },
  );

  return gateway;
}
