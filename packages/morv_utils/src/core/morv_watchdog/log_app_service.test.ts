/*
 * Drives the remote log sink against a stubbed global fetch that keeps each parsed request body,
 * so the tests read what would have left the process. Every test starts from a faked environment
 * and a sink freshly made by init. The cases cover the request's shape, the text preparation, the
 * ignore list, swallowed failures and the choice of endpoint.
 */
import { environmentNotInitialisedMessage } from "environment_plus";
import { fakeEnvironment, fakeProdEnvironment, resetEnvironment } from "environment_plus/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeWatchdog, resetLogAppService } from "../../testing/index";
import { addLogQuery, escapeGraphQLString, isIgnored, LogAppService, logEndpoint } from "./log_app_service";
import { LogLevel } from "./log_level";
import { MorvWatchdog } from "./morv_watchdog";

let bodies: { query: string; variables: Record<string, string> }[];

// The order matters: the reset clears the endpoint override, so useEndpoint must follow it, and
// init copies the endpoint into the new sink, so it comes last.
beforeEach(async () => {
  bodies = [];
  fakeEnvironment({ deviceId: "dev-1", brand: "google", machineModel: "Pixel 7" });
  resetLogAppService();
  LogAppService.useEndpoint("http://api.pellion.localhost:1/log/graphql");
  vi.stubGlobal("fetch", async (_url: string, init: RequestInit) => {
    bodies.push(JSON.parse(String(init.body)));
    return new Response('{"data":{"addLog":true}}');
  });
  await LogAppService.init();
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetLogAppService();
});

describe("remote log sink", () => {
  it("sends the five values as variables of the addLog query", async () => {
    await LogAppService.current!.send(LogLevel.warning, 'say "hi"\nthere', new Error("x"), "at f");
    expect(bodies[0]!.query).toBe(addLogQuery);
    // Each double quote and line feed turns into one blank next to the blanks already there, hence
    // the double blanks around "hi".
    expect(bodies[0]!.variables).toMatchObject({
      level: "warning",
      deviceId: "dev-1",
      deviceModel: "google Pixel 7",
      message: "say  hi  there Error: x at f",
    });
    expect(bodies[0]!.variables.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it("keeps the whole text up to 1024 characters", () => {
    expect(escapeGraphQLString("x".repeat(2000))).toHaveLength(1024);
    expect(escapeGraphQLString("0123456789")).toBe("0123456789");
    expect(escapeGraphQLString("")).toBe("");
  });

  it("filters the text before it leaves", async () => {
    await LogAppService.current!.send(
      LogLevel.info,
      "GET /x?access_token=abc123&y=1 for ann@mail.example.com",
    );
    // The two trailing blanks are the separators before the absent error and stack trace.
    expect(bodies[0]!.variables.message).toBe("GET /x?access_[Filtered] for [Filtered]  ");
  });

  it.each([
    ["GestureBloc changed", true],
    ["Success! Event ID: 1", true],
    ["HandshakeException: BadCertificate", true],
    ["client api create future 3 for request /x", true],
    ["DohProvider google lookup a.com success", true],
    ["odds changed", false],
  ])("%j is ignored: %s", (message, ignored) => {
    expect(isIgnored(message)).toBe(ignored);
  });

  it("an ignored message never reaches the sink but still reaches the logger", async () => {
    const records = fakeWatchdog();
    await MorvWatchdog.getInstance().info("GestureBloc: tap");
    // The log call does not await the sink, so one timer turn gives a wrongly sent request time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bodies).toHaveLength(0);
    expect(records.map((r) => r.message)).toEqual(["GestureBloc: tap"]);
  });

  it("a failing log service is swallowed", async () => {
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("network down");
    });
    await expect(LogAppService.current!.send(LogLevel.error, "m")).resolves.toBeUndefined();
  });

  it("starting needs the environment; the local endpoint is the stand-in's api host of the brand", async () => {
    // Drops the override, which would otherwise win over the environment in logEndpoint.
    resetLogAppService();
    vi.stubGlobal("location", { protocol: "http:", hostname: "app.varnok.localhost", port: "8080" });
    fakeEnvironment({ appBrandSetting: "varnok" });
    expect(logEndpoint()).toBe("http://api.varnok.localhost:8080/log/graphql");
    fakeProdEnvironment();
    expect(logEndpoint()).toBe("https://api.pellion.com/log/graphql");
    resetEnvironment();
    // init reads the environment before it builds a sink, so it rejects here.
    await expect(LogAppService.init()).rejects.toThrow(environmentNotInitialisedMessage);
  });
});
