import {
  type HostPushMessaging,
  hostPermissions,
  hostPushMessaging,
  PermissionStatus,
  type Permissions,
  type PushMessage,
} from "@platform/host";
import { LocatorToken, locator } from "@platform/locator";
import { morvAppFrameworkAbstract } from "morv_app_features";
import { NotificationMessenger } from "morv_component";
import { MorvUxAnalytics } from "morv_ux_helper";
import type { Subscription } from "rxjs";

/** A received push message as the app reads it. */
export class FrameworkNotificationMessage {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly type: morvAppFrameworkAbstract.NotificationType,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  static from(message: PushMessage): FrameworkNotificationMessage {
    const code = message.data.type;
    return new FrameworkNotificationMessage(
      message.notification?.title ?? "",
      message.notification?.body ?? "",
      morvAppFrameworkAbstract.NotificationTypeExtension.fromCode(
        code === undefined || code === null ? undefined : String(code),
      ),
      message.data,
    );
  }

  /** The analytics "content": the type's member name in lower case. */
  get content(): string {
    return this.type.toLowerCase();
  }
}

/** Shows a message inside the app while it is in the foreground. */
export interface InAppMessenger {
  show(title: string, body: string, onTap: () => void): void;
}

export interface MessagingCallbackServices {
  readonly actions: () => morvAppFrameworkAbstract.NotificationActionBloc | undefined;
  readonly messenger: InAppMessenger;
  readonly permissions: Permissions;
  readonly logEvent: (name: string, parameters: Record<string, string>) => void;
}

export const launchDelayMs = 3_000;
export const resumeDelayMs = 1_000;

const analytics = (name: string, parameters: Record<string, string>) => {
  try {
    void MorvUxAnalytics.instance.logEvent(name, { parameters }).catch(() => undefined);
  } catch {
    // Analytics is not up.
  }
};

/**
 * Records every push message, shows one that arrives in the foreground, and turns a tap into
 * `NotificationClicked` for the product listeners: 3 s after a launch, 1 s after a resume, at once in the app.
 */
export class FrameworkFirebaseMessagingCallback {
  constructor(private readonly services: MessagingCallbackServices) {}

  static factory(): FrameworkFirebaseMessagingCallback {
    return new FrameworkFirebaseMessagingCallback({
      actions: () => locator.maybeFind(morvAppFrameworkAbstract.NotificationActionBloc),
      messenger: new NotificationMessenger(),
      permissions: hostPermissions,
      logEvent: analytics,
    });
  }

  private clicked(message: FrameworkNotificationMessage): void {
    this.services
      .actions()
      ?.add(new morvAppFrameworkAbstract.NotificationClicked(message.type, { ...message.data }));
  }

  private tapped(message: PushMessage, event: string, delayMs: number): Promise<void> {
    const parsed = FrameworkNotificationMessage.from(message);
    this.services.logEvent(event, { content: parsed.content });
    setTimeout(() => this.clicked(parsed), delayMs);
    return Promise.resolve();
  }

  onLaunch(message: PushMessage): Promise<void> {
    return this.tapped(message, "notification_center_click", launchDelayMs);
  }

  onResume(message: PushMessage): Promise<void> {
    return this.tapped(message, "notification_background_click", resumeDelayMs);
  }

  async onMessage(message: PushMessage): Promise<void> {
    const parsed = FrameworkNotificationMessage.from(message);
    this.services.logEvent("notification_inapp_view", { content: parsed.content });
    if ((await this.services.permissions.status("notification")) !== PermissionStatus.granted) return;
    this.services.messenger.show(parsed.title, parsed.body, () => {
      if (parsed.type === morvAppFrameworkAbstract.NotificationType.others) return;
      this.services.logEvent("notification_inapp_click", { content: parsed.content });
      this.clicked(parsed);
    });
  }

  /** Connects the messaging service's three streams. */
  connect(messaging: HostPushMessaging = hostPushMessaging): Subscription[] {
    void messaging.getInitialMessage().then((message) => {
      if (message) void this.onLaunch(message);
    });
    return [
      messaging.onMessageOpenedApp.subscribe((message) => void this.onResume(message)),
      messaging.onMessage.subscribe((message) => void this.onMessage(message)),
    ];
  }
}

export const MessagingCallbackToken = new LocatorToken<FrameworkFirebaseMessagingCallback>(
  "FrameworkFirebaseMessagingCallback",
);
