import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { InMemoryRemoteDocuments } from "@platform/cloud";
import { EnvironmentPlugin } from "environment_plus";
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { TimeoutException } from "exception_carrier";
import { type LoggedRecord, LogLevel } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MorvDomainService } from "./domain/morv_domain_service";
import { connectionRenewalMs, type MorvAppUser, MorvClientFactory, requestPath } from "./morv_client_factory";
import { FakeDns, FakeNet, type FakeRequest } from "./testing/fake_net";
import { resetCanaryHelper, resetRequestHeaderHelper } from "./testing/index";
import { RequestHeaderHelper, XForwardedForByIPAddress } from "./utils/request_header_helper";

const apiHost = "api.pellion.localhost";

/** A user whose token answers come from a list: a text, or an error to throw. */
function userWith(...answers: (string | Error)[]): MorvAppUser & { calls: number } {
  const user = {
    calls: 0,
    async getAccessToken() {
      const answer = answers[Math.min(user.calls, answers.length - 1)]!;
      user.calls += 1;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return user;
}

describe("service clients", () => {
  let net: FakeNet;
  let factory: MorvClientFactory;
  let records: LoggedRecord[];
  let answers: ((request: FakeRequest) => {
    status?: number;
    text?: string;
    headers?: Record<string, string>;
  })[];

  const sent = () =>
    net.requests.filter((request) => request.host === apiHost && !request.path.startsWith("/app/domain/"));

  beforeEach(() => {
    fakeEnvironment({ deviceId: "dev-1" });
    records = fakeWatchdog();
    resetRequestHeaderHelper();
    RequestHeaderHelper.initializeDefaultHeaders();
    resetCanaryHelper(false);
    net = new FakeNet();
    answers = [];
    net.on(apiHost, (request) => {
      if (request.path === "/app/domain/getV3")
        return { json: { domains: [".pellion.localhost"], ip: "1", country: "ID" } };
      if (request.path === "/app/domain/ping")
        return { json: { success: true, ip: "1.2.3.4", countryCode: "ID" } };
      const next = answers.shift();
      return next ? next(request) : { status: 200, text: "ok" };
    });
    const documents = new InMemoryRemoteDocuments({
      domains: { env: { enable_get_domain_by_api: "1.0.0", local: [".pellion.localhost"] } },
    });
    const domains = new MorvDomainService({
      factory: net,
      domainApiHost: apiHost,
      defaultDomain: ".morv.com",
      https: false,
      firestore: documents,
      dnsService: () => new FakeDns(),
      sitePingClient: net.sitePingClient,
      retrySleep: async () => {},
    });
    factory = new MorvClientFactory(domains);
  });
  afterEach(() => {
    vi.useRealTimers();
    resetEnvironment();
  });

  it.each([
    ["app", "user/info", "/app/user/info"],
    ["/ij/g", "/list", "/ij/g/list"],
    ["", "x", "/x"],
    ["ms", "odds?x=1&y=2", "/ms/odds?x=1&y=2"],
  ])("prefix %j and path %j give %s", (prefix, uri, path) => {
    expect(requestPath(prefix, uri)).toBe(path);
  });

  it('talks to "app-canary" instead of "app" in canary mode, and leaves other prefixes alone', async () => {
    resetCanaryHelper(true);
    await factory.createApiGatewayClient("app").get("user/info");
    await factory.createApiGatewayClient("ms").get("odds");
    expect(sent().map((request) => request.path)).toEqual(["/app-canary/user/info", "/ms/odds"]);
  });

  it("puts the default headers over the caller's and the bearer token over any authorization", async () => {
    const client = factory.createApiGatewayClient("app", userWith("token-1"));
    await client.get("a", { headers: { "User-Agent": "mine", Authorization: "Basic x", extra: "kept" } });
    const headers = sent()[0]!.headers;
    expect(headers).toMatchObject({
      "user-agent": RequestHeaderHelper.genUserAgentHeader(EnvironmentPlugin.environment.appBrand),
      authorization: "Bearer token-1",
      buildNumber: "6320",
      extra: "kept",
    });
    expect(Object.keys(headers)).not.toContain("User-Agent");
    expect(Object.keys(headers)).not.toContain("Authorization");
  });

  it("keeps the caller's authorization when the token is empty", async () => {
    await factory
      .createApiGatewayClient("app", userWith(""))
      .get("a", { headers: { Authorization: "Basic x" } });
    expect(sent()[0]!.headers.Authorization).toBe("Basic x");
  });

  it("repeats a 401 once with a fresh token, and returns a second 401", async () => {
    const user = userWith("old", "new");
    answers.push(
      () => ({ status: 401 }),
      () => ({ status: 401, text: "still" }),
    );
    const response = await factory
      .createApiGatewayClient("app", user)
      .postAsJson("bet", { object: { a: 1 } });
    expect(response.statusCode).toBe(401);
    expect(sent().map((request) => request.headers.authorization)).toEqual(["Bearer old", "Bearer new"]);
    expect(sent().map((request) => request.body)).toEqual(['{"a":1}', '{"a":1}']);
  });

  it.each([
    ["a client without a user", null, {}],
    ["a user with an empty token and no caller authorization", userWith(""), {}],
  ])("never repeats a 401 for %s", async (_name, user, headers) => {
    answers.push(() => ({ status: 401 }));
    const response = await factory.createApiGatewayClient("app", user).get("a", { headers });
    expect(response.statusCode).toBe(401);
    expect(sent()).toHaveLength(1);
    expect(Object.keys(sent()[0]!.headers).map((name) => name.toLowerCase())).not.toContain("authorization");
  });

  it("repeats a 401 for an empty token when the caller sent an authorization", async () => {
    answers.push(() => ({ status: 401 }));
    await factory
      .createApiGatewayClient("app", userWith(""))
      .get("a", { headers: { authorization: "Basic x" } });
    expect(sent().map((request) => request.headers.authorization)).toEqual(["Basic x", "Basic x"]);
  });

  it("fetches the token up to three times, repeating time-outs only", async () => {
    // The pauses between attempts pass on the fake clock, not in real time.
    vi.useFakeTimers();
    const settled = async <T>(pending: Promise<T>) => {
      const outcome = pending.then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      await vi.advanceTimersByTimeAsync(5_000);
      return outcome;
    };
    const timeout = new TimeoutException("refresh took too long", 1000);
    const patient = userWith(timeout, timeout, "late");
    expect(await settled(factory.createApiGatewayClient("app", patient).get("a"))).toHaveProperty("value");
    expect(sent()[0]!.headers.authorization).toBe("Bearer late");

    const hopeless = userWith(timeout, timeout, timeout, "never");
    expect(await settled(factory.createApiGatewayClient("app", hopeless).get("b"))).toEqual({
      error: timeout,
    });
    const refused = userWith(new Error("refresh refused"), "never");
    await expect(factory.createApiGatewayClient("app", refused).get("c")).rejects.toThrow("refresh refused");
    expect([hopeless.calls, refused.calls]).toEqual([3, 1]);
    expect(sent()).toHaveLength(1);
  });

  it("sends JSON headers without a body for a null object, and form bodies encoded", async () => {
    const client = factory.createApiGatewayClient("app");
    await client.postAsJson("a", { headers: { "Content-Type": "text/plain" } });
    await client.postAsForm("b", { data: { user: "a b", code: "x&y" } });
    const [json, form] = sent();
    expect(json!.body).toBeUndefined();
    expect(json!.headers).toMatchObject({ "content-type": "application/json", accept: "application/json" });
    expect(form!.body).toBe("user=a+b&code=x%26y");
    expect(form!.headers["content-type"]).toBe("application/x-www-form-urlencoded");
  });

  it("gives no cookie and clears nothing before the first request, then keeps the server's cookies", async () => {
    const client = factory.create("api", { withCredentials: true });
    expect(client.getCookie("XSRF-TOKEN")).toBeNull();
    client.clearCookie();
    answers.push(() => ({ headers: { "set-cookie": "XSRF-TOKEN=abc; Path=/" } }));
    await client.head("/");
    expect(client.getCookie("XSRF-TOKEN")?.value).toBe("abc");
    await client.get("next");
    expect(sent()[1]!.headers.cookie).toBe("XSRF-TOKEN=abc");
  });

  it("renews its connection client every 300 s from the same domain", async () => {
    vi.useFakeTimers();
    const client = factory.createApiGatewayClient("app");
    await client.get("a");
    const made = () => net.decisions.filter((decision) => decision.host === apiHost).length;
    const before = made();
    await vi.advanceTimersByTimeAsync(connectionRenewalMs - 1);
    expect(made()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(made()).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(connectionRenewalMs);
    expect(made()).toBe(before + 2);
    expect(
      records.filter((r) => r.level === LogLevel.verbose && /^renew client: \d+ -> \d+$/.test(r.message)),
    ).toHaveLength(2);
  });

  it("shares one gateway client per path prefix and user, with one renewal timer however often it is asked for", async () => {
    vi.useFakeTimers();
    const first = userWith("first");
    const shared = factory.sharedApiGatewayClient("app");
    await shared.get("a");
    const timers = vi.getTimerCount();
    for (let visit = 0; visit < 20; visit += 1) await factory.sharedApiGatewayClient("app").get("a");
    expect(vi.getTimerCount()).toBe(timers);
    expect(factory.sharedApiGatewayClient("app")).toBe(shared);
    expect(factory.sharedApiGatewayClient("ms")).not.toBe(shared);
    const own = factory.sharedApiGatewayClient("app", first);
    expect(own).not.toBe(shared);
    expect(factory.sharedApiGatewayClient("app", first)).toBe(own);
    await own.get("b");
    expect(sent().at(-1)!.headers.authorization).toBe("Bearer first");
    expect(sent().filter((request) => request.headers.authorization === undefined)).toHaveLength(21);
  });

  it("ends the renewals of a client that nobody keeps any more", async () => {
    setFlagsFromString("--expose-gc");
    const collectGarbage = runInNewContext("gc") as () => void;
    const nextTask = () => new Promise((resolve) => setImmediate(resolve));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const kept = factory.createApiGatewayClient("app");
    await kept.get("a");
    const timers = vi.getTimerCount();
    await (async () => {
      await factory.createApiGatewayClient("app", userWith("t")).get("dropped");
    })();
    expect(vi.getTimerCount()).toBe(timers + 1);
    // The weak references of the finished job are released only once it is over.
    await nextTask();
    collectGarbage();
    await vi.advanceTimersByTimeAsync(connectionRenewalMs);
    expect(vi.getTimerCount()).toBe(timers);
    await kept.get("still renewed");
    expect(sent().at(-1)!.path).toBe("/app/still%20renewed");
  });

  it("updateUser reaches every user-bound client", async () => {
    const client = factory.createApiGatewayClient("app", userWith("first"));
    factory.updateUser(userWith("second"));
    await client.get("a");
    expect(sent()[0]!.headers.authorization).toBe("Bearer second");
  });

  it("fails the request when no domain can be found, without sending it", async () => {
    net.on(apiHost, () => ({ status: 500, text: "down" }));
    await expect(factory.createApiGatewayClient("app").get("a")).rejects.toThrow(/MorvDomains|TXT/);
  });

  describe("outside the environment's own domains", () => {
    it("sends neither the bearer token, nor cookies, nor the test headers", async () => {
      RequestHeaderHelper.addOrUpdateDefaultHeaders("x-forwarded-for", "1.46.0.10");
      RequestHeaderHelper.addOrUpdateDefaultHeaders("X-TS-Debug-Datetime", "2026-01-01");
      net.on("zarin.evil.example", () => ({ headers: { "set-cookie": "sid=1" } }));
      const client = factory.create("zarin", {
        fixDomain: ".evil.example",
        user: userWith("secret"),
        withCredentials: true,
      });
      await client.get("a");
      await client.get("b");
      const requests = net.requestsTo("zarin.evil.example");
      for (const request of requests) {
        const names = Object.keys(request.headers).map((name) => name.toLowerCase());
        expect(names).not.toContain("authorization");
        expect(names).not.toContain("cookie");
        expect(names).not.toContain("x-forwarded-for");
        expect(names).not.toContain("x-ts-debug-datetime");
        expect(names).toContain("user-agent");
      }
    });

    it("still sends them to its own domains outside production", async () => {
      RequestHeaderHelper.addXForwardedFor(XForwardedForByIPAddress.th);
      RequestHeaderHelper.addOrUpdateDefaultHeaders("x-forwarded-for", "1.46.0.10");
      await factory.createApiGatewayClient("app", userWith("t")).get("a");
      expect(sent()[0]!.headers).toMatchObject({ authorization: "Bearer t", "x-forwarded-for": "1.46.0.10" });
    });
  });
});
