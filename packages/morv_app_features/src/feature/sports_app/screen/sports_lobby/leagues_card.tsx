import { useBloc, useBlocState } from "@platform/bloc/react";
import {
  ActionRow,
  ActionRowControl,
  Colors,
  onRootScaleChange,
  SportsLobbyColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { EmptyResult } from "morv_component";
import { Loading, layoutRect, MorvSizeExtension, measurePhoneFrame } from "morv_pure_component";
import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { useInView } from "react-intersection-observer";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { ReloadEventsEvent } from "../../bloc/odds_display/odds_display_event";
import {
  EventsAddedState,
  EventsDeletedState,
  type OddsDisplayState,
} from "../../bloc/odds_display/odds_display_state";
import { Analytics } from "../../service/analytics";
import { LobbyEvents } from "../../service/analytics_events";
import type { Event } from "../../service/api/odds_api/models/event";
import type { Tournament } from "../../service/api/odds_api/models/team";
import { T } from "../../service/utils/t";
import { PinLeagueIcon } from "../../widget/favorite/favorite_icons";
import { SportsErrorCard } from "../../widget/sports_small_views";
import { LobbyScrollContext, MatchCard } from "./match_card";
import { SportsLobbyServices } from "./sports_lobby_services";

const { w } = MorvSizeExtension;

/** The height of the screen the lobby is drawn on. */
export const screenHeight = (): number => measurePhoneFrame()?.height ?? 760;

/** An event the lobby lists: both team ids are set. */
export const isCompleteEvent = (event: Event): boolean => event.homeTeam.id !== 0 && event.awayTeam.id !== 0;

/** The lobby's loading view: a spinner in a box as high as the screen less 300. */
export function LeagueLoadingWidget(): ReactNode {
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
  useEffect(() => {
    void Analytics.logEvent("emptypage_view", { category: "matches" });
  }, []);
  return (
    <EmptyResult
      identifier="empty_result"
      title={T.translate("m_no_matches_available")}
      message={T.translate("m_no_matches_available_message")}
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
  if (props.leagueIds.length === 0) return <EmptyLeagues />;
  if (!props.events.some(isCompleteEvent))
    return (
      <div data-testid="error_card">
        <SportsErrorCard
          height={Math.max(screenHeight() - 300, 0)}
          onReload={() => bloc.add(new ReloadEventsEvent(true))}
        />
      </div>
    );
  return (
    <>
      {props.leagueIds.map((leagueId, index) => (
        <LeagueEntry
          key={leagueId}
          leagueId={leagueId}
          events={props.events}
          initiallyCollapsed={index >= props.expandedLeaguesCount}
        />
      ))}
    </>
  );
}

/** Whether a state of the lobby touches this league. */
function concernsLeague(state: OddsDisplayState, leagueId: number): boolean {
  if (state instanceof EventsAddedState)
    return state.addedEvents.some((event) => event.tournament.id === leagueId);
  if (state instanceof EventsDeletedState) return state.deletedTournamentIds.includes(leagueId);
  return false;
}

function LeagueEntry(props: {
  leagueId: number;
  events: readonly Event[];
  initiallyCollapsed: boolean;
}): ReactNode {
  const bloc = useBloc(OddsDisplayBloc);
  const state = useBlocState(bloc, (_previous, next) => concernsLeague(next, props.leagueId));
  const matches = useRef<{ list: readonly Event[]; seen: OddsDisplayState; events: Event[] } | null>(null);
  if (matches.current === null || matches.current.list !== props.events) {
    // A new full list (a replaced match keeps the league's id) shows its own matches; an update of this
    // league that came before it is already part of it.
    matches.current = { list: props.events, seen: state, events: leagueEvents(props.events, props.leagueId) };
  } else if (state !== matches.current.seen) {
    matches.current.seen = state;
    if (concernsLeague(state, props.leagueId))
      matches.current.events = leagueEvents(
        (state as EventsAddedState | EventsDeletedState).events,
        props.leagueId,
      );
  }
  const events = matches.current.events;
  if (events.length === 0) return null;
  return (
    <NearViewport estimate={w(60) + events.length * matchRowEstimate()}>
      <LeagueCard league={events[0]!.tournament} events={events} isCollapsed={props.initiallyCollapsed} />
    </NearViewport>
  );
}

/** Mounts its child when it first comes near the screen and keeps it mounted from then on. */
function NearViewport(props: { estimate: number; children: ReactNode }): ReactNode {
  // Measured against the list itself: its own scrolling clips what the page's viewport would see.
  const scroller = useContext(LobbyScrollContext);
  const { ref, inView } = useInView({
    root: scroller?.current ?? null,
    rootMargin: "800px 0px",
    triggerOnce: true,
    initialInView: false,
  });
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
  const [behavior] = useState(services.behavior);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const { league } = props;
  const sport = bloc.sportType;
  const filter = bloc.eventsFilter;
  const isCollapsed = behavior.isCollapsed(sport, filter, league.id);
  const count = props.events.length;
  const _toggleCollapse = async () => {
    void Analytics.logEventWithStatusParam(
      isCollapsed ? LobbyEvents.leagueExpand : LobbyEvents.leagueCollapse,
    );
    const next = !isCollapsed;
    await behavior.collapseLeague(sport, filter, league.id, next);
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
  const collapsedTitle = (
    <div
      style={{ display: "flex", minWidth: 0 }}
      data-testid="league_title"
      data-text={`${league.tournamentName} (${count})`}
    >
      <div style={{ minWidth: 0, overflow: "hidden" }}>
        {TextStyleExtension.text(TextTemplate.headingSizeLCondensed, league.tournamentName, {
          color: Colors.white,
          maxLines: 1,
          overflow: "fade",
        })}
      </div>
      <div style={{ flexShrink: 0 }}>
        {TextStyleExtension.text(TextTemplate.headingSizeLCondensed, ` (${count})`, { color: Colors.white })}
      </div>
    </div>
  );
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
        <div style={{ flex: 1, minWidth: 0, paddingLeft: 10, paddingTop: 10 }}>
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
              void Analytics.logEventWithStatusParam(pinned ? LobbyEvents.pinLeague : LobbyEvents.unpinLeague)
            }
          />
        </ActionRowControl>
      </ActionRow>
      {isCollapsed ? null : <LeagueMatches events={props.events} />}
    </div>
  );
}

/** The room a match card takes in the list before it is measured: the card, its margins and its gap. */
const matchRowEstimate = (): number => w(310);
/** How far past each edge of the list's window cards stay mounted: about one card. */
const nearScreenMargin = (): number => w(310);

/** The first and last index of the rows near the screen; none when the league is far from it. */
type RowWindow = { first: number; last: number } | null;

/** The rows of these heights that meet the band from `top` to `bottom`, measured from the first row's top. */
export function rowsInBand(heights: readonly number[], top: number, bottom: number): RowWindow {
  let first = -1;
  let last = -1;
  let y = 0;
  for (let index = 0; index < heights.length && y < bottom; index += 1) {
    const end = y + heights[index]!;
    if (end > top) {
      if (first < 0) first = index;
      last = index;
    }
    y = end;
  }
  return first < 0 ? null : { first, last };
}

const sameWindow = (a: RowWindow, b: RowWindow) => a?.first === b?.first && a?.last === b?.last;
const sum = (values: readonly number[], from: number, to: number) => {
  let total = 0;
  for (let index = from; index < to; index += 1) total += values[index]!;
  return total;
};

/**
 * A league's match cards, only those near the screen mounted: the others are room of their measured (or
 * estimated) height above and below. A card that leaves the window unmounts, which stops its line
 * subscriptions; back in the window it mounts again and loads its current lines. The window follows the
 * list's scrolling; a list with no size (hidden under a page pushed over the lobby) keeps its window, so the
 * cards around the place the player left are there on the way back.
 */
function LeagueMatches(props: { events: readonly Event[] }): ReactNode {
  const { events } = props;
  const scroller = useContext(LobbyScrollContext);
  const body = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<number, number>());
  const [, remeasured] = useReducer((count: number) => count + 1, 0);
  const heights = events.map((event) => measured.current.get(event.id) ?? matchRowEstimate());
  const latest = useRef(heights);
  latest.current = heights;
  const [shown, setShown] = useState<RowWindow>(() =>
    rowsInBand(heights, 0, screenHeight() + nearScreenMargin()),
  );
  const follow = useCallback(() => {
    const list = scroller?.current;
    const node = body.current;
    if (!list || !node || list.clientHeight === 0) return;
    const top = layoutRect(list).top - layoutRect(node).top;
    const next = rowsInBand(
      latest.current,
      top - nearScreenMargin(),
      top + list.clientHeight + nearScreenMargin(),
    );
    setShown((previous) => (sameWindow(previous, next) ? previous : next));
  }, [scroller]);
  useLayoutEffect(() => {
    const list = scroller?.current;
    if (!list) return;
    follow();
    list.addEventListener("scroll", follow, { passive: true });
    const resized = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(follow);
    resized?.observe(list);
    return () => {
      list.removeEventListener("scroll", follow);
      resized?.disconnect();
    };
  }, [scroller, follow]);
  // The mounted rows' own heights replace the estimate; the window is worked out again with them.
  const sizes = useMemo(
    () =>
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const row = entry.target as HTMLElement;
              const height = row.offsetHeight;
              const id = Number(row.dataset.eventId);
              if (height > 0 && measured.current.get(id) !== height) {
                measured.current.set(id, height);
                changed = true;
              }
            }
            if (changed) {
              remeasured();
              follow();
            }
          }),
    [follow],
  );
  useEffect(() => () => sizes?.disconnect(), [sizes]);
  const mounted = useRef(new Set<HTMLDivElement>());
  const measure = useCallback(
    (node: HTMLDivElement) => {
      mounted.current.add(node);
      sizes?.observe(node);
      return () => {
        mounted.current.delete(node);
        sizes?.unobserve(node);
      };
    },
    [sizes],
  );
  // Heights measured at another scale of the root are stale (a card's texts keep their size on screen, so its
  // row takes another height in the root's pixels): the rows not mounted fall back to the estimate, which
  // follows the scale, and the mounted ones are measured again.
  useEffect(
    () =>
      onRootScaleChange(() => {
        measured.current.clear();
        for (const node of mounted.current) {
          sizes?.unobserve(node);
          sizes?.observe(node);
        }
        remeasured();
      }),
    [sizes],
  );
  // A list that gives no scrolling element to follow (a zone's own list) mounts every card, as before.
  if (!scroller) return <MatchRows events={events} />;
  const rows = shown ? events.slice(shown.first, shown.last + 1) : [];
  const before = shown ? sum(heights, 0, shown.first) : sum(heights, 0, heights.length);
  const after = shown ? sum(heights, shown.last + 1, heights.length) : 0;
  return (
    <div
      ref={body}
      data-testid="league_matches"
      data-mounted={rows.length}
      style={{ display: "flex", flexDirection: "column" }}
    >
      <div data-unmounted-rows={shown?.first ?? 0} style={{ height: before, flexShrink: 0 }} />
      <MatchRows events={rows} measure={measure} />
      <div
        data-unmounted-rows={events.length - (shown ? shown.last + 1 : 0)}
        style={{ height: after, flexShrink: 0 }}
      />
    </div>
  );
}

/** Match cards in their rows, each row measured when `measure` is given. */
function MatchRows(props: {
  events: readonly Event[];
  measure?: (node: HTMLDivElement) => () => void;
}): ReactNode {
  return props.events.map((event) => (
    <div
      key={event.id}
      ref={props.measure}
      data-event-id={event.id}
      style={{ padding: "0 8px 10px 8px", flexShrink: 0 }}
    >
      <MatchCard event={event} />
    </div>
  ));
}
