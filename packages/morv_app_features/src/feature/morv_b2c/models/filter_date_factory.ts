import { MorvDateTime } from "../../../shared/time/morv_date_time";
import { FilterDate } from "./filter_date";

const week = 604_800_000;

/** The periods of the history filter: last week, last two weeks, last month, and the default custom range. */
export const FilterDateFactory = {
  buildDates(now: MorvDateTime = MorvDateTime.now()): FilterDate[] {
    const local = now.isUtc ? now.toLocal() : now;
    const today = MorvDateTime.local(local.year, local.month, local.day);
    // 23:59:59.999999 of today: the next midnight less one microsecond.
    const next = MorvDateTime.local(local.year, local.month, local.day + 1);
    const endOfToday = MorvDateTime.fromParts({
      millisecondsSinceEpoch: next.millisecondsSinceEpoch - 1,
      microsecond: 999,
      isUtc: false,
    });
    return [
      new FilterDate(today.add(-week), endOfToday),
      new FilterDate(today.add(-2 * week), endOfToday),
      new FilterDate(MorvDateTime.local(local.year, local.month - 1, local.day), endOfToday),
      new FilterDate(MorvDateTime.local(local.year, local.month - 1, 1), endOfToday),
    ];
  },

  getDefaultDate(now: MorvDateTime = MorvDateTime.now()): FilterDate {
    return FilterDateFactory.buildDates(now)[0]!;
  },
};
