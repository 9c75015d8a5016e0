/*
 * Exercises the deposit form through its rendered elements, with a real `PaymentService` on top of
 * a fake HTTP client. `servicesWith` builds the screen's services together with arrays that record
 * events, opened pages and sent requests; a test renders the form, acts on it by test id, then
 * reads those arrays or the tab notifier. The form and the deposit request share one client and
 * are told apart by URI, while the birth-date check has a client of its own. The form arrives
 * asynchronously, so a test first waits for one of its elements before it asserts anything.
 */
import { HydratedBloc, ValueNotifier } from "@platform/bloc";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { ApiEnvironment, AppBrand } from "environment_plus";
import { Toast } from "morv_component";
import { FakeIntersectionObserver, setUpKitServices } from "morv_component/testing";
import type { MorvHttpClient, NetResponse } from "morv_http_client";
import { LanguageType, translate } from "morv_l10n";
import { MorvFeatureToggle, MorvFeatureToggleStore, Product } from "morv_utils/feature_toggle";
import { fakeWebViewAccount } from "url_launcher_plugin/testing";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { PaymentTab } from "../../route/payment_tab";
import type { ProviderBrowserOptions } from "../../service/payment_actions";
import { PaymentService } from "../../service/payment_service";
import type { PaymentSession } from "../../service/payment_session";
import { MorvDepositInAppScreen } from "./deposit_tab";
import type { PaymentScreenServices } from "./payment_screen_services";

/**
 * The body is encoded to bytes because a `NetResponse` carries raw bytes, so the service's own
 * decoding runs in these tests too.
 */
const answer = (statusCode: number, body: unknown): NetResponse => ({
  statusCode,
  headers: { "content-type": "application/json" },
  bodyBytes: new TextEncoder().encode(JSON.stringify(body)),
});

/**
 * The provider code is the name in capitals without spaces: "Fast Pay" gives FASTPAY, the ending
 * of the test id `deposit_channel_FASTPAY`. `extra` is spread last and so overrides a default such
 * as the minimum of 50,000.
 */
const channel = (name: string, priority: number, extra = {}) => ({
  serviceProvider: name.toUpperCase().replace(/ /g, ""),
  displayName: name,
  imagePath: "/p.png",
  minDepositAmount: 50_000,
  maxDepositAmount: 50_000_000,
  isUm: false,
  priority,
  hasTransferFee: false,
  ...extra,
});
/**
 * Tests lean on the details of this form. BNI has priority 1 and is the bank chosen at the start,
 * and its only channel carries the transfer fee. BCA is the one entry with `isUm` set, which the
 * form treats as under maintenance. The bank transfer's single option has a null bank code, so
 * that method shows no bank section and needs no token box.
 */
const form = {
  config: { cdn: "" },
  availablePaymentOptions: [
    {
      paymentMethod: "INTERNET_BANKING",
      imagePath: "/ib.png",
      isUm: false,
      isNew: false,
      priority: 1,
      options: [
        {
          bankCode: "BNI",
          isUm: false,
          imagePath: "/b.png",
          priority: 1,
          serviceProviderOptions: [channel("Fast Pay", 1, { hasTransferFee: true })],
        },
        {
          bankCode: "MDR",
          isUm: false,
          imagePath: "/m.png",
          priority: 2,
          serviceProviderOptions: [channel("DG Pay", 1)],
        },
        {
          bankCode: "BCA",
          isUm: true,
          imagePath: "/c.png",
          priority: 3,
          serviceProviderOptions: [channel("DG Pay", 1)],
        },
      ],
    },
    {
      paymentMethod: "BANK_TRANSFER",
      imagePath: "/bt.png",
      isUm: false,
      isNew: true,
      priority: 2,
      options: [
        {
          bankCode: null,
          isUm: false,
          imagePath: "/bt.png",
          priority: 1,
          serviceProviderOptions: [channel("Local Bank", 1)],
        },
      ],
    },
  ],
};

/**
 * A client that answers from `respond`, called anew for each request, so a closure with a counter
 * can fail first and succeed later. A test reads `sent` to count requests.
 */
function client(respond: (uri: string, body: unknown) => NetResponse): MorvHttpClient & { sent: string[] } {
  const sent: string[] = [];
  const run = async (uri: string, body?: unknown) => {
    // Recorded before the answer is made, so failed requests count as well.
    sent.push(uri);
    return respond(uri, body);
  };
  return {
    sent,
    hostLabel: "api",
    pathPrefix: "",
    get: (uri) => run(uri),
    postAsJson: (uri, options = {}) => run(uri, options.object),
    // Rejecting makes an unexpected use of this call surface as an error instead of passing as an
    // empty answer.
    postAsForm: () => Promise.reject(new Error("unused")),
    head: () => Promise.reject(new Error("unused")),
    getCookie: () => null,
    clearCookie: () => undefined,
  };
}

/**
 * Without options this is an IDR customer whose form loads on the first request and whose deposit
 * leads to a page on an allowed host. Tests that need another client or other toggles spread the
 * returned `services` and replace single entries.
 */
function servicesWith(
  options: { depositUri?: string; failForm?: number; currency?: string; form?: unknown } = {},
) {
  // The number of form requests still to fail. The comparison below uses the value before the
  // decrement: with 1, the first request sees 1 > 0 and gets a 500, the second sees 0 > 0 and gets
  // the form.
  let formFailures = options.failForm ?? 0;
  const api = client((uri) => {
    if (uri.startsWith("/fp/gql?"))
      return formFailures-- > 0
        ? answer(500, { message: "down" })
        : answer(200, { data: options.form ?? form });
    // Whatever is not a form request is answered as a deposit request. The default URI's host and
    // port match the entry in `providerHosts` below; a test passes another URI to leave that list.
    return answer(200, {
      data: { requestDeposit: { uri: options.depositUri ?? "http://paygate.localhost:8080/checkout/k" } },
    });
  });
  // The birth-date check's answer: nothing is left to fill in, so the check does not stand in the
  // way of the form.
  const app = client(() => answer(200, { shouldFillNameAndDob: false }));
  const session: PaymentSession = {
    clientUser: { getAccessToken: async () => "token" },
    customer: () => ({
      custId: 4001,
      loginName: "idrpay4001",
      isoCurrency: options.currency ?? "IDR",
      currencyId: 15,
      isB2C: true,
      registerBrand: AppBrand.pellion,
    }),
    getSupportedLanguageType: async () => LanguageType.EN,
    balance: () => null,
    // Subscribing returns an unsubscribe function, hence the two arrows; the balance never changes
    // here, so neither does anything.
    onBalanceChange: () => () => undefined,
    reloadBalance: async () => undefined,
  };
  const events: string[] = [];
  // `events` keeps the names alone, for tests that ask only whether something was logged; `logged`
  // keeps the parameters too, for exact comparisons.
  const logged: { name: string; parameters?: Record<string, unknown> }[] = [];
  const surveys: boolean[] = [];
  const opened: { url: string; options: ProviderBrowserOptions }[] = [];
  const bankPages: string[] = [];
  const services: PaymentScreenServices = {
    session,
    // A new service on each call, as the interface's name promises, but on the one shared `api`,
    // so `api.sent` counts the requests of every instance together.
    newPaymentService: () =>
      new PaymentService({
        client: api,
        language: async () => LanguageType.EN,
        toggles: () => new MorvFeatureToggleStore(),
        webSiteDomain: async () => ".pellion.localhost",
        isSecureDomain: () => false,
        apiEnv: () => ApiEnvironment.local,
        productSwitchClient: async () => api,
        buildNumber: () => "1",
      }),
    webViewAccount: () => fakeWebViewAccount(),
    appClient: () => app,
    // The store is empty, so switches read as their defaults; the browser options checked further
    // down depend on that.
    toggles: () => new MorvFeatureToggleStore(),
    logEvent: (name, parameters) => {
      events.push(name);
      logged.push({ name, parameters });
    },
    isLocal: true,
    providerHosts: ["paygate.localhost:8080"],
    // Stands for the page being opened: it records the call and runs the callback due before
    // opening, but does not close the page. A test closes it by calling `pageCloseCallback` from
    // the recorded options.
    openMorvInAppBrowser: async (url, browser) => {
      opened.push({ url, options: browser });
      browser.beforePageOpenCallback();
    },
    bniInternetBankingUrl: "https://bank.example/bni",
    openInAppBrowser: async (url) => void bankPages.push(url),
    isMoreMarketCurrency: async () => false,
    isPaymentEnabled: async () => true,
    setDefaultProduct: () => undefined,
    termsConditionsArguments: (transition) => ({ transition }),
    updateSurveyCanShow: (canShow) => void surveys.push(canShow),
  };
  // The arrays are returned by reference and fill up while the screen works, so a test may
  // destructure them before it renders.
  return { services, api, events, logged, surveys, opened, bankPages };
}

/**
 * Returns the notifier given to the screen, so that a test can see which tab the form switches to.
 */
function renderDeposit(services: PaymentScreenServices) {
  const tab = new ValueNotifier(PaymentTab.defaultTab);
  renderNavigator({ "/": () => <MorvDepositInAppScreen services={services} tabNotifier={tab} /> });
  return tab;
}

/** Chooses the bank transfer, types 100.000 and taps the enabled Continue. */
async function continueBankTransfer() {
  // Waits for the form to load. The bank transfer is used because BNI, the initial choice, would
  // also ask for the token box before Continue is enabled.
  fireEvent.click(await screen.findByTestId("deposit_method_BANK_TRANSFER"));
  const amount = screen.getByTestId("deposit_amount") as HTMLInputElement;
  // The tap comes before the typing because it changes the field: an empty amount gets its ".000"
  // ending from it.
  fireEvent.click(amount);
  fireEvent.change(amount, { target: { value: "100.000" } });
  const next = screen.getByTestId("continue") as HTMLButtonElement;
  await waitFor(() => expect(next.disabled).toBe(false));
  fireEvent.click(next);
  return { amount, next };
}

beforeEach(async () => {
  FakeIntersectionObserver.install();
  await setUpKitServices();
  // The storage is static and shared between tests; without it no saved state can carry over from
  // one to the next. It comes last, so that it holds whatever the set-up above left there.
  HydratedBloc.storage = undefined;
});

describe("the deposit form", () => {
  it("answers a tap on a bank under maintenance with its toast for five seconds, and keeps the bank chosen", async () => {
    const error = vi.spyOn(Toast, "error");
    try {
      const { services } = servicesWith();
      renderDeposit(services);
      const bca = await screen.findByTestId("deposit_bank_BCA");
      fireEvent.click(bca);
      // Checked right after the tap, without waiting: the toast has to come from the tap itself.
      expect(error).toHaveBeenCalledWith(translate("t_bank_um_toast"), "t_bank_um_toast", {
        bottom: 52,
        duration: 5000,
      });
      expect(screen.getByTestId("deposit_bank_BNI").getAttribute("data-selected")).toBe("true");
    } finally {
      // `Toast` is shared, so the spy is removed even when an expectation above throws.
      error.mockRestore();
    }
  });

  it("asks IDR internet banking through BNI for the token box, and a new bank clears the tick", async () => {
    const { services } = servicesWith();
    renderDeposit(services);
    const bni = await screen.findByTestId("deposit_bank_BNI");
    expect(screen.getByTestId("deposit_bank_BNI_token")).toBeTruthy();
    expect(screen.getByTestId("deposit_bank_MDR_token")).toBeTruthy();
    expect(bni.getAttribute("data-selected")).toBe("true");
    expect(screen.getByTestId("bank_token_reminder").textContent).toBe(
      "*You will need to use the token device provided by the bank to complete the transaction.",
    );
    const amount = screen.getByTestId("deposit_amount") as HTMLInputElement;
    fireEvent.click(amount);
    fireEvent.change(amount, { target: { value: "100.000" } });
    await waitFor(() => expect(amount.value).toBe("100.000"));
    const next = screen.getByTestId("continue") as HTMLButtonElement;
    // 100.000 lies between the channel's limits of 50,000 and 50,000,000, so the unticked box is
    // what keeps Continue disabled.
    expect(next.disabled).toBe(true);
    fireEvent.click(screen.getByTestId("bni_token_checkbox"));
    await waitFor(() => expect(next.disabled).toBe(false));
    // Going to MDR and back ends on the same bank with the same amount, so a tick still set
    // afterwards could only be a leftover of the earlier choice.
    fireEvent.click(screen.getByTestId("deposit_bank_MDR"));
    fireEvent.click(screen.getByTestId("deposit_bank_BNI"));
    await waitFor(() =>
      expect((screen.getByTestId("bni_token_checkbox") as HTMLInputElement).checked).toBe(false),
    );
    expect(next.disabled).toBe(true);
  });

  it("keeps the chosen channel on another bank that offers it, and the chosen bank on another method that offers it", async () => {
    // MDR and BNI both offer Fast Pay (BNI lists DG Pay first); both methods offer MDR.
    const mdr = (channels: unknown[]) => ({
      bankCode: "MDR",
      isUm: false,
      imagePath: "/m.png",
      priority: 2,
      serviceProviderOptions: channels,
    });
    // The order makes a reset visible. BNI comes first in both methods and DG Pay comes first in
    // each bank, so a form that fell back to the first entry would show BNI or DGPAY where the
    // test expects MDR or FASTPAY.
    const twoMethods = {
      config: { cdn: "" },
      availablePaymentOptions: [
        {
          ...form.availablePaymentOptions[0],
          options: [
            {
              bankCode: "BNI",
              isUm: false,
              imagePath: "/b.png",
              priority: 1,
              serviceProviderOptions: [channel("DG Pay", 1), channel("Fast Pay", 2)],
            },
            mdr([channel("DG Pay", 1), channel("Fast Pay", 2)]),
          ],
        },
        {
          ...form.availablePaymentOptions[0],
          paymentMethod: "MOBILE_BANKING",
          priority: 2,
          options: [
            {
              bankCode: "BNI",
              isUm: false,
              imagePath: "/b.png",
              priority: 1,
              serviceProviderOptions: [channel("DG Pay", 1)],
            },
            mdr([channel("DG Pay", 1)]),
          ],
        },
      ],
    };
    const { services } = servicesWith({ form: twoMethods });
    renderDeposit(services);
    const selected = (testId: string) => screen.getByTestId(testId).getAttribute("data-selected");
    fireEvent.click(await screen.findByTestId("deposit_bank_MDR"));
    fireEvent.click(await screen.findByTestId("deposit_channel_FASTPAY"));
    await waitFor(() => expect(selected("deposit_channel_FASTPAY")).toBe("true"));
    fireEvent.click(screen.getByTestId("deposit_bank_BNI"));
    await waitFor(() => expect(selected("deposit_bank_BNI")).toBe("true"));
    // Kept although DG Pay has the better priority at BNI.
    expect(selected("deposit_channel_FASTPAY")).toBe("true");
    fireEvent.click(screen.getByTestId("deposit_bank_MDR"));
    await waitFor(() => expect(selected("deposit_bank_MDR")).toBe("true"));
    fireEvent.click(screen.getByTestId("deposit_method_MOBILE_BANKING"));
    await waitFor(() => expect(selected("deposit_method_MOBILE_BANKING")).toBe("true"));
    // MDR is offered here too; its only channel replaces the one this method lacks.
    expect(selected("deposit_bank_MDR")).toBe("true");
    expect(selected("deposit_channel_DGPAY")).toBe("true");
  });

  it("opens the BNI internet-banking site from the reminder's tagged text", async () => {
    const { services, bankPages } = servicesWith();
    renderDeposit(services);
    fireEvent.click(await screen.findByTestId("bni_password_reminder_link"));
    // The address comes from `bniInternetBankingUrl` of the services, so the link follows the
    // environment's setting.
    await waitFor(() => expect(bankPages).toEqual(["https://bank.example/bni"]));
  });

  it("shows the form while the birth-date check is still running", async () => {
    const { services } = servicesWith();
    const dobOn = new MorvFeatureToggleStore([new MorvFeatureToggle(Product.menu, "dob_enable", "y")]);
    const unanswered = client(() => answer(200, {}));
    // A promise that never settles keeps the check pending for the whole test, so the form can
    // only appear if it does not wait for the answer.
    unanswered.postAsJson = () => new Promise(() => undefined);
    renderDeposit({ ...services, appClient: () => unanswered, toggles: () => dobOn });
    expect(await screen.findByTestId("deposit_methods")).toBeTruthy();
    expect(screen.getByTestId("deposit_bank_BNI")).toBeTruthy();
  });

  it("shows a transfer-fee channel with a star, and keeps the choice on a tile under maintenance", async () => {
    const { services } = servicesWith();
    renderDeposit(services);
    const fee = await screen.findByTestId("deposit_channel_FASTPAY");
    expect(fee.textContent).toContain("Fast Pay*");
    fireEvent.click(screen.getByTestId("deposit_bank_BCA"));
    // Lets pending updates run first; a selection that moved late would otherwise go unnoticed.
    await act(async () => undefined);
    expect(screen.getByTestId("deposit_bank_BNI").getAttribute("data-selected")).toBe("true");
  });

  it("shows no bank section for a method without a bank code", async () => {
    const { services } = servicesWith();
    renderDeposit(services);
    fireEvent.click(await screen.findByTestId("deposit_method_BANK_TRANSFER"));
    // The bank section belongs to the method shown before, so the test waits for it to go away.
    await waitFor(() => expect(screen.queryByTestId("deposit_banks")).toBeNull());
    expect(screen.getByTestId("deposit_channel_LOCALBANK")).toBeTruthy();
  });

  it("shows the red hint below the minimum and the red error above the maximum", async () => {
    const { services } = servicesWith();
    renderDeposit(services);
    const amount = (await screen.findByTestId("deposit_amount")) as HTMLInputElement;
    fireEvent.click(amount);
    // Dots only group the digits. 10.000 is ten thousand, below the minimum of 50,000; 60000.000
    // further down is sixty million, above the maximum of 50,000,000.
    fireEvent.change(amount, { target: { value: "10.000" } });
    // The minimum in the currency's own display, symbol included, behind an empty currency place.
    expect((await screen.findByTestId("payment_input_hint_text")).textContent).toBe(
      "Min deposit:  Rp\u00a050.000,00",
    );
    fireEvent.change(amount, { target: { value: "60000.000" } });
    expect((await screen.findByTestId("payment_input_error_message")).textContent).toContain("50.000.000");
    expect((screen.getByTestId("continue") as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ["into the empty field", ""],
    ["before the thousands ending", ".000"],
  ])(
    "takes a paste of 25 nines %s as the largest amount and shows the maximum's message",
    async (_, start) => {
      const { services } = servicesWith();
      renderDeposit(services);
      const amount = (await screen.findByTestId("deposit_amount")) as HTMLInputElement;
      // The tap is what puts the ".000" ending into the field. The first case skips it, so its
      // field stays empty and the nines are pasted without an ending.
      if (start !== "") fireEvent.click(amount);
      expect(amount.value).toBe(start);
      fireEvent.change(amount, { target: { value: `${"9".repeat(25)}${start}` } });
      // Both starts have to end at the same capped amount. It is still above the channel's
      // maximum, so the error shows in place of the minimum hint and Continue stays disabled.
      await waitFor(() => expect(amount.value).toBe("922.372.036.547.000"));
      expect(screen.getByTestId("payment_input_error_message").textContent).toBe(
        "Enter an amount less than 50.000.000.",
      );
      expect(screen.queryByTestId("payment_input_hint_text")).toBeNull();
      expect((screen.getByTestId("continue") as HTMLButtonElement).disabled).toBe(true);
    },
  );

  it("opens nothing for a provider page off the allow-list", async () => {
    // The deposit request itself succeeds here; only the host of the returned page is missing from
    // `providerHosts`.
    const { services, events, opened } = servicesWith({ depositUri: "http://evil.example/checkout/k" });
    renderDeposit(services);
    const { next } = await continueBankTransfer();
    await waitFor(() => expect(events).toContain("payment_continuedeposit"));
    // An empty list would pass at once, before the deposit's answer has been handled, so the test
    // gives a page 20 ms in which it could have opened.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(opened).toEqual([]);
    expect(next.disabled).toBe(true);
  });

  // In the logged events the option is the text "null" because the bank transfer has no bank code,
  // and both durations are 0 because the steps follow each other at once.
  it("opens the provider's page in the app's browser, and its close shows the history of deposits", async () => {
    const { services, opened, logged } = servicesWith();
    const tab = renderDeposit(services);
    const { amount, next } = await continueBankTransfer();
    await waitFor(() => expect(opened).toHaveLength(1));
    const [page] = opened;
    expect(page?.url).toBe("http://paygate.localhost:8080/checkout/k");
    // Both switches are absent: each reads as on.
    expect(page?.options).toMatchObject({
      enableInAppBrowserForAndroid: true,
      enableLaunchByUrlLauncherInAppBrowserForAndroid: true,
    });
    // The form is back to editing at once, with its amount, while the page is open.
    await waitFor(() => expect(next.disabled).toBe(true));
    expect(amount.value).toBe("100.000");
    // Opening the page leaves the tab alone; the switch to the history waits for the close.
    expect(tab.value).toBe(PaymentTab.defaultTab);
    act(() => page?.options.pageCloseCallback());
    // A second close must change nothing: the expected events below hold a single
    // `duration_continue` entry.
    act(() => page?.options.pageCloseCallback());
    // `toBe` compares identity, so the tab has to be the shared `afterDeposit` instance and not
    // merely an equal one.
    expect(tab.value).toBe(PaymentTab.afterDeposit);
    // Continue names the method and the bank, and the seconds on the form; the close the seconds on the page.
    expect(
      logged.filter((entry) => ["payment_continuedeposit", "payment_duration"].includes(entry.name)),
    ).toEqual([
      { name: "payment_continuedeposit", parameters: { category: "BANK_TRANSFER", option: "null" } },
      { name: "payment_duration", parameters: { duration_deposit: 0 } },
      { name: "payment_duration", parameters: { duration_continue: 0 } },
    ]);
  });

  it("shows the error card while the form fails, and its reload asks again", async () => {
    const { services, api } = servicesWith({ failForm: 1 });
    renderDeposit(services);
    const card = await screen.findByTestId("deposit_error_card");
    fireEvent.click(within(card).getByText("Reload page"));
    expect(await screen.findByTestId("deposit_methods")).toBeTruthy();
    // One failed request and one from the reload: the form does not ask again by itself after the
    // 500.
    expect(api.sent.filter((uri) => uri.startsWith("/fp/gql?"))).toHaveLength(2);
  });

  it("shows the birth-date check's error card when the check fails: its view and its reload are counted, and the reload asks again", async () => {
    const { services, logged } = servicesWith();
    // Counts down like the form's failures: the first check gets a 500, the next one passes.
    let checkFailures = 1;
    const gate = client(() =>
      checkFailures-- > 0 ? answer(500, { message: "down" }) : answer(200, { shouldFillNameAndDob: false }),
    );
    // Sets the `dob_enable` switch to "y" for the birth-date check; the default store has no such
    // entry.
    const dobOn = new MorvFeatureToggleStore([new MorvFeatureToggle(Product.menu, "dob_enable", "y")]);
    renderDeposit({ ...services, appClient: () => gate, toggles: () => dobOn });
    const cardEvents = () => logged.filter((entry) => entry.name.startsWith("fullpagemsg_"));
    const card = await screen.findByTestId("dob_fullpagemsg_view");
    // The card is already rendered but not yet reported as visible, and the view is counted only
    // once the fake observer shows it.
    expect(cardEvents()).toEqual([]);
    act(() => FakeIntersectionObserver.showAll());
    const view = { name: "fullpagemsg_view", parameters: { content: "dob_fullpagemsg_view" } };
    expect(cardEvents()).toEqual([view]);
    fireEvent.click(within(card).getByText("Reload page"));
    await waitFor(() =>
      expect(cardEvents()).toEqual([
        view,
        { name: "fullpagemsg_btn", parameters: { content: "dob_fullpagemsg_view", btn: "Reload Page" } },
      ]),
    );
    // The check runs again for the same customer, passes, and the form shows.
    expect(await screen.findByTestId("deposit_methods")).toBeTruthy();
    // The same `gate` serves both checks, so its list holds the failed request and the one made by
    // the reload.
    expect(gate.sent).toHaveLength(2);
    expect(screen.queryByTestId("dob_fullpagemsg_view")).toBeNull();
  });

  it("shows a VND MoMo customer the hint and both pictures, and a crypto channel's minimum in both currencies", async () => {
    // MoMo has priority 1 and is shown first, so its tutorial appears without a tap. The crypto
    // channel carries two minimums, 100,000 in the customer's currency and 4 USDT in `extraInfo`.
    const vnd = {
      config: { cdn: "" },
      availablePaymentOptions: [
        {
          paymentMethod: "MOMO_PAY",
          imagePath: "/momo.png",
          isUm: false,
          isNew: false,
          priority: 1,
          options: [
            {
              bankCode: null,
              isUm: false,
              imagePath: "",
              priority: 1,
              serviceProviderOptions: [channel("MoMo", 1, { minDepositAmount: 50_000 })],
            },
          ],
        },
        {
          paymentMethod: "CRYPTO",
          imagePath: "",
          isUm: false,
          isNew: false,
          isCrypto: true,
          priority: 2,
          options: [
            {
              bankCode: null,
              isUm: false,
              imagePath: "",
              priority: 1,
              serviceProviderOptions: [
                channel("Tether", 1, {
                  minDepositAmount: 100_000,
                  extraInfo: { cryptoCurrency: "USDT", cryptoCurrencyMinDepositAmount: 4 },
                }),
              ],
            },
          ],
        },
      ],
    };
    const { services } = servicesWith({ currency: "VND", form: vnd });
    renderDeposit(services);
    const tutorial = await screen.findByTestId("momo_tutorial");
    expect(tutorial.textContent).toContain(translate("t_vnd_momo_tutorial_hint"));
    expect(screen.getByTestId("momo_image_1").getAttribute("src")).toMatch(
      /\/images\/images\/payment\/momo_1\.webp\?ver=/,
    );
    expect(screen.getByTestId("momo_image_2").getAttribute("src")).toMatch(/payment\/momo_2\.webp/);
    expect(screen.queryByTestId("deposit_crypto_reference")).toBeNull();
    // The crypto line was absent until now although the method was on offer: it depends on the
    // chosen method, as does the tutorial, which has to leave in turn.
    fireEvent.click(screen.getByTestId("deposit_method_CRYPTO"));
    const line = await screen.findByTestId("deposit_crypto_reference");
    // The pattern fixes the order: the customer's own currency first, then the amount of 4 in the
    // crypto currency.
    expect(line.textContent).toMatch(/100\.000.* ≈ .*4/);
    expect(line.textContent).toContain("USDT");
    expect(screen.queryByTestId("momo_tutorial")).toBeNull();
  });

  it("shows an IDR customer no MoMo hint, and the token reminder for BNI and MDR", async () => {
    const { services } = servicesWith();
    renderDeposit(services);
    // Waiting for the bank matters for the next check, since the tutorial would also be absent
    // from a form that has not loaded.
    await screen.findByTestId("deposit_bank_BNI");
    expect(screen.queryByTestId("momo_tutorial")).toBeNull();
    expect(screen.getByTestId("bank_token_reminder").textContent).toContain("token device");
    expect(screen.getByTestId("bni_reminder")).toBeTruthy();
    fireEvent.click(screen.getByTestId("deposit_bank_MDR"));
    // Only BNI has the extra reminder, while the token reminder applies to MDR too and has to
    // survive the change of bank.
    await waitFor(() => expect(screen.queryByTestId("bni_reminder")).toBeNull());
    expect(screen.getByTestId("bank_token_reminder")).toBeTruthy();
  });

  it("opens the terms for a logged-in customer from the terms line, sliding in from the right", async () => {
    const { services, events } = servicesWith();
    const tab = new ValueNotifier(PaymentTab.defaultTab);
    // `renderDeposit` registers the "/" route alone; this test needs a second route for the terms
    // page to open on.
    const { navigator } = renderNavigator({
      "/": () => <MorvDepositInAppScreen services={services} tabNotifier={tab} />,
      "/terms-conditions": () => <div data-testid="terms_page" />,
    });
    const terms = await screen.findByTestId("deposit_terms");
    expect(terms.textContent).toContain("Terms & Conditions.");
    fireEvent.click(within(terms).getByTestId("deposit_terms_link"));
    await screen.findByTestId("terms_page");
    // The fake `termsConditionsArguments` hands its transition back, so the route's arguments show
    // which one the form asked for.
    expect(navigator.currentRoute?.settings.arguments).toEqual({ transition: "rightToLeft" });
    expect(events).toContain("payment_tnc");
  });
});
