/*
 * Holds one player's view of the referral event, reads and writes it as JSON, and derives the
 * figures, analytics option and date line shown for it. `fromJson` checks the body and builds an
 * immutable record, using no-data records where per-product figures are absent. The getters then
 * prefer the selected product's figure and fall back to the overall count or a remote switch.
 * Switches and balance come from a module-level environment that must be installed before the
 * getters needing it are used. The date line is chosen by language code from a table of format
 * objects, which share a base class and override it where a pattern isn't enough.
 */
import {
  type JsonObject,
  optObject,
  optString,
  reqBool,
  reqObject,
  reqString,
  reqTruncatedInt,
} from "exception_carrier";
import { DateFormat, type LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { deepEquals } from "../../../shared/json/deep_equals";
import { defaultThemePack, ThemePack } from "./event_theme";
import { DateFormatConfig, Period } from "./lucky_draw/period";
import {
  AppExclusiveEventVoucherInfo,
  EnumClaimStatus,
  enumClaimStatusValues,
  VoucherAmountInfo,
} from "./voucher_models";

/**
 * What the derived getters read at the moment of the call: the landing switches and the current user's
 * balance. The reader itself (`fromJson`) touches nothing but its argument, so it can run on a worker.
 */
export interface AppExclusiveEventEnvironment {
  /** The setting "app_exclusive_event_max_vouchers" as an integer (15 when unset or not a number). */
  maxVoucherLimitFromToggle(): number;
  /** The gate "is_enable_promote_deposit_process" (true when missing or unreadable). */
  isEnablePromoteDepositProcess(): boolean;
  /** The current user's balance amount; 0 while none is known. */
  userBalance(): number;
}

/**
 * Shared by all records in this module instance. A worker loads its own instance, so an
 * environment installed on the UI thread isn't visible there.
 */
let environment: AppExclusiveEventEnvironment | undefined;

/** Installs where the derived getters read the switches and the user from (the app's start-up does this). */
export function setAppExclusiveEventEnvironment(next: AppExclusiveEventEnvironment | undefined): void {
  // Replaces the previous environment as a whole; `undefined` uninstalls it, and `env()` throws
  // again from then on.
  environment = next;
}

/**
 * Throws rather than supplying defaults, so a forgotten installation shows up at the first read of
 * the limit switch or balance.
 */
function env(): AppExclusiveEventEnvironment {
  if (!environment) {
    throw new Error(
      "The app-exclusive event reads switches and the user: install its environment at start-up first",
    );
  }
  return environment;
}

function reqClaimStatus(json: JsonObject): EnumClaimStatus {
  const value = json.claimStatus;
  // Strict comparison with the enum's values, so the string "2" matches nothing.
  const status = enumClaimStatusValues.find((member) => member === value);
  // Tested against `undefined`, not for truthiness, because status 0 is valid.
  if (status === undefined) {
    // A missing key is reported as null, since `JSON.stringify(undefined)` would not produce JSON
    // text.
    throw new TypeError(`"claimStatus" must be one of -1 to 6, got ${JSON.stringify(value ?? null)}`);
  }
  return status;
}

/** The analytics record of the event section. */
export interface AppExclusiveEventSectionGa {
  readonly option: string;
  /**
   * Present just for the "normal" option; the other options leave the key out entirely.
   */
  readonly btn?: string;
}

/**
 * `undefined` asks the getters to use the record's selected product.
 */
export type ProductText = string | undefined;

/** The player's view of the app-exclusive referral event. */
export class AppExclusiveSharingEventInfo {
  /**
   * The arguments are positional, and several neighbours share a type: swapping
   * `claimableVoucherInfo` with `maxVoucherLimit` would still compile. A change of order must be
   * carried through to `initial`, `fromJson`, `copyWith` and the decoder's revive function.
   */
  constructor(
    readonly claimStatus: EnumClaimStatus,
    readonly isShowEvent: boolean,
    readonly claimableVouchers: number,
    readonly referralRewards: number,
    readonly tncLink: string,
    readonly period: Period,
    readonly isEligible: boolean,
    readonly themePack: ThemePack,
    readonly claimableVoucherInfo: AppExclusiveEventVoucherInfo,
    readonly maxVoucherLimit: AppExclusiveEventVoucherInfo,
    readonly selectedProductType: string,
    readonly voucherAmounts: VoucherAmountInfo,
  ) {}

  /**
   * Builds a new record at each access, so compare with `equals`, not by identity.
   */
  static get initial(): AppExclusiveSharingEventInfo {
    return new AppExclusiveSharingEventInfo(
      EnumClaimStatus.notQualified,
      false,
      0,
      0,
      "",
      Period.fake,
      false,
      defaultThemePack,
      AppExclusiveEventVoucherInfo.noData,
      AppExclusiveEventVoucherInfo.noData,
      "",
      VoucherAmountInfo.noData,
    );
  }

  /**
   * The first five fields, the period and `isEligible` are required and throw when missing or of
   * the wrong type. Absent optional records become `noData` or the default theme, which later
   * steers the getters to their fallbacks. A record that is present is still read in full and can
   * fail the whole body.
   */
  static fromJson(json: JsonObject): AppExclusiveSharingEventInfo {
    const theme = optObject(json, "themePack");
    const claimable = optObject(json, "claimableVoucherInfo");
    const max = optObject(json, "maxVoucherLimit");
    const amounts = optObject(json, "voucherAmounts");
    return new AppExclusiveSharingEventInfo(
      reqClaimStatus(json),
      reqBool(json, "isShowEvent"),
      reqTruncatedInt(json, "claimableVouchers"),
      reqTruncatedInt(json, "referralRewards"),
      reqString(json, "tncLink"),
      Period.fromJson(reqObject(json, "period")),
      reqBool(json, "isEligible"),
      theme ? ThemePack.fromJson(theme) : defaultThemePack,
      claimable ? AppExclusiveEventVoucherInfo.fromJson(claimable) : AppExclusiveEventVoucherInfo.noData,
      max ? AppExclusiveEventVoucherInfo.fromJson(max) : AppExclusiveEventVoucherInfo.noData,
      optString(json, "selectedProductType"),
      amounts ? VoucherAmountInfo.fromJson(amounts) : VoucherAmountInfo.noData,
    );
  }

  /**
   * All twelve keys are written, including records that hold `noData`, so the output doesn't show
   * which of them were absent in the input.
   */
  toJson(): JsonObject {
    return {
      claimStatus: this.claimStatus,
      isShowEvent: this.isShowEvent,
      claimableVouchers: this.claimableVouchers,
      referralRewards: this.referralRewards,
      tncLink: this.tncLink,
      period: this.period.toJson(),
      isEligible: this.isEligible,
      themePack: this.themePack.toJson(),
      claimableVoucherInfo: this.claimableVoucherInfo.toJson(),
      maxVoucherLimit: this.maxVoucherLimit.toJson(),
      selectedProductType: this.selectedProductType,
      voucherAmounts: this.voucherAmounts.toJson(),
    };
  }

  /**
   * Only the claim status can be replaced. `??` keeps a passed 0 or -1, and the nested records are
   * shared with the original, not copied.
   */
  copyWith({ claimStatus }: { claimStatus?: EnumClaimStatus } = {}): AppExclusiveSharingEventInfo {
    return new AppExclusiveSharingEventInfo(
      claimStatus ?? this.claimStatus,
      this.isShowEvent,
      this.claimableVouchers,
      this.referralRewards,
      this.tncLink,
      this.period,
      this.isEligible,
      this.themePack,
      this.claimableVoucherInfo,
      this.maxVoucherLimit,
      this.selectedProductType,
      this.voucherAmounts,
    );
  }

  /** The per-product counts, the product text and the amounts do not take part. */
  equals(other: unknown): boolean {
    if (!(other instanceof AppExclusiveSharingEventInfo)) return false;
    // Two records with equal lists here can still give different figures, for example when they
    // differ only in `selectedProductType`. Don't use equality to decide that derived figures are
    // unchanged.
    const props = (info: AppExclusiveSharingEventInfo) => [
      info.claimStatus,
      info.isShowEvent,
      info.claimableVouchers,
      info.referralRewards,
      info.tncLink,
      info.period,
      info.isEligible,
      info.themePack,
    ];
    return deepEquals(props(this), props(other));
  }

  /**
   * Returns `undefined` for an unknown product, which callers can tell apart from a real count of
   * 0. They must therefore use `??`; with `||`, a product with 0 vouchers would wrongly take the
   * fallback.
   */
  private pick(
    record: AppExclusiveEventVoucherInfo | VoucherAmountInfo,
    product: string,
  ): number | undefined {
    switch (product.toLowerCase()) {
      case "sports":
        return record.sports;
      case "games":
        return record.games;
      case "casino":
        return record.casino;
      default:
        return undefined;
    }
  }

  /**
   * Looks up the given product, or the selected one when none is given. With 3 overall and 0 for
   * games, "games" gives 0 and "lottery" gives 3.
   */
  getClaimableVouchers(product?: ProductText): number {
    if (this.claimableVoucherInfo.isNoData) return this.claimableVouchers;
    return (
      this.pick(this.claimableVoucherInfo, product ?? this.selectedProductType) ?? this.claimableVouchers
    );
  }

  /**
   * Follows the same path as `getClaimableVouchers`, but falls back to the remote switch. The
   * environment is needed only when that fallback is reached.
   */
  getMaxVoucherLimit(product?: ProductText): number {
    if (this.maxVoucherLimit.isNoData) return this.maxVoucherLimitFromToggle;
    return (
      this.pick(this.maxVoucherLimit, product ?? this.selectedProductType) ?? this.maxVoucherLimitFromToggle
    );
  }

  /** The product is always given here; the selected product does not stand in for it. */
  getVoucherAmount(product: string): number {
    // Without amounts, and equally for an unknown product, the result is 0; there is no overall
    // amount to fall back to.
    if (this.voucherAmounts.isNoData) return 0;
    return this.pick(this.voucherAmounts, product) ?? 0;
  }

  /**
   * For an unknown product the count falls back to the overall figure but the amount is 0, so the
   * total is 0: 3 * 0 for "lottery".
   */
  getTotalClaimableVoucherAmount(product: string): number {
    return this.getClaimableVouchers(product) * this.getVoucherAmount(product);
  }

  /**
   * Read afresh at each access, so a changed switch takes effect on existing records.
   */
  get maxVoucherLimitFromToggle(): number {
    return env().maxVoucherLimitFromToggle();
  }

  /**
   * Reaching the limit counts: 12 of 12 is true, 5 of 12 is false. Both sides use the selected
   * product, each with its own fallback.
   */
  get isReachMaxClaimableVouchers(): boolean {
    return this.getClaimableVouchers() >= this.getMaxVoucherLimit();
  }

  /**
   * Concerns the selected product when it has a figure: it can be true while the overall count is
   * above 0.
   */
  get isClaimableVouchersEmpty(): boolean {
    return this.getClaimableVouchers() === 0;
  }

  get userBalance(): number {
    return env().userBalance();
  }

  get isEnablePromoteDepositProcess(): boolean {
    // The catch also covers the error from `env()`, so this getter returns true without an
    // environment, while `userBalance` still throws.
    try {
      return env().isEnablePromoteDepositProcess();
    } catch {
      return true;
    }
  }

  get exclusiveEventSectionGa(): AppExclusiveEventSectionGa {
    switch (this.claimStatus) {
      case EnumClaimStatus.notQualified:
        return { option: "uplineonly" };
      case EnumClaimStatus.qualifiedButConflict:
        return { option: "ineligible" };
      case EnumClaimStatus.qualified:
        // Claimable vouchers are checked first, so neither the switch nor the balance is read when
        // there is something to claim.
        if (!this.isClaimableVouchersEmpty) return { option: "normal", btn: "claim" };
        // Both conditions must hold: with nothing to claim, a balance of 10 gives "playnow" even
        // with the switch on. The balance isn't read when the switch is off.
        if (this.isEnablePromoteDepositProcess && this.userBalance <= 0)
          return { option: "normal", btn: "deposit" };
        return { option: "normal", btn: "playnow" };
      case EnumClaimStatus.claimInProgress:
        return { option: "normal", btn: "submitted" };
      case EnumClaimStatus.claimSuccess:
        return { option: "normal", btn: "claimed" };
      case EnumClaimStatus.claimFailed:
        return { option: "normal", btn: "failed" };
      // Takes the remaining statuses, -1 and 6.
      default:
        return { option: "" };
    }
  }

  /** The event window as one line in the UI language (by its locale's language code; English otherwise). */
  displayPeriodWithFormat(language: LanguageType): string {
    const code = LanguageTypeExtensions.toLocale(language).languageCode;
    // A language code without an entry uses the English format. The `en` entry must stay in the
    // table, because the `!` removes the compiler's check for it.
    const config = appExclusiveDateFormatConfigs[code] ?? appExclusiveDateFormatConfigs.en!;
    return config.toDatePeriodString(this.period);
  }
}

/**
 * The arguments are the start pattern, end pattern, separator, locale and a flag. The year stands
 * in the end pattern alone, giving " 5 Mar - 20 Apr 2024".
 */
export class AppExclusiveEnglishDateFormatConfig extends DateFormatConfig {
  constructor() {
    super("d MMM", "d MMM yyyy", " - ", "en", true);
  }
}
/**
 * Same layout as English; the locale supplies the month names.
 */
export class AppExclusiveIndonesianDateFormatConfig extends DateFormatConfig {
  constructor() {
    super("d MMM", "d MMM yyyy", " - ", "id", true);
  }
}
export class AppExclusiveBengaliDateFormatConfig extends DateFormatConfig {
  constructor() {
    super("d MMM", "d MMM yyyy", " - ", "bn", true);
  }
}
export class AppExclusiveThaiDateFormatConfig extends DateFormatConfig {
  constructor() {
    // The end pattern has no year because the override below adds it; putting `yyyy` here as well
    // would print it twice.
    super("d MMM", "d MMM", " - ", "th", true);
  }
  /** The year follows the end date after a blank. */
  override toDatePeriodString(period: Period): string {
    return `${super.toDatePeriodString(period)} ${new DateFormat("yyyy", "th").format(period.end)}`;
  }
}
/**
 * Day and month are padded to two digits, as in " 05/03 - 20/04/2024".
 */
export class AppExclusiveVietnameseDateFormatConfig extends DateFormatConfig {
  constructor() {
    super("dd/MM", "dd/MM/yyyy", " - ", "vi", true);
  }
}
export class AppExclusiveKhmerDateFormatConfig extends DateFormatConfig {
  constructor() {
    // The separator has no blanks, unlike the Vietnamese one: " 05/03-20/04/2024".
    super("dd/MM", "dd/MM/yyyy", "-", "km", true);
  }
}
export class AppExclusiveBurmeseDateFormatConfig extends DateFormatConfig {
  constructor() {
    // The locale is "en" although the table key is `my`; the purely numeric patterns need no month
    // names, and the digits come out as in " 5/3 - 20/4/2024".
    super("d/M", "d/M/yyyy", " - ", "en", true);
  }
}
/**
 * Year first, so the start date carries the year and the end date omits it.
 */
export class AppExclusiveKoreanDateFormatConfig extends DateFormatConfig {
  constructor() {
    super("yyyy년 M월 d일", "M월 d일", " - ", "ko", true);
  }
}
export class AppExclusiveJapaneseDateFormatConfig extends DateFormatConfig {
  constructor() {
    // Also puts the year on the start date only. The flag is false here and for Chinese, and their
    // lines begin without the blank the others have: "2024/3/5-4/20".
    super("yyyy/M/d", "M/d", "-", "ja", false);
  }
}
export class AppExclusiveChineseDateFormatConfig extends DateFormatConfig {
  constructor() {
    // Both dates carry a two-digit year: "3/5/24 - 4/20/24".
    super("M/d/yy", "M/d/yy", " - ", "zh", false);
  }
}
export class AppExclusivePortugueseDateFormatConfig extends DateFormatConfig {
  constructor() {
    // The patterns and separator are empty because the override builds the whole line without
    // calling the base method.
    super("", "", "", "pt", true);
  }
  /** " 5 de Mar - 20 de Abr, 2024": months abbreviated, capitalised, without their dots. */
  override toDatePeriodString(period: Period): string {
    const month = (time: Date) => {
      const text = new DateFormat("MMM", "pt").format(time);
      // Normalises the locale's abbreviation whatever its case or punctuation: "mar." becomes
      // "Mar".
      return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase().replaceAll(".", "");
    };
    const day = (time: Date) => new DateFormat("d", "pt").format(time);
    const { start, end } = period;
    // The leading blank is written here by hand, and the year is taken from the end date alone.
    return ` ${day(start)} de ${month(start)} - ${day(end)} de ${month(end)}, ${new DateFormat("yyyy", "pt").format(end)}`;
  }
}

/** The event-window formats by the language code of the UI language's locale; English for any other. */
export const appExclusiveDateFormatConfigs: Readonly<Record<string, DateFormatConfig>> = Object.freeze({
  en: new AppExclusiveEnglishDateFormatConfig(),
  id: new AppExclusiveIndonesianDateFormatConfig(),
  bn: new AppExclusiveBengaliDateFormatConfig(),
  th: new AppExclusiveThaiDateFormatConfig(),
  vi: new AppExclusiveVietnameseDateFormatConfig(),
  km: new AppExclusiveKhmerDateFormatConfig(),
  my: new AppExclusiveBurmeseDateFormatConfig(),
  ko: new AppExclusiveKoreanDateFormatConfig(),
  ja: new AppExclusiveJapaneseDateFormatConfig(),
  zh: new AppExclusiveChineseDateFormatConfig(),
  pt: new AppExclusivePortugueseDateFormatConfig(),
});
