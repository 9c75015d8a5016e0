/*
 * Checks what each help-centre route builds, how back-button names map to header controls, and
 * which addresses count as blank. The website-domain service is faked in the locator and answers
 * through the shared `domain` function, so a test can swap the outcome of a lookup midway.
 * Analytics calls land in `events`, and both variables are set afresh before each test.
 */
import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import { fakeProdEnvironment, resetEnvironment } from "environment_plus/testing";
import { MorvDomainService } from "morv_http_client";
import { Morvl10nS } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  backButtonTypeOf,
  type HelpCenterSource,
  helpCenterRoutes,
  isBlankHelpCenterAddress,
} from "./help_center_web_view_argument";

let domain: () => Promise<{ domain: string }>;
let events: [string, Record<string, unknown>][];
const source = (brand = AppBrand.pellion): HelpCenterSource => ({
  registerBrand: () => brand,
  l10n: new Morvl10nS(),
  logEvent: (name, parameters) => void events.push([name, parameters]),
});

beforeEach(() => {
  MorvWatchdog.initFake();
  fakeProdEnvironment({ buildName: "6.32.0" });
  events = [];
  domain = async () => ({ domain: ".pellion.com" });
  locator.put(MorvDomainService, {
    // Calls `domain` at lookup time instead of capturing it, so reassigning the variable changes
    // the answer of the service already registered.
    getWebSiteDomainWithDohChecked: () => domain(),
  } as unknown as MorvDomainService);
});
afterEach(() => {
  locator.reset();
  resetEnvironment();
});

describe("the help-centre pages", () => {
  it.each([
    ["/help-center", "Help centre", "https://info.pellion.com?platform=app&ln=en", "helpcent"],
    [
      "//help-center/responsible-gambling",
      "Responsible gambling",
      "https://info.pellion.com/article/responsible-gambling-policy-298.html",
      "respongambling",
    ],
    [
      "//help-center/contact-us",
      "Contact us",
      "https://info.pellion.com/article18/how-do-i-contact-pellion-239.html",
      "contact_us",
    ],
    [
      "//help-center/betting-rules",
      "Betting rules",
      "https://info.pellion.com/category/rules-regulations/betting-rules-regulations/12/",
      "bettingruls",
    ],
  ])("%s is titled %s, opens %s and reports its back key as %s", async (route, title, address, screen) => {
    // Building the argument already starts the address lookup, so the domain fake has to be in
    // place by now.
    const argument = helpCenterRoutes[route]!(source());
    expect(argument.routeName).toBe(route);
    expect(argument.title).toBe(title);
    expect(argument.backButtonType).toBe("back");
    expect(await argument.pageAddress).toBe(address);
    argument.backCallback();
    expect(events).toEqual([["backkey", { screen_name: screen }]]);
  });

  it("looks the address up again after a failed lookup", async () => {
    // Must come before the argument is made, because its constructor runs the first lookup.
    domain = async () => Promise.reject(new Error("no domain"));
    const argument = helpCenterRoutes["//help-center/contact-us"]!(source(AppBrand.varnok));
    await expect(argument.pageAddress).rejects.toThrow("no domain");
    domain = async () => ({ domain: ".varnok.com" });
    // `pageAddress` keeps the rejected promise; `reload` replaces it with a new lookup, which now
    // sees the varnok domain.
    expect(await argument.reload()).toBe("https://info.varnok.com/article/how-do-i-contact-varnok-122.html");
  });

  // Names match by exact case, so "Back" falls to close. "toString" does too: it is inherited by
  // the object, not one of its own members.
  it.each([
    ["back", "back"],
    ["close", "close"],
    ["hidden", "hidden"],
    ["hiddenAndTitleAlignLeft", "hiddenAndTitleAlignLeft"],
    ["Back", "close"],
    ["arrow", "close"],
    ["toString", "close"],
  ])("the back-button name %s gives %s", (name, type) => {
    expect(backButtonTypeOf(name)).toBe(type);
  });

  it("tells a blank page from an article", () => {
    // The word "blank" anywhere in the address is enough.
    expect(isBlankHelpCenterAddress("https://info.pellion.com/about:blank")).toBe(true);
    expect(isBlankHelpCenterAddress("https://info.pellion.com/article/1.html")).toBe(false);
  });
});
