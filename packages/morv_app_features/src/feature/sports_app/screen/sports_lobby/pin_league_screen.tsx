import { useBloc, useBlocListener, useBlocState } from "@platform/bloc/react";
import { useMaybeRoute, useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { EmptyResult } from "morv_component";
import {
  Loading,
  layoutRect,
  MorvSizeExtension,
  measurePhoneFrame,
  TransitionController,
  TransitionType,
  TransitionWidget,
} from "morv_pure_component";
import { animate } from "motion";
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { SportType, SportTypeExtensions } from "../../../sports_dev_kit/model/sport_type";
import type { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { SportFilterUpdatingState } from "../../bloc/odds_display/odds_display_state";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import { LoadPinLeaguesEvent, UpdatePinLeagueEvent } from "../../bloc/preference/preference_event";
import {
  LoadedFavoriteLeaguesState,
  LoadingPinLeaguesState,
  LoadPinLeaguesFailedState,
  type PreferenceState,
  UpdatedPinLeagueState,
  UpdatePinLeagueFailedState,
} from "../../bloc/preference/preference_state";
import { Analytics } from "../../service/analytics";
import { LobbyEvents } from "../../service/analytics_events";
import type { Tournament } from "../../service/api/odds_api/models/team";
import { T } from "../../service/utils/t";
import { isPinnedLeague } from "../../widget/favorite/favorite_icons";
import { SportsErrorCard, SportsHeader } from "../../widget/sports_small_views";
import { screenHeight } from "./leagues_card";

const { w } = MorvSizeExtension;

/** How long a pin row takes to leave its group, and the panel to unfold or fold. */
export const pinLeagueAnimationMs = 300;
/** The panel's top when the sport selector is not on screen (scaled). */
export const pinLeagueFallbackTop = 152;

/** Choosing one of these sports in the selector closes the panel: they open the tournament zone. */
const zoneSports: ReadonlySet<SportType> = new Set([
  SportType.UEFA_EURO_2024,
  SportType.CONMEBOL_COPA_AMERICA_2024,
]);

/**
 * The countries of the loaded groups in plain code-unit order (capitals before small letters), whatever
 * order the groups were delivered in.
 */
export function sortedCountries(countryLeagues: ReadonlyMap<string, readonly Tournament[]>): string[] {
  return [...countryLeagues.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The panel's top: just under the sport selector, or the fallback while the selector is not laid out. */
export function pinLeaguePanelTop(selector: HTMLElement | null | undefined, frameTop = 0): number {
  if (!selector?.isConnected) return w(pinLeagueFallbackTop);
  const rect = layoutRect(selector);
  if (rect.width === 0 && rect.height === 0) return w(pinLeagueFallbackTop);
  return rect.top - frameTop + rect.height + w(5);
}

/**
 * The pinned-league panel over the lobby: it unfolds from its top-left corner just under the sport selector
 * and lists the current sport's leagues as the player's pins, the world leagues and the leagues by country.
 * It follows the selector while open: another sport reloads it, a tournament zone closes it.
 */
export function PinLeagueScreen(props: {
  oddsDisplayBloc: OddsDisplayBloc;
  sportsTypeSelectorKey: RefObject<HTMLElement | null>;
}): ReactNode {
  const { oddsDisplayBloc } = props;
  const navigator = useNavigator();
  const ownRoute = useMaybeRoute();
  const preferences = useBloc(PreferenceBloc);
  const [sportType, setSportType] = useState<SportType>(() => oddsDisplayBloc.sportType);
  const sport = useRef(sportType);
  sport.current = sportType;
  const [transition] = useState(() => new TransitionController());
  const closing = useRef(false);
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the panel opens
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void Analytics.logEventWithStatusParam(LobbyEvents.leaguesPageView);
    preferences.add(new LoadPinLeaguesEvent(sport.current));
  }, []);

  const close = async () => {
    if (closing.current) return;
    closing.current = true;
    void Analytics.logEventWithStatusParam(LobbyEvents.leaguesPageClose);
    await transition.reverse();
    // Only the panel's own route goes: a page opened meanwhile above it (the tournament zone) stays.
    if (!ownRoute || navigator.routes.at(-1) === ownRoute) navigator.pop();
    else navigator.removeRoute(ownRoute);
  };

  useBlocListener(
    oddsDisplayBloc,
    (state) => {
      const next = (state as SportFilterUpdatingState).sportType;
      if (zoneSports.has(next)) {
        void close();
        return;
      }
      if (next === sport.current) return;
      sport.current = next;
      setSportType(next);
      preferences.add(new LoadPinLeaguesEvent(next));
    },
    (_previous, next) => next instanceof SportFilterUpdatingState,
  );

  const frame = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(() => pinLeaguePanelTop(props.sportsTypeSelectorKey.current));
  const [frameHeight, setFrameHeight] = useState(() => measurePhoneFrame()?.height ?? 760);
  useLayoutEffect(() => {
    const place = () => {
      const box = frame.current && layoutRect(frame.current);
      setTop(pinLeaguePanelTop(props.sportsTypeSelectorKey.current, box?.top));
      if (box && box.height > 0) setFrameHeight(box.height);
    };
    place();
    window.addEventListener("resize", place);
    return () => window.removeEventListener("resize", place);
  }, [props.sportsTypeSelectorKey]);

  return (
    <div ref={frame} style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <div
        data-testid="pin_league_panel"
        data-sport={SportTypeExtensions.toValueString(sportType)}
        style={{
          position: "absolute",
          top,
          left: 0,
          width: "100%",
          height: Math.max(frameHeight - top, 0),
          pointerEvents: "auto",
        }}
      >
        <TransitionWidget
          type={TransitionType.scale}
          alignment="top left"
          controller={transition}
          duration={pinLeagueAnimationMs}
        >
          <div
            style={{
              height: Math.max(frameHeight - top, 0),
              boxSizing: "border-box",
              background: toCssColor(Colors.brandBlue),
              padding: "15px 18px 0",
              display: "flex",
              flexDirection: "column",
            }}
          >
            <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
              {TextStyleExtension.text(
                TextTemplate.headingSizeMCondensed,
                T.translate("t_leagues").toUpperCase(),
                { color: Colors.white },
              )}
              <button
                type="button"
                data-testid="pin_league_close"
                aria-label="close"
                onClick={() => void close()}
                style={{
                  all: "unset",
                  cursor: "pointer",
                  width: 34,
                  height: 34,
                  borderRadius: "50%",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {AppResourceIconsExt.icon(AppResourceIcons.close_bold, { height: 20, color: Colors.white })}
              </button>
            </div>
            <div style={{ height: 10, flexShrink: 0 }} />
            <div style={{ flex: 1, minHeight: 0 }}>
              <PinLeagueList sportType={sportType} />
            </div>
          </div>
        </TransitionWidget>
      </div>
    </div>
  );
}

const listStates = (state: PreferenceState) =>
  state instanceof LoadedFavoriteLeaguesState ||
  state instanceof LoadingPinLeaguesState ||
  state instanceof LoadPinLeaguesFailedState;

/**
 * The pin-league list's state: the preference bloc's list states, none from before the list was shown (a
 * state of another visit), a count of the states shown (the rows' keys), and a reload of the current sport
 * after every pin change, done or failed.
 */
export function usePinLeagueListState(currentSport: () => SportType): {
  state: PreferenceState;
  isStale: boolean;
  load: number;
} {
  const preferences = useBloc(PreferenceBloc);
  // A state from before the list was shown belongs to another visit: the list waits for its own load.
  const [stale] = useState(() => preferences.state);
  const state = useBlocState(preferences, (_previous, next) => listStates(next));
  const loads = useRef(0);
  const seen = useRef<PreferenceState | null>(null);
  if (state !== seen.current) {
    seen.current = state;
    loads.current++;
  }
  useBlocListener(
    preferences,
    () => preferences.add(new LoadPinLeaguesEvent(currentSport())),
    (_previous, next) => next instanceof UpdatedPinLeagueState || next instanceof UpdatePinLeagueFailedState,
  );
  return {
    state,
    isStale: state === stale && !(state instanceof LoadingPinLeaguesState),
    load: loads.current,
  };
}

/** The league groups by the preference bloc's state; reloaded after every pin change, done or failed. */
function PinLeagueList(props: { sportType: SportType }): ReactNode {
  const preferences = useBloc(PreferenceBloc);
  const sport = useRef(props.sportType);
  sport.current = props.sportType;
  const { state, isStale, load } = usePinLeagueListState(() => sport.current);
  if (isStale) return <PinLeagueSpinner />;
  if (state instanceof LoadPinLeaguesFailedState)
    return (
      <div data-testid="pin_league_error">
        <SportsErrorCard
          height={screenHeight()}
          inverted={true}
          onReload={() => preferences.add(new LoadPinLeaguesEvent(sport.current))}
        />
      </div>
    );
  if (!(state instanceof LoadedFavoriteLeaguesState)) return <PinLeagueSpinner />;
  if (state.pinnedLeagues.length === 0 && state.countryLeagues.size === 0)
    return (
      <EmptyResult
        identifier="pin_league_empty"
        title={T.translate("m_no_leagues_available")}
        color={Colors.white}
      />
    );
  return (
    <div
      data-testid="pin_league_list"
      style={{ height: "100%", overflowY: "scroll", overscrollBehaviorY: "contain" }}
    >
      <PinLeagueGroups
        sportType={props.sportType}
        state={state}
        load={load}
        headerTemplate={TextTemplate.headingSizeS}
        worldGap={20}
      />
    </div>
  );
}

/**
 * The loaded leagues of a sport: "My pins" with the player's pins (or the dotted hint), "World" with the
 * world leagues when there are any, and the countries' groups.
 */
export function PinLeagueGroups(props: {
  sportType: SportType;
  state: LoadedFavoriteLeaguesState;
  /** The count of the list's states, so that every load builds its rows afresh. */
  load: number;
  headerTemplate: TextTemplate;
  /** The gap above "World". */
  worldGap: number;
}): ReactNode {
  const { state, load } = props;
  return (
    <>
      <div style={{ height: 10 }} />
      <div data-testid="pin_league_section_pinned">
        <SportsHeader text={T.translate("t_leagues_pin")} template={props.headerTemplate} />
        {state.pinnedLeagues.length === 0 ? (
          <PinLeaguesEmptyBox />
        ) : (
          state.pinnedLeagues.map((league) => (
            <PinLeagueCard key={`${league.id}:${load}`} sportType={props.sportType} league={league} />
          ))
        )}
      </div>
      {state.internationalLeagues.length > 0 ? (
        <div data-testid="pin_league_section_world">
          <div style={{ height: props.worldGap }} />
          <SportsHeader text={T.translate("t_leagues_world")} template={props.headerTemplate} />
          {state.internationalLeagues.map((league) => (
            <PinLeagueCard key={`${league.id}:${load}`} sportType={props.sportType} league={league} />
          ))}
        </div>
      ) : null}
      <PinCountryLeaguesCard sportType={props.sportType} countryLeagues={state.countryLeagues} load={load} />
      <div style={{ height: 15 }} />
    </>
  );
}

function PinLeagueSpinner(): ReactNode {
  return (
    <div style={{ display: "flex", justifyContent: "center", paddingTop: 20 }}>
      <Loading identifier="pin_league_loading" size={20} color={Colors.white} />
    </div>
  );
}

/** The hint in place of the pins: a dotted white box. */
function PinLeaguesEmptyBox(): ReactNode {
  return (
    <div data-testid="pin_league_pins_empty" style={{ position: "relative", marginTop: 10, height: 36 }}>
      <svg
        aria-hidden
        width="100%"
        height="100%"
        style={{ position: "absolute", inset: 0, overflow: "visible" }}
      >
        <rect
          x={1}
          y={1}
          width="calc(100% - 2px)"
          height={34}
          rx={6}
          fill="none"
          stroke="white"
          strokeWidth={2}
          strokeDasharray="4 4"
          style={{ width: "calc(100% - 2px)" }}
        />
      </svg>
      <div
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          alignItems: "center",
          padding: "0 12px",
        }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeM, T.translate("m_leagues_pin_empty"), {
          color: Colors.white,
          maxLines: 1,
        })}
      </div>
    </div>
  );
}

/** The country groups in string order, each folded at first. */
export function PinCountryLeaguesCard(props: {
  sportType: SportType;
  countryLeagues: ReadonlyMap<string, readonly Tournament[]>;
  load?: number;
}): ReactNode {
  return (
    <>
      {sortedCountries(props.countryLeagues).map((country) => (
        <PinCountryLeaguesListView
          key={country}
          sportType={props.sportType}
          country={country}
          leagues={props.countryLeagues.get(country) ?? []}
          load={props.load ?? 0}
        />
      ))}
    </>
  );
}

/** One country: its header "<country> (<n>)" folds its leagues open or shut. */
export function PinCountryLeaguesListView(props: {
  sportType: SportType;
  country: string;
  leagues: readonly Tournament[];
  load: number;
}): ReactNode {
  const [isExpanded, setExpanded] = useState(false);
  return (
    <div data-testid="pin_country" data-country={props.country} data-expanded={String(isExpanded)}>
      <div style={{ height: 15 }} />
      <button
        type="button"
        data-testid="pin_country_header"
        aria-expanded={isExpanded}
        onClick={() => setExpanded((value) => !value)}
        style={{
          all: "unset",
          cursor: "pointer",
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeXL, `${props.country} (${props.leagues.length})`, {
          color: Colors.white,
        })}
        {AppResourceIconsExt.icon(isExpanded ? AppResourceIcons.arrow_up : AppResourceIcons.arrow_down, {
          height: 14,
          color: Colors.white,
        })}
      </button>
      {isExpanded
        ? props.leagues.map((league) => (
            <PinLeagueCard key={`${league.id}:${props.load}`} sportType={props.sportType} league={league} />
          ))
        : null}
      <div style={{ height: 15 }} />
      <div style={{ height: 1.5, background: toCssColor(Colors.white) }} />
    </div>
  );
}

/**
 * One league with its pin: a tap lets the row fade and slide out of its group (down when it was pinned, up
 * when not), then, after the animation, flips the pin and tells the preference bloc.
 */
export function PinLeagueCard(props: { sportType: SportType; league: Tournament }): ReactNode {
  const preferences = useBloc(PreferenceBloc);
  const [flipped, setFlipped] = useState<boolean | undefined>(undefined);
  const isPinned = flipped ?? isPinnedLeague(props.sportType, props.league.id);
  const row = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const animations = useRef<{ stop(): void }[]>([]);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      for (const animation of animations.current) animation.stop();
    },
    [],
  );
  const onTap = () => {
    if (busy.current) return;
    busy.current = true;
    const element = row.current;
    const seconds = pinLeagueAnimationMs / 1000;
    if (element) {
      try {
        animations.current = [
          animate(element, { opacity: [1, 0] }, { duration: seconds }),
          animate(element, { y: isPinned ? ["0%", "100%"] : ["0%", "-100%"] }, { duration: seconds }),
        ];
      } catch {
        // Without animation support the row simply stays until the reload moves it.
      }
    }
    element?.setAttribute("data-leaving", isPinned ? "down" : "up");
    const next = !isPinned;
    timer.current = setTimeout(() => {
      setFlipped(next);
      preferences.add(new UpdatePinLeagueEvent(props.sportType, props.league.id, next));
      void Analytics.logEventWithStatusParam(
        next ? LobbyEvents.leaguesPagePinLeague : LobbyEvents.leaguesPageUnpinLeague,
      );
    }, pinLeagueAnimationMs);
  };
  return (
    <div
      ref={row}
      data-testid="pin_league_card"
      data-league-id={props.league.id}
      data-pinned={String(isPinned)}
      style={{ marginTop: 10 }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds a text block and the round icon */}
      <div
        role="button"
        tabIndex={0}
        aria-label={isPinned ? "unpin league" : "pin league"}
        onClick={onTap}
        onKeyDown={(key) => {
          if (key.key === "Enter" || key.key === " ") onTap();
        }}
        style={{
          minHeight: 40,
          boxSizing: "border-box",
          background: toCssColor(Colors.white),
          borderRadius: "8px 25px 25px 8px",
          padding: "5px 5px 5px 12px",
          display: "flex",
          alignItems: "center",
          gap: 8,
          cursor: "pointer",
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {TextStyleExtension.text(TextTemplate.labelSizeL, props.league.tournamentName, {
            color: Colors.brandBlue,
            maxLines: 2,
          })}
        </div>
        {AppResourceIconsExt.circleIcon(
          isPinned ? AppResourceIcons.pin_white : AppResourceIcons.unpin_blue,
          Colors.brandBlue,
          30,
          7.5,
          { background: isPinned ? Colors.brandBlue : Colors.white },
        )}
      </div>
    </div>
  );
}
