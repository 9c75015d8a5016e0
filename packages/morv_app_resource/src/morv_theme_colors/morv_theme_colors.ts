import { type Color, withOpacity } from "./color";

/** The brand's dark blue page with white titles and text. Never instantiated; used as a colour-set type. */
export class PrimaryColors {
  private constructor() {}
  static readonly backgroundColor: Color = 0xff194680;
  static readonly titleColor: Color = 0xffffffff;
  static readonly textColor: Color = 0xffffffff;
  /** The colour of a disabled primary action: white at 25 %. */
  static readonly disabled: Color = withOpacity(0xffffffff, 0.25);
}

/** White page, blue titles, grey text. */
export class SecondaryColors {
  private constructor() {}
  static readonly backgroundColor: Color = 0xffffffff;
  static readonly titleColor: Color = 0xff194680;
  static readonly textColor: Color = 0xff4e4e4e;
}

/** Light grey page, blue titles, grey text. */
export class TertiaryColors {
  private constructor() {}
  static readonly backgroundColor: Color = 0xffcacaca;
  static readonly titleColor: Color = 0xff194680;
  static readonly textColor: Color = 0xff4e4e4e;
}

/** One of the three colour-set types; views generic over a colour set take one of these as a value. */
export type ColorSet = typeof PrimaryColors | typeof SecondaryColors | typeof TertiaryColors;

export const morvThemeColorsError =
  "MorvThemeColors<T> only support T extends PrimaryColors, SecondaryColors, TertiaryColors";

/**
 * The colour roles of a colour set. TypeScript erases type arguments, so the set is passed as a value; any
 * value other than the three set types fails construction, as a programming error.
 */
export class MorvThemeColors<T extends ColorSet = ColorSet> {
  readonly colorSet: T;

  constructor(colorSet: T) {
    if (colorSet !== PrimaryColors && colorSet !== SecondaryColors && colorSet !== TertiaryColors) {
      throw new Error(morvThemeColorsError);
    }
    this.colorSet = colorSet;
  }

  get backgroundColor(): Color {
    return this.colorSet.backgroundColor;
  }

  get titleColor(): Color {
    return this.colorSet.titleColor;
  }

  get textColor(): Color {
    return this.colorSet.textColor;
  }
}
