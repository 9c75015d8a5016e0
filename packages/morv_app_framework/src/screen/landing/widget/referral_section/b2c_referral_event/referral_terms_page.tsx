import { PageRoute, Transitions } from "@platform/navigation";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { PromotionTncWebView, promotionTncRouteName } from "morv_app_features/promotion_widgets";
import { BackButtonType } from "morv_component";

/** The programme's terms page, pushed as a page of its own (right to left) for an empty promotion. */
export function referralTermsRoute(tncLink: string, backButtonType?: BackButtonType): PageRoute {
  return new PageRoute({
    settings: { name: promotionTncRouteName },
    transition: Transitions.slideLeft,
    builder: () => (
      <PromotionTncWebView
        promotion={morvAppFrameworkAbstract.Promotion.empty}
        tncLink={tncLink}
        backButtonType={backButtonType ?? BackButtonType.back}
      />
    ),
  });
}
