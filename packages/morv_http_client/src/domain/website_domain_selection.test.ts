import { InMemoryRemoteDocuments } from "@platform/cloud";
import { AppBrand } from "environment_plus";
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { type LoggedRecord, LogLevel, MorvWatchdog, type Reporter } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DomainBadCertException } from "../exceptions/domain_exceptions";
import { DomainRecordInfo } from "../models/domain_models";
import { FakeNet, type FakeRequest } from "../testing/fake_net";
import { type DomainSwitches, MorvDomainService } from "./morv_domain_service";

const listHost = "api.morv.com";
const firstGenPath = "/app/domain/GetpellionAvailableDomainList";
const countryAnswer = { countryCode: "TH", ip: "1.46.0.10" };

describe("website domain selection", () => {
  let net: FakeNet;
  let records: LoggedRecord[];
  let reports: { message: string; tags: Record<string, string> | undefined }[];
  let documents: InMemoryRemoteDocuments;
  let switches: { cert: boolean; disableDoh: boolean; record: boolean };
  let addresses: Map<string, string>;
  let addressUrls: string[];
  let lists: ((request: FakeRequest) => unknown)[];
  let service: MorvDomainService;

  const makeService = (random = () => 0) => {
    const reader: DomainSwitches = {
      isDomainHasCertCheck: () => switches.cert,
      isDisableDohCheckForDomain: () => switches.disableDoh,
      isCheckDomainWithRecordAndResponseBody: () => switches.record,
    };
    return new MorvDomainService({
      factory: net,
      domainApiHost: "api.pellion.localhost",
      defaultDomain: ".morv.com",
      https: false,
      firestore: documents,
      dnsService: () => {
        throw new Error("no DNS here");
      },
      sitePingClient: net.sitePingClient,
      getAddress: async (url) => {
        addressUrls.push(url);
        return addresses.get(new URL(url).hostname) ?? "0.0.0.0";
      },
      switches: reader,
      random,
      retrySleep: async () => {},
    });
  };

  beforeEach(() => {
    fakeEnvironment();
    reports = [];
    const reporter = {
      capture: async (...args: unknown[]) => {
        const options = args[5] as { tags?: Record<string, string> } | undefined;
        reports.push({ message: args[3] as string, tags: options?.tags });
        return "";
      },
      addBreadcrumb: async () => undefined,
      addTags: async () => undefined,
      uploadDebugFile: async () => undefined,
      flush: async () => undefined,
    } as unknown as Reporter;
    records = fakeWatchdog({ reporter });
    net = new FakeNet();
    documents = new InMemoryRemoteDocuments();
    switches = { cert: true, disableDoh: true, record: true };
    addresses = new Map();
    addressUrls = [];
    lists = [];
    net.on(listHost, (request) => {
      const next = lists.shift();
      if (!next) return { status: 500, text: "no list scripted" };
      return next(request) as { status?: number; json?: unknown };
    });
    service = makeService();
  });
  afterEach(() => resetEnvironment());

  const list =
    (...domainList: string[]) =>
    () => ({ json: { domainList, ...countryAnswer } });
  const listRequests = () => net.requestsTo(listHost);

  it("shares one lookup between two calls at the same time", async () => {
    lists.push(list(".w1.test"));
    const [a, b] = await Promise.all([
      service.getWebSiteDomainWithDohChecked(AppBrand.pellion),
      service.getWebSiteDomainWithDohChecked(AppBrand.pellion),
    ]);
    expect(a).toBe(b);
    expect([a?.domain, a?.fromCountry, a?.fromIp]).toEqual([".w1.test", "TH", "1.46.0.10"]);
    expect(listRequests()).toHaveLength(1);
  });

  it("does not give one brand's pending lookup to a caller of the other brand", async () => {
    lists.push(
      (request) => ({
        json: {
          domainList: [JSON.parse(request.body!).brand === 0 ? ".p.test" : ".v.test"],
          ...countryAnswer,
        },
      }),
      (request) => ({
        json: {
          domainList: [JSON.parse(request.body!).brand === 0 ? ".p.test" : ".v.test"],
          ...countryAnswer,
        },
      }),
    );
    const [pellion, varnok] = await Promise.all([
      service.getWebSiteDomainWithDohChecked(AppBrand.pellion),
      service.getWebSiteDomainWithDohChecked(AppBrand.varnok),
    ]);
    expect([pellion?.domain, varnok?.domain]).toEqual([".p.test", ".v.test"]);
  });

  it("keeps a cached domain that is not blocked, replaces a blocked one, and replaces one of the other brand untested", async () => {
    lists.push(list(".w1.test"), list(".w2.test"), list(".w3.test"));
    const first = await service.getWebSiteDomainWithDohChecked(AppBrand.pellion);
    expect(await service.getWebSiteDomainWithDohChecked(AppBrand.pellion)).toBe(first);
    expect(listRequests()).toHaveLength(1);
    // The certificate probe of the re-check went to the cached domain.
    expect(net.requestsTo("www.w1.test")).toHaveLength(1);

    addresses.set("www.w1.test", "10.9.9.9");
    const replaced = await service.getWebSiteDomainWithDohChecked(AppBrand.pellion);
    expect(replaced?.domain).toBe(".w2.test");

    const other = await service.getWebSiteDomainWithDohChecked(AppBrand.varnok);
    expect(other?.domain).toBe(".w3.test");
    expect(net.requestsTo("www.w2.test")).toHaveLength(0);
  });

  it("never hands a domain replaced for one brand to the other brand's callers", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let pellionLists = 0;
    net.on(listHost, async (request) => {
      if (JSON.parse(request.body!).brand === 1)
        return { json: { domainList: [".v1.test"], ...countryAnswer } };
      pellionLists += 1;
      // The replacement list of the blocked pellion domain arrives late.
      if (pellionLists === 2) await gate;
      return { json: { domainList: [`.p${pellionLists}.test`], ...countryAnswer } };
    });
    expect((await service.getWebSiteDomainWithDohChecked(AppBrand.pellion))?.domain).toBe(".p1.test");
    addresses.set("www.p1.test", "10.9.9.9");
    const replacing = service.getWebSiteDomainWithDohChecked(AppBrand.pellion);
    while (pellionLists < 2) await new Promise((resolve) => setTimeout(resolve, 1));
    expect((await service.getWebSiteDomainWithDohChecked(AppBrand.varnok))?.domain).toBe(".v1.test");
    release();
    expect((await replacing)?.domain).toBe(".p2.test");
    expect((await service.getWebSiteDomainWithDohChecked(AppBrand.varnok))?.domain).toBe(".v1.test");
  });

  it("passes on a failure of the list request to every waiting caller", async () => {
    documents.setDocument("domains/env", { enable_get_available_domain_from_vindral: "99.0.0" });
    net.on(listHost, () => ({ error: new Error("connection reset") }));
    const calls = [
      service.getWebSiteDomainWithDohChecked(AppBrand.pellion),
      service.getWebSiteDomainWithDohChecked(AppBrand.pellion),
    ];
    for (const call of calls) await expect(call).rejects.toThrow("connection reset");
    // The pending lookup is cleared: the next call asks again.
    net.on(listHost, list(".w9.test"));
    expect((await service.getWebSiteDomainWithDohChecked(AppBrand.pellion))?.domain).toBe(".w9.test");
  });

  it("speaks HTTPS to the website lists and in every check in staging, whose API hosts speak plain http", async () => {
    fakeEnvironment({ appId: "com.morvtry.sports" });
    switches.disableDoh = false;
    addresses.set("www.a.test", "10.0.0.1");
    net.on("zarin.c.test", () => ({ status: 200, text: "Alive" }));
    lists.push(list(".a.test", ".b.test"), list(".c.test"));
    expect((await service.getWebsiteDomainFromApi(AppBrand.pellion))?.domain).toBe(".b.test");
    const chosen = await service.getWebsiteDomainFromApi(AppBrand.pellion, {
      domainRecordInfo: DomainRecordInfo.zarinBackend,
    });
    expect(chosen?.domain).toBe(".c.test");
    expect(addressUrls).toEqual(["https://www.a.test", "https://www.b.test"]);
    expect(net.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      "POST https://api.morv.com/app/domain/GetWebSiteDomainList",
      "POST https://www.b.test",
      "POST https://api.morv.com/app/domain/GetWebSiteDomainList",
      "GET https://zarin.c.test/healthcheck",
    ]);
  });

  describe("first generation", () => {
    beforeEach(() =>
      documents.setDocument("domains/env", { enable_get_available_domain_from_vindral: "99.0.0" }),
    );

    it("asks with a fresh stamp and, with the address test switched off, picks at random without a probe", async () => {
      service = makeService(() => 0.99);
      lists.push(list(".a.test", ".b.test"));
      expect((await service.getWebsiteDomainFromApi(AppBrand.pellion))?.domain).toBe(".b.test");
      const request = listRequests()[0]!;
      expect(request.path).toBe(firstGenPath);
      expect(new URL(request.url).searchParams.get("_")).toMatch(/^\d{13}[A-Za-z0-9_-]{22}$/);
      expect(net.requestsTo("www.a.test")).toHaveLength(0);
      expect(net.requestsTo("www.b.test")).toHaveLength(0);
    });

    it("takes the first domain that is neither pinned nor refused its certificate, else the first of the list", async () => {
      switches.disableDoh = false;
      addresses.set("www.a.test", "10.0.0.1");
      net.on("www.b.test", () => ({ badCertificate: { subject: "CN=x", host: "www.b.test", port: 443 } }));
      net.on("www.c.test", () => ({ status: 500 }));
      lists.push(list(".a.test", ".b.test", ".c.test"), list(".a.test", ".b.test"));
      expect((await service.getWebsiteDomainFromApi(AppBrand.pellion))?.domain).toBe(".c.test");
      expect((await service.getWebsiteDomainFromApi(AppBrand.pellion))?.domain).toBe(".a.test");
      const refused = records.find(
        (r) => r.level === LogLevel.error && r.message === ".b.test lost cert in TH, ",
      );
      expect(refused?.error).toBeInstanceOf(DomainBadCertException);
      await MorvWatchdog.settled();
      expect(reports).toContainEqual({
        message: ".b.test lost cert in TH, ",
        tags: { errorMsg: "Domain BadCert,cert subject:CN=x, host:www.b.test, port:443" },
      });
    });

    it.each([
      [
        "a non-200 answer",
        { status: 503, text: "busy" },
        "get available domain fail with DoH checked, status code: 503",
      ],
      [
        "an answer without its country",
        { json: { domainList: [".a.test"], ip: "1" } },
        "get available domain fail with DoH checked, status code: 200",
      ],
      [
        "an empty list",
        { json: { domainList: [], ...countryAnswer } },
        "get available domain fail with DoH checked, status code: 200",
      ],
    ])("gives none for %s", async (_name, answer, message) => {
      lists.push(() => answer);
      expect(await service.getWebsiteDomainFromApi(AppBrand.pellion)).toBeNull();
      expect(records.some((r) => r.level === LogLevel.warning && r.message === message)).toBe(true);
    });
  });

  describe("second generation", () => {
    const bodies = () => listRequests().map((request) => JSON.parse(request.body!));

    it("asks again with force when nothing in the list passed, and without force after a non-200 answer", async () => {
      switches.disableDoh = false;
      addresses.set("www.a.test", "10.0.0.1");
      lists.push(list(".a.test"), list(".a.test"));
      expect(await service.getWebsiteDomainFromApi(AppBrand.varnok)).toBeNull();
      expect(listRequests().map((request) => request.path)).toEqual([
        "/app/domain/GetWebSiteDomainList",
        "/app/domain/GetWebSiteDomainList",
      ]);
      expect(bodies()).toEqual([
        { brand: 1, force: false },
        { brand: 1, force: true },
      ]);
      expect(listRequests()[0]!.headers).toMatchObject({
        "content-type": "application/json",
        accept: "application/json",
      });

      lists.push(() => ({ status: 500, text: "down" }), list(".b.test"));
      expect((await service.getWebsiteDomainFromApi(AppBrand.varnok))?.domain).toBe(".b.test");
      expect(bodies().slice(2)).toEqual([
        { brand: 1, force: false },
        { brand: 1, force: false },
      ]);
    });

    it("gives none without a second request for a malformed list", async () => {
      lists.push(() => ({ json: { domainList: ".a.test", ...countryAnswer } }));
      expect(await service.getWebsiteDomainFromApi(AppBrand.pellion)).toBeNull();
      expect(listRequests()).toHaveLength(1);
    });

    it.each([
      ["the expected text in other case with blanks", 200, " alive ", true],
      ["status 204 with the expected text", 204, "Alive", false],
      ["another text", 200, "Dead", false],
    ])("health record: %s", async (_name, status, text, passes) => {
      net.on("zarin.a.test", () => ({ status, text }));
      net.on("zarin.b.test", () => ({ status: 200, text: "Alive" }));
      lists.push(list(".a.test", ".b.test"));
      const chosen = await service.getWebsiteDomainFromApi(AppBrand.pellion, {
        domainRecordInfo: DomainRecordInfo.zarinBackend,
      });
      expect(chosen?.domain).toBe(passes ? ".a.test" : ".b.test");
      expect(net.requestsTo("zarin.a.test", "/healthcheck")).toHaveLength(1);
    });

    it("collects the reasons of every domain that failed its checks", async () => {
      switches.disableDoh = false;
      addresses.set("www.a.test", "10.0.0.1");
      net.on("www.b.test", () => ({
        badCertificate: { subject: "CN=other", host: "www.b.test", port: 443 },
      }));
      net.on("pay.c.test", () => ({ status: 500, text: "boom" }));
      lists.push(list(".a.test", ".b.test"), list(".a.test", ".b.test"), list(".c.test"), list(".c.test"));
      expect(await service.getWebsiteDomainFromApi(AppBrand.pellion)).toBeNull();
      const warnings = records.filter((r) => r.message === "check available domain fail with DoH checked");
      expect(String(warnings[0]!.error)).toBe(
        "NoAvailableWebSiteDomainException: MorvDomains: .a.test::.b.test\n{.a.test: [Domain is blocked], .b.test: [Domain Cert Expired]}\n",
      );

      expect(
        await service.getWebsiteDomainFromApi(AppBrand.pellion, {
          domainRecordInfo: DomainRecordInfo.kelvoro,
        }),
      ).toBeNull();
      const recordWarning = records.filter(
        (r) => r.message === "check available domain fail with DoH checked",
      )[2]!;
      expect(String(recordWarning.error)).toContain(
        "{.c.test: [pay health check failed: status 500, body: boom, Payment API health check failed, Domain is blocked]}",
      );
    });

    it("adds its crash-report lines, and a refused line neither escapes nor changes the choice", async () => {
      const lines: string[] = [];
      const refused: unknown[] = [];
      const onRefused = (reason: unknown) => refused.push(reason);
      process.on("unhandledRejection", onRefused);
      try {
        fakeWatchdog({
          reporter: {
            addBreadcrumb: async (crumb: { message: string }) => {
              lines.push(crumb.message);
              throw new Error("breadcrumbs are down");
            },
          } as unknown as Reporter,
        });
        switches.disableDoh = false;
        addresses.set("www.a.test", "10.0.0.1");
        lists.push(list(".a.test", ".b.test"));
        const chosen = await service.getWebsiteDomainFromApi(AppBrand.pellion);
        // Unhandled rejections are told after the task that left them.
        await new Promise((resolve) => setImmediate(resolve));
        await new Promise((resolve) => setImmediate(resolve));
        expect(chosen?.domain).toBe(".b.test");
        expect(lines).toEqual([
          "get address error, domain: .a.test, address: InternetAddress('10.0.0.1', IPv4), InternetAddress.anyIPv4: InternetAddress('0.0.0.0', IPv4)",
          "get address success, domain: .b.test, address: InternetAddress('0.0.0.0', IPv4), InternetAddress.anyIPv4: InternetAddress('0.0.0.0', IPv4)",
        ]);
        expect(refused).toEqual([]);
      } finally {
        process.off("unhandledRejection", onRefused);
      }
    });

    it("lets a probe answered with 500 pass, and skips the probe when its switch is off", async () => {
      switches.disableDoh = false;
      net.on("www.a.test", () => ({ status: 500 }));
      lists.push(list(".a.test"));
      expect((await service.getWebsiteDomainFromApi(AppBrand.pellion))?.domain).toBe(".a.test");
      switches.cert = false;
      lists.push(list(".b.test"));
      expect((await service.getWebsiteDomainFromApi(AppBrand.pellion))?.domain).toBe(".b.test");
      expect(net.requestsTo("www.b.test")).toHaveLength(0);
    });
  });
});
