import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import { createElement, type ReactNode } from "react";
import { DeferredWebViewPlus } from "./src/deferred_web_view_plus";
import type { WebViewAccount } from "./src/web_view_account";
import { WebViewServices, webViewServicesOf } from "./web_view_services";

/**
 * The token pages' services over the test's container, as the app's composition puts them above every
 * screen: a test registers its doubles in the container and the pages find them there.
 */
export function WebViewServicesOfContainer(props: { readonly children?: ReactNode }): ReactNode {
  return createElement(WebViewServices.Provider, { services: webViewServicesOf(locator) }, props.children);
}

/** A signed-in player with user information whose token is "tok", for tests of token pages. */
export function fakeWebViewAccount(overrides: Partial<WebViewAccount> = {}): WebViewAccount {
  return {
    isGuest: false,
    hasUserInfo: true,
    refreshAccessTokenWithRestrict: async () => "tok",
    getAccessToken: async () => "tok",
    getUserRegisterBrand: () => AppBrand.pellion,
    logOutForSelfExclusion: () => undefined,
    ...overrides,
  };
}

/** Fetches the web view's code, which the app loads with the first web view drawn, so that a test's views draw at once. */
export async function loadWebViewCode(): Promise<void> {
  // Nothing is returned: a test hook that answers a function has it called as its teardown.
  await DeferredWebViewPlus.preload();
}
