/*
 * Connects the promotion views to the locator for two entries, the lobby's tab and the stand-alone
 * page. Both look up the promotions' services while rendering, so these must be registered before
 * either page is shown.
 */
import type { ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import type { ReactNode } from "react";
import type { CasinoPromotionListCubit } from "../casino_lobby_screen/casino_lobby_screen_state";
import { CasinoPromotionPage } from "./casino_promotion_page";
import { CasinoPromotionServices, CasinoPromotionServicesToken } from "./casino_promotion_services";
import type { GetPromotionCubit } from "./get_promotion_cubit";
import { CasinoPromotionCubitProvider, MultiCasinoPromotion } from "./multi_casino_promotion";

/** The lobby's promotions tab: the lobby's list state holder and its dropdown flag. */
export function CasinoPromotionTabPage(props: {
  readonly isPromotionDropdownOpen: ValueNotifier<boolean>;
  /**
   * The double cast below turns off type checking: the object handed in must really offer what the
   * promotion views use of `GetPromotionCubit`.
   */
  readonly cubit: CasinoPromotionListCubit;
}): ReactNode {
  return (
    <CasinoPromotionServices.Provider services={locator.find(CasinoPromotionServicesToken)}>
      <CasinoPromotionCubitProvider cubit={props.cubit as unknown as GetPromotionCubit}>
        <MultiCasinoPromotion isDropdownOpen={props.isPromotionDropdownOpen} />
      </CasinoPromotionCubitProvider>
    </CasinoPromotionServices.Provider>
  );
}

/** The stand-alone promotion page with its services. */
export function CasinoPromotionScreenPage(props: { readonly content: string }): ReactNode {
  // No list state holder is provided here, so the promotion view makes its own through
  // `createCubit`.
  return (
    <CasinoPromotionServices.Provider services={locator.find(CasinoPromotionServicesToken)}>
      <CasinoPromotionPage content={props.content} />
    </CasinoPromotionServices.Provider>
  );
}
