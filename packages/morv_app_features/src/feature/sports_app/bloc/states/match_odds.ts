import { MarketType, MarketTypeExtensions } from "../../../sports_dev_kit/model/market_type";
import { SportType, SportTypeExtensions } from "../../../sports_dev_kit/model/sport_type";
import type { Event } from "../../service/api/odds_api/models/event";
import { type Odds, OddsGroupInfo } from "../../service/api/odds_api/models/odds";
import type { SubscriptionPayloadExtended } from "../../service/api/odds_api/models/outright";

/** Markets whose line cannot be bet while any of its prices is 0. */
const zeroPriceInvalidMarkets: ReadonlySet<MarketType> = new Set([
  MarketType.Handicap,
  MarketType.OverUnder,
  MarketType.OddEven,
  MarketType.X1X2,
  MarketType.FH_Handicap,
  MarketType.FH_OverUnder,
  MarketType.FH_OddEven,
  MarketType.FH_1X2,
  MarketType.MoneyLine,
]);

export const OddsExtensions = {
  /** False for a line of a two- or three-way market with a price of exactly 0; other markets may carry 0. */
  isValidPrice(line: Odds): boolean {
    return !(zeroPriceInvalidMarkets.has(line.marketType) && line.prices.some((price) => price.price === 0));
  },
};

/** The lines of one odds group of one event. */
export class OddsGroupOdds {
  constructor(
    /** The group description of the first line that opened the group. */
    readonly groupInfo: OddsGroupInfo,
    /** The group's lines by market type: types in order of first occurrence, lines in display order. */
    readonly oddsByMarketType: ReadonlyMap<MarketType, readonly Odds[]>,
    /** All lines of the group in display order. */
    readonly odds: readonly Odds[],
  ) {}
}

/** The event's sport for ranking its lines: soccer when it has no main-market result or no sport. */
function rankingSport(event: Event): SportType {
  const sport = event.mainMarketEventResult?.sport;
  return sport === undefined || sport === SportType.Unknown ? SportType.Soccer : sport;
}

/** Market types without a display order value go after every ranked one. */
const displayRank = (type: MarketType): number =>
  MarketTypeExtensions.hasDisplayOrder(type)
    ? MarketTypeExtensions.toDisplayOrderValue(type)
    : Number.POSITIVE_INFINITY;

function displayOrder(event: Event, lines: Iterable<Odds>): Odds[] {
  // A stable sort: lines with equal sort orders keep the order in which they came.
  const sorted = [...lines].sort((a, b) => b.sortOrder - a.sortOrder).filter(OddsExtensions.isValidPrice);
  const mainTypes = SportTypeExtensions.getMainMarketTypes(rankingSport(event));
  const main: Odds[] = [];
  const taken = new Set<Odds>();
  for (const type of mainTypes) {
    for (const line of sorted) {
      if (line.marketType !== type || line.oddsGroupInfo.marketGroupId !== 0 || taken.has(line)) continue;
      main.push(line);
      taken.add(line);
    }
  }
  const rest = sorted
    .filter((line) => !taken.has(line))
    .sort((a, b) => {
      const rankA = displayRank(a.marketType);
      const rankB = displayRank(b.marketType);
      if (rankA !== rankB) return rankA < rankB ? -1 : 1;
      if (rankA === Number.POSITIVE_INFINITY) return 0;
      return (a.marketGroup?.displayPriority ?? 0) - (b.marketGroup?.displayPriority ?? 0);
    });
  return [...main, ...rest];
}

function groupByKey(odds: readonly Odds[]): Map<string, OddsGroupOdds> {
  const building = new Map<string, { info: OddsGroupInfo; byType: Map<MarketType, Odds[]>; odds: Odds[] }>();
  for (const line of odds) {
    const key = line.oddsGroupInfo.key;
    let group = building.get(key);
    if (!group) {
      group = { info: line.oddsGroupInfo, byType: new Map(), odds: [] };
      building.set(key, group);
    }
    const ofType = group.byType.get(line.marketType);
    if (ofType) ofType.push(line);
    else group.byType.set(line.marketType, [line]);
    group.odds.push(line);
  }
  // Groups by market group id, smallest first; equal ids keep the order of their first line.
  const ordered = [...building.entries()].sort(([, a], [, b]) => a.info.marketGroupId - b.info.marketGroupId);
  return new Map(ordered.map(([key, g]) => [key, new OddsGroupOdds(g.info, g.byType, g.odds)]));
}

const emptyLines: readonly Odds[] = Object.freeze([]);

/**
 * One event with its usable lines in display order, and the same lines grouped by odds group and market
 * type. Never changed once built: every update gives a new model.
 */
export class MatchOdds {
  readonly odds: readonly Odds[];
  readonly oddsByGroupKey: ReadonlyMap<string, OddsGroupOdds>;

  constructor(
    readonly event: Event,
    lines: Iterable<Odds>,
  ) {
    this.odds = Object.freeze(displayOrder(event, lines));
    this.oddsByGroupKey = groupByKey(this.odds);
  }

  /** The lines of the group keyed like `groupInfo`; none when there is no such group. */
  getAllOdds(groupInfo: OddsGroupInfo): readonly Odds[] {
    return this.oddsByGroupKey.get(groupInfo.key)?.odds ?? emptyLines;
  }

  /** The group's lines by market type; an empty map for an unknown key. */
  getMarketOdds(key: string): ReadonlyMap<MarketType, readonly Odds[]> {
    return this.oddsByGroupKey.get(key)?.oddsByMarketType ?? new Map();
  }

  /** The lines of the market type in its main-market group. */
  getMainMarketMarketTypeOdds(marketType: MarketType): readonly Odds[] {
    const key = new OddsGroupInfo(marketType, 0).key;
    return this.oddsByGroupKey.get(key)?.oddsByMarketType.get(marketType) ?? emptyLines;
  }

  /** A two-way market on a lobby card: its first two lines. */
  getHomePage5050(marketType: MarketType): readonly Odds[] {
    return this.getMainMarketMarketTypeOdds(marketType).slice(0, 2);
  }

  /** The third market of a lobby card: its first line. */
  getHomePageNon5050(marketType: MarketType): readonly Odds[] {
    return this.getMainMarketMarketTypeOdds(marketType).slice(0, 1);
  }

  /** The sport's third lobby market: the full-time one, or the first-half one. */
  getHomePageOtherMarket(isFullTime: boolean): MarketType {
    const [fullTime, firstHalf] = SportTypeExtensions.getNon5050MarketType(rankingSport(this.event));
    return isFullTime ? fullTime : firstHalf;
  }

  /** The newer event data with the current lines. */
  updateMatch(event: Event): MatchOdds {
    return new MatchOdds(event, this.odds);
  }

  /** The current lines less every line the payload deletes, updates or adds, then its updated and added lines. */
  updateOdds(payload: SubscriptionPayloadExtended<Odds>): MatchOdds {
    const replaced = new Set([...payload.deletedIds, ...payload.updatedIds, ...payload.addedIds]);
    const kept = this.odds.filter((line) => !replaced.has(line.id));
    return new MatchOdds(this.event, [...kept, ...payload.updated, ...payload.added]);
  }
}
