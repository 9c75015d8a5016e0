import { BlocProvider, useBloc, useBlocState } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { ApiEnvironment, AppBrand, EnvironmentPlugin } from "environment_plus";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { BannerRouteCubit, DefaultProductCubitToken, landing } from "morv_app_framework";
import {
  type MorvUserAuthBloc,
  UserAuthorizationRequested,
  UserAuthorizeSuccess,
  UserDeauthorizeSuccess,
} from "morv_auth_widget";
import { MorvClientFactory } from "morv_http_client";
import { MorvNavigation } from "morv_pure_component";
import { AppNavigator, MorvWatchdog } from "morv_utils";
import { useMemo } from "react";
import { filter, map, Observable } from "rxjs";
import { type AppServices, useAppServices } from "./app_services";

const { Product, ProductSwitchCubit } = morvAppFrameworkAbstract;
const watchdog = () => MorvWatchdog.create("LandingScreen");

function landingUser(auth: MorvUserAuthBloc | undefined): landing.LandingUser {
  const user = auth?.state.user;
  if (!user) return landing.guestLandingUser;
  const stored = user.latestUserInfo;
  return {
    isSignedIn: user.isAsi && user.checkedUserInfo !== null,
    isShowB2cFeature: user.isShowB2cFeature,
    isESportsSupported: user.isESportsSupported,
    registerBrand: AppBrand[user.getUserRegisterBrand()] ?? "pellion",
    storedAccount: stored
      ? { isB2B2C: stored.isB2B2C, isJoinNow: stored.isJoinNow, morvCurrency: stored.morvCurrency }
      : null,
  };
}

/** The version gates the billboard reads, by key. */
const versionGates = () => {
  const constants = featureToggle.FeatureToggleConstant.instance;
  return {
    is_enable_sports_webview: constants.productSports.isEnableSportsWebView,
    is_enable_lucky_draw_event: constants.productLanding.isEnableLuckyDrawEvent,
  } as Record<string, Parameters<featureToggle.MorvFeatureToggleStore["isFeatureVersionEnable"]>[0]>;
};

/** The landing screen's surroundings, made from the process services once per composition. */
function landingEnvironment(
  services: AppServices,
  chips: () => readonly morvAppFrameworkAbstract.Product[],
  tap: (product: morvAppFrameworkAbstract.Product) => void,
): landing.LandingEnvironment {
  const auth = services.auth;
  const toggles = () => services.featureToggles.state;
  const authChanges: Observable<landing.LandingAuthChange> = auth
    ? auth.stream.pipe(
        filter((state) => state instanceof UserAuthorizeSuccess || state instanceof UserDeauthorizeSuccess),
        map((state) => (state instanceof UserAuthorizeSuccess ? "signedIn" : "signedOut")),
      )
    : new Observable<landing.LandingAuthChange>();
  const navigator = () => MorvNavigation.maybeNavigator;
  return {
    bannerService: new landing.BannerService(() =>
      locator.find(MorvClientFactory).create("api", { pathPrefix: "/ij/g", user: auth?.state.user ?? null }),
    ),
    currentUser: () => {
      const user = landingUser(auth);
      return { ...user, isESportsSupported: chips().includes(Product.eSports) };
    },
    authChanges,
    language: landing.currentLandingLanguage,
    logEvent: (name, parameters) =>
      services.productSwitch.logEvent(name, { ...parameters } as Record<string, string>),
    debug: (line) => void watchdog().debug(line),
    error: (message, error) =>
      void watchdog().error(message, error, error instanceof Error ? (error.stack ?? "") : ""),
    isFeatureEnabled: (product, key, value) => toggles().isFeatureEnabled(product, key, value),
    isFeatureVersionEnabled: (_product, key, value) => {
      const gate = versionGates()[key];
      return gate ? toggles().isFeatureVersionEnable(gate, value) : value;
    },
    setting: (product, key, value) => toggles().getSimpleSettingOld(product, key, value),
    toggleChanges: services.featureToggles.stream,
    setDefaultProduct: (product) => locator.find(DefaultProductCubitToken).emit(product),
    // The product switch's own replace-all, so that a banner and a chip leave the same stack.
    replaceAll: (route) => locator.find(AppNavigator).replaceAll(route),
    push: (route, args) => void navigator()?.pushNamed(route, { arguments: args }),
    isKnownRoute: (route) => navigator()?.routeFor({ name: route }) !== undefined,
    recordBannerRoute: (route) => locator.maybeFind(BannerRouteCubit)?.emit(route),
    requestLogIn: () => auth?.add(new UserAuthorizationRequested()),
    websiteDomain: () =>
      morvAppFrameworkAbstract.CompanyBrand.create(
        auth?.state.user.getUserRegisterBrand() ?? EnvironmentPlugin.environment.appBrand,
      ).getWebSiteDomain(),
    get buildKind() {
      const api = EnvironmentPlugin.environment.apiEnv;
      return api === ApiEnvironment.production
        ? "production"
        : api === ApiEnvironment.local
          ? "local"
          : "other";
    },
    sourceAddress: () => "",
    tapProduct: tap,
  };
}

function LandingHost(props: { readonly products: readonly morvAppFrameworkAbstract.Product[] }) {
  const services = useAppServices();
  const cubit = useBloc(ProductSwitchCubit);
  const state = useBlocState(ProductSwitchCubit);
  const env = useMemo(
    () =>
      landingEnvironment(
        services,
        () => cubit.state.chips,
        (product) => cubit.tap(product),
      ),
    [services, cubit],
  );
  return (
    <div
      data-testid="product_switch_section"
      data-shown-product={morvAppFrameworkAbstract.ProductExtension.lowerCaseName(state.shownProduct)}
      data-sports={state.hostedSports ? "hosted" : "native"}
      style={{ height: "100%" }}
    >
      {landing.LandingScreen.create(props.products, env)}
    </div>
  );
}

/** The home route: the landing screen over the app's services. */
export function LandingPage(props: { readonly products: readonly morvAppFrameworkAbstract.Product[] }) {
  const services = useAppServices();
  return (
    <BlocProvider
      type={ProductSwitchCubit}
      create={() =>
        new ProductSwitchCubit(services.featureToggles, services.defaultProduct, services.productSwitch)
      }
    >
      <LandingHost products={props.products} />
    </BlocProvider>
  );
}
