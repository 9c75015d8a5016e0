import { type AppLifecycleState, hostLifecycle } from "./app_lifecycle";
import { BiometricError, BiometricKind, installBiometrics, ScriptedBiometrics } from "./biometrics";
import { hostDeepLinks } from "./deep_links";
import { hostHaptics } from "./haptics";
import { hostLauncherShortcuts } from "./launcher_shortcuts";
import { hostPermissions, type PermissionKind, type PermissionStatus } from "./permissions";
import { hostPushMessaging, type PushMessage } from "./push_messaging";
import { hostSystemChrome, type SystemChromeRequest } from "./system_chrome";
import { hostSystemInfo } from "./system_info";
import { hostWakeLock } from "./wake_lock";

/** What an end-to-end test can make the native host do. */
export interface HostControl {
  push(message: PushMessage, state: "foreground" | "background" | "launch"): void;
  deepLink(link: string): void;
  lifecycle(state: AppLifecycleState): void;
  permission(kind: PermissionKind, status: PermissionStatus | undefined): void;
  /** What the player allows on the app's settings page when the app next opens it (in force on return). */
  permissionInSettings(kind: PermissionKind, status: PermissionStatus): void;
  /** The operating system's API level the host reports from now on. */
  apiLevel(level: number): void;
  /** How often the app asked to open its settings page. */
  settingsRequests(): number;
  /** How many vibrations the app asked for. */
  vibrations(): number;
  setPushToken(token: string): void;
  /**
   * Replaces the biometric check by a scripted one: the enrolled kinds ("fingerprint", "face") and the
   * answers of the next requests in order (passed, cancelled, or "lockedOut" / "permanentlyLockedOut").
   */
  biometrics(kinds: readonly string[], answers?: readonly (boolean | string)[]): void;
  /** Chooses a launcher-icon shortcut by its action type. */
  triggerShortcut(actionType: string): void;
  /** The launcher items the app set. */
  shortcutItems(): readonly { type: string; localizedTitle: string; icon: string }[];
  /**
   * Shows (a height in CSS pixels) or hides (0 or null) an on-screen keyboard over the app; settles once the
   * app's keyboard reads the new height.
   */
  keyboardInset(inset: number | null): Promise<void>;
  /**
   * The recorders of the clipboard, the share sheet and the contact book (`recordClipboard`/`clipboardTexts`,
   * `recordShares`/`shared`, `contacts`), loaded on a test's first ask.
   */
  recorders(): Promise<typeof import("./scripted_recorders")>;
  /** What the app last asked of the system bars and the orientations. */
  systemChrome(): SystemChromeRequest;
  /** How many holds keep the screen on now. */
  wakeLock(): number;
  /** The player takes a device screenshot. */
  screenshot(): void;
}

declare global {
  interface Window {
    /** The host's scripted control: only builds outside production install it. */
    __host?: HostControl;
  }
}

/** Installs `window.__host`; the app calls it only in builds for the local environment. */
export function installHostControl(): void {
  if (typeof window === "undefined") return;
  window.__host = {
    push: (message, state) => hostPushMessaging.deliver(message, state),
    deepLink: (link) => hostDeepLinks.deliver(link),
    lifecycle: (state) => hostLifecycle.emit(state),
    permission: (kind, status) => hostPermissions.answer(kind, status),
    permissionInSettings: (kind, status) => hostPermissions.answerInSettings(kind, status),
    settingsRequests: () => hostPermissions.settingsRequests,
    apiLevel: (level) => {
      if (Number.isInteger(level) && level > 0) hostSystemInfo.apiLevel = level;
    },
    vibrations: () => hostHaptics.requested.length,
    setPushToken: (token) => {
      hostPushMessaging.token = token;
    },
    biometrics: (kinds, answers = []) => {
      const known = Object.values(BiometricKind) as string[];
      const scripted = new ScriptedBiometrics(
        kinds.filter((kind) => known.includes(kind)).map((kind) => kind as BiometricKind),
      );
      const errors = Object.values(BiometricError) as string[];
      for (const answer of answers) {
        if (typeof answer === "boolean") scripted.answerNext(answer);
        else if (errors.includes(answer)) scripted.answerNext(answer as BiometricError);
      }
      installBiometrics(scripted);
    },
    systemChrome: () => hostSystemChrome.current,
    wakeLock: () => hostWakeLock.holdCount,
    // The screenshot watcher loads with the screens that watch; the first screen carries none of it.
    screenshot: () =>
      void import("./screen_capture").then(({ hostScreenCapture }) => hostScreenCapture.emit()),
    triggerShortcut: (actionType) => hostLauncherShortcuts.trigger(actionType),
    shortcutItems: () => hostLauncherShortcuts.items,
    // The first load of the app carries none of the recorders.
    recorders: () => import("./scripted_recorders"),
    keyboardInset: (inset) =>
      import("./keyboard_inset").then((keyboard) => keyboard.setScriptedKeyboardInset(inset ?? undefined)),
  };
}
