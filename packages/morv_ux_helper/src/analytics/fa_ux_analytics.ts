import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { type AnalyticsSink, type AnalyticsValue, analyticsSink } from "@platform/cloud";
import { ExceptionCarrier, StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { AnalyticsRouteObserver } from "./analytics_route_observer";
import type { AnalyticsUserInfo } from "./neighbours";

const eventNames = new Set<string>();
const userProperties = new Map<string, string | null>();

export const analyticsErrorText = "ux analytics error";

/** The pseudonymous analytics user id of a customer: 16 hexadecimal digits of the SHA-256 of its id ("_" for none). */
export function analyticsUserId(info: AnalyticsUserInfo | null | undefined): string {
  const source = info ? String(info.account.custId) : "_";
  return bytesToHex(sha256(new TextEncoder().encode(source))).slice(0, 16);
}

let watchdogField: MorvWatchdog | undefined;

/**
 * The analytics back end: checks the service's limits on event names, parameter counts, names and values and
 * on user properties, trims over-long values, reports breaches as warnings and forwards to the service.
 */
export class FaUxAnalytics {
  private static get watchdog(): MorvWatchdog {
    watchdogField ??= MorvWatchdog.create("FaUxAnalytics");
    return watchdogField;
  }

  constructor(private readonly service: () => AnalyticsSink = analyticsSink) {}

  logEvent(name: string, options: { parameters?: Record<string, AnalyticsValue> } = {}): Promise<void> {
    // Only a new name can break the limit: a known name is no further distinct name.
    const isNewName = !eventNames.has(name);
    eventNames.add(name);
    if (isNewName && eventNames.size > 500) {
      void FaUxAnalytics.watchdog.warning("Event over 500 limit", analyticsErrorText, { report: true });
    }
    const parameters = options.parameters ?? {};
    const entries = Object.entries(parameters);
    if (entries.length > 25) {
      void FaUxAnalytics.watchdog.warning("Event: parameters over 25 limit", analyticsErrorText, {
        report: true,
      });
    }
    const sent: Record<string, AnalyticsValue> = {};
    for (const [key, value] of entries) {
      const issues: string[] = [];
      if (key.length > 40) issues.push("name over 40 characters limit");
      let kept = value;
      const text = String(value);
      if (text.length > 100) {
        issues.push("value over 100 characters limit");
        kept = text.slice(0, 100);
      }
      sent[key] = kept;
      if (issues.length > 0) {
        const message = `name:${name} Event: parameter {name: ${key}, value: ${text}} ${issues.join(" & ")}`;
        void FaUxAnalytics.watchdog.warning(message, new ExceptionCarrier(message, StackTrace.current), {
          stackTrace: StackTrace.current,
        });
      }
    }
    return this.service().logEvent(name, sent);
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    userProperties.set(name, value);
    if (userProperties.size > 25) {
      void FaUxAnalytics.watchdog.warning("UserProperties over 25 limit", analyticsErrorText, {
        report: true,
      });
    }
    const issues: string[] = [];
    if (name.length > 24) issues.push("name over 24 characters limit");
    if ((value ?? "").length > 36) issues.push("value over 36 characters limit");
    if (issues.length > 0) {
      void FaUxAnalytics.watchdog.warning(
        `UserProperty {name: ${name}, value: ${value}} ${issues.join(" & ")}`,
      );
    }
    return this.service().setUserProperty(name, value);
  }

  /** A navigator observer that reports screen views ("screen_view" with "screen_name") of modal routes. */
  observer(): AnalyticsRouteObserver {
    return new AnalyticsRouteObserver((screenName) => {
      void this.service().logEvent("screen_view", { screen_name: screenName, screen_class: "Route" });
    });
  }

  onUserLoginStatusChanged(info: AnalyticsUserInfo | null | undefined): Promise<void> {
    return this.service().setUserId(analyticsUserId(info));
  }
}

/** Forgets the process-wide counts; for tests. */
export function resetFaUxAnalytics(): void {
  eventNames.clear();
  userProperties.clear();
  watchdogField = undefined;
}
