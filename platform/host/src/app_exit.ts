/**
 * The native host's way out of the app. On a phone the app's task ends and the launcher shows, from where the
 * player opens the app again; a browser lets a page close only a window that a script opened (or one with
 * nothing behind it in its history), so elsewhere the host puts up a closed screen of its own: the app's
 * icon and name, as the launcher shows them, which open the app again.
 */
export interface AppExit {
  /** Ends the app as the system's back-out does. */
  close(): void;
  /** Whether the app was ended and not opened again. */
  readonly closed: boolean;
}

/** Records the requests to end the app, for tests and hosts without a window. */
export class RecordingAppExit implements AppExit {
  requests = 0;

  get closed(): boolean {
    return this.requests > 0;
  }

  close(): void {
    this.requests += 1;
  }
}

let current: AppExit | undefined;
let appName = (): string => (typeof document === "undefined" ? "" : document.title);
let browserExit: AppExit | undefined;

/** The browser's exit, fetched on the first request: nothing of it loads before the player leaves. */
class DeferredBrowserExit implements AppExit {
  private asked = false;

  get closed(): boolean {
    return browserExit?.closed ?? this.asked;
  }

  close(): void {
    this.asked = true;
    void import("./browser_app_exit").then(({ BrowserAppExit }) => {
      browserExit ??= new BrowserAppExit(window, appName);
      browserExit.close();
    });
  }
}

/** The host's way out of the app: the browser's, or a recorder where there is no window. */
export function hostAppExit(): AppExit {
  current ??= typeof window === "undefined" ? new RecordingAppExit() : new DeferredBrowserExit();
  return current;
}

export function installAppExit(exit: AppExit): void {
  current = exit;
}

/** The name the host's closed screen shows under the app's icon, as the launcher does. */
export function nameAppForExit(name: () => string): void {
  appName = name;
}
