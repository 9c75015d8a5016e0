/*
 * Supplies the localized texts for the event's sharing pictures and for the gacha machine, and
 * builds sample event records. The two text classes hold no wording of their own: they pick a
 * message and, where it needs one, fill in the link or the registration brand. The sample builders
 * all go through one helper, which fixes the terms link, the period and the visibility, so they
 * differ only in claim status, eligibility and the play-now zeros.
 */
import { type AppBrand, appBrandName } from "environment_plus";
import { Morvl10nS } from "morv_l10n";
import { AppExclusiveSharingEventInfo } from "./app_exclusive_sharing_event_info";
import type { ThemePack } from "./event_theme";
import { Period } from "./lucky_draw/period";
import { AppExclusiveEventVoucherInfo, EnumClaimStatus, VoucherAmountInfo } from "./voucher_models";

/** The texts of the event's sharing pictures. */
export class AppExclusiveEventContent {
  /**
   * Keeps the one message object it is given, so a later change of Morvl10nS.current is not
   * followed here, unlike in GachaMachineContent.
   */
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

/**
 * The gacha machine's texts in the current language; "brand" is the upper-case name of the brand the current
 * player registered with.
 */
export class GachaMachineContent {
  readonly isAvatarEvent = true;

  /**
   * Both sources are functions called at each read, not values, so a long-lived instance follows a
   * change of player or language. Without a second argument the current messages are used.
   */
  constructor(
    private readonly userRegisterBrandOf: () => AppBrand,
    private readonly l10nOf: () => Morvl10nS = () => Morvl10nS.current,
  ) {}

  /**
   * The brand's name in capitals, as the messages below receive it: AppBrand.varnok gives
   * "VARNOK".
   */
  get userRegisterBrand(): string {
    return appBrandName(this.userRegisterBrandOf()).toUpperCase();
  }
  private get l10n(): Morvl10nS {
    return this.l10nOf();
  }
  get unlockMissionSectionName() {
    return this.l10n.gacha_machine_t_unlock_section_name;
  }
  get unlockMissionTitle() {
    return this.l10n.t_gacha_machine_unlock_mission;
  }
  /**
   * One of three texts that carry the brand, next to ruleSubtitle and showOffContentMainPage; a
   * new brand provider result shows in all of them at the next read.
   */
  get unlockMissionDescription() {
    return this.l10n.gacha_machine_t_unlock_section_desc_morvapp(this.userRegisterBrand);
  }
  get unlockMissionDescriptionWithShowoff() {
    return this.l10n.gacha_machine_t_unlock_section_get_all_desc;
  }
  get unlockMissionStartMissionButton() {
    return this.l10n.gacha_machine_b_unlock_section_button;
  }
  get unlockMissionShowOffButton() {
    return this.l10n.gacha_machine_b_unlock_section_show_off_button;
  }
  get ruleSubtitle() {
    return this.l10n.t_gacha_machine_rule_subtitle_morvapp(this.userRegisterBrand);
  }
  /**
   * Builds a new array at each read, with the rules in display order.
   */
  get ruleContentList(): readonly string[] {
    // Read once, so that all four rules come from the same message object.
    const l10n = this.l10n;
    return [
      l10n.t_gacha_machine_rule_content_1,
      l10n.t_gacha_machine_rule_content_2,
      l10n.t_gacha_machine_rule_content_3,
      l10n.t_gacha_machine_rule_content_4,
    ];
  }
  get ruleGotIt() {
    return this.l10n.t_gacha_machine_ok_got_it;
  }
  get inviteFriends() {
    return this.l10n.b_invite_friends;
  }
  get inviteTitle() {
    return this.l10n.t_gacha_machine_invite_title;
  }
  get inviteTitleForMainPage() {
    return this.l10n.t_gacha_machine_invite_title_in_main_page;
  }
  get showOffContentGetAll() {
    return this.l10n.t_gacha_machine_invite_content_collect_all;
  }
  get showOffContentHitOne() {
    return this.l10n.t_gacha_machine_invite_content_get_one_avatar;
  }
  get showOffContentMainPage() {
    return this.l10n.t_gacha_machine_invite_content_invite_friends_morvapp(this.userRegisterBrand);
  }
  get screenshotTopBarTitle() {
    return this.l10n.b_the_fun_starts;
  }
  get shareWithJoy() {
    return this.l10n.gacha_machine_t_complete_share_button_msg;
  }
  get letsGo() {
    return this.l10n.t_gacha_machine_lets_go;
  }
  inviteToGetSpin(link: string) {
    return this.l10n.t_gacha_machine_invite_to_get_spin(link);
  }
  shareGetOne(link: string) {
    return this.l10n.t_gacha_machine_share_get_one(link);
  }
  shareGetAll(link: string) {
    return this.l10n.t_gacha_machine_share_get_all(link);
  }
  /** The invitation picture's text: the main page's invitation. */
  get inviteContent() {
    // Delegates, so the picture and the main page cannot drift apart; it includes the brand for
    // that reason.
    return this.showOffContentMainPage;
  }
}

const sampleTncLink = "https://info.pellion.localhost/article/app-exclusive-event-terms.html";

/**
 * The two counts and the theme are required. Each of the three optional voucher fields falls back
 * to its type's noData value when left out.
 */
interface SampleArguments {
  readonly claimableVouchers: number;
  readonly referralRewards: number;
  readonly themePack: ThemePack;
  readonly claimableVoucherInfo?: AppExclusiveEventVoucherInfo;
  readonly maxVoucherLimit?: AppExclusiveEventVoucherInfo;
  readonly voucherAmounts?: VoucherAmountInfo;
}

/**
 * The shared builder behind the samples: the caller picks the status, and eligibility is true
 * unless it says otherwise.
 */
function sample(
  status: EnumClaimStatus,
  args: SampleArguments,
  isEligible = true,
): AppExclusiveSharingEventInfo {
  // The arguments are positional and several neighbours share a type, such as the two counts or
  // the two voucher infos, so swapping them would still compile.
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
    // The spread has to come first, so that the zeros below it win: a count of 3 ends as 0, while
    // the referral rewards and the theme pass through. Voucher info that was given becomes 0, 0,
    // 0; if none was given it stays undefined and the helper puts in noData.
    return sample(EnumClaimStatus.qualified, {
      ...args,
      claimableVouchers: 0,
      claimableVoucherInfo: args.claimableVoucherInfo ? new AppExclusiveEventVoucherInfo(0, 0, 0) : undefined,
    });
  }
  /**
   * The only sample that passes false for eligibility; the counts are kept, so it can show
   * claimable vouchers to a player who is not eligible.
   */
  static referralVivoruIneligible(args: SampleArguments) {
    return sample(EnumClaimStatus.qualifiedButConflict, args, false);
  }
}
