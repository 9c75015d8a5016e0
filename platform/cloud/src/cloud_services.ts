import { type AnalyticsSink, InMemoryAnalyticsSink } from "./analytics_sink";
import {
  type Crashlytics,
  type CrashReports,
  InMemoryCrashlytics,
  InMemoryCrashReports,
} from "./crash_reports";
import { InMemoryRemoteDocuments } from "./in_memory_remote_documents";
import type { RemoteDocuments } from "./remote_documents";

/** The cloud services of the process. */
export interface CloudServices {
  readonly remoteDocuments: RemoteDocuments;
  readonly crashReports: CrashReports;
  readonly crashlytics: Crashlytics;
  readonly analytics: AnalyticsSink;
}

let services: CloudServices | undefined;

function inMemory(): CloudServices {
  return {
    remoteDocuments: new InMemoryRemoteDocuments(),
    crashReports: new InMemoryCrashReports(),
    crashlytics: new InMemoryCrashlytics(),
    analytics: new InMemoryAnalyticsSink(),
  };
}

/**
 * Installs the process's cloud services; the ones not given stay as they are (in memory until something
 * else is installed). Start-up installs the stand-in's services in the local environment; tests install
 * in-memory ones they can inspect.
 */
export function installCloudServices(partial: Partial<CloudServices>): CloudServices {
  services = { ...(services ?? inMemory()), ...partial };
  return services;
}

/** Back to fresh in-memory services; for tests. */
export function resetCloudServices(): CloudServices {
  services = inMemory();
  return services;
}

export function cloudServices(): CloudServices {
  services ??= inMemory();
  return services;
}

export const remoteDocuments = (): RemoteDocuments => cloudServices().remoteDocuments;
export const crashReports = (): CrashReports => cloudServices().crashReports;
export const crashlytics = (): Crashlytics => cloudServices().crashlytics;
export const analyticsSink = (): AnalyticsSink => cloudServices().analytics;
