/*
 * Pins how statement rows and event winnings are parsed, and how their date-times travel: a text
 * becomes a Date whose UTC fields hold the clock reading, which is then written back without a
 * zone. Unreadable dates and a missing running total throw.
 */
import { describe, expect, it } from "vitest";
import {
  EventWinningSummary,
  localDateTimeOf,
  localDateTimeText,
  Statement,
} from "../../morv_app_menu_abstract/model/statement_models";
import { StatementType } from "../../morv_app_menu_abstract/model/statement_type";

// The tests run in Asia/Kolkata (UTC+5:30): a reading taken through the JavaScript zone would move by it.
describe("statement date-times", () => {
  // 20:00Z plus 5:30 is 01:30 on the 20th; texts without a zone keep their digits, and a missing
  // fraction comes out as .000.
  it.each([
    ["2026-12-19T00:00:00", "2026-12-19T00:00:00.000"],
    ["2026-12-19T23:30:15.250", "2026-12-19T23:30:15.250"],
    // A text with a zone is the instant as the device's clock shows it.
    ["2026-12-19T20:00:00Z", "2026-12-20T01:30:00.000"],
  ])("%s reads as the clock reading %s", (text, reading) => {
    expect(localDateTimeText(localDateTimeOf(text, "statementDate"))).toBe(reading);
  });

  it("a request writes the reading without a zone", () => {
    // Date.UTC counts months from zero, so 11 is December; midnight must not turn into 05:30.
    expect(localDateTimeText(new Date(Date.UTC(2026, 11, 1)))).toBe("2026-12-01T00:00:00.000");
  });

  it("an unreadable date fails the row", () => {
    expect(() => localDateTimeOf("19/12/2026", "statementDate")).toThrow(/statementDate/);
    expect(() =>
      EventWinningSummary.fromJson({
        remark: "Cup",
        winLostDate: "yesterday",
        playerWinLose: 1,
        providerIconPath: "x.svg",
        serviceProvider: "p",
      }),
    ).toThrow(/winLostDate/);
  });
});

describe("a statement row", () => {
  // Lacks runningTotal, so a test that needs a valid row adds it.
  const json = {
    product: "DROVANE",
    statementDate: "2026-12-19T00:00:00",
    remark: "",
    winlost: 5,
    commission: 0.5,
  };

  it("needs its running total, takes whole numbers and finds its type in any case", () => {
    expect(() => Statement.fromJson(json)).toThrow(/runningTotal/);
    const row = Statement.fromJson({ ...json, runningTotal: 100 });
    expect([row.type, row.winlost, row.commission]).toEqual([StatementType.casino, 5, 0.5]);
  });

  it.each([
    ["", "Bonus", true],
    ["", "deposit", false],
    ["fantasysports", "", false],
    ["Sports", "", true],
  ])("product %j remark %j supports details: %s", (product, remark, expected) => {
    // A running total of 0 counts as present, so the row still parses.
    expect(Statement.fromJson({ ...json, product, remark, runningTotal: 0 }).isSupportShowDetail).toBe(
      expected,
    );
  });
});
