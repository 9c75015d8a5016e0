import { StackTrace } from "exception_carrier";
import type { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { UserPreference } from "../../../shared/bloc/model/user_preference";
import { SportsUserState } from "../bloc/session/sports_user_state";
import {
  NotificationSubscriptionType as N,
  type NotificationAPI,
  type NotificationSubscriptionType,
  NotificationTypeExtensions,
  UserNotification,
} from "./api/notification_api";
import type { CacheService } from "./cache_service";
import {
  type CommitStep,
  currentSportsAppUser,
  type FavoriteTopicRemover,
  type SportsAppUser,
} from "./preference_service";
import { TopicNameBuilder } from "./topic_name_builder";

/** The accounts remembered for quick log-in, most recent first (the accounts repository). */
export interface RememberedAccounts {
  hasRememberMe(account: { readonly custId: number }): Promise<boolean>;
  getRememberMeAccounts(): Promise<readonly { readonly custId: number }[]>;
}

const noRememberedAccounts: RememberedAccounts = {
  hasRememberMe: async () => false,
  getRememberMeAccounts: async () => [],
};

const watchdog = () => MorvWatchdog.create("NotificationService");

/** The bet-settled topic of a customer. */
const betSettledTopic = (custId: number) => `bet_got_settled_${custId}`;

/** The kinds reset at every log-in on the back end. */
const resetTypes = [N.favorite, N.kickoff, N.livescore, N.betSettled];

function refusedIfFalse(answer: boolean | null, what: string): void {
  if (answer === false) throw new Error(`${what} was refused`);
}

/** Shows the prompt that sends the player to the system settings; the feature's register gives the dialog. */
export type PermissionPrompt = (service: NotificationService) => void;

/**
 * Keeps the sports push notifications in step: the player's switches on the device and on the back end, the
 * topics of the device and of the customer, and the bet-settled topics of the accounts remembered here.
 */
export class NotificationService implements FavoriteTopicRemover {
  private _betGotSettleEnableMap = new Map<number, boolean>();

  constructor(
    readonly cacheService: CacheService,
    readonly notificationApi: NotificationAPI,
    readonly rememberedAccounts: RememberedAccounts = noRememberedAccounts,
    readonly appUser: SportsAppUser = currentSportsAppUser,
    private readonly permissionPrompt: PermissionPrompt = () =>
      watchdog().warning("no permission prompt is wired; the settings prompt is not shown"),
  ) {}

  private get topics() {
    return this.notificationApi.topicNotificationApi;
  }

  /** The switches every screen reads; none published yet reads as no switch on. */
  get current(): UserNotification {
    const value = SportsUserState.currentNotification;
    return value instanceof UserNotification ? value : new UserNotification();
  }

  get betGotSettleEnableMap(): ReadonlyMap<number, boolean> {
    return this._betGotSettleEnableMap;
  }

  private publish(notification: UserNotification): void {
    SportsUserState.updateNotification(notification);
  }

  private async recordBetSettled(custId: number, on: boolean): Promise<void> {
    this._betGotSettleEnableMap.set(custId, on);
    await this.cacheService.saveBetGotSettleToggleMap(this._betGotSettleEnableMap);
  }

  /** Loads and publishes the switches; for a logged-in player also resets the device's topics. */
  async init(): Promise<void> {
    const stored = this.cacheService.getUserNotification();
    this._betGotSettleEnableMap = this.cacheService.getBetGotSettleToggleMap();
    if (!this.appUser.isAuthenticated()) {
      this.publish(stored);
      return;
    }
    const custId = this.appUser.custId();
    const switches = this.current.clone();
    for (const type of await this.notificationApi.getNotificationConfigs())
      if (!switches.notifications.includes(type)) switches.notifications.push(type);
    const remembered = custId !== undefined && (await this.rememberedAccounts.hasRememberMe({ custId }));
    if (remembered) {
      if (!this.cacheService.hasBetGotSettleNotificationDefaultOn) {
        await this.cacheService.setHasBetGotSettleNotificationDefaultOn(true);
        switches.updateNotification(N.betSettled, true);
      }
    } else {
      switches.updateNotification(N.betSettled, false);
    }
    if (custId !== undefined) await this.recordBetSettled(custId, switches.hasNotificationOn(N.betSettled));
    this.publish(switches);
    // Not awaited: the reset pauses between topics; its failures go to the report of uncaught errors.
    void this.resetUserTopics();
  }

  /** Subscribes the device again to the language, the switched-on kinds and the favourites' topics. */
  async resetUserTopics(): Promise<void> {
    const switches = this.current;
    const preference = SportsUserState.currentPreference ?? UserPreference.defaultValue;
    const kinds = switches.notifications.filter(
      (type) => (type !== N.kickoff && type !== N.livescore) || switches.hasNotificationOn(N.favorite),
    );
    await Promise.all([
      this.topics.localSubscribeToTopic(TopicNameBuilder.language(this.appUser.languageType())),
      this.notificationApi.unsubscribeAll(resetTypes),
      this.topics.localSubscribeToTopics(TopicNameBuilder.notification(kinds)),
      this.topics.localSubscribeToTopics(TopicNameBuilder.teams(preference.favoriteTeams)),
      this.topics.localSubscribeToTopics(TopicNameBuilder.matches(preference.favoriteMatches)),
    ]);
  }

  /** Switches a kind at once and hands back the commit step that tells the back end and the device. */
  updateNotification(type: NotificationSubscriptionType, on: boolean): CommitStep {
    const old = this.current.clone();
    const changed = this.current.clone();
    changed.updateNotification(type, on);
    this.publish(changed);
    const custId = this.appUser.custId();
    if (type === N.betSettled && custId !== undefined)
      void this.recordBetSettled(custId, on).catch((error) =>
        watchdog().warning("storing the bet-settled choice failed", error, {
          stackTrace: StackTrace.of(error),
        }),
      );
    return async () => {
      try {
        await this.subscriptionStep(type, on, changed);
        await this.cacheService.saveUserNotification(changed);
        return true;
      } catch (error) {
        void watchdog().error("update notification fail", error, StackTrace.of(error));
        this.publish(old);
        void this.cacheService.saveUserNotification(old).catch(() => undefined);
        return false;
      }
    };
  }

  subscribe(): CommitStep {
    return this.updateNotification(N.betSettled, true);
  }

  unsubscribe(): CommitStep {
    return this.updateNotification(N.betSettled, false);
  }

  private async subscriptionStep(
    type: NotificationSubscriptionType,
    on: boolean,
    switches: UserNotification,
  ): Promise<void> {
    const loggedIn = this.appUser.isAuthenticated();
    const topic = NotificationTypeExtensions.getTopicName(type);
    const children = switches.getUserSubFavoriteNotificationOnList();
    const childTopics = TopicNameBuilder.notification(children);
    if (on) {
      const withChildren = type === N.favorite && switches.isIncludeOneOfFavoriteNotification();
      if (loggedIn) {
        await this.notificationApi.subscribe(type);
        refusedIfFalse(await this.topics.subscribeCustomerToTopic(topic), "the customer topic");
        if (withChildren) {
          await this.notificationApi.subscribeAll(children);
          refusedIfFalse(await this.topics.subscribeCustomerToTopics(childTopics), "the customer topics");
        }
      }
      await this.topics.localSubscribeToTopic(topic);
      if (withChildren) await this.topics.localSubscribeToTopics(childTopics);
      return;
    }
    const favoriteOff = switches.notContainsFavoriteNotification();
    if (loggedIn) {
      await this.notificationApi.unsubscribe(type);
      refusedIfFalse(await this.topics.unsubscribeCustomerToTopic(topic), "the customer topic");
      if (favoriteOff) {
        await this.notificationApi.unsubscribeAll(children);
        refusedIfFalse(await this.topics.unsubscribeCustomerToTopics(childTopics), "the customer topics");
      }
    }
    await this.topics.localUnsubscribeToTopic(topic);
    if (favoriteOff) this.topics.localUnsubscribeToTopics(childTopics);
  }

  /** The most recent remembered player gets the bet-settled topic back when they had it on. */
  async restoreLatestRememberUserBetGotSettled(): Promise<void> {
    const [latest] = await this.rememberedAccounts.getRememberMeAccounts();
    if (!latest || this._betGotSettleEnableMap.get(latest.custId) !== true) return;
    await this.topics.localSubscribeToTopic(betSettledTopic(latest.custId));
    const stored = this.cacheService.getUserNotification();
    stored.updateNotification(N.betSettled, true);
    await this.cacheService.saveUserNotification(stored);
    if (SportsUserState.currentNotification instanceof UserNotification) {
      const current = this.current.clone();
      current.updateNotification(N.betSettled, true);
      this.publish(current);
    }
  }

  /** Drops the bet-settled topics of the other remembered players from this device. */
  async removeOtherPlayerBetGotSettledTopics(custId: number | undefined): Promise<void> {
    if (custId === undefined) return;
    const others = (await this.rememberedAccounts.getRememberMeAccounts()).filter((a) => a.custId !== custId);
    await this.unsubscribeGotBetSettleTopics(others.map((account) => account.custId));
  }

  unsubscribeGotBetSettleTopic(custId: number): Promise<void> {
    return this.topics.localUnsubscribeToTopic(betSettledTopic(custId));
  }

  async unsubscribeGotBetSettleTopics(custIds: readonly number[]): Promise<void> {
    await Promise.all(custIds.map((id) => this.unsubscribeGotBetSettleTopic(id)));
  }

  async reSubscribeLanguageTopic(old: LanguageType, language: LanguageType): Promise<void> {
    await this.topics.localUnsubscribeToTopic(TopicNameBuilder.language(old));
    await this.topics.localSubscribeToTopic(TopicNameBuilder.language(language));
  }

  async removeTopics(matchIds: readonly number[], teamIds: readonly number[]): Promise<void> {
    this.topics.localUnsubscribeToTopics([
      ...TopicNameBuilder.teams(teamIds),
      ...TopicNameBuilder.matches(matchIds),
    ]);
  }

  /** Shows the dialog that sends the player to the system settings; returns at once. */
  showPermissionDialog(): void {
    this.permissionPrompt(this);
  }

  /** Remembers the kind the player tried to switch on while the permission was missing. */
  keepNotificationToggleOnFirst(type: NotificationSubscriptionType | null): void {
    const switches = this.current.clone();
    switches.turnOnNotification = type;
    this.publish(switches);
  }
}
