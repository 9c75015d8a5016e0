import { Colors, SportsOddsColors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { Loading, MorvSizeExtension, reportUncaught } from "morv_pure_component";
import { Toggle } from "morv_setting_widget";
import { type ReactNode, useRef, useState } from "react";

const { w } = MorvSizeExtension;

/**
 * A switch row whose change waits for its action: a spinner while it runs, then the kit's switch row with the
 * value the action answered, so that a refused change springs back.
 */
export function CheckBoxFormGroup(props: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => Promise<boolean>;
  hintText?: string;
  toolTips?: ReactNode;
  identifier?: string;
}): ReactNode {
  const [state, setState] = useState({ isLoading: false, value: props.value });
  // A rebuild with a new value takes it over and ends any wait.
  const given = useRef(props.value);
  if (given.current !== props.value) {
    given.current = props.value;
    setState({ isLoading: false, value: props.value });
  }
  const flip = async (requested: boolean) => {
    const before = state.value;
    setState({ isLoading: true, value: before });
    try {
      setState({ isLoading: false, value: await props.onChanged(requested) });
    } catch (error) {
      // An action that fails leaves the switch as it was, never spinning.
      setState({ isLoading: false, value: before });
      throw error;
    }
  };
  return (
    <div
      data-testid={props.identifier ? `${props.identifier}_row` : "check_box_form_group"}
      style={{ borderRadius: w(10) }}
    >
      {state.isLoading ? (
        <div style={{ display: "flex", justifyContent: "center" }}>
          <Loading identifier="check_box_loading" size={26} color={Colors.white} />
        </div>
      ) : (
        // The kit's row keeps its own switch from its first value: a new value draws a new row.
        <Toggle
          key={String(state.value)}
          initialValue={state.value}
          title={props.title}
          identifier={props.identifier}
          hintText={props.hintText}
          toolTips={props.toolTips}
          textStyle={TextStyleExtension.textStyle(TextTemplate.labelSizeM, { color: Colors.white })}
          onChanged={(value) => {
            flip(value).catch(reportUncaught);
          }}
        />
      )}
    </div>
  );
}

/** One option of a drop-down list: light blue when selected, a white line under every option but the last. */
export function DropdownFormItem(props: {
  label: string;
  value: number;
  onSelected: (value: number) => void;
  selected: boolean;
  isLast: boolean;
  minHeight: number;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={`dropdown_item_${props.value}`}
      data-selected={String(props.selected)}
      onClick={() => props.onSelected(props.value)}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        minHeight: props.minHeight,
        padding: "0 12px",
        border: "none",
        borderBottom: props.isLast ? "none" : `1px solid ${toCssColor(Colors.white)}`,
        background: toCssColor(props.selected ? SportsOddsColors.nonLiveSelected : Colors.brandBlue),
        cursor: "pointer",
      }}
    >
      {props.selected
        ? TextStyleExtension.text(TextTemplate.bodySizeMBold, props.label, { color: Colors.brandBlue })
        : TextStyleExtension.text(TextTemplate.labelSizeL, props.label, { color: Colors.white })}
    </button>
  );
}

/** A label with its value at the right; an amount's currency symbol is drawn apart. */
export function TextFormGroup(props: {
  label: string;
  value: string;
  template: TextTemplate;
  leading?: ReactNode;
  identifier?: string;
}): ReactNode {
  return (
    <div
      data-testid={props.identifier ?? "text_form_group"}
      style={{ display: "flex", alignItems: "center", gap: 6 }}
    >
      {TextStyleExtension.text(props.template, props.label)}
      <span style={{ flex: 1 }} />
      {props.leading}
      <span data-testid={props.identifier ? `${props.identifier}_value` : undefined}>
        {TextStyleExtension.richTextWithCurrencySymbolHandle(props.template, props.value)}
      </span>
    </div>
  );
}
