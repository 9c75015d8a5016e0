/*
 * Renders the payment screen: a title with the login name and balance, a sticky tab bar, and the
 * content of one tab at a time. The shown tab lives in a notifier shared with the tab contents;
 * setting it re-renders the screen and, through a subscription, resets the page-address bloc of
 * the tab being entered. That reset must come before the content asks for its page, so it sits in
 * a layout effect while the content asks in ordinary effects. Separate effects log the visit, hold
 * surveys back and send away a user for whom payment is not enabled. The blocs come from providers
 * above the screen where present, and are otherwise created on demand.
 */
import { ValueNotifier } from "@platform/bloc";
import { useMaybeProvided, useValueListenable } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import {
  Colors,
  PrimaryColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { BackButtonType, MorvLayout, Toast } from "morv_component";
import { MorvMoney, translate } from "morv_l10n";
import { Loading, layoutRect } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { FeatureToggleConstant } from "morv_utils/feature_toggle";
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { LiveChatButton } from "../../../../shared/live_chat/live_chat_button";
import { PaymentStatus } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";
import { AvatarIconWithShadow } from "../../../morv_app_menu_abstract/widget/avatar_icon";
import { HistoryBloc } from "../../bloc/history/history_bloc";
import {
  PaymentReset,
  PaymentWebViewBloc,
  PaymentWebViewStatus,
} from "../../bloc/payment_web_view/payment_web_view_bloc";
import { WithdrawBloc, WithdrawReset, WithdrawStatus } from "../../bloc/withdraw/withdraw_bloc";
import type { PaymentPage } from "../../model/payment_page";
import type { PaymentScreenRouteArguments } from "../../route/payment_screen_route_arguments";
import { PaymentTab } from "../../route/payment_tab";
import type { PaymentBalance, PaymentSession } from "../../service/payment_session";
import { MorvDepositScreen } from "./deposit_tab";
import { MorvHistoryScreen } from "./history_tab";
import { MoreMarketWebView, type PaymentBlocs } from "./more_market_web_view";
import { MorvWithdrawScreen } from "./morv_withdraw_screen";
import type { PaymentScreenServices } from "./payment_screen_services";
import { useOwned } from "./use_owned";

/**
 * A function rather than a constant, so the logger is created when there is something to log and
 * not when the module loads.
 */
const logger = () => MorvWatchdog.create("MorvPaymentScreen");
const white = toCssColor(Colors.white);

/**
 * The order here is the order of the buttons. The status also forms each button's test id and its
 * event name, such as payment_withdraw, so changing a status value changes both; key is the
 * translation key of the label.
 */
const tabs = [
  { status: PaymentStatus.deposit, key: "t_deposit" },
  { status: PaymentStatus.withdraw, key: "t_withdrawal" },
  { status: PaymentStatus.history, key: "t_history" },
] as const;

/** The balance the header shows, following the session's balance. */
function useBalance(session: PaymentSession) {
  // useSyncExternalStore compares snapshots by identity. If the session handed out a fresh object
  // on each read, React would see a change every time and keep rendering, so the last object is
  // kept here until its contents differ.
  const cache = useRef<{ value: PaymentBalance | null; key: string }>({ value: null, key: "" });
  return useSyncExternalStore(
    (onChange) => session.onBalanceChange(onChange),
    () => {
      const next = session.balance();
      // The key covers every field the header shows, for example "MMK:1500000:1500". No balance
      // gives the empty key, which equals the initial one, so a missing balance yields null from
      // the first read; a balance that later disappears changes the key and yields null again.
      const key = next ? `${next.currency}:${next.amount}:${next.heldAmount}` : "";
      if (key !== cache.current.key) cache.current = { value: next, key };
      return cache.current.value;
    },
  );
}

/** The balance's text: as held by default, in whole ISO units when the menu switch says so. */
export function paymentBalanceText(balance: PaymentBalance, showAsHeld: boolean): string {
  // A balance without a held amount falls back to the whole amount, while a held amount of 0 is
  // kept, since ?? replaces just null and undefined. With amount 1,500,000 and heldAmount 1,500,
  // showAsHeld gives 1,500 and otherwise 1,500,000.
  const amount = showAsHeld ? (balance.heldAmount ?? balance.amount) : balance.amount;
  return new MorvMoney(balance.currency, amount).formatInternalDisplay();
}

/** The screen's own page-address holders, made only when none is placed above the app. */
class FallbackPaymentBlocs {
  /**
   * Both stay undefined until their getter is first read, so a bloc supplied from above costs no
   * second bloc or service here.
   */
  private payment: PaymentWebViewBloc | undefined;
  private withdraw: WithdrawBloc | undefined;
  constructor(private readonly services: PaymentScreenServices) {}
  get paymentWebViewBloc(): PaymentWebViewBloc {
    // Later reads return the same bloc; a new one per read would lose the state the tabs share.
    this.payment ??= new PaymentWebViewBloc(this.services.newPaymentService());
    return this.payment;
  }
  get withdrawBloc(): WithdrawBloc {
    this.withdraw ??= new WithdrawBloc(this.services.newPaymentService());
    return this.withdraw;
  }
  /**
   * Reads the fields and not the getters: going through a getter would create a bloc just to close
   * it. Blocs provided from above are not held here, so they are left open.
   */
  async close(): Promise<void> {
    await this.payment?.close();
    await this.withdraw?.close();
  }
}

/** The app-wide page-address holders (the menu register places them above the app); own ones otherwise. */
function usePaymentBlocs(services: PaymentScreenServices): PaymentBlocs {
  const provided = useMaybeProvided(PaymentWebViewBloc);
  const providedWithdraw = useMaybeProvided(WithdrawBloc);
  const fallback = useOwned(() => new FallbackPaymentBlocs(services));
  // Each bloc is chosen on its own, so one may be provided and the other a fallback; ?? reads the
  // fallback getter just when nothing was provided. The memo keeps the object's identity stable,
  // because the entry effect below depends on it and would otherwise resubscribe on every render.
  return useMemo(
    () => ({
      paymentWebViewBloc: provided ?? fallback.paymentWebViewBloc,
      withdrawBloc: providedWithdraw ?? fallback.withdrawBloc,
    }),
    [provided, providedWithdraw, fallback],
  );
}

/**
 * States that entering a tab must leave alone: nothing asked yet, a request under way, or an
 * address loaded ahead and not yet used. Any other status, such as openWebView, leads to a reset.
 */
const keepsPaymentState = new Set<string>([
  PaymentWebViewStatus.unknown,
  PaymentWebViewStatus.loadInProgress,
  PaymentWebViewStatus.urlPreloadFinished,
]);
/**
 * The same rule for the withdrawal bloc. Dropping urlPreloadFinished from this set would throw the
 * pre-loaded address away on entry.
 */
const keepsWithdrawState = new Set<string>([
  WithdrawStatus.unknown,
  WithdrawStatus.loadInProgress,
  WithdrawStatus.urlPreloadFinished,
]);

/**
 * Resets a tab's page-address holder once when the tab is entered (the screen's mount or a tab change), so
 * an address that was used or failed is asked for again, while a pre-loaded one is kept.
 */
function resetOnEntry(tab: PaymentTab, blocs: PaymentBlocs): void {
  // Withdrawal is judged by its own bloc and returns early, leaving the page bloc untouched.
  // Deposit and history share the page bloc, so either of them can clear an address the other has
  // used.
  if (tab.status === PaymentStatus.withdraw) {
    if (!keepsWithdrawState.has(blocs.withdrawBloc.state.status)) blocs.withdrawBloc.add(new WithdrawReset());
    return;
  }
  if (!keepsPaymentState.has(blocs.paymentWebViewBloc.state.status))
    blocs.paymentWebViewBloc.add(new PaymentReset());
}

/** The payment screen: the balance header, the sticky tab bar and the shown tab. */
export function MorvPaymentScreen(props: {
  services: PaymentScreenServices;
  args?: PaymentScreenRouteArguments;
}) {
  const { services } = props;
  const navigator = useNavigator();
  // A new args object makes a new notifier that starts on its tab, so the caller must keep args
  // identical between renders or the user's tab choice is lost. Without args the default tab
  // opens.
  const tabNotifier = useMemo(
    () => new ValueNotifier(props.args?.paymentTab ?? PaymentTab.defaultTab),
    [props.args],
  );
  // Holds 0 until the tab bar has been measured. It is a notifier and not state, so a new
  // measurement does not by itself re-render this screen.
  const edgeNotifier = useMemo(() => new ValueNotifier(0), []);
  const tab = useValueListenable(tabNotifier);
  const blocs = usePaymentBlocs(services);
  // Held by the screen and not by the history tab, whose component is unmounted whenever another
  // tab is shown.
  const historyBloc = useOwned(() => new HistoryBloc(services.newPaymentService()));
  const viewed = useRef(false);
  const tabBar = useRef<HTMLElement>(null);
  const scroller = useRef<HTMLDivElement>(null);

  // Once per visit: the view event, and surveys held back while payment is on screen.
  useEffect(() => {
    // The effect runs again if services changes; the ref keeps the view event to one per mount,
    // while the survey hold below is repeated for the new services. The matching call with true is
    // made by the back handler and by the payment-not-enabled path.
    if (!viewed.current) {
      viewed.current = true;
      services.logEvent("payment_view", {});
    }
    services.updateSurveyCanShow(false);
  }, [services]);

  // The tab's page-address holder is reset on entry, before the tab's content asks for its page: the content
  // asks in its effects, which run after every layout effect of the commit.
  const entered = useRef<PaymentTab | null>(null);
  useLayoutEffect(() => {
    // The ref is null just on the first run, so that run handles the tab the screen opens on.
    // Later entries arrive through the subscription, and a re-run of the effect does not reset the
    // same tab twice.
    if (entered.current === null) {
      entered.current = tabNotifier.value;
      resetOnEntry(tabNotifier.value, blocs);
    }
    return tabNotifier.subscribe(() => {
      const next = tabNotifier.value;
      // Statuses are compared, not objects: a new PaymentTab with the same status is a change
      // within the tab and must not drop its address.
      if (entered.current?.status !== next.status) resetOnEntry(next, blocs);
      entered.current = next;
    });
  }, [tabNotifier, blocs]);

  useEffect(() => {
    let alive = true;
    void services.isPaymentEnabled().then((enabled) => {
      // The answer may come after the screen has gone. Without the alive flag, a late false would
      // pop whatever route is on top by then.
      if (!alive || enabled) return;
      services.updateSurveyCanShow(true);
      const currency = services.session.customer()?.isoCurrency ?? "";
      void logger().error(
        `[No impact] Unsupported currency enter payment screen: currency::${currency}`,
        new Error(`Unsupported currency enter payment screen: ${currency}`),
        new Error().stack ?? "",
      );
      // When this is the bottom route there is nothing to pop, so the root route replaces it.
      if (navigator.canPop()) navigator.pop();
      else void navigator.pushReplacementNamed("/");
      // The timer is deliberately independent of alive: leaving the screen unmounts it, and the
      // toast has to appear after that.
      setTimeout(
        () => void Toast.error(translate("t_unsupported_payment_toast"), "t_unsupported_payment_toast"),
        500,
      );
    });
    return () => {
      alive = false;
    };
  }, [services, navigator]);

  // The tab bar's lower edge on screen, measured after layout and whenever the bar or the screen resizes.
  useLayoutEffect(() => {
    const bar = tabBar.current;
    if (!bar) return;
    const measure = () => {
      const box = layoutRect(bar);
      // Top 56 and height 40 give an edge of 96. The bar is the first child of the scroller and
      // sticks at top 0, so ordinary scrolling does not move the edge and no scroll listener is
      // needed.
      edgeNotifier.value = box.top + box.height;
    };
    measure();
    // Some environments have no ResizeObserver; there the first measurement stands.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(bar);
    return () => observer.disconnect();
  }, [edgeNotifier]);

  // Scrolling towards the top drops the keyboard focus.
  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    let last = node.scrollTop;
    const onScroll = () => {
      // A move from 300 to 280 drops the focus, one from 300 to 320 does not. The last position is
      // updated in both cases, so direction is judged from event to event.
      if (node.scrollTop < last) (document.activeElement as HTMLElement | null)?.blur?.();
      last = node.scrollTop;
    };
    node.addEventListener("scroll", onScroll, { passive: true });
    return () => node.removeEventListener("scroll", onScroll);
  }, []);

  // Handed to the deposit and history tabs, which decide which page to show. Keying by page makes
  // React mount a new view when the page changes, so nothing held in one page's component carries
  // over to the next.
  const moreMarketView = (page: PaymentPage) => (
    <MoreMarketWebView
      key={page}
      services={services}
      page={page}
      tabNotifier={tabNotifier}
      edgeNotifier={edgeNotifier}
      bloc={blocs.paymentWebViewBloc}
    />
  );

  let content: ReactNode;
  // One tab is mounted at a time, so changing tabs discards the old content's component state.
  // What must survive the change lives in the notifiers and blocs above. The last branch takes
  // history and any status not named before it.
  if (tab.status === PaymentStatus.deposit) {
    content = (
      <MorvDepositScreen services={services} tabNotifier={tabNotifier} moreMarketView={moreMarketView} />
    );
  } else if (tab.status === PaymentStatus.withdraw) {
    // Gets both blocs, because withdrawal has its own address holder and also a page view that
    // asks through the shared page bloc.
    content = (
      <MorvWithdrawScreen
        services={services}
        tabNotifier={tabNotifier}
        edgeNotifier={edgeNotifier}
        blocs={blocs}
      />
    );
  } else {
    content = (
      <MorvHistoryScreen
        services={services}
        bloc={historyBloc}
        tabNotifier={tabNotifier}
        moreMarketView={moreMarketView}
      />
    );
  }

  return (
    <MorvLayout
      colorSet={PrimaryColors}
      backButtonType={BackButtonType.back}
      identifier="payment_screen"
      titleWidget={<PaymentTitle services={services} />}
      backButtonFunc={() => {
        // Surveys are allowed again before the route is left. A visit from a promotion logs
        // promotionpage_backkey with the promotion's content; any other visit, including one
        // without args, logs backkey with the screen name.
        services.updateSurveyCanShow(true);
        services.logEvent(
          props.args?.isFromPromotion ? "promotionpage_backkey" : "backkey",
          props.args?.isFromPromotion
            ? { content: props.args.promotionContent }
            : { screen_name: "payment_page" },
        );
        return true;
      }}
      floatingActionButton={<LiveChatButton screenName={tab.status} />}
      floatingActionButtonLocation="customDocked"
    >
      {/* A tap outside a control drops the keyboard focus. */}
      <div
        ref={scroller}
        data-testid="payment_scroll"
        role="presentation"
        onPointerDown={(event) => {
          // closest also looks at ancestors, so a tap on the text inside a button counts as a tap
          // on the button and keeps the focus.
          const target = event.target as HTMLElement;
          if (!target.closest("input, textarea, select, button, a, iframe, [contenteditable]"))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
        style={{ height: "100%", overflowY: "auto", paddingBottom: 56 }}
      >
        <nav
          ref={tabBar}
          data-testid="payment_tabs"
          style={{
            position: "sticky",
            top: 0,
            zIndex: 2,
            display: "flex",
            background: toCssColor(Colors.white),
          }}
        >
          {tabs.map((entry) => (
            <button
              key={entry.status}
              type="button"
              data-testid={`payment_tab_${entry.status}`}
              data-selected={tab.status === entry.status}
              onClick={() => {
                // Choosing the shown tab again must neither log nor set the notifier.
                if (tabNotifier.value.status === entry.status) return;
                // This one assignment drives the whole change: the subscription resets the entered
                // tab's bloc and the listening hook re-renders with the new content.
                tabNotifier.value = PaymentTab.chosen(entry.status);
                services.logEvent(`payment_${entry.status}`, {});
              }}
              style={{
                flex: 1,
                minWidth: 0,
                minHeight: 40,
                padding: "0 4px",
                border: "none",
                borderBottom: `3px solid ${tab.status === entry.status ? toCssColor(Colors.brandBlue) : "transparent"}`,
                background: "transparent",
              }}
            >
              {TextStyleExtension.text(TextTemplate.headingSizeS, translate(entry.key).toUpperCase(), {
                color: Colors.brandBlue,
                label: true,
                textAlign: "center",
              })}
            </button>
          ))}
        </nav>
        <main data-testid="payment_tab_content">{content}</main>
      </div>
    </MorvLayout>
  );
}

/** The title block: avatar, login name and balance. */
function PaymentTitle(props: { services: PaymentScreenServices }) {
  const { services } = props;
  // Read at render time without a subscription, unlike the balance. With no customer the name is
  // shown as empty text.
  const customer = services.session.customer();
  const balance = useBalance(services.session);
  // The switch is looked up again when services changes, not on every balance update.
  const showAsHeld = useMemo(() => {
    try {
      return services
        .toggles()
        .isFeatureVersionEnable(
          FeatureToggleConstant.instance.productMenu.isShowBalanceAs1To1000InDeposit,
          true,
        );
    } catch {
      // If the switch cannot be read, the held amount is shown, which keeps a toggle failure from
      // breaking the header.
      return true;
    }
  }, [services]);
  // The loader for a missing balance sits inside the balance button, so a tap is logged in that
  // state too.
  return (
    <div
      data-testid="payment_header"
      style={{ display: "flex", alignItems: "center", gap: 8, minWidth: 0, color: white, flexWrap: "wrap" }}
    >
      <AvatarIconWithShadow size={32} />
      {/* The template's line height holds the letters of every script's face: a long name ends in an
          ellipsis, never cut at its foot. */}
      {TextStyleExtension.text(TextTemplate.headingSizeM, customer?.loginName ?? "", {
        identifier: "payment_login_name",
        color: Colors.white,
        maxLines: 1,
        overflow: "ellipsis",
        style: { maxWidth: "45%" },
      })}
      <span
        aria-hidden
        style={{ width: 1, height: 16, background: toCssColor(withOpacity(Colors.white, 0.5)) }}
      />
      <button
        type="button"
        data-testid="payment_balance"
        onClick={() => services.logEvent("payment_balance", {})}
        style={{ border: "none", background: "transparent", color: "inherit", padding: 0 }}
      >
        {balance ? (
          TextStyleExtension.text(TextTemplate.headingSizeM, paymentBalanceText(balance, showAsHeld), {
            color: Colors.white,
            softWrap: false,
          })
        ) : (
          <span data-testid="payment_balance_loading">
            <Loading size={12} color={Colors.white} />
          </span>
        )}
      </button>
    </div>
  );
}
