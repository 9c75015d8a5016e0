import { HostChannels, MethodChannel } from "@platform/host";
import { fakeEnvironment } from "environment_plus/testing";
import { MorvStorage } from "morv_utils";
import { fakeWatchdog, resetMorvStorage } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  backgroundInputDataKey,
  backgroundTaskNameKey,
  callbackDispatcherOnlyDomainResolveJob,
  nativeJobRegistration,
  startDetect,
  Workmanager,
} from "./domain_resolve_job";

function setUp() {
  const channels = new HostChannels();
  const calls: [string, unknown][] = [];
  const stored: (string | undefined)[] = [];
  const runs: string[] = [];
  channels.installNative("fg", async (call) => {
    // The host is stored before anything reaches the work manager.
    stored.push(await MorvStorage.getInstance().getString("domain_resolve_client_host"));
    calls.push([call.method, call.arguments]);
    return null;
  });
  const workmanager = new Workmanager(
    new MethodChannel("fg", channels),
    new MethodChannel("bg", channels),
    42,
  );
  const register = nativeJobRegistration({
    workmanager,
    createResolveService: (host) => ({ execute: async () => void runs.push(host) }),
    random: () => 0.999,
  });
  return { register, calls, stored, runs };
}

describe("the domain check's registration", () => {
  beforeEach(async () => {
    fakeEnvironment();
    resetMorvStorage();
    await MorvStorage.init();
  });
  afterEach(() => vi.useRealTimers());

  it("hands the work manager a 15-minute task as 900 seconds, with a delay under 900 s, after storing the host", async () => {
    const { register, calls, stored } = setUp();
    await register(15, "backup.pellion.localhost", true, true, true);
    await vi.waitFor(() =>
      expect(calls.map(([method]) => method)).toEqual(["initialize", "registerPeriodicTask"]),
    );
    expect(stored.every((host) => host === "backup.pellion.localhost")).toBe(true);
    const args = calls[1]![1] as Record<string, unknown>;
    expect(args).toMatchObject({
      uniqueName: "BGCheckDomain-identifier",
      taskName: "BGCheckDomain",
      frequency: 900,
      existingWorkPolicy: "keep",
      networkType: "connected",
      requiresBatteryNotLow: true,
      backoffDelayInMilliseconds: 0,
    });
    expect(args.initialDelaySeconds).toBe(14 * 60 + 59);
    expect(Object.keys(args)[0]).toBe("isInDebugMode");
  });

  it("with the job off, cancels the task and starts no timer", async () => {
    const { register, calls } = setUp();
    expect(await register(15, "h", true, false, true)).toBeUndefined();
    await vi.waitFor(() =>
      expect(calls).toEqual([["cancelTaskByUniqueName", { uniqueName: "BGCheckDomain-identifier" }]]),
    );
  });

  it("without the work manager, runs the check on a timer, and only while resolving is on", async () => {
    const on = setUp();
    vi.useFakeTimers();
    const timer = await on.register(15, "h1", true, true, false);
    await vi.advanceTimersByTimeAsync(15 * 60_000 - 1);
    expect(on.runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(on.runs).toEqual(["h1"]);
    clearInterval(timer);

    const off = setUp();
    const quiet = await off.register(15, "h2", false, true, false);
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(off.runs).toEqual([]);
    clearInterval(quiet);
  });
});

describe("the background run", () => {
  beforeEach(async () => {
    fakeEnvironment();
    resetMorvStorage();
    await MorvStorage.init();
  });

  function background() {
    const channels = new HostChannels();
    const told: string[] = [];
    channels.installNative("bg", async (call) => void told.push(call.method));
    const workmanager = new Workmanager(new MethodChannel("fg", channels), new MethodChannel("bg", channels));
    const run = (data: unknown) =>
      channels.deliverToApp("bg", {
        method: "onResultSend",
        arguments: { [backgroundTaskNameKey]: "BGCheckDomain", [backgroundInputDataKey]: data },
      });
    return { workmanager, told, run };
  }

  it("tells the work manager its handler is there, then runs the task with the decoded input", async () => {
    const { workmanager, told, run } = background();
    const seen: unknown[] = [];
    await workmanager.executeTask(async (name, data) => {
      seen.push(name, data);
      return false;
    });
    expect(told).toEqual(["backgroundChannelInitialized"]);
    expect(await run(JSON.stringify({ a: 1 }))).toBe(false);
    expect(seen).toEqual(["BGCheckDomain", { a: 1 }]);
  });

  it("checks the stored host, and answers success even when the set-up or the check fails", async () => {
    await MorvStorage.getInstance().remove("domain_resolve_client_host");
    const records = fakeWatchdog();
    const { workmanager, run } = background();
    const hosts: string[] = [];
    let failSetUp = true;
    await callbackDispatcherOnlyDomainResolveJob({
      workmanager,
      setupEnv: async () => {
        if (failSetUp) throw new Error("no environment");
      },
      startDetect: () => startDetect((host) => ({ execute: async () => void hosts.push(host) })),
    });
    expect(await run(null)).toBe(true);
    expect(records.map((record) => record.message)).toEqual([
      "[DomainDetect] Workmanager _callbackDispatcher init err!! Error: no environment",
    ]);

    // Without a stored host the check fails; the work manager still hears success.
    failSetUp = false;
    expect(await run(null)).toBe(true);
    expect(hosts).toEqual([]);

    await MorvStorage.getInstance().setString("domain_resolve_client_host", "backup.pellion.localhost");
    expect(await run(null)).toBe(true);
    expect(hosts).toEqual(["backup.pellion.localhost"]);
  });
});
