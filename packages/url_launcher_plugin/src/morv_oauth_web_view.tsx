import { useBlocState, useMaybeProvided } from "@platform/bloc/react";
import { AppLifecycleState, hostLifecycle } from "@platform/host";
import { PrimaryColors } from "morv_app_resource";
import { RequestHeaderHelper } from "morv_http_client";
import { Loading } from "morv_pure_component";
import { useEffect, useMemo, useRef, useState } from "react";
import {
  AccessTokenCubit,
  AccessTokenRefreshFail,
  AccessTokenRefreshSuccess,
  foregroundCheckMs,
  isTokenExpired,
} from "./src/bloc/access_token_cubit";
import { type WebViewAccount, writeTokenHeaders } from "./src/web_view_account";
import type { WebViewConfig } from "./src/web_view_config";
import { UrlLauncherPlugin } from "./url_launcher_plugin";
import { WebViewServices } from "./web_view_services";

export interface MorvOAuthWebView2Props {
  readonly lang: string;
  readonly config: WebViewConfig;
  /** The shared token holder; by default the nearest one provided above the view, else the app's one. */
  readonly cubit?: AccessTokenCubit;
  /** The current user; the accounts feature's by default. */
  readonly account?: Pick<WebViewAccount, "isGuest" | "hasUserInfo">;
  readonly appInfoHeader?: () => Readonly<Record<string, string>>;
  readonly isCreateWebViewShouldDeleteCookie?: boolean;
  readonly usingDohIfNeed?: boolean;
  /** The view's identity: a new key builds a new page. */
  readonly viewKey?: string;
}

/** The standard loading indicator while a token page waits for its token. */
export function TokenLoading() {
  return (
    <div
      data-testid="oauth_web_view_loading"
      style={{ display: "flex", justifyContent: "center", padding: 20 }}
    >
      <Loading size={20} color={PrimaryColors.backgroundColor} />
    </div>
  );
}

/**
 * A token page that takes its token from a shared token holder: the page while the holder has a token,
 * nothing after a failure, the loading indicator otherwise. App lifecycle changes go to the holder.
 */
export function MorvOAuthWebView2(props: MorvOAuthWebView2Props) {
  const provided = useMaybeProvided(AccessTokenCubit);
  const services = WebViewServices.useServices();
  // The app-wide holder is also among the page's services, for views drawn outside the providers' reach.
  const cubit = props.cubit ?? provided ?? services.accessTokens();
  const state = useBlocState(cubit);
  useEffect(
    () => hostLifecycle.addObserver((lifecycle) => cubit.onAppLifecycleStateChanged(lifecycle)),
    [cubit],
  );
  if (state instanceof AccessTokenRefreshFail)
    return <div data-testid="oauth_web_view_empty" style={{ width: 0, height: 0 }} />;
  if (state instanceof AccessTokenRefreshSuccess) {
    const account = props.account ?? services.account();
    const appInfo = (props.appInfoHeader ?? (() => RequestHeaderHelper.appInfoHeader))();
    writeTokenHeaders(props.config.headers, account, state.accessToken, appInfo);
    return UrlLauncherPlugin.createWebView(props.config, {
      // A new token builds the page anew, so its first request hands the new token over.
      key: `${props.viewKey ?? "oauth2"}-${state.time}`,
      lang: props.lang,
      usingDohIfNeed: props.usingDohIfNeed,
      isCreateWebViewShouldDeleteCookie: props.isCreateWebViewShouldDeleteCookie,
    });
  }
  return <TokenLoading />;
}

export interface MorvOAuthWebViewProps {
  readonly config: WebViewConfig;
  /** Covers the page with the loading indicator until it has finished loading. */
  readonly isShowLoading: boolean;
  readonly lang: string;
  /** The current user; the accounts feature's by default. */
  readonly account?: WebViewAccount;
  readonly appInfoHeader?: () => Readonly<Record<string, string>>;
  readonly now?: () => number;
  readonly setTimer?: (callback: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

/**
 * A page that logs the player in from its first request: it asks the current user for a token when built,
 * sends it with the app information, and builds the page again with a new token once the one it used is 12
 * hours old (checked every 10 minutes in the foreground, and at once on resume).
 */
export function MorvOAuthWebView(props: MorvOAuthWebViewProps) {
  const services = WebViewServices.useServices();
  const account = props.account ?? services.account();
  const now = props.now ?? Date.now;
  const lastTokenTime = useRef(now());
  const [refreshToggle, setRefreshToggle] = useState(false);
  const [token, setToken] = useState<{ value: string | null; for: boolean } | null>(null);
  const { setTimer, clearTimer } = props;

  useEffect(() => {
    const set = setTimer ?? ((callback: () => void, ms: number) => setTimeout(callback, ms));
    const clear = clearTimer ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));
    let timer: unknown = null;
    const flipWhenExpired = () => {
      if (isTokenExpired(lastTokenTime.current, now())) setRefreshToggle((value) => !value);
    };
    const start = () => {
      if (timer !== null) clear(timer);
      timer = set(() => {
        timer = null;
        flipWhenExpired();
        start();
      }, foregroundCheckMs);
    };
    start();
    const stop = hostLifecycle.addObserver((state) => {
      if (state === AppLifecycleState.paused) {
        if (timer !== null) clear(timer);
        timer = null;
      } else if (state === AppLifecycleState.resumed) {
        flipWhenExpired();
        start();
      }
    });
    return () => {
      stop();
      if (timer !== null) clear(timer);
    };
  }, [now, setTimer, clearTimer]);

  useEffect(() => {
    let live = true;
    setToken(null);
    account
      .refreshAccessTokenWithRestrict()
      .then((value) => live && setToken({ value, for: refreshToggle }))
      .catch(() => live && setToken({ value: null, for: refreshToggle }));
    return () => {
      live = false;
    };
  }, [account, refreshToggle]);

  const page = useMemo(() => {
    // A guest's token is the empty text: the page then gets the app information only.
    if (!token || token.value === null) return null;
    writeTokenHeaders(
      props.config.headers,
      account,
      token.value,
      (props.appInfoHeader ?? (() => RequestHeaderHelper.appInfoHeader))(),
    );
    lastTokenTime.current = now();
    return UrlLauncherPlugin.createWebView(props.config, {
      key: `oauth-${String(token.for)}`,
      lang: props.lang,
      usingDohIfNeed: true,
      isCreateWebViewShouldDeleteCookie: true,
      initialWidget: props.isShowLoading ? (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Loading size={20} color={PrimaryColors.backgroundColor} />
        </div>
      ) : undefined,
    });
  }, [token, account, props.config, props.lang, props.isShowLoading, props.appInfoHeader, now]);

  if (token === null) return <TokenLoading />;
  if (page === null) return <div data-testid="oauth_web_view_empty" style={{ width: 0, height: 0 }} />;
  return page;
}
