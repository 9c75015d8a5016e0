import { BlocProvider, useBlocListener, useBlocState, useMaybeProvided } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import useEmblaCarousel from "embla-carousel-react";
import {
  ActionRow,
  ActionRowControl,
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  SportsLobbyColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { layoutRect, MorvSizeExtension } from "morv_pure_component";
import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useInView } from "react-intersection-observer";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import { SportType, SportTypeExtensions } from "../../../sports_dev_kit/model/sport_type";
import { OpenFrom } from "../../../sports_dev_kit/model/sports_enums";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { TicketOpenedState, TicketOpeningState } from "../../bloc/bet_slip/bet_slip_state";
import type { MatchSubscriptionBloc } from "../../bloc/match_subscription/match_subscription_bloc";
import {
  LiveScoreInitEvent,
  MatchChangeEvent,
  MatchLiveScoreChangeEvent,
  MatchVisibilityChangedEvent,
} from "../../bloc/match_subscription/match_subscription_event";
import {
  MatchChangedState,
  type MatchSubscriptionState,
  MatchVisibilityChangedState,
} from "../../bloc/match_subscription/match_subscription_state";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { MatchSubscriptionFactory } from "../../bloc/odds_subscription/match_subscription_factory";
import type { OddsSubscriptionBloc } from "../../bloc/odds_subscription/odds_subscription_bloc";
import {
  OddsBlocRefreshEvent,
  OddsChangeEvent,
  OddsQueryEvent,
  OddsReloadEvent,
} from "../../bloc/odds_subscription/odds_subscription_event";
import {
  OddsChangedState,
  OddsQueriedState,
  OddsQueryFailedState,
  OddsQueryingState,
  OddsSubscriptionInitial,
  type OddsSubscriptionState,
} from "../../bloc/odds_subscription/odds_subscription_state";
import { EventsFilter, EventsFilterExtension } from "../../bloc/states/events_filter";
import { MatchOdds } from "../../bloc/states/match_odds";
import {
  OddsDisplayRepository,
  OddsDisplayRepositoryProvider,
} from "../../bloc/states/odds_display_repository";
import { TicketStore } from "../../bloc/states/ticket_store";
import { MarketTypeExtensions } from "../../model/market_type_extensions";
import { MatchArgument } from "../../route/match_argument";
import { Analytics } from "../../service/analytics";
import { LobbyEvents } from "../../service/analytics_events";
import {
  EventOddsSubscription,
  EventSubscription,
  LiveScoreSubscription,
  SubscriptionManager,
} from "../../service/api/odds_api/components/odds_query_components";
import { EventInput, EventOddsInput, LiveScoreInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Event } from "../../service/api/odds_api/models/event";
import { Period } from "../../service/api/odds_api/models/event_result";
import { MarketFilter, PresetFilter } from "../../service/api/odds_api/models/odds_api_enums";
import { T } from "../../service/utils/t";
import { TextHelper } from "../../service/utils/text_helper";
import { FavoriteMatchIcon } from "../../widget/favorite/favorite_icons";
import {
  MatchCardBodySkeleton,
  MatchCardHeaderSkeleton,
  MatchScoreCard,
} from "../../widget/match_card/match_score_card";
import { WormPageIndicator } from "../../widget/match_card/worm_page_indicator";
import { Market5050Card, MarketNon5050Card } from "../../widget/odds/market_cards";
import { OddsChangesShown } from "../../widget/odds/use_odds_button";

const { w } = MorvSizeExtension;

/** The scrolling element of the lobby list, so that a card can bring itself to its top. */
export const LobbyScrollContext = createContext<RefObject<HTMLElement | null> | null>(null);

/**
 * The odds blocs whose card left the list: their line subscription stopped with the card, so the card that
 * mounts next for the event loads its lines again instead of drawing what it held.
 */
const leftTheList = new WeakSet<OddsSubscriptionBloc>();

/**
 * The cards of each match bloc that are on screen, and the visibility last told to the bloc (none yet). A
 * match can have a card on two pages at once, the lobby's and a page over it (which hides the lobby once it
 * has entered): its bloc is visible while any of its cards is, whichever card reports last.
 */
const cardsOnScreen = new WeakMap<MatchSubscriptionBloc, { cards: Set<object>; told?: boolean }>();

/** Records whether one card of the bloc is on screen, and tells the bloc when the bloc's visibility changes. */
function reportCardVisibility(bloc: MatchSubscriptionBloc, card: object, onScreen: boolean): void {
  let entry = cardsOnScreen.get(bloc);
  if (!entry) {
    entry = { cards: new Set() };
    cardsOnScreen.set(bloc, entry);
  }
  if (onScreen) entry.cards.add(card);
  else entry.cards.delete(card);
  if (bloc.isClosed) return;
  const visible = entry.cards.size > 0;
  if ((entry.told ?? bloc.isVisible) === visible) return;
  entry.told = visible;
  bloc.add(new MatchVisibilityChangedEvent(visible));
}

/**
 * A single ticket opened for a line of a card in the list brings that card to the list's top. One listener
 * for the whole list: a slip change looks only at the cards mounted, not every card at each change.
 */
export function useTicketCardToTop(scroller: RefObject<HTMLElement | null>): void {
  useBlocListener(BetSlipBloc, (state) => {
    if (!(state instanceof TicketOpeningState || state instanceof TicketOpenedState)) return;
    if (TicketStore.isMultipleTickets) return;
    const lineId = state.ticket.odds.id;
    const list = scroller.current;
    if (!list) return;
    const card = [...list.querySelectorAll<HTMLElement>('[data-testid="match_card"]')].find((node) =>
      MatchSubscriptionFactory.oddsSubscriptionBlocMap
        .get(Number(node.dataset.eventId))
        ?.odds.some((line) => line.id === lineId),
    );
    if (!card) return;
    requestAnimationFrame(() => {
      if (!card.isConnected) return;
      list.scrollTop += layoutRect(card).top - layoutRect(list).top;
    });
  });
}

/** The sport an event counts as: its main result's, soccer when it has none. */
const sportOf = (event: Event) => event.mainMarketEventResult?.sport ?? SportType.Soccer;

/** Whether the sport shows its non-50/50 market in three columns. */
const isThreeColumn = (event: Event) => SportTypeExtensions.isNon5050OddShowThreeColumn(sportOf(event));

/** Whether the card offers its first-half page. */
export function showFirstHalfPage(matchOdds: MatchOdds): boolean {
  const event = matchOdds.event;
  if (event.isLive) {
    const period = event.mainMarketEventResult?.extraInfo?.period;
    if (period !== Period.firstHalf) return false;
  }
  const sport = event.mainMarketEventResult?.sport;
  if (sport === undefined || sport === SportType.Soccer) return true;
  return (
    matchOdds.getHomePage5050(MarketType.FH_Handicap).length > 0 ||
    matchOdds.getHomePage5050(MarketType.FH_OverUnder).length > 0 ||
    matchOdds.getHomePageNon5050(MarketType.FH_1X2).length > 0
  );
}

/** The pages of a card: the full-time page, and the first-half page when the card offers it. */
export function _buildPages(matchOdds: MatchOdds): boolean[] {
  return showFirstHalfPage(matchOdds) ? [true, false] : [true];
}

/**
 * Whether an odds state changes which lines a card shows: a query, a failure, or a payload that adds or
 * removes lines or moves one in the order. A price move alone is drawn by its own button.
 */
function changesLines(state: OddsSubscriptionState, sortOrders: ReadonlyMap<number, number>): boolean {
  if (state instanceof OddsQueryingState || state instanceof OddsQueriedState) return true;
  if (state instanceof OddsQueryFailedState) return true;
  if (state instanceof OddsChangedState) {
    if (state.hasAddedOrRemovedOdds) return true;
    return state.payload.updated.some(
      (line) => sortOrders.has(line.id) && sortOrders.get(line.id) !== line.sortOrder,
    );
  }
  return false;
}

/**
 * One match of the lobby: its header and its paged odds, kept live by the match's subscriptions. While the
 * card is off screen its header and odds keep their last picture.
 */
export function MatchCard(props: { event: Event }): ReactNode {
  const { event } = props;
  // The blocs belong to the event id: a card given another event switches to that event's pair.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the id on purpose
  const blocs = useMemo(
    () => ({
      match: MatchSubscriptionFactory.getMatchSubscriptionBloc(event),
      odds: MatchSubscriptionFactory.getOddsSubscriptionBloc(event),
    }),
    [event.id],
  );
  useEffect(() => {
    blocs.match.add(new LiveScoreInitEvent());
  }, [blocs]);
  // Whether this card itself is on screen: the blocs are the event's, shared with its other cards (a card
  // of the same match on a page over the lobby), so the bloc's visibility alone may speak of another card.
  const ownVisible = useRef(true);
  // This card among the bloc's cards on screen; only a change of the bloc's visibility is news, while the
  // observer also reports what it finds each time it starts.
  const [card] = useState(() => ({}));
  const { ref } = useInView({
    threshold: 0,
    onChange: (inView) => {
      ownVisible.current = inView;
      reportCardVisibility(blocs.match, card, inView);
    },
  });
  // A card that leaves the list (the list mounts only the cards near the screen) counts as off screen.
  useEffect(
    () => () => {
      leftTheList.add(blocs.odds);
      reportCardVisibility(blocs.match, card, false);
    },
    [blocs, card],
  );
  // Off screen the buttons keep their last picture; back on screen the card draws its current lines.
  const changesShown = useCallback(() => ownVisible.current || blocs.match.isVisible, [blocs]);
  const threeColumns = isThreeColumn(event);
  return (
    <BlocProvider value={blocs.match}>
      <BlocProvider value={blocs.odds}>
        <OddsChangesShown.Provider value={changesShown}>
          <div
            // The hook's ref is one for the card's life: a new one on each render would restart the observer.
            ref={ref}
            className="sports-match-card"
            data-testid="match_card"
            data-event-id={event.id}
            style={{
              background: toCssColor(Colors.white),
              borderRadius: 19,
              marginTop: 2,
              marginBottom: 10,
              overflow: "hidden",
              // Out of sight the browser skips the card's style, layout and paint: a change inside one
              // card then costs the cards on screen only, not the whole list.
              contentVisibility: "auto",
              containIntrinsicSize: `auto ${w(300)}px`,
            }}
          >
            <MatchCardHeader match={event} matchSubscriptionBloc={blocs.match} />
            <div style={{ maxHeight: threeColumns ? w(230) : w(210) }}>
              <MatchCardOdds event={event} blocs={blocs} threeColumns={threeColumns} />
            </div>
          </div>
        </OddsChangesShown.Provider>
      </BlocProvider>
    </BlocProvider>
  );
}

function MatchCardOdds(props: {
  event: Event;
  blocs: { match: MatchSubscriptionBloc; odds: OddsSubscriptionBloc };
  threeColumns: boolean;
}): ReactNode {
  const { blocs } = props;
  // The lobby's page provides its bloc; a card drawn elsewhere queries the live lines.
  const lobby = useMaybeProvided(OddsDisplayBloc);
  // The first line query, once the odds area exists and the bloc has never queried; a card back in the
  // list loads the lines its bloc missed while no card of it was mounted.
  useEffect(() => {
    const returning = leftTheList.delete(blocs.odds);
    if (!(blocs.odds.state instanceof OddsSubscriptionInitial)) {
      if (returning && !blocs.odds.isClosed) blocs.odds.add(new OddsReloadEvent());
      return;
    }
    const filter = lobby?.eventsFilter ?? EventsFilter.live;
    blocs.odds.add(
      new OddsQueryEvent(
        props.event.isLive,
        EventOddsInput.legacy(props.event.id, EventsFilterExtension.toFilter(filter).presetFilter, {
          marketFilter: MarketFilter.CasualMain,
        }),
      ),
    );
  }, [blocs, lobby, props.event]);
  const matchState = useBlocState(blocs.match, (_previous, state) => visibleChangeOf(state, props.event.id));
  useBlocListener(blocs.match, (state) => {
    if (state instanceof MatchVisibilityChangedState && state.isVisible)
      blocs.odds.add(new OddsBlocRefreshEvent());
  });
  const current =
    matchState instanceof MatchChangedState && matchState.event.id === props.event.id
      ? matchState.event
      : props.event;
  const visible = blocs.match.isVisible;
  const liveScore =
    current.isLive && sportOf(current) === SportType.Basketball ? (
      <LiveScoreSubscription
        key="score"
        input={LiveScoreInput.legacy(current.id)}
        onScore={(score) => blocs.match.add(new MatchLiveScoreChangeEvent(score))}
      />
    ) : null;
  return (
    <>
      <SubscriptionManager
        subscriptions={[
          <EventSubscription
            key="event"
            input={EventInput.legacy(current.id)}
            onEvent={(newer) => blocs.match.add(new MatchChangeEvent(newer))}
          />,
          <OddsLiveSubscription key="odds" bloc={blocs.odds} eventId={current.id} />,
          liveScore,
        ]}
      />
      {visible ? (
        <MatchOddsArea event={current} bloc={blocs.odds} threeColumns={props.threeColumns} />
      ) : (
        <MatchCardBodySkeleton isNon5050OddShowThreeColumn={props.threeColumns} still />
      )}
    </>
  );
}

/** A match-bloc state that redraws this card: a change of its own event while the card is visible. */
function visibleChangeOf(state: MatchSubscriptionState, eventId: number): boolean {
  return state instanceof MatchChangedState && state.event.id === eventId && state.isVisible;
}

/** The line subscription, only once the first query has answered. */
function OddsLiveSubscription(props: { bloc: OddsSubscriptionBloc; eventId: number }): ReactNode {
  const state = useBlocState(
    props.bloc,
    (_previous, next) => next instanceof OddsQueriedState || next instanceof OddsQueryingState,
  );
  const [queried, setQueried] = useState(
    () => !(state instanceof OddsSubscriptionInitial || state instanceof OddsQueryingState),
  );
  useEffect(() => {
    if (state instanceof OddsQueriedState) setQueried(true);
  }, [state]);
  if (!queried) return null;
  return (
    <EventOddsSubscription
      input={EventOddsInput.legacy(props.eventId, PresetFilter.All, {
        marketFilter: MarketFilter.CasualMain,
      })}
      onPayload={(payload) => props.bloc.add(new OddsChangeEvent(payload))}
    />
  );
}

function MatchOddsArea(props: {
  event: Event;
  bloc: OddsSubscriptionBloc;
  threeColumns: boolean;
}): ReactNode {
  // The order of the lines the pages were drawn with.
  const drawn = useRef(new Map<number, number>());
  const state = useBlocState(props.bloc, (_previous, next) => changesLines(next, drawn.current));
  drawn.current = new Map(props.bloc.odds.map((line) => [line.id, line.sortOrder]));
  if (state instanceof OddsSubscriptionInitial || state instanceof OddsQueryingState)
    return <MatchCardBodySkeleton isNon5050OddShowThreeColumn={props.threeColumns} />;
  if (state instanceof OddsQueryFailedState && props.bloc.odds.length === 0)
    return <OddsReload error={state.error} onReload={() => props.bloc.add(new OddsBlocRefreshEvent())} />;
  const matchOdds = new MatchOdds(props.event, props.bloc.odds);
  return <MatchCardPages matchOdds={matchOdds} />;
}

/** What a card shows where its lines failed to load: a small control that asks again. */
function OddsReload(props: { error?: unknown; onReload: () => void }): ReactNode {
  return (
    <div
      data-error={String(props.error)}
      style={{ height: w(120), display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <button
        type="button"
        data-testid="match_card_odds_reload"
        onClick={props.onReload}
        style={{
          all: "unset",
          cursor: "pointer",
          display: "flex",
          alignItems: "center",
          gap: w(6),
          padding: `${w(6)}px ${w(14)}px`,
          borderRadius: 999,
          background: toCssColor(SportsLobbyColors.brandBlue),
        }}
      >
        {AppResourceIconsExt.icon(AppResourceIcons.refresh, { height: 14, color: Colors.white })}
        {TextStyleExtension.text(TextTemplate.labelSizeM, T.translate("b_reload_page"), {
          color: Colors.white,
        })}
      </button>
    </div>
  );
}

/**
 * The pages of a card at rest: the carousel moves them by a 3D translation, which gives every card of the
 * lobby a compositing layer of its own; at rest the same offset in 2D draws alike with no layer (the carousel
 * writes its own again as soon as the pages move, and keeps the offset it wrote).
 */
export function flattenAtRest(container: HTMLElement): void {
  const moved = container.style.transform;
  const flat = moved.replace(/translate3d\(\s*([^,]+),\s*([^,]+),[^)]*\)/, "translate($1, $2)");
  if (flat !== moved) container.style.transform = flat;
}

/** The paged odds of a card: full time, then first half when offered, with the two-dot indicator. */
export function MatchCardPages(props: { matchOdds: MatchOdds }): ReactNode {
  const pages = _buildPages(props.matchOdds);
  const [viewport, embla] = useEmblaCarousel({ startIndex: 0, watchDrag: pages.length > 1 });
  // Where the pages stand, in pages: the worm of the indicator follows it as they scroll.
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => void Analytics.logEventWithStatusParam(LobbyEvents.matchArrow);
    const onScroll = () => setProgress(Math.min(1, Math.max(0, embla.scrollProgress())) * (pages.length - 1));
    // At rest the worm is whole on the page shown.
    const onSettle = () => setProgress(embla.selectedScrollSnap());
    embla.on("select", onSelect);
    embla.on("scroll", onScroll);
    embla.on("settle", onSettle);
    return () => {
      embla.off("select", onSelect);
      embla.off("scroll", onScroll);
      embla.off("settle", onSettle);
    };
  }, [embla, pages.length]);
  useEffect(() => {
    if (!embla) return;
    const flatten = () => flattenAtRest(embla.containerNode());
    flatten();
    embla.on("settle", flatten);
    embla.on("reInit", flatten);
    return () => {
      embla.off("settle", flatten);
      embla.off("reInit", flatten);
    };
  }, [embla]);
  const live = props.matchOdds.event.isLive;
  return (
    <div style={{ position: "relative", paddingBottom: w(10) }}>
      <div
        ref={viewport}
        style={{ overflow: "hidden" }}
        data-testid="match_card_pages"
        data-pages={pages.length}
      >
        <div style={{ display: "flex" }}>
          {pages.map((isFullTime) => (
            <div key={isFullTime ? "ft" : "fh"} style={{ flex: "0 0 100%", minWidth: 0 }}>
              <MatchCardPage matchOdds={props.matchOdds} isFullTime={isFullTime} />
            </div>
          ))}
        </div>
      </div>
      {pages.length > 1 ? (
        <div
          data-testid="match_card_indicator"
          style={{
            position: "absolute",
            bottom: 0,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <WormPageIndicator
            count={2}
            progress={progress}
            activeColor={live ? SportsLobbyColors.liveIndicator : SportsLobbyColors.nonLiveIndicator}
            inactiveColor={SportsLobbyColors.inactiveIndicator}
          />
        </div>
      ) : null}
    </div>
  );
}

const divider = (side: "left" | "right") => (
  <div
    style={{
      flex: 4,
      height: 1,
      background: toCssColor(SportsLobbyColors.text),
      [side === "left" ? "marginRight" : "marginLeft"]: 10,
    }}
  />
);

/**
 * How the buttons of a lobby card draw: one value for every card, so a card's redraw does not hand each of
 * its buttons a new one and redraw them all.
 */
const lobbyCardDisplay = new OddsDisplayRepository(false, true);

/** One page of a card's odds: handicap, over/under and the sport's other main market. */
export function MatchCardPage(props: { matchOdds: MatchOdds; isFullTime: boolean }): ReactNode {
  const { matchOdds, isFullTime } = props;
  const event = matchOdds.event;
  const handicap = isFullTime ? MarketType.Handicap : MarketType.FH_Handicap;
  const overUnder = isFullTime ? MarketType.OverUnder : MarketType.FH_OverUnder;
  const other = matchOdds.getHomePageOtherMarket(isFullTime);
  const label = (type: MarketType, flex: number) => (
    <div style={{ flex, textAlign: "center", minWidth: 0 }}>
      {TextStyleExtension.text(
        TextTemplate.bodySizeSBold,
        T.translate(MarketTypeExtensions.translateKeyShort(type), {
          locale: MarketTypeExtensions.marketSpecialLocale,
        }),
        { color: SportsLobbyColors.text, textAlign: "center", identifier: "market_label" },
      )}
    </div>
  );
  return (
    <OddsDisplayRepositoryProvider value={lobbyCardDisplay}>
      <div
        data-testid={isFullTime ? "match_card_page_ft" : "match_card_page_fh"}
        style={{ padding: `0 ${w(10)}px`, display: "flex", flexDirection: "column" }}
      >
        <div style={{ height: 7.5 }} />
        <div style={{ display: "flex", alignItems: "center" }}>
          {divider("left")}
          {TextStyleExtension.text(
            TextTemplate.bodySizeMBold,
            T.translate(isFullTime ? "t_full_time" : "t_first_half"),
            {
              color: event.isLive ? SportsLobbyColors.liveTitle : SportsLobbyColors.nonLiveTitle,
              identifier: "match_card_page_title",
            },
          )}
          {divider("right")}
        </div>
        <div style={{ height: 7.5 }} />
        <div style={{ display: "flex" }}>
          {label(handicap, 2)}
          <div style={{ width: 10 }} />
          {label(overUnder, 2)}
          <div style={{ width: 10 }} />
          {label(other, 1)}
        </div>
        <div style={{ height: 7 }} />
        <div style={{ display: "flex", alignItems: "flex-start" }}>
          <div style={{ flex: 2, minWidth: 0 }} data-testid="market_column_handicap">
            <Market5050Card event={event} lines={matchOdds.getHomePage5050(handicap)} />
          </div>
          <div style={{ width: 8 }} />
          <div style={{ flex: 2, minWidth: 0 }} data-testid="market_column_overunder">
            <Market5050Card event={event} lines={matchOdds.getHomePage5050(overUnder)} />
          </div>
          <div style={{ width: 6 }} />
          <div style={{ flex: 1, minWidth: 0, paddingLeft: 2 }} data-testid="market_column_other">
            <MarketNon5050Card event={event} lines={matchOdds.getHomePageNon5050(other)} />
          </div>
        </div>
      </div>
    </OddsDisplayRepositoryProvider>
  );
}

/** The top block of a match card: favourite star, teams, market count with its arrow, and the score block. */
export function MatchCardHeader(props: {
  match: Event;
  matchSubscriptionBloc: MatchSubscriptionBloc;
}): ReactNode {
  const navigator = useNavigator();
  const state = useBlocState(props.matchSubscriptionBloc, (_previous, next) =>
    visibleChangeOf(next, props.match.id),
  );
  const held = useRef(props.match);
  if (!props.matchSubscriptionBloc.isVisible && !(state instanceof MatchChangedState))
    return <MatchCardHeaderSkeleton still />;
  if (state instanceof MatchChangedState && state.event.id === props.match.id) held.current = state.event;
  else if (held.current.id !== props.match.id) held.current = props.match;
  const match = held.current;
  const open = () => {
    void navigator.pushNamed("/match", {
      arguments: new MatchArgument(match, false, { openFrom: OpenFrom.others }),
    });
    void Analytics.logEventWithStatusParam(LobbyEvents.matchSeeMore);
  };
  const text = (value: string) =>
    TextStyleExtension.text(TextTemplate.bodySizeMBold, value, {
      color: SportsLobbyColors.text,
      maxLines: 1,
      overflow: "ellipsis",
    });
  return (
    <div data-testid="match_card_header" style={{ height: w(90), display: "flex", flexDirection: "column" }}>
      <ActionRow
        identifier="match_card_header_row"
        className="match-card-header-row"
        label={`${match.homeTeam.teamName} vs ${match.awayTeam.teamName}`}
        onAction={open}
        style={{
          display: "flex",
          alignItems: "center",
          padding: "0 10px 0 4px",
          borderRadius: 15,
          minHeight: 34,
        }}
      >
        <ActionRowControl>
          <FavoriteMatchIcon
            matchId={match.id}
            matchText={TextHelper.matchTextFromEvent(match, { capitalVs: true })}
            circleSize={34}
            iconSize={20}
            showUndo={false}
            onChanged={(favorite) =>
              void Analytics.logEventWithStatusParam(
                favorite ? LobbyEvents.favoriteMatch : LobbyEvents.unfavoriteMatch,
              )
            }
          />
        </ActionRowControl>
        <div style={{ width: 4 }} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", overflow: "hidden", whiteSpace: "nowrap" }}>
          <div style={{ minWidth: 0, overflow: "hidden" }}>{text(match.homeTeam.teamName)}</div>
          <div style={{ flexShrink: 0 }}>{text(" vs ")}</div>
          <div style={{ minWidth: 0, overflow: "hidden" }}>{text(match.awayTeam.teamName)}</div>
        </div>
        <div style={{ width: 10 }} />
        <span data-testid="match_markets_count">
          {text(String(match.liveOddsCount + match.nonLiveOddsCount))}
        </span>
        <div style={{ width: 4 }} />
        {AppResourceIconsExt.icon(AppResourceIcons.arrow_right_grey, { height: 10 })}
      </ActionRow>
      <div style={{ height: 4 }} />
      <div style={{ padding: "0 10px" }}>
        <MatchScoreCard event={match} />
      </div>
    </div>
  );
}
