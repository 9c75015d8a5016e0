// The developer list's clock tools: the debug date and time and its date picker.
import { OverlayEntry, Route } from "@platform/navigation";
import { AppResourceIcons, AppResourceIconsExt, Colors, DeveloperModeColors } from "morv_app_resource";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import type { SuperDeveloperTools } from "../developer_tokens";
import { CalendarIcon, css, DevButton, Field, Row } from "./developer_form_rows";
import type { SuperDeveloperUiContext } from "./super_developer_ui_context";

const dateText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/** A route that only stands on the stack while the date picker shows, so that the back key cancels it. */
class DatePickerRoute extends Route<Date | null> {
  readonly opaque = false;
  buildPage(): ReactNode {
    return null;
  }
}

export function TsDebugDateTime(props: {
  readonly tools: SuperDeveloperTools | undefined;
  readonly context: SuperDeveloperUiContext;
}) {
  const { tools, context } = props;
  const [value, setValue] = useState(() => tools?.debugDatetime() ?? "");
  const pickerEntry = useRef<OverlayEntry | undefined>(undefined);
  useEffect(() => () => pickerEntry.current?.remove(), []);
  const selectDebugDatetimePicker = async () => {
    const navigator = context.navigator?.root;
    if (!navigator || pickerEntry.current?.mounted) return;
    // The routes lie beneath the developer overlays: the picker a person sees is an entry above the list,
    // and a route of its own stands on the stack so that the back key cancels it.
    const route = new DatePickerRoute({ settings: { name: "super_developer_date_picker" } });
    const entry = new OverlayEntry(() => (
      <DebugDatePicker onDone={(date) => route.navigator?.removeRoute(route, date)} />
    ));
    pickerEntry.current = entry;
    context.overlay.insert(entry);
    const picked = await navigator.push(route);
    entry.remove();
    pickerEntry.current = undefined;
    if (!(picked instanceof Date)) return;
    const text = dateText(picked);
    tools?.addTsDebugDatetime(text);
    setValue(text);
  };
  return (
    <Row testId="dev_row_debug_datetime">
      <span style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <label
          htmlFor="dev_debug_datetime_field"
          data-testid="dev_debug_datetime_label"
          style={{ color: css(DeveloperModeColors.text), fontSize: 12 }}
        >
          X-TS-Debug-DateTime
        </label>
        <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <Field
            value={value}
            readOnly
            width={170}
            label="X-TS-Debug-DateTime"
            testId="dev_debug_datetime"
            id="dev_debug_datetime_field"
            onClick={() => void selectDebugDatetimePicker()}
          />
          <CalendarIcon testId="dev_debug_datetime_calendar" />
        </span>
      </span>
      <DevButton
        label={AppResourceIconsExt.icon(AppResourceIcons.delete, {
          width: 18,
          height: 18,
          color: Colors.white,
          identifier: "dev_debug_datetime_delete_icon",
        })}
        title="delete"
        testId="dev_debug_datetime_delete"
        onPress={() => {
          tools?.addTsDebugDatetime(null);
          setValue("");
        }}
      />
    </Row>
  );
}

function DebugDatePicker(props: { readonly onDone: (date: Date | null) => void }) {
  const [selected, setSelected] = useState<Date | undefined>(() => new Date());
  return (
    <div
      data-testid="dev_date_picker"
      style={{
        position: "absolute",
        inset: 0,
        background: css(DeveloperModeColors.pickerBackdrop),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "auto",
      }}
    >
      <div style={{ background: css(Colors.white), padding: 20, borderRadius: 8 }}>
        <DayPicker
          mode="single"
          selected={selected}
          onSelect={setSelected}
          defaultMonth={new Date()}
          startMonth={new Date(2024, 0, 1)}
          endMonth={new Date(2100, 0, 1)}
          disabled={[{ before: new Date(2024, 0, 1) }, { after: new Date(2100, 0, 1) }]}
        />
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
          <DevButton label="Cancel" testId="dev_date_picker_cancel" onPress={() => props.onDone(null)} />
          <DevButton
            label="OK"
            testId="dev_date_picker_ok"
            disabled={!selected}
            onPress={() => props.onDone(selected ?? null)}
          />
        </div>
      </div>
    </div>
  );
}
