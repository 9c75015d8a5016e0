import http from "node:http";
import https from "node:https";
import type { AddressInfo } from "node:net";
import type { TLSSocket } from "node:tls";
import { setPlatformTransport } from "@platform/net";
import { NodeTransport } from "@platform/net/node";
import { createTestCertificateAuthority } from "@platform/net/testing";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FusionHttpClient, RedirectException } from "./fusion_http_client";
import { HttpRequest } from "./http_types";

interface Seen {
  path?: string;
  host?: string;
  authorization?: string;
  cookie?: string;
  servername?: string | false | null;
  alpn?: string | false | null;
  method?: string;
}

const listen = (server: http.Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, "127.0.0.1", () => resolve((server.address() as AddressInfo).port)),
  );

describe("the fusion client", () => {
  let securePort: number;
  let otherPort: number;
  const seen: Seen[] = [];
  const servers: http.Server[] = [];

  beforeAll(async () => {
    const authority = await createTestCertificateAuthority();
    setPlatformTransport(new NodeTransport({ ca: [authority.cert] }));
    const secure = https.createServer(await authority.issue(["api.fusion.test"]), (request, response) => {
      const socket = request.socket as TLSSocket;
      seen.push({
        path: request.url,
        host: request.headers.host,
        authorization: request.headers.authorization,
        cookie: request.headers.cookie,
        servername: socket.servername,
        alpn: socket.alpnProtocol,
        method: request.method,
      });
      const redirect = /^\/redirect\/(\d+)$/.exec(request.url ?? "");
      if (redirect) {
        const n = Number(redirect[1]);
        response
          .writeHead(n === 0 ? 200 : 302, n === 0 ? {} : { location: `/redirect/${n - 1}` })
          .end("done");
      } else if (request.url === "/away") {
        response.writeHead(302, { location: `http://other.fusion.test:${otherPort}/landing` }).end();
      } else if (request.url === "/loop") {
        response.writeHead(302, { location: "/loop" }).end();
      } else {
        response.writeHead(200).end("ok");
      }
    });
    const other = http.createServer((request, response) => {
      seen.push({
        path: request.url,
        host: request.headers.host,
        authorization: request.headers.authorization,
        cookie: request.headers.cookie,
        method: request.method,
      });
      response.end("landed");
    });
    servers.push(secure, other);
    securePort = await listen(secure);
    otherPort = await listen(other);
  });
  afterAll(async () => {
    setPlatformTransport(null);
    for (const server of servers) await new Promise((resolve) => server.close(resolve));
  });

  const resolver = (asked: string[]) => async (target: { host: string }) => {
    asked.push(target.host);
    return "127.0.0.1";
  };

  it("connects to the resolved address, presents the URL's host in TLS and offers only http/1.1", async () => {
    seen.length = 0;
    const asked: string[] = [];
    const client = new FusionHttpClient({ resolver: resolver(asked) });
    const response = await client.get(`https://api.fusion.test:${securePort}/hello`);
    await client.get(`https://api.fusion.test:${securePort}/again`);
    expect(response.body).toBe("ok");
    expect(asked).toEqual(["api.fusion.test"]);
    expect(seen).toEqual([
      {
        path: "/hello",
        host: `api.fusion.test:${securePort}`,
        servername: "api.fusion.test",
        alpn: "http/1.1",
        method: "GET",
        authorization: undefined,
        cookie: undefined,
      },
      expect.objectContaining({ path: "/again" }),
    ]);
  });

  it("follows up to five redirects when asked and fails on the sixth", async () => {
    seen.length = 0;
    const client = new FusionHttpClient({ resolver: resolver([]) });
    const five = await client.get(`https://api.fusion.test:${securePort}/redirect/5`);
    expect(five.statusCode).toBe(200);
    expect(seen).toHaveLength(6);
    const failure = await client.get(`https://api.fusion.test:${securePort}/loop`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RedirectException);
    expect((failure as RedirectException).message).toBe("max redirect count of 5 exceeded");
    expect((failure as RedirectException).redirects).toHaveLength(5);
  });

  it("hands a redirect back when the request does not ask to follow", async () => {
    const request = new HttpRequest("GET", new URL(`https://api.fusion.test:${securePort}/loop`));
    request.followRedirects = false;
    const response = await new FusionHttpClient({ resolver: resolver([]) }).send(request);
    expect(response.statusCode).toBe(302);
  });

  it("drops credentials and the old Host on a redirect to another origin, and resolves that origin", async () => {
    seen.length = 0;
    const asked: string[] = [];
    const client = new FusionHttpClient({ resolver: resolver(asked) });
    const response = await client.post(`https://api.fusion.test:${securePort}/away`, {
      headers: { authorization: "Bearer secret-token", cookie: "sid=1" },
      body: "payload",
    });
    expect(response.body).toBe("landed");
    expect(seen[0]).toMatchObject({ authorization: "Bearer secret-token", cookie: "sid=1", method: "POST" });
    expect(seen[1]).toEqual({
      path: "/landing",
      host: `other.fusion.test:${otherPort}`,
      authorization: undefined,
      cookie: undefined,
      method: "GET",
    });
    expect(asked).toEqual(["api.fusion.test", "other.fusion.test"]);
  });
});
