/*
 * Subscribes to host lifecycle and connectivity once per mount and listens for scrolls through a
 * wrapper element. Lifecycle states go straight to the caller, scroll notifications first pass
 * through InteractionScrollTracker, and connectivity changes are only logged. The logger and the
 * connectivity source are created on first use and shared by all listeners in the process.
 */
import {
  type AppLifecycleState,
  type ConnectivityResult,
  type HostConnectivity,
  hostConnectivity,
  hostLifecycle,
} from "@platform/host";
import { EnvironmentPlugin } from "environment_plus";
import { MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useRef } from "react";
import type { ScrollState } from "../morv_layout_selector/scroll_state";
import { InteractionScrollTracker } from "./interaction_scroll_tracker";
import { useScrollNotifications } from "./scroll_notifications";

let logger: MorvWatchdog | undefined;
let connectivitySource: HostConnectivity | undefined;

function connectivity(): HostConnectivity {
  if (!connectivitySource) {
    // Reading the environment first: the connectivity service exists only once start-up has set it up.
    void EnvironmentPlugin.environment;
    connectivitySource = hostConnectivity;
  }
  return connectivitySource;
}

function log(): MorvWatchdog {
  logger ??= MorvWatchdog.create("_InteractionListenerState");
  return logger;
}

/** Tells its caller about app lifecycle changes and the direction of vertical scrolls below it. */
export function InteractionListener(props: {
  children?: ReactNode;
  onLifecycleChanged?: (state: AppLifecycleState) => void;
  onScroll?: (state: ScrollState) => void;
}) {
  // Refreshed on every render so that the subscriptions, made once on mount, call the newest
  // callbacks and not those of the first render.
  const latest = useRef(props);
  latest.current = props;
  const box = useRef<HTMLDivElement>(null);
  // Lives in a ref because the tracker compares each drag with the position where the previous
  // scroll ended, which must survive renders.
  const tracker = useRef(new InteractionScrollTracker());

  useEffect(() => {
    const removeObserver = hostLifecycle.addObserver((state) => latest.current.onLifecycleChanged?.(state));
    // Only the first result is logged; an empty list is logged as "null".
    const cancel = connectivity().onConnectivityChanged((results: readonly ConnectivityResult[]) => {
      const result = results[0];
      void log().debug(
        `_onConnectivityChanged: ${result === undefined ? "null" : `ConnectivityResult.${result}`}`,
      );
    });
    // Both subscriptions outlive the component unless they are released here.
    return () => {
      removeObserver();
      cancel();
    };
  }, []);

  useScrollNotifications(box, (notification) => {
    // Undefined means nothing to report, such as a horizontal scroll or the further updates of a
    // drag whose direction was already given.
    const state = tracker.current.handle(notification);
    if (state !== undefined) latest.current.onScroll?.(state);
  });

  return (
    <div ref={box} style={{ display: "contents" }}>
      {props.children}
    </div>
  );
}

/** Forgets the process-wide logger and connectivity source; for tests. */
export function resetInteractionListener(): void {
  logger = undefined;
  connectivitySource = undefined;
}
