/**
 * A number that the system treats as a floating-point value: printed with ".0" when whole (1.0, 12.5), where
 * a plain number prints as a whole number (1, 12).
 */
export class Double {
  constructor(readonly value: number) {}

  toString(): string {
    return doubleText(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

/** The shortest decimal text that reads back to the value, with ".0" for whole values. */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? "NaN" : value > 0 ? "Infinity" : "-Infinity";
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
