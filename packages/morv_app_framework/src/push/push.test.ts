import { HostPermissions, HostPushMessaging, PermissionStatus } from "@platform/host";
import { fakeEnvironment } from "environment_plus/testing";
import { morvAppFrameworkAbstract } from "morv_app_features";
import type { MorvHttpClient } from "morv_http_client";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameworkFirebaseMessagingCallback } from "./framework_firebase_messaging_callback";
import {
  NotificationAPI,
  RegisterNotificationService,
  type RememberMeChange,
} from "./register_notification_service";

function setUp(permission = PermissionStatus.granted) {
  const added: morvAppFrameworkAbstract.NotificationClicked[] = [];
  const events: [string, Record<string, string>][] = [];
  const shown: { title: string; body: string; tap: () => void }[] = [];
  const permissions = new HostPermissions();
  permissions.answer("notification", permission);
  const callback = new FrameworkFirebaseMessagingCallback({
    actions: () =>
      ({ add: (event: morvAppFrameworkAbstract.NotificationClicked) => void added.push(event) }) as never,
    messenger: { show: (title, body, tap) => void shown.push({ title, body, tap }) },
    permissions,
    logEvent: (name, parameters) => void events.push([name, parameters]),
  });
  return { callback, added, events, shown };
}

const voucher = {
  notification: { title: "New voucher", body: "Open it" },
  data: { type: "new_voucher", id: "7" },
};

describe("push messages", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["launch", "notification_center_click", 3_000],
    ["resume", "notification_background_click", 1_000],
  ] as const)("a tap that causes a %s is acted on after its delay", async (kind, event, delay) => {
    const { callback, added, events } = setUp();
    await (kind === "launch" ? callback.onLaunch(voucher) : callback.onResume(voucher));
    expect(events).toEqual([[event, { content: "newvoucher" }]]);
    vi.advanceTimersByTime(delay - 1);
    expect(added).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(added).toEqual([
      new morvAppFrameworkAbstract.NotificationClicked(morvAppFrameworkAbstract.NotificationType.newVoucher, {
        type: "new_voucher",
        id: "7",
      }),
    ]);
  });

  it("shows a foreground message and acts on its tap at once", async () => {
    const { callback, added, shown, events } = setUp();
    await callback.onMessage(voucher);
    expect(shown.map(({ title, body }) => [title, body])).toEqual([["New voucher", "Open it"]]);
    shown[0]!.tap();
    expect(added).toHaveLength(1);
    expect(events.map(([name]) => name)).toEqual(["notification_inapp_view", "notification_inapp_click"]);
  });

  it("a message of no known type is recorded and shown, and its tap does nothing", async () => {
    const { callback, added, shown, events } = setUp();
    await callback.onMessage({ data: { type: "flash_sale" } });
    expect(events).toEqual([["notification_inapp_view", { content: "others" }]]);
    expect(shown.map(({ title, body }) => [title, body])).toEqual([["", ""]]);
    shown[0]!.tap();
    expect(added).toEqual([]);
  });

  it("shows nothing without the notification permission", async () => {
    const { callback, shown } = setUp(PermissionStatus.denied);
    await callback.onMessage(voucher);
    expect(shown).toEqual([]);
  });

  it("connects the launch message and the two streams of the messaging service", async () => {
    const { callback, added } = setUp();
    const messaging = new HostPushMessaging();
    messaging.deliver(voucher, "launch");
    callback.connect(messaging);
    await vi.advanceTimersByTimeAsync(3_000);
    messaging.deliver(voucher, "background");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(added).toHaveLength(2);
  });
});

describe("the device registry", () => {
  function client(sent: [string, unknown][], status = 200): MorvHttpClient {
    return {
      postAsJson: async (uri: string, options?: { object?: unknown }) => {
        sent.push([uri, options?.object]);
        return { statusCode: status, headers: {}, bodyBytes: new Uint8Array() };
      },
    } as unknown as MorvHttpClient;
  }

  it("registers the token, and unregisters an account forgotten on the device but not one remembered", async () => {
    fakeEnvironment();
    const sent: [string, unknown][] = [];
    const messaging = new HostPushMessaging();
    messaging.token = "tok-1";
    const changes = new Subject<RememberMeChange | null>();
    const service = new RegisterNotificationService(
      new NotificationAPI(() => client(sent), messaging),
      changes,
    );
    await service.initIfAbsent();
    await service.registerDevice();
    changes.next({ custId: 12, isRememberMe: true });
    changes.next({ custId: 123, isRememberMe: false });
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent).toEqual([
      ["/device/register", { deviceToken: "tok-1" }],
      ["/device/unregister", { custId: 123, deviceToken: "tok-1" }],
    ]);
  });

  it("answers false for a refused call and sends the empty token when there is none", async () => {
    const sent: [string, unknown][] = [];
    const api = new NotificationAPI(() => client(sent, 500), new HostPushMessaging());
    await api.init();
    expect(await api.registerToken()).toBe(false);
    expect(sent).toEqual([["/device/register", { deviceToken: "" }]]);
  });
});
