import { ValueNotifier } from "@platform/bloc";
import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { MorvRadioItem } from "./morv_radio_item";
import type { MorvRadioItemBuilder } from "./morv_radio_item_builder";
import { radioValueEquals } from "./radio_value_equals";

/** The selection a selector's view owns for its whole life, created from the first selected value. */
export function useSelectedNotifier<T>(selectedValue: T): ValueNotifier<T> {
  const notifier = useRef<ValueNotifier<T> | null>(null);
  notifier.current ??= new ValueNotifier(selectedValue);
  return notifier.current;
}

/**
 * Moves the selection to the owner's value after a render, when it differs. Done after the render, not in
 * it, because the options listening to the selection re-render themselves.
 */
export function useFollowSelectedValue<T>(notifier: ValueNotifier<T>, selectedValue: T, follow: boolean) {
  useLayoutEffect(() => {
    if (follow && !radioValueEquals(notifier.value, selectedValue)) notifier.value = selectedValue;
  });
}

/** The options of a selector as shown items, wired to the shared selection. */
export function radioItems<T>(
  items: readonly MorvRadioItemBuilder<T>[],
  selection: ValueNotifier<T>,
  style?: CSSProperties,
  asRadio?: boolean,
) {
  return items.map((item, index) => (
    <MorvRadioItem<T>
      key={item.key ?? index}
      value={item.props.value}
      selection={selection}
      disabled={item.props.disabled}
      withRipple={item.props.withRipple}
      holdsOwnControl={item.props.holdsOwnControl}
      style={style}
      asRadio={asRadio}
      builder={(isSelected) => item.itemBuilder(index, isSelected)}
      onSelect={() => item.onSelected(index, item.props.value)}
      onDisabledTap={() => item.onDisabledTap?.(index, item.props.value)}
    />
  ));
}

export interface MorvRadioSelectorProps<T> {
  readonly selectedValue: T;
  readonly items: readonly MorvRadioItemBuilder<T>[];
  /** Width over height of each cell. */
  readonly childAspectRatio?: number;
  readonly crossAxisSpacing?: number;
  readonly mainAxisSpacing?: number;
  /** Columns of the grid; one per option when absent. */
  readonly crossAxisCount?: number;
  /** The owner's selected value wins on every render. */
  readonly followSelectedValue?: boolean;
  /** One row of the options, without spacing, in place of a grid. */
  readonly isRow?: boolean;
  readonly identifier?: string;
}

/** A single choice among options laid out in a row or a grid. */
export function MorvRadioSelector<T>(props: MorvRadioSelectorProps<T>) {
  const selection = useSelectedNotifier(props.selectedValue);
  useFollowSelectedValue(selection, props.selectedValue, props.followSelectedValue ?? false);
  const children = radioItems(props.items, selection, { height: "100%" });
  if (props.isRow) {
    return (
      <div data-testid={props.identifier} style={{ display: "flex", flexDirection: "row" }}>
        {children}
      </div>
    );
  }
  const columns = props.crossAxisCount ?? props.items.length;
  return (
    <div
      data-testid={props.identifier}
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${Math.max(columns, 1)}, minmax(0, 1fr))`,
        columnGap: props.crossAxisSpacing ?? 0,
        rowGap: props.mainAxisSpacing ?? 0,
        padding: 0,
      }}
    >
      {children.map((child, index) => (
        <div
          key={child.key ?? index}
          style={{ aspectRatio: String(props.childAspectRatio ?? 1), minWidth: 0, overflow: "hidden" }}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
