import { locator } from "@platform/locator";
import { PageRoute, rootNavigatorKey } from "@platform/navigation";
import { casinoAppAbstract } from "morv_app_features";
import {
  CasinoApiService,
  type CasinoPromotionListCubit,
  type CasinoPromotionMessageDependencies,
  CasinoPromotionSlotToken,
  GetPromotionCubit,
} from "morv_app_features/casino";
import {
  CasinoPromotionScreenPage,
  type CasinoPromotionServices,
  CasinoPromotionServicesToken,
  CasinoPromotionTabPage,
} from "morv_app_features/casino_lobby";
import { SettingsBloc } from "morv_app_framework";
import { UserAuthBloc } from "morv_auth_widget";
import { Toast } from "morv_component";
import { RequestHeaderHelper } from "morv_http_client";
import { LanguageType, LanguageTypeExtensions, translate } from "morv_l10n";
import { CdnCategory, CdnImageUtil } from "morv_pure_component";
import { MorvUserAuthBloc, MorvWatchdog } from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";
import { createElement } from "react";
import { map } from "rxjs";
import {
  JavascriptChannel,
  maybeWebViewHost,
  UrlLauncherPlugin,
  WebViewConfig,
  WebViewHooks,
  WebViewJavascriptConfig,
} from "url_launcher_plugin";
import { promotionCTAOnRoot } from "./promotion_bridge_on_root";

const { GameIcon, OpenGameRequested, CasinoPromotionPageToken } = casinoAppAbstract;

/** The event pages' channel: the pages post on it in lower case. */
const promotionChannel = "flutterchannel";

const watchdog = () => MorvWatchdog.create("CasinoPromotion");
const language = () => locator.maybeFind(SettingsBloc)?.state.language ?? LanguageType.EN;
const session = () => locator.find(MorvUserAuthBloc);
const navigator = () => rootNavigatorKey.currentState;
const logEvent = (name: string, parameters?: Readonly<Record<string, unknown>>) =>
  void MorvUxAnalytics.instance.logEvent(name, { parameters: parameters ?? null }).catch(() => {});
/** What the event pages' messages reach: the casino's open-game flow, the toasts and the promotion bridge. */
function messageDependencies(tableType: number): CasinoPromotionMessageDependencies {
  const promotionCTA = promotionCTAOnRoot();
  return {
    getGame: (gameCode) => locator.find(casinoAppAbstract.GetCasinoProductsBloc).state.getGame(gameCode),
    openGame: (icon, gameFrom) =>
      locator.find(casinoAppAbstract.OpenCasinoBloc).add(
        new OpenGameRequested(
          session().user,
          icon as InstanceType<typeof GameIcon>,
          language(),
          gameFrom,
          false,
          {
            isPromotion: true,
            tableType,
          },
        ),
      ),
    promotionCTA,
    showErrorToast: (messageKey, toastId) => void Toast.error(translate(messageKey), toastId),
    warning: (message, detail) => void watchdog().warning(message, detail),
    error: (message, error) =>
      void watchdog().error(message, error, error instanceof Error ? (error.stack ?? "") : ""),
  };
}

function promotionServices(): CasinoPromotionServices {
  return {
    createCubit: () =>
      new GetPromotionCubit({
        apiService: locator.find(CasinoApiService),
        loggedInStates: locator
          .find(UserAuthBloc)
          .stream.pipe(map((state) => !state.user.openIdUserIsGuest && !!state.user.userInfo)),
        language,
      }),
    logEvent,
    accessToken: () => session().user.getAccessToken(),
    languageName: () => language(),
    isOperatorPage: (url) => {
      try {
        return maybeWebViewHost()?.allowList.allowsUrl(url) ?? false;
      } catch {
        return false;
      }
    },
    setPageCookie: async (url, name, value, token) => {
      const host = maybeWebViewHost();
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
      const headers = {
        ...options.headers,
        ...(options.onChannelMessage ? RequestHeaderHelper.appInfoHeader : {}),
      };
      const onMessage = options.onChannelMessage;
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
          onPageFinished: (_controller, url) => {
            if (url !== null) options.onPageFinished(url);
          },
        }),
      });
      return UrlLauncherPlugin.createWebView(config, {
        lang: LanguageTypeExtensions.toRfcLanguage(language()),
        initialWidget: options.initialView,
      });
    },
    messageDependencies,
    iconUrl: (path) => CdnImageUtil.instance.getImageUrl(CdnCategory.icons, path),
    screenHeight: () => (typeof window === "undefined" ? 700 : window.innerHeight),
  };
}

/**
 * The casino promotions: the lobby's promotions tab (shown while the casino's "promotionPage" switch is on)
 * and the stand-alone page that a casino promotion's call to action opens.
 */
export function registerCasinoPromotions(): void {
  locator.lazyPut(CasinoPromotionServicesToken, promotionServices);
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
