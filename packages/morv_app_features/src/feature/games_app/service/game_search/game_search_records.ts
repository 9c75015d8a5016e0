import {
  asObject,
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  optString,
  reqArray,
  reqBool,
  reqInt,
  reqString,
  reqStringArray,
} from "exception_carrier";
import { GameResult } from "../../../games_abstract/model/game_result";
import { GameFilterType } from "../../model/games_enums";

/** A provider that matches the keyword; every key is required. */
export class ProviderCategoryResult {
  constructor(
    readonly providerCategoryId: number,
    readonly providerCategoryDisplayName: string,
    readonly providerCategoryName: string,
    readonly includeBrandProviderKeys: readonly string[],
    readonly isSuspended: boolean,
    readonly imgUrl: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): ProviderCategoryResult {
    const json = asObject(value, "a provider of the search");
    return new ProviderCategoryResult(
      reqInt(json, "providerCategoryId"),
      reqString(json, "providerCategoryDisplayName"),
      reqString(json, "providerCategoryName"),
      reqStringArray(json, "includeBrandProviderKeys"),
      reqBool(json, "isSuspended"),
      reqString(json, "imgUrl"),
    );
  }

  toJson(): JsonObject {
    return {
      providerCategoryId: this.providerCategoryId,
      providerCategoryDisplayName: this.providerCategoryDisplayName,
      includeBrandProviderKeys: [...this.includeBrandProviderKeys],
      isSuspended: this.isSuspended,
      imgUrl: this.imgUrl,
    };
  }
}

const optionalList = (json: JsonObject, key: string): unknown[] =>
  json[key] === undefined || json[key] === null ? [] : reqArray(json, key);

/** The answer of a search: the matching providers and games, and the search's id for the open log. */
export class GameSearchResult {
  static readonly empty = new GameSearchResult([], [], "");

  constructor(
    readonly providerCategoryResult: readonly ProviderCategoryResult[],
    readonly gameResult: readonly GameResult[],
    readonly searchId: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): GameSearchResult {
    const json = asObject(value, "the search answer");
    const providers = optionalList(json, "providerCategoryResult").map((item) =>
      ProviderCategoryResult.fromJson(item),
    );
    const games = optionalList(json, "gameResult").map((item) => GameResult.fromJson(item));
    return new GameSearchResult(providers, games, reqString(json, "searchId"));
  }

  /** The same games and search id with other providers. */
  copyWith(providerCategoryResult: readonly ProviderCategoryResult[]): GameSearchResult {
    return new GameSearchResult(providerCategoryResult, this.gameResult, this.searchId);
  }

  toJson(): JsonObject {
    return {
      providerCategoryResult: this.providerCategoryResult.map((item) => item.toJson()),
      gameResult: this.gameResult.map((item) => item.toJson()),
      searchId: this.searchId,
    };
  }
}

/** One provider or game type the search screen may filter by; every key is lenient. */
export class GameFilter {
  static readonly init = new GameFilter(0, "", "", "", "");

  constructor(
    readonly id: number,
    readonly displayName: string,
    readonly name: string,
    readonly lightImgUrl: string,
    readonly darkImgUrl: string,
  ) {}

  static fromJson(value: unknown): GameFilter {
    const json = asObject(value, "a filter");
    const id = json.id === undefined || json.id === null ? 0 : reqInt(json, "id");
    return new GameFilter(
      id,
      optString(json, "displayName"),
      optString(json, "name"),
      optString(json, "lightImgUrl"),
      optString(json, "darkImgUrl"),
    );
  }
}

export const GameFilterExtension = {
  /** A real choice: an id and a name. */
  isNotEmpty: (filter: GameFilter) => filter.id !== 0 && filter.displayName !== "",
};

/** A filter entry with whether it matches anything in the current filtered result. */
export class GameFilterWithSearchResult extends GameFilter {
  constructor(
    filter: GameFilter,
    readonly hasSearchResult: boolean,
  ) {
    super(filter.id, filter.displayName, filter.name, filter.lightImgUrl, filter.darkImgUrl);
  }
}

/** The providers and game types the back end offers as filters. */
export class AvailableFilter {
  static readonly empty = new AvailableFilter([], []);

  constructor(
    readonly providerCategories: readonly GameFilter[],
    readonly types: readonly GameFilter[],
  ) {}

  /** Filters are offered only when both lists have entries. */
  get isNotEmpty(): boolean {
    return this.providerCategories.length > 0 && this.types.length > 0;
  }

  static fromJson(value: unknown): AvailableFilter {
    if (!isJsonObject(value)) throw new JsonTypeError("the filters", "an object", value);
    return new AvailableFilter(
      optionalList(value, "providerCategories").map((item) => GameFilter.fromJson(item)),
      optionalList(value, "types").map((item) => GameFilter.fromJson(item)),
    );
  }
}

/** The available filters with each entry marked choosable or not. */
export class AvailableFilterWithSearchResult {
  constructor(
    readonly providerCategories: readonly GameFilterWithSearchResult[],
    readonly types: readonly GameFilterWithSearchResult[],
  ) {}

  get isNotEmpty(): boolean {
    return this.providerCategories.length > 0 && this.types.length > 0;
  }

  getCurrentShowListItem(type: GameFilterType): readonly GameFilterWithSearchResult[] {
    if (type === GameFilterType.providers) return this.providerCategories;
    if (type === GameFilterType.types) return this.types;
    return [];
  }
}

/** The chosen provider and the chosen type; a choice is made when its id is not 0. */
export class GameFilterSelect {
  static readonly init = new GameFilterSelect(GameFilter.init, GameFilter.init);

  constructor(
    readonly selectedProvider: GameFilter,
    readonly selectedType: GameFilter,
  ) {}
}
