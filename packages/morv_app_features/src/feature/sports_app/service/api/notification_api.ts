import { hostPermissions, type PermissionStatus, type Permissions } from "@platform/host";
import { StackTrace } from "exception_carrier";
import type { NetResponse } from "morv_http_client";
import { Converter } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type AppHttpClient, ResponseExtension } from "../../../../shared/app_gateway/app_http_client";
import type { NotificationType } from "../../../morv_app_framework_abstract/bloc/notification_action_bloc";
import { SportsSession } from "../../bloc/session/sports_session";

/** The kinds of sports notification; the wire code is the position + 1. */
export enum NotificationSubscriptionType {
  system = "system",
  sports = "sports",
  favorite = "favorite",
  kickoff = "kickoff",
  livescore = "livescore",
  betSettled = "betSettled",
  systemNotification = "systemNotification",
}

const types: readonly NotificationSubscriptionType[] = Object.values(NotificationSubscriptionType);

/** The wire code of each kind. */
export const notificationTypeValues: ReadonlyMap<NotificationSubscriptionType, number> = new Map(
  types.map((type, index) => [type, index + 1]),
);

export const NotificationTypeExtensions = {
  toValue: (type: NotificationSubscriptionType): number => notificationTypeValues.get(type)!,
  /** The member name, of a switch kind or of a push message's type (both enumerations hold their names). */
  toValueString: (type: NotificationSubscriptionType | NotificationType): string => type,
  /** The push topic of a kind; bet settlement has one per signed-in customer, most kinds have none. */
  getTopicName(type: NotificationSubscriptionType): string | null {
    switch (type) {
      case NotificationSubscriptionType.kickoff:
        return "sport_kick_off";
      case NotificationSubscriptionType.livescore:
        return "sport_live_score";
      case NotificationSubscriptionType.betSettled: {
        const custId = SportsSession.custId();
        return custId === undefined ? null : `bet_got_settled_${custId}`;
      }
      default:
        return null;
    }
  },
};

export const NotificationTypeIntExtensions = {
  toNotificationType: (code: number): NotificationSubscriptionType | null => types[code - 1] ?? null,
};

/** A code read leniently; an unknown or unreadable code gives none. */
function typeOf(value: unknown): NotificationSubscriptionType | null {
  try {
    const code = Converter.toInt(value);
    return code === null ? null : NotificationTypeIntExtensions.toNotificationType(code);
  } catch {
    return null;
  }
}

function typesOf(value: unknown): NotificationSubscriptionType[] {
  if (!Array.isArray(value)) return [];
  return value.map(typeOf).filter((type): type is NotificationSubscriptionType => type !== null);
}

const favoriteSubTypes = [NotificationSubscriptionType.kickoff, NotificationSubscriptionType.livescore];

/** The player's notification switches. */
export class UserNotification {
  constructor(
    public notifications: NotificationSubscriptionType[] = [],
    /** The kind the player tried to switch on while the push permission was missing. */
    public turnOnNotification: NotificationSubscriptionType | null = null,
  ) {}

  static from(json: unknown): UserNotification {
    const map =
      typeof json === "object" && json !== null && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    return new UserNotification(typesOf(map.notifications), typeOf(map.turnOnNotification));
  }

  toJson() {
    return {
      notifications: this.notifications.map((type) => NotificationTypeExtensions.toValue(type)),
      turnOnNotification:
        this.turnOnNotification === null ? null : NotificationTypeExtensions.toValue(this.turnOnNotification),
    };
  }

  hasNotificationOn(type: NotificationSubscriptionType): boolean {
    return this.notifications.includes(type);
  }

  /**
   * Switches a kind. Favourites mean nothing without one of their sub-kinds, so switching off the last one
   * leaves only bet settlement on.
   */
  updateNotification(type: NotificationSubscriptionType, on: boolean): void {
    if (on) {
      if (!this.notifications.includes(type)) this.notifications.push(type);
      return;
    }
    this.notifications = this.notifications.filter((item) => item !== type);
    if (this.remainFavoriteNotificationOn())
      this.notifications = this.getBetGotSettledNotificationIfItTurnOn();
  }

  getBetGotSettledNotificationIfItTurnOn(): NotificationSubscriptionType[] {
    return this.hasNotificationOn(NotificationSubscriptionType.betSettled)
      ? [NotificationSubscriptionType.betSettled]
      : [];
  }

  remainFavoriteNotificationOn(): boolean {
    return (
      this.hasNotificationOn(NotificationSubscriptionType.favorite) &&
      !this.isIncludeOneOfFavoriteNotification()
    );
  }

  getUserSubFavoriteNotificationOnList(): NotificationSubscriptionType[] {
    return this.notifications.filter(
      (type) =>
        type !== NotificationSubscriptionType.favorite && type !== NotificationSubscriptionType.betSettled,
    );
  }

  getUserSubFavoriteNotificationOnListString(): string[] {
    return this.getUserSubFavoriteNotificationOnList()
      .map((type) => NotificationTypeExtensions.getTopicName(type))
      .filter((topic): topic is string => topic !== null);
  }

  isIncludeOneOfFavoriteNotification(): boolean {
    return favoriteSubTypes.some((type) => this.hasNotificationOn(type));
  }

  notContainsFavoriteNotification(): boolean {
    return !this.hasNotificationOn(NotificationSubscriptionType.favorite);
  }

  clone(): UserNotification {
    return new UserNotification([...this.notifications], this.turnOnNotification);
  }
}

/** The device's side of push topics: the messaging service's subscriptions. */
export interface TopicMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Push topics on the device and their mirror per customer on the "notification" gateway. */
export class TopicNotificationApi {
  constructor(
    readonly messaging: TopicMessaging,
    readonly client: AppHttpClient,
    /** The pause before every 200th device subscription. */
    private readonly wait: (ms: number) => Promise<unknown> = pause,
  ) {}

  async localSubscribeToTopic(topic: string | null | undefined): Promise<void> {
    if (topic) await this.messaging.subscribeToTopic(topic);
  }

  async localUnsubscribeToTopic(topic: string | null | undefined): Promise<void> {
    if (topic) await this.messaging.unsubscribeFromTopic(topic);
  }

  /**
   * One topic after another, pausing before every 200th so large runs spread over time; a log-out during
   * the run stops it before the next topic.
   */
  async localSubscribeToTopics(topics: readonly (string | null | undefined)[]): Promise<void> {
    for (const [index, topic] of topics.entries()) {
      if (!SportsSession.isAuthenticated()) return;
      if (!topic) continue;
      if (index % 200 === 0) await this.wait(5_000);
      await this.messaging.subscribeToTopic(topic);
    }
  }

  /** Starts every unsubscription and returns without waiting for them. */
  localUnsubscribeToTopics(topics: readonly string[]): void {
    for (const topic of topics) void this.messaging.unsubscribeFromTopic(topic).catch(() => undefined);
  }

  async subscribeCustomerToTopic(topic: string | null | undefined): Promise<boolean | null> {
    if (!topic) return null;
    return this.client.postStatus("topic/customer/subscribe", { body: { topic } });
  }

  async unsubscribeCustomerToTopic(topic: string | null | undefined): Promise<boolean | null> {
    if (!topic) return null;
    return this.client.postStatus("topic/customer/unsubscribe", { body: { topic } });
  }

  async subscribeCustomerToTopics(topics: readonly string[]): Promise<boolean | null> {
    if (topics.length === 0) return null;
    return this.client.postStatus("topic/customer/subscribeAll", { body: { topics: [...topics] } });
  }

  async unsubscribeCustomerToTopics(topics: readonly string[]): Promise<boolean | null> {
    if (topics.length === 0) return null;
    return this.client.postStatus("topic/customer/unSubscribeAll", { body: { topics: [...topics] } });
  }
}

const watchdog = () => MorvWatchdog.create("NotificationAPI");

/** The player's notification settings on the "notification" gateway. */
export class NotificationAPI {
  constructor(
    readonly client: AppHttpClient,
    readonly topicNotificationApi: TopicNotificationApi,
  ) {}

  async getNotificationConfigs(): Promise<NotificationSubscriptionType[]> {
    const response = await this.client.post("notification/get", { body: {} });
    return typesOf(ResponseExtension.toList(response));
  }

  subscribe(type: NotificationSubscriptionType): Promise<NetResponse> {
    return this.client.post("notification/subscribe", {
      body: { type: NotificationTypeExtensions.toValue(type) },
    });
  }

  unsubscribe(type: NotificationSubscriptionType): Promise<NetResponse> {
    return this.client.post("notification/unsubscribe", {
      body: { type: NotificationTypeExtensions.toValue(type) },
    });
  }

  subscribeAll(list: readonly NotificationSubscriptionType[]): Promise<NetResponse> {
    return this.client.post("notification/subscribeall", {
      body: { types: list.map((type) => NotificationTypeExtensions.toValue(type)) },
    });
  }

  async unsubscribeAll(list: readonly NotificationSubscriptionType[]): Promise<NetResponse | undefined> {
    try {
      return await this.client.post("notification/unsubscribeall", {
        body: { types: list.map((type) => NotificationTypeExtensions.toValue(type)) },
      });
    } catch (error) {
      void watchdog().error("notification unsubscribe all", error, StackTrace.of(error));
      return undefined;
    }
  }
}

/** The push-permission service handed to the notification bloc; the permission itself is the host's. */
export class PermissionAPI {
  constructor(readonly permissions: Permissions = hostPermissions) {}

  notificationStatus(): Promise<PermissionStatus | null> {
    return this.permissions.status("notification");
  }

  /** The app's page in the system settings, where a refused permission can still be allowed. */
  openAppSettings(): Promise<void> {
    return this.permissions.openAppSettings();
  }
}
