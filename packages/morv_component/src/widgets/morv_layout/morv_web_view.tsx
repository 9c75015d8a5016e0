import type { ValueNotifier } from "@platform/bloc";
import { useMaybeProvided } from "@platform/bloc/react";
import { PopScope, useNavigator } from "@platform/navigation";
import { StackTrace } from "exception_carrier";
import { type ColorSet, Colors, MorvThemeColors, PrimaryColors, toCssColor } from "morv_app_resource";
import { Loading } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { MorvAnalyticsPlaygroundCubit } from "morv_ux_helper";
import { type ReactNode, useMemo, useRef, useState } from "react";
import {
  type ScaffoldSettings,
  ScaffoldWebView,
  UrlLauncherPlugin,
  WebViewConfig,
} from "url_launcher_plugin";
import { useKitScreenAnalytics } from "../../rules/kit_view_services";
import { BackButtonType } from "./back_button_type";
import { MorvAppBar } from "./morv_header";
import type { BackButtonFunc } from "./morv_layout";
import { NavigatorStateExtension } from "./navigator_state_extension";
import { withTncNavigation } from "./tnc_web_view_rules";

/** The brand blue behind a web page until it has loaded; it does not follow the page's colour set. */
const backdropColor = Colors.brandBlue;

/** The page-scaffold settings handed to the web-view host's page frame, which uses the app bar only. */
export class ScaffoldConfig implements ScaffoldSettings {
  readonly primary = true;
  readonly drawerDragStartBehavior = "down";
  readonly extendBody = false;
  readonly extendBodyBehindAppBar = false;
  readonly drawerEnableOpenDragGesture = true;
  readonly endDrawerEnableOpenDragGesture = true;

  constructor(readonly appBar?: ReactNode) {}
}

/** The loading backdrop every web page shows until it has finished loading. */
export function WebViewLoadingBackdrop() {
  return (
    <div
      data-testid="web_view_loading_backdrop"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: toCssColor(backdropColor),
      }}
    >
      <Loading size={20} color={Colors.white} />
    </div>
  );
}

export interface MorvWebViewProps {
  readonly colorSet: ColorSet;
  readonly title: string;
  readonly backButtonType: BackButtonType;
  /** The page's back handler: true (or a promise of true) when the page may be left. */
  readonly backButtonFunc?: BackButtonFunc;
  /** Runs when the header's control is tapped, before the back handler (callers log their event here). */
  readonly backFuncGa?: () => void;
  /** The page's configuration; without one, a default configuration of `url`. */
  readonly webViewConfig?: WebViewConfig;
  readonly url?: URL | string;
  readonly usingDohIfNeed?: boolean;
  readonly pageFinishedNotifier?: ValueNotifier<boolean>;
  readonly identifier?: string;
}

/**
 * A full page showing one web page under the standard header: the brand-blue loading backdrop until the page
 * has finished, the header's control asking the back handler, and the system back allowed only on a page
 * with a back arrow.
 */
export function MorvWebView(props: MorvWebViewProps) {
  // Fails for a colour set the kit does not know, like every themed component.
  useState(() => new MorvThemeColors(props.colorSet));
  const screenAnalytics = useKitScreenAnalytics();
  const [analytics] = useState(() => screenAnalytics());
  const navigator = useNavigator();
  const fromHeader = useRef(false);
  const canPop = props.backButtonType === BackButtonType.back;
  const { webViewConfig, url } = props;
  const config = useMemo(() => {
    if (webViewConfig) return webViewConfig;
    if (url === undefined) throw new Error("a web page needs a configuration or an address");
    return new WebViewConfig(url);
  }, [webViewConfig, url]);

  const answer = async () => (props.backButtonFunc ? (await props.backButtonFunc()) === true : true);

  const onHeaderTap = async (): Promise<boolean> => {
    props.backFuncGa?.();
    const leave = await answer();
    if (leave && navigator.canPop()) {
      fromHeader.current = true;
      try {
        NavigatorStateExtension.popSafely(navigator);
      } finally {
        fromHeader.current = false;
      }
    }
    return leave;
  };

  const onPopInvoked = async (didPop: boolean) => {
    if (didPop || fromHeader.current || !canPop) return;
    void analytics.logEventWithScreenName("navigate_backkey");
    if (await answer()) NavigatorStateExtension.popSafely(navigator);
  };

  const appBar = (
    <MorvAppBar
      colorSet={props.colorSet}
      backButtonType={props.backButtonType}
      onTap={onHeaderTap}
      title={props.title}
    />
  );
  return (
    // The page pops itself once its back handler agrees, so the navigator never pops it on its own.
    <PopScope canPop={false} onPopInvoked={(didPop) => void onPopInvoked(didPop)}>
      <div
        data-testid={props.identifier ?? "morv_web_view"}
        data-back-button-type={props.backButtonType}
        style={{ position: "relative", width: "100%", height: "100%" }}
      >
        <ScaffoldWebView
          scaffoldConfig={new ScaffoldConfig(appBar)}
          config={config}
          initialWidget={<WebViewLoadingBackdrop />}
          usingDohIfNeed={props.usingDohIfNeed}
          pageFinishedNotifier={props.pageFinishedNotifier}
        />
      </div>
    </PopScope>
  );
}

/** A titled page of a plain address with a close control (the sports match-statistics page). */
export function PrimaryWebView(props: { title: string; url: URL | string }) {
  return (
    <MorvWebView
      colorSet={PrimaryColors}
      title={props.title}
      backButtonType={BackButtonType.close}
      url={props.url}
      identifier="primary_web_view"
    />
  );
}

export interface TncWebViewProps {
  readonly backButtonType: BackButtonType;
  readonly webViewConfig: WebViewConfig;
  readonly title: string;
  readonly backButtonFunc?: BackButtonFunc;
  readonly backFuncGa?: () => void;
  readonly pageFinishedNotifier?: ValueNotifier<boolean>;
}

/** Created on first use: the logger is started by the app, after this module loads. */
const logger = () => MorvWatchdog.create("TncWebView");

/**
 * The page for terms, help and log-in pages: chat links leave the page for the in-app browser (and coming
 * back from it is not an app opening), plain http is loaded over https, everything else follows the
 * configuration's own rule.
 */
export function TncWebView(props: TncWebViewProps) {
  const playground = useMaybeProvided(MorvAnalyticsPlaygroundCubit);
  const { webViewConfig } = props;
  const config = useMemo(
    () =>
      withTncNavigation(webViewConfig, {
        openInAppBrowser: (url) =>
          new Promise<void>((resolve, reject) => {
            UrlLauncherPlugin.openMorvInAppBrowser(url, { pageCloseCallback: () => resolve() }).catch(reject);
          }),
        disableAppOpenLog: () => {
          if (!playground) throw new Error("no analytics playground above the page");
          playground.disableAppOpenLog();
        },
        logError: (message, error) => void logger().error(message, error, StackTrace.of(error)),
      }),
    [webViewConfig, playground],
  );
  return (
    <MorvWebView
      colorSet={PrimaryColors}
      title={props.title}
      backButtonType={props.backButtonType}
      backButtonFunc={props.backButtonFunc}
      backFuncGa={props.backFuncGa}
      webViewConfig={config}
      usingDohIfNeed
      pageFinishedNotifier={props.pageFinishedNotifier}
      identifier="tnc_web_view"
    />
  );
}
