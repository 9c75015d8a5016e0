import {
  type CashRewardStatus,
  CashRewardTab,
} from "../../../morv_app_framework_abstract/model/voucher_models";
import type { CashRewardScreenArgument } from "../../../morv_app_menu_abstract/route/menu_route_arguments";

/** The host label of the reward site, in front of the brand's website domain. */
export const rewardSiteHostLabel = "zarin";

/** The page functions the reward pages offer; the app calls them by name after each finished page. */
export const removeHeaderFooterFunction = "removeHeaderFooter";
export const removeDomForRewardPageFunction = "removeDomForRewardPage";
export const setLanguageTypeCookieFunction = "setLanguageTypeCookie";
/** The page functions are called once a second for this long after a page finished. */
export const rewardScriptIntervalMs = 1000;
export const rewardScriptDurationMs = 30_000;

/** The rebate page: the site's log-in page forwarding to it, with where the player came from. */
export function rebatePageAddress(origin: string, argument: CashRewardScreenArgument): string {
  return `${origin}/login/welcome?redirect=/rebate-for-app?fromSite=${argument.origin}`;
}

export function cashBoxPageAddress(origin: string): string {
  return `${origin}/login/welcome?redirect=/cashbox-for-app`;
}

/** The page scripts and the language cookie are for the pages after the log-in redirect only. */
export function isRewardContentPage(url: string | null | undefined): boolean {
  return (
    url !== null && url !== undefined && url !== "" && url !== "about:blank" && !url.includes("login/welcome")
  );
}

/** The tab a first answer opens: the rebate when allowed, else the cash box. */
export function firstRewardTab(status: CashRewardStatus): CashRewardTab {
  return status.rebate ? CashRewardTab.rebate : CashRewardTab.cashBox;
}

/** Neither page allowed: the screen closes. */
export const isNoRewardAllowed = (status: CashRewardStatus) => !status.rebate && !status.cashBox;

/** Both pages were allowed and the rebate is no longer, while the cash box still is. */
export function isRebateWithdrawn(previous: CashRewardStatus, next: CashRewardStatus): boolean {
  return previous.rebate && previous.cashBox && !next.rebate && next.cashBox;
}

/** The "tabs_select" option of a tab. */
export const rewardTabOption = (tab: CashRewardTab) => (tab === CashRewardTab.rebate ? "rebate" : "cashbox");
