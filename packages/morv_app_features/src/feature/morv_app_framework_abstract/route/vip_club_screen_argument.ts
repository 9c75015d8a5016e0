// The VIP club page's arguments: the menu opens the page, and so does a web page's "open VIP page" action,
// which every web-view host of the framework answers.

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
