/**
 * In-app messaging: the app names the moments at which a campaign may show its message ("the landing page
 * is ready"); the messaging service decides whether a message shows then.
 */
export interface InAppMessaging {
  triggerEvent(eventName: string): Promise<void>;
}

/** Triggers kept in memory, for tests; a test can make every trigger fail. */
export class InMemoryInAppMessaging implements InAppMessaging {
  readonly triggered: string[] = [];
  failing = false;

  async triggerEvent(eventName: string): Promise<void> {
    if (this.failing) throw new Error(`triggering ${eventName} failed`);
    this.triggered.push(eventName);
  }
}
