/*
 * Turns one market group of a match into the cards shown while its market is open. `MarketBody`
 * reads the group's lines from the match odds and branches on `marketGroupId`: a nonzero id goes
 * to the new-bet-type body with its lines uncut, while zero goes to the standard body after the
 * lines are cut to the chosen tab. Each body then picks a card, by market type or by new-bet-type
 * group. The group cards lay out one titled section per market type, in sorted order. No state is
 * kept here, so the result depends on the props alone.
 */
import { Colors, TextTemplate } from "morv_app_resource";
import type { ReactNode } from "react";
import { MarketType, MarketTypeExtensions } from "../../../sports_dev_kit/model/market_type";
import type { MatchOdds } from "../../bloc/states/match_odds";
import { OddsGroup } from "../../bloc/states/odds_group";
import type { Event } from "../../service/api/odds_api/models/event";
import type { Odds, OddsGroupInfo } from "../../service/api/odds_api/models/odds";
import {
  NewBetTypeGroup,
  needShowSeason,
  totalBooking,
  totalCorner,
} from "../../service/api/odds_api/models/odds_api_enums";
import { T } from "../../service/utils/t";
import {
  Market5050Card,
  MarketCorrectScoreCard,
  MarketFGLGCard,
  MarketHTFTCard,
  MarketNon5050Card,
} from "../../widget/odds/market_cards";
import {
  type LinesByMarket,
  MarketNewBetTypeCard,
  MarketNewBetTypeWithMatchStatusCard,
  MarketStackCard,
} from "../../widget/odds/new_bet_type_cards";
import { SportsHeader } from "../../widget/sports_small_views";

/** A group's market types in the order the market types are declared. */
export function sortMarkets(linesByMarket: LinesByMarket): MarketType[] {
  // The spread makes a new array, so sorting leaves the map's own order alone. The numeric
  // comparator is needed because the default sort compares as text and would put 10 before 9.
  return [...linesByMarket.keys()].sort((a, b) => a - b);
}

/** The group's markets on a tab: full time drops the first-half types, half time keeps only them. */
export function filterForTab(linesByMarket: LinesByMarket, tab: OddsGroup): LinesByMarket {
  // Any other tab gets the very same map back, not a copy, so callers must not change the result.
  if (tab !== OddsGroup.fullTime && tab !== OddsGroup.halfTime) return linesByMarket;
  // One flag serves both tabs. On full time it is false, so a first-half type compares true with
  // false and is dropped; on half time the same type compares true with true and stays.
  const keepFirstHalf = tab === OddsGroup.halfTime;
  return new Map(
    [...linesByMarket].filter(([type]) => MarketTypeExtensions.isFirstHalfMarket(type) === keepFirstHalf),
  );
}

function HalfHeader(props: { type: MarketType }): ReactNode {
  const key = MarketTypeExtensions.isFirstHalfMarket(props.type) ? "t_first_half" : "t_full_time";
  return (
    <SportsHeader text={T.translate(key)} template={TextTemplate.bodySizeMBold} color={Colors.textGrey} />
  );
}

/** Two-sided markets: one section per market type, each titled by its half, with a 5-high gap between. */
export function Market5050GroupCard(props: { event: Event; linesByMarket: LinesByMarket }): ReactNode {
  return (
    <div data-testid="market_5050_group_card">
      {sortMarkets(props.linesByMarket).map((type, index) => (
        <div key={type} style={{ marginTop: index === 0 ? 0 : 5 }}>
          <HalfHeader type={type} />
          <Market5050Card event={props.event} lines={props.linesByMarket.get(type)} />
        </div>
      ))}
    </div>
  );
}

/** One-of-many markets: the same sections, without the gaps. */
export function MarketNon5050GroupCard(props: { event: Event; linesByMarket: LinesByMarket }): ReactNode {
  return (
    <div data-testid="market_non5050_group_card">
      {sortMarkets(props.linesByMarket).map((type) => (
        <div key={type}>
          <HalfHeader type={type} />
          <MarketNon5050Card event={props.event} lines={props.linesByMarket.get(type) ?? []} />
        </div>
      ))}
    </div>
  );
}

/** Correct scores: the first line of each correct-score type. */
export function MarketCorrectScoreGroupCard(props: {
  event: Event;
  linesByMarket: LinesByMarket;
}): ReactNode {
  return (
    <div data-testid="market_correct_score_group_card">
      {sortMarkets(props.linesByMarket).map((type) => {
        // A missing type and an empty list both give undefined here, and the whole section is then
        // left out, so no half title stands without a score card under it.
        const line = props.linesByMarket.get(type)?.[0];
        return line ? (
          <div key={type}>
            <HalfHeader type={type} />
            <MarketCorrectScoreCard event={props.event} line={line} />
          </div>
        ) : null;
      })}
    </div>
  );
}

/**
 * Tested against the group's own `marketType`, not against each type in its lines. A group holding
 * both full-time and first-half lines therefore goes to one group card, which splits it into
 * sections.
 */
const fiveFiftyTypes = new Set([
  MarketType.Handicap,
  MarketType.OverUnder,
  MarketType.FH_Handicap,
  MarketType.FH_OverUnder,
]);
const non5050Types = new Set([
  MarketType.OddEven,
  MarketType.X1X2,
  MarketType.TotalGoal,
  MarketType.FH_OddEven,
  MarketType.FH_1X2,
  MarketType.MoneyLine,
  MarketType.DoubleChance,
  MarketType.LiveScore,
  MarketType.FH_LiveScore,
]);

/** At most `count` lines of each market type, the first ones. */
export function firstLines(linesByMarket: LinesByMarket, count: number): LinesByMarket {
  // `slice` copies, so the lists in the match odds keep all their lines. A type with fewer than
  // `count` lines keeps what it has, and the map's order is unchanged.
  return new Map([...linesByMarket].map(([type, lines]) => [type, lines.slice(0, count)]));
}

/** The lines of one main-market group by its market type. */
function standardBody(
  event: Event,
  info: OddsGroupInfo,
  lines: LinesByMarket,
  first: Odds | undefined,
): ReactNode {
  const type = info.marketType;
  // The lines have been through the tab filter by now, while `first` comes from the unfiltered
  // group. This check must stay ahead of the cards that draw `first`, or they would also show on a
  // tab that has none of the group's lines.
  if (lines.size === 0) return null;
  if (fiveFiftyTypes.has(type)) return <Market5050GroupCard event={event} linesByMarket={lines} />;
  if (non5050Types.has(type)) return <MarketNon5050GroupCard event={event} linesByMarket={lines} />;
  if (type === MarketType.CorrectScore || type === MarketType.FH_CorrectScore)
    return <MarketCorrectScoreGroupCard event={event} linesByMarket={lines} />;
  if (type === MarketType.HTFT) return first ? <MarketHTFTCard event={event} line={first} /> : null;
  if (type === MarketType.FGLG) return first ? <MarketFGLGCard event={event} line={first} /> : null;
  return null;
}

/** The lines of a new bet type by its group, from the whole group. */
function newBetTypeBody(event: Event, info: OddsGroupInfo, lines: LinesByMarket): ReactNode {
  switch (info.newBetTypeGroup) {
    case NewBetTypeGroup.homeTeamTotalPoints:
    case NewBetTypeGroup.awayTeamTotalPoints:
    case NewBetTypeGroup.homeTeamTotalGoal:
    case NewBetTypeGroup.awayTeamTotalGoal:
      return <MarketNewBetTypeWithMatchStatusCard event={event} linesByMarket={lines} flowing={false} />;
    case NewBetTypeGroup.fifteenMinuteGoals:
    case NewBetTypeGroup.fifteenMinuteBooking:
    case NewBetTypeGroup.nthBooking:
      return <MarketStackCard event={event} linesByMarket={lines} />;
    default: {
      const id = info.marketGroupId;
      // The corner and booking lists are tested before `needShowSeason`, so an id found in both
      // kinds of list gets the flowing layout.
      if (totalCorner.includes(id) || totalBooking.includes(id))
        return <MarketNewBetTypeWithMatchStatusCard event={event} linesByMarket={lines} flowing />;
      // A lone market type may show 5 lines, several types 3 each: one type with 8 lines shows 5,
      // three types with 8 lines each show 9 in all.
      if (!needShowSeason.includes(id))
        return (
          <MarketNewBetTypeCard event={event} linesByMarket={firstLines(lines, lines.size === 1 ? 5 : 3)} />
        );
      return <MarketNewBetTypeWithMatchStatusCard event={event} linesByMarket={lines} flowing={false} />;
    }
  }
}

/** What an open market card shows: chosen by market type, or by new-bet-type group for a market group. */
export function MarketBody(props: {
  event: Event;
  matchOdds: MatchOdds;
  groupInfo: OddsGroupInfo;
  oddsGroup: OddsGroup;
}): ReactNode {
  const { groupInfo: info, event } = props;
  const lines = props.matchOdds.getMarketOdds(info.key);
  // New bet types leave before the tab filter, so they show the same lines on whichever tab they
  // are listed.
  if (info.marketGroupId !== 0) return newBetTypeBody(event, info, lines);
  // Undefined when the group has no odds; the two single-line cards in `standardBody` then render
  // nothing.
  const first = props.matchOdds.getAllOdds(info)[0];
  return standardBody(event, info, filterForTab(lines, props.oddsGroup), first);
}
