/*
 * Exercises the process start and its helpers against in-memory doubles. The start tests pass a
 * fake platform to startUp or runMorvApp; its steps append to a shared log, so the order of
 * entries is what gets checked, and the root view's arguments are captured apart. The helper tests
 * call one function each and compare its result or the records collected by the fake watchdog.
 * Observer, cloud services, environment and locator are process-wide, so tests set them before the
 * call and several clean up afterwards.
 */
import { Bloc, BlocObserver, HydratedBloc } from "@platform/bloc";
import { InMemoryOtaBundleSource, InMemoryRemoteDocuments, otaTranslations } from "@platform/cloud";
import { installCloudServices, resetCloudServices } from "@platform/cloud/testing";
import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import {
  fakeEnvironment,
  fakeProdEnvironment,
  fakeUatEnvironment,
  resetEnvironment,
} from "environment_plus/testing";
import { appProductRegister, morvAppFrameworkAbstract } from "morv_app_features";
import { MemoryStorage } from "morv_app_features/testing";
import { HostLookupError, TransportError } from "morv_http_client";
import { LogLevel } from "morv_utils";
import { fakeWatchdog } from "morv_utils/testing";
import { survey } from "morv_ux_helper";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SimpleBlocObserver } from "../observer/simple_bloc_observer";
import { InMemoryHydratedStorage } from "../storage/in_memory_hydrated_storage";
import {
  crashReportingOptionsOf,
  createHydratedStorage,
  initSurvey,
  isEnableStreamlineFirstStartUp,
  readStoredIsTestMode,
  readStoredUserFacts,
  runMorvApp,
  type StartUpPlatform,
  startOverTheAirTranslations,
  startUp,
  unCaughtErrorHandling,
} from "./start_up";

/**
 * Leaving out the product gives a register that the product filter in runMorvApp keeps for any set
 * of products.
 */
const register = (name: string, product?: morvAppFrameworkAbstract.Product) =>
  new appProductRegister.PendingFeatureRegister(name, { product, needToExecuteFirstAndWait: false });

/**
 * The caller owns the log and reads it while the start is still running; shown stays empty until
 * showRootView fills it.
 */
function platformDouble(log: string[], options: { testUser?: boolean } = {}) {
  const shown: { registers?: string[]; product?: morvAppFrameworkAbstract.Product } = {};
  const platform: StartUpPlatform = {
    // startUp reads EnvironmentPlugin.environment right after this step, so the fake has to be in
    // place by the time it resolves.
    initEnvironment: async () => {
      log.push("environment");
      fakeProdEnvironment({ buildName: "6.32.0", buildNumber: "6320", appName: "Pellion" });
    },
    startBackgroundServices: () => void log.push("background services"),
    initFirebase: async () => {
      // Yielding once before logging lets the system chrome step, started in the same Promise.all,
      // log first. Were the two awaited one after the other, "firebase" would come first and the
      // expected order would fail.
      await Promise.resolve();
      log.push("firebase");
    },
    settingSystemChrome: async () => void log.push("system chrome"),
    readCrashSettings: async () => {
      log.push("crash settings");
      return ["https://key@crash.example/1", 0.5, 0.25] as const;
    },
    // Awaiting the runner matters: startUp does the logger, error hooks and root view inside it,
    // so their failures reach the caller of startUp only through this promise.
    initCrashReporting: async (crash, appRunner) => {
      log.push(`crash reporting ${crash.release} sample ${crash.sampleRate}`);
      await appRunner();
    },
    init: async () => {
      log.push("logger, storage, analytics");
      // runMorvApp creates a watchdog for the bloc observer soon after this step, so the fake one
      // is installed here, where the logger would be set up.
      fakeWatchdog();
    },
    installErrorHooks: () => void log.push("error hooks"),
    isTestUser: async () => {
      log.push("test user");
      return options.testUser ?? false;
    },
    createHydratedStorage: async () => {
      log.push("persisted-state store");
      return new InMemoryHydratedStorage();
    },
    showRootView: (registers, product) => {
      log.push("root view");
      shown.registers = registers.map((entry) => entry.registerName);
      shown.product = product;
    },
  };
  return { platform, shown };
}

describe("the process start", () => {
  // runMorvApp replaces the static Bloc.observer, which would otherwise stay in force for later
  // tests.
  afterEach(() => {
    Bloc.observer = new BlocObserver();
    resetCloudServices();
  });

  const registers = [
    register("menu"),
    register("sports", morvAppFrameworkAbstract.Product.sports),
    register("racing", morvAppFrameworkAbstract.Product.racing),
  ];

  it("readies the services in order and shows the root view with the offered products' registers", async () => {
    const log: string[] = [];
    const { platform, shown } = platformDouble(log);
    // With only sports offered, "menu" stays because it has no product, "sports" stays because it
    // is in the set, and "racing" is dropped. The product handed to the root view is landing
    // whatever the set holds.
    await startUp(registers, new Set([morvAppFrameworkAbstract.Product.sports]), platform);
    expect(log).toEqual([
      "environment",
      "background services",
      "system chrome",
      "firebase",
      "crash settings",
      "crash reporting Pellion@6.32.0+6320 sample 0.5",
      "logger, storage, analytics",
      "error hooks",
      "test user",
      "persisted-state store",
      "root view",
    ]);
    expect(shown).toEqual({
      registers: ["menu", "sports"],
      product: morvAppFrameworkAbstract.Product.landing,
    });
    expect(Bloc.observer).toBeInstanceOf(SimpleBlocObserver);
    expect(HydratedBloc.storage).toBeInstanceOf(InMemoryHydratedStorage);
  });

  it("runs the steps before the root view while the registers' code is still loading, then shows them", async () => {
    const log: string[] = [];
    const { platform, shown } = platformDouble(log);
    let arrive: (list: typeof registers) => void = () => undefined;
    const loading = new Promise<typeof registers>((resolve) => {
      arrive = resolve;
    });
    const started = startUp(loading, new Set([morvAppFrameworkAbstract.Product.sports]), platform);
    // The store is the last step before runMorvApp awaits the registers, so seeing it as the
    // latest entry means the start has gone as far as it can without them.
    await vi.waitFor(() => expect(log.at(-1)).toBe("persisted-state store"));
    expect(log).not.toContain("root view");
    arrive(registers);
    await started;
    expect(log.at(-1)).toBe("root view");
    expect(shown.registers).toEqual(["menu", "sports"]);
  });

  it("fails where the root view waits when the registers' code cannot load, not before", async () => {
    const log: string[] = [];
    const { platform } = platformDouble(log);
    // The promise is rejected before startUp sees it. startUp attaches an empty catch at once,
    // which keeps the rejection from counting as unhandled while the earlier steps run; the later
    // await in runMorvApp still throws it.
    const failed = Promise.reject(new Error("chunk load failed"));
    await expect(startUp(failed, new Set(), platform)).rejects.toThrow("chunk load failed");
    expect(log).toContain("persisted-state store");
    expect(log).not.toContain("root view");
  });

  it("a test user keeps every register", async () => {
    // Calling runMorvApp directly skips platform.init, where the double would have installed the
    // fake watchdog.
    fakeWatchdog();
    const { platform, shown } = platformDouble([], { testUser: true });
    await runMorvApp(registers, new Set([morvAppFrameworkAbstract.Product.sports]), platform);
    expect(shown.registers).toEqual(["menu", "sports", "racing"]);
  });

  it("fails with the environment message when the environment was never set", async () => {
    resetEnvironment();
    const { platform } = platformDouble([]);
    // The replaced step resolves without setting anything, so the next statement in startUp,
    // reading the environment, is what throws.
    await expect(
      startUp(registers, new Set(), { ...platform, initEnvironment: async () => undefined }),
    ).rejects.toThrow("Please run `await EnvironmentPlugin.init()`");
  });
});

describe("crash-reporting options", () => {
  // Both conditions are needed for a rate of 0: production and a "-" in the build name.
  // "6.32.0-rc1" on production gives 0, while the same name on uat keeps 0.8.
  it.each([
    [
      "a production pre-release sends no error events",
      () => fakeProdEnvironment({ buildName: "6.32.0-rc1" }),
      0,
    ],
    ["a production release", () => fakeProdEnvironment({ buildName: "6.32.0" }), 0.8],
    ["a uat pre-release", () => fakeUatEnvironment({ buildName: "6.32.0-rc1" }), 0.8],
  ])("%s", (_name, env, sampleRate) => {
    const options = crashReportingOptionsOf(env(), "dsn", 0.8, 0.3);
    expect(options.sampleRate).toBe(sampleRate);
    // The traces rate passes through unchanged in all three rows, including the one that sends no
    // error events.
    expect(options.tracesSampleRate).toBe(0.3);
    expect(options.diagnosticLevel).toBe("fatal");
    expect(options.debug).toBe(false);
  });

  it("names the API environment and the release", () => {
    const env = fakeUatEnvironment({ appName: "Varnok", buildName: "6.1.0", buildNumber: "610" });
    expect(crashReportingOptionsOf(env, undefined, 1, 1)).toMatchObject({
      environment: "uat",
      release: "Varnok@6.1.0+610",
      sendDefaultPii: true,
    });
  });
});

describe("start-up helpers", () => {
  afterEach(() => resetCloudServices());

  // Only a real boolean false turns the switch off. The string "n" and a missing field both fall
  // back to true.
  it.each([
    ["false", { is_enable_streamline_first_start_up: false }, false],
    ["true", { is_enable_streamline_first_start_up: true }, true],
    ["not a boolean", { is_enable_streamline_first_start_up: "n" }, true],
    ["missing", {}, true],
  ])("the streamline switch %s", async (_name, document, expected) => {
    const documents = new InMemoryRemoteDocuments();
    await documents.doc("app_info/normal").set(document);
    installCloudServices({ remoteDocuments: documents });
    expect(await isEnableStreamlineFirstStartUp()).toBe(expected);
  });

  // The build's brand is varnok in all rows. So pellion for the business account comes neither
  // from the build nor from its stored brand, and varnok in the last row can only be the build's.
  it.each([
    ["nothing stored", undefined, undefined],
    [
      "a test account of the second brand",
      { IsTestMode: "True", UserType: "1", RegisterBrand: "Varnok" },
      { isTestMode: true, registerBrand: AppBrand.varnok },
    ],
    [
      "a business account, whatever brand it stored",
      { IsTestMode: "false", UserType: "0", RegisterBrand: "varnok" },
      { isTestMode: false, registerBrand: AppBrand.pellion },
    ],
    [
      "no brand stored: the build's",
      { IsTestMode: "false", UserType: "1" },
      { isTestMode: false, registerBrand: AppBrand.varnok },
    ],
  ])("the stored latest user: %s", async (_name, stored, expected) => {
    fakeEnvironment({ appBrandSetting: "varnok" });
    const storage = new MemoryStorage();
    if (stored) await storage.setString("latest_user_info", JSON.stringify(stored));
    expect(await readStoredUserFacts(storage)).toEqual(expected);
  });

  it("an unreadable stored user gives no facts, while the test-flag read for the crash reporter fails", async () => {
    fakeEnvironment();
    const storage = new MemoryStorage();
    await storage.setString("latest_user_info", "{not json");
    expect(await readStoredUserFacts(storage)).toBeUndefined();
    // The same broken text yields undefined from one reader and a rejection from the other, so
    // callers of readStoredIsTestMode must handle a failure.
    await expect(readStoredIsTestMode(storage)).rejects.toThrow(SyntaxError);
    await storage.setString("latest_user_info", JSON.stringify({ IsTestMode: "True" }));
    expect(await readStoredIsTestMode(storage)).toBe(true);
    expect(await readStoredIsTestMode(new MemoryStorage())).toBeUndefined();
  });

  it("a persisted-state store that cannot be built falls back to memory, with an error record", async () => {
    const records = fakeWatchdog();
    // The builder rejects rather than returns; createHydratedStorage awaits it inside its try, and
    // without that await the rejection would bypass the fallback.
    const store = await createHydratedStorage(async () => {
      throw new Error("no indexedDB");
    });
    expect(store).toBeInstanceOf(InMemoryHydratedStorage);
    // The fallback has to work as a store: a second write to the same key replaces the first.
    await store.write("k", 1);
    await store.write("k", 2);
    expect(store.read("k")).toBe(2);
    expect(records.map((record) => [record.level, record.message])).toEqual([
      [LogLevel.error, "fail to create hydrated storage, will fall back to use in memory hydrated storage"],
    ]);
  });

  it("a survey engine that fails to start is logged and the start goes on", async () => {
    const records = fakeWatchdog();
    locator.put(
      survey.SurveyZoneCubit,
      {
        init: async () => {
          throw new Error("no documents");
        },
      } as never,
      { permanent: true },
    );
    // The registration is permanent, so the finally block force-deletes it even when an
    // expectation fails; otherwise later tests would find the failing engine.
    try {
      await expect(initSurvey(fakeEnvironment())).resolves.toBeUndefined();
      expect(records.map((record) => [record.level, record.message])).toEqual([
        [LogLevel.error, "init survey cubit fail"],
      ]);
    } finally {
      locator.delete(survey.SurveyZoneCubit, { force: true });
    }
  });

  it("an uncaught socket or certificate failure is a warning; anything else is fatal", async () => {
    const records = fakeWatchdog();
    unCaughtErrorHandling(new TransportError("connection-failed", "reset"));
    unCaughtErrorHandling(new TransportError("bad-certificate", "certificate refused"));
    unCaughtErrorHandling(new HostLookupError("api.pellion.localhost", "ENOTFOUND"));
    unCaughtErrorHandling(new TypeError("x is undefined"));
    // An error that only carries the name of a socket failure is not one.
    unCaughtErrorHandling(Object.assign(new Error("reset"), { name: "SocketException" }));
    // unCaughtErrorHandling does not wait for its log calls, so one timer turn lets them finish
    // before the records are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(records.map((record) => [record.level, record.message])).toEqual([
      [LogLevel.warning, "Got Unexpected Exception!"],
      [LogLevel.warning, "Got Unexpected Exception!"],
      [LogLevel.warning, "Got Unexpected Exception!"],
      [LogLevel.fatal, "Got Unexpected Exception!"],
      [LogLevel.fatal, "Got Unexpected Exception!"],
    ]);
  });
});

describe("over-the-air translations at start", () => {
  // preRelease is true for any API environment other than production, hence true for uat and false
  // for production.
  it.each([
    ["a test build takes pre-release texts", () => fakeUatEnvironment(), true],
    ["production takes released texts only", () => fakeProdEnvironment(), false],
  ])("%s, gets every key's argument names and fetches its texts", async (_name, env, preRelease) => {
    const source = new InMemoryOtaBundleSource();
    source.setTexts("en", { b_reload: "Try again" });
    const service = startOverTheAirTranslations(env(), { projectId: "p", accessToken: "t" }, source);
    // The service is installed synchronously, before its texts arrive.
    expect(otaTranslations()).toBe(service);
    // Neither the fetch nor the hand-over of argument names is awaited by the function, so the
    // test gives them a timer turn to settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(source.requests).toEqual([{ projectId: "p", accessToken: "t", preRelease }]);
    expect(service?.hasMetadata).toBe(true);
    expect(service?.lookup("en", "b_reload", [])).toEqual(["Try again"]);
  });

  it("a build without a translation project keeps the catalogues it comes with", () => {
    const source = new InMemoryOtaBundleSource();
    // The function returns before it builds or installs a service, which is why the source records
    // no request.
    expect(
      startOverTheAirTranslations(fakeEnvironment(), { projectId: "", accessToken: "" }, source),
    ).toBeUndefined();
    expect(source.requests).toEqual([]);
  });
});
