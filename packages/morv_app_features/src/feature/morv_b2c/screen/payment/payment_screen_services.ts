import type { MorvHttpClient } from "morv_http_client";
import type { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import type { WebViewAccount } from "url_launcher_plugin";
import type { ProviderBrowserOptions } from "../../service/payment_actions";
import type { PaymentService } from "../../service/payment_service";
import type { PaymentSession } from "../../service/payment_session";

/** What the payment screens are made from; the app's composition root builds it once. */
export interface PaymentScreenServices {
  readonly session: PaymentSession;
  /** A payment service of its own for a screen or a deposit bloc. */
  readonly newPaymentService: () => PaymentService;
  /** The current user as the token pages read it (its restricted token refresh, guest and information). */
  readonly webViewAccount: () => WebViewAccount;
  /** The "app" gateway's client of the current user (the personal-information gate). */
  readonly appClient: () => MorvHttpClient;
  readonly toggles: () => MorvFeatureToggleStore;
  readonly logEvent: (name: string, parameters?: Record<string, unknown>) => void;
  /** Whether the stand-in's environment runs (plain http is allowed only there). */
  readonly isLocal: boolean;
  /** The payment providers' hosts a deposit's page may be on. */
  readonly providerHosts: readonly string[];
  /** The app's browser entry point, in which a provider's page opens over the app. */
  readonly openMorvInAppBrowser: (url: string, options: ProviderBrowserOptions) => Promise<unknown>;
  /** The BNI bank's internet-banking site, where the deposit's BNI reminder sends the player to update a password. */
  readonly bniInternetBankingUrl: string;
  /** Opens an outside page (a bank's site) in the in-app browser. */
  readonly openInAppBrowser: (url: string) => Promise<unknown>;
  /** Whether the customer is a more-market one (the operator's pages in place of the native views). */
  readonly isMoreMarketCurrency: () => Promise<boolean>;
  /** Whether in-app payment is offered to the current user. */
  readonly isPaymentEnabled: () => Promise<boolean>;
  /** Makes a product (by its member name) the one the app shows. */
  readonly setDefaultProduct: (productName: string) => void;
  /** The arguments of the app's terms screen for the current user, with a transition. */
  readonly termsConditionsArguments: (transition: "fade" | "rightToLeft") => unknown;
  /** Holds the in-app surveys back while payment is on screen (false), or lets them show again (true). */
  readonly updateSurveyCanShow: (canShow: boolean) => void;
}
