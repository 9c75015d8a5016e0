import { type HostPushMessaging, hostPushMessaging } from "@platform/host";
import { type MorvHttpClient, RequestHeaderHelper } from "morv_http_client";
import type { Observable, Subscription } from "rxjs";

/** The back end's device registry for push messages, through the "notification" gateway of the user. */
export class NotificationAPI {
  deviceToken = "";

  constructor(
    private readonly client: () => MorvHttpClient,
    private readonly messaging: HostPushMessaging = hostPushMessaging,
  ) {}

  async init(): Promise<void> {
    this.deviceToken = (await this.messaging.getToken()) ?? "";
  }

  async registerToken(): Promise<boolean> {
    const response = await this.client().postAsJson("/device/register", {
      object: { deviceToken: this.deviceToken },
    });
    return response.statusCode >= 200 && response.statusCode <= 299;
  }

  async unRegisterToken(custId: number): Promise<boolean> {
    const response = await this.client().postAsJson("/device/unregister", {
      object: { custId, deviceToken: this.deviceToken },
      headers: RequestHeaderHelper.appInfoHeader,
    });
    return response.statusCode >= 200 && response.statusCode <= 299;
  }
}

/** A change of a remembered account: present with its flag, or none. */
export interface RememberMeChange {
  readonly custId: number;
  readonly isRememberMe: boolean;
}

/** Registers the device for the signed-in customer; unregisters an account that is forgotten on it. */
export class RegisterNotificationService {
  private initialised = false;
  private subscription: Subscription | undefined;

  constructor(
    private readonly api: NotificationAPI,
    private readonly rememberMeChanges?: Observable<RememberMeChange | null>,
  ) {}

  async initIfAbsent(): Promise<void> {
    if (this.initialised) return;
    await this.api.init();
    this.subscription = this.rememberMeChanges?.subscribe((change) => {
      if (change && !change.isRememberMe) void this.removeDevice(change.custId).catch(() => undefined);
    });
    this.initialised = true;
  }

  async registerDevice(): Promise<void> {
    await this.api.registerToken();
  }

  async removeDevice(custId: number): Promise<void> {
    await this.api.unRegisterToken(custId);
  }

  dispose(): void {
    this.subscription?.unsubscribe();
  }
}
