/*
 * Gives the menu's pages route objects that carry a readable class name. The base class hands the
 * child, the isAsi flag, the settings and the transition type unchanged to PageTransition. Each
 * subclass replaces one static string and adds no behaviour, so moving a page to another subclass
 * changes its reported name and its type, not how it is shown. The names are string literals, so
 * they stay the same when a bundler shortens class names.
 */
import type { RouteSettings } from "@platform/navigation";
import { PageTransition, type TransitionType } from "morv_pure_component";
import type { ReactNode } from "react";

/** A page route of the menu's table: its class name, as the table names it, travels with the route. */
export class MenuPageRoute extends PageTransition {
  /**
   * The wider type string is needed here: with the literal type inferred from a readonly
   * initialiser, the differing names in the subclasses would not compile.
   */
  static readonly routeClass: string = "MenuPageRoute";

  constructor(child: ReactNode, isAsi: boolean, settings: RouteSettings, type: TransitionType) {
    super(child, isAsi, settings, type);
  }

  /**
   * Reads the static through the instance's own constructor. For a MorvPaymentScreenRoute the
   * constructor is that subclass, so the result is "MorvPaymentScreenRoute". A subclass that sets
   * no name of its own inherits its parent's.
   */
  get routeClass(): string {
    // The cast is needed because TypeScript types this.constructor as a plain Function, which has
    // no routeClass.
    return (this.constructor as typeof MenuPageRoute).routeClass;
  }
}

// The route classes of the menu's routes; the help-centre names share one class.
export class MorvProfileScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "MorvProfileScreenRoute";
}
export class HelpCenterWebViewRoute extends MenuPageRoute {
  static override readonly routeClass = "HelpCenterWebViewRoute";
}
export class MorvAppSettingsScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "MorvAppSettingsScreenRoute";
}
export class MorvHamburgerMenuScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "MorvHamburgerMenuScreenRoute";
}
export class MorvStatementsScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "MorvStatementsScreenRoute";
}
export class AnnouncementsScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "AnnouncementsScreenRoute";
}
export class MorvPaymentScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "MorvPaymentScreenRoute";
}
export class MorvMyVoucherScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "MorvMyVoucherScreenRoute";
}
export class MorvPromotionScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "MorvPromotionScreenRoute";
}
export class MorvBannerWebViewScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "MorvBannerWebViewScreenRoute";
}
export class MorvAvatarSettingsScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "MorvAvatarSettingsScreenRoute";
}
export class MorvLuckyDrawScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "MorvLuckyDrawScreenRoute";
}
export class MorvGachaMachineScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "MorvGachaMachineScreenRoute";
}
export class MorvReferralFriendsListScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "MorvReferralFriendsListScreenRoute";
}
export class MorvCashRewardScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "MorvCashRewardScreenRoute";
}
export class MorvVipClubScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "MorvVipClubScreenRoute";
}
export class MorvC2cCommissionScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "MorvC2cCommissionScreenRoute";
}
export class MorvAvatarOnBoardingScreenRoute extends MenuPageRoute {
  static override readonly routeClass = "MorvAvatarOnBoardingScreenRoute";
}
