import { buildEnvironment } from "@platform/host";
import { locator } from "@platform/locator";
import { type RouteSettings, rootNavigatorKey, UnknownRouteError } from "@platform/navigation";
import { EnvironmentPlugin, PublishPlatform } from "environment_plus";
import { StackTrace } from "exception_carrier";
import {
  AppBTagHelper,
  AppBTagTraceFileDecorator,
  BtagService,
  MorvAccountService,
  MorvAccountsRepo,
  MorvUserInfoChecker,
  MorvUserRepo,
  notFoundBTag,
  OpenIdConnect,
  WelcomeReferralStorageHelper,
} from "morv_account";
import { appProductRegister, featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { PromotionListBloc } from "morv_app_features/promotion_widgets";
import {
  AccessTokenRefresherToken,
  BannerRouteCubit,
  DeepLinkRegistrationReturnToken,
  DefaultProductCubitToken,
  IAppUpdateBloc,
  SettingsBloc,
} from "morv_app_framework";
import { AppResourceIcons, AppResourceIconsExt, Colors } from "morv_app_resource";
import { MorvClientFactory, MorvDomainService } from "morv_http_client";
import { getCurrentLocale, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import {
  PatternSettingResultEnum,
  QuickLoginScreenServicesToken,
  QuickLoginType,
  quickLoginServiceOnFirstUse,
} from "morv_quick_login_service";
import {
  type AuthOutcome,
  EncryptService,
  MorvStorage,
  MorvWatchdog,
  ProductSwitchHelper,
  MorvUserAuthBloc as SessionToken,
  type SessionUser,
  type UserAuthSession,
} from "morv_utils";
import { MorvUxAnalytics, withSurveyZone } from "morv_ux_helper";
import { createElement } from "react";
import { filter, map, Observable } from "rxjs";
import { type WebViewAccount, WebViewAccountToken, webSessionCookiesOnDemand } from "url_launcher_plugin";
import { MorvUserAuthBloc, type SportsSitePreWarming } from "../bloc/morv_user_auth_bloc";
import { UserAuthorizationRequested, UserDeauthorizationSubmitted } from "../bloc/user_auth_event";
import { UserAuthorizeFailure, UserAuthorizeSuccess, UserDeauthorizeSuccess } from "../bloc/user_auth_state";
import type { AuthScreenServices } from "../screen/auth_screen_services";
import { MorvMainHeaderBuilderToken } from "../screen/header/main_header_token";
import { MorvMainHeaderBuilderImp } from "../screen/header/morv_main_header";
import {
  licenseAccountSettingRouteNames,
  MorvLicenseAccountSettingRoute,
} from "../screen/license_account_setting_route";
import { QuickLoginSettingScreenArguments } from "../screen/quick_login/quick_login_setting_arguments";
import {
  avatarOnBoardingRouteName,
  contactUsRouteName,
  quickLoginSettingRouteName,
} from "../screen/route_names";
import { DeauthReason, MorvAppUser } from "../user/morv_app_user";
import { refreshSignedInAccessToken } from "./access_token_job";
import { AuthAppListener } from "./auth_app_listener";
import { type AuthRoutes, type PasswordBlocs, routeMapping } from "./auth_routes";
import { dropBonusWalletDetailCubit, findBonusWalletDetailCubit } from "./bonus_wallet_detail_lookup";
import { openForcedRoute } from "./forced_route_opener";
import {
  MorvRegisterBloc,
  registrationRefreshTokenProtector,
  registrationReturn,
} from "./morv_register_bloc";
import { remoteSwitchReaders } from "./remote_switch_readers";
import {
  AccountsRepoToken,
  AppBTagHelperToken,
  ChangePasswordBlocToken,
  PasswordUpdatesToken,
  RegisterBlocToken,
  UserAuthBloc,
  UserRepoToken,
} from "./tokens";

export {
  AccountsRepoToken,
  AppBTagHelperToken,
  type PasswordUpdates,
  PasswordUpdatesToken,
  RegisterBlocToken,
  UserAuthBloc,
  UserRepoToken,
} from "./tokens";

/** A text file shipped with the build; the empty text when the build has none. */
async function loadAsset(name: string): Promise<string> {
  if (typeof fetch === "undefined" || typeof window === "undefined") return "";
  try {
    const response = await fetch(`/${name}`);
    return response.ok ? await response.text() : "";
  } catch {
    return "";
  }
}

export { loginRouteName } from "../screen/route_names";

/** Opens a route on the app's navigator; null when there is none or no generator knows the name. */
function openRoute(name: string, args?: unknown): Promise<unknown> | null {
  const navigator = rootNavigatorKey.currentState;
  if (!navigator) return null;
  try {
    return navigator.pushNamed(name, { arguments: args });
  } catch (error) {
    if (error instanceof UnknownRouteError) return null;
    throw error;
  }
}

/** Opens an address in the external browser; answers whether it opened. */
function openInBrowser(url: string): boolean {
  if (typeof window === "undefined") return false;
  const opened = window.open(url, "_blank");
  // The page gets no handle back on the app.
  if (opened) opened.opener = null;
  return opened !== null;
}

/** The current user as the shell's helpers read it. */
function sessionUserOf(user: MorvAppUser): SessionUser {
  return {
    getAccessToken: () => user.getAccessToken(),
    get openIdUserIsGuest() {
      return user.openIdUserIsGuest;
    },
    get isESportsSupported() {
      return user.isESportsSupported;
    },
    get userInfo() {
      const info = user.checkedUserInfo;
      return info
        ? {
            currency: info.isoCurrency,
            isB2C: info.isJoinNow,
            isB2B2C: info.isB2B2C,
            morvCurrency: info.morvCurrency,
            custId: info.account.custId,
            isTestMode: info.isTestMode,
            loginName: info.account.loginName,
          }
        : null;
    },
    get storedCurrency() {
      return user.latestUserInfo?.isoCurrency ?? null;
    },
    hasRememberMe: () => user.hasRememberMe(),
    rememberAccount: () => user.rememberAccount(),
    removeAccount: () => user.removeAccount(),
    get registerBrand() {
      return user.getUserRegisterBrand();
    },
    get balance() {
      return user.balanceNotifier.value?.balance ?? null;
    },
    balanceChanges: user.balanceNotifier,
    updateBalance: () => user.updateBalance(),
    updateUserInfo: () => user.updateUserInfo(),
    rememberMeChanges: new Observable((subscriber) => {
      const changes = user.rememberMeListener;
      const onChange = () => {
        const change = changes.value;
        subscriber.next(change ? { custId: change[1].custId, isRememberMe: change[0] } : null);
      };
      changes.addListener(onChange);
      return () => changes.removeListener(onChange);
    }),
    accountChanges: user.accountNotifier,
    userInfoFields: () => (user.checkedUserInfo ?? user.latestUserInfo)?.toJson() ?? null,
  };
}

/** The current user as the web views read it: a user without user information counts as a guest. */
function webViewAccountOf(user: MorvAppUser, bloc: MorvUserAuthBloc): WebViewAccount {
  return {
    get isGuest() {
      return user.openIdUserIsGuest;
    },
    get hasUserInfo() {
      return user.checkedUserInfo !== null;
    },
    refreshAccessTokenWithRestrict: () => user.refreshAccessTokenWithRestrict(),
    getAccessToken: () => user.getAccessToken(),
    getUserRegisterBrand: () => user.getUserRegisterBrand(),
    logOutForSelfExclusion: () => bloc.add(new UserDeauthorizationSubmitted(DeauthReason.selfExclude)),
  };
}

/**
 * The accounts feature's register: the accounts and user repositories, the account service with its log-in
 * client, the current user and the authentication state machine, and the log-in route.
 */
export class MorvAuthWidgetRegister extends appProductRegister.MorvAppFrameworkRegister {
  readonly registerName = "MorvAuthWidgetRegister";
  bloc: MorvUserAuthBloc | undefined;
  routes: AuthRoutes | undefined;

  /** `sportsPreWarmer`: the sports site's pre-loader, which the log-in and the log-out tell. */
  constructor(private readonly options: { readonly sportsPreWarmer: () => SportsSitePreWarming }) {
    super(undefined, {
      needToExecuteFirstAndWait: true,
      routeGenerator: (settings?: RouteSettings) => {
        if (settings?.name && licenseAccountSettingRouteNames.has(settings.name)) {
          return MorvLicenseAccountSettingRoute(settings);
        }
        return settings && this.routes ? routeMapping(settings, this.routes) : undefined;
      },
    });
  }

  async registerBeforeRunApp(): Promise<void> {
    const env = EnvironmentPlugin.environment;
    const storage = MorvStorage.getInstance();
    const watchdog = MorvWatchdog.create("MorvAuthWidgetRegister");
    const toggles = () => locator.maybeFind(featureToggle.FeatureToggleCubitAbstract)?.state;
    const { isFeatureEnabled, isFeatureVersionEnabled, simpleSetting } = remoteSwitchReaders(toggles);
    const clientFactory = locator.find(MorvClientFactory);
    const domainService = locator.find(MorvDomainService);
    const domain = await domainService.getAvailableDomain().catch(() => null);
    const accountsRepo = new MorvAccountsRepo(storage);
    const userRepo = new MorvUserRepo(storage);
    locator.put(AccountsRepoToken, accountsRepo, { permanent: true });
    locator.put(UserRepoToken, userRepo, { permanent: true });
    const accountService = new MorvAccountService(
      env.clientId,
      OpenIdConnect.redirectUriOf(env.clientId),
      clientFactory,
      accountsRepo,
      {
        // A value that does not read reaches the service, which logs it and takes the switch as off.
        menuSwitch: (key, defaultValue) =>
          toggles()?.isFeatureEnabled(morvAppFrameworkAbstract.Product.menu, key, defaultValue) ??
          defaultValue,
        menuToggle: (key, defaultValue) => isFeatureVersionEnabled("menu", key, defaultValue),
      },
    );
    const newChecker = () =>
      new MorvUserInfoChecker({
        storage,
        openRoute: (name, args) => openForcedRoute(rootNavigatorKey.currentState, name, args),
      });
    const logEvent = (name: string, parameters: Record<string, unknown> = {}) => {
      try {
        void MorvUxAnalytics.instance.logEvent(name, { parameters });
      } catch {
        // Analytics is not started in every set-up (tests); an event lost there changes nothing.
      }
    };
    // A second run keeps the authentication state machine already registered, and with it its current user.
    const existing = locator.maybeFind(UserAuthBloc);
    const user =
      existing?.state.user ??
      MorvAppUser.init(domain?.domain ?? "", userRepo, accountsRepo, {
        isFeatureEnabled,
        isFeatureVersionEnabled,
        simpleSetting,
        // The domain service's domain of the moment: a later selection may answer from another country.
        domainCountry: () => domainService.currentDomain?.fromCountry ?? "",
        updateClientUser: (current) => clientFactory.updateUser(current),
        newChecker,
        requestLogout: (reason) => {
          const bloc = locator.find(UserAuthBloc);
          bloc.add(new UserDeauthorizationSubmitted(reason));
        },
        logEvent,
        webSessionCookies: webSessionCookiesOnDemand,
      });
    const quickLoginService = quickLoginServiceOnFirstUse();
    const bloc =
      existing ??
      new MorvUserAuthBloc({
        accountService,
        user,
        newChecker,
        isFeatureEnabled,
        isFeatureVersionEnabled,
        logEvent,
        sportsPreWarmer: this.options.sportsPreWarmer,
        quickLogin: {
          validateBiometric: (options) =>
            quickLoginService.validateBiometric(options.cancelBtnText, options.reason),
          validatePattern: async (options) => {
            const result = await quickLoginService.validatePattern({
              cancelBtnText: options.cancelBtnText,
              header: createElement(
                "span",
                { "data-testid": "pattern_account_chip", style: { fontWeight: 700 } },
                AppResourceIconsExt.icon(AppResourceIcons.user, {
                  width: 16,
                  height: 16,
                  color: Colors.white,
                }),
                ` ${options.account.loginName}`,
              ),
              isLoginFlow: options.isLoginFlow,
              fromRoute: options.fromRoute,
              validator: options.validator,
              canResetPattern: options.canResetPattern,
            });
            return result.result === PatternSettingResultEnum.success;
          },
        },
        onLoginSuccess: async (account, pendingRoute) => {
          // The avatar on-boarding comes first; the route the log-in was asked for opens after it.
          let onboarding = false;
          try {
            onboarding = await account.canShowAvatarOnboarding();
          } catch (error) {
            void watchdog.warning("avatar on-boarding check fail", error);
          }
          if (onboarding) {
            const opened = openRoute(avatarOnBoardingRouteName);
            if (opened) {
              await opened;
              return;
            }
          }
          if (pendingRoute?.name) {
            const name = pendingRoute.name;
            setTimeout(() => void openRoute(name, pendingRoute.arguments), 1200);
          }
        },
        afterLogin: (current) => {
          const brand = current.getUserRegisterBrand();
          const held = locator.maybeFind(morvAppFrameworkAbstract.CompanyBrand);
          if (held?.brand !== brand)
            locator.put(
              morvAppFrameworkAbstract.CompanyBrand,
              morvAppFrameworkAbstract.CompanyBrand.create(brand),
              { permanent: true },
            );
          // The menu's entry is made again for the account that just logged in, on its next look-up.
          dropBonusWalletDetailCubit();
        },
      });
    if (!existing) {
      withSurveyZone(
        (surveys) => {
          surveys.updateUserInfo(user);
          surveys.subscribeUserInfoChange(bloc);
        },
        (error) => void watchdog.error("survey form fail", error, StackTrace.of(error)),
      );
    }
    this.bloc = bloc;
    locator.put(UserAuthBloc, bloc, { permanent: true });

    const gateway = clientFactory.createApiGatewayClient("app");
    const bTags = new AppBTagTraceFileDecorator(
      new AppBTagHelper(gateway, storage),
      storage,
      new BtagService(gateway),
      loadAsset,
    );
    void bTags.initAppBTag();
    locator.put(AppBTagHelperToken, bTags, { permanent: true });
    void new WelcomeReferralStorageHelper(storage).init();
    const redirectUri = OpenIdConnect.redirectUriOf(env.clientId).toString();
    // The registration bloc is a plain entry: unlike the authentication state around it, it is not permanent.
    locator.put(
      RegisterBlocToken,
      new MorvRegisterBloc({
        authBloc: () => bloc,
        webSiteDomain: () =>
          morvAppFrameworkAbstract.CompanyBrand.create(user.getUserRegisterBrand()).getWebSiteDomain(),
        appBTag: () => bTags.getAppBTag().catch(() => notFoundBTag),
        registerBaseUrl: (domain) => `${env.protocol}://register${domain}/register`,
        isUptodown: () => env.publishPlatform === PublishPlatform.uptodown,
        clientId: env.clientId,
        redirectUri,
        launchUrl: async (url) => openInBrowser(url),
        refreshTokenProtector: (routeName, args) =>
          registrationRefreshTokenProtector(
            {
              popToFirst: () => rootNavigatorKey.currentState?.popUntil((route) => route.isFirst),
              openQuickLoginSetting: (rememberMe) =>
                openRoute(
                  quickLoginSettingRouteName,
                  new QuickLoginSettingScreenArguments(rememberMe, true, QuickLoginType.unknown),
                ),
              open: (name, routeArgs) => void openRoute(name, routeArgs),
            },
            routeName,
            args,
          ),
      }),
    );
    // The browser registration's return link reaches the registration bloc of the moment.
    locator.put(
      DeepLinkRegistrationReturnToken,
      registrationReturn(() => locator.maybeFind(RegisterBlocToken)),
      {
        permanent: true,
      },
    );
    const session: UserAuthSession = {
      user: sessionUserOf(user),
      get loginStatus() {
        return bloc.state.status;
      },
      outcomes: bloc.createAuthChangeStream().pipe(
        map(
          (state): AuthOutcome => ({
            kind: state instanceof UserAuthorizeSuccess ? "UserAuthorizeSuccess" : "UserDeauthorizeSuccess",
            user: sessionUserOf(user),
            ...(state instanceof UserDeauthorizeSuccess ? { reason: state.reason } : {}),
          }),
        ),
      ),
      logInFailures: bloc.stream.pipe(filter((state) => state instanceof UserAuthorizeFailure)),
      requestAuthorization: (routeSettings) =>
        bloc.add(new UserAuthorizationRequested(routeSettings ? { ...routeSettings } : null, false)),
      // The order service's account-problem dialog and the maintenance switch sign the player out here.
      requestDeauthorization: () => bloc.add(new UserDeauthorizationSubmitted(DeauthReason.manual)),
    };
    locator.put(SessionToken, session, { permanent: true });

    const contactUs = (screenName: string) => {
      void (async () => {
        const l10n = new Morvl10nS();
        const link = await morvAppFrameworkAbstract.CompanyBrand.create(
          user.getUserRegisterBrand(),
        ).getContactUsLink(l10n);
        const opened = openRoute(contactUsRouteName, {
          routeName: contactUsRouteName,
          backButtonType: "back",
          title: "Contact us",
          url: link,
          onBack: () => logEvent("contactus_backkey", { screen_name: screenName }),
        });
        if (opened === null && typeof window !== "undefined") {
          const page = window.open(link, "_blank", "noopener");
          if (page) page.opener = null;
        }
      })().catch((error) => void watchdog.warning("open contact us fail", error));
    };
    const screenServices: AuthScreenServices = {
      authBloc: bloc,
      registerBloc: () => locator.find(RegisterBlocToken),
      quickLoginService,
      isFeatureEnabled: (product, key, defaultValue) => isFeatureEnabled(product, key, defaultValue),
      isFeatureVersionEnabled: (product, key, defaultValue) =>
        isFeatureVersionEnabled(product, key, defaultValue),
      setAppUpdateDelay: (delay) => {
        const notifier = locator.maybeFind(morvAppFrameworkAbstract.AppUpdateDelayNotifier);
        if (notifier) notifier.value = delay;
      },
      languageType: async () =>
        locator.maybeFind(SettingsBloc)?.state.language ?? (await user.languageType()),
      timeZoneCity: () => locator.maybeFind(SettingsBloc)?.state.timeZoneCity ?? TimeZoneCity.server_time,
      openContactUs: contactUs,
      // The brand site: "www" on the brand's website domain, as the registration page is "register" on it.
      openBrandSite: (brand) =>
        void morvAppFrameworkAbstract.CompanyBrand.create(brand)
          .getWebSiteDomain()
          .then((domain) => openInBrowser(`${env.protocol}://www${domain}`))
          .catch((error) => void watchdog.error("open brand site fail", error, StackTrace.of(error))),
      currentRouteName: () => rootNavigatorKey.currentState?.currentRouteName ?? "",
    };
    // The password pages' state machines, and their code, come with the first password page.
    let passwordBlocs: Promise<PasswordBlocs> | undefined;
    const loadPasswordBlocs = () => {
      passwordBlocs ??= import("../screen/password/change_password_bloc").then(
        (module) => {
          const changePasswordBloc = new module.MorvChangePasswordBloc();
          const changeLoginNameCubit = new module.ChangeLoginNameCubit(new module.ChangeLoginNameInitial());
          locator.put(ChangePasswordBlocToken, changePasswordBloc, { permanent: true });
          locator.put(module.ChangeLoginNameCubit, changeLoginNameCubit, { permanent: true });
          return { changePasswordBloc, changeLoginNameCubit };
        },
        (error: unknown) => {
          // The next opening fetches again.
          passwordBlocs = undefined;
          throw error;
        },
      );
      return passwordBlocs;
    };
    this.routes = { services: screenServices, passwordBlocs: loadPasswordBlocs };
    // A view that confirms a password change follows the password bloc, loading it with its first listener.
    locator.put(
      PasswordUpdatesToken,
      {
        onPasswordUpdated: (listener) => {
          let stopped = false;
          let subscription: { unsubscribe(): void } | undefined;
          void Promise.all([loadPasswordBlocs(), import("../screen/password/change_password_bloc")]).then(
            ([{ changePasswordBloc }, module]) => {
              if (stopped) return;
              subscription = changePasswordBloc.stream.subscribe((state) => {
                if (state instanceof module.PasswordUpdateSuccess) listener();
              });
            },
            (error: unknown) =>
              void watchdog.warning("password bloc load fail", error, { stackTrace: StackTrace.of(error) }),
          );
          return () => {
            stopped = true;
            subscription?.unsubscribe();
          };
        },
      },
      { permanent: true },
    );
    locator.put(
      MorvMainHeaderBuilderToken,
      new MorvMainHeaderBuilderImp(
        {
          authBloc: bloc,
          isFeatureEnabled: (product, key, defaultValue) => isFeatureEnabled(product, key, defaultValue),
          isFeatureVersionEnabled: (product, key, defaultValue) =>
            isFeatureVersionEnabled(product, key, defaultValue),
          defaultProduct: () =>
            locator.maybeFind(DefaultProductCubitToken)?.state ?? morvAppFrameworkAbstract.Product.landing,
          setDefaultProduct: (product) => locator.maybeFind(DefaultProductCubitToken)?.emit(product),
          switchProduct: (product) =>
            new ProductSwitchHelper(new Map([["eSports", true]])).switchProduct(
              morvAppFrameworkAbstract.ProductExtension.memberName(product),
            ),
          appUpdateBloc: () => locator.maybeFind(IAppUpdateBloc),
          bonusWalletDetail: findBonusWalletDetailCubit,
        },
        true,
        true,
      ),
      { permanent: true },
    );
    locator.put(
      QuickLoginScreenServicesToken,
      {
        isSignedIn: () => bloc.state.isAsi,
        currentAccount: () => (user.openIdUserIsGuest ? null : user.account),
        isFeatureVersionEnabled: (product, key, defaultValue) =>
          isFeatureVersionEnabled(product, key, defaultValue),
        locale: () => new Locale((getCurrentLocale() || "en").split(/[-_]/)[0] ?? "en"),
        openContactUs: contactUs,
        resetPatternCipher: () => EncryptService.instance(buildEnvironment().resetPatternSeed),
      },
      { permanent: true },
    );
    locator.put(WebViewAccountToken, webViewAccountOf(user, bloc), { permanent: true });
    locator.put(
      AccessTokenRefresherToken,
      {
        refreshAccessToken: () => refreshSignedInAccessToken(user, watchdog),
      },
      { permanent: true },
    );
  }

  /** The app-wide listener of the authentication bloc: log-in navigation, the banner's route, the log-out. */
  override registerGlobalBlocListenerProviders(): readonly appProductRegister.GlobalBlocListenerProvider[] {
    const bloc = this.bloc;
    if (!bloc) return [];
    return [
      new appProductRegister.GlobalBlocListenerProvider(undefined, (child) =>
        createElement(
          AuthAppListener,
          {
            bloc,
            services: {
              promotions: () => locator.maybeFind(PromotionListBloc),
              bannerRoute: () => locator.maybeFind(BannerRouteCubit),
            },
          },
          child,
        ),
      ),
    ];
  }
}
