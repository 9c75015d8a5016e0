import { locator } from "@platform/locator";
import { EnvironmentPlugin } from "environment_plus";
import { getBasicDomain, isHttpsEnvironment, servicePort } from "morv_http_client";
import { MorvUserAuthBloc } from "morv_utils";
import {
  browserWebViewHost,
  type WebViewAccount,
  WebViewAccountToken,
  WebViewHostToken,
} from "url_launcher_plugin";

/**
 * The web views' platform and account, made on first use (after the start-up has read the environment and
 * the authentication register has put its session in).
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
  // The accounts feature is not on yet: this reads the narrow session contract the authentication register
  // puts in (the guest register until then). The accounts feature replaces it with its current user, whose
  // restricted refresh and self-exclusion log-out it then supplies.
  locator.lazyPut(WebViewAccountToken, (): WebViewAccount => {
    const session = () => locator.find(MorvUserAuthBloc);
    return {
      get isGuest() {
        return session().user.openIdUserIsGuest;
      },
      get hasUserInfo() {
        return Boolean(session().user.userInfo);
      },
      refreshAccessTokenWithRestrict: () => session().user.getAccessToken(),
      getAccessToken: () => session().user.getAccessToken(),
      logOutForSelfExclusion: () => {
        throw new Error("the authentication register offers no log-out yet");
      },
    };
  });
}
