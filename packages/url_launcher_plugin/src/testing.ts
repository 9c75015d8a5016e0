import { AppBrand } from "environment_plus";
import type { WebViewAccount } from "./src/web_view_account";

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
