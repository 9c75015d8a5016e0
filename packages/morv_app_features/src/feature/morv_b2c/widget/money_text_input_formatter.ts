import { MORV_MONEY_AMOUNT_CAP, MorvMoney, MorvMoneyHelper } from "morv_l10n";

/** Currencies typed and deposited in whole thousands. */
export const thousandCurrencies = ["IDR", "MMK", "VND", "BRL"] as const;

export const isThousandCurrency = (currency: string): boolean =>
  (thousandCurrencies as readonly string[]).includes(currency.toUpperCase());

/** The smallest amount a typed digit stands for: a thousand for the whole-thousand currencies. */
export const minCurrencyValue = (currency: string): number => (isThousandCurrency(currency) ? 1000 : 1);

/** The text after the typed thousands (".000" for IDR): the formatted 1,000 without its first digit. */
export const thousandEndString = (currency: string): string =>
  MorvMoneyHelper.toNumberFormat(1000, { isoCurrency: currency.toUpperCase() }).slice(1);

export interface TextEditingValue {
  readonly text: string;
  /** A collapsed caret's offset. */
  readonly caret: number;
}

export const digitsOnly = (text: string): string => text.replace(/\D/g, "");

/** The amount a field's text stands for (0 for an empty field or the ending alone). */
export function amountOfText(text: string, currency: string): number {
  const digits = digitsOnly(text);
  if (digits === "") return 0;
  return MorvMoney.fromString(digits, currency.toUpperCase()).amount;
}

/**
 * One formatting step of the amount field, given the text before and after the edit (the second with only
 * digits left): the digits grouped as the currency writes them, whole-thousand currencies ending in their
 * thousand ending with the caret before it.
 */
export function formatEditUpdate(oldText: string, newDigits: string, currency: string): TextEditingValue {
  if (newDigits === "") return { text: "", caret: 0 };
  const iso = currency.toUpperCase();
  const thousands = isThousandCurrency(iso);
  const min = minCurrencyValue(iso);
  // From an empty field (cleared by select-all and delete, or never tapped) the digits count thousands, each
  // one kept: a typed 5 is five thousand and pasted 5000 five million. Rounding them down to a whole thousand
  // first would drop every digit typed there.
  const value =
    oldText === "" && thousands
      ? Math.min(Number(newDigits), MORV_MONEY_AMOUNT_CAP / min)
      : MorvMoney.fromString(newDigits, iso).amount / (oldText === "" ? 1 : min);
  const text =
    thousands && value === 0
      ? thousandEndString(iso)
      : // A pasted amount read as thousands stays within the cap too (and so an exact whole number).
        MorvMoneyHelper.toNumberFormat(Math.min(Math.trunc(value * min), MORV_MONEY_AMOUNT_CAP), {
          isoCurrency: iso,
          isSupportDecimal: false,
        });
  return { text, caret: thousands ? Math.max(0, text.length - 4) : text.length };
}
