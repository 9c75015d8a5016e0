import { FormatException, JsonTypeError } from "exception_carrier";

/** A colour as its 32-bit ARGB value (alpha in bits 24 to 31), 0 to 0xFFFFFFFF. */
export type ArgbColor = number;

export const colorAlpha = (color: ArgbColor) => (color >>> 24) & 0xff;
export const colorRed = (color: ArgbColor) => (color >>> 16) & 0xff;
export const colorGreen = (color: ArgbColor) => (color >>> 8) & 0xff;
export const colorBlue = (color: ArgbColor) => color & 0xff;

/** The CSS form of a colour, for inline styles. */
export const colorToCss = (color: ArgbColor): string =>
  `rgba(${colorRed(color)}, ${colorGreen(color)}, ${colorBlue(color)}, ${+(colorAlpha(color) / 255).toFixed(3)})`;

export class ColorFormatError extends FormatException {
  static override readonly typeName = "ColorFormatError";
  constructor(override readonly source: string) {
    super("Invalid radix-10 number (at character 1)", source);
  }
}

export class ColorExtension {
  /**
   * Reads a colour text: the ARGB value in decimal digits or as "0x" and hexadecimal digits; bits above 31
   * are ignored. Any other text ("#FF0000" included) is a format error.
   */
  static toColor(text: string): ArgbColor {
    if (!/^[+-]?(0[xX][0-9a-fA-F]+|\d+)$/.test(text)) throw new ColorFormatError(text);
    const negative = text.startsWith("-");
    const digits = text.replace(/^[+-]/, "");
    let value = BigInt(digits);
    if (negative) value = -value;
    return Number(BigInt.asUintN(32, value));
  }
}

export class EventColorExtension {
  /** Reads a gradient: one colour per text, same length and order. */
  static toColorList(texts: readonly unknown[], key = "colors"): ArgbColor[] {
    return texts.map((text, index) => {
      if (typeof text !== "string") throw new JsonTypeError(`${key}[${index}]`, "a colour text", text);
      return ColorExtension.toColor(text);
    });
  }
}
