import { DateFormat, LanguageType } from "morv_l10n";
import { DateTimeHelper, morvDateFormat } from "morv_utils";
import { HistoryStatus } from "../model/history_enums";
import type { TransactionHistory } from "../model/transaction_history";

/** How long ago a record moved: a date for a day or more, else whole hours, else whole minutes ("1" at least). */
export type HistoryTimeText =
  | { readonly kind: "date"; readonly text: string }
  | { readonly kind: "hours"; readonly hours: number }
  | { readonly kind: "minutes"; readonly minutes: string };

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** The card's time: from the start of a processing record, else from its last change. */
export function historyTimeText(
  record: TransactionHistory,
  now: number,
  language: LanguageType,
): HistoryTimeText {
  const reference =
    record.status === HistoryStatus.transactionStarted ? record.transStartDate : record.lastModifiedDate;
  const elapsed = now - reference.getTime();
  const days = Math.trunc(elapsed / dayMs);
  if (days > 0) {
    const pattern = language === LanguageType.EN ? "MM/dd/yyyy HH:mm" : "dd/MM/yyyy HH:mm";
    return {
      kind: "date",
      text: morvDateFormat(new DateFormat(pattern, "en_US"), DateTimeHelper.toUserTimeForHistory(reference)),
    };
  }
  const hours = Math.trunc(elapsed / hourMs);
  if (hours > 0) return { kind: "hours", hours };
  const minutes = Math.trunc(elapsed / 60_000);
  return { kind: "minutes", minutes: minutes < 1 ? "1" : String(minutes) };
}
