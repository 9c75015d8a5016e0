import { requiredServicesContext } from "morv_pure_component";
import type { ApiResponseNotifier as SharedApiResponseNotifier } from "../../../morv_app_framework_abstract/cubit/shared_notifiers";
import type { SportsSettingsBloc } from "../../bloc/sports_settings/sports_settings_bloc";
import type { BehaviorService } from "../../service/behavior_service";
import type {
  QuickFavoriteBuilder,
  SingleBetSlipBuilder,
} from "../../widget/floating_action/floating_action_tokens";
import type { MyBetsOpenContainerFloatingAction } from "../../widget/floating_action/my_bets_floating_action";

type ApiResponseNotifier = InstanceType<typeof SharedApiResponseNotifier>;

/** What the lobby's views work with besides the sports blocs, filled by the sports product's page. */
export interface SportsLobbyServices {
  /** The player's folded leagues, kept per sport and filter. */
  readonly behavior: () => BehaviorService;
  /** The start-up calls whose answers the lobby's lines wait for; none before the start-up made it. */
  readonly startupCalls: () => ApiResponseNotifier | undefined;
  /** The sports settings, whose price-style changes reload the lobby; none before the sports register. */
  readonly sportsSettings: () => SportsSettingsBloc | undefined;
  /** The favourites' quick sheet behind the floating pill, when the favourites feature gives one. */
  readonly quickFavorite: () => QuickFavoriteBuilder | undefined;
  /** The floating pill's my-bets action. */
  readonly myBets: () => MyBetsOpenContainerFloatingAction;
  /** The bet slip over the lobby, when the bet-slip feature gives one. */
  readonly singleBetSlip: () => SingleBetSlipBuilder | undefined;
}

export const SportsLobbyServices = requiredServicesContext<SportsLobbyServices>("SportsLobbyServices");
