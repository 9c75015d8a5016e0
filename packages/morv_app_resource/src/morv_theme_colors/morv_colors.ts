/*
 * Derives translucent variants of the palette's white, black, grey and blues once, when the module
 * loads. Each passes through `withOpacity`, which replaces the alpha byte and keeps red, green and
 * blue, so a change to a base colour in `Colors` reaches its variants here. The number in a
 * member's name is the opacity in percent and has to agree with the argument beside it.
 */
import { type Color, Colors, withOpacity } from "./color";

const white = Colors.white;
const black = Colors.black;
const blue9 = Colors.blue9;
/**
 * 0xff002e6b, one digit away from `splashBlue` and `announcementNavy` (0xff002e6d), so they can't
 * be swapped without shifting the tests' expected values.
 */
const blue8 = Colors.blue8;
const blue7 = Colors.brandBlue;

/** Fixed translucent colours of the kit: overlays, scrims, skeletons, tooltips. */
export class MorvColors {
  private constructor() {}
  /**
   * Alpha 0 over white's own channels, 0x00ffffff, the same value as `Colors.transparentWhite` but
   * not as `Colors.transparent`, which is 0x00000000.
   */
  static readonly white_opacity0: Color = withOpacity(white, 0.0);
  static readonly white_opacity10: Color = withOpacity(white, 0.1);
  /**
   * 0.15 x 255 is 38.25, which rounds to alpha 38, so the result is 0x26ffffff.
   */
  static readonly white_opacity15: Color = withOpacity(white, 0.15);
  static readonly white_opacity25: Color = withOpacity(white, 0.25);
  static readonly white_opacity50: Color = withOpacity(white, 0.5);
  static readonly white_opacity60: Color = withOpacity(white, 0.6);
  static readonly white_opacity70: Color = withOpacity(white, 0.7);
  static readonly white_opacity80: Color = withOpacity(white, 0.8);
  static readonly white_opacity90: Color = withOpacity(white, 0.9);
  static readonly black_opacity10: Color = withOpacity(black, 0.1);
  /** The ink ripple of a pressed control. */
  static readonly black_opacity12: Color = withOpacity(black, 0.12);
  static readonly black_opacity15: Color = withOpacity(black, 0.15);
  /** The drop shadow of the promotion cards. */
  static readonly black_opacity16: Color = withOpacity(black, 0.16);
  static readonly black_opacity25: Color = withOpacity(black, 0.25);
  static readonly black_opacity40: Color = withOpacity(black, 0.4);
  /** The barrier behind a dialog. */
  static readonly black_opacity50: Color = withOpacity(black, 0.5);
  static readonly black_opacity60: Color = withOpacity(black, 0.6);
  static readonly black_opacity80: Color = withOpacity(black, 0.8);
  static readonly black_opacity90: Color = withOpacity(black, 0.9);
  /** The veil of a snack bar's handle area. */
  static readonly mutedGrey_opacity40: Color = withOpacity(Colors.mutedGrey, 0.4);
  /** The veil of a product under maintenance. */
  static readonly maintenanceBlue_opacity80: Color = withOpacity(Colors.maintenanceBlue, 0.8);
  static readonly blue_9_opacity60: Color = withOpacity(blue9, 0.6);
  static readonly blue_9_opacity80: Color = withOpacity(blue9, 0.8);
  static readonly blue_8_opacity60: Color = withOpacity(blue8, 0.6);
  static readonly blue_8_opacity70: Color = withOpacity(blue8, 0.7);
  static readonly blue_8_opacity80: Color = withOpacity(blue8, 0.8);
  static readonly blue_7_opacity80: Color = withOpacity(blue7, 0.8);
}
