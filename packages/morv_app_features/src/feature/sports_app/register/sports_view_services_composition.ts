/*
 * Turns the container into the bundles of lookups that the sports views and the featured-match
 * cards take. sportsViewServicesOf returns only functions, so making its bundle needs no
 * registration and a page can keep it while entries are added later. miniCardRegistriesOf is
 * stricter, since it resolves its factories at once. A lookup through find needs the entry to be
 * there, while one through maybeFind leaves an absent entry for the view to handle.
 */
import { locator } from "@platform/locator";
import { LanguageType } from "morv_l10n";
import { DefaultProductCubit, MorvUserAuthBloc, settingsBlocKey } from "morv_utils";
import { maybeCurrentFeatureToggleStore } from "morv_utils/feature_toggle";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import {
  ShareContentLinkToken,
  ShowOffBetSharing,
  ShowOffTicketSharing,
} from "../../../shared/show_off/share_content_link_source";
import { BetSlipBlocToken } from "../bloc/bet_slip/bet_slip_bloc_token";
import { FloatingActionMenuBloc } from "../bloc/floating_action_menu/floating_action_menu_bloc";
import { AppSettingsSourceToken } from "../bloc/states/app_settings_source";
import { EventFactory, MatchFactory, OddsFactory } from "../model/domain_factories";
import type { MorvMatch } from "../model/morv_match";
import type { MorvOdds } from "../model/morv_odds";
import { ISportsBetAPIToken } from "../service/api/bet_list/sports_bet_list_api";
import { OddsAPIClient } from "../service/api/odds_api/odds_api_client";
import { OddsApiClientCubit } from "../service/api/odds_api/odds_api_client_cubit";
import { MyVoucherBlocToken, SportsErrorToastToken } from "../service/order_service";
import { SportsToastToken } from "../service/sports_notification_action";
import { SportsMainFrameToken } from "../widget/floating_action/floating_action_tokens";
import type { MiniCardRegistries } from "../widget/mini_match_card/mini_card_registries";
import { SportsWebViewFactoryToken } from "../widget/mini_match_card/mini_match_card_opener";
import { SportsKitViewsToken } from "../widget/sports_kit_views";
import type { SportsViewServices } from "../widget/sports_view_services";

/** The registries the sports register put in the container, and the services a featured-match card follows. */
export function miniCardRegistriesOf(container: typeof locator = locator): MiniCardRegistries {
  // The three factories are resolved while this object is built, so they must be registered before
  // the call. The casts change only the static type and check nothing at run time.
  return {
    matches: container.find(MatchFactory) as unknown as MatchFactory<MorvMatch>,
    odds: container.find(OddsFactory) as unknown as OddsFactory<MorvOdds>,
    events: container.find(EventFactory),
    // Reads the user on each call, so a card sees a later log-in or log-out without new
    // registries.
    user: () => container.maybeFind(MorvUserAuthBloc)?.user,
    switches: maybeCurrentFeatureToggleStore,
    settings: () => container.maybeFind(AppSettingsSourceToken),
    oddsClient: () => container.maybeFind(OddsApiClientCubit),
  };
}

/** The sports views' services from the app's container, each looked up when a view uses it. */
export function sportsViewServicesOf(container: typeof locator = locator): SportsViewServices {
  return {
    session: () => container.maybeFind(MorvUserAuthBloc),
    user: () => container.maybeFind(MorvUserAuthBloc)?.user,
    // English applies when no settings entry is registered or its state holds no language. For a
    // registered Thai setting, for example, the fallback is not reached.
    language: () => container.maybeFind(settingsBlocKey)?.state.languageType ?? LanguageType.EN,
    shareLinks: () => container.find(ShareContentLinkToken).get(),
    betSharing: () => container.maybeFind(ShowOffBetSharing),
    ticketSharing: () => container.find(ShowOffTicketSharing),
    betApi: () => container.find(ISportsBetAPIToken),
    toasts: () => container.maybeFind(SportsToastToken),
    errorToast: () => container.maybeFind(SportsErrorToastToken),
    // Gives the state at the moment of the call; it does not subscribe the view to later changes.
    voucherState: () => container.maybeFind(MyVoucherBlocToken)?.state,
    // Composing sports without its kit views is a programming error: `find` names the missing token.
    kitViews: () => container.find(SportsKitViewsToken),
    // Builds a new object on every call, so a caller that needs a stable identity has to keep the
    // result. The factories must be registered by the time a view first calls this.
    miniCards: () => miniCardRegistriesOf(container),
    appSettings: () => container.maybeFind(AppSettingsSourceToken),
    defaultProduct: () => container.maybeFind(DefaultProductCubit),
    oddsApi: () => container.find(OddsAPIClient),
    hostedSite: () => container.maybeFind(SportsWebViewFactoryToken),
    mainFrame: () => container.maybeFind(SportsMainFrameToken),
    floatingMenu: () => container.maybeFind(FloatingActionMenuBloc),
    betSlip: () => container.maybeFind(BetSlipBlocToken),
    uxAnalytics: () => container.maybeFind(MorvUxAnalyticsToken),
  };
}
