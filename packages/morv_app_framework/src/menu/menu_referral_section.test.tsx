/*
 * Renders the menu's referral section inside a test navigator and checks which variant appears,
 * where its link leads and what its invite button shares. Each test first gets fresh analytics
 * events and a scripted share sheet, then hands a list state and user overrides to the show
 * helper, which registers them in the locator before rendering. Assertions read the page, the
 * recorded events and the shared texts; the locator is emptied after each test.
 */
import { installShareSheet, ScriptedShareSheet } from "@platform/host";
import { locator } from "@platform/locator";
import { act, fireEvent, screen } from "@testing-library/react";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { ShareContentLinkToken } from "morv_app_features/show_off";
import {
  FakeIntersectionObserver,
  renderNavigator,
  type SentEvent,
  setUpKitServices,
} from "morv_component/testing";
import { HttpState, KListCubit, KListState, MorvUserAuthBloc, ReferAFriendCubit } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakeSession } from "../testing/referral_doubles";
import { MenuReferralSection } from "./menu_referral_section";

/**
 * The two placeholders sit inside the percent-encoded t parameter, so a filled value follows %3D,
 * the encoded equals sign, and not a plain one.
 */
const template =
  "https://links.pellion.localhost/peck-v2?p=register&b=1&t=%2Fregister%3Futm_source%3Dsharelink%26utm_medium%3D{utmQuery}%26utm_content%3D{utmContent}%26btag%3D7003_REFER";
const info = (isC2C: boolean, shouldShow = true) =>
  new morvAppFrameworkAbstract.ReferralInfo(
    template,
    "IDR",
    "https://info.pellion.localhost/referral/tnc",
    50_000,
    250_000,
    0,
    0,
    shouldShow,
    5,
    isC2C,
    "",
  );

let events: SentEvent[];
let shares: ScriptedShareSheet;
beforeEach(async () => {
  events = await setUpKitServices();
  FakeIntersectionObserver.install();
  shares = new ScriptedShareSheet();
  installShareSheet(shares);
});
afterEach(() => locator.reset());

/**
 * The session and the referral cubit are registered before the render, so the section can find
 * them on its first build. The second route exists only to show that navigation arrived.
 */
function show(state: KListState<morvAppFrameworkAbstract.ReferralInfo>, user = {}) {
  locator.put(MorvUserAuthBloc, fakeSession(user).session);
  locator.put(ReferAFriendCubit, new KListCubit(state) as never);
  renderNavigator({
    "/": () => <MenuReferralSection />,
    "/c2c-commission": () => <p>commission page</p>,
  });
}
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 200)));

describe("the menu's referral banner", () => {
  it.each([
    ["a loaded referral programme", new KListState([info(false)], HttpState.success), {}, "referral"],
    [
      "a commission referrer hidden from the home page",
      new KListState([info(true, false)], HttpState.success),
      {},
      "c2c",
    ],
    ["a hidden programme", new KListState([info(false, false)], HttpState.success), {}, null],
    ["a load in progress", KListState.inProgress<morvAppFrameworkAbstract.ReferralInfo>(), {}, null],
    ["an agent customer", new KListState([info(false)], HttpState.success), { isB2C: false }, null],
  ])("%s", (_name, state, user, variant) => {
    show(state, user);
    // A section that is not rendered gives null, which is what the hidden cases expect.
    expect(screen.queryByTestId("menu_referral_section")?.getAttribute("data-variant") ?? null).toBe(variant);
  });

  it("the commission variant's link sends seemore and opens the commission page", async () => {
    show(new KListState([info(true)], HttpState.success));
    expect(screen.getByTestId("menu_referral_wording").textContent).toContain("Earn lifetime bonus");
    fireEvent.click(screen.getByText("See details"));
    await settle();
    // Takes the last matching event, and toMatchObject lets it carry further parameters.
    expect(events.filter((e) => e.name === "seemore").at(-1)?.parameters).toMatchObject({
      category: "c2cevent",
      screen_name: "menupage",
    });
    expect(screen.getByText("commission page")).toBeTruthy();
  });

  it("Invite shares the commission text with a c2c link", async () => {
    // With no short link to use, the shared text carries the long one, so the filled template can
    // be checked: {utmQuery} has become c2c.
    locator.put(ShareContentLinkToken, {
      get: async () => ({ generateShareId: () => "id0001", createShortLink: async () => null }) as never,
    });
    show(new KListState([info(true)], HttpState.success));
    const button = screen.getByTestId("btn_menu_referral_invite");
    // Clicks the inner element with the button role when there is one, otherwise the tagged
    // element itself.
    fireEvent.click(button.querySelector("[role=button]") ?? button);
    await settle();
    expect(shares.shared[0]?.text).toContain("Join, play, and enjoy lifetime bonus");
    expect(shares.shared[0]?.text).toContain("utm_medium%3Dc2c");
    expect(Object.values(events.filter((e) => e.name === "share_click").at(-1)?.parameters ?? {})).toContain(
      "menupage",
    );
  });
});
