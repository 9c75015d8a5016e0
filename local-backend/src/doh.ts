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
      return isLocal(key) ? ["127.0.0.1"] : [];
    }
    if (type === "TXT") return this.records.TXT.get(key) ?? [];
    return [];
  }

  /** Whether the name exists at all (with records of some type): an unknown name is NXDOMAIN. */
  knows(name: string): boolean {
    const key = normalise(name);
    return isLocal(key) || this.records.A.has(key) || this.records.TXT.has(key);
  }

  /**
   * The answer to a query's one question. A name without records of the asked type answers with the SOA of
   * its zone in the authority section (RFC 2308), so that resolvers cache the negative answer for its
   * minimum TTL: NXDOMAIN when the name does not exist, NOERROR with no answers when it has other types.
   */
  reply(query: dnsPacket.Packet, empty = false): Reply {
    const answers: dnsPacket.Answer[] = [];
    if (empty) return { rcode: dnsRcode.noError, answers, authorities: [] };
    for (const question of query.questions ?? []) {
      for (const value of this.answersFor(question.name, question.type)) {
        if (question.type === "A") answers.push({ type: "A", name: question.name, ttl: 60, data: value });
        if (question.type === "TXT")
          answers.push({ type: "TXT", name: question.name, ttl: 60, data: txtStrings(value) });
      }
    }
    if (answers.length > 0) return { rcode: dnsRcode.noError, answers, authorities: [] };
    const name = query.questions?.[0]?.name ?? "";
    const zone = isLocal(normalise(name)) ? "localhost" : ".";
    return {
      rcode: this.knows(name) ? dnsRcode.noError : dnsRcode.nxDomain,
      answers,
      authorities: [soaRecord(zone)],
    };
  }
}

const isLocal = (key: string) => key === "localhost" || key.endsWith(".localhost");

function labelOf(host: string | undefined): string {
  return (host ?? "").split(".")[0]!.toLowerCase();
}

function decodeBase64Url(text: string): Buffer | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  return Buffer.from(text, "base64url");
}

/** A DNS message never exceeds 65,535 bytes: the largest answer that fits, marked truncated when cut. */
export const maxDnsMessage = 65_535;

/** Response codes (RFC 1035 4.1.1). */
export const dnsRcode = { noError: 0, formErr: 1, nxDomain: 3, notImp: 4 } as const;

/** The zone every name of this resolver lies in, and the time a resolver may keep a negative answer. */
export const negativeTtlSeconds = 60;
const soaRecord = (zone: string): dnsPacket.Answer => ({
  type: "SOA",
  name: zone,
  ttl: negativeTtlSeconds,
  data: {
    mname: "ns.localhost",
    rname: "hostmaster.localhost",
    serial: 1,
    refresh: 3600,
    retry: 600,
    expire: 86400,
    // RFC 2308: the negative answer lives for the smaller of the SOA's TTL and its minimum.
    minimum: negativeTtlSeconds,
  },
});

/** The payload size this resolver offers in its OPT record (the DNS flag day's safe size). */
export const ednsPayloadSize = 1232;

/** A character-string holds at most 255 bytes: a longer TXT value goes out as several strings. */
export function txtStrings(value: string): Buffer[] {
  const bytes = Buffer.from(value, "utf8");
  const strings: Buffer[] = [];
  for (let start = 0; start < bytes.length; start += 255) strings.push(bytes.subarray(start, start + 255));
  return strings.length > 0 ? strings : [Buffer.alloc(0)];
}

interface Reply {
  readonly rcode: number;
  readonly answers: dnsPacket.Answer[];
  readonly authorities: dnsPacket.Answer[];
}

function encodeWithin(query: dnsPacket.Packet, reply: Reply): Buffer {
  const opcodeBits = (query.flags ?? 0) & 0x7800;
  const wantsRecursion = (query.flags ?? 0) & dnsPacket.RECURSION_DESIRED;
  // An EDNS(0) query gets an OPT record back (RFC 6891 6.1.1).
  const hasOpt = (query.additionals ?? []).some((record) => record.type === "OPT");
  const additionals: dnsPacket.Answer[] = hasOpt
    ? [
        {
          type: "OPT",
          name: ".",
          udpPayloadSize: ednsPayloadSize,
          extendedRcode: 0,
          ednsVersion: 0,
          flags: 0,
          flag_do: false,
          options: [],
        },
      ]
    : [];
  const { answers } = reply;
  const encode = (count: number) =>
    dnsPacket.encode({
      id: query.id ?? 0,
      type: "response",
      flags:
        opcodeBits |
        wantsRecursion |
        dnsPacket.RECURSION_AVAILABLE |
        (count < answers.length ? dnsPacket.TRUNCATED_RESPONSE : 0) |
        reply.rcode,
      questions: query.questions ?? [],
      answers: answers.slice(0, count),
      authorities: reply.authorities,
      additionals,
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

/** An error answer: the query's id, opcode and questions with the response code, nothing else. */
function errorReply(query: dnsPacket.Packet, rcode: number): Buffer {
  return encodeWithin({ ...query, additionals: [] }, { rcode, answers: [], authorities: [] });
}

function sendDns(reply: FastifyReply, fault: DohFault, body: Buffer) {
  return reply
    .type(fault === "contentType" ? "text/html" : "application/dns-message")
    .header("cache-control", "max-age=60")
    .send(body);
}

const mediaTypeOf = (header: string | undefined) => (header ?? "").split(";")[0]!.trim().toLowerCase();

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
    // A message that is itself an answer is malformed as a query; only standard queries are served.
    if (query.type === "response") return sendDns(reply, fault, errorReply(query, dnsRcode.formErr));
    if ((((query.flags ?? 0) >> 11) & 0xf) !== 0)
      return sendDns(reply, fault, errorReply(query, dnsRcode.notImp));
    // Public resolvers answer exactly one question per query; answering up to 65,535 of them would let one
    // small query ask for megabytes.
    if ((query.questions ?? []).length !== 1) {
      return reply.code(400).type("text/plain").send("a DNS query holds exactly one question");
    }
    return sendDns(reply, fault, encodeWithin(query, world.reply(query, fault === "empty")));
  };

  app.get<{ Querystring: { dns?: string } }>("/dns-query", { constraints }, (request, reply) =>
    answer(
      labelOf(request.headers.host),
      request.query.dns ? decodeBase64Url(request.query.dns) : null,
      reply,
    ),
  );
  app.register(async (scope) => {
    // Every body arrives as bytes; the route itself refuses what is not a DNS message.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser("*", { parseAs: "buffer", bodyLimit: maxDnsMessage }, (_request, body, done) =>
      done(null, body),
    );
    scope.post("/dns-query", { constraints, bodyLimit: maxDnsMessage }, (request, reply) => {
      if (mediaTypeOf(request.headers["content-type"]) !== "application/dns-message") {
        return reply.code(415).type("text/plain").send("the body must be an application/dns-message");
      }
      return answer(
        labelOf(request.headers.host),
        Buffer.isBuffer(request.body) ? request.body : null,
        reply,
      );
    });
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
