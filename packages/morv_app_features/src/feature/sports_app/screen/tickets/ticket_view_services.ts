import type { Locator } from "@platform/locator";
import type { LanguageType } from "morv_l10n";
import { requiredServicesContext } from "morv_pure_component";
import { MorvUserAuthBloc, type SessionUser, settingsBlocKey, type UserAuthSession } from "morv_utils";
import { FeatureToggleCubitAbstract, Product, SportsDocumentKeys } from "morv_utils/feature_toggle";
import { type MorvUxAnalytics, MorvUxAnalyticsToken } from "morv_ux_helper";
import type { MyVoucherBloc } from "../../../morv_app_framework_abstract/bloc/my_voucher_bloc";
import { ZarinBackendApiAbstract } from "../../../morv_app_framework_abstract/service/zarin_backend_api";
import type { SportType } from "../../../sports_dev_kit/model/sport_type";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { OrderBloc } from "../../bloc/order/order_bloc";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import { FeatureToggleCubit } from "../../cubit/feature_toggle_cubit";
import {
  SpecialZoneSelectorCubit,
  type SpecialZoneSelectorType,
} from "../../cubit/special_zone_selector_cubit";
import type { FeatureToggleStore } from "../../service/api/app_api";
import { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { OddsApiClientCubit } from "../../service/api/odds_api/odds_api_client_cubit";
import {
  type ErrorToast,
  MyVoucherBlocToken,
  OrderService,
  SportsErrorToastToken,
} from "../../service/order_service";
import { type SportsToast, SportsToastToken } from "../../service/sports_notification_action";
import { TutorialService } from "../../service/tutorial_service";

/** Which tournament zone the lobby shows; each read fails while the lobby has no zone state. */
export interface TournamentZoneReads {
  /** The sport the lobby shows. */
  readonly lobbySport: () => SportType;
  /** The zone tab chosen in the lobby's selector. */
  readonly zoneTab: () => SpecialZoneSelectorType;
}

/**
 * What the bet slips and the parlay sheet work with, filled by their page. Each is read when it is used, as
 * the slip outlives a log-in and the services a log-in brings (the voucher list, the player's session).
 * `find`-style reads fail when the service is missing, `undefined` means the slip does without it.
 */
export interface TicketViewServices extends TournamentZoneReads {
  readonly session: () => UserAuthSession | undefined;
  /** The session's user; `undefined` without a session. */
  readonly user: () => SessionUser | undefined;
  /** The session's user, for an order; fails without a session. */
  readonly sessionUser: () => SessionUser;
  readonly betSlip: () => BetSlipBloc;
  readonly orders: () => OrderBloc | undefined;
  readonly orderService: () => OrderService;
  readonly preferences: () => PreferenceBloc | undefined;
  readonly oddsClient: () => OddsApiClientCubit | undefined;
  readonly oddsApi: () => OddsAPIClient | undefined;
  readonly backend: () => ZarinBackendApiAbstract;
  readonly vouchers: () => MyVoucherBloc | undefined;
  readonly tutorials: () => TutorialService | undefined;
  readonly errorToast: () => ErrorToast | undefined;
  readonly toast: () => SportsToast | undefined;
  readonly uxAnalytics: () => MorvUxAnalytics | undefined;
  /** The app's language, from the settings. */
  readonly language: () => LanguageType | undefined;
  readonly featureToggles: () => FeatureToggleStore | undefined;
  /** The app's remote sports switch that shows the live score on the tickets of score-related markets. */
  readonly scoreRelatedMarketShowsLiveScore: () => boolean;
}

export const TicketViewServices = requiredServicesContext<TicketViewServices>("TicketViewServices");

/** The slips' services from the app's container. */
export function ticketViewServicesOf(container: Pick<Locator, "find" | "maybeFind">): TicketViewServices {
  return {
    session: () => container.maybeFind(MorvUserAuthBloc),
    user: () => container.maybeFind(MorvUserAuthBloc)?.user,
    sessionUser: () => container.find(MorvUserAuthBloc).user,
    betSlip: () => container.find(BetSlipBloc),
    orders: () => container.maybeFind(OrderBloc),
    orderService: () => container.find(OrderService),
    preferences: () => container.maybeFind(PreferenceBloc),
    oddsClient: () => container.maybeFind(OddsApiClientCubit),
    oddsApi: () => container.maybeFind(OddsAPIClient),
    backend: () => container.find(ZarinBackendApiAbstract),
    vouchers: () => container.maybeFind(MyVoucherBlocToken),
    tutorials: () => container.maybeFind(TutorialService),
    errorToast: () => container.maybeFind(SportsErrorToastToken),
    toast: () => container.maybeFind(SportsToastToken),
    uxAnalytics: () => container.maybeFind(MorvUxAnalyticsToken),
    language: () => container.maybeFind(settingsBlocKey)?.state.languageType,
    featureToggles: () => container.maybeFind(FeatureToggleCubit)?.state,
    scoreRelatedMarketShowsLiveScore: () => {
      const key = SportsDocumentKeys.isScoreRelatedMarketDisplayLiveScoreEnable;
      const store = container.maybeFind(FeatureToggleCubitAbstract)?.state;
      return store ? store.isFeatureEnabled(Product.sports, key.key, key.defaultValue) : key.defaultValue;
    },
    lobbySport: () => container.find(OddsDisplayBloc).sportType,
    zoneTab: () => container.find(SpecialZoneSelectorCubit).state.selectedType,
  };
}
