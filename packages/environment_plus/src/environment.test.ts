import { readBuildEnvironment } from "@platform/host";
import { afterEach, describe, expect, it } from "vitest";
import {
  ApiEnvironment,
  AppBrand,
  apiEnvironmentName,
  apiEnvironmentOf,
  appBrandText,
  EnvironmentPlugin,
  environmentNotInitialisedMessage,
  toAppBrand,
} from "./environment";

describe("environment record", () => {
  afterEach(() => EnvironmentPlugin.resetForTest());

  it("fails with the initialisation hint before it is set", () => {
    expect(() => EnvironmentPlugin.environment).toThrow(environmentNotInitialisedMessage);
  });

  it.each([
    ["com.pellion.app", ApiEnvironment.production],
    ["com.varnok.app", ApiEnvironment.production],
    ["top.morvtry.app", ApiEnvironment.staging],
    ["com.morvtest.app", ApiEnvironment.uat],
    ["com.example.app", ApiEnvironment.local],
  ])("application id %s belongs to %s", (appId, env) => {
    expect(EnvironmentPlugin.initFake({ appId }).apiEnv).toBe(env);
  });

  it("derives protocol, client id and header height", () => {
    expect(EnvironmentPlugin.initStagingFake().protocol).toBe("http");
    expect(EnvironmentPlugin.initUatFake().protocol).toBe("https");
    expect(EnvironmentPlugin.initFake({ appId: "com.varnok.app" }).clientId).toBe("belvanor");
    expect(EnvironmentPlugin.initProdFake().clientId).toBe("quorvath");
    expect(EnvironmentPlugin.initFake({ statusBarHeight: 24 }).morvHeaderHeight).toBe(56);
    expect(EnvironmentPlugin.initFake({ statusBarHeight: 40 }).morvHeaderHeight).toBe(48);
  });

  it("reads the brand setting in any case, defaulting to the second brand", () => {
    expect(toAppBrand("Varnok", AppBrand.pellion)).toBe(AppBrand.varnok);
    expect(EnvironmentPlugin.initFake({ appBrandSetting: "" }).appBrand).toBe(AppBrand.varnok);
    expect(appBrandText(AppBrand.pellion)).toBe("AppBrand.pellion");
  });

  it("a debug change of the build makes a new record with a new launch id", async () => {
    await EnvironmentPlugin.init();
    const first = EnvironmentPlugin.environment;
    expect(first.launchId).toMatch(/^[A-Za-f][A-Za-z0-9_-]{21}$/);
    EnvironmentPlugin.changeAppEnvInfoForDebugMode("1", "9.9.9");
    expect(EnvironmentPlugin.environment).toMatchObject({ buildNumber: "1", buildName: "9.9.9" });
    expect(EnvironmentPlugin.environment.launchId).not.toBe(first.launchId);
  });
});

describe("the builds the host hands over", () => {
  it.each([
    ["local", "Pellion", "local"],
    ["staging", "Pellion", "staging"],
    ["staging", "Varnok", "staging"],
    ["uat", "Pellion", "uat"],
    ["uat", "Varnok", "uat"],
    ["production", "Pellion", "production"],
    ["production", "Varnok", "production"],
  ] as const)(
    "a default %s build of %s reads back as %s from its application id",
    (environment, brand, expected) => {
      const { applicationId } = readBuildEnvironment({ environment, brand });
      expect(apiEnvironmentName(apiEnvironmentOf(applicationId))).toBe(expected);
    },
  );
});
