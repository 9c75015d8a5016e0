import { type Color, toCssColor } from "morv_app_resource";
import type { ReactNode } from "react";

/** A frosted panel: what lies behind is blurred, with a tinted box holding the child on top. */
export function MorvBlurredWidget(props: {
  children?: ReactNode;
  sigmaX: number;
  sigmaY: number;
  opacity: number;
  radius: number;
  height?: number;
  width?: number;
  color: Color;
}) {
  // CSS blurs with one radius; the larger sigma keeps the stronger direction.
  const sigma = Math.max(props.sigmaX, props.sigmaY);
  return (
    <div
      style={{
        borderRadius: props.radius,
        overflow: "hidden",
        backdropFilter: `blur(${sigma}px)`,
        WebkitBackdropFilter: `blur(${sigma}px)`,
        width: props.width,
        height: props.height,
      }}
    >
      <div
        style={{
          width: props.width,
          height: props.height,
          borderRadius: props.radius,
          background: toCssColor(props.color),
          opacity: props.opacity,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
