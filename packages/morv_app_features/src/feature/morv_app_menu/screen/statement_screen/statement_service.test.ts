/*
 * Checks the date presets, the choice of a preset for a given date, the bet list bloc and the
 * benchmark rule. Dates are fixed UTC instants, so results don't depend on the machine's clock or
 * time zone. The bet list tests share the builder map set on the BetListBloc class, so each one
 * installs its own map before it makes a bloc.
 */
import { Product, ProductExtension } from "morv_utils/feature_toggle";
import { describe, expect, it } from "vitest";
import { StatementType } from "../../../morv_app_menu_abstract/model/statement_type";
import { StatementBenchmarkHelper } from "../../../morv_app_menu_abstract/service/statement_benchmark_helper";
import {
  BetListBloc,
  BetListInitial,
  BetListLoaded,
  BetListLoadSuccess,
  BetListResetRequested,
} from "./bet_list_bloc";
import { buildStatementDates, StatementDateAfterNowError, StatementService } from "./statement_service";

/**
 * Months are written 1 to 12 here and shifted for Date.UTC, which counts from 0: at(2026, 5, 31,
 * 9) is 31 May, 09:00 UTC.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(Date.UTC(y, m - 1, d, h, min));
const text = (date: Date) => date.toISOString().slice(0, 16);

const lowerCaseName = ProductExtension.lowerCaseName;

describe("the date presets", () => {
  it.each([
    [
      "31 May: a month back is 1 May (31 April carries over)",
      at(2026, 5, 31, 9),
      "2026-05-01T00:00",
      "2026-04-01T00:00",
    ],
    ["15 January: both start in December before", at(2026, 1, 15, 9), "2025-12-15T00:00", "2025-12-01T00:00"],
    ["10 March", at(2026, 3, 10, 23, 59), "2026-02-10T00:00", "2026-02-01T00:00"],
  ])("%s", (_name, now, monthStart, durationStart) => {
    const dates = buildStatementDates(now);
    expect(dates.map((each) => text(each.to))).toEqual(Array(4).fill(text(now)));
    // The week presets keep the time of day, so 31 May 09:00 leads to 24 May 09:00, while the two
    // month presets below start at midnight.
    expect(text(dates[0]!.from)).toBe(text(new Date(now.getTime() - 7 * 86_400_000)));
    expect(text(dates[1]!.from)).toBe(text(new Date(now.getTime() - 14 * 86_400_000)));
    expect([text(dates[2]!.from), text(dates[3]!.from)]).toEqual([monthStart, durationStart]);
  });
});

describe("the preset of an argument date", () => {
  // From this instant the presets start on 13 December 15:00, 6 December 15:00, 20 November 00:00
  // and 1 November 00:00. Index 3 also takes dates before its own start, such as 1 September.
  const now = at(2026, 12, 20, 15);
  const dates = buildStatementDates(now);
  const service = new StatementService();

  it.each([
    ["now", now, 0],
    ["10 days back", new Date(now.getTime() - 10 * 86_400_000), 1],
    ["20 days back", new Date(now.getTime() - 20 * 86_400_000), 2],
    ["before the month preset", at(2026, 11, 19, 23), 3],
    ["before the previous month's first day", at(2026, 9, 1), 3],
  ])("%s selects %i", (_name, date, index) => {
    expect(service.getStatementFilterIndex(date, dates)).toBe(index);
  });

  it("a date after now fails with the fatal record's text", () => {
    // One second past now is beyond the end of the ranges and not before the month preset, so no
    // index is left to return.
    expect(() => service.getStatementFilterIndex(new Date(now.getTime() + 1000), dates)).toThrow(
      new StatementDateAfterNowError(),
    );
    expect(new StatementDateAfterNowError().message).toBe("Games winner popup got after today's data");
  });
});

describe("the bet list of a product and day", () => {
  const day = at(2026, 12, 19);

  it("calls the product's builder once per load and starts again on a reset", async () => {
    const calls: [number, Product][] = [];
    BetListBloc.setProductBetListGenerator(
      new Map([
        [
          Product.sports,
          (date: Date, product: Product) => {
            calls.push([date.getTime(), product]);
            // Numbering the cards by call makes "card 1" show that the builder ran once.
            return `card ${calls.length}`;
          },
        ],
      ]),
      lowerCaseName,
    );
    const bloc = new BetListBloc(StatementType.sports, day);
    bloc.add(new BetListLoaded(StatementType.sports, day));
    // Yields one microtask turn so the bloc can handle the event; the assertions rely on it
    // settling within that turn.
    await Promise.resolve();
    expect(bloc.state).toBeInstanceOf(BetListLoadSuccess);
    expect((bloc.state as BetListLoadSuccess).productCard).toBe("card 1");
    expect(calls).toEqual([[day.getTime(), Product.sports]]);
    bloc.add(new BetListResetRequested(StatementType.sports, at(2026, 12, 18)));
    await Promise.resolve();
    expect(bloc.state).toBeInstanceOf(BetListInitial);
    expect(bloc.state.isFor(StatementType.sports, at(2026, 12, 18))).toBe(true);
  });

  it("a product without a builder shows nothing and logs a warning instead of spinning for ever", async () => {
    // An empty map replaces the builders that the previous test left on the class.
    BetListBloc.setProductBetListGenerator(new Map(), lowerCaseName);
    const warnings: string[] = [];
    // The cast lets a stub with just a warning method serve as the logger.
    const bloc = new BetListBloc(StatementType.casino, day, {
      warning: async (message: string) => void warnings.push(message),
    } as never);
    bloc.add(new BetListLoaded(StatementType.casino, day));
    await Promise.resolve();
    expect(bloc.state).toBeInstanceOf(BetListLoadSuccess);
    expect((bloc.state as BetListLoadSuccess).productCard).toBeNull();
    expect(warnings).toEqual(["No statement card builder for casino"]);
  });
});

describe("the show-off benchmark", () => {
  // The limit is strict: 0 does not count, 0.01 does.
  it.each([
    [0, false],
    [-5, false],
    [0.01, true],
    [1, true],
  ])("%d: %s", (winLoss, achieved) => {
    expect(new StatementBenchmarkHelper().isAchievedBenchmark(winLoss)).toBe(achieved);
  });
});
