import { Equatable } from "@platform/bloc";
import { type JsonObject, nullableInt, optBool, optString, reqInt, reqString } from "exception_carrier";

/** The kind of a lobby tile. The first member keeps the back end's spelling, which reaches the logs. */
export enum CategoryType {
  unkonwn = 0,
  liveCasino = 1,
  game = 2,
  recommendGame = 3,
  hotGame = 4,
  moreLiveCasino = 5,
  newIn = 6,
  topPick = 7,
}

const categoryNames: Readonly<Record<CategoryType, string>> = {
  [CategoryType.unkonwn]: "unkonwn",
  [CategoryType.liveCasino]: "liveCasino",
  [CategoryType.game]: "game",
  [CategoryType.recommendGame]: "recommendGame",
  [CategoryType.hotGame]: "hotGame",
  [CategoryType.moreLiveCasino]: "moreLiveCasino",
  [CategoryType.newIn]: "newIn",
  [CategoryType.topPick]: "topPick",
};

export const CategoryTypeExtensions = {
  /** The first member with the value; `unkonwn` for any other value. */
  toEnum(value: number): CategoryType {
    return value in categoryNames ? (value as CategoryType) : CategoryType.unkonwn;
  },
  /** "CategoryType." and the member name, as the diagnostics writer prints it. */
  toText(member: CategoryType): string {
    return `CategoryType.${categoryNames[member]}`;
  },
};

/** How the lobby draws the in-house live casino section. */
export enum LiveCasinoLayoutMode {
  fixedLayout = 0,
  twoBigGamesLayout = 1,
  oneBigGameLayout = 2,
}

export const LiveCasinoLayoutModeExtensions = {
  /** The member with the value; `fixedLayout` for any other value. */
  toEnum(value: number): LiveCasinoLayoutMode {
    return value === 1
      ? LiveCasinoLayoutMode.twoBigGamesLayout
      : value === 2
        ? LiveCasinoLayoutMode.oneBigGameLayout
        : LiveCasinoLayoutMode.fixedLayout;
  },
};

/** The casino lobby's tabs, in their wire order. */
export enum CasinoLobbyPage {
  Unknown = "Unknown",
  LiveCasino = "LiveCasino",
  CasinoGames = "CasinoGames",
  Promotion = "Promotion",
}

export const casinoLobbyPages: readonly CasinoLobbyPage[] = [
  CasinoLobbyPage.Unknown,
  CasinoLobbyPage.LiveCasino,
  CasinoLobbyPage.CasinoGames,
  CasinoLobbyPage.Promotion,
];

export const CasinoLobbyPageExtensions = {
  /** The bare member name ("LiveCasino"). */
  toValueString(page: CasinoLobbyPage): string {
    return page;
  },
  /** "CasinoLobbyPage." and the member name. */
  toText(page: CasinoLobbyPage): string {
    return `CasinoLobbyPage.${page}`;
  },
  /** The position of the member, 0 to 3. */
  index(page: CasinoLobbyPage): number {
    return casinoLobbyPages.indexOf(page);
  },
};

/** A banner field read as a whole number; anything else fails the reading. */
export function bannerInteger(field: string | undefined): number {
  const text = (field ?? "").trim();
  if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`"${field ?? ""}" is not an integer`);
  return Number.parseInt(text, 10);
}

export interface GameIconFields {
  readonly productType: number;
  readonly imageUrl: string;
  readonly gameName: string;
  readonly priority: number;
  readonly apiVersion: number;
  readonly isMorvLiveCasino: boolean;
  readonly needCurrencyConversion: boolean;
  readonly trackingName: string;
  readonly status: number;
  readonly isShowLicensePopup: boolean;
  readonly categoryType: CategoryType;
  readonly popUpMessage: string;
  readonly isNewTag: boolean;
  readonly orientation: number;
}

const emptyFields: GameIconFields = {
  productType: 0,
  imageUrl: "",
  gameName: "",
  priority: 0,
  apiVersion: 0,
  isMorvLiveCasino: false,
  needCurrencyConversion: false,
  trackingName: "",
  status: 0,
  isShowLicensePopup: false,
  categoryType: CategoryType.unkonwn,
  popUpMessage: "",
  isNewTag: false,
  orientation: 0,
};

/** A casino lobby tile, and the casino's unit of a game to open. */
export class GameIcon extends Equatable implements GameIconFields {
  readonly productType: number;
  readonly imageUrl: string;
  readonly gameName: string;
  readonly priority: number;
  readonly apiVersion: number;
  readonly isMorvLiveCasino: boolean;
  readonly needCurrencyConversion: boolean;
  readonly trackingName: string;
  readonly status: number;
  readonly isShowLicensePopup: boolean;
  readonly categoryType: CategoryType;
  readonly popUpMessage: string;
  readonly isNewTag: boolean;
  readonly orientation: number;

  constructor(fields: Partial<GameIconFields> = {}) {
    super();
    const all = { ...emptyFields, ...fields };
    this.productType = all.productType;
    this.imageUrl = all.imageUrl;
    this.gameName = all.gameName;
    this.priority = all.priority;
    this.apiVersion = all.apiVersion;
    this.isMorvLiveCasino = all.isMorvLiveCasino;
    this.needCurrencyConversion = all.needCurrencyConversion;
    this.trackingName = all.trackingName;
    this.status = all.status;
    this.isShowLicensePopup = all.isShowLicensePopup;
    this.categoryType = all.categoryType;
    this.popUpMessage = all.popUpMessage;
    this.isNewTag = all.isNewTag;
    this.orientation = all.orientation;
  }

  /** The "not found" answer of the lookups: code 0, empty texts, zeros and false flags. */
  static readonly empty = new GameIcon();

  /** A tile of the lobby's answer. */
  static from(json: JsonObject): GameIcon {
    return new GameIcon({
      productType: reqInt(json, "productType"),
      imageUrl: reqString(json, "imageUrl"),
      gameName: reqString(json, "gameName"),
      priority: reqInt(json, "priority"),
      apiVersion: nullableInt(json, "apiVersion") ?? 0,
      isMorvLiveCasino: optBool(json, "isMorvLiveCasino", false),
      needCurrencyConversion: optBool(json, "needCurrencyConversion", false),
      trackingName: optString(json, "trackingName", ""),
      status: nullableInt(json, "status") ?? 0,
      isShowLicensePopup: optBool(json, "isShowLicensePopup", false),
      categoryType: CategoryTypeExtensions.toEnum(nullableInt(json, "categoryType") ?? 0),
      popUpMessage: optString(json, "popUpMessage", ""),
      isNewTag: optBool(json, "isNewTag", false),
      orientation: nullableInt(json, "orientation") ?? 0,
    });
  }

  /**
   * The "casinoGameIcon" object of a promotion page's message. The page's flag is the opposite of ours and
   * spelled with a capital U: a page that says nothing shows the licence pop-up.
   */
  static fromGameCode(json: JsonObject): GameIcon {
    return new GameIcon({
      productType: reqInt(json, "productType"),
      orientation: nullableInt(json, "orientation") ?? 0,
      isShowLicensePopup: !optBool(json, "isShowLicensePopUp", false),
      isMorvLiveCasino: optBool(json, "isMorvLiveCasino", false),
      categoryType: optBool(json, "isThirdPartyCasino", false)
        ? CategoryType.moreLiveCasino
        : CategoryType.unkonwn,
      needCurrencyConversion: optBool(json, "needCurrencyConversion", false),
      popUpMessage: optString(json, "popUpMessage", ""),
      isNewTag: optBool(json, "isNewTag", false),
    });
  }

  /** The icon of a banner's ";"-separated action fields: field 0 the category flag, field 1 the code. */
  static fromCasinoBannerActionDetail(fields: readonly string[]): GameIcon {
    const category = bannerInteger(fields[0]);
    return new GameIcon({
      productType: bannerInteger(fields[1]),
      categoryType: category === 1 ? CategoryType.unkonwn : CategoryType.moreLiveCasino,
      isMorvLiveCasino: true,
    });
  }

  static replaceIsMorvLiveCasino(icon: GameIcon, isMorvLiveCasino: boolean): GameIcon {
    return icon.copyWith({ isMorvLiveCasino });
  }

  copyWith(fields: Partial<GameIconFields>): GameIcon {
    return new GameIcon({ ...this.fields, ...fields });
  }

  get fields(): GameIconFields {
    return {
      productType: this.productType,
      imageUrl: this.imageUrl,
      gameName: this.gameName,
      priority: this.priority,
      apiVersion: this.apiVersion,
      isMorvLiveCasino: this.isMorvLiveCasino,
      needCurrencyConversion: this.needCurrencyConversion,
      trackingName: this.trackingName,
      status: this.status,
      isShowLicensePopup: this.isShowLicensePopup,
      categoryType: this.categoryType,
      popUpMessage: this.popUpMessage,
      isNewTag: this.isNewTag,
      orientation: this.orientation,
    };
  }

  /** For diagnostics: the code as "gameCode", the category by its member text, no pop-up message. */
  toJson(): JsonObject {
    return {
      gameCode: this.productType,
      imageUrl: this.imageUrl,
      gameName: this.gameName,
      priority: this.priority,
      apiVersion: this.apiVersion,
      isMorvLiveCasino: this.isMorvLiveCasino,
      needCurrencyConversion: this.needCurrencyConversion,
      trackingName: this.trackingName,
      status: this.status,
      isShowLicensePopup: this.isShowLicensePopup,
      categoryType: CategoryTypeExtensions.toText(this.categoryType),
      orientation: this.orientation,
      isNewTag: this.isNewTag,
    };
  }

  /** Every field but the pop-up message. */
  get props(): readonly unknown[] {
    return [
      this.productType,
      this.imageUrl,
      this.gameName,
      this.priority,
      this.apiVersion,
      this.isMorvLiveCasino,
      this.needCurrencyConversion,
      this.trackingName,
      this.status,
      this.isShowLicensePopup,
      this.categoryType,
      this.isNewTag,
      this.orientation,
    ];
  }

  override toString(): string {
    return `GameIcon(${JSON.stringify(this.toJson())})`;
  }
}
