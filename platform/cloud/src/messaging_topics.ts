/** The push service's topics of this device: a message sent to a topic reaches every device on it. */
export interface MessagingTopics {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** Topics held in memory, for tests; a test can make a topic's calls fail. */
export class InMemoryMessagingTopics implements MessagingTopics {
  readonly topics = new Set<string>();
  readonly failing = new Set<string>();

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.failing.has(topic)) throw new Error(`subscribing to ${topic} failed`);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.failing.has(topic)) throw new Error(`unsubscribing from ${topic} failed`);
    this.topics.delete(topic);
  }
}
