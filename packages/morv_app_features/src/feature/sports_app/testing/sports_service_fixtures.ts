import { CacheAPI, InMemoryBoxDatabase } from "../core/apis/cache_api";
import type { TopicMessaging } from "../core/apis/notification_api";
import { CacheService } from "../services/cache_service";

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
