import { asObject, reqInt, reqNumber, reqObject, reqString } from "exception_carrier";

/** An amount of money with its currency code. */
export class FinancialAmount {
  constructor(
    readonly amount: number,
    readonly currency: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FinancialAmount {
    const object = asObject(json, "the amount");
    return new FinancialAmount(reqNumber(object, "amount"), reqString(object, "currency"));
  }
}

/** One of the player's recent big wins in a game. */
export class GameAchievement {
  constructor(
    readonly date: string,
    readonly winning: FinancialAmount,
    readonly gameCode: number,
    readonly gameImageUrl: string,
    readonly gameName: string,
    readonly localGameName: string,
  ) {
    Object.freeze(this);
  }

  /** Every key is required with its type; anything else fails. */
  static fromJson(json: unknown): GameAchievement {
    const object = asObject(json, "the achievement");
    return new GameAchievement(
      reqString(object, "date"),
      FinancialAmount.fromJson(reqObject(object, "winning")),
      reqInt(object, "gameCode"),
      reqString(object, "gameImageUrl"),
      reqString(object, "gameName"),
      reqString(object, "localGameName"),
    );
  }

  /** A JSON array of achievements, in the order received; one bad element fails the whole list. */
  static listFromJson(json: unknown): GameAchievement[] {
    if (!Array.isArray(json)) throw new TypeError("the achievements are not a JSON array");
    return json.map((item) => GameAchievement.fromJson(item));
  }
}
