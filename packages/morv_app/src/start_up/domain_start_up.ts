/*
 * Brings up the core services, builds the objects that choose the API and website domains, and
 * reports the result as one plain state object. startDomainSelection drives the sequence: the
 * environment has to exist before the rest reads it, then come the default headers and the canary
 * flag, then the service objects, which enter the container before the first domain is requested.
 * A failure to get the API domain turns into an error text in the state, while a failure to get
 * the website domain costs only that one field.
 */
import { remoteDocuments, StandInRemoteDocuments, standInAddressOfPage } from "@platform/cloud";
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

/** What the start-up found. */
export interface DomainStartUpState {
  readonly apiDomain: string | null;
  readonly fromIp: string | null;
  readonly fromCountry: string | null;
  readonly websiteDomain: string | null;
  /**
   * Null after a successful run. When it is set, the other four fields are null; when it is null,
   * websiteDomain can still be null on its own.
   */
  readonly error: string | null;
}

class ConsoleLogger extends Logger {
  constructor(readonly className: string | undefined) {
    super();
  }
  private line(level: string, message: string) {
    // With className "Dns" the result is "[info] Dns: ready"; with an undefined or empty name it
    // is "[info] ready".
    return `[${level}]${this.className ? ` ${this.className}:` : ""} ${message}`;
  }
  /**
   * Verbose messages are dropped, so the console starts at the debug level.
   */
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
  // Each method resolves instead of throwing, so code that awaits a report carries on normally;
  // capture answers with an empty string because its callers expect a string.
  capture: async () => "",
  addBreadcrumb: async () => undefined,
  addTags: async () => undefined,
  uploadDebugFile: async () => undefined,
};

async function ensureCoreServices(): Promise<void> {
  // Both guards make a repeated call harmless: whatever is already initialised is left as it is,
  // and only the missing part is set up.
  if (!EnvironmentPlugin.isInitialised) await EnvironmentPlugin.init();
  if (!MorvWatchdog.isInitialised) {
    await MorvWatchdog.init(
      new ConsoleLogger(undefined),
      async () => silentReporter,
      (name) => new ConsoleLogger(name),
    );
  }
}

/** The remote documents: the stand-in's in the local browser build, the installed cloud services otherwise. */
function documentsOfThisBuild() {
  const location = (globalThis as { location?: Location }).location;
  if (EnvironmentPlugin.environment.apiEnv === ApiEnvironment.local && location?.hostname) {
    return new StandInRemoteDocuments(standInAddressOfPage(location));
  }
  return remoteDocuments();
}

export function createDomainServices(): {
  domainService: MorvDomainService;
  clientFactory: MorvClientFactory;
  domainResolve: DomainServiceFactory;
} {
  // Reads the environment at once, so ensureCoreServices must have finished before this is called.
  const env = EnvironmentPlugin.environment;
  const factory = new NetworksClientFactory();
  const domainService = new MorvDomainService({
    factory,
    domainApiHost: DomainHostExtension.bingApiSubDomain(getBasicDomain(env.apiEnv, env.appBrand)),
    defaultDomain: MorvDomainService.defaultDomainOf(env.appId),
    https: env.apiEnv === ApiEnvironment.uat || env.apiEnv === ApiEnvironment.production,
    firestore: documentsOfThisBuild(),
    // A function rather than an instance: each call makes a fresh adapter, and none exists until
    // one is asked for.
    dnsService: () => new NetworksDnsAdapter(),
    sitePingClient: networksSitePingClient,
    getAddress: (url, onDohError) => DohHelper.getAddress(url, onDohError),
  });
  // Shares the client factory with the domain service above, but gets its own DNS and geolocation
  // sources.
  const domainResolve = new DomainServiceFactory({
    factory,
    dnsService: () => new NetworksDnsAdapter(),
    sitePingClient: networksSitePingClient,
    ipGeolocation: new HttpIpGeolocation(
      () => ipGeolocationUrl(env.apiEnv, env.appBrand),
      networksSitePingClient,
    ),
  });
  // The client factory is bound to this very domainService, so the two have to be registered from
  // the same call; mixing results of two calls would leave clients following a service that nobody
  // else sees.
  return { domainService, clientFactory: new MorvClientFactory(domainService), domainResolve };
}

const describe = (domain: MorvDomain | null) => domain?.domain ?? null;

export async function startDomainSelection(): Promise<DomainStartUpState> {
  let state: DomainStartUpState;
  try {
    await ensureCoreServices();
    const env = EnvironmentPlugin.environment;
    RequestHeaderHelper.initializeDefaultHeaders();
    await CanaryHelper.initCanaryMode();
    const { domainService, clientFactory, domainResolve } = createDomainServices();
    // The three objects are registered before any domain is requested. If the request below fails,
    // they stay in the container and later code can still find them and try again.
    locator.put(MorvDomainService, domainService, { permanent: true });
    locator.put(MorvClientFactory, clientFactory, { permanent: true });
    locator.put(DomainServiceFactory, domainResolve, { permanent: true });
    const api = await domainService.getAvailableDomain({ clearCache: true });
    // The inner catch keeps a website failure away from the outer one; otherwise a good API domain
    // would be thrown away with it.
    const website = await domainService.getWebSiteDomainWithDohChecked(env.appBrand).catch(() => null);
    state = {
      apiDomain: describe(api),
      fromIp: api.fromIp,
      fromCountry: api.fromCountry,
      websiteDomain: describe(website),
      error: null,
    };
  } catch (error) {
    // An error from any step above lands here, initialisation included, so callers check the error
    // field rather than catch a rejection. A thrown Error("offline") is stored as "Error:
    // offline".
    state = { apiDomain: null, fromIp: null, fromCountry: null, websiteDomain: null, error: String(error) };
  }
  return state;
}
