import {
  asObject,
  type JsonObject,
  reqArray,
  reqBool,
  reqInt,
  reqIntArray,
  reqString,
} from "exception_carrier";
import { GameBrandProvider } from "./game_brand_provider";
import { ProviderCategory } from "./provider_category";

/** The in-house provider category, passed over when a game's outside provider is wanted. */
export const morvGamesProviderCategoryId = 16;

export interface GameFields {
  readonly gameCode: number;
  readonly gameName: string;
  readonly gameIcon: string;
  readonly isSuspend: boolean;
  readonly localGameName: string;
  readonly orders: Readonly<Record<string, number>>;
  readonly isTestMode: boolean;
  readonly allowOpenGame: boolean;
  readonly brandProviderId: number;
  readonly tagsV2: readonly number[];
  readonly order: number;
  readonly providerCategoryList: readonly ProviderCategory[];
}

/** The printed form of a list of integers, as the catalogue's text tags carry it: "[3, 7]". */
const printedList = (values: readonly number[]) => `[${values.join(", ")}]`;

/**
 * One game of the catalogue. Equal games have the same code, service provider and brand provider.
 * `serviceProvider` is always the decimal text of `brandProviderId`, and `tags` the printed form of
 * `tagsV2`; `desktopGameCode` is 0 and `isShowNonIomMessage` false for every game.
 */
export class Game {
  readonly gameCode: number;
  readonly desktopGameCode = 0;
  readonly gameName: string;
  readonly serviceProvider: string;
  readonly gameIcon: string;
  readonly isSuspend: boolean;
  readonly localGameName: string;
  readonly isShowNonIomMessage = false;
  readonly orders: Readonly<Record<string, number>>;
  readonly tags: readonly string[];
  readonly isTestMode: boolean;
  readonly allowOpenGame: boolean;
  readonly brandProviderId: number;
  readonly tagsV2: readonly number[];
  readonly order: number;
  readonly providerCategoryList: readonly ProviderCategory[];

  constructor(fields: GameFields) {
    this.gameCode = fields.gameCode;
    this.gameName = fields.gameName;
    this.serviceProvider = String(fields.brandProviderId);
    this.gameIcon = fields.gameIcon;
    this.isSuspend = fields.isSuspend;
    this.localGameName = fields.localGameName;
    this.orders = Object.freeze({ ...fields.orders });
    this.tags = Object.freeze([printedList(fields.tagsV2)]);
    this.isTestMode = fields.isTestMode;
    this.allowOpenGame = fields.allowOpenGame;
    this.brandProviderId = fields.brandProviderId;
    this.tagsV2 = Object.freeze([...fields.tagsV2]);
    this.order = fields.order;
    this.providerCategoryList = Object.freeze([...fields.providerCategoryList]);
    Object.freeze(this);
  }

  /** A game read from the catalogue or from the game-information answer; every key is required. */
  static gameV2From(json: unknown): Game {
    const object = asObject(json, "the game");
    const order = reqInt(object, "order");
    return new Game({
      gameCode: reqInt(object, "gameCode"),
      gameName: reqString(object, "gameName"),
      localGameName: reqString(object, "localGameName"),
      order,
      orders: { all: order },
      tagsV2: reqIntArray(object, "tags"),
      brandProviderId: reqInt(object, "brandProviderId"),
      gameIcon: reqString(object, "gameIcon"),
      isTestMode: reqBool(object, "isTestMode"),
      allowOpenGame: reqBool(object, "allowOpenGame"),
      isSuspend: reqBool(object, "isSuspend"),
      providerCategoryList: reqArray(object, "providerCategoryList").map((item) =>
        ProviderCategory.from(item),
      ),
    });
  }

  /** The placeholder of a code that is not in the catalogue, which may be opened (fetched by code first). */
  static directOpen(): Game {
    return Game.placeholder(0, false, true);
  }

  /** The placeholder of a code that is not in the catalogue: suspended, and it cannot be opened. */
  static notExistedGame(gameCode: number): Game {
    return Game.placeholder(gameCode, true, false);
  }

  private static placeholder(gameCode: number, isSuspend: boolean, allowOpenGame: boolean): Game {
    return new Game({
      gameCode,
      gameName: "",
      gameIcon: "",
      isSuspend,
      localGameName: "",
      orders: {},
      isTestMode: false,
      allowOpenGame,
      brandProviderId: 0,
      tagsV2: [],
      order: 0,
      providerCategoryList: [],
    });
  }

  /** Not in test mode and not suspended. */
  get isAvailableGame(): boolean {
    if (this.isTestMode) return false;
    return !this.isSuspend;
  }

  /** The direct-open placeholder: the code was not found in the catalogue. */
  get isTryGetGameFail(): boolean {
    return this.gameCode === 0;
  }

  get brandProviderEnum(): GameBrandProvider {
    return GameBrandProvider.fromId(this.brandProviderId);
  }

  /**
   * The provider category to show for the game: an outside provider's rather than the in-house one when
   * the game is in several; `ProviderCategory.unknown` when it is in none.
   */
  get getFirstNonMorvGameProviderCategory(): ProviderCategory {
    const list = this.providerCategoryList;
    if (list.length === 0) return ProviderCategory.unknown;
    if (list.length === 1) return list[0]!;
    return list.find((category) => category.id !== morvGamesProviderCategoryId) ?? list[0]!;
  }

  /** Whether the game is of the brand provider, by id, else by one of the given service-provider codes. */
  compareBrandProviderIdOrServiceProviderName(
    provider: GameBrandProvider | null | undefined,
    codes: readonly string[] | null | undefined,
  ): boolean {
    const brandProviderId = this.brandProviderId as number | null | undefined;
    const serviceProvider = this.serviceProvider as string | null | undefined;
    if (provider == null || codes == null || brandProviderId == null || serviceProvider == null) return false;
    if (GameBrandProvider.fromId(brandProviderId) === provider) return true;
    return codes.includes(serviceProvider.toLowerCase());
  }

  /** A copy with another code; `isShowNonIomMessage` stays false whatever is asked. */
  copyWith(changes: { gameCode?: number; isShowNonIomMessage?: boolean } = {}): Game {
    return new Game({ ...this.fields(), gameCode: changes.gameCode ?? this.gameCode });
  }

  private fields(): GameFields {
    return {
      gameCode: this.gameCode,
      gameName: this.gameName,
      gameIcon: this.gameIcon,
      isSuspend: this.isSuspend,
      localGameName: this.localGameName,
      orders: this.orders,
      isTestMode: this.isTestMode,
      allowOpenGame: this.allowOpenGame,
      brandProviderId: this.brandProviderId,
      tagsV2: this.tagsV2,
      order: this.order,
      providerCategoryList: this.providerCategoryList,
    };
  }

  /** The keys the catalogue reader reads, so a game written here reads back the same. */
  toJson(): JsonObject {
    return {
      gameCode: this.gameCode,
      gameName: this.gameName,
      localGameName: this.localGameName,
      order: this.order,
      tags: [...this.tagsV2],
      brandProviderId: this.brandProviderId,
      gameIcon: this.gameIcon,
      isTestMode: this.isTestMode,
      allowOpenGame: this.allowOpenGame,
      isSuspend: this.isSuspend,
      providerCategoryList: this.providerCategoryList.map((category) => category.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Game &&
      other.gameCode === this.gameCode &&
      other.serviceProvider === this.serviceProvider &&
      other.brandProviderId === this.brandProviderId
    );
  }

  get props(): unknown[] {
    return [this.gameCode, this.serviceProvider, this.brandProviderId];
  }
}
