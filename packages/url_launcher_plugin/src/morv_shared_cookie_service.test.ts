import { locator } from "@platform/locator";
import { MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  MorvSharedCookieService,
  type SharedCookieServiceDependencies,
  type StoredWebCookie,
  sharedCookieLifetimeMs,
} from "./morv_shared_cookie_service";

function setUp(
  cookies: StoredWebCookie[] | (() => StoredWebCookie[]),
  extra: Partial<SharedCookieServiceDependencies> = {},
) {
  let clock = Date.UTC(2026, 0, 1);
  const loads: { url: string; headers: Record<string, string> }[] = [];
  const uncaught: string[] = [];
  const service = new MorvSharedCookieService({
    websiteDomain: async () => ".pellion.localhost",
    apiOrigin: (domain) => `http://api${domain}`,
    siteOrigin: (domain) => `http://www${domain}`,
    startHeadlessPage: (url, headers, callbacks) => {
      loads.push({ url, headers });
      queueMicrotask(() => callbacks.onLoadStop());
      return { dispose: () => undefined };
    },
    cookiesFor: async () => (typeof cookies === "function" ? cookies() : cookies),
    reportUncaught: (error) => uncaught.push(error.message),
    now: () => clock,
    sleep: async (ms) => {
      clock += ms;
    },
    ...extra,
  });
  return {
    service,
    loads,
    uncaught,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

const shared = { name: ".MORV.SharedCookies.", value: "abc" };

beforeEach(() => {
  locator.reset();
  MorvWatchdog.initFake();
});

describe("the shared session cookie", () => {
  it("is fetched with the bearer token and kept for 23 hours, not a second longer", async () => {
    const { service, loads, advance } = setUp([shared]);
    await service.init("t1");
    expect(loads).toEqual([
      {
        url: "http://api.pellion.localhost/app/v1/OpenWebview/GetSharedCookie",
        headers: { Authorization: "Bearer t1" },
      },
    ]);
    expect(service.getMorvSharedCookie()).toMatchObject({
      name: ".MORV.SharedCookies.",
      value: "abc",
      origin: "http://www.pellion.localhost",
    });
    await service.init("t1");
    expect(loads).toHaveLength(1);
    advance(sharedCookieLifetimeMs - 1 - 200);
    expect(service.isRegistered()).toBe(true);
    advance(1_000 + 200);
    expect(service.isRegistered()).toBe(false);
    await service.init("t1");
    expect(loads).toHaveLength(2);
  });

  it("an answer without the cookie leads to six attempts in all and no registration", async () => {
    const { service, loads } = setUp([{ name: "other", value: "x" }]);
    await service.init("t1");
    await vi.waitFor(() => expect(loads).toHaveLength(6));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads).toHaveLength(6);
    expect(service.isRegistered()).toBe(false);
  });

  it("a site-icon 404 during the load does not end the attempt; other HTTP errors are reported", async () => {
    const { service, uncaught } = setUp([shared], {
      startHeadlessPage: (_url, _headers, callbacks) => {
        callbacks.onHttpError("http://api.pellion.localhost/favicon.ico", 404, "");
        callbacks.onHttpError("http://api.pellion.localhost/app/x", 500, "boom");
        queueMicrotask(() => callbacks.onLoadStop());
        return { dispose: () => undefined };
      },
    });
    await service.init("t1");
    expect(uncaught).toEqual(["onReceivedHttpError http://api.pellion.localhost/app/x, 500, boom"]);
    expect(service.isRegistered()).toBe(true);
  });

  it("lists a cookie without expiry, domain and path as a session cookie on the root path", async () => {
    const { service } = setUp([{ name: "lang", value: "en" }]);
    expect(await service.getCookiesInfo("http://www.pellion.localhost/")).toEqual([
      {
        name: "lang",
        value: "en",
        domain: "",
        path: "/",
        expires: "Session",
        secure: "false",
        httpOnly: "false",
        sameSite: "unspecified",
      },
    ]);
    expect(await service.getCookiesInfo("not a url")).toEqual([]);
  });
});
