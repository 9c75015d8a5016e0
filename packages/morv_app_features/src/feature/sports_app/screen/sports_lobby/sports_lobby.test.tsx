/*
 * These tests check how the lobby turns outside changes into events, using recorders in place of
 * the real blocs. A recorder keeps what it is sent without acting on it, so a test pushes a state
 * by hand and then reads the lobby's list of events. The listeners get their recorders through
 * providers and the lobby services, the sports providers get theirs through the global locator,
 * and the first-sport rule takes one directly. The remaining cases check plain functions and
 * argument parsing by their results.
 */
import { Cubit, ValueNotifier } from "@platform/bloc";
import { BlocProvider } from "@platform/bloc/react";
import { AppLifecycleState } from "@platform/host";
import { locator } from "@platform/locator";
import { act, render } from "@testing-library/react";
import { Toast } from "morv_component";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserPreference } from "../../../../shared/bloc/model/user_preference";
import { SettingsBloc } from "../../../morv_app_framework_abstract/bloc/settings/settings_bloc";
import {
  SettingsInitial,
  type SettingsState,
  SettingsUpdateSuccess,
} from "../../../morv_app_framework_abstract/bloc/settings/settings_state";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { HideTicketState, OutrightTicketOpeningState } from "../../bloc/bet_slip/bet_slip_state";
import { FloatingActionMenuBloc } from "../../bloc/floating_action_menu/floating_action_menu_bloc";
import { NotificationBloc } from "../../bloc/notification/notification_bloc";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import {
  ReloadEventsEvent,
  ResetEvent,
  UpdateSportFilterEvent,
} from "../../bloc/odds_display/odds_display_event";
import { OddsDisplayInitialState } from "../../bloc/odds_display/odds_display_state";
import { OrderBloc } from "../../bloc/order/order_bloc";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import { UpdateFavoriteMatchEvent } from "../../bloc/preference/preference_event";
import {
  UpdatedFavoriteMatchState,
  UpdatedFavoriteTeamState,
  UpdateFavoriteMatchFailedState,
  UpdatingPinLeagueState,
} from "../../bloc/preference/preference_state";
import { SportsUserState } from "../../bloc/session/sports_user_state";
import { SportsSetting } from "../../bloc/sports_settings/sports_setting";
import { SportsSettingsBloc } from "../../bloc/sports_settings/sports_settings_bloc";
import {
  SportsSettingChangeSuccess,
  SportsSettingsInitial,
  SportsSettingsLoaded,
} from "../../bloc/sports_settings/sports_settings_state";
import { EventsFilter } from "../../bloc/states/events_filter";
import { Item } from "../../bloc/states/item";
import { SportsSettingType } from "../../bloc/states/sports_small_enums";
import { FeatureToggleCubit } from "../../cubit/feature_toggle_cubit";
import { SportsAppArguments } from "../../route/sports_app_arguments";
import { Analytics } from "../../service/analytics";
import { OddsApiClientCubit } from "../../service/api/odds_api/odds_api_client_cubit";
import { plainLobbyServices } from "../../testing/sports_lobby_doubles";
import { _generateFiltersIdentity } from "./events_filter_selector";
import { fabBottomMargin, HomeScreenListeners } from "./home_screen";
import { favoriteFirstSportType, handleEuroCupFirstSelectSportType } from "./sports_app";
import { CommonProvidersForSportsApp } from "./sports_app_page";
import { SportsLobbyServices } from "./sports_lobby_services";

/** A state holder of any kind that records the events it is sent. */
class Recorder<S> extends Cubit<S> {
  /**
   * Kept in order of arrival. Adding an event changes no state, so nothing follows from it unless
   * the test pushes a state itself.
   */
  readonly sent: unknown[] = [];
  add(event: unknown): void {
    this.sent.push(event);
  }
  push(state: S): void {
    this.emit(state);
  }
}

/**
 * Reduces the record to the force flags of the reload events: an empty list means no reload,
 * though other events may have been sent, and [false, true] means a cached reload followed by a
 * forced one.
 */
const reloads = (lobby: Recorder<unknown>) =>
  lobby.sent
    .filter((event) => event instanceof ReloadEventsEvent)
    .map((event) => (event as ReloadEventsEvent).isForceReload);

beforeEach(async () => {
  MorvWatchdog.initFake();
  // The toast tests compare English texts, so the messages must be loaded before anything is
  // drawn.
  await Morvl10nS.load(new Locale("en"));
});
afterEach(() => {
  // The locator is global: registrations left here would reach the next test.
  locator.reset();
  vi.restoreAllMocks();
});

describe("the lobby frame's listeners", () => {
  // Draws the listeners around an empty span and hands back each source they listen to. The sports
  // settings arrive through the lobby services, while the app settings and preferences come from
  // providers.
  function mount() {
    const lobby = new Recorder<unknown>(new OddsDisplayInitialState());
    const sportsSettings = new Recorder<unknown>(new SportsSettingsInitial());
    const preferences = new Recorder<unknown>({});
    const settings = new Recorder<SettingsState>(
      new SettingsInitial(LanguageType.EN, TimeZoneCity.thailand_bangkok),
    );
    // Begins in the foreground, so a test of the return has to leave it first.
    const lifecycle = new ValueNotifier(AppLifecycleState.resumed);
    const services = plainLobbyServices({ sportsSettings: () => sportsSettings as never });
    render(
      <SportsLobbyServices.Provider services={services}>
        <BlocProvider type={SettingsBloc} value={settings as never}>
          <BlocProvider type={PreferenceBloc} value={preferences as never}>
            <HomeScreenListeners bloc={lobby as never} appLifecycleNotifier={lifecycle}>
              <span />
            </HomeScreenListeners>
          </BlocProvider>
        </BlocProvider>
      </SportsLobbyServices.Provider>,
    );
    return { lobby, sportsSettings, preferences, settings, lifecycle };
  }
  // The same object goes into all the sports-settings states, so a reload cannot come from a
  // difference between two settings; it has to come from the kind of change the state names.
  const setting = new SportsSetting(1 as never, 1 as never, false, false);

  it("reloads past the cache once for a price-style change and not for another sports setting", () => {
    const { lobby, sportsSettings } = mount();
    act(() => sportsSettings.push(new SportsSettingsLoaded(setting, undefined)));
    act(() =>
      sportsSettings.push(
        new SportsSettingChangeSuccess(setting, undefined, SportsSettingType.acceptAnyOdds, true),
      ),
    );
    // Neither the first load nor the odds-acceptance change may count, so the single true expected
    // further down belongs to the price style alone.
    expect(reloads(lobby)).toEqual([]);
    act(() =>
      sportsSettings.push(
        new SportsSettingChangeSuccess(setting, undefined, SportsSettingType.priceStyle, 2),
      ),
    );
    expect(reloads(lobby)).toEqual([true]);
  });

  // Every row starts from English and Bangkok and changes one of the two. Hanoi shares Bangkok's
  // UTC+7, so nothing is reloaded; Bali is at UTC+8, so the lobby reloads once with the force flag
  // set.
  it.each([
    ["a new language reloads", LanguageType.TH_TH, TimeZoneCity.thailand_bangkok, [true]],
    ["a city of the same offset group does not", LanguageType.EN, TimeZoneCity.vietnam_honai, []],
    ["a city of another offset group reloads", LanguageType.EN, TimeZoneCity.central_indonesia_bali, [true]],
  ])("%s", (_name, language, city, expected) => {
    const { lobby, settings } = mount();
    act(() => settings.push(new SettingsUpdateSuccess(language, city)));
    expect(reloads(lobby)).toEqual(expected);
  });

  it("reloads from the cache while a league is pinned, and past it on a return to the foreground", () => {
    const { lobby, preferences, lifecycle } = mount();
    act(() => preferences.push(new UpdatingPinLeagueState(SportType.Soccer, 101, true)));
    // Going to the background and coming back are separate acts, so each change is handled before
    // the next one.
    act(() => {
      lifecycle.value = AppLifecycleState.paused;
    });
    act(() => {
      lifecycle.value = AppLifecycleState.resumed;
    });
    // False belongs to the pinned league and true to the return. A reload on pausing would show up
    // as a third entry.
    expect(reloads(lobby)).toEqual([false, true]);
  });

  it("toasts a removed favourite as an error-kind message whose Undo adds it back without a second toast", () => {
    const error = vi.spyOn(Toast, "error").mockReturnValue(undefined as never);
    const success = vi.spyOn(Toast, "success").mockReturnValue(undefined as never);
    const logged: [string, unknown][] = [];
    vi.spyOn(Analytics, "logEvent").mockImplementation(async (name, parameters) => {
      logged.push([name, parameters]);
    });
    const { preferences } = mount();
    act(() => preferences.push(new UpdatedFavoriteMatchState(5000, "A vs B", false, true, true)));
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]!.slice(0, 2)).toEqual([
      "Removed from favourites.",
      "m_favorite_remove_success",
    ]);
    // The action is a React element that is never drawn here; its handler is called straight from
    // its props.
    const action = error.mock.calls[0]![2]!.action as { props: { onPressed: () => void } };
    act(() => action.props.onPressed());
    // The undo turns the removal's false into true for the same id and name. Its two display flags
    // are false, or undoing would raise a toast of its own and offer yet another undo.
    const undo = preferences.sent[0] as UpdateFavoriteMatchEvent;
    expect(undo).toBeInstanceOf(UpdateFavoriteMatchEvent);
    expect([undo.id, undo.name, undo.isFavorite, undo.showUndo, undo.showToast]).toEqual([
      5000,
      "A vs B",
      true,
      false,
      false,
    ]);
    expect(logged).toEqual([["toast_btn", { content: "favoritepage_match_undo", bnt: "b_undo" }]]);
    // The re-added favourite asked for no toast.
    act(() => preferences.push(new UpdatedFavoriteMatchState(5000, "A vs B", true, false, false)));
    expect(success).not.toHaveBeenCalled();
    // Still the one call from the removal, so the re-added favourite raised neither kind of toast.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("names the team's undo apart and offers no Undo on a failure", () => {
    const error = vi.spyOn(Toast, "error").mockReturnValue(undefined as never);
    const logged: unknown[] = [];
    vi.spyOn(Analytics, "logEvent").mockImplementation(async (_name, parameters) => {
      logged.push(parameters);
    });
    const { preferences } = mount();
    act(() => preferences.push(new UpdatedFavoriteTeamState(1000, "Team", false, true, true)));
    const action = error.mock.calls[0]![2]!.action as { props: { onPressed: () => void } };
    act(() => action.props.onPressed());
    expect(logged).toEqual([{ content: "favoritepage_team_undo", bnt: "b_undo" }]);
    // This failure is the second error toast of the test, which is why the checks below read call
    // index 1.
    act(() => preferences.push(new UpdateFavoriteMatchFailedState(5000, "A vs B", true, true)));
    expect(error.mock.calls[1]!.slice(0, 2)).toEqual([
      "Add/remove favourite failed.",
      "m_favorite_update_failed",
    ]);
    expect(error.mock.calls[1]![2]!.action).toBeUndefined();
  });
});

describe("the sports providers", () => {
  // Must run before the render, because the providers look their blocs up while drawing. The cubit
  // starts without a client, so the first one pushed counts as new.
  function register() {
    // The providers have the client built when they are first drawn.
    const cubit = Object.assign(new Recorder<{ apollo?: object }>({}), {
      ensureClient: vi.fn(async () => undefined),
    });
    const lobby = new Recorder<unknown>(new OddsDisplayInitialState());
    locator.put(OddsApiClientCubit, cubit as never);
    locator.put(OddsDisplayBloc, lobby as never);
    // The providers look up each of these too. Bare recorders are enough, as the tree is drawn
    // with no children that would read them.
    for (const type of [
      PreferenceBloc,
      BetSlipBloc,
      OrderBloc,
      NotificationBloc,
      FloatingActionMenuBloc,
      SportsSettingsBloc,
      FeatureToggleCubit,
    ])
      locator.put(type as never, new Recorder<unknown>({}) as never);
    return { cubit, lobby };
  }

  it("reloads once per new odds client however often it was drawn, and resets the lobby when left", () => {
    const { cubit, lobby } = register();
    const view = render(<CommonProvidersForSportsApp>{null}</CommonProvidersForSportsApp>);
    for (let i = 0; i < 5; i += 1)
      view.rerender(<CommonProvidersForSportsApp>{null}</CommonProvidersForSportsApp>);
    // Six drawings so far and no client yet: redrawing alone must not reload.
    expect(reloads(lobby)).toEqual([]);
    expect(cubit.ensureClient).toHaveBeenCalled();
    // A fresh object differs from the undefined noted at mount, which gives exactly one forced
    // reload; the redraw after it adds none.
    act(() => cubit.push({ apollo: {} }));
    view.rerender(<CommonProvidersForSportsApp>{null}</CommonProvidersForSportsApp>);
    expect(reloads(lobby)).toEqual([true]);
    view.unmount();
    expect(lobby.sent.filter((event) => event instanceof ResetEvent)).toHaveLength(1);
    // A client that arrives after leaving must find no listener, so the list of reloads stays at
    // one entry.
    act(() => cubit.push({ apollo: {} }));
    expect(reloads(lobby)).toEqual([true]);
  });
});

describe("the lobby's first sport", () => {
  // The rule reads the sport from the bloc itself, so the recorder is given that field. It keeps
  // this value even after a sport event is recorded.
  const lobbyOn = (sport: SportType) => {
    const lobby = new Recorder<unknown>(new OddsDisplayInitialState()) as Recorder<unknown> & {
      sportType: SportType;
    };
    lobby.sportType = sport;
    return lobby;
  };
  // Both gates are closed, which skips the zone branch and leaves only the check for a lobby
  // standing on a zone sport.
  const off = { enabled: () => false, kickOffStarted: () => false };
  const preferenceWith = (sports: SportType[]) => {
    SportsUserState.currentPreference = new UserPreference(0 as never, false, sports, [], [], [], [], "", 0);
  };
  // The preference is a static field that resetting the locator does not touch, so it is cleared
  // separately.
  afterEach(() => {
    SportsUserState.currentPreference = undefined as never;
  });

  // With Basketball before Soccer the entry at index 0 wins. With an empty list that entry is
  // undefined and the fallback gives Soccer.
  it.each([
    ["the first favourite sport", [SportType.Basketball, SportType.Soccer], SportType.Basketball],
    ["soccer when the player has none", [], SportType.Soccer],
  ])("a lobby left on a zone comes back on %s", (_name, favourites, expected) => {
    preferenceWith(favourites);
    const lobby = lobbyOn(SportType.CONMEBOL_COPA_AMERICA_2024);
    handleEuroCupFirstSelectSportType(lobby as never, () => undefined, off);
    expect(lobby.sent.map((event) => (event as UpdateSportFilterEvent).sportType)).toEqual([expected]);
    expect(favoriteFirstSportType()).toBe(expected);
  });

  it("leaves another sport as it is, and opens the zone once when the tournament has kicked off", () => {
    preferenceWith([SportType.Soccer]);
    const lobby = lobbyOn(SportType.Tennis);
    handleEuroCupFirstSelectSportType(lobby as never, () => undefined, off);
    expect(lobby.sent).toEqual([]);
    // Frame callbacks are collected instead of run, so the test can look at the moment between
    // choosing the sport and opening the zone.
    const frames: (() => void)[] = [];
    vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((task) => {
      frames.push(() => task(0));
      return 1;
    });
    const opened: number[] = [];
    handleEuroCupFirstSelectSportType(lobby as never, () => opened.push(1), {
      enabled: () => true,
      kickOffStarted: () => true,
    });
    // The earlier call with closed gates sent nothing, so index 0 is the event of this second
    // call.
    expect(lobby.sent[0]).toBeInstanceOf(UpdateSportFilterEvent);
    expect((lobby.sent[0] as UpdateSportFilterEvent).sportType).toBe(SportType.UEFA_EURO_2024);
    // The sport is already chosen, but the zone waits for the next frame.
    expect(opened).toEqual([]);
    for (const frame of frames) frame();
    expect(opened).toEqual([1]);
  });
});

describe("the product's arguments", () => {
  it.each([
    ["a text is a sub-path of the hosted site", "/sports/euro", undefined, "/sports/euro"],
    ["a sport is the lobby's sport", SportType.Basketball, SportType.Basketball, undefined],
    [
      "the promotion pages' record names the sport",
      { kind: "nativePage", sport: SportType.Tennis },
      SportType.Tennis,
      undefined,
    ],
    ["anything else is none", { kind: "other" }, undefined, undefined],
  ])("%s", (_name, value, sport, path) => {
    // The optional chaining below lets the last row pass whether parsing gives no record at all or
    // one with both fields empty.
    const args = SportsAppArguments.fromRouteSettings({ name: "/sports", arguments: value });
    expect([args?.targetSportType, args?.targetSubPath]).toEqual([sport, path]);
  });

  it("prints its fields", () => {
    expect(String(SportsAppArguments.webView("/a"))).toBe(
      "SportsAppArguments(targetSportType: null, targetSubPath: /a, extras: null)",
    );
  });
});

describe("the day tabs' identity and the floating actions' room", () => {
  it("brackets the selected tab, so a new selection or a new count is a new row", () => {
    const items = [new Item(EventsFilter.live, "LIVE (3)"), new Item(EventsFilter.today, "TODAY (12)")];
    // The sport comes first, then the labels in order, with brackets around the selected one.
    // Selecting the live tab instead would give "SoccerLIVE (3)" with its brackets moved, and a
    // count going from 3 to 4 changes the text as well.
    expect(_generateFiltersIdentity(SportType.Soccer, EventsFilter.today, items)).toBe(
      "SoccerLIVE (3)[TODAY (12)]",
    );
  });

  // States are given as functions, so each is built inside its own test and not while the table is
  // read.
  it.each([
    ["an outright ticket opening", () => new OutrightTicketOpeningState({} as never), 12],
    ["a hidden slip without tickets", () => new HideTicketState(), 12],
  ])("puts the pill 12 above its place for %s", (_name, state, margin) => {
    expect(fabBottomMargin(state())).toBe(margin);
  });
});
