/*
 * Sends a share request through the bridge service and the context built for it, and checks that
 * it ends in the share sheet with the commission link and is reported to analytics. The promotion
 * services are registered in the locator before the context is built, and the locator is reset
 * after each test.
 */
import { locator } from "@platform/locator";
import { act } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import {
  kitWithShareSheetPerTest,
  referralInfo,
  registerPromotionServices,
} from "../../../morv_app_framework_abstract/testing/promotion_fixtures";
import { MorvPromotionWebViewService } from "../../model/services/morv_promotion_web_view_service";
import type { MenuAuthState, MenuPageServices } from "../menu_page_services";
import { promotionBridgeContext } from "./promotion_bridge_host";

const kit = kitWithShareSheetPerTest();
afterEach(() => locator.reset());

/**
 * The cast lets this stub leave out members of MenuPageServices that the test does not need.
 */
const services = (): MenuPageServices =>
  ({
    authState: () => ({ stateName: "UserAuthorizeSuccess", isAsi: true }),
    authStates: new Subject<MenuAuthState>(),
    isLoggedIn: () => true,
    registerBrand: () => "pellion",
    requestLogIn: vi.fn(),
    startRegistration: vi.fn(),
    reloadBalance: async () => undefined,
    isPaymentEnabled: () => false,
    setDefaultProduct: vi.fn(),
    logEvent: vi.fn(),
    offerFeatureUpgrade: () => false,
    websiteDomainReady: () => undefined,
  }) as unknown as MenuPageServices;

describe("a promotion-type page's bridge in the app", () => {
  it("shares the player's commission referral link when the commission page asks", async () => {
    registerPromotionServices(referralInfo({ isC2C: true }));
    const { navigator } = renderNavigator({ "/": () => <div /> });
    const context = promotionBridgeContext({
      navigator,
      services: services(),
      openers: { games: undefined, casino: undefined, sportsLobby: undefined },
    });
    const bridge = new MorvPromotionWebViewService({
      switchDefaultProduct: () => {},
      popUntilHome: () => {},
      pushNamed: () => {},
    });
    // The request is a JSON string. Its `event` value is expected back as the `screen_name` of the
    // share event.
    await act(() =>
      bridge.promotionCTA(JSON.stringify({ action: "share_content", event: "c2ceventpage" }), context),
    );
    // Gives work still pending after the call 50 ms to finish before the sheet is read.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(kit.sheet.shared).toHaveLength(1);
    // The link sits inside a longer text, so it is cut out up to the next white space. A text
    // without a link makes `exec` return null, and the index then throws and fails the test.
    const link = /https?:\/\/\S+/.exec(kit.sheet.shared[0]!.text!)![0];
    expect(new URL(link).searchParams.get("utm_medium")).toBe("c2c");
    expect(kit.events.find((e) => e.name === "share_click")?.parameters).toMatchObject({
      screen_name: "c2ceventpage",
    });
  });
});
