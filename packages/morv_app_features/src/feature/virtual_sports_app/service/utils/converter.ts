/** Number readings of the statements. */
export const Converter = {
  /** A text after removing its thousands commas ("1,234.5" is 1234.5); a number unchanged. */
  toDouble(value: string | number): number {
    if (typeof value === "number") return value;
    return Number.parseFloat(value.replaceAll(",", ""));
  },

  /** The shortest text that reads back to the number, always with a fractional part (2 is "2.0"). */
  decimalText(value: number): string {
    const text = String(value);
    return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
  },
};
