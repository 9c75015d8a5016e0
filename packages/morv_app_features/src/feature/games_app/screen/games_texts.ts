import { lookupMessage } from "morv_l10n";

/** The text of a message key in the app's current language; the key itself when no catalogue has it. */
export function gamesText(key: string, args?: readonly unknown[]): string {
  return lookupMessage(key, undefined, key, args);
}
