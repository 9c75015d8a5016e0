import {
  type AppLifecycleState,
  ConnectivityResult,
  type HostConnectivity,
  type HostLifecycle,
  hostConnectivity,
  hostLifecycle,
} from "@platform/host";
import { MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useRef } from "react";

export const connectivityDebounceMs = 3000;

/**
 * Collapses a burst of connectivity changes into one report: the first change opens a window of three
 * seconds, later ones only replace the value, and the last value is reported once when the window ends.
 */
export class ConnectivityDebounce {
  #latest: ConnectivityResult = ConnectivityResult.none;
  #pending: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly log: (line: string) => void = () => undefined) {}

  onChanged(results: readonly ConnectivityResult[], report: (result: ConnectivityResult) => void): void {
    const result = results[0] ?? ConnectivityResult.none;
    this.log(`_onConnectivityChanged: ${result}`);
    this.#latest = result;
    if (this.#pending !== undefined) return;
    this.#pending = setTimeout(() => {
      this.#pending = undefined;
      report(this.#latest);
    }, connectivityDebounceMs);
  }
}

// Shared by every listener, as there is one connectivity source for the app.
let sharedDebounce: ConnectivityDebounce | undefined;

/** Relays lifecycle changes and debounced connectivity changes to its callbacks. */
export function AppStateListener(props: {
  children?: ReactNode;
  onLifecycleChanged: (state: AppLifecycleState) => void;
  onConnectivityChanged: (result: ConnectivityResult) => void;
  lifecycle?: HostLifecycle;
  connectivity?: HostConnectivity;
}) {
  const latest = useRef(props);
  latest.current = props;
  const lifecycle = props.lifecycle ?? hostLifecycle;
  const connectivity = props.connectivity ?? hostConnectivity;
  useEffect(() => {
    sharedDebounce ??= new ConnectivityDebounce((line) => {
      try {
        void MorvWatchdog.create("AppStateListener").debug(line);
      } catch {
        // No logger yet.
      }
    });
    const debounce = sharedDebounce;
    const removeObserver = lifecycle.addObserver((state) => latest.current.onLifecycleChanged(state));
    const unsubscribe = connectivity.onConnectivityChanged((results) =>
      debounce.onChanged(results, (result) => latest.current.onConnectivityChanged(result)),
    );
    return () => {
      removeObserver();
      unsubscribe();
    };
  }, [lifecycle, connectivity]);
  return <>{props.children}</>;
}
