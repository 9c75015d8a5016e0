import { MorvMoney } from "./morv_money";

/** An opaque colour by its channels. */
export interface MoneyColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly opacity: number;
}

const gain: MoneyColor = { red: 20, green: 168, blue: 205, opacity: 1 };
const loss: MoneyColor = { red: 255, green: 116, blue: 69, opacity: 1 };

export const MorvMoneyHelper = {
  /**
   * A bare number in the internal display of a currency, without symbol. Whether decimals show defaults to
   * whether the number has a fraction; pass `isSupportDecimal` to show them for a whole real number.
   */
  toNumberFormat(value: number, options: { isSupportDecimal?: boolean; isoCurrency?: string } = {}): string {
    const { isSupportDecimal = !Number.isInteger(value), isoCurrency = "" } = options;
    return new MorvMoney(isoCurrency, value).formatInternalDisplay({ isNumberOnly: true, isSupportDecimal });
  },

  /** The colour of a win (above zero) or of anything else. */
  getMoneyColor(value: number): MoneyColor {
    return value > 0 ? gain : loss;
  },

  /** A colour as a CSS value. */
  toCss(color: MoneyColor): string {
    return `rgba(${color.red}, ${color.green}, ${color.blue}, ${color.opacity})`;
  },
};
