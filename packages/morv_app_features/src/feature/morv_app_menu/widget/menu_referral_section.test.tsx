/*
 * Renders the menu's referral banner over a fixed list state and a faked session, then checks when
 * it appears, which variant it takes and what its link and Invite button do. Both the cubit and
 * the session go into the locator before rendering, so a case is a pair of list state and user.
 * Analytics events, shares and pushed routes are recorded and read back after a tap. The locator
 * is emptied after each test.
 */
import { installShareSheet, ScriptedShareSheet } from "@platform/host";
import { locator } from "@platform/locator";
import type { PageRoute } from "@platform/navigation";
import { act, fireEvent, screen } from "@testing-library/react";
import { FakeIntersectionObserver, type SentEvent, setUpKitServices } from "morv_component/testing";
import { CdnCategory, CdnImageUtil, PageTransition, TransitionType } from "morv_pure_component";
import { HttpState, KListCubit, KListState, MorvUserAuthBloc, ReferAFriendCubit } from "morv_utils";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShareContentLinkToken } from "../../../shared/show_off/share_content_link_source";
import { ReferralInfo } from "../../morv_app_framework_abstract/model/referral_models";
import { renderNavigator } from "../../morv_app_framework_abstract/testing/kit_view_services";
import { fakeSession } from "../../morv_app_framework_abstract/testing/session_doubles";
import { promotionTncRouteName } from "../../morv_app_framework_abstract/widget/promotion/promotion_tokens";
import { SharedViewServices } from "../../morv_app_menu_abstract/testing/view_services_doubles";
import { MenuScreenServicesProvider, menuScreenServicesOf } from "../screen/menu_screen_services";
import { MenuReferralSection } from "./menu_referral_section";

/**
 * The register path is already encoded inside the t parameter, so a filled {utmQuery} follows
 * "%3D": with c2c the link reads "utm_medium%3Dc2c", the text the Invite test looks for.
 */
const template =
  "https://links.pellion.localhost/peck-v2?p=register&b=1&t=%2Fregister%3Futm_source%3Dsharelink%26utm_medium%3D{utmQuery}%26utm_content%3D{utmContent}%26btag%3D7003_REFER";
/**
 * The arguments are positional; the commission flag, the show flag and the terms address vary, and
 * the rest stay fixed.
 */
const info = (isC2C: boolean, shouldShow = true, tncLink = "https://info.pellion.localhost/referral/tnc") =>
  new ReferralInfo(template, "IDR", tncLink, 50_000, 250_000, 0, 0, shouldShow, 5, isC2C, "");

let events: SentEvent[];
let shares: ScriptedShareSheet;
// The array returned here receives the events sent later in the test, so a fresh set-up also
// starts a fresh record; the same goes for the share sheet.
beforeEach(async () => {
  events = await setUpKitServices();
  FakeIntersectionObserver.install();
  shares = new ScriptedShareSheet();
  installShareSheet(shares);
});
afterEach(() => locator.reset());

/**
 * Registration comes before rendering because the section asks for its cubit and license on the
 * first render and remembers them. The commission route must be in the table too, since the link
 * looks it up by name.
 */
function show(state: KListState<ReferralInfo>, user = {}) {
  locator.put(MorvUserAuthBloc, fakeSession(user).session);
  locator.put(ReferAFriendCubit, new KListCubit(state) as never);
  return renderNavigator({
    "/": () => (
      <SharedViewServices>
        <MenuScreenServicesProvider services={menuScreenServicesOf()}>
          <MenuReferralSection />
        </MenuScreenServicesProvider>
      </SharedViewServices>
    ),
    "/c2c-commission": () => <p>commission page</p>,
  });
}
/**
 * Waits in real time inside act, so that the updates following a tap and a push are applied before
 * the test looks.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 200)));

describe("the menu's referral banner", () => {
  // The last column is the expected variant, null for no banner. The commission flag outweighs a
  // false show flag, but not an agent, B2B2C or guest user. The failed load still carries an item,
  // so it proves that the load's state counts and not just the list.
  it.each([
    ["a loaded referral programme", new KListState([info(false)], HttpState.success), {}, "referral"],
    [
      "a commission referrer hidden from the home page",
      new KListState([info(true, false)], HttpState.success),
      {},
      "c2c",
    ],
    ["a hidden programme", new KListState([info(false, false)], HttpState.success), {}, null],
    ["a load in progress", KListState.inProgress<ReferralInfo>(), {}, null],
    ["an agent customer", new KListState([info(false)], HttpState.success), { isB2C: false }, null],
    [
      "an agent customer with the commission flag",
      new KListState([info(true)], HttpState.success),
      { isB2C: false },
      null,
    ],
    ["a B2B2C customer", new KListState([info(true)], HttpState.success), { isB2B2C: true }, null],
    ["a guest", new KListState([info(true)], HttpState.success), { guest: true, signedIn: false }, null],
    ["a failed load", new KListState([info(true)], HttpState.fail), {}, null],
  ])("%s", (_name, state, user, variant) => {
    show(state, user);
    // An absent section gives undefined, which becomes null here so that it can be compared with
    // the table.
    expect(screen.queryByTestId("menu_referral_section")?.getAttribute("data-variant") ?? null).toBe(variant);
  });

  it("the commission variant's link sends seemore and slides the commission page in as a page", async () => {
    const { navigator } = show(new KListState([info(true)], HttpState.success));
    // A spy without an implementation of its own still calls the real push, so the commission page
    // really appears while its route is recorded.
    const pushed = vi.spyOn(navigator, "push");
    expect(screen.getByTestId("menu_referral_wording").textContent).toContain("Earn lifetime bonus");
    fireEvent.click(screen.getByText("See details"));
    await settle();
    expect(events.filter((e) => e.name === "seemore").at(-1)?.parameters).toMatchObject({
      category: "c2cevent",
      screen_name: "menupage",
    });
    expect(screen.getByText("commission page")).toBeTruthy();
    const route = pushed.mock.calls.at(-1)?.[0];
    // Were the route of another class, the left side would be false and the comparison would fail.
    // The undefined name shows that the view was wrapped in a new transition instead of being
    // pushed as the named route.
    expect(route instanceof PageTransition && [route.settings.name, route.type]).toEqual([
      undefined,
      TransitionType.rightToLeft,
    ]);
  });

  it.each([
    [true, "Referral", "menu/c2c_entry_icon.webp"],
    [false, "Refer a friend", "menu/referral_entry_icon.webp"],
  ])("the commission flag %s: the title %s and the icon %s", (isC2C, title, icon) => {
    // The image helper is one shared instance that a locator reset does not touch, so the spy is
    // restored at the end of the test.
    const icons = vi.spyOn(CdnImageUtil.instance, "getImageUrl");
    show(new KListState([info(isC2C)], HttpState.success));
    expect(screen.getByTestId("menu_referral_wording").firstElementChild?.textContent).toBe(title);
    expect(icons).toHaveBeenCalledWith(CdnCategory.icons, icon);
    icons.mockRestore();
  });

  // An empty terms address does not disable the link: the event is sent and the page opens with ""
  // as its address.
  it.each([
    ["the first address", [info(false)], "https://info.pellion.localhost/referral/tnc"],
    ["the empty address", [info(false, true, "")], ""],
  ])("the programme's T&Cs send tnc and open the terms page with %s", async (_name, items, address) => {
    const { navigator } = show(new KListState(items, HttpState.success));
    const opened: PageRoute[] = [];
    // Push is replaced here, so the terms page is never mounted; its route is kept for inspection
    // instead.
    vi.spyOn(navigator, "push").mockImplementation(async (route) => {
      opened.push(route as PageRoute);
      return undefined as never;
    });
    fireEvent.click(screen.getByText("T&Cs"));
    // The terms page's code arrives with the first tap; on a busy machine that takes longer than a settle.
    await vi.waitFor(() => expect(opened).toHaveLength(1), { timeout: 5000 });
    expect(events.filter((e) => e.name === "tnc").at(-1)?.parameters).toMatchObject({
      category: "referral_menu",
      screen_name: "menupage",
    });
    expect(opened).toHaveLength(1);
    expect(opened[0]?.settings.name).toBe(promotionTncRouteName);
    // Building the page gives a React element without rendering it, which is enough to read the
    // address from its props.
    const page = opened[0]!.buildPage() as ReactElement<{ tncLink: string }>;
    expect(page.props.tncLink).toBe(address);
  });

  it("Invite shares the commission text with a c2c link", async () => {
    // No short link is available, so the shared text keeps the long one and its query can be
    // checked.
    locator.put(ShareContentLinkToken, {
      get: async () => ({ generateShareId: () => "id0001", createShortLink: async () => null }) as never,
    });
    show(new KListState([info(true)], HttpState.success));
    const button = screen.getByTestId("btn_menu_referral_invite");
    // The test id may sit on a wrapper around the element that takes the tap, so the inner button
    // is preferred and the wrapper is the fallback.
    fireEvent.click(button.querySelector("[role=button]") ?? button);
    await settle();
    expect(shares.shared[0]?.text).toContain("Join, play, and enjoy lifetime bonus");
    expect(shares.shared[0]?.text).toContain("utm_medium%3Dc2c");
    // Looks among the parameter values, so the test depends on the screen name being sent and not
    // on the key it is sent under.
    expect(Object.values(events.filter((e) => e.name === "share_click").at(-1)?.parameters ?? {})).toContain(
      "menupage",
    );
  });
});
