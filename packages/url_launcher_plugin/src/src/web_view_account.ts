import { LocatorToken } from "@platform/locator";
import type { AppBrand } from "environment_plus";

/** What the web views read of the current user; the accounts feature registers its adapter under this token. */
export interface WebViewAccount {
  /** A guest, or a logged-in player without user information yet. */
  readonly isGuest: boolean;
  readonly hasUserInfo: boolean;
  /** The current access token, refreshed first when it must be. */
  refreshAccessTokenWithRestrict(): Promise<string>;
  getAccessToken(): Promise<string>;
  /** The brand the player registered with (the build's brand for a guest). */
  getUserRegisterBrand(): AppBrand;
  /** Logs the player out after a self-exclusion on the account-settings site. */
  logOutForSelfExclusion(): void;
}

export const WebViewAccountToken = new LocatorToken<WebViewAccount>("WebViewAccount");

/**
 * The token headers of a page that logs the player in from its first request: the bearer token for a
 * signed-in player, then the app-information headers. A guest's page gets the app information only, and
 * an earlier view's token is not left behind in a reused map.
 */
export function writeTokenHeaders(
  headers: Record<string, string>,
  account: Pick<WebViewAccount, "isGuest" | "hasUserInfo">,
  token: string,
  appInfoHeader: Readonly<Record<string, string>>,
): void {
  if (!account.isGuest && account.hasUserInfo && token !== "") headers.Authorization = `Bearer ${token}`;
  else delete headers.Authorization;
  Object.assign(headers, appInfoHeader);
}
