/*
 * Drives the notification prompt through scripted permissions, a recording dialog, a movable clock
 * and a plain object as date store, so no host or rendering is needed. A test requests the prompt,
 * looks at the dialog that was recorded, and then presses its main button or "Later" to run the
 * callbacks the prompt passed in. What follows is read from the shared doubles: the stored date,
 * the counted permission calls and the subscriptions. The last test swaps the plain store for the
 * real cache service to cover how the date is kept.
 */
import { type PermissionKind, PermissionStatus, type Permissions } from "@platform/host";
import type { sportsApp } from "morv_app_features";
import { CacheAPI, InMemoryBoxDatabase, NotificationSubscriptionType } from "morv_app_features/sports_odds";
import { CacheService } from "morv_app_features/sports_services";
import { Locale, Morvl10nS } from "morv_l10n";
import type { ReactElement } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import {
  type ConfirmDialog,
  LandingNotificationDialog,
  type NotificationCheckingDateStore,
  notificationPromptIntervalMs,
} from "./landing_notification_dialog";

/** The permission as the host reports it, with what the prompt asked of it. */
class ScriptedPermissions implements Permissions {
  requests = 0;
  settingsRequests = 0;
  constructor(public current: PermissionStatus | null) {}
  async status(_kind: PermissionKind) {
    return this.current;
  }
  /**
   * Answers with the current status and does not change it, so a request never turns the
   * permission into granted by itself.
   */
  async request(_kind: PermissionKind) {
    this.requests += 1;
    return this.current;
  }
  async openAppSettings() {
    this.settingsRequests += 1;
  }
}

/** The shown dialogs; a test answers the last one with its main button or "Later". */
class ScriptedDialogs {
  readonly shown: {
    key: string;
    options: sportsApp.ConfirmMessageOptions;
    onConfirm: () => sportsApp.DialogResult;
  }[] = [];
  /**
   * Resolves at once without running either callback. The prompt's promise therefore settles while
   * the dialog is still unanswered, and the test chooses the answer afterwards.
   */
  readonly confirm: ConfirmDialog = async (key, onConfirm, options) => {
    this.shown.push({ key, options, onConfirm });
    return true;
  };
  async pressMain(): Promise<void> {
    // onConfirm stores the next date straight away; the permission request and the subscriptions
    // wait in afterClose. The prompt does not await that request, but the scripted status resolves
    // immediately, so it has been made by the time the caller continues.
    await this.shown.at(-1)!.onConfirm().afterClose?.();
  }
  async pressLater(): Promise<void> {
    await this.shown.at(-1)!.options.onCancel?.();
  }
}

function prompt(options: {
  status?: PermissionStatus | null;
  apiLevel?: number;
  stored?: Date;
  store?: NotificationCheckingDateStore;
  failingStatus?: boolean;
}) {
  // Null is a status the host may report, so only an omitted status falls back to denied; a ??
  // here would turn an explicit null into denied as well.
  const permissions = new ScriptedPermissions(
    options.status === undefined ? PermissionStatus.denied : options.status,
  );
  // Overrides the method on this one instance, so the prompt's first status read already rejects.
  if (options.failingStatus)
    permissions.status = async () => {
      throw new Error("the permission plug-in is gone");
    };
  const dialogs = new ScriptedDialogs();
  // The clock is an object so that a test can move time after the dialog is built. Months count
  // from zero: 2 is March.
  const clock = { now: new Date(Date.UTC(2025, 2, 1, 10, 0, 0)) };
  const store: NotificationCheckingDateStore = options.store ?? {
    notificationPermissionCheckingDate: options.stored,
  };
  const subscribed: [NotificationSubscriptionType, boolean][] = [];
  const dialog = new LandingNotificationDialog({
    permissions,
    store: () => store,
    now: () => clock.now,
    // 33 is the first level above the limit of 32, so a denied permission gets the "Turn on" look
    // unless a test lowers the level.
    apiLevel: () => options.apiLevel ?? 33,
    subscribe: (type, isOn) => subscribed.push([type, isOn]),
    confirm: dialogs.confirm,
    // Runs the task at once in place of waiting for a frame, so awaiting the request is enough to
    // see its outcome.
    afterFrame: (task) => task(),
  });
  return { dialog, permissions, dialogs, clock, store, subscribed };
}

describe("the landing's notification prompt", () => {
  // The prompt translates its button texts as it opens, so the English texts must be loaded before
  // the labels can be compared.
  beforeAll(() => Morvl10nS.load(new Locale("en")));

  it("asks nothing and stores nothing while notifications are allowed", async () => {
    const { dialog, dialogs, store } = prompt({ status: PermissionStatus.granted });
    await dialog.requestNotificationPermission();
    expect(dialogs.shown).toHaveLength(0);
    // The date is written only by an answer to the dialog, so an undefined date confirms that no
    // answer was processed.
    expect(store.notificationPermissionCheckingDate).toBeUndefined();
  });

  it.each([
    [33, PermissionStatus.denied, "t_notification_dailog", "b_turn_on", "Turn on"],
    [34, PermissionStatus.denied, "t_notification_dailog", "b_turn_on", "Turn on"],
    [32, PermissionStatus.denied, "notification_deny", "b_gotosettings", "Go to Settings"],
    [33, PermissionStatus.permanentlyDenied, "notification_deny", "b_gotosettings", "Go to Settings"],
  ])(
    "on API %i with the permission %s a first sign-in shows the %s look",
    async (level, status, alert, label, text) => {
      // The rows meet at the level limit: 32 leads to the settings look and 33 to "Turn on", while
      // a permanent denial leads to the settings even on 33.
      const { dialog, dialogs } = prompt({ apiLevel: level, status });
      await dialog.requestNotificationPermission();
      expect(dialogs.shown).toHaveLength(1);
      const [{ key, options }] = dialogs.shown;
      expect(key).toBe(alert);
      expect(options).toMatchObject({
        semantic: "notification_permission_dialog",
        firebaseOkText: label,
        okText: text,
        cancelText: "Later",
        firebaseCancelText: "b_later",
        cancelSemantic: "later_button",
        buttonLayoutAxis: "vertical",
        padding: { horizontal: 15, vertical: 16 },
      });
    },
  );

  it("shows its bell picture at its own size, centred above the words", async () => {
    const { dialog, dialogs } = prompt({});
    await dialog.requestNotificationPermission();
    // The element tree is inspected through its props without rendering: a flex wrapper whose
    // single child is the picture.
    const top = dialogs.shown[0]!.options.topImage as ReactElement<{
      style: Record<string, unknown>;
      children: ReactElement<{ "data-asset": string; style: Record<string, unknown> }>;
    }>;
    expect(top.props.style).toMatchObject({ display: "flex", justifyContent: "center" });
    expect(top.props.children.props["data-asset"]).toMatch(/notification_background\.png$/);
    expect(top.props.children.props.style).toMatchObject({ width: 120, height: 80 });
  });

  it("after Later at 10:00 UTC on 1 March asks again only after 10:00 UTC on 31 March", async () => {
    const { dialog, dialogs, clock, store } = prompt({});
    await dialog.requestNotificationPermission();
    await dialogs.pressLater();
    // March has 31 days, so 30 days after 1 March is 31 March at the same UTC hour.
    expect(store.notificationPermissionCheckingDate?.toISOString()).toBe("2025-03-31T10:00:00.000Z");
    // 30 days × 86,400 seconds × 1000 = 2,592,000,000 milliseconds.
    expect(notificationPromptIntervalMs).toBe(2_592_000_000);
    // The comparison is strict: at exactly 10:00:00 the stored date is not yet earlier than now,
    // so the count stays at 1, and one second later it becomes 2. These steps leave the dialog
    // unanswered, so the stored date does not move between them.
    for (const [at, shown] of [
      ["2025-03-15T10:00:00Z", 1],
      ["2025-03-31T09:59:59Z", 1],
      ["2025-03-31T10:00:00Z", 1],
      ["2025-03-31T10:00:01Z", 2],
    ] as const) {
      clock.now = new Date(at);
      await dialog.requestNotificationPermission();
      expect(dialogs.shown, at).toHaveLength(shown);
    }
  });

  it("with the permission permanently denied, Go to Settings opens the settings and switches three kinds on", async () => {
    const { dialog, dialogs, permissions, subscribed, store } = prompt({
      status: PermissionStatus.permanentlyDenied,
    });
    await dialog.requestNotificationPermission();
    await dialogs.pressMain();
    expect(store.notificationPermissionCheckingDate?.toISOString()).toBe("2025-03-31T10:00:00.000Z");
    // The settings path returns before the system request, so one opened settings page goes with
    // zero requests.
    expect(permissions.settingsRequests).toBe(1);
    expect(permissions.requests).toBe(0);
    expect(subscribed).toEqual([
      [NotificationSubscriptionType.favorite, true],
      [NotificationSubscriptionType.kickoff, true],
      [NotificationSubscriptionType.livescore, true],
    ]);
  });

  // Restricted and limited are not granted, so the prompt still appears, and on level 33 it has
  // the "Turn on" look. Its main button then skips the system request but still switches the three
  // kinds on.
  it.each([
    [PermissionStatus.denied, 1],
    [PermissionStatus.restricted, 0],
    [PermissionStatus.limited, 0],
  ])("Turn on asks the system only while the permission is denied (%s: %i)", async (status, requests) => {
    const { dialog, dialogs, permissions, subscribed } = prompt({ status });
    await dialog.requestNotificationPermission();
    expect(dialogs.shown[0]?.key).toBe("t_notification_dailog");
    await dialogs.pressMain();
    expect(permissions.requests).toBe(requests);
    expect(permissions.settingsRequests).toBe(0);
    expect(subscribed).toHaveLength(3);
  });

  it("gives no prompt when deciding fails", async () => {
    // The rejected status read is caught while deciding and counts as "do not show", so the
    // awaited call resolves instead of throwing.
    const { dialog, dialogs } = prompt({ failingStatus: true });
    await dialog.requestNotificationPermission();
    expect(dialogs.shown).toHaveLength(0);
  });

  it("prompts when the stored date cannot be read, and stores the next one as UTC text", async () => {
    const database = new InMemoryBoxDatabase();
    // Both boxes are opened before the cache API is built over the database; the date is kept in
    // the persistent one.
    database.open("tmp");
    database.open("persistent");
    const cacheApi = new CacheAPI(database);
    // This text is no date, and the prompt must treat it like a missing one; otherwise a damaged
    // entry could block the question for good.
    await cacheApi.storePersistent("notificationPermissionCheckingDate", "next spring");
    const cache = new CacheService(cacheApi);
    const { dialog, dialogs } = prompt({ store: cache });
    await dialog.requestNotificationPermission();
    expect(dialogs.shown).toHaveLength(1);
    await dialogs.pressLater();
    // Assigning to the store's property gives no promise to await, so one more microtask turn is
    // allowed before the stored text is read.
    await Promise.resolve();
    expect(cacheApi.getPersistent("notificationPermissionCheckingDate")).toBe("2025-03-31T10:00:00.000Z");
  });
});
