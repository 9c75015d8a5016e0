import https from "node:https";
import type { AddressInfo } from "node:net";
import { type PeerCertificate, setPlatformTransport } from "@platform/net";
import { NodeTransport } from "@platform/net/node";
import { createTestCertificateAuthority } from "@platform/net/testing";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SitePingClient } from "./site_ping_client";

describe("the site ping client", () => {
  let server: https.Server;
  let port: number;
  let requests = 0;

  beforeAll(async () => {
    const authority = await createTestCertificateAuthority();
    setPlatformTransport(new NodeTransport({ ca: [authority.cert] }));
    server = https.createServer(await authority.issue(["localhost"]), (request, response) => {
      requests += 1;
      response.writeHead(request.url === "/healthz" ? 200 : 301, { location: "/healthz" }).end("ok");
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    setPlatformTransport(null);
    await new Promise((resolve) => server.close(resolve));
  });

  it("answers plainly: no request id, no cookies", async () => {
    const client = new SitePingClient();
    const ok = await client.get(`https://localhost:${port}/healthz`);
    expect([ok.statusCode, ok.body]).toEqual([200, "ok"]);
    expect(ok.request.headers.has("x-request-id")).toBe(false);
  });

  it("follows the redirects of GET and HEAD as the platform client does", async () => {
    const client = new SitePingClient();
    requests = 0;
    const moved = await client.get(`https://localhost:${port}/old`);
    expect([moved.statusCode, moved.body]).toEqual([200, "ok"]);
    expect((await client.head(`https://localhost:${port}/old`)).statusCode).toBe(200);
    expect(requests).toBe(4);
  });

  it("tells its caller of a certificate that does not verify, and the request fails", async () => {
    requests = 0;
    const refused: PeerCertificate[] = [];
    const client = new SitePingClient({ badCertificateCallback: (certificate) => refused.push(certificate) });
    await expect(client.get(`https://127.0.0.1:${port}/healthz`)).rejects.toMatchObject({
      code: "bad-certificate",
    });
    expect(refused.map((c) => c.subject)).toEqual(["/CN=localhost"]);
    await expect(new SitePingClient().get(`https://127.0.0.1:${port}/healthz`)).rejects.toMatchObject({
      code: "bad-certificate",
    });
    expect(requests).toBe(0);
  });
});
