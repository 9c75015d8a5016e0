/** One holder's claim on keeping the screen on; releasing it twice does nothing. */
export interface WakeLockHold {
  release(): void;
}

/** Keeps the device screen on while any hold exists; each holder releases only its own hold. */
export interface WakeLock {
  acquire(): WakeLockHold;
  /** The holds now open. */
  readonly holdCount: number;
}

/** Counts the holds and tells its subclass when the first arrives and the last leaves. */
export class CountingWakeLock implements WakeLock {
  private holds = 0;

  get holdCount(): number {
    return this.holds;
  }

  acquire(): WakeLockHold {
    this.holds += 1;
    if (this.holds === 1) this.onFirstHold();
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.holds -= 1;
        if (this.holds === 0) this.onLastRelease();
      },
    };
  }

  protected onFirstHold(): void {}
  protected onLastRelease(): void {}
}

interface ScreenWakeLockSentinel {
  release(): Promise<void>;
  readonly released: boolean;
}

interface NavigatorWithWakeLock {
  readonly wakeLock?: { request(type: "screen"): Promise<ScreenWakeLockSentinel> };
}

/**
 * The page's Screen Wake Lock where the browser grants one; the browser drops it whenever the page is
 * hidden, so it is asked for again when the page shows while holds remain. Without the API it only counts.
 */
export class BrowserWakeLock extends CountingWakeLock {
  private sentinel: ScreenWakeLockSentinel | undefined;
  private listening = false;

  private get api() {
    return typeof navigator === "undefined" ? undefined : (navigator as NavigatorWithWakeLock).wakeLock;
  }

  private request(): void {
    const api = this.api;
    if (!api || (typeof document !== "undefined" && document.visibilityState !== "visible")) return;
    api.request("screen").then(
      (sentinel) => {
        if (this.holdCount === 0) void sentinel.release().catch(() => {});
        else this.sentinel = sentinel;
      },
      // Refused (no permission, battery saver): the screen follows the device's own timer.
      () => {},
    );
  }

  private readonly onVisibility = () => {
    if (this.holdCount > 0 && (this.sentinel === undefined || this.sentinel.released)) this.request();
  };

  protected override onFirstHold(): void {
    if (!this.listening && typeof document !== "undefined") {
      document.addEventListener("visibilitychange", this.onVisibility);
      this.listening = true;
    }
    this.request();
  }

  protected override onLastRelease(): void {
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) void sentinel.release().catch(() => {});
  }
}

export const hostWakeLock: WakeLock = new BrowserWakeLock();
