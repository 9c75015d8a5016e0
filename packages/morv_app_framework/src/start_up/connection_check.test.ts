/*
 * Drives ConnectionCheck with a made-up device and domain service, and resolverFindsInternet with
 * a made-up resolver. Most cases change one or two properties of a device that would otherwise
 * pass and compare the resulting start-up error code. The rest pin down which failures are turned
 * into an answer and which are passed on as they are.
 */
import { ConnectivityResult } from "@platform/host";
import { InternetAddress } from "@platform/net";
import type { MorvDomainService } from "morv_http_client";
import { HostLookupError } from "morv_http_client";
import { describe, expect, it } from "vitest";
import { ConnectionCheck, type ConnectionCheckDevice, resolverFindsInternet } from "./connection_check";
import { StartUpErrorCode, StartUpException } from "./start_up_exception";

/**
 * With no options the device passes every test: wifi, internet, 420 minutes (7 hours, so not a
 * British zone) and en-US. A row therefore names only what it is about.
 */
const device = (
  options: Partial<ConnectionCheckDevice> & { offsetMinutes?: number; locale?: string; zone?: string },
) =>
  ({
    checkConnectivity: options.checkConnectivity ?? (async () => [ConnectivityResult.wifi]),
    hasInternet: options.hasInternet ?? (async () => true),
    timeZone: () => ({ offsetMinutes: options.offsetMinutes ?? 420, name: options.zone ?? "GMT+7" }),
    preferredLocales: () => [options.locale ?? "en-US"],
  }) satisfies ConnectionCheckDevice;

const domainIn = (country: string | null) =>
  ({
    getAvailableDomain: async (options?: { clearCache?: boolean }) => {
      // A plain Error, which codeOf does not turn into a code, so a check that stopped asking for
      // a cleared cache would fail the tests that use this service.
      if (!options?.clearCache) throw new Error("the check must clear the cached domain");
      return { domain: ".pellion.localhost", fromCountry: country };
    },
  }) as unknown as MorvDomainService;

async function codeOf(check: Promise<void>): Promise<StartUpErrorCode | "passes"> {
  try {
    await check;
    return "passes";
  } catch (error) {
    // Only the start-up's own refusals become a value; anything else is thrown on, so a defect
    // cannot pass for an expected code.
    if (error instanceof StartUpException) return error.code;
    throw error;
  }
}

describe("the connection check", () => {
  // An empty connectivity list counts as no connection. The country is compared in upper case, so
  // "gb" is refused by itself. Otherwise zone and locale must both match: offset 0 with en-IE
  // passes, with en-GB it does not. Minus 30 minutes is truncated to zero hours and so counts as
  // British, while 120 minutes is 2 hours and is caught only through the name "BST".
  it.each([
    ["no network", { checkConnectivity: async () => [] }, null, StartUpErrorCode.noConnection],
    ["network without internet", { hasInternet: async () => false }, null, StartUpErrorCode.noInternet],
    ["the back end places the device in GB", {}, "gb", StartUpErrorCode.domainInvalid],
    ["Ireland with English (Ireland)", { offsetMinutes: 0, locale: "en-IE" }, "IE", "passes"],
    [
      "Ireland with English (United Kingdom) first",
      { offsetMinutes: 0, locale: "en-GB" },
      "IE",
      StartUpErrorCode.domainInvalid,
    ],
    [
      "offset +1 h and en_GB, whatever the country",
      { offsetMinutes: 60, locale: "en_GB" },
      "TH",
      StartUpErrorCode.domainInvalid,
    ],
    [
      "offset -30 min counts as British",
      { offsetMinutes: -30, locale: "en-GB" },
      "ID",
      StartUpErrorCode.domainInvalid,
    ],
    [
      "BST by name",
      { offsetMinutes: 120, zone: "BST", locale: "en-GB" },
      "ID",
      StartUpErrorCode.domainInvalid,
    ],
    ["outside the United Kingdom", {}, "ID", "passes"],
  ] as const)("%s", async (_name, options, country, expected) => {
    const check = new ConnectionCheck(device(options));
    expect(await codeOf(check.checkConnectionStatus(domainIn(country)))).toBe(expected);
  });

  // A null service leaves the country empty, which never equals "GB", so the refusal in the second
  // half comes from offset 0 with en-GB.
  it("without a domain service the country test relies on the time zone and locale alone", async () => {
    expect(
      await codeOf(new ConnectionCheck(device({})).syncConnection(ConnectivityResult.mobile, null)),
    ).toBe("passes");
    expect(
      await codeOf(
        new ConnectionCheck(device({ offsetMinutes: 0, locale: "en-GB" })).syncConnection(
          ConnectivityResult.wifi,
          null,
        ),
      ),
    ).toBe(StartUpErrorCode.domainInvalid);
  });

  it("a failure of the domain service is passed on unchanged", async () => {
    const failure = new Error("no domain answers");
    const service = {
      getAvailableDomain: async () => Promise.reject(failure),
    } as unknown as MorvDomainService;
    // Compares by identity: the very same error must come out, not one wrapped in a
    // StartUpException.
    await expect(new ConnectionCheck(device({})).checkConnectionStatus(service)).rejects.toBe(failure);
  });

  it("the internet test needs a first address with at least one byte; a lookup failure means no internet", async () => {
    const lookup = (answer: () => Promise<InternetAddress[]>) => ({ lookupAll: answer });
    expect(await resolverFindsInternet(lookup(async () => [new InternetAddress("8.8.8.8")]))).toBe(true);
    expect(await resolverFindsInternet(lookup(async () => []))).toBe(false);
    const lookupError = new HostLookupError("example.com", "ENOTFOUND");
    expect(await resolverFindsInternet(lookup(async () => Promise.reject(lookupError)))).toBe(false);
    // A TypeError is not a connection error, so it is rethrown; answering false would make a
    // programming mistake look like a missing network.
    await expect(
      resolverFindsInternet(lookup(async () => Promise.reject(new TypeError("bug")))),
    ).rejects.toThrow(TypeError);
  });
});
