/*
 * Checks how a build's application id and settings turn into its API environment, brand, client id
 * and layout values. EnvironmentPlugin holds one shared record that fails when read before it is
 * set, so groups that set it drop it after each test. The last two groups tie this package to the
 * host's settings: the ids the host hands out must be read back here as the environment they were
 * made for.
 */
import { localEnvironment, readBuildEnvironment } from "@platform/host";
import { afterEach, describe, expect, it } from "vitest";
import {
  ApiEnvironment,
  AppBrand,
  AppBrandExtension,
  apiEnvironmentName,
  apiEnvironmentOf,
  appBrandText,
  EnvironmentPlugin,
  environmentNotInitialisedMessage,
  toAppBrand,
} from "./environment";
import {
  fakeEnvironment,
  fakeProdEnvironment,
  fakeStagingEnvironment,
  fakeUatEnvironment,
  resetEnvironment,
} from "./testing/index";

describe("environment record", () => {
  afterEach(() => resetEnvironment());

  it("fails with the initialisation hint before it is set", () => {
    // The read is wrapped in a function because the getter itself throws; read directly, it would
    // fail before expect could catch it.
    expect(() => EnvironmentPlugin.environment).toThrow(environmentNotInitialisedMessage);
  });

  // The last id carries none of the prefixes above it and reads as local, not as an error.
  it.each([
    ["com.pellion.app", ApiEnvironment.production],
    ["com.varnok.app", ApiEnvironment.production],
    ["top.morvtry.app", ApiEnvironment.staging],
    ["com.morvtest.app", ApiEnvironment.uat],
    ["com.example.app", ApiEnvironment.local],
  ])("application id %s belongs to %s", (appId, env) => {
    expect(fakeEnvironment({ appId }).apiEnv).toBe(env);
  });

  it("derives protocol, client id and header height", () => {
    expect(fakeStagingEnvironment().protocol).toBe("http");
    expect(fakeUatEnvironment().protocol).toBe("https");
    expect(fakeEnvironment({ appId: "com.varnok.app" }).clientId).toBe("belvanor");
    expect(fakeProdEnvironment().clientId).toBe("quorvath");
    // A taller status bar gives a lower header: 24 leads to 56 and 40 to 48.
    expect(fakeEnvironment({ statusBarHeight: 24 }).morvHeaderHeight).toBe(56);
    expect(fakeEnvironment({ statusBarHeight: 40 }).morvHeaderHeight).toBe(48);
  });

  it("reads the brand setting in any case, defaulting to the second brand", () => {
    // The second argument names the other brand, so the result can only come from the text,
    // whatever its case.
    expect(toAppBrand("Varnok", AppBrand.pellion)).toBe(AppBrand.varnok);
    expect(fakeEnvironment({ appBrandSetting: "" }).appBrand).toBe(AppBrand.varnok);
    expect(appBrandText(AppBrand.pellion)).toBe("AppBrand.pellion");
    expect(AppBrandExtension.upperCaseName(AppBrand.varnok)).toBe("VARNOK");
    // The second brand's test prefixes are the first brand's with "com." made "top.".
    expect(AppBrandExtension.stagingMainId(AppBrand.varnok)).toBe("top.morvtry.");
    expect(AppBrandExtension.uatMainId(AppBrand.pellion)).toBe("com.morvtest.");
  });

  it("a debug change of the build makes a new record with a new launch id", async () => {
    await EnvironmentPlugin.init();
    const first = EnvironmentPlugin.environment;
    // The id has 22 URL-safe Base64 characters, the length of 16 bytes without padding. The first
    // must be A to Z or a to f, the Base64 values 0 to 31, so an id never starts with a digit or a
    // dash.
    expect(first.launchId).toMatch(/^[A-Za-f][A-Za-z0-9_-]{21}$/);
    // The earlier record is held in first because this call puts a new one in its place; only then
    // can the two launch ids be compared.
    EnvironmentPlugin.changeAppEnvInfoForDebugMode("1", "9.9.9");
    expect(EnvironmentPlugin.environment).toMatchObject({ buildNumber: "1", buildName: "9.9.9" });
    expect(EnvironmentPlugin.environment.launchId).not.toBe(first.launchId);
  });
});

describe("the builds the host hands over", () => {
  it.each([
    ["local", "Pellion", "local"],
    ["local", "Varnok", "local"],
    ["staging", "Pellion", "staging"],
    ["staging", "Varnok", "staging"],
    ["uat", "Pellion", "uat"],
    ["uat", "Varnok", "uat"],
    ["production", "Pellion", "production"],
    ["production", "Varnok", "production"],
  ] as const)(
    "a default %s build of %s reads back as %s from its application id",
    (environment, brand, expected) => {
      // Only the application id crosses over from the host, so a prefix changed on one side alone
      // makes these cases fail.
      const { applicationId } = readBuildEnvironment({ environment, brand });
      expect(apiEnvironmentName(apiEnvironmentOf(applicationId))).toBe(expected);
    },
  );
});

describe("the local settings' application ids", () => {
  afterEach(() => resetEnvironment());

  it.each(["Pellion", "Varnok"] as const)(
    "a local build of %s is read as local and logs in with the local settings' client id",
    (brand) => {
      const env = fakeEnvironment({ appId: localEnvironment.applicationIds[brand], appBrandSetting: brand });
      expect(env.apiEnv).toBe(ApiEnvironment.local);
      // The client id is worked out by this package and compared with the host's own value, so the
      // two sources cannot drift apart unnoticed.
      expect(env.clientId).toBe(localEnvironment.clientIds[brand]);
    },
  );
});
