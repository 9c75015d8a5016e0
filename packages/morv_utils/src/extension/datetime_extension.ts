import { DateFormat } from "morv_l10n";
import { morvDateFormat } from "../helper/date_time_helper";

/** Operations on a time. */
export const DateTimeExtension = {
  /** A time whose clock reading (UTC fields) is server time: UTC minus four hours. */
  toMorvSystemTime(time: Date): Date {
    return new Date(time.getTime() - 14_400_000);
  },

  /** The back end's clock reading now (GMT −4), what its days and the texts labelled "GMT -4" follow. */
  serverNow(): Date {
    return DateTimeExtension.toMorvSystemTime(new Date());
  },

  /** The request date "yyyy-MM-dd" in the given locale. */
  toRequestDateFormatWithLocale(time: Date, localeName: string): string {
    return morvDateFormat(new DateFormat("yyyy-MM-dd", localeName), time);
  },
};
