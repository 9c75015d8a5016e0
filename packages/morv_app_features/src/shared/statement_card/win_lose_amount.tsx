import { StatementCardColors as C, type Color, TextStyleExtension, TextTemplate } from "morv_app_resource";
import { MorvMoney } from "morv_l10n";
import type { ReactNode } from "react";

/** Green for a win, blue for zero, red for a loss. */
export function winLoseColor(amount: number): Color {
  return amount > 0 ? C.win : amount < 0 ? C.lose : C.even;
}

/** "+" above zero, "-" below, nothing at zero. */
export const amountSign = (amount: number) => (amount > 0 ? "+" : amount < 0 ? "-" : "");

/**
 * A day's win or loss: its sign, then the absolute amount as the app shows money, with the currency symbol
 * drawn smaller; both in the win, zero or loss colour.
 */
/** An amount as the app shows money, split around its currency symbol so that the symbol can be styled apart. */
export function moneyParts(currency: string, amount: number) {
  const text = new MorvMoney(currency, amount).formatInternalDisplay();
  const symbol = MorvMoney.getCurrencySymbol(currency === "UST" ? "USDT" : currency);
  const at = symbol === "" ? -1 : text.indexOf(symbol);
  return {
    before: at < 0 ? "" : text.slice(0, at),
    symbol: at < 0 ? "" : symbol,
    after: at < 0 ? text : text.slice(at + symbol.length),
  };
}

export function winLoseAmount(currency: string, amount: number): ReactNode {
  const color = winLoseColor(amount);
  const { before, symbol, after } = moneyParts(currency, Math.abs(amount));
  const at = symbol === "" ? -1 : 0;
  return (
    <span
      data-testid="txt_win_lose_amount"
      data-amount={amount}
      style={{ display: "inline-flex", alignItems: "baseline", whiteSpace: "nowrap" }}
    >
      {TextStyleExtension.text(TextTemplate.bodySizeMBold, amountSign(amount), { color })}
      {before !== "" && TextStyleExtension.text(TextTemplate.bodySizeMBold, before, { color })}
      {at >= 0 &&
        TextStyleExtension.text(TextTemplate.labelSizeS, symbol, {
          color,
          identifier: "txt_currency_symbol",
        })}
      {TextStyleExtension.text(TextTemplate.bodySizeMBold, after, { color })}
    </span>
  );
}
