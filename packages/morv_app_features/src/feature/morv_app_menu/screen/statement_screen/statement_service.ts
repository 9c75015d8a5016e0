import { StatementDate } from "../../../morv_app_menu_abstract/model/statement_models";

const second = 1000;
const day = 86_400 * second;

/** The exception of an argument date later than now. */
export class StatementDateAfterNowError extends Error {
  override readonly name = "StatementDateAfterNowError";
  constructor() {
    super("Games winner popup got after today's data");
  }
}

/**
 * The four date presets from a device clock reading of now: one week, two weeks, one month from this day's
 * midnight a month back (the calendar carries 31 April into May and month 0 into December of the year
 * before), and from the first day of the previous month.
 */
export function buildStatementDates(now: Date): StatementDate[] {
  const year = now.getUTCFullYear();
  const month = now.getUTCMonth();
  return [
    new StatementDate(new Date(now.getTime() - 7 * day), now),
    new StatementDate(new Date(now.getTime() - 14 * day), now),
    new StatementDate(new Date(Date.UTC(year, month - 1, now.getUTCDate())), now),
    new StatementDate(new Date(Date.UTC(year, month - 1, 1)), now),
  ];
}

/** The first day the range calendar offers: the first of the previous month. */
export const firstSelectableDay = (now: Date) =>
  new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));

/** Which preset a date of the route arguments selects. */
export class StatementService {
  getStatementFilterIndex(date: Date, dates: readonly StatementDate[]): number {
    const time = date.getTime();
    for (const index of [0, 1, 2]) {
      const range = dates[index]!;
      if (time >= range.from.getTime() && time <= range.to.getTime()) return index;
    }
    if (time < dates[2]!.from.getTime()) return 3;
    throw new StatementDateAfterNowError();
  }
}
