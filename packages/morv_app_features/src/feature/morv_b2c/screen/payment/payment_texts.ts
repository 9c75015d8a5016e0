import { translate } from "morv_l10n";

/** A method's or bank's label: its message key when the catalogue has one, else its code in words. */
export function optionLabel(code: string, isoCurrency: string): string {
  const lower = code.toLowerCase();
  const fallback = lower.replace(/_/g, " ");
  if (isoCurrency.toUpperCase() === "VND") {
    const vnd = translate(`t_vnd_${lower}`, undefined, { defaultValue: "" });
    if (vnd !== "") return vnd;
  }
  return translate(`t_${lower}`, undefined, { defaultValue: fallback });
}

/**
 * A deposit method's tile text: for a VND customer, ATM and internet banking have their own wording; every
 * other code has its "t_" key. A code without a text is shown as written, its "_" as blanks.
 */
export function depositMethodLabel(code: string, isoCurrency: string): string {
  const upper = code.toUpperCase().replace(/_/g, "");
  const vndVariant = isoCurrency === "VND" && (upper === "ATM" || upper === "INTERNETBANKING");
  return translate(`${vndVariant ? "t_vnd_" : "t_"}${code.toLowerCase()}`, undefined, {
    defaultValue: code.replace(/_/g, " "),
  });
}

/** A deposit bank's tile text: its "t_" key, else its code as written with "_" as blanks. */
export function depositBankLabel(code: string): string {
  return translate(`t_${code.toLowerCase()}`, undefined, { defaultValue: code.replace(/_/g, " ") });
}
