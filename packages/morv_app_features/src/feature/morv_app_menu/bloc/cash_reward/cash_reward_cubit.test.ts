/*
 * Checks the cubit that holds whether the reward pages are available, and the plain functions that
 * build and judge those pages' addresses. The cubit gets its service through a function, so each
 * test supplies its own request, held open or failing, and compares the whole state afterwards.
 * The address and withdrawal rules are called directly with sample values.
 */
import { HttpState, KListState } from "morv_utils";
import { describe, expect, it } from "vitest";
import { CashRewardStatus } from "../../../morv_app_framework_abstract/model/voucher_models";
import {
  MenuCashRewardScreenArgument,
  TopBannerCashRewardScreenArgument,
} from "../../../morv_app_menu_abstract/route/menu_route_arguments";
import {
  cashBoxPageAddress,
  isRebateWithdrawn,
  isRewardContentPage,
  rebatePageAddress,
} from "../../screen/cash_reward_screen/cash_reward_pages";
import { CashRewardCubit } from "./cash_reward_cubit";

describe("the reward pages' availability", () => {
  it("asks once while a request runs, then holds the one status", async () => {
    let calls = 0;
    // Keeps the resolver of the latest request, so the test decides when the answer arrives and
    // can look at the state in between.
    let release: (status: CashRewardStatus) => void = () => undefined;
    const cubit = new CashRewardCubit(() => ({
      getCashRewardStatus: () => {
        calls += 1;
        return new Promise((resolve) => {
          release = resolve;
        });
      },
    }));
    const first = cubit.getData();
    // Called while the first request is still open; it must not start another, which the count of
    // 1 confirms.
    const second = cubit.getData();
    // Read without awaiting anything, so the in-progress state has to be set as soon as getData is
    // called.
    expect(cubit.state).toEqual(KListState.inProgress([]));
    release(new CashRewardStatus(true, true));
    await Promise.all([first, second]);
    expect(calls).toBe(1);
    expect(cubit.state).toEqual(new KListState([new CashRewardStatus(true, true)], HttpState.success));
  });

  it("a failure logs and empties the list", async () => {
    const errors: string[] = [];
    const cubit = new CashRewardCubit(
      () => ({ getCashRewardStatus: async () => Promise.reject(new Error("503")) }),
      () => ({ error: async (message: unknown) => void errors.push(String(message)) }) as never,
    );
    // The await itself is a check: the rejected request must not escape from getData, or the test
    // would fail here.
    await cubit.getData();
    expect(cubit.state).toEqual(new KListState([], HttpState.fail));
    expect(errors).toEqual(["CashRewardCubit get data got exception"]);
  });
});

describe("the reward page addresses and rules", () => {
  const origin = "http://zarin.pellion.localhost:8080";
  // The two arguments lead to the same page and differ only in the fromSite value.
  it.each([
    [new MenuCashRewardScreenArgument(), `${origin}/login/welcome?redirect=/rebate-for-app?fromSite=AppMenu`],
    [
      new TopBannerCashRewardScreenArgument(),
      `${origin}/login/welcome?redirect=/rebate-for-app?fromSite=AppTopBanner`,
    ],
  ])("the rebate page opened with %o is %s", (argument, address) => {
    expect(rebatePageAddress(origin, argument)).toBe(address);
  });

  it("the cash box forwards to its page", () => {
    expect(cashBoxPageAddress(origin)).toBe(`${origin}/login/welcome?redirect=/cashbox-for-app`);
  });

  // The first row names the cash box only as its redirect target, so it still counts as the log-in
  // page; the last row is the page itself.
  it.each([
    [`${origin}/login/welcome?redirect=/cashbox-for-app`, false],
    ["about:blank", false],
    [null, false],
    [`${origin}/cashbox-for-app`, true],
  ])("the page scripts and the language cookie run on %s: %s", (url, runs) => {
    expect(isRewardContentPage(url)).toBe(runs);
  });

  // The first flag is the rebate's. From (true, true) to (false, true) counts; starting at (true,
  // false) does not, nor does losing both at once.
  it("only losing the rebate while both were allowed counts as withdrawn", () => {
    const both = new CashRewardStatus(true, true);
    expect(isRebateWithdrawn(both, new CashRewardStatus(false, true))).toBe(true);
    expect(isRebateWithdrawn(new CashRewardStatus(true, false), new CashRewardStatus(false, true))).toBe(
      false,
    );
    expect(isRebateWithdrawn(both, new CashRewardStatus(false, false))).toBe(false);
  });
});
