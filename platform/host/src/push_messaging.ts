import { Subject } from "rxjs";

/** A push message as the messaging service hands it over. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string } | null;
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * The messaging service: the device's push token, the messages received in the foreground, the ones whose
 * notification was tapped while the app was in the background, and the one that launched the app. The
 * scripted control delivers messages in a browser, where no push service reaches the page.
 */
export class HostPushMessaging {
  readonly onMessage = new Subject<PushMessage>();
  readonly onMessageOpenedApp = new Subject<PushMessage>();
  private initial: PushMessage | undefined;
  token = "";
  /** The topics the device is subscribed to; messages sent to a topic reach every device subscribed to it. */
  readonly topics = new Set<string>();

  async getToken(): Promise<string> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  /** The message that launched the app, once. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initial;
    this.initial = undefined;
    return message;
  }

  /** Delivers a message as the app would get it in the given state. */
  deliver(message: PushMessage, state: "foreground" | "background" | "launch"): void {
    if (state === "foreground") this.onMessage.next(message);
    else if (state === "background") this.onMessageOpenedApp.next(message);
    else this.initial = message;
  }
}

export const hostPushMessaging = new HostPushMessaging();
