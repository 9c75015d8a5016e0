import { StandInTrackingLinks } from "@platform/cloud";
import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import {
  AirbridgeShareLinkAdapter,
  ShareContentLink,
  ShareLinkFactory,
  ShareTicketInfo,
  type ShareUser,
} from "morv_app_features/show_off";
import { LanguageType } from "morv_l10n";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localFetch } from "../support/node_fetch";
import { control, standInUrl } from "../support/stand_in";

const guest: ShareUser = { isLoggedIn: false, hasUserInfo: false, registerBrand: AppBrand.pellion };

/**
 * The link maker needs a factory whose adapter needs the link maker. The variable is declared
 * first and the adapter is built inside an arrow function, so the instance is read only when the
 * factory calls it. Building the adapter directly in the argument would hand it undefined.
 */
function links(): ShareContentLink {
  let instance: ShareContentLink;
  const service = new StandInTrackingLinks({ url: (label) => standInUrl(label), fetch: localFetch });
  instance = new ShareContentLink({
    currentUser: () => guest,
    currentLanguage: () => LanguageType.EN,
    getRememberMeAccounts: async () => [],
    linkFactory: new ShareLinkFactory(() => new AirbridgeShareLinkAdapter(instance, service)),
    random: Math.random,
  });
  return instance;
}

/**
 * Redirects are left unfollowed so that the tests can read the 302 and its location header; a
 * following fetch would show only the last page.
 */
const noFollow = (url: string) => localFetch(url, { redirect: "manual" });

describe("share links against the stand-in's attribution service and cloud function", () => {
  beforeEach(() => {
    locator.reset();
    fakeEnvironment();
    fakeWatchdog();
  });
  afterEach(() => control.post("attribution/reset"));

  it("a ticket's short link leads to its long link, and the cloud function to the brand's register page", async () => {
    const result = await links().getShareTicketDynamicLink("AB_2", new ShareTicketInfo(88, 501, "h"), guest);
    expect(result.shareLink).not.toBe(result.longLink);
    const short = await noFollow(result.shareLink);
    expect(short.status).toBe(302);
    expect(short.headers.get("location")).toBe(result.longLink);
    const made = await control.get<{ links: { channel: string; options: Record<string, unknown> }[] }>(
      "attribution/links",
    );
    // The last link is the one this test just made, so earlier entries would not disturb the
    // check.
    expect(made.links.at(-1)).toMatchObject({
      channel: "share_ticket",
      options: { utm_medium: "sharebets", utm_source: "sharelink", btag: "AB_2" },
    });

    // The long link names the deployment's host; the stand-in's cloud function answers the same query.
    const query = new URL(result.longLink).search;
    const hop = await noFollow(`${standInUrl("links")}/peck-v2${query}`);
    expect(hop.status).toBe(302);
    const site = new URL(hop.headers.get("location")!);
    expect(site.host).toBe(new URL(standInUrl("www")).host);
    expect(site.pathname).toBe("/register");
    // Query values are strings, hence "88" and "501" for the numbers 88 and 501 given to the
    // ticket. Further parameters may be present without failing the match.
    expect(Object.fromEntries(site.searchParams)).toMatchObject({
      matchId: "88",
      oddsId: "501",
      option: "h",
      product: "sports",
      utm_medium: "sharebets",
      utm_source: "sharelink",
      btag: "AB_2",
    });
    const page = await localFetch(site.toString());
    expect(await page.text()).toContain('data-key="matchId"');
  });

  it("when link creation fails the long link is shared", async () => {
    await control.post("attribution/fail", { error: "quota exceeded" });
    const result = await links().getShareTicketDynamicLink("AB_2", new ShareTicketInfo(1, 2, "a"), guest);
    // The first test shows the two links differ when creation succeeds, so equality here means the
    // fallback was used.
    expect(result.shareLink).toBe(result.longLink);
  });

  // The first target starts with a slash like a path, yet a URL parser reads the double slash as
  // the start of another host. The last stays on the site but does not belong to the register
  // kind.
  it.each([
    ["another host", "//elsewhere.localhost/register"],
    ["an absolute address", "https://elsewhere.localhost/register"],
    ["a page the kind does not lead to", "/account/withdraw"],
  ])("the cloud function refuses %s", async (_name, t) => {
    const query = new URLSearchParams({ p: "register", b: "1", t });
    expect((await noFollow(`${standInUrl("links")}/peck-v2?${query}`)).status).toBe(400);
  });
});
