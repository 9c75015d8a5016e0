import type { ValueNotifier } from "@platform/bloc";
import { locator } from "@platform/locator";
import { EnvironmentPlugin } from "environment_plus";
import { MorvWatchdog } from "morv_utils";
import type { ReactNode } from "react";
import { appInfoUrl } from "./src/app_info_query";
import { isSpecialScheme } from "./src/special_schemes";
import type { WebViewConfig } from "./src/web_view_config";
import { type WebViewHost, WebViewHostToken } from "./src/web_view_host";
import { WebViewPlus } from "./src/web_view_plus";

/** Created on first use: the logger is started by the app, after this module loads. */
const logger = () => MorvWatchdog.create("UrlLauncherPlugin");

export interface CreateWebViewOptions {
  readonly cleanHeader?: boolean;
  readonly initialWidget?: ReactNode;
  readonly isCreateWebViewShouldDeleteCookie?: boolean;
  readonly key?: string;
  readonly lang?: string;
  readonly pageFinishedNotifier?: ValueNotifier<boolean>;
  readonly usingDohIfNeed?: boolean;
}

/** Asks whether the clean-header debug switch is on (the developer tools set it outside production). */
export type CleanHeaderFlag = () => boolean;

/**
 * The one place through which the app leaves for an address or shows a web page inside it.
 */
export class UrlLauncherPlugin {
  /** Extra headers every web view takes (the developer tools' forwarding header). */
  static headers: Record<string, string> = {};
  static allowedListForApplyNewUserAgentHost: string[] = [];
  static allowedListForApplyNewUserAgentPath: string[] = [];
  static cleanHeaderFlag: CleanHeaderFlag = () => false;

  private static host(): WebViewHost {
    return locator.find(WebViewHostToken);
  }

  static async launchUrlByExternalBrowser(uri: URL | string): Promise<boolean> {
    const text = uri.toString();
    const launcher = UrlLauncherPlugin.host().launcher;
    if (await launcher.canLaunch(text)) return launcher.launch(text);
    void logger().warning(`Could not launch ${text} in LaunchMode.externalApplication`);
    return false;
  }

  static async launchUrlByDeprecatedWay(uri: URL | string): Promise<boolean> {
    const text = uri.toString();
    const launcher = UrlLauncherPlugin.host().launcher;
    if (await launcher.canLaunch(text)) return launcher.launch(text);
    void logger().warning(`Could not launch ${text}`, undefined, { tags: { title: "url launch error" } });
    return false;
  }

  /** The address with the app-information query, as the browsers open it. */
  static appInfoUrl(uri: URL | string): URL {
    const env = EnvironmentPlugin.environment;
    return appInfoUrl(uri, { brand: env.appBrandSetting, device: env.machineModel, version: env.buildName });
  }

  static isSpecialScheme(uri: URL | string): boolean {
    return isSpecialScheme(uri);
  }

  /**
   * The web view of a configuration. The view takes the process-wide extra headers first and the
   * configuration's own over them, in a new map: one view's headers never leak into the next.
   */
  static createWebView(config: WebViewConfig, options: CreateWebViewOptions = {}): ReactNode {
    if (options.cleanHeader || UrlLauncherPlugin.cleanHeaderFlag()) UrlLauncherPlugin.headers = {};
    const headers = { ...UrlLauncherPlugin.headers, ...config.headers };
    const cloned = config.cloneAndReplace({ headers });
    return (
      <WebViewPlus
        key={options.key}
        config={cloned}
        host={UrlLauncherPlugin.host()}
        initialWidget={options.initialWidget}
        pageFinishedNotifier={options.pageFinishedNotifier}
        lang={options.lang}
        isCreateWebViewShouldDeleteCookie={options.isCreateWebViewShouldDeleteCookie}
      />
    );
  }
}
