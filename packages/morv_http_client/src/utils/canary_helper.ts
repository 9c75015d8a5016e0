import { MorvStorage } from "morv_utils";

/**
 * The canary flag: when on, service clients of the "app" gateway prefix talk to "app-canary" instead. It is
 * read once at start-up; switching it only changes what the next start reads.
 */

export const canaryModeKey = "canary_mode";

let canaryMode = false;

export class CanaryHelper {
  static get isCanaryMode(): boolean {
    return canaryMode;
  }

  /** Sets the flag from storage; off when the key is absent or storage cannot be read (not initialised included). */
  static async initCanaryMode(): Promise<void> {
    try {
      canaryMode = (await MorvStorage.getInstance().getBool(canaryModeKey)) === true;
    } catch {
      canaryMode = false;
    }
  }

  static async openCanaryMode(): Promise<void> {
    await MorvStorage.getInstance().setBool(canaryModeKey, true);
  }

  static async closeCanaryMode(): Promise<void> {
    await MorvStorage.getInstance().setBool(canaryModeKey, false);
  }
}

/** Back to a fresh process; for tests. */
export function resetCanaryHelper(on = false): void {
  canaryMode = on;
}
