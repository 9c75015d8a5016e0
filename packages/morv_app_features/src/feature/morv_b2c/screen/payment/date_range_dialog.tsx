import { Colors, toCssColor } from "morv_app_resource";
import { translate } from "morv_l10n";
import { useState } from "react";
import { type DateRange, DayPicker } from "react-day-picker";
import { FilterDate } from "../../model/filter_date";
import { rangeDialogBarrierStyle } from "./range_dialog_barrier";
import "react-day-picker/style.css";

const blue = toCssColor(Colors.brandBlue);
const weekday = new Intl.DateTimeFormat("en-US", { weekday: "short" });

/** The period of a picked range: from the first day's midnight to the last day's last microsecond. */
export function periodOfRange(range: { from: Date; to?: Date }): FilterDate {
  const start = new Date(range.from.getFullYear(), range.from.getMonth(), range.from.getDate());
  const last = range.to ?? range.from;
  const end = new Date(new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1).getTime() - 1);
  return new FilterDate(start, end, 999);
}

/**
 * The selection after a tap on `day`: a tap while no start waits for its end begins a new range at that
 * day; the next tap ends it (a day before the start swaps the two ends).
 */
export function rangeAfterTap(
  range: DateRange | undefined,
  awaitingEnd: boolean,
  day: Date,
): { range: DateRange; awaitingEnd: boolean } {
  const from = range?.from;
  if (!awaitingEnd || !from) return { range: { from: day, to: undefined }, awaitingEnd: true };
  return day < from
    ? { range: { from: day, to: from }, awaitingEnd: false }
    : { range: { from, to: day }, awaitingEnd: false };
}

/**
 * The "Select duration" dialog: a range of days from the first day of the previous month to tomorrow,
 * weeks from Sunday, six weeks a month.
 */
export function DateRangeDialog(props: {
  initial: FilterDate;
  onConfirm: (period: FilterDate) => void;
  onCancel: () => void;
  /** Every change of the selection that yields a range. */
  onPicked?: () => void;
}) {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const last = new Date(now.getTime() + 24 * 3600 * 1000);
  const [range, setRange] = useState<DateRange | undefined>({
    from: props.initial.startDate,
    to: props.initial.endDate,
  });
  // The initial range is shown whole: the first tap starts a new one.
  const [awaitingEnd, setAwaitingEnd] = useState(false);
  return (
    <div style={rangeDialogBarrierStyle()}>
      <div
        data-testid="history_date_range_dialog"
        style={{ background: toCssColor(Colors.white), borderRadius: 12, padding: 8, maxWidth: "95%" }}
      >
        <DayPicker
          mode="range"
          selected={range}
          onSelect={(_next, day) => {
            const after = rangeAfterTap(range, awaitingEnd, day);
            setRange(after.range);
            setAwaitingEnd(after.awaitingEnd);
            props.onPicked?.();
          }}
          weekStartsOn={0}
          fixedWeeks
          showOutsideDays
          defaultMonth={now}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
          formatters={{ formatWeekdayName: (date) => weekday.format(date) }}
        />
        <div style={{ display: "flex", gap: 8, justifyContent: "flex-end" }}>
          <button
            type="button"
            data-testid="history_date_range_cancel"
            onClick={props.onCancel}
            style={{ border: "none", background: "transparent", color: blue }}
          >
            {translate("b_cancel")}
          </button>
          <button
            type="button"
            data-testid="history_date_range_ok"
            disabled={!range?.from}
            onClick={() => range?.from && props.onConfirm(periodOfRange({ from: range.from, to: range.to }))}
            style={{
              border: "none",
              borderRadius: 12,
              padding: "4px 12px",
              background: blue,
              color: toCssColor(Colors.white),
            }}
          >
            {translate("b_ok")}
          </button>
        </div>
      </div>
    </div>
  );
}
