import { BlocProvider, useBloc, useBlocState } from "@platform/bloc/react";
import { inAppMessaging } from "@platform/cloud";
import {
  hideHostKeyboard,
  hostKeyboardInset,
  hostLauncherShortcuts,
  hostTopSafeAreaInset,
} from "@platform/host";
import { locator } from "@platform/locator";
import { ApiEnvironment, AppBrand, EnvironmentPlugin } from "environment_plus";
import { featureToggle, morvAppFrameworkAbstract, sportsApp } from "morv_app_features";
import { GameListBloc, GameListInitial, GameListLoaded } from "morv_app_features/games_abstract";
import { SportsNewsSlot } from "morv_app_features/sports_landing";
import { BannerRouteCubit, DefaultProductCubitToken, landing, RefreshCubitToken } from "morv_app_framework";
import {
  type MorvUserAuthBloc,
  UserAuthorizationRequested,
  UserAuthorizeSuccess,
  UserDeauthorizeSuccess,
} from "morv_auth_widget";
import { MorvImage } from "morv_component";
import { useStream } from "morv_component/stream";
import { MorvClientFactory } from "morv_http_client";
import { Morvl10nS } from "morv_l10n";
import { CdnCategory, CdnImageUtil, fromScreen, lazyView, MorvNavigation } from "morv_pure_component";
import {
  AppNavigator,
  MorvStorage,
  MorvWatchdog,
  ReferAFriendCubit,
  MorvUserAuthBloc as SessionToken,
} from "morv_utils";
import { PromptRank, promptQueueOf } from "morv_ux_helper";
import { useMemo, useState } from "react";
import { filter, map, Observable } from "rxjs";
import { statusBarHeight } from "url_launcher_plugin";
import { type AppServices, useAppServices } from "./app_services";
import { registerAppExclusiveEvent } from "./start_up/app_exclusive_event_services";
import { AppExclusiveEventSlot } from "./start_up/app_exclusive_event_slot";
import { deferredSection } from "./start_up/deferred_work";
import {
  AnnouncementBarSlot,
  BettingTipsSlot,
  FooterSlot,
  PopularGamesSlot,
  RegisterSlot,
  TopPromotionSlot,
  UnlockMissionsSlot,
} from "./start_up/landing_section_slots";
import { PinLeagueSlot } from "./start_up/pin_league_slot";
import { registerReferral } from "./start_up/referral_services";

const { Product, ProductSwitchCubit } = morvAppFrameworkAbstract;
/** Logs of the landing; a log line never breaks the screen, even before logging is set up. */
function log(write: (watchdog: MorvWatchdog) => Promise<void>): void {
  try {
    void write(MorvWatchdog.create("LandingScreen")).catch(() => undefined);
  } catch {
    // Logging is not set up (a view test): the line is dropped.
  }
}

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

/** The version of the runtime the app runs in: the browser's product token. */
function runtimeVersion(): string {
  return /(Chrome|Firefox|Version)\/[\d.]+/.exec(navigator.userAgent)?.[0] ?? navigator.userAgent;
}

/**
 * A pull-to-refresh: the refresh state cycles, the sports registries empty, a player's referral list and
 * avatar reload.
 */
export function refreshLanding(auth: MorvUserAuthBloc | undefined): void {
  const refresh = locator.maybeFind(RefreshCubitToken);
  refresh?.emit(morvAppFrameworkAbstract.RefreshPage.landing);
  locator.maybeFind(sportsApp.TournamentFactory)?.clearAllTournament();
  locator.maybeFind(sportsApp.MatchFactory)?.clearAllMatch();
  locator.maybeFind(sportsApp.EventFactory)?.clearAllMatch();
  const user = auth?.state.user;
  if (user?.isAsi && user.checkedUserInfo) {
    void locator.maybeFind(ReferAFriendCubit)?.getData();
    void locator.maybeFind(morvAppFrameworkAbstract.AvatarCubit)?.getData();
  }
  refresh?.emit(morvAppFrameworkAbstract.RefreshPage.none);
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
  const setDefaultProduct = (product: morvAppFrameworkAbstract.Product) =>
    locator.find(DefaultProductCubitToken).emit(product);
  // The product switch's own replace-all, so that a banner, a chip and a shortcut leave the same stack.
  const replaceAll = (route: string, args?: unknown) => locator.find(AppNavigator).replaceAll(route, args);
  return {
    bannerService: new landing.BannerService(() =>
      locator.find(MorvClientFactory).sharedApiGatewayClient("/ij/g", auth?.state.user ?? null),
    ),
    currentUser: () => {
      const user = landingUser(auth);
      return { ...user, isESportsSupported: chips().includes(Product.eSports) };
    },
    authChanges,
    language: landing.currentLandingLanguage,
    logEvent: (name, parameters) =>
      services.productSwitch.logEvent(name, { ...parameters } as Record<string, string>),
    debug: (line) => log((watchdog) => watchdog.debug(line)),
    error: (message, error) =>
      log((watchdog) => watchdog.error(message, error, error instanceof Error ? (error.stack ?? "") : "")),
    isFeatureEnabled: (product, key, value) => toggles().isFeatureEnabled(product, key, value),
    isFeatureVersionEnabled: (_product, key, value) => {
      const gate = versionGates()[key];
      return gate ? toggles().isFeatureVersionEnable(gate, value) : value;
    },
    setting: (product, key, value) => toggles().getSimpleSettingOld(product, key, value),
    toggleChanges: services.featureToggles.stream,
    setDefaultProduct,
    replaceAll,
    push: (route, args) => void navigator()?.pushNamed(route, { arguments: args }),
    isKnownRoute: (route) => navigator()?.routeFor({ name: route }) !== undefined,
    recordBannerRoute: (route) => locator.maybeFind(BannerRouteCubit)?.emit(route),
    requestLogIn: () => auth?.add(new UserAuthorizationRequested()),
    loadGameList: () => {
      const catalogue = locator.maybeFind(GameListBloc);
      const session = locator.maybeFind(SessionToken);
      if (catalogue?.state instanceof GameListInitial && session) {
        catalogue.add(new GameListLoaded(session.user, landing.currentLandingLanguage()));
      }
    },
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
    takePreloadFlag: async () => {
      // The flag is kept per runtime version: a new browser version loads the pictures once more.
      const key = runtimeVersion();
      const storage = MorvStorage.getInstance();
      if ((await storage.getBool(key)) === true) return false;
      await storage.setBool(key, true);
      return true;
    },
    preloadImages: (urls) => MorvImage.preloadImage(urls),
    registerShortcuts: () =>
      landing.registerLauncherShortcuts(
        hostLauncherShortcuts,
        toggles().getSimpleSetting(
          featureToggle.FeatureToggleConstant.instance.productLanding.appShortcutList,
          "actionAllGamesPage",
        ),
        new Morvl10nS(),
        {
          logEvent: (name, parameters) => services.productSwitch.logEvent(name, parameters),
          setDefaultProduct,
          replaceAll,
          pushSpecialZone: () =>
            void import("morv_app_features/sports_register")
              .then((sports) => sports.openSpecialZone())
              .catch((error: unknown) => log((watchdog) => watchdog.debug(`special zone failed: ${error}`))),
        },
      ),
    cdnUrl: (category, path) =>
      CdnImageUtil.instance.getImageUrl(category === "icons" ? CdnCategory.icons : CdnCategory.images, path),
    keyboard: { inset: () => fromScreen(hostKeyboardInset()), hide: hideHostKeyboard },
    triggerInAppMessage: (eventName) => inAppMessaging().triggerEvent(eventName),
    recordStatusBarHeight: () => {
      statusBarHeight().value = hostTopSafeAreaInset();
    },
    // The sports services load with the sports product; a banner tap before that fetches them.
    sportsTypes: async () => {
      const { PreferenceService } = await import("morv_app_features/sports_services");
      return locator.maybeFind(PreferenceService)?.getSportsTypes() ?? [];
    },
    // The games and casino products register their halves when they arrive; a tap reads them then.
    get openers(): landing.LandingGameOpeners | undefined {
      const casino = locator.maybeFind(landing.LandingCasinoOpenersToken);
      const games = locator.maybeFind(landing.LandingGamesOpenersToken);
      if (!casino && !games) return undefined;
      const missing = (what: string) => log((watchdog) => watchdog.debug(`No ${what} opener for the banner`));
      return {
        openGame: (...args) => (games ? games.openGame(...args) : missing("game")),
        enrollCasinoPromotion: (remark) =>
          casino ? casino.enrollCasinoPromotion(remark) : Promise.resolve(missing("casino")),
        openCasinoGame: (...args) => (casino ? casino.openCasinoGame(...args) : missing("casino")),
      };
    },
    switchLobbySport: (sport) =>
      void import("morv_app_features/sports_register").then((register) => register.switchLobbySport(sport)),
  };
}

/**
 * The sections other features put on the landing. Those below the first screen are drawn (and fetch their
 * code, data and pictures) once the player scrolls or touches the page, or the network is idle.
 */
/** The refer-a-friend card, fetched when the landing first draws its row. */
const ReferralSlot = lazyView(() => import("./start_up/referral_slot").then((module) => module.ReferralSlot));

const landingSlots: landing.LandingSlots = {
  announcementBar: AnnouncementBarSlot,
  appExclusiveEvent: deferredSection(AppExclusiveEventSlot),
  referral: deferredSection(ReferralSlot),
  sportsNews: deferredSection(SportsNewsSlot),
  bettingTips: deferredSection(BettingTipsSlot),
  register: RegisterSlot,
  popularGames: PopularGamesSlot,
  footer: deferredSection(FooterSlot),
  unlockMissions: deferredSection(UnlockMissionsSlot),
  topPromotion: deferredSection(TopPromotionSlot),
  pinLeague: deferredSection(PinLeagueSlot),
};

/**
 * After each successful sign-in, once the log-in flow has ended, the landing asks whether the app may send
 * notifications (the prompt decides whether it is due); its code loads with the first sign-in. Its place among
 * the prompts is taken at the sign-in, so that no prompt that comes due meanwhile (a survey) goes before it,
 * and it waits while another prompt is on the screen.
 */
function useNotificationPrompt(auth: MorvUserAuthBloc | undefined): void {
  useStream(auth?.stream, (state) => {
    if (!(state instanceof UserAuthorizeSuccess)) return;
    let turnCame: () => void = () => undefined;
    const turnComes = new Promise<void>((resolve) => {
      turnCame = resolve;
    });
    const place = promptQueueOf(locator).reserve(
      "notification permission",
      PromptRank.notificationPermission,
      () => turnCame(),
    );
    void state.completer.future
      .then(() => import("morv_app_framework/landing_notification_dialog"))
      .then(async (module) => {
        await turnComes;
        await module.LandingNotificationDialog.over(locator).requestNotificationPermission();
      })
      .catch((error: unknown) => log((watchdog) => watchdog.warning("notification prompt failed", error)))
      .finally(() => place.release());
  });
}

function LandingHost(props: { readonly products: readonly morvAppFrameworkAbstract.Product[] }) {
  const services = useAppServices();
  useNotificationPrompt(services.auth);
  const cubit = useBloc(ProductSwitchCubit);
  const state = useBlocState(ProductSwitchCubit);
  // What every section of the landing works with, made once for the landing.
  const [sectionServices] = useState(() => landing.landingSectionServicesOf(locator));
  const env = useMemo(
    () =>
      landingEnvironment(
        services,
        () => cubit.state.chips,
        (product) => cubit.tap(product),
      ),
    [services, cubit],
  );
  // The landing is drawn again when the offered chips change, not when only the shown product does: a chip's
  // tap makes its product the shown one just before the landing leaves the screen, and drawing the whole
  // landing again then would only delay the product's lobby.
  const chips = state.chips.join(",");
  const hostedSports = state.hostedSports;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the chips and the sports kind redraw the landing
  const body = useMemo(
    () => (
      <landing.LandingSectionServicesProvider services={sectionServices}>
        {landing.LandingScreen.create(props.products, env, landingSlots, () => refreshLanding(services.auth))}
      </landing.LandingSectionServicesProvider>
    ),
    [sectionServices, props.products, env, services.auth, chips, hostedSports],
  );
  return (
    <div
      data-testid="product_switch_section"
      data-shown-product={morvAppFrameworkAbstract.ProductExtension.lowerCaseName(state.shownProduct)}
      data-sports={state.hostedSports ? "hosted" : "native"}
      style={{ height: "100%" }}
    >
      {body}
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

/** The home screen's app-wide holders: the app-exclusive event's bloc and the referral cubits. */
export function registerHomeServices(): void {
  registerAppExclusiveEvent();
  registerReferral();
}
