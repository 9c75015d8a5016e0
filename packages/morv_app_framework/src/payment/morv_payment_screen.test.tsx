/*
 * Renders the payment screen in a test navigator and checks its behaviour through test ids and
 * recorded log events. A factory builds the services with network calls that never settle, so what
 * appears comes from the screen and the fixed session data. Its one argument decides whether
 * payment is offered, which separates the two cases: normal use of the tabs, and being sent back
 * with a toast.
 */
import { HydratedBloc } from "@platform/bloc";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { AppBrand } from "environment_plus";
import { featureToggle, morvB2c } from "morv_app_features";
import { FakeIntersectionObserver, renderNavigator, setUpKitServices } from "morv_component/testing";
import { LanguageType } from "morv_l10n";
import { beforeEach, describe, expect, it } from "vitest";
import { MorvPaymentScreen } from "./morv_payment_screen";
import type { PaymentScreenServices } from "./payment_screen_services";

/**
 * Returns the services together with the array their logEvent fills, so a test can count events
 * after its clicks.
 */
function servicesWith(enabled: boolean) {
  const events: { name: string; parameters?: Record<string, unknown> }[] = [];
  // A promise that never settles keeps requests pending: no answer or failure can change the
  // screen in the middle of a test. Promise<never> also fits the return type of each call it is
  // used for.
  const never = () => new Promise<never>(() => undefined);
  const pending = {
    hostLabel: "api",
    pathPrefix: "",
    get: never,
    postAsJson: never,
    postAsForm: never,
    head: never,
    getCookie: () => null,
    clearCookie: () => undefined,
  };
  const services: PaymentScreenServices = {
    session: {
      clientUser: { getAccessToken: async () => "" },
      customer: () => ({
        custId: 1,
        loginName: "idrpay4001",
        isoCurrency: "IDR",
        currencyId: 15,
        isB2C: true,
        registerBrand: AppBrand.pellion,
      }),
      getSupportedLanguageType: async () => LanguageType.EN,
      // Builds a new object on each call, so the screen's cached balance snapshot is exercised
      // here too.
      balance: () => ({ currency: "IDR", amount: 1_000_000 }),
      // The inner function is the unsubscribe callback, which React calls when the screen
      // unmounts.
      onBalanceChange: () => () => undefined,
      reloadBalance: async () => undefined,
    },
    newPaymentService: () =>
      new morvB2c.PaymentService({
        client: pending,
        language: async () => LanguageType.EN,
        toggles: () => new featureToggle.MorvFeatureToggleStore(),
        webSiteDomain: never,
        isSecureDomain: () => false,
        apiEnv: () => 0 as never,
        productSwitchClient: never,
        buildNumber: () => "1",
      }),
    appClient: () => pending,
    toggles: () => new featureToggle.MorvFeatureToggleStore(),
    logEvent: (name, parameters) => void events.push({ name, parameters }),
    isLocal: true,
    providerHosts: [],
    isMoreMarketCurrency: async () => false,
    isPaymentEnabled: async () => enabled,
  };
  return { services, events };
}

beforeEach(async () => {
  FakeIntersectionObserver.install();
  await setUpKitServices();
  // A static field outlives a single test, so it is reset before each one.
  HydratedBloc.storage = undefined;
});

describe("the payment screen", () => {
  it("opens on the deposit tab, names its tabs in capitals and logs a withdrawal tab choice once", async () => {
    const { services, events } = servicesWith(true);
    renderNavigator({ "/": () => <MorvPaymentScreen services={services} /> });
    // textContent joins the three buttons without a separator, so this one string checks wording,
    // capitals and order together.
    expect((await screen.findByTestId("payment_tabs")).textContent).toBe("DEPOSITWITHDRAWALHISTORY");
    expect(screen.getByTestId("payment_tab_deposit").getAttribute("data-selected")).toBe("true");
    expect(screen.getByTestId("payment_balance").textContent).toContain("IDR");
    // Deposit is already selected, so this tap should change nothing.
    fireEvent.click(screen.getByTestId("payment_tab_deposit"));
    fireEvent.click(screen.getByTestId("payment_tab_withdraw"));
    // By now the withdrawal tab is selected and the handler returns early, which is why one event
    // is expected from two taps.
    fireEvent.click(screen.getByTestId("payment_tab_withdraw"));
    // Lets promise callbacks that are already due, such as the payment-enabled answer, run before
    // the events are counted.
    await act(async () => undefined);
    expect(events.filter((event) => event.name === "payment_withdraw")).toHaveLength(1);
    expect(events.filter((event) => event.name === "payment_view")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("payment_balance"));
    expect(events.map((event) => event.name)).toContain("payment_balance");
  });

  it("sends a user to whom payment is not offered back, with the unsupported-payment toast", async () => {
    const { services } = servicesWith(false);
    const { navigator } = renderNavigator({
      "/": () => <div data-testid="home" />,
      "/payment": () => <MorvPaymentScreen services={services} />,
    });
    void navigator.pushNamed("/payment");
    // The screen must be seen first; otherwise the check for its absence below could pass before
    // it was ever mounted.
    await screen.findByTestId("payment_screen");
    await waitFor(() => expect(screen.queryByTestId("payment_screen")).toBeNull());
    // The toast is set off 500 ms after the screen is left, so this wait gets 3000 ms rather than
    // the library's default of 1000.
    await waitFor(
      () =>
        expect(
          screen.getByText("App payments are unavailable in your currency.", { exact: false }),
        ).toBeTruthy(),
      {
        timeout: 3000,
      },
    );
  });
});
