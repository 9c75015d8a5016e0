import type { TextStyle } from "./text_style";
import { TextTemplate } from "./text_template";

/** A table entry: family, size, weight, letter spacing and line height; never colour, decoration or style. */
export type TypographyEntry = Required<
  Pick<TextStyle, "fontFamily" | "fontSize" | "fontWeight" | "letterSpacing" | "height">
>;

/** The base of the per-script typography tables. */
export abstract class MorvAbstractTypography {
  abstract readonly textTempMapper: ReadonlyMap<string, TypographyEntry>;

  /** The table's style for that template; callers use it as the fallback style of a styled-text tag. */
  get headingSizeLCondensed(): TypographyEntry {
    return this.textTempMapper.get(TextTemplate.headingSizeLCondensed)!;
  }
}

export function entry(
  fontFamily: string,
  fontSize: number,
  fontWeight: number,
  height: number,
): TypographyEntry {
  return Object.freeze({ fontFamily, fontSize, fontWeight, letterSpacing: 0.0, height });
}
