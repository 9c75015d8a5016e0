import { ValueNotifier } from "@platform/bloc";
import { BackButtonType, PrimaryLayout } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { type ReactNode, useMemo } from "react";
import { CasinoPromotionServices } from "./casino_promotion_services";
import { MultiCasinoPromotion } from "./multi_casino_promotion";

/**
 * The stand-alone casino promotion page that a casino promotion's call to action opens: the white page with
 * the promotions title; it has no tab row, so its dropdown stays closed and it shows the first event.
 */
export function CasinoPromotionPage(props: { readonly content: string }): ReactNode {
  const { logEvent } = CasinoPromotionServices.useServices();
  const isDropdownOpen = useMemo(() => new ValueNotifier(false), []);
  return (
    <PrimaryLayout
      title={Morvl10nS.current.t_top_promotion}
      backButtonType={BackButtonType.back}
      recordGaEvent={() => logEvent("promotionpage_backkey", { content: props.content })}
      backButtonFunc={() => true}
      identifier="casino_promotion_stand_alone_page"
    >
      <MultiCasinoPromotion isDropdownOpen={isDropdownOpen} />
    </PrimaryLayout>
  );
}
