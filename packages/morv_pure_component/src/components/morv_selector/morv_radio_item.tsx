import type { ValueNotifier } from "@platform/bloc";
import {
  inkActionDelayMs,
  inkHostStyle,
  MorvColors,
  Pressable,
  toCssColor,
  useInkRipple,
} from "morv_app_resource";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { radioValueEquals } from "./radio_value_equals";

export interface MorvRadioItemViewProps<T> {
  readonly value: T;
  /** The selection shared by every option of one selector. */
  readonly selection: ValueNotifier<T>;
  readonly onSelect: () => void;
  readonly onDisabledTap: () => void;
  readonly builder: (isSelected: boolean) => ReactNode;
  readonly disabled: boolean;
  readonly withRipple: boolean;
  /** The option draws its own control: a plain box without taps or focus holds it. */
  readonly holdsOwnControl?: boolean;
  /** The accessibility identifier of the option's tap surface. */
  readonly identifier?: string;
  /** The tap surface's box, for layouts that size the option (a grid cell, a bar's height). */
  readonly style?: CSSProperties;
  /** Class names of the tap surface (a hit-area extension). */
  readonly className?: string;
  /** Announce the option as a radio button of a radio group. */
  readonly asRadio?: boolean;
  /** Announce the option as a tab of a tab list (ignored with `asRadio`). */
  readonly asTab?: boolean;
}

const roleOf = (props: { readonly asRadio?: boolean; readonly asTab?: boolean }) =>
  props.asRadio ? "radio" : props.asTab ? "tab" : undefined;

/**
 * One shown option. It keeps its own selected flag and re-renders only when a change of the shared
 * selection flips that flag, so a choice redraws the two options concerned and no other.
 */
export function MorvRadioItem<T>(props: MorvRadioItemViewProps<T>) {
  const { selection, value } = props;
  const [isSelected, setIsSelected] = useState(() => radioValueEquals(selection.value, value));
  const selected = useRef(isSelected);
  selected.current = isSelected;
  useEffect(() => {
    const listener = () => {
      const now = radioValueEquals(selection.value, value);
      if (now !== selected.current) {
        selected.current = now;
        setIsSelected(now);
      }
    };
    selection.addListener(listener);
    // The selection may have moved between the first render and this subscription.
    listener();
    return () => selection.removeListener(listener);
  }, [selection, value]);

  const latest = useRef(props);
  latest.current = props;
  const tap = () => {
    const current = latest.current;
    if (current.disabled) {
      current.onDisabledTap();
      return;
    }
    current.selection.value = current.value;
    current.onSelect();
  };

  const ripple = useInkRipple(props.withRipple);
  if (props.holdsOwnControl) {
    return (
      <div data-testid={props.identifier} style={props.style}>
        {props.builder(isSelected)}
      </div>
    );
  }
  if (props.withRipple) {
    return (
      <Pressable
        identifier={props.identifier}
        className={props.className}
        style={{ ...inkHostStyle, ...props.style }}
        selected={isSelected}
        role={roleOf(props)}
        checked={props.asRadio ? isSelected : undefined}
        onPointerDown={ripple.onPointerDown}
        onPress={() => setTimeout(tap, inkActionDelayMs)}
      >
        {props.builder(isSelected)}
        {ripple.render(toCssColor(MorvColors.black_opacity12))}
      </Pressable>
    );
  }
  return (
    <Pressable
      identifier={props.identifier}
      className={props.className}
      selected={isSelected}
      role={roleOf(props)}
      checked={props.asRadio ? isSelected : undefined}
      style={props.style}
      onPress={tap}
    >
      {props.builder(isSelected)}
    </Pressable>
  );
}
