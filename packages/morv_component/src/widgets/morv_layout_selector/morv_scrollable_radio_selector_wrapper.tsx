import { type ColorSet, PrimaryColors, SecondaryColors, toCssColor } from "morv_app_resource";
import type { MorvRadioItemBuilder } from "morv_pure_component";
import type { MorvScrollController } from "./morv_scroll_controller";
import { MorvScrollableRadioSelector } from "./morv_scrollable_radio_selector";
import { radioWidgetColors } from "./radio_widget_colors";

export interface MorvScrollableRadioSelectorWrapperProps<T> {
  readonly colorSet: ColorSet;
  readonly height: number;
  readonly selectedValue: T;
  readonly pageStorageKey?: string;
  readonly radius?: number;
  readonly items: readonly MorvRadioItemBuilder<T>[];
  readonly identifier?: string;
  readonly controller?: MorvScrollController;
  /** The bar's corners, where they differ from one radius all round (a CSS border radius). */
  readonly corners?: string;
  /**
   * How far each pill's hit area reaches above and below the bar, into the room its neighbours leave: the
   * bar then clips what it draws at its own edges but lets the pills' invisible hit areas out that far.
   */
  readonly hitSlop?: number;
  /** Announce the bar as a tab list whose pills the arrow keys move along. */
  readonly asTabs?: boolean;
}

/** The scrolling pill bar on its colour set's background; takes no space without options. */
export function MorvScrollableRadioSelectorWrapper<T>(props: MorvScrollableRadioSelectorWrapperProps<T>) {
  const colors = radioWidgetColors(props.colorSet);
  if (props.items.length === 0) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      style={{
        height: props.height,
        borderRadius: props.corners ?? props.radius ?? props.height / 2,
        // With a hit slop, a block formatting context of its own (which clipping alone does not make), so
        // that the list's negative margins stay inside the bar.
        ...(props.hitSlop
          ? { overflow: "clip", overflowClipMargin: props.hitSlop, display: "flow-root" }
          : { overflow: "hidden" }),
        background: toCssColor(colors.background),
      }}
    >
      <MorvScrollableRadioSelector
        hitSlop={props.hitSlop}
        asTabs={props.asTabs}
        selectedValue={props.selectedValue}
        items={props.items}
        pageStorageKey={props.pageStorageKey}
        identifier={props.identifier}
        controller={props.controller}
      />
    </div>
  );
}

export function MorvPrimaryScrollableRadioSelector<T>(
  props: Omit<MorvScrollableRadioSelectorWrapperProps<T>, "colorSet">,
) {
  return <MorvScrollableRadioSelectorWrapper colorSet={PrimaryColors} {...props} />;
}

export function MorvSecondaryScrollableRadioSelector<T>(
  props: Omit<MorvScrollableRadioSelectorWrapperProps<T>, "colorSet">,
) {
  return <MorvScrollableRadioSelectorWrapper colorSet={SecondaryColors} {...props} />;
}
