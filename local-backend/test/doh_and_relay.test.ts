import http from "node:http";
import https from "node:https";
import type { AddressInfo } from "node:net";
import { createTestCertificateAuthority } from "@platform/net/testing";
import dnsPacket from "dns-packet";
import { request } from "undici";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { controlHeaders, localAgent } from "./local_fetch";

/** A decoded answer with its response code (which the package's types leave out). */
const decodeDns = (body: Buffer) => dnsPacket.decode(body) as dnsPacket.DecodedPacket & { rcode: string };

/**
 * Encodes a question as the unpadded base64url text that the dns parameter of a GET carries. The
 * fixed id 7 lets a test see that the answer repeats it.
 */
const query = (name: string, type: "A" | "TXT") =>
  dnsPacket
    .encode({ id: 7, type: "query", flags: dnsPacket.RECURSION_DESIRED, questions: [{ name, type }] })
    .toString("base64url");

describe("the stand-in's DNS over HTTPS", () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
  });
  afterAll(() => standIn.close());
  // Records, faults and query counts live in the one shared server, so they are reset to keep a
  // test from meeting those of the one before.
  afterEach(() => standIn.doh.reset());

  // The label picks the resolver host, which is how a test reaches one with its own fault. The
  // header timeout of two seconds bounds the wait for a resolver that hangs.
  const ask = async (name: string, type: "A" | "TXT", label = "doh") => {
    const response = await request(`${standIn.url(label)}/dns-query?dns=${query(name, type)}`, {
      dispatcher: localAgent,
      headers: { accept: "application/dns-message" },
      headersTimeout: 2000,
    });
    const body = Buffer.from(await response.body.arrayBuffer());
    return { status: response.statusCode, type: response.headers["content-type"], body };
  };
  const control = (path: string, payload: unknown) =>
    request(`${standIn.url("api")}/__control/${path}`, {
      dispatcher: localAgent,
      method: "POST",
      headers: controlHeaders,
      body: JSON.stringify(payload),
    }).then((r) => r.body.json());

  it("answers A for *.localhost names with loopback, in the RFC 8484 media type", async () => {
    const answer = await ask("api.pellion.localhost", "A");
    expect(answer.status).toBe(200);
    expect(answer.type).toBe("application/dns-message");
    const packet = dnsPacket.decode(answer.body);
    expect(packet.id).toBe(7);
    expect(packet.answers).toMatchObject([{ name: "api.pellion.localhost", type: "A", data: "127.0.0.1" }]);
    // A name outside localhost gets no address here, so the loopback answer is not given to just
    // any name.
    expect(dnsPacket.decode((await ask("example.com", "A")).body).answers).toEqual([]);
  });

  it("answers the A and TXT records a test adds", async () => {
    // Added with capitals and asked for in lower case below, since DNS names compare without
    // regard to case.
    await control("doh/records", { name: "Domain.Example.Test", type: "TXT", values: ["enciphered-host"] });
    // The same name under another type. The TXT query that follows shows that this record is kept
    // beside the first, not in its place.
    await control("doh/records", {
      name: "domain.example.test",
      type: "A",
      values: ["10.1.2.3", "10.1.2.4"],
    });
    const txt = dnsPacket.decode((await ask("domain.example.test", "TXT")).body)
      .answers as dnsPacket.TxtAnswer[];
    // TXT data arrives as a list of byte strings, which must be joined before they are compared as
    // text.
    expect(txt.map((a) => Buffer.concat(a.data as Buffer[]).toString())).toEqual(["enciphered-host"]);
    const a = dnsPacket.decode((await ask("domain.example.test", "A")).body)
      .answers as dnsPacket.StringAnswer[];
    expect(a.map((r) => r.data)).toEqual(["10.1.2.3", "10.1.2.4"]);
  });

  it("switches faults per resolver host: empty answer, 500, wrong content type, hang", async () => {
    // Four faults are active at once on different hosts, so the checks below also show that they
    // do not affect each other.
    await control("doh/fault", { fault: "empty", label: "doh-google" });
    await control("doh/fault", { fault: "status500", label: "doh-cloudflare" });
    await control("doh/fault", { fault: "contentType", label: "doh-adguard" });
    await control("doh/fault", { fault: "hang", label: "doh-dnssb" });
    expect(dnsPacket.decode((await ask("api.pellion.localhost", "A", "doh-google")).body).answers).toEqual(
      [],
    );
    expect((await ask("api.pellion.localhost", "A", "doh-cloudflare")).status).toBe(500);
    expect((await ask("api.pellion.localhost", "A", "doh-adguard")).type).toMatch(/^text\/html/);
    // The rejection comes from the client's own header timeout, as the server sends nothing.
    await expect(ask("api.pellion.localhost", "A", "doh-dnssb")).rejects.toThrow(/timeout/i);
    // No fault was set for the plain doh host, so it still answers.
    expect(dnsPacket.decode((await ask("api.pellion.localhost", "A", "doh")).body).answers).toHaveLength(1);
    // The query is counted although it was never answered.
    expect(standIn.doh.queries.get("doh-dnssb")).toBe(1);
  });

  // Posts the raw message bytes, the other form DNS over HTTPS allows. The content type can be
  // replaced to test refusals.
  const send = async (message: Buffer, contentType = "application/dns-message") => {
    const response = await request(`${standIn.url("doh")}/dns-query`, {
      dispatcher: localAgent,
      method: "POST",
      headers: { "content-type": contentType, accept: "application/dns-message" },
      body: message,
    });
    const body = Buffer.from(await response.body.arrayBuffer());
    return { status: response.statusCode, headers: response.headers, body };
  };
  // A valid query for a known name, with the given fields spread last so that they replace the
  // defaults. Its id 9 differs from the 7 used for GET queries.
  const message = (packet: Partial<dnsPacket.Packet>) =>
    dnsPacket.encode({
      id: 9,
      type: "query",
      flags: dnsPacket.RECURSION_DESIRED,
      questions: [{ name: "api.pellion.localhost", type: "A" }],
      ...packet,
    });

  it("answers an unknown name NXDOMAIN with the zone's SOA, and a known name without the type NODATA", async () => {
    const unknown = decodeDns((await ask("nowhere.example", "A")).body);
    expect(unknown.rcode).toBe("NXDOMAIN");
    expect(unknown.answers).toEqual([]);
    const [soa] = unknown.authorities as dnsPacket.Answer[];
    // The owner of the SOA record tells which zone denies the name: the root for this one, and
    // localhost in the case below.
    expect(soa).toMatchObject({ type: "SOA", name: "." });
    // Resolvers use the SOA minimum to limit how long a negative answer may be cached, here 60
    // seconds.
    expect((soa as { data: { minimum: number } }).data.minimum).toBe(60);
    // The name exists but has no TXT record. That is NOERROR with no answers, and the SOA in the
    // authority section marks it as a negative answer.
    const noData = decodeDns((await ask("api.pellion.localhost", "TXT")).body);
    expect([noData.rcode, noData.answers?.length, noData.authorities?.[0]?.type]).toEqual([
      "NOERROR",
      0,
      "SOA",
    ]);
    expect(noData.authorities?.[0]?.name).toBe("localhost");
    const found = decodeDns((await ask("api.pellion.localhost", "A")).body);
    // A positive answer carries no SOA, so the authority section is empty.
    expect([found.rcode, found.authorities]).toEqual(["NOERROR", []]);
  });

  it("returns an OPT record to an EDNS(0) query and none to a plain one", async () => {
    const withOpt = await send(
      message({
        additionals: [
          {
            type: "OPT",
            name: ".",
            udpPayloadSize: 4096,
            extendedRcode: 0,
            ednsVersion: 0,
            flags: 0,
            flag_do: false,
            options: [],
          },
        ],
      }),
    );
    const opt = dnsPacket.decode(withOpt.body).additionals?.find((record) => record.type === "OPT");
    expect(opt).toMatchObject({ type: "OPT", name: ".", ednsVersion: 0 });
    expect(dnsPacket.decode(withOpt.body).answers).toHaveLength(1);
    // A client that sent no OPT record may not understand one, so the plain query must come back
    // without it.
    expect(dnsPacket.decode((await send(message({}))).body).additionals).toEqual([]);
  });

  // The operation code starts at bit 11 of the flags, so 1 << 11 (2048) is code 1, the inverse
  // query, and 2 << 11 (4096) is code 2, the status request.
  it.each([
    ["a message flagged as a response", { type: "response" as const }, "FORMERR"],
    ["an inverse query", { flags: dnsPacket.RECURSION_DESIRED | (1 << 11) }, "NOTIMP"],
    ["a status request", { flags: 2 << 11 }, "NOTIMP"],
  ])("answers %s with %s, echoing the id", async (_what, packet, rcode) => {
    const answer = await send(message(packet));
    // The HTTP exchange succeeded, so the status is 200; the error is told by the response code
    // inside the DNS message.
    expect(answer.status).toBe(200);
    const decoded = decodeDns(answer.body);
    expect([decoded.id, decoded.type, decoded.rcode, decoded.answers?.length]).toEqual([
      9,
      "response",
      rcode,
      0,
    ]);
  });

  it("refuses a POST of another media type (415) and a body over 65,535 bytes (413)", async () => {
    expect((await send(message({}), "application/json")).status).toBe(415);
    expect((await send(message({}), "text/plain")).status).toBe(415);
    // One byte over the limit of 65,535, with the right media type, so size is the only ground for
    // refusal.
    expect((await send(Buffer.alloc(65_536), "application/dns-message")).status).toBe(413);
    // Parameters after the media type do not matter, so this body is accepted.
    expect((await send(message({}), "application/dns-message; charset=binary")).status).toBe(200);
  });

  it("splits a TXT value over 255 bytes into strings of at most 255, which join to the value", async () => {
    // é takes two bytes in UTF-8, so the value is 300 + 2 + 300 = 602 bytes and needs strings of
    // 255, 255 and 92, which is where the expected 3 comes from.
    const long = `${"x".repeat(300)}é${"y".repeat(300)}`;
    await control("doh/records", { name: "long.example.test", type: "TXT", values: [long, "short"] });
    const answer = dnsPacket.decode((await ask("long.example.test", "TXT")).body);
    const records = answer.answers as dnsPacket.TxtAnswer[];
    // Two values make two records; only the strings within a record belong together.
    expect(records).toHaveLength(2);
    const strings = records[0]!.data as Buffer[];
    expect(strings.length).toBe(3);
    expect(strings.every((part) => part.length <= 255)).toBe(true);
    // Joined as bytes first and decoded afterwards, because a cut may fall inside a character.
    expect(Buffer.concat(strings).toString("utf8")).toBe(long);
    expect((records[1]!.data as Buffer[]).map(String)).toEqual(["short"]);
  });
});

describe("the stand-in's native-HTTP relay", () => {
  let standIn: StandIn;
  let secure: https.Server;
  let securePort: number;
  let probe: http.Server;
  let probeOrigin: string;
  let ca: string;

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
    // Answers with a redirect and two cookies and echoes the Host and Cookie headers it received,
    // so tests can see both what the relay sent and what it passed back.
    probe = http.createServer((req, res) => {
      res.setHeader("set-cookie", [
        "sid=abc; Path=/; HttpOnly",
        "theme=dark; Expires=Wed, 09 Jun 2027 10:18:14 GMT",
      ]);
      res.writeHead(302, { location: "/next", "content-type": "application/json" });
      res.end(JSON.stringify({ host: req.headers.host, cookie: req.headers.cookie ?? null }));
    });
    await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", () => resolve()));
    // The name is made up and the server listens on loopback, so the relay has to map the
    // registered origin there. The port is part of the origin, so this must come after listen.
    probeOrigin = `http://probe.example.test:${(probe.address() as AddressInfo).port}`;
    standIn.relay.register(probeOrigin);
    const authority = await createTestCertificateAuthority();
    ca = authority.cert;
    // Only started here, not registered: the last test relies on its origin still being refused at
    // first.
    secure = https.createServer(await authority.issue(["secure.example.test"]), (req, res) =>
      res.end(`${req.headers.host} ${req.method}`),
    );
    await new Promise<void>((resolve) => secure.listen(0, "127.0.0.1", () => resolve()));
    securePort = (secure.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await standIn.close();
    await new Promise((resolve) => secure.close(resolve));
    await new Promise((resolve) => probe.close(resolve));
  });

  // Two layers are easy to confuse. The status returned here is the relay's own, while json.status
  // is the target's. Likewise, the headers argument goes on the call to the relay, and the headers
  // for the target belong in the payload.
  const relay = async (payload: unknown, headers: Record<string, string> = {}) => {
    const response = await request(`${standIn.url("app")}/__native/http`, {
      dispatcher: localAgent,
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify(payload),
    });
    return { status: response.statusCode, json: (await response.body.json()) as Record<string, unknown> };
  };

  it("performs a request to a host of the local environment on this stand-in", async () => {
    const answer = await relay({
      method: "GET",
      url: `${standIn.url("api", "varnok")}/__health`,
      headers: [],
    });
    expect(answer.json.status).toBe(200);
    // The body travels as base64 inside the JSON, so it is decoded before parsing. The host shows
    // that the second brand's name reached the server.
    expect(JSON.parse(Buffer.from(answer.json.body as string, "base64").toString())).toEqual({
      status: "ok",
      host: `api.varnok.localhost:${standIn.port}`,
    });
  });

  it("answers a 302 and every set-cookie unfollowed", async () => {
    const answer = await relay({
      method: "GET",
      url: `${probeOrigin}/start`,
      headers: [["cookie", "mine=1"]],
    });
    expect(answer.status).toBe(200);
    expect(answer.json.status).toBe(302);
    // Headers come as a list of pairs, which keeps both set-cookie entries apart where an object
    // would hold one key.
    const headers = answer.json.headers as [string, string][];
    expect(headers.filter(([n]) => n === "set-cookie").map(([, v]) => v)).toEqual([
      "sid=abc; Path=/; HttpOnly",
      "theme=dark; Expires=Wed, 09 Jun 2027 10:18:14 GMT",
    ]);
    expect(headers.find(([n]) => n === "location")?.[1]).toBe("/next");
    // The probe must see its made-up name and port as Host, not the loopback address connected to.
    expect(JSON.parse(Buffer.from(answer.json.body as string, "base64").toString())).toEqual({
      host: probeOrigin.slice("http://".length),
      cookie: "mine=1",
    });
  });

  it("keeps a cookie jar per client id", async () => {
    const ask = { method: "GET", url: `${probeOrigin}/start`, headers: [] };
    // The first call fills the jar with the probe's two cookies; the second must send them back.
    await relay({ ...ask, jar: "client-1" });
    const again = await relay({ ...ask, jar: "client-1" });
    const other = await relay({ ...ask, jar: "client-2" });
    const cookieOf = (a: { json: Record<string, unknown> }) =>
      JSON.parse(Buffer.from(a.json.body as string, "base64").toString()).cookie;
    // Only the name and value pairs are sent, without Path, HttpOnly or Expires. The jar named
    // client-2 has had no answer before, so its request carries no cookie.
    expect(cookieOf(again)).toBe("sid=abc; theme=dark");
    expect(cookieOf(other)).toBeNull();
  });

  it.each([
    ["a host outside the local environment", "http://example.com/"],
    ["a local host on another port", "http://api.pellion.localhost:1/"],
    ["loopback by address", "http://127.0.0.1:22/"],
    ["a host that only looks local", "http://api.pellion.localhost.example.com/"],
    ["another scheme", "file:///etc/passwd"],
  ])("refuses %s", async (_case, url) => {
    const answer = await relay({ method: "GET", url, headers: [] });
    // Here the relay's own status is 403, so the refusal is not an answer from the target.
    expect(answer.status).toBe(403);
    expect(answer.json).toMatchObject({ error: { code: "refused" } });
  });

  it("reaches the stand-in's own address when a client pinned a stand-in host to it, and only then", async () => {
    const own = `http://127.0.0.1:${standIn.port}/app/domain/ping`;
    const pinned = await relay({
      method: "POST",
      url: own,
      headers: [["host", `api.pellion.localhost:${standIn.port}`]],
    });
    expect(pinned.status).toBe(200);
    const body = (pinned.json as { body: string }).body;
    expect(JSON.parse(Buffer.from(body, "base64").toString())).toMatchObject({ success: true });
    for (const headers of [[], [["host", "example.com"]], [["host", "api.pellion.localhost:1"]]]) {
      expect((await relay({ method: "POST", url: own, headers })).status).toBe(403);
    }
  });

  it("refuses requests posted from a page of another origin", async () => {
    // The relay performs this target elsewhere in the tests for another brand's host, so the
    // Origin header on the call is what brings the refusal.
    const answer = await relay(
      { method: "GET", url: `${standIn.url("api")}/__health`, headers: [] },
      { origin: "http://evil.example" },
    );
    expect(answer.status).toBe(403);
  });

  it("reaches a TLS test server once a test registers it, on loopback, with its real name", async () => {
    const target = { method: "POST", url: `https://secure.example.test:${securePort}/x`, headers: [] };
    // Refused before registration, which shows that the later success is due to it.
    expect((await relay(target)).status).toBe(403);
    // Registers the origin together with the authority's certificate, which the relay needs to
    // verify a server certificate that no public authority signed.
    await request(`${standIn.url("api")}/__control/native-http/targets`, {
      dispatcher: localAgent,
      method: "POST",
      headers: controlHeaders,
      body: JSON.stringify({ origin: `https://secure.example.test:${securePort}`, ca }),
    });
    const answer = await relay(target);
    expect(answer.json.status).toBe(200);
    // The server echoes the Host header and method, so the real name and port were kept although
    // the connection went to loopback.
    expect(Buffer.from(answer.json.body as string, "base64").toString()).toBe(
      `secure.example.test:${securePort} POST`,
    );
  });
});
