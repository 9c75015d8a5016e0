import {
  fakeEnvironment,
  fakeProdEnvironment,
  fakeStagingEnvironment,
  fakeUatEnvironment,
} from "environment_plus/testing";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { describe, expect, it } from "vitest";
import {
  accessTokenRefreshInterval,
  domainSuffixOf,
  getAndUpdateAppVersion,
  initialDefaultProduct,
} from "./framework_register";

const hours = (n: number) => n * 3_600_000;

describe("values the framework register derives", () => {
  it.each([
    ["com.morvtry.pellion", ".morvtry.com"],
    ["top.morvtest.varnok", ".morvtest.top"],
    ["single", ".single"],
  ])("the domain suffix of %s is %s", (appId, suffix) => {
    expect(domainSuffixOf(appId)).toBe(suffix);
  });

  it.each([
    ["first install", false, undefined, morvAppFrameworkAbstract.Product.landing],
    [
      "update from a version that stored consent but no build number",
      true,
      undefined,
      morvAppFrameworkAbstract.Product.sports,
    ],
    ["a later run of that update", true, 6320, morvAppFrameworkAbstract.Product.landing],
    ["a build number but no consent", false, 6310, morvAppFrameworkAbstract.Product.landing],
  ])("%s: default product", (_name, consent, buildNumber, product) => {
    expect(initialDefaultProduct(consent, buildNumber)).toBe(product);
  });

  it.each([
    ["staging ignores the setting", () => fakeStagingEnvironment(), "1", 180_000],
    ["a whole number of hours", () => fakeProdEnvironment(), "2", hours(2)],
    ["not a number", () => fakeProdEnvironment(), "two", hours(3)],
    ["a fraction", () => fakeUatEnvironment(), "1.5", hours(3)],
    ["zero hours, which no job can be scheduled at", () => fakeProdEnvironment(), "0", hours(3)],
  ])("the access-token job's interval: %s", (_name, env, setting, interval) => {
    expect(accessTokenRefreshInterval(env(), () => setting)).toBe(interval);
  });

  it("an unreadable setting keeps 3 hours", () => {
    const env = fakeProdEnvironment();
    expect(
      accessTokenRefreshInterval(env, () => {
        throw new Error("no switches yet");
      }),
    ).toBe(hours(3));
  });

  it("the app version: answers the build number stored before this run and stores this build's", async () => {
    const values = new Map<string, unknown>();
    const storage = {
      getInt: async (key: string) => values.get(key) as number | undefined,
      setInt: async (key: string, value: number) => void values.set(key, value),
      setString: async (key: string, value: string) => void values.set(key, value),
    } as unknown as Parameters<typeof getAndUpdateAppVersion>[0];
    const env = fakeEnvironment({ buildNumber: "6321", buildName: "6.32.1" });
    expect(await getAndUpdateAppVersion(storage, env)).toBeUndefined();
    expect(values.get("build_number")).toBe(6321);
    expect(values.get("build_name")).toBe("6.32.1");
    expect(await getAndUpdateAppVersion(storage, env)).toBe(6321);
  });
});
