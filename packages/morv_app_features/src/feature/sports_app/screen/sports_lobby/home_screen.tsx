/*
 * Builds the sports lobby page around its event list and keeps that list current. Changes of
 * settings, language, time zone or pinned leagues, and a return to the foreground, each become a
 * reload event on the odds bloc, while favourite updates become toasts. One lifecycle notifier
 * links two parts of the page: the lifecycle widget receives it, and the listeners derive the
 * foreground returns from it. The bet slip's state separately decides how high the floating pill
 * sits.
 */
import { ValueNotifier } from "@platform/bloc";
import { useBloc, useBlocListener, useBlocState } from "@platform/bloc/react";
import { AppLifecycleState } from "@platform/host";
import { rootNavigatorKey } from "@platform/navigation";
import { SportsLobbyColors, toCssColor } from "morv_app_resource";
import { Toast } from "morv_component";
import { useStream } from "morv_component/stream";
import { TimeZoneCityExtensions } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { type ReactNode, useMemo, useRef } from "react";
import { SettingsBloc } from "../../../morv_app_framework_abstract/bloc/settings/settings_bloc";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import {
  HideTicketState,
  OutrightTicketOpenedState,
  ParlayLegsMovedState,
  ParlayTicketOpenedState,
  ParlayTicketOpeningState,
  ShowTicketState,
  TicketOpenedState,
  TicketOpenFailedState,
  TicketOpeningState,
  TicketRemovedState,
  TicketsRequotedState,
} from "../../bloc/bet_slip/bet_slip_state";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { ReloadEventsEvent } from "../../bloc/odds_display/odds_display_event";
import { SportFilterUpdatingState } from "../../bloc/odds_display/odds_display_state";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import { UpdateFavoriteMatchEvent, UpdateFavoriteTeamEvent } from "../../bloc/preference/preference_event";
import {
  type PreferenceState,
  UpdatedFavoriteMatchState,
  UpdatedFavoriteTeamState,
  UpdateFavoriteMatchFailedState,
  UpdateFavoriteTeamFailedState,
  UpdatingPinLeagueState,
} from "../../bloc/preference/preference_state";
import {
  SportsSettingChangeSuccess,
  SportsSettingsInitial,
} from "../../bloc/sports_settings/sports_settings_state";
import { SportsSettingType } from "../../bloc/states/sports_small_enums";
import { TicketStore } from "../../bloc/states/ticket_store";
import { Analytics } from "../../service/analytics";
import { Messenger } from "../../service/messenger";
import { T } from "../../service/utils/t";
import type { SingleBetSlipBuilder } from "../../widget/floating_action/floating_action_tokens";
import { FavoriteOpenContainerFloatingAction } from "../../widget/floating_action/sports_floating_action";
import { AppLifeStateWidget, foregroundReturns, SportsUmListener } from "../../widget/rules/sports_wrappers";
import { SportsMainLayout } from "../../widget/sports_main_layout";
import { ToastUndoButton } from "../../widget/toast_undo_button";
import { OddsDisplayListView } from "./odds_display_list_view";
import { SportsLobbyServices } from "./sports_lobby_services";

const { w } = MorvSizeExtension;

/** The route of the lobby. */
export const sportsLobbyRoute = "/sports";

/** The slip's states after which the pill sits above an open slip. */
const slipStates = [
  ParlayTicketOpenedState,
  ParlayTicketOpeningState,
  OutrightTicketOpenedState,
  TicketRemovedState,
  TicketOpenFailedState,
  TicketOpenedState,
  TicketOpeningState,
  ShowTicketState,
  HideTicketState,
  TicketsRequotedState,
  ParlayLegsMovedState,
] as const;

/** The pill's distance above the bottom: 48 with tickets after a slip state, 12 otherwise. */
export function fabBottomMargin(state: unknown): number {
  // A state outside the list, such as one from before any slip activity, keeps the low position
  // whatever the store holds.
  if (!slipStates.some((type) => state instanceof type)) return 12;
  // The ticket count comes from the store and not from the state, because the same state can mean
  // either case: a TicketRemovedState gives 48 while other tickets remain and 12 once the last one
  // is gone.
  return TicketStore.noTicket ? 12 : 48;
}

/** Lifts the floating pill above the bet slip while tickets are open. */
export function FabFavoriteBetSlipButton(props: { children: ReactNode }): ReactNode {
  // Renders again on the slip's states, and that is the moment the store is read; a change in the
  // store without a new state would not move the pill.
  const state = useBlocState(useBloc(BetSlipBloc));
  const margin = fabBottomMargin(state);
  // The wrapper ignores the pointer so that its empty area doesn't block the list beneath. The
  // property is inherited, so a child that should take taps must turn pointer events on for
  // itself.
  return (
    <div
      data-testid="fab_bet_slip_button"
      data-margin={margin}
      style={{ marginBottom: w(margin), pointerEvents: "none" }}
    >
      {props.children}
    </div>
  );
}

/** The favourite toasts of the lobby and the undo of a removal. */
export function showFavoriteToast(state: PreferenceState, preferences: { add(event: unknown): void }): void {
  const bottom = Messenger.homeMessagePosition;
  if (state instanceof UpdatedFavoriteMatchState || state instanceof UpdatedFavoriteTeamState) {
    // An update can ask to stay silent, in which case neither the toast nor its undo appears.
    if (!state.showToast) return;
    const isMatch = state instanceof UpdatedFavoriteMatchState;
    // isFavorite is the value after the update, so true means the favourite was just added.
    const key = state.isFavorite ? "m_favorite_add_success" : "m_favorite_remove_success";
    // Closes the open toast first, then asks for the opposite of the state it reported: after a
    // removal isFavorite is false, so the event carries true. The root navigator's key is used
    // because this plain function has no access to hooks.
    const undo = () => {
      const bars = rootNavigatorKey.currentState?.root.snackBars;
      if (bars?.isSnackbarOpen) void bars.closeCurrent();
      preferences.add(
        isMatch
          ? new UpdateFavoriteMatchEvent(state.id, state.name, !state.isFavorite, false, false)
          : new UpdateFavoriteTeamEvent(state.id, state.name, !state.isFavorite, false, false),
      );
      void Analytics.logEvent("toast_btn", {
        content: isMatch ? "favoritepage_match_undo" : "favoritepage_team_undo",
        bnt: "b_undo",
      });
    };
    // Without showUndo the action stays undefined and the toast has no button.
    const action = state.showUndo ? (
      <ToastUndoButton
        color={isMatch ? SportsLobbyColors.text : SportsLobbyColors.brandBlue}
        onPressed={undo}
      />
    ) : undefined;
    const text = T.translate(key);
    // Adding and removing differ in the toast's style as well as its text: a removal uses the
    // error style although the update itself succeeded.
    if (state.isFavorite) void Toast.success(text, key, { action, bottom, key });
    else void Toast.error(text, key, { action, bottom });
    return;
  }
  // A failed update offers no undo, since nothing was changed. States that match neither branch
  // show nothing.
  if (state instanceof UpdateFavoriteMatchFailedState || state instanceof UpdateFavoriteTeamFailedState) {
    const key = "m_favorite_update_failed";
    void Toast.error(T.translate(key), key, { bottom });
  }
}

/** The lobby-wide reloads and toasts: settings, app settings, preferences and the return to the foreground. */
export function HomeScreenListeners(props: {
  bloc: OddsDisplayBloc;
  appLifecycleNotifier: ValueNotifier<AppLifecycleState>;
  children: ReactNode;
}): ReactNode {
  const { bloc } = props;
  // The settings bloc may be absent. The listener below then attaches to the odds bloc, because a
  // hook can't be called conditionally; the class checks inside keep it from reacting to states
  // that are not settings states.
  const sportsSettings = SportsLobbyServices.useServices().sportsSettings();
  const preferences = useBloc(PreferenceBloc);
  useBlocListener(sportsSettings ?? bloc, (state: unknown) => {
    // Of the setting changes only the price style reloads the events; a change of another type is
    // ignored. The initial state reloads them too.
    if (
      (state instanceof SportsSettingChangeSuccess && state.settingType === SportsSettingType.priceStyle) ||
      state instanceof SportsSettingsInitial
    )
      bloc.add(new ReloadEventsEvent(true));
  });
  // Time zones are compared by their toUtc value and not by city, so switching between two cities
  // with the same value does not reload the events.
  useBlocListener(
    SettingsBloc,
    () => bloc.add(new ReloadEventsEvent(true)),
    (previous, current) =>
      previous.language !== current.language ||
      TimeZoneCityExtensions.toUtc(previous.timeZoneCity) !==
        TimeZoneCityExtensions.toUtc(current.timeZoneCity),
  );
  // A pin update reloads with false, where the other reloads in this component pass true, and
  // returns before the toast code. The remaining preference states go on to showFavoriteToast,
  // which picks out those it has a message for.
  useBlocListener(preferences, (state) => {
    if (state instanceof UpdatingPinLeagueState) {
      bloc.add(new ReloadEventsEvent(false));
      return;
    }
    showFavoriteToast(state, preferences);
  });
  // Memoized so that useStream gets the same stream on each render for as long as the notifier is
  // the same.
  const returns = useMemo(() => foregroundReturns(props.appLifecycleNotifier), [props.appLifecycleNotifier]);
  useStream(returns, () => bloc.add(new ReloadEventsEvent(true)));
  return <>{props.children}</>;
}

/** The body: the given content, or the lobby list; made again while the sport is switching. */
function HomeScreenBody(props: { child?: ReactNode; openSpecialZone?: () => void }) {
  const bloc = useBloc(OddsDisplayBloc);
  // The returned state is not used; the call is there for its subscription, which renders the body
  // again when a sport switch starts and skips the bloc's other states.
  useBlocState(bloc, (_previous, next) => next instanceof SportFilterUpdatingState);
  // A null child counts as absent too, so the lobby list is shown in its place.
  return <>{props.child ?? <OddsDisplayListView openSpecialZone={props.openSpecialZone} />}</>;
}

/**
 * The sports lobby's frame: the maintenance listener, the sports page frame with its two floating actions
 * (favourites and my bets) and the bet slip, the lobby-wide listeners and the lifecycle watcher around the
 * list (or the special zone's own content).
 */
export function HomeScreen(props: {
  child?: ReactNode;
  canUseBackKey?: boolean;
  backKeyCallback?: () => void;
  specialZoneScreenName?: ValueNotifier<string>;
  singleBetSlip?: SingleBetSlipBuilder;
  openSpecialZone?: () => void;
}): ReactNode {
  const bloc = useBloc(OddsDisplayBloc);
  const services = SportsLobbyServices.useServices();
  // Held in a ref so that the notifiers keep their identity over renders. Making new ones would
  // leave the listeners and the lifecycle widget with a fresh object and lose the value the old
  // one had reached.
  const notifiers = useRef<{
    appLifecycleNotifier: ValueNotifier<AppLifecycleState>;
    analyticsScreenName: ValueNotifier<string>;
  } | null>(null);
  notifiers.current ??= {
    appLifecycleNotifier: new ValueNotifier<AppLifecycleState>(AppLifecycleState.resumed),
    analyticsScreenName: new ValueNotifier("home_screen"),
  };
  const { appLifecycleNotifier, analyticsScreenName } = notifiers.current;
  const slipKey = useRef(0);
  slipKey.current ??= 0;
  // Index 0 is the favourites action and any other index is my bets, so raising actionCount above
  // 2 would repeat my bets. The quick favourite service is looked up when its callback runs, not
  // when the action is built, and gives null if there is none.
  const actionBuilder = (index: number) => {
    if (index === 0) {
      return new FavoriteOpenContainerFloatingAction(
        analyticsScreenName.value,
        (screenName) => services.quickFavorite()?.(screenName) ?? null,
      );
    }
    const myBets = services.myBets();
    // The object comes from the services, so the screen name is set on it at each build, before it
    // is handed to the layout.
    myBets.screenName = analyticsScreenName.value;
    return myBets;
  };
  // The listeners sit around the lifecycle widget and share its notifier. A singleBetSlip passed
  // as a prop wins over the one from the services; with neither, the optional call leaves the
  // stack widget undefined.
  return (
    <SportsUmListener>
      <SportsMainLayout
        canUseBackKey={props.canUseBackKey ?? false}
        backKeyCallback={props.backKeyCallback}
        screenName={props.specialZoneScreenName}
        screen={sportsLobbyRoute}
        actionCount={2}
        actionBuilder={actionBuilder}
        floatingActionButtonWrapper={(pill) => <FabFavoriteBetSlipButton>{pill}</FabFavoriteBetSlipButton>}
        stackWidget={(props.singleBetSlip ?? services.singleBetSlip())?.(sportsLobbyRoute)}
      >
        <div
          data-testid="home_screen"
          style={{ height: "100%", background: toCssColor(SportsLobbyColors.background) }}
        >
          <HomeScreenListeners bloc={bloc} appLifecycleNotifier={appLifecycleNotifier}>
            <AppLifeStateWidget appLifeState={appLifecycleNotifier}>
              <HomeScreenBody child={props.child} openSpecialZone={props.openSpecialZone} />
            </AppLifeStateWidget>
          </HomeScreenListeners>
        </div>
      </SportsMainLayout>
    </SportsUmListener>
  );
}
