import { AppBrand, environmentNotInitialisedMessage } from "environment_plus";
import { fakeEnvironment, fakeProdEnvironment, resetEnvironment } from "environment_plus/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetRequestHeaderHelper } from "../testing/index";
import {
  RequestHeaderHelper,
  XForwardedForByIPAddress,
  XForwardedForByIPAddressExtension,
} from "./request_header_helper";

const device = {
  deviceId: "a1b2c3",
  brand: "samsung",
  osVersionName: "14",
  buildName: "6.32.0",
  buildNumber: "6320",
};

describe("default request headers", () => {
  beforeEach(() => {
    resetRequestHeaderHelper();
    fakeEnvironment(device);
  });
  afterEach(() => resetEnvironment());

  it.each([
    [0, ""],
    [3, "-patch3"],
  ])("compose the three values with patch number %d", (patchNumber, suffix) => {
    fakeEnvironment({
      ...device,
      patchNumber,
      appBrandSetting: "varnok",
      publishPlatformSetting: "uptodown",
    });
    expect(RequestHeaderHelper.genAppInfoHeader()).toBe(
      `belvanor/6.32.0${suffix}/6320/android/com.morv.local.pellion (a1b2c3)`,
    );
    expect(RequestHeaderHelper.genAppInfoHeader({ userRegisterBrand: AppBrand.pellion })).toMatch(
      /^quorvath\//,
    );
    expect(RequestHeaderHelper.genUserAgentHeader(AppBrand.pellion)).toBe(
      `Quorvath/6.32.0${suffix} (AppBrand.pellion; android 14; uptodown)`,
    );
    expect(RequestHeaderHelper.genWebViewHeader("")).toBe(
      `Belvanor/6.32.0${suffix} (samsung; android 14; device_id/a1b2c3;)`,
    );
    expect(RequestHeaderHelper.genWebViewHeader("test_mode;", AppBrand.pellion)).toBe(
      `Quorvath/6.32.0${suffix} (samsung; android 14; device_id/a1b2c3; test_mode;)`,
    );
  });

  it("initialise keeps a present app-info but replaces build number and user agent", () => {
    RequestHeaderHelper.addOrUpdateDefaultHeaders("app-info", "kept");
    RequestHeaderHelper.addOrUpdateDefaultHeaders("user-agent", "old");
    RequestHeaderHelper.addOrUpdateDefaultHeaders("buildNumber", "1");
    RequestHeaderHelper.initializeDefaultHeaders();
    expect(RequestHeaderHelper.forkedDefaultHeaders()).toEqual({
      "app-info": "kept",
      "user-agent": "Quorvath/6.32.0 (AppBrand.pellion; android 14; directDownload)",
      buildNumber: "6320",
    });
  });

  it("gives each request its own copy", () => {
    RequestHeaderHelper.initializeDefaultHeaders();
    const copy = RequestHeaderHelper.forkedDefaultHeaders();
    copy.buildNumber = "changed";
    RequestHeaderHelper.addOrUpdateDefaultHeaders("extra", "x");
    expect(RequestHeaderHelper.forkedDefaultHeaders()).toMatchObject({ buildNumber: "6320", extra: "x" });
    expect(copy).not.toHaveProperty("extra");
  });

  it("adds the test headers outside production and drops the debug date-time again with none", () => {
    RequestHeaderHelper.addXForwardedFor(XForwardedForByIPAddress.th);
    RequestHeaderHelper.addTsDebugDatetime("2026-01-02T03:04:05");
    expect(RequestHeaderHelper.appInfoHeader).toEqual({
      "app-info": RequestHeaderHelper.genAppInfoHeader(),
      "X-Forwarded-For": XForwardedForByIPAddressExtension.address(XForwardedForByIPAddress.th),
      "X-TS-Debug-Datetime": "2026-01-02T03:04:05",
    });
    expect(RequestHeaderHelper.enableCleanHeader).toBe(false);
    RequestHeaderHelper.addTsDebugDatetime(null);
    expect(RequestHeaderHelper.appInfoHeader).not.toHaveProperty("X-TS-Debug-Datetime");
    expect(RequestHeaderHelper.enableCleanHeader).toBe(true);
  });

  it("never sends a test header in production, also one put among the defaults by hand", () => {
    fakeProdEnvironment(device);
    RequestHeaderHelper.addXForwardedFor(XForwardedForByIPAddress.th);
    RequestHeaderHelper.addTsDebugDatetime("2026-01-02T03:04:05");
    RequestHeaderHelper.addOrUpdateDefaultHeaders("x-forwarded-for", "1.46.0.10");
    RequestHeaderHelper.addOrUpdateDefaultHeaders("X-TS-Debug-Datetime", "2026-01-02");
    RequestHeaderHelper.initializeDefaultHeaders();
    expect(Object.keys(RequestHeaderHelper.appInfoHeader)).toEqual(["app-info"]);
    expect(Object.keys(RequestHeaderHelper.forkedDefaultHeaders()).sort()).toEqual([
      "app-info",
      "buildNumber",
      "user-agent",
    ]);
    RequestHeaderHelper.addTsDebugDatetime(null);
    expect(RequestHeaderHelper.enableCleanHeader).toBe(false);
  });

  it("needs the environment", () => {
    resetEnvironment();
    expect(() => RequestHeaderHelper.genUserAgentHeader(AppBrand.varnok)).toThrow(
      environmentNotInitialisedMessage,
    );
    expect(XForwardedForByIPAddressExtension.isEnableXForWardFor(XForwardedForByIPAddress.unknown)).toBe(
      false,
    );
    expect(() => XForwardedForByIPAddressExtension.isEnableXForWardFor(XForwardedForByIPAddress.jp)).toThrow(
      environmentNotInitialisedMessage,
    );
  });
});
