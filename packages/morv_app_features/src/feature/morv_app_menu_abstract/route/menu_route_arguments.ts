// The VIP club's arguments sit below the menu, with the framework's web-page actions that open the page.
export {
  MenuVipClubScreenArgument,
  ProfilePageVipClubScreenArgument,
  VipClubScreenArgument,
} from "../../morv_app_framework_abstract/route/vip_club_screen_argument";

/** Where the cash-reward page was opened from. */
export abstract class CashRewardScreenArgument {
  abstract readonly origin: "AppMenu" | "AppTopBanner";
}
/** The menu's rewards entry. */
export class MenuCashRewardScreenArgument extends CashRewardScreenArgument {
  readonly origin = "AppMenu";
}
/** The page opened without an argument: as from the top banner. */
export class TopBannerCashRewardScreenArgument extends CashRewardScreenArgument {
  readonly origin = "AppTopBanner";
}

/** The statement type and the day the statements page preselects. */
export class StatementsScreenRouteArguments<StatementType = unknown> {
  constructor(
    readonly statementType: StatementType,
    readonly date: Date,
  ) {
    Object.freeze(this);
  }
}
