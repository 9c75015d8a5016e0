/*
 * Checks the client factory without a network: a fake gateway supplies the configuration answers,
 * a fake ping client the probe answers, and a counted probe drives the reconnect loop. The
 * environment is global state that decides both the URL schemes and the built-in hosts, so a test
 * picks it before calling the factory and it is reset after each one. The cases pin the edges:
 * which failures are tried again, when the fallback hosts apply, and after how many probes an
 * outage counts as long.
 */
import { ConnectivityResult } from "@platform/host";
import {
  fakeEnvironment,
  fakeProdEnvironment,
  fakeStagingEnvironment,
  fakeUatEnvironment,
  resetEnvironment,
} from "environment_plus/testing";
import type { NetResponse, SiteProbeClient } from "morv_http_client";
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppHttpClient } from "../../../../../shared/app_gateway/app_http_client";
import {
  _isNetworkAvailable,
  _typenameDataIdFromObject,
  GraphQLClientFactory,
  OddsAPIConfig,
} from "./graphql_client_factory";

const answer = (statusCode: number, body: unknown): NetResponse => ({
  statusCode,
  headers: { "content-type": "application/json; charset=utf-8" },
  bodyBytes: new TextEncoder().encode(typeof body === "string" ? body : JSON.stringify(body)),
});

/** An "app" gateway whose "account/OddsConfig" answers as given; the calls are counted. */
function gateway(reply: () => NetResponse | Promise<NetResponse>) {
  const calls: string[] = [];
  const client = {
    // The full `calls` list matters as well as the reply: its length shows how many attempts
    // `getUrlConfig` made before it succeeded or fell back.
    postAsJson: async (uri: string) => {
      calls.push(uri);
      return reply();
    },
  };
  return { http: new AppHttpClient(client as never), calls };
}

beforeEach(() => {
  // `getUrlConfig` writes to the watchdog before it falls back or rethrows, so the fake has to be
  // in place before the factory is used.
  MorvWatchdog.initFake();
});
afterEach(() => resetEnvironment());

describe("the odds API addresses", () => {
  it.each([
    ["staging", fakeStagingEnvironment, "http://h/api", "ws://h/ws"],
    ["uat", fakeUatEnvironment, "https://h/api", "wss://h/ws"],
    ["production", fakeProdEnvironment, "https://h/api", "wss://h/ws"],
    ["local", fakeEnvironment, "http://h/api", "ws://h/ws"],
  ])("in %s", (_name, environment, api, ws) => {
    // The factory reads the environment whenever it builds an address, not in its constructor;
    // only UAT and production give the `https` and `wss` schemes.
    environment();
    const factory = new GraphQLClientFactory(gateway(() => answer(200, {})).http);
    expect([factory.apiUrl("h"), factory.wsUrl("h")]).toEqual([api, ws]);
  });
});

describe("where the odds API lives", () => {
  it("takes the hosts the back end names", async () => {
    fakeUatEnvironment();
    const { http, calls } = gateway(() => answer(200, { apiUrl: "odds.x:81", ws: "ws.x" }));
    const config = await new GraphQLClientFactory(http).getUrlConfig(true);
    expect(String(config)).toBe("OddsApiUrlConfig{apiUrl: odds.x:81, ws: ws.x}");
    // The factory posts the path without a leading slash; the slash is there by the time the
    // request reaches the underlying client.
    expect(calls).toEqual(["/account/OddsConfig"]);
  });

  // A 500 is tried three times before the fallback, while a 200 that lacks `ws` is given up after
  // one attempt. Guest or not decides only between the `bsi` and `asi` host; the socket host is
  // the same for both.
  it.each([
    ["a guest, after a failing call", true, () => answer(500, "down"), "bsi", 3],
    ["a signed-in player, after a failing call", false, () => answer(500, "down"), "asi", 3],
    [
      "a guest, when the answer lacks the socket host",
      true,
      () => answer(200, { apiUrl: "odds.x" }),
      "bsi",
      1,
    ],
  ])(
    "falls back to the built-in hosts for %s",
    async (_name, isGuest, reply, table, attempts) => {
      fakeUatEnvironment();
      const { http, calls } = gateway(reply);
      const config = await new GraphQLClientFactory(http).getUrlConfig(isGuest);
      const fallback = new OddsAPIConfig(fakeUatEnvironment().apiEnv);
      expect(config.apiUrl).toBe(table === "bsi" ? fallback.bsi : fallback.asi);
      expect(config.ws).toBe(fallback.ws);
      expect(calls).toHaveLength(attempts);
    },
    10_000,
  );

  it("in the local environment, which has no built-in hosts, passes the failure on", async () => {
    fakeEnvironment();
    const { http } = gateway(() => answer(200, { ws: "ws.x" }));
    // The answer lacks `apiUrl`, so parsing it throws; with no fallback hosts to turn to,
    // `getUrlConfig` rethrows that same error.
    await expect(new GraphQLClientFactory(http).getUrlConfig(true)).rejects.toThrow(TypeError);
  });
});

describe("the cache identity of odds objects", () => {
  it.each([
    [{ __typename: "Event", id: 5 }, "Event/5"],
    [{ __typename: "Odds", id: "7" }, "Odds/7"],
    [{ __typename: "Event" }, undefined],
    [{ id: 5 }, undefined],
    [null, undefined],
  ])("%j is %s", (object, identity) => {
    expect(_typenameDataIdFromObject(object)).toBe(identity);
  });
});

describe("the network probe", () => {
  const pingAnswering = (get: () => Promise<NetResponse>) => {
    // Gets one entry per `close()`, so a test can tell a client closed once from one left open or
    // closed twice.
    const closed: boolean[] = [];
    const client: SiteProbeClient = {
      get,
      post: () => Promise.reject(new Error("not used")),
      close: () => closed.push(true),
    };
    return { factory: () => client, closed };
  };
  const online = { checkConnectivity: async () => [ConnectivityResult.wifi] };

  it.each([
    ["an answer below 500", () => Promise.resolve(answer(404, "")), true],
    ["a server error", () => Promise.resolve(answer(503, "")), false],
    ["a failed request", () => Promise.reject(new Error("refused")), false],
    ["no answer in time", () => new Promise<NetResponse>(() => undefined), false],
  ])("with a connection, %s reads as available: %s", async (_name, get, available) => {
    const ping = pingAnswering(get);
    // The short time-out serves the row whose request never settles: the race then resolves with
    // "timeout" after 50 ms instead of the default 10 s.
    const result = await _isNetworkAvailable("http://odds.x/api", {
      connectivity: online,
      pingClient: ping.factory,
      timeout: 50,
    });
    expect(result).toBe(available);
    // The client is closed in a `finally`, so each row, the rejected and the timed-out request
    // included, must show exactly one close.
    expect(ping.closed).toEqual([true]);
  });

  // Only the first reported result counts: a list that starts with `none` reads as offline
  // although `wifi` follows it.
  it.each([
    ["no connection", [ConnectivityResult.none, ConnectivityResult.wifi]],
    ["an empty list", []],
  ])("with %s it is unavailable and pings nothing", async (_name, results) => {
    const get = vi.fn(() => Promise.resolve(answer(200, "")));
    const result = await _isNetworkAvailable("http://odds.x/api", {
      connectivity: { checkConnectivity: async () => results },
      pingClient: pingAnswering(get).factory,
    });
    expect(result).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });
});

describe("the reconnect after a loss", () => {
  const reconnectWith = async (failures: number) => {
    let probes = 0;
    const onLongOutage = vi.fn();
    const factory = new GraphQLClientFactory(gateway(() => answer(200, {})).http, {
      probeDelays: { first: 1, between: 1 },
      isNetworkAvailable: async () => {
        probes += 1;
        // With `failures` at 20, probes 1 to 20 answer false and probe 21 is the first to answer
        // true, which ends the loop.
        return probes > failures;
      },
      onLongOutage,
    });
    // `private` exists only for the type checker, so the cast reaches the method directly;
    // otherwise it runs as the socket client's `retryWait`.
    await (factory as unknown as { reconnect(address: string): Promise<void> }).reconnect("http://x/api");
    return { probes, onLongOutage };
  };

  // The rows sit on both sides of the limit: success on probe 20 is not yet a long outage, success
  // on probe 21 is, and then the callback runs once.
  it.each([
    [0, 1, 0],
    [20, 21, 1],
    [19, 20, 0],
  ])(
    "after %i failed probes: %i probes, the lobby reloaded %i time(s)",
    async (failures, probes, reloads) => {
      const result = await reconnectWith(failures);
      expect(result.probes).toBe(probes);
      expect(result.onLongOutage).toHaveBeenCalledTimes(reloads);
    },
  );
});
