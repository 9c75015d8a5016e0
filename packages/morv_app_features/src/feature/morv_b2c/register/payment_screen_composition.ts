import { localEnvironment, servicePort } from "@platform/host";
import { locator } from "@platform/locator";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { MorvClientFactory } from "morv_http_client";
import { DefaultProductCubit, PaymentToggleUtility } from "morv_utils";
import { FeatureToggleCubitAbstract } from "morv_utils/feature_toggle";
import { MorvUxAnalytics, SurveyCanShowTriggerToken } from "morv_ux_helper";
import { UrlLauncherPlugin, WebViewAccountToken } from "url_launcher_plugin";
import type { PaymentScreenServices } from "../screen/payment/payment_screen_services";
import { PaymentServiceFactoryToken } from "../service/payment_service_factory";
import { PaymentSessionToken } from "../service/payment_session";
import { providerHostsOnPort } from "../service/provider_page_rule";
import type { PaymentAppHost } from "./payment_app_host";

/** The BNI bank's public internet-banking site (outside the stand-in's environment). */
export const bniInternetBankingSite = "https://ibank.bni.co.id/";

/** The BNI site of an environment: the stand-in's placeholder page of the bank in the local one. */
function bniInternetBankingUrl(isLocal: boolean): string {
  if (!isLocal) return bniInternetBankingSite;
  const port = servicePort();
  const host = localEnvironment.paymentProviderHosts[0] ?? "paygate.localhost";
  return `${localEnvironment.scheme}://${host}${port ? `:${port}` : ""}${localEnvironment.bniPasswordHelpPath}`;
}

/** The payment screens' services, from the container the start-up filled and the app's host. */
export function paymentScreenServices(host: PaymentAppHost): PaymentScreenServices {
  const session = locator.find(PaymentSessionToken);
  const isLocal = EnvironmentPlugin.environment.apiEnv === ApiEnvironment.local;
  return {
    session,
    newPaymentService: () => locator.find(PaymentServiceFactoryToken)(),
    webViewAccount: () => locator.find(WebViewAccountToken),
    appClient: () => locator.find(MorvClientFactory).sharedApiGatewayClient("app", session.clientUser),
    toggles: () => locator.find(FeatureToggleCubitAbstract).state,
    logEvent: (name, parameters = {}) => {
      try {
        void MorvUxAnalytics.instance.logEvent(name, { parameters });
      } catch {
        // Analytics is not started in every set-up; a lost event changes nothing for the player.
      }
    },
    isLocal,
    // The stand-in's provider; other environments take theirs from the deployment's configuration.
    providerHosts: isLocal ? providerHostsOnPort(localEnvironment.paymentProviderHosts, servicePort()) : [],
    openMorvInAppBrowser: (url, options) => UrlLauncherPlugin.openMorvInAppBrowser(url, options),
    bniInternetBankingUrl: bniInternetBankingUrl(isLocal),
    openInAppBrowser: (url) => UrlLauncherPlugin.openInAppBrowser(url),
    isMoreMarketCurrency: () => PaymentToggleUtility.isMoreMarketCurrency(),
    isPaymentEnabled: () => PaymentToggleUtility.isEnablePaymentFeature(),
    setDefaultProduct: (product) => locator.find(DefaultProductCubit).emit(product),
    termsConditionsArguments: (transition) => host.termsConditionsArguments(transition),
    updateSurveyCanShow: (canShow) =>
      locator.maybeFind(SurveyCanShowTriggerToken)?.updateSurveyCanShow(canShow),
  };
}
