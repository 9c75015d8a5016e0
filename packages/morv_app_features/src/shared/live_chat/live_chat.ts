import { locator } from "@platform/locator";
import {
  KitAnalytics,
  type KitAnalyticsSink,
  liveChatAddress,
  liveChatDurationSeconds,
  settingsLanguage,
  Toast,
} from "morv_component";
import { LanguageTypeExtensions, Morvl10nS } from "morv_l10n";
import {
  operatorSiteDomain,
  operatorSiteScheme,
  UrlLauncherPlugin,
  WebViewAccountToken,
} from "url_launcher_plugin";
import { CompanyBrand } from "../../feature/morv_app_framework_abstract/service/company_brand";

import type { LiveChatViewContext } from "./live_chat_context";

export type { LiveChatViewContext };

export interface LiveChatOptions {
  /** The screen name sent with the chat's own events. */
  readonly currentScreen?: string;
  readonly analyticsOpenCallback?: () => void;
  /** Whether the chat's own view and duration events are logged. */
  readonly isNeedSendGA?: boolean;
  readonly pageCloseCallback?: () => void;
  readonly now?: () => number;
}

export { settingsLanguage };

/**
 * One opening of the customer-service chat: the call-centre help page in the in-app browser, signed in
 * through the back end's token-cookie opener when the player is logged in, with the time spent there.
 */
export class LiveChat {
  private readonly analytics: KitAnalyticsSink | undefined;
  private startedAt = 0;
  readonly currentScreen?: string;
  readonly isNeedSendGA: boolean;

  constructor(
    private readonly context: LiveChatViewContext,
    private readonly options: LiveChatOptions = {},
  ) {
    this.analytics = KitAnalytics.maybeInstance();
    this.currentScreen = options.currentScreen;
    this.isNeedSendGA = options.isNeedSendGA ?? true;
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  private log(name: string, parameters: Record<string, unknown>): void {
    void this.analytics?.logEvent(name, { parameters });
  }

  /**
   * Completes once the in-app browser has been asked to open (true), or the failure has been shown (false),
   * so that a caller holding a tap guard can free it when no page will close to free it.
   */
  async open(): Promise<boolean> {
    try {
      const playground = this.context.playground;
      const account = locator.find(WebViewAccountToken);
      this.options.analyticsOpenCallback?.();
      const isLoggedIn = !account.isGuest && account.hasUserInfo;
      const websiteDomain = await CompanyBrand.create(account.getUserRegisterBrand()).getWebSiteDomain();
      const address = liveChatAddress({
        scheme: operatorSiteScheme(),
        websiteDomain: operatorSiteDomain(websiteDomain),
        language: LanguageTypeExtensions.toRfcLanguage(settingsLanguage()),
        isLoggedIn,
      });
      const headers: Record<string, string> = {};
      if (isLoggedIn) headers.Authorization = `Bearer ${await account.refreshAccessTokenWithRestrict()}`;
      await UrlLauncherPlugin.openMorvInAppBrowser(address, {
        headers,
        enableOnlyInAppBrowser: true,
        beforePageOpenCallback: () => {
          this.startedAt = this.now();
          if (this.isNeedSendGA) this.log("livechat_view", { screen_name: this.currentScreen });
        },
        pageCloseCallback: () => {
          playground?.disableAppOpenLog();
          if (this.isNeedSendGA) {
            this.log("livechat_duration", {
              screen_name: this.currentScreen,
              duration_livechat: liveChatDurationSeconds(this.now() - this.startedAt),
            });
          }
          this.options.pageCloseCallback?.();
        },
      });
      return true;
    } catch {
      const text = Morvl10nS.current.m_error_general_error_later_desc;
      Toast.error(text, "m_error_general_error_later_desc");
      return false;
    }
  }
}
