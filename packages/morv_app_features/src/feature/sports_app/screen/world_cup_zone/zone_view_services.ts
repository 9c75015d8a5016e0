import type { Locator } from "@platform/locator";
import { requiredServicesContext } from "morv_pure_component";
import { DefaultProductCubit, MorvUserAuthBloc, type SessionUser, type UserAuthSession } from "morv_utils";
import { Product } from "morv_utils/feature_toggle";
import type { MyVoucherBloc } from "../../../morv_app_framework_abstract/bloc/my_voucher_bloc";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { NewsBloc } from "../../bloc/news/news_bloc";
import { GetPunterListBloc } from "../../bloc/punter_list/get_punter_list_bloc";
import { GetRunningPicksBloc } from "../../bloc/running_picks/get_running_picks_bloc";
import { type AppSettingsSource, AppSettingsSourceToken } from "../../bloc/states/app_settings_source";
import { BettingTipsDateFilterSelectionCubit } from "../../cubit/betting_tips_date_filter_selection_cubit";
import { FeatureToggleCubit } from "../../cubit/feature_toggle_cubit";
import { SpecialZoneSelectorCubit } from "../../cubit/special_zone_selector_cubit";
import { EventFactory, MatchFactory } from "../../model/domain_factories";
import type { MorvMatch } from "../../model/morv_match";
import { EventInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Event } from "../../service/api/odds_api/models/event";
import { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { OddsApiClientCubit } from "../../service/api/odds_api/odds_api_client_cubit";
import { type ErrorToast, MyVoucherBlocToken, SportsErrorToastToken } from "../../service/order_service";
import {
  type QuickFavoriteBuilder,
  QuickFavoriteToken,
  type SingleBetSlipBuilder,
  SingleBetSlipToken,
} from "../../widget/floating_action/floating_action_tokens";
import { MyBetsOpenContainerFloatingAction } from "../../widget/floating_action/my_bets_floating_action";
import {
  type SportsWebViewFactory,
  SportsWebViewFactoryToken,
} from "../../widget/mini_match_card/mini_match_card_opener";
import {
  type NewsLinkOpener,
  NewsLinkOpenerToken,
  type NewsShareButton,
  NewsShareButtonToken,
} from "./news_tokens";

/**
 * What the tournament zone's news and betting-tips views work with, filled by the page or the app's page
 * entry that shows them. Each is read when used, as the pages outlive a log-in; a `find`-style read fails
 * when the service is missing, `undefined` means the view does without it.
 */
export interface ZoneViewServices {
  readonly quickFavorite: () => QuickFavoriteBuilder | undefined;
  readonly myBets: () => MyBetsOpenContainerFloatingAction | undefined;
  /** The bet slip a page places over its bottom. */
  readonly singleBetSlip: () => SingleBetSlipBuilder | undefined;
  readonly oddsClient: () => OddsApiClientCubit | undefined;
  readonly appSettings: () => AppSettingsSource | undefined;
  readonly shareButton: () => NewsShareButton | undefined;
  readonly openNewsLink: () => NewsLinkOpener | undefined;
  readonly newsBloc: () => NewsBloc | undefined;
  /** Makes sports the default product, so that a news page's back key returns into sports. */
  readonly setSportsProduct: () => void;
  readonly featureToggles: () => FeatureToggleCubit | undefined;
  /** Asks the odds API for an event; fails at once when the app has no odds API. */
  readonly findEvent: (eventId: number) => Promise<Event | undefined>;
  readonly betSlip: () => BetSlipBloc | undefined;
  readonly vouchers: () => MyVoucherBloc | undefined;
  readonly session: () => UserAuthSession | undefined;
  /** The session's user, for a request; fails without a session. */
  readonly sessionUser: () => SessionUser;
  readonly matchFactory: () => MatchFactory<MorvMatch> | undefined;
  readonly eventFactory: () => EventFactory | undefined;
  readonly dateFilter: () => BettingTipsDateFilterSelectionCubit;
  /** The kit's error toast, as the sports register hands it over. */
  readonly errorToast: () => ErrorToast | undefined;
  /** The hosted sports site's pages; `undefined` in a build without the hosted site. */
  readonly hostedSite: () => SportsWebViewFactory | undefined;
  /** The shared tipster list and running picks the zone's tab shows. */
  readonly punterList: () => GetPunterListBloc;
  readonly runningPicks: () => GetRunningPicksBloc;
  /** The zone's tab choice of the moment, when a zone is open. */
  readonly zoneSelector: () => SpecialZoneSelectorCubit | undefined;
}

export const ZoneViewServices = requiredServicesContext<ZoneViewServices>("ZoneViewServices");

/** The zone's services from the app's container. */
export function zoneViewServicesOf(container: Pick<Locator, "find" | "maybeFind">): ZoneViewServices {
  return {
    quickFavorite: () => container.maybeFind(QuickFavoriteToken),
    myBets: () => container.maybeFind(MyBetsOpenContainerFloatingAction),
    singleBetSlip: () => container.maybeFind(SingleBetSlipToken),
    oddsClient: () => container.maybeFind(OddsApiClientCubit),
    appSettings: () => container.maybeFind(AppSettingsSourceToken),
    shareButton: () => container.maybeFind(NewsShareButtonToken),
    openNewsLink: () => container.maybeFind(NewsLinkOpenerToken),
    newsBloc: () => container.maybeFind(NewsBloc),
    setSportsProduct: () => container.maybeFind(DefaultProductCubit)?.emit(Product[Product.sports]),
    featureToggles: () => container.maybeFind(FeatureToggleCubit),
    findEvent: (eventId) => container.find(OddsAPIClient).event(EventInput.legacy(eventId)),
    betSlip: () => container.maybeFind(BetSlipBloc),
    vouchers: () => container.maybeFind(MyVoucherBlocToken),
    session: () => container.maybeFind(MorvUserAuthBloc),
    sessionUser: () => container.find(MorvUserAuthBloc).user,
    matchFactory: () => container.maybeFind(MatchFactory) as MatchFactory<MorvMatch> | undefined,
    eventFactory: () => container.maybeFind(EventFactory),
    dateFilter: () => container.find(BettingTipsDateFilterSelectionCubit),
    errorToast: () => container.maybeFind(SportsErrorToastToken),
    hostedSite: () => container.maybeFind(SportsWebViewFactoryToken),
    punterList: () => container.find(GetPunterListBloc),
    runningPicks: () => container.find(GetRunningPicksBloc),
    zoneSelector: () => container.maybeFind(SpecialZoneSelectorCubit),
  };
}
