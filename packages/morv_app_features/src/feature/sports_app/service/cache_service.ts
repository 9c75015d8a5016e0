import { StackTrace } from "exception_carrier";
import { Converter } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { UserPreference } from "../../../shared/bloc/model/user_preference";
import { BehaviorCache, BettingSettings } from "../bloc/states/behavior_cache";
import { type TutorialType, tutorialTypeValues } from "../bloc/states/sports_small_enums";
import type { CacheAPI } from "./api/cache_api";
import { UserNotification } from "./api/notification_api";
import { PinLeague } from "./api/odds_api/models/outright";

/** The keys of the sports values kept on the device, on the box "persistent". */
export const SportsCacheKeys = {
  userPreference: "preference:user",
  /** The customer the copy under "preference:user" belongs to (none: a guest's copy). */
  userPreferenceOwner: "preference:user:custId",
  bsiPreference: "preference:bsi",
  pinLeagueSort: "pin_league_sort:user",
  userNotifications: "user:notifications",
  betGotSettleToggleMap: "bet_got_settle_toggle_map",
  hasBetGotSettleNotificationDefaultOn: "hasBetGotSettleNotificationDefaultOn",
  notificationPermissionCheckingDate: "notificationPermissionCheckingDate",
  tutorials: "tutorials",
  bettingSettings: "behaviors:betting_settings",
  hasNotificationDefaultOn: "hasNotificationDefaultOn",
} as const;

const K = SportsCacheKeys;
const watchdog = () => MorvWatchdog.create("CacheService");

/** An integer, or a text holding one; anything else is none. */
function intOf(value: unknown): number | undefined {
  try {
    return Converter.toInt(value) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The typed front of the sports values on the device: one key per value, each with its stored form. */
export class CacheService {
  constructor(readonly cacheApi: CacheAPI) {}

  private async store(key: string, value: unknown): Promise<void> {
    if (!(await this.cacheApi.storePersistent(key, value))) throw new Error(`storing "${key}" failed`);
  }

  // Preference copies.

  getUserPreference(): UserPreference | undefined {
    return this.readPreference(K.userPreference);
  }

  getBsiPreference(): UserPreference | undefined {
    return this.readPreference(K.bsiPreference);
  }

  /** The customer whose copy "preference:user" holds; none for a guest's copy or one stored without it. */
  getUserPreferenceOwner(): number | undefined {
    return intOf(this.cacheApi.getPersistent(K.userPreferenceOwner));
  }

  /** Stores the logged-in player's copy together with the customer it belongs to. */
  async updateUserPreference(preference: UserPreference, owner?: number): Promise<void> {
    await this.store(K.userPreferenceOwner, owner ?? null);
    await this.store(K.userPreference, preference.toJson());
  }

  async updateBsiPreference(preference: UserPreference): Promise<void> {
    await this.store(K.bsiPreference, preference.toJson());
  }

  private readPreference(key: string): UserPreference | undefined {
    const json = this.cacheApi.getPersistentJson(key);
    if (!json) return undefined;
    try {
      return UserPreference.from(json);
    } catch (error) {
      // A copy that no longer reads is as good as none: the back end's copy takes its place.
      void watchdog().warning(`stored "${key}" is unreadable`, error, { stackTrace: StackTrace.of(error) });
      return undefined;
    }
  }

  // Pinned-league order.

  /** The stored order; a missing key, or a value that holds no list, gives an empty list. */
  getPinLeagueSort(): PinLeague[] {
    const stored = this.cacheApi.getPersistent(K.pinLeagueSort);
    let list: unknown = stored;
    if (typeof stored === "string") {
      try {
        list = JSON.parse(stored);
      } catch {
        return [];
      }
    }
    if (!Array.isArray(list)) return [];
    const pins: PinLeague[] = [];
    for (const entry of list) {
      try {
        pins.push(PinLeague.from(entry));
      } catch {
        // An entry of another form is skipped; the order of the others stands.
      }
    }
    return pins;
  }

  async savePinLeagueSort(pins: readonly PinLeague[]): Promise<void> {
    await this.store(K.pinLeagueSort, JSON.stringify(pins.map((pin) => pin.toJson())));
  }

  // Notification switches.

  /** The stored switches; none stored means no switch on. */
  getUserNotification(): UserNotification {
    return UserNotification.from(this.cacheApi.getPersistent(K.userNotifications));
  }

  async saveUserNotification(notification: UserNotification): Promise<void> {
    await this.store(K.userNotifications, notification.toJson());
  }

  /** Per customer, whether bet-settled notifications are on; entries of another form are dropped. */
  getBetGotSettleToggleMap(): Map<number, boolean> {
    const stored = this.cacheApi.getPersistent(K.betGotSettleToggleMap);
    const map = new Map<number, boolean>();
    if (typeof stored !== "object" || stored === null) return map;
    const entries = stored instanceof Map ? [...stored.entries()] : Object.entries(stored);
    for (const [key, value] of entries) {
      const id = intOf(key);
      if (id !== undefined && typeof value === "boolean") map.set(id, value);
    }
    return map;
  }

  async saveBetGotSettleToggleMap(map: ReadonlyMap<number, boolean>): Promise<void> {
    await this.store(
      K.betGotSettleToggleMap,
      Object.fromEntries([...map].map(([id, on]) => [String(id), on])),
    );
  }

  get hasBetGotSettleNotificationDefaultOn(): boolean {
    return this.cacheApi.getPersistent(K.hasBetGotSettleNotificationDefaultOn) === true;
  }

  async setHasBetGotSettleNotificationDefaultOn(value: boolean): Promise<void> {
    await this.store(K.hasBetGotSettleNotificationDefaultOn, value);
  }

  get hasNotificationDefaultOn(): boolean {
    return this.cacheApi.getPersistent(K.hasNotificationDefaultOn) === true;
  }

  async setHasNotificationDefaultOn(value: boolean): Promise<void> {
    await this.store(K.hasNotificationDefaultOn, value);
  }

  /** Do not offer the permission dialog before this moment; a stored text that does not parse is none. */
  get notificationPermissionCheckingDate(): Date | undefined {
    const stored = this.cacheApi.getPersistent(K.notificationPermissionCheckingDate);
    if (stored instanceof Date) return Number.isNaN(stored.getTime()) ? undefined : stored;
    if (typeof stored !== "string" || stored.trim() === "") return undefined;
    const date = new Date(stored);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }

  /** Written as UTC ISO-8601 text, without waiting for the write. */
  set notificationPermissionCheckingDate(date: Date | undefined) {
    void this.cacheApi.storePersistent(
      K.notificationPermissionCheckingDate,
      date ? date.toISOString() : null,
    );
  }

  // Tutorials and behaviour.

  /** The seen tutorials: integer entries (or texts of one) naming a member; others are left out. */
  getTutorials(): TutorialType[] {
    const stored = this.cacheApi.getPersistent(K.tutorials);
    if (!Array.isArray(stored)) return [];
    const seen: TutorialType[] = [];
    for (const entry of stored) {
      const position = intOf(entry);
      const type = position === undefined ? undefined : tutorialTypeValues[position];
      if (type !== undefined) seen.push(type);
    }
    return seen;
  }

  async saveTutorials(types: readonly TutorialType[]): Promise<void> {
    await this.store(
      K.tutorials,
      types.map((type) => tutorialTypeValues.indexOf(type)),
    );
  }

  getBehaviorCache(): BehaviorCache {
    const json = this.cacheApi.getPersistentJson(K.bettingSettings);
    return new BehaviorCache(json ? BettingSettings.from(json) : new BettingSettings());
  }

  async saveBehaviorCache(cache: BehaviorCache): Promise<void> {
    await this.store(K.bettingSettings, cache.bettingSettings.toJson());
  }
}
