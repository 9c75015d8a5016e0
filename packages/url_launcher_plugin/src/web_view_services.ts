import type { Locator } from "@platform/locator";
import { requiredServicesContext } from "morv_pure_component";
import { AccessTokenCubit } from "./src/bloc/access_token_cubit";
import { type WebViewAccount, WebViewAccountToken } from "./src/web_view_account";

/**
 * What the token pages read of the app: the signed-in account and the app-wide token holder. Each is asked
 * for when a page needs it, since the accounts feature registers them after the first screens show.
 */
export interface WebViewServices {
  readonly account: () => WebViewAccount;
  readonly accessTokens: () => AccessTokenCubit;
}

export const WebViewServices = requiredServicesContext<WebViewServices>("WebViewServices");

/** The token pages' services from the app's container. */
export function webViewServicesOf(container: Locator): WebViewServices {
  return {
    account: () => container.find(WebViewAccountToken),
    accessTokens: () => container.find(AccessTokenCubit),
  };
}
