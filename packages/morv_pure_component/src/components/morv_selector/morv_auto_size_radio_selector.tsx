import type { MorvRadioItemBuilder } from "./morv_radio_item_builder";
import { radioItems, useFollowSelectedValue, useSelectedNotifier } from "./morv_radio_selector";

export interface MorvAutoSizeRadioSelectorProps<T> {
  readonly selectedValue: T;
  readonly items: readonly MorvRadioItemBuilder<T>[];
  readonly rowGap?: number;
  /** CSS track sizes of the columns; one column sized to its content when absent. */
  readonly columnSizes?: readonly string[];
  readonly identifier?: string;
  /** Announce the options as a radio group. */
  readonly asRadioGroup?: boolean;
}

/** A single choice among options in a grid whose rows take their content's height; follows its owner. */
export function MorvAutoSizeRadioSelector<T>(props: MorvAutoSizeRadioSelectorProps<T>) {
  const selection = useSelectedNotifier(props.selectedValue);
  useFollowSelectedValue(selection, props.selectedValue, true);
  const columns = props.columnSizes && props.columnSizes.length > 0 ? props.columnSizes : ["max-content"];
  return (
    <div
      data-testid={props.identifier}
      role={props.asRadioGroup ? "radiogroup" : undefined}
      style={{
        display: "grid",
        gridTemplateColumns: columns.join(" "),
        gridAutoRows: "auto",
        gridAutoFlow: "row",
        columnGap: 0,
        rowGap: props.rowGap ?? 0,
        width: "100%",
        height: "100%",
      }}
    >
      {radioItems(props.items, selection, undefined, props.asRadioGroup)}
    </div>
  );
}
