import { hitOutset } from "morv_app_resource";
import {
  MorvRadioItem,
  type MorvRadioItemBuilder,
  radioValueEquals,
  useFollowSelectedValue,
  useSelectedNotifier,
} from "morv_pure_component";
import { type KeyboardEvent, useEffect, useRef } from "react";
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
  /**
   * Announce the row as a tab list: each pill a tab, the arrow keys (and Home, End) move the focus along
   * the row, Enter or Space selects.
   */
  readonly asTabs?: boolean;
}

/** Moves the focus to the tab before or after the focused one (or the first, the last) of a tab list. */
export function moveTabFocus(event: KeyboardEvent<HTMLElement>): void {
  const step: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };
  const home = event.key === "Home";
  const end = event.key === "End";
  if (step[event.key] === undefined && !home && !end) return;
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  if (tabs.length === 0) return;
  const current = tabs.findIndex(
    (tab) => tab === document.activeElement || tab.contains(document.activeElement),
  );
  const next = home
    ? 0
    : end
      ? tabs.length - 1
      : Math.min(tabs.length - 1, Math.max(0, Math.max(current, 0) + step[event.key]!));
  event.preventDefault();
  tabs[next]!.focus();
  tabs[next]!.scrollIntoView?.({ block: "nearest", inline: "nearest" });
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
  const list = (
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
              asTab={props.asTabs}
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
  if (!props.asTabs) return list;
  return (
    <div role="tablist" onKeyDown={moveTabFocus} style={{ height: "100%" }}>
      {list}
    </div>
  );
}
