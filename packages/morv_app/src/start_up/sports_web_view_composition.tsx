/*
 * Wires the hosted sports screens to the app's user, settings, feature switches, logging and
 * request headers. One factory is kept for the module and built on the first request. The
 * authentication and sports settings blocs are looked up during that build, so they must be
 * registered by then; most other services are reached through functions, so their lookup waits
 * until a screen calls them.
 */
import { locator } from "@platform/locator";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { SportsWebViewMixin, siteDomain, siteScheme } from "morv_app_features/sports_app_webview";
import {
  SportsSettingsBloc,
  SportsWebViewFactory,
  SportsWebViewPerformanceTracker,
} from "morv_app_features/sports_web_view_screens";
import { SettingsBloc } from "morv_app_framework";
import { UserAuthBloc } from "morv_auth_widget";
import { RequestHeaderHelper } from "morv_http_client";
import { translate } from "morv_l10n";
import { DefaultProductCubit, MorvWatchdog } from "morv_utils";
import { defer, filter, map } from "rxjs";
import { AccessTokenCubit } from "url_launcher_plugin";
import { webViewScreenKit } from "./web_view_screen_kit";

/**
 * Makes a watchdog for each message instead of holding one from module load.
 */
const watchdog = () => MorvWatchdog.create("SportsWebView");

/**
 * Stays unset if creation throws, so the next call tries again.
 */
let factory: SportsWebViewFactory | undefined;

/** The hosted sports screens' maker, made once over the app's container. */
export function sportsWebViewFactory(): SportsWebViewFactory {
  factory ??= createSportsWebViewFactory();
  return factory;
}

/** The hosted sports screens' maker over the app's container. */
export function createSportsWebViewFactory(): SportsWebViewFactory {
  const auth = locator.find(UserAuthBloc);
  // Reads the user from the current state on each call; a stored user would go stale after a
  // sign-in or sign-out, because the factory outlives both.
  const user = () => auth.state.user;
  return new SportsWebViewFactory(
    {
      authState: auth,
      // Both conditions are needed: a user who is no guest but whose info is still null or
      // undefined does not count as signed in.
      isSignedIn: () => !user().openIdUserIsGuest && user().checkedUserInfo != null,
      companyBrand: () => morvAppFrameworkAbstract.CompanyBrand.create(user().getUserRegisterBrand()),
      sportsSettings: locator.find(SportsSettingsBloc),
      // Gives the language at the moment of the call. Later changes arrive through
      // `languageUpdates`, which looks the bloc up on subscription and passes on only successful
      // settings updates.
      currentLanguage: () => locator.find(SettingsBloc).state.language,
      // A getter, so the cubit is looked up at each access and need not be registered when the
      // factory is built.
      get accessToken() {
        return locator.find(AccessTokenCubit);
      },
      siteDomain,
      scheme: siteScheme,
      // Each call gives a new mixin, so callers do not share an instance.
      mixin: () => new SportsWebViewMixin(),
      appInfoHeader: () => RequestHeaderHelper.appInfoHeader,
      // Does nothing when no product cubit is registered.
      setSportsProduct: () => locator.maybeFind(DefaultProductCubit)?.emit("sports"),
      localise: (key) => translate(key),
      screenHeight: () => window.innerHeight,
      logDebug: (message) => void watchdog().verbose(message),
      performanceTracker: (operation) => new SportsWebViewPerformanceTracker(operation),
      isPerformanceTrackingEnabled: () => {
        // The switch is read anew on each call, so a changed toggle state counts without
        // rebuilding the factory.
        const key =
          featureToggle.FeatureToggleConstant.instance.productSports.isEnableSportsWebviewPerformanceTracking;
        return locator
          .find(featureToggle.FeatureToggleCubitAbstract)
          .state.isFeatureVersionEnable(key, false);
      },
      userAgent: () => RequestHeaderHelper.forkedDefaultHeaders()["user-agent"],
      languageUpdates: defer(() => locator.find(SettingsBloc).stream).pipe(
        filter((state) => state.stateName === "SettingsUpdateSuccess"),
        map((state) => state.language),
      ),
      // The invitation's views load with it, the first time a lobby offers it.
      offerInviteDialog: async (screenName) =>
        (await import("./invite_dialog_composition")).offerInviteDialog(screenName),
    },
    webViewScreenKit,
  );
}
