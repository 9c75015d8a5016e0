/*
 * Takes a payment page from address to finished visit. Two lookups run side by side, the address
 * through a bloc and the access token from the session, and the web view's configuration is built
 * once both are in. From then on the page steers the app through two channels that share one
 * receiver, which passes messages to the registered actions: switch tab, leave payment, or open a
 * provider page on top. Finished loads are watched as well, both to notice a submitted withdrawal
 * and to report a page that never announces itself as loaded.
 */
import type { ValueNotifier } from "@platform/bloc";
import { useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { morvAppFrameworkAbstract, morvB2c } from "morv_app_features";
import { Colors, toCssColor } from "morv_app_resource";
import { ErrorCard, ErrorCardReloadButton } from "morv_component";
import { translate } from "morv_l10n";
import { MorvWatchdog, SensitiveDataFilter } from "morv_utils";
import { useEffect, useMemo, useRef, useState } from "react";
import {
  JavascriptChannel,
  UrlLauncherPlugin,
  WebViewConfig,
  WebViewHooks,
  WebViewJavascriptConfig,
} from "url_launcher_plugin";
import type { PaymentScreenServices } from "./payment_screen_services";
import { ProviderBrowser } from "./provider_browser";
import { useOwned } from "./use_owned";

const {
  PaymentStarted,
  PaymentReset,
  PaymentWebViewBloc,
  PaymentWebViewStatus,
  PaymentPageClosed,
  PaymentTab,
  PaymentPage,
} = morvB2c;
const { MorvWebViewCtaService } = morvAppFrameworkAbstract;

const logger = () => MorvWatchdog.create("MoreMarketWebView");
/** How long a page may take from its load to its own "page_load_finished" before a warning is reported. */
export const pageLoadedWatchdogMs = 10_000;
/**
 * Matched as a substring of the finished address, so a query string after it doesn't matter; the
 * capitals do.
 */
const withdrawRequestPath = "/payment/Withdraw/RequestWithdraw";

/** The pages posted "leave_payment" return to the first of these routes. */
const leaveRoutes = new Set(["/", "/sports", "/games", "/virtualsports", "/casino", "/statements"]);

/**
 * One of the operator's payment pages inside a payment tab: its address from the payment service, the page
 * in a web view whose first request hands the player's token to the opener (never in the address), and the
 * page's messages to the app.
 */
export function PaymentPageView(props: {
  services: PaymentScreenServices;
  page: morvB2c.PaymentPage;
  tabNotifier: ValueNotifier<morvB2c.PaymentTab>;
}) {
  const { services, page, tabNotifier } = props;
  const navigator = useNavigator();
  const bloc = useOwned(() => new PaymentWebViewBloc(services.newPaymentService()));
  const state = useBlocState(bloc);
  // Null means the lookup is still running and holds the page back. An empty string means it ended
  // without a token, and the page then opens with no Authorization header.
  const [token, setToken] = useState<string | null>(null);
  const [provider, setProvider] = useState<{ url: string; openedAt: number } | null>(null);
  const loaded = useRef(false);

  // The page's address is asked for once per entry into the tab (the tab remounts this view).
  useEffect(() => {
    // The reset goes first, so the start doesn't build on what an earlier page or a failure left
    // in the bloc; the reload button repeats the same pair.
    bloc.add(new PaymentReset());
    bloc.add(new PaymentStarted(page));
  }, [bloc, page]);

  useEffect(() => {
    let alive = true;
    // A failed lookup is turned into an empty token. Without the catch, the token would stay null
    // and the placeholder would never give way to the page.
    void services.session.clientUser
      .getAccessToken()
      .then((value) => alive && setToken(value))
      .catch(() => alive && setToken(""));
    return () => {
      alive = false;
    };
  }, [services]);

  // Memoised so that an ordinary render, such as opening the provider page, doesn't build new
  // actions and a new configuration for the web view.
  const config = useMemo(() => {
    if (state.status !== PaymentWebViewStatus.openWebView || token === null) return null;
    const cta = new MorvWebViewCtaService();
    cta.setAction("page_load_finished", {
      execute: () => {
        loaded.current = true;
      },
    });
    cta.setAction(
      morvB2c.GoToPaymentFeatureAction.actionName,
      new morvB2c.GoToPaymentFeatureAction(tabNotifier),
    );
    // Routes are popped down to a listed one or to the first. A route without a name counts as "",
    // which isn't in the set, so it is popped as well.
    cta.setAction("leave_payment", {
      execute: () =>
        navigator.popUntil((route) => route.isFirst || leaveRoutes.has(route.settings.name ?? "")),
    });
    cta.setAction("continue_deposit", {
      execute: (_context, { data }) => {
        // A message without an address becomes "", so the check below still gets a string.
        const url = data.url ?? "";
        if (
          !morvB2c.isAllowedProviderPage(url, { isLocal: services.isLocal, hosts: services.providerHosts })
        ) {
          // Thrown before the state is set, so a refused page never opens. The message names the
          // host and leaves out the rest of the address.
          throw new Error(`continue_deposit refused a page on ${morvB2c.hostOf(url)}`);
        }
        setProvider({ url, openedAt: Date.now() });
      },
    });
    const context = {
      logEvent: services.logEvent,
      reloadBalance: () => services.session.reloadBalance(),
      localise: (key: string) => translate(key),
    };
    const receive = (message: { message: string }) => {
      // This one message is dropped on the withdrawal page, while on the others it reaches the
      // actions.
      if (page === PaymentPage.withdraw && message.message === "app_landing_page") return;
      void cta.receive(message.message, context);
    };
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    return new WebViewConfig(state.url, {
      headers,
      javascriptConfig: new WebViewJavascriptConfig({
        channels: new Set([
          new JavascriptChannel("flutterChannel", receive),
          new JavascriptChannel("flutterchannel", receive),
        ]),
      }),
      hooks: new WebViewHooks({
        onPageFinished: (_controller, url) => {
          // Landing on this address is taken as the withdrawal request having been submitted: the
          // page is closed, the event logged and the user moved to the tab set for afterwards.
          if (page === PaymentPage.withdraw && url?.includes(withdrawRequestPath)) {
            bloc.add(new PaymentPageClosed());
            services.logEvent("payment_continuewithdraw", {});
            tabNotifier.value = PaymentTab.afterWithdrawal;
            // The balance is refreshed in the background; if that fails, the tab change above
            // still stands.
            void services.session.reloadBalance().catch(() => undefined);
          }
          // Each finished load clears the flag and starts its own countdown. A page that reports
          // itself 4 seconds later has set the flag again by the 10-second mark, and nothing is
          // logged.
          loaded.current = false;
          const timer = setTimeout(() => {
            if (loaded.current) return;
            // Host and path are kept, query and fragment are left out, and the filter then runs
            // over the remainder before it is logged.
            const shown = url
              ? SensitiveDataFilter.sanitizeString(new URL(url).host + new URL(url).pathname)
              : "";
            void logger().error(
              `url: ${shown}`,
              new Error(
                `[MoreMarketWebView] Failed to open "${page}" webview in 10 seconds after onPageFinished`,
              ),
              "",
            );
          }, pageLoadedWatchdogMs);
          // The ref is declared further down, which works because this callback runs after the
          // render that initialised it.
          watchdogs.current.push(timer);
        },
      }),
    });
  }, [state.status, state.url, token, page, services, tabNotifier, navigator, bloc]);

  const watchdogs = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The list is read at unmount, so timers added after the first render are cleared too and none
  // reports a page the user has already left.
  useEffect(() => () => watchdogs.current.forEach(clearTimeout), []);

  if (state.status === PaymentWebViewStatus.generalError) {
    return (
      <ErrorCard
        identifier="payment_web_view_error_card"
        message={translate("m_error_general_error_later_desc")}
        onVisible={() =>
          services.logEvent("fullpagemsg_view", { content: `payment_${page}_${state.errorReason}` })
        }
        button={
          <ErrorCardReloadButton
            onTap={() => {
              bloc.add(new PaymentReset());
              bloc.add(new PaymentStarted(page));
            }}
          />
        }
      />
    );
  }
  if (state.status === PaymentWebViewStatus.closeWebView)
    return <div data-testid="payment_web_view_closed" />;
  // Reached while the address or the token is still outstanding, since either one keeps the
  // configuration null.
  if (!config) {
    return (
      <div
        data-testid="payment_web_view_loading"
        style={{ height: 200, background: toCssColor(Colors.blue9) }}
      />
    );
  }
  return (
    <div
      data-testid={`payment_web_view_${page}`}
      style={{ height: "calc(100vh - 150px)", margin: 4, borderRadius: 15, overflow: "hidden" }}
    >
      {UrlLauncherPlugin.createWebView(config, { key: state.url })}
      {provider ? (
        <ProviderBrowser
          url={provider.url}
          onClose={() => {
            // Whole seconds, rounded down: a provider page open for 12.7 seconds is logged as 12.
            // This must come before the state is cleared and the tab changes.
            services.logEvent("payment_duration", {
              duration_continue: Math.floor((Date.now() - provider.openedAt) / 1000),
            });
            setProvider(null);
            tabNotifier.value = PaymentTab.afterDeposit;
          }}
        />
      ) : null}
    </div>
  );
}
