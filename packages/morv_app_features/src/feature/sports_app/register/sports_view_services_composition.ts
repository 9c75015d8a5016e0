import { locator } from "@platform/locator";
import { LanguageType } from "morv_l10n";
import { MorvUserAuthBloc, settingsBlocKey } from "morv_utils";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import {
  ShareContentLinkToken,
  ShowOffBetSharing,
  ShowOffTicketSharing,
} from "../../../shared/show_off/share_content_link_source";
import { BetSlipBlocToken } from "../bloc/bet_slip/bet_slip_bloc_token";
import { FloatingActionMenuBloc } from "../bloc/floating_action_menu/floating_action_menu_bloc";
import { ISportsBetAPIToken } from "../core/apis/bet_list/sports_bet_list_api";
import { SportsToastToken } from "../service/sports_notification_action";
import { SportsMainFrameToken } from "../widget/floating_action/floating_action_tokens";
import type { SportsViewServices } from "../widget/sports_view_services";

/** The sports views' services from the app's container, each looked up when a view uses it. */
export function sportsViewServicesOf(container: typeof locator = locator): SportsViewServices {
  return {
    session: () => container.maybeFind(MorvUserAuthBloc),
    user: () => container.maybeFind(MorvUserAuthBloc)?.user,
    language: () => container.maybeFind(settingsBlocKey)?.state.languageType ?? LanguageType.EN,
    shareLinks: () => container.find(ShareContentLinkToken).get(),
    betSharing: () => container.maybeFind(ShowOffBetSharing),
    ticketSharing: () => container.find(ShowOffTicketSharing),
    betApi: () => container.find(ISportsBetAPIToken),
    toasts: () => container.maybeFind(SportsToastToken),
    mainFrame: () => container.maybeFind(SportsMainFrameToken),
    floatingMenu: () => container.maybeFind(FloatingActionMenuBloc),
    betSlip: () => container.maybeFind(BetSlipBlocToken),
    uxAnalytics: () => container.maybeFind(MorvUxAnalyticsToken),
  };
}
