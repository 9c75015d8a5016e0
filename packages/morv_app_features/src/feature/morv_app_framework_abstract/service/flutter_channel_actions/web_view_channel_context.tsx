import { type NavigatorState, PageRoute } from "@platform/navigation";
import { BackButtonType, KitAnalytics, PrimaryLayout, Toast } from "morv_component";
import { translate } from "morv_l10n";
import type { MorvAnalyticsPlaygroundCubit } from "morv_ux_helper";
import { UrlLauncherPlugin, WebViewConfig, webViewHost } from "url_launcher_plugin";
import { LiveChat } from "../../../../shared/live_chat/live_chat";
import type { FlutterChannelContext } from "./flutter_channel_action";

/**
 * The in-app web page an action opens for an address: a primary page with the given header control and
 * title, the web view resolving its host by DNS over HTTPS where needed, and a back that always leaves.
 */
export function openInAppWebView(title: string, url: URL, backButtonType: BackButtonType) {
  return (
    <PrimaryLayout
      title={title}
      backButtonType={backButtonType}
      backButtonFunc={() => true}
      identifier="in_app_web_view_page"
    >
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        {UrlLauncherPlugin.createWebView(new WebViewConfig(url), { usingDohIfNeed: true })}
      </div>
    </PrimaryLayout>
  );
}

export interface WebViewChannelHost {
  /** The navigator of the page that shows the web view. */
  readonly navigator: NavigatorState;
  /** Makes a product (by its member name, "landing", "sports" …) the one the app shows. */
  readonly switchDefaultProduct: (productName: string) => void;
  /** The analytics playground above the page (live chat suppresses one app-open event with it). */
  readonly playground?: MorvAnalyticsPlaygroundCubit;
  /** The current user's balance reload, when an authentication state holder is above the page. */
  readonly reloadBalance?: () => Promise<void>;
  /** Whether in-app payment is open to the player (the payment feature's answer). */
  readonly isPaymentEnabled?: () => boolean;
  readonly isSignedIn?: () => boolean;
  readonly termsConditionsArguments?: () => unknown;
}

/**
 * What the page actions of a web-view host may reach: its navigator, the kit's toasts and analytics, the
 * live chat and in-app web pages; addresses from a page open only on the operator's own origins.
 */
export function webViewChannelContext(host: WebViewChannelHost): FlutterChannelContext {
  const { navigator } = host;
  return {
    replaceAll: (routeName, argument) =>
      void navigator.pushNamedAndRemoveUntil(routeName, () => false, { arguments: argument }),
    pushNamed: (routeName, argument) => navigator.pushNamed(routeName, { arguments: argument }),
    openWebPage: (title, url, backButtonType) =>
      void navigator.push(
        new PageRoute({
          settings: { name: "/in-app-web-view" },
          builder: () =>
            openInAppWebView(
              title,
              url,
              backButtonType === "back" ? BackButtonType.back : BackButtonType.close,
            ),
        }),
      ),
    switchDefaultProduct: host.switchDefaultProduct,
    logEvent: (name, parameters) => void KitAnalytics.maybeInstance()?.logEvent(name, { parameters }),
    showErrorToast: (messageKey) => void Toast.error(translate(messageKey), messageKey),
    isPaymentEnabled: host.isPaymentEnabled,
    openLiveChat: async (options) => {
      await new LiveChat({ playground: host.playground }, options).open();
    },
    reloadBalance: host.reloadBalance,
    localise: (key) => translate(key),
    isSignedIn: host.isSignedIn,
    termsConditionsArguments: host.termsConditionsArguments,
    isAllowedPageUrl: (url) => webViewHost().allowList.allowsUrl(url),
  };
}
