/**
 * Screenshot events of the native host. A browser page cannot see screenshots; the host's scripted control
 * and tests deliver them with `emit`.
 */
export class HostScreenCapture {
  private watchers = new Set<ScreenshotWatcher>();

  emit(): void {
    for (const watcher of this.watchers) watcher.notify();
  }

  /** @internal */
  watch(watcher: ScreenshotWatcher, on: boolean): void {
    if (on) this.watchers.add(watcher);
    else this.watchers.delete(watcher);
  }
}

export const hostScreenCapture = new HostScreenCapture();

/** One watcher of screenshots: listeners are called for each screenshot while it watches. */
export class ScreenshotWatcher {
  private listeners: (() => void)[] = [];

  constructor(private readonly source: HostScreenCapture = hostScreenCapture) {}

  addListener(listener: () => void): void {
    this.listeners = [...this.listeners, listener];
  }

  startWatching(): void {
    this.source.watch(this, true);
  }

  dispose(): void {
    this.source.watch(this, false);
    this.listeners = [];
  }

  /** @internal */
  notify(): void {
    for (const listener of this.listeners) listener();
  }
}
