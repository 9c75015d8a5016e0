import https from "node:https";
import type { AddressInfo } from "node:net";
import type { TLSSocket } from "node:tls";
import { InMemoryCrashlytics, InMemoryRemoteDocuments } from "@platform/cloud";
import { installCloudServices, resetCloudServices } from "@platform/cloud/testing";
import { HostLookupError, InternetAddress, setPlatformTransport } from "@platform/net";
import { NodeTransport } from "@platform/net/node";
import { createTestCertificateAuthority, type TestCertificateAuthority } from "@platform/net/testing";
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { type LoggedRecord, LogLevel, MorvWatchdog, type Reporter } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DnsService, dnsServiceSettings } from "./dns_service/dns_service";
import { DohProvider, setDohProviderEndpoints } from "./dns_service/doh_provider";
import { DohHelper } from "./doh_helper";
import { DohTestServer } from "./testing/doh_test_server";
import { resetDnsService, resetVarazHttpClientFactory } from "./testing/index";
import {
  BaseUriNotMatch,
  connectionKey,
  DomainHostExtension,
  type VarazHttpClient,
  VarazHttpClientFactory,
  varazHttpClientSettings,
} from "./varaz_http_client_factory";

interface Seen {
  path?: string;
  host?: string;
  servername?: string | false | null;
  cookie?: string;
  requestId?: string;
}

const dnsDefaults = { ...dnsServiceSettings };
const factoryDefaults = { ...varazHttpClientSettings };
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the per-host HTTP client factory", () => {
  let authority: TestCertificateAuthority;
  let doh: DohTestServer;
  let server: https.Server;
  let wrongName: https.Server;
  let port: number;
  let wrongPort: number;
  let wrongConnections = 0;
  const seen: Seen[] = [];
  let statuses: number[] = [];
  let records: LoggedRecord[];
  let reported: string[];
  let deviceAnswers: Map<string, string[]>;
  let deviceLookups: string[];

  beforeAll(async () => {
    authority = await createTestCertificateAuthority();
    doh = await DohTestServer.start(authority);
    setPlatformTransport(new NodeTransport({ ca: [authority.cert] }));
    setDohProviderEndpoints({
      [DohProvider.google]: doh.endpoint,
      [DohProvider.cloudflare]: doh.endpoint,
      [DohProvider.adGuard]: doh.endpoint,
      [DohProvider.dnsSb]: doh.endpoint,
    });
    server = https.createServer(
      await authority.issue(["api.pin.test", "www.pin.test"]),
      (request, response) => {
        seen.push({
          path: request.url,
          host: request.headers.host,
          servername: (request.socket as TLSSocket).servername,
          cookie: request.headers.cookie,
          requestId: request.headers["x-request-id"] as string | undefined,
        });
        if (request.url === "/redirect") {
          response.writeHead(302, { location: "https://elsewhere.test/" }).end();
        } else if (request.url === "/cookies") {
          response.setHeader("set-cookie", [
            "XSRF-TOKEN=abc; Expires=Wed, 09 Jun 2027 10:18:14 GMT; Path=/",
            "sid=s1; Expires=Thu, 10 Jun 2027 10:18:14 GMT",
          ]);
          response.writeHead(200).end();
        } else if (request.url === "/flaky") {
          response.writeHead(statuses.shift() ?? 200).end("flaky");
        } else if (request.url === "/big") {
          response
            .writeHead(200, { "content-type": "text/plain" })
            .end("x".repeat(Number(request.headers["x-size"])));
        } else if (request.url === "/logo.png") {
          response.writeHead(200, { "content-type": "image/png" }).end(Buffer.from([0x89, 0x50]));
        } else {
          response.writeHead(200, { "content-type": "application/json" }).end('{"ok":true}');
        }
      },
    );
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
    port = (server.address() as AddressInfo).port;
    wrongName = https.createServer(await authority.issue(["someone-else.test"]), (_q, r) => r.end("no"));
    wrongName.on("secureConnection", () => {
      wrongConnections += 1;
    });
    await new Promise<void>((resolve) => wrongName.listen(0, "127.0.0.1", () => resolve()));
    wrongPort = (wrongName.address() as AddressInfo).port;
  });
  afterAll(async () => {
    setPlatformTransport(null);
    setDohProviderEndpoints(null);
    await doh.close();
    await new Promise((resolve) => server.close(resolve));
    await new Promise((resolve) => wrongName.close(resolve));
  });

  let documents: InMemoryRemoteDocuments;
  beforeEach(() => {
    reported = [];
    const reporter: Reporter = {
      capture: async (_level: unknown, _className: unknown, error: unknown, message: unknown) => {
        reported.push(`${message} | ${error}`);
        return "";
      },
      addBreadcrumb: async () => undefined,
      addTags: async () => undefined,
      uploadDebugFile: async () => undefined,
      flush: async () => undefined,
    } as unknown as Reporter;
    records = fakeWatchdog({ reporter, crashlytics: new InMemoryCrashlytics() });
    fakeEnvironment({ buildName: "6.32.0", patchNumber: 0 });
    documents = new InMemoryRemoteDocuments();
    installCloudServices({ remoteDocuments: documents });
    resetVarazHttpClientFactory();
    resetDnsService();
    VarazHttpClientFactory.dnsService = new DnsService([DohProvider.google, DohProvider.adGuard]);
    doh.reset();
    seen.length = 0;
    deviceAnswers = new Map();
    deviceLookups = [];
    dnsServiceSettings.lookupTimeoutMs = 2000;
    dnsServiceSettings.deviceResolver = () => ({
      lookupAll: async (host) => {
        deviceLookups.push(host);
        const answer = deviceAnswers.get(host);
        if (!answer) throw new HostLookupError(host, "ENOTFOUND");
        return answer.map((a) => new InternetAddress(a));
      },
    });
  });
  afterEach(() => {
    Object.assign(dnsServiceSettings, dnsDefaults);
    Object.assign(varazHttpClientSettings, factoryDefaults);
    resetCloudServices();
    resetEnvironment();
  });

  const factory = () => new VarazHttpClientFactory();

  describe("pinning", () => {
    it("pins a host whose device answer disagrees with DoH; TLS sees the real server name and Host", async () => {
      doh.a.set("api.pin.test", ["127.0.0.1"]);
      deviceAnswers.set("api.pin.test", ["10.66.0.1", "fe80::1"]);
      const different: string[] = [];
      const client = await factory().createDoHClientIfNeed("api.pin.test", {
        dnsResultDifferent: (system, dohResult) =>
          different.push(`${system.internetAddresses?.length} ${dohResult.dohProvider}`),
      });
      // the port is the test server's; the pin only changes where the connection goes
      const pinned = factory().create("api.pin.test", true, {
        port,
        internetAddress: client.internetAddress,
      });
      expect(client.internetAddress).toBe("127.0.0.1");
      expect(different).toEqual(["2 google"]);
      const response = await pinned.get("/app/ping?lang=en#top");
      expect(response.statusCode).toBe(200);
      expect(response.request.url.href).toBe(`https://127.0.0.1:${port}/app/ping?lang=en`);
      expect(seen).toEqual([
        expect.objectContaining({
          path: "/app/ping?lang=en",
          host: `api.pin.test:${port}`,
          servername: "api.pin.test",
        }),
      ]);
    });

    it.each([
      ["the device resolver agrees", ["127.0.0.1"], null],
      ["the device gives only IPv6 addresses", ["::1"], null],
      ["the device resolver fails", undefined, "127.0.0.1"],
    ])("decides when %s", async (_case, device, expected) => {
      doh.a.set("api.pin.test", ["127.0.0.1"]);
      if (device) deviceAnswers.set("api.pin.test", device);
      expect(await factory().checkDnsResultAndPing("api.pin.test", true)).toBe(expected);
    });

    it("does not pin when DoH fails, and tells onDohError", async () => {
      deviceAnswers.set("api.pin.test", ["10.66.0.1"]);
      const errors: string[] = [];
      expect(
        await factory().checkDnsResultAndPing("api.pin.test", true, (e) => errors.push(e.toString())),
      ).toBeNull();
      expect(errors.at(-1)).toMatch(/result were empty\./);
    });

    it("pings unpinned first and pins only when just the DoH address answers", async () => {
      doh.a.set("api.pin.test", ["127.0.0.1"]);
      deviceAnswers.set("api.pin.test", ["127.0.0.1"]);
      const asked: (string | undefined)[] = [];
      const decision = await factory().checkDnsResultAndPing("api.pin.test", true, undefined, {
        pingDomainSuccess: async (client) => {
          asked.push(client.internetAddress);
          return client.internetAddress !== undefined;
        },
      });
      expect(asked).toEqual([undefined, "127.0.0.1"]);
      expect(decision).toBe("127.0.0.1");
    });

    describe("for a caller that pings unpinned itself when the decision made no ping", () => {
      /**
       * Decides with the DoH answer held back; the pings record whether it had been let go when they went
       * out. When the case means a ping beside the lookup, the answer goes out at the first ping (or, should
       * none come, after four seconds, well inside the lookup's time limit); otherwise on its own after 300 ms.
       */
      async function decide(options: {
        device?: string[];
        dohAnswers?: string[];
        unpinnedAnswers?: boolean;
        dohAnswersAt: "the first ping" | "its own time";
      }) {
        const release = doh.hold();
        let dohAnswered = false;
        const answerDoh = () => {
          dohAnswered = true;
          release();
        };
        dnsServiceSettings.lookupTimeoutMs = 8000;
        const unprompted = setTimeout(answerDoh, options.dohAnswersAt === "its own time" ? 300 : 4000);
        if (options.dohAnswers) doh.a.set("api.pin.test", options.dohAnswers);
        else doh.mode = "empty";
        if (options.device) deviceAnswers.set("api.pin.test", options.device);
        const pings: { pinnedTo: string | undefined; beforeDoh: boolean }[] = [];
        const dohErrors: string[] = [];
        const decision = await factory().checkDnsResultAndPing(
          "api.pin.test",
          true,
          (error) => dohErrors.push(String(error)),
          {
            callerPingsUnpinned: true,
            pingDomainSuccess: async (client) => {
              pings.push({ pinnedTo: client.internetAddress, beforeDoh: !dohAnswered });
              if (options.dohAnswersAt === "the first ping" && !dohAnswered) answerDoh();
              return client.internetAddress === undefined ? (options.unpinnedAnswers ?? true) : true;
            },
          },
        );
        clearTimeout(unprompted);
        return { decision, pings, dohErrors };
      }

      it.each([
        ["the unpinned ping answers: no pin", true, null, [undefined]],
        ["only the DoH address answers: pinned to it", false, "127.0.0.1", [undefined, "127.0.0.1"]],
      ])(
        "a device answer without IPv4 sends the unpinned ping beside the DoH lookup; %s",
        async (_case, unpinnedAnswers, expected, pinnedTo) => {
          const { decision, pings } = await decide({
            device: ["::1"],
            dohAnswers: ["127.0.0.1"],
            unpinnedAnswers,
            dohAnswersAt: "the first ping",
          });
          expect(decision).toBe(expected);
          expect(pings.map((ping) => ping.pinnedTo)).toEqual(pinnedTo);
          expect(pings[0]!.beforeDoh).toBe(true);
          if (pings[1]) expect(pings[1].beforeDoh).toBe(false);
        },
      );

      it("a failed DoH lookup keeps the one early ping as the caller's own, and no pin", async () => {
        const { decision, pings, dohErrors } = await decide({ device: [], dohAnswersAt: "the first ping" });
        expect(decision).toBeNull();
        expect(pings).toEqual([{ pinnedTo: undefined, beforeDoh: true }]);
        expect(dohErrors.length).toBeGreaterThan(0);
      });

      it.each([
        [
          "the device gives an IPv4 address",
          ["127.0.0.1"],
          null,
          [{ pinnedTo: undefined, beforeDoh: false }],
        ],
        ["the device gives an address DoH does not know", ["10.66.0.1"], "127.0.0.1", []],
        ["the device lookup fails", undefined, "127.0.0.1", []],
      ])("waits for the DoH answer when %s", async (_case, device, expected, pings) => {
        const decided = await decide({ device, dohAnswers: ["127.0.0.1"], dohAnswersAt: "its own time" });
        expect(decided.decision).toBe(expected);
        expect(decided.pings).toEqual(pings);
      });

      it("other callers' pings still wait for the DoH answer", async () => {
        const release = doh.hold();
        let dohAnswered = false;
        setTimeout(() => {
          dohAnswered = true;
          release();
        }, 300);
        doh.a.set("api.pin.test", ["127.0.0.1"]);
        deviceAnswers.set("api.pin.test", []);
        const pingedAfterDoh: boolean[] = [];
        await factory().checkDnsResultAndPing("api.pin.test", true, undefined, {
          pingDomainSuccess: async () => {
            pingedAfterDoh.push(dohAnswered);
            return true;
          },
        });
        expect(pingedAfterDoh).toEqual([true]);
      });
    });

    it("shares one decision among concurrent callers for 225 seconds; clearCache decides again at once", async () => {
      let now = 5_000_000;
      varazHttpClientSettings.now = () => now;
      dnsServiceSettings.now = () => now;
      doh.a.set("api.pin.test", ["127.0.0.1"]);
      deviceAnswers.set("api.pin.test", ["10.66.0.1"]);
      const called: string[] = [];
      const [a, b, c] = await Promise.all([
        factory().checkDnsResultAndPing("api.pin.test", true, undefined, {
          dnsResultDifferent: () => called.push("a"),
        }),
        factory().checkDnsResultAndPing("api.pin.test", false, undefined, {
          dnsResultDifferent: () => called.push("b"),
        }),
        factory().checkDnsResultAndPing("api.pin.test", true),
      ]);
      expect([a, b, c]).toEqual(["127.0.0.1", "127.0.0.1", "127.0.0.1"]);
      expect(called).toEqual(["a"]);
      expect(deviceLookups).toHaveLength(1);
      expect(doh.queries).toHaveLength(2);

      now += 224_999;
      await factory().checkDnsResultAndPing("api.pin.test", true);
      expect(deviceLookups).toHaveLength(1);
      now += 2;
      await factory().checkDnsResultAndPing("api.pin.test", true);
      // a new decision, but the DNS results (150 s) had expired too
      expect(deviceLookups).toHaveLength(2);
      await factory().checkDnsResultAndPing("api.pin.test", true, undefined, { clearCache: true });
      expect(deviceLookups).toHaveLength(3);
    });

    it("keeps a failed decision as long as a successful one", async () => {
      doh.a.set("api.pin.test", ["127.0.0.1"]);
      deviceAnswers.set("api.pin.test", ["127.0.0.1"]);
      let pings = 0;
      const failing = async () => {
        pings += 1;
        throw new Error("ping broke");
      };
      await expect(
        factory().checkDnsResultAndPing("api.pin.test", true, undefined, { pingDomainSuccess: failing }),
      ).rejects.toThrow("ping broke");
      await expect(factory().checkDnsResultAndPing("api.pin.test", true)).rejects.toThrow("ping broke");
      expect(pings).toBe(1);
    });

    it("gives the web-view host the pinned address, or 0.0.0.0 when none is needed", async () => {
      doh.a.set("api.pin.test", ["127.0.0.1"]);
      doh.a.set("www.pin.test", ["127.0.0.1"]);
      deviceAnswers.set("www.pin.test", ["127.0.0.1"]);
      expect(await DohHelper.getAddress("https://api.pin.test/page")).toBe("127.0.0.1");
      expect(await DohHelper.getAddress("https://www.pin.test/page")).toBe("0.0.0.0");
    });
  });

  describe("requests", () => {
    it("refuses a certificate for the wrong name, logs and reports it with the certificate, and does not retry", async () => {
      const client = factory().create("api.pin.test", true, {
        port: wrongPort,
        internetAddress: "127.0.0.1",
      });
      wrongConnections = 0;
      const failure = await client.get("/x").catch((e: unknown) => e);
      expect(String(failure)).toMatch(/bad-certificate/);
      await tick();
      await MorvWatchdog.settled();
      const warning = records.find((r) => r.level === LogLevel.warning);
      expect(warning?.message).toMatch(
        new RegExp(
          `^BadCertificate\\(api\\.pin\\.test:${wrongPort}\\):: issuer - /CN=Morv Test CA, subject - /CN=someone-else\\.test, startValidity - .+ GMT, endValidity - .+ GMT, pem - -----BEGIN CERTIFICATE-----\\n`,
        ),
      );
      expect(warning?.error).toBe("BadCertificate");
      expect(reported).toHaveLength(1);
      expect(wrongConnections).toBe(0);
      // the handshake was refused once: no retry was attempted
      expect(records.filter((r) => /^create http client/.test(String(r.message)))).toHaveLength(1);
    });

    it("retries 503 on the schedule 500, 750, 1125 ms and returns the fourth answer", async () => {
      const pauses: number[] = [];
      varazHttpClientSettings.retry = { sleep: async (ms) => void pauses.push(ms) };
      const client = factory().create("api.pin.test", true, { port, internetAddress: "127.0.0.1" });
      statuses = [503, 503, 503, 200];
      expect((await client.get("/flaky")).statusCode).toBe(200);
      expect(pauses).toEqual([500, 750, 1125]);
      statuses = [503, 503, 503, 503, 200];
      expect((await client.get("/flaky")).statusCode).toBe(503);
      expect(seen.filter((s) => s.path === "/flaky")).toHaveLength(8);
      statuses = [500];
      expect((await client.get("/flaky")).statusCode).toBe(500);
      expect(seen.filter((s) => s.path === "/flaky")).toHaveLength(9);
    });

    it("waits 2375 ms in all before the fourth attempt, on timers of the clock by default", async () => {
      // A fake clock for the pauses only: the pause timers fire at once and are counted, while the
      // sockets' own timers run as they would.
      const realSetTimeout = globalThis.setTimeout;
      const pauses: number[] = [];
      const schedule = new Set([500, 750, 1125]);
      const clock = vi.spyOn(globalThis, "setTimeout").mockImplementation(((
        handler: (...args: unknown[]) => void,
        ms?: number,
        ...args: unknown[]
      ) => {
        if (ms !== undefined && schedule.has(ms)) {
          pauses.push(ms);
          return realSetTimeout(handler, 0, ...args);
        }
        return realSetTimeout(handler, ms, ...args);
      }) as typeof setTimeout);
      try {
        const client = factory().create("api.pin.test", true, { port, internetAddress: "127.0.0.1" });
        statuses = [503, 503, 503, 200];
        const started = Date.now();
        expect((await client.get("/flaky")).statusCode).toBe(200);
        expect(pauses.reduce((sum, ms) => sum + ms, 0)).toBe(2375);
        expect(Date.now() - started).toBeLessThan(2000);
      } finally {
        clock.mockRestore();
      }
    });

    it("hands back a 302 without following it", async () => {
      const response = await factory()
        .create("api.pin.test", true, { port, internetAddress: "127.0.0.1" })
        .get("/redirect");
      expect(response.statusCode).toBe(302);
      expect(response.headers.location).toBe("https://elsewhere.test/");
      expect(seen.map((s) => s.path)).toEqual(["/redirect"]);
    });

    it("lets a caller's x-request-id replace the generated one, which is otherwise 22 URL-safe characters", async () => {
      const client = factory().create("api.pin.test", true, { port, internetAddress: "127.0.0.1" });
      await client.get("/a");
      await client.get("/b", { "X-Request-Id": "mine" });
      expect(seen[0]!.requestId).toMatch(/^[A-Za-z0-9_-]{22}$/);
      expect(seen[1]!.requestId).toBe("mine");
    });

    it.each([
      ["another scheme", "http://api.pin.test/x", "http://api.pin.test:80 <> https://api.pin.test:443"],
      ["another host", "https://api.other.test/x", "https://api.other.test:443 <> https://api.pin.test:443"],
      [
        "another port",
        "https://api.pin.test:8443/x",
        "https://api.pin.test:8443 <> https://api.pin.test:443",
      ],
      [
        "another host without a scheme",
        "//api.other.test/x",
        "://api.other.test:0 <> https://api.pin.test:443",
      ],
      [
        "another host after backslashes",
        "\\\\api.other.test/x",
        "://api.other.test:0 <> https://api.pin.test:443",
      ],
    ])("refuses a URI of %s before sending", async (_case, uri, message) => {
      const client = factory().create("api.pin.test", true, { internetAddress: "127.0.0.9" });
      const failure = await client.get(uri).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(BaseUriNotMatch);
      expect(String(failure)).toBe(`BaseUriNotMatch: ${message}`);
      expect(seen).toEqual([]);
    });

    it("accepts an absolute URI on the pinned address and a reference without a scheme on its own host", async () => {
      const client = factory().create("api.pin.test", true, { port, internetAddress: "127.0.0.1" });
      expect((await client.get(`https://127.0.0.1:${port}/z`)).statusCode).toBe(200);
      expect(seen[0]).toMatchObject({ path: "/z", host: `api.pin.test:${port}` });
      expect((await client.get(`//api.pin.test:${port}/y`)).statusCode).toBe(200);
      expect(seen[1]).toMatchObject({ path: "/y", host: `api.pin.test:${port}` });
    });

    it("goes to the base host, resolved by DNS over HTTPS, in full-DoH mode even when pinned", async () => {
      documents.setDocument("domains/env", { enable_full_doh_client: "6.30.0" });
      doh.a.set("api.pin.test", ["127.0.0.1"]);
      const f = factory();
      expect(await f.isEnableFullDohClient()).toBe(true);
      const client = f.create("api.pin.test", true, { port, internetAddress: "10.66.0.1" });
      const response = await client.get("/full");
      expect(response.request.url.hostname).toBe("api.pin.test");
      expect(seen[0]).toMatchObject({ path: "/full", servername: "api.pin.test" });
      expect(
        records.some((r) =>
          /^create fusion client\(\d+\) for https:\/\/api\.pin\.test:\d+$/.test(String(r.message)),
        ),
      ).toBe(true);
      expect(doh.queries.map((q) => q.name)).toContain("api.pin.test");
    });

    it.each([
      [{ enable_full_doh_client: "7.0.0" }, false],
      [{ enable_full_doh_client: 6 }, false],
      [{ enable_full_doh_client: "six" }, false],
      [{}, false],
      [{ enable_full_doh_client: "6.32.0" }, true],
    ])("reads the full-DoH switch %o as %s", async (fields, expected) => {
      documents.setDocument("domains/env", fields);
      expect(await factory().isEnableFullDohClient()).toBe(expected);
    });
  });

  describe("cookies", () => {
    it("keeps one jar per scheme, host and port, reading Expires dates that hold a comma", async () => {
      const f = factory();
      const first = f.create("api.pin.test", true, {
        port,
        internetAddress: "127.0.0.1",
        withCredentials: true,
      });
      await first.get("/cookies");
      expect(first.getCookie("XSRF-TOKEN")?.value).toBe("abc");
      expect(first.getCookie("sid")?.expires?.toISOString()).toBe("2027-06-10T10:18:14.000Z");
      const second = f.create("api.pin.test", true, {
        port,
        internetAddress: "127.0.0.1",
        withCredentials: true,
      });
      await second.get("/next");
      expect(seen[1]!.cookie).toBe("XSRF-TOKEN=abc; sid=s1");
      expect(
        f.create("api.pin.test", false, { port, withCredentials: true }).getCookie("sid"),
      ).toBeUndefined();
      const noJar = f.create("api.pin.test", true, { port, internetAddress: "127.0.0.1" });
      await noJar.get("/cookies");
      expect(noJar.getCookie("sid")).toBeUndefined();
      noJar.clearCookie();
      second.clearCookie();
      expect(first.getCookie("sid")).toBeUndefined();
    });

    it("names keys by scheme, host and non-default port", () => {
      expect(connectionKey("https", "api.pin.test", 443)).toBe("https://api.pin.test");
      expect(connectionKey("http", "api.pin.test", 80)).toBe("http://api.pin.test");
      expect(connectionKey("https", "api.pin.test", 80)).toBe("https://api.pin.test:80");
      const f = factory();
      f.create("h.test", true, { port: 443, withCredentials: true });
      f.create("h.test", true, { withCredentials: true });
      f.create("h.test", false, { port: 0, withCredentials: true });
      expect([...f.cookieJars.keys()]).toEqual(["https://h.test", "http://h.test"]);
    });
  });

  describe("logs", () => {
    const verbose = () => records.filter((r) => r.level === LogLevel.verbose).map((r) => String(r.message));

    it("writes the request and response with masked credentials and never a log-in body", async () => {
      const client = factory().create("api.pin.test", true, {
        port,
        internetAddress: "127.0.0.1",
        withCredentials: true,
      });
      await client.post("/app/account/update?lang=en&username=bob&Password=x", {
        headers: { authorization: "Bearer abc.def", "content-type": "application/json" },
        body: JSON.stringify({
          nickname: "Bobby",
          userName: "bob99",
          code_verifier: "v3r1f13r",
          refreshToken: "r",
        }),
      });
      await client.post("/connect/token", {
        body: "grant_type=authorization_code&code=xyz&code_verifier=abc&username=bob",
      });
      await tick();
      const logs = verbose().filter((m) => m.startsWith("↑") || m.startsWith("↓"));
      const id = seen[0]!.requestId;
      expect(logs[0]).toBe(
        `↑ ${id} 127.0.0.1:${port}\n, POST /app/account/update?lang=en\n` +
          `x-request-id: ${id}\n, authorization: [Filtered]\n, content-type: application/json\n, host: api.pin.test:${port}\n, \n` +
          // masked by the client, then the filter takes the field names with the masks
          `{"nickname":"Bobby","[Filtered]","[Filtered]","refresh[Filtered]"}`,
      );
      expect(logs[1]).toMatch(
        new RegExp(`^↓ ${id}\\n200 /app/account/update\\ncontent-type: application/json\\n`),
      );
      expect(logs[1]).toMatch(/\n\{"ok":true\}$/);
      const all = verbose().join("\n");
      for (const secret of ["bob99", "v3r1f13r", "xyz", "code_verifier=abc", "username=bob", "abc.def"]) {
        expect(all).not.toContain(secret);
      }
      expect(all).toContain("(body of a credential endpoint not logged)");
    });

    it("logs a body of 6400 characters whole, cuts one of 6401, and leaves images out", async () => {
      const client = factory().create("api.pin.test", true, { port, internetAddress: "127.0.0.1" });
      await client.get("/big", { "x-size": "6400" });
      await client.get("/big", { "x-size": "6401" });
      await client.get("/logo.png");
      await tick();
      const responses = verbose().filter((m) => m.startsWith("↓"));
      expect(responses[0]).toMatch(/\nx{6400}$/);
      expect(responses[1]).toMatch(/\nx{6400}\n\(stop logging for response body over 6400\)$/);
      expect(responses[2]).toMatch(/\n\(image\/png ignore image content\)$/);
    });

    it("adds a breadcrumb per response except for the polled paths, and logs the pending-future bookkeeping", async () => {
      const crumbs: string[] = [];
      const original = MorvWatchdog.prototype.addCustomLogForNonFatalReport;
      MorvWatchdog.prototype.addCustomLogForNonFatalReport = async (text: string) => {
        crumbs.push(text);
      };
      try {
        const client = factory().create("api.pin.test", true, { port, internetAddress: "127.0.0.1" });
        await client.get("/app/account/balance");
        await client.get("/app/bet?id=1");
        await tick();
        expect(crumbs).toEqual([
          `GET https://127.0.0.1:${port}/app/bet?id=1\nx-request-id: ${seen[1]!.requestId}\nstatus code: 200}`,
        ]);
      } finally {
        MorvWatchdog.prototype.addCustomLogForNonFatalReport = original;
      }
      expect(
        verbose().some((m) =>
          /^client\(https:\/\/127\.0\.0\.1:\d+\) create future\(\d+\) for request\(/.test(m),
        ),
      ).toBe(true);
      expect(
        verbose().some((m) => /^client\(https:\/\/127\.0\.0\.1:\d+\) already been removed$/.test(m)),
      ).toBe(true);
    });
  });

  it("builds the API host of a domain suffix", () => {
    expect(DomainHostExtension.bingApiSubDomain(".pellion.localhost")).toBe("api.pellion.localhost");
  });

  it("makes its resolver service on the first lookup, one for lookups made side by side, or uses the one set", async () => {
    const set = VarazHttpClientFactory.dnsService;
    expect(set).toBeInstanceOf(DnsService);
    expect(await VarazHttpClientFactory.resolver()).toBe(set);
    resetVarazHttpClientFactory();
    expect(VarazHttpClientFactory.dnsService).toBeUndefined();
    const [first, second] = await Promise.all([
      VarazHttpClientFactory.resolver(),
      VarazHttpClientFactory.resolver(),
    ]);
    expect(first).toBe(second);
    expect(first).toBeInstanceOf(DnsService);
    expect(first).not.toBe(set);
    expect(VarazHttpClientFactory.dnsService).toBe(first);
    expect(await VarazHttpClientFactory.resolver()).toBe(first);
  });

  it("is one factory per process", () => {
    expect(new VarazHttpClientFactory()).toBe(new VarazHttpClientFactory());
    const client: VarazHttpClient = factory().create("x.test", true);
    expect(client.baseUri).toEqual({ scheme: "https", host: "x.test", port: 443 });
  });
});
