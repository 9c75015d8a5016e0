/*
 * Exercises `MenuRouteTable` from route settings to rendered page: which settings give a route,
 * with which class, transition and argument, and which give none. The table's collaborators are
 * passed in as mocks or plain functions, so no container is needed. Most cases use the default
 * rows, where "/settings" alone has a page of its own, so the others fall back to the placeholder
 * or to no route.
 */
import type { RouteSettings } from "@platform/navigation";
import { render } from "@testing-library/react";
import { TransitionType } from "morv_pure_component";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { ReferralFriendsListArgument } from "../../morv_app_framework_abstract/model/referral_friends_list_argument";
import {
  MenuVipClubScreenArgument,
  TopBannerCashRewardScreenArgument,
} from "../../morv_app_menu_abstract/route/menu_route_arguments";
import { AppSettingsScreenToken } from "../../morv_app_menu_abstract/service/menu_tokens";
import { type MenuPageInput, type MenuRouteRow, MenuRouteTable, menuRouteRows } from "./menu_route_table";
import type { MenuPageRoute } from "./model/menu_routes";

/**
 * Has the one method that the "/settings" row calls on its looked-up entry.
 */
const settingsPage = { page: () => "settings page" };
/**
 * Passing `undefined` for `rows` selects the table's own default rows. The default `find` answers
 * the same object for any key, so look-ups succeed unless a test replaces it.
 */
const table = (
  rows?: () => MenuRouteRow[],
  debug = vi.fn(),
  logEvent = vi.fn(),
  find: (key: unknown) => unknown = () => settingsPage,
) => new MenuRouteTable(rows, debug, logEvent, find as never);
/**
 * Expects a real route: on `undefined` the cast hides nothing and the call throws, failing the
 * test.
 */
const build = (route: unknown) => (route as MenuPageRoute).buildPage();
/** A help page handed over as its parts, as the log-in screen opens its contact page. */
const contactPage = { title: "Contact us", backButtonType: "back", url: "https://info.pellion.com/contact" };

describe("the menu's route table", () => {
  // The columns are name, argument, route class, transition and signed-in flag. The cast `0` is
  // enough for the referral argument, as its check looks for a numeric `fromPage` and a
  // `getBackButtonType` method, not for the class.
  it.each([
    ["/Profile", undefined, "MorvProfileScreenRoute", TransitionType.rightToLeftWithFade, true],
    ["/help-center", contactPage, "HelpCenterWebViewRoute", TransitionType.fade, false],
    ["//help-center/contact-us", contactPage, "HelpCenterWebViewRoute", TransitionType.fade, false],
    ["/settings", { message: "ignored" }, "MorvAppSettingsScreenRoute", TransitionType.fade, false],
    ["/HamburgerMenu", undefined, "MorvHamburgerMenuScreenRoute", TransitionType.leftToRight, false],
    ["/statements", undefined, "MorvStatementsScreenRoute", TransitionType.fade, true],
    ["/my-voucher", undefined, "MorvMyVoucherScreenRoute", TransitionType.fade, true],
    [
      "/banner-web-view",
      "https://www.pellion.localhost/banner",
      "MorvBannerWebViewScreenRoute",
      TransitionType.fade,
      false,
    ],
    [
      "/referral-friends-list",
      new ReferralFriendsListArgument(0 as never),
      "MorvReferralFriendsListScreenRoute",
      TransitionType.fade,
      false,
    ],
    ["/vip-club", new MenuVipClubScreenArgument(), "MorvVipClubScreenRoute", TransitionType.fade, false],
    ["/cash-reward", undefined, "MorvCashRewardScreenRoute", TransitionType.fade, true],
  ])(
    "%s builds its route class, transition and signed-in flag",
    (name, args, routeClass, transition, isAsi) => {
      const route = table().generate({ name, arguments: args }) as MenuPageRoute;
      expect([route.routeClass, route.type, route.isAsi]).toEqual([routeClass, transition, isAsi]);
      expect(route.settings?.name).toBe(name);
    },
  );

  // The default ends up in the route's settings, which are a copy; the settings passed in stay
  // unchanged.
  it("the cash-reward page without an argument opens as from the top banner", () => {
    const route = table().generate({ name: "/cash-reward" });
    expect(route?.settings?.arguments).toBeInstanceOf(TopBannerCashRewardScreenArgument);
  });

  // The refusals have different causes: "/profile" and "/help-center/" miss the exact match, the
  // betting-rules argument has neither `url` nor `title`, and "not an address" makes `new URL`
  // throw, which the check catches. "/payment" and "/AvatarOnBoarding" are known names whose rows
  // say "none" while they have no page.
  it.each([
    [{ name: "/profile" }],
    [{ name: "/help-center/" }],
    [{ name: "/help-center" }],
    [{ name: "//help-center/betting-rules", arguments: { routeName: "//help-center/betting-rules" } }],
    [{}],
    [{ name: "/vip-club" }],
    [{ name: "/vip-club", arguments: "AppMenu" }],
    [{ name: "/banner-web-view", arguments: "not an address" }],
    // Served by the payment register, and skipped by the log-in's follow-up, until their pages are here.
    [{ name: "/payment" }],
    [{ name: "/AvatarOnBoarding" }],
  ])("%j gives no route and throws nothing", (settings: RouteSettings) => {
    expect(table().generate(settings)).toBeUndefined();
  });

  // The argument is missing here, which gives the "needs an argument" text. A value of another
  // type would be refused with "got an argument that is not a" instead.
  it("a wrong argument type leaves a debug line", () => {
    const debug = vi.fn();
    table(undefined, debug).generate({ name: "/vip-club" });
    expect(debug).toHaveBeenCalledWith("/vip-club needs an argument of type VipClubScreenArgument");
  });

  // The row numbers follow this order, and code depends on them: row 1 sends the profile's page
  // view, and the next test picks row 20, "/c2c-commission".
  it("the 21 names are matched exactly, in the table's order", () => {
    expect(menuRouteRows().map((row) => row.name)).toEqual([
      "/Profile",
      "/help-center",
      "//help-center/responsible-gambling",
      "//help-center/contact-us",
      "//help-center/betting-rules",
      "/settings",
      "/HamburgerMenu",
      "/statements",
      "/announcement",
      "/payment",
      "/my-voucher",
      "/promotion",
      "/banner-web-view",
      "/avatar-settings",
      "/lucky-wheel-songkran",
      "/gacha-machine-screen",
      "/referral-friends-list",
      "/cash-reward",
      "/vip-club",
      "/c2c-commission",
      "/AvatarOnBoarding",
    ]);
  });

  it("a row's page gets its looked-up entries; a failing look-up gives no route", () => {
    const page = vi.fn((input: MenuPageInput): ReactNode => <p>{String(input.found[0])}</p>);
    const rows = () =>
      menuRouteRows().map((row) =>
        row.row === 20 ? { ...row, page, lookups: [AppSettingsScreenToken] } : row,
      );
    const route = table(rows, vi.fn(), vi.fn(), () => "the commission service").generate({
      name: "/c2c-commission",
    });
    expect(render(<>{build(route)}</>).container.textContent).toBe("the commission service");
    // The throw happens during the look-ups, before the page function is called; the table catches
    // it and answers no route.
    const failing = () => {
      throw new Error("not registered");
    };
    expect(table(rows, vi.fn(), vi.fn(), failing).generate({ name: "/c2c-commission" })).toBeUndefined();
  });

  it("the settings route shows the one page of the container, whatever argument it gets", () => {
    const route = table().generate({
      name: "/settings",
      arguments: { message: "Password successfully changed" },
    });
    // The argument's message does not show up, because the row's page passes nothing on to the
    // container's page.
    expect(render(<>{build(route)}</>).container.textContent).toBe("settings page");
  });

  it("a page that is not built yet says so", () => {
    const view = render(<>{build(table().generate({ name: "/my-voucher" }))}</>);
    expect(view.getByTestId("menu_route_placeholder").dataset.route).toBe("/my-voucher");
  });

  // The rerender puts the same component type in the same place, so React keeps it mounted, and
  // the effect does not run again as its event and `logEvent` are unchanged: one call. After the
  // unmount a new render mounts it afresh: two calls. Both routes must come from the same table,
  // since another `logEvent` would rerun the effect.
  it("the profile's page view goes once per push, not per render", () => {
    const logEvent = vi.fn();
    const menu = table(undefined, vi.fn(), logEvent);
    const first = render(<>{build(menu.generate({ name: "/Profile" }))}</>);
    first.rerender(<>{build(menu.generate({ name: "/Profile" }))}</>);
    expect(logEvent).toHaveBeenCalledTimes(1);
    first.unmount();
    render(<>{build(menu.generate({ name: "/Profile" }))}</>);
    expect(logEvent).toHaveBeenCalledTimes(2);
    expect(logEvent).toHaveBeenCalledWith("profilepage_view");
  });
});
