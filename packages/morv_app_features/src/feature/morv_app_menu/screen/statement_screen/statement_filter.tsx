/*
 * Lets the player choose which dates the statement covers and expand or collapse all its cards.
 * One index order ties the ranges, the button labels and the analytics contents together. The
 * first three presets report their ready range at once, while the fourth opens a calendar dialog
 * whose confirmed range is written into slot 3 and then reported. The calendar works with dates of
 * the JavaScript zone and the statement with clock readings held in UTC fields, so days are
 * converted in both directions at the dialog's edge.
 */
import { hostDeviceClock } from "@platform/host";
import { PopScope } from "@platform/navigation";
import { Colors, MorvColors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { useLocalizations } from "morv_l10n";
import { InkContainer } from "morv_pure_component";
import { DropdownSelectorButton } from "morv_setting_widget";
import { DateTimeExtension, DateTimeHelper } from "morv_utils";
import { useState } from "react";
import { type DateRange, DayPicker } from "react-day-picker";
import { StatementDate } from "../../../morv_app_menu_abstract/model/statement_models";
import { firstSelectableDay } from "./statement_service";
import "react-day-picker/style.css";
import { rangeDialogBarrierStyle } from "../../../morv_b2c";
import { useMenuScreenServices } from "../menu_screen_services";
import { useMenuTexts } from "../menu_view_services";
import { StatementExpandButton } from "./statement_expand_button";

/** The analytics contents of the four preset buttons. */
export const presetContents = [
  "Recent 1 Week",
  "Recent 2 Weeks",
  "Recent 1 Month",
  "Select Duration",
] as const;
/**
 * The order must match presetContents and the dates array: index 1 is the two-week label, the
 * two-week analytics content and the two-week range. Reordering one list alone would load a range
 * that its label does not name.
 */
const presetKeys = ["b_recent_1_week", "b_recent_2_weeks", "b_recent_1_month", "b_select_duration"] as const;
/**
 * A whole multiple of this since the epoch is a UTC midnight, so flooring a reading of 20 Dec
 * 05:30 held in UTC fields gives 20 Dec 00:00.
 */
const dayMs = 86_400_000;

/** A device clock reading as the calendar's own date (the JavaScript zone's midnight of that day). */
const toCalendar = (local: Date) =>
  hostDeviceClock.instantOf(new Date(Math.floor(local.getTime() / dayMs) * dayMs));
/** A calendar day back to the device clock reading of its midnight. */
const fromCalendar = (date: Date) => new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));

/** The range dialog's width: narrower for Burmese. */
export const rangeDialogWidth = (languageCode: string) => (languageCode === "my" ? 350 : 301);

/**
 * The date filter: expand-all, the range drop-down and, while open, the four presets. A custom range is
 * picked in a dialog and stored as the fourth preset.
 */
export function StatementFilter(props: {
  /**
   * Runs on every choice of a preset range, also when the tapped one is already selected, because
   * nothing here compares it with the current range; a second tap therefore asks for the same
   * dates again.
   */
  onDateSelected: (range: StatementDate) => void;
  dates: StatementDate[];
  onDatePanelChanged: (open: boolean) => void;
  /**
   * Must be an index that has an entry in dates; 3 stands for the custom range.
   */
  selectedIndex: { value: number; set: (index: number) => void };
  isExpandAll: { value: boolean; set: (value: boolean) => void };
}) {
  const menuServices = useMenuScreenServices();
  const s = useMenuTexts();
  const [isDatePanelOpen, setDatePanelOpen] = useState(false);
  // Keeps the array of the first render, so another array passed later is ignored. It is the
  // caller's own array and not a copy, which means that the later write to slot 3 is also seen by
  // whoever else holds it.
  const [dates] = useState(() => props.dates);
  // The custom range being picked: both ends start as the moment the filter was first shown.
  const [selected, setSelected] = useState(() => {
    const now = DateTimeExtension.serverNow();
    return { from: now, to: now };
  });
  const [dialogOpen, setDialogOpen] = useState(false);
  // The assertion rests on the index having an entry; without one, building the label would throw
  // on reading its ends.
  const shown = dates[props.selectedIndex.value]!;

  const togglePanel = (open: boolean) => {
    setDatePanelOpen(open);
    menuServices.logEvent(open ? "statementpage_date_expand" : "statementpage_date_collapse");
    props.onDatePanelChanged(open);
  };
  // The tap is logged before the branch, so choosing the fourth button counts even if the dialog
  // is cancelled afterwards.
  const onPreset = (index: number) => {
    menuServices.logEvent("statementpage_date", { content: presetContents[index] });
    if (index === 3) {
      // Returning here leaves the panel open and the selection and range untouched, so after a
      // cancel the presets are still there to tap.
      setDialogOpen(true);
      return;
    }
    // Sets the state directly instead of calling togglePanel, so a panel closed by a choice logs
    // no collapse event.
    setDatePanelOpen(false);
    props.selectedIndex.set(index);
    props.onDateSelected(dates[index]!);
    props.onDatePanelChanged(false);
  };

  return (
    <div data-testid="view_statement_date_filter">
      <div style={{ display: "flex", alignItems: "center" }}>
        <StatementExpandButton
          identifier="btn_statement_expand_all"
          isExpandAll={props.isExpandAll}
          onTap={(expanded) =>
            menuServices.logEvent(expanded ? "statementpage_expand" : "statementpage_collapse")
          }
        />
        <div style={{ width: 10 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <DropdownSelectorButton
            identifier="btn_statement_date_filter"
            isOpen={isDatePanelOpen}
            height={26}
            borderWidth={1.2}
            onTap={togglePanel}
            label={
              <span
                data-testid="txt_statement_date_filter"
                style={{
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  ...TextStyleExtension.css(TextTemplate.bodySizeS),
                  color: toCssColor(isDatePanelOpen ? Colors.brandBlue : Colors.white),
                }}
              >
                {s.t_settled_date(DateTimeHelper.Md(shown.from), DateTimeHelper.Md(shown.to))}
              </span>
            }
          />
        </div>
      </div>
      {isDatePanelOpen && (
        <div
          data-testid="view_statement_date_presets"
          style={{
            display: "grid",
            gridTemplateColumns: "1fr 1fr",
            columnGap: 12,
            rowGap: 10,
            marginTop: 10,
          }}
        >
          {presetKeys.map((key, index) => {
            const chosen = index === props.selectedIndex.value;
            return (
              <InkContainer
                key={key}
                identifier={`btn_date_range_${index + 1}`}
                onTap={() => onPreset(index)}
                height={26}
                decoration={{
                  color: chosen ? Colors.white : Colors.brandBlue,
                  borderRadius: 13,
                  border: { color: Colors.white, width: 1 },
                }}
                innerStyle={{
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  height: "100%",
                }}
              >
                <span
                  data-selected={chosen ? "true" : "false"}
                  style={{
                    ...TextStyleExtension.css(TextTemplate.bodySizeS),
                    color: toCssColor(chosen ? Colors.brandBlue : Colors.white),
                  }}
                >
                  {s[key]}
                </span>
              </InkContainer>
            );
          })}
        </div>
      )}
      {dialogOpen && (
        // The system back (the browser's back, the Escape key) closes the dialog and leaves the page open.
        <PopScope canPop={false} onPopInvoked={(didPop) => didPop || setDialogOpen(false)}>
          <StatementRangeDialog
            initial={selected}
            onSelect={setSelected}
            onCancel={() => setDialogOpen(false)}
            onConfirm={(range) => {
              setDatePanelOpen(false);
              const chosen = new StatementDate(range.from, range.to);
              // Slot 3 has to be filled before the next render with index 3, since the label reads
              // its dates from there. Changing the array does not render anything by itself; the
              // state updates around it do.
              dates[3] = chosen;
              props.onDateSelected(chosen);
              props.selectedIndex.set(3);
              setDialogOpen(false);
            }}
          />
        </PopScope>
      )}
    </div>
  );
}

/** The custom range: a month calendar from the first day of the previous month to tomorrow. */
function StatementRangeDialog(props: {
  /**
   * What OK returns when no day is tapped. On the first opening both ends are one moment; later it
   * is the last picked range, even if that dialog was cancelled, because each pick is passed up
   * through onSelect.
   */
  initial: { from: Date; to: Date };
  onSelect: (range: { from: Date; to: Date }) => void;
  onCancel: () => void;
  onConfirm: (range: { from: Date; to: Date }) => void;
}) {
  const s = useMenuTexts();
  const context = useLocalizations();
  // Without localizations the code is empty, which gives the ordinary width of 301.
  const code = context?.locale.languageCode ?? "";
  // Computed once per opening, so the limits stay put while the dialog is shown, and are fresh
  // next time because closing unmounts it. With a server reading of 20 Dec 05:30 the last day is
  // 21 Dec.
  const [bounds] = useState(() => {
    const now = DateTimeExtension.serverNow();
    return {
      first: toCalendar(firstSelectableDay(now)),
      last: hostDeviceClock.instantOf(new Date(now.getTime() + dayMs)),
      now: hostDeviceClock.instantOf(now),
    };
  });
  // The highlighted range and the range for OK are kept apart: the calendar opens with nothing
  // marked, while picked already holds a usable value.
  const [range, setRange] = useState<DateRange | undefined>(undefined);
  const [picked, setPicked] = useState(props.initial);
  return (
    <div style={rangeDialogBarrierStyle()}>
      <div
        data-testid="view_statement_popup_date_range_picker"
        style={{
          width: rangeDialogWidth(code),
          height: 356,
          boxSizing: "border-box",
          background: toCssColor(Colors.white),
          borderRadius: 12,
          padding: 6,
          display: "flex",
          flexDirection: "column",
          overflow: "hidden",
          ...TextStyleExtension.css(TextTemplate.bodySizeS, { scale: 11 / 12 }),
        }}
      >
        <div style={{ flex: 1, minHeight: 0, overflow: "auto" }}>
          <DayPicker
            mode="range"
            selected={range}
            onSelect={(next) => {
              // The highlight follows the calendar even when it is cleared, but the return below
              // then keeps the previous picked range, so OK still has both ends.
              setRange(next);
              if (!next?.from) return;
              // A range without an end counts as a single day: only 5 Dec tapped gives 5 Dec 00:00
              // for both ends, written in UTC fields.
              const chosen = { from: fromCalendar(next.from), to: fromCalendar(next.to ?? next.from) };
              setPicked(chosen);
              props.onSelect(chosen);
            }}
            weekStartsOn={0}
            defaultMonth={bounds.now}
            startMonth={bounds.first}
            endMonth={bounds.last}
            disabled={[{ before: bounds.first }, { after: bounds.last }]}
            style={{
              ["--rdp-day-width" as string]: "32px",
              ["--rdp-day-height" as string]: "28px",
              ["--rdp-day_button-width" as string]: "30px",
              ["--rdp-day_button-height" as string]: "26px",
            }}
          />
        </div>
        <div style={{ display: "flex", gap: 8, justifyContent: "flex-end", padding: 4 }}>
          <button
            type="button"
            data-testid="btn_close_date_range_picker"
            onClick={props.onCancel}
            style={{ border: "none", background: "transparent", color: toCssColor(Colors.brandBlue) }}
          >
            {s.b_cancel}
          </button>
          <button
            type="button"
            data-testid="btn_confirm_date_range_picker"
            onClick={() => props.onConfirm(picked)}
            style={{
              border: "none",
              borderRadius: 12,
              padding: "4px 12px",
              background: toCssColor(Colors.brandBlue),
              color: toCssColor(Colors.white),
            }}
          >
            {s.b_ok}
          </button>
        </div>
      </div>
    </div>
  );
}
