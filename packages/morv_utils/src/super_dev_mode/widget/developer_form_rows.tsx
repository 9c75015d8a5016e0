// The developer list's building blocks: rows, buttons, text fields, boxed sections and the spinner.
import type { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import { type Color, Colors, DeveloperModeColors, toCssColor } from "morv_app_resource";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { MorvWatchdog } from "../../core/morv_watchdog/morv_watchdog";

export const log = () => MorvWatchdog.create("SuperDeveloperFeatureList");

export const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const css = toCssColor;

/**
 * A row shown at its natural width, scaled down as a whole (texts, fields and buttons alike) where the panel
 * is narrower, and taking the scaled size.
 */
export function FitRow(props: {
  readonly testId?: string;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => {
      // The row's natural width is its width at scale 1: what it takes now, divided by the scale it has.
      const zoom = content.currentCSSZoom / (box.currentCSSZoom || 1) || 1;
      const natural = content.getBoundingClientRect().width / zoom;
      const room = box.getBoundingClientRect().width;
      setScale(room > 0 && natural > room ? room / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={outer} style={{ width: "100%", minWidth: 0 }}>
      <div
        ref={inner}
        data-testid={props.testId}
        data-dev-row=""
        data-scale={scale}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 6,
          padding: "6px 0",
          whiteSpace: "nowrap",
          ...props.style,
          ...(scale < 1 && { zoom: scale }),
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/** A calendar drawn in the text's colour: the mark of a field that opens a date picker. */
export function CalendarIcon(props: { readonly size?: number; readonly testId?: string }) {
  const size = props.size ?? 18;
  return (
    <svg
      data-testid={props.testId}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      style={{ flex: "0 0 auto", color: css(DeveloperModeColors.text) }}
    >
      <rect x={3} y={5} width={18} height={16} rx={2} />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </svg>
  );
}

export function Row(props: {
  readonly testId?: string;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}) {
  return (
    <div
      data-testid={props.testId}
      data-dev-row=""
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 6,
        padding: "6px 0",
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

export function DevButton(props: {
  readonly label: ReactNode;
  readonly onPress: () => void | Promise<void>;
  readonly testId?: string;
  readonly color?: Color;
  readonly disabled?: boolean;
  readonly title?: string;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={props.disabled}
      title={props.title}
      aria-label={props.title}
      onClick={() => void props.onPress()}
      style={{
        border: 0,
        borderRadius: 4,
        padding: "6px 10px",
        minHeight: 30,
        background: css(props.color ?? DeveloperModeColors.blue),
        color: css(Colors.white),
        cursor: props.disabled ? "default" : "pointer",
        opacity: props.disabled ? 0.6 : 1,
      }}
    >
      {props.label}
    </button>
  );
}

/** A label with "Close" and "Open", in that order, spread evenly. */
export function ButtonRow(props: {
  readonly label: string;
  readonly onClose: () => void;
  readonly onOpen: () => void;
}) {
  const id = props.label.toLowerCase().replaceAll(" ", "_");
  return (
    <div
      data-testid={`dev_row_${id}`}
      data-dev-row=""
      style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly", padding: "6px 0" }}
    >
      <span>{props.label}</span>
      <DevButton label="Close" testId={`dev_${id}_close`} onPress={props.onClose} />
      <DevButton label="Open" testId={`dev_${id}_open`} onPress={props.onOpen} />
    </div>
  );
}

export function Field(props: {
  readonly value: string;
  readonly onChange?: (text: string) => void;
  readonly width: number;
  readonly label: string;
  readonly testId: string;
  readonly inputMode?: "numeric" | "url" | "text";
  readonly readOnly?: boolean;
  readonly placeholder?: string;
  readonly monospace?: boolean;
  readonly onClick?: () => void;
  /** The field's id, for a visible label that names it. */
  readonly id?: string;
}) {
  return (
    <input
      id={props.id}
      data-testid={props.testId}
      aria-label={props.label}
      value={props.value}
      readOnly={props.readOnly}
      inputMode={props.inputMode}
      placeholder={props.placeholder}
      onClick={props.onClick}
      onChange={(event) => props.onChange?.(event.target.value)}
      style={{
        width: props.width,
        height: 30,
        boxSizing: "border-box",
        border: `1px solid ${css(DeveloperModeColors.listBorder)}`,
        fontFamily: props.monospace ? "monospace" : undefined,
        fontSize: props.monospace ? 12 : 13,
        padding: "0 4px",
      }}
    />
  );
}

/** A text field's text held by the hub, followed live. */
export function HubField(props: {
  readonly notifier: ValueNotifier<string>;
  readonly width: number;
  readonly label: string;
  readonly testId: string;
}) {
  const value = useValueListenable(props.notifier);
  return (
    <Field
      value={value}
      width={props.width}
      label={props.label}
      testId={props.testId}
      onChange={(text) => {
        props.notifier.value = text;
      }}
    />
  );
}

/** A test action's box: a border in the action's colour, and its title (with its icon) in the same colour. */
export function BorderBox(props: {
  readonly color: Color;
  readonly testId: string;
  readonly title?: { readonly icon: string; readonly text: string };
  readonly children: ReactNode;
}) {
  return (
    <div
      data-testid={props.testId}
      data-dev-row=""
      style={{
        border: `1px solid ${css(props.color)}`,
        borderRadius: 8,
        padding: 8,
        margin: "6px 0",
        display: "flex",
        flexDirection: "column",
        gap: 6,
      }}
    >
      {props.title ? <BoxTitle color={props.color} icon={props.title.icon} text={props.title.text} /> : null}
      {props.children}
    </div>
  );
}

function BoxTitle(props: { readonly color: Color; readonly icon: string; readonly text: string }) {
  return (
    <span style={{ color: css(props.color), fontWeight: 700 }}>
      <span aria-hidden="true">{props.icon} </span>
      {props.text}
    </span>
  );
}

export function Spinner() {
  return (
    <span
      data-testid="dev_shortener_spinner"
      role="progressbar"
      aria-label="generating"
      style={{
        display: "inline-block",
        width: 16,
        height: 16,
        boxSizing: "border-box",
        borderRadius: 8,
        border: `2px solid ${css(Colors.white)}`,
        borderTopColor: css(Colors.transparent),
      }}
    />
  );
}
