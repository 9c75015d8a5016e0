/*
 * Drives the withdrawal screen and the token web view with a scripted page in place of a browser
 * view, and checks what the app does with the page's messages and load reports. Before each test
 * the watchdog's records and the list of built web views start afresh. A test renders a tab with
 * renderTab, waits for its web view through scriptedPage, then posts on the page's channel or
 * reports a finished load. Results are read from the tab notifier, the logged records, the events
 * and the spied browser call.
 */
import { HydratedBloc, ValueNotifier } from "@platform/bloc";
import { act, cleanup, screen } from "@testing-library/react";
import { setUpKitServices } from "morv_component/testing";
import { LogLevel } from "morv_utils";
import { MorvFeatureToggle, MorvFeatureToggleStore, Product } from "morv_utils/feature_toggle";
import { fakeWatchdog } from "morv_utils/testing";
import {
  type CreateWebViewOptions,
  JavascriptMessage,
  type OpenMorvInAppBrowserOptions,
  UrlLauncherPlugin,
  type WebViewConfig,
  type WebViewPlusController,
} from "url_launcher_plugin";
import { fakeWebViewAccount } from "url_launcher_plugin/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PaymentStatus } from "../../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { SharedViewServices } from "../../../morv_app_menu_abstract/testing/view_services_doubles";
import { PaymentWebViewBloc } from "../../bloc/payment_web_view/payment_web_view_bloc";
import { WithdrawBloc } from "../../bloc/withdraw/withdraw_bloc";
import { PaymentPage } from "../../model/payment_page";
import { PaymentTab } from "../../route/payment_tab";
import type { PaymentService } from "../../service/payment_service";
import { paymentTestServices } from "../../testing/payment_test_services";
import { MoreMarketWebView, paymentCtaService } from "./more_market_web_view";
import { MorvWithdrawScreen } from "./morv_withdraw_screen";

/**
 * Only the address tells which flow built a web view: the token page gets this one, the plain
 * withdrawal flow the next.
 */
const pageUrl = "http://api.pellion.localhost:8080/app/V4/OpenWebview/OpenWebViewWithTokenCookies?url=x";
const plainPageUrl = "http://pay.pellion.localhost:8080/payment/Withdraw?ticket=t1";
const providerPage = "http://paygate.localhost:8080/checkout/k1";

/**
 * Assigned anew before each test; errors() and warnings() read the variable when called, so they
 * see the current test's records.
 */
let records: ReturnType<typeof fakeWatchdog>;
/**
 * One entry per createWebView call, in order. A re-render may add another for the same page, which
 * is why scriptedPage takes the last one.
 */
let pages: { config: WebViewConfig; options: CreateWebViewOptions }[];

beforeEach(async () => {
  await setUpKitServices();
  records = fakeWatchdog();
  HydratedBloc.storage = undefined;
  pages = [];
  // Keeping the config is what lets a test act as the page: the channels and hooks in it are the
  // app's own callbacks. A call without options is recorded with an empty object.
  vi.spyOn(UrlLauncherPlugin, "createWebView").mockImplementation((config, options = {}) => {
    pages.push({ config, options });
    return <div data-testid="scripted_page" />;
  });
});
afterEach(() => {
  // Real timers return first, as the watchdog tests end with fake ones installed, and the next
  // test's settle() waits on a real setTimeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
  cleanup();
});

/**
 * Builds a store from product, key and value rows. With the value "99.0.0" a switch reads as off
 * in these tests, while an absent one takes its default.
 */
const switches = (...entries: [Product, string, string][]) =>
  new MorvFeatureToggleStore(
    entries.map(([product, key, value]) => new MorvFeatureToggle(product, key, value)),
  );
/**
 * Turning this switch off sends MorvWithdrawScreen to the plain withdrawal flow; without it the
 * screen shows the token page.
 */
const plainPages = () => switches([Product.b2c, "is_enable_payment_oauth_webview", "99.0.0"]);

/** A payment service that answers one address for every page. */
const answering = (url: string) => ({ switchPaymentPage: async () => url }) as unknown as PaymentService;

/**
 * "withdraw" goes through MorvWithdrawScreen, so the toggles in the services still choose between
 * token page and plain flow. A PaymentPage value renders MoreMarketWebView directly, whatever that
 * switch says.
 */
function renderTab(
  services: ReturnType<typeof paymentTestServices>["services"],
  view: "withdraw" | PaymentPage,
  url: string,
) {
  const tabNotifier = new ValueNotifier(
    PaymentTab.chosen(view === "withdraw" ? PaymentStatus.withdraw : PaymentStatus.deposit),
  );
  const edgeNotifier = new ValueNotifier(120);
  // Both blocs get the same answer, since the toggles decide only at render time which of them
  // supplies the address.
  const blocs = {
    paymentWebViewBloc: new PaymentWebViewBloc(answering(url)),
    withdrawBloc: new WithdrawBloc(answering(url)),
  };
  // The screen needs a navigator around it: the plain withdrawal page looks one up and pushes its
  // loading dialog there.
  const rendered = renderNavigator({
    "/": () => <SharedViewServices>{page()}</SharedViewServices>,
  });
  return { tabNotifier, ...rendered };

  function page() {
    return view === "withdraw" ? (
      <MorvWithdrawScreen
        services={services}
        tabNotifier={tabNotifier}
        edgeNotifier={edgeNotifier}
        blocs={blocs}
      />
    ) : (
      <MoreMarketWebView
        services={services}
        tabNotifier={tabNotifier}
        edgeNotifier={edgeNotifier}
        page={view}
        bloc={blocs.paymentWebViewBloc}
      />
    );
  }
}

/** The page side of the last web view built: it posts on its channel and reports its loads. */
async function scriptedPage() {
  // The web view is built only after the token or address has arrived asynchronously, so a test
  // cannot read the list straight after rendering.
  await vi.waitFor(() => expect(pages.length).toBeGreaterThan(0));
  const { config, options } = pages[pages.length - 1]!;
  const channel = [...config.javascriptConfig.channels].find((each) => each.name === "flutterChannel");
  if (!channel) throw new Error("the page has no app channel");
  // One turn of the timer queue lets the promises started by a message finish before the test
  // looks. Under fake timers it would hang until they are advanced, so post belongs before
  // useFakeTimers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    config,
    options,
    post: (text: string) =>
      act(async () => {
        channel.onMessageReceived(new JavascriptMessage(text));
        await settle();
      }),
    // The controller is an empty object, which the token page's hook copes with. The plain
    // withdrawal page's hook would call runJavascript on it and log a warning.
    finished: (url: string) =>
      act(async () => config.hooks.onPageFinished?.({} as WebViewPlusController, url)),
  };
}

/**
 * Counts error level only, so a record of another level does not show up in the lists compared
 * below.
 */
const errors = () =>
  records.filter((record) => record.level === LogLevel.error).map((record) => record.message);

describe("the operator's token page", () => {
  it("waits for its own token holder, whose token comes from the restricted refresh, and sends it with the app information", async () => {
    // Holds the resolver of the pending refresh, so the test decides when the token arrives and
    // can look at the screen before that.
    let release: ((token: string) => void) | undefined;
    const account = fakeWebViewAccount({
      refreshAccessTokenWithRestrict: () => new Promise((resolve) => (release = resolve)),
      // A different token from the ordinary getter: had the page used this source, the
      // Authorization header would read "Bearer stale".
      getAccessToken: async () => "stale",
    });
    const { services } = paymentTestServices(true, { webViewAccount: account });
    renderTab(services, "withdraw", pageUrl);
    await vi.waitFor(() => expect(release).toBeDefined());
    expect(screen.getByTestId("oauth_web_view_loading")).toBeTruthy();
    // No web view may be built while the token is pending, or its first request would go out
    // without the header.
    expect(pages).toEqual([]);
    await act(async () => release?.("fresh"));
    const page = await scriptedPage();
    expect(page.config.initialUrl.toString()).toBe(pageUrl);
    expect(page.config.headers.Authorization).toBe("Bearer fresh");
    expect(Object.keys(page.config.headers)).toContain("app-info");
    expect(page.config.isSupportPullRefresh).toBe(true);
    expect(page.options).toMatchObject({
      lang: "en",
      isCreateWebViewShouldDeleteCookie: true,
      usingDohIfNeed: false,
    });
  });

  it("shows nothing when no token can be had", async () => {
    const account = fakeWebViewAccount({
      refreshAccessTokenWithRestrict: async () => {
        throw new Error("refresh refused");
      },
    });
    const { services } = paymentTestServices(true, { webViewAccount: account });
    renderTab(services, "withdraw", pageUrl);
    expect(await screen.findByTestId("oauth_web_view_empty")).toBeTruthy();
    expect(pages).toEqual([]);
  });
});

describe("page messages", () => {
  it("sets the ways home again before the terms and the chat it replaces, each logged as an override", async () => {
    const { services } = paymentTestServices(true);
    paymentCtaService({
      services,
      tabNotifier: new ValueNotifier(new PaymentTab(PaymentStatus.deposit, true, PaymentStatus.history)),
      navigator: {} as never,
    });
    // Recomputed on each call, so waitFor sees records that arrive while it polls.
    const overrides = () =>
      records
        .map((record) => String(record.message))
        .filter((message) => message.startsWith("Override flutter channel: "));
    // Waiting for all four first keeps the order check below from running on a half-filled list.
    await vi.waitFor(() => expect(overrides()).toHaveLength(4));
    expect(overrides()).toEqual([
      "Override flutter channel: app_landing_page",
      "Override flutter channel: home_page",
      "Override flutter channel: open_tnc",
      "Override flutter channel: live_chat",
    ]);
  });

  it.each([
    [
      { toPage: "history", transactionType: "deposit" },
      new PaymentTab(PaymentStatus.history, true, PaymentStatus.deposit),
    ],
    // Member names are matched exactly: "Deposit" is no tab, so the defaults hold.
    [
      { toPage: "Deposit", transactionType: "Withdraw" },
      new PaymentTab(PaymentStatus.deposit, true, PaymentStatus.history),
    ],
  ])("go_to_payment_feature %j shows its tab", async (fields, expected) => {
    const { services } = paymentTestServices(true);
    // Starts on the withdrawal tab, so both expected values, history and deposit, require the
    // message to have changed the tab.
    const { tabNotifier } = renderTab(services, "withdraw", pageUrl);
    const page = await scriptedPage();
    await page.post(JSON.stringify({ action: "go_to_payment_feature", ...fields }));
    // The tabs are separate objects, so they are compared by equals and not by identity.
    expect(tabNotifier.value.equals(expected)).toBe(true);
  });

  it('a plain withdrawal page\'s bare "app_landing_page" is dropped; on the token page it is logged as undecodable', async () => {
    const plain = paymentTestServices(true, { toggles: plainPages() });
    renderTab(plain.services, "withdraw", plainPageUrl);
    const plainPage = await scriptedPage();
    expect(plainPage.config.initialUrl.toString()).toBe(plainPageUrl);
    await plainPage.post("app_landing_page");
    expect(errors()).toEqual([]);
    cleanup();
    // Without emptying the list, scriptedPage would return the unmounted plain page at once
    // instead of waiting for the token page. The records can stay, as no error has been logged so
    // far.
    pages = [];
    const { services } = paymentTestServices(true);
    renderTab(services, "withdraw", pageUrl);
    const tokenPage = await scriptedPage();
    await tokenPage.post("app_landing_page");
    await tokenPage.post(JSON.stringify({ event: "no action" }));
    // Valid JSON with an action nobody registered logs no error, so three posts give two errors:
    // the bare text and the object without an action.
    await tokenPage.post(JSON.stringify({ action: "not_registered" }));
    expect(errors()).toEqual([
      "flutter channel got exception, message: app_landing_page",
      'flutter channel got exception, message: {"event":"no action"}',
    ]);
  });

  describe("continue_deposit", () => {
    // The spy resolves at once and calls neither callback; the test runs them itself to play the
    // opening and closing of the browser.
    const open = () => vi.spyOn(UrlLauncherPlugin, "openMorvInAppBrowser").mockResolvedValue(undefined);

    it.each([
      ["both menu switches absent", new MorvFeatureToggleStore(), true, true],
      [
        "the app's own browser switched off",
        switches([Product.menu, "enable_in_app_browser_for_android", "99.0.0"]),
        false,
        true,
      ],
    ])(
      "with %s opens the provider's page through the app's browser as the switches choose",
      async (_name, toggles, inApp, launcher) => {
        const opened = open();
        const { services, events } = paymentTestServices(true, {
          toggles,
          providerHosts: ["paygate.localhost:8080"],
        });
        const { tabNotifier } = renderTab(services, PaymentPage.deposit, pageUrl);
        const page = await scriptedPage();
        await page.post(JSON.stringify({ action: "continue_deposit", url: providerPage }));
        expect(opened).toHaveBeenCalledTimes(1);
        const [address, options] = opened.mock.calls[0]! as [string, OpenMorvInAppBrowserOptions];
        expect(address).toBe(providerPage);
        expect(options.enableInAppBrowserForAndroid).toBe(inApp);
        expect(options.enableLaunchByUrlLauncherInAppBrowserForAndroid).toBe(launcher);
        expect(options.headers).toBeUndefined();
        // The callbacks run in the order of a real visit: the first marks the start of the payment
        // time, the second ends it and moves the tab.
        await act(async () => {
          await options.beforePageOpenCallback?.();
          await options.pageCloseCallback?.();
        });
        expect(tabNotifier.value.equals(PaymentTab.afterDeposit)).toBe(true);
        // Both callbacks run back to back, so the logged duration is 0, and exactly one such event
        // is sent.
        expect(events.filter((event) => event.name === "payment_duration")).toEqual([
          { name: "payment_duration", parameters: { duration_continue: 0 } },
        ]);
      },
    );

    // An undefined url is dropped by JSON.stringify, so the first row posts a message with no url
    // member at all. The other two fail as an address without a host and as a host outside
    // providerHosts.
    it.each([
      ["no address", undefined],
      ["a relative address", "/checkout/k1"],
      ["a host off the list", "http://elsewhere.localhost:8080/checkout/k1"],
    ])("with %s opens nothing and logs under the action's name", async (_name, url) => {
      const opened = open();
      const { services } = paymentTestServices(true, { providerHosts: ["paygate.localhost:8080"] });
      renderTab(services, PaymentPage.deposit, pageUrl);
      const page = await scriptedPage();
      await page.post(JSON.stringify({ action: "continue_deposit", url }));
      expect(opened).not.toHaveBeenCalled();
      // The logged text names the action only; the refused address is not part of it.
      expect(errors()).toEqual(["flutter channel cta call channel failed, action name: continue_deposit"]);
    });
  });
});

describe("the page-loaded watchdog", () => {
  // Picks records by the start of their message, whatever their level.
  const warnings = () => records.filter((record) => record.message.startsWith("url: "));

  it.each([
    ["a page still shown is reported 10 s after it finished", false, 1],
    ["a page that went away reports nothing", true, 0],
  ])("%s", async (_name, leaves, reported) => {
    const { services } = paymentTestServices(true);
    const { view } = renderTab(services, "withdraw", pageUrl);
    const page = await scriptedPage();
    // Fake timers go in after the page is built and before it finishes, so the delay started by
    // the finish runs on the fake clock.
    vi.useFakeTimers();
    await page.finished("http://pay.pellion.localhost:8080/payment/Withdraw?ticket=secret");
    // Leaving comes after the finish, when the delay is already running, so this row shows that
    // unmounting cancels the report.
    if (leaves) view.unmount();
    await vi.advanceTimersByTimeAsync(10_000);
    // The reported address keeps host and path only. The scheme and the query are cut, so the
    // ticket in it stays out of the log.
    expect(warnings().map((record) => record.message)).toEqual(
      reported ? ["url: pay.pellion.localhost:8080/payment/Withdraw"] : [],
    );
  });
});
