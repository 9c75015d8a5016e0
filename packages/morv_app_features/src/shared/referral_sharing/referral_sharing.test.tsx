/*
 * Checks the sharing of a referral link from the template up to the text given to the share sheet.
 * The first group calls fillLinkTemplate directly; the second runs shareReferralLinkAsText on a
 * new mixin and reads what the kit's sheet and event list recorded. Each sharing test registers
 * its referral information before it shares, since the mixin looks it up through the locator at
 * the time of the call.
 */
import { locator } from "@platform/locator";
import { act, screen } from "@testing-library/react";
import { flush } from "morv_component/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../feature/morv_app_framework_abstract/testing/kit_view_services";
import {
  kitWithShareSheetPerTest,
  referralInfo,
  registerPromotionServices,
} from "../../feature/morv_app_framework_abstract/testing/promotion_fixtures";
import { ShareContentLinkToken } from "../show_off/share_content_link_source";
import { fillLinkTemplate, ReferralSharingMixin } from "./referral_sharing_mixin";

const kit = kitWithShareSheetPerTest();
beforeEach(() => {
  renderNavigator({ "/": () => <div>home</div> });
});
afterEach(() => vi.useRealTimers());

describe("the shared referral link", () => {
  // Each row pins one place a value can sit in. In the first, "a&b=c" must come out as a%26b%3Dc,
  // otherwise its "&" would start a parameter of its own.
  it.each([
    [
      "query parameters are set once, encoded",
      "https://www.pellion.localhost/register?utm_medium={utmQuery}&utm_content={utmContent}&btag=b1",
      { utmQuery: "c2c", utmContent: "a&b=c" },
      "https://www.pellion.localhost/register?utm_medium=c2c&utm_content=a%26b%3Dc&btag=b1",
    ],
    [
      "the attribution link's target carries them encoded once",
      "https://links.example/peck?p=register&t=%2Fregister%3Futm_medium%3D{utmQuery}%26utm_content%3D{utmContent}",
      { utmQuery: "referral", utmContent: "ab12cd" },
      "https://links.example/peck?p=register&t=%2Fregister%3Futm_medium%3Dreferral%26utm_content%3Dab12cd",
    ],
    [
      "path segments are encoded",
      "https://r.example/{utmQuery}/{utmContent}",
      { utmQuery: "referral", utmContent: "a/b" },
      "https://r.example/referral/a%2Fb",
    ],
  ])("%s", (_name, template, values, expected) => {
    expect(fillLinkTemplate(template, values)).toBe(expected);
  });
});

describe("sharing the referral link as text", () => {
  // The mixin gets no options, so no medium is fixed and the one chosen from the referral
  // information shows in the link.
  const share = async (parameters: Record<string, string>) => {
    await act(async () => {
      await new ReferralSharingMixin().shareReferralLinkAsText(parameters);
    });
  };

  it("in the commission scheme: the commission message, a line break and a c2c link", async () => {
    // No medium is passed to the share, so isC2C alone selects both the c2c medium and the
    // commission message.
    registerPromotionServices(referralInfo({ isC2C: true }));
    await share({ screen_name: "promotionpage_raf" });
    expect(kit.sheet.shared).toHaveLength(1);
    const text = kit.sheet.shared[0]!.text!;
    const [message, link] = text.split("\n");
    expect(message).toContain("🎁");
    expect(new URL(link!).searchParams.get("utm_medium")).toBe("c2c");
    // This test puts no link source in place, so the id comes from generateShareId: six characters
    // from a-z and 0-9.
    expect(new URL(link!).searchParams.get("utm_content")).toMatch(/^[a-z0-9]{6}$/);
  });

  it("otherwise the invitation with a referral link, and share_click with the link's parameters", async () => {
    registerPromotionServices(
      referralInfo({
        link: "https://links.example/peck?t=%2Fregister%3Futm_source%3Dsharelink%26btag%3Db7%26utm_medium%3D{utmQuery}%26utm_content%3D{utmContent}",
      }),
    );
    await share({ screen_name: "friendlist_page", category: "friendlist_page" });
    const text = kit.sheet.shared[0]!.text!;
    expect(text).toContain("https://links.example/peck?t=");
    // The medium sits inside the "t" target, so its equals sign appears as %3D in the shared text.
    expect(text).toContain("utm_medium%3Dreferral");
    const click = kit.events.find((event) => event.name === "share_click");
    // The caller passes only the screen name and category; btag "b7" and the other tags can only
    // come from the long link's nested target.
    expect(click?.parameters).toMatchObject({
      screen_name: "friendlist_page",
      category: "friendlist_page",
      utm_source: "sharelink",
      btag: "b7",
      utm_medium: "referral",
    });
  });

  it("a short link is shared when the attribution service gives one; its failure is not a failure", async () => {
    registerPromotionServices(referralInfo());
    // The answers are used up in order: the first share gets the short link, the second the
    // rejection.
    const createShortLink = vi
      .fn()
      .mockResolvedValueOnce("https://s.example/x")
      .mockRejectedValueOnce(new Error("down"));
    locator.put(ShareContentLinkToken, {
      get: async () => ({ createShortLink, generateShareId: () => "sh4r3d" }) as never,
    });
    await share({});
    await share({});
    expect(kit.sheet.shared[0]!.text).toContain("https://s.example/x");
    expect(kit.sheet.shared[1]!.text).toContain("utm_medium=referral");
    // The source's id is taken before the short link is requested, so the long link still carries
    // it after the rejection.
    expect(kit.sheet.shared[1]!.text).toContain("utm_content=sh4r3d");
    expect(screen.queryByTestId("toast_error")).toBeNull();
  });

  it.each([
    ["no referral information yet", () => registerPromotionServices("loading"), undefined],
    ["the share sheet fails", () => registerPromotionServices(referralInfo()), new Error("sheet broke")],
  ])("%s: the general error toast, nothing shared", async (_name, arrange, sheetError) => {
    arrange();
    if (sheetError) kit.sheet.answerNext(sheetError);
    await share({});
    await flush();
    expect(screen.getByTestId("toast_error").textContent).toContain(
      "Small issue while getting data, give it another try.",
    );
    // Without referral information the mixin throws before it reaches the sheet, so only that row
    // can expect an empty list.
    if (!sheetError) expect(kit.sheet.shared).toHaveLength(0);
  });
});
