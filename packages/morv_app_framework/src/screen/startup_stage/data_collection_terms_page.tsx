import { locator } from "@platform/locator";
import { morvAppFrameworkAbstract } from "morv_app_features";
import {
  PromotionTncWebView,
  PromotionViewServices,
  promotionViewServicesOf,
} from "morv_app_features/promotion_widgets";
import { BackButtonType } from "morv_component";
import { useState } from "react";

/**
 * The terms page of the consent stage: the promotion terms view for an empty promotion, so the help site
 * opens in the app's own web view (through the host, with its name resolution). The stage's frame is
 * outside the main app, so the page hands the view its services itself.
 */
export function DataCollectionTermsPage(props: { url: string }) {
  const [services] = useState(() => promotionViewServicesOf(locator));
  return (
    <PromotionViewServices.Provider services={services}>
      <PromotionTncWebView
        promotion={morvAppFrameworkAbstract.Promotion.empty}
        tncLink={props.url}
        backButtonType={BackButtonType.back}
      />
    </PromotionViewServices.Provider>
  );
}
