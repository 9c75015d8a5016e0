/*
 * Checks that the on-demand calls load their implementation lazily, share one load and recover
 * from a failed one. Most cases inject a mocked loader that yields a stubbed implementation, so
 * loads can be counted and made to fail; the last one leaves the default loader in place and goes
 * through the real dynamic import.
 */
import { LanguageType } from "morv_l10n";
import { Product } from "morv_utils/feature_toggle";
import { describe, expect, it, vi } from "vitest";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { CashRewardStatus } from "../model/voucher_models";
import type { ZarinBackendApiAbstract } from "./zarin_backend_api_abstract";
import { ZarinBackendApiOnDemand } from "./zarin_backend_api_on_demand";

const calls = () => {
  const status = new CashRewardStatus(true, false);
  return {
    getVoucherDetails: vi.fn(async () => []),
    getAvailableSportsVouchers: vi.fn(async () => []),
    getCashRewardStatus: vi.fn(async () => status),
  } as unknown as ZarinBackendApiAbstract;
};

describe("the web site's calls loaded with the first call", () => {
  it("load the calls' code once, for calls made side by side, and hand each call to it", async () => {
    const inner = calls();
    const load = vi.fn(async () => inner);
    const api = new ZarinBackendApiOnDemand({}, load);
    // Constructing the object must not load anything, or the code would come with the app's start.
    expect(load).not.toHaveBeenCalled();
    // The three calls start before the load has settled, so they must share the one stored
    // promise.
    await Promise.all([
      api.getVoucherDetails(LanguageType.EN, [Product.sports]),
      api.getAvailableSportsVouchers(SportType.Soccer, 7),
      api.getCashRewardStatus(),
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(inner.getVoucherDetails).toHaveBeenCalledWith(LanguageType.EN, [Product.sports]);
    expect(inner.getAvailableSportsVouchers).toHaveBeenCalledWith(SportType.Soccer, 7);
    expect(inner.getCashRewardStatus).toHaveBeenCalledTimes(1);
  });

  it("fail a call as the calls do while the code cannot load, and load again on the next call", async () => {
    const inner = calls();
    const offline = new Error("the chunk could not be fetched");
    // Each call is awaited before the next, so the failed promise has been dropped by then. Load 1
    // fails and the sports vouchers read as none, load 2 fails and rejects with the same error
    // object, load 3 succeeds: three loads in all.
    const load = vi
      .fn()
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline)
      .mockResolvedValue(inner);
    const api = new ZarinBackendApiOnDemand({}, load);
    await expect(api.getAvailableSportsVouchers(SportType.Soccer, 1)).resolves.toEqual([]);
    await expect(api.getVoucherDetails(LanguageType.EN, [])).rejects.toBe(offline);
    await expect(api.getCashRewardStatus()).resolves.toBeInstanceOf(CashRewardStatus);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("load the real calls, which read a switched-off voucher page as no vouchers", async () => {
    // With no loader passed, the real module answers; the flag reads as off for whatever is asked.
    const api = new ZarinBackendApiOnDemand({ isMenuFlagEnabled: () => false });
    await expect(api.getVoucherDetails(LanguageType.EN, [Product.sports])).resolves.toEqual([]);
    await expect(api.getAvailableSportsVouchers(SportType.Soccer, 1)).resolves.toEqual([]);
  });
});
