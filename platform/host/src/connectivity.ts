/** What kind of network the device has; `none` when it has none. */
export enum ConnectivityResult {
  bluetooth = "bluetooth",
  wifi = "wifi",
  ethernet = "ethernet",
  mobile = "mobile",
  none = "none",
  vpn = "vpn",
  other = "other",
}

export type ConnectivityListener = (results: readonly ConnectivityResult[]) => void;

/**
 * Connectivity changes. In the browser it follows the online and offline events (the page cannot tell the
 * kind of network, so online counts as `other`); tests deliver changes with `emit`.
 */
export class HostConnectivity {
  private listeners: ConnectivityListener[] = [];
  private installed = false;

  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this.install();
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((entry) => entry !== listener);
    };
  }

  /** The connectivity now: in the browser online counts as `other`, offline as `none`. */
  async checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    if (typeof navigator === "undefined") return [ConnectivityResult.other];
    return [navigator.onLine ? ConnectivityResult.other : ConnectivityResult.none];
  }

  emit(results: readonly ConnectivityResult[]): void {
    for (const listener of this.listeners) listener(results);
  }

  private install(): void {
    if (this.installed || typeof window === "undefined") return;
    this.installed = true;
    window.addEventListener("online", () => this.emit([ConnectivityResult.other]));
    window.addEventListener("offline", () => this.emit([ConnectivityResult.none]));
  }
}

export const hostConnectivity = new HostConnectivity();
