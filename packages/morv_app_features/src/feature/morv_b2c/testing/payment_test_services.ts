/*
 * Supplies the payment screens with fixed answers and hands back arrays that record their events,
 * survey switches and opened addresses. Payment services made here use a client whose requests
 * never settle, so a form load stays pending and neither succeeds nor fails. Tests vary the
 * outcome through the enabled flag and the options.
 */
import { AppBrand } from "environment_plus";
import { LanguageType } from "morv_l10n";
import { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { UrlLauncherPlugin, type WebViewAccount } from "url_launcher_plugin";
import { fakeWebViewAccount } from "url_launcher_plugin/testing";
import type { PaymentScreenServices } from "../screen/payment/payment_screen_services";
import { PaymentService } from "../service/payment_service";
import type { PaymentBalance } from "../service/payment_session";

/** The payment screens' services for tests: an IDR direct customer, nothing asked of a back end. */
export function paymentTestServices(
  enabled: boolean,
  options: {
    balance?: PaymentBalance;
    toggles?: MorvFeatureToggleStore;
    providerHosts?: readonly string[];
    webViewAccount?: WebViewAccount;
  } = {},
) {
  const events: { name: string; parameters?: Record<string, unknown> }[] = [];
  const surveys: boolean[] = [];
  const opened: string[] = [];
  // Awaiting this promise directly would hang a test, since nothing resolves or rejects it.
  const never = () => new Promise<never>(() => undefined);
  const pending = {
    hostLabel: "api",
    pathPrefix: "",
    get: never,
    postAsJson: never,
    postAsForm: never,
    head: never,
    getCookie: () => null,
    clearCookie: () => undefined,
  };
  const services: PaymentScreenServices = {
    session: {
      clientUser: { getAccessToken: async () => "" },
      customer: () => ({
        custId: 1,
        loginName: "idrpay4001",
        isoCurrency: "IDR",
        currencyId: 15,
        isB2C: true,
        registerBrand: AppBrand.pellion,
      }),
      getSupportedLanguageType: async () => LanguageType.EN,
      // An omitted balance falls back to one million, so the options cannot express the null of an
      // unknown balance.
      balance: () => options.balance ?? { currency: "IDR", amount: 1_000_000, heldAmount: 1_000_000 },
      onBalanceChange: () => () => undefined,
      reloadBalance: async () => undefined,
    },
    // Each call gives a new service with its own form stream. The toggles option does not reach
    // it, since the service gets its own store.
    newPaymentService: () =>
      new PaymentService({
        client: pending,
        language: async () => LanguageType.EN,
        toggles: () => new MorvFeatureToggleStore(),
        webSiteDomain: never,
        isSecureDomain: () => false,
        // The opener path waits for the website domain first, which never arrives, so this value
        // is not read.
        apiEnv: () => 0 as never,
        productSwitchClient: never,
        buildNumber: () => "1",
      }),
    webViewAccount: () => options.webViewAccount ?? fakeWebViewAccount(),
    appClient: () => pending,
    // Without the option, each call makes a new store, so a change to one is not seen in the next.
    toggles: () => options.toggles ?? new MorvFeatureToggleStore(),
    logEvent: (name, parameters) => void events.push({ name, parameters }),
    isLocal: true,
    providerHosts: options.providerHosts ?? [],
    // This goes to the plugin and leaves the opened list untouched; only openInAppBrowser adds to
    // that list.
    openMorvInAppBrowser: (url, browser) => UrlLauncherPlugin.openMorvInAppBrowser(url, browser),
    bniInternetBankingUrl: "https://bank.example/bni",
    openInAppBrowser: async (url) => void opened.push(url),
    isMoreMarketCurrency: async () => false,
    isPaymentEnabled: async () => enabled,
    setDefaultProduct: () => undefined,
    termsConditionsArguments: (transition) => ({ transition }),
    updateSurveyCanShow: (canShow) => void surveys.push(canShow),
  };
  return { services, events, surveys, opened };
}
