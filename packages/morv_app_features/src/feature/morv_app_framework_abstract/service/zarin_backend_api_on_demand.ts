import { StackTrace } from "exception_carrier";
import type { LanguageType } from "morv_l10n";
import type { Product } from "morv_utils/feature_toggle";
import type { SportType } from "../../sports_dev_kit/model/sport_type";
import type { VoucherDetail } from "../model/voucher_detail";
import type { AvailableSportsVoucher, CashRewardStatus } from "../model/voucher_models";
import {
  zarinBackendLogger as logger,
  ZarinBackendApiAbstract,
  type ZarinBackendApiOptions,
} from "./zarin_backend_api_abstract";

/** Loads the calls' code and makes the client of the web site's back end. */
export type ZarinBackendApiLoader = (options: ZarinBackendApiOptions) => Promise<ZarinBackendApiAbstract>;

const loadZarinBackendApi: ZarinBackendApiLoader = (options) =>
  import("./zarin_backend_api").then((module) => new module.ZarinBackendApi(options));

/**
 * The web site's voucher and cash-reward calls as the start-up registers them: the calls' code (with the
 * voucher models and the sports enumerations it reads) loads with the first call, not with the app. A load
 * that fails is tried again on the next call; until then each call fails as the calls themselves do: the
 * sports vouchers read as none, the others with the load's error.
 */
export class ZarinBackendApiOnDemand extends ZarinBackendApiAbstract {
  private loaded: Promise<ZarinBackendApiAbstract> | undefined;

  constructor(
    private readonly options: ZarinBackendApiOptions = {},
    private readonly load: ZarinBackendApiLoader = loadZarinBackendApi,
  ) {
    super();
  }

  private api(): Promise<ZarinBackendApiAbstract> {
    if (!this.loaded) {
      const loading = this.load(this.options);
      this.loaded = loading;
      loading.catch(() => {
        if (this.loaded === loading) this.loaded = undefined;
      });
    }
    return this.loaded;
  }

  async getVoucherDetails(language: LanguageType, products: readonly Product[]): Promise<VoucherDetail[]> {
    return (await this.api()).getVoucherDetails(language, products);
  }

  async getAvailableSportsVouchers(
    sportType: SportType,
    leagueId: number,
  ): Promise<AvailableSportsVoucher[]> {
    let api: ZarinBackendApiAbstract;
    try {
      api = await this.api();
    } catch (error) {
      logger()?.error(
        "getAvailableSportsVouchers got error, will return empty Voucher data list",
        error,
        StackTrace.of(error).text,
      );
      return [];
    }
    return api.getAvailableSportsVouchers(sportType, leagueId);
  }

  async getCashRewardStatus(): Promise<CashRewardStatus> {
    return (await this.api()).getCashRewardStatus();
  }
}
