/** The system bars a page may show over the app. */
export enum SystemUiOverlay {
  top = "top",
  bottom = "bottom",
}

/** The device orientations a page may turn to. */
export enum DeviceOrientation {
  portraitUp = "portraitUp",
  landscapeLeft = "landscapeLeft",
  landscapeRight = "landscapeRight",
}

/** What the app last asked of the system chrome. */
export interface SystemChromeRequest {
  /** The overlays shown; an empty list hides every bar. Absent until asked. */
  readonly overlays?: readonly SystemUiOverlay[];
  /** The orientations allowed. Absent until asked. */
  readonly orientations?: readonly DeviceOrientation[];
}

/** The native host's status and navigation bars and the allowed orientations. */
export interface SystemChrome {
  setEnabledSystemUIMode(overlays: readonly SystemUiOverlay[]): Promise<void>;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** The last request of each kind. */
  readonly current: SystemChromeRequest;
}

/**
 * A page inside the phone frame cannot hide the phone's bars or lock its orientation; the browser host keeps
 * the last request so that the app's wish can be read back (`window.__host.systemChrome()`).
 */
export class BrowserSystemChrome implements SystemChrome {
  protected last: SystemChromeRequest = {};

  get current(): SystemChromeRequest {
    return this.last;
  }

  async setEnabledSystemUIMode(overlays: readonly SystemUiOverlay[]): Promise<void> {
    this.last = { ...this.last, overlays: [...overlays] };
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.last = { ...this.last, orientations: [...orientations] };
  }
}

/** Records every request in order, for tests. */
export class RecordingSystemChrome extends BrowserSystemChrome {
  readonly requests: (
    | { readonly kind: "overlays"; readonly overlays: readonly SystemUiOverlay[] }
    | { readonly kind: "orientations"; readonly orientations: readonly DeviceOrientation[] }
  )[] = [];

  override async setEnabledSystemUIMode(overlays: readonly SystemUiOverlay[]): Promise<void> {
    this.requests.push({ kind: "overlays", overlays: [...overlays] });
    await super.setEnabledSystemUIMode(overlays);
  }

  override async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push({ kind: "orientations", orientations: [...orientations] });
    await super.setPreferredOrientations(orientations);
  }
}

export const hostSystemChrome: SystemChrome = new BrowserSystemChrome();
