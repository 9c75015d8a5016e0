import { locator } from "@platform/locator";
import { morvAppFrameworkAbstract, morvAppMenuAbstract } from "morv_app_features";
import { Colors, toCssColor } from "morv_app_resource";
import { MorvUserAuthBloc } from "morv_utils";
import { type ReactNode, useState } from "react";
import { LandingGap } from "../widget/landing_node";
import { useCurrentLandingToggles } from "./landing_section_kit";
import {
  isLandingPromotionEnabled,
  promotionRequesterOf,
  TopPromotionContent,
} from "./landing_top_promotion";

const { PromotionBlocToken } = morvAppFrameworkAbstract;

/**
 * The landing's top-promotion rows, the section's page: hidden while the switch is off or the player may
 * not see promotions. It finds the promotion bloc, the eligibility service and the session in the app's
 * container and hands them to the section's views.
 */
export function LandingTopPromotionRows(): ReactNode {
  const [requester] = useState(() => promotionRequesterOf(() => locator.maybeFind(MorvUserAuthBloc)));
  // Asked for at each drawing: the menu feature registers them when it has loaded, maybe after the landing.
  const toggles = useCurrentLandingToggles();
  const bloc = locator.maybeFind(PromotionBlocToken);
  const promotions = locator.maybeFind(morvAppMenuAbstract.PromotionServiceAbstractToken);
  if (!bloc || !isLandingPromotionEnabled(toggles, promotions)) return null;
  return (
    <>
      <div
        data-testid="landing_top_promotion_section"
        style={{
          background: `linear-gradient(to bottom, ${toCssColor(Colors.blue8)}, ${toCssColor(Colors.brandBlue)})`,
        }}
      >
        <TopPromotionContent bloc={bloc} requester={requester} />
      </div>
      <LandingGap />
    </>
  );
}
