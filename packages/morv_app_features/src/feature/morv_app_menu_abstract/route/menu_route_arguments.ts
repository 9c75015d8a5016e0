/** Where the VIP club was opened from. */
export abstract class VipClubScreenArgument {
  abstract readonly origin: "AppMenu" | "AppProfile";
}
/** The menu's VIP entries and the web page's "open VIP page" action. */
export class MenuVipClubScreenArgument extends VipClubScreenArgument {
  readonly origin = "AppMenu";
}
/** The profile page. */
export class ProfilePageVipClubScreenArgument extends VipClubScreenArgument {
  readonly origin = "AppProfile";
}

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
