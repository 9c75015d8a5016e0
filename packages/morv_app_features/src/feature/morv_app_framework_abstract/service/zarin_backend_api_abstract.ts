import { ExceptionBase } from "exception_carrier";
import type { MorvAppUser, MorvHttpClient } from "morv_http_client";
import type { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import type { FlagToggleKey, Product } from "morv_utils/feature_toggle";
import type { SportType } from "../../sports_dev_kit/model/sport_type";
import type { VoucherDetail } from "../model/voucher_detail";
import type { AvailableSportsVoucher, CashRewardStatus } from "../model/voucher_models";

/** The web site's back end answered a voucher or cash-reward call with an unexpected status. */
export class ZarinBackendException extends ExceptionBase {
  static readonly typeName = "ZarinBackendException";
}

/** The web site's voucher and cash-reward calls, as the menu, the bet slip and the cash reward use them. */
export abstract class ZarinBackendApiAbstract {
  abstract getVoucherDetails(language: LanguageType, products: readonly Product[]): Promise<VoucherDetail[]>;
  abstract getAvailableSportsVouchers(
    sportType: SportType,
    leagueId: number,
  ): Promise<AvailableSportsVoucher[]>;
  abstract getCashRewardStatus(): Promise<CashRewardStatus>;
}

export interface ZarinBackendApiOptions {
  /** Makes the client of the web site's back end for a user, on that user's first call. */
  createClient?: (user: MorvAppUser) => Promise<MorvHttpClient>;
  /** The user of the current authentication state. */
  currentUser?: () => MorvAppUser;
  /** A menu flag of the remote switches. */
  isMenuFlagEnabled?: (flag: FlagToggleKey) => boolean;
}

/** The calls' logger; none before the crash reporting is set up. */
export function zarinBackendLogger(): MorvWatchdog | undefined {
  try {
    return MorvWatchdog.create("ZarinBackendApi");
  } catch {
    return undefined;
  }
}
