/*
 * Checks the payment service through a scripted client, from the request it sends to the value or
 * failure it hands back, and ends with the page message that switches the payment tab. The client
 * is given a function that produces each answer, and it keeps the requests in `sent`, so a test
 * can inspect both directions. `serviceWith` takes overrides for the language, environment or
 * toggles where a case depends on them. Deposit forms arrive differently from the other results:
 * `depositFormController` emits a promise for each load, so the tests subscribe before they call
 * `getPaymentMethod`.
 */
import { ValueNotifier } from "@platform/bloc";
import { ApiEnvironment } from "environment_plus";
import { fakeEnvironment } from "environment_plus/testing";
import { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { MorvFeatureToggle, MorvFeatureToggleStore, Product } from "morv_utils/feature_toggle";
import { firstValueFrom, take, toArray } from "rxjs";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MorvGeneralFlutterChannel } from "../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";
import { DepositRequest } from "../model/deposit_request";
import { FilterDate } from "../model/filter_date";
import { PaymentPage } from "../model/payment_page";
import { PaymentStatus } from "../model/payment_status";
import { PaymentTab } from "../route/payment_tab";
import { answer, idrFormAnswer, scriptedClient, serviceWith } from "../testing/payment_test_kit";
import { GoToPaymentFeatureAction } from "./go_to_payment_feature_action";
import { requestDepositMutation, SwitchProductApiException } from "./payment_service";

let records: { message: unknown }[];
beforeAll(() => fakeEnvironment({}));
// A new record list for each test keeps a line logged by an earlier test from satisfying a later
// expectation.
beforeEach(() => {
  records = MorvWatchdog.initFake();
});

/**
 * Subscribes first and triggers the load second, so the emission cannot be missed. The emitted
 * value is itself a promise, and returning it flattens both layers: the caller gets the form, or
 * the load's own rejection.
 */
const loadOnce = async (service: ReturnType<typeof serviceWith>) => {
  const next = firstValueFrom(service.depositFormController);
  service.getPaymentMethod();
  return next;
};

describe("loading the deposit form", () => {
  it("drops a method whose only bank has no channels and keeps one that is under maintenance", async () => {
    const json = idrFormAnswer();
    // Only the maintenance flag changes. INTERNET_BANKING is still expected below, so the flag
    // alone must not remove a method.
    json.availablePaymentOptions[1]!.options[0]!.isUm = true;
    const client = scriptedClient(() => answer(200, { data: json, errors: null }));
    const form = await loadOnce(serviceWith(client));
    expect(form.availablePaymentMethods.map((m) => m.paymentMethod)).toEqual([
      "BANK_TRANSFER",
      "INTERNET_BANKING",
    ]);
    // `%20` is a space and `%7B` an opening brace, so the address itself carries the GraphQL text,
    // starting with `query {`.
    expect(client.sent[0]!.uri).toMatch(/^\/fp\/gql\?query=query%20%7B/);
  });

  // The first row also has a `data` member, and the errors must win over it. The second is a 200
  // whose data is empty, which counts as a failure too.
  it.each([
    [
      "errors",
      answer(200, { errors: [{ message: "x" }], data: {} }),
      "[PaymentService] api got error data: ",
    ],
    ["an empty data", answer(200, { data: {} }), "[PaymentService] api got no data: "],
    [
      "a 500",
      answer(500, { message: "down" }),
      "[PaymentService] api status code not returned 200, got error result: ",
    ],
  ])("fails on %s and logs it", async (_name, response, text) => {
    const form = loadOnce(serviceWith(scriptedClient(() => response)));
    await expect(form).rejects.toThrow(text);
    // The log line has its own wording, separate from the thrown text, so both are checked. `some`
    // allows for further records.
    expect(
      records.some((r) => String(r.message).includes("[Payment] get deposit data api got exception")),
    ).toBe(true);
  });

  it("cuts a long answer body in the failure text", async () => {
    const form = loadOnce(serviceWith(scriptedClient(() => answer(200, { errors: ["x".repeat(2000)] }))));
    // Turns the rejection into a value. If the load succeeded, the form would have no `message`
    // and reading its length would fail the test. The body holds 2,000 characters, so a text under
    // 400 is possible only when it is cut.
    const error = await form.catch((e: Error) => e);
    expect((error as Error).message.length).toBeLessThan(400);
  });

  it("hands finished loads over in the order they complete", async () => {
    const releases: (() => void)[] = [];
    const first = idrFormAnswer();
    const second = { ...idrFormAnswer(), config: { cdn: "second" } };
    const bodies = [first, second];
    // Each request stays pending until the test calls its entry in `releases`, which fixes the
    // completion order by hand. Bodies are taken at request time, so the first request owns
    // `first`.
    const client = scriptedClient(
      () =>
        new Promise((resolve) => {
          const body = bodies.shift();
          releases.push(() => resolve(answer(200, { data: body })));
        }),
    );
    const service = serviceWith(client);
    const loads = firstValueFrom(service.depositFormController.pipe(take(2), toArray()));
    service.getPaymentMethod();
    service.getPaymentMethod();
    // `toArray` wraps the two promises in an array, which awaiting does not flatten. Both loads
    // are therefore still pending here, unlike in `loadOnce`.
    const pending = await loads;
    const order: string[] = [];
    for (const load of pending) void load.then((form) => order.push(form.cdn));
    releases[1]!();
    // A zero timeout runs after the queued promise callbacks, so the second load has been recorded
    // before the first is released. Releasing both without this pause would leave their order to
    // the length of each promise chain.
    await new Promise((resolve) => setTimeout(resolve, 0));
    releases[0]!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(["second", "http://cdn.example"]);
  });
});

describe("the deposit request", () => {
  it("sends every value in the variables, leaves out a missing bank code, and names the app language", async () => {
    const client = scriptedClient(() => answer(200, { data: { requestDeposit: { uri: "http://p/1" } } }));
    const service = serviceWith(client, { language: async () => LanguageType.ZH_CN });
    // The bank code is the text "null", and the form expected below has no bank code. The amount
    // is above 2,147,483,647, the largest signed 32-bit integer, and must arrive unchanged.
    const response = await service.depositWithErrorMsg(
      new DepositRequest("BANK_TRANSFER", "LOCAL", "null", 5_000_000_000),
    );
    expect(response.data.requestDeposit.uri).toBe("http://p/1");
    const body = client.sent[0]!.body as {
      query: string;
      variables: { depositForm: Record<string, unknown> };
    };
    // The query must equal the constant exactly, so the request's values can travel only in
    // `variables`.
    expect(body.query).toBe(requestDepositMutation);
    expect(body.query).not.toMatch(/5000000000|LOCAL/);
    expect(body.variables.depositForm).toEqual({
      paymentMethod: "BANK_TRANSFER",
      provider: "LOCAL",
      language: "ZH_CN",
      amount: 5_000_000_000,
    });
  });

  // Unlike a form load, where a 500 rejects, this call resolves, so the caller can read the error
  // code from the response.
  it("answers a 500 with a GraphQL error as a response carrying that error", async () => {
    const service = serviceWith(
      scriptedClient(() => answer(500, { errors: [{ extensions: { code: "201" } }], data: null })),
    );
    const response = await service.depositWithErrorMsg(new DepositRequest("M", "P", "B", 1));
    expect(response.errors[0]!.extensions.code).toBe("201");
  });
});

describe("the history", () => {
  it("sends the bounds as ISO texts and keeps the answer's order", async () => {
    const client = scriptedClient(() =>
      answer(200, {
        data: {
          transactionHistoryRecords: [
            {
              refNo: "B",
              trxType: "withdraw",
              status: "TRANSACTIONDONE",
              transStartDate: "2026-01-02T03:04:05Z",
            },
            { refNo: "A", trxType: "Deposit", status: "odd" },
          ],
        },
      }),
    );
    // Months count from 0, so this is 1 January in local time. The expected texts are local as
    // well and carry no zone.
    const start = new Date(2026, 0, 1);
    const end = new Date(2026, 0, 7, 23, 59, 59, 999);
    // A `Date` stops at milliseconds. The third argument supplies the three digits after them,
    // which turns `.999` into `.999999` at the end bound.
    const records = await serviceWith(client).getHistoryData(new FilterDate(start, end, 999));
    expect((client.sent[0]!.body as { variables: unknown }).variables).toEqual({
      startDateTime: "2026-01-01T00:00:00.000",
      endDateTime: "2026-01-07T23:59:59.999999",
    });
    // "withdraw" becomes "Withdrawal", the status matches despite its capitals, and the unlisted
    // "odd" falls back to "unknown". The second record also shows that a start date may be absent.
    expect(records.map((r) => [r.refNo, r.trxType, r.status])).toEqual([
      ["B", "Withdrawal", "transactionDone"],
      ["A", "Deposit", "unknown"],
    ]);
  });

  it("fails on errors in a 200 answer", async () => {
    const service = serviceWith(scriptedClient(() => answer(200, { errors: [{ message: "x" }] })));
    await expect(service.getHistoryData(new FilterDate(new Date(), new Date()))).rejects.toThrow(
      "[PaymentService] api got error data: ",
    );
  });
});

describe("the hosted payment page address", () => {
  // Given to `serviceWith`, this store makes `switchPaymentPage` ask the back end for a landing
  // address instead of building the opener's address itself.
  const switchOff = () =>
    new MorvFeatureToggleStore([
      new MorvFeatureToggle(Product.b2c, "is_enable_payment_oauth_webview", "99.0.0"),
    ]);

  it("goes through the opener by default, with the whole inner address encoded and the language", async () => {
    // The scripted answer is empty, so the address checked below cannot have come from the back
    // end.
    const service = serviceWith(
      scriptedClient(() => answer(200, {})),
      { language: async () => LanguageType.ZH_CN },
    );
    const address = await service.switchPaymentPage(PaymentPage.withdraw);
    const url = new URL(address);
    expect(url.host).toMatch(/^api\.pellion\.localhost/);
    expect(url.pathname).toBe("/app/V4/OpenWebview/OpenWebViewWithTokenCookies");
    // `%3F`, `%3D` and `%26` are `?`, `=` and `&`. A bare `&` before `pf` would end the inner
    // address and make `pf` a parameter of the opener; the plain `&lang` does belong to the
    // opener.
    expect(address).toContain("%3FPage%3Dwithdraw%26pf%3Dapp&lang=zh-CN");
    expect(new URL(url.searchParams.get("url")!).host).toMatch(/^pay\.pellion\.localhost/);
  });

  it("refuses a plain-http domain outside the stand-in", async () => {
    const service = serviceWith(
      scriptedClient(() => answer(200, {})),
      { apiEnv: () => ApiEnvironment.production },
    );
    await expect(service.switchPaymentPage(PaymentPage.deposit)).rejects.toThrow(
      "[PaymentService] construct payment URL error: ",
    );
  });

  it.each([
    ["a landing address", answer(200, { landingUrl: "http://pay.x/landing" }), "http://pay.x/landing"],
    ["no landing address", answer(200, {}), "[PaymentService] get withdraw page general error : "],
    ["a 503", answer(503, {}), SwitchProductApiException],
  ])("with the switch off reads %s", async (_name, response, expected) => {
    const client = scriptedClient(() => response);
    const page = serviceWith(client, { toggles: switchOff }).switchPaymentPage(PaymentPage.withdraw);
    // The `expected` column has three forms: an address to resolve to, a failure text, or an error
    // class. Only an address starts with "http"; the cast below serves the type checker, as
    // `toThrow` accepts a class too.
    if (typeof expected === "string" && expected.startsWith("http")) {
      expect(await page).toBe(expected);
      expect(client.sent[0]).toMatchObject({
        uri: "Landing/SwitchProduct?pf=app&buildNumber=6320",
        body: { Product: "Payment", Page: "withdraw", LanguageType: "en" },
      });
    } else {
      await expect(page).rejects.toThrow(expected as string);
    }
  });
});

describe("the payment-page permission", () => {
  // The result follows `data` and not the status number: status 7 comes with true here, and status
  // 1 with false.
  it.each([
    [answer(200, { status: 7, message: "ok", data: true }), true],
    [answer(200, { status: 1, errorCode: "x", message: "ok", data: false }), false],
  ])("reads the answer's data", async (response, allowed) => {
    expect(await serviceWith(scriptedClient(() => response)).paymentEnableActivation(4008)).toBe(allowed);
  });

  it("fails on an answer without a message and on a 500", async () => {
    await expect(
      serviceWith(scriptedClient(() => answer(200, { status: 1, data: true }))).paymentEnableActivation(1),
    ).rejects.toThrow();
    await expect(
      serviceWith(scriptedClient(() => answer(500, {}))).paymentEnableActivation(1),
    ).rejects.toThrow(
      "[PaymentService] [More market payment] IsAllowToUseWebView api not 200 response. status code: 500",
    );
  });
});

describe("the page message that switches the payment tab", () => {
  // Names must match exactly. "Deposit" and "Withdraw" have capitals, so both count as missing and
  // the last row gives the same tab as the empty message: deposit, with history as the transaction
  // type.
  it.each([
    [
      { toPage: "history", transactionType: "deposit" },
      new PaymentTab(PaymentStatus.history, true, PaymentStatus.deposit),
    ],
    [{}, new PaymentTab(PaymentStatus.deposit, true, PaymentStatus.history)],
    [
      { toPage: "Deposit", transactionType: "Withdraw" },
      new PaymentTab(PaymentStatus.deposit, true, PaymentStatus.history),
    ],
  ])("%j gives %s", (fields, tab) => {
    const notifier = new ValueNotifier(PaymentTab.defaultTab);
    new GoToPaymentFeatureAction(notifier).execute(
      {},
      {
        data: MorvGeneralFlutterChannel.fromMap({ action: "go_to_payment_feature", ...fields }),
      },
    );
    // The action assigns a new `PaymentTab`, so the comparison goes through `equals` and not
    // through identity.
    expect(notifier.value.equals(tab)).toBe(true);
  });
});
