/*
 * Runs the utility channel's plug-in against a scripted native side and checks what its callers
 * end up with. The cases build a plug-in over a private channel, then call it directly, through
 * `readWebViewInfo` or through `EnvironmentPlugin.init`, so the handling of failures is seen at
 * the level where it happens. The case that calls `init` sets the module-wide environment record,
 * which stays set for cases after it.
 */
import { HostChannels, type MethodCallHandler, MethodChannel } from "@platform/host";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EnvironmentPlugin } from "./environment";
import { MORVFlutterPlugin, readWebViewInfo } from "./morv_flutter_plugin";

/**
 * Uses `over` instead of the shared `instance`, with a new `HostChannels` per call, so a handler
 * installed by one case is not the one another case's plug-in talks to.
 */
function pluginWith(native: MethodCallHandler) {
  const channels = new HostChannels();
  channels.installNative("morv/utility", native);
  return { plugin: MORVFlutterPlugin.over(new MethodChannel("morv/utility", channels)), channels };
}

/**
 * Answers are functions so that a case can throw or return a promise; the async wrapper turns a
 * throw into a rejection. A method without an entry rejects too, because `undefined` is called.
 */
const answering =
  (answers: Record<string, () => unknown>): MethodCallHandler =>
  async (call) =>
    answers[call.method]!();

describe("the native utility channel", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      "both keys",
      { packageName: "com.google.android.webview", versionName: "120.0" },
      {
        packageName: "com.google.android.webview",
        versionName: "120.0",
      },
    ],
    [
      "a number as the version",
      { packageName: "p", versionName: 120 },
      { packageName: "p", versionName: "120" },
    ],
    ["no version", { packageName: "p" }, { packageName: "p", versionName: "unknown" }],
    ["nothing", null, null],
  ])("web-view information answered with %s", async (_name, answer, expected) => {
    const { plugin } = pluginWith(answering({ getWebViewInfo: () => answer }));
    expect(await plugin.getAndroidWebViewInfo()).toEqual(expected);
  });

  it("a failing web-view call gives nothing, and the environment records a time-out", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { plugin } = pluginWith(async () => {
      throw new Error("no provider");
    });
    expect(await plugin.getAndroidWebViewInfo()).toBeNull();
    expect(debug).toHaveBeenCalledWith("Failed to get WebView info: Error: no provider");
    // The failure was already turned into null inside `getAndroidWebViewInfo`, so
    // `readWebViewInfo` cannot tell it from an expired timer and answers "timeout", not the
    // "unknown" of its own catch.
    expect(await readWebViewInfo(plugin)).toEqual({ packageName: "timeout", versionName: "timeout" });
    debug.mockRestore();
  });

  it("a web view that answers after 150 ms counts as a time-out", async () => {
    vi.useFakeTimers();
    const { plugin } = pluginWith(
      answering({
        getWebViewInfo: () =>
          new Promise((resolve) => setTimeout(() => resolve({ packageName: "late" }), 150)),
      }),
    );
    const pending = readWebViewInfo(plugin);
    // Passes both timers: at 100 ms the limit wins the race with null, and the answer at 150 ms
    // comes too late to count.
    await vi.advanceTimersByTimeAsync(150);
    expect(await pending).toEqual({ packageName: "timeout", versionName: "timeout" });
  });

  it("the environment keeps no device id when the call fails, and takes the web view's identity", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { plugin } = pluginWith(
      answering({
        getAndroidId: () => {
          throw new Error("denied");
        },
        getWebViewInfo: () => ({ packageName: "com.android.webview" }),
      }),
    );
    // `init` awaits both reads with `Promise.all`; the refused id does not reject it, because
    // `readDeviceId` catches the error and gives null.
    await EnvironmentPlugin.init(plugin);
    const env = EnvironmentPlugin.environment;
    expect(env.deviceId).toBeNull();
    expect([env.webviewEngine, env.webviewVersion]).toEqual(["com.android.webview", "unknown"]);
    expect(debug).toHaveBeenCalledWith("[EnvironmentPlugin] getAndroidID error: Error: denied");
    debug.mockRestore();
  });

  it("removing the session cookies needs the environment first", async () => {
    const calls: string[] = [];
    const { plugin } = pluginWith(async (call) => void calls.push(call.method));
    await expect(
      plugin.removeSessionCookies(() => {
        throw new Error("no environment");
      }),
    ).rejects.toThrow("no environment");
    // An empty list shows that the guard runs before the channel is used, so a missing environment
    // leaves the cookies untouched.
    expect(calls).toEqual([]);
    await plugin.removeSessionCookies(() => undefined);
    expect(calls).toEqual(["removeSessionCookies"]);
  });
});
