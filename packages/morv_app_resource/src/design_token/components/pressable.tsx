import type { CSSProperties, KeyboardEvent, PointerEvent, ReactNode, Ref } from "react";
import { hitArea } from "./hit_area";

export interface PressableProps {
  readonly onPress?: () => void;
  readonly onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly identifier?: string;
  readonly label?: string;
  readonly role?: "button" | "link" | "checkbox" | "radio" | "tab";
  readonly checked?: boolean;
  readonly selected?: boolean;
  readonly inline?: boolean;
  readonly elementRef?: Ref<HTMLElement>;
  readonly dataKey?: string;
  /** Widens the tappable area to at least 44 x 44 around what is drawn, without moving it. */
  readonly hitArea?: boolean;
}

/**
 * The one tap surface under every tappable view of the kit. It is a plain element with a button role rather
 * than a `<button>`, because a tap surface may hold any layout (rows, columns, other views), which a
 * `<button>` may not. Without an action it is a plain box and takes no focus.
 */
export function Pressable(props: PressableProps) {
  const active = props.onPress !== undefined;
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      props.onPress?.();
    }
  };
  const area = active && props.hitArea ? hitArea(props.style) : undefined;
  const shared = {
    className: [props.className, area?.className].filter(Boolean).join(" ") || undefined,
    "data-testid": props.identifier,
    "data-key": props.dataKey,
    "aria-label": active ? props.label : undefined,
    onPointerDown: props.onPointerDown,
    style: { cursor: active ? "pointer" : undefined, ...(area ? area.style : props.style) },
  };
  if (!active) {
    const Tag = props.inline ? "span" : "div";
    return (
      <Tag {...shared} ref={props.elementRef as Ref<HTMLDivElement>}>
        {props.children}
      </Tag>
    );
  }
  const Tag = props.inline ? "span" : "div";
  return (
    <Tag
      {...shared}
      ref={props.elementRef as Ref<HTMLDivElement>}
      role={props.role ?? "button"}
      aria-checked={props.role === "checkbox" || props.role === "radio" ? props.checked : undefined}
      aria-selected={props.role === "tab" ? props.selected : undefined}
      tabIndex={0}
      onClick={props.onPress}
      onKeyDown={onKeyDown}
    >
      {props.children}
    </Tag>
  );
}
