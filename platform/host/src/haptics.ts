/** The device's vibration motor, as the native host offers it. */
export interface Haptics {
  /** A short buzz, as a drag picks an item up. */
  vibrate(durationMs?: number): void;
}

/** The length of the light buzz the host gives when no length is asked for. */
export const defaultVibrationMs = 50;

/**
 * Vibrations through the page's own vibration API where the browser has one (a phone's Chromium); desktop
 * browsers have none and ignore the call. Each request is counted, so that tests see the app asked for one.
 */
export class HostHaptics implements Haptics {
  /** The lengths of the vibrations asked for, oldest first. */
  readonly requested: number[] = [];

  vibrate(durationMs: number = defaultVibrationMs): void {
    this.requested.push(durationMs);
    if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return;
    try {
      navigator.vibrate(durationMs);
    } catch {
      // A page that may not vibrate (no user gesture yet, a blocked frame) simply does not.
    }
  }
}

export const hostHaptics = new HostHaptics();
