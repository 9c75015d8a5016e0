/** A parameter value as the analytics service takes it. */
export type AnalyticsValue = string | number;

/** The analytics service: events with parameters, user properties and the user id. */
export interface AnalyticsSink {
  logEvent(name: string, parameters: Readonly<Record<string, AnalyticsValue>>): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

export interface ReceivedAnalyticsEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, AnalyticsValue>>;
  readonly userId: string | null;
}

/** Analytics kept in memory, for tests. */
export class InMemoryAnalyticsSink implements AnalyticsSink {
  readonly events: ReceivedAnalyticsEvent[] = [];
  readonly userProperties: Record<string, string | null> = {};
  userId: string | null = null;

  async logEvent(name: string, parameters: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    this.events.push({ name, parameters: { ...parameters }, userId: this.userId });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties[name] = value;
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }
}
