/*
 * Registers one lazily made service object through which the live casino web view reaches the rest
 * of the app: logging, web view creation, hosts, feature switches, navigation, texts and the
 * player's session. Most entries are functions that look up the container or the environment when
 * called, so they follow later changes of user, language or switches. The two helpers above the
 * registration work out addresses from the environment and the remote settings. Opening a game
 * again goes back through the open-casino bloc as a new event, built from the game and language
 * that bloc still holds.
 */
import { hostSystemChrome, localEnvironment } from "@platform/host";
import { locator } from "@platform/locator";
import { PageRoute, rootNavigatorKey } from "@platform/navigation";
import { ApiEnvironment, EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import {
  BackButtonType,
  InGameAlert,
  InteractionListener,
  SwipeBackGestureWrapper,
  TncWebView,
  Toast,
} from "morv_component";
import { getBasicDomain, RequestHeaderHelper, servicePort } from "morv_http_client";
import { Morvl10nS } from "morv_l10n";
import { MorvUserAuthBloc, MorvWatchdog } from "morv_utils";
import {
  CasinoDocumentKeys,
  FeatureToggleConstant,
  FeatureToggleCubitAbstract,
} from "morv_utils/feature_toggle";
import { SurveyCanShowTriggerToken } from "morv_ux_helper";
import { createElement } from "react";
import { maybeWebViewHost, UrlLauncherPlugin, WebViewConfig } from "url_launcher_plugin";
import { OpenCasinoBloc, OpenGameRequested } from "../../casino_app_abstract/bloc/open_casino_bloc";
import { CasinoLobbyPageNotifierToken } from "../../casino_app_abstract/service/casino_slots";
import { LiveCasinoWebViewServicesToken } from "../screen/live_casino/live_casino_web_view_screens_page";
import type { CasinoAppHost } from "./casino_app_host";

const watchdog = () => MorvWatchdog.create("LiveCasinoWebView");

/** The game providers' page origins: the local environment's provider hosts on the stand-in's port. */
function gameProviderOrigins(): string[] {
  const env = EnvironmentPlugin.environment.apiEnv;
  // Outside the local environment the list is empty, so no extra origins reach the web view from
  // here.
  if (env !== ApiEnvironment.local) return [];
  const port = servicePort(env);
  return localEnvironment.gameProviderHosts.map(
    (host) => `${localEnvironment.scheme}://${host}${port ? `:${port}` : ""}`,
  );
}

/** The close-game host: the remote setting, by default the brand's API host. */
function closeGameHost(): string {
  const env = EnvironmentPlugin.environment;
  const fallback = `api${getBasicDomain(env.apiEnv, env.appBrand)}`;
  const key = FeatureToggleConstant.instance.productCasino.casinoWebviewCloseGameUrl;
  const toggles = locator.maybeFind(FeatureToggleCubitAbstract);
  // The fallback serves twice: as the default handed to the setting lookup, and as the answer when
  // no toggle holder is registered.
  return toggles ? toggles.state.getSimpleSetting(key, fallback) : fallback;
}

/** Puts what the casino web view reads into the container; made on first use, after the start-up. */
export function registerCasinoWebViewServices(host: CasinoAppHost): void {
  // The factory's direct values are fixed when it runs: gameProviderOrigins is computed once
  // there, while the function entries are evaluated again on each call. Registering early is
  // therefore harmless to entries that need the user or the navigator, as long as those exist by
  // the time they are called.
  locator.lazyPut(LiveCasinoWebViewServicesToken, () => ({
    kit: { SwipeBackGestureWrapper, InteractionListener, InGameAlert },
    logger: {
      debug: (message) => void watchdog().debug(message),
      warning: (message, error) => void watchdog().warning(message, error),
      // A caller's own stack text wins; without one, the text is taken from the error itself.
      error: (message, error, stack) =>
        void watchdog().error(message, error, stack ?? StackTrace.of(error).text),
    },
    createWebView: (config, options) => UrlLauncherPlugin.createWebView(config, options),
    apiEnvironment: () => EnvironmentPlugin.environment.apiEnv,
    requestHeaders: () =>
      EnvironmentPlugin.environment.apiEnv === ApiEnvironment.production
        ? {}
        : RequestHeaderHelper.forkedDefaultHeaders(),
    hosts: () => ({
      inHouseHostWords: localEnvironment.liveCasinoHostWords,
      analyticsHost: localEnvironment.casinoAnalyticsHost,
      closeGameHost: closeGameHost(),
    }),
    gameProviderOrigins: gameProviderOrigins(),
    // Without a web view host there is no allow list to ask, and the address counts as not being a
    // brand page.
    isBrandPageUrl: (url) => maybeWebViewHost()?.allowList.allowsUrl(url) ?? false,
    newLiveCasinoBackKeyEnabled: () => {
      const key = CasinoDocumentKeys.isNewLiveBaccaBeckKeyEnable;
      const toggles = locator.maybeFind(FeatureToggleCubitAbstract);
      // The key is both a pair, passed as two arguments, and the carrier of its default, which
      // also answers when no toggle holder is registered.
      return toggles ? toggles.state.isFeatureEnabled(key[0], key[1], key.defaultValue) : key.defaultValue;
    },
    hasPlayedLiveCasino: () => host.hasPlayedLiveCasino(),
    setHasPlayedLiveCasino: () => host.setHasPlayedLiveCasino(),
    updateSurveyCanShow: (canShow) =>
      locator.maybeFind(SurveyCanShowTriggerToken)?.updateSurveyCanShow(canShow),
    lobbyTab: () => locator.find(CasinoLobbyPageNotifierToken).value,
    currentRouteName: () => rootNavigatorKey.currentState?.currentRouteName,
    // With no navigator state mounted the push is skipped silently; the result of a push is not
    // awaited.
    pushTermsPage: (url, title) =>
      void rootNavigatorKey.currentState?.push(
        new PageRoute({
          settings: { name: "/casino/tnc" },
          builder: () =>
            createElement(TncWebView, {
              backButtonType: BackButtonType.close,
              webViewConfig: new WebViewConfig(url),
              title,
              backButtonFunc: () => true,
            }),
        }),
      ),
    showErrorToast: (message) => Toast.error(message, message),
    generalErrorText: () => Morvl10nS.current.m_error_general_error_later_desc,
    systemChrome: hostSystemChrome,
    now: () => Date.now(),
    // Null covers three cases: a guest, a user whose info is not there, and user info without a
    // currency.
    playerCurrency: () => {
      const user = locator.find(MorvUserAuthBloc).user;
      if (user.openIdUserIsGuest || !user.userInfo) return null;
      return user.userInfo.currency ?? null;
    },
    finalZeroMessage: (currency) => Morvl10nS.current.show_final_zero_message(currency),
    // Does nothing unless the bloc's state still holds a game. The user is read afresh, but the
    // language is the one in the bloc's state, so the game reopens in that language even if the
    // app's has changed.
    reopenGame: (isReload) => {
      const bloc = locator.find(OpenCasinoBloc);
      const game = bloc.state.game;
      if (!game) return;
      bloc.add(
        new OpenGameRequested(locator.find(MorvUserAuthBloc).user, game, bloc.state.language, 18, false, {
          isReload,
          lobbyPage: "reopen",
        }),
      );
    },
  }));
}
