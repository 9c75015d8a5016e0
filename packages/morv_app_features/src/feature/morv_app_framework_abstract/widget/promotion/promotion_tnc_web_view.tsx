import { PageRoute, type RouteSettings, useNavigator } from "@platform/navigation";
import { UiLocale } from "morv_app_resource";
import { BackButtonType, PrimaryLayout } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { useMemo, useState } from "react";
import {
  NavigationDecision,
  UrlLauncherPlugin,
  WebViewConfig,
  WebViewNavigationAndGestureConfig,
} from "url_launcher_plugin";
import { PromotionCtaClicked } from "../../bloc/promotion_event";
import { type Promotion, PromotionTypeEnum } from "../../model/promotion";
import { PromotionTncRedirectRule } from "../../service/flutter_channel_actions/promotion_tnc_redirect";
import {
  type PromotionCtaReceiver,
  type PromotionTncArguments,
  promotionTncRouteName,
} from "./promotion_tokens";
import { PromotionViewServices } from "./promotion_view_services";

export interface PromotionTncWebViewProps {
  readonly promotion: Promotion;
  readonly tncLink: string;
  /** The menu's and the promotion action's copy give their header control. */
  readonly backButtonType?: BackButtonType;
  /** The component copy runs this when the player leaves by the back button. */
  readonly backButtonFunction?: () => void;
  readonly receiver?: PromotionCtaReceiver;
}

/**
 * A terms page of a promotion in the standard frame. For a deposit promotion, the first step of the terms
 * page towards the site's registration closes the page and runs the promotion's call to action instead.
 */
export function PromotionTncWebView(props: PromotionTncWebViewProps) {
  const navigator = useNavigator();
  const services = PromotionViewServices.useServices();
  const isComponentCopy = props.backButtonType === undefined;
  const { promotion, tncLink, receiver } = props;
  const [rule] = useState(
    () =>
      new PromotionTncRedirectRule(promotion.promotionType === PromotionTypeEnum.deposit, () => {
        navigator.pop();
        const user = services.session()?.user;
        (receiver ?? services.promotionList())?.add(
          new PromotionCtaClicked(promotion, UiLocale.languageCode() ?? "en", user),
        );
      }),
  );
  const webView = useMemo(
    () =>
      UrlLauncherPlugin.createWebView(
        new WebViewConfig(tncLink, {
          navigationAndGestureConfig: new WebViewNavigationAndGestureConfig((_controller, url) =>
            rule.checkRedirectPage(url) ? NavigationDecision.navigate : NavigationDecision.prevent,
          ),
        }),
        { usingDohIfNeed: true },
      ),
    [tncLink, rule],
  );
  return (
    <PrimaryLayout
      title={Morvl10nS.current.t_terms_and_conditions}
      backButtonType={props.backButtonType ?? BackButtonType.back}
      backButtonFunc={() => {
        props.backButtonFunction?.();
        return true;
      }}
      identifier={isComponentCopy ? "view_promotion_tnc" : "promotion_tnc_web_view"}
    >
      <div style={{ position: "relative", width: "100%", height: "100%" }}>{webView}</div>
    </PrimaryLayout>
  );
}

/**
 * The route of the promotion terms page that the cards push with their terms link; the register that owns
 * the route table adds it. The card's copy leaves by the back button.
 */
export function promotionTncRoute(settings: RouteSettings): PageRoute | undefined {
  if (settings.name !== promotionTncRouteName) return undefined;
  const args = settings.arguments as Partial<PromotionTncArguments> | undefined;
  if (!args?.promotion || typeof args.tncLink !== "string") {
    throw new TypeError(`${promotionTncRouteName} needs the promotion and its terms link`);
  }
  const { promotion, tncLink, backButtonFunction } = args as PromotionTncArguments;
  return new PageRoute({
    settings,
    builder: () => (
      <PromotionTncWebView promotion={promotion} tncLink={tncLink} backButtonFunction={backButtonFunction} />
    ),
  });
}
