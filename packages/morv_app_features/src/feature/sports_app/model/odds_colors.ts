/*
 * Maps the shared sports palette to the roles that odds buttons and cards draw with. The values
 * are read once, when the module loads, and the classes hold nothing but static constants. Live
 * and pre-match buttons have separate classes with the same three member names, so a caller can
 * pick the class by match state and read the same member from either.
 */
import { SportsOddsColors as C, type Color } from "morv_app_resource";

/** Colours of prices, points, options and team names on the odds buttons and cards. */
export class OddsColors {
  static readonly price: Color = C.price;
  /**
   * The same orange also marks a falling price and the favourite team, so changing that palette
   * entry alters all three.
   */
  static readonly negativePrice: Color = C.orange;
  static readonly priceDeacrease: Color = C.orange;
  static readonly priceIncrease: Color = C.teal;
  static readonly point: Color = C.point;
  static readonly option: Color = C.option;
  static readonly oddsLocked: Color = C.locked;
  static readonly team: Color = C.team;
  /**
   * Shares the team colour, so the two cannot differ until one is given its own palette entry.
   */
  static readonly liveMatch: Color = C.team;
  static readonly favoriteTeam: Color = C.orange;
  static readonly marketTypeGroup: Color = C.marketTypeGroup;
  static readonly selectedOption: Color = C.white;
  static readonly selectedPoint: Color = C.white;
  static readonly lockedOption: Color = C.white;
  static readonly mixParlayPrice: Color = C.white;
}

/** Odds-button backgrounds of live lines. */
export class LiveOddsColors {
  static readonly preset: Color = C.livePreset;
  static readonly selected: Color = C.liveSelected;
  static readonly boldPreset: Color = C.liveBoldPreset;
}

/** Odds-button backgrounds of pre-match lines. */
export class NonLiveOddsColors {
  static readonly preset: Color = C.nonLivePreset;
  static readonly selected: Color = C.nonLiveSelected;
  static readonly boldPreset: Color = C.nonLiveBoldPreset;
}
