/*
 * Turns a radio option into a capsule pill and packages it as an item builder for the selectors. A
 * builder checks its colour set, then gives the base class a function that draws the pill with the
 * index and selection state passed in at draw time. The pill picks its colours and text style from
 * that state and shrinks its label to the room left by the padding. Its outline starts as a large
 * corner radius and becomes a clip path once its size is known.
 */
import {
  type ColorSet,
  MorvThemeColors,
  PrimaryColors,
  SecondaryColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { CapsuleClipper, layoutRect, MorvRadioItemBuilder } from "morv_pure_component";
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { FitDown } from "./fit_down";
import type { MorvRadioWidgetProps } from "./morv_radio_widget_props";
import { radioWidgetColors } from "./radio_widget_colors";

/** Replaces a pill's label; returning nothing keeps the label. */
export type RadioWidgetCustomBuilder = (
  index: number,
  isSelected: boolean,
  colors: MorvThemeColors,
  label: ReactNode,
) => ReactNode | undefined | null;

export interface MorvRadioWidgetBuilderOptions<T> {
  readonly props: MorvRadioWidgetProps<T>;
  readonly onSelected: (index: number, value: T) => void;
  readonly customBuilder?: RadioWidgetCustomBuilder;
  /** Added to the pill's 20 of horizontal padding (unscaled); negative for tighter pills. */
  readonly extraPadding?: number;
  readonly identifier?: string;
}

/**
 * One clipper serves all pills, since the size is handed to it on each call.
 */
const capsule = new CapsuleClipper();

/** The laid-out size of a pill, followed as it changes; nothing before the first layout. */
function usePillSize(box: RefObject<HTMLDivElement | null>) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    // Without `ResizeObserver` the size stays undefined, and the pill keeps its corner radius
    // instead of the clip path.
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const rect = layoutRect(element);
      // Returning the old object for an unchanged size lets React skip the render; a fresh object
      // with equal numbers would cause one.
      setSize((old) =>
        old && old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return size;
}

/** The capsule pill of the segmented and scrolling selectors, in one colour set. */
export function RadioPill(props: {
  colorSet: ColorSet;
  label: string;
  isSelected: boolean;
  disabled: boolean;
  index: number;
  customBuilder?: RadioWidgetCustomBuilder;
  extraPadding: number;
  identifier?: string;
}) {
  const colors = radioWidgetColors(props.colorSet);
  const template = props.isSelected ? TextTemplate.bodySizeSBold : TextTemplate.labelSizeM;
  const fitted = (
    <FitDown>
      {TextStyleExtension.text(template, props.label, {
        color: props.isSelected ? colors.selectedLabel : colors.label,
        maxLines: 1,
      })}
    </FitDown>
  );
  // The theme colours are only built when there is a custom builder. Both null and undefined fall
  // back to the fitted label, while an empty string or false counts as a replacement and leaves
  // the pill without a label.
  const content =
    props.customBuilder?.(props.index, props.isSelected, new MorvThemeColors(props.colorSet), fitted) ??
    fitted;
  // Applies to each side: an extra of -8 gives 12 left and 12 right. CSS rejects negative padding,
  // so the extra must not go below -20.
  const padding = 20 + props.extraPadding;
  const box = useRef<HTMLDivElement>(null);
  const size = usePillSize(box);
  return (
    <div
      ref={box}
      data-testid={props.identifier}
      data-selected={props.isSelected}
      style={{
        height: "100%",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        paddingLeft: padding,
        paddingRight: padding,
        background: toCssColor(props.isSelected ? colors.selectedBackground : colors.background),
        borderRadius: size ? undefined : 9999,
        clipPath: size ? capsule.clipPath(size) : undefined,
        overflow: "hidden",
        opacity: props.disabled ? 0.25 : 1,
      }}
    >
      {content}
    </div>
  );
}

/** Draws a pill option in colour set `colorSet`; no disabled-tap action. */
export class MorvRadioWidgetBuilder<T> extends MorvRadioItemBuilder<T> {
  readonly colorSet: ColorSet;
  readonly customBuilder?: RadioWidgetCustomBuilder;
  readonly extraPadding: number;
  readonly identifier?: string;
  /**
   * Only narrows the type of the inherited field. Without `declare`, a class field could be
   * emitted that overwrites with undefined what the base constructor stored.
   */
  declare readonly props: MorvRadioWidgetProps<T>;

  constructor(colorSet: ColorSet, options: MorvRadioWidgetBuilderOptions<T>) {
    // Fails at once for a colour set other than the three.
    new MorvThemeColors(colorSet);
    const extraPadding = options.extraPadding ?? 0;
    super({
      props: options.props,
      onSelected: options.onSelected,
      // Runs at draw time and reads `colorSet` and `options` from the constructor's scope, because
      // `this` cannot be used before `super` returns.
      itemBuilder: (index, isSelected) => (
        <RadioPill
          colorSet={colorSet}
          label={options.props.label}
          isSelected={isSelected}
          disabled={options.props.disabled}
          index={index}
          customBuilder={options.customBuilder}
          extraPadding={extraPadding}
          identifier={options.identifier}
        />
      ),
    });
    this.colorSet = colorSet;
    this.customBuilder = options.customBuilder;
    this.extraPadding = extraPadding;
    this.identifier = options.identifier;
  }
}

export class MorvPrimaryRadioWidgetBuilder<T> extends MorvRadioWidgetBuilder<T> {
  constructor(options: MorvRadioWidgetBuilderOptions<T>) {
    super(PrimaryColors, options);
  }
}

export class MorvSecondaryRadioWidgetBuilder<T> extends MorvRadioWidgetBuilder<T> {
  constructor(options: MorvRadioWidgetBuilderOptions<T>) {
    super(SecondaryColors, options);
  }
}
