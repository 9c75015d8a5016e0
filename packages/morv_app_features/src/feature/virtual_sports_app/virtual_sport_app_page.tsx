/*
 * Collects the product's long-lived objects from the locator and puts them into the services
 * context above the product root, whose views read them from there. The page constructs none of
 * these instances itself and has no cleanup for them.
 */
import { locator } from "@platform/locator";
import { useMemo } from "react";
import { CdnDomainServiceAbstract } from "../morv_app_framework_abstract/service/cdn_domain_service_abstract";
import { VirtualSportsSettingsBloc } from "./bloc/virtual_sports_settings/virtual_sports_settings_bloc";
import { PlayerProfileCubit } from "./cubit/player_profile_cubit";
import { OddsAPIGraphqlClient } from "./services/odds_api/odds_api_graphql_client";
import { OddsApiState } from "./services/odds_api/odds_api_state";
import { VirtualSportApp } from "./virtual_sport_app";
import { VirtualSportsViewServices } from "./virtual_sports_view_services";

/** The product's page: the register's instances, found once per opening, handed to the product root. */
export function VirtualSportAppPage() {
  // The empty dependency list keeps one object across renders, so the context value stays the same
  // and does not make its readers render again. `cdnDomains` goes through `maybeFind` because it
  // is optional.
  const services = useMemo<VirtualSportsViewServices>(
    () => ({
      graphql: locator.find(OddsAPIGraphqlClient),
      oddsApiState: locator.find(OddsApiState),
      cdnDomains: locator.maybeFind(CdnDomainServiceAbstract),
      settingsBloc: locator.find(VirtualSportsSettingsBloc),
      playerProfileCubit: locator.find(PlayerProfileCubit),
    }),
    [],
  );
  return (
    <VirtualSportsViewServices.Provider services={services}>
      <VirtualSportApp />
    </VirtualSportsViewServices.Provider>
  );
}
