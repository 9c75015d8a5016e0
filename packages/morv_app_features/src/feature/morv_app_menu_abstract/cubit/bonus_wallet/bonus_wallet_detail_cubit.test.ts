import { locator } from "@platform/locator";
import { LanguageType } from "morv_l10n";
import { FeatureToggleReaderToken } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BonusWalletDetailCubit } from "./bonus_wallet_detail_cubit";
import { BonusWalletDetail, BonusWalletDetailState } from "./bonus_wallet_detail_state";

const answer = {
  mainWalletBalance: 1520.5,
  currency: "THB",
  bonusWallets: [
    { promotionTitle: "Welcome bonus", walletBalance: 300, targetTurnover: 3000, currentTurnover: 1200 },
    { promotionTitle: "Reload", walletBalance: 50, targetTurnover: 500, currentTurnover: 0 },
  ],
};

beforeEach(() => {
  vi.useFakeTimers();
  locator.put(FeatureToggleReaderToken, {
    isFeatureVersionEnable: (_key: unknown, fallback: boolean) => fallback,
    getSimpleSetting: (_key: unknown, fallback: string) => fallback,
  });
});
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

function cubitWith(call: (language: LanguageType) => Promise<unknown>, language = () => LanguageType.EN) {
  const account = { getBonusWalletDetail: vi.fn(call) };
  return { cubit: new BonusWalletDetailCubit(account, language), account };
}

describe("loading the wallets", () => {
  it("reads the answer's lines in order, the main wallet and the currency", async () => {
    const { cubit, account } = cubitWith(async () => answer);
    await cubit.fetchBonusWalletDetails();
    expect(account.getBonusWalletDetail).toHaveBeenCalledWith(LanguageType.EN);
    expect(cubit.state.isFetched).toBe(true);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.mainWalletAmount).toBe(1520.5);
    expect(cubit.state.currency).toBe("THB");
    expect(cubit.state.bonusWalletDetails).toEqual([
      new BonusWalletDetail("Welcome bonus", 300, 3000, 1200),
      new BonusWalletDetail("Reload", 50, 500, 0),
    ]);
  });

  it("a second fetch while one is loading does nothing", async () => {
    const { cubit, account } = cubitWith(() => later(1000, answer));
    const first = cubit.fetchBonusWalletDetails();
    expect(cubit.state.isLoading).toBe(true);
    await cubit.fetchBonusWalletDetails();
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(account.getBonusWalletDetail).toHaveBeenCalledTimes(1);
  });

  it("two fetches within 10 s in one language make one request; a later one or another language asks again", async () => {
    let language = LanguageType.EN;
    const { cubit, account } = cubitWith(
      async () => answer,
      () => language,
    );
    await cubit.fetchBonusWalletDetails();
    await vi.advanceTimersByTimeAsync(9_000);
    await cubit.fetchBonusWalletDetails();
    expect(account.getBonusWalletDetail).toHaveBeenCalledTimes(1);
    language = LanguageType.TH_TH;
    await cubit.fetchBonusWalletDetails();
    expect(account.getBonusWalletDetail).toHaveBeenCalledTimes(2);
    expect(account.getBonusWalletDetail).toHaveBeenLastCalledWith(LanguageType.TH_TH);
    language = LanguageType.EN;
    await vi.advanceTimersByTimeAsync(1_500);
    await cubit.fetchBonusWalletDetails();
    expect(account.getBonusWalletDetail).toHaveBeenCalledTimes(3);
  });

  it("a failure keeps the last lines, sets the error, and the next success clears it", async () => {
    let fail = false;
    const { cubit } = cubitWith(async () => {
      if (fail) throw new Error("Failed to get bonus wallet detail: 500");
      return answer;
    });
    await cubit.fetchBonusWalletDetails();
    fail = true;
    await vi.advanceTimersByTimeAsync(10_001);
    await cubit.fetchBonusWalletDetails();
    expect(cubit.state.errorMessage).toBe("Failed to get bonus wallet detail: 500");
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.bonusWalletDetails).toHaveLength(2);
    expect(cubit.state.mainWalletAmount).toBe(1520.5);
    fail = false;
    await cubit.fetchBonusWalletDetails();
    expect(cubit.state.errorMessage).toBeNull();
  });

  it("an answer later than 15 s fails with the throttle's time-out text", async () => {
    const { cubit } = cubitWith(() => later(20_000, answer));
    const done = cubit.fetchBonusWalletDetails();
    await vi.advanceTimersByTimeAsync(15_000);
    await done;
    expect(cubit.state.errorMessage).toBe("Api bonus-wallet-EN time out error");
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.isFetched).toBe(false);
  });

  it("a malformed answer is a failure, not a crash", async () => {
    const { cubit } = cubitWith(async () => ({ bonusWallets: "none" }));
    await cubit.fetchBonusWalletDetails();
    expect(cubit.state.errorMessage).toBe('"bonusWallets" is no list');
  });
});

describe("the state", () => {
  it("leaves the fetched flag out of equality, and copyWith clears the error unless given", () => {
    const a = new BonusWalletDetailState(false, "boom", [], 1, "THB", false);
    expect(a.copyWith({ isLoading: false, errorMessage: "boom", isFetched: true }).equals(a)).toBe(true);
    const cleared = a.copyWith({ isLoading: false });
    expect(cleared.errorMessage).toBeNull();
    expect(cleared.mainWalletAmount).toBe(1);
    expect(cleared.currency).toBe("THB");
  });
});
