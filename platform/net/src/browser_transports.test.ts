/*
 * Exercises the transports through their shared `send`: the relay against a faked `fetch`, the
 * fetch transport and the process's default against HTTP servers on loopback. The fake records
 * what was sent, while the fetch server echoes the headers that reached it, so each case can check
 * the request as well as the response. The last cases check the choice of TLS server name without
 * connecting.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchTransport } from "./fetch_transport";
import { platformTransport, setPlatformTransport } from "./platform_transport";
import { type RelayAnswer, type RelayRequest, RelayTransport, relayCodec } from "./relay_transport";
import { type PeerCertificate, serverNameOf, TransportError } from "./transport";

describe("the relay transport", () => {
  // Makes a `fetch` that gives the same answer to every call and records each call in the caller's
  // arrays: the parsed body in `sent`, the options in `init`. The URL is ignored.
  const answering = (answer: RelayAnswer, sent: RelayRequest[] = [], init: RequestInit[] = []) =>
    (async (_url: string, options: RequestInit) => {
      init.push(options);
      sent.push(JSON.parse(String(options.body)));
      return new Response(JSON.stringify(answer), { headers: { "content-type": "application/json" } });
    }) as unknown as typeof fetch;

  it("posts the whole request without the page's cookies and reads every header of the answer", async () => {
    const sent: RelayRequest[] = [];
    const init: RequestInit[] = [];
    const relay = new RelayTransport("http://app.test/__native/http", {
      jar: "client-7",
      fetchImpl: answering(
        {
          status: 302,
          statusText: "Found",
          headers: [
            ["location", "/next"],
            ["set-cookie", "a=1"],
            ["set-cookie", "b=2"],
          ],
          body: relayCodec.toBase64(new TextEncoder().encode("moved")),
        },
        sent,
        init,
      ),
    });
    const response = await relay.send({
      method: "POST",
      url: "http://api.pellion.localhost:8080/x",
      headers: [["cookie", "sid=1"]],
      body: new Uint8Array([0, 255, 10]),
    });
    // The cookie travels as data inside the posted JSON, so a browser's ban on setting that header
    // does not apply to it.
    expect(sent[0]).toMatchObject({ method: "POST", headers: [["cookie", "sid=1"]], jar: "client-7" });
    // Byte 255 is never valid UTF-8, so getting it back shows that the body crosses the JSON as
    // base64 and not as text.
    expect([...relayCodec.fromBase64(sent[0]!.body!)]).toEqual([0, 255, 10]);
    expect(init[0]!.credentials).toBe("omit");
    expect(response.status).toBe(302);
    // Both cookies must stay separate pairs; a map keyed by header name would keep only one of
    // them.
    expect(response.headers.filter(([n]) => n === "set-cookie")).toHaveLength(2);
    expect(new TextDecoder().decode(response.body)).toBe("moved");
  });

  it("turns a refused or failed relay request into a transport error, passing on a refused certificate", async () => {
    const certificate: PeerCertificate = {
      host: "h",
      port: 1,
      issuer: "/CN=x",
      subject: "/CN=y",
      validFrom: "a",
      validTo: "b",
      pem: "p",
    };
    const seen: PeerCertificate[] = [];
    const relay = new RelayTransport("http://app.test/__native/http", {
      fetchImpl: answering({ error: { code: "bad-certificate", message: "refused", certificate } }),
    });
    // The catch turns the rejection into a value, so a send that unexpectedly succeeds fails the
    // `toBeInstanceOf` check below.
    const failure = await relay
      .send({ method: "GET", url: "https://h/", onBadCertificate: (c) => seen.push(c) })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).code).toBe("bad-certificate");
    expect(seen).toEqual([certificate]);
  });
});

describe("the fetch transport", () => {
  let server: http.Server;
  let port: number;
  beforeAll(async () => {
    server = http.createServer((request, response) => {
      // Echoes the Host header in `x-host` and the cookie in the body, so the client can see what
      // was really sent.
      response.setHeader("x-host", request.headers.host ?? "");
      response.writeHead(
        request.url === "/moved" ? 302 : 200,
        request.url === "/moved" ? { location: "/x" } : {},
      );
      response.end(request.headers.cookie ?? "no cookie");
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it("leaves out the headers a page may not set and does not follow redirects", async () => {
    const transport = new FetchTransport();
    const response = await transport.send({
      method: "GET",
      url: `http://127.0.0.1:${port}/`,
      headers: [
        ["host", "evil.test"],
        ["cookie", "sid=1"],
      ],
    });
    expect(new TextDecoder().decode(response.body)).toBe("no cookie");
    // The given `host` was dropped before the call, so `fetch` derived the header from the URL,
    // port included.
    expect(response.headers.find(([n]) => n === "x-host")?.[1]).toBe(`127.0.0.1:${port}`);
    // Node's `fetch` shows the real 302 when redirects are manual; a browser would give an opaque
    // answer with status 0 here.
    expect((await transport.send({ method: "GET", url: `http://127.0.0.1:${port}/moved` })).status).toBe(302);
  });
});

describe("the process's transport", () => {
  it("is Node's own in Node, loaded on first use", async () => {
    setPlatformTransport(null);
    const transport = platformTransport();
    expect(transport.kind).toBe("node");
    const server = http.createServer((_q, r) => r.end("node"));
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
    const { port } = server.address() as AddressInfo;
    const response = await transport.send({ method: "GET", url: `http://127.0.0.1:${port}/` });
    expect(new TextDecoder().decode(response.body)).toBe("node");
    await new Promise((resolve) => server.close(resolve));
  });

  it.each([
    [
      "an address with a named host header",
      "https://10.0.0.1:8443/x",
      [["host", "api.example.test:8443"]],
      "api.example.test",
    ],
    ["a named URL", "https://api.example.test/x", [["host", "other.test"]], "api.example.test"],
    ["an address with an address host header", "https://10.0.0.1/x", [["host", "10.0.0.2"]], "10.0.0.1"],
    ["an address alone", "https://[::1]:8443/x", [], "::1"],
  ] as const)("takes the TLS server name of %s", (_case, url, headers, expected) => {
    expect(serverNameOf({ method: "GET", url, headers: headers.map(([n, v]) => [n, v]) })).toBe(expected);
  });
});
