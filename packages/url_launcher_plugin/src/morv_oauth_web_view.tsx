import { useBlocState } from "@platform/bloc/react";
import { hostLifecycle } from "@platform/host";
import { PrimaryColors } from "morv_app_resource";
import { Loading } from "morv_pure_component";
import { useEffect } from "react";
import {
  type AccessTokenCubit,
  AccessTokenRefreshFail,
  AccessTokenRefreshSuccess,
} from "./src/bloc/access_token_cubit";
import { type WebViewAccount, writeTokenHeaders } from "./src/web_view_account";
import type { WebViewConfig } from "./src/web_view_config";
import { UrlLauncherPlugin } from "./url_launcher_plugin";

export interface MorvOAuthWebView2Props {
  readonly lang: string;
  readonly config: WebViewConfig;
  readonly cubit: AccessTokenCubit;
  readonly account: Pick<WebViewAccount, "isGuest" | "hasUserInfo">;
  readonly appInfoHeader: () => Readonly<Record<string, string>>;
  readonly isCreateWebViewShouldDeleteCookie?: boolean;
  readonly usingDohIfNeed?: boolean;
}

/**
 * A token page that takes its token from a shared token holder: the page while the holder has a token,
 * nothing after a failure, the loading indicator otherwise. App lifecycle changes go to the holder.
 */
export function MorvOAuthWebView2(props: MorvOAuthWebView2Props) {
  const state = useBlocState(props.cubit);
  const { cubit } = props;
  useEffect(
    () => hostLifecycle.addObserver((lifecycle) => cubit.onAppLifecycleStateChanged(lifecycle)),
    [cubit],
  );
  if (state instanceof AccessTokenRefreshFail)
    return <div data-testid="oauth_web_view_empty" style={{ width: 0, height: 0 }} />;
  if (state instanceof AccessTokenRefreshSuccess) {
    writeTokenHeaders(props.config.headers, props.account, state.accessToken, props.appInfoHeader());
    return UrlLauncherPlugin.createWebView(props.config, {
      lang: props.lang,
      usingDohIfNeed: props.usingDohIfNeed,
      isCreateWebViewShouldDeleteCookie: props.isCreateWebViewShouldDeleteCookie,
    });
  }
  return (
    <div
      data-testid="oauth_web_view_loading"
      style={{ display: "flex", justifyContent: "center", padding: 20 }}
    >
      <Loading size={20} color={PrimaryColors.backgroundColor} />
    </div>
  );
}
