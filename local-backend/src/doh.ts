import dnsPacket from "dns-packet";
import type { FastifyInstance, FastifyReply } from "fastify";
import type { ControlRoutes } from "./control";
import { hostPattern } from "./hosts";

/**
 * DNS over HTTPS as RFC 8484 describes it: GET /dns-query?dns=<base64url message> (or POST with the message as
 * body), answered with an `application/dns-message`. Every `*.localhost` name has the A record 127.0.0.1; tests
 * add A and TXT records for other names and switch faults per resolver host.
 */

/** One host label per public resolver the app may be set to, and a plain one. */
export const dohLabels = ["doh", "doh-google", "doh-cloudflare", "doh-adguard", "doh-dnssb"] as const;

export const dohFaults = ["none", "empty", "status500", "contentType", "hang"] as const;
export type DohFault = (typeof dohFaults)[number];

interface Records {
  A: Map<string, string[]>;
  TXT: Map<string, string[]>;
}

const normalise = (name: string) => name.toLowerCase().replace(/\.$/, "");

export class DohWorld {
  readonly records: Records = { A: new Map(), TXT: new Map() };
  /** Fault by host label; "*" for every resolver host. */
  readonly faults = new Map<string, DohFault>();
  /** How many queries each label answered (or hung on), for tests that count lookups. */
  readonly queries = new Map<string, number>();

  reset() {
    this.records.A.clear();
    this.records.TXT.clear();
    this.faults.clear();
    this.queries.clear();
  }

  answersFor(name: string, type: string): string[] {
    const key = normalise(name);
    if (type === "A") {
      const told = this.records.A.get(key);
      if (told) return told;
      return key === "localhost" || key.endsWith(".localhost") ? ["127.0.0.1"] : [];
    }
    if (type === "TXT") return this.records.TXT.get(key) ?? [];
    return [];
  }
}

function labelOf(host: string | undefined): string {
  return (host ?? "").split(".")[0]!.toLowerCase();
}

function decodeBase64Url(text: string): Buffer | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  return Buffer.from(text, "base64url");
}

/** A DNS message never exceeds 65,535 bytes: the largest answer that fits, marked truncated when cut. */
export const maxDnsMessage = 65_535;

function encodeWithin(query: dnsPacket.Packet, answers: dnsPacket.Answer[]): Buffer {
  const encode = (count: number) =>
    dnsPacket.encode({
      id: query.id ?? 0,
      type: "response",
      flags:
        dnsPacket.RECURSION_DESIRED |
        dnsPacket.RECURSION_AVAILABLE |
        (count < answers.length ? dnsPacket.TRUNCATED_RESPONSE : 0),
      questions: query.questions,
      answers: answers.slice(0, count),
    });
  let body = encode(answers.length);
  if (body.length <= maxDnsMessage) return body;
  // The most answers that fit, found by halving.
  let fits = 0;
  let tooMany = answers.length;
  while (tooMany - fits > 1) {
    const middle = Math.floor((fits + tooMany) / 2);
    if (encode(middle).length <= maxDnsMessage) fits = middle;
    else tooMany = middle;
  }
  body = encode(fits);
  return body;
}

export function dohRoutes(app: FastifyInstance, control: ControlRoutes, world = new DohWorld()): DohWorld {
  const constraints = { host: hostPattern(...dohLabels) };

  const answer = async (label: string, message: Buffer | null, reply: FastifyReply) => {
    world.queries.set(label, (world.queries.get(label) ?? 0) + 1);
    const fault = world.faults.get(label) ?? world.faults.get("*") ?? "none";
    if (fault === "hang") return new Promise<never>(() => undefined);
    if (fault === "status500") return reply.code(500).type("text/plain").send("resolver failure");
    if (!message) return reply.code(400).type("text/plain").send("a DNS message is required");
    let query: dnsPacket.Packet;
    try {
      query = dnsPacket.decode(message);
    } catch {
      return reply.code(400).type("text/plain").send("malformed DNS message");
    }
    // Public resolvers answer exactly one question per query; answering up to 65,535 of them would let one
    // small query ask for megabytes.
    if ((query.questions ?? []).length !== 1) {
      return reply.code(400).type("text/plain").send("a DNS query holds exactly one question");
    }
    const answers: dnsPacket.Answer[] = [];
    if (fault !== "empty") {
      for (const question of query.questions ?? []) {
        for (const value of world.answersFor(question.name, question.type)) {
          if (question.type === "A") answers.push({ type: "A", name: question.name, ttl: 60, data: value });
          if (question.type === "TXT")
            answers.push({ type: "TXT", name: question.name, ttl: 60, data: [value] });
        }
      }
    }
    const body = encodeWithin(query, answers);
    return reply
      .type(fault === "contentType" ? "text/html" : "application/dns-message")
      .header("cache-control", "max-age=60")
      .send(body);
  };

  app.get<{ Querystring: { dns?: string } }>("/dns-query", { constraints }, (request, reply) =>
    answer(
      labelOf(request.headers.host),
      request.query.dns ? decodeBase64Url(request.query.dns) : null,
      reply,
    ),
  );
  app.register(async (scope) => {
    scope.addContentTypeParser("application/dns-message", { parseAs: "buffer" }, (_request, body, done) =>
      done(null, body),
    );
    scope.post("/dns-query", { constraints }, (request, reply) =>
      answer(labelOf(request.headers.host), Buffer.isBuffer(request.body) ? request.body : null, reply),
    );
  });

  control.add(
    "POST",
    "doh/records",
    "adds DNS records: { name, type: 'A' | 'TXT', values: string[] }",
    async (request, reply) => {
      const { name, type, values } = (request.body ?? {}) as {
        name?: unknown;
        type?: unknown;
        values?: unknown;
      };
      if (
        typeof name !== "string" ||
        (type !== "A" && type !== "TXT") ||
        !Array.isArray(values) ||
        !values.every((v) => typeof v === "string")
      ) {
        return reply.code(400).send({ error: "expected { name, type: 'A' | 'TXT', values: string[] }" });
      }
      world.records[type].set(normalise(name), values as string[]);
      return { ok: true };
    },
  );
  control.add(
    "POST",
    "doh/fault",
    `switches a resolver fault: { fault: ${dohFaults.join(" | ")}, label?: host label or '*' }`,
    async (request, reply) => {
      const { fault, label = "*" } = (request.body ?? {}) as { fault?: unknown; label?: unknown };
      if (typeof fault !== "string" || !dohFaults.includes(fault as DohFault) || typeof label !== "string") {
        return reply
          .code(400)
          .send({ error: `expected { fault: ${dohFaults.join(" | ")}, label?: string }` });
      }
      if (fault === "none") world.faults.delete(label);
      else world.faults.set(label, fault as DohFault);
      return { ok: true };
    },
  );
  control.add("GET", "doh/queries", "counts the queries per resolver host label", async () =>
    Object.fromEntries(world.queries),
  );
  control.add("POST", "doh/reset", "removes added records, faults and counts", async () => {
    world.reset();
    return { ok: true };
  });
  return world;
}
