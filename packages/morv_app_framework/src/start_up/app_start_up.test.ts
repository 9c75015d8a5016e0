/*
 * Checks two parts of the browser start-up: that crash reporting is running with its computed
 * options before the app's runner is called, and which page errors reach the installed handler.
 * The first suite sends one event through an in-memory reporter; the second fires made-up events
 * at a bare EventTarget, so no window is needed.
 */
import { crashReports, InMemoryCrashReports } from "@platform/cloud";
import { installCloudServices, resetCloudServices } from "@platform/cloud/testing";
import { fakeEnvironment, fakeProdEnvironment, resetEnvironment } from "environment_plus/testing";
import { afterEach, describe, expect, it } from "vitest";
import { browserStartUpPlatform, installPageErrorHooks } from "./app_start_up";
import { crashReportingOptionsOf } from "./start_up";

const noActions = { openAppSettings: () => undefined, exitApp: () => undefined, launchUrl: () => undefined };

describe("the browser start-up starts crash reporting with the options it computed", () => {
  // The installed services and the environment outlive a test, so each row has to put both back
  // before the next one installs its own.
  afterEach(() => {
    resetCloudServices();
    resetEnvironment();
  });

  it.each([
    ["a local build sends its events tagged with its environment and release", () => fakeEnvironment(), 1],
    [
      "a production pre-release build sends no events",
      () => fakeProdEnvironment({ appName: "Pellion", buildName: "6.33.0-rc1", buildNumber: "6330" }),
      0,
    ],
  ])("%s", async (_case, environment, sent) => {
    const reports = new InMemoryCrashReports(() => 0);
    installCloudServices({ crashReports: reports });
    const env = environment();
    const options = crashReportingOptionsOf(env, "https://key@crash.example/1", 1, 0.5);
    const platform = browserStartUpPlatform({ render: () => undefined, errorActions: noActions });

    // Starts as false, so a runner that is never called fails the test too.
    let startedBeforeRunner = false;
    await platform.initCrashReporting(options, async () => {
      // Has to be read inside the runner: after initCrashReporting returns, the options would be
      // set even if the runner had gone first.
      startedBeforeRunner = crashReports().options !== undefined;
      await crashReports().captureEvent({ message: "first event of the run", level: "error" });
    });

    expect(startedBeforeRunner).toBe(true);
    expect(reports.options).toMatchObject({ environment: options.environment, tracesSampleRate: 0.5 });
    expect(reports.events).toHaveLength(sent);
    if (sent) {
      expect(reports.events[0]).toMatchObject({
        environment: "local",
        release: `${env.appName}@${env.buildName}+${env.buildNumber}`,
      });
    }
  });
});

describe("the page's error hooks", () => {
  const thrown = new Error("render failed");
  const rejected = new TypeError("fetch failed");
  // Plain events carrying just the fields the hooks read, so the runtime need not provide
  // ErrorEvent or PromiseRejectionEvent.
  const fire = (target: EventTarget) => {
    target.dispatchEvent(Object.assign(new Event("error"), { error: thrown, message: "render failed" }));
    target.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: rejected }));
  };

  it.each([
    ["the switch for the platform's errors on: both reach the handler", true, [thrown, rejected]],
    ["the switch off: only what the app's code threw", false, [thrown]],
  ])("%s", (_case, switchOn, handled) => {
    const target = new EventTarget();
    const seen: unknown[] = [];
    // Both listeners are added whatever the switch says; it is asked at each rejection, and when
    // off the listener returns before calling the handler.
    installPageErrorHooks(
      target,
      (error) => void seen.push(error),
      () => switchOn,
    );
    fire(target);
    expect(seen).toEqual(handled);
  });
});
