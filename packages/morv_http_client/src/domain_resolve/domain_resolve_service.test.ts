import { ApiEnvironment, AppBrand } from "environment_plus";
import {
  fakeEnvironment,
  fakeProdEnvironment,
  fakeStagingEnvironment,
  resetEnvironment,
} from "environment_plus/testing";
import { type LoggedRecord, LogLevel } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResolveDomain } from "../models/domain_resolve_models";
import { FakeDns, FakeNet, failedLookup, lookupOf } from "../testing/fake_net";
import { DomainResolveService, DomainServiceFactory } from "./domain_resolve_service";
import { HttpIpGeolocation, type IpGeolocationData, ipGeolocationUrl } from "./ip_geolocation";

const serviceHost = "backup.pellion.localhost";
const geo: IpGeolocationData = { ip: "1.46.0.10", isp: "Loopback Telecom", countryCode: "TH" };

describe("domain-resolve job", () => {
  let net: FakeNet;
  let dns: FakeDns;
  let records: LoggedRecord[];
  let printed: string[];
  let uploads: unknown[];
  let domainList: unknown;
  let geoAnswer: () => Promise<IpGeolocationData>;
  let factory: DomainServiceFactory;

  beforeEach(() => {
    fakeEnvironment({ deviceId: "dev-7" });
    records = fakeWatchdog();
    net = new FakeNet();
    dns = new FakeDns();
    printed = [];
    uploads = [];
    geoAnswer = async () => geo;
    domainList = [];
    net.on(serviceHost, (request) => {
      if (request.path === "/ds/DomainResolve/GetDomainsV2") return { json: domainList };
      uploads.push(JSON.parse(request.body!));
      return { status: 200, json: { success: true } };
    });
    factory = new DomainServiceFactory({
      factory: net,
      dnsService: () => dns,
      sitePingClient: net.sitePingClient,
      ipGeolocation: { lookup: () => geoAnswer() },
      print: (line) => printed.push(line),
    });
  });
  afterEach(() => resetEnvironment());

  const run = () => factory.createWithResolveService(serviceHost).execute();

  it("resolves a host that appears twice once, pings it per path, and uploads the reports in the service's form", async () => {
    domainList = [
      { domain: "www.a.test", pingUrl: "/p1", providerId: 1 },
      { domain: "www.a.test", pingUrl: "/p2", providerId: 2 },
    ];
    dns.lookups.set("www.a.test", [lookupOf(["10.0.0.1"]), lookupOf(["10.0.0.1", "10.0.0.2"], "google")]);
    net.on("www.a.test", (request) => ({ text: request.path === "/p1" ? "x".repeat(200) : "0123456789" }));
    const reports = await run();
    expect(dns.asked).toEqual([{ host: "www.a.test", clearCache: true }]);
    expect(net.requestsTo("www.a.test").map((request) => request.path)).toEqual(["/p1", "/p2"]);
    expect(reports[0]!.resolveDomainResult).toEqual(reports[1]!.resolveDomainResult);
    expect(reports.map((report) => report.pingResult.responseBody)).toEqual(["x".repeat(128), "0123456789"]);
    expect(uploads).toHaveLength(1);
    const [first] = uploads[0] as Record<string, unknown>[];
    expect(Object.keys(first!)).toEqual([
      "domain",
      "resolveDomainResult",
      "pingResult",
      "deviceId",
      "userIp",
      "providerId",
    ]);
    expect(first).toEqual({
      domain: "www.a.test",
      resolveDomainResult: {
        localIsp: { name: "Loopback Telecom", ips: ["10.0.0.1"] },
        publicIsp: { name: "google", ips: ["10.0.0.1", "10.0.0.2"] },
      },
      pingResult: { path: "/p1", responseBody: "x".repeat(128), statusCode: 200, exception: null },
      deviceId: "dev-7",
      userIp: "1.46.0.10",
      providerId: 1,
    });
    expect(net.requestsTo(serviceHost, "/ds/DomainResolve/GetDomainsV2")[0]!.url).toContain(
      "isp=Loopback%20Telecom",
    );
    expect(printed).toEqual([
      "[DomainDetect]::detectResult: www.a.test, deviceID: dev-7",
      "[DomainDetect]::detectResult: www.a.test, deviceID: dev-7",
      "[DomainDetect]::detectResult done : 2",
    ]);
  });

  it("reports a host that does not answer its ping with status 0 and the failure", async () => {
    domainList = [{ domain: "www.gone.test", pingUrl: "/", providerId: 3 }];
    dns.lookups.set("www.gone.test", [lookupOf(["10.0.0.9"]), lookupOf(["10.0.0.9"], "cloudflare")]);
    const [report] = await run();
    expect(report!.pingResult).toEqual({
      path: "/",
      responseBody: "",
      statusCode: 0,
      exception: "Error: connection failed: www.gone.test",
    });
  });

  it("uploads an empty list when every host fails its lookups, and logs each failure", async () => {
    domainList = [
      { domain: "www.a.test", pingUrl: "/", providerId: 1 },
      { domain: "www.b.test", pingUrl: "/", providerId: 2 },
    ];
    dns.lookups.set("www.a.test", [lookupOf(["10.0.0.1"]), failedLookup("both providers empty")]);
    dns.lookups.set("www.b.test", [failedLookup("Lookup fail www.b.test"), lookupOf(["10.0.0.2"], "google")]);
    expect(await run()).toEqual([]);
    expect(uploads).toEqual([[]]);
    const failures = records.filter(
      (r) => r.level === LogLevel.error && r.message === "domain resolved fail",
    );
    expect(failures.map((r) => String(r.error))).toEqual([
      "DomainResolveError : DNS Lookup Fail: DoH lookup www.a.test by ?? got error, ip: 1.46.0.10, country: TH, inner exception:Error: both providers empty",
      "DomainResolveError : DNS Lookup Fail: local dns lookup www.b.test error, ip: 1.46.0.10, country: TH, inner exception:Error: Lookup fail www.b.test",
    ]);
    expect(
      records.some((r) => r.level === LogLevel.warning && r.message === "DoH lookup www.a.test error"),
    ).toBe(true);
  });

  it("gives the reports back when their upload fails", async () => {
    domainList = [{ domain: "www.a.test", pingUrl: "/", providerId: 1 }];
    dns.lookups.set("www.a.test", [lookupOf(["10.0.0.1"]), lookupOf(["10.0.0.1"], "google")]);
    net.on("www.a.test", () => ({ text: "ok" }));
    net.on(serviceHost, (request) =>
      request.path === "/ds/DomainResolve/GetDomainsV2"
        ? { json: domainList }
        : { status: 500, text: "down" },
    );
    expect(await run()).toHaveLength(1);
    const failure = records.find((r) => r.message === "domain update resolved domain fail")!;
    expect(String(failure.error)).toBe(
      "DomainResolveError : update detected domain fail, inner exception:null",
    );
  });

  it.each([
    ["no geolocation", () => Promise.reject(new Error("geo down")), { json: [] }, "geo down"],
    [
      "a bad status of the list",
      () => Promise.resolve(geo),
      { status: 503, text: "busy" },
      "GetDomainsV2 failed",
    ],
    [
      "a list that is not a list",
      () => Promise.resolve(geo),
      { json: { domain: "x" } },
      "GetDomainsV2 failed",
    ],
  ])("fails the whole run without an upload for %s", async (_name, lookup, answer, message) => {
    geoAnswer = lookup;
    net.on(serviceHost, (request) =>
      request.path === "/ds/DomainResolve/GetDomainsV2" ? answer : { status: 200 },
    );
    await expect(run()).rejects.toThrow(message);
    expect(net.requestsTo(serviceHost, "/ds/DomainResolve/UpdateResolveDomainV3")).toHaveLength(0);
  });

  it("logs why the list could not be read, with the body, the provider and the address", async () => {
    net.on(serviceHost, () => ({ status: 503, text: "busy" }));
    await expect(run()).rejects.toThrow();
    const record = records.find((r) => r.message === "Debug::GetDomainsV2 API response parsing failed")!;
    expect(record.error).toBe(
      "Error: Error: http status code is 503, Response body: busy, ISP: Loopback Telecom, URI: http://backup.pellion.localhost/ds/DomainResolve/GetDomainsV2?isp=Loopback%20Telecom",
    );
  });

  it.each([
    ["api.a.test", ApiEnvironment.uat, "https"],
    ["www.a.test", ApiEnvironment.uat, "http"],
    ["api.a.test", ApiEnvironment.staging, "https"],
    ["www.a.test", ApiEnvironment.staging, "http"],
    ["api.a.test", ApiEnvironment.local, "http"],
  ])("pings %s in %s over %s", (host, apiEnv, scheme) => {
    expect(DomainResolveService.pingScheme(host, apiEnv)).toBe(scheme);
  });

  it("tests one domain by hand and uploads its report, logging failures without reporting them", async () => {
    const service = factory.createWithResolveService(serviceHost);
    dns.lookups.set("www.a.test", [lookupOf(["10.0.0.1"]), lookupOf(["10.0.0.1"], "google")]);
    net.on("www.a.test", () => ({ text: "ok" }));
    await service.customResolve(new ResolveDomain("www.a.test", "/", 5));
    expect((uploads[0] as { providerId: number }[]).map((report) => report.providerId)).toEqual([5]);
    await service.customResolve(new ResolveDomain("www.unknown.test", "/", 6));
    expect(uploads[1]).toEqual([]);
  });

  it("uses http on staging and https on production for the service itself", () => {
    fakeStagingEnvironment();
    expect(factory.createWithResolveService(serviceHost).baseAddress.scheme).toBe("http");
    fakeProdEnvironment();
    expect(factory.createWithResolveService(serviceHost).baseAddress.scheme).toBe("https");
    resetEnvironment();
    expect(() => factory.createWithResolveService(serviceHost)).toThrow(/EnvironmentPlugin.init/);
  });
});

describe("IP geolocation", () => {
  afterEach(() => {
    delete process.env.MORV_SERVICE_PORT;
    resetEnvironment();
  });

  it("asks the stand-in's geolocation host in the local environment and reads missing fields as none", async () => {
    fakeEnvironment();
    process.env.MORV_SERVICE_PORT = "8123";
    const url = ipGeolocationUrl(ApiEnvironment.local, AppBrand.varnok);
    expect(url).toBe("http://ipgeo.varnok.localhost:8123/json");
    const net = new FakeNet();
    net.on("ipgeo.varnok.localhost", () => ({ json: { ip: "1.46.0.10", countryCode: "TH" } }));
    const geolocation = new HttpIpGeolocation(() => url, net.sitePingClient);
    expect(await geolocation.lookup()).toEqual({ ip: "1.46.0.10", isp: null, countryCode: "TH" });
    net.on("ipgeo.varnok.localhost", () => ({ status: 429, text: "slow down" }));
    await expect(geolocation.lookup()).rejects.toThrow("ip geolocation answered 429");
  });
});
