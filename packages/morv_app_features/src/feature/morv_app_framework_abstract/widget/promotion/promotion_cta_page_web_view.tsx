import { useNavigator } from "@platform/navigation";
import { RequestHeaderHelper } from "morv_http_client";
import { ProductExtension } from "morv_utils/feature_toggle";
import { useMemo } from "react";
import {
  JavascriptChannel,
  MorvOAuthWebView,
  NavigationDecision,
  UrlLauncherPlugin,
  WebViewConfig,
  WebViewHooks,
  WebViewJavascriptConfig,
  WebViewNavigationAndGestureConfig,
} from "url_launcher_plugin";
import { PromotionWebViewService } from "../../service/flutter_channel_actions/promotion_web_view_service";
import type { PromotionWebViewBuilder } from "./promotion_tokens";
import { PromotionViewServices } from "./promotion_view_services";

type BuildOptions = Parameters<PromotionWebViewBuilder["build"]>[0];

/** The promotion pages' bridge as far as page links go: a link to a product's site switches the product. */
class PromotionPageLinks extends PromotionWebViewService {}

/**
 * The promotion call-to-action page's web view settings: pull-to-refresh and the "flutterChannel" channel, and
 * in test environments the forwarded address on the page's promotion-data requests. The page never follows a
 * link itself: the page's own rule goes first, then a product link switches the product, and anything else
 * loads in the same view with the app information.
 */
export function promotionCtaPageConfig(
  options: BuildOptions,
  links: { isProductSwitch(url: string): boolean },
): WebViewConfig {
  return new WebViewConfig(options.url, {
    isSupportPullRefresh: true,
    interceptAjaxUrlsForXForwardedForInTestingEnv: ["/promo/sports/getpromotiondata"],
    javascriptConfig: new WebViewJavascriptConfig({
      channels: new Set([
        new JavascriptChannel("flutterChannel", (message) => options.onChannelMessage(message.message)),
      ]),
    }),
    hooks: new WebViewHooks({
      onPageFinished: (_controller, url) => {
        if (url !== null) options.onPageFinished(url);
      },
    }),
    navigationAndGestureConfig: new WebViewNavigationAndGestureConfig(async (controller, url) => {
      if (options.onNavigationRequest(url)) return NavigationDecision.prevent;
      if (links.isProductSwitch(url)) return NavigationDecision.prevent;
      await controller.loadUrl(url, RequestHeaderHelper.appInfoHeader);
      return NavigationDecision.prevent;
    }),
  });
}

function PromotionCtaPageWebView(props: { readonly options: BuildOptions }) {
  const { options } = props;
  const navigator = useNavigator();
  const { setDefaultProduct } = PromotionViewServices.useServices();
  const config = useMemo(() => {
    const links = new PromotionPageLinks({
      switchDefaultProduct: (product) => setDefaultProduct(ProductExtension.memberName(product)),
      popUntilHome: () => navigator.popUntil((route) => route.settings.name === "/"),
      pushNamed: (routeName) => void navigator.pushNamed(routeName),
    });
    return promotionCtaPageConfig(options, links);
  }, [options, navigator, setDefaultProduct]);
  return <MorvOAuthWebView config={config} isShowLoading lang={options.languageTag} />;
}

/** The kit's promotion CTA page reads its web view and the system hand-off through this. */
export const promotionWebViewHost: PromotionWebViewBuilder = {
  launchExternal: (url) => void UrlLauncherPlugin.launchUrlByExternalBrowser(url),
  build: (options) => <PromotionCtaPageWebView options={options} />,
};
