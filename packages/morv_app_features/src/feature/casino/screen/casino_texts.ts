import { lookupMessage } from "morv_l10n";

/** The text of a message key in the app's current language; the key itself when no catalogue has it. */
export function casinoText(key: string): string {
  return lookupMessage(key, undefined, key, undefined);
}
