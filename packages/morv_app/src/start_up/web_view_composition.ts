import { locator } from "@platform/locator";
import { EnvironmentPlugin } from "environment_plus";
import { PromotionWebViewHost, promotionWebViewHostOnDemand } from "morv_app_features/promotion_widgets";
import { getBasicDomain, isHttpsEnvironment, servicePort } from "morv_http_client";
import { WebViewAccountToken, WebViewHostSettingsToken } from "url_launcher_plugin";

/**
 * The web views' platform: its settings are read on first use (after the start-up has read the environment),
 * and the host's code loads with the first view that asks for it. The current user they read comes from the
 * accounts feature's register.
 */
export function registerWebViewServices(): void {
  locator.lazyPut(WebViewHostSettingsToken, () => {
    const env = EnvironmentPlugin.environment;
    const port = servicePort(env.apiEnv);
    const withPort = (domain: string) => `${domain}${port ? `:${port}` : ""}`;
    return {
      scheme: isHttpsEnvironment(env.apiEnv) ? "https" : "http",
      websiteDomain: withPort(getBasicDomain(env.apiEnv, env.appBrand)),
      // The pages of the brand the current player registered with are the operator's too.
      extraWebsiteDomains: () => {
        const account = locator.maybeFind(WebViewAccountToken);
        return account ? [withPort(getBasicDomain(env.apiEnv, account.getUserRegisterBrand()))] : [];
      },
    };
  });
  // The kit's promotion call-to-action page shows its address in the token-carrying web view, whose code
  // loads when such a page first opens.
  locator.put(PromotionWebViewHost, promotionWebViewHostOnDemand, { permanent: true });
}
