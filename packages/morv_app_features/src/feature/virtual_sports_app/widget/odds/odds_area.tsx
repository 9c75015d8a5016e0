/*
 * Draws the betting half of a virtual sports lobby: market cards with prices before betting
 * closes, and the live slot once the countdown ends. The layout holds a live flag that picks
 * between the two. The odds area splits the sport's market infos into cards, and each card
 * requests its odds through the calendar loader and renders them from OddsCubit. One shared
 * notifier of selected odds ids runs from the layout down to the price boxes, which write it. A
 * second notifier carries the expand toggle, and flipping it mounts the cards anew. The player's
 * tickets for the day are loaded by way of an event and a listener.
 */
import { ValueNotifier } from "@platform/bloc";
import { useBloc, useBlocListener, useBlocState, useValueListenable } from "@platform/bloc/react";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  VirtualSportsColors,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { T } from "../../../sports_dev_kit/model/virtual_sports_bet_info";
import { LobbyBloc, LobbyLoadFailureEvent } from "../../bloc/lobby/lobby_bloc";
import { MatchTicketInitial, MatchTicketInitialize } from "../../bloc/match_ticket/match_ticket_bloc";
import { loadMatchDayTickets } from "../../bloc/match_ticket/match_ticket_load";
import {
  AllTicketsRemovedState,
  TicketBloc,
  TicketHide,
  TicketOpenSuccess,
} from "../../bloc/ticket/ticket_bloc";
import { MatchCubit } from "../../cubit/match_cubit";
import { MatchDayCubit } from "../../cubit/match_day_cubit";
import { OddsCubit, type OddsStore } from "../../cubit/odds_cubit";
import { PlayerProfileCubit } from "../../cubit/player_profile_cubit";
import { SportsTypeCubit } from "../../cubit/sports_type_cubit";
import { TicketCubit } from "../../cubit/ticket_cubit";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import type { BetType, OddsGroup } from "../../model/bet_type";
import { EnumMarketType, EnumMarketTypeExtension, FtHt } from "../../model/enum_market_type";
import type { MatchDayInfo } from "../../model/match_day_info";
import type { MatchInfo } from "../../model/match_info";
import { type OddsStyle, OddsStyleExtension } from "../../model/odds_style";
import type { MarketTypeInfo } from "../../model/sport_type_info";
import { VirtualSportsViewServices } from "../../service/virtual_sports_view_services";
import { SkeletonBarsCard } from "../common/vs_placeholders";
import { OddsBox } from "./odds_box";

/**
 * Palette colours are numbers. Inline styles need them as CSS strings, while the text helper takes
 * the raw value.
 */
const css = toCssColor;

/** Groups side by side for a card's display market: 4 over/under, 3 handicap or correct score, else 1. */
export function groupsSideBySide(marketType: EnumMarketType): number {
  // The result is an upper limit. The card takes the smaller of it and the number of lines in
  // hand, so two handicap lines give two columns, and six over/under lines give the first four.
  switch (marketType) {
    case EnumMarketType.OverUnder:
      return 4;
    case EnumMarketType.AsianHandicap:
    case EnumMarketType.CorrectScore:
      return 3;
    // With a limit of one, further groups of such a market are cut off by the slice in BetArea.
    default:
      return 1;
  }
}

/** The cards of a sport type: by "order", grouped by display market in first-met order, without the outright. */
export function marketCards(infos: readonly MarketTypeInfo[]): MarketTypeInfo[][] {
  // The spread makes a copy first, because sort works in place and would reorder the caller's
  // array.
  const sorted = [...infos].sort((a, b) => a.order - b.order);
  // A Map iterates in insertion order, so a group stands where its lowest-order member stood. With
  // first-half over/under at 1, over/under at 2, one-x-two at 3 and correct score at 4, the first
  // two share a key and three groups come out.
  const groups = new Map<EnumMarketType, MarketTypeInfo[]>();
  for (const info of sorted) {
    const key = info.displayMarketType;
    const list = groups.get(key) ?? [];
    list.push(info);
    // Setting a key that is already present stores the same array again and keeps its position in
    // the map.
    groups.set(key, list);
  }
  // The outright has a section of its own above the cards. Deleting a missing key does nothing, so
  // other sports pass through unchanged.
  groups.delete(EnumMarketType.CupWinner);
  return [...groups.values()];
}

/** The card's placeholder while its odds load: the same six bars as the match bets' placeholder. */
export function MarketTypeCardLoadingWidget() {
  return <SkeletonBarsCard testId="market_type_card_loading" margin="0 0 7px" />;
}

/** How many of the card's market types have cached odds in its style. */
const cachedCount = (store: OddsStore, urn: string, style: OddsStyle, infos: readonly MarketTypeInfo[]) =>
  new Set(
    store.cacheObjects
      .filter(
        (entry) =>
          entry.urn === urn &&
          entry.oddsStyle === style &&
          infos.some((info) => info.marketType === entry.marketType),
      )
      .map((entry) => entry.marketType),
  ).size;

/**
 * Draws one line of a market as a column: a translated heading if the group has a name, then its
 * prices from top to bottom. The first box alone shows the point, so with a line of 2.5 Over
 * carries it and Under below it does not. The prices stand closer together in a 5050 market, 2
 * pixels instead of 6.
 */
function OddsGroupColumn(props: {
  readonly group: OddsGroup;
  readonly match: MatchInfo;
  readonly selectedOddsIds: ValueNotifier<string[]>;
  readonly width?: string;
  readonly is5050: boolean;
}) {
  const sportType = useBloc(VsUserContextCubit).state.selectedSportType;
  // The returned value is not needed here; the call subscribes the column, so that a change of the
  // selection renders it again.
  useValueListenable(props.selectedOddsIds);
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {props.group.name !== "" ? (
        <div style={{ textAlign: "center", marginBottom: 4 }}>
          {TextStyleExtension.text(
            TextTemplate.bodySizeMBold,
            T.translate(`t_${props.group.name.toLowerCase()}`),
            {
              color: VirtualSportsColors.groupTitle,
              textAlign: "center",
            },
          )}
        </div>
      ) : null}
      {props.group.odds.map((odds, index) => (
        <div key={odds.oddsFieldsId} style={{ marginTop: index === 0 ? 0 : props.is5050 ? 2 : 6 }}>
          <OddsBox
            odds={odds}
            matchInfo={props.match}
            selectedOddsIds={props.selectedOddsIds}
            sportType={sportType}
            showPoint={index === 0}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Lays out one bet type of a card: an optional title with a rule beside it, then the first groups,
 * up to count, as columns of equal width. Further groups are dropped, not wrapped onto a second
 * row.
 */
function BetArea(props: {
  readonly betType: BetType;
  readonly withTitle: boolean;
  readonly count: number;
  readonly match: MatchInfo;
  readonly selectedOddsIds: ValueNotifier<string[]>;
  readonly is5050: boolean;
}) {
  // An empty key means that this bet type has no title text, and the title row is then left out
  // even when withTitle is set.
  const titleKey = props.betType.fTHtNameTranslateKey;
  return (
    <div data-testid="market_bet_area">
      {props.withTitle && titleKey !== "" ? (
        <div style={{ display: "flex", alignItems: "center", gap: 6, marginBottom: 8 }}>
          {TextStyleExtension.text(TextTemplate.bodySizeMBold, T.translate(titleKey), {
            color: VirtualSportsColors.teamText,
            maxLines: 2,
          })}
          <div style={{ flex: 1, height: 1, background: css(VirtualSportsColors.line) }} />
        </div>
      ) : null}
      <div style={{ display: "flex", gap: 6, alignItems: "flex-start" }}>
        {props.betType.oddsGroups.slice(0, props.count).map((group) => (
          <OddsGroupColumn
            key={group.name || group.odds[0]?.oddsFieldsId}
            group={group}
            match={props.match}
            selectedOddsIds={props.selectedOddsIds}
            is5050={props.is5050}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * One market card of the selected match: it asks for its odds once, shows as soon as its first market has
 * prices, and shows again whenever the cached odds of its markets change.
 */
export function MarketTypeCardWidget(props: {
  /**
   * Needs at least one entry, because the first one gives the card its display market and its
   * spacing. marketCards keeps this rule by creating a group together with its first member.
   */
  readonly marketTypeInfos: readonly MarketTypeInfo[];
  readonly selectedOddsIds: ValueNotifier<string[]>;
  readonly matchInfo: MatchInfo;
  readonly oddsStyle: OddsStyle;
  /**
   * Read at mount as the starting value; a later change of this prop does not reach a mounted
   * card.
   */
  readonly isExpanded: boolean;
}) {
  const { calendarLoader } = VirtualSportsViewServices.useServices();
  const odds = useBloc(OddsCubit);
  const { matchInfo, oddsStyle, marketTypeInfos } = props;
  // The card's own fold state, so that its title can open or fold it independently of the area's
  // toggle until that toggle is next used.
  const [isExpanded, setExpanded] = useState(props.isExpanded);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the card is made
  useEffect(() => {
    // One query goes out per market type, none waiting for another. Running at mount is enough
    // because the parent's key for a card contains the match urn, the odds style and the display
    // market: a change of one of them mounts a new card, which sends its own queries.
    for (const info of marketTypeInfos)
      void calendarLoader.queryOddsInfos(odds, matchInfo.urn, info.marketType, oddsStyle);
  }, []);
  // A change of any cached entry of the card's markets rebuilds it, also one that answered empty.
  useBlocState(OddsCubit, (previous, current) => {
    // These are the entries of this match and these markets in whatever odds style. They are
    // compared by length and then by identity, position by position, so a replaced entry object
    // counts as a change even if its prices are equal.
    const before = previous.cacheObjects.filter(
      (entry) =>
        entry.urn === matchInfo.urn && marketTypeInfos.some((info) => info.marketType === entry.marketType),
    );
    const after = current.cacheObjects.filter(
      (entry) =>
        entry.urn === matchInfo.urn && marketTypeInfos.some((info) => info.marketType === entry.marketType),
    );
    // The cubit is shared by all cards. Odds arriving for another match or market leave both
    // filtered lists the same, and this card is not rendered again for them.
    return (
      before.length !== after.length ||
      before.some((entry, index) => entry !== after[index]) ||
      cachedCount(previous, matchInfo.urn, oddsStyle, marketTypeInfos) !==
        cachedCount(current, matchInfo.urn, oddsStyle, marketTypeInfos)
    );
  });
  // The card keeps no copy of the prices. It asks the cubit on each render, and the condition
  // above decides when a new render is due.
  const group = odds.getOddsGroup(matchInfo.urn, marketTypeInfos, oddsStyle);
  // Full time over first half; a market that answered empty leaves the other to show.
  const areas = [...group.betTypes]
    .sort((a, b) => Number(a.ftHt === FtHt.HalfTime) - Number(b.ftHt === FtHt.HalfTime))
    .filter((betType) => betType.oddsGroups.length > 0);
  // Undefined when no bet type has a group to show, which is the case before the first answer as
  // well as after empty answers.
  const first = areas[0];
  // Without prices an open card shows the placeholder, while a folded one draws nothing, not even
  // its title.
  if (!first) return isExpanded ? <MarketTypeCardLoadingWidget /> : null;
  const display = marketTypeInfos[0]!.displayMarketType;
  // The first area sets the column count, and each area lowers it again to its own number of
  // lines. Six full-time and two first-half over/under lines give min(4, 6) = 4, then 4 and 2
  // columns. With two and five lines the count is 2, and both areas show two.
  const count = Math.min(groupsSideBySide(display), first.oddsGroups.length);
  const is5050 = marketTypeInfos[0]!.is5050;
  // Counted before the bet types without groups are filtered out, so the remaining area of a
  // two-part card keeps its title. With a single bet type the card's title is enough.
  const withTitles = group.betTypes.length >= 2;
  return (
    <div
      data-testid={`market_type_card_${EnumMarketType[display]}`}
      style={{ background: css(VirtualSportsColors.white), borderRadius: 12, padding: 12, marginBottom: 7 }}
    >
      <button
        type="button"
        data-testid="market_type_card_title"
        onClick={(event) => {
          // Without this the click would bubble up to the odds area, whose handler hides an open
          // slip.
          event.stopPropagation();
          setExpanded((value) => !value);
        }}
        style={{
          border: "none",
          background: "none",
          padding: 0,
          width: "100%",
          textAlign: "left",
          cursor: "pointer",
        }}
      >
        {TextStyleExtension.text(
          TextTemplate.bodySizeLBold,
          T.translate(EnumMarketTypeExtension.translateKeyNoFhFt(group.marketType)),
          { color: VirtualSportsColors.teamText },
        )}
      </button>
      {isExpanded
        ? areas.map((betType, index) => (
            <div key={betType.ftHt} style={{ marginTop: index === 0 ? 7 : 9 }}>
              <BetArea
                betType={betType}
                withTitle={withTitles}
                count={Math.min(count, betType.oddsGroups.length)}
                match={matchInfo}
                selectedOddsIds={props.selectedOddsIds}
                is5050={is5050}
              />
            </div>
          ))
        : null}
    </div>
  );
}

/** The toggle that opens or folds every card. */
export function OddsGroupExpandButton(props: {
  /**
   * Created by the odds area, which also hands it to the outright section, so that one tap reaches
   * both.
   */
  readonly isExpandedNotifier: ValueNotifier<boolean>;
  readonly onChanged: (value: boolean) => void;
}) {
  const expanded = useValueListenable(props.isExpandedNotifier);
  return (
    <button
      type="button"
      data-testid="odds_group_expand_button"
      data-expanded={expanded}
      onClick={(event) => {
        event.stopPropagation();
        // The notifier is written before the callback runs, so onChanged finds the new value in
        // the notifier as well as in its argument.
        props.isExpandedNotifier.value = !expanded;
        props.onChanged(!expanded);
      }}
      style={{
        height: 30,
        padding: "0 10px",
        borderRadius: 15,
        border: `1px solid ${css(VirtualSportsColors.white)}`,
        background: css(expanded ? VirtualSportsColors.white : VirtualSportsColors.blue),
        cursor: "pointer",
      }}
    >
      <span style={{ display: "inline-flex", alignItems: "center", gap: 6.3, height: "100%" }}>
        <span data-testid="odds_group_expand_icon" data-icon={expanded ? "expand_blue" : "expand"}>
          {expanded
            ? AppResourceIconsExt.icon(AppResourceIcons.expand_blue, { height: 17 })
            : AppResourceIconsExt.icon(AppResourceIcons.expand, {
                height: 17,
                color: VirtualSportsColors.white,
              })}
        </span>
        {TextStyleExtension.text(TextTemplate.bodySizeSBold, Morvl10nS.current.b_expand, {
          color: expanded ? VirtualSportsColors.blue : VirtualSportsColors.white,
        })}
      </span>
    </button>
  );
}

/** The bet-close countdown of the area: white "mm:ss", red in the last minute and "00:00" after. */
function BetCloseCountdown(props: { readonly matchDay?: MatchDayInfo }) {
  const { kit, clock } = VirtualSportsViewServices.useServices();
  const day = props.matchDay;
  // This return stands below the hook call because React needs the same hooks in the same order on
  // each render.
  if (!day) return null;
  const text = (key: string, value: string, color: number) => (
    <div data-testid={key}>
      {TextStyleExtension.text(TextTemplate.headingSizeXL, value, {
        color: color as never,
        textAlign: "center",
      })}
    </div>
  );
  return (
    <kit.CountdownView
      endTime={day.dateOfMatch.getTime()}
      clock={clock}
      builder={(remaining) => {
        if (!remaining) return text("final_count_down_text", "00:00", VirtualSportsColors.finalCountdown);
        // Larger units can be undefined, so a missing minute counts as 0. With 45 seconds left,
        // min is undefined and sec is 45, which padding turns into "00:45".
        const min = remaining.min ?? 0;
        const value = `${String(min).padStart(2, "0")}:${String(remaining.sec ?? 0).padStart(2, "0")}`;
        // The last minute is recognised by the absence of minutes, hours and days, not by a zero.
        // At "01:10" min is 1 and the text stays white; at "00:45" it is absent and the text turns
        // red.
        const last =
          remaining.min === undefined && remaining.hours === undefined && remaining.days === undefined;
        return last
          ? text("final_count_down_text", value, VirtualSportsColors.finalCountdown)
          : text("normal_count_down_text", value, VirtualSportsColors.white);
      }}
    />
  );
}

/** The odds of the selected match before betting closes: the countdown, the toggle and the market cards. */
export function OddsAreaWidget(props: {
  readonly selectedOddsIds: ValueNotifier<string[]>;
  /**
   * Without a day the area has no countdown, and its toggle folds the cards without reporting.
   */
  readonly matchDay?: MatchDayInfo;
  /** The outright section of a cup, above the cards. */
  readonly outright?: (isExpandedNotifier: ValueNotifier<boolean>) => ReactNode;
}) {
  const { analytics } = VirtualSportsViewServices.useServices();
  // The initializer function makes one notifier for the life of the area. One created in the
  // render body would be replaced on each render and lose both its value and its listeners.
  const [isExpandedNotifier] = useState(() => new ValueNotifier(true));
  // Also the key of the element around the cards. A new value unmounts them and mounts fresh ones
  // that start from it, which discards the folds made by single titles.
  const expanded = useValueListenable(isExpandedNotifier);
  // Only a new match urn triggers a render here. Other fields of the context, such as the keyboard
  // flag that a price tap clears, leave the area alone.
  const context = useBlocState(
    VsUserContextCubit,
    (previous, current) => previous.selectedMatchInfo?.urn !== current.selectedMatchInfo?.urn,
  );
  // Taken without a condition, because the check for an empty day below has to run again whenever
  // match answers arrive.
  const matchStore = useBlocState(MatchCubit);
  // A new style changes the key of each card, so the cards are replaced and query their prices in
  // that style.
  const oddsStyle = useBlocState(
    PlayerProfileCubit,
    (previous, current) => previous.oddsStyle !== current.oddsStyle,
  ).oddsStyle;
  const sportTypes = useBloc(SportsTypeCubit);
  const matchDays = useBloc(MatchDayCubit);
  const ticketBloc = useBloc(TicketBloc);
  const lobby = useBloc(LobbyBloc);
  const match = context.selectedMatchInfo;
  const infos = sportTypes.getMarketTypeInfos(context.selectedSportType);
  // Looked up in the full list, since marketCards drops the outright from the cards. It decides
  // whether the outright prop is called at all.
  const hasOutright = infos.some((info) => info.marketType === EnumMarketType.CupWinner);
  // While the day's matches load the cards wait; a day whose match answer came back empty has nothing to
  // bet on, and the lobby offers to load again.
  const day = props.matchDay;
  // Three cases are told apart: no entry for the day means still loading, an entry with matches is
  // the normal one, and an empty array is the failure. The has check must stand before the
  // non-null assertion on get.
  const answeredEmpty =
    day !== undefined &&
    matchStore.matchDayMatches.has(day.id) &&
    matchStore.matchDayMatches.get(day.id)!.length === 0;
  // Adding an event changes bloc state, which must not happen while rendering. With the boolean as
  // dependency, further renders of the same empty day do not send the event again.
  useEffect(() => {
    if (answeredEmpty) lobby.add(new LobbyLoadFailureEvent());
  }, [answeredEmpty, lobby]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only folds the slip
    <div
      data-testid="odds_area"
      onClick={(event) => {
        // A tap on a price is the price's own.
        if (
          event.target instanceof Element &&
          event.target.closest('[data-semantics="vs_single_odds"], [data-semantics^="vs_odds_"]')
        )
          return;
        // Nothing is sent unless the slip is open. Clicks on prices bubble up to this handler too,
        // and the check above returns before they could hide the slip.
        if (ticketBloc.state instanceof TicketOpenSuccess) ticketBloc.add(new TicketHide());
      }}
      onKeyDown={() => undefined}
      style={{ margin: "0 7px", padding: 7, borderRadius: 12, background: css(VirtualSportsColors.blue) }}
    >
      <div
        style={{
          height: 30,
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div style={{ position: "absolute", left: 0 }}>
          <OddsGroupExpandButton
            isExpandedNotifier={isExpandedNotifier}
            onChanged={(value) => {
              const day = props.matchDay;
              // A day is needed for the index in the report; the fold itself has already happened
              // through the notifier.
              if (!day) return;
              analytics(value ? "vs_matchpage_expand" : "vs_matchpage_collapse", {
                date: `furture ${matchDays.getIndex(day)}`,
              });
            }}
          />
        </div>
        <BetCloseCountdown matchDay={props.matchDay} />
      </div>
      <div key={String(expanded)}>
        {hasOutright ? props.outright?.(isExpandedNotifier) : null}
        <div style={{ height: 7 }} />
        {match ? (
          marketCards(infos).map((group) => (
            <MarketTypeCardWidget
              key={`${match.urn}${OddsStyleExtension.toValueString(oddsStyle)}${EnumMarketType[group[0]!.displayMarketType]}`}
              marketTypeInfos={group}
              selectedOddsIds={props.selectedOddsIds}
              matchInfo={match}
              oddsStyle={oddsStyle}
              isExpanded={expanded}
            />
          ))
        ) : (
          <MarketTypeCardLoadingWidget />
        )}
      </div>
    </div>
  );
}

/** Room under the odds for the bet slip: 210 under an open single slip, 46 while the slip holds a ticket, else none. */
export function FlexibleTicketGap() {
  const state = useBlocState(TicketBloc);
  const tickets = useBloc(TicketCubit);
  // The result is not needed. The subscription renders the gap again when tickets change, and the
  // getters of the cubit then give current values.
  useBlocState(TicketCubit);
  // An open slip in mix-parlay mode fails the first test and falls through to the second, so it
  // gets 46 like a folded slip with tickets.
  const height =
    state instanceof TicketOpenSuccess && !tickets.isMixParlayMode ? 210 : tickets.hasTicket ? 46 : 0;
  return <div data-testid="flexible_ticket_gap" data-height={height} style={{ height }} />;
}

/**
 * Loads the player's bets on the day's matches when the layout appears with a match day and again when the day
 * goes live; a load asked for elsewhere (the my-bets button) runs here too. Answers that arrive after the
 * layout left the screen are dropped.
 */
function useMatchDayTickets(day: MatchDayInfo | undefined, live: boolean): void {
  const { matchTicketBloc, matchTicketCubit, statementService, session, vsUserContextCubit } =
    VirtualSportsViewServices.useServices();
  // A ref and not state: the loader's callback has to read the present value after waiting, and a
  // change needs no render.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect, not only as an initial value, because React's strict mode runs effect,
    // cleanup and effect again in development; otherwise the flag would stay false after that
    // cycle.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useBlocListener(matchTicketBloc, (state) => {
    if (!(state instanceof MatchTicketInitialize)) return;
    // The hook's argument decides when to load, but the context decides for which day, read at the
    // moment the state arrives.
    const selected = vsUserContextCubit.state.selectedMatchDayInfo;
    if (!selected) return;
    const user = session?.user;
    // A guest, a user without user info and a missing user all count as not logged in. The promise
    // is not awaited, so the listener returns at once.
    void loadMatchDayTickets({
      bloc: matchTicketBloc,
      cubit: matchTicketCubit,
      source: statementService,
      matchDayId: selected.id,
      isLoggedIn: !!user && !user.openIdUserIsGuest && !!user.userInfo,
      // Passed as a function so that the loader can read the flag after its request and not as it
      // stood at the start.
      isMounted: () => mounted.current,
    });
  });
  // The effect depends on the id, so a new MatchDayInfo object for the same day starts no second
  // load.
  const dayId = day?.id;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per match day and per change of its live flag
  useEffect(() => {
    if (dayId !== undefined) matchTicketBloc.add(new MatchTicketInitial());
  }, [dayId, live, matchTicketBloc]);
}

/**
 * The lower half of the lobby for a match day: the odds area before betting closes, the live slot after.
 * It empties the slip and the selection mirror when every ticket was removed.
 */
export function OddsLayoutWidget(props: {
  readonly selectedOddsIds: ValueNotifier<string[]>;
  readonly matchDay?: MatchDayInfo;
  readonly liveSlot?: ReactNode;
  readonly outright?: (isExpandedNotifier: ValueNotifier<boolean>) => ReactNode;
}) {
  const tickets = useBloc(TicketCubit);
  // These drive a second countdown that draws nothing and whose onEnd sets live. It shares its end
  // time and clock with the visible countdown in the odds area.
  const { kit, clock } = VirtualSportsViewServices.useServices();
  useBlocListener(TicketBloc, (state) => {
    // Both places are emptied together, since a price box counts as selected when the slip holds a
    // ticket and the notifier contains its id.
    if (state instanceof AllTicketsRemovedState) {
      tickets.removeAllTickets();
      props.selectedOddsIds.value = [];
    }
  });
  const day = props.matchDay;
  // Computed at mount; without a day the layout starts live and shows the live slot. From then on
  // the state moves only to true, when the countdown ends, and a new matchDay prop does not
  // compute it again.
  const [live, setLive] = useState(() => day?.isLiveOrClosed() ?? true);
  useMatchDayTickets(day, live);
  return (
    <div data-testid="odds_layout" data-live={live}>
      <div style={{ height: 6 }} />
      {day && !live ? (
        <kit.CountdownView
          endTime={day.dateOfMatch.getTime()}
          clock={clock}
          builder={() => null}
          onEnd={() => setLive(true)}
        />
      ) : null}
      {live ? (
        (props.liveSlot ?? <div data-testid="vs_live_match_bets_slot" />)
      ) : (
        <OddsAreaWidget selectedOddsIds={props.selectedOddsIds} matchDay={day} outright={props.outright} />
      )}
      <FlexibleTicketGap />
    </div>
  );
}
