import { attributionLinks, remoteDocuments } from "@platform/cloud";
import { AppLifecycleState, hostLifecycle } from "@platform/host";
import { LocatorToken, locator } from "@platform/locator";
import { rootNavigatorKey } from "@platform/navigation";
import { ApiEnvironment, type Environment, EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { appProductRegister, featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import {
  BannerRouteCubit,
  DefaultProductCubitToken,
  MorvDefaultProductCubit,
  MorvRefreshCubit,
  MorvWebViewCubit,
  RefreshCubitToken,
  WebViewCubitAbstract,
} from "morv_app_features/app_cubits";
import {
  AppSettingsBloc,
  agreeDataCollectionKey,
  EnglishLocalePreloaded,
  followPageLanguage,
  getDefaultLanguageType,
  getDefaultTimeZoneCity,
  preferenceLanguageSender,
  SettingsBloc,
  SettingsInitial,
  StoredUserPreferences,
  type UserPreferenceRepo,
  UserRepo,
} from "morv_app_features/app_settings";
import { sportsWebViewPreWarmer } from "morv_app_features/sports_web_view_pre_warmer_token";
import {
  CanaryHelper,
  DomainServiceFactory,
  getBasicDomain,
  type HostClientFactory,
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
import { DohHelper, DomainHostExtension, VarazHttpClientFactory } from "morv_networks";
import {
  afterInteractionOrIdle,
  DefaultProductCubit,
  DefaultProductCubitReader,
  MorvStorage,
  MorvUserAuthBloc,
  MorvWatchdog,
  type Storage,
  settingsBlocKey,
} from "morv_utils";
import { withSurveyZone } from "morv_ux_helper";
import { IAppUpdateBloc, MorvAppUpdateBloc, MorvAppUpdateHydratedBloc } from "../app_update/app_update_bloc";
import { AppUpdateService } from "../app_update/app_update_service";
import type { StartupBloc } from "../bloc/startup/startup_bloc";
import { CdnDomainService } from "../cdn/cdn_domain_service";
import { CurrencyService } from "../currency/currency_service";
import { completeRegistrationFromLink, DeepLinkCubit } from "../deep_link/deep_link_cubit";
import { nativeJobRegistration, Workmanager } from "../job/domain_resolve_job";
import {
  FrameworkFirebaseMessagingCallback,
  MessagingCallbackToken,
} from "../push/framework_firebase_messaging_callback";
import {
  MorvRegenerateIosFcmTokenCubit,
  RegenerateIosFcmTokenCubit,
} from "../push/regenerate_ios_fcm_token_cubit";
import { NotificationAPI, RegisterNotificationService } from "../push/register_notification_service";
import { isAsiRouteName } from "../screen/main_app";
import { AppUpdateCheckToken, StartUpAppUpdateCheck } from "./app_update_check";
import { ConnectionCheck } from "./connection_check";
import type { StartUpConnectionCheck } from "./start_up_connection_check";
import { readStoredUserFacts } from "./stored_user_facts";

export { agreeDataCollectionKey };

/** The user repository of the container, or one over the app's storage before the accounts feature puts its own. */
export function userPreferenceRepo(storage: Storage = MorvStorage.getInstance()): UserPreferenceRepo {
  return locator.maybeFind(UserRepo) ?? new StoredUserPreferences(storage);
}

/** The app's key-value store in the dependency container. */
export const StorageToken = new LocatorToken<Storage>("Storage");
export const VarazHttpClientFactoryToken = new LocatorToken<HostClientFactory>("VarazHttpClientFactory");

/** The website-domain check the start-up began (not awaited by it); screens that need the site wait on it. */
export interface WebsiteDomainCheck {
  readonly pending: Promise<MorvDomain | null>;
}
export const WebsiteDomainCheckToken = new LocatorToken<WebsiteDomainCheck>("WebsiteDomainCheck");

/** Runs the app-update check; the app-update feature registers it. */
export interface AppUpdateHandler {
  handleAppUpdate(): Promise<void>;
}
export const AppUpdateHandlerToken = new LocatorToken<AppUpdateHandler>("AppUpdateService");

/** Refreshes the signed-in user's access token; the accounts feature registers it. */
export interface AccessTokenRefresher {
  refreshAccessToken(): void;
}
export const AccessTokenRefresherToken = new LocatorToken<AccessTokenRefresher>("AccessTokenRefresher");

export const buildNumberKey = "build_number";
export const buildNameKey = "build_name";

/** The framework register's own arguments. */
export class _MorvAppFrameworkRegisterArguments extends appProductRegister.MorvAppFrameworkRegisterArguments {
  readonly defaultProduct = morvAppFrameworkAbstract.Product.landing;
  constructor(
    // biome-ignore lint/suspicious/noExplicitAny: localisation delegates of any resource type
    readonly localizationsDelegates: readonly any[],
    readonly environment: Environment,
    readonly startupBloc: StartupBloc,
  ) {
    super();
  }

  static of(
    registers: readonly appProductRegister.AnyMorvAppFrameworkRegister[],
    environment: Environment,
    bloc: StartupBloc,
  ) {
    return new _MorvAppFrameworkRegisterArguments(
      registers.flatMap((register) => [...register.localizationsDelegates]),
      environment,
      bloc,
    );
  }
}

/** "." and the first two parts of the application id in reverse order: "com.morv.x" gives ".morv.com". */
export function domainSuffixOf(appId: string): string {
  return MorvDomainService.defaultDomainOf(appId);
}

/** The stored build number from before this run (absent on a first install); stores this build's values. */
export async function getAndUpdateAppVersion(
  storage: Storage,
  env: Environment,
): Promise<number | undefined> {
  const before = await storage.getInt(buildNumberKey);
  await storage.setInt(buildNumberKey, Number.parseInt(env.buildNumber, 10));
  void storage.setString(buildNameKey, env.buildName);
  return before;
}

/** Sports for an update from a version that stored a consent answer but no build number; else landing. */
export function initialDefaultProduct(
  hasStoredConsent: boolean,
  storedBuildNumber: number | undefined,
): morvAppFrameworkAbstract.Product {
  return hasStoredConsent && storedBuildNumber === undefined
    ? morvAppFrameworkAbstract.Product.sports
    : morvAppFrameworkAbstract.Product.landing;
}

/**
 * The token job's interval: 180 s in staging; else the remote setting in whole hours (3 when it is not one).
 * "0" also gives 3: a job of no interval cannot be scheduled, and refusing it would fail the whole start-up.
 */
export function accessTokenRefreshInterval(env: Environment, setting: () => string): number {
  if (env.apiEnv === ApiEnvironment.staging) return 180_000;
  let hours = 3;
  try {
    const text = setting().trim();
    if (/^\d+$/.test(text) && Number(text) > 0) hours = Number(text);
  } catch {
    // An unreadable setting keeps the default.
  }
  return hours * 3_600_000;
}

/** The domain service and client factory of the environment. */
export function createDomainServices(env: Environment, httpClientFactory: HostClientFactory) {
  // The DNS service's code loads on demand; fetching it now lets it arrive beside the first round trip
  // instead of after it, when the first pinning decision needs it.
  void VarazHttpClientFactory.resolver().catch(() => undefined);
  const domainService = new MorvDomainService({
    factory: httpClientFactory,
    domainApiHost: DomainHostExtension.bingApiSubDomain(getBasicDomain(env.apiEnv, env.appBrand)),
    defaultDomain: domainSuffixOf(env.appId),
    https: env.apiEnv === ApiEnvironment.uat || env.apiEnv === ApiEnvironment.production,
    firestore: remoteDocuments(),
    dnsService: () => new NetworksDnsAdapter(),
    sitePingClient: networksSitePingClient,
    getAddress: (url, onDohError) => DohHelper.getAddress(url, onDohError),
  });
  return { domainService, clientFactory: new MorvClientFactory(domainService) };
}

/** A start-up run's domain services and the per-host client factory they are made over. */
export type FrameworkDomainServices = ReturnType<typeof createDomainServices> & {
  readonly httpClientFactory: HostClientFactory;
};

/** The domain services of a start-up run, over the container's client factory (a new one at the first run). */
export function frameworkDomainServices(env: Environment): FrameworkDomainServices {
  const httpClientFactory = locator.maybeFind(VarazHttpClientFactoryToken) ?? new NetworksClientFactory();
  return { httpClientFactory, ...createDomainServices(env, httpClientFactory) };
}

/**
 * The shell's own register, run first and alone: the services that the shell and several products share
 * (brand, domains, HTTP clients, storage, remote switches, the app-wide value holders), the connection
 * check, and the app-update and access-token jobs.
 */
export class _MorvAppFrameworkRegister extends appProductRegister.MorvAppFrameworkRegister<_MorvAppFrameworkRegisterArguments> {
  readonly registerName = "_MorvAppFrameworkRegister";

  constructor(
    argumentsBuilder: (
      registers: readonly appProductRegister.AnyMorvAppFrameworkRegister[],
    ) => _MorvAppFrameworkRegisterArguments,
    private readonly connectionCheck: ConnectionCheck = new ConnectionCheck(),
    /** The start's connection check, when the root view sent it ahead. */
    private readonly checkSentAhead?: StartUpConnectionCheck<FrameworkDomainServices>,
  ) {
    super(argumentsBuilder, { needToExecuteFirstAndWait: true });
  }

  async registerBeforeRunApp(
    registers: readonly appProductRegister.AnyMorvAppFrameworkRegister[],
  ): Promise<void> {
    const args = this.buildArguments(registers);
    const env = args.environment;
    if (!MorvStorage.isInitialised) await MorvStorage.init();
    const storage = MorvStorage.getInstance();
    // The brand the last player registered under, when one is stored; otherwise the build's.
    const registerBrand = (await readStoredUserFacts(storage))?.registerBrand ?? env.appBrand;
    RequestHeaderHelper.addOrUpdateDefaultHeaders(
      "user-agent",
      RequestHeaderHelper.genUserAgentHeader(registerBrand),
    );
    locator.put(
      morvAppFrameworkAbstract.CompanyBrand,
      morvAppFrameworkAbstract.CompanyBrand.create(registerBrand),
      { permanent: true },
    );
    await CanaryHelper.initCanaryMode();
    // The check sent ahead came with the services it checks; a later run makes its own and checks again.
    const ahead = this.checkSentAhead?.take();
    const { httpClientFactory, domainService, clientFactory } =
      ahead?.services ?? frameworkDomainServices(env);
    const responses = new morvAppFrameworkAbstract.ApiResponseNotifier();
    locator.put(morvAppFrameworkAbstract.ApiResponseNotifier, responses, { permanent: true });
    RequestHeaderHelper.initializeDefaultHeaders();
    const userRepo = userPreferenceRepo(storage);
    const language = await getDefaultLanguageType(userRepo);
    const timeZoneCity = await getDefaultTimeZoneCity(userRepo, language);
    const hasStoredConsent = (await userRepo.getAgreeDataCollection()) !== undefined;
    const storedBuildNumber = await getAndUpdateAppVersion(storage, env);
    const defaultProduct = initialDefaultProduct(hasStoredConsent, storedBuildNumber);
    locator.put(MorvDomainService, domainService, { permanent: true });
    // The settings bloc lives as long as the process: a start-up run again keeps the user's choices.
    if (!locator.isRegistered(SettingsBloc)) {
      const settings = new AppSettingsBloc({
        delegates: args.localizationsDelegates,
        userRepo,
        initial: new SettingsInitial(language, timeZoneCity),
        sendLanguage: preferenceLanguageSender(() => locator.maybeFind(MorvClientFactory)),
      });
      settings.add(new EnglishLocalePreloaded());
      locator.put(SettingsBloc, settings, { permanent: true });
      // The page speaks the app's language to screen readers.
      if (typeof document !== "undefined") followPageLanguage(settings, document.documentElement);
      // The date-time helper reads the user's zone and language under its own key.
      locator.put(
        settingsBlocKey,
        {
          get state() {
            return { languageType: settings.state.language, timeZoneCity: settings.state.timeZoneCity };
          },
        },
        { permanent: true },
      );
      withSurveyZone(
        (surveys) => surveys.subscribeLanguageChange(settings),
        (error) =>
          void MorvWatchdog.getInstance().error("survey subscribe lang fail", error, StackTrace.of(error)),
      );
    }
    // A repeated start-up (after "Reload") replaces the switches' holder: the earlier one stops following
    // the remote documents, so two holders never follow them side by side.
    const previous = locator.maybeFind(featureToggle.FeatureToggleCubitAbstract);
    if (previous && !previous.isClosed) void previous.close();
    const toggles = new featureToggle.MorvFeatureToggleCubit(featureToggle.emptyFeatureToggleStore(), {
      registerNativeJob: async (...args) => void (await registerDomainResolveJob(env)(...args)),
    });
    featureToggle.registerFeatureToggleCubit(toggles);

    // The connection check and the first read of the switches run together; a failed check is raised once
    // the switches are read too.
    const [connection, toggleRead] = await Promise.allSettled([
      (ahead?.outcome ?? this.connectionCheck.checkConnectionStatus(domainService)).then(() => {
        const pending = domainService.getWebSiteDomainWithDohChecked(registerBrand);
        responses.setFutureAndFire(
          morvAppFrameworkAbstract.AsynchronousApiRoute.getWebSiteDomainWithDohChecked,
          pending,
        );
        locator.put(WebsiteDomainCheckToken, { pending }, { permanent: true });
        void domainService
          .getTxtHost()
          .then((host) => toggles.initDomainResolver(host))
          .catch(() => undefined);
      }),
      toggles.init(),
    ]);
    if (connection.status === "rejected") throw connection.reason;
    void toggleRead;
    // The guest sports site loads out of sight, so that it opens fast later; nothing waits for it. It starts
    // once the player first touches the page or the network is idle, so that its pages and scripts never
    // share the network with the first screen.
    const siteLanguage = locator.find(SettingsBloc).state.language;
    void afterInteractionOrIdle().then(() => sportsWebViewPreWarmer().preWarmBsi(siteLanguage));

    locator.put(VarazHttpClientFactoryToken, httpClientFactory, { permanent: true });
    locator.put(MorvClientFactory, clientFactory, { permanent: true });
    locator.put(StorageToken, storage, { permanent: true });
    const defaultProductCubit = new MorvDefaultProductCubit(defaultProduct);
    locator.put(DefaultProductCubitToken, defaultProductCubit, { permanent: true });
    locator.put(DefaultProductCubitReader, defaultProductCubit, { permanent: true });
    locator.put(DefaultProductCubit, defaultProductCubit, { permanent: true });
    if (!locator.isRegistered(RegenerateIosFcmTokenCubit)) {
      try {
        locator.put(RegenerateIosFcmTokenCubit, new MorvRegenerateIosFcmTokenCubit(), { permanent: true });
      } catch (error) {
        // Without the persisted-state store the flag has nowhere to live; nothing here reads it.
        void MorvWatchdog.getInstance().warning("regenerate fcm token cubit unpersisted", error);
      }
    }
    locator.put(RefreshCubitToken, new MorvRefreshCubit(), { permanent: true });
    locator.put(WebViewCubitAbstract, new MorvWebViewCubit(""), { permanent: true });
    locator.put(
      morvAppFrameworkAbstract.RefreshPinLeagueNotifier,
      new morvAppFrameworkAbstract.RefreshPinLeagueNotifier(),
      { permanent: true },
    );
    locator.put(
      morvAppFrameworkAbstract.AppUpdateDelayNotifier,
      new morvAppFrameworkAbstract.AppUpdateDelayNotifier(),
      { permanent: true },
    );
    locator.put(
      morvAppFrameworkAbstract.NotificationActionBloc,
      new morvAppFrameworkAbstract.NotificationActionBloc(),
      { permanent: true },
    );
    locator.put(BannerRouteCubit, new BannerRouteCubit(""), { permanent: true });
    registerAppUpdate(env, args.startupBloc);
    // The update stage's question goes out now, beside the other registers' work.
    const updateCheck = locator.maybeFind(AppUpdateCheckToken);
    if (updateCheck instanceof StartUpAppUpdateCheck) updateCheck.sendAhead();
    registerDeepLinksAndPush();
    if (!locator.isRegistered(morvAppFrameworkAbstract.CdnDomainServiceAbstract)) {
      // Follows the domains document from here on; the first read also sets the image helper's domain.
      locator.put(
        morvAppFrameworkAbstract.CdnDomainServiceAbstract,
        new CdnDomainService(remoteDocuments()),
        { permanent: true },
      );
    }
    if (!locator.isRegistered(morvAppFrameworkAbstract.ZarinBackendApiAbstract)) {
      locator.put(
        morvAppFrameworkAbstract.ZarinBackendApiAbstract,
        // The calls' code loads with the first call.
        new morvAppFrameworkAbstract.ZarinBackendApiOnDemand(),
        { permanent: true },
      );
    }
    if (!locator.isRegistered(morvAppFrameworkAbstract.CurrencyServiceAbstract)) {
      locator.put(morvAppFrameworkAbstract.CurrencyServiceAbstract, new CurrencyService(), {
        permanent: true,
      });
    }
    // Left to the features that own them: affiliate tags, referral and app-exclusive events. Each registers
    // its entries here when it is built.
  }

  override registerJobs(): readonly morvAppFrameworkAbstract.JobConfig[] {
    const env = EnvironmentPlugin.environment;
    const tokenInterval = accessTokenRefreshInterval(env, () =>
      locator
        .find(featureToggle.FeatureToggleCubitAbstract)
        .state.getSimpleSettingOld(
          morvAppFrameworkAbstract.Product.menu,
          "access_token_refresh_duration",
          "3",
        ),
    );
    return [
      new morvAppFrameworkAbstract.JobConfig(
        "app_update_job",
        20_000,
        5_000,
        async () => {
          if (hostLifecycle.state !== AppLifecycleState.resumed) return;
          void locator.maybeFind(AppUpdateHandlerToken)?.handleAppUpdate();
        },
        5_000,
      ),
      new morvAppFrameworkAbstract.JobConfig(
        "access_token_auto_refresh_job",
        tokenInterval,
        15_000,
        async () => {
          locator.maybeFind(AccessTokenRefresherToken)?.refreshAccessToken();
        },
        5_000,
      ),
    ];
  }
}

/**
 * The app-update machine and its service, once per process: the start-up's stage, the periodic job and the
 * update screens all use the same pair.
 */
export function registerAppUpdate(env: Environment, startupBloc: StartupBloc): void {
  if (locator.isRegistered(AppUpdateService)) return;
  let service: AppUpdateService | undefined;
  let bloc: IAppUpdateBloc;
  try {
    bloc = new MorvAppUpdateHydratedBloc({ service: () => service! });
  } catch (error) {
    // Without the persisted-state store the same machine runs unpersisted: a put-off update is offered
    // again after a restart, which beats never offering one.
    void MorvWatchdog.create("_MorvAppFrameworkRegister").warning("app update bloc unpersisted", error);
    bloc = new MorvAppUpdateBloc({ service: () => service! });
  }
  service = new AppUpdateService({
    client: () => locator.find(MorvClientFactory).sharedApiGatewayClient("app"),
    bloc: () => bloc,
    startupBloc: () => startupBloc,
    environment: () => env,
    packageHosts: () => [MorvDomainService.defaultDomainOf(env.appId)],
    // The update dialog opens on the app's navigator: while it is up, the job offers the same build again.
    isDialogOpen: () => AppNavigatorKey.currentState?.isDialogOpen ?? false,
  });
  locator.put(IAppUpdateBloc, bloc, { permanent: true });
  locator.put(AppUpdateService, service, { permanent: true });
  locator.put(AppUpdateCheckToken, new StartUpAppUpdateCheck(service), { permanent: true });
  locator.put(AppUpdateHandlerToken, service, { permanent: true });
}

/** The navigator the main app shows, for the actions of links and notifications. */
export const AppNavigatorKey = rootNavigatorKey;

/**
 * Links and push messages, once per process: the deep-link cubit on the attribution service's callbacks,
 * the messaging service's streams on the push callback, and the device registry of the signed-in user.
 */
export function registerDeepLinksAndPush(): void {
  if (!locator.isRegistered(DeepLinkCubit)) {
    const cubit = new DeepLinkCubit({
      attribution: attributionLinks,
      pushNamed: (route) => void AppNavigatorKey.currentState?.pushNamed(route),
      isAsiRouteName: (route) => isAsiRouteName(route, () => appProductRegister.AppConfig.instance),
      // The registration bloc comes with the accounts feature, which registers for the return link.
      registerComplete: completeRegistrationFromLink,
      holdLinksUntilShellUp: true,
    });
    locator.put(DeepLinkCubit, cubit, { permanent: true });
    cubit.registerDynamicLink();
  }
  if (!locator.isRegistered(MessagingCallbackToken)) {
    const callback = FrameworkFirebaseMessagingCallback.factory();
    callback.connect();
    locator.put(MessagingCallbackToken, callback, { permanent: true });
  }
  if (locator.isRegistered(RegisterNotificationService)) return;
  locator.lazyPut(
    RegisterNotificationService,
    () =>
      new RegisterNotificationService(
        new NotificationAPI(() =>
          locator
            .find(MorvClientFactory)
            .sharedApiGatewayClient("notification", locator.maybeFind(MorvUserAuthBloc)?.user ?? null),
        ),
        // An account forgotten on this device stops getting its pushes here.
        locator.maybeFind(MorvUserAuthBloc)?.user.rememberMeChanges,
      ),
    { recreate: true },
  );
}

/** The domain-resolve services of the environment: the clients, resolvers and geolocation they use. */
export function domainServiceFactoryOf(env: Environment): DomainServiceFactory {
  return new DomainServiceFactory({
    factory: new NetworksClientFactory(),
    dnsService: () => new NetworksDnsAdapter(),
    sitePingClient: networksSitePingClient,
    ipGeolocation: new HttpIpGeolocation(
      () => ipGeolocationUrl(env.apiEnv, env.appBrand),
      networksSitePingClient,
    ),
  });
}

/** The domain check's registration, with the domain-resolve service of the environment. */
export function registerDomainResolveJob(env: Environment) {
  return nativeJobRegistration({
    workmanager: new Workmanager(),
    createResolveService: (host) => domainServiceFactoryOf(env).createWithResolveService(host),
  });
}
