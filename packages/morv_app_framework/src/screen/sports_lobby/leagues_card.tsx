/*
 * Draws the lobby's list of leagues for a day and keeps each league's matches up to date on its
 * own. The list picks between an empty view, an error card and one entry per league. Each entry
 * holds its matches in a ref and replaces them when a bloc state adds or deletes events of that
 * league, so the others need not redraw. Entries mount their card only near the visible part of
 * the scroller, and the card asks the shared behavior object whether it is collapsed.
 */
import { useBloc, useBlocState } from "@platform/bloc/react";
import { sportsApp } from "morv_app_features";
import type { Event, Tournament } from "morv_app_features/sports_odds";
import { PinLeagueIcon, SportsErrorCard } from "morv_app_features/sports_views";
import {
  ActionRow,
  ActionRowControl,
  Colors,
  SportsLobbyColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { EmptyResult } from "morv_component";
import { Loading, MorvSizeExtension } from "morv_pure_component";
import { type ReactNode, useContext, useEffect, useReducer, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import { LobbyScrollContext, MatchCard } from "./match_card";
import { SportsLobbyServices } from "./sports_lobby_services";

const { w } = MorvSizeExtension;

/** The height of the screen the lobby is drawn on. */
export const screenHeight = (): number => (typeof window === "undefined" ? 760 : window.innerHeight);
/**
 * These classes are read while the module loads, so sportsApp must already be filled by then.
 */
const { OddsDisplayBloc, EventsAddedState, EventsDeletedState, ReloadEventsEvent } = sportsApp;

/** An event the lobby lists: both team ids are set. */
export const isCompleteEvent = (event: Event): boolean => event.homeTeam.id !== 0 && event.awayTeam.id !== 0;

/** The lobby's loading view: a spinner in a box as high as the screen less 300. */
export function LeagueLoadingWidget(): ReactNode {
  // The height is floored at zero: a 760 high screen gives 460, one of 250 gives 0 rather than a
  // negative height.
  return (
    <div
      data-testid="league_loading"
      style={{
        height: Math.max(screenHeight() - 300, 0),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Loading size={20} color={Colors.white} />
    </div>
  );
}

/** The empty day: "No matches available", reported once per showing. */
function EmptyLeagues(): ReactNode {
  // The empty dependency list ties the event to mounting. The list mounts this component anew each
  // time it turns empty, which is why the effect lives here and not in the list.
  useEffect(() => {
    void sportsApp.Analytics.logEvent("emptypage_view", { category: "matches" });
  }, []);
  return (
    <EmptyResult
      identifier="empty_result"
      title={sportsApp.T.translate("m_no_matches_available")}
      message={sportsApp.T.translate("m_no_matches_available_message")}
      color={SportsLobbyColors.emptyResult}
      height={Math.max(screenHeight() - 280, 0)}
    />
  );
}

/** The complete events of one league, in the order of the list. */
const leagueEvents = (events: readonly Event[], leagueId: number) =>
  events.filter((event) => isCompleteEvent(event) && event.tournament.id === leagueId);

/**
 * The lobby's leagues of the chosen day: one card per league in the bloc's order (pinned ones first). A
 * league is redrawn alone when the live events add a match to it or take one away.
 */
export function LeaguesCard(props: {
  leagueIds: readonly number[];
  events: readonly Event[];
  expandedLeaguesCount: number;
}): ReactNode {
  const bloc = useBloc(OddsDisplayBloc);
  // No league ids means a day without matches, which is no error, so this is tested before the
  // events are.
  if (props.leagueIds.length === 0) return <EmptyLeagues />;
  // Leagues are listed but not one event has both team ids, which also covers an empty event list.
  // A single complete event is enough to draw the list; leagues without any then render nothing.
  if (!props.events.some(isCompleteEvent))
    return (
      <div data-testid="error_card">
        <SportsErrorCard
          height={Math.max(screenHeight() - 300, 0)}
          onReload={() => bloc.add(new ReloadEventsEvent(true))}
        />
      </div>
    );
  // The league id as key ties an entry and the matches in its ref to the league, so a new order,
  // after pinning for instance, moves entries instead of mixing up their matches.
  return (
    <div data-testid="leagues_card">
      {props.leagueIds.map((leagueId, index) => (
        <LeagueEntry
          key={leagueId}
          leagueId={leagueId}
          events={props.events}
          initiallyCollapsed={index >= props.expandedLeaguesCount}
        />
      ))}
    </div>
  );
}

/** Whether a state of the lobby touches this league. */
function concernsLeague(state: sportsApp.OddsDisplayState, leagueId: number): boolean {
  // Added events are matched by their tournament, whether or not they are complete; the incomplete
  // ones are dropped later, when the entry filters the list.
  if (state instanceof EventsAddedState)
    return state.addedEvents.some((event) => event.tournament.id === leagueId);
  if (state instanceof EventsDeletedState) return state.deletedTournamentIds.includes(leagueId);
  // Other states count as no concern of any league, so they do not redraw an entry through its own
  // subscription.
  return false;
}

function LeagueEntry(props: {
  leagueId: number;
  events: readonly Event[];
  initiallyCollapsed: boolean;
}): ReactNode {
  const bloc = useBloc(OddsDisplayBloc);
  // The initial value counts on the first render only. A later change of the events prop alone
  // leaves the list as it is; updates come from the bloc states handled below.
  const matches = useRef<Event[]>(leagueEvents(props.events, props.leagueId));
  const state = useBlocState(bloc, (_previous, next) => concernsLeague(next, props.leagueId));
  if (state instanceof EventsAddedState || state instanceof EventsDeletedState) {
    // The list is filtered afresh from the state's full events, not patched with the difference,
    // so order and completeness follow the same rule as at the start. Writing the ref during
    // render puts the new matches into this very pass without a second one.
    if (concernsLeague(state, props.leagueId)) matches.current = leagueEvents(state.events, props.leagueId);
  }
  const events = matches.current;
  // Covers a league whose last match was deleted and one with only incomplete events, and it
  // guards the events[0] read below.
  if (events.length === 0) return null;
  // The estimate grows with the matches: three give w(60) + 3 * w(310). Without a height the
  // unmounted entries would pile up at zero height, all lie near the screen and mount at once.
  return (
    <NearViewport estimate={w(60) + events.length * w(310)}>
      <LeagueCard league={events[0]!.tournament} events={events} isCollapsed={props.initiallyCollapsed} />
    </NearViewport>
  );
}

/** Mounts its child when it first comes near the screen and keeps it mounted from then on. */
function NearViewport(props: { estimate: number; children: ReactNode }): ReactNode {
  // Measured against the list itself: its own scrolling clips what the page's viewport would see.
  const scroller = useContext(LobbyScrollContext);
  // A null root makes the observer fall back to the browser's viewport. The margin counts an entry
  // as visible from 800 px above or below the root, and triggerOnce keeps inView true afterwards,
  // so scrolling away does not unmount the card.
  const { ref, inView } = useInView({
    root: scroller?.current ?? null,
    rootMargin: "800px 0px",
    triggerOnce: true,
    initialInView: false,
  });
  // The estimated height goes as soon as the child mounts, leaving the real content to set it; a
  // collapsed card would otherwise keep a tall gap beneath it.
  return (
    <div ref={ref} style={inView ? undefined : { minHeight: props.estimate }}>
      {inView ? props.children : null}
    </div>
  );
}

/** One league of the lobby: its title with the number of matches and the pin, and its match cards. */
export function LeagueCard(props: {
  league: Tournament;
  events: readonly Event[];
  isCollapsed: boolean;
}): ReactNode {
  const bloc = useBloc(OddsDisplayBloc);
  const services = SportsLobbyServices.useServices();
  // Held from the first render, so this card keeps asking the same behavior object for as long as
  // it is mounted.
  const [behavior] = useState(services.behavior);
  // The collapse choice lives in the behavior object, outside React state, so this counter exists
  // only to force a redraw after it changed.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const { league } = props;
  const sport = bloc.sportType;
  const filter = bloc.eventsFilter;
  // Asked again on every render with the sport, the filter and the league id, not copied into the
  // card.
  const isCollapsed = behavior.isCollapsed(sport, filter, league.id);
  const count = props.events.length;
  const _toggleCollapse = async () => {
    // Logged before the change and named after the coming one: a card that is collapsed now
    // reports an expand.
    void sportsApp.Analytics.logEventWithStatusParam(
      isCollapsed ? sportsApp.LobbyEvents.leagueExpand : sportsApp.LobbyEvents.leagueCollapse,
    );
    // Taken from the value of this render, so two taps before the redraw both ask for the same
    // state instead of cancelling out.
    const next = !isCollapsed;
    await behavior.collapseLeague(sport, filter, league.id, next);
    // Must follow the await, so that the redraw reads the new choice.
    rebuild();
  };
  const title = TextStyleExtension.text(
    TextTemplate.headingSizeLCondensed,
    `${league.tournamentName} (${count})`,
    {
      color: Colors.white,
      maxLines: 2,
      overflow: "ellipsis",
      identifier: "league_title",
    },
  );
  // Name and count are separate boxes so that a long name gives way first: the name box may shrink
  // and fades out over its last 15 percent, while the count never shrinks. The data-text attribute
  // still holds both together.
  const collapsedTitle = (
    <div
      style={{ display: "flex", minWidth: 0 }}
      data-testid="league_title"
      data-text={`${league.tournamentName} (${count})`}
    >
      <div
        style={{
          minWidth: 0,
          overflow: "hidden",
          whiteSpace: "nowrap",
          maskImage: "linear-gradient(to right, black 85%, transparent)",
        }}
      >
        {TextStyleExtension.text(TextTemplate.headingSizeLCondensed, league.tournamentName, {
          color: Colors.white,
          maxLines: 1,
        })}
      </div>
      <div style={{ flexShrink: 0 }}>
        {TextStyleExtension.text(TextTemplate.headingSizeLCondensed, ` (${count})`, { color: Colors.white })}
      </div>
    </div>
  );
  // Collapsing unmounts the match cards instead of hiding them, so expanding builds them again.
  return (
    <div
      data-testid="league_card"
      data-league-id={league.id}
      data-collapsed={isCollapsed ? "true" : "false"}
      style={{
        background: toCssColor(SportsLobbyColors.brandBlue),
        borderRadius: isCollapsed ? 30 : 15,
        marginBottom: 5,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <ActionRow
        identifier="league_title_row"
        label={`${league.tournamentName} (${count})`}
        onAction={() => void _toggleCollapse()}
        style={{
          display: "flex",
          alignItems: "center",
          padding: "5px 3px 5px 8px",
          borderRadius: 12,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, paddingLeft: 10, paddingTop: 10 - 5 }}>
          {isCollapsed ? (
            collapsedTitle
          ) : (
            <div data-text={`${league.tournamentName} (${count})`}>{title}</div>
          )}
        </div>
        <ActionRowControl>
          <PinLeagueIcon
            sportType={league.sport.sportType}
            leagueId={league.id}
            circleSize={30}
            tapMargin={5}
            onChanged={(pinned) =>
              void sportsApp.Analytics.logEventWithStatusParam(
                pinned ? sportsApp.LobbyEvents.pinLeague : sportsApp.LobbyEvents.unpinLeague,
              )
            }
          />
        </ActionRowControl>
      </ActionRow>
      {isCollapsed
        ? null
        : props.events.map((event) => (
            <div key={event.id} style={{ padding: "0 8px 10px 8px" }}>
              <MatchCard event={event} />
            </div>
          ))}
    </div>
  );
}
