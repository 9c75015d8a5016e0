import type { LanguageType } from "morv_l10n";
import { requiredServicesContext } from "morv_pure_component";
import type { DefaultProductWriter, SessionUser, UserAuthSession } from "morv_utils";
import type { MorvUxAnalytics } from "morv_ux_helper";
import type { ShareContentLink } from "../../../shared/show_off/share_content_link";
import type {
  BetShowOffKitSource,
  ShowOffTicketSharingService,
} from "../../../shared/show_off/share_content_link_source";
import type { BetSlipEventSink } from "../bloc/bet_slip/bet_slip_bloc_token";
import type { FloatingActionMenuBloc } from "../bloc/floating_action_menu/floating_action_menu_bloc";
import type { AppSettingsSource } from "../bloc/states/app_settings_source";
import type { ISportsBetAPI } from "../service/api/bet_list/sports_bet_list_api";
import type { OddsAPIClient } from "../service/api/odds_api/odds_api_client";
import type { ErrorToast } from "../service/order_service";
import type { SportsToast } from "../service/sports_notification_action";
import type { SportsMainFrame } from "./floating_action/floating_action_tokens";
import type { MiniCardRegistries } from "./mini_match_card/mini_card_registries";
import type { SportsWebViewFactory } from "./mini_match_card/sports_web_view_factory";
import type { SportsKitViews } from "./sports_kit_views";

/**
 * What the sports views below a sports page work with, filled by the page (or the builder that draws the
 * views) from the app's services. Each one is read when it is used, so that a view follows a new log-in, a
 * new language or a container made afresh after maintenance; a service the app has not registered is
 * `undefined` and the view does without it.
 */
export interface SportsViewServices {
  /** The authentication session: the logged-in user and the log-in request. */
  readonly session: () => UserAuthSession | undefined;
  /** The logged-in user; `undefined` before a log-in. */
  readonly user: () => SessionUser | undefined;
  /** The settings' display language; English before the settings exist. */
  readonly language: () => LanguageType;
  /** The link service of the sharing views. */
  readonly shareLinks: () => Promise<ShareContentLink>;
  /** The show-off kit of a won bet. */
  readonly betSharing: () => BetShowOffKitSource | undefined;
  /** The preview of a shared ticket. */
  readonly ticketSharing: () => ShowOffTicketSharingService;
  /** The bet records of a statement day. */
  readonly betApi: () => ISportsBetAPI;
  readonly toasts: () => SportsToast | undefined;
  /** The kit's error toast, as the sports register hands it over. */
  readonly errorToast: () => ErrorToast | undefined;
  /** The player's vouchers' state now, which says whether a price tap puts a voucher to use. */
  readonly voucherState: () => unknown;
  /** The UI kit's views the sports screens draw with; the app registers them when it composes sports. */
  readonly kitViews: () => SportsKitViews;
  /** The registries and services a featured-match card keeps its match and lines in. */
  readonly miniCards: () => MiniCardRegistries;
  /** The app's settings (language, time zone), as the match pages and cards ask the back end in them. */
  readonly appSettings: () => AppSettingsSource | undefined;
  /** The product the app opens on; a match opened from another product makes it sports. */
  readonly defaultProduct: () => DefaultProductWriter | undefined;
  /** The odds API, to ask for an event again. */
  readonly oddsApi: () => OddsAPIClient;
  /** The hosted sports site's pages; `undefined` in a build without the hosted site. */
  readonly hostedSite: () => SportsWebViewFactory | undefined;
  /** The app's main frame around a sports page. */
  readonly mainFrame: () => SportsMainFrame | undefined;
  /** The floating quick-actions menu. */
  readonly floatingMenu: () => FloatingActionMenuBloc | undefined;
  /** The single bet slip's bloc, to fold the slip. */
  readonly betSlip: () => BetSlipEventSink | undefined;
  /** The app's analytics facade, once start-up has made it. */
  readonly uxAnalytics: () => MorvUxAnalytics | undefined;
}

export const SportsViewServices = requiredServicesContext<SportsViewServices>("SportsViewServices");

/** The kit views of the page's sports services; composing the sports feature without them is a programming error. */
export const useSportsKitViews = (): SportsKitViews => SportsViewServices.useServices().kitViews();
