/*
 * Checks historyTimeText on fixed UTC instants, passing the current time as an argument so that no
 * clock has to be faked. The record builder varies only the status, which decides whether the
 * start or the last change is the reference. The settings put in the locator before each test
 * supply the time zone, while the date order follows the language argument.
 */
import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HistoryStatus, TransactionType } from "../model/history_enums";
import { TransactionHistory } from "../model/transaction_history";
import { historyTimeText } from "./history_time_text";

const start = Date.parse("2024-03-01T10:00:00Z");
const changed = Date.parse("2024-03-01T12:30:00Z");
const record = (status: HistoryStatus) =>
  new TransactionHistory(
    "R1",
    "ATM",
    "THB",
    100,
    1,
    "thb",
    new Date(start),
    TransactionType.Deposit,
    status,
    "",
    100,
    new Date(changed),
  );

beforeEach(() => {
  locator.put(settingsBlocKey, {
    state: { timeZoneCity: TimeZoneCity.thailand_bangkok, languageType: LanguageType.EN },
  });
});
afterEach(() => locator.reset());

const minute = 60_000;
const hour = 60 * minute;

describe("a history card's time", () => {
  // Units are truncated, not rounded: 59 s gives 0 minutes and is raised to "1", as is -5, and 23
  // h 59 min stays 23 hours.
  it.each([
    ["59 s", 59_000, { kind: "minutes", minutes: "1" }],
    ["a future start", -5 * minute, { kind: "minutes", minutes: "1" }],
    ["42 min", 42 * minute, { kind: "minutes", minutes: "42" }],
    ["23 h 59 min", 23 * hour + 59 * minute, { kind: "hours", hours: 23 }],
  ])("%s after a processing record's start reads as %j", (_case, elapsed, text) => {
    expect(
      historyTimeText(record(HistoryStatus.transactionStarted), start + elapsed, LanguageType.EN),
    ).toEqual(text);
  });

  it("a day or more shows the date and time in the user's zone, day first outside English", () => {
    const processing = record(HistoryStatus.transactionStarted);
    // Exactly 24 hours already counts as one day. The text shows the start itself, 10:00 UTC,
    // which is 17:00 in Bangkok.
    expect(historyTimeText(processing, start + 24 * hour, LanguageType.EN)).toEqual({
      kind: "date",
      text: "03/01/2024 17:00",
    });
    expect(historyTimeText(processing, start + 24 * hour, LanguageType.TH_TH)).toEqual({
      kind: "date",
      text: "01/03/2024 17:00",
    });
  });

  it("a settled record counts from its last change", () => {
    // Three hours after the change is five and a half after the start, so counting from the wrong
    // date would give 5.
    expect(
      historyTimeText(record(HistoryStatus.transactionDone), changed + 3 * hour, LanguageType.EN),
    ).toEqual({
      kind: "hours",
      hours: 3,
    });
  });
});
