/*
 * Drives the withdrawal bloc with events on a fake clock and checks when a pre-loaded address is
 * reused, when it is asked for again and what a failure leaves in the state. The bloc works on a
 * payment service built over a scripted client, and a counter around the service's page call shows
 * how many requests were really made.
 */
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SwitchProductApiException } from "../../service/payment_service";
import { answer, scriptedClient, serviceWith } from "../../testing/payment_test_kit";
import {
  preloadLifetimeSeconds,
  WithdrawBloc,
  WithdrawRequested,
  WithdrawStarted,
  WithdrawStatus,
  WithdrawURLPreloadStarted,
  withdrawGeneralError,
  withdrawPageApiFailed,
} from "./withdraw_bloc";

beforeAll(() => MorvWatchdog.initFake());
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms still lets waiting promises run, so a plain call after an add is enough for
 * the handler to finish; a larger value also moves the lifetime timer.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
};

function blocWith(lifetime?: string) {
  const client = scriptedClient(() => answer(200, {}));
  const service = serviceWith(client);
  let asked = 0;
  // The original method is saved and bound before it is replaced, otherwise the counting wrapper
  // would call itself.
  const ask = service.switchPaymentPage.bind(service);
  service.switchPaymentPage = (page) => {
    asked += 1;
    return ask(page);
  };
  // The count is handed out as a function because a plain number would be copied while it is still
  // 0.
  return { bloc: new WithdrawBloc(service, () => lifetime), service, asked: () => asked };
}

describe("the withdrawal page's pre-loaded address", () => {
  it("is used within its lifetime and asked for again after it", async () => {
    const { bloc, asked } = blocWith();
    bloc.add(new WithdrawURLPreloadStarted());
    await settle();
    expect(bloc.state.status).toBe(WithdrawStatus.urlPreloadFinished);
    // No lifetime is given, so the default of 20 seconds applies: at 19 the address is still held
    // and the count stays at 1.
    await settle(19_000);
    bloc.add(new WithdrawStarted());
    await settle();
    expect([bloc.state.status, asked()]).toEqual([WithdrawStatus.openWebView, 1]);
    await bloc.close();

    const later = blocWith();
    later.bloc.add(new WithdrawURLPreloadStarted());
    // At 21 seconds the timer has already reset the state, so the start finds no address and makes
    // the second request.
    await settle(21_000);
    expect(later.bloc.state.status).toBe(WithdrawStatus.unknown);
    later.bloc.add(new WithdrawStarted());
    await settle();
    expect(later.asked()).toBe(2);
    await later.bloc.close();
  });

  it.each([
    ["abc", 20],
    [undefined, 20],
    ["0", 0],
    ["45", 45],
  ])("reads the lifetime setting %j as %d seconds", (setting, seconds) => {
    expect(preloadLifetimeSeconds(setting)).toBe(seconds);
  });

  it("drops a second pre-load while one runs, and closes the page on a withdrawal request", async () => {
    const { bloc, asked } = blocWith();
    bloc.add(new WithdrawURLPreloadStarted());
    bloc.add(new WithdrawURLPreloadStarted());
    await settle();
    expect(asked()).toBe(1);
    bloc.add(new WithdrawRequested());
    await settle();
    expect(bloc.state.status).toBe(WithdrawStatus.closeWebView);
    await bloc.close();
  });

  it.each([
    [new SwitchProductApiException(503), withdrawPageApiFailed],
    [new Error("down"), withdrawGeneralError],
  ])("turns %s into its reason, and a failed pre-load into a silent failure", async (failure, reason) => {
    const { bloc, service } = blocWith();
    // The same rejection serves both steps: the pre-load swallows it and leaves no address, which
    // forces the start to ask again and report the reason.
    service.switchPaymentPage = () => Promise.reject(failure);
    bloc.add(new WithdrawURLPreloadStarted());
    await settle();
    expect(bloc.state.status).toBe(WithdrawStatus.preloadFailure);
    bloc.add(new WithdrawStarted());
    await settle();
    expect([bloc.state.status, bloc.state.errorReason]).toEqual([WithdrawStatus.generalError, reason]);
    await bloc.close();
  });
});
