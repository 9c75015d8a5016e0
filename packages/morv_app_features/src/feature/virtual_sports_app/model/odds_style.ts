/**
 * How prices are written. The position (0 to 4) is the number of the player profile, the statements and
 * the odds-style setting; the member name is the odds API's text.
 */
export enum OddsStyle {
  Unknown = 0,
  Malay = 1,
  HK = 2,
  Indo = 3,
  Euro = 4,
}

export const OddsStyleExtension = {
  toValueString(style: OddsStyle): string {
    return OddsStyle[style];
  },
  /** "ps_malay", "ps_hk", "ps_indo", "ps_euro". */
  translateKey(style: OddsStyle): string {
    return `ps_${OddsStyle[style].toLowerCase()}`;
  },
  /** From a text in any case; anything else is unknown. */
  toEnumOddsStyle(text: string): OddsStyle {
    switch (text.toLowerCase()) {
      case "euro":
        return OddsStyle.Euro;
      case "hk":
        return OddsStyle.HK;
      case "indo":
        return OddsStyle.Indo;
      case "malay":
        return OddsStyle.Malay;
      default:
        return OddsStyle.Unknown;
    }
  },
  /** From its number; any other number is unknown. */
  toOddsStyle(value: number): OddsStyle {
    return Number.isInteger(value) && value >= 0 && value <= 4 ? (value as OddsStyle) : OddsStyle.Unknown;
  },
};
