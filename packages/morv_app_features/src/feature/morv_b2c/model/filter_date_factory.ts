import { FilterDate } from "./filter_date";

const week = 604_800_000;

/**
 * The periods of the history filter: last week, last two weeks, last month, and the default custom range.
 * Dates are built like the calendar (month 0 is December before, a day beyond the month runs on); the
 * weeks are fixed durations.
 */
export const FilterDateFactory = {
  buildDates(now: Date = new Date()): FilterDate[] {
    const year = now.getFullYear();
    const month = now.getMonth();
    const day = now.getDate();
    const local = (y: number, m: number, d: number) => {
      const date = new Date(2000, 0, 1);
      date.setFullYear(y, m, d);
      date.setHours(0, 0, 0, 0);
      return date;
    };
    const today = local(year, month, day);
    // 23:59:59.999999 of today: the next midnight less one microsecond.
    const endOfToday = new Date(local(year, month, day + 1).getTime() - 1);
    const end = (start: Date) => new FilterDate(start, endOfToday, 999);
    return [
      end(new Date(today.getTime() - week)),
      end(new Date(today.getTime() - 2 * week)),
      end(local(year, month - 1, day)),
      end(local(year, month - 1, 1)),
    ];
  },

  getDefaultDate(now: Date = new Date()): FilterDate {
    return FilterDateFactory.buildDates(now)[0]!;
  },
};
