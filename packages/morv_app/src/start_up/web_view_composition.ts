import { locator } from "@platform/locator";
import { EnvironmentPlugin } from "environment_plus";
import { PromotionWebViewHost, promotionWebViewHostOnDemand } from "morv_component";
import { getBasicDomain, isHttpsEnvironment, servicePort } from "morv_http_client";
import { browserWebViewHost, WebViewHostToken } from "url_launcher_plugin";

/**
 * The web views' platform, made on first use (after the start-up has read the environment). The current user
 * they read comes from the accounts feature's register.
 */
export function registerWebViewServices(): void {
  locator.lazyPut(WebViewHostToken, () => {
    const env = EnvironmentPlugin.environment;
    const port = servicePort(env.apiEnv);
    return browserWebViewHost({
      scheme: isHttpsEnvironment(env.apiEnv) ? "https" : "http",
      websiteDomain: `${getBasicDomain(env.apiEnv, env.appBrand)}${port ? `:${port}` : ""}`,
    });
  });
  // The kit's promotion call-to-action page shows its address in the token-carrying web view, whose code
  // loads when such a page first opens.
  locator.put(PromotionWebViewHost, promotionWebViewHostOnDemand, { permanent: true });
}
