/*
 * Opens the virtual sports page by collecting its instances from the locator into one services
 * object and rendering the product under it. Required entries use `find`, and those the product
 * can do without use `maybeFind`. A few entries are functions that do their lookup only when
 * called. The collected object goes into a context, below which a gate holds the lobby back
 * briefly while its stores are being filled.
 */
import { hostVideoPlayers } from "@platform/host";
import { locator } from "@platform/locator";
import { LanguageType } from "morv_l10n";
import { MorvUserAuthBloc, MorvWatchdog } from "morv_utils";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import { useMemo, useState } from "react";
import { UrlLauncherPlugin } from "url_launcher_plugin";
import { CdnDomainServiceAbstract } from "../../morv_app_framework_abstract/service/cdn_domain_service_abstract";
import { AppSettingsSourceToken, SportsViewServices, sportsViewServicesOf } from "../../sports_app";
import { FloatingActionBloc } from "../bloc/floating_action/floating_action_bloc";
import { LobbyBloc } from "../bloc/lobby/lobby_bloc";
import { MatchTicketBloc } from "../bloc/match_ticket/match_ticket_bloc";
import { PlaceBetBloc } from "../bloc/place_bet/place_bet_bloc";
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
import { storesBeingFilled } from "../service/odds_api/lobby_preparation";
import { OddsAPIGraphqlClient } from "../service/odds_api/odds_api_graphql_client";
import { OddsApiState } from "../service/odds_api/odds_api_state";
import { VsCalendarLoader } from "../service/odds_api/vs_calendar_loader";
import { putVsOddsWiring } from "../service/odds_api/vs_odds_wiring";
import { BetOrderService } from "../service/order/bet_order_service";
import { StatementService } from "../service/statement/statement_service";
import { SizeHelper } from "../service/utils/size_helper";
import { statisticsBaseUrl } from "../service/video/statistics_address";
import { StreamingApi } from "../service/video/streaming_api";
import {
  platformVsTimers,
  VirtualSportsViewServices,
  VsKitToken,
  VsLanguageToken,
  VsToastToken,
} from "../service/virtual_sports_view_services";
import { VirtualSportsMyBetsOpenContainerFloatingAction } from "../widget/floating_action/virtual_sports_my_bets_floating_action";
import { PreparedLobbyGate } from "./prepared_lobby_gate";
import { VirtualSportApp } from "./virtual_sport_app";

/** The statistics site's pages may report their loads and take page functions, never the app's headers. */
function statisticsServices(): VirtualSportsViewServices["statistics"] {
  // The address has to be absolute, since `new URL` throws on a relative one, and that would fail
  // the building of the whole services object.
  const baseUrl = statisticsBaseUrl();
  // `origin` keeps the scheme, host and port and drops the path, so every page under the same host
  // matches the one entry in `pageOrigins`.
  const origin = new URL(baseUrl).origin;
  // The language reader is looked up once, when the services are built, and English stands in if
  // there is none.
  return {
    baseUrl,
    currentLanguage: locator.maybeFind(VsLanguageToken) ?? (() => LanguageType.EN),
    createWebView: (config, key) => UrlLauncherPlugin.createWebView(config, { key, pageOrigins: [origin] }),
  };
}

/** The product's page: the register's instances, found once per opening, handed to the product root. */
export function VirtualSportAppPage() {
  // The empty dependency list keeps one object, with the same function identities, across renders
  // of the page. Effects in the lobby depend on `analytics` and `loadStreamingUrls`: with new
  // arrow functions at each render, the lobby view would be reported again and the stream
  // addresses asked for again.
  const services = useMemo<VirtualSportsViewServices>(() => {
    // Has to stay ahead of the object below, whose `find` calls run as soon as it is evaluated and
    // would otherwise meet a register without this wiring.
    putVsOddsWiring();
    return {
      toast: locator.maybeFind(VsToastToken),
      timers: platformVsTimers,
      graphql: locator.find(OddsAPIGraphqlClient),
      oddsApiState: locator.find(OddsApiState),
      cdnDomains: locator.maybeFind(CdnDomainServiceAbstract),
      settingsBloc: locator.find(VirtualSportsSettingsBloc),
      playerProfileCubit: locator.find(PlayerProfileCubit),
      ticketBloc: locator.find(TicketBloc),
      ticketCubit: locator.find(TicketCubit),
      floatingActionBloc: locator.find(FloatingActionBloc),
      sportsTypeCubit: locator.find(SportsTypeCubit),
      matchDayCubit: locator.find(MatchDayCubit),
      vsUserContextCubit: locator.find(VsUserContextCubit),
      matchCubit: locator.find(MatchCubit),
      videoCubit: locator.find(VideoCubit),
      oddsCubit: locator.find(OddsCubit),
      matchTicketCubit: locator.find(MatchTicketCubit),
      matchTicketBloc: locator.find(MatchTicketBloc),
      statementService: locator.find(StatementService),
      screenOverlayBloc: locator.find(ScreenOverlayBloc),
      toastBloc: locator.find(ToastBloc),
      lobbyBloc: locator.find(LobbyBloc),
      placeBetBloc: locator.find(PlaceBetBloc),
      betOrderService: locator.find(BetOrderService),
      kit: locator.find(VsKitToken),
      calendarLoader: locator.find(VsCalendarLoader),
      // The logger is looked up at each event, so one registered after the page opened is still
      // used; without one the event is dropped.
      analytics: (name, parameters) => {
        try {
          // An event without parameters, such as `vs_lobby_view`, passes an empty options object;
          // a swipe passes `{ parameters: { category: "matchday" } }`.
          void locator.maybeFind(MorvUxAnalyticsToken)?.logEvent(name, parameters ? { parameters } : {});
        } catch {
          // Analytics never stops the lobby.
        }
      },
      session: locator.maybeFind(MorvUserAuthBloc),
      // Read at each call, so the answer is the height at that moment and not the one at opening.
      deviceHeight: () => locator.find(SizeHelper).height,
      // The streaming API is not looked up until the lobby's content asks for the addresses.
      loadStreamingUrls: () => locator.find(StreamingApi).getStreamingUrl(),
      videoPlayers: hostVideoPlayers(),
      statistics: statisticsServices(),
      // The log is written without the caller waiting for it.
      videoErrorLog: (message, error, stackTrace) => {
        void MorvWatchdog.create("VideoPlayerWidget").error(message, error, stackTrace);
      },
      appSettings: locator.maybeFind(AppSettingsSourceToken),
      myBetsFloatingAction: locator.maybeFind(VirtualSportsMyBetsOpenContainerFloatingAction),
    };
  }, []);
  // The lobby is drawn in the sports pages' frame, which reads the sports views' services.
  const [sportsViews] = useState(() => sportsViewServicesOf());
  // The press's preparation, when one is still filling the stores for the lobby's first frame.
  const [filling] = useState(storesBeingFilled);
  // The providers stand outside the gate, so they are in place before the lobby mounts. A filling
  // that ends after 120 ms opens the gate at 120 ms; one that needs 900 ms opens it at 300 ms, and
  // the lobby then begins with what the stores hold.
  return (
    <VirtualSportsViewServices.Provider services={services}>
      <SportsViewServices.Provider services={sportsViews}>
        <PreparedLobbyGate filling={filling}>
          <VirtualSportApp />
        </PreparedLobbyGate>
      </SportsViewServices.Provider>
    </VirtualSportsViewServices.Provider>
  );
}
