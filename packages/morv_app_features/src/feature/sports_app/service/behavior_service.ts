import type { SportType } from "../../sports_dev_kit/model/sport_type";
import { SportTypeExtensions } from "../../sports_dev_kit/model/sport_type";
import { type BehaviorCache, BehaviorItem, TmpBehaviorCache } from "../bloc/states/behavior_cache";
import { type EventsFilter, EventsFilterExtension } from "../bloc/states/events_filter";
import type { CacheService } from "./cache_service";

/**
 * The player's habits: the stakes the bet slip remembers (stored), and for this run only the lobby's last
 * sport and filter and the leagues collapsed per section.
 */
export class BehaviorService {
  readonly behaviorCache: BehaviorCache;
  readonly tmpBehaviorCache = new TmpBehaviorCache();

  constructor(readonly cacheService: CacheService) {
    this.behaviorCache = cacheService.getBehaviorCache();
  }

  set sportType(sport: SportType | undefined) {
    this.tmpBehaviorCache.sportType = sport;
  }

  get sportType(): SportType | undefined {
    return this.tmpBehaviorCache.sportType;
  }

  set eventsFilter(filter: EventsFilter | undefined) {
    this.tmpBehaviorCache.eventsFilter = filter;
  }

  get eventsFilter(): EventsFilter | undefined {
    return this.tmpBehaviorCache.eventsFilter;
  }

  /** Sets the non-zero stakes (the last one typed, the last successful one) and stores both. */
  async saveBettingSettings(lastInputStake: number, lastSuccessOrderStake: number): Promise<void> {
    this.keepBettingSettings(lastInputStake, lastSuccessOrderStake);
    await this.cacheService.saveBehaviorCache(this.behaviorCache);
  }

  /** Sets the non-zero stakes in memory only; `saveBettingSettings` stores them. */
  keepBettingSettings(lastInputStake: number, lastSuccessOrderStake: number): void {
    const settings = this.behaviorCache.bettingSettings;
    if (lastSuccessOrderStake !== 0) settings.lastSuccessOrderStake = lastSuccessOrderStake;
    if (lastInputStake !== 0) settings.lastInputStake = lastInputStake;
  }

  /** The section of a sport and filter, "Soccer:live". */
  collapsedKey(sport: SportType, filter: EventsFilter): string {
    return `${SportTypeExtensions.toValueString(sport)}:${EventsFilterExtension.toValueString(filter)}`;
  }

  isCollapsed(sport: SportType, filter: EventsFilter, leagueId: number): boolean {
    return this.collapsedChoice(sport, filter, leagueId) ?? false;
  }

  /** The player's recorded choice for the league in this run; none when the league was never opened or closed. */
  collapsedChoice(sport: SportType, filter: EventsFilter, leagueId: number): boolean | undefined {
    const items = this.tmpBehaviorCache.collapsedLeagues.get(this.collapsedKey(sport, filter));
    return items?.find((item) => item.id === leagueId)?.selected;
  }

  /** Remembers the league's state for this run; nothing is stored. */
  async collapseLeague(sport: SportType, filter: EventsFilter, leagueId: number, collapsed: boolean) {
    const key = this.collapsedKey(sport, filter);
    let items = this.tmpBehaviorCache.collapsedLeagues.get(key);
    if (!items) {
      items = [];
      this.tmpBehaviorCache.collapsedLeagues.set(key, items);
    }
    const item = items.find((entry) => entry.id === leagueId);
    if (item) item.selected = collapsed;
    else items.push(new BehaviorItem(leagueId, collapsed));
  }
}
