import { useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { PrimaryColors } from "morv_app_resource";
import { useStream } from "morv_component/stream";
import { LanguageType } from "morv_l10n";
import { Loading, MorvButton, MorvButtonMode } from "morv_pure_component";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import {
  EngineKind,
  JavascriptChannel,
  MorvOAuthWebView2,
  UrlLauncherPlugin,
  WebViewConfig,
  WebViewHooks,
  WebViewJavascriptConfig,
} from "url_launcher_plugin";
import { WebViewScreenKit } from "../../../shared/web_view_screen_kit";
import { SportsSettingChangeSuccess, SportsSettingsLoadRequested } from "../../sports_app";
import { SportsScreenCubit } from "../cubit/sports_screen_cubit";
import { SportsScreenError, type SportsScreenState, SportsScreenSuccess } from "../cubit/sports_screen_state";
import {
  buildMatchDetailUrl,
  type MatchDetailTarget,
  type SportsWebViewMixin,
  wrapInOpener,
} from "../service/sports_web_view_mixin";
import { SportsWebViewServices } from "../service/sports_web_view_services";
import { SportsSiteSession } from "./sports_site_session";

/** The signed-in lobby asks the sports settings (and with them the session) again this often. */
export const sportsSessionRefreshMs = 1_200_000;

type Screen =
  | { readonly kind: "lobby"; readonly path?: string | null; readonly engineKind: EngineKind }
  | { readonly kind: "match"; readonly target: MatchDetailTarget; readonly engineKind: EngineKind };

const screenName = (screen: Screen) => (screen.kind === "lobby" ? "sportslobby" : "sportsmatch");
const tracingName = (screen: Screen) =>
  screen.kind === "lobby" ? "sports_lobby_webview_load" : "sports_webview_match_detail_load";

function CentredLoading(): ReactNode {
  return (
    <div
      data-testid="sports_web_view_loading"
      style={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}
    >
      <Loading size={20} color={PrimaryColors.backgroundColor} />
    </div>
  );
}

/** The hosted sports lobby at a sub-path, signed in or as a guest. */
export function SportsWebView(props: {
  readonly path?: string | null;
  readonly engineKind: EngineKind;
}): ReactNode {
  return <SportsScreen screen={{ kind: "lobby", path: props.path, engineKind: props.engineKind }} />;
}

/** The hosted sports site's page of one match. */
export function SportsMatchDetailWebView(props: {
  readonly target: MatchDetailTarget;
  readonly engineKind: EngineKind;
}): ReactNode {
  const services = SportsWebViewServices.useServices();
  // biome-ignore lint/correctness/useExhaustiveDependencies: once when the page shows
  useEffect(() => services.setSportsProduct(), []);
  return <SportsScreen screen={{ kind: "match", target: props.target, engineKind: props.engineKind }} />;
}

function SportsScreen(props: { readonly screen: Screen }): ReactNode {
  const services = SportsWebViewServices.useServices();
  // Every authentication state draws the screen again; the sign-in and brand it reads decide the page.
  useBlocState(services.authState);
  const [held, setHeld] = useState<{ cubit: SportsScreenCubit; signedIn: boolean } | null>(null);
  const [session, setSession] = useState<SportsSiteSession | null>(null);
  // One per screen, across reloads and sign-ins: it reports at most one web error for the whole screen.
  const [mixin] = useState(() => services.mixin());
  // The site's side of the screen lives as long as the screen, across sign-ins: its page controller, the
  // messages to the page and the load tracing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one per screen
  useEffect(() => {
    const created = new SportsSiteSession(
      props.screen.kind,
      services.performanceTracker(tracingName(props.screen)),
      {
        isTrackingEnabled: services.isPerformanceTrackingEnabled,
        logVerbose: services.logDebug,
      },
    );
    setSession(created);
    return () => created.dispose();
  }, []);
  // The page hears of the player's new sports settings and of a new app language.
  useStream(session ? services.sportsSettings.stream : undefined, (state) => {
    if (state instanceof SportsSettingChangeSuccess) session?.sendRefreshCustomerInfoMessage(state.setting);
  });
  useStream(session ? services.languageUpdates : undefined, (language) =>
    session?.sendRefreshLanguageMessage(LanguageType[language] ?? String(language)),
  );
  // A new state holder, and with it a new page, only when the user signs in or out or their brand changes:
  // the authentication states between (a log-in under way, a token refreshed) keep the page that shows.
  const signedIn = services.isSignedIn();
  const brand = services.companyBrand();
  const brandKey = brand.brand;
  // biome-ignore lint/correctness/useExhaustiveDependencies: made anew for each sign-in and brand
  useEffect(() => {
    const created = new SportsScreenCubit(brand, services.sportsSettings, signedIn);
    void created.load();
    setHeld({ cubit: created, signedIn });
    return () => void created.close();
  }, [signedIn, brandKey]);
  const { Frame } = services;
  // The main frame handles the system back key; the screen's own state lives above it, so the frame's
  // fresh page after a sign-in or a new language keeps the screen's page controller, tracing and error rule.
  return (
    <Frame canUseBackKey={false}>
      <div data-testid={`sports_web_view_${props.screen.kind}`} style={{ position: "absolute", inset: 0 }}>
        {held && session ? (
          <SportsBody
            screen={props.screen}
            cubit={held.cubit}
            signedIn={held.signedIn}
            session={session}
            mixin={mixin}
          />
        ) : (
          <CentredLoading />
        )}
      </div>
    </Frame>
  );
}

function SportsBody(props: {
  readonly screen: Screen;
  readonly cubit: SportsScreenCubit;
  readonly signedIn: boolean;
  readonly session: SportsSiteSession;
  readonly mixin: SportsWebViewMixin;
}): ReactNode {
  const { cubit, screen, session } = props;
  const kit = WebViewScreenKit.useServices();
  const state = useBlocState(cubit);
  if (state instanceof SportsScreenError) {
    return (
      <SportsErrorPage
        screenName={screenName(screen)}
        onReload={() => {
          session.onReload();
          void cubit.load();
          kit.logEvent("fullpagemsg_btn", { btn: "Reload_Page", screen_name: screenName(screen) });
        }}
      />
    );
  }
  if (state instanceof SportsScreenSuccess)
    return (
      <SportsSite
        screen={screen}
        cubit={cubit}
        state={state}
        signedIn={props.signedIn}
        session={session}
        mixin={props.mixin}
      />
    );
  return <CentredLoading />;
}

function SportsErrorPage(props: { readonly screenName: string; readonly onReload: () => void }): ReactNode {
  const kit = WebViewScreenKit.useServices();
  const services = SportsWebViewServices.useServices();
  return (
    <kit.ErrorCard
      identifier="sports_web_view_error"
      height={Math.max(0, services.screenHeight() - 200)}
      message={services.localise("m_error_network_general_error_desc")}
      textColor={PrimaryColors.backgroundColor}
      button={
        // The light button in the width the card leaves it.
        <div data-testid="sports_web_view_reload" style={{ maxWidth: "100%", overflow: "hidden" }}>
          {MorvButton.medium(
            services.localise("b_reload_page"),
            props.onReload,
            MorvButtonMode.lightModePrimary,
          )}
        </div>
      }
      bottomGap={50}
      onVisible={() => kit.logEvent("fullpagemsg_view", { screen_name: props.screenName })}
    />
  );
}

function SportsSite(props: {
  readonly screen: Screen;
  readonly cubit: SportsScreenCubit;
  readonly state: SportsScreenState & SportsScreenSuccess;
  readonly signedIn: boolean;
  readonly session: SportsSiteSession;
  readonly mixin: SportsWebViewMixin;
}): ReactNode {
  const { screen, cubit, state, signedIn, session, mixin } = props;
  const services = SportsWebViewServices.useServices();
  const kit = WebViewScreenKit.useServices();
  const navigator = useNavigator();
  const language = LanguageType[services.currentLanguage()] ?? "EN";
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const context = useMemo(() => kit.pageContext(navigator), [kit, navigator]);

  // Once per new success state (a page error is a new one) and per sign-in change, never per drawing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new success state runs it again
  useEffect(() => {
    session.onLoadSucceeded({
      websiteDomain: state.websiteDomain,
      sessionId: services.sportsSettings.state.sessionId,
      userAgent: services.userAgent(),
      isGuest: !signedIn,
      isFullEngine: screen.engineKind === EngineKind.full,
    });
    if (screen.kind === "lobby") kit.logEvent("homepage_view", {});
    if (signedIn) void services.accessToken.refresh();
  }, [state, signedIn, kit, services, screen.kind]);

  // The lobby offers the invitation to share after a success, until it was shown once from this screen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked again after each success
  useEffect(() => {
    if (screen.kind === "lobby") session.offerInvite(() => services.offerInviteDialog("homepage"));
  }, [state, signedIn, screen.kind]);

  // The signed-in lobby asks for the sports settings (and their session) again every 20 minutes; a new
  // success state restarts the timer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new success state restarts it
  useEffect(() => {
    if (screen.kind !== "lobby" || !signedIn) return;
    const timer = setInterval(() => {
      if (mounted.current) services.sportsSettings.add(new SportsSettingsLoadRequested());
    }, sportsSessionRefreshMs);
    return () => clearInterval(timer);
  }, [state, signedIn, screen.kind, services]);

  const config = useMemo(() => {
    const domain = services.siteDomain(state.websiteDomain);
    const scheme = services.scheme();
    const url =
      screen.kind === "lobby"
        ? mixin.buildWebViewInitialUrl(domain, signedIn, language, screen.path)
        : wrapInOpener(
            domain,
            signedIn,
            language,
            buildMatchDetailUrl(domain, signedIn, screen.target, scheme),
            scheme,
          );
    if (screen.kind === "lobby" && !signedIn)
      services.logDebug(`SportsWebViewPerformanceTracker: url: ${url}`);
    const receive = (message: { message: string }) => {
      if (!mounted.current) return;
      void cubit.ctaService.receive(message.message, context);
    };
    return new WebViewConfig(url, {
      headers: signedIn ? mixin.generateSportsSessionHeaders() : { ...services.appInfoHeader() },
      disableHorizontalScroll: true,
      isSupportPullRefresh: true,
      supportZoom: false,
      skipShouldInterceptRequest: mixin.getSkipShouldInterceptRequest(),
      engineKind: screen.engineKind,
      javascriptConfig: new WebViewJavascriptConfig({
        channels: new Set([new JavascriptChannel("flutterChannel", receive)]),
      }),
      ajaxRequestInterceptor: signedIn ? mixin.interceptAjaxRequestToGetSportsSession : undefined,
      hooks: new WebViewHooks({
        onWebViewCreated: (controller) => {
          cubit.setupWebViewActions();
          session.controller = controller;
        },
        onProgress: (_controller, progress) => session.onProgressChanged(progress),
        onPageFinished: signedIn
          ? (controller, pageUrl) => void mixin.handlePageFinishedForSportsSession(controller, pageUrl)
          : undefined,
      }),
    });
    // The same configuration for a page error: only the screen is built again.
  }, [state.websiteDomain, signedIn, language, screen, mixin, services, cubit, context, session]);

  const page = useMemo(() => {
    const key = `sports-${screen.kind}-${signedIn ? "asi" : "bsi"}`;
    if (signedIn) {
      return (
        <MorvOAuthWebView2
          viewKey={key}
          cubit={services.accessToken}
          lang={language}
          config={config}
          usingDohIfNeed
          isCreateWebViewShouldDeleteCookie={false}
        />
      );
    }
    return UrlLauncherPlugin.createWebView(config, {
      key,
      lang: language,
      usingDohIfNeed: true,
      cleanHeader: true,
      reportWebError: mixin.reportSportsWebViewErrorMessage,
      isCreateWebViewShouldDeleteCookie: screen.kind === "lobby",
      initialWidget: <CentredLoading />,
    });
  }, [config, signedIn, language, services.accessToken, mixin, screen.kind]);

  return (
    <div
      data-testid={`sports_web_view_${signedIn ? "asi" : "bsi"}`}
      style={{ position: "absolute", inset: 0 }}
    >
      {page}
    </div>
  );
}
