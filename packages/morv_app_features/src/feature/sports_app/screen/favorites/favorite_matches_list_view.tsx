/*
 * Draws the two tabs of the favourites sheet, matches and teams, from one FavoriteBloc. Each tab
 * asks for its data after its first frame, asks again when favourites, login or placed bets
 * change, and renders only from the states that belong to it. Loaded groups and bets are kept in a
 * ref and passed to MatchesListView, which orders the groups and draws the cards and the bets
 * button. From there a tap either closes the sheet and opens the match, or hands the match's bets
 * up through onShowBets. Each card then follows its own match through a subscription and a bloc
 * that lives as long as the card.
 */
import { useBloc, useBlocListener, useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { Loading, measurePhoneFrame } from "morv_pure_component";
import type { AuthOutcome } from "morv_utils";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { BetInformation } from "../../../sports_dev_kit/model/bet_list/bet_information";
import { OpenFrom } from "../../../sports_dev_kit/model/sports_enums";
import { FavoriteBloc, type FavoriteBloc as FavoriteBlocType } from "../../bloc/favorite/favorite_bloc";
import { LoadFavoriteMatchesEvent, LoadFavoriteTeamMatchesEvent } from "../../bloc/favorite/favorite_event";
import {
  type BetsByMatch,
  FavoriteInitial,
  FavoriteMatchesLoadedState,
  FavoriteMatchesLoadFailedState,
  FavoriteMatchesLoadingState,
  type FavoriteState,
  FavoriteTeamMatchesLoadedState,
  FavoriteTeamMatchesLoadFailedState,
  FavoriteTeamMatchesLoadingState,
} from "../../bloc/favorite/favorite_state";
import { MatchChangeEvent } from "../../bloc/match_subscription/match_subscription_event";
import { MatchChangedState } from "../../bloc/match_subscription/match_subscription_state";
import { OrderBloc } from "../../bloc/order/order_bloc";
import {
  ComboParlayOrderSuccessState,
  MultiSingleOrderResultState,
  type OrderState,
  SingleOrderSuccessState,
} from "../../bloc/order/order_state";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import { UpdatedFavoriteMatchState, UpdatedFavoriteTeamState } from "../../bloc/preference/preference_state";
import { MatchArgument } from "../../route/match_argument";
import { Analytics } from "../../service/analytics";
import { EventSubscription } from "../../service/api/odds_api/components/odds_query_components";
import { EventInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Event } from "../../service/api/odds_api/models/event";
import type { Team } from "../../service/api/odds_api/models/team";
import { T } from "../../service/utils/t";
import { FavoriteTeamIcon } from "../../widget/favorite/favorite_icons";
import { MatchLiveCard, MatchNonLiveCard } from "../../widget/match_card/match_score_card";
import { useSportsPageKit } from "../../widget/sports_page_kit";
import { SportsErrorCard, SportsHeader } from "../../widget/sports_small_views";
import { useQuickFavoriteServices } from "./quick_favorite_services";

/** The sheet's show-bets operation: the bets of one match. */
export type ShowBets = (bets: readonly BetInformation[]) => void;

/** How long after the sheet closes the match page opens, in milliseconds. */
export const openMatchDelayMs = 500;

/**
 * Measured anew at each call, with 760 used when no phone frame can be measured.
 */
const screenHeight = () => measurePhoneFrame()?.height ?? 760;

/**
 * Compares by character code, not by locale, so upper case sorts before lower case: "Zebra" comes
 * before "apple". Equal texts give 0.
 */
const textOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The earliest kick-off of a group's matches. */
const earliest = (events: readonly Event[]) =>
  Math.min(...events.map((event) => event.realKickoffTime.getTime()));

/**
 * The group headings in their list order: days in the order of the days they stand for (their texts are
 * the locale's dates, which do not sort as text), leagues and teams as text.
 */
export function sortedGroups(
  groups: ReadonlyMap<string, readonly Event[]>,
  byDate: boolean,
): [string, readonly Event[]][] {
  // The entries are spread into a new array, so sorting leaves the caller's map in its own order.
  const entries = [...groups.entries()];
  // Equal kick-offs give 0 and fall through to the text order. A group without matches has
  // Infinity as its earliest time and goes last; two such groups give NaN, which is falsy and also
  // falls through to the text order.
  if (byDate) return entries.sort((a, b) => earliest(a[1]) - earliest(b[1]) || textOrder(a[0], b[0]));
  return entries.sort((a, b) => textOrder(a[0], b[0]));
}

/** Whether an order state placed at least one bet. */
export function isPlacedOrder(state: OrderState): boolean {
  // These two states count as placed by their type alone; their contents are not looked at.
  if (state instanceof SingleOrderSuccessState || state instanceof ComboParlayOrderSuccessState) return true;
  // Several singles can succeed in part, so the tickets are counted: one placed out of three is
  // enough for a reload, none placed is not.
  return state instanceof MultiSingleOrderResultState && state.response.successSingleTickets.length > 0;
}

/** The reloads a tab asks for when favourites change, the player logs in or a bet was placed. */
function useTabReloads(handlers: {
  /**
   * Called for a change to the favourite matches; onTeamUpdated is its counterpart for teams. A
   * tab must answer both, because either change can happen while it is the one on screen.
   */
  onMatchUpdated: () => void;
  onTeamUpdated: () => void;
  onLoggedIn: () => void;
  onOrderPlaced: () => void;
}): void {
  // The handlers object is new on every render. The listeners go through this ref, so they call
  // the newest handlers whichever render they were set up in.
  const latest = useRef(handlers);
  latest.current = handlers;
  const { auth } = useQuickFavoriteServices();
  // The filter lets through just the two update states, so other preference changes cause no load.
  useBlocListener(
    useBloc(PreferenceBloc),
    (state) => {
      if (state instanceof UpdatedFavoriteMatchState) latest.current.onMatchUpdated();
      else if (state instanceof UpdatedFavoriteTeamState) latest.current.onTeamUpdated();
    },
    (_previous, next) =>
      next instanceof UpdatedFavoriteMatchState || next instanceof UpdatedFavoriteTeamState,
  );
  // Filtering with isPlacedOrder keeps running or fully failed orders from triggering a reload of
  // the bets.
  useBlocListener(
    useBloc(OrderBloc),
    () => latest.current.onOrderPlaced(),
    (_previous, next) => isPlacedOrder(next),
  );
  // auth is optional; without it there is no outcome stream to pass on. Outcomes other than a
  // successful login are ignored.
  useStream(auth?.outcomes, (outcome: AuthOutcome) => {
    if (outcome.kind === "UserAuthorizeSuccess") latest.current.onLoggedIn();
  });
}

/** Runs a load after the tab's first frame. */
function useFirstLoad(load: () => void): void {
  // Holds the load of the first render, and the effect has no dependencies, so the load runs once
  // per mount. To run it again the tab has to be remounted, which the sheet does by changing its
  // key. Unmounting before the frame cancels the request.
  const first = useRef(load);
  useEffect(() => {
    const frame = requestAnimationFrame(() => first.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}

/**
 * The offset is the height taken up around the list, so the spinner is centred in what remains:
 * 760 less 260 leaves 500. The floor of 0 keeps a very low screen from giving a negative height.
 */
function TabSpinner(props: { offset: number }): ReactNode {
  return (
    <div
      data-testid="favorite_loading"
      style={{
        height: Math.max(screenHeight() - props.offset, 0),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Loading identifier="favorite_spinner" size={20} color={Colors.brandBlue} />
    </div>
  );
}

/**
 * Fills the same height as the spinner for the same offset, so the tab does not change height when
 * loading ends with no favourites.
 */
function FavoritesEmpty(props: { offset: number }): ReactNode {
  const kit = useSportsPageKit();
  return (
    <div data-testid="favorite_empty" style={{ height: Math.max(screenHeight() - props.offset, 0) }}>
      <kit.EmptyResult
        identifier="favorite_empty_result"
        title={T.translate("m_favorite_empty")}
        message={T.translate("m_favorite_empty_desc")}
        color={Colors.brandBlue}
      />
    </div>
  );
}

/**
 * Both tabs listen to the same bloc. This filter keeps the states of the teams load from redrawing
 * the matches tab.
 */
const matchStates = (state: FavoriteState) =>
  state instanceof FavoriteInitial ||
  state instanceof FavoriteMatchesLoadingState ||
  state instanceof FavoriteMatchesLoadFailedState ||
  state instanceof FavoriteMatchesLoadedState;

/** The favourite matches, grouped by kick-off day or by league. */
export function FavoriteMatchesListView(props: { onShowBets: ShowBets }): ReactNode {
  // The bloc comes from the surrounding sheet and is shared with the teams tab, so this view must
  // not close it.
  const bloc = useBloc(FavoriteBloc);
  const [byDate, setByDate] = useState(true);
  // Mirrors byDate so that callbacks running later, such as the first load or a reload after a
  // bet, use the grouping of the latest render.
  const flag = useRef(byDate);
  flag.current = byDate;
  // The last loaded groups and bets. A ref is enough, because it is written during the render that
  // shows them.
  const shown = useRef<{ groups: ReadonlyMap<string, readonly Event[]>; bets: BetsByMatch }>({
    groups: new Map(),
    bets: new Map(),
  });
  // The three flags are independent: the grouping to use, whether to fetch the matches again, and
  // whether to fetch the bets again.
  const load = (groupByDate: boolean, reloadMatches: boolean, reloadBets: boolean) =>
    bloc.add(new LoadFavoriteMatchesEvent(groupByDate, reloadMatches, reloadBets));
  // Neither reload is requested here, so opening the tab does not insist on fresh matches or bets.
  useFirstLoad(() => load(flag.current, false, false));
  useTabReloads({
    // A changed favourite affects which matches are listed but not the player's bets, so the bets
    // are not requested again.
    onMatchUpdated: () => load(flag.current, true, false),
    // Sent for the other tab: the resulting team states do not pass matchStates, so this view
    // stays as it is.
    onTeamUpdated: () => bloc.add(new LoadFavoriteTeamMatchesEvent(true, false)),
    // A login can change both the favourites and the bets, so both are requested again.
    onLoggedIn: () => load(flag.current, true, true),
    onOrderPlaced: () => load(flag.current, true, true),
  });
  const state = useBlocState(bloc, (_previous, next) => matchStates(next));
  // Tapping the order already in use loads nothing but is still logged. On a real change the new
  // grouping is passed to load directly, because flag.current keeps the old value until the next
  // render.
  const order = (time: boolean) => {
    if (time && !flag.current) {
      setByDate(true);
      load(true, false, false);
    } else if (!time && flag.current) {
      setByDate(false);
      load(false, false, false);
    }
    void Analytics.logEventWithStatusParam(time ? "favoritepage_order_time" : "favoritepage_order_league");
  };
  let body: ReactNode;
  // The failed state below offers a retry that fetches the matches again in the current grouping,
  // without asking for the bets.
  if (state instanceof FavoriteInitial || state instanceof FavoriteMatchesLoadingState)
    body = <TabSpinner offset={260} />;
  else if (state instanceof FavoriteMatchesLoadFailedState)
    body = (
      <SportsErrorCard
        identifier="favorite_error"
        height={screenHeight() - 260}
        inverted={true}
        onReload={() => load(flag.current, true, false)}
      />
    );
  else {
    // Only a loaded state replaces what is shown. In any other state reaching this branch the last
    // loaded groups stay in view; before the first load the map is empty and the empty view is
    // drawn.
    if (state instanceof FavoriteMatchesLoadedState)
      shown.current = { groups: state.matchesByGroup, bets: state.betsByMatch };
    const { groups, bets } = shown.current;
    body =
      groups.size === 0 ? (
        <FavoritesEmpty offset={260} />
      ) : (
        <MatchesListView
          groups={groups}
          byDate={byDate}
          bets={bets}
          showMatchStar={true}
          onShowBets={props.onShowBets}
        />
      );
  }
  // Draws one of the two order buttons; true stands for time and false for league. Comparing with
  // byDate marks exactly one as active: with byDate false, the league button compares false with
  // false and is highlighted.
  const orderButton = (time: boolean) => {
    const active = time === byDate;
    return (
      <button
        type="button"
        data-testid={time ? "favorite_order_time" : "favorite_order_league"}
        data-active={String(active)}
        onClick={() => order(time)}
        style={{
          height: 27,
          width: 100,
          borderRadius: 14,
          border: `1px solid ${toCssColor(Colors.brandBlue)}`,
          background: toCssColor(active ? Colors.brandBlue : Colors.white),
          cursor: "pointer",
        }}
      >
        {TextStyleExtension.text(TextTemplate.labelSizeM, T.translate(time ? "t_time" : "t_league"), {
          color: active ? Colors.white : Colors.brandBlue,
        })}
      </button>
    );
  };
  // The order bar is sticky, so it stays at the top of the scrolling page; its opaque background
  // and z-index keep the cards from showing through it.
  return (
    <div data-testid="favorite_matches_tab" data-group={byDate ? "date" : "league"}>
      <div
        style={{
          position: "sticky",
          top: 0,
          zIndex: 1,
          height: 56,
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          gap: 8,
          padding: "0 20px",
          background: toCssColor(Colors.lightGrey),
        }}
      >
        {orderButton(true)}
        {orderButton(false)}
      </div>
      {body}
      <div style={{ height: 20 }} />
    </div>
  );
}

/**
 * The counterpart of matchStates for this tab. FavoriteInitial is in both filters, as it belongs
 * to neither load.
 */
const teamStates = (state: FavoriteState) =>
  state instanceof FavoriteInitial ||
  state instanceof FavoriteTeamMatchesLoadingState ||
  state instanceof FavoriteTeamMatchesLoadFailedState ||
  state instanceof FavoriteTeamMatchesLoadedState;

/** The coming matches of the favourite teams, one group per team with the team's star. */
export function FavoriteTeamsListView(props: { onShowBets: ShowBets }): ReactNode {
  const bloc: FavoriteBlocType = useBloc(FavoriteBloc);
  // The map is keyed by Team objects here, because the header needs the team's id for its star; it
  // is turned into text groups further down.
  const shown = useRef<{ teams: ReadonlyMap<Team, readonly Event[]>; bets: BetsByMatch }>({
    teams: new Map(),
    bets: new Map(),
  });
  const loadTeams = (reloadTeams: boolean, reloadBets: boolean) =>
    bloc.add(new LoadFavoriteTeamMatchesEvent(reloadTeams, reloadBets));
  useFirstLoad(() => loadTeams(false, false));
  useTabReloads({
    // This tab does not know the grouping chosen in the other one, so it asks for days, which is
    // also what the matches tab starts with each time it is mounted.
    onMatchUpdated: () => bloc.add(new LoadFavoriteMatchesEvent(true, true, false)),
    onTeamUpdated: () => loadTeams(true, false),
    onLoggedIn: () => loadTeams(true, true),
    onOrderPlaced: () => loadTeams(true, true),
  });
  const state = useBlocState(bloc, (_previous, next) => teamStates(next));
  if (state instanceof FavoriteInitial || state instanceof FavoriteTeamMatchesLoadingState)
    return <TabSpinner offset={300} />;
  // Unlike in the matches tab, the retry requests both the teams' matches and the bets again.
  if (state instanceof FavoriteTeamMatchesLoadFailedState)
    return (
      <SportsErrorCard
        identifier="favorite_error"
        height={screenHeight() - 300}
        inverted={true}
        onReload={() => loadTeams(true, true)}
      />
    );
  if (state instanceof FavoriteTeamMatchesLoadedState)
    shown.current = { teams: state.eventsByTeam, bets: state.betsByMatch };
  const { teams, bets } = shown.current;
  if (teams.size === 0) return <FavoritesEmpty offset={300} />;
  // MatchesListView wants text keys, so the teams are regrouped by name. Teams sharing a name are
  // joined instead of the later one replacing the earlier: two matches and one match become a
  // single group of three.
  const groups = new Map<string, readonly Event[]>();
  for (const [team, events] of teams)
    groups.set(team.teamName, [...(groups.get(team.teamName) ?? []), ...events]);
  const header = (name: string) => {
    // The list hands back only the group's text, so the team is looked up by name, and the first
    // one found supplies the star. Without a match only the heading is drawn.
    const team = [...teams.keys()].find((candidate) => candidate.teamName === name);
    return (
      <div style={{ display: "flex", alignItems: "center", gap: 5, padding: "0 20px 0 16px" }}>
        {team ? (
          <FavoriteTeamIcon
            teamId={team.id}
            teamName={team.teamName}
            showUndo={false}
            // The star itself reports a removal on this page's route: the tab adds no second event.
          />
        ) : null}
        <SportsHeader text={name} template={TextTemplate.headingSizeL} color={Colors.brandBlue} />
      </div>
    );
  };
  // With byDate false the teams are listed by name. The stars on single matches are turned off,
  // because here the star in the header stands for the whole team.
  return (
    <div data-testid="favorite_teams_tab">
      <MatchesListView
        groups={groups}
        byDate={false}
        bets={bets}
        showMatchStar={false}
        headerBuilder={header}
        onShowBets={props.onShowBets}
      />
      <div style={{ height: 20 }} />
    </div>
  );
}

/** The groups of a tab, each with its header and its matches by kick-off. */
export function MatchesListView(props: {
  /**
   * Keyed by heading text, which also serves as the React key of the group and so must be unique;
   * a map guarantees that.
   */
  groups: ReadonlyMap<string, readonly Event[]>;
  /** The group texts are days: they are ordered by the day they stand for. */
  byDate: boolean;
  /**
   * Looked up by the match's id; a match without an entry simply gets no bets button.
   */
  bets: BetsByMatch;
  showMatchStar: boolean;
  /**
   * Replaces the default heading, which is the group text in upper case. It receives the text
   * exactly as it stands in the map.
   */
  headerBuilder?: (group: string) => ReactNode;
  onShowBets: ShowBets;
}): ReactNode {
  const navigator = useNavigator();
  // The sheet is closed first and the match page pushed openMatchDelayMs later, so the two do not
  // overlap. Closing removes this list, so the timer is deliberately not tied to its lifetime:
  // clearing it on unmount would mean the match never opens.
  const openMatch = (event: Event) => {
    navigator.pop();
    setTimeout(() => {
      void navigator.pushNamed("/match", {
        arguments: new MatchArgument(event, false, { openFrom: OpenFrom.others }),
      });
    }, openMatchDelayMs);
    void Analytics.logEventWithStatusParam("favoritepage_matchcard");
  };
  // Within a group the events are copied before sorting, because the arrays belong to the bloc's
  // state and sort works in place.
  return (
    <div data-testid="favorite_match_list">
      {sortedGroups(props.groups, props.byDate).map(([group, events]) => (
        <div key={group} data-testid="favorite_group" data-group={group}>
          <div style={{ height: 12 }} />
          {props.headerBuilder ? (
            props.headerBuilder(group)
          ) : (
            <div style={{ padding: "0 20px" }}>
              <SportsHeader
                text={group.toUpperCase()}
                maxWidth={screenWidth() - 40}
                template={TextTemplate.headingSizeL}
                color={Colors.brandBlue}
              />
            </div>
          )}
          <div style={{ height: 12 }} />
          <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
            {[...events]
              .sort((a, b) => a.realKickoffTime.getTime() - b.realKickoffTime.getTime())
              .map((event) => {
                const bets = props.bets.get(event.id) ?? [];
                return (
                  <div
                    key={event.id}
                    data-testid="favorite_match"
                    data-match-id={event.id}
                    style={{
                      margin: "0 20px",
                      padding: "6px 12px",
                      borderRadius: 12,
                      background: toCssColor(Colors.white),
                    }}
                  >
                    {/* biome-ignore lint/a11y/useSemanticElements: the card holds its own star button */}
                    <div
                      role="button"
                      tabIndex={0}
                      data-testid="favorite_match_card"
                      onClick={(click) => {
                        // A tap on the card's text finds the card itself as the nearest button, so
                        // the match opens. A tap on a button nested in the card finds that button
                        // first, so the card stays out of it.
                        if (!byInnerControl(click)) openMatch(event);
                      }}
                      onKeyDown={(key) => {
                        // A div with the button role gets no click from the keyboard by itself, so
                        // Enter is handled here, with the same exception for inner controls.
                        if (key.key === "Enter" && !byInnerControl(key)) openMatch(event);
                      }}
                      style={{ cursor: "pointer" }}
                    >
                      <FavoriteMatchCard event={event} showMatchStar={props.showMatchStar} />
                    </div>
                    {bets.length > 0 ? (
                      <>
                        <div style={{ height: 12 }} />
                        <MyBetsButton bets={bets} onShowBets={props.onShowBets} />
                      </>
                    ) : null}
                  </div>
                );
              })}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Falls back to 360 when there is no frame to measure; the headings then get 320, after 20 of
 * padding on each side.
 */
const screenWidth = () => measurePhoneFrame()?.width ?? 360;

/**
 * Whether a tap or key on the card was meant for a control inside it (the match's star): that control
 * answers it alone, and the card does not open the match as well.
 */
const byInnerControl = (event: { target: EventTarget; currentTarget: EventTarget }): boolean =>
  event.target instanceof Element && event.target.closest('[role="button"], button') !== event.currentTarget;

/** "Check my bet details" with the number of bets; a tap shows the bets on the sheet's bets page. */
function MyBetsButton(props: { bets: readonly BetInformation[]; onShowBets: ShowBets }): ReactNode {
  // One bet uses a text of its own without a number; three bets use the plural text with 3 as its
  // argument.
  const count =
    props.bets.length === 1
      ? T.translate("b_check_my_bet_text")
      : T.translate("b_check_my_bet_plural_text", { args: [props.bets.length] });
  return (
    <button
      type="button"
      data-testid="favorite_check_my_bet"
      onClick={() => {
        // Passes on the whole list of this match's bets; the owner of the callback decides where
        // they are displayed.
        props.onShowBets(props.bets);
        void Analytics.logEventWithStatusParam("favoritepage_checkmybet");
      }}
      style={{
        width: "100%",
        height: 30,
        borderRadius: 15,
        border: "none",
        background: toCssColor(Colors.brandBlue),
        display: "flex",
        alignItems: "center",
        padding: "0 12px",
        gap: 6,
        cursor: "pointer",
      }}
    >
      <span style={{ flex: 1, textAlign: "left" }}>
        {TextStyleExtension.text(TextTemplate.labelSizeM, T.translate("b_check_my_bet"), {
          color: Colors.white,
        })}
      </span>
      {TextStyleExtension.text(TextTemplate.labelSizeM, count, {
        color: Colors.white,
        identifier: "favorite_bet_count",
      })}
      <span aria-hidden style={{ display: "inline-flex" }}>
        {AppResourceIconsExt.icon(AppResourceIcons.arrow_right, {
          width: 8,
          height: 12,
          color: Colors.white,
        })}
      </span>
    </button>
  );
}

/** One favourite match, kept current by its event subscription through its own match bloc. */
export function FavoriteMatchCard(props: { event: Event; showMatchStar: boolean }): ReactNode {
  const { createMatchBloc } = useQuickFavoriteServices();
  // The initializer runs once per mounted card, so the bloc survives re-renders. The list keys its
  // rows by match id, so another match gets a new card and with it a new bloc.
  const [bloc] = useState(() => createMatchBloc(props.event));
  // Set before the bloc is closed, so that an update still arriving from the subscription is not
  // added to a bloc that is shutting down.
  const closed = useRef(false);
  useEffect(
    () => () => {
      closed.current = true;
      void bloc.close();
    },
    [bloc],
  );
  // Starts with the event from the list, so the card has content before the first update arrives.
  const [match, setMatch] = useState(props.event);
  useBlocListener(
    bloc,
    (state) => setMatch((state as MatchChangedState).event),
    (_previous, next) => next instanceof MatchChangedState,
  );
  // Chosen from the current match, not from the prop, so a match that goes live while the sheet is
  // open switches to the live card.
  const Card = match.isLive ? MatchLiveCard : MatchNonLiveCard;
  // The subscription is a component and must stay mounted to deliver events; the hidden wrapper
  // keeps it out of the layout. Its events go to the bloc, whose changed state comes back through
  // the listener into setMatch.
  return (
    <div data-testid="favorite_match_card_body" data-live={String(match.isLive)}>
      <div hidden>
        <EventSubscription
          input={EventInput.legacy(props.event.id)}
          onEvent={(event) => {
            if (!closed.current) bloc.add(new MatchChangeEvent(event));
          }}
        />
      </div>
      <Card match={match} showUndo={false} showFavoriteIcon={props.showMatchStar} showTeamIcons={false} />
    </div>
  );
}
