/*
 * Draws the landing's league-pinning panel and keeps its header and its league list on the same
 * sport. The screen creates one sport notifier and one open flag per mount and hands them down as
 * props: the header writes both, the list reads the sport. Picking a sport sends a load event to
 * the preference bloc and then changes the notifier, which re-renders the header and the list. The
 * list draws whatever the bloc's state calls for: an error card, a spinner, an empty notice or the
 * league groups.
 */
import { ChangeNotifier, ValueNotifier } from "@platform/bloc";
import { useBloc, useValueListenable } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { sportsApp } from "morv_app_features";
import { PinLeagueGroups, usePinLeagueListState } from "morv_app_features/sports_lobby";
import { SportType, SportTypeExtensions } from "morv_app_features/sports_odds";
import {
  LoadedFavoriteLeaguesState,
  LoadPinLeaguesEvent,
  LoadPinLeaguesFailedState,
  PreferenceBloc,
} from "morv_app_features/sports_services";
import { DropdownFormItem, FoldButton, SportsErrorCard } from "morv_app_features/sports_views";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { EmptyResult } from "morv_component";
import { frameVh, frameVw, Loading, measurePhoneFrame } from "morv_pure_component";
import { type ReactNode, useEffect, useRef, useState } from "react";

const { Analytics } = sportsApp;

/** The sport the filter shows: its place in the list and the sport itself. */
export class SportTypeIndexValue {
  constructor(
    public index: number,
    public sportType: SportType,
  ) {}
}

/** Holds the chosen sport; a change always notifies, even to the same sport. */
export class SportTypeNotifier extends ChangeNotifier {
  /**
   * The readonly covers the reference alone. The object inside is changed in place, so code that
   * holds `value` sees the new sport without fetching it again.
   */
  constructor(readonly value: SportTypeIndexValue) {
    super();
  }

  /**
   * Both fields are written before the listeners run, so a listener can't meet a new index beside
   * the old sport. The value stays the same object, so comparing it by identity shows no change; a
   * view has to subscribe, as useNotifier does.
   */
  changeSportType(next: SportTypeIndexValue): void {
    this.value.index = next.index;
    this.value.sportType = next.sportType;
    this.notifyListeners();
  }
}

const sportName = (sport: SportType) => sportsApp.T.translate(SportTypeExtensions.translateKey(sport));

/** Follows a change notifier: the view re-renders on each notification. */
function useNotifier(notifier: ChangeNotifier): void {
  const [, setTick] = useState(0);
  // The tick's number is not used for anything: raising it makes React render again, which the
  // unchanged value object could not do. The functional update stays right when several
  // notifications land before one render. What subscribe returns becomes the effect's cleanup.
  useEffect(() => notifier.subscribe(() => setTick((tick) => tick + 1)), [notifier]);
}

/**
 * The landing's pin-league screen: over a dark backdrop, the leagues of one sport as the player's pins, the
 * world leagues and the leagues by country, each with its pin. The sport filter in the header switches the
 * sport; closing returns to the landing screen.
 */
export function LandingPinLeagueScreen(): ReactNode {
  // The initializer function runs on the first render alone, so the header and the list keep the
  // same notifier for the whole mount. The state setter is dropped because changes go through the
  // notifier.
  const [filterOpen] = useState(() => new ValueNotifier(false));
  // Index 0 has to be Soccer's place in matchResultSports: the dropdown marks its selected row by
  // index, while the button's label comes from the sport.
  const [sport] = useState(() => new SportTypeNotifier(new SportTypeIndexValue(0, SportType.Soccer)));
  const preferences = useBloc(PreferenceBloc);
  // One visit: the view and the first load are sent when the screen opens, never on a rebuild.
  const opened = useRef(false);
  // React can run an effect again, on a changed dependency or twice in development's strict mode.
  // The ref outlives both, and setting it causes no extra render. The first load asks for Soccer
  // unless the sport has changed before the effect runs.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void Analytics.logEventWithStatusParam("leaguespage_view");
    preferences.add(new LoadPinLeaguesEvent(sport.value.sportType));
  }, [preferences, sport]);
  return (
    <div
      data-testid="landing_pin_league_screen"
      style={{
        position: "absolute",
        inset: 0,
        background: toCssColor(withOpacity(Colors.black, 0.9)),
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: "52px 20px",
          borderRadius: 12,
          background: toCssColor(Colors.brandBlue),
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
        }}
      >
        <Header filterOpen={filterOpen} sport={sport} />
        <div
          data-testid="landing_pin_league_area"
          style={{ flex: 1, minHeight: 0, overflowY: "scroll", padding: "0 18px" }}
        >
          <LeagueArea sport={sport} />
        </div>
      </div>
    </div>
  );
}

function Header(props: { filterOpen: ValueNotifier<boolean>; sport: SportTypeNotifier }): ReactNode {
  const navigator = useNavigator();
  const preferences = useBloc(PreferenceBloc);
  const open = useValueListenable(props.filterOpen);
  useNotifier(props.sport);
  // This is the shared mutable object, not a copy, so its fields are read afresh in each render
  // that useNotifier triggers.
  const current = props.sport.value;
  const sports = SportTypeExtensions.matchResultSports;
  return (
    <div style={{ position: "relative", padding: "15px 18px 10px" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        {TextStyleExtension.text(
          TextTemplate.headingSizeMCondensed,
          sportsApp.T.translate("t_leagues").toUpperCase(),
          { color: Colors.white },
        )}
        <div style={{ width: 150, height: 24, display: "flex", alignItems: "center", gap: 5 }}>
          <div data-testid="landing_pin_league_filter" style={{ flex: 1, minWidth: 0 }}>
            <FoldButton
              label={sportName(current.sportType)}
              open={open}
              height={24}
              onPressed={() => {
                // Flips the notifier's value of the moment, not the `open` captured by this
                // render, so two quick taps open and close the list.
                props.filterOpen.value = !props.filterOpen.value;
              }}
            />
          </div>
          <button
            type="button"
            data-testid="landing_pin_league_close"
            aria-label="close"
            onClick={() => {
              // The analytics call is not awaited, so closing does not wait for it.
              void Analytics.logEventWithStatusParam("leaguespage_close");
              navigator.pop();
            }}
            style={{
              all: "unset",
              cursor: "pointer",
              width: 24,
              height: 24,
              borderRadius: "50%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {AppResourceIconsExt.icon(AppResourceIcons.close_bold, { height: 20, color: Colors.white })}
          </button>
        </div>
      </div>
      {open ? (
        <div
          data-testid="landing_pin_league_sports"
          style={{
            position: "absolute",
            right: 18,
            top: 44,
            zIndex: 1,
            maxWidth: `calc(${frameVw(100)} - 40px)`,
            maxHeight: `calc(${frameVh(100)} - 154px)`,
            overflowY: "auto",
            background: toCssColor(Colors.white),
            borderRadius: 8,
          }}
        >
          {sports.map((sport, index) => (
            <DropdownFormItem
              key={sport}
              label={sportName(sport)}
              value={index}
              selected={index === current.index}
              isLast={index === sports.length - 1}
              minHeight={32}
              onSelected={() => {
                // Here `sport` is the row's sport and hides nothing of `props.sport`, the
                // notifier. Picking the third row sends a load for that sport, sets the notifier
                // to index 2 with the same sport, then folds the list. Picking the current sport
                // again takes the same path and so loads it once more.
                preferences.add(new LoadPinLeaguesEvent(sport));
                props.sport.changeSportType(new SportTypeIndexValue(index, sport));
                props.filterOpen.value = false;
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The leagues of the chosen sport, by the preference bloc's state; each finished pin toggle reloads them. */
function LeagueArea(props: { sport: SportTypeNotifier }): ReactNode {
  const preferences = useBloc(PreferenceBloc);
  useNotifier(props.sport);
  const sport = props.sport.value.sportType;
  // The hook gets a function, not the sport itself, so each call reads the notifier's sport at
  // that moment, even if this render is already out of date.
  const { state, isStale, load } = usePinLeagueListState(() => props.sport.value.sportType);
  // Failure is tested before staleness, so the error card shows even while isStale is true. Its
  // reload button asks for the sport chosen at the time of the tap. The height falls back to 760
  // when no phone frame can be measured.
  if (state instanceof LoadPinLeaguesFailedState)
    return (
      <div data-testid="landing_pin_league_error">
        <SportsErrorCard
          height={measurePhoneFrame()?.height ?? 760}
          inverted={true}
          onReload={() => preferences.add(new LoadPinLeaguesEvent(props.sport.value.sportType))}
        />
      </div>
    );
  // Two cases share the spinner: a state that is neither failed nor loaded, and a loaded list
  // marked stale. Past this point the state is known to be loaded, which the reads of
  // pinnedLeagues and countryLeagues below depend on.
  if (!(state instanceof LoadedFavoriteLeaguesState) || isStale)
    return (
      <div style={{ display: "flex", justifyContent: "center", paddingTop: 20 }}>
        <Loading identifier="landing_pin_league_loading" size={20} color={Colors.white} />
      </div>
    );
  // Both collections must be empty for the notice: one pinned league with no country leagues still
  // draws the groups.
  if (state.pinnedLeagues.length === 0 && state.countryLeagues.size === 0)
    return (
      <EmptyResult
        identifier="landing_pin_league_empty"
        title={sportsApp.T.translate("m_no_leagues_available")}
        // White on the panel's brand blue, as on the lobby's pin-league overlay.
        color={Colors.white}
      />
    );
  return (
    <div data-testid="landing_pin_league_list" data-sport={SportTypeExtensions.toValueString(sport)}>
      <PinLeagueGroups
        sportType={sport}
        state={state}
        load={load}
        headerTemplate={TextTemplate.labelSizeXL}
        worldGap={16.5}
      />
    </div>
  );
}
