import { localEnvironment, servicePort } from "@platform/host";
import { locator } from "@platform/locator";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { featureToggle, morvB2c } from "morv_app_features";
import type { PaymentScreenServices } from "morv_app_framework";
import { TermsAndConditionsScreenArguments, UserAuthBloc, UserRepoToken } from "morv_auth_widget";
import { MorvClientFactory } from "morv_http_client";
import { DefaultProductCubit, PaymentToggleUtility } from "morv_utils";
import { MorvUxAnalytics, SurveyCanShowTriggerToken } from "morv_ux_helper";
import { UrlLauncherPlugin, WebViewAccountToken } from "url_launcher_plugin";

/** The payment feature's view of the current user, read from the accounts feature's services. */
export function paymentSessionOfAccounts(): morvB2c.PaymentSession {
  // Looked up on use: the accounts feature's register may run after this adapter is made.
  const user = () => locator.find(UserAuthBloc).user;
  return {
    get clientUser() {
      return user();
    },
    customer: () => {
      if (!locator.isRegistered(UserAuthBloc)) return null;
      const info = user().checkedUserInfo;
      if (!info) return null;
      return {
        custId: info.account.custId,
        loginName: info.account.loginName,
        isoCurrency: info.isoCurrency,
        currencyId: info.currencyId,
        isB2C: info.isJoinNow,
        registerBrand: info.registerBrand,
      };
    },
    getSupportedLanguageType: () => locator.find(UserRepoToken).getSupportedLanguageType(),
    balance: () => {
      if (!locator.isRegistered(UserAuthBloc)) return null;
      const balance = user().balanceNotifier.value;
      return balance
        ? { currency: balance.currency, amount: balance.getIsoBalance(), heldAmount: balance.balance }
        : null;
    },
    onBalanceChange: (listener) => user().balanceNotifier.subscribe(listener),
    reloadBalance: async () => {
      if (!user().openIdUserIsGuest) await user().updateBalance();
    },
  };
}

/** The BNI bank's public internet-banking site (outside the stand-in's environment). */
export const bniInternetBankingSite = "https://ibank.bni.co.id/";

/** The BNI site of an environment: the stand-in's placeholder page of the bank in the local one. */
function bniInternetBankingUrl(isLocal: boolean): string {
  if (!isLocal) return bniInternetBankingSite;
  const port = servicePort();
  const host = localEnvironment.paymentProviderHosts[0] ?? "paygate.localhost";
  return `${localEnvironment.scheme}://${host}${port ? `:${port}` : ""}${localEnvironment.bniPasswordHelpPath}`;
}

/** The payment screens' services, from the container the start-up filled. */
export function paymentScreenServices(): PaymentScreenServices {
  const session = locator.find(morvB2c.PaymentSessionToken);
  const isLocal = EnvironmentPlugin.environment.apiEnv === ApiEnvironment.local;
  return {
    session,
    newPaymentService: () => locator.find(morvB2c.PaymentServiceFactoryToken)(),
    webViewAccount: () => locator.find(WebViewAccountToken),
    appClient: () => locator.find(MorvClientFactory).createApiGatewayClient("app", session.clientUser),
    toggles: () => locator.find(featureToggle.FeatureToggleCubitAbstract).state,
    logEvent: (name, parameters = {}) => {
      try {
        void MorvUxAnalytics.instance.logEvent(name, { parameters });
      } catch {
        // Analytics is not started in every set-up; a lost event changes nothing for the player.
      }
    },
    isLocal,
    // The stand-in's provider; other environments take theirs from the deployment's configuration.
    providerHosts: isLocal
      ? morvB2c.providerHostsOnPort(localEnvironment.paymentProviderHosts, servicePort())
      : [],
    openMorvInAppBrowser: (url, options) => UrlLauncherPlugin.openMorvInAppBrowser(url, options),
    bniInternetBankingUrl: bniInternetBankingUrl(isLocal),
    openInAppBrowser: (url) => UrlLauncherPlugin.openInAppBrowser(url),
    isMoreMarketCurrency: () => PaymentToggleUtility.isMoreMarketCurrency(),
    isPaymentEnabled: () => PaymentToggleUtility.isEnablePaymentFeature(),
    setDefaultProduct: (product) => locator.find(DefaultProductCubit).emit(product),
    termsConditionsArguments: (transition) =>
      new TermsAndConditionsScreenArguments(locator.find(UserAuthBloc).user.accountNotifier, transition),
    updateSurveyCanShow: (canShow) =>
      locator.maybeFind(SurveyCanShowTriggerToken)?.updateSurveyCanShow(canShow),
  };
}
