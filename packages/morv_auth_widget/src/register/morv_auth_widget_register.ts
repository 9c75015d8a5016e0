import { LocatorToken, locator } from "@platform/locator";
import { PageRoute, type RouteSettings, rootNavigatorKey, UnknownRouteError } from "@platform/navigation";
import { EnvironmentPlugin, PublishPlatform } from "environment_plus";
import { StackTrace } from "exception_carrier";
import {
  AppBTagHelper,
  type AppBTagHelperAbstract,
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
import { AccessTokenRefresherToken } from "morv_app_framework";
import { MorvClientFactory, MorvDomainService } from "morv_http_client";
import {
  type AuthOutcome,
  MorvStorage,
  MorvWatchdog,
  MorvUserAuthBloc as SessionToken,
  type SessionUser,
  type UserAuthSession,
} from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";
import { createElement } from "react";
import { map } from "rxjs";
import { type WebViewAccount, WebViewAccountToken } from "url_launcher_plugin";
import { MorvUserAuthBloc } from "../bloc/morv_user_auth_bloc";
import { UserAuthorizationRequested, UserDeauthorizationSubmitted } from "../bloc/user_auth_event";
import { UserAuthorizeSuccess } from "../bloc/user_auth_state";
import {
  licenseAccountSettingRouteNames,
  MorvLicenseAccountSettingRoute,
} from "../screen/license_account_setting_route";
import { LoginPlaceholderPage } from "../screen/login_placeholder_page";
import { DeauthReason, MorvAppUser } from "../user/morv_app_user";
import { MorvRegisterBloc } from "./morv_register_bloc";

/** The authentication state machine in the dependency container. */
export const UserAuthBloc = new LocatorToken<MorvUserAuthBloc>("UserAuthBloc");
export const AccountsRepoToken = new LocatorToken<MorvAccountsRepo>("MorvAccountsRepo");
export const UserRepoToken = new LocatorToken<MorvUserRepo>("UserRepo");
export const AppBTagHelperToken = new LocatorToken<AppBTagHelperAbstract>("AppBTagHelperAbstract");
export const RegisterBlocToken = new LocatorToken<MorvRegisterBloc>("MorvRegisterBloc");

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

import { loginRouteName } from "../screen/route_names";

const products: Record<string, morvAppFrameworkAbstract.Product> = {
  b2c: morvAppFrameworkAbstract.Product.b2c,
  eSports: morvAppFrameworkAbstract.Product.eSports,
  menu: morvAppFrameworkAbstract.Product.menu,
  sports: morvAppFrameworkAbstract.Product.sports,
  landing: morvAppFrameworkAbstract.Product.landing,
};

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
      return info ? { currency: info.isoCurrency, isB2C: info.isJoinNow, isB2B2C: info.isB2B2C } : null;
    },
    get balance() {
      return user.balanceNotifier.value?.balance ?? null;
    },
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

  constructor() {
    super(undefined, {
      needToExecuteFirstAndWait: true,
      routeGenerator: (settings?: RouteSettings) => {
        if (settings?.name && licenseAccountSettingRouteNames.has(settings.name)) {
          return MorvLicenseAccountSettingRoute(settings);
        }
        return settings?.name === loginRouteName && this.bloc
          ? new PageRoute({
              settings,
              builder: () => createElement(LoginPlaceholderPage, { bloc: this.bloc! }),
            })
          : undefined;
      },
    });
  }

  async registerBeforeRunApp(): Promise<void> {
    const env = EnvironmentPlugin.environment;
    const storage = MorvStorage.getInstance();
    const watchdog = MorvWatchdog.create("MorvAuthWidgetRegister");
    const toggles = () => locator.maybeFind(featureToggle.FeatureToggleCubitAbstract)?.state;
    const isFeatureEnabled = (product: string, key: string, defaultValue: boolean) => {
      try {
        return (
          toggles()?.isFeatureEnabled(
            products[product] ?? morvAppFrameworkAbstract.Product.unknown,
            key,
            defaultValue,
          ) ?? defaultValue
        );
      } catch {
        return defaultValue;
      }
    };
    const simpleSetting = (product: string, key: string, defaultValue: string) => {
      try {
        return (
          toggles()?.getSimpleSettingOld(
            products[product] ?? morvAppFrameworkAbstract.Product.unknown,
            key,
            defaultValue,
          ) ?? defaultValue
        );
      } catch {
        return defaultValue;
      }
    };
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
        menuSwitch: (key, defaultValue) => isFeatureEnabled("menu", key, defaultValue),
        menuToggle: (key, defaultValue) => isFeatureEnabled("menu", key, defaultValue),
      },
    );
    const newChecker = () =>
      new MorvUserInfoChecker({ storage, openRoute: (name, args) => openRoute(name, args) });
    const logEvent = (name: string, parameters: Record<string, unknown> = {}) => {
      try {
        void MorvUxAnalytics.instance.logEvent(name, { parameters });
      } catch {
        // Analytics is not started in every set-up (tests); an event lost there changes nothing.
      }
    };
    const user = MorvAppUser.init(domain?.domain ?? "", userRepo, accountsRepo, {
      isFeatureEnabled,
      simpleSetting,
      domainCountry: () => domain?.fromCountry ?? "",
      updateClientUser: (current) => clientFactory.updateUser(current),
      newChecker,
      requestLogout: (reason) => {
        const bloc = locator.find(UserAuthBloc);
        bloc.add(new UserDeauthorizationSubmitted(reason));
      },
      logEvent,
    });
    const bloc = new MorvUserAuthBloc({
      accountService,
      user,
      newChecker,
      isFeatureEnabled,
      logEvent,
      onLoginSuccess: async (_account, pendingRoute) => {
        // The route the log-in was asked for opens once the session is ready.
        if (pendingRoute?.name) void openRoute(pendingRoute.name, pendingRoute.arguments);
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
      },
    });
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
        launchUrl: async (url) => {
          if (typeof window === "undefined") return false;
          const opened = window.open(url, "_blank");
          // The page gets no handle back on the app.
          if (opened) opened.opener = null;
          return opened !== null;
        },
        // The quick log-in offer comes with the quick log-in screens; until then the token is not stored.
        refreshTokenProtector: (routeName, args) => async () => {
          const answer = await (openRoute("/settings/quicklogin", { isRememberMe: false, fade: true }) ??
            Promise.resolve(false));
          if (routeName) void openRoute(routeName, args);
          return answer === true;
        },
      }),
      { permanent: true },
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
          }),
        ),
      ),
      requestAuthorization: () => bloc.add(new UserAuthorizationRequested()),
    };
    locator.put(SessionToken, session, { permanent: true });
    locator.put(WebViewAccountToken, webViewAccountOf(user, bloc), { permanent: true });
    locator.put(
      AccessTokenRefresherToken,
      {
        refreshAccessToken: () => {
          if (user.openIdUserIsGuest) return;
          void user
            .getTokensAndRefresh(true)
            .catch((error) => void watchdog.error("access token job fail", error, StackTrace.of(error)));
        },
      },
      { permanent: true },
    );
  }
}
