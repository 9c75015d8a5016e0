import { DateFormat } from "morv_l10n";
import { morvDateFormat } from "../helper/date_time_helper";

/** Operations on a time. */
export const DateTimeExtension = {
  /** A time whose clock reading (UTC fields) is server time: UTC minus four hours. */
  toMorvSystemTime(time: Date): Date {
    return new Date(time.getTime() - 14_400_000);
  },

  /** The request date "yyyy-MM-dd" in the given locale. */
  toRequestDateFormatWithLocale(time: Date, localeName: string): string {
    return morvDateFormat(new DateFormat("yyyy-MM-dd", localeName), time);
  },
};
