/*
 * Resolves the brand's website domain, turns it with the sign-in state, language and sub-path into
 * an opener address, and shows that in a web view. Until the domain is there a spinner stands in,
 * and a failed lookup gives an error card whose button retries it.
 */
import { locator } from "@platform/locator";
import { buildWebViewInitialUrl } from "morv_app_features/sports_app_webview";
import { PrimaryColors } from "morv_app_resource";
import { ErrorCard, ErrorCardReloadButton } from "morv_component";
import { RequestHeaderHelper } from "morv_http_client";
import { LanguageTypeExtensions, Morvl10nS } from "morv_l10n";
import { Loading } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type ReactNode, useMemo } from "react";
import { MorvOAuthWebView, UrlLauncherPlugin, WebViewAccountToken, WebViewConfig } from "url_launcher_plugin";
import { siteDomain, siteScheme, useWebsiteDomain } from "../../menu/site_domain";
import { SettingsBloc } from "../../settings/settings_bloc";

const logger = () => MorvWatchdog.create("HostedSportsWebView");

/**
 * One element serves two waits: the one for the domain and, as the initial widget, the guest web
 * view's own.
 */
const loading = (
  <div data-testid="hosted_sports_loading" style={{ display: "flex", justifyContent: "center", padding: 20 }}>
    <Loading size={20} color={PrimaryColors.backgroundColor} />
  </div>
);

/**
 * The sports product as the hosted sports site, at a sub-path, inside the in-app web view: signed in through
 * the token opener for a player, through the plain opener for a guest.
 */
export function HostedSportsWebView(props: { readonly subPath?: string }): ReactNode {
  const account = locator.find(WebViewAccountToken);
  // Both conditions are needed: an account that is no guest but has no user info yet is still
  // treated as a guest here.
  const signedIn = !account.isGuest && account.hasUserInfo;
  const languageType = locator.find(SettingsBloc).state.language;
  const domain = useWebsiteDomain(
    () => account.getUserRegisterBrand(),
    [account, signedIn],
    logger,
    "sports web view get website domain fail",
  );
  // Keeps the same element and config across redraws until the domain, sign-in, language or
  // sub-path changes. As a hook it has to run before the early return for a failed domain.
  const page = useMemo(() => {
    if (domain.value === undefined) return null;
    const address = buildWebViewInitialUrl(
      siteDomain(domain.value),
      signedIn,
      languageType,
      props.subPath,
      siteScheme(),
    );
    const config = new WebViewConfig(address, { isSupportPullRefresh: true });
    // The address above takes the app's language type as it is, while the web view gets the RFC
    // form.
    const lang = LanguageTypeExtensions.toRfcLanguage(languageType);
    if (signedIn) return <MorvOAuthWebView key="signed-in" config={config} isShowLoading lang={lang} />;
    // Reached by guests only, as the signed-in branch has returned; the headers must be merged
    // before the view is created from the config.
    Object.assign(config.headers, RequestHeaderHelper.appInfoHeader);
    return UrlLauncherPlugin.createWebView(config, { key: "guest", lang, initialWidget: loading });
  }, [domain.value, signedIn, languageType, props.subPath]);

  if (domain.failed) {
    return (
      <ErrorCard
        identifier="hosted_sports_error"
        message={Morvl10nS.current.m_error_general_error_later_desc}
        button={<ErrorCardReloadButton onTap={domain.retry} />}
      />
    );
  }
  return (
    <div data-testid="hosted_sports_web_view" style={{ position: "relative", width: "100%", height: "100%" }}>
      {page ?? loading}
    </div>
  );
}
