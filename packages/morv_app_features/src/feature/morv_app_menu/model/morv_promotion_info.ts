import { asObject, type JsonObject, nullableInt, nullableString, optObject } from "exception_carrier";
import { Product, productValues } from "morv_utils/feature_toggle";
import { CategoryType, GameIcon } from "../../casino_app_abstract/model/game_icon";
import { PromotionGame } from "../../morv_app_framework_abstract/model/promotion";
import { PaymentStatus } from "../../morv_app_framework_abstract/service/flutter_channel_actions/morv_general_flutter_channel";
import { SportType } from "../../sports_dev_kit/model/sport_type";

/** The product names a page may send: every member's name but "fishing" and "lottery". */
const acceptedProducts: ReadonlySet<string> = new Set(
  productValues.filter((p) => p !== Product.fishing && p !== Product.lottery).map((p) => Product[p]),
);

const productOf = (value: unknown): Product | undefined =>
  typeof value === "string" && acceptedProducts.has(value)
    ? Product[value as keyof typeof Product]
    : undefined;

/** The sport names a page may send (member names of the sports, exact case). */
const acceptedSports: ReadonlySet<string> = new Set(
  Object.keys(SportType).filter((key) => Number.isNaN(Number(key))),
);

const paymentStatusOf = (value: unknown): PaymentStatus | undefined => {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === "string" ? value : JSON.stringify(value);
  return (Object.values(PaymentStatus) as string[]).includes(text) ? (text as PaymentStatus) : undefined;
};

/** The analytics part of a page message, read from the same flat object. */
export class PromotionInfoGa {
  constructor(
    readonly event: string,
    readonly content?: string,
    readonly option?: string,
    readonly order?: number,
  ) {}

  /**
   * `isChampionPredictionLogin`: the prediction page sends any JSON as "content"; it is kept as compact JSON
   * text ("null" when absent). Every other page sends a text.
   */
  static fromJson(json: JsonObject, isChampionPredictionLogin = false): PromotionInfoGa {
    const content = isChampionPredictionLogin
      ? JSON.stringify(json.content ?? null)
      : (nullableString(json, "content") ?? undefined);
    return new PromotionInfoGa(
      nullableString(json, "event") ?? "",
      content,
      nullableString(json, "option") ?? undefined,
      nullableInt(json, "order") ?? undefined,
    );
  }

  toJson(): JsonObject {
    return {
      event: this.event,
      content: this.content ?? null,
      option: this.option ?? null,
      order: this.order ?? null,
    };
  }
}

/** The page's own form of a casino game, as the bridge logs it (the icon's image and names are empty). */
function casinoGameIconJson(icon: GameIcon): JsonObject {
  return {
    productType: icon.productType,
    orientation: icon.orientation,
    isShowLicensePopUp: !icon.isShowLicensePopup,
    isMorvLiveCasino: icon.isMorvLiveCasino,
    isThirdPartyCasino: icon.categoryType === CategoryType.moreLiveCasino,
    needCurrencyConversion: icon.needCurrencyConversion,
    popUpMessage: icon.popUpMessage,
    isNewTag: icon.isNewTag,
    imageUrl: "",
    gameName: "",
    trackingName: "",
    priority: 0,
    status: 0,
    apiVersion: 0,
  };
}

/** The casino game a page asks to open. */
export class PromotionCasinoGameInfo {
  constructor(
    readonly casinoGameIcon?: GameIcon,
    readonly autoJoinType = 0,
  ) {}

  static fromJson(json: JsonObject): PromotionCasinoGameInfo {
    const icon = optObject(json, "casinoGameIcon");
    return new PromotionCasinoGameInfo(
      icon === undefined ? undefined : GameIcon.fromGameCode(icon),
      nullableInt(json, "autoJoinType") ?? 0,
    );
  }

  toJson(): JsonObject {
    return {
      casinoGameIcon: this.casinoGameIcon === undefined ? null : casinoGameIconJson(this.casinoGameIcon),
      autoJoinType: this.autoJoinType,
    };
  }
}

/** The message a promotion-type page posts on its "flutterChannel": one flat JSON object. */
export class MorvPromotionInfo {
  constructor(
    readonly action: string | undefined,
    readonly product: Product | undefined,
    readonly sportsType: string | undefined,
    readonly routePath: string | undefined,
    readonly promotionGame: PromotionGame,
    readonly url: string | undefined,
    readonly title: string | undefined,
    readonly promotionInfoGa: PromotionInfoGa,
    readonly gameFrom: number | undefined,
    readonly promotionCasinoGameInfo: PromotionCasinoGameInfo,
    readonly shareContent: string | undefined,
    readonly transactionType: PaymentStatus | undefined,
    readonly toPage: PaymentStatus | undefined,
  ) {}

  get isChampionPredictionLogin(): boolean {
    return this.action === "predict_login";
  }

  /** A key of the wrong type fails the whole message. */
  static fromJson(value: unknown): MorvPromotionInfo {
    const json = asObject(value, "the message");
    const action = nullableString(json, "action") ?? undefined;
    return new MorvPromotionInfo(
      action,
      productOf(json.product),
      nullableString(json, "sportsType") ?? undefined,
      nullableString(json, "routePath") ?? undefined,
      PromotionGame.fromJson(json),
      nullableString(json, "url") ?? undefined,
      nullableString(json, "title") ?? undefined,
      PromotionInfoGa.fromJson(json, action === "predict_login"),
      nullableInt(json, "gameFrom") ?? undefined,
      PromotionCasinoGameInfo.fromJson(json),
      nullableString(json, "shareContent") ?? undefined,
      paymentStatusOf(json.transactionType),
      paymentStatusOf(json.toPage),
    );
  }

  /** The sport a "sportsType" names; "Euro_2020" has no member of its own and is `Unknown`. */
  get sportTypeEnum(): SportType | undefined {
    const name = this.sportsType;
    if (name === undefined) return undefined;
    if (name === "Euro_2020") return SportType.Unknown;
    return acceptedSports.has(name) ? SportType[name as keyof typeof SportType] : undefined;
  }

  /** Only for printing a message into a log line. */
  toJson(): JsonObject {
    return {
      action: this.action ?? null,
      product: this.product === undefined ? null : Product[this.product],
      sportsType: this.sportsType ?? null,
      routePath: this.routePath ?? null,
      promotionInfoGa: this.promotionInfoGa.toJson(),
      url: this.url ?? null,
      title: this.title ?? null,
      gameFrom: this.gameFrom ?? null,
      promotionCasinoGameInfo: this.promotionCasinoGameInfo.toJson(),
      shareContent: this.shareContent ?? null,
      promotionGame: this.promotionGame.toJson(),
      transactionType: this.transactionType ?? null,
      toPage: this.toPage ?? null,
    };
  }
}
