import { locator } from "@platform/locator";
import { type NetControl, netControl } from "@platform/net";
import { StackTrace } from "exception_carrier";
import { decodeAppExclusiveEventInfo, lastAppExclusiveDecodeRanOn } from "morv_app_features";
import { DomainServiceFactory, MorvDomainService } from "morv_http_client";
import { CdnImageUtil } from "morv_pure_component";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import type { DomainStartUpState } from "./start_up/domain_start_up";

declare global {
  /**
   * The browser tests' hooks into a page, all under `window.__morv`. Only builds for the `local`
   * environment carry them: production bundles hold none of this (a test of the build checks it).
   */
  interface MorvTestHooks {
    /** The core services: secure storage, crash reporting, the log file and the remote log sink. */
    core?: {
      setSecret(key: string, value: string): Promise<void>;
      getString(key: string): Promise<string | null>;
      reportError(message: string, error: string): Promise<void>;
      warn(message: string): Promise<void>;
      uploadDebugFile(): Promise<void>;
      openLogSink(): Promise<void>;
      launchId: string;
    };
    /** What no screen of the app reaches yet. */
    debug?: {
      decodeAppExclusiveEventInfo(body: string): Promise<{ claimStatus: number; ranOn: string | undefined }>;
      /** The version the remote switches set on CDN picture addresses. */
      cdnVersion(): string;
    };
    /** What the domain selection at start found, once it is done. */
    domains?: DomainStartUpState;
    /** Runs one domain-resolve pass; answers how many reports it uploaded. */
    domainResolve?: () => Promise<number>;
    /** The page's transport (in the local environment the stand-in's relay). */
    net?: NetControl;
  }
  interface Window {
    __morv?: MorvTestHooks;
  }
}

/**
 * Installs the browser tests' hooks once the core services run; start-up loads this module only in `local`
 * builds and adds what the domain selection found when it is done.
 */
export function installLocalHooks(options: { readonly launchId: string }): MorvTestHooks {
  const hooks: MorvTestHooks = window.__morv ?? {};
  window.__morv = hooks;
  hooks.net = netControl();
  const watchdog = MorvWatchdog.create("CoreServicesHooks");
  hooks.core = {
    setSecret: (key, value) => MorvStorage.getInstance().setString(key, value, { isSecret: true }),
    getString: async (key) => (await MorvStorage.getInstance().getString(key)) ?? null,
    reportError: async (message, error) => {
      await watchdog.error(message, error, StackTrace.current);
      await MorvWatchdog.settled();
    },
    warn: (message) => watchdog.warning(message),
    uploadDebugFile: () => MorvWatchdog.getInstance().uploadDebugFile(),
    openLogSink: async () => {
      MorvWatchdog.openLogAppService();
      await MorvWatchdog.settled();
    },
    launchId: options.launchId,
  };
  hooks.debug = {
    async decodeAppExclusiveEventInfo(body) {
      const info = await decodeAppExclusiveEventInfo(body);
      return { claimStatus: info.claimStatus, ranOn: lastAppExclusiveDecodeRanOn };
    },
    cdnVersion: () => CdnImageUtil.cdnVersion,
  };
  hooks.domainResolve = async () => {
    const domainService = locator.find(MorvDomainService);
    const factory = locator.find(DomainServiceFactory);
    return (await factory.createWithResolveService(await domainService.getTxtHost()).execute()).length;
  };
  return hooks;
}
