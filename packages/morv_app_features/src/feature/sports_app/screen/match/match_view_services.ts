import { requiredServicesContext } from "morv_pure_component";
import type { SessionUser } from "morv_utils";
import type { ApiResponseNotifier } from "../../../morv_app_framework_abstract/cubit/shared_notifiers";
import type { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import type { AppSettingsSource } from "../../bloc/states/app_settings_source";
import type { MatchAPI } from "../../service/api/match_api";
import type { Event } from "../../service/api/odds_api/models/event";
import type { OddsApiClientCubit } from "../../service/api/odds_api/odds_api_client_cubit";
import type { MatchService } from "../../service/match_service";
import type {
  QuickFavoriteBuilder,
  SingleBetSlipBuilder,
} from "../../widget/floating_action/floating_action_tokens";
import type { MyBetsOpenContainerFloatingAction } from "../../widget/floating_action/my_bets_floating_action";

/**
 * What the match page and its statistics page work with, filled by their page from the app's services. A
 * service the app has not registered is `undefined`, and the view does without it.
 */
export interface MatchViewServices {
  /** The match details: statistics and live-court addresses, the stream addresses. */
  readonly matchApi: MatchAPI | undefined;
  /** The logged-in user; `undefined` before a log-in. */
  readonly user: () => SessionUser | undefined;
  /** The start-up calls whose answers the odds need. */
  readonly startupCalls: ApiResponseNotifier | undefined;
  readonly betSlip: BetSlipBloc | undefined;
  /** The player's vouchers' state now, which says whether a followed bet uses a voucher. */
  readonly voucherState: () => unknown;
  /** The odds client's holder: a new client reloads the page. */
  readonly oddsClient: OddsApiClientCubit | undefined;
  /** The app settings: a change of language or time zone reloads the page. */
  readonly settings: AppSettingsSource | undefined;
  readonly quickFavorite: QuickFavoriteBuilder | undefined;
  readonly myBets: MyBetsOpenContainerFloatingAction | undefined;
  readonly singleBetSlip: SingleBetSlipBuilder | undefined;
  readonly matchService: MatchService;
  /** Asks the odds API for an event again; `undefined` when it has none. */
  readonly findEvent: (id: number) => Promise<Event | undefined>;
  /** Whether a live score-related market shows the live score beside its name. */
  readonly scoreRelatedMarketShowsLiveScore: () => boolean;
}

export const MatchViewServices = requiredServicesContext<MatchViewServices>("MatchViewServices");
