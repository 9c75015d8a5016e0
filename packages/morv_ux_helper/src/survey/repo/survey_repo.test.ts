import { describe, expect, it } from "vitest";
import { parseStoredDateTime } from "./survey_repo";

describe("a stored next show time", () => {
  it.each([
    ["2026-12-31 10:00:00.000", new Date(2026, 11, 31, 10, 0, 0).getTime()],
    ["2026-12-31T10:00:00.250", new Date(2026, 11, 31, 10, 0, 0, 250).getTime()],
    ["20261231", new Date(2026, 11, 31).getTime()],
    ["2026-12-31", new Date(2026, 11, 31).getTime()],
    ["2026-12-31T10:00:00Z", Date.UTC(2026, 11, 31, 10)],
    ["2026-12-31T10:00:00.000Z", Date.UTC(2026, 11, 31, 10)],
    ["2026-12-31T10:00+07:00", Date.UTC(2026, 11, 31, 3)],
    ["2026-12-31 10:00:00 -0430", Date.UTC(2026, 11, 31, 14, 30)],
  ])("%s reads as that time", (text, time) => {
    expect(parseStoredDateTime(text)?.getTime()).toBe(time);
  });

  it.each(["December 31, 2099", "1", "2026/12/31", "", "tomorrow"])("%j is no date-time", (text) => {
    expect(parseStoredDateTime(text)).toBeUndefined();
  });
});
