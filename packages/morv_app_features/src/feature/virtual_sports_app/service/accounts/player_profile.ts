import { type JsonObject, reqBool, reqInt, reqNumber, reqObject } from "exception_carrier";
import { OddsStyle, OddsStyleExtension } from "../../model/odds_style";

/** The player's bet limits; all 0 until the profile has loaded. */
export class BetSetting {
  constructor(
    readonly minBet: number,
    readonly maxBet: number,
    readonly mpMaxBet: number,
  ) {}

  static from(json: JsonObject): BetSetting {
    return new BetSetting(reqNumber(json, "minBet"), reqNumber(json, "maxBet"), reqNumber(json, "mpMaxBet"));
  }

  get isEmpty(): boolean {
    return this.minBet === 0 && this.maxBet === 0 && this.mpMaxBet === 0;
  }
}

/** The player's virtual-sports profile (no value equality: every publication is a change). */
export class PlayerProfile {
  constructor(
    readonly betSetting: BetSetting = new BetSetting(0, 0, 0),
    readonly oddsStyle: OddsStyle = OddsStyle.Malay,
    readonly isGameTester: boolean = false,
  ) {}

  static from(json: JsonObject): PlayerProfile {
    return new PlayerProfile(
      BetSetting.from(reqObject(json, "betSetting")),
      OddsStyleExtension.toOddsStyle(reqInt(json, "oddsStyle")),
      reqBool(json, "isGameTester"),
    );
  }
}
