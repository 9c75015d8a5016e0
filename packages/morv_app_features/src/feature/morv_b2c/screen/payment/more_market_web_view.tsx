import { ValueNotifier } from "@platform/bloc";
import { BlocProvider, useBlocState, useValueListenable } from "@platform/bloc/react";
import { type NavigatorState, useNavigator } from "@platform/navigation";
import { Colors, toCssColor } from "morv_app_resource";
import { ErrorCard, ErrorCardReloadButton } from "morv_component";
import { LanguageType, LanguageTypeExtensions, translate } from "morv_l10n";
import { frameVh, Loading } from "morv_pure_component";
import { keyedDebouncer, MorvWatchdog, SensitiveDataFilter } from "morv_utils";
import type { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { FeatureToggleConstant } from "morv_utils/feature_toggle";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import {
  AccessTokenCubit,
  JavascriptChannel,
  MorvOAuthWebView2,
  TokenLoading,
  UrlLauncherPlugin,
  WebViewConfig,
  WebViewHooks,
  WebViewJavascriptConfig,
  type WebViewPlusController,
} from "url_launcher_plugin";
import { type LiveChatViewContext, useLiveChatContext } from "../../../../shared/live_chat/live_chat_context";
import type { FlutterChannelContext } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/flutter_channel_action";
import {
  LiveChatAction,
  TncAction,
} from "../../../morv_app_framework_abstract/service/flutter_channel_actions/host_actions";
import {
  HomePageAction,
  MorvWebViewCtaService,
  PageLoadFinishedAction,
} from "../../../morv_app_framework_abstract/service/flutter_channel_actions/morv_web_view_cta_service";
import { webViewChannelContext } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/web_view_channel_context";
import {
  PaymentReset,
  PaymentStarted,
  type PaymentWebViewBloc,
  PaymentWebViewStatus,
} from "../../bloc/payment_web_view/payment_web_view_bloc";
import type { WithdrawBloc } from "../../bloc/withdraw/withdraw_bloc";
import { PaymentPage } from "../../model/payment_page";
import { PaymentTab } from "../../route/payment_tab";
import { GoToPaymentFeatureAction } from "../../service/go_to_payment_feature_action";
import {
  ContinueDepositAction,
  GoToHelpCenterAction,
  GoToPromotionTncAction,
  LeavePaymentAction,
} from "../../service/payment_actions";
import type { PaymentScreenServices } from "./payment_screen_services";
import { CenterLoadingCard } from "./payment_widgets";

/** How long a page may take from its load to its own "page_load_finished" before a warning is reported. */
export const pageLoadedWatchdogMs = 10_000;
export const moreMarketWatchdogTag = "more_market_web_view";
export const paymentWebViewWatchdogTag = "payment_webview";

/** The two app-wide page-address state holders the payment tabs follow. */
export interface PaymentBlocs {
  readonly paymentWebViewBloc: PaymentWebViewBloc;
  readonly withdrawBloc: WithdrawBloc;
}

/** What every payment page view is made with. */
export interface PaymentPageProps {
  readonly services: PaymentScreenServices;
  readonly tabNotifier: ValueNotifier<PaymentTab>;
  /** The screen y of the tab bar's lower edge: the page fills the screen below it. */
  readonly edgeNotifier: ValueNotifier<number>;
}

type GateKey = Parameters<MorvFeatureToggleStore["isFeatureVersionEnable"]>[0];

/** A version gate of the payment flow, on when absent or while the switches cannot be read. */
function paymentGate(services: PaymentScreenServices, key: GateKey): boolean {
  try {
    return services.toggles().isFeatureVersionEnable(key, true);
  } catch {
    return true;
  }
}

/** Whether the operator's pages open through the token opener (on unless the b2c switch says off). */
export function isPaymentOAuthWebViewEnabled(services: PaymentScreenServices): boolean {
  return paymentGate(services, FeatureToggleConstant.instance.productB2C.isEnablePaymentOAuthWebview);
}

/** The menu's two browser switches for a provider's page (each on when absent). */
export function paymentBrowserSwitches(services: PaymentScreenServices) {
  const menu = FeatureToggleConstant.instance.productMenu;
  return {
    enableInAppBrowserForAndroid: paymentGate(services, menu.enableInAppBrowserForAndroid),
    enableLaunchByUrlLauncherInAppBrowserForAndroid: paymentGate(
      services,
      menu.enableLaunchByUrlLauncherInAppBrowserForAndroid,
    ),
  };
}

/** The host and path of a page address for a log line: never its query, which can carry a ticket. */
export function hostAndPath(url: string | null): string {
  if (!url) return "";
  try {
    const parsed = new URL(url);
    return SensitiveDataFilter.sanitizeString(parsed.host + parsed.pathname);
  } catch {
    return "";
  }
}

/**
 * One payment page's table of page actions: the defaults, then the payment actions over them. A page-loaded
 * flag is given to the pages that report themselves loaded.
 */
export function paymentCtaService(options: {
  services: PaymentScreenServices;
  tabNotifier: ValueNotifier<PaymentTab>;
  navigator: NavigatorState;
  loaded?: ValueNotifier<boolean>;
}): MorvWebViewCtaService {
  const { services, tabNotifier, navigator } = options;
  const cta = new MorvWebViewCtaService();
  // Both ways home are the app's own, set again by the page so that its table names every entry it relies on.
  const home = new HomePageAction();
  cta.setAction("app_landing_page", home);
  cta.setAction("home_page", home);
  cta.setAction("open_tnc", new TncAction());
  cta.setAction(
    "live_chat",
    new LiveChatAction({
      get value() {
        return tabNotifier.value.status;
      },
    }),
  );
  cta.setAction(
    "leave_payment",
    new LeavePaymentAction((predicate) =>
      navigator.popUntil((route) => predicate({ name: route.settings.name, isFirst: route.isFirst })),
    ),
  );
  cta.setAction(GoToPaymentFeatureAction.actionName, new GoToPaymentFeatureAction(tabNotifier));
  cta.setAction("go_to_help_center", new GoToHelpCenterAction());
  cta.setAction(
    "continue_deposit",
    new ContinueDepositAction({
      tabNotifier,
      isLocal: services.isLocal,
      providerHosts: services.providerHosts,
      openMorvInAppBrowser: services.openMorvInAppBrowser,
      browserSwitches: () => paymentBrowserSwitches(services),
      logEvent: services.logEvent,
      reloadBalance: () => services.session.reloadBalance(),
    }),
  );
  cta.setAction("open_promotion_tnc", new GoToPromotionTncAction());
  if (options.loaded) cta.setAction("page_load_finished", new PageLoadFinishedAction(options.loaded));
  return cta;
}

/** What a payment page's actions reach: the page's navigator, live chat, toasts and the user's balance. */
function pageContext(services: PaymentScreenServices, navigator: NavigatorState, chat: LiveChatViewContext) {
  return webViewChannelContext({
    navigator,
    playground: chat.playground,
    switchDefaultProduct: services.setDefaultProduct,
    reloadBalance: () => services.session.reloadBalance(),
    isPaymentEnabled: () => true,
    isSignedIn: () => services.session.customer() !== null,
    termsConditionsArguments: () => services.termsConditionsArguments("fade"),
  });
}

/** The page's channel: every text the page posts goes to its table (a withdrawal page drops one text). */
export function paymentChannels(
  cta: MorvWebViewCtaService,
  context: FlutterChannelContext,
  dropsLandingText: boolean,
): Set<JavascriptChannel> {
  const receive = (message: { message: string }) => {
    if (dropsLandingText && message.message === "app_landing_page") return;
    void cta.receive(message.message, context);
  };
  return new Set([
    new JavascriptChannel("flutterChannel", receive),
    new JavascriptChannel("flutterchannel", receive),
  ]);
}

/**
 * (Re)starts the page-loaded check of a page kind: 10 s after a page finished, a page that has not reported
 * itself loaded is reported as a warning. A newer page of the same kind replaces the pending check.
 */
export function watchPageLoaded(options: {
  tag: string;
  owner: string;
  url: string | null;
  loaded: ValueNotifier<boolean>;
  tabNotifier: ValueNotifier<PaymentTab>;
}): void {
  keyedDebouncer.debounce(options.tag, pageLoadedWatchdogMs, () => {
    if (options.loaded.value) return;
    void MorvWatchdog.create(options.owner).warning(
      `url: ${hostAndPath(options.url)}`,
      new Error(
        `[${options.owner}] Failed to open "${options.tabNotifier.value.status}" webview in 10 seconds after onPageFinished`,
      ),
      { report: true },
    );
  });
}

/** The page that answers a submitted withdrawal. */
export const withdrawRequestPath = "/payment/Withdraw/RequestWithdraw";

/**
 * After the page that answers a submitted withdrawal: the withdrawals of the history tab, newest open, and a
 * fresh balance for the header. Whether a request was made is told by the finished page's address.
 */
export function afterWithdrawRequest(
  finished: string | null,
  services: PaymentScreenServices,
  tabNotifier: ValueNotifier<PaymentTab>,
): boolean {
  if (!finished?.includes(withdrawRequestPath)) return false;
  tabNotifier.value = PaymentTab.afterWithdrawal;
  services.logEvent("payment_continuewithdraw", {});
  void services.session.reloadBalance().catch(() => undefined);
  return true;
}

/** The page fills the screen below the tab bar, less 10, inset 4 with rounded corners. */
export function PaymentPageFrame(props: {
  edgeNotifier: ValueNotifier<number>;
  testId: string;
  children: ReactNode;
}) {
  const edge = useValueListenable(props.edgeNotifier);
  return (
    <div
      data-testid={props.testId}
      style={{
        position: "relative",
        height: `calc(${frameVh(100)} - ${Math.max(0, edge)}px - 10px)`,
        minHeight: 200,
        margin: "0 4px",
        borderRadius: 15,
        overflow: "hidden",
      }}
    >
      {props.children}
    </div>
  );
}

/** The full-page error card of a payment page whose address could not be had. */
export function PaymentPageErrorCard(props: {
  services: PaymentScreenServices;
  identifier: string;
  content: string;
  onReload: () => void;
}) {
  const sent = useRef(false);
  return (
    <div style={{ height: `calc(${frameVh(100)} - 300px)`, display: "flex", alignItems: "center" }}>
      <ErrorCard
        identifier={props.identifier}
        message={translate("m_error_network_general_error_desc")}
        onVisible={() => {
          if (sent.current) return;
          sent.current = true;
          props.services.logEvent("fullpagemsg_view", { content: props.content });
        }}
        button={
          <ErrorCardReloadButton
            onTap={() => {
              props.services.logEvent("fullpagemsg_btn", { content: props.content, btn: "Reload Page" });
              props.onReload();
            }}
          />
        }
      />
    </div>
  );
}

/**
 * The state holder's address for this view's page. An address from before this view (an earlier visit's
 * page, or another tab's request) is never shown: the view resets the holder and asks anew.
 */
function useOwnPageAddress(bloc: PaymentWebViewBloc, page: PaymentPage) {
  const state = useBlocState(bloc);
  // idle: nothing asked yet; asked: this view's request runs; own: the state answers this view's request.
  const [phase, setPhase] = useState<"idle" | "asked" | "own">("idle");
  useEffect(() => {
    const status = state.status;
    const waiting =
      status === PaymentWebViewStatus.unknown ||
      status === PaymentWebViewStatus.urlPreloadFinished ||
      status === PaymentWebViewStatus.preloadFailure;
    if (waiting) {
      if (phase === "asked") return;
      setPhase("asked");
      bloc.add(new PaymentStarted(page));
      return;
    }
    if (status === PaymentWebViewStatus.loadInProgress) return;
    if (phase === "idle") bloc.add(new PaymentReset());
    else if (phase === "asked") setPhase("own");
  }, [state, bloc, page, phase]);
  return { state, own: phase === "own" };
}

/**
 * One of the operator's payment pages inside a payment tab: its address from the app-wide page-address state
 * holder, the page signed in through the token opener (or, with the switch off, the plain page view), and
 * the page's messages to the app.
 */
export function MoreMarketWebView(
  props: PaymentPageProps & { readonly page: PaymentPage; readonly bloc: PaymentWebViewBloc },
) {
  const { services, page, tabNotifier, bloc } = props;
  const { state, own } = useOwnPageAddress(bloc, page);
  const oauth = useMemo(() => isPaymentOAuthWebViewEnabled(services), [services]);
  if (state.status === PaymentWebViewStatus.generalError && own) {
    return (
      <PaymentPageErrorCard
        services={services}
        identifier={`${page}_error_card`}
        content={`payment_${page}_${state.errorReason}`}
        onReload={() => bloc.add(new PaymentReset())}
      />
    );
  }
  if (state.status !== PaymentWebViewStatus.openWebView || !own) return <CenterLoadingCard />;
  return (
    <PaymentPageFrame edgeNotifier={props.edgeNotifier} testId={`payment_web_view_${page}`}>
      {oauth ? (
        <TokenPaymentPage
          key={state.url}
          url={state.url}
          page={page}
          services={services}
          tabNotifier={tabNotifier}
        />
      ) : (
        <PaymentWebView
          key={state.url}
          url={state.url}
          page={page}
          services={services}
          tabNotifier={tabNotifier}
        />
      )}
    </PaymentPageFrame>
  );
}

/**
 * A payment page's channels to the app: its own action table (with the page-loaded flag when it has one).
 * A provider's page that a deposit page hands over opens in the app's browser, over the app.
 */
export function usePaymentPageBridge(options: {
  services: PaymentScreenServices;
  tabNotifier: ValueNotifier<PaymentTab>;
  loaded?: ValueNotifier<boolean>;
  dropsLandingText: boolean;
}) {
  const { services, tabNotifier, loaded, dropsLandingText } = options;
  const navigator = useNavigator();
  const chat = useLiveChatContext();
  const channels = useMemo(() => {
    const cta = paymentCtaService({ services, tabNotifier, navigator, loaded });
    return paymentChannels(cta, pageContext(services, navigator, chat), dropsLandingText);
  }, [services, tabNotifier, navigator, loaded, dropsLandingText, chat]);
  return { channels };
}

/** The page language as an RFC 5646 tag, from the app's settings; null until it is known. */
function usePageLanguageTag(services: PaymentScreenServices): string | null {
  const [tag, setTag] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    void services.session
      .getSupportedLanguageType()
      .then((language) => alive && setTag(LanguageTypeExtensions.toRfc5646(language)))
      .catch(() => alive && setTag(LanguageTypeExtensions.toRfc5646(LanguageType.EN)));
    return () => {
      alive = false;
    };
  }, [services]);
  return tag;
}

/** The page's own token holder, made when the page first reads it and asked for a token at once. */
function createPageTokenCubit(services: PaymentScreenServices): AccessTokenCubit {
  const cubit = new AccessTokenCubit({
    refreshAccessTokenWithRestrict: () => services.webViewAccount().refreshAccessTokenWithRestrict(),
  });
  void cubit.refresh();
  return cubit;
}

/**
 * The page signed in with the player's token: the token goes to the opener with the first request (never in
 * the address), the page's own cookies start empty, and a token 12 hours old is replaced while the page is
 * open.
 */
function TokenPaymentPage(props: {
  url: string;
  page: PaymentPage;
  services: PaymentScreenServices;
  tabNotifier: ValueNotifier<PaymentTab>;
}) {
  const { url, services, tabNotifier } = props;
  const [loaded] = useState(() => new ValueNotifier(false));
  const bridge = usePaymentPageBridge({ services, tabNotifier, loaded, dropsLandingText: false });
  const lang = usePageLanguageTag(services);
  useEffect(() => () => keyedDebouncer.cancel(moreMarketWatchdogTag), []);

  const config = useMemo(() => {
    const breadcrumb = (text: string) =>
      void MorvWatchdog.create("MoreMarketWebView")
        .addCustomLogForNonFatalReport(text)
        .catch(() => undefined);
    return new WebViewConfig(url, {
      isSupportPullRefresh: true,
      javascriptConfig: new WebViewJavascriptConfig({ channels: bridge.channels }),
      hooks: new WebViewHooks({
        onPageStarted: (_controller, started) => breadcrumb(`onPageStarted: ${hostAndPath(started)}`),
        onPageFinished: (_controller, finished) => {
          if (props.page === PaymentPage.withdraw) afterWithdrawRequest(finished, services, tabNotifier);
          breadcrumb(`onPageFinished: ${hostAndPath(finished)}`);
          watchPageLoaded({
            tag: moreMarketWatchdogTag,
            owner: "MoreMarketWebView",
            url: finished,
            loaded,
            tabNotifier,
          });
        },
      }),
    });
  }, [url, props.page, services, tabNotifier, loaded, bridge.channels]);

  if (lang === null) return <TokenLoading />;
  return (
    <BlocProvider create={() => createPageTokenCubit(services)}>
      <MorvOAuthWebView2
        lang={lang}
        config={config}
        account={services.webViewAccount()}
        isCreateWebViewShouldDeleteCookie
        usingDohIfNeed={false}
        viewKey={url}
      />
    </BlocProvider>
  );
}

/**
 * The plain page view: its own page-loaded flag is the view's page-finished signal, so the dark placeholder
 * stays until the page itself reports it has loaded.
 */
export function PaymentWebView(props: {
  url: string;
  page: PaymentPage;
  services: PaymentScreenServices;
  tabNotifier: ValueNotifier<PaymentTab>;
}) {
  const { url, services, tabNotifier } = props;
  const [loaded] = useState(() => new ValueNotifier(false));
  const bridge = usePaymentPageBridge({ services, tabNotifier, loaded, dropsLandingText: false });
  useEffect(() => () => keyedDebouncer.cancel(paymentWebViewWatchdogTag), []);

  const config = useMemo(
    () =>
      new WebViewConfig(url, {
        javascriptConfig: new WebViewJavascriptConfig({ channels: bridge.channels }),
        hooks: new WebViewHooks({
          onPageFinished: (_controller, finished) => {
            if (props.page === PaymentPage.withdraw) afterWithdrawRequest(finished, services, tabNotifier);
            watchPageLoaded({
              tag: paymentWebViewWatchdogTag,
              owner: "PaymentWebView",
              url: finished,
              loaded,
              tabNotifier,
            });
          },
        }),
      }),
    [url, props.page, services, tabNotifier, loaded, bridge.channels],
  );

  return UrlLauncherPlugin.createWebView(config, {
    key: url,
    pageFinishedNotifier: loaded,
    initialWidget: <DarkPlaceholder />,
  });
}

/** The plain page's placeholder: the brand's dark blue with a small white spinner. */
export function DarkPlaceholder() {
  return (
    <div
      data-testid="payment_web_view_placeholder"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: toCssColor(Colors.blue9),
      }}
    >
      <Loading size={20} color={Colors.white} />
    </div>
  );
}

export type { WebViewPlusController };
