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
