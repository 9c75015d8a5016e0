/** The app's lifecycle states, as the native host reports them. */
export enum AppLifecycleState {
  detached = "detached",
  resumed = "resumed",
  inactive = "inactive",
  hidden = "hidden",
  paused = "paused",
}

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/**
 * The app's lifecycle. In the browser it follows the Page Visibility API: leaving the page passes through
 * inactive and hidden to paused, coming back through hidden and inactive to resumed, as the native host
 * reports them. Tests and the host's scripted control deliver states with `emit`.
 */
export class HostLifecycle {
  private listeners: AppLifecycleListener[] = [];
  private installed = false;
  private current: AppLifecycleState = AppLifecycleState.resumed;

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(listener: AppLifecycleListener): () => void {
    this.install();
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((entry) => entry !== listener);
    };
  }

  emit(state: AppLifecycleState): void {
    this.current = state;
    for (const listener of this.listeners) listener(state);
  }

  private install(): void {
    if (this.installed || typeof document === "undefined") return;
    this.installed = true;
    document.addEventListener("visibilitychange", () => {
      const steps =
        document.visibilityState === "hidden"
          ? [AppLifecycleState.inactive, AppLifecycleState.hidden, AppLifecycleState.paused]
          : [AppLifecycleState.hidden, AppLifecycleState.inactive, AppLifecycleState.resumed];
      for (const step of steps) this.emit(step);
    });
  }
}

export const hostLifecycle = new HostLifecycle();
