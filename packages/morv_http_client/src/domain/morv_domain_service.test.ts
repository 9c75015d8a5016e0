import { createCipheriv, createHash } from "node:crypto";
import { InMemoryRemoteDocuments } from "@platform/cloud";
import {
  fakeEnvironment,
  fakeProdEnvironment,
  fakeStagingEnvironment,
  resetEnvironment,
} from "environment_plus/testing";
import { ExceptionCarrier } from "exception_carrier";
import { type LoggedRecord, LogLevel } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  CountryRestrictedException,
  NoAvailableDomainException,
  PingDomainFailed,
} from "../exceptions/domain_exceptions";
import { FakeDns, FakeNet, lookupOf } from "../testing/fake_net";
import { MorvDomain } from "./morv_domain";
import { MorvDomainService } from "./morv_domain_service";

const apiHost = "api.pellion.localhost";
const fallbackHost = "backup.pellion.localhost";
const byApi = { domains: { env: { enable_get_domain_by_api: "1.0.0" } } };

function encipher(seed: string, plain: string): string {
  const hex = createHash("md5").update(seed).digest("hex");
  const cipher = createCipheriv("aes-256-cbc", Buffer.from(hex), Buffer.from(hex.slice(0, 16)));
  return Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]).toString("base64");
}

const ping =
  (success: boolean, ip: string, countryCode: string, delayMs = 0) =>
  () => ({
    json: { success, ip, countryCode },
    delayMs,
  });

describe("API domain selection", () => {
  let net: FakeNet;
  let dns: FakeDns;
  let records: LoggedRecord[];
  let documents: InMemoryRemoteDocuments;
  let service: MorvDomainService;

  beforeEach(() => {
    fakeEnvironment();
    records = fakeWatchdog();
    net = new FakeNet();
    dns = new FakeDns();
    documents = new InMemoryRemoteDocuments(byApi);
    service = new MorvDomainService({
      factory: net,
      domainApiHost: apiHost,
      defaultDomain: MorvDomainService.defaultDomainOf("com.morv.local.pellion"),
      https: false,
      firestore: documents,
      dnsService: () => dns,
      sitePingClient: net.sitePingClient,
      retrySleep: async () => {},
    });
  });
  afterEach(() => resetEnvironment());

  const list =
    (domains: string[], ip = "10.0.0.1", country = "ID") =>
    () => ({ json: { domains, ip, country } });

  it("takes the first candidate that answers, with the address and country of its own answer", async () => {
    net.on(apiHost, list([".a.test", ".b.test"]));
    net.on("api.a.test", ping(true, "1.1.1.1", "VN", 40));
    net.on("api.b.test", ping(true, "2.2.2.2", "TH"));
    const domain = await service.getAvailableDomain();
    expect([domain.domain, domain.fromIp, domain.fromCountry]).toEqual([".b.test", "2.2.2.2", "TH"]);
    expect(net.requestsTo(apiHost, "/app/domain/getV3")[0]!.url).toContain("?appbrand=varnok");
    // Cached: no second selection.
    expect(await service.getAvailableDomain()).toBe(domain);
    expect(net.requestsTo(apiHost)).toHaveLength(1);
  });

  it("never makes a host of a candidate that is not a domain text, nor counts it as its own", async () => {
    net.on(apiHost, list(["@evil.example", ".ok.test"]));
    net.on("api.ok.test", ping(true, "2.2.2.2", "TH", 20));
    expect((await service.getAvailableDomain()).domain).toBe(".ok.test");
    expect(net.decisions.map((decision) => decision.host)).toEqual(["api.ok.test"]);
    expect(service.isOwnDomain("@evil.example")).toBe(false);
    await expect(service.getMorvDomain(".a.test/x").createClient("api")).rejects.toThrow("not a domain text");
  });

  it("falls back to the default domain when every candidate fails, and caches it", async () => {
    net.on(apiHost, list([".a.test", ".b.test"]));
    net.on("api.a.test", ping(false, "1.1.1.1", "VN"));
    net.on("api.b.test", () => ({ status: 500, text: "down" }));
    net.on("api.morv.com", ping(true, "3.3.3.3", "ID"));
    const domain = await service.getAvailableDomain();
    expect(domain.domain).toBe(".morv.com");
    expect(service.currentDomain).toBe(domain);
    expect(
      records.some(
        (r) => r.level === LogLevel.warning && r.message === "No any Available domain can be used :: ",
      ),
    ).toBe(true);
    // The failed candidates are named in the exception that the default domain replaced.
    const warning = records.find((r) => r.message === "No any Available domain can be used :: ")!;
    expect(String(warning.error)).toBe("NoAvailableDomainException: MorvDomains: .a.test::.b.test");
  });

  it.each([
    ["answers without success", () => net.on("api.morv.com", ping(false, "3.3.3.3", "ID"))],
    [
      "fails its check with an error",
      () => {
        const decide = net.createDoHClientIfNeed.bind(net);
        net.createDoHClientIfNeed = (host, options) =>
          host === "api.morv.com" ? Promise.reject(new Error("resolver unavailable")) : decide(host, options);
      },
    ],
  ])("fails with NoAvailableDomainException when the default domain %s too", async (_, failDefault) => {
    net.on(apiHost, list([".a.test"]));
    net.on("api.a.test", ping(false, "1.1.1.1", "VN"));
    failDefault();
    const failure = service.getAvailableDomain();
    await expect(failure).rejects.toBeInstanceOf(NoAvailableDomainException);
    await expect(failure).rejects.toThrow("MorvDomains: .a.test");
    expect(service.currentDomain).toBeNull();
  });

  it("ends in the country restriction after three attempts on the domain-API host and three on the fallback host", async () => {
    dns.txt.set(apiHost, [encipher(apiHost, fallbackHost)]);
    net.on(apiHost, () => ({ status: 302, text: "" }));
    net.on(fallbackHost, () => ({ status: 302, text: "restricted" }));
    const failure = service.getAvailableDomain();
    await expect(failure).rejects.toBeInstanceOf(CountryRestrictedException);
    await expect(failure).rejects.toThrow("Response: 302 restricted");
    expect(net.requestsTo(apiHost)).toHaveLength(3);
    expect(net.requestsTo(fallbackHost)).toHaveLength(3);
    expect(records.some((r) => r.message.startsWith("Get available domain fail"))).toBe(false);
  });

  it("reads the list from the fallback host that the TXT record carries enciphered", async () => {
    dns.txt.set(apiHost, [encipher(apiHost, fallbackHost), "ignored"]);
    net.on(apiHost, () => ({ status: 500, text: "down" }));
    net.on(fallbackHost, list([".b.test"]));
    net.on("api.b.test", ping(true, "2.2.2.2", "TH"));
    expect(await service.getTxtHost()).toBe(fallbackHost);
    expect((await service.getAvailableDomain()).domain).toBe(".b.test");
  });

  it("passes on a TXT record it cannot decipher, logged as a failed selection", async () => {
    dns.txt.set(apiHost, ["not base64 !!"]);
    net.on(apiHost, () => ({ status: 403, text: "forbidden" }));
    const failure = service.getAvailableDomain();
    await expect(failure).rejects.toBeInstanceOf(ExceptionCarrier);
    expect(
      records.some((r) => r.level === LogLevel.error && r.message === "Get available domain fail :: "),
    ).toBe(true);
  });

  it("counts a ping answer with success but without its country as failed", async () => {
    net.on(apiHost, list([".a.test"]));
    net.on("api.a.test", () => ({ json: { success: true, ip: "1.1.1.1" } }));
    net.on("api.morv.com", () => ({ error: new Error("connection refused") }));
    await expect(service.getAvailableDomain()).rejects.toThrow("MorvDomains: .a.test");
  });

  it("takes the candidates of the remote document when its switch is missing, else the built-in list", async () => {
    documents.setDocument("domains/env", { local: [".c.test"] });
    net.on("api.c.test", ping(true, "4.4.4.4", "MY"));
    expect((await service.getAvailableDomain()).domain).toBe(".c.test");
    expect(net.requestsTo(apiHost)).toHaveLength(0);

    documents.setDocument("domains/env", { local: "not a list" });
    net.on("api.pellion.localhost", ping(true, "5.5.5.5", "ID"));
    expect((await service.getAvailableDomain({ clearCache: true })).domain).toBe(".pellion.localhost");
    expect(
      records.some((r) => r.level === LogLevel.error && r.message === "get domain list from fireStore fail"),
    ).toBe(true);
  });

  it("a domains document read ahead of time answers the domain choice: no second read", async () => {
    documents.setDocument("domains/env", { local: [".c.test"] });
    MorvDomainService.prefetchDomainsDocument(documents);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A read now would fail and fall back to the built-in list: the choice must use the one made before.
    documents.failNextGet("domains/env", new Error("offline"));
    net.on("api.c.test", ping(true, "4.4.4.4", "MY"));
    expect((await service.getAvailableDomain()).domain).toBe(".c.test");
  });

  it("with clearCache selects anew and makes each pinning decision afresh", async () => {
    net.on(apiHost, list([".a.test"]));
    net.on("api.a.test", ping(true, "1.1.1.1", "VN"));
    await service.getAvailableDomain();
    await service.getAvailableDomain({ clearCache: true });
    expect(net.decisions.map((d) => d.clearCache)).toEqual([false, true]);
  });

  it("forges the address of the cached domain only when one is cached", async () => {
    service.setMockIpAddress("1.46.0.10", "TH");
    expect(service.currentDomain).toBeNull();
    net.on(apiHost, list([".a.test"]));
    net.on("api.a.test", ping(true, "1.1.1.1", "VN"));
    await service.getAvailableDomain();
    service.setMockIpAddress("1.46.0.10", "TH");
    expect([service.currentDomain?.fromIp, service.currentDomain?.fromCountry]).toEqual(["1.46.0.10", "TH"]);
  });

  it("learns its own domains from the settings and the domain sources only", async () => {
    net.on(apiHost, list([".a.test"]));
    net.on("api.a.test", ping(true, "1.1.1.1", "VN"));
    expect(service.isOwnDomain(".a.test")).toBe(false);
    await service.getAvailableDomain();
    expect([".a.test", ".pellion.localhost", ".morv.com"].map((d) => service.isOwnDomain(d))).toEqual([
      true,
      true,
      true,
    ]);
    expect(service.isOwnDomain(".evil.example")).toBe(false);
  });
});

describe("one candidate's check", () => {
  let net: FakeNet;
  let records: LoggedRecord[];
  beforeEach(() => {
    fakeEnvironment();
    records = fakeWatchdog();
    net = new FakeNet();
  });
  afterEach(() => resetEnvironment());

  it.each([
    [
      "status 500 with a JSON body",
      { status: 500, json: { ip: "1.1.1.1", countryCode: "VN" } },
      PingDomainFailed,
    ],
    ["a body that is not JSON", { status: 200, text: "<html>" }, ExceptionCarrier],
    [
      "a success that is not a bool",
      { json: { success: "yes", ip: "1", countryCode: "VN" } },
      ExceptionCarrier,
    ],
  ])("records why it failed for %s and closes its client", async (_name, answer, kind) => {
    net.on("api.a.test", () => answer);
    const domain = MorvDomain.create(net, ".a.test", { fromIp: "9.9.9.9", fromCountry: "ID" });
    const [available, seen] = await domain.isAvailable();
    expect(available).toBe(false);
    expect(domain.exception).toBeInstanceOf(kind);
    // The client the ping went through is closed.
    expect(net.clients[0]!.closed).toBe(true);
    if (kind === PingDomainFailed) {
      expect(String(domain.exception)).toBe(
        'PingDomainFailed: server response http://api.a.test/app/domain/ping: 500 {"ip":"1.1.1.1","countryCode":"VN"}, from ip: 9.9.9.9, from country: ID',
      );
      expect([seen.fromIp, seen.fromCountry]).toEqual(["1.1.1.1", "VN"]);
    }
  });

  it("pings once more itself when the pinning decision made no ping, and logs differing lookups", async () => {
    net.decision = "none";
    net.differingLookups.set("api.a.test", [
      lookupOf(["10.0.0.1"]),
      lookupOf(["1.2.3.4", "1.2.3.5"], "google"),
    ]);
    net.on("api.a.test", ping(true, "1.1.1.1", "VN"));
    const [available] = await MorvDomain.create(net, ".a.test").isAvailable();
    expect(available).toBe(true);
    expect(net.requestsTo("api.a.test", "/app/domain/ping")).toHaveLength(1);
    // It tells the decision so, which may then send that ping before the DNS-over-HTTPS answer is in.
    expect(net.decisions).toEqual([
      expect.objectContaining({ host: "api.a.test", callerPingsUnpinned: true }),
    ]);
    const warning = records.find((r) => r.level === LogLevel.warning)!;
    expect(warning.message).toBe(
      "[App] DNS result not match: .a.test google[1.2.3.4, 1.2.3.5] vs. Local[10.0.0.1], from ip: 0.0.0.0 from country: ??",
    );
    expect(warning.error).toBe("DNS result not match");
  });

  it("uses the scheme of the environment: plain http on the local stand-in and in staging, https elsewhere", () => {
    expect(MorvDomain.create(net, ".a.test").https).toBe(false);
    fakeStagingEnvironment();
    expect(MorvDomain.create(net, ".a.test").https).toBe(false);
    fakeProdEnvironment();
    expect(MorvDomain.create(net, ".a.test").https).toBe(true);
    resetEnvironment();
    expect(() => MorvDomain.create(net, ".a.test")).toThrow(/EnvironmentPlugin.init/);
  });
});
