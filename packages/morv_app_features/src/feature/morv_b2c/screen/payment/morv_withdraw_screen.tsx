import { useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { translate } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { useEffect, useMemo } from "react";
import {
  UrlLauncherPlugin,
  WebViewConfig,
  WebViewHooks,
  WebViewJavascriptConfig,
  type WebViewPlusController,
} from "url_launcher_plugin";
import {
  type WithdrawBloc,
  WithdrawRequested,
  WithdrawReset,
  WithdrawStarted,
  WithdrawStatus,
} from "../../bloc/withdraw/withdraw_bloc";
import { PaymentPage } from "../../model/payment_page";
import {
  afterWithdrawRequest,
  isPaymentOAuthWebViewEnabled,
  MoreMarketWebView,
  type PaymentBlocs,
  PaymentPageErrorCard,
  PaymentPageFrame,
  type PaymentPageProps,
  usePaymentPageBridge,
} from "./more_market_web_view";
import { LoadingDialog } from "./payment_widgets";

/** The withdrawal page's command that makes Enter in the amount submit the form. */
export const submitOnEnterCommand = "morvSubmitOnEnterInWithdrawAmount";

/**
 * The withdrawal tab: the operator's page through the token opener, or, with that switch off, the plain
 * withdrawal flow whose address the menu may have pre-loaded.
 */
export function MorvWithdrawScreen(props: PaymentPageProps & { readonly blocs: PaymentBlocs }) {
  const oauth = useMemo(() => isPaymentOAuthWebViewEnabled(props.services), [props.services]);
  if (oauth) {
    return (
      <MoreMarketWebView
        services={props.services}
        tabNotifier={props.tabNotifier}
        edgeNotifier={props.edgeNotifier}
        page={PaymentPage.withdraw}
        bloc={props.blocs.paymentWebViewBloc}
      />
    );
  }
  return <PlainWithdrawFlow {...props} bloc={props.blocs.withdrawBloc} />;
}

function PlainWithdrawFlow(props: PaymentPageProps & { readonly bloc: WithdrawBloc }) {
  const { bloc, services } = props;
  const state = useBlocState(bloc);
  // A used or failed address of an earlier visit is reset once when the tab is entered (by the screen); a
  // still valid pre-loaded one is used as it is.
  useEffect(() => {
    const status = state.status;
    if (
      status === WithdrawStatus.unknown ||
      status === WithdrawStatus.urlPreloadFinished ||
      status === WithdrawStatus.preloadFailure
    ) {
      bloc.add(new WithdrawStarted());
    }
  }, [state, bloc]);
  if (state.status === WithdrawStatus.generalError) {
    return (
      <PaymentPageErrorCard
        services={services}
        identifier="withdraw_error_card"
        content={`payment_withdraw_${state.errorReason}`}
        onReload={() => bloc.add(new WithdrawReset())}
      />
    );
  }
  if (state.status !== WithdrawStatus.openWebView) return <div data-testid="withdraw_empty" />;
  return (
    <PaymentPageFrame edgeNotifier={props.edgeNotifier} testId="payment_web_view_withdraw">
      <WithdrawWebView key={state.url} url={state.url} {...props} />
    </PaymentPageFrame>
  );
}

/**
 * The plain withdrawal page: the loading dialog over it until its first page finished, and the switch to the
 * history tab once the withdrawal request's answer page has loaded.
 */
export function WithdrawWebView(
  props: PaymentPageProps & { readonly url: string; readonly bloc: WithdrawBloc },
) {
  const { url, services, tabNotifier, bloc } = props;
  const navigator = useNavigator();
  const bridge = usePaymentPageBridge({ services, tabNotifier, dropsLandingText: true });

  useEffect(() => {
    // After the first frame, so the dialog opens over the tab that holds the page.
    const frame = requestAnimationFrame(() => LoadingDialog.show(navigator, translate("t_loading")));
    return () => {
      cancelAnimationFrame(frame);
      LoadingDialog.close(navigator);
    };
  }, [navigator]);

  const config = useMemo(
    () =>
      new WebViewConfig(url, {
        javascriptConfig: new WebViewJavascriptConfig({ channels: bridge.channels }),
        hooks: new WebViewHooks({
          onPageFinished: (controller, finished) =>
            void finishPage(controller, () => {
              if (afterWithdrawRequest(finished, services, tabNotifier)) bloc.add(new WithdrawRequested());
            }).finally(() => LoadingDialog.close(navigator)),
        }),
      }),
    [url, services, tabNotifier, navigator, bloc, bridge.channels],
  );

  return UrlLauncherPlugin.createWebView(config, { key: url, initialWidget: <div /> });
}

/**
 * A finished withdrawal page: the request check, then the page's submit-on-Enter command; the caller closes
 * the loading dialog afterwards, also when either fails. The command is not waited for: a page that does not
 * offer it must not keep the dialog open.
 */
async function finishPage(controller: WebViewPlusController, requestCheck: () => void): Promise<void> {
  const warn = (error: unknown) =>
    void MorvWatchdog.create("WithdrawWebView").warning("withdraw page finish handling failed", error);
  try {
    requestCheck();
  } catch (error) {
    warn(error);
  }
  try {
    void controller.runJavascript(submitOnEnterCommand).catch(warn);
  } catch (error) {
    warn(error);
  }
}
