/*
 * Draws the market list of the match page and keeps it current. `MatchOddsCard` holds the working
 * odds: loads from the match bloc replace the lines, the odds subscription applies added and
 * removed ones, and the match subscription updates the event. It draws `MarketList`, or
 * `OddsAvailability` once an update has left no lines. `MarketList` orders the groups and gives
 * each a `MarketOddsCard`, which starts from the list's odds and then listens for itself. One
 * `ExpandController` and one `RotationController` live as long as `MatchOddsCard` and are passed
 * down, so the expand-all pill reaches the cards and the refresh tap reaches its icon.
 */
import { useBlocListener, useBlocState } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  Pressable,
  SportsOddsColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { ExpandButton, ExpandController, MorvSizeExtension } from "morv_pure_component";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { TicketOpenedState, TicketOpeningState } from "../../bloc/bet_slip/bet_slip_state";
import { MatchBloc } from "../../bloc/match/match_bloc";
import { ReloadOddsEvent } from "../../bloc/match/match_event";
import {
  MatchOddsLoadedState,
  type MatchState,
  OddsLoadedState,
  OddsLoadFailedState,
  OddsLoadingState,
} from "../../bloc/match/match_state";
import { MatchSubscriptionBloc } from "../../bloc/match_subscription/match_subscription_bloc";
import { MatchChangedState } from "../../bloc/match_subscription/match_subscription_state";
import { OddsSubscriptionBloc } from "../../bloc/odds_subscription/odds_subscription_bloc";
import {
  OddsChangedState,
  type OddsSubscriptionState,
} from "../../bloc/odds_subscription/odds_subscription_state";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import { UpdatedPinMarketState } from "../../bloc/preference/preference_state";
import { MatchOdds } from "../../bloc/states/match_odds";
import {
  OddsDisplayRepository,
  OddsDisplayRepositoryProvider,
} from "../../bloc/states/odds_display_repository";
import type { OddsGroup } from "../../bloc/states/odds_group";
import { OddsDisappearStatus } from "../../bloc/states/sports_small_enums";
import { TicketStore } from "../../bloc/states/ticket_store";
import { AnalyticsParam, MatchPageEvents } from "../../service/analytics_events";
import type { Event } from "../../service/api/odds_api/models/event";
import type { Odds, OddsGroupInfo } from "../../service/api/odds_api/models/odds";
import {
  NewBetTypeGroup,
  NewBetTypeGroupExtenstion,
  SizeHelper,
} from "../../service/api/odds_api/models/odds_api_enums";
import type { MatchService } from "../../service/match_service";
import { T } from "../../service/utils/t";
import { PinMarketIcon } from "../../widget/favorite/pin_market_icon";
import { useSportsBloc } from "../../widget/sports_blocs";
import { useLatest } from "../../widget/sports_small_views";
import { useSportsKitViews } from "../../widget/sports_view_services";
import { MarketBody } from "./market_group_cards";
import { logMatchPageEvent } from "./match_analytics";
import { MatchLoadingSpinner } from "./match_loading";
import { MatchViewServices } from "./match_view_services";

const { w } = MorvSizeExtension;

/** One turn of the refresh icon: 400 ms on an elastic-out curve (overshooting, then settling). */
export const refreshTurnMs = 400;

/** Flutter's elastic-out curve (period 0.4), sampled for a CSS linear() easing. */
export function elasticOut(t: number): number {
  // The ends are pinned because the formula misses 1 slightly: at t = 1 it gives 2^-10 × sin(4.5π)
  // + 1, about 1.001, and the icon would stop just past its full turn.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  // At t = 0.1 the sine is 0 and the value is already 1, a full turn. At t = 0.2 it is 0.25 × 1 +
  // 1 = 1.25, a quarter turn too far, and the shrinking power of two then damps the swing back to
  // 1.
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

/**
 * 41 points make 40 equal steps with both ends included, so each step covers 10 ms of the 400 ms
 * turn. CSS joins the points with straight lines; four decimals keep the string short.
 */
const elasticEasing = `linear(${Array.from({ length: 41 }, (_, i) => elasticOut(i / 40).toFixed(4)).join(", ")})`;

/** Turns its child once on each `resetAndForward` of its controller. */
export class RotationController {
  /**
   * Filled in by the ref in `RotatingIcon`, and null while no icon is mounted.
   */
  element: HTMLElement | null = null;

  resetAndForward(): Promise<void> {
    const element = this.element;
    // With no icon on the page, or in an environment without the Web Animations API, there is
    // nothing to turn and the promise resolves at once.
    if (!element || typeof element.animate !== "function") return Promise.resolve();
    const turn = element.animate([{ transform: "rotate(0turn)" }, { transform: "rotate(1turn)" }], {
      duration: refreshTurnMs,
      easing: elasticEasing,
    });
    // `finished` rejects when an animation is cancelled. Both outcomes become a plain resolve, so
    // a caller that drops the promise, as the refresh button does, causes no unhandled rejection.
    return turn.finished.then(
      () => undefined,
      () => undefined,
    );
  }
}

function RotatingIcon(props: { controller: RotationController; children: ReactNode }): ReactNode {
  // The span is `inline-flex` because a transform has no effect on a plain inline element.
  return (
    <span
      ref={(element) => {
        // React passes null here when the span goes away, which also clears the controller's
        // reference to it.
        props.controller.element = element;
      }}
      style={{ display: "inline-flex" }}
    >
      {props.children}
    </span>
  );
}

/** How long the list waits after the last line went before it asks whether the event is still there. */
export const availabilityCheckDelayMs = 2_000;

/** The market's title: the first/last goal name, the short name of a main market, a named group, else the server's. */
export function marketName(info: OddsGroupInfo): string {
  // Tested before the group id, so this market keeps its own name even when it belongs to a market
  // group.
  if (info.marketType === MarketType.FGLG) return T.translate("mt_fglg");
  // `MarketType[...]` looks up the enum member's name from its number: `FH_1X2` gives the key
  // "mt_s_fh_1x2".
  if (info.marketGroupId === 0) return T.translate(`mt_s_${MarketType[info.marketType].toLowerCase()}`);
  const group = info.newBetTypeGroup;
  if (group !== NewBetTypeGroup.none) return T.translate(NewBetTypeGroupExtenstion.translateKey(group));
  return info.marketTypeGroupName;
}

/** "1X2" for the three-way market, else the market type's name in lower case. */
export const marketOption = (type: MarketType): string =>
  type === MarketType.X1X2 ? "1X2" : MarketType[type].toLowerCase();

/** What the event's disappearance of all lines means, asked of the odds API. */
export async function checkOddsAvailability(
  event: Event,
  find: (id: number) => Promise<Event | undefined>,
): Promise<OddsDisappearStatus> {
  // A failed request counts as "not found", so this function still answers when the network does
  // not.
  const found = await find(event.id).catch(() => undefined);
  // An event with id 0 is an empty answer, not a match. A real one means the match is still there
  // and only its odds are closed.
  if (found && found.id !== 0) return OddsDisappearStatus.odds_closed;
  // Reached only when the event was not found. A match not yet live that will offer live odds is
  // taken to be changing over to live; one that is already live, or offers none, is closed.
  if (!event.isLive && event.isOfferLiveOdds) return OddsDisappearStatus.match_transform_period;
  return OddsDisappearStatus.match_closed;
}

/** The market list of the match page for the chosen tab, pinned markets first. */
export function MatchOddsCard(props: { matchOdds: MatchOdds; oddsGroup: OddsGroup }): ReactNode {
  // Created once, so the cards that register with this controller and the pill that toggles it
  // share the same instance across renders.
  const controller = useMemo(() => new ExpandController(), []);
  const transition = useMemo(() => new RotationController(), []);
  const service = MatchViewServices.useServices().matchService;
  const matchBloc = useSportsBloc(MatchBloc);
  // Made while the bloc holds a loaded state, the list starts from that state's lines.
  const [matchOdds, setMatchOdds] = useState(() => {
    const state = matchBloc.state;
    if (state instanceof MatchOddsLoadedState) return state.matchOdds;
    if (state instanceof OddsLoadedState && matchBloc.matchOdds)
      return new MatchOdds(props.matchOdds.event, matchBloc.matchOdds.odds);
    return props.matchOdds;
  });
  // The listeners below build on `latest.current` and not on the `matchOdds` of their render, so
  // an update that arrives before the next render does not start from older odds.
  const latest = useLatest(matchOdds);
  const oddsBloc = useSportsBloc(OddsSubscriptionBloc);

  useBlocListener(useSportsBloc(MatchSubscriptionBloc), (state) => {
    if (state instanceof MatchChangedState) setMatchOdds(latest.current.updateMatch(state.event));
  });

  // States outside this list leave the last accepted one in place. The failed state has to be in
  // it, or a load that fails would leave `loading` true.
  const matchState = useBlocState(
    matchBloc,
    (_previous, state) =>
      state instanceof OddsLoadingState ||
      state instanceof OddsLoadedState ||
      state instanceof OddsLoadFailedState ||
      state instanceof MatchOddsLoadedState,
  );
  useBlocListener(matchBloc, (state: MatchState) => {
    // The bloc supplies the lines while the event stays the card's own, since the match
    // subscription may have updated it in the meantime.
    if (state instanceof OddsLoadedState && matchBloc.matchOdds)
      setMatchOdds(new MatchOdds(latest.current.event, matchBloc.matchOdds.odds));
    else if (state instanceof MatchOddsLoadedState) setMatchOdds(state.matchOdds);
  });
  const loading = matchState instanceof OddsLoadingState;
  // A new repository is made when `loading` flips, and the changed context value is what makes its
  // readers below render again.
  const repository = useMemo(() => new OddsDisplayRepository(loading, false), [loading]);

  // Same filter as the listener below: this one picks the view, the other one updates the odds. An
  // update that only changes prices passes neither, so the list is not rebuilt for it.
  const oddsState = useBlocState(
    oddsBloc,
    (_previous, state) => state instanceof OddsChangedState && state.hasAddedOrRemovedOdds,
  );
  useBlocListener(
    oddsBloc,
    (state: OddsSubscriptionState) => {
      // Applies the payload, the change itself, to the odds already held. The cards further down
      // take the state's full `odds` instead.
      if (state instanceof OddsChangedState) setMatchOdds(latest.current.updateOdds(state.payload));
    },
    (_previous, state) => state instanceof OddsChangedState && state.hasAddedOrRemovedOdds,
  );

  const screen = SizeHelper.screenSize();
  // The spinner is for a first load with nothing to show. A reload keeps the present markets on
  // screen until the new ones arrive.
  if (loading && matchOdds.odds.length === 0) {
    return <MatchLoadingSpinner identifier="match_odds_loading" height={screen.height - 460} />;
  }
  // Needs an odds update that itself carries zero lines. A load that returned none goes to
  // `MarketList`, which has an empty result of its own.
  const linesGone = oddsState instanceof OddsChangedState && oddsState.odds.length === 0;
  return (
    <OddsDisplayRepositoryProvider value={repository}>
      {linesGone ? (
        <OddsAvailability
          key={(oddsState as OddsChangedState).payload.deletedIds.join(",")}
          matchOdds={matchOdds}
          onChecked={(odds) => setMatchOdds(odds)}
          list={(odds) => (
            <MarketList
              matchOdds={odds}
              oddsGroup={props.oddsGroup}
              controller={controller}
              transition={transition}
              service={service}
            />
          )}
        />
      ) : (
        <MarketList
          matchOdds={matchOdds}
          oddsGroup={props.oddsGroup}
          controller={controller}
          transition={transition}
          service={service}
        />
      )}
    </OddsDisplayRepositoryProvider>
  );
}

/**
 * All lines are gone: after 2 s the odds API says whether the event is still there. Keyed by the update
 * that emptied the list, so each time the lines become empty the check runs once.
 */
function OddsAvailability(props: {
  matchOdds: MatchOdds;
  onChecked: (matchOdds: MatchOdds) => void;
  list: (matchOdds: MatchOdds) => ReactNode;
}): ReactNode {
  const kit = useSportsKitViews();
  const { findEvent } = MatchViewServices.useServices();
  // Undefined until the check has answered; the plain "no odds" message shows meanwhile.
  const [status, setStatus] = useState<OddsDisappearStatus | undefined>(undefined);
  // Event and callback are read through refs, so a new event or a parent render during the wait
  // does not restart the timer in the effect below.
  const event = useLatest(props.matchOdds.event);
  const onChecked = useLatest(props.onChecked);
  useEffect(() => {
    let active = true;
    const timer = setTimeout(() => {
      void checkOddsAvailability(event.current, findEvent).then((answer) => {
        // `clearTimeout` only helps during the wait. Once the request is on its way this flag does
        // the work: if the lines came back and this component was removed, a late answer must not
        // empty the list again.
        if (!active) return;
        // Empties the parent's odds as well, so they agree with the answer about to be shown.
        onChecked.current(new MatchOdds(event.current, []));
        setStatus(answer);
      });
    }, availabilityCheckDelayMs);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [event, onChecked, findEvent]);
  const height = SizeHelper.screenSize().height - 460;
  const empty = (title: string) => (
    <kit.EmptyResult
      identifier="match_odds_empty"
      title={T.translate(title)}
      color={SportsOddsColors.emptyResult}
      height={height}
    />
  );
  switch (status) {
    case undefined:
      return empty("m_no_odds_available");
    case OddsDisappearStatus.match_transform_period:
      return empty("m_live_odds_coming");
    case OddsDisappearStatus.match_closed:
      return empty("m_no_live_odds_supports");
    default:
      // The `odds_closed` case: the match is still there, so the normal market list is drawn with
      // no lines.
      return <>{props.list(new MatchOdds(props.matchOdds.event, []))}</>;
  }
}

function MarketList(props: {
  matchOdds: MatchOdds;
  oddsGroup: OddsGroup;
  controller: ExpandController;
  transition: RotationController;
  service: MatchService;
}): ReactNode {
  const kit = useSportsKitViews();
  const matchBloc = useSportsBloc(MatchBloc);
  // The returned state is not used. The call is there to render the list again after a pin change,
  // so that the sort below puts the markets in their new order.
  useBlocState(useSportsBloc(PreferenceBloc), (_previous, state) => state instanceof UpdatedPinMarketState);
  // Every build gives the cards new keys: a card a header tap opened starts again from the expand-all value.
  const build = useRef(0);
  // The count is part of each card's key, so "3:key" becomes "4:key" and React mounts a new card
  // instead of updating the old one. State kept inside a card lasts only until the next render of
  // this list.
  build.current += 1;
  const groups = props.matchOdds.oddsByGroupKey;
  // The service decides both which groups belong to the tab and their order. The lookup by key
  // further down relies on it returning only keys that are in `groups`.
  const keys = props.service.filterAndSortOddsGroup(props.oddsGroup, groups);
  if (keys.length === 0) {
    return (
      <kit.EmptyResult
        identifier="match_odds_empty"
        title={T.translate("m_no_odds_available")}
        message={T.translate("m_no_odds_available_message")}
        color={SportsOddsColors.emptyResult}
        height={SizeHelper.screenSize().height - 460}
      />
    );
  }
  return (
    <div
      data-testid="match_odds_card"
      style={{ background: toCssColor(Colors.brandBlue), borderRadius: 12, padding: w(6) }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <OddsGroupExpandButton
          initialExpanded
          onChanged={(expanded) => {
            // Reaches the mounted cards through the listeners they registered; cards mounted later
            // start from the controller's value.
            props.controller.toggleAll(expanded);
            logMatchPageEvent(expanded ? MatchPageEvents.expand : MatchPageEvents.collapse);
          }}
        />
        <Pressable
          identifier="match_odds_refresh"
          label="refresh"
          style={{ padding: 5 }}
          onPress={() => {
            // The turn is not awaited: the reload starts at once, and the icon turns even when the
            // bloc is closed and gets no event.
            void props.transition.resetAndForward();
            if (!matchBloc.isClosed) matchBloc.add(new ReloadOddsEvent());
          }}
        >
          <RotatingIcon controller={props.transition}>
            {AppResourceIconsExt.circleIcon(AppResourceIcons.refresh, Colors.white, 26, 15 / 2, {
              background: Colors.brandBlue,
              iconColor: Colors.white,
              label: "refresh",
            })}
          </RotatingIcon>
        </Pressable>
      </div>
      <div style={{ height: 3 }} />
      {keys.map((key, index) => {
        const info = groups.get(key)!.groupInfo;
        return (
          <div key={`${build.current}:${key}`} style={{ marginTop: index === 0 ? 0 : 8 }}>
            <MarketOddsCard
              matchOdds={props.matchOdds}
              groupInfo={info}
              expandController={props.controller}
              oddsGroup={props.oddsGroup}
              onPinChanged={(group, pinned) =>
                logMatchPageEvent(pinned ? MatchPageEvents.pinMarket : MatchPageEvents.unpinMarket, {
                  [AnalyticsParam.market]: props.oddsGroup.toLowerCase(),
                  [AnalyticsParam.option]: MarketType[group.marketType].toLowerCase(),
                })
              }
            />
          </div>
        );
      })}
    </div>
  );
}

/** The "Expand" pill above the markets: opens or closes every market at once. */
export function OddsGroupExpandButton(props: {
  initialExpanded: boolean;
  onChanged: (expanded: boolean) => void;
}): ReactNode {
  // Kept here only for the colour and the icon. `ExpandButton` does the toggling and passes the
  // next value to `onTap`, so the two stay in step as long as both start from `initialExpanded`.
  const [expanded, setExpanded] = useState(props.initialExpanded);
  const color = expanded ? Colors.brandBlue : Colors.white;
  return (
    <ExpandButton
      identifier="match_expand_all"
      initialExpanded={props.initialExpanded}
      height={26}
      onTap={(next) => {
        setExpanded(next);
        props.onChanged(next);
      }}
    >
      <span
        style={{ display: "inline-flex", alignItems: "center", gap: 4, height: "100%" }}
        data-expanded={String(expanded)}
      >
        {expanded
          ? AppResourceIconsExt.icon(AppResourceIcons.expand_blue, { height: 17 })
          : AppResourceIconsExt.icon(AppResourceIcons.expand, { height: 17, color: Colors.white })}
        {TextStyleExtension.text(TextTemplate.bodySizeSBold, T.translate("b_expand"), { color, maxLines: 1 })}
      </span>
    </ExpandButton>
  );
}

/** The ids and sort orders of a card's market type, in order, as the card shows them. */
function sortSignature(odds: MatchOdds, info: OddsGroupInfo): string {
  // Lines with ids 7 and 9 and sort orders 1 and 2 give "7/1,9/2". A line added, removed or moved
  // changes the text, while a new price leaves it as it was.
  const lines: readonly Odds[] = odds.getMarketOdds(info.key).get(info.marketType) ?? [];
  return lines.map((line) => `${line.id}/${line.sortOrder}`).join(",");
}

/** One market of the match page: its header with the pin, and its lines when it is open. */
export function MarketOddsCard(props: {
  matchOdds: MatchOdds;
  groupInfo: OddsGroupInfo;
  expandController: ExpandController;
  oddsGroup: OddsGroup;
  onPinChanged: (info: OddsGroupInfo, pinned: boolean) => void;
}): ReactNode {
  const { groupInfo: info } = props;
  const services = MatchViewServices.useServices();
  // Read once on mount. Later expand-all taps arrive through the listener registered in the effect
  // below.
  const [expanded, setExpanded] = useState(props.expandController.value);
  // The prop is only the starting value and is not read again. New odds from the list reach the
  // card because the list mounts it afresh with a new key.
  const [matchOdds, setMatchOdds] = useState(props.matchOdds);
  const latest = useLatest(matchOdds);
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const controller = props.expandController;
    // One function value is used for both `add` and `remove`, so the cleanup takes out exactly the
    // listener that was put in and no removed card stays registered.
    const expand = (value: boolean) => setExpanded(value);
    controller.add(expand);
    return () => controller.remove(expand);
  }, [props.expandController]);

  // Only a change of this card's line order (ids or sort orders) draws the card again; prices redraw buttons.
  useBlocListener(
    useSportsBloc(OddsSubscriptionBloc),
    (state) => {
      // Takes the complete lines of the state, not the payload, so signature changes that earlier
      // updates did not bring to this card cannot leave it behind.
      if (state instanceof OddsChangedState) setMatchOdds(new MatchOdds(latest.current.event, state.odds));
    },
    (_previous, state) =>
      state instanceof OddsChangedState &&
      sortSignature(new MatchOdds(latest.current.event, state.odds), info) !==
        sortSignature(latest.current, info),
  );
  useBlocListener(useSportsBloc(MatchSubscriptionBloc), (state) => {
    if (state instanceof MatchChangedState) setMatchOdds(latest.current.updateMatch(state.event));
  });
  useBlocListener(useSportsBloc(BetSlipBloc), (state) => {
    // Brings the market of a newly opened bet ticket into view. Both the opening and the opened
    // state count, so the scroll can run once for each.
    if (!(state instanceof TicketOpeningState || state instanceof TicketOpenedState)) return;
    // With several tickets in play no single market is the one to show, so the page stays where it
    // is.
    if (TicketStore.isMultipleTickets) return;
    const lineIds = latest.current.getAllOdds(info).map((line) => line.id);
    // Each mounted card hears the same state, and only one that holds the ticket's line goes on to
    // scroll.
    if (!lineIds.includes(state.ticket.odds.id)) return;
    // Waits for the next frame, by which time the card may be gone, hence the optional call. With
    // "nearest" a card already fully in view does not move, and others move only as far as needed.
    requestAnimationFrame(() => card.current?.scrollIntoView({ block: "nearest", behavior: "smooth" }));
  });

  const event = matchOdds.event;
  // Undefined for a match that is not live, when the service switches scores off, or when the
  // event has none for this market; the divider and the numbers are then both left out.
  const score =
    event.isLive && services.scoreRelatedMarketShowsLiveScore() ? event.tryGetLiveScore(info) : undefined;
  return (
    <div
      ref={card}
      data-testid="market_odds_card"
      data-market={info.key}
      data-expanded={String(expanded)}
      style={{
        position: "relative",
        background: toCssColor(Colors.white),
        borderRadius: 11,
        padding: `10px ${w(8)}px`,
      }}
    >
      <Pressable
        identifier="market_odds_card_header"
        style={{ display: "flex", alignItems: "center" }}
        onPress={() => {
          // Changes this card alone. The shared controller is not told, so the pill and the other
          // cards stay as they are and the next expand-all tap overrides this choice.
          const next = !expanded;
          setExpanded(next);
          // Only opening is logged; closing a market leaves no event.
          if (next)
            logMatchPageEvent(MatchPageEvents.marketTypeExpand, {
              [AnalyticsParam.market]: props.oddsGroup,
              [AnalyticsParam.option]: marketOption(info.marketType),
            });
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 26,
            display: "flex",
            alignItems: "center",
            paddingRight: 34,
          }}
        >
          <span data-testid="market_name">
            {TextStyleExtension.text(TextTemplate.bodySizeLBold, marketName(info), {
              color: Colors.brandBlue,
            })}
          </span>
          {score ? (
            <span data-testid="market_live_score" style={{ display: "inline-flex", alignItems: "center" }}>
              <span style={{ margin: `0 ${w(8)}px` }}>
                {TextStyleExtension.text(TextTemplate.bodySizeLBold, "|", {
                  color: SportsOddsColors.liveScoreDivider,
                })}
              </span>
              {TextStyleExtension.text(
                TextTemplate.bodySizeLBold,
                `${score.homeScore} : ${score.awayScore}`,
                {
                  color: Colors.brandBlue,
                },
              )}
            </span>
          ) : null}
        </div>
      </Pressable>
      {/* Beside the header, not in it: a pin tap does not open or close the card. */}
      <div style={{ position: "absolute", top: 10, right: w(8) }}>
        <PinMarketIcon
          marketKey={info.key}
          size={26}
          onChanged={(pinned) => props.onPinChanged(info, pinned)}
        />
      </div>
      {expanded ? (
        <div style={{ marginTop: 10 }}>
          <MarketBody event={event} matchOdds={matchOdds} groupInfo={info} oddsGroup={props.oddsGroup} />
        </div>
      ) : null}
    </div>
  );
}
