/*
 * Turns one entry of a search answer into a frozen value and back into JSON. `fromJson` checks the
 * type of each key before the constructor runs, so a bad entry throws instead of giving a
 * half-filled result.
 */
import { asObject, type JsonObject, reqBool, reqInt, reqIntArray, reqString } from "exception_carrier";

/** One game of a search answer; every key is required. */
export class GameResult {
  /**
   * Fixed rather than read: `fromJson` ignores the key, and `toJson` writes the same false.
   */
  readonly isShowNonIomMessage = false;

  /**
   * The arguments are positional and neighbours often share a type, so two swapped strings or
   * booleans would still compile; keep `fromJson` in step with this order.
   */
  constructor(
    readonly gameName: string,
    readonly gameDisplayName: string,
    readonly gameCode: number,
    readonly gameIcon: string,
    readonly providerCategoryId: number,
    readonly providerCategoryDisplayName: string,
    readonly providerCategoryIconUrl: string,
    readonly brandProviderKey: string,
    readonly tags: readonly number[],
    readonly isSuspended: boolean,
    readonly allowOpenGame: boolean,
    readonly isTestMode: boolean,
  ) {
    // The freeze is shallow: `tags` cannot be reassigned, but the array is the one passed in, not
    // a copy.
    Object.freeze(this);
  }

  static fromJson(json: unknown): GameResult {
    const object = asObject(json, "the search result");
    return new GameResult(
      reqString(object, "gameName"),
      reqString(object, "gameDisplayName"),
      reqInt(object, "gameCode"),
      reqString(object, "gameIcon"),
      reqInt(object, "providerCategoryId"),
      reqString(object, "providerCategoryDisplayName"),
      reqString(object, "providerCategoryIconUrl"),
      reqString(object, "brandProviderKey"),
      reqIntArray(object, "tags"),
      reqBool(object, "isSuspended"),
      reqBool(object, "allowOpenGame"),
      reqBool(object, "isTestMode"),
    );
  }

  /** The keys in the order read, with "isShowNonIomMessage" after "gameIcon". */
  toJson(): JsonObject {
    // `tags` is spread into a new array, so changing the JSON object leaves this result as it was.
    return {
      gameName: this.gameName,
      gameDisplayName: this.gameDisplayName,
      gameCode: this.gameCode,
      gameIcon: this.gameIcon,
      isShowNonIomMessage: false,
      providerCategoryId: this.providerCategoryId,
      providerCategoryDisplayName: this.providerCategoryDisplayName,
      providerCategoryIconUrl: this.providerCategoryIconUrl,
      brandProviderKey: this.brandProviderKey,
      tags: [...this.tags],
      isSuspended: this.isSuspended,
      allowOpenGame: this.allowOpenGame,
      isTestMode: this.isTestMode,
    };
  }
}
