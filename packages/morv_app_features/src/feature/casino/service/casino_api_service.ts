import { locator } from "@platform/locator";
import { type Environment, EnvironmentPlugin } from "environment_plus";
import { asObject, ExceptionBase, type JsonObject, JsonTypeError, responseBodyText } from "exception_carrier";
import { type MorvHttpClient, type NetResponse, withTimeout } from "morv_http_client";
import { LanguageType, LanguageTypeExtensions } from "morv_l10n";
import { DateTimeExtension, MorvWatchdog } from "morv_utils";
import type { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { FeatureToggleConstant, FeatureToggleCubitAbstract } from "morv_utils/feature_toggle";
import { LaunchProductResp } from "../model/launch_product_resp";

/** A launch waits this long for its answer; then the player sees the network-timeout page. */
export const casinoLaunchTimeoutMs = 30_000;

/** The product types of the in-house live casino, when the app cannot ask the lobby (the v7 gate unmet). */
const _MORVLiveCasinoProducts: readonly number[] = [1, 2];

/** A launch the back end refused: it said the game is not available, or gave no address. */
export class CasinoLaunchRefusedException extends ExceptionBase {
  static readonly typeName = "CasinoLaunchRefusedException";
  constructor(readonly errorMessage: string | undefined) {
    super(errorMessage ?? "");
  }
}

/** The promotion list answered another status than 200. */
export class CasinoPromotionListException extends ExceptionBase {
  static readonly typeName = "CasinoPromotionListException";
}

export interface LaunchProductOptions {
  readonly tableType?: number;
  readonly autoJoinType?: number;
}

export interface CasinoApiServiceDependencies {
  /** The switch store of the moment; the registered state holder's by default. */
  readonly toggles?: () => Pick<MorvFeatureToggleStore, "getSimpleSetting" | "isFeatureVersionEnable">;
  /** The process's environment; fails before it was initialised. */
  readonly environment?: () => Environment;
  readonly watchdog?: () => Pick<MorvWatchdog, "debug">;
  readonly launchTimeoutMs?: number;
}

const emptyStore = {
  getSimpleSetting: (_key: unknown, defaultValue: string) => defaultValue,
  isFeatureVersionEnable: (_key: unknown, defaultValue: boolean) => defaultValue,
};

/**
 * The only client of the casino back end, over the "xm/lc" client of the current user. It holds no state
 * besides the client.
 */
export class CasinoApiService {
  private readonly toggles: NonNullable<CasinoApiServiceDependencies["toggles"]>;
  private readonly environment: NonNullable<CasinoApiServiceDependencies["environment"]>;
  private readonly watchdog: NonNullable<CasinoApiServiceDependencies["watchdog"]>;
  private readonly launchTimeoutMs: number;

  constructor(
    private readonly _client: MorvHttpClient,
    deps: CasinoApiServiceDependencies = {},
  ) {
    this.toggles = deps.toggles ?? (() => locator.maybeFind(FeatureToggleCubitAbstract)?.state ?? emptyStore);
    this.environment = deps.environment ?? (() => EnvironmentPlugin.environment);
    this.watchdog = deps.watchdog ?? (() => MorvWatchdog.create("CasinoApiService"));
    this.launchTimeoutMs = deps.launchTimeoutMs ?? casinoLaunchTimeoutMs;
  }

  /** English instead of a language that the casino switch lists as unsupported (read on each call). */
  private _casinoSupportedLanguage(language: LanguageType): LanguageType {
    const key = FeatureToggleConstant.instance.productCasino.unsupportedLanguage;
    const pieces = this.toggles().getSimpleSetting(key, key.defaultValue).toUpperCase().split(",");
    // Pieces are compared as they stand: "TH, KM_KH" keeps the blank and never matches KM_KH.
    return pieces.includes(language) ? LanguageType.EN : language;
  }

  private langValue(language: LanguageType): number {
    return LanguageTypeExtensions.toMorvEnumValue(this._casinoSupportedLanguage(language));
  }

  /** The app version is below the v7 gate: the lobby's own flag cannot be trusted. */
  private get _isNewLiveCasinoDisable(): boolean {
    const key = FeatureToggleConstant.instance.productCasino.isEnableGameIconApiV7Version;
    return !this.toggles().isFeatureVersionEnable(key, true);
  }

  /** The body as text (UTF-8 unless the content type names another charset), parsed as JSON. */
  private decode(response: NetResponse): unknown {
    return JSON.parse(this.text(response));
  }

  private text(response: NetResponse): string {
    return responseBodyText(response, { defaultCharset: "utf-8" });
  }

  private decodeObject(response: NetResponse): JsonObject {
    return asObject(this.decode(response), "the answer");
  }

  async launchProduct(
    language: LanguageType,
    productType: number,
    gameFrom: number,
    isPromotion: boolean,
    isMORVLiveCasino: boolean,
    isVoucher: boolean,
    options: LaunchProductOptions = {},
  ): Promise<LaunchProductResp> {
    const sentFlag = this._isNewLiveCasinoDisable
      ? _MORVLiveCasinoProducts.includes(productType)
      : isMORVLiveCasino;
    // Throws the environment's own text before anything is sent.
    const environment = this.environment();
    const body: JsonObject = {
      lang: this.langValue(language),
      productType,
      isPromotion,
      tableType: options.tableType ?? 0,
      isVoucher,
      isMORVLiveCasino: sentFlag,
      device: `${environment.brand} ${environment.machineModel}`,
      gameFrom,
    };
    if (options.autoJoinType !== undefined) body.autoJoinType = options.autoJoinType;
    const response = await withTimeout(
      this._client.postAsJson("/v6/launch/execute", { object: body }),
      this.launchTimeoutMs,
      "launchProduct",
    );
    const answer = LaunchProductResp.fromJson(this.decodeObject(response), response.statusCode, sentFlag);
    if (answer.isAvailable === false || answer.url === "") {
      throw new CasinoLaunchRefusedException(answer.errorMessage);
    }
    return answer;
  }

  /** The lobby's icons and layout, as the products state holder reads them. */
  async autoGetVersioningCasinoProducts(language: LanguageType): Promise<JsonObject> {
    const response = await this._client.postAsJson("/v9.0/GameIcon/Get", {
      object: { lang: this.langValue(language), iconSize: 1 },
    });
    return this.decodeObject(response);
  }

  /** The casino promotion events; [] for any 200 answer without a list. */
  async getCasinoPromotionEventList(language: LanguageType): Promise<JsonObject[]> {
    const response = await this._client.postAsJson("/v6/api/Promotion/GetEventList", {
      object: { language: this.langValue(language) },
    });
    if (response.statusCode !== 200) {
      throw new CasinoPromotionListException(`get promotion list fail, status:${response.statusCode}`);
    }
    const text = this.text(response);
    if (text.trim() === "") return [];
    const json = asObject(JSON.parse(text), "the answer");
    const errorCode = json.errorCode ?? 0;
    if (typeof errorCode !== "number") throw new JsonTypeError("errorCode", "a number", errorCode);
    const events = json.promotionEvents;
    if (errorCode !== 0 || events === undefined || events === null) return [];
    if (!Array.isArray(events)) throw new JsonTypeError("promotionEvents", "an array", events);
    return events.map((item, index) => asObject(item, `promotionEvents[${index}]`));
  }

  /** The answer is not read. */
  async enrollCasinoPromotion(promoCode: string): Promise<void> {
    await this._client.get(`/v8/Enroll?promoCode=${encodeURIComponent(promoCode)}`);
  }

  async getDailyStatements(statementDate: Date, language: LanguageType): Promise<JsonObject> {
    const response = await this._client.postAsJson("/v9.0/statement/GetDailyStatements", {
      object: { statementDate: requestDate(statementDate), lang: this.langValue(language) },
    });
    return this.decodeObject(response);
  }

  async getBetList(productType: number, statementDate: Date): Promise<JsonObject> {
    const response = await this._client.postAsJson("/v9.0/statement/GetBetList", {
      object: { productType, statementDate: requestDate(statementDate) },
    });
    return this.decodeObject(response);
  }

  async getBetDetailUrl(refNo: string, language: LanguageType, statementDate: Date): Promise<JsonObject> {
    const response = await this._client.postAsJson("/v8.0/statement/GetBetDetail", {
      object: { refNo, language: this.langValue(language), statementDate: requestDate(statementDate) },
    });
    return this.decodeObject(response);
  }

  async getAnnouncements(language: LanguageType): Promise<JsonObject> {
    const response = await this._client.postAsJson("/v5.0/Announcement/Get", {
      object: { lang: LanguageTypeExtensions.toMorvEnumValue(language) },
    });
    const text = this.text(response);
    void this.watchdog().debug(`getAnnouncement -> ${text}`);
    return asObject(JSON.parse(text), "the answer");
  }
}

/** "yyyy-MM-dd" with Western digits. */
function requestDate(date: Date): string {
  return DateTimeExtension.toRequestDateFormatWithLocale(date, "en");
}
