/*
 * The sports product's screen is chosen here on each draw: either the hosted site from a slot, or
 * the native lobby wrapped in blocs that the locator already holds. On the native path the wrapper
 * remembers the odds client it started with and answers each different one with a forced reload,
 * while the page around it decides the first sport in a mount effect. React runs a child's effects
 * before its parent's, so the client is recorded before that decision sends its event. Both
 * components clean up on leaving, because the lobby bloc outlives them.
 */
import { BlocProvider, MultiBlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { PageRoute, useNavigator } from "@platform/navigation";
import { useStream } from "morv_component/stream";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ApiResponseNotifier } from "../../../morv_app_framework_abstract/cubit/shared_notifiers";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { FloatingActionMenuBloc } from "../../bloc/floating_action_menu/floating_action_menu_bloc";
import { NotificationBloc } from "../../bloc/notification/notification_bloc";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { ReloadEventsEvent, ResetEvent } from "../../bloc/odds_display/odds_display_event";
import { MatchSubscriptionFactory } from "../../bloc/odds_subscription/match_subscription_factory";
import { OrderBloc } from "../../bloc/order/order_bloc";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import { SportsSettingsBloc } from "../../bloc/sports_settings/sports_settings_bloc";
import { FeatureToggleCubit } from "../../cubit/feature_toggle_cubit";
import { sportsViewServicesOf } from "../../register/sports_view_services_composition";
import type { SportsAppArguments } from "../../route/sports_app_arguments";
import { GQLClientProvider } from "../../service/api/odds_api/gql_client_provider";
import { OddsApiClientCubit } from "../../service/api/odds_api/odds_api_client_cubit";
import { BehaviorService } from "../../service/behavior_service";
import { isEnableSportsWebView } from "../../service/sports_web_view_switch";
import { QuickFavoriteToken, SingleBetSlipToken } from "../../widget/floating_action/floating_action_tokens";
import { MyBetsOpenContainerFloatingAction } from "../../widget/floating_action/my_bets_floating_action";
import { SportsViewServices } from "../../widget/sports_view_services";
import { HomeScreen } from "./home_screen";
import { handleEuroCupFirstSelectSportType, type SportsLobbySlots, selectEuroSportType } from "./sports_app";
import { SportsLobbyServices } from "./sports_lobby_services";

/**
 * Gives the native sports screens the process-wide sports blocs (never closing them) and the odds client,
 * and reloads the lobby through every new odds client while it is shown. Leaving resets the lobby.
 */
export function CommonProvidersForSportsApp(props: { children: ReactNode }): ReactNode {
  const cubit = locator.find(OddsApiClientCubit);
  const lobby = locator.find(OddsDisplayBloc);
  // A ref and not state, since noting a client must not draw the tree again. Clients are compared
  // by identity.
  const client = useRef<unknown>(undefined);
  useEffect(() => {
    // Starts from the client held at mount. With none yet, the first client to arrive differs from
    // undefined and causes one reload.
    client.current = cubit.state.apollo;
    // The lobby bloc is shared by the whole process, so without this event the next visit would
    // start from whatever this one left in it.
    return () => lobby.add(new ResetEvent());
  }, [cubit, lobby]);
  useStream(cubit.stream, (holder) => {
    // Only a new client reloads: a state that repeats the client the lobby already uses does not.
    if (holder.apollo === client.current) return;
    // Noted before the event is added, so later states carrying the same client stop at the check
    // above.
    client.current = holder.apollo;
    lobby.add(new ReloadEventsEvent(true));
  });
  // Looks up an existing instance and creates nothing, so the blocs must be registered before this
  // component is drawn. The casts let classes with any constructor signature through.
  const provided = <T,>(type: abstract new (...args: never[]) => T) => locator.find(type as never) as T;
  // Made once by the lazy initialiser, so the context value keeps its identity over redraws. Each
  // entry is a function that asks the locator when called, so something registered after the first
  // draw is still found.
  const [services] = useState(
    (): SportsLobbyServices => ({
      behavior: () => locator.find(BehaviorService),
      startupCalls: () => locator.maybeFind(ApiResponseNotifier),
      sportsSettings: () => locator.maybeFind(SportsSettingsBloc),
      quickFavorite: () => locator.maybeFind(QuickFavoriteToken),
      myBets: () => locator.find(MyBetsOpenContainerFloatingAction),
      singleBetSlip: () => locator.maybeFind(SingleBetSlipToken),
    }),
  );
  const [views] = useState(() => sportsViewServicesOf(locator));
  return (
    <SportsLobbyServices.Provider services={services}>
      <SportsViewServices.Provider services={views}>
        <GQLClientProvider cubit={cubit}>
          <MultiBlocProvider
            providers={[
              <BlocProvider key="preference" type={PreferenceBloc} value={provided(PreferenceBloc)} />,
              <BlocProvider key="betSlip" type={BetSlipBloc} value={provided(BetSlipBloc)} />,
              <BlocProvider key="order" type={OrderBloc} value={provided(OrderBloc)} />,
              <BlocProvider key="notification" type={NotificationBloc} value={provided(NotificationBloc)} />,
              <BlocProvider
                key="menu"
                type={FloatingActionMenuBloc}
                value={provided(FloatingActionMenuBloc)}
              />,
              <BlocProvider key="settings" type={SportsSettingsBloc} value={provided(SportsSettingsBloc)} />,
              <BlocProvider key="toggles" type={FeatureToggleCubit} value={provided(FeatureToggleCubit)} />,
              <BlocProvider key="lobby" type={OddsDisplayBloc} value={lobby} />,
            ]}
          >
            {props.children}
          </MultiBlocProvider>
        </GQLClientProvider>
      </SportsViewServices.Provider>
    </SportsLobbyServices.Provider>
  );
}

/** The native sports product: the lobby inside the sports providers, with the first-sport rule on entry. */
export function SportsNativePage(props: {
  targetSportType?: SportType;
  slots?: SportsLobbySlots;
}): ReactNode {
  const navigator = useNavigator();
  // Strict Mode in development runs a mount effect twice on the same instance. The ref survives
  // that, so the sport is not chosen twice and the zone is not pushed twice.
  const decided = useRef(false);
  // Shared by the first-sport rule and the home screen. Without a special-zone slot it does
  // nothing, so both may call it unconditionally.
  const openZone = () => {
    const zone = props.slots?.specialZone;
    if (zone) void navigator.push(new PageRoute({ builder: zone }));
  };
  // Runs once per entry: the decision belongs to this visit.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount
  useEffect(() => {
    if (decided.current) return;
    decided.current = true;
    const bloc = locator.find(OddsDisplayBloc);
    // A visit that names this sport selects it without opening the zone's page; the rule in the
    // other branch may do both.
    if (props.targetSportType === SportType.UEFA_EURO_2024) selectEuroSportType(bloc);
    else handleEuroCupFirstSelectSportType(bloc, openZone);
  }, []);
  // The empty dependency list makes this cleanup run on leaving and not between redraws.
  useEffect(() => () => MatchSubscriptionFactory.removeAllSubscriptionBloc(), []);
  return (
    <CommonProvidersForSportsApp>
      <HomeScreen singleBetSlip={props.slots?.singleBetSlip} openSpecialZone={openZone} />
    </CommonProvidersForSportsApp>
  );
}

/** The sports product's screen: the hosted site while the web-view switch is on, else the native lobby. */
export function SportsApp(props: { arguments?: SportsAppArguments; slots?: SportsLobbySlots }): ReactNode {
  // The slot's function replaces the remote switch entirely: one that returns false keeps the
  // native lobby even while the switch is on.
  const webView = props.slots?.isSportsWebView ?? isEnableSportsWebView;
  // Without a web-view slot the hosted form draws nothing; it does not fall back to the native
  // lobby.
  if (webView()) return <>{props.slots?.webView?.(props.arguments?.targetSubPath) ?? null}</>;
  return <SportsNativePage targetSportType={props.arguments?.targetSportType} slots={props.slots} />;
}
