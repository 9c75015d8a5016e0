import { bannerInteger, GameIcon } from "./game_icon";

/**
 * A casino banner's action text: five fields separated by ";": the category flag (1 for the in-house live
 * casino), the game code, "1" for a promotion banner, the origin code and the auto-join type. A text with
 * fewer fields, or a field that should be a number and is not, fails the construction.
 */
export class CasinoBannerActionDetail {
  readonly gameIcon: GameIcon;
  readonly isPromotion: boolean;
  readonly gameFrom: number;
  readonly autoJoinType: number;

  constructor(readonly text: string) {
    const fields = text.split(";");
    if (fields.length < 5) {
      throw new RangeError(`casino banner action "${text}" has ${fields.length} fields, not 5`);
    }
    this.gameIcon = GameIcon.fromCasinoBannerActionDetail(fields);
    this.isPromotion = fields[2]?.trim() === "1";
    this.gameFrom = bannerInteger(fields[3]);
    this.autoJoinType = bannerInteger(fields[4]);
  }

  /** The game code of the banner. */
  get gameCode(): number {
    return this.gameIcon.productType;
  }
}
