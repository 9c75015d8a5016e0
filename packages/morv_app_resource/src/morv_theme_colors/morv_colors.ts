import { type Color, withOpacity } from "./color";

const white = 0xffffffff;
const black = 0xff000000;
/** The palette's darkest blues. */
const blue9 = 0xff001c40;
const blue8 = 0xff002e6b;
const blue7 = 0xff194680;

/** Fixed translucent colours of the kit: overlays, scrims, skeletons, tooltips. */
export class MorvColors {
  private constructor() {}
  static readonly white_opacity0: Color = withOpacity(white, 0.0);
  static readonly white_opacity10: Color = withOpacity(white, 0.1);
  static readonly white_opacity25: Color = withOpacity(white, 0.25);
  static readonly white_opacity60: Color = withOpacity(white, 0.6);
  static readonly white_opacity70: Color = withOpacity(white, 0.7);
  static readonly white_opacity80: Color = withOpacity(white, 0.8);
  static readonly white_opacity90: Color = withOpacity(white, 0.9);
  static readonly black_opacity15: Color = withOpacity(black, 0.15);
  static readonly black_opacity25: Color = withOpacity(black, 0.25);
  static readonly black_opacity60: Color = withOpacity(black, 0.6);
  static readonly black_opacity80: Color = withOpacity(black, 0.8);
  static readonly blue_9_opacity60: Color = withOpacity(blue9, 0.6);
  static readonly blue_9_opacity80: Color = withOpacity(blue9, 0.8);
  static readonly blue_8_opacity60: Color = withOpacity(blue8, 0.6);
  static readonly blue_8_opacity70: Color = withOpacity(blue8, 0.7);
  static readonly blue_8_opacity80: Color = withOpacity(blue8, 0.8);
  static readonly blue_7_opacity80: Color = withOpacity(blue7, 0.8);
}
