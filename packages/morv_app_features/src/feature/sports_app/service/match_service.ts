import { MarketTypeExtensions } from "../../sports_dev_kit/model/market_type";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { AppState } from "../bloc/session/app_state";
import { SportsUserState } from "../bloc/session/sports_user_state";
import { Item } from "../bloc/states/item";
import type { OddsGroupOdds } from "../bloc/states/match_odds";
import { OddsGroup, OddsGroupExtensions } from "../bloc/states/odds_group";
import { OddsGroupInfo } from "./api/odds_api/models/odds";

/** The event's line groups by group key, as a `MatchOdds` holds them. */
export type OddsGroupsByKey = ReadonlyMap<string, OddsGroupOdds>;

/**
 * The match page's market tabs: which tabs an event's sport offers and which line groups, in which order,
 * each tab shows. The back end's app configuration groups the tabs; without it the built-in order holds.
 */
export class MatchService {
  readonly defaultOddsGroups: readonly OddsGroup[] = Object.freeze([
    OddsGroup.main,
    OddsGroup.halfTime,
    OddsGroup.fullTime,
    OddsGroup.goal,
    OddsGroup.teamPlayer,
    OddsGroup.fastMarket,
    OddsGroup.corner,
    OddsGroup.asia,
  ]);

  readonly sportOddsGroups: ReadonlyMap<SportType, readonly OddsGroup[]> = new Map<
    SportType,
    readonly OddsGroup[]
  >([
    [SportType.Basketball, Object.freeze([OddsGroup.quarterly, OddsGroup.raceToPoint])],
    [SportType.Tennis, Object.freeze([OddsGroup.setTennis, OddsGroup.gameTennis])],
  ]);

  /** The tabs of an event: every tab the sport offers that keeps at least one of the event's groups. */
  getOddsGroup(sport: SportType, groups: OddsGroupsByKey): Item<OddsGroup>[] {
    return this._availableOddsGroups(sport)
      .filter((tab) => this.filterAndSortOddsGroup(tab, groups).length > 0)
      .map((tab) => new Item(tab, OddsGroupExtensions.translateKey(tab), false));
  }

  /** The group keys a tab shows, in the order of its market cards. */
  filterAndSortOddsGroup(tab: OddsGroup, groups: OddsGroupsByKey): string[] {
    const configuration = AppState.configuration.oddsGroups;
    if (!configuration || (!configuration.has(tab) && tab !== OddsGroup.specialOffer)) return [];
    let keys = byFavoriteMarkets([...groups.keys()]);
    if (tab === OddsGroup.fullTime) {
      keys = keys.filter((key) => !isMainGroup(groups, key) || !allFirstHalf(groups, key));
    } else if (tab === OddsGroup.halfTime) {
      keys = keys.filter((key) => !isMainGroup(groups, key) || anyFirstHalf(groups, key));
    }
    const own = new Set(groupKeysOf(configuration.get(tab)));
    if (tab === OddsGroup.specialOffer) {
      const ofOtherTabs = new Set(
        [...configuration.entries()]
          .filter(([other]) => other !== OddsGroup.specialOffer)
          .flatMap(([, infos]) => groupKeysOf(infos)),
      );
      return keys.filter((key) => own.has(key) || !ofOtherTabs.has(key));
    }
    return keys.filter((key) => own.has(key));
  }

  /** The configured tabs, or the built-in ones of the sport; a new list every time. */
  _availableOddsGroups(sport: SportType): OddsGroup[] {
    const configuration = AppState.configuration.oddsGroups;
    if (configuration && configuration.size > 0) return [...configuration.keys()];
    return [...this.defaultOddsGroups, ...(this.sportOddsGroups.get(sport) ?? []), OddsGroup.specialOffer];
  }
}

const groupKeysOf = (infos: readonly OddsGroupInfo[] | undefined): string[] =>
  (infos ?? []).map((info) => new OddsGroupInfo(info.marketType, info.marketGroupId).key);

/** The player's favourite markets first, each once and in their order; the others keep theirs. */
function byFavoriteMarkets(keys: readonly string[]): string[] {
  const favorites = [...new Set(SportsUserState.currentPreference?.favoriteMarkets ?? [])];
  const first = favorites.filter((favorite) => keys.includes(favorite));
  return [...first, ...keys.filter((key) => !favorites.includes(key))];
}

const isMainGroup = (groups: OddsGroupsByKey, key: string): boolean =>
  groups.get(key)?.groupInfo.marketGroupId === 0;

const marketTypesOf = (groups: OddsGroupsByKey, key: string) => [
  ...(groups.get(key)?.oddsByMarketType.keys() ?? []),
];

const allFirstHalf = (groups: OddsGroupsByKey, key: string): boolean =>
  marketTypesOf(groups, key).every((type) => MarketTypeExtensions.isFirstHalfMarket(type));

const anyFirstHalf = (groups: OddsGroupsByKey, key: string): boolean =>
  marketTypesOf(groups, key).some((type) => MarketTypeExtensions.isFirstHalfMarket(type));
