import { remoteDocuments } from "@platform/cloud";
import { locator } from "@platform/locator";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import type { StackTrace } from "exception_carrier";
import {
  CanaryHelper,
  DomainServiceFactory,
  getBasicDomain,
  HttpIpGeolocation,
  ipGeolocationUrl,
  MorvClientFactory,
  type MorvDomain,
  MorvDomainService,
  NetworksClientFactory,
  NetworksDnsAdapter,
  networksSitePingClient,
  RequestHeaderHelper,
} from "morv_http_client";
import { DohHelper, DomainHostExtension } from "morv_networks";
import { Logger, MorvWatchdog, type Reporter } from "morv_utils";

/**
 * The part of the app's start-up that makes the back end reachable: the default request headers, the
 * canary flag, the one domain service and client factory (kept in the dependency container), and the first
 * choice of the API domain and of the brand's website domain.
 */

/** What the start-up found; outside production the page exposes it as `window.__morvDomains` for tests. */
export interface DomainStartUpState {
  readonly apiDomain: string | null;
  readonly fromIp: string | null;
  readonly fromCountry: string | null;
  readonly websiteDomain: string | null;
  readonly error: string | null;
}

class ConsoleLogger extends Logger {
  constructor(readonly className: string | undefined) {
    super();
  }
  private line(level: string, message: string) {
    return `[${level}]${this.className ? ` ${this.className}:` : ""} ${message}`;
  }
  verbose(): void {}
  debug(message: string): void {
    console.debug(this.line("debug", message));
  }
  info(message: string): void {
    console.info(this.line("info", message));
  }
  warning(message: string, error?: unknown): void {
    console.warn(this.line("warning", message), error ?? "");
  }
  error(message: string, error: unknown, stackTrace: StackTrace | undefined): void {
    console.error(this.line("error", message), error, stackTrace?.text ?? "");
  }
  fatal(message: string, error: unknown, stackTrace: StackTrace | undefined): void {
    console.error(this.line("fatal", message), error, stackTrace?.text ?? "");
  }
}

/** Reports go nowhere until the app's crash reporting is set up. */
const silentReporter: Reporter = {
  capture: async () => "",
  addBreadcrumb: async () => undefined,
  addTags: async () => undefined,
  uploadDebugFile: async () => undefined,
};

async function ensureCoreServices(): Promise<void> {
  if (!EnvironmentPlugin.isInitialised) await EnvironmentPlugin.init();
  if (!MorvWatchdog.isInitialised) {
    await MorvWatchdog.init(
      new ConsoleLogger(undefined),
      async () => silentReporter,
      (name) => new ConsoleLogger(name),
    );
  }
}

export function createDomainServices(): {
  domainService: MorvDomainService;
  clientFactory: MorvClientFactory;
  domainResolve: DomainServiceFactory;
} {
  const env = EnvironmentPlugin.environment;
  const factory = new NetworksClientFactory();
  const domainService = new MorvDomainService({
    factory,
    domainApiHost: DomainHostExtension.bingApiSubDomain(getBasicDomain(env.apiEnv, env.appBrand)),
    defaultDomain: MorvDomainService.defaultDomainOf(env.appId),
    https: env.apiEnv === ApiEnvironment.uat || env.apiEnv === ApiEnvironment.production,
    // The installed remote documents (the stand-in's in the local build): the same instance as every
    // other reader of the domains document, so that they share one read of it.
    firestore: remoteDocuments(),
    dnsService: () => new NetworksDnsAdapter(),
    sitePingClient: networksSitePingClient,
    getAddress: (url, onDohError) => DohHelper.getAddress(url, onDohError),
  });
  const domainResolve = new DomainServiceFactory({
    factory,
    dnsService: () => new NetworksDnsAdapter(),
    sitePingClient: networksSitePingClient,
    ipGeolocation: new HttpIpGeolocation(
      () => ipGeolocationUrl(env.apiEnv, env.appBrand),
      networksSitePingClient,
    ),
  });
  return { domainService, clientFactory: new MorvClientFactory(domainService), domainResolve };
}

/** Outside production, a tester (or a browser test) may run one domain-resolve pass by hand. */
type DomainResolveHook = () => Promise<number>;

const describe = (domain: MorvDomain | null) => domain?.domain ?? null;

export async function startDomainSelection(): Promise<DomainStartUpState> {
  let state: DomainStartUpState;
  try {
    await ensureCoreServices();
    const env = EnvironmentPlugin.environment;
    RequestHeaderHelper.initializeDefaultHeaders();
    await CanaryHelper.initCanaryMode();
    const { domainService, clientFactory, domainResolve } = createDomainServices();
    locator.put(MorvDomainService, domainService, { permanent: true });
    locator.put(MorvClientFactory, clientFactory, { permanent: true });
    locator.put(DomainServiceFactory, domainResolve, { permanent: true });
    if (!env.isProd) {
      const run: DomainResolveHook = async () =>
        (await domainResolve.createWithResolveService(await domainService.getTxtHost()).execute()).length;
      (globalThis as { __morvDomainResolve?: DomainResolveHook }).__morvDomainResolve = run;
    }
    const api = await domainService.getAvailableDomain({ clearCache: true });
    const website = await domainService.getWebSiteDomainWithDohChecked(env.appBrand).catch(() => null);
    state = {
      apiDomain: describe(api),
      fromIp: api.fromIp,
      fromCountry: api.fromCountry,
      websiteDomain: describe(website),
      error: null,
    };
  } catch (error) {
    state = { apiDomain: null, fromIp: null, fromCountry: null, websiteDomain: null, error: String(error) };
  }
  if (EnvironmentPlugin.isInitialised && !EnvironmentPlugin.environment.isProd) {
    (globalThis as { __morvDomains?: DomainStartUpState }).__morvDomains = state;
  }
  return state;
}
