import type { Key, ReactNode } from "react";
import type { MorvRadioItemProps } from "./morv_radio_item_props";

/** Draws one option for its position and whether it is the selection. */
export type RadioItemViewBuilder = (index: number, isSelected: boolean) => ReactNode;

/** What a screen tells a selector about one option: how to draw it and what a choice of it does. */
export class MorvRadioItemBuilder<T> {
  readonly itemBuilder: RadioItemViewBuilder;
  /** Called after the option became the selection (again on a tap of the selected option). */
  readonly onSelected: (index: number, value: T) => void;
  readonly onDisabledTap?: (index: number, value: T) => void;
  readonly props: MorvRadioItemProps<T>;
  readonly key?: Key;

  constructor(options: {
    itemBuilder: RadioItemViewBuilder;
    onSelected: (index: number, value: T) => void;
    onDisabledTap?: (index: number, value: T) => void;
    props: MorvRadioItemProps<T>;
    key?: Key;
  }) {
    this.itemBuilder = options.itemBuilder;
    this.onSelected = options.onSelected;
    this.onDisabledTap = options.onDisabledTap;
    this.props = options.props;
    this.key = options.key;
  }
}
