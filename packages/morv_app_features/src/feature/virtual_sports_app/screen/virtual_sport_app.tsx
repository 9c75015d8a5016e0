/*
 * Makes the product's blocs and cubits available to the lobby's widgets, which look them up by
 * class. The instances come from the view services that the page provides above this component,
 * and none is created here. The toast widget and the lobby sit side by side inside the same
 * providers, so an event added to a bloc by one is seen by the other.
 */
import { BlocProvider, MultiBlocProvider } from "@platform/bloc/react";
import { FloatingActionBloc } from "../bloc/floating_action/floating_action_bloc";
import { LobbyBloc } from "../bloc/lobby/lobby_bloc";
import { MatchTicketBloc } from "../bloc/match_ticket/match_ticket_bloc";
import { ScreenOverlayBloc } from "../bloc/screen_overlay/screen_overlay_bloc";
import { TicketBloc } from "../bloc/ticket/ticket_bloc";
import { ToastBloc } from "../bloc/toast/toast_bloc";
import { VirtualSportsSettingsBloc } from "../bloc/virtual_sports_settings/virtual_sports_settings_bloc";
import { MatchCubit } from "../cubit/match_cubit";
import { MatchDayCubit } from "../cubit/match_day_cubit";
import { MatchTicketCubit } from "../cubit/match_ticket_cubit";
import { OddsCubit } from "../cubit/odds_cubit";
import { PlayerProfileCubit } from "../cubit/player_profile_cubit";
import { SportsTypeCubit } from "../cubit/sports_type_cubit";
import { TicketCubit } from "../cubit/ticket_cubit";
import { VideoCubit } from "../cubit/video_cubit";
import { VsUserContextCubit } from "../cubit/vs_user_context_cubit";
import { GQLClientProvider } from "../service/odds_api/gql_client_provider";
import { VirtualSportsViewServices } from "../service/virtual_sports_view_services";
import { ToastWidget } from "../widget/toast_widget";
import { VirtualSportLobby } from "./virtual_sport_lobby";

/**
 * The product root: the odds API's client around the providers of the product's long-lived instances (by
 * value: leaving the product closes none of them) around the lobby.
 */
export function VirtualSportApp() {
  // The same instances reach the lobby by two ways: through the providers below and straight from
  // these services. The lobby's loader adds its result to `lobbyBloc` from the services, while the
  // lobby reads it back with `useBlocState(LobbyBloc)`. Each provider therefore has to carry the
  // very object held in the services; with a second `LobbyBloc` the load would succeed and the
  // loading view would stay.
  const s = VirtualSportsViewServices.useServices();
  // `placeBetBloc` is in the services but has no provider here, so a widget takes it from the
  // services. The full height has to be passed on, because the lobby's root and its scrolling area
  // are sized as 100% of their parent.
  return (
    <div data-testid="virtual_sport_app" style={{ height: "100%" }}>
      <GQLClientProvider graphql={s.graphql} cdnDomains={s.cdnDomains}>
        <MultiBlocProvider
          providers={[
            <BlocProvider key="settings" type={VirtualSportsSettingsBloc} value={s.settingsBloc} />,
            <BlocProvider key="ticketBloc" type={TicketBloc} value={s.ticketBloc} />,
            <BlocProvider key="ticketCubit" type={TicketCubit} value={s.ticketCubit} />,
            <BlocProvider key="floating" type={FloatingActionBloc} value={s.floatingActionBloc} />,
            <BlocProvider key="sportTypes" type={SportsTypeCubit} value={s.sportsTypeCubit} />,
            <BlocProvider key="matchDays" type={MatchDayCubit} value={s.matchDayCubit} />,
            <BlocProvider key="context" type={VsUserContextCubit} value={s.vsUserContextCubit} />,
            <BlocProvider key="matches" type={MatchCubit} value={s.matchCubit} />,
            <BlocProvider key="video" type={VideoCubit} value={s.videoCubit} />,
            <BlocProvider key="odds" type={OddsCubit} value={s.oddsCubit} />,
            <BlocProvider key="profile" type={PlayerProfileCubit} value={s.playerProfileCubit} />,
            <BlocProvider key="matchTickets" type={MatchTicketCubit} value={s.matchTicketCubit} />,
            <BlocProvider key="matchTicketBloc" type={MatchTicketBloc} value={s.matchTicketBloc} />,
            <BlocProvider key="overlay" type={ScreenOverlayBloc} value={s.screenOverlayBloc} />,
            <BlocProvider key="toast" type={ToastBloc} value={s.toastBloc} />,
            <BlocProvider key="lobby" type={LobbyBloc} value={s.lobbyBloc} />,
          ]}
        >
          <ToastWidget />
          <VirtualSportLobby />
        </MultiBlocProvider>
      </GQLClientProvider>
    </div>
  );
}
