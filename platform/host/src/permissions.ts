import { AppLifecycleState, type HostLifecycle, hostLifecycle } from "./app_lifecycle";

/** A run-time permission's state, as the native host reports it. */
export enum PermissionStatus {
  denied = "denied",
  granted = "granted",
  restricted = "restricted",
  limited = "limited",
  permanentlyDenied = "permanentlyDenied",
  provisional = "provisional",
}

export type PermissionKind = "notification" | "contacts" | "storage";

/** What asks for and reports run-time permissions. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus | null>;
  request(kind: PermissionKind): Promise<PermissionStatus | null>;
  /** Opens the app's page in the system settings, where the player can allow what the app may not ask. */
  openAppSettings(): Promise<void>;
}

/**
 * The app's run-time permissions. In the browser the notification permission is the page's own (a blocked
 * page cannot ask again, which is a permanent denial); a page has no contacts permission to report, and its
 * storage is always the app's own. Tests and the scripted control set answers with `answer`.
 */
export class HostPermissions implements Permissions {
  private readonly answers = new Map<PermissionKind, PermissionStatus>();
  /** Answers the player gives on the settings page, in force once the app is back in front. */
  private readonly settingsAnswers = new Map<PermissionKind, PermissionStatus>();
  /** How often the app asked for its settings page; a page has none to open, so it is only counted. */
  settingsRequests = 0;

  constructor(private readonly lifecycle: HostLifecycle = hostLifecycle) {}

  /** For tests: what the player will allow on the settings page the next time the app opens it. */
  answerInSettings(kind: PermissionKind, status: PermissionStatus): void {
    this.settingsAnswers.set(kind, status);
  }

  async openAppSettings(): Promise<void> {
    this.settingsRequests += 1;
    if (this.settingsAnswers.size === 0) return;
    const pending = new Map(this.settingsAnswers);
    this.settingsAnswers.clear();
    const stop = this.lifecycle.addObserver((state) => {
      if (state !== AppLifecycleState.resumed) return;
      stop();
      for (const [kind, status] of pending) this.answers.set(kind, status);
    });
  }

  answer(kind: PermissionKind, status: PermissionStatus | undefined): void {
    if (status === undefined) this.answers.delete(kind);
    else this.answers.set(kind, status);
  }

  async status(kind: PermissionKind): Promise<PermissionStatus | null> {
    const scripted = this.answers.get(kind);
    if (scripted) return scripted;
    if (kind === "storage") return PermissionStatus.granted;
    if (kind !== "notification" || typeof Notification === "undefined") return null;
    switch (Notification.permission) {
      case "granted":
        return PermissionStatus.granted;
      case "denied":
        return PermissionStatus.permanentlyDenied;
      default:
        return PermissionStatus.denied;
    }
  }

  /**
   * Shows the page's own notification question while the page may still ask; a page that has answered, and
   * every other permission, reports what it has.
   */
  async request(kind: PermissionKind): Promise<PermissionStatus | null> {
    if (kind === "notification" && !this.answers.has(kind) && pageMayAskForNotifications())
      await Notification.requestPermission();
    return this.status(kind);
  }
}

/** Whether the page has a notification question left to ask (it has been neither allowed nor blocked). */
function pageMayAskForNotifications(): boolean {
  return (
    typeof Notification !== "undefined" &&
    Notification.permission === "default" &&
    typeof Notification.requestPermission === "function"
  );
}

export const hostPermissions = new HostPermissions();
