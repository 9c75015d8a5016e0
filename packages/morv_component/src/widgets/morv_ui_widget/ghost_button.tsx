import { type EdgeInsets, InkContainer } from "morv_pure_component";
import type { ReactNode } from "react";

/** A transparent tap area; its child takes no touches itself and keeps its own width. */
export function GhostButton(props: {
  children: ReactNode;
  height?: number;
  padding?: EdgeInsets;
  onPressed?: () => void;
  identifier?: string;
}) {
  return (
    <InkContainer
      identifier={props.identifier}
      height={props.height}
      padding={props.padding}
      onTap={props.onPressed}
      style={{ display: "inline-block" }}
    >
      <div style={{ display: "inline-block", pointerEvents: "none" }}>{props.children}</div>
    </InkContainer>
  );
}
