import type { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { FeatureToggleConstant, Product } from "morv_utils/feature_toggle";
import { isLoggedIn, type MenuSession } from "../../../morv_app_menu_abstract/service/menu_session";

/** The visibility checks the menu page and its entry grid share. */
export class MorvHamburgerMenuService {
  constructor(
    private readonly session: MenuSession,
    private readonly toggles: () => MorvFeatureToggleStore,
  ) {}

  /** Logged in as a self-registered direct customer. */
  get isB2C(): boolean {
    return isLoggedIn(this.session) && this.session.userInfo()?.isJoinNow === true;
  }

  isVipClubEnable(): boolean {
    return this.toggles().isFeatureVersionEnable(
      FeatureToggleConstant.instance.productMenu.isEnableVipClub,
      false,
    );
  }

  isCashRewardEnabled(): boolean {
    return this.toggles().isFeatureVersionEnable([Product.menu, "is_enable_rewards"], true) && this.isB2C;
  }

  /** The voucher page for an operator currency code (the empty text for a guest). */
  isVoucherEnabled(currencyCode: string): boolean {
    if (currencyCode === "") return false;
    if (!this.toggles().isFeatureEnabled(Product.menu, "my_voucher_page_enabled_new", false)) return false;
    if (this.isB2C) return true;
    const listed = this.toggles()
      .getSimpleSettingOld(Product.menu, "pellion_support_voucher_morv_currency", "")
      .toLowerCase()
      .replace(/\s/g, "")
      .split(",");
    return listed.includes(currencyCode.toLowerCase());
  }
}

/** How the grid lays out its visible entries. */
export type MenuGridLayout = "none" | "row" | "wrap";

export const menuGridLayout = (count: number): MenuGridLayout =>
  count === 0 ? "none" : count <= 3 ? "row" : "wrap";

/** "Version 5.2.0", with "+512" outside production and "-patch3" for a code-push patch. */
export function appVersionText(
  versionLine: (version: string) => string,
  build: { buildName: string; buildNumber: string; patchNumber: number; isProduction: boolean },
): string {
  let text = versionLine(build.buildName);
  if (!build.isProduction) text += `+${build.buildNumber}`;
  if (build.patchNumber >= 1) text += `-patch${build.patchNumber}`;
  return text;
}
