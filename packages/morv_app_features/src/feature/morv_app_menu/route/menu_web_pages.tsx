import type { RouteSettings } from "@platform/navigation";
import type { VipClubScreenArgument } from "../../morv_app_menu_abstract/route/menu_route_arguments";
import type { PromotionWebViewServiceFactoryContract } from "../../morv_app_menu_abstract/service/menu_tokens";
import { C2cCommissionScreen } from "../screen/c2c_commission_screen/c2c_commission_screen";
import { BannerWebViewScreen } from "../screen/help_center_web_view/banner_web_view_screen";
import { HelpCenterRoutePage } from "../screen/help_center_web_view/help_center_web_view";
import type { MenuPageServices } from "../screen/menu_page_services";
import { VipClubScreen } from "../screen/vip_club_screen/vip_club_screen";

/** Which of the menu's web pages a route shows. */
export type MenuWebPageKind =
  | { readonly kind: "banner"; readonly address: string }
  | { readonly kind: "helpCenter"; readonly settings: RouteSettings }
  | { readonly kind: "c2cCommission" }
  | {
      readonly kind: "vipClub";
      readonly argument: VipClubScreenArgument;
      readonly factory: PromotionWebViewServiceFactoryContract;
    };

/** The menu's web pages (banner, help centre, commission page, VIP club), loaded together the first time one of their routes opens. */
export function MenuWebPage(props: { readonly page: MenuWebPageKind; readonly services: MenuPageServices }) {
  const { page, services } = props;
  switch (page.kind) {
    case "banner":
      return <BannerWebViewScreen address={page.address} services={services} />;
    case "helpCenter":
      return <HelpCenterRoutePage settings={page.settings} services={services} />;
    case "c2cCommission":
      return <C2cCommissionScreen services={services} />;
    case "vipClub":
      return <VipClubScreen argument={page.argument} factory={page.factory} services={services} />;
  }
}

// The player's offers share this chunk: they use the same bridge, web view and kit pieces.
export { CashRewardScreen, MorvMyVoucherScreen, MorvPromotionScreen } from "./menu_offer_pages";
