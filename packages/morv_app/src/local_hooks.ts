import { locator } from "@platform/locator";
import type { Environment } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { type StartupBloc, StartupFinish, WebsiteDomainCheckToken } from "morv_app_framework";
import {
  DomainServiceFactory,
  HttpIpGeolocation,
  ipGeolocationUrl,
  type MorvDomain,
  MorvDomainService,
  NetworksClientFactory,
  NetworksDnsAdapter,
  networksSitePingClient,
} from "morv_http_client";
import { MorvStorage, MorvWatchdog } from "morv_utils";

/** What the start-up found of the back end, for the browser tests. */
export interface DomainStartUpState {
  readonly apiDomain: string | null;
  readonly fromIp: string | null;
  readonly fromCountry: string | null;
  readonly websiteDomain: string | null;
  readonly error: string | null;
}

declare global {
  interface Window {
    /** Test hooks of the core services in builds for the `local` environment; absent everywhere else. */
    __morvCore?: {
      setSecret(key: string, value: string): Promise<void>;
      getString(key: string): Promise<string | null>;
      reportError(message: string, error: string): Promise<void>;
      warn(message: string): Promise<void>;
      uploadDebugFile(): Promise<void>;
      openLogSink(): Promise<void>;
      launchId: string;
    };
    __morvDomains?: DomainStartUpState;
    __morvDomainResolve?: () => Promise<number>;
    /** The start-up state's name, for the browser tests. */
    __morvStartup?: () => string;
  }
}

/** Test hooks of the core services: installed once logging and storage are up. Local builds only. */
export function installCoreHooks(env: Environment): void {
  const watchdog = MorvWatchdog.create("CoreServicesHooks");
  window.__morvCore = {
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
    launchId: env.launchId,
  };
}

const describe = (domain: MorvDomain | null | undefined) => domain?.domain ?? null;

/**
 * Once the start-up has finished, what it found of the back end (`__morvDomains`), and one pass of the
 * domain-resolve job by hand (`__morvDomainResolve`). Local builds only.
 */
export function installStartUpHooks(bloc: StartupBloc, env: Environment): void {
  window.__morvStartup = () => bloc.state.stateName;
  let reported = false;
  const report = async () => {
    if (reported || !(bloc.state instanceof StartupFinish)) return;
    reported = true;
    const domainService = locator.maybeFind(MorvDomainService);
    try {
      if (!domainService) throw new Error("the start-up registered no domain service");
      const api = await domainService.getAvailableDomain();
      const website = await (
        locator.maybeFind(WebsiteDomainCheckToken)?.pending ?? Promise.resolve(null)
      ).catch(() => null);
      const domainResolve = new DomainServiceFactory({
        factory: new NetworksClientFactory(),
        dnsService: () => new NetworksDnsAdapter(),
        sitePingClient: networksSitePingClient,
        ipGeolocation: new HttpIpGeolocation(
          () => ipGeolocationUrl(env.apiEnv, env.appBrand),
          networksSitePingClient,
        ),
      });
      window.__morvDomainResolve = async () =>
        (await domainResolve.createWithResolveService(await domainService.getTxtHost()).execute()).length;
      window.__morvDomains = {
        apiDomain: describe(api),
        fromIp: api.fromIp,
        fromCountry: api.fromCountry,
        websiteDomain: describe(website),
        error: null,
      };
    } catch (error) {
      window.__morvDomains = {
        apiDomain: null,
        fromIp: null,
        fromCountry: null,
        websiteDomain: null,
        error: String(error),
      };
    }
  };
  bloc.stream.subscribe(() => void report());
}
