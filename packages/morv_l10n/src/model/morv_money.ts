import { formatCurrency, parseDecimal } from "../intl/number_format";
import { getCurrentLocale } from "../message_lookup";

const NBSP = "\u00A0";

const internalLocales: Record<string, string> = { IDR: "pt", VND: "vi", BRL: "pt", MYR: "en_IN" };
const externalLocales: Record<string, string> = { IDR: "pt", VND: "vi", BRL: "pt", BDT: "bn" };
const internalPatterns: Record<string, string> = { MYR: "¤ #,##0.00", KHR: "#,##0.00¤" };
const externalPatterns: Record<string, string> = { MYR: "¤ #,##0.00", KHR: "#,##0.00¤", BDT: "¤#,##,##0" };
const symbolWithNbsp = new Set(["MMK", "USDT", "AUD", "CAD", "HKD", "GBP", "NOK", "NZD", "SEK", "ZAR"]);
const externalSymbols: Record<string, string> = {
  BRL: "R$",
  BDT: "৳",
  CNY: "CN¥ ",
  JPY: "JP¥ ",
  USD: "USD ",
  UST: "USDT ",
  USDT: "USDT ",
  MMK: "MMK ",
  KHR: "៛",
};
const thousandOnly = ["IDR", "MMK", "VND", "BRL"] as const;
const parseLocales: Record<string, string> = { IDR: "id", VND: "vi", BRL: "pt" };

/** The largest amount that a typed amount can reach. */
export const MORV_MONEY_AMOUNT_CAP = 922372036547000;

let amountRegExp: RegExp | undefined;

const simpleSymbols = new Map<string, string>();

/** The short symbol that the runtime's CLDR data holds for a code; a code without one stands for itself. */
export function simpleCurrencySymbol(code: string): string {
  const known = simpleSymbols.get(code);
  if (known !== undefined) return known;
  let symbol = code;
  if (/^[A-Z]{3}$/.test(code)) {
    try {
      const parts = new Intl.NumberFormat("en", {
        style: "currency",
        currency: code,
        currencyDisplay: "narrowSymbol",
      }).formatToParts(1);
      symbol = parts.find((part) => part.type === "currency")?.value ?? code;
    } catch {
      symbol = code;
    }
  }
  simpleSymbols.set(code, symbol);
  return symbol;
}

/** Every blank (U+0020) as a no-break space. */
export function replaceSpaceToNbsp(text: string): string {
  return text.includes(" ") ? text.replaceAll(" ", NBSP) : text;
}

export const StringExtension = { replaceSpaceToNbsp };

export interface InternalDisplayOptions {
  readonly isNumberOnly?: boolean;
  readonly isSupportDecimal?: boolean;
  readonly zeroString?: string;
}

/**
 * An IDR amount in whole rupiah: times 1000, read back at 15 significant digits so that a product like
 * 1.1 × 1000 gives 1100, not 1100.0000000000002. A whole product below 10^15 is already exact.
 */
function thousandsOf(amount: number): number {
  const product = amount * 1000;
  if (Number.isInteger(product) && Math.abs(product) < 1e15) return product;
  return Number(product.toPrecision(15));
}

/** An amount of money with its currency, as the back end gives them (IDR amounts in thousands). */
export class MorvMoney {
  constructor(
    readonly currency: string,
    readonly amount: number,
  ) {}

  /** The currencies whose amounts are typed and kept in whole thousands. */
  static get currencyAllowThousandOnly(): string[] {
    return [...thousandOnly];
  }

  /** The display symbol of a currency code. */
  static getCurrencySymbol(code: string | undefined | null): string {
    if (code === undefined || code === null) return "";
    const upper = code.toUpperCase();
    if (upper === "KHR") return "៛";
    if (upper === "UST") return "USDT";
    if (symbolWithNbsp.has(upper)) return upper;
    return simpleCurrencySymbol(upper);
  }

  /** The display inside the app: stakes, balances, payouts, statements. */
  formatInternalDisplay(options: InternalDisplayOptions = {}): string {
    const { isNumberOnly = false, isSupportDecimal = true, zeroString } = options;
    const name = this.currency === "UST" ? "USDT" : this.currency;
    const locale = internalLocales[this.currency] ?? "en";
    const pattern = internalPatterns[this.currency];
    let text: string;
    if (isNumberOnly) {
      text = formatCurrency(this.amount, {
        locale,
        symbol: "",
        decimalDigits: isSupportDecimal ? 2 : 0,
        pattern,
      }).trim();
    } else {
      const symbol = MorvMoney.getCurrencySymbol(name) + (symbolWithNbsp.has(name) ? NBSP : "");
      text = formatCurrency(this.amount, { locale, symbol, decimalDigits: 2, pattern });
    }
    text = replaceSpaceToNbsp(text);
    if (this.amount === 0 && zeroString !== undefined) text = text.replace(/[0,.]+/g, zeroString);
    return text;
  }

  /**
   * The display in texts shared outside the app: the separators and grouping of the currency's own number
   * locale where it has one, in the digits of the language the player reads (a taka amount is written in
   * Bengali digits for a Bengali reader only, in the digits every face of the app draws for the others).
   */
  formatExternalDisplay(options: { handleIdrThousandsRatio?: boolean } = {}): string {
    const { handleIdrThousandsRatio = true } = options;
    // Thousands of rupiah times 1000 in binary floating point can miss the whole number (1.001 gives
    // 1000.9999999999999); fifteen significant digits give the amount back.
    const amount =
      this.currency === "IDR" && handleIdrThousandsRatio ? thousandsOf(this.amount) : this.amount;
    const decimalDigits = amount === Math.trunc(amount) ? 0 : 2;
    const text = formatCurrency(amount, {
      locale: externalLocales[this.currency] ?? getCurrentLocale(),
      digitsLocale: getCurrentLocale(),
      symbol: externalSymbols[this.currency] ?? simpleCurrencySymbol(this.currency),
      decimalDigits,
      pattern: externalPatterns[this.currency],
    });
    return replaceSpaceToNbsp(text);
  }

  /**
   * Reads an amount typed into a field: the first run of digits, commas and points, read as a number of
   * the currency's locale, capped, and floored to whole thousands for the thousands-only currencies. A run
   * that is no number (a lone point) fails with a format error.
   */
  static fromString(text: string, currency: string): MorvMoney {
    amountRegExp ??= /[\d,.]+/;
    const run = amountRegExp.exec(text)?.[0];
    if (run === undefined) return new MorvMoney(currency, 0);
    const upper = currency.toUpperCase();
    let amount = parseDecimal(run, parseLocales[upper] ?? "en-US");
    if (amount > MORV_MONEY_AMOUNT_CAP) amount = MORV_MONEY_AMOUNT_CAP;
    if ((thousandOnly as readonly string[]).includes(upper)) amount = Math.floor(amount / 1000) * 1000;
    return new MorvMoney(currency, amount);
  }

  toString(): string {
    return this.formatInternalDisplay();
  }
}
