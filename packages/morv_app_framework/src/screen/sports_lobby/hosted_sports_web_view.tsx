import { locator } from "@platform/locator";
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

/** The host labels of the hosted sports site, for a signed-in player and for a guest. */
export const sportsSiteHostLabels = { signedIn: "sports", guest: "sportsguest" } as const;

const signedInOpenerPath = "/app/v4/OpenWebview/OpenWebViewWithTokenCookies";
const guestOpenerPath = "/app/v1/OpenWebview/OpenWebViewWithCookies";

export interface SportsSiteAddress {
  /** "https", or the environment's scheme where it speaks plain http. */
  readonly scheme: string;
  /** The brand's website domain with its leading dot (and the stand-in's port in the local environment). */
  readonly websiteDomain: string;
  readonly signedIn: boolean;
  readonly path?: string;
}

/** The hosted sports site's page at a path: "/" for none, a leading "/" added where it lacks one. */
export function buildSportsUrl(address: SportsSiteAddress): string {
  const label = address.signedIn ? sportsSiteHostLabels.signedIn : sportsSiteHostLabels.guest;
  const path = !address.path ? "/" : address.path.startsWith("/") ? address.path : `/${address.path}`;
  return `${address.scheme}://${label}${address.websiteDomain}${path}`;
}

/**
 * The address a sports web view opens: the back end's cookie opener on the API host (the token one for a
 * signed-in player), which sets the site's cookies and forwards to the "url" page. The language name goes
 * after it as it is.
 */
export function buildWebViewInitialUrl(address: SportsSiteAddress & { readonly language: string }): URL {
  const opener = address.signedIn ? signedInOpenerPath : guestOpenerPath;
  const url = new URL(`${address.scheme}://api${address.websiteDomain}${opener}`);
  url.search = `url=${encodeURIComponent(buildSportsUrl(address))}&lang=${address.language}`;
  return url;
}

const logger = () => MorvWatchdog.create("HostedSportsWebView");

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
  const signedIn = !account.isGuest && account.hasUserInfo;
  const languageType = locator.find(SettingsBloc).state.language;
  const domain = useWebsiteDomain(
    () => account.getUserRegisterBrand(),
    [account, signedIn],
    logger,
    "sports web view get website domain fail",
  );
  const page = useMemo(() => {
    if (domain.value === undefined) return null;
    const address = buildWebViewInitialUrl({
      scheme: siteScheme(),
      websiteDomain: siteDomain(domain.value),
      signedIn,
      path: props.subPath,
      language: languageType,
    });
    const config = new WebViewConfig(address, { isSupportPullRefresh: true });
    const lang = LanguageTypeExtensions.toRfcLanguage(languageType);
    if (signedIn) return <MorvOAuthWebView key="signed-in" config={config} isShowLoading lang={lang} />;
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
