import { requiredServicesContext } from "morv_pure_component";
import type { CdnDomainServiceAbstract } from "../morv_app_framework_abstract/service/cdn_domain_service_abstract";
import type { VirtualSportsSettingsBloc } from "./bloc/virtual_sports_settings/virtual_sports_settings_bloc";
import type { PlayerProfileCubit } from "./cubit/player_profile_cubit";
import type { OddsAPIGraphqlClient } from "./services/odds_api/odds_api_graphql_client";
import type { OddsApiState } from "./services/odds_api/odds_api_state";

/** What the virtual-sports views read: the product's long-lived instances, filled in by the product's page. */
export interface VirtualSportsViewServices {
  readonly graphql: OddsAPIGraphqlClient;
  readonly oddsApiState: OddsApiState;
  readonly cdnDomains?: CdnDomainServiceAbstract;
  readonly settingsBloc: VirtualSportsSettingsBloc;
  readonly playerProfileCubit: PlayerProfileCubit;
}

export const VirtualSportsViewServices =
  requiredServicesContext<VirtualSportsViewServices>("VirtualSportsViewServices");
