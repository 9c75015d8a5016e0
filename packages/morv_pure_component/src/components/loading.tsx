import { type Color, toCssColor } from "morv_app_resource";
import "./loading.css";
import { Semantic } from "../helpers/extension/sementic_widget_extension";

/** The cycle of the three pulsing dots. */
export const loadingCycleMs = 1400;

/** A number interpolation with a delay: begin + (end - begin) * (sin((t - delay) * 2 pi) + 1) / 2. */
export class DelayTween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly delay: number,
  ) {}

  transform(t: number): number {
    return this.begin + (this.end - this.begin) * ((Math.sin((t - this.delay) * 2 * Math.PI) + 1) / 2);
  }
}

/**
 * Three dots that pulse one after another, 0.2 of a cycle apart. One animation cycle drives all three: each
 * dot runs the same sine keyframes shifted by its delay.
 */
export function SpinKitThreeBounceCustom(props: {
  color: Color;
  size: number;
  duration?: number;
  spacing?: number;
}) {
  const spacing = props.spacing ?? 0;
  const duration = props.duration ?? loadingCycleMs;
  return (
    <div
      style={{
        width: 2 * props.size + 2 * spacing,
        height: props.size,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
        margin: "0 auto",
      }}
    >
      {[0, 1, 2].map((i) => [
        // The gaps are children of the row too, so the free room is spread around them as well as the dots.
        i > 0 ? <span key={`gap${i}`} style={{ width: spacing, flex: "none" }} /> : null,
        <span
          key={i}
          data-dot={i}
          style={{
            width: props.size * 0.5,
            height: props.size * 0.5,
            borderRadius: "50%",
            background: toCssColor(props.color),
            flex: "none",
            animation: `morv-three-bounce ${duration}ms infinite`,
            // Shifting dot i back by 0.2 i of the cycle equals starting it (1 - 0.2 i) of a cycle in.
            animationDelay: i === 0 ? "0ms" : `${-(1 - 0.2 * i) * duration}ms`,
          }}
        />,
      ])}
    </div>
  );
}

/** The app's only busy indicator. */
export function Loading(props: { identifier?: string; size: number; color: Color; spacing?: number }) {
  return (
    <Semantic identifier={props.identifier}>
      <SpinKitThreeBounceCustom
        color={props.color}
        size={props.size}
        spacing={props.spacing ?? 0}
        duration={loadingCycleMs}
      />
    </Semantic>
  );
}

/** A full-page background that centres a loading indicator. */
export function LoadingPage(props: { backgroundColor: Color; dotColor: Color }) {
  return (
    <div
      data-testid="loading_page"
      style={{
        width: "100%",
        height: "100%",
        background: toCssColor(props.backgroundColor),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Loading size={20} color={props.dotColor} />
    </div>
  );
}
