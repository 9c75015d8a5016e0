/*
 * Registers the casino promotions under tokens: a slot for the lobby's tab, an opener for the
 * stand-alone page, and a lazily built bundle of services. The bundle creates the promotion list's
 * cubit, builds web views for event pages with a message channel, and supplies what a page's
 * message may trigger, such as opening a game through `OpenCasinoBloc`. Session, language and
 * product list are looked up when needed, so they follow log-ins and language changes. A page
 * cookie and access token are handed over only for addresses on the web view host's allow list.
 */
import { locator } from "@platform/locator";
import { PageRoute, rootNavigatorKey } from "@platform/navigation";
import { Toast } from "morv_component";
import { RequestHeaderHelper } from "morv_http_client";
import { LanguageTypeExtensions, translate } from "morv_l10n";
import { CdnCategory, CdnImageUtil, lazyView, measurePhoneFrame } from "morv_pure_component";
import { MorvUserAuthBloc, MorvWatchdog } from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";
import { createElement } from "react";
import {
  JavascriptChannel,
  maybeWebViewHost,
  UrlLauncherPlugin,
  WebViewConfig,
  WebViewHooks,
  WebViewJavascriptConfig,
} from "url_launcher_plugin";
import { GetCasinoProductsBloc } from "../../casino_app_abstract/bloc/get_casino_products_bloc";
import { OpenCasinoBloc, OpenGameRequested } from "../../casino_app_abstract/bloc/open_casino_bloc";
import type { GameIcon } from "../../casino_app_abstract/model/game_icon";
import { CasinoPromotionPageToken } from "../../casino_app_abstract/service/casino_slots";
import {
  type CasinoPromotionListCubit,
  CasinoPromotionSlotToken,
} from "../screen/casino_lobby_screen/casino_lobby_screen_state";
import type { CasinoPromotionMessageDependencies } from "../screen/casino_promotion/casino_open_game_info";
import {
  type CasinoPromotionServices,
  CasinoPromotionServicesToken,
} from "../screen/casino_promotion/casino_promotion_services";
import { GetPromotionCubit } from "../screen/casino_promotion/get_promotion_cubit";
import { CasinoApiService } from "../service/casino_api_service";
import type { CasinoAppHost } from "./casino_app_host";

// The promotions' views (the lobby's tab and the stand-alone page) come when first drawn, fetched ahead with the
// lobby once the page is quiet after the first screen.
const promotionPages = () => import("../screen/casino_promotion/casino_promotion_slot_page");
/**
 * This view and the stand-alone one come from the same module, so the second import reuses what
 * the first has loaded.
 */
const CasinoPromotionTabPage = lazyView(() =>
  promotionPages().then((module) => module.CasinoPromotionTabPage),
);
const CasinoPromotionScreenPage = lazyView(() =>
  promotionPages().then((module) => module.CasinoPromotionScreenPage),
);

/** Fetches the promotions' views ahead of their first drawing. */
export const preloadCasinoPromotionPages = (): Promise<unknown> =>
  Promise.all([CasinoPromotionTabPage.preload(), CasinoPromotionScreenPage.preload()]);

/** The event pages' channel: the pages post on it in lower case. */
const promotionChannel = "flutterchannel";

const watchdog = () => MorvWatchdog.create("CasinoPromotion");
const session = () => locator.find(MorvUserAuthBloc);
const navigator = () => rootNavigatorKey.currentState;
/**
 * A rejected analytics call is dropped on purpose, so logging can't break the promotion pages.
 */
const logEvent = (name: string, parameters?: Readonly<Record<string, unknown>>) =>
  void MorvUxAnalytics.instance.logEvent(name, { parameters: parameters ?? null }).catch(() => {});
/** What the event pages' messages reach: the casino's open-game flow, the toasts and the promotion bridge. */
function messageDependencies(host: CasinoAppHost, tableType: number): CasinoPromotionMessageDependencies {
  // Taken once for each set of dependencies, while the product list, user and language below are
  // read as each message arrives.
  const promotionCTA = host.promotionCTA();
  return {
    getGame: (gameCode) => locator.find(GetCasinoProductsBloc).state.getGame(gameCode),
    // The cast relies on the icon having come from `getGame` above. Origin comes with the message,
    // but `isPromotion` and the table type are fixed here, so a message can't change them.
    openGame: (icon, gameFrom) =>
      locator.find(OpenCasinoBloc).add(
        new OpenGameRequested(session().user, icon as GameIcon, host.language(), gameFrom, false, {
          isPromotion: true,
          tableType,
        }),
      ),
    promotionCTA,
    // Receives a message key, not text; it is translated when the toast is shown.
    showErrorToast: (messageKey, toastId) => void Toast.error(translate(messageKey), toastId),
    warning: (message, detail) => void watchdog().warning(message, detail),
    error: (message, error) =>
      void watchdog().error(message, error, error instanceof Error ? (error.stack ?? "") : ""),
  };
}

function promotionServices(host: CasinoAppHost): CasinoPromotionServices {
  const language = () => host.language();
  return {
    // Gives a new cubit on each call and keeps no reference to it, so two callers don't share a
    // list or its state.
    createCubit: () =>
      new GetPromotionCubit({
        apiService: locator.find(CasinoApiService),
        loggedInStates: host.loggedInStates(),
        language,
      }),
    logEvent,
    accessToken: () => session().user.getAccessToken(),
    languageName: () => language(),
    isOperatorPage: (url) => {
      try {
        // With no web view host there is no allow list to ask, so the answer is no.
        return maybeWebViewHost()?.allowList.allowsUrl(url) ?? false;
      } catch {
        // An address the check throws on counts as foreign, so the caller gets a plain answer
        // instead of an exception.
        return false;
      }
    },
    setPageCookie: async (url, name, value, token) => {
      // Shadows the outer `host`: within this method the name means the web view host, not the
      // casino's app host.
      const host = maybeWebViewHost();
      // Must come before the hand-over, which carries the access token: for an address off the
      // list, or with no web view host, neither token nor cookie is sent.
      if (!host?.allowList.allowsUrl(url)) return;
      // The hand-over signs the page in again with the same token, so the session stays.
      await host.handOver({
        url,
        headers: token === "" ? {} : { Authorization: `Bearer ${token}` },
        cookies: [{ url, name, value }],
        deleteAllCookies: false,
      });
    },
    buildWebView: (options) => {
      // The app info headers are added only for pages that get a message channel. They are spread
      // last, so they win over a caller's header with the same key.
      const headers = {
        ...options.headers,
        ...(options.onChannelMessage ? RequestHeaderHelper.appInfoHeader : {}),
      };
      // Copied to a constant so that the check for undefined still holds inside the channel's
      // callback; TypeScript drops such narrowing for a property read in a closure.
      const onMessage = options.onChannelMessage;
      // Without a message handler the channel set is empty, so the page has nothing to post on.
      const config = new WebViewConfig(options.url, {
        headers,
        javascriptConfig: new WebViewJavascriptConfig({
          channels: new Set(
            onMessage
              ? [new JavascriptChannel(promotionChannel, (message) => onMessage(message.message))]
              : [],
          ),
        }),
        hooks: new WebViewHooks({
          // A finish without an address is dropped, so the caller's handler can count on a string.
          onPageFinished: (_controller, url) => {
            if (url !== null) options.onPageFinished(url);
          },
        }),
      });
      // The language is read when the view is built; a later change doesn't alter the `lang`
      // already passed.
      return UrlLauncherPlugin.createWebView(config, {
        lang: LanguageTypeExtensions.toRfcLanguage(language()),
        initialWidget: options.initialView,
      });
    },
    messageDependencies: (tableType) => messageDependencies(host, tableType),
    iconUrl: (path) => CdnImageUtil.instance.getImageUrl(CdnCategory.icons, path),
    screenHeight: () => measurePhoneFrame()?.height ?? 700,
  };
}

/**
 * The casino promotions: the lobby's promotions tab (shown while the casino's "promotionPage" switch is on)
 * and the stand-alone page that a casino promotion's call to action opens.
 */
export function registerCasinoPromotions(host: CasinoAppHost): void {
  // Put as a factory, so nothing is looked up until the services are first asked for, by the
  // slot's `createCubit` for instance.
  locator.lazyPut(CasinoPromotionServicesToken, () => promotionServices(host));
  locator.put(
    CasinoPromotionSlotToken,
    {
      view: CasinoPromotionTabPage,
      // The lobby reads only the items and the states of the promotions' own list state holder.
      createCubit: () =>
        locator.find(CasinoPromotionServicesToken).createCubit() as unknown as CasinoPromotionListCubit,
    },
    { permanent: true },
  );
  // The register's `pushCasinoPromotionPage` finds this opener and passes the promotion's title as
  // `content`. Without a navigator the call does nothing.
  locator.put(
    CasinoPromotionPageToken,
    (content) =>
      void navigator()?.push(
        new PageRoute({
          settings: { name: "/casino_promotion_page" },
          builder: () => createElement(CasinoPromotionScreenPage, { content }),
        }),
      ),
    { permanent: true },
  );
}
