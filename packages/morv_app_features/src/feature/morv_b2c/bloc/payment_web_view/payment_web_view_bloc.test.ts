/*
 * Checks how PaymentWebViewBloc gets, reuses and clears a payment page's address, and how it
 * reports the two kinds of failure. The service is real over a scripted client, with its
 * switchPaymentPage replaced where calls must be counted or must fail.
 */
import { fakeWatchdog } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { PaymentPage } from "../../model/payment_page";
import { SwitchProductApiException } from "../../service/payment_service";
import { answer, scriptedClient, serviceWith } from "../../testing/payment_test_kit";
import {
  constructUrlError,
  PaymentReset,
  PaymentStarted,
  PaymentWebViewBloc,
  PaymentWebViewStatus,
  paymentPageApiFailed,
} from "./payment_web_view_bloc";

let records: ReturnType<typeof fakeWatchdog>;
beforeEach(() => {
  // Renewed for each test, so a message logged by one case cannot satisfy another.
  records = fakeWatchdog();
});

/**
 * Gives the handler time to finish its awaits before the state is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("the payment page's address", () => {
  it("an empty address goes through loading to the page; a present one is used without a request", async () => {
    const client = scriptedClient(() => answer(200, {}));
    const service = serviceWith(client);
    let asked = 0;
    // Bound to the service because the wrapper below calls it as a plain function, which would
    // lose its this.
    const ask = service.switchPaymentPage.bind(service);
    service.switchPaymentPage = (page) => {
      asked += 1;
      return ask(page);
    };
    const bloc = new PaymentWebViewBloc(service);
    const seen: string[] = [];
    // Subscribed before the first event, otherwise the short loading state could be missed.
    bloc.stream.subscribe((state) => seen.push(state.status));
    bloc.add(new PaymentStarted(PaymentPage.withdraw));
    await settle();
    expect(seen).toEqual([PaymentWebViewStatus.loadInProgress, PaymentWebViewStatus.openWebView]);
    expect(bloc.state.url).toMatch(/OpenWebViewWithTokenCookies/);
    bloc.add(new PaymentStarted(PaymentPage.withdraw));
    await settle();
    // Still 1 after the second start: the held address was used again.
    expect(asked).toBe(1);
    expect(bloc.state.status).toBe(PaymentWebViewStatus.openWebView);
    bloc.add(new PaymentReset());
    await settle();
    expect([bloc.state.status, bloc.state.url]).toEqual([PaymentWebViewStatus.unknown, ""]);
    await bloc.close();
  });

  it.each([
    [new SwitchProductApiException(503), paymentPageApiFailed, "PaymentPage.withdraw page call api failed"],
    [new Error("no domain"), constructUrlError, "PaymentPage.withdraw page construct URL failed"],
  ])("turns %s into its reason and its log", async (failure, reason, log) => {
    const service = serviceWith(scriptedClient(() => answer(200, {})));
    // Fails in place of the service, so the bloc sees exactly the exception of the table row.
    service.switchPaymentPage = () => Promise.reject(failure);
    const bloc = new PaymentWebViewBloc(service);
    bloc.add(new PaymentStarted(PaymentPage.withdraw));
    await settle();
    expect([bloc.state.status, bloc.state.url, bloc.state.errorReason]).toEqual([
      PaymentWebViewStatus.generalError,
      "",
      reason,
    ]);
    // Checks membership, not the whole list, so further log entries do not break the test.
    expect(records.map((record) => record.message)).toContain(log);
    await bloc.close();
  });
});
