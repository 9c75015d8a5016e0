/*
 * Draws a segmented control by wrapping the plain radio selector in a clipped, coloured capsule.
 * The selector lays out cells by aspect ratio, so the wrapper derives that ratio from its own
 * width, height and option count to make one row fill the capsule exactly.
 */
import { type ColorSet, SecondaryColors, toCssColor } from "morv_app_resource";
import { type MorvRadioItemBuilder, MorvRadioSelector } from "morv_pure_component";
import { radioWidgetColors } from "./radio_widget_colors";

export interface MorvRadioSelectorWrapperProps<T> {
  readonly colorSet: ColorSet;
  readonly height: number;
  readonly width: number;
  readonly selectedValue: T;
  readonly items: readonly MorvRadioItemBuilder<T>[];
  readonly identifier?: string;
}

/** A capsule of fixed size cut into equal segments, one per option; the owner's value always wins. */
export function MorvRadioSelectorWrapper<T>(props: MorvRadioSelectorWrapperProps<T>) {
  const colors = radioWidgetColors(props.colorSet);
  // At least 1, so an empty list does not divide the width by zero. For 300 by 37 with 3 options,
  // the ratio is 100 / 37.
  const n = Math.max(props.items.length, 1);
  return (
    <div
      data-testid={props.identifier}
      style={{
        width: props.width,
        height: props.height,
        borderRadius: props.height / 2,
        overflow: "hidden",
        background: toCssColor(colors.background),
      }}
    >
      <MorvRadioSelector
        selectedValue={props.selectedValue}
        items={props.items}
        crossAxisSpacing={0}
        mainAxisSpacing={0}
        childAspectRatio={props.width / n / props.height}
        followSelectedValue
      />
    </div>
  );
}

export function MorvSecondaryRadioSelector<T>(props: Omit<MorvRadioSelectorWrapperProps<T>, "colorSet">) {
  return <MorvRadioSelectorWrapper colorSet={SecondaryColors} {...props} />;
}
