/*
 * Shows the player's rebate and cash-box web pages, or leaves again when neither is allowed. The
 * screen asks its cubit for the status, takes the first tab from the first successful answer and
 * mounts one web page at a time; the tab notifier is the state the screen shares with the tab bar.
 * A web page first fetches a token and a website domain, builds its address and web-view config
 * from them, and then runs the site's page functions once the log-in redirect is past. A failed
 * status load and a failed token load have separate reload buttons.
 */
import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { type NavigatorState, useNavigator } from "@platform/navigation";
import { StackTrace } from "exception_carrier";
import { Colors, toCssColor } from "morv_app_resource";
import {
  BackButtonType,
  MorvRadioWidgetPropsHelper,
  MorvSecondaryRadioSelector,
  MorvSecondaryRadioWidgetBuilder,
  PrimaryLayout,
  ReloadButtonFieldWithCustomNotifier,
  Toast,
} from "morv_component";
import { useStream } from "morv_component/stream";
import { Morvl10nS } from "morv_l10n";
import { Loading, measurePhoneFrame } from "morv_pure_component";
import { HttpState, MorvWatchdog } from "morv_utils";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import {
  JavascriptChannel,
  operatorSiteOrigin,
  UrlLauncherPlugin,
  WebViewConfig,
  WebViewHooks,
  WebViewJavascriptConfig,
} from "url_launcher_plugin";
import {
  LiveChatButton,
  LiveChatFloatingActionButtonLocation,
} from "../../../../shared/live_chat/live_chat_button";
import { type LiveChatViewContext, useLiveChatContext } from "../../../../shared/live_chat/live_chat_context";
import {
  type CashRewardStatus,
  CashRewardTab,
} from "../../../morv_app_framework_abstract/model/voucher_models";
import { CompanyBrand } from "../../../morv_app_framework_abstract/service/company_brand";
import type { CashRewardScreenArgument } from "../../../morv_app_menu_abstract/route/menu_route_arguments";
import type { CashRewardCubit } from "../../bloc/cash_reward/cash_reward_cubit";
import {
  GeneralRouteArguments,
  PromotionWebViewServiceFactory,
} from "../../model/services/morv_promotion_web_view_service";
import type { MenuPageServices } from "../menu_page_services";
import { type PromotionOpeners, useMenuScreenServices } from "../menu_screen_services";
import { useContainerState, useMenuTexts } from "../menu_view_services";
import { productSwitchOn, promotionBridgeContext } from "../promotion_screen/promotion_bridge_host";
import {
  cashBoxPageAddress,
  firstRewardTab,
  isNoRewardAllowed,
  isRebateWithdrawn,
  isRewardContentPage,
  rebatePageAddress,
  removeDomForRewardPageFunction,
  removeHeaderFooterFunction,
  rewardScriptDurationMs,
  rewardScriptIntervalMs,
  rewardSiteHostLabel,
  rewardTabOption,
  setLanguageTypeCookieFunction,
} from "./cash_reward_pages";

const screenName = "rewards_page";
const logger = () => MorvWatchdog.create("CashRewardScreen");

function Spinner() {
  return (
    <div data-testid="cash_reward_loading" style={{ display: "flex", justifyContent: "center", padding: 20 }}>
      <Loading size={20} color={Colors.white} />
    </div>
  );
}

/** The two tabs, shown when both pages are allowed. */
export function CashRewardTabsWidget(props: { tab: ValueNotifier<CashRewardTab> }) {
  const menuServices = useMenuScreenServices();
  const s = useMenuTexts();
  const selected = useValueListenable(props.tab);
  const onSelect = (tab: CashRewardTab) => {
    // A press on the tab already shown ends here, so "tabs_select" is logged for real switches and
    // not for repeated presses.
    if (props.tab.value === tab) return;
    props.tab.value = tab;
    menuServices.logEvent("tabs_select", { option: rewardTabOption(tab) });
  };
  const items = [
    [CashRewardTab.rebate, s.rewards_rebate, "tab_rebate"],
    [CashRewardTab.cashBox, s.rewards_cash_box, "tab_cash_box"],
  ] as const;
  return (
    <div data-testid="cash_reward_tabs" style={{ padding: 8, background: toCssColor(Colors.brandBlue) }}>
      <MorvSecondaryRadioSelector
        height={37}
        width={(measurePhoneFrame()?.width ?? 360) - 16}
        selectedValue={selected}
        items={items.map(
          ([value, label, identifier]) =>
            new MorvSecondaryRadioWidgetBuilder<CashRewardTab>({
              props: MorvRadioWidgetPropsHelper.toMorvRadioWidgetProps({ value, label }),
              identifier,
              onSelected: () => onSelect(value),
            }),
        )}
      />
    </div>
  );
}

/** The token and the website domain of the player's register brand, or the failure to get them. */
function useTokenAndDomain(version: number): { ready?: { token: string; domain: string }; failed: boolean } {
  const { webViewAccount } = useMenuScreenServices();
  // Two fields hold three cases: ready set, failed true, or neither, which means the request is
  // still running.
  const [result, setResult] = useState<{ ready?: { token: string; domain: string }; failed: boolean }>({
    failed: false,
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new version asks again (the reload)
  useEffect(() => {
    // Belongs to this one run of the effect. The clean-up turns it off on a new version or an
    // unmount, so a slow answer to an earlier request cannot overwrite the result of a later one.
    let live = true;
    // Drops the earlier failure at once, so a reload swaps the error view for the spinner while
    // the new request runs.
    setResult({ failed: false });
    const account = webViewAccount();
    // Both are fetched side by side, and one failure rejects the pair, so a token without a domain
    // is not published as ready.
    Promise.all([
      account.getAccessToken(),
      CompanyBrand.create(account.getUserRegisterBrand()).getWebSiteDomain(),
    ])
      .then(([token, domain]) => live && setResult({ ready: { token, domain }, failed: false }))
      .catch((error) => {
        // Without a token or a domain the page cannot open: the error view with its reload, not a spinner.
        void logger().error("reward page token or website domain failed", error, StackTrace.of(error).text);
        if (live) setResult({ failed: true });
      });
    return () => {
      live = false;
    };
  }, [version]);
  return result;
}

/** After each finished page past the log-in redirect: the language cookie, then both page functions every second for 30 s. */
function onRewardPageFinished(
  controller: import("url_launcher_plugin").WebViewPlusController,
  url: string | null,
  language: string,
  timers: Set<ReturnType<typeof setInterval>>,
): void {
  // An address holding login/welcome stops here, while the /cashbox-for-app page it redirects to
  // goes on; null and about:blank stop here too.
  if (!isRewardContentPage(url)) return;
  // Sent once per finished page, ahead of the repeated calls. A rejection is swallowed so that it
  // does not surface as an unhandled promise.
  void controller.runJavascript(setLanguageTypeCookieFunction, [language]).catch(() => undefined);
  // The two calls have their own catch, so a page that rejects one still gets the other.
  const run = () => {
    void controller.runJavascript(removeHeaderFooterFunction).catch(() => undefined);
    void controller.runJavascript(removeDomForRewardPageFunction).catch(() => undefined);
  };
  // setInterval waits a full second before its first call, so this one covers the start; about
  // thirty more follow in the 30,000 ms.
  run();
  const timer = setInterval(run, rewardScriptIntervalMs);
  // Entered in the caller's set so that an unmount within the half minute can stop it.
  timers.add(timer);
  // Ends the repetition. When it fires after an unmount, the interval is already cleared and the
  // entry gone, so both calls do nothing.
  setTimeout(() => {
    clearInterval(timer);
    timers.delete(timer);
  }, rewardScriptDurationMs);
}

/** One reward page in the token web view, its messages handed to the promotion bridge with a back arrow. */
function RewardWebPage(props: {
  /**
   * A function and not a finished address, because the origin is known only after the website
   * domain has been fetched.
   */
  readonly address: (origin: string) => string;
  readonly identifier: string;
  readonly services?: () => MenuPageServices;
}) {
  const navigator = useNavigator();
  const screenServices = useMenuScreenServices();
  // Raised by the reload button; the new number is what makes useTokenAndDomain ask again.
  const [version, setVersion] = useState(0);
  const [counter] = useState(() => new ValueNotifier(0));
  const { ready, failed } = useTokenAndDomain(version);
  // Kept from the first render, so the language cookie and the web view's own language agree for
  // as long as the page is mounted.
  const [language] = useState(screenServices.language);
  const timers = useRef(new Set<ReturnType<typeof setInterval>>());
  useEffect(() => {
    // The ref keeps the same set throughout, so the clean-up sees timers added long after this
    // line ran. Without it they would go on calling the controller of a page that has left the
    // screen.
    const held = timers.current;
    return () => {
      for (const timer of held) clearInterval(timer);
      held.clear();
    };
  }, []);
  const bridge = useMemo(
    () =>
      new PromotionWebViewServiceFactory().getService(
        productSwitchOn(navigator, screenServices.setDefaultProduct),
      ),
    [navigator, screenServices.setDefaultProduct],
  );
  const chat = useLiveChatContext();
  const config = useMemo(() => {
    // No config exists before the token and the domain are there, so the web view is not created
    // without its Authorization header.
    if (!ready) return null;
    const context = bridgeContextOf(navigator, screenServices.promotionOpeners(), chat, props.services);
    const origin = operatorSiteOrigin(rewardSiteHostLabel, ready.domain);
    return new WebViewConfig(props.address(origin), {
      // The token goes with the first load only; the web-view host hands it over before the page loads.
      headers: { Authorization: `Bearer ${ready.token}` },
      javascriptConfig: new WebViewJavascriptConfig({
        channels: new Set([
          new JavascriptChannel("flutterChannel", (message) => {
            void bridge.promotionCTA(message.message, context, new GeneralRouteArguments("back"));
          }),
        ]),
      }),
      hooks: new WebViewHooks({
        onPageFinished: (controller, url) => onRewardPageFinished(controller, url, language, timers.current),
      }),
    });
  }, [ready, navigator, bridge, props, language, screenServices.promotionOpeners, chat]);

  // Must come before the config check: after a failure the config is null as well, and the spinner
  // would hide the reload button.
  if (failed) {
    return (
      <div data-testid="cash_reward_page_error" style={{ padding: "0 20px" }}>
        <ReloadButtonFieldWithCustomNotifier counter={counter} onTap={() => setVersion((v) => v + 1)} />
      </div>
    );
  }
  if (!config) return <Spinner />;
  return (
    <div data-testid={props.identifier} style={{ flex: 1, display: "flex", flexDirection: "column" }}>
      {UrlLauncherPlugin.createWebView(config, { initialWidget: <Spinner />, lang: language })}
    </div>
  );
}

function bridgeContextOf(
  navigator: NavigatorState,
  openers: PromotionOpeners,
  chat: LiveChatViewContext,
  services?: () => MenuPageServices,
) {
  // Without page services the bridge gets an empty context; the web page itself opens all the
  // same.
  const found = services?.();
  return found ? promotionBridgeContext({ navigator, services: found, openers, chat }) : {};
}

export function RebatePage(props: { argument: CashRewardScreenArgument; services?: () => MenuPageServices }) {
  const { argument } = props;
  // Binds the argument so that what remains takes just the origin, the shape RewardWebPage calls,
  // and keeps that function while the argument stays the same.
  const address = useMemo(() => (origin: string) => rebatePageAddress(origin, argument), [argument]);
  return <RewardWebPage address={address} identifier="rebate_page" services={props.services} />;
}

export function CashBoxPage(props: { services?: () => MenuPageServices }) {
  return <RewardWebPage address={cashBoxPageAddress} identifier="cash_box_page" services={props.services} />;
}

/**
 * The key does two jobs: it picks the translated text and is handed to the toast along with it.
 */
function showErrorToast(key: "m_unable_access_rewards_page" | "m_unable_access_rebate_page"): void {
  Toast.error(Morvl10nS.current[key], key);
}

/** The rebate and cash-box pages the player may see, with tabs when both are allowed. */
export function CashRewardScreen(props: {
  readonly argument: CashRewardScreenArgument;
  readonly services?: () => MenuPageServices;
}) {
  const s = useMenuTexts();
  const navigator = useNavigator();
  const screenServices = useMenuScreenServices();
  // The initializer runs once per mount, so later renders keep the same cubit and its loaded
  // status.
  const [cubit] = useState(() => screenServices.cashRewardCubit() as CashRewardCubit);
  const state = useContainerState(cubit) ?? cubit.state;
  // The unknown value means that no tab has been chosen yet; the first usable status replaces it.
  const [tab] = useState(() => new ValueNotifier<CashRewardTab>(CashRewardTab.unknown));
  const [counter] = useState(() => new ValueNotifier(0));
  const selected = useValueListenable(tab);

  useEffect(() => {
    void cubit.getData();
  }, [cubit]);

  // A withdrawn rebate (both were allowed) is told; the page shown stays.
  const previousStatus = useRef<CashRewardStatus | undefined>(cubit.state.items[0]);
  useStream(cubit.stream, (next) => {
    const status = next.items[0];
    const previous = previousStatus.current;
    // With both pages allowed before and only the cash box now, the toast shows. When both are
    // withdrawn this check is false, and the refusal effect below answers instead. Before a first
    // tab is chosen nothing is told.
    if (tab.value !== CashRewardTab.unknown && previous && status && isRebateWithdrawn(previous, status)) {
      showErrorToast("m_unable_access_rebate_page");
    }
    // A state without a status leaves the last known one in place, so the comparison also works
    // across a reload.
    if (status) previousStatus.current = status;
  });

  // Items count only in a success state; a status left over while loading again is ignored and the
  // spinner shows.
  const status = state.httpState === HttpState.success ? state.items[0] : undefined;
  const refused = status !== undefined && isNoRewardAllowed(status);
  // The spinner stays for a second, then the screen closes and the toast explains why. The
  // clean-up cancels the wait when the player leaves first, so the late pop cannot close a
  // different screen.
  useEffect(() => {
    if (!refused) return;
    const timer = setTimeout(() => {
      navigator.pop();
      showErrorToast("m_unable_access_rewards_page");
    }, 1000);
    return () => clearTimeout(timer);
  }, [refused, navigator]);

  // Runs for the first usable status only, so a later answer does not move the player to another
  // tab. The selected value was read earlier in this render, so this pass still draws the spinner
  // and the notifier's change brings the page.
  if (status && !refused && tab.value === CashRewardTab.unknown) tab.value = firstRewardTab(status);

  let body: ReactNode;
  if (state.httpState === HttpState.fail) {
    body = (
      <div
        data-testid="cash_reward_error"
        style={{ display: "flex", justifyContent: "center", padding: "0 20px" }}
      >
        <ReloadButtonFieldWithCustomNotifier counter={counter} onTap={() => void cubit.getData()} />
      </div>
    );
  } else if (!status || refused || selected === CashRewardTab.unknown) {
    body = <Spinner />;
  } else {
    // The tabs need both permissions, but the page follows the selected tab alone: when the rebate
    // is withdrawn, the tabs go and an open rebate page stays. A switch of tabs unmounts one page
    // and mounts the other, which fetches its token anew and stops the old page's timers.
    body = (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        {status.rebate && status.cashBox && <CashRewardTabsWidget tab={tab} />}
        {selected === CashRewardTab.rebate ? (
          <RebatePage argument={props.argument} services={props.services} />
        ) : (
          <CashBoxPage services={props.services} />
        )}
      </div>
    );
  }
  return (
    <PrimaryLayout
      identifier="view_cash_reward_screen"
      backButtonType={BackButtonType.back}
      title={s.rewards_rebate}
      recordGaEvent={() => screenServices.logEvent("backkey", { screen_name: screenName })}
      floatingActionButton={<LiveChatButton screenName={screenName} />}
      floatingActionButtonLocation={LiveChatFloatingActionButtonLocation}
    >
      {body}
    </PrimaryLayout>
  );
}
