/*
 * Builds the maker of the hosted sports screens by adapting the host, the container and the
 * request-header helpers to the dependencies it takes. sportsWebViewFactory keeps one instance for
 * the module, while createSportsWebViewFactory makes a new one per call. The host's auth and the
 * sports settings bloc are resolved during creation, so they must be available first. The user,
 * language and feature toggle are read when asked for and follow later changes.
 */
import { locator } from "@platform/locator";
import { RequestHeaderHelper } from "morv_http_client";
import { translate } from "morv_l10n";
import { measurePhoneFrame } from "morv_pure_component";
import { DefaultProductCubit, MorvWatchdog } from "morv_utils";
import { defer, filter, map } from "rxjs";
import { AccessTokenCubit } from "url_launcher_plugin";
import { FeatureToggleConstant, FeatureToggleCubitAbstract } from "../../../shared/module/feature_toggle";
import type { WebViewScreenKit } from "../../../shared/web_view_screen_kit";
import { SettingsBloc } from "../../morv_app_framework_abstract/bloc/settings/settings_bloc";
import { CompanyBrand } from "../../morv_app_framework_abstract/service/company_brand";
import { SportsWebViewMixin, siteDomain, siteScheme } from "../../sports_app_webview";
import {
  SportsWebViewFactory,
  SportsWebViewPerformanceTracker,
} from "../../sports_app_webview/index_screens";
import { SportsSettingsBloc } from "../bloc/sports_settings/sports_settings_bloc";
import type { SportsAppHost } from "./sports_app_host";

const watchdog = () => MorvWatchdog.create("SportsWebView");

let factory: SportsWebViewFactory | undefined;

/** The hosted sports screens' maker, made once over the app's container. */
export function sportsWebViewFactory(host: SportsAppHost, kit: WebViewScreenKit): SportsWebViewFactory {
  // Only the first call's host and kit count; later calls get the stored factory and their
  // arguments are ignored.
  factory ??= createSportsWebViewFactory(host, kit);
  return factory;
}

/** The hosted sports screens' maker over the app's container. */
export function createSportsWebViewFactory(host: SportsAppHost, kit: WebViewScreenKit): SportsWebViewFactory {
  const auth = host.siteAuth();
  const user = () => auth.state.user;
  return new SportsWebViewFactory(
    {
      Frame: host.mainFrame,
      authState: auth,
      // A user who is not a guest but whose checkedUserInfo is null or undefined still counts as
      // signed out.
      isSignedIn: () => !user().openIdUserIsGuest && user().checkedUserInfo != null,
      companyBrand: () => CompanyBrand.create(user().getUserRegisterBrand()),
      sportsSettings: locator.find(SportsSettingsBloc),
      // Answers for the moment of the call. Later changes arrive through languageUpdates, which
      // finds the bloc on subscription and passes on only successful updates.
      currentLanguage: () => locator.find(SettingsBloc).state.language,
      // A getter, so the cubit is looked up on access and need not exist when the factory is made.
      // Spreading this object would trigger the lookup at once.
      get accessToken() {
        return locator.find(AccessTokenCubit);
      },
      siteDomain,
      scheme: siteScheme,
      mixin: () => new SportsWebViewMixin(),
      appInfoHeader: () => RequestHeaderHelper.appInfoHeader,
      setSportsProduct: () => locator.maybeFind(DefaultProductCubit)?.emit("sports"),
      localise: (key) => translate(key),
      // The fallback of 760 covers a missing measurement only; a measured height of 0 is kept.
      screenHeight: () => measurePhoneFrame()?.height ?? 760,
      logDebug: (message) => void watchdog().verbose(message),
      performanceTracker: (operation) => new SportsWebViewPerformanceTracker(operation),
      isPerformanceTrackingEnabled: () => {
        const key = FeatureToggleConstant.instance.productSports.isEnableSportsWebviewPerformanceTracking;
        return locator.find(FeatureToggleCubitAbstract).state.isFeatureVersionEnable(key, false);
      },
      userAgent: () => RequestHeaderHelper.forkedDefaultHeaders()["user-agent"],
      languageUpdates: defer(() => locator.find(SettingsBloc).stream).pipe(
        filter((state) => state.stateName === "SettingsUpdateSuccess"),
        map((state) => state.language),
      ),
      // The invitation's views load with it, the first time a lobby offers it.
      offerInviteDialog: (screenName) => host.offerInviteDialog(screenName),
    },
    kit,
  );
}
