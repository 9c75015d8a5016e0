import https from "node:https";
import type { AddressInfo } from "node:net";
import { setPlatformTransport } from "@platform/net";
import { NodeTransport } from "@platform/net/node";
import { createTestCertificateAuthority } from "@platform/net/testing";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DomainBadCertException } from "../exceptions/domain_exceptions";
import { networksSitePingClient } from "./networks_adapter";

describe("the site ping client of the networking package", () => {
  let server: https.Server;
  let port: number;

  beforeAll(async () => {
    const authority = await createTestCertificateAuthority();
    const good = await authority.issue(["www.good.localhost"]);
    const wrong = await authority.issue(["someone-else.test"]);
    const { createSecureContext } = await import("node:tls");
    server = https.createServer(
      {
        ...good,
        SNICallback: (name, done) =>
          done(null, createSecureContext(name === "www.good.localhost" ? good : wrong)),
      },
      (_request, response) => response.writeHead(500).end("probe answered"),
    );
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
    port = (server.address() as AddressInfo).port;
    setPlatformTransport(new NodeTransport({ ca: [authority.cert] }));
  });
  afterAll(async () => {
    setPlatformTransport(null);
    await new Promise((resolve) => server.close(resolve));
  });

  const probe = () =>
    networksSitePingClient({ onBadCertificate: (certificate) => new DomainBadCertException(certificate) });

  it("passes any answer of a site whose certificate holds, whatever its status", async () => {
    const response = await probe().post(`https://www.good.localhost:${port}`);
    expect(response.statusCode).toBe(500);
  });

  it("fails with the domain's certificate exception when the platform refuses the certificate", async () => {
    const failure = probe().post(`https://www.bad.localhost:${port}`);
    await expect(failure).rejects.toBeInstanceOf(DomainBadCertException);
    await expect(failure).rejects.toThrow(`host:www.bad.localhost, port:${port}`);
  });
});
