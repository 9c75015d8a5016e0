import { ValueNotifier } from "@platform/bloc";
import { useNavigator } from "@platform/navigation";
import { Colors } from "morv_app_resource";
import { BackButtonType, TncWebView, Toast } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { Loading } from "morv_pure_component";
import { useEffect, useMemo, useState } from "react";
import {
  accountSettingsUrl,
  type LicenseAccountSettingScreenArguments,
  operatorSiteDomain,
  operatorSiteScheme,
  runsPageScripts,
  timeoutMilliseconds,
  type WebViewAccount,
  WebViewConfig,
  WebViewHooks,
  WebViewJavascriptConfig,
  type WebViewPlusController,
  WebViewServices,
  zarinBackendChannel,
} from "url_launcher_plugin";
import { CompanyBrand } from "../service/company_brand";

/**
 * The page functions of the account-settings site the app asks for once a page has finished: keep the
 * site's "LanguageType" cookie on the app's language (reloading when it changed), and remove the site's own
 * header and footer (the site then posts "page finished").
 */
export const syncLanguageTypeFunction = "morvSyncLanguageType";
export const stripSiteChromeFunction = "morvStripSiteChrome";

/** Runs the page-finished scripts on a finished settings page (never on its log-in page). */
export async function runZarinPageScripts(
  controller: WebViewPlusController,
  url: string | null,
  language: string,
  websiteDomain: string,
): Promise<void> {
  if (!runsPageScripts(url)) return;
  await controller.runJavascript(syncLanguageTypeFunction, [language, websiteDomain]);
  await controller.runJavascript(stripSiteChromeFunction, [String(timeoutMilliseconds)]);
}

/**
 * The player's regulated account settings on the operator's in-house site, logged in with the bearer token:
 * the site's logout after a self-exclusion ends the session here too, and a page that has not reported
 * itself finished within 30 seconds is closed with the general error.
 */
export function ZarinBackendWebView(props: {
  readonly arguments: LicenseAccountSettingScreenArguments;
  readonly account?: WebViewAccount;
}) {
  const args = props.arguments;
  const navigator = useNavigator();
  const services = WebViewServices.useServices();
  const [account] = useState(() => props.account ?? services.account());
  const [pageFinished] = useState(() => new ValueNotifier(false));
  const [ready, setReady] = useState<{ token: string; domain: string } | null>(null);

  useEffect(() => {
    let live = true;
    // Both requests start with the page; either failing leaves the loading indicator to the time-out.
    Promise.all([
      account.getAccessToken(),
      CompanyBrand.create(account.getUserRegisterBrand()).getWebSiteDomain(),
    ])
      .then(([token, domain]) => live && setReady({ token, domain }))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [account]);

  useEffect(() => {
    const text = Morvl10nS.current.m_error_general_error_later_desc;
    const timer = setTimeout(() => {
      if (pageFinished.value) return;
      navigator.pop();
      setTimeout(() => Toast.error(text, "m_error_network_general_error_desc"), 0);
    }, timeoutMilliseconds);
    return () => clearTimeout(timer);
  }, [navigator, pageFinished]);

  const config = useMemo(() => {
    if (!ready) return null;
    const channel = zarinBackendChannel(pageFinished, {
      goHome: () => void navigator.pushNamedAndRemoveUntil("/", () => false),
      logOutForSelfExclusion: () => account.logOutForSelfExclusion(),
    });
    return new WebViewConfig(
      accountSettingsUrl(operatorSiteDomain(ready.domain), args.redirectPath, operatorSiteScheme()),
      {
        headers: { Authorization: `Bearer ${ready.token}` },
        javascriptConfig: new WebViewJavascriptConfig({ channels: new Set([channel]) }),
        hooks: new WebViewHooks({
          onPageFinished: (controller, url) =>
            void runZarinPageScripts(controller, url, args.language, ready.domain).catch(() => undefined),
        }),
      },
    );
  }, [ready, pageFinished, account, navigator, args.redirectPath, args.language]);

  if (!config) {
    return (
      <div
        data-testid="zarin_backend_loading"
        style={{ display: "flex", justifyContent: "center", padding: 20 }}
      >
        <Loading size={20} color={Colors.white} />
      </div>
    );
  }
  return (
    <TncWebView
      backButtonType={BackButtonType.close}
      webViewConfig={config}
      title={args.title}
      pageFinishedNotifier={pageFinished}
      backButtonFunc={() => {
        if (!pageFinished.value) pageFinished.value = true;
        return true;
      }}
    />
  );
}
