import type { StackTraceLike } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";
import { createContext, createElement, type ReactNode, useContext } from "react";
import { KitAnalytics, type KitAnalyticsSink } from "./kit_analytics";

/** Where the kit's views log a failure they recover from. */
export interface KitViewLog {
  error(message: string, error: unknown, stackTrace: StackTraceLike): unknown;
  warning(message: string, error?: unknown, options?: { readonly report?: boolean }): unknown;
}

/** The process-wide analytics facade as the kit's frames and survey views send through it. */
export interface KitScreenAnalytics extends KitAnalyticsSink {
  logEventWithScreenName(name: string, options?: { parameters?: Readonly<Record<string, unknown>> }): unknown;
}

/**
 * What the kit's generic views (the size and response watchers, the section-view tracking, the setting
 * rows) work with. Each one is read when it is used, so a view follows the watchdog and the analytics
 * facade that the current start set up.
 */
export interface KitViewServices {
  readonly log: () => KitViewLog;
  readonly analytics: () => KitAnalyticsSink;
  /**
   * The process-wide facade itself, for the page frames' back-key event (which names the current screen)
   * and the survey's events; when a page or a test provides none, it fails before start-up created it.
   */
  readonly screenAnalytics?: () => KitScreenAnalytics;
}

const appScreenAnalytics = (): KitScreenAnalytics => MorvUxAnalytics.instance;

/** The app's own: the process-wide watchdog and analytics facade, as start-up set them up. */
export const appKitViewServices: KitViewServices = {
  log: () => MorvWatchdog.getInstance(),
  analytics: () => KitAnalytics.getInstance(),
  screenAnalytics: appScreenAnalytics,
};

// The kit's views are drawn on every screen, by pages of every product: they see the app's own services
// unless a page, a gallery or a test provides others.
const KitViewServicesContext = /* @__PURE__ */ createContext<KitViewServices>(appKitViewServices);

/** Gives the kit's views below it these services in place of the app's own. */
export function KitViewServicesProvider(props: {
  readonly services: KitViewServices;
  readonly children?: ReactNode;
}): ReactNode {
  return createElement(KitViewServicesContext.Provider, { value: props.services }, props.children);
}

/** The services of the kit's view that calls it. */
export function useKitViewServices(): KitViewServices {
  return useContext(KitViewServicesContext);
}

/** Resolves the facade of the kit's view that calls it: the provided one, else the app's own. */
export function useKitScreenAnalytics(): () => KitScreenAnalytics {
  return useContext(KitViewServicesContext).screenAnalytics ?? appScreenAnalytics;
}
