import { AppHttpClient } from "../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../shared/app_gateway/testing/fake_gateway_client";
import { CacheAPI, InMemoryBoxDatabase } from "../service/api/cache_api";
import { NotificationAPI, type TopicMessaging, TopicNotificationApi } from "../service/api/notification_api";
import { CacheService } from "../service/cache_service";

/** A sports store over boxes in memory, with the database so that a test can read what was written. */
export function memoryCache(): { cacheService: CacheService; cacheApi: CacheAPI } {
  const database = new InMemoryBoxDatabase();
  database.open("tmp");
  database.open("persistent");
  const cacheApi = new CacheAPI(database);
  return { cacheService: new CacheService(cacheApi), cacheApi };
}

/** The device's topics in memory, with the calls in order and an optional failure per topic. */
export class MemoryTopicMessaging implements TopicMessaging {
  readonly topics = new Set<string>();
  readonly calls: string[] = [];
  readonly failing = new Set<string>();

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`+${topic}`);
    if (this.failing.has(topic)) throw new Error(`subscribing ${topic} failed`);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`-${topic}`);
    if (this.failing.has(topic)) throw new Error(`unsubscribing ${topic} failed`);
    this.topics.delete(topic);
  }
}

/**
 * The "notification" gateway scripted to accept every switch and topic call (a test can script a path
 * again), the device's topics in memory and the notification API over both; topic runs do not pause.
 */
export function notificationStack(options: { serverTypes?: number[] } = {}) {
  const gateway = new FakeGatewayClient("notification").on("/notification/get", {
    json: options.serverTypes ?? [],
  });
  for (const path of ["subscribe", "unsubscribe", "subscribeall", "unsubscribeall"])
    gateway.on(`/notification/${path}`, { json: [] });
  for (const path of ["subscribe", "unsubscribe", "subscribeAll", "unSubscribeAll"])
    gateway.on(`/topic/customer/${path}`, { json: { topics: [] } });
  const messaging = new MemoryTopicMessaging();
  const topicApi = new TopicNotificationApi(messaging, new AppHttpClient(gateway), async () => undefined);
  return { gateway, messaging, topicApi, api: new NotificationAPI(new AppHttpClient(gateway), topicApi) };
}
