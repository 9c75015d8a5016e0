/*
 * Runs `NodeTransport` against real servers on loopback, with certificates issued by an authority
 * made for the run. The main HTTPS server records what each request looked like on arrival, so the
 * cases can compare the address dialled with the name presented in TLS and in the Host header.
 * Cases that need another behaviour, such as a silent peer, a closed port or HTTP/2, start a
 * server of their own. The device resolver is checked at the end.
 */
import http from "node:http";
import http2 from "node:http2";
import https from "node:https";
import net from "node:net";
import type { TLSSocket } from "node:tls";
import { CookieJar } from "tough-cookie";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestCertificateAuthority, type TestCertificateAuthority } from "../testing";
import { headerValue, headerValues, type PeerCertificate, TransportError } from "../transport";
import { NodeDeviceResolver } from "./node_device_resolver";
import { NodeTransport } from "./node_transport";

/**
 * One request as the HTTPS server saw it. The TLS fields also allow `false` and `null` because
 * Node's socket reports those when no name or protocol was agreed.
 */
interface Seen {
  host?: string;
  servername?: string | false | null;
  path?: string;
  cookie?: string;
  alpn?: string | false | null;
}

/**
 * Resolves with the port once the server is listening. Port 0 lets the system pick a free one, so
 * servers started side by side cannot collide.
 */
function listen(server: net.Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => resolve((server.address() as net.AddressInfo).port)),
  );
}

describe("the Node transport", () => {
  let authority: TestCertificateAuthority;
  let server: https.Server;
  let port: number;
  // Shared by all cases that use the HTTPS server and filled in order of arrival. A case that
  // reads it must empty it first, or it sees the requests of earlier cases.
  const seen: Seen[] = [];

  beforeAll(async () => {
    authority = await createTestCertificateAuthority();
    const certificate = await authority.issue(["api.example.test"]);
    server = https.createServer({ ...certificate }, (request, response) => {
      const socket = request.socket as TLSSocket;
      seen.push({
        host: request.headers.host,
        servername: socket.servername,
        path: request.url,
        cookie: request.headers.cookie,
        alpn: socket.alpnProtocol,
      });
      if (request.url === "/redirect") {
        // The second cookie has a comma inside its value, so a client that joined the two headers
        // with commas could not split them apart reliably.
        response.setHeader("set-cookie", ["a=1; Path=/", "b=2; Expires=Wed, 09 Jun 2027 10:18:14 GMT"]);
        response.writeHead(302, { location: "/elsewhere" }).end();
        return;
      }
      let body = "";
      request.on("data", (chunk) => {
        body += chunk;
      });
      request.on("end", () => response.writeHead(200, { "content-type": "text/plain" }).end(`echo:${body}`));
    });
    port = await listen(server);
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Builds a new transport for each call, trusting the run's authority. It is a function because
  // `authority` is not set until `beforeAll` has run.
  const transport = () => new NodeTransport({ ca: [authority.cert] });

  it("connects to a pinned address while TLS presents and verifies the real server name and Host", async () => {
    seen.length = 0;
    const response = await transport().send({
      method: "POST",
      url: `https://127.0.0.1:${port}/app/ping?x=1`,
      headers: [["host", `api.example.test:${port}`]],
      body: new TextEncoder().encode("hello"),
    });
    expect(response.status).toBe(200);
    expect(response.statusText).toBe("OK");
    expect(new TextDecoder().decode(response.body)).toBe("echo:hello");
    expect(seen).toEqual([
      {
        host: `api.example.test:${port}`,
        servername: "api.example.test",
        path: "/app/ping?x=1",
        alpn: "http/1.1",
      },
    ]);
  });

  it("connects a named URL to the address a resolver gives", async () => {
    seen.length = 0;
    const asked: unknown[] = [];
    const response = await transport().send({
      method: "GET",
      url: `https://api.example.test:${port}/`,
      // Names under `.test` are reserved and not in public DNS, so the 200 below shows that the
      // connection used the address returned here. TLS and Host still carry the name from the URL.
      resolve: async (target) => {
        asked.push(target);
        return "127.0.0.1";
      },
    });
    expect(response.status).toBe(200);
    expect(asked).toEqual([{ scheme: "https", host: "api.example.test", port }]);
    expect(seen[0]).toMatchObject({ host: `api.example.test:${port}`, servername: "api.example.test" });
  });

  it("refuses a certificate issued for another name, reports it with its details, and sends nothing", async () => {
    seen.length = 0;
    const reported: PeerCertificate[] = [];
    const failure = await transport()
      .send({
        method: "GET",
        url: `https://127.0.0.1:${port}/`,
        headers: [["host", "other.example.test"]],
        onBadCertificate: (certificate) => reported.push(certificate),
      })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).code).toBe("bad-certificate");
    expect(reported).toHaveLength(1);
    // The reported host is the name that was expected, not the address dialled, while the subject
    // is the name the server's certificate really carries. The port is that of the connection.
    expect(reported[0]).toMatchObject({ host: "other.example.test", port, subject: "/CN=api.example.test" });
    expect(reported[0]!.issuer).toBe("/CN=Morv Test CA");
    expect(reported[0]!.pem).toMatch(
      /^-----BEGIN CERTIFICATE-----\n[A-Za-z0-9+/=\n]+-----END CERTIFICATE-----\n$/,
    );
    expect(reported[0]!.validTo).toMatch(/GMT$/);
    // The handler never ran: the certificate was refused before any HTTP request went out.
    expect(seen).toEqual([]);
  });

  it("refuses a certificate of an authority it does not trust", async () => {
    // Without the `ca` option the run's authority is unknown, so the chain fails although the name
    // matches.
    const failure = await new NodeTransport()
      .send({ method: "GET", url: `https://127.0.0.1:${port}/`, headers: [["host", "api.example.test"]] })
      .catch((error: unknown) => error);
    expect((failure as TransportError).code).toBe("bad-certificate");
  });

  it("hands back a redirect unfollowed, with every set-cookie readable", async () => {
    seen.length = 0;
    const response = await transport().send({
      method: "GET",
      url: `https://127.0.0.1:${port}/redirect`,
      headers: [["host", "api.example.test"]],
    });
    expect(response.status).toBe(302);
    expect(headerValue(response.headers, "location")).toBe("/elsewhere");
    expect(headerValues(response.headers, "set-cookie")).toEqual([
      "a=1; Path=/",
      "b=2; Expires=Wed, 09 Jun 2027 10:18:14 GMT",
    ]);
    expect(seen.map((s) => s.path)).toEqual(["/redirect"]);
  });

  it("keeps the cookies of a site in its jar when it has one", async () => {
    seen.length = 0;
    const jar = new CookieJar();
    // Both requests must go through this one instance, since `transport()` would build another
    // without the jar. The cookies set by the redirect answer should then come back on the second
    // request.
    const withJar = new NodeTransport({ ca: [authority.cert], cookieJar: jar });
    await withJar.send({
      method: "GET",
      url: `https://127.0.0.1:${port}/redirect`,
      headers: [["host", "api.example.test"]],
    });
    await withJar.send({
      method: "GET",
      url: `https://127.0.0.1:${port}/next`,
      headers: [["host", "api.example.test"]],
    });
    expect(seen[1]!.cookie).toBe("a=1; b=2");
  });

  it("gives up opening a connection after the connect time-out", async () => {
    // accepts TCP but never answers the TLS handshake
    const silent = net.createServer(() => undefined);
    const silentPort = await listen(silent);
    const started = Date.now();
    const failure = await transport()
      .send({ method: "GET", url: `https://127.0.0.1:${silentPort}/`, connectTimeoutMs: 300 })
      .catch((error: unknown) => error);
    expect((failure as TransportError).code).toBe("connect-timeout");
    // The bound is far above the 300 ms asked for, so a slow machine passes while a transport that
    // ignored the time-out would not.
    expect(Date.now() - started).toBeLessThan(3000);
    silent.close();
  });

  it("reports a refused connection as a connection failure", async () => {
    const closed = net.createServer();
    // Listening and then closing yields a port number that was free a moment ago and now has no
    // listener, so the connection is refused.
    const closedPort = await listen(closed);
    await new Promise((resolve) => closed.close(resolve));
    const failure = await transport()
      .send({ method: "GET", url: `http://127.0.0.1:${closedPort}/` })
      .catch((error: unknown) => error);
    expect((failure as TransportError).code).toBe("connection-failed");
  });

  it("speaks HTTP/2 when asked and the server offers it", async () => {
    const certificate = await authority.issue(["doh.example.test"], ["127.0.0.1"]);
    const versions: string[] = [];
    // `allowHTTP1` lets the same server serve both calls, so the protocol used depends on what the
    // client offers.
    const h2 = http2.createSecureServer({ ...certificate, allowHTTP1: true }, (request, response) => {
      versions.push(request.httpVersion);
      response.setHeader("content-type", "application/dns-message");
      response.end(Buffer.from([1, 2, 3]));
    });
    const h2Port = await listen(h2);
    const response = await transport().send({
      method: "GET",
      url: `https://127.0.0.1:${h2Port}/dns-query?dns=AA`,
      http2: true,
    });
    const plain = await transport().send({
      method: "GET",
      url: `https://127.0.0.1:${h2Port}/dns-query?dns=AA`,
    });
    expect([...response.body]).toEqual([1, 2, 3]);
    expect(plain.status).toBe(200);
    // The first request asked for `http2` and got it; the second did not ask and stayed on 1.1
    // although the server offers both.
    expect(versions).toEqual(["2.0", "1.1"]);
    await new Promise((resolve) => h2.close(resolve));
  });

  it("sends the stand-in's *.localhost names to loopback over plain HTTP", async () => {
    const plain = http.createServer((request, response) => response.end(request.headers.host));
    const plainPort = await listen(plain);
    const response = await transport().send({
      method: "GET",
      url: `http://api.pellion.localhost:${plainPort}/`,
    });
    // The Host header keeps the full name and port even though the connection goes to loopback.
    expect(new TextDecoder().decode(response.body)).toBe(`api.pellion.localhost:${plainPort}`);
    await new Promise((resolve) => plain.close(resolve));
  });
});

describe("the Node device resolver", () => {
  it("answers *.localhost with loopback and fails an unknown name", async () => {
    const resolver = new NodeDeviceResolver();
    expect((await resolver.lookupAll("api.varnok.localhost")).map(String)).toEqual([
      "InternetAddress('127.0.0.1', IPv4)",
    ]);
    // The `.invalid` domain is reserved and never resolves, so the lookup fails on any network;
    // the host appears in the error's message.
    await expect(resolver.lookupAll("no-such-host.invalid")).rejects.toThrow(/no-such-host.invalid/);
  });
});
