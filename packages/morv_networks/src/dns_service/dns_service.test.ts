import { locator } from "@platform/locator";
import { HostLookupError, InternetAddress, setPlatformTransport } from "@platform/net";
import { NodeTransport } from "@platform/net/node";
import { createTestCertificateAuthority, type TestCertificateAuthority } from "@platform/net/testing";
import { FeatureToggleReaderToken, type LoggedRecord, LogLevel } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DohTestServer } from "../testing/doh_test_server";
import { resetDnsService } from "../testing/index";
import type { FailedHostLookup } from "./dns_lookup_result";
import { DnsService, dnsServiceSettings } from "./dns_service";
import { DohProvider, setDohProviderEndpoints } from "./doh_provider";
import { DohResponseException, HttpDnsClient } from "./http_dns_client";

const defaults = { ...dnsServiceSettings };

describe("the DNS-over-HTTPS resolver service", () => {
  let authority: TestCertificateAuthority;
  let first: DohTestServer;
  let second: DohTestServer;
  let records: LoggedRecord[];
  let deviceAnswers: Map<string, string[] | Error>;
  let deviceLookups: string[];

  beforeAll(async () => {
    authority = await createTestCertificateAuthority();
    first = await DohTestServer.start(authority);
    second = await DohTestServer.start(authority);
    setPlatformTransport(new NodeTransport({ ca: [authority.cert] }));
    setDohProviderEndpoints({
      [DohProvider.google]: first.endpoint,
      [DohProvider.cloudflare]: first.endpoint,
      [DohProvider.adGuard]: second.endpoint,
      [DohProvider.dnsSb]: second.endpoint,
    });
  });
  afterAll(async () => {
    setPlatformTransport(null);
    setDohProviderEndpoints(null);
    await first.close();
    await second.close();
  });
  beforeEach(() => {
    records = fakeWatchdog();
    resetDnsService();
    first.reset();
    second.reset();
    deviceAnswers = new Map();
    deviceLookups = [];
    // Generous, so that a loaded machine's TLS handshakes never reach it; the time-out test sets its own.
    dnsServiceSettings.lookupTimeoutMs = 5000;
    dnsServiceSettings.deviceResolver = () => ({
      lookupAll: async (host) => {
        deviceLookups.push(host);
        const answer = deviceAnswers.get(host) ?? new HostLookupError(host, "ENOTFOUND");
        if (answer instanceof Error) throw answer;
        return answer.map((a) => new InternetAddress(a));
      },
    });
  });
  afterEach(() => Object.assign(dnsServiceSettings, defaults));

  // first plays google/cloudflare, second adGuard/dnsSb: the service asks one of each pair
  const service = () => new DnsService([DohProvider.google, DohProvider.adGuard]);

  it("takes the first answer with addresses and only logs the later one", async () => {
    first.a.set("api.example.test", ["10.0.0.1"]);
    second.a.set("api.example.test", ["10.0.0.2"]);
    second.delayMs = 100;
    const result = await service().httpDnsLookup("api.example.test");
    expect(result.internetAddresses?.map((a) => a.address)).toEqual(["10.0.0.1"]);
    expect(result.dohProvider).toBe(DohProvider.google);
    expect(String(result)).toBe(
      "DnsLookupResult{internetAddresses: [InternetAddress('10.0.0.1', IPv4)], error: null, dohProvider: DohProvider.google}",
    );
    await vi.waitFor(() =>
      expect(records.filter((r) => r.level === LogLevel.verbose).map((r) => r.message)).toEqual([
        "DohProvider.google lookup api.example.test dns success: [InternetAddress('10.0.0.1', IPv4)]",
        "DohProvider.adGuard lookup api.example.test dns success: [InternetAddress('10.0.0.2', IPv4)]",
      ]),
    );
    expect(first.queries[0]).toMatchObject({
      name: "api.example.test",
      type: "A",
      httpVersion: "2.0",
      accept: "application/dns-message",
    });
    expect(first.queries[0]!.dns).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it("reports an empty provider through onDohError and takes the other one's answer", async () => {
    second.a.set("api.example.test", ["10.0.0.2"]);
    const errors: FailedHostLookup[] = [];
    const result = await service().httpDnsLookup("api.example.test", (e) => errors.push(e));
    expect(result.internetAddresses?.map((a) => a.address)).toEqual(["10.0.0.2"]);
    expect(result.dohProvider).toBe(DohProvider.adGuard);
    expect(errors.map((e) => e.message)).toEqual(["DohProvider.google lookup api.example.test dns is empty"]);
  });

  it("fails at once, not after the time-out, when both providers answer without addresses", async () => {
    dnsServiceSettings.lookupTimeoutMs = 5000;
    const started = Date.now();
    const errors: string[] = [];
    const result = await service().httpDnsLookup("nothing.example.test", (e) => errors.push(e.message));
    expect(Date.now() - started).toBeLessThan(2000);
    expect(result.internetAddresses).toBeNull();
    expect(result.error?.toString()).toMatch(
      /^FailedHostLookup: DohProviders: DohProvider.google, DohProvider.adGuard, lookup nothing.example.test result were empty.\n/,
    );
    expect(errors).toHaveLength(2);
  });

  it("gives the time-out error when one provider hangs and the other answers nothing", async () => {
    first.mode = "hang";
    dnsServiceSettings.lookupTimeoutMs = 400;
    const started = Date.now();
    const result = await service().httpDnsLookup("api.example.test");
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(result.error?.toString()).toMatch(
      /^TimeoutException after 0:00:00.400000: Future not completed\n/,
    );
  });

  it("reports a provider's HTTP failure and a foreign content type with their messages", async () => {
    first.mode = "status500";
    second.mode = "contentType";
    const errors: FailedHostLookup[] = [];
    const result = await service().httpDnsLookup("api.example.test", (e) => errors.push(e));
    expect(result.hasError).toBe(true);
    const causes = errors.map((e) => `${e.message} <- ${String((e.inner!.error as Error).message)}`).sort();
    expect(causes).toEqual([
      `DohProvider.adGuard lookup api.example.test dns fail <- HTTP response content type was text/html; charset=utf-8'. URL was: ${second.requestUrlFor("api.example.test")}`,
      `DohProvider.google lookup api.example.test dns fail <- HTTP response was 500 (Internal Server Error). URL was: ${first.requestUrlFor("api.example.test")}`,
    ]);
  });

  it("makes one pair of lookups for concurrent callers and keeps the pair for 150 seconds", async () => {
    let now = 1_000_000;
    dnsServiceSettings.now = () => now;
    first.a.set("api.example.test", ["10.0.0.1"]);
    deviceAnswers.set("api.example.test", ["10.0.0.1", "::1"]);
    const dns = service();
    const [a, b] = await Promise.all([
      dns.getDnsResult("api.example.test"),
      dns.getDnsResult("api.example.test"),
    ]);
    expect(a).toBe(b);
    expect(a[0].internetAddresses?.map((x) => x.address)).toEqual(["10.0.0.1", "::1"]);
    expect(deviceLookups).toEqual(["api.example.test"]);
    expect(first.queries).toHaveLength(1);

    now += 149_999;
    expect(
      await new DnsService([DohProvider.google, DohProvider.adGuard]).getDnsResult("api.example.test"),
    ).toBe(a);
    now += 2;
    const later = await dns.getDnsResult("api.example.test");
    expect(later).not.toBe(a);
    expect(deviceLookups).toHaveLength(2);
    await dns.getDnsResult("api.example.test", true);
    expect(deviceLookups).toHaveLength(3);
  });

  it("turns the device resolver's failures into the two lookup messages", async () => {
    first.a.set("api.example.test", ["10.0.0.1"]);
    deviceAnswers.set("odd.example.test", new Error("resolver crashed"));
    const [system] = await service().getDnsResult("api.example.test");
    expect(system.error?.message).toBe("Lookup fail api.example.test");
    const [odd] = await service().getDnsResult("odd.example.test");
    expect(odd.error?.message).toBe("Unknown Reason Lookup Failed: odd.example.test");
  });

  it("asks only for A records, so a host with only IPv6 addresses has no DoH addresses", async () => {
    const result = await service().httpDnsLookup("v6only.example.test");
    expect(result.hasError).toBe(true);
    expect(first.queries.map((q) => q.type)).toEqual(["A"]);
  });

  it("reads TXT records through Google's resolver, the first text of each", async () => {
    first.txt.set("domain.example.test", [["enciphered-host", "ignored"], ["second"]]);
    expect(await service().getTxtResult("domain.example.test")).toEqual(["enciphered-host", "second"]);
    expect(first.queries.at(-1)).toMatchObject({ name: "domain.example.test", type: "TXT" });
  });

  it("logs the TXT result as a reported error when the landing product's debug switch is on", async () => {
    const asked: unknown[] = [];
    locator.put(FeatureToggleReaderToken, {
      isFeatureVersionEnable: (key: unknown, defaultValue: boolean) => {
        asked.push([key, defaultValue]);
        return true;
      },
      getSimpleSetting: (_key: unknown, defaultValue: string) => defaultValue,
    });
    first.txt.set("domain.example.test", [["x"]]);
    try {
      await service().getTxtResult("domain.example.test");
    } finally {
      locator.delete(FeatureToggleReaderToken);
    }
    expect(asked).toEqual([[{ product: "landing", key: "is_enable_debug_txt_domain_for_quorrin" }, false]]);
    const logged = records.find((r) => r.level === LogLevel.error);
    expect(logged).toMatchObject({
      message: "Debug::Google DNS TXT query result",
      error: "Host: domain.example.test, Result: [x]",
    });
  });

  it("passes a failed TXT lookup to the caller", async () => {
    first.mode = "status500";
    await expect(service().getTxtResult("domain.example.test")).rejects.toBeInstanceOf(DohResponseException);
  });

  it("chooses one of google and cloudflare, then one of adGuard and dnsSb", () => {
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) seen.add(new DnsService().providers.join(","));
    expect([...seen].sort()).toEqual([
      "cloudflare,adGuard",
      "cloudflare,dnsSb",
      "google,adGuard",
      "google,dnsSb",
    ]);
  });

  it("builds the rfc8484 query of a TXT lookup with the name in labels and class 1", () => {
    const uri = HttpDnsClient.google().requestUri("a.b.example", { value: 16 } as never);
    const dns = uri.searchParams.get("dns")!;
    expect(dns).toMatch(/^[A-Za-z0-9_-]+$/);
    const bytes = Buffer.from(dns, "base64url");
    expect([...bytes.subarray(12)]).toEqual([1, 97, 1, 98, 7, ...Buffer.from("example"), 0, 0, 16, 0, 1]);
  });
});

describe("the JSON form of a resolver's answer", () => {
  it("becomes a packet with the header bits, questions and address records it names", async () => {
    const { decodeDnsPacket } = await import("./http_dns_client");
    const { DnsQueryType } = await import("../dns/dns_packet");
    const packet = decodeDnsPacket({
      Status: 3,
      ID: 77,
      TC: false,
      RD: true,
      RA: true,
      AD: false,
      Question: [{ name: "api.example.test.", type: 1 }],
      Answer: [
        { name: "api.example.test.", type: 1, TTL: 60, data: "10.0.0.1" },
        { name: "api.example.test.", type: 28, TTL: 60, data: "2001:db8::1" },
      ],
    });
    expect([
      packet.isResponse,
      packet.responseCode,
      packet.id,
      packet.isRecursionDesired,
      packet.isRecursionAvailable,
    ]).toEqual([true, 3, 77, true, true]);
    expect(packet.questions.map((q) => [q.nameParts, q.type, q.classy])).toEqual([
      [["api", "example", "test"], 1, 1],
    ]);
    expect(packet.getResult(DnsQueryType.a)).toEqual(["10.0.0.1"]);
    expect(packet.getResult(DnsQueryType.aaaa)).toEqual(["2001:db8::1"]);
    expect(packet.answers[0]!.ttl).toBe(60);
    expect(() => decodeDnsPacket([])).toThrow();
    expect(() => decodeDnsPacket({ Status: 16 })).toThrow("too many bits");
  });
});
