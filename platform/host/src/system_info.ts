/**
 * What the native host reports about the operating system it runs on. A page has no system level of its
 * own: it reports the level of the Android release the app targets, which the scripted control can change.
 */
export interface SystemInfo {
  /** The operating system's API level. */
  apiLevel: number;
}

/** The level the app reports when the host tells it nothing else. */
export const defaultApiLevel = 33;

export const hostSystemInfo: SystemInfo = { apiLevel: defaultApiLevel };
