/*
 * Picks the hosted sports site or the native lobby, and for the native lobby builds the provider
 * tree around the home screen. The target sport and the slots travel down from the outer screen to
 * the page, which applies the entry rule and passes the rest to the views. The blocs come from the
 * process-wide locator, so the lobby bloc that the entry rule acts on is the same one the views
 * receive. The odds client cubit and the lobby bloc are looked up during render, so they have to
 * be registered before this tree is drawn.
 */
import { BlocProvider, MultiBlocProvider } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { PageRoute, useNavigator } from "@platform/navigation";
import { morvAppFrameworkAbstract, sportsApp } from "morv_app_features";
import {
  BehaviorService,
  BetSlipBloc,
  FeatureToggleCubit,
  OrderBloc,
  SportsSettingsBloc,
} from "morv_app_features/sports_bet_slip";
import {
  FloatingActionMenuBloc,
  MyBetsOpenContainerFloatingAction,
  QuickFavoriteToken,
  SingleBetSlipToken,
  SportsViewServices,
  sportsViewServicesOf,
} from "morv_app_features/sports_frame";
import { GQLClientProvider, OddsApiClientCubit } from "morv_app_features/sports_odds";
import type { SportsAppArguments } from "morv_app_features/sports_register";
import { NotificationBloc, PreferenceBloc } from "morv_app_features/sports_services";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { HomeScreen } from "./home_screen";
import { handleEuroCupFirstSelectSportType, type SportsLobbySlots, selectEuroSportType } from "./sports_app";
import { SportsLobbyServices } from "./sports_lobby_services";

const { OddsDisplayBloc, ReloadEventsEvent, ResetEvent, MatchSubscriptionFactory, SportType } = sportsApp;
const { ApiResponseNotifier } = morvAppFrameworkAbstract;
type SportType = sportsApp.SportType;

/**
 * Gives the native sports screens the process-wide sports blocs (never closing them) and the odds client,
 * and reloads the lobby through every new odds client while it is shown. Leaving resets the lobby.
 */
export function CommonProvidersForSportsApp(props: { children: ReactNode }): ReactNode {
  const cubit = locator.find(OddsApiClientCubit);
  const lobby = locator.find(OddsDisplayBloc);
  useEffect(() => {
    // The client present on entry is the baseline, so entering the lobby does not reload by
    // itself.
    let client = cubit.state.apollo;
    const subscription = cubit.stream.subscribe((holder) => {
      // Only a new client reloads: a state that repeats the client the lobby already uses does not.
      if (holder.apollo === client) return;
      // Remembered before the event goes out, so later states compare with the newest client: A,
      // A, B, B after a start on A gives one reload, at the first B.
      client = holder.apollo;
      lobby.add(new ReloadEventsEvent(true));
    });
    // Unsubscribing comes before the reset, so no client change can queue a reload behind the
    // reset event.
    return () => {
      subscription.unsubscribe();
      lobby.add(new ResetEvent());
    };
  }, [cubit, lobby]);
  // The cast only satisfies the type checker; nothing here verifies at run time that the instance
  // found matches the class asked for.
  const provided = <T,>(type: abstract new (...args: never[]) => T) => locator.find(type as never) as T;
  // Built once per mount, so the context value keeps its identity across renders. The entries are
  // functions, so the container is asked when a view calls them and a service registered later is
  // still found.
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
  // The ref outlives a repeated run of the effect on the same mounted page, such as Strict Mode's
  // second run in development, so the sport is not chosen twice.
  const decided = useRef(false);
  // Shared by the entry rule and the home screen; without a special zone slot it does nothing.
  const openZone = () => {
    const zone = props.slots?.specialZone;
    if (zone) void navigator.push(new PageRoute({ builder: zone }));
  };
  // Runs once per entry: the decision belongs to this visit.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount
  useEffect(() => {
    if (decided.current) return;
    decided.current = true;
    // Effects of children run before those of their parent, so the providers below are already
    // listening for client changes when this acts on the lobby.
    const bloc = locator.find(OddsDisplayBloc);
    // Only this one target is selected directly. Any other target, or none, takes the first-select
    // rule, which also receives the way to open the special zone.
    if (props.targetSportType === SportType.UEFA_EURO_2024) selectEuroSportType(bloc);
    else handleEuroCupFirstSelectSportType(bloc, openZone);
  }, []);
  // The empty dependency list makes this cleanup wait for the page to leave, so a mere render does
  // not drop the match subscriptions.
  useEffect(() => () => MatchSubscriptionFactory.removeAllSubscriptionBloc(), []);
  return (
    <CommonProvidersForSportsApp>
      <HomeScreen singleBetSlip={props.slots?.singleBetSlip} openSpecialZone={openZone} />
    </CommonProvidersForSportsApp>
  );
}

/** The sports product's screen: the hosted site while the web-view switch is on, else the native lobby. */
export function SportsApp(props: { arguments?: SportsAppArguments; slots?: SportsLobbySlots }): ReactNode {
  // The slot's switch wins over the app's own; only the function is chosen here, and it is called
  // anew on each render.
  const webView = props.slots?.isSportsWebView ?? sportsApp.isEnableSportsWebView;
  // With the switch on, the native page is not mounted, so none of its effects touch the lobby. A
  // missing web view slot draws nothing.
  if (webView()) return <>{props.slots?.webView?.(props.arguments?.targetSubPath) ?? null}</>;
  return <SportsNativePage targetSportType={props.arguments?.targetSportType} slots={props.slots} />;
}
