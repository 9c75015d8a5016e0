import { MorvWatchdog } from "morv_utils";
import { beforeAll, describe, expect, it } from "vitest";
import { PaymentPage } from "../../enums/payment_page";
import { SwitchProductApiException } from "../../services/payment_service";
import { answer, scriptedClient, serviceWith } from "../../testing/payment_test_kit";
import {
  constructUrlError,
  PaymentPageClosed,
  PaymentStarted,
  PaymentWebViewBloc,
  PaymentWebViewStatus,
  paymentPageApiFailed,
} from "./payment_web_view_bloc";

beforeAll(() => MorvWatchdog.initFake());

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("the payment page's address", () => {
  it("asks for an address only when none is given", async () => {
    const client = scriptedClient(() => answer(200, {}));
    const bloc = new PaymentWebViewBloc(serviceWith(client));
    bloc.add(new PaymentStarted(PaymentPage.withdraw, "http://pay.example/known"));
    await settle();
    expect([bloc.state.status, bloc.state.url, client.sent.length]).toEqual([
      PaymentWebViewStatus.openWebView,
      "http://pay.example/known",
      0,
    ]);
    bloc.add(new PaymentStarted(PaymentPage.withdraw));
    await settle();
    expect(bloc.state.url).toMatch(/OpenWebViewWithTokenCookies/);
    bloc.add(new PaymentPageClosed());
    await settle();
    expect(bloc.state.status).toBe(PaymentWebViewStatus.closeWebView);
    await bloc.close();
  });

  it.each([
    [new SwitchProductApiException(503), paymentPageApiFailed],
    [new Error("no domain"), constructUrlError],
  ])("turns %s into its reason", async (failure, reason) => {
    const service = serviceWith(scriptedClient(() => answer(200, {})));
    service.switchPaymentPage = () => Promise.reject(failure);
    const bloc = new PaymentWebViewBloc(service);
    bloc.add(new PaymentStarted(PaymentPage.withdraw));
    await settle();
    expect([bloc.state.status, bloc.state.errorReason]).toEqual([PaymentWebViewStatus.generalError, reason]);
    await bloc.close();
  });
});
