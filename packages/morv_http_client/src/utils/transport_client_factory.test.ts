import { type HttpTransport, TransportError, type TransportRequest } from "@platform/net";
import { describe, expect, it } from "vitest";
import { DomainBadCertException } from "../exceptions/domain_exceptions";
import { TransportClientFactory, transportSitePingClient } from "./transport_client_factory";

function scriptedTransport(
  answer: (request: TransportRequest) => { status: number; headers?: [string, string][] },
) {
  const sent: TransportRequest[] = [];
  const transport: HttpTransport = {
    kind: "node",
    canPinAddress: false,
    async send(request) {
      sent.push(request);
      const { status, headers = [] } = answer(request);
      return { status, statusText: "", headers, body: new TextEncoder().encode("body") };
    },
  };
  return { sent, transport: () => transport };
}

describe("client factory over the platform transport", () => {
  it("binds a client to its scheme, host and port and keeps the cookies of that origin", async () => {
    const { sent, transport } = scriptedTransport(() => ({
      status: 302,
      headers: [
        ["location", "/elsewhere"],
        ["set-cookie", "XSRF-TOKEN=abc; Path=/"],
        ["set-cookie", "sid=1; HttpOnly"],
      ],
    }));
    const factory = new TransportClientFactory(transport);
    const client = factory.create("accounts.pellion.localhost", false, { port: 8123, withCredentials: true });
    const response = await client.get("/connect/authorize?x=1");
    expect(response.statusCode).toBe(302);
    expect(response.headers.location).toBe("/elsewhere");
    expect(sent[0]!.url).toBe("http://accounts.pellion.localhost:8123/connect/authorize?x=1");
    expect(client.getCookie("XSRF-TOKEN")?.value).toBe("abc");
    // Another client of the same origin shares the jar.
    await factory
      .create("accounts.pellion.localhost", false, { port: 8123, withCredentials: true })
      .get("/next");
    expect(Object.fromEntries(sent[1]!.headers!).cookie).toBe("XSRF-TOKEN=abc; sid=1");
    await expect(client.get("https://accounts.pellion.localhost/x")).rejects.toThrow(
      "https://accounts.pellion.localhost:443 <> http://accounts.pellion.localhost:8123",
    );
  });

  it("turns a refused certificate into the error of the caller's handler", async () => {
    const transport: HttpTransport = {
      kind: "node",
      canPinAddress: false,
      send: async () => {
        throw new TransportError("bad-certificate", "refused", {
          host: "www.a.test",
          port: 443,
          subject: "CN=other",
          issuer: "",
          validFrom: "",
          validTo: "",
          pem: "",
        });
      },
    };
    const ping = transportSitePingClient(() => transport)({
      onBadCertificate: (certificate) => new DomainBadCertException(certificate),
    });
    await expect(ping.post("https://www.a.test")).rejects.toBeInstanceOf(DomainBadCertException);
  });
});
