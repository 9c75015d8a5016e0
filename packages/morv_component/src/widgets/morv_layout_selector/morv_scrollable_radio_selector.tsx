import { hitOutset } from "morv_app_resource";
import {
  MorvRadioItem,
  type MorvRadioItemBuilder,
  radioValueEquals,
  useFollowSelectedValue,
  useSelectedNotifier,
} from "morv_pure_component";
import { useEffect, useRef } from "react";
import { MorvListView } from "./morv_list_view";
import { MorvScrollController } from "./morv_scroll_controller";

export interface MorvScrollableRadioSelectorProps<T> {
  readonly pageStorageKey?: string;
  readonly selectedValue: T;
  readonly items: readonly MorvRadioItemBuilder<T>[];
  /** The same identifier on every pill. */
  readonly identifier?: string;
  /** The controller to steer the list with; the view makes its own when none is given. */
  readonly controller?: MorvScrollController;
  /** How far each pill's hit area reaches above and below the row (see `MorvListView.crossSlop`). */
  readonly hitSlop?: number;
}

/** A scrolling row of pills that follows its owner's value and keeps the chosen pill in view. */
export function MorvScrollableRadioSelector<T>(props: MorvScrollableRadioSelectorProps<T>) {
  const selection = useSelectedNotifier(props.selectedValue);
  const own = useRef<MorvScrollController | null>(null);
  own.current ??= props.controller ?? new MorvScrollController();
  const controller = own.current;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useFollowSelectedValue(selection, props.selectedValue, true);

  const items = props.items;
  const surface = hitOutset({ height: "100%" }, { top: props.hitSlop, bottom: props.hitSlop });
  return (
    <MorvListView
      controller={controller}
      pageStorageKey={props.pageStorageKey}
      crossSlop={props.hitSlop}
      itemCount={items.length}
      selectedIndex={() => items.findIndex((item) => radioValueEquals(item.props.value, selection.value))}
      itemBuilder={(index) => {
        const item = items[index]!;
        return (
          <div data-testid={props.identifier} style={{ height: "100%" }}>
            <MorvRadioItem<T>
              value={item.props.value}
              selection={selection}
              disabled={item.props.disabled}
              withRipple={false}
              holdsOwnControl={item.props.holdsOwnControl}
              className={props.hitSlop ? surface.className : undefined}
              style={props.hitSlop ? surface.style : { height: "100%" }}
              builder={(isSelected) => item.itemBuilder(index, isSelected)}
              onSelect={() => {
                void controller.scrollToIndex(index).then(() => {
                  if (mounted.current) item.onSelected(index, item.props.value);
                });
              }}
              onDisabledTap={() => item.onDisabledTap?.(index, item.props.value)}
            />
          </div>
        );
      }}
    />
  );
}
