import { type AppBrand, appBrandName } from "environment_plus";
import type { Morvl10nS } from "morv_l10n";
import { AppExclusiveSharingEventInfo } from "./app_exclusive_sharing_event_info";
import type { ThemePack } from "./event_theme";
import { Period } from "./lucky_draw/period";
import { AppExclusiveEventVoucherInfo, EnumClaimStatus, VoucherAmountInfo } from "./voucher_models";

/** The texts of the event's sharing pictures. */
export class AppExclusiveEventContent {
  constructor(private readonly l10n: Morvl10nS) {}

  get inviteContent(): string {
    return this.l10n.referral_vivoru_sharing_pic_desc_support_vouchers;
  }
  get inviteTitleForMainPage(): string {
    return this.l10n.referral_vivoru_sharing_pic_title;
  }
  get screenshotTopBarTitle(): string {
    return this.l10n.b_the_fun_starts;
  }
  /** The invitation's share text with the link. */
  inviteToGetSpin(link: string): string {
    return this.l10n.referral_vivoru_sharing_text_support_vouchers(link);
  }
}

/** The brand the gacha texts name: the one the current player registered under, in capitals. */
export class GachaMachineContent {
  constructor(private readonly userRegisterBrandOf: () => AppBrand) {}

  get userRegisterBrand(): string {
    return appBrandName(this.userRegisterBrandOf()).toUpperCase();
  }
}

const sampleTncLink = "https://info.pellion.localhost/article/app-exclusive-event-terms.html";

interface SampleArguments {
  readonly claimableVouchers: number;
  readonly referralRewards: number;
  readonly themePack: ThemePack;
  readonly claimableVoucherInfo?: AppExclusiveEventVoucherInfo;
  readonly maxVoucherLimit?: AppExclusiveEventVoucherInfo;
  readonly voucherAmounts?: VoucherAmountInfo;
}

function sample(
  status: EnumClaimStatus,
  args: SampleArguments,
  isEligible = true,
): AppExclusiveSharingEventInfo {
  return new AppExclusiveSharingEventInfo(
    status,
    true,
    args.claimableVouchers,
    args.referralRewards,
    sampleTncLink,
    Period.fake,
    isEligible,
    args.themePack,
    args.claimableVoucherInfo ?? AppExclusiveEventVoucherInfo.noData,
    args.maxVoucherLimit ?? AppExclusiveEventVoucherInfo.noData,
    "",
    args.voucherAmounts ?? VoucherAmountInfo.noData,
  );
}

/** Sample records for the event section's test-scenario selector. */
export class AppExclusiveSharingEventInfoTestData {
  static referralVivoruVoucherInprogress(args: SampleArguments) {
    return sample(EnumClaimStatus.claimInProgress, args);
  }
  static referralVivoruVoucherClaimed(args: SampleArguments) {
    return sample(EnumClaimStatus.claimSuccess, args);
  }
  static referralVivoruClaimFailed(args: SampleArguments) {
    return sample(EnumClaimStatus.claimFailed, args);
  }
  static referralVivoruClaimCta(args: SampleArguments) {
    return sample(EnumClaimStatus.qualified, args);
  }
  /** Qualified with nothing to claim, whatever counts are given. */
  static referralVivoruPlayNow(args: SampleArguments) {
    return sample(EnumClaimStatus.qualified, {
      ...args,
      claimableVouchers: 0,
      claimableVoucherInfo: args.claimableVoucherInfo ? new AppExclusiveEventVoucherInfo(0, 0, 0) : undefined,
    });
  }
  static referralVivoruIneligible(args: SampleArguments) {
    return sample(EnumClaimStatus.qualifiedButConflict, args, false);
  }
}
