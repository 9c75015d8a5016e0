import { asObject, type JsonObject, reqInt, reqString } from "exception_carrier";
import { numericEnumText } from "morv_utils/feature_toggle";
import type { Game } from "./game";

/** What a lobby banner does when tapped; the position is the wire value, anything else is `Unknown`. */
export enum EnumBannerActionType {
  NoAction = 0,
  OpenGame = 1,
  ProductSwitch = 2,
  SelectCategory = 3,
  MultiGames = 4,
  JoinNow = 5,
  PromoOpenGame = 6,
  Unknown = 7,
}

export const EnumBannerActionTypeExtension = {
  /** The member of a wire value. */
  fromValue(value: number): EnumBannerActionType {
    return Number.isInteger(value) && value >= 0 && value <= 6
      ? (value as EnumBannerActionType)
      : EnumBannerActionType.Unknown;
  },
  /** "EnumBannerActionType.OpenGame". */
  toText(type: EnumBannerActionType): string {
    return numericEnumText("EnumBannerActionType", EnumBannerActionType, type);
  },
};

/** A lobby banner as the back end sends it; every key is required. */
export class Banner {
  constructor(
    readonly imgUrl: string,
    readonly actionType: number,
    /** For the game actions, the decimal game code. */
    readonly actionDetail: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): Banner {
    const object = asObject(json, "the banner");
    return new Banner(
      reqString(object, "imgUrl"),
      reqInt(object, "actionType"),
      reqString(object, "actionDetail"),
    );
  }

  toJson(): JsonObject {
    return { imgUrl: this.imgUrl, actionType: this.actionType, actionDetail: this.actionDetail };
  }
}

/** A banner as the lobby shows it: the picture, what it does, and the catalogue game it opens. */
export class GamesBanner {
  constructor(
    /** The picture's address as the back end sent it; it may be relative, which the picture's loader reads. */
    readonly imgUrl: string,
    readonly actionType: EnumBannerActionType,
    readonly game: Game | null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GamesBanner &&
      other.imgUrl === this.imgUrl &&
      other.actionType === this.actionType &&
      (other.game === this.game || other.game?.equals(this.game) === true)
    );
  }
}
