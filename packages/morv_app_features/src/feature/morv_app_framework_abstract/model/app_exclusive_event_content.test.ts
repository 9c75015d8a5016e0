/*
 * Checks the event's texts against the message object they come from, and the sample records
 * against the claim status and eligibility each builder stands for. The samples are called with
 * counts above zero, so a builder that overrides its input can be told from one that passes it on.
 */
import { AppBrand } from "environment_plus";
import { Morvl10nS } from "morv_l10n";
import { describe, expect, it } from "vitest";
import {
  AppExclusiveEventContent,
  GachaMachineContent,
  AppExclusiveSharingEventInfoTestData as TestData,
} from "./app_exclusive_event_content";
import { defaultThemePack } from "./event_theme";
import { AppExclusiveEventVoucherInfo, EnumClaimStatus } from "./voucher_models";

describe("app-exclusive event texts and samples", () => {
  it("takes the sharing texts from the messages and names the registration brand in capitals", () => {
    const l10n = new Morvl10nS();
    const content = new AppExclusiveEventContent(l10n);
    expect(content.inviteContent).toBe(l10n.referral_vivoru_sharing_pic_desc_support_vouchers);
    expect(content.inviteTitleForMainPage).toBe(l10n.referral_vivoru_sharing_pic_title);
    expect(content.screenshotTopBarTitle).toBe(l10n.b_the_fun_starts);
    // Reads only the brand, so the default language source is not called.
    expect(new GachaMachineContent(() => AppBrand.varnok).userRegisterBrand).toBe("VARNOK");
  });

  // Each row names a builder, the claim status it sets and its eligibility; only the last one is
  // not eligible.
  it.each([
    ["referralVivoruVoucherInprogress", EnumClaimStatus.claimInProgress, true],
    ["referralVivoruVoucherClaimed", EnumClaimStatus.claimSuccess, true],
    ["referralVivoruClaimFailed", EnumClaimStatus.claimFailed, true],
    ["referralVivoruClaimCta", EnumClaimStatus.qualified, true],
    ["referralVivoruIneligible", EnumClaimStatus.qualifiedButConflict, false],
  ] as const)("%s is %s", (builder, status, eligible) => {
    const info = TestData[builder]({ claimableVouchers: 3, referralRewards: 1, themePack: defaultThemePack });
    expect([info.claimStatus, info.isEligible, info.isShowEvent, info.selectedProductType]).toEqual([
      status,
      eligible,
      true,
      "",
    ]);
    // No voucher info was passed, so the sample fell back to noData.
    expect(info.claimableVoucherInfo.isNoData).toBe(true);
  });

  it("offers nothing to claim in the play-now sample whatever it is given", () => {
    // Both the count of 3 and the voucher info of 1, 2 and 3 are given on purpose: the builder
    // must replace them with zeros.
    const info = TestData.referralVivoruPlayNow({
      claimableVouchers: 3,
      referralRewards: 1,
      themePack: defaultThemePack,
      claimableVoucherInfo: new AppExclusiveEventVoucherInfo(1, 2, 3),
    });
    expect(info.claimableVouchers).toBe(0);
    expect(info.isClaimableVouchersEmpty).toBe(true);
  });
});
