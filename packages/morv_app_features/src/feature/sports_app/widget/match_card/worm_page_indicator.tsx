import { type Color, toCssColor } from "morv_app_resource";
import type { ReactNode } from "react";

/** Where the worm lies between two dots: its left edge and its width, for a scroll `progress` of a page. */
export function wormSpan(
  progress: number,
  dot: number,
  spacing: number,
): { readonly left: number; readonly width: number } {
  const page = Math.max(0, Math.floor(progress));
  const within = Math.min(1, Math.max(0, progress - page));
  const step = dot + spacing;
  // The first half stretches the worm's head to the next dot; the second half draws its tail after it.
  const head = dot + Math.min(1, within * 2) * step;
  const tail = Math.max(0, within * 2 - 1) * step;
  return { left: page * step + tail, width: head - tail };
}

/**
 * The dots of a paged view with the worm effect: grey dots, and over them the active dot, which stretches to
 * the next dot as the pages scroll and then draws its tail after it. `progress` is the scroll in pages (1.5 is
 * halfway from the second page to the third).
 */
export function WormPageIndicator(props: {
  count: number;
  progress: number;
  activeColor: Color;
  inactiveColor: Color;
  dot?: number;
  spacing?: number;
  identifier?: string;
}): ReactNode {
  const dot = props.dot ?? 9;
  const spacing = props.spacing ?? 10;
  const worm = wormSpan(props.progress, dot, spacing);
  const selected = Math.round(props.progress);
  return (
    <div
      data-testid={props.identifier}
      style={{ position: "relative", display: "flex", gap: spacing, height: dot }}
    >
      {Array.from({ length: props.count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are places, not items
          key={index}
          data-active={index === selected ? "true" : "false"}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            boxSizing: "border-box",
            border: "1px solid transparent",
            background: toCssColor(props.inactiveColor),
          }}
        />
      ))}
      <span
        data-testid="page_indicator_worm"
        style={{
          position: "absolute",
          top: 0,
          left: worm.left,
          width: worm.width,
          height: dot,
          borderRadius: dot / 2,
          background: toCssColor(props.activeColor),
        }}
      />
    </div>
  );
}
