/*
 * Renders the payment screen over doubled services and checks what a user sees and what the
 * services record: events, survey calls and page-address states. Each test builds its own
 * services, mounts the screen through a navigator, drives it with clicks or the back key, then
 * reads the DOM and the recorded arrays. The last test also places its own page-address blocs
 * above the screen, so their states can be set before the mount and watched afterwards.
 */
import { HydratedBloc } from "@platform/bloc";
import { BlocProvider } from "@platform/bloc/react";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { FakeIntersectionObserver, setUpKitServices } from "morv_component/testing";
import { MorvFeatureToggle, MorvFeatureToggleStore, Product } from "morv_utils/feature_toggle";
import { beforeEach, describe, expect, it } from "vitest";
import { PaymentStatus } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { SharedViewServices } from "../../../morv_app_menu_abstract/testing/view_services_doubles";
import {
  PaymentStarted,
  PaymentWebViewBloc,
  PaymentWebViewStatus,
} from "../../bloc/payment_web_view/payment_web_view_bloc";
import { WithdrawBloc, WithdrawStatus, WithdrawURLPreloadStarted } from "../../bloc/withdraw/withdraw_bloc";
import { PaymentPage } from "../../model/payment_page";
import { PaymentScreenRouteArguments } from "../../route/payment_screen_route_arguments";
import { PaymentTab } from "../../route/payment_tab";
import { MorvPaymentScreen as PaymentScreen } from "./morv_payment_screen";

/** The screen under the shared views' services, as the app's composition puts them above every screen. */
function MorvPaymentScreen(props: Parameters<typeof PaymentScreen>[0]) {
  // The real screen is imported under another name so that this wrapper can take its name; the
  // props go through unchanged.
  return (
    <SharedViewServices>
      <PaymentScreen {...props} />
    </SharedViewServices>
  );
}

import { paymentTestServices as servicesWith } from "../../testing/payment_test_services";

/**
 * The value is a version: in these tests "999.0.0" leaves the switch off and "0.0.1" turns it on.
 */
const menuSwitch = (value: string) =>
  new MorvFeatureToggleStore([
    new MorvFeatureToggle(Product.menu, "is_show_balance_as_1_to_1000_in_deposit", value),
  ]);

// The storage is a static field shared by all tests here, so it is cleared before each one along
// with the new service setup.
beforeEach(async () => {
  FakeIntersectionObserver.install();
  await setUpKitServices();
  HydratedBloc.storage = undefined;
});

describe("the payment screen", () => {
  it("opens on the deposit tab, names its tabs in capitals and logs a withdrawal tab choice once", async () => {
    const { services, events } = servicesWith(true);
    renderNavigator({ "/": () => <MorvPaymentScreen services={services} /> });
    expect((await screen.findByTestId("payment_tabs")).textContent).toBe("DEPOSITWITHDRAWALHISTORY");
    expect(screen.getByTestId("payment_tab_deposit").getAttribute("data-selected")).toBe("true");
    expect(screen.getByTestId("payment_balance").textContent).toMatch(/^Rp\s1\.000\.000/);
    expect(screen.getByTestId("payment_login_name").textContent).toBe("idrpay4001");
    expect(screen.getByTestId("icon_avatar_image")).toBeTruthy();
    // Deposit is already shown, so this click changes nothing. Of the two withdrawal clicks the
    // first changes the tab and logs; the second finds the tab already chosen and returns early,
    // which leaves one payment_withdraw event.
    fireEvent.click(screen.getByTestId("payment_tab_deposit"));
    fireEvent.click(screen.getByTestId("payment_tab_withdraw"));
    fireEvent.click(screen.getByTestId("payment_tab_withdraw"));
    await act(async () => undefined);
    expect(events.filter((event) => event.name === "payment_withdraw")).toHaveLength(1);
    expect(events.filter((event) => event.name === "payment_view")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("payment_balance"));
    expect(events.map((event) => event.name)).toContain("payment_balance");
  });

  it("follows the menu switch for a currency counted in thousands, and shows a loader without a balance", async () => {
    // The two amounts are the same money in different units: 1,500,000 / 1,000 = 1,500. The text
    // on screen therefore tells which of the two was used.
    const mmk = { currency: "MMK", amount: 1_500_000, heldAmount: 1_500 };
    const off = servicesWith(true, { balance: mmk, toggles: menuSwitch("999.0.0") });
    renderNavigator({ "/": () => <MorvPaymentScreen services={off.services} /> });
    expect((await screen.findByTestId("payment_balance")).textContent).toMatch(/1,500,000/);
    // The first screen has to be unmounted, or the next findByTestId would match two balances and
    // fail.
    cleanup();
    const on = servicesWith(true, { balance: mmk, toggles: menuSwitch("0.0.1") });
    renderNavigator({ "/": () => <MorvPaymentScreen services={on.services} /> });
    const shown = (await screen.findByTestId("payment_balance")).textContent ?? "";
    expect(shown).toMatch(/1,500/);
    // The pattern /1,500/ also matches "1,500,000", so this second check is what rules out the
    // whole amount.
    expect(shown).not.toMatch(/1,500,000/);
    cleanup();
    const none = servicesWith(true);
    // The override must come before the render, because the header reads the balance while
    // rendering.
    none.services.session.balance = () => null;
    renderNavigator({ "/": () => <MorvPaymentScreen services={none.services} /> });
    expect(await screen.findByTestId("payment_balance_loading")).toBeTruthy();
  });

  it("holds surveys back once per visit, re-allows them on back, and names the shown tab for live chat", async () => {
    const { services, events, surveys } = servicesWith(true);
    const { navigator } = renderNavigator({
      "/": () => <div data-testid="home" />,
      "/payment": () => <MorvPaymentScreen services={services} />,
    });
    // The screen is pushed over a home route so that the back key has a route to return to.
    void navigator.pushNamed("/payment");
    await screen.findByTestId("payment_tabs");
    // The live-chat button sits 10 from the right edge, as on the voucher page.
    expect(screen.getByTestId("floating_action_button").style.right).toBe("10px");
    fireEvent.click(screen.getByTestId("payment_tab_history"));
    fireEvent.click(screen.getByTestId("payment_tab_deposit"));
    await act(async () => undefined);
    expect(events.filter((event) => event.name === "payment_view")).toHaveLength(1);
    expect(events.map((event) => event.name)).toEqual(
      expect.arrayContaining(["payment_history", "payment_deposit"]),
    );
    // Two tab changes have happened by now, yet there is a single call: the effect that holds
    // surveys back depends on the services and not on the tab.
    expect(surveys).toEqual([false]);
    await act(async () => {
      await navigator.handleBackKey();
    });
    await waitFor(() => expect(screen.queryByTestId("payment_tabs")).toBeNull());
    expect(surveys).toEqual([false, true]);
    // No route arguments were given, so the back handler takes its plain branch instead of the
    // promotion one.
    expect(events.at(-1)).toEqual({ name: "backkey", parameters: { screen_name: "payment_page" } });
  });

  it("sends a user to whom payment is not offered back, with the unsupported-payment toast", async () => {
    const { services } = servicesWith(false);
    const { navigator } = renderNavigator({
      "/": () => <div data-testid="home" />,
      "/payment": () => <MorvPaymentScreen services={services} />,
    });
    void navigator.pushNamed("/payment");
    // The screen does appear first: the check whether payment is enabled is a promise, and the way
    // back starts when it resolves to false.
    await screen.findByTestId("payment_screen");
    await waitFor(() => expect(screen.queryByTestId("payment_screen")).toBeNull());
    // The toast is raised 500 ms after the screen is left, so the wait gets 3000 ms, well above
    // the library's default of one second.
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

  it("resets a used page address once when its tab is entered, and keeps a pre-loaded withdrawal address", async () => {
    const { services } = servicesWith(true);
    const pageService = services.newPaymentService();
    let pageCalls = 0;
    // The first call answers with an address and later ones return a promise that never settles.
    // The bloc therefore stays in loadInProgress after the second request, where the test can
    // observe it.
    pageService.switchPaymentPage = async () => {
      pageCalls += 1;
      return pageCalls === 1 ? "http://pay.example/history" : new Promise<string>(() => undefined);
    };
    const withdrawService = services.newPaymentService();
    withdrawService.switchPaymentPage = async () => "http://pay.example/withdraw";
    const pageBloc = new PaymentWebViewBloc(pageService);
    const withdrawBloc = new WithdrawBloc(withdrawService);
    // Both blocs are brought to a known state before the mount: the page bloc to openWebView,
    // which entry resets, and the withdrawal bloc to urlPreloadFinished, which entry keeps.
    pageBloc.add(new PaymentStarted(PaymentPage.history));
    withdrawBloc.add(new WithdrawURLPreloadStarted());
    await waitFor(() => expect(pageBloc.state.status).toBe(PaymentWebViewStatus.openWebView));
    await waitFor(() => expect(withdrawBloc.state.status).toBe(WithdrawStatus.urlPreloadFinished));
    // The arguments open the screen directly on the history tab, so the reset under test is the
    // one made at mount, not one made by a tab change.
    const args = new PaymentScreenRouteArguments(PaymentTab.chosen(PaymentStatus.history), false, "");
    renderNavigator({
      "/": () => (
        <BlocProvider value={pageBloc}>
          <BlocProvider value={withdrawBloc}>
            <MorvPaymentScreen services={services} args={args} />
          </BlocProvider>
        </BlocProvider>
      ),
    });
    await screen.findByTestId("payment_tabs");
    // The history tab's earlier address was used: it is dropped on entry.
    await waitFor(() => expect(pageBloc.state.status).toBe(PaymentWebViewStatus.unknown));
    fireEvent.click(screen.getByTestId("payment_tab_withdraw"));
    await act(async () => undefined);
    // The pre-loaded withdrawal address is kept; the withdrawal tab's page view asks anew for its own page.
    expect(withdrawBloc.state.status).toBe(WithdrawStatus.urlPreloadFinished);
    expect(withdrawBloc.state.url).toBe("http://pay.example/withdraw");
    await waitFor(() => expect(pageBloc.state.status).toBe(PaymentWebViewStatus.loadInProgress));
    // One call came from the history request before the mount and one from the withdrawal tab's
    // page view. The reset itself asks for nothing.
    expect(pageCalls).toBe(2);
    expect(screen.getByTestId("center_loading_card")).toBeTruthy();
  });
});
