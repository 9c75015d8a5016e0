import { translate } from "morv_l10n";

/** The method codes that a VND account sees under their own names ("Bank transfer", "iBanking"). */
const vndNamedMethods = ["ATM", "INTERNETBANKING"];

/** The message key's text, or the code in words (each "_" a blank) when the catalogue has none. */
function labelOf(key: string, code: string): string {
  return translate(key, undefined, { defaultValue: code.replace(/_/g, " ") });
}

/**
 * A deposit method's label: its message key when the catalogue has one, else its code in words in the
 * case received. A VND account names ATM and internet banking by their "t_vnd_" keys.
 */
export function optionLabel(code: string, isoCurrency: string): string {
  const lower = code.toLowerCase();
  if (isoCurrency.toUpperCase() === "VND" && vndNamedMethods.includes(code.toUpperCase().replace(/_/g, ""))) {
    const vnd = translate(`t_vnd_${lower}`, undefined, { defaultValue: "" });
    if (vnd !== "") return vnd;
  }
  return labelOf(`t_${lower}`, code);
}

/** A bank option's label: its message key when the catalogue has one, else its name in words. */
export function bankLabel(name: string): string {
  return labelOf(`t_${name.toLowerCase()}`, name);
}

/** A history card's payment method: its message key, else the method in lower-case words. */
export function historyMethodLabel(method: string): string {
  const lower = method.toLowerCase();
  return labelOf(`t_${lower}`, lower);
}
