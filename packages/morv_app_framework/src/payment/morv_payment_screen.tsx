/*
 * Holds together the payment area: one notifier carries the current tab, the tab bar and the child
 * views write to it, and the body is chosen from its value, with history as the fallback for
 * whatever is neither deposit nor withdrawal. The history bloc is created at this level, so its
 * filters survive a switch of tabs. On entry the screen logs a view and asks whether payment is
 * offered; if not, it leaves again and shows a toast. The header's balance follows the session
 * through a subscription.
 */
import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { morvB2c } from "morv_app_features";
import { Colors, MorvColors, toCssColor } from "morv_app_resource";
import { Toast } from "morv_component";
import { MorvMoneyHelper, translate } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { MorvDepositScreen } from "./deposit_tab";
import { MorvHistoryScreen } from "./history_tab";
import { PaymentPageView } from "./payment_page_view";
import type { PaymentScreenServices } from "./payment_screen_services";
import { useOwned } from "./use_owned";

const { PaymentStatus, PaymentTab, HistoryBloc, PaymentPage } = morvB2c;
const logger = () => MorvWatchdog.create("MorvPaymentScreen");
const blue = toCssColor(Colors.brandBlue);

/**
 * The order here is the order on screen. `status` also serves as the React key, the test id suffix
 * and the value compared with the current tab.
 */
const tabs = [
  { status: PaymentStatus.deposit, key: "t_deposit" },
  { status: PaymentStatus.withdraw, key: "t_withdrawal" },
  { status: PaymentStatus.history, key: "t_history" },
] as const;

/** The balance the header shows, following the session's balance. */
function useBalance(session: morvB2c.PaymentSession) {
  // React compares snapshots by identity, and a session that builds a new object per call would
  // look changed each time and render without end. The cached object is therefore reused until the
  // text key differs.
  const cache = useRef<{ value: morvB2c.PaymentBalance | null; key: string }>({ value: null, key: "" });
  return useSyncExternalStore(
    (onChange) => session.onBalanceChange(onChange),
    () => {
      const next = session.balance();
      // A balance of 1000000 IDR gives "IDR:1000000". No balance gives "", which equals the
      // initial key, so the cached null is returned as it is.
      const key = next ? `${next.currency}:${next.amount}` : "";
      if (key !== cache.current.key) cache.current = { value: next, key };
      return cache.current.value;
    },
  );
}

/** The payment screen: the balance header, the sticky tab bar and the shown tab. */
export function MorvPaymentScreen(props: {
  services: PaymentScreenServices;
  args?: morvB2c.PaymentScreenRouteArguments;
}) {
  const { services } = props;
  const navigator = useNavigator();
  // Route arguments pick the first tab. A new `args` object makes a new notifier, which puts the
  // screen back on the tab those arguments name or on the default.
  const tabNotifier = useMemo(
    () => new ValueNotifier(props.args?.paymentTab ?? PaymentTab.defaultTab),
    [props.args],
  );
  const tab = useValueListenable(tabNotifier);
  // Lives as long as the screen and not just the history tab, which is unmounted whenever another
  // tab is shown.
  const historyBloc = useOwned(() => new HistoryBloc(services.newPaymentService()));
  const customer = services.session.customer();
  const balance = useBalance(services.session);
  // The effect below runs again if `services` or `navigator` changes; this ref keeps the view
  // event to one per mounted screen.
  const viewed = useRef(false);

  useEffect(() => {
    if (!viewed.current) {
      viewed.current = true;
      services.logEvent("payment_view", {});
    }
    // Once the user has left, a late answer must not pop whichever route is on top by then.
    let alive = true;
    void services.isPaymentEnabled().then((enabled) => {
      if (!alive || enabled) return;
      const currency = services.session.customer()?.isoCurrency ?? "";
      void logger().error(
        `[No impact] Unsupported currency enter payment screen: currency::${currency}`,
        new Error("payment is not offered to this user"),
        "",
      );
      // Opened as the first route, the screen has nothing beneath it to return to, so it is
      // replaced by the home route instead.
      if (navigator.canPop()) navigator.pop();
      else void navigator.pushReplacementNamed("/");
      // Neither the flag nor the cleanup touches this timer, so the toast still appears after the
      // navigation above has unmounted the screen.
      setTimeout(
        () => void Toast.error(translate("t_unsupported_payment_toast"), "t_unsupported_payment_toast"),
        500,
      );
    });
    return () => {
      alive = false;
    };
  }, [services, navigator]);

  // Handed to the deposit and history tabs, which call it when the operator's page replaces their
  // own content. The key ties the view's state to its page, so another page starts with a fresh
  // bloc and token lookup.
  const moreMarketView = (page: morvB2c.PaymentPage) => (
    <PaymentPageView key={page} services={services} page={page} tabNotifier={tabNotifier} />
  );

  return (
    <div
      data-testid="payment_screen"
      style={{ position: "absolute", inset: 0, overflowY: "auto", background: toCssColor(Colors.paleBlue) }}
    >
      <header
        data-testid="payment_header"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "12px",
          background: blue,
          color: toCssColor(Colors.white),
        }}
      >
        <button
          type="button"
          data-testid="payment_back"
          onClick={() => {
            // The back tap is logged under a separate event name when the route arguments mark a
            // promotion as the origin, with the promotion's content in place of the screen name.
            services.logEvent(
              props.args?.isFromPromotion ? "promotionpage_backkey" : "backkey",
              props.args?.isFromPromotion
                ? { content: props.args.promotionContent }
                : { screen_name: "payment_page" },
            );
            navigator.pop();
          }}
          style={{ border: "none", background: "transparent", color: "inherit", fontSize: 18 }}
        >
          ‹
        </button>
        <span
          data-testid="payment_avatar"
          aria-hidden
          style={{
            width: 32,
            height: 32,
            borderRadius: 16,
            background: toCssColor(Colors.white),
            boxShadow: `0 1px 4px ${toCssColor(MorvColors.black_opacity40)}`,
          }}
        />
        <span
          data-testid="payment_login_name"
          style={{
            flex: 1,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            fontWeight: 700,
          }}
        >
          {customer?.loginName ?? ""}
        </span>
        <button
          type="button"
          data-testid="payment_balance"
          onClick={() => services.logEvent("payment_balance", {})}
          style={{ border: "none", background: "transparent", color: "inherit", fontWeight: 700 }}
        >
          {balance
            ? `${balance.currency} ${MorvMoneyHelper.toNumberFormat(balance.amount, { isoCurrency: balance.currency, isSupportDecimal: true })}`
            : "…"}
        </button>
      </header>
      <nav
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
              // Without this return, a tap on the selected tab would publish a new tab value, log
              // a second withdrawal event, or make the history list request its data again.
              if (tab.status === entry.status) return;
              // Of the three tabs, withdrawal alone has an event of its own here.
              if (entry.status === PaymentStatus.withdraw) services.logEvent("payment_withdraw", {});
              // Assigning the value is what switches the tab: this component listens to the
              // notifier and renders again, and so does the history list while it is shown.
              tabNotifier.value = PaymentTab.chosen(entry.status);
            }}
            style={{
              flex: 1,
              height: 40,
              border: "none",
              borderBottom: `3px solid ${tab.status === entry.status ? blue : "transparent"}`,
              background: "transparent",
              fontWeight: 700,
              color: blue,
            }}
          >
            {translate(entry.key).toUpperCase()}
          </button>
        ))}
      </nav>
      <main>
        {tab.status === PaymentStatus.deposit ? (
          <MorvDepositScreen services={services} tabNotifier={tabNotifier} moreMarketView={moreMarketView} />
        ) : tab.status === PaymentStatus.withdraw ? (
          <PaymentPageView
            key="withdraw"
            services={services}
            page={PaymentPage.withdraw}
            tabNotifier={tabNotifier}
          />
        ) : (
          <MorvHistoryScreen
            services={services}
            bloc={historyBloc}
            tabNotifier={tabNotifier}
            moreMarketView={moreMarketView}
          />
        )}
      </main>
    </div>
  );
}
