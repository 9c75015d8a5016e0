import { type Locator, LocatorToken } from "@platform/locator";
import { isJsonObject, type JsonObject, JsonTypeError, nullableString } from "exception_carrier";
import { ProductType, ProductTypeExtensions } from "morv_app_features/sports_odds";

/** The text form of any JSON value, as the back end's loose fields are read. */
const textOf = (value: unknown): string =>
  value === null || value === undefined ? "" : typeof value === "string" ? value : JSON.stringify(value);

const productTypeCount = 10;

/** One item of the popular-games list as the back end sends it. */
export class PopularData {
  constructor(
    readonly gameCode: string,
    readonly gameName: string,
    readonly localGameName: string | null,
    readonly provider: string,
    readonly descriptionKey: string,
    readonly localDescription: string | null,
    readonly productType: ProductType,
    readonly gameIconUrl: string,
  ) {}

  /** Strict: "productType" is an integer from 0 to 9, the two local texts are text or null. */
  static from(json: JsonObject): PopularData {
    const type = json.productType;
    if (typeof type !== "number" || !Number.isInteger(type) || type < 0 || type >= productTypeCount)
      throw new JsonTypeError("productType", "an integer from 0 to 9", type);
    return new PopularData(
      textOf(json.gameCode),
      textOf(json.gameName),
      nullableString(json, "localGameName"),
      textOf(json.provider),
      textOf(json.descriptionKey),
      nullableString(json, "localDescription"),
      type as ProductType,
      textOf(json.gameIconUrl),
    );
  }

  /** Reads one element of the answer: a map of text keys. */
  static fromElement(element: unknown): PopularData {
    if (!isJsonObject(element)) throw new JsonTypeError("popular game", "an object", element);
    return PopularData.from({ ...element });
  }

  /** What a row needs; only games and casino items have rows. */
  toProductInfo(): PopularInfo {
    switch (this.productType) {
      case ProductType.casino:
        return new PopularCasinoInfo(this.provider, this.gameName, this.gameCode, this.gameIconUrl);
      case ProductType.games:
        return new PopularGameInfo(
          this.provider,
          this.gameName,
          this.localGameName,
          this.gameCode,
          this.gameIconUrl,
        );
      default:
        throw new Error(
          `popular data not supported product type: ${ProductTypeExtensions.toValueString(this.productType)}`,
        );
    }
  }
}

/** A code read leniently as a whole number: 0 when it is not one. */
export const lenientCode = (code: string): number => {
  const value = Number.parseInt(code, 10);
  return Number.isNaN(value) ? 0 : value;
};

/**
 * How the games and casino products open a popular item, once they register it: the games product looks the
 * code up in its catalogue (an unknown code throws) and opens the game; the casino product gives the lobby
 * tile of the code (an empty name when the lobby does not know it) and opens it.
 */
export interface PopularGameOpeners {
  readonly games?: {
    lookUp(code: number): unknown;
    notExistedGame(code: number): unknown;
    open(game: unknown, gameFrom: number): void;
  };
  readonly casino?: {
    tile(code: number): { readonly gameName: string };
    open(tile: unknown, source: number, clickFrom: "CasinoCard"): void;
  };
}

export const PopularGameOpenersToken = new LocatorToken<PopularGameOpeners>("PopularGameOpeners");

/** Each product's half of the popular-game openers, registered by that product. */
export const PopularCasinoOpenerToken = new LocatorToken<NonNullable<PopularGameOpeners["casino"]>>(
  "PopularCasinoOpener",
);
export const PopularGamesOpenerToken = new LocatorToken<NonNullable<PopularGameOpeners["games"]>>(
  "PopularGamesOpener",
);

/**
 * The one object registered under `PopularGameOpenersToken`: each half is looked up when it is used, so the
 * products may register theirs in any order, and the first to arrive registers this composite.
 */
export function registerPopularGameOpeners(container: Locator): void {
  if (container.isRegistered(PopularGameOpenersToken)) return;
  container.put(
    PopularGameOpenersToken,
    {
      get casino() {
        return container.maybeFind(PopularCasinoOpenerToken);
      },
      get games() {
        return container.maybeFind(PopularGamesOpenerToken);
      },
    },
    { permanent: true },
  );
}

/** The game origin of the games product's open request from the landing. */
export const popularGameFrom = 60319;
/** The source code of the casino product's open request from the landing. */
export const popularCasinoSource = 18;

interface OpenContext {
  readonly openers: PopularGameOpeners | undefined;
  warn(message: string, error?: unknown, tags?: Readonly<Record<string, string>>): void;
}

/** One row of the popular list. */
export abstract class PopularInfo {
  constructor(
    readonly provider: string,
    readonly gameName: string,
    readonly gameCode: string,
    readonly iconUrl: string,
    readonly productType: ProductType,
  ) {}

  /** The name the row shows. */
  abstract get shownName(): string;

  abstract onTap(context: OpenContext): void;
}

export class PopularGameInfo extends PopularInfo {
  constructor(
    provider: string,
    gameName: string,
    readonly localGameName: string | null,
    gameCode: string,
    iconUrl: string,
  ) {
    super(provider, gameName, gameCode, iconUrl, ProductType.games);
  }

  get shownName(): string {
    return this.localGameName ? this.localGameName : this.gameName;
  }

  onTap(context: OpenContext): void {
    const games = context.openers?.games;
    if (!games) {
      context.warn(`no games opener registered; popular game ${this.gameCode} is not opened`);
      return;
    }
    let game: unknown;
    try {
      const code = Number.parseInt(this.gameCode, 10);
      if (Number.isNaN(code)) throw new Error(`Bad state: game code ${this.gameCode} is not a number`);
      game = games.lookUp(code);
    } catch (error) {
      context.warn(`games gameCode: ${this.gameCode} not in game list when open game in landingpage`, error);
      game = games.notExistedGame(lenientCode(this.gameCode));
    }
    games.open(game, popularGameFrom);
  }
}

export class PopularCasinoInfo extends PopularInfo {
  constructor(provider: string, gameName: string, gameCode: string, iconUrl: string) {
    super(provider, gameName, gameCode, iconUrl, ProductType.casino);
  }

  get shownName(): string {
    return this.gameName;
  }

  onTap(context: OpenContext): void {
    const casino = context.openers?.casino;
    if (!casino) {
      context.warn(`no casino opener registered; popular game ${this.gameCode} is not opened`);
      return;
    }
    const tile = casino.tile(lenientCode(this.gameCode));
    if (tile.gameName === "")
      context.warn(
        `casino gameCode: ${this.gameCode} not in game list when open game in landingpage`,
        undefined,
        {
          tag: "casino gameCode not in game list",
        },
      );
    casino.open(tile, popularCasinoSource, "CasinoCard");
  }
}
