import { BlocProvider, MultiBlocProvider } from "@platform/bloc/react";
import { VirtualSportsSettingsBloc } from "./bloc/virtual_sports_settings/virtual_sports_settings_bloc";
import { PlayerProfileCubit } from "./cubit/player_profile_cubit";
import { VirtualSportLobby } from "./screen/virtual_sport_lobby";
import { GQLClientProvider } from "./services/odds_api/gql_client_provider";
import { VirtualSportsViewServices } from "./virtual_sports_view_services";

/**
 * The product root: the odds API's client around the providers of the product's long-lived instances (by
 * value: leaving the product closes none of them) around the lobby.
 */
export function VirtualSportApp() {
  const services = VirtualSportsViewServices.useServices();
  return (
    <div data-testid="virtual_sport_app" style={{ height: "100%" }}>
      <GQLClientProvider graphql={services.graphql} cdnDomains={services.cdnDomains}>
        <MultiBlocProvider
          providers={[
            <BlocProvider key="settings" type={VirtualSportsSettingsBloc} value={services.settingsBloc} />,
            <BlocProvider key="profile" type={PlayerProfileCubit} value={services.playerProfileCubit} />,
          ]}
        >
          <VirtualSportLobby />
        </MultiBlocProvider>
      </GQLClientProvider>
    </div>
  );
}
