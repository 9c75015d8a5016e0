import { LocatorToken, locator } from "@platform/locator";
import { type AnalyticsSink, InMemoryAnalyticsSink } from "./analytics_sink";
import {
  type Crashlytics,
  type CrashReports,
  InMemoryCrashlytics,
  InMemoryCrashReports,
} from "./crash_reports";
import { type InAppMessaging, InMemoryInAppMessaging } from "./in_app_messaging";
import { InMemoryRemoteDocuments } from "./in_memory_remote_documents";
import { InMemoryMessagingTopics, type MessagingTopics } from "./messaging_topics";
import type { RemoteDocuments } from "./remote_documents";

/** The cloud services of the process. */
export interface CloudServices {
  readonly remoteDocuments: RemoteDocuments;
  readonly crashReports: CrashReports;
  readonly crashlytics: Crashlytics;
  readonly analytics: AnalyticsSink;
  readonly messagingTopics: MessagingTopics;
  readonly inAppMessaging: InAppMessaging;
}

/**
 * Where the process's cloud services are registered. The app's start-up registers the stand-in's in the
 * local environment; with nothing registered the first use registers in-memory ones.
 */
export const CloudServicesToken = new LocatorToken<CloudServices>("CloudServices");

export function inMemoryCloudServices(): CloudServices {
  return {
    remoteDocuments: new InMemoryRemoteDocuments(),
    crashReports: new InMemoryCrashReports(),
    crashlytics: new InMemoryCrashlytics(),
    analytics: new InMemoryAnalyticsSink(),
    messagingTopics: new InMemoryMessagingTopics(),
    inAppMessaging: new InMemoryInAppMessaging(),
  };
}

/** The registered services, read at each use so that a later registration takes effect at once. */
export function cloudServices(): CloudServices {
  return (
    locator.maybeFind(CloudServicesToken) ??
    locator.put(CloudServicesToken, inMemoryCloudServices(), { permanent: true })
  );
}

export const remoteDocuments = (): RemoteDocuments => cloudServices().remoteDocuments;
export const crashReports = (): CrashReports => cloudServices().crashReports;
export const crashlytics = (): Crashlytics => cloudServices().crashlytics;
export const analyticsSink = (): AnalyticsSink => cloudServices().analytics;
export const messagingTopics = (): MessagingTopics => cloudServices().messagingTopics;
export const inAppMessaging = (): InAppMessaging => cloudServices().inAppMessaging;
