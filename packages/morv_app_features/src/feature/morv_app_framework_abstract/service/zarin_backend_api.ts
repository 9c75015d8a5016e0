/*
 * Fetches the player's vouchers and cash-reward status from the web site's back end. A voucher
 * call first checks its menu flag, then requests a hand-over that must answer 302, and only then
 * posts for the list on the same client. The methods take the current user once at the start and
 * compare it again before reading the final answer, so a result isn't given to a player who logged
 * in meanwhile. One client is kept at a time, together with the user it was made for.
 */
import { locator } from "@platform/locator";
import { asObject, ExceptionBase, type JsonObject, responseBodyText, StackTrace } from "exception_carrier";
import {
  inHouseBackendHostLabel,
  type MorvAppUser,
  MorvClientFactory,
  type MorvHttpClient,
} from "morv_http_client";
import type { LanguageType } from "morv_l10n";
import { MorvUserAuthBloc } from "morv_utils";
import type { FlagToggleKey } from "morv_utils/feature_toggle";
import {
  currentFeatureToggleStore,
  MenuDocumentKeys,
  type Product,
  ProductStringExtension,
} from "morv_utils/feature_toggle";
import { type SportType, SportTypeExtensions } from "../../sports_dev_kit/model/sport_type";
import { VoucherDetail } from "../model/voucher_detail";
import { AvailableSportsVoucher, CashRewardStatus } from "../model/voucher_models";
import { CompanyBrand } from "./company_brand";
import {
  ZarinBackendApiAbstract,
  type ZarinBackendApiOptions,
  ZarinBackendException,
  zarinBackendLogger,
} from "./zarin_backend_api_abstract";

export {
  ZarinBackendApiAbstract,
  type ZarinBackendApiOptions,
  ZarinBackendException,
} from "./zarin_backend_api_abstract";

/**
 * The client of the web site's back end on the in-house host of the user's brand's website domain, without
 * cookies: the session is handed over by the bearer token on each hand-over call.
 */
function defaultClient(user: MorvAppUser): Promise<MorvHttpClient> {
  // The async wrapper turns a failing locator lookup into a rejected promise, the form of failure
  // `_getInstance` watches for.
  return (async () => {
    const domain = await locator.find(CompanyBrand).getWebSiteDomain();
    return locator.find(MorvClientFactory).create(inHouseBackendHostLabel, {
      fixDomain: domain,
      user,
      withCredentials: false,
    });
  })();
}

const defaultUser = (): MorvAppUser => locator.find(MorvUserAuthBloc).user;

/** The player changed while a call ran: its answer belongs to the previous player and is dropped. */
export class ZarinBackendUserChangedException extends ExceptionBase {
  static readonly typeName = "ZarinBackendUserChangedException";
}

function menuFlag(flag: FlagToggleKey): boolean {
  return currentFeatureToggleStore().isFeatureEnabled(flag[0], flag[1], flag.defaultValue);
}

const logger = zarinBackendLogger;

/** A JSON list body; the JSON value null (or no list at all) reads as an empty list. */
function listOf(text: string, read: (item: JsonObject, index: number) => unknown): unknown[] {
  // `JSON.parse` throws on an empty text, so a blank body is turned into null first; any other
  // invalid JSON still throws to the caller.
  const body: unknown = text.trim() === "" ? null : JSON.parse(text);
  if (!Array.isArray(body)) return [];
  // The label gives the item's position, "[2]" for the third, and one item that fails to read
  // fails the whole list.
  return body.map((item, index) => read(asObject(item, `[${index}]`), index));
}

export class ZarinBackendApi extends ZarinBackendApiAbstract {
  /**
   * Holds the promise and not the finished client, so calls that start while the client is being
   * made share it.
   */
  private instance: { user: MorvAppUser; client: Promise<MorvHttpClient> } | undefined;
  private readonly createClient: (user: MorvAppUser) => Promise<MorvHttpClient>;
  private readonly currentUser: () => MorvAppUser;
  private readonly isMenuFlagEnabled: NonNullable<ZarinBackendApiOptions["isMenuFlagEnabled"]>;

  constructor(options: ZarinBackendApiOptions = {}) {
    super();
    this.createClient = options.createClient ?? defaultClient;
    this.currentUser = options.currentUser ?? defaultUser;
    this.isMenuFlagEnabled = options.isMenuFlagEnabled ?? menuFlag;
  }

  async getVoucherDetails(language: LanguageType, products: readonly Product[]): Promise<VoucherDetail[]> {
    if (!this.isMenuFlagEnabled(MenuDocumentKeys.myVoucherPageEnabledNew)) return [];
    try {
      const user = this.currentUser();
      const client = await this._getInstance(user);
      const handOver = await client.get("login/welcome?redirect=promotion/GetVoucherDetails");
      // Checked before the post as well as after it, so the list isn't requested once the player
      // has changed.
      this.ensureSameUser(user);
      // Only the redirect counts as a successful hand-over; even a 200 is treated as a failure.
      if (handOver.statusCode !== 302) {
        throw new ZarinBackendException("call Zarin-backend didn't get 302 response");
      }
      const response = await client.postAsJson("promotion/GetVoucherDetails", { object: { language } });
      this.ensureSameUser(user);
      if (response.statusCode !== 200) {
        throw new ZarinBackendException("GetVoucherDetails api didn't get 200 response");
      }
      const vouchers = listOf(responseBodyText(response), (item) =>
        VoucherDetail.fromJson(item),
      ) as VoucherDetail[];
      return vouchers.filter((voucher) =>
        products.includes(ProductStringExtension.toProductType(voucher.product)),
      );
    } catch (error) {
      // Logged here and then rethrown, a player change included, so the caller has to handle the
      // failure.
      logger()?.error("getVoucherDetails got error", error, StackTrace.of(error).text);
      throw error;
    }
  }

  async getAvailableSportsVouchers(
    sportType: SportType,
    leagueId: number,
  ): Promise<AvailableSportsVoucher[]> {
    if (!this.isMenuFlagEnabled(MenuDocumentKeys.voucher56)) return [];
    try {
      const user = this.currentUser();
      const client = await this._getInstance(user);
      const handOver = await client.get("login/welcome?redirect=promotion/GetAvailableSportsVouchers");
      if (handOver.statusCode !== 302) {
        throw new ZarinBackendException(
          `zarin-backend return non 302 response and body is: ${responseBodyText(handOver)}`,
        );
      }
      const response = await client.postAsJson("promotion/GetAvailableSportsVouchers", {
        object: { sportType: SportTypeExtensions.toMorvEnum(sportType), leagueId },
      });
      this.ensureSameUser(user);
      if (response.statusCode !== 200) return [];
      return listOf(responseBodyText(response), (item) =>
        AvailableSportsVoucher.fromJson(item),
      ) as AvailableSportsVoucher[];
    } catch (error) {
      logger()?.error(
        "getAvailableSportsVouchers got error, will return empty Voucher data list",
        error,
        StackTrace.of(error).text,
      );
      // Whatever was thrown above, a failed hand-over, a malformed voucher or a player change,
      // ends as an empty list, so the caller can't tell it from having no vouchers.
      return [];
    }
  }

  /**
   * Needs no flag and no hand-over. Nothing is caught or logged here, so a failed request, a
   * status other than 200 or an unreadable body rejects to the caller.
   */
  async getCashRewardStatus(): Promise<CashRewardStatus> {
    const user = this.currentUser();
    const client = await this._getInstance(user);
    const response = await client.get("/CashReward/CanShowCashReward");
    this.ensureSameUser(user);
    if (response.statusCode !== 200) throw new ZarinBackendException("get CashReward status not return 200");
    return CashRewardStatus.fromJson(
      asObject(JSON.parse(responseBodyText(response)), "the cash-reward status"),
    );
  }

  /**
   * The client of the current user, made on that user's first call: a client sends the token of the user it
   * was made with, so another player gets a client of their own. A failed making is tried again.
   */
  private _getInstance(user: MorvAppUser): Promise<MorvHttpClient> {
    // Compared by identity: a new user object gets a new client even if it stands for the same
    // player.
    if (this.instance?.user !== user) {
      const made = { user, client: this.createClient(user) };
      this.instance = made;
      made.client.catch(() => {
        // A late failure must not remove a newer player's client: if A's client fails after B's
        // was stored, `instance` no longer equals `made` and stays. The caller still sees the
        // failure, since it awaits the original promise.
        if (this.instance === made) this.instance = undefined;
      });
    }
    return this.instance!.client;
  }

  private ensureSameUser(user: MorvAppUser): void {
    // Has to run after an await to be of use, since the user can only change while the method is
    // suspended.
    if (this.currentUser() !== user) {
      throw new ZarinBackendUserChangedException(
        "the user changed while the call ran, its answer is dropped",
      );
    }
  }
}
