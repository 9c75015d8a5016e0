import { hostPermissions, hostSystemInfo, PermissionStatus, type Permissions } from "@platform/host";
import type { Locator } from "@platform/locator";
import { sportsApp } from "morv_app_features";
import { NotificationSubscriptionType } from "morv_app_features/sports_odds";
import { CacheService, NotificationBloc, NotificationUpdatedEvent } from "morv_app_features/sports_services";
import { NotificationDialogContent } from "morv_app_features/sports_settings";
import { AppResourceImages, AppResourceImagesExt } from "morv_app_resource";
import { MorvWatchdog } from "morv_utils";
import { createElement } from "react";

/** The two looks of the prompt: the alert name of its analytics, its buttons' labels and the main text. */
export class NotificationGaType {
  private constructor(
    readonly name: "firstSeen" | "gotoSetting",
    readonly alertName: string,
    readonly mainButtonLabel: string,
    readonly laterButtonLabel: string,
    readonly mainButtonTextKey: string,
  ) {}

  static readonly firstSeen = new NotificationGaType(
    "firstSeen",
    "t_notification_dailog",
    "b_turn_on",
    "b_later",
    "b_turn_on",
  );
  static readonly gotoSetting = new NotificationGaType(
    "gotoSetting",
    "notification_deny",
    "b_gotosettings",
    "b_later",
    "b_go_to_settings",
  );
}

/** After an answer the prompt waits this long before it asks again. */
export const notificationPromptIntervalMs = 2_592_000 * 1000;

/** The highest system level on which an app cannot ask for the notification permission itself. */
const lastLevelWithoutRequest = 32;

/** The next date the prompt may show, as the sports store keeps it. */
export interface NotificationCheckingDateStore {
  notificationPermissionCheckingDate: Date | undefined;
}

/** The confirmation dialog as the prompt opens it; resolves when the dialog has closed. */
export type ConfirmDialog = (
  analyticsKey: string,
  onConfirm: () => sportsApp.DialogResult,
  options: sportsApp.ConfirmMessageOptions,
) => Promise<boolean>;

/** What the prompt works with; the running app's by default, doubles in tests. */
export interface LandingNotificationDialogDeps {
  readonly permissions: Permissions;
  readonly store: () => NotificationCheckingDateStore;
  readonly now: () => Date;
  readonly apiLevel: () => number;
  readonly subscribe: (type: NotificationSubscriptionType, isOn: boolean) => void;
  readonly confirm: ConfirmDialog;
  readonly afterFrame: (task: () => void) => void;
}

/** The running app's: the host's permissions and the services of `container`, found when used. */
export const appNotificationDialogDeps = (container: Locator): LandingNotificationDialogDeps => ({
  permissions: hostPermissions,
  store: () => container.find(CacheService),
  now: () => new Date(),
  apiLevel: () => hostSystemInfo.apiLevel,
  subscribe: (type, isOn) => container.find(NotificationBloc).add(new NotificationUpdatedEvent(type, isOn)),
  confirm: (key, onConfirm, options) => sportsApp.DialogHelper.showConfirmMessage(key, onConfirm, options),
  afterFrame: (task) =>
    typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => task()) : setTimeout(task, 0),
});

const watchdog = () => MorvWatchdog.create("LandingNotificationDialog");

/**
 * The landing's question after a sign-in: may the app send notifications? Asked at most once every 30 days
 * and never while the system already allows them; either answer puts the next question 30 days ahead.
 */
export class LandingNotificationDialog {
  static #instance: LandingNotificationDialog | undefined;

  /** The one prompt of the process, over the app's container that the landing's page hands in. */
  static over(container: Locator): LandingNotificationDialog {
    LandingNotificationDialog.#instance ??= new LandingNotificationDialog(
      appNotificationDialogDeps(container),
    );
    return LandingNotificationDialog.#instance;
  }

  readonly #deps: LandingNotificationDialogDeps;

  constructor(deps: LandingNotificationDialogDeps) {
    this.#deps = deps;
  }

  /** After the next frame, shows the prompt when it is due; returns at once. */
  requestNotificationPermission(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.#deps.afterFrame(() => {
        void this._shouldShowNotificationDialog()
          .then((show) => (show ? this._notificationDialog() : undefined))
          .catch((error: unknown) => void watchdog().warning("notification prompt failed", error))
          .finally(resolve);
      });
    });
  }

  /** Whether to prompt: not while notifications are allowed; then when no date is kept or it has passed. */
  async _shouldShowNotificationDialog(): Promise<boolean> {
    try {
      const deps = this.#deps;
      const status = await deps.permissions.status("notification");
      if (status === PermissionStatus.granted) return false;
      const next = deps.store().notificationPermissionCheckingDate;
      if (!next) return true;
      return next.getTime() < deps.now().getTime();
    } catch {
      return false;
    }
  }

  async _notificationDialog(): Promise<void> {
    const deps = this.#deps;
    const status = await deps.permissions.status("notification");
    const goToSetting =
      status === PermissionStatus.permanentlyDenied || deps.apiLevel() <= lastLevelWithoutRequest;
    const look = goToSetting ? NotificationGaType.gotoSetting : NotificationGaType.firstSeen;
    const postpone = () => {
      deps.store().notificationPermissionCheckingDate = new Date(
        deps.now().getTime() + notificationPromptIntervalMs,
      );
    };
    await deps.confirm(
      look.alertName,
      () => {
        postpone();
        return sportsApp.DialogResult.successFunc(() => {
          void this._requestSystemNotification(goToSetting);
          this._subscribeFavoriteNotification();
        });
      },
      {
        semantic: "notification_permission_dialog",
        padding: { horizontal: 15, vertical: 16 },
        // The picture keeps its own size, centred above the words (a block image alone sits at the left).
        topImage: createElement(
          "div",
          {
            "data-testid": "notification_prompt_picture",
            style: { display: "flex", justifyContent: "center" },
          },
          AppResourceImagesExt.asset(AppResourceImages.notification_background, { width: 120, height: 80 }),
        ),
        content: createElement(NotificationDialogContent),
        buttonLayoutAxis: "vertical",
        okText: sportsApp.T.translate(look.mainButtonTextKey),
        firebaseOkText: look.mainButtonLabel,
        cancelText: sportsApp.T.translate("b_later"),
        firebaseCancelText: look.laterButtonLabel,
        cancelSemantic: "later_button",
        onCancel: () => {
          postpone();
          return sportsApp.DialogResult.success();
        },
      },
    );
  }

  /** Opens the app's settings page, or asks the system while it still may be asked. */
  async _requestSystemNotification(goToSetting: boolean): Promise<void> {
    const { permissions } = this.#deps;
    try {
      if (goToSetting) {
        await permissions.openAppSettings();
        return;
      }
      if ((await permissions.status("notification")) === PermissionStatus.denied)
        await permissions.request("notification");
    } catch (error) {
      void watchdog().warning("notification permission request failed", error);
    }
  }

  /** Favourite, kick-off and live-score notifications on, in that order. */
  _subscribeFavoriteNotification(): void {
    const { subscribe } = this.#deps;
    subscribe(NotificationSubscriptionType.favorite, true);
    subscribe(NotificationSubscriptionType.kickoff, true);
    subscribe(NotificationSubscriptionType.livescore, true);
  }
}
