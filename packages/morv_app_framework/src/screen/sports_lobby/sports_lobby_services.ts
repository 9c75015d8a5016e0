import type { morvAppFrameworkAbstract } from "morv_app_features";
import type { BehaviorService } from "morv_app_features/sports_bet_slip";
import { requiredServicesContext } from "morv_pure_component";

type ApiResponseNotifier = InstanceType<typeof morvAppFrameworkAbstract.ApiResponseNotifier>;

/** What the lobby's views work with besides the sports blocs, filled by the sports product's page. */
export interface SportsLobbyServices {
  /** The player's folded leagues, kept per sport and filter. */
  readonly behavior: () => BehaviorService;
  /** The start-up calls whose answers the lobby's lines wait for; none before the start-up made it. */
  readonly startupCalls: () => ApiResponseNotifier | undefined;
}

export const SportsLobbyServices = requiredServicesContext<SportsLobbyServices>("SportsLobbyServices");
