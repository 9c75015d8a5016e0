/** How the system bars show: "immersive" hides both the status and the navigation bar. */
export type SystemUiMode = "immersive" | "edgeToEdge" | "manual";

/** A screen orientation the app may take. */
export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** One call the app made to the system chrome, as the host recorded it. */
export type SystemChromeCall =
  | { readonly kind: "uiMode"; readonly mode: SystemUiMode; readonly overlays: readonly string[] }
  | { readonly kind: "orientations"; readonly orientations: readonly DeviceOrientation[] };

/** The system bars and the allowed orientations, as the native host offers them. */
export interface SystemChrome {
  setEnabledSystemUIMode(mode: SystemUiMode, overlays?: readonly string[]): Promise<void>;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/**
 * The browser host: a page cannot hide the phone's bars or lock its orientation by itself, so every call is
 * recorded (tests read what the app asked for) and otherwise does nothing.
 */
export class HostSystemChrome implements SystemChrome {
  readonly calls: SystemChromeCall[] = [];

  async setEnabledSystemUIMode(mode: SystemUiMode, overlays: readonly string[] = []): Promise<void> {
    this.calls.push({ kind: "uiMode", mode, overlays: [...overlays] });
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push({ kind: "orientations", orientations: [...orientations] });
  }
}

export const hostSystemChrome = new HostSystemChrome();
