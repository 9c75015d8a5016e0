import { translate } from "morv_l10n";

/** The code with each "_" turned into a blank: the name of a method or bank that has no message. */
const inWords = (code: string): string => code.replace(/_/g, " ");

/** Whether a VND method takes its "t_vnd_" name: ATM, and internet banking written with or without "_". */
function hasVndName(code: string): boolean {
  const upper = code.toUpperCase();
  return upper === "ATM" || upper.replace(/_/g, "") === "INTERNETBANKING";
}

/** A deposit method's name: "t_" and its lower-cased code ("t_vnd_" for VND's own names), else its code in words. */
export function depositMethodLabel(code: string, isoCurrency: string): string {
  const prefix = isoCurrency.toUpperCase() === "VND" && hasVndName(code) ? "t_vnd_" : "t_";
  return translate(`${prefix}${code.toLowerCase()}`, undefined, { defaultValue: inWords(code) });
}

/** A bank option's name: "t_" and its lower-cased code, else its code in words. */
export function bankOptionLabel(code: string): string {
  return translate(`t_${code.toLowerCase()}`, undefined, { defaultValue: inWords(code) });
}

/** A history record's method name: "t_" and its lower-cased code, else the lower-cased code in words. */
export function historyMethodLabel(code: string): string {
  const lower = code.toLowerCase();
  return translate(`t_${lower}`, undefined, { defaultValue: inWords(lower) });
}
