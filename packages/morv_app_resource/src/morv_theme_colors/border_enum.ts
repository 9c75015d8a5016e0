import type { Color } from "./color";

/** Stroke widths in logical pixels. */
export enum BorderEnum {
  stroke1 = "stroke1",
  stroke2 = "stroke2",
  stroke3 = "stroke3",
  stroke4 = "stroke4",
}

const widths: Record<string, number> = { stroke1: 1.0, stroke2: 2.0, stroke3: 3.0, stroke4: 4.0 };

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

export interface Border {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;
}

export const BorderStyleExtension = {
  /** The same white line on all four sides, as wide as the member's width (looked up by the member's name). */
  allBorder(member: BorderEnum): Border {
    const side = { color: 0xffffffff, width: widths[member] ?? 0 };
    return { top: side, right: side, bottom: side, left: side };
  },
};
