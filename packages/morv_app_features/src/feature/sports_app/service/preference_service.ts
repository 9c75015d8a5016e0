import { locator } from "@platform/locator";
import { StackTrace } from "exception_carrier";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { FavoriteLeague, UserPreference } from "../../../shared/bloc/model/user_preference";
import {
  type PriceStyle,
  type SportType,
  SportTypeExtensions,
  sportTypeValues,
} from "../../sports_dev_kit/model/sport_type";
import { SportsSession } from "../bloc/session/sports_session";
import { SportsUserState } from "../bloc/session/sports_user_state";
import { SportItem } from "../bloc/states/sport_item";
import { PreferenceType } from "../bloc/states/sports_small_enums";
import type { NotificationAPI } from "./api/notification_api";
import { PinLeague } from "./api/odds_api/models/outright";
import type { PreferenceAPI } from "./api/preference_api";
import type { CacheService } from "./cache_service";
import { TopicNameBuilder } from "./topic_name_builder";

/** The second half of a preference edit: answers true once it reached the back end and the device, false after it was undone. */
export type CommitStep = () => Promise<boolean>;

/** What the sports services read of the current user, at the moment they ask. */
export interface SportsAppUser {
  isAuthenticated(): boolean;
  /** The signed-in player's customer id; none for a guest. */
  custId(): number | undefined;
  /** The language the app shows. */
  languageType(): LanguageType;
}

/** The current user as the session and the app settings hold it. */
export const currentSportsAppUser: SportsAppUser = {
  isAuthenticated: () => SportsSession.isAuthenticated(),
  custId: () => SportsSession.custId(),
  languageType: () => locator.maybeFind(settingsBlocKey)?.state.languageType ?? LanguageType.EN,
};

/** Removes the push topics of favourites dropped on this device. */
export interface FavoriteTopicRemover {
  removeTopics(matchIds: readonly number[], teamIds: readonly number[]): Promise<void>;
}

const watchdog = () => MorvWatchdog.create("PreferenceService");

type Lists = {
  favoriteSports: SportType[];
  favoriteLeagues: FavoriteLeague[];
  favoriteMatches: number[];
  favoriteTeams: number[];
  favoriteMarkets: string[];
};
type Changes = Partial<Lists & { priceStyle: PriceStyle; acceptAnyOdds: boolean }>;

/** A new preference with its own lists, the given fields replaced. */
function withChanges(preference: UserPreference, changes: Changes): UserPreference {
  const base = preference.clone();
  return new UserPreference(
    changes.priceStyle ?? base.priceStyle,
    changes.acceptAnyOdds ?? base.acceptAnyOdds,
    changes.favoriteSports ?? base.favoriteSports,
    changes.favoriteLeagues ?? base.favoriteLeagues,
    changes.favoriteMatches ?? base.favoriteMatches,
    changes.favoriteTeams ?? base.favoriteTeams,
    changes.favoriteMarkets ?? base.favoriteMarkets,
    base.countryCode,
    base.selectedAvatarId,
    base.tavrelConfig,
  );
}

const distinct = <T>(items: Iterable<T>): T[] => [...new Set(items)];
const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);
const sameLeagues = (a: readonly FavoriteLeague[], b: readonly FavoriteLeague[]) =>
  a.length === b.length && a.every((x, i) => x.sport === b[i]!.sport && sameList(x.leagues, b[i]!.leagues));

/**
 * Undoes on `current` the difference between `before` and `edited` of one list: a list still exactly as the
 * edit left it gets its earlier form back; otherwise later edits stay and only what this edit added is taken
 * out and what it removed is put back where it was.
 */
function undoList<T>(current: readonly T[], before: readonly T[], edited: readonly T[]): T[] {
  if (sameList(current, edited)) return [...before];
  const added = new Set(edited.filter((item) => !before.includes(item)));
  const result = current.filter((item) => !added.has(item));
  before.forEach((item, index) => {
    if (!edited.includes(item) && !result.includes(item))
      result.splice(Math.min(index, result.length), 0, item);
  });
  return result;
}

function undoLeagues(
  current: readonly FavoriteLeague[],
  before: readonly FavoriteLeague[],
  edited: readonly FavoriteLeague[],
): FavoriteLeague[] {
  if (sameLeagues(current, edited))
    return before.map((entry) => new FavoriteLeague(entry.sport, [...entry.leagues]));
  const idsOf = (entries: readonly FavoriteLeague[], sport: SportType) =>
    entries.find((entry) => entry.sport === sport)?.leagues ?? [];
  const result = current.map((entry) => new FavoriteLeague(entry.sport, [...entry.leagues]));
  for (const sport of distinct([...before, ...edited].map((entry) => entry.sport))) {
    const was = idsOf(before, sport);
    const made = idsOf(edited, sport);
    if (sameList(was, made)) continue;
    const at = result.findIndex((entry) => entry.sport === sport);
    const ids = undoList(at < 0 ? [] : result[at]!.leagues, was, made);
    if (at < 0) result.push(new FavoriteLeague(sport, ids));
    else result[at] = new FavoriteLeague(sport, ids);
  }
  return result;
}

/** `current` without the one edit that turned `before` into `edited`. */
function undoEdit(current: UserPreference, before: UserPreference, edited: UserPreference): UserPreference {
  return withChanges(current, {
    favoriteSports: undoList(current.favoriteSports, before.favoriteSports, edited.favoriteSports),
    favoriteLeagues: undoLeagues(current.favoriteLeagues, before.favoriteLeagues, edited.favoriteLeagues),
    favoriteMatches: undoList(current.favoriteMatches, before.favoriteMatches, edited.favoriteMatches),
    favoriteTeams: undoList(current.favoriteTeams, before.favoriteTeams, edited.favoriteTeams),
    favoriteMarkets: undoList(current.favoriteMarkets, before.favoriteMarkets, edited.favoriteMarkets),
    // A value set by this edit goes back only while nothing later has set another.
    priceStyle: current.priceStyle === edited.priceStyle ? before.priceStyle : current.priceStyle,
    acceptAnyOdds:
      current.acceptAnyOdds === edited.acceptAnyOdds ? before.acceptAnyOdds : current.acceptAnyOdds,
  });
}

/** Items of the three copies in order without repeats, less those dropped here since the last merge. */
function mergeList<T>(bsi: readonly T[], user: readonly T[], server: readonly T[]): T[] {
  const dropped = new Set(user.filter((item) => !bsi.includes(item)));
  return distinct([...bsi, ...user, ...server]).filter((item) => !dropped.has(item));
}

/** League entries folded by sport; leagues are only ever added, and a grown entry moves to the end. */
function mergeLeagues(...copies: (readonly FavoriteLeague[])[]): FavoriteLeague[] {
  const result: FavoriteLeague[] = [];
  for (const entry of copies.flat()) {
    const at = result.findIndex((present) => present.sport === entry.sport);
    if (at < 0) {
      result.push(new FavoriteLeague(entry.sport, distinct(entry.leagues)));
      continue;
    }
    const [present] = result.splice(at, 1);
    result.push(new FavoriteLeague(entry.sport, distinct([...present!.leagues, ...entry.leagues])));
  }
  return result;
}

const samePin = (a: PinLeague, b: PinLeague) => a.sport === b.sport && a.leagueId === b.leagueId;

/** Edits failed on a refused topic mirror: the back end answered, but did not take the topics. */
function refusedIfFalse(answer: boolean | null, what: string): void {
  if (answer === false) throw new Error(`${what} was refused`);
}

/**
 * The player's sports preference: merges the device's copies with the back end's, applies each edit at once
 * and hands back its commit step, keeps the order of pinned leagues, and sends changed favourites on.
 */
export class PreferenceService {
  /** Kinds of favourites changed since the last successful sync. */
  changedPreferenceTypes = new Set<PreferenceType>();

  constructor(
    readonly cacheService: CacheService,
    readonly notificationService: FavoriteTopicRemover,
    readonly preferenceApi: PreferenceAPI,
    readonly notificationApi: NotificationAPI,
    readonly appUser: SportsAppUser = currentSportsAppUser,
  ) {}

  private get current(): UserPreference {
    return SportsUserState.currentPreference ?? UserPreference.defaultValue;
  }

  private get topics() {
    return this.notificationApi.topicNotificationApi;
  }

  /** Merges the device's copies with the back end's, stores and publishes the result and the pin order. */
  async init(): Promise<void> {
    const bsi = this.cacheService.getBsiPreference();
    let merged: UserPreference;
    if (this.appUser.isAuthenticated()) {
      const custId = this.appUser.custId();
      // A copy of another player (or of a guest) is no copy of this one: it must not leak into this account.
      const stored = this.cacheService.getUserPreference();
      const user =
        stored && custId !== undefined && this.cacheService.getUserPreferenceOwner() === custId
          ? stored
          : undefined;
      const server = await this.preferenceApi.getPreference();
      await this.preferenceApi.updateLanguage(this.appUser.languageType());
      if (user && bsi) {
        const droppedMatches = user.favoriteMatches.filter((id) => !bsi.favoriteMatches.includes(id));
        const droppedTeams = user.favoriteTeams.filter((id) => !bsi.favoriteTeams.includes(id));
        await this.notificationService.removeTopics(droppedMatches, droppedTeams);
      }
      merged = PreferenceService.merge(bsi, user, server);
      await this.cacheService.updateUserPreference(merged, custId);
      await this.cacheService.updateBsiPreference(merged);
    } else if (bsi) {
      merged = bsi;
    } else {
      try {
        merged = await this.preferenceApi.getPreference();
      } catch (error) {
        void watchdog().error("Error while fetch default BSI preference", error, StackTrace.of(error));
        merged = UserPreference.defaultValue;
      }
      await this.cacheService.updateBsiPreference(merged);
      await this.cacheService.updateUserPreference(merged);
    }
    SportsUserState.updatePreference(merged);
    await this.updatePinLeagueSort(merged);
  }

  /** The merge of the working copy, the last-merged copy and the back end's. */
  static merge(
    bsi: UserPreference | undefined,
    user: UserPreference | undefined,
    server: UserPreference,
  ): UserPreference {
    if (!bsi || !user) return server;
    return withChanges(server, {
      favoriteSports: mergeList(bsi.favoriteSports, user.favoriteSports, server.favoriteSports),
      favoriteMatches: mergeList(bsi.favoriteMatches, user.favoriteMatches, server.favoriteMatches),
      favoriteTeams: mergeList(bsi.favoriteTeams, user.favoriteTeams, server.favoriteTeams),
      favoriteMarkets: mergeList(bsi.favoriteMarkets, user.favoriteMarkets, server.favoriteMarkets),
      favoriteLeagues: mergeLeagues(bsi.favoriteLeagues, user.favoriteLeagues, server.favoriteLeagues),
    });
  }

  /** The stored pin order kept in step with the pinned leagues: new pins at the end, gone pins dropped. */
  private async updatePinLeagueSort(preference: UserPreference): Promise<void> {
    const flattened = [...preference.favoriteLeagues]
      .reverse()
      .flatMap((entry) => entry.leagues.map((id) => new PinLeague(entry.sport, id)));
    const stored = this.cacheService.getPinLeagueSort();
    const order =
      stored.length === 0
        ? flattened
        : [...stored, ...flattened.filter((pin) => !stored.some((s) => samePin(s, pin)))].filter((pin) =>
            flattened.some((f) => samePin(f, pin)),
          );
    await this.savePinOrder(order);
  }

  private async savePinOrder(order: PinLeague[]): Promise<void> {
    await this.cacheService.savePinLeagueSort(order);
    SportsUserState.updatePinLeagueSort(order);
  }

  private async addPin(pin: PinLeague): Promise<void> {
    const order = this.cacheService.getPinLeagueSort().filter((present) => !samePin(present, pin));
    await this.savePinOrder([pin, ...order]);
  }

  private async removePin(pin: PinLeague): Promise<void> {
    await this.savePinOrder(this.cacheService.getPinLeagueSort().filter((present) => !samePin(present, pin)));
  }

  getServerPreference(): Promise<UserPreference> {
    return this.preferenceApi.getPreference();
  }

  updateSelectedAvatar(avatarId: number): Promise<void> {
    return this.preferenceApi.updateSelectedAvatar(avatarId);
  }

  /** Sends every favourite list when something changed since the last successful sync. */
  async syncChangedUserPreference(): Promise<void> {
    if (!this.appUser.isAuthenticated() || this.changedPreferenceTypes.size === 0) return;
    // Kinds changed while the request runs are kept apart, so that the next run sends them.
    const sending = this.changedPreferenceTypes;
    this.changedPreferenceTypes = new Set();
    const preference = this.current;
    try {
      await this.preferenceApi.updateFavorite({
        leagues: preference.favoriteLeagues,
        markets: preference.favoriteMarkets,
        matches: preference.favoriteMatches,
        sports: preference.favoriteSports,
        teams: preference.favoriteTeams,
      });
    } catch (error) {
      for (const type of sending) this.changedPreferenceTypes.add(type);
      void watchdog().error("Error while sync favorite", error, StackTrace.of(error));
    }
  }

  /** While logged in, the player's copy on the device follows every favourite edit. */
  private async storeUserCopy(): Promise<void> {
    if (this.appUser.isAuthenticated())
      await this.cacheService.updateUserPreference(this.current, this.appUser.custId());
  }

  /**
   * Applies an edit to a copy of the current preference and makes it current at once; the commit step runs
   * the remote part and stores the working copy, or undoes exactly this edit when anything fails.
   */
  private updatePreferenceInfo(
    type: PreferenceType | undefined,
    change: (preference: UserPreference) => Changes,
    remote: () => Promise<void>,
  ): CommitStep {
    if (type) this.changedPreferenceTypes.add(type);
    const before = this.current.clone();
    const edited = withChanges(before, change(before.clone()));
    SportsUserState.updatePreference(edited);
    return async () => {
      try {
        await remote();
        // The current preference, not this edit's copy: edits that ran meanwhile must not be written over.
        await this.cacheService.updateBsiPreference(this.current);
        return true;
      } catch (error) {
        void watchdog().error("update preference info fail", error, StackTrace.of(error));
        const restored = undoEdit(this.current, before, edited);
        SportsUserState.updatePreference(restored);
        // Best effort: the device copies must not keep what was undone.
        void this.cacheService.updateBsiPreference(restored).catch(() => undefined);
        void this.storeUserCopy().catch(() => undefined);
        return false;
      }
    };
  }

  updateAccessAnyOdds(accept: boolean): CommitStep {
    return this.updatePreferenceInfo(
      undefined,
      () => ({ acceptAnyOdds: accept }),
      async () => {
        if (this.appUser.isAuthenticated()) await this.preferenceApi.updateAcceptAnyOdds(accept);
      },
    );
  }

  updatePriceStyle(style: PriceStyle): CommitStep {
    return this.updatePreferenceInfo(
      undefined,
      () => ({ priceStyle: style }),
      async () => {
        if (this.appUser.isAuthenticated()) await this.preferenceApi.updatePriceStyle(style);
      },
    );
  }

  updateFavoriteMarket(marketKey: string, pinned: boolean): CommitStep {
    return this.updatePreferenceInfo(
      PreferenceType.Markets,
      (p) => ({ favoriteMarkets: frontToggle(p.favoriteMarkets, marketKey, pinned) }),
      () => this.storeUserCopy(),
    );
  }

  updateFavoriteTeam(teamId: number, favorite: boolean): CommitStep {
    return this.updatePreferenceInfo(
      PreferenceType.Teams,
      (p) => ({ favoriteTeams: frontToggle(p.favoriteTeams, teamId, favorite) }),
      async () => {
        await this.storeUserCopy();
        const topic = TopicNameBuilder.team(teamId);
        if (this.appUser.isAuthenticated()) {
          refusedIfFalse(
            favorite
              ? await this.topics.subscribeCustomerToTopic(topic)
              : await this.topics.unsubscribeCustomerToTopic(topic),
            "the team topic",
          );
        } else if (favorite) await this.topics.localSubscribeToTopic(topic);
        else await this.topics.localUnsubscribeToTopic(topic);
      },
    );
  }

  updateFavoriteLeague(sport: SportType, leagueId: number, pinned: boolean): CommitStep {
    return this.updatePreferenceInfo(
      PreferenceType.Leagues,
      (p) => {
        const ids = frontToggle(p.getFavoriteLeagues(sport), leagueId, pinned);
        const others = p.favoriteLeagues.filter((entry) => entry.sport !== sport);
        return { favoriteLeagues: [...others, new FavoriteLeague(sport, ids)] };
      },
      async () => {
        await this.storeUserCopy();
        const pin = new PinLeague(sport, leagueId);
        if (pinned) await this.addPin(pin);
        else await this.removePin(pin);
      },
    );
  }

  updateFavoriteMatches(matchIds: readonly number[], isFavorite: boolean): CommitStep {
    return this.updatePreferenceInfo(
      PreferenceType.Matches,
      (p) => ({
        favoriteMatches: isFavorite
          ? distinct([...p.favoriteMatches, ...matchIds])
          : p.favoriteMatches.filter((id) => !matchIds.includes(id)),
      }),
      async () => {
        await this.storeUserCopy();
        const topics = TopicNameBuilder.matches(matchIds);
        const loggedIn = this.appUser.isAuthenticated();
        if (isFavorite) {
          if (loggedIn)
            refusedIfFalse(await this.topics.subscribeCustomerToTopics(topics), "the match topics");
          await this.topics.localSubscribeToTopics(topics);
        } else {
          if (loggedIn)
            refusedIfFalse(await this.topics.unsubscribeCustomerToTopics(topics), "the match topics");
          this.topics.localUnsubscribeToTopics(topics);
        }
      },
    );
  }

  updateFavoriteSports(sports: readonly SportType[]): CommitStep {
    return this.updatePreferenceInfo(
      PreferenceType.Sports,
      () => ({ favoriteSports: distinct(sports) }),
      () => this.storeUserCopy(),
    );
  }

  /** The sport ordering rows: the favourites shown, then every other sport by name, hidden. */
  getSportsTypes(): SportItem[] {
    const favorites = this.current.favoriteSports;
    const others = sportTypeValues
      .filter((sport) => !favorites.includes(sport))
      .map((sport) => [SportTypeExtensions.toValueString(sport), sport] as const)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([, sport]) => new SportItem(sport, false));
    return [...favorites.map((sport) => new SportItem(sport, true)), ...others];
  }
}

/** The item put at the front (unless present) or taken out. */
function frontToggle<T>(items: readonly T[], item: T, on: boolean): T[] {
  if (!on) return items.filter((present) => present !== item);
  return items.includes(item) ? [...items] : [item, ...items];
}
