import { spawn } from "node:child_process";
import net from "node:net";
import { fileURLToPath } from "node:url";
import dnsPacket from "dns-packet";
import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { maxLoggedRequests } from "../src/guard";
import { type StandIn, startStandIn } from "../src/server";
import { controlHeaders, localAgent } from "./local_fetch";

const root = fileURLToPath(new URL("../..", import.meta.url));

let standIn: StandIn;
beforeAll(async () => {
  // The short request time-out lets the unfinished-body test end quickly; every request of the
  // other suites on this instance has to finish within it too.
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent", limits: { requestTimeoutMs: 600 } });
});
afterAll(() => standIn.close());

async function send(
  method: "GET" | "POST" | "PUT" | "OPTIONS",
  url: string,
  init: { headers?: Record<string, string>; body?: string } = {},
) {
  const response = await request(url, {
    method,
    dispatcher: localAgent,
    headers: init.headers,
    body: init.body,
  });
  const text = await response.body.text();
  return { status: response.statusCode, headers: response.headers, text };
}

const json = { "content-type": "application/json" };

describe("control calls are for the stand-in's own callers", () => {
  const reset = () => `${standIn.url("api")}/__control/doh/reset`;

  it.each([
    ["a text/plain POST (a page's simple request)", { "content-type": "text/plain" }, "{}"],
    ["a JSON POST without the control header", json, "{}"],
    [
      "a control POST from a page of another origin",
      { ...controlHeaders, origin: "http://evil.example" },
      "{}",
    ],
    ["a control POST without a JSON body", { "x-stand-in-control": "1", "content-type": "text/plain" }, "{}"],
  ])("%s is refused", async (_case, headers, body) => {
    const answer = await send("POST", reset(), { headers, body });
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.text).error).toBeTruthy();
  });

  it("a preflight of a control route is refused, so no page of another origin gets to send one", async () => {
    const answer = await send("OPTIONS", reset(), {
      headers: { origin: "http://evil.example", "access-control-request-method": "POST" },
    });
    expect(answer.status).toBe(403);
    // Without this header the browser ends the exchange at the preflight and never sends the POST
    // itself.
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("a control call under a foreign host name (a rebound name) is refused", async () => {
    // inject sets the Host header without any name lookup. A rebound name resolves to loopback, so
    // the address alone cannot tell such a call apart; the Host header can.
    const answer = await standIn.app.inject({
      method: "POST",
      url: "/__control/doh/reset",
      headers: { ...controlHeaders, host: `evil.example:${standIn.port}` },
      payload: {},
    });
    expect(answer.statusCode).toBe(403);
  });

  it("a control call with the header and a JSON body is answered", async () => {
    expect((await send("POST", reset(), { headers: controlHeaders, body: "{}" })).status).toBe(200);
  });
});

describe("no spelling of a control path gets past the check", () => {
  /** Sends the path exactly as written, with the Host header given (the connection goes to loopback). */
  async function raw(method: "GET" | "POST", path: string, headers: Record<string, string>, body?: string) {
    // Origin and path are given apart: a full URL would be parsed first, and /./ or /x/../ would
    // be folded away before the request left.
    const response = await localAgent.request({
      origin: `http://127.0.0.1:${standIn.port}`,
      method,
      path,
      headers,
      body,
    });
    return { status: response.statusCode, text: await response.body.text() };
  }

  // %5F is an underscore, %63 a c and %61 an a, so those rows decode to the plain path; %255F
  // decodes once to %5F and needs a second pass. The other rows vary slashes, dot segments and
  // case. Each must be refused whether or not the router would find a route for it.
  const spellings = [
    "/__control/accounts/player",
    "/%5F%5Fcontrol/accounts/player",
    "/%5f%5fcontrol/accounts/player",
    "/__%63ontrol/accounts/player",
    "/__control/%61ccounts/player",
    "/%255F%255Fcontrol/accounts/player",
    "//__control/accounts/player",
    "/__control//accounts//player",
    "/./__control/accounts/player",
    "/x/../__control/accounts/player",
    "/__CONTROL/accounts/player",
    "/__Control/Accounts/Player",
    "/%5F%5FCONTROL/accounts/player",
  ];
  const own = () => `api.pellion.localhost:${standIn.port}`;

  it.each(spellings)("%s: a foreign page's post, without the header, changes no player", async (path) => {
    const player = standIn.loginServer.world.playerByName("agent12")!;
    const balance = player.balance;
    // A form post from a page of another origin: no control header, no JSON content type.
    const form = await raw(
      "POST",
      path,
      { host: own(), "content-type": "text/plain", origin: "http://evil.example" },
      '{"loginName":"agent12","balance":4242}',
    );
    // Only the header is missing: JSON, the stand-in's own host.
    const bare = await raw("POST", path, { host: own(), ...json }, '{"loginName":"agent12","balance":4242}');
    for (const answer of [form, bare]) expect(answer.status).toBe(403);
    expect(player.balance).toBe(balance);
  });

  it.each(spellings)("%s: with the header but on a foreign host name, nothing is read", async (path) => {
    for (const host of [`evil.example:${standIn.port}`, `attacker.pellion.localhost:${standIn.port}`]) {
      const answer = await raw("GET", path.replace("accounts/player", "sports/orders"), {
        host,
        ...controlHeaders,
      });
      expect(answer.status).toBe(403);
    }
  });

  it("the check reads the route the router chose, also where the raw path does not look like one", async () => {
    // The raw path does not begin with /__control, yet the router decodes it to that route.
    // Without the header it gets 403, with it the orders, which proves that the encoded spelling
    // reaches the real handler.
    const answer = await raw("GET", "/%5F%5Fcontrol/sports/orders", { host: own() });
    expect(answer.status).toBe(403);
    const allowed = await raw("GET", "/%5F%5Fcontrol/sports/orders", { host: own(), ...controlHeaders });
    expect(allowed.status).toBe(200);
    expect(JSON.parse(allowed.text)).toHaveProperty("orders");
  });

  // The rows mark the borders of the host rule: a known label before a known domain passes, also
  // with m1 in between, as do the bare domain and the loopback address. An unknown label, an
  // unknown part in the middle, a name that merely ends alike or one that continues past
  // .localhost does not.
  it.each([
    ["app.pellion.localhost", true],
    ["api.varnok.localhost", true],
    ["cdn.pellion.localhost", true],
    ["api.m1.pellion.localhost", true],
    ["pellion.localhost", true],
    ["127.0.0.1", true],
    ["attacker.pellion.localhost", false],
    ["app.attacker.pellion.localhost", false],
    ["evil-pellion.localhost", false],
    ["pellion.localhost.evil.example", false],
  ])("%s is the stand-in's own host: %s", async (name, ownHost) => {
    const answer = await raw("GET", "/__control/sports/orders", {
      host: `${name}:${standIn.port}`,
      ...controlHeaders,
    });
    expect(answer.status).toBe(ownHost ? 200 : 403);
  });
});

describe("remote document writes", () => {
  const doc = () => `${standIn.url("firestore")}/v1/documents/domains/cdn`;
  const commit = () => `${standIn.url("firestore")}/v1/commit/domains/cdn`;

  it.each([
    ["a PUT from a page of another origin", "PUT", doc, { ...controlHeaders, origin: "http://evil.example" }],
    ["a PUT without the control header", "PUT", doc, { ...json, origin: "http://evil.example" }],
    ["a simple text/plain commit", "POST", commit, { "content-type": "text/plain" }],
  ] as const)("%s is refused and changes nothing", async (_case, method, url, headers) => {
    const before = standIn.documents.get("domains", "cdn")?.data;
    const answer = await send(method, url(), {
      headers,
      body: JSON.stringify({ version: 1, set: { x: 1 } }),
    });
    expect(answer.status).toBe(403);
    expect(standIn.documents.get("domains", "cdn")?.data).toEqual(before);
  });

  it("reads name the app's origins only", async () => {
    const own = await send("GET", doc(), { headers: { origin: standIn.url("app") } });
    expect(own.headers["access-control-allow-origin"]).toBe(standIn.url("app"));
    const foreign = await send("GET", doc(), { headers: { origin: "http://evil.example" } });
    expect(foreign.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("the over-the-air texts name the app's origins only, not any localhost page", async () => {
    const bundle = `${standIn.url("ota")}/ota/v1/projects/p/bundle`;
    // "null" is the Origin a sandboxed frame sends, and the www host shows that sharing the domain
    // is not enough.
    for (const origin of ["http://localhost:1234", `http://www.pellion.localhost:${standIn.port}`, "null"]) {
      const answer = await send("OPTIONS", bundle, { headers: { origin } });
      expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
    }
  });
});

describe("bad bodies answer 400 with a clear message", () => {
  // 4,000 characters of valid JSON, so the nesting depth and not the syntax is what has to be
  // refused.
  const deep = `${"[".repeat(2000)}${"]".repeat(2000)}`;
  const bodies: [string, string][] = [
    ["null", "null"],
    ["malformed JSON", '{"brand": '],
    ["2,000 levels of nesting", deep],
    ["a list", "[1, 2]"],
  ];
  const routes: [string, "POST" | "PUT", string, Record<string, string>][] = [
    ["control: domain candidates", "POST", "api:/__control/domain/candidates", controlHeaders],
    ["control: domain country", "POST", "api:/__control/domain/country", controlHeaders],
    ["control: scripted domain answer", "POST", "api:/__control/domain/answer", controlHeaders],
    ["control: relay test targets", "POST", "api:/__control/native-http/targets", controlHeaders],
    ["control: remote document", "PUT", "api:/__control/firestore/documents/a/b", controlHeaders],
    ["control: document fault", "POST", "api:/__control/firestore/fail", controlHeaders],
    ["control: DNS records", "POST", "api:/__control/doh/records", controlHeaders],
    ["control: resolve domains", "POST", "api:/__control/domain-resolve/domains", controlHeaders],
    ["website domain list", "POST", "api:/app/domain/GetWebSiteDomainList", json],
    ["avatar list", "POST", "api:/app/Avatar/GetUserAvatarList", { ...json, authorization: "Bearer t" }],
    ["remote document write", "PUT", "firestore:/v1/documents/a/b", controlHeaders],
    ["analytics events", "POST", "analytics:/api/events", json],
  ];
  // The avatar endpoints read no body at all: only a body that is not JSON is wrong there.
  const cases = routes.flatMap(([route, method, target, headers]) =>
    bodies
      .filter(([body]) => !target.includes("Avatar") || body === "malformed JSON" || body.includes("nesting"))
      .map(([body, text]) => [route, body, method, target, headers, text] as const),
  );

  it.each(cases)("%s with %s", async (_route, _body, method, target, headers, text) => {
    // Only the first two pieces are kept, so a path in the table must not contain a colon itself.
    const [label, path] = target.split(":") as [string, string];
    const answer = await send(method, `${standIn.url(label)}${path}`, { headers, body: text });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.text).error).toEqual(expect.any(String));
  });

  // Node throws on a header name with a space and on a value with a line break, so these scripts
  // are turned away when they are set rather than when they are played. The 200 afterwards shows
  // that the 999 script for the ping route was not stored.
  it.each([
    ["an unknown status", { host: "*", path: "/app/domain/ping", status: 999 }],
    [
      "a header value with a line break",
      { host: "*", path: "/x", headers: { "x-a": "1\r\nset-cookie: a=1" } },
    ],
    ["a header name that is no token", { host: "*", path: "/x", headers: { "bad name": "1" } }],
  ])("a scripted answer with %s is refused, and the route keeps answering", async (_case, script) => {
    const url = `${standIn.url("api")}/__control/domain/answer`;
    expect((await send("POST", url, { headers: controlHeaders, body: JSON.stringify(script) })).status).toBe(
      400,
    );
    expect(
      (await send("POST", `${standIn.url("api")}/app/domain/ping`, { headers: json, body: "{}" })).status,
    ).toBe(200);
  });

  it("a control stores only values of the right type", async () => {
    const url = `${standIn.url("api")}/__control/domain/country`;
    const answer = await send("POST", url, {
      headers: controlHeaders,
      body: JSON.stringify({ countryCode: {} }),
    });
    expect(answer.status).toBe(400);
    // String({}) gives "[object Object]", which is what a store that converts instead of checking
    // would hold.
    expect(standIn.domainServices.domain.countryCode).not.toBe("[object Object]");
    await send("POST", url, { headers: controlHeaders, body: JSON.stringify({ countryCode: "TH" }) });
    expect(standIn.domainServices.domain.countryCode).toBe("TH");
  });
});

describe("the request logs", () => {
  it("keep the newest requests of a gateway, up to their cap", async () => {
    await standIn.app.inject({
      method: "POST",
      url: "/__control/domain/reset",
      headers: controlHeaders,
      payload: {},
    });
    // Fifty more than the cap: with a cap of, say, 200, n runs from 0 to 249, the entries 0 to 49
    // fall out and 50 is the first one left.
    for (let i = 0; i < maxLoggedRequests + 50; i++) {
      await standIn.app.inject({
        method: "POST",
        url: `/app/domain/ping?n=${i}`,
        headers: { host: "api.pellion.localhost" },
      });
    }
    const { requests } = (
      await standIn.app.inject({ url: "/__control/domain/requests", headers: controlHeaders })
    ).json() as { requests: { query: { n: string } }[] };
    expect(requests).toHaveLength(maxLoggedRequests);
    expect(requests.at(-1)!.query.n).toBe(String(maxLoggedRequests + 49));
    expect(requests[0]!.query.n).toBe("50");
  });

  it("mask credentials in the headers and bodies they record", async () => {
    await standIn.app.inject({
      method: "POST",
      url: "/__control/domain/reset",
      headers: controlHeaders,
      payload: {},
    });
    // Secrets sit in the query, in headers and in the body, one of them nested, next to lang and
    // brand, which must come through unmasked.
    await standIn.app.inject({
      method: "POST",
      url: "/app/domain/ping?sig=s3cr3t&state=s3cr3t&lang=en",
      headers: {
        host: "api.pellion.localhost",
        "x-session": "s3cr3t",
        authorization: "Bearer s3cr3t",
        "proxy-authorization": "Basic s3cr3t",
        "x-api-key": "s3cr3t",
        "x-csrf": "s3cr3t",
        "content-type": "application/json",
      },
      payload: { pin: "4711", nested: { sessionId: "s3ss10n" }, brand: 1 },
    });
    const { requests } = (
      await standIn.app.inject({ url: "/__control/domain/requests", headers: controlHeaders })
    ).json() as { requests: { headers: Record<string, string>; body: unknown }[] };
    const logged = JSON.stringify(requests);
    // The pin is sought with its quotes, so that the same digits inside a longer number do not
    // fail the test.
    expect(logged).not.toMatch(/s3cr3t|"4711"|s3ss10n/);
    expect(requests[0]!.body).toEqual({ pin: "[masked]", nested: { sessionId: "[masked]" }, brand: 1 });
    expect(requests[0]!.headers.authorization).toBe("[masked]");
    expect((requests[0] as unknown as { query: unknown }).query).toEqual({
      sig: "[masked]",
      state: "[masked]",
      lang: "en",
    });
  });
});

describe("slow and endless clients", () => {
  it("2,100 sockets that send nothing neither lock the health route out nor stay open", async () => {
    // A stand-in of its own, whose sockets may wait 3 s for their headers: long enough that a health call
    // refused for lack of room could not pass the time bound below.
    const crowded = await startStandIn({
      port: 0,
      appDir: "/nonexistent",
      limits: { headersTimeoutMs: 3_000 },
    });
    const sockets: net.Socket[] = [];
    const closed = new Set<net.Socket>();
    try {
      await Promise.all(
        Array.from({ length: 2_100 }, async () => {
          const socket = net.connect(crowded.port, "127.0.0.1");
          // An error event without a listener would be thrown and end the test run; connection
          // errors are expected here.
          socket.on("error", () => undefined);
          socket.on("close", () => closed.add(socket));
          sockets.push(socket);
          // Either event counts, as a socket that is turned away may close without connecting, and
          // Promise.all would otherwise hang.
          await new Promise<void>((resolve) => {
            socket.once("connect", () => resolve());
            socket.once("close", () => resolve());
          });
        }),
      );
      const started = Date.now();
      const health = await send("GET", `${crowded.url("api")}/__health`);
      expect(health.status).toBe(200);
      expect(Date.now() - started).toBeLessThan(2_500);
      // Past the headers time-out every silent connection the server took is closed. (Counted on the
      // server: connections the kernel's accept queue dropped never tell the client.)
      const serverConnections = () =>
        new Promise<number>((resolve) =>
          crowded.app.server.getConnections((_error, count) => resolve(count)),
        );
      await expect.poll(serverConnections, { timeout: 8_000 }).toBe(0);
      expect(closed.size).toBeGreaterThan(0);
    } finally {
      for (const socket of sockets) socket.destroy();
      await crowded.close();
    }
  }, 30_000);

  it("a request whose body never finishes is cut off", async () => {
    const socket = net.connect(standIn.port, "127.0.0.1");
    await new Promise<void>((resolve) => socket.once("connect", () => resolve()));
    // Announces 100 bytes and sends one, "{", so the server keeps waiting until its 600 ms request
    // time-out.
    socket.write(
      "POST /app/domain/ping HTTP/1.1\r\nHost: api.pellion.localhost\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{",
    );
    const started = Date.now();
    const answer = await new Promise<string>((resolve) => {
      let text = "";
      socket.on("data", (chunk) => {
        text += chunk.toString();
      });
      socket.on("close", () => resolve(text));
    });
    expect(Date.now() - started).toBeLessThan(3000);
    expect(answer === "" || answer.startsWith("HTTP/1.1 408")).toBe(true);
  });
});

describe("DNS over HTTPS", () => {
  // Encodes the question in DNS wire format and returns the body undecoded, so a test can measure
  // its length in bytes.
  const ask = async (packet: dnsPacket.Packet) => {
    const response = await request(`${standIn.url("doh")}/dns-query`, {
      method: "POST",
      dispatcher: localAgent,
      headers: { "content-type": "application/dns-message", accept: "application/dns-message" },
      body: dnsPacket.encode(packet),
    });
    return { status: response.statusCode, body: Buffer.from(await response.body.arrayBuffer()) };
  };

  it("refuses a query of more than one question", async () => {
    const questions = Array.from({ length: 3 }, (_, i) => ({
      name: `h${i}.pellion.localhost`,
      type: "A" as const,
    }));
    expect((await ask({ type: "query", id: 1, questions })).status).toBe(400);
  });

  it("never answers beyond 65,535 bytes: the answers that fit, marked truncated", async () => {
    // 400 values of 250 characters make 100,000 bytes, well past the 65,535 that a 16-bit message
    // length can express, while each value stays under the 255 bytes of one TXT string.
    const values = Array.from({ length: 400 }, (_, i) => `${i}`.padEnd(250, "x"));
    await send("POST", `${standIn.url("api")}/__control/doh/records`, {
      headers: controlHeaders,
      body: JSON.stringify({ name: "big.example", type: "TXT", values }),
    });
    const answer = await ask({ type: "query", id: 2, questions: [{ name: "big.example", type: "TXT" }] });
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBeLessThanOrEqual(65_535);
    const decoded = dnsPacket.decode(answer.body);
    expect(decoded.flag_tc).toBe(true);
    // More than 200 answers, or 50,000 bytes of text, shows that the message is filled up and not
    // cut to a token few; fewer than 400 shows that some were left out.
    expect(decoded.answers!.length).toBeGreaterThan(200);
    expect(decoded.answers!.length).toBeLessThan(400);
  });
});

describe("the relay", () => {
  const relay = (origin: string | undefined, payload: unknown) =>
    send("POST", `${standIn.url("app")}/__native/http`, {
      headers: { ...json, ...(origin === undefined ? {} : { origin }) },
      body: JSON.stringify(payload),
    });
  const ping = () => ({ method: "POST", url: `${standIn.url("api")}/app/domain/ping`, headers: [] });

  // Rows that need the port are functions, called inside the test once it is known. The scheme
  // counts as well as the host: https on the app's own host and port is still a different origin
  // and is refused.
  it.each([
    ["null", "null"],
    ["garbage", "::not an origin::"],
    ["its own host over https", () => `https://app.pellion.localhost:${standIn.port}`],
    ["another host", () => standIn.url("www")],
  ])("refuses an Origin of %s with a 403", async (_case, origin) => {
    const answer = await relay(typeof origin === "function" ? origin() : origin, ping());
    expect(answer.status).toBe(403);
  });

  it("does not pass on the headers named in Connection, nor Expect", async () => {
    await standIn.app.inject({
      method: "POST",
      url: "/__control/domain/reset",
      headers: controlHeaders,
      payload: {},
    });
    // Headers are name and value pairs. Connection lists x-hop-only as meant for this hop alone,
    // so it must stop at the relay, while x-end-to-end, which is not listed, has to arrive.
    const payload = {
      ...ping(),
      headers: [
        ["connection", "x-hop-only, keep-alive"],
        ["x-hop-only", "1"],
        ["expect", "100-continue"],
        ["x-end-to-end", "1"],
      ],
    };
    expect((await relay(standIn.url("app"), payload)).status).toBe(200);
    const { requests } = (
      await standIn.app.inject({ url: "/__control/domain/requests", headers: controlHeaders })
    ).json() as { requests: { headers: Record<string, string> }[] };
    expect(requests.at(-1)!.headers["x-end-to-end"]).toBe("1");
    expect(requests.at(-1)!.headers).not.toHaveProperty("x-hop-only");
    expect(requests.at(-1)!.headers).not.toHaveProperty("expect");
  });
});

describe("stopping", () => {
  it("SIGTERM with an open event stream ends the process within 2 s", async () => {
    const child = spawn(process.execPath, ["--import", "tsx", "local-backend/src/main.ts"], {
      cwd: root,
      env: { ...process.env, PORT: "0" },
      stdio: ["ignore", "pipe", "inherit"],
    });
    const port = await new Promise<number>((resolve, reject) => {
      let text = "";
      child.stdout!.on("data", (chunk) => {
        text += chunk.toString();
        const match = /listening on port (\d+)/.exec(text);
        if (match) resolve(Number(match[1]));
      });
      // Fails at once if the process ends early, instead of waiting for the test's 20 s limit.
      // After the port has been read this rejection has no effect.
      child.once("exit", () => reject(new Error("the stand-in ended before it listened")));
    });
    const stream = await request(`http://firestore.pellion.localhost:${port}/v1/listen/domains/cdn`, {
      dispatcher: localAgent,
    });
    // The stream may break when the process ends; without a listener that error would fail the
    // run.
    stream.body.on("error", () => undefined);
    // The first chunk proves that the stream is open on the server before the signal is sent.
    await new Promise((resolve) => stream.body.once("data", resolve));
    const started = Date.now();
    // Listening before the kill, so an immediate exit is not missed.
    const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
    child.kill("SIGTERM");
    const code = await exited;
    expect(Date.now() - started).toBeLessThan(2000);
    // A process that the signal ends by default reports null, so 0 shows that SIGTERM was handled
    // and the shutdown ran through.
    expect(code).toBe(0);
  }, 20_000);
});
