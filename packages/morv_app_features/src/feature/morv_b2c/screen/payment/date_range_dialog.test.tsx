/*
 * Checks which period the duration dialog confirms after a series of day taps. Each case renders
 * the dialog on the same initial range, taps its days in order, confirms, and compares the period
 * handed to `onConfirm` as month/day text. The clock is set before rendering, because the dialog
 * works out its selectable days from the current date.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { setUpKitServices } from "morv_component/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FilterDate } from "../../model/filter_date";
import { DateRangeDialog } from "./date_range_dialog";

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 28 December; the dialog then offers 1 November to 29 December,
  // which covers the days tapped below.
  vi.setSystemTime(new Date(2026, 11, 28, 10, 0));
  await setUpKitServices();
});

afterEach(() => {
  vi.useRealTimers();
});

const tap = (iso: string) => {
  // Days shown from a neighbouring month are left out, so a tap lands in the displayed month.
  const cell = document.querySelector(`[data-day="${iso}"]:not([data-outside])`);
  const button = cell?.querySelector("button");
  if (!button) throw new Error(`no day ${iso}`);
  fireEvent.click(button);
};

/** The dialog opened on the last week, then tapped on the given days and confirmed. */
function pick(days: string[]) {
  const onConfirm = vi.fn();
  render(
    <DateRangeDialog
      initial={new FilterDate(new Date(2026, 11, 21), new Date(2026, 11, 28, 23, 59), 0)}
      onConfirm={onConfirm}
      onCancel={vi.fn()}
    />,
  );
  // One click at a time: the dialog re-renders between taps, so the next tap sees the range the
  // last one left.
  for (const day of days) tap(day);
  fireEvent.click(screen.getByTestId("history_date_range_ok"));
  const period = onConfirm.mock.calls[0]?.[0] as FilterDate;
  const day = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}`;
  return `${day(period.startDate)}-${day(period.endDate)}`;
}

describe("the duration dialog's taps", () => {
  it.each([
    { taps: [], range: "12/21-12/28", why: "the initial range stands until a tap" },
    { taps: ["2026-12-10"], range: "12/10-12/10", why: "the first tap starts a new range of one day" },
    { taps: ["2026-12-10", "2026-12-20"], range: "12/10-12/20", why: "the second tap sets the end" },
    { taps: ["2026-12-20", "2026-12-10"], range: "12/10-12/20", why: "an end before the start swaps them" },
    {
      taps: ["2026-12-02", "2026-12-04", "2026-12-15"],
      range: "12/15-12/15",
      why: "a third tap begins again",
    },
    {
      taps: ["2026-12-02", "2026-12-04", "2026-12-15", "2026-12-18"],
      range: "12/15-12/18",
      why: "and a fourth ends that one",
    },
  ])("$why", ({ taps, range }) => {
    expect(pick(taps)).toBe(range);
  });
});
