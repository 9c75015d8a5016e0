/*
 * Draws a grid of dots and turns one finger's stroke over it into a list of 1-based dot numbers.
 * Pointer events are converted to the grid's own coordinates and passed to a `PatternStroke`,
 * which decides which dots are hit; the view then repaints from that object and reports the dots
 * when the finger lifts. The same position function serves hit testing and drawing, so what is
 * seen and what is hit stay aligned. Inside, dots are 0-based; they are 1-based in the props, the
 * callback and the test attributes.
 */
import { type Color, Colors, toCssColor } from "morv_app_resource";
import { fromScreen, layoutRect } from "morv_pure_component";
import { type PointerEvent, useLayoutEffect, useReducer, useRef, useState } from "react";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface PatternLockSettings {
  readonly dimension: number;
  /**
   * The gap between the outer dots' centres and the edge of the square, as a fraction of the dot
   * spacing.
   */
  readonly relativePadding: number;
  readonly ringRadius: number;
  readonly innerDotRadius: number;
  /**
   * The distance from a centre within which a point takes the dot; a point at exactly this
   * distance does not.
   */
  readonly hitRadius: number;
  readonly strokeWidth: number;
  readonly notSelectedColor: Color;
  readonly selectedColor: Color;
  readonly lineColor: Color;
  readonly innerDotColor: Color;
}

/** The app's grid: 3 by 3, the rings, line and hit radius of the quick log-in. */
export const morvPatternLockSettings: PatternLockSettings = Object.freeze({
  dimension: 3,
  relativePadding: 0.7,
  ringRadius: 25.5,
  innerDotRadius: 8,
  hitRadius: 25,
  strokeWidth: 5.5,
  notSelectedColor: Colors.patternRing,
  selectedColor: Colors.patternRingTaken,
  lineColor: Colors.patternLine,
  innerDotColor: Colors.white,
});

/** The centre of dot n (0-based) in an area: the grid fills the largest centred square of it. */
export function calcCirclePosition(
  n: number,
  size: { width: number; height: number },
  settings: Pick<PatternLockSettings, "dimension" | "relativePadding"> = morvPatternLockSettings,
): Point {
  const { dimension, relativePadding } = settings;
  const side = Math.min(size.width, size.height);
  // Just the longer axis is shifted. A 400 x 300 area gives shiftX = 50 and shiftY = 0.
  const shiftX = size.width > size.height ? (size.width - size.height) / 2 : 0;
  const shiftY = size.width > size.height ? 0 : (size.height - size.width) / 2;
  // The side holds `dimension - 1` gaps plus the padding at both ends. With 3 and 0.7 that is 3.4
  // spacings, so a side of 340 gives 100.
  const spacing = side / (dimension - 1 + relativePadding * 2);
  // The remainder picks the column and the quotient the row. At spacing 100, n = 5 is column 2,
  // row 1, so its centre is (270, 170).
  return {
    x: shiftX + spacing * ((n % dimension) + relativePadding),
    y: shiftY + spacing * (Math.floor(n / dimension) + relativePadding),
  };
}

/**
 * One stroke over the grid: the dots taken (0-based, in order) and the finger's point. Kept apart from the
 * view so the hit rules can be checked without a screen.
 */
export class PatternStroke {
  /**
   * The order of this list is the pattern. `move` appends to it in place and skips dots it already
   * holds.
   */
  used: number[];
  /**
   * Null while no finger is moving, which also hides the loose line from the last dot to the
   * finger.
   */
  current: Point | null = null;

  constructor(
    initialDots: readonly number[] = [],
    private readonly settings: PatternLockSettings = morvPatternLockSettings,
  ) {
    this.used = initialDots.map((dot) => dot - 1);
  }

  /**
   * Clears the initial dots as well as an earlier drawing, so each stroke starts empty.
   */
  down(): void {
    this.used = [];
    this.current = null;
  }

  /**
   * Tests the given point alone, not the path from the previous one. `size` must be the area the
   * dots are drawn in, in the same units as `point`.
   */
  move(point: Point, size: { width: number; height: number }): void {
    this.current = point;
    const count = this.settings.dimension * this.settings.dimension;
    // When one point is near several free dots, they are taken in index order, not by distance.
    for (let n = 0; n < count; n++) {
      if (this.used.includes(n)) continue;
      const centre = calcCirclePosition(n, size, this.settings);
      if (Math.hypot(centre.x - point.x, centre.y - point.y) < this.settings.hitRadius) this.used.push(n);
    }
  }

  /** The drawn dots, 1-based, when the stroke took any; the drawing stays until the next touch. */
  up(): number[] | null {
    // A stroke that took no dot gives null, so a plain tap is not reported as an empty pattern.
    const dots = this.used.length > 0 ? this.used.map((n) => n + 1) : null;
    this.current = null;
    return dots;
  }
}

export interface PatternLockProps {
  readonly settings: PatternLockSettings;
  readonly initialDots: readonly number[];
  readonly onInputComplete: (dots: number[]) => void;
  readonly disabled?: boolean;
}

/** The grid a pattern is drawn on with one finger. */
export function PatternLock(props: PatternLockProps) {
  const { settings } = props;
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // This object is changed in place by the handlers, which React does not notice; each handler
  // therefore calls `repaint` after touching it.
  const [stroke, setStroke] = useState(() => new PatternStroke(props.initialDots, settings));
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // A ref, so a move or up event sees the current value without waiting for a render. Moves
  // without a press before them are ignored.
  const drawing = useRef(false);

  // A rebuild with new initial dots starts from them.
  const initialKey = props.initialDots.join(",");
  // Compared as text because callers may pass a new array on each render, as `MorvPatternLock`
  // does with its `[]` default. Comparing references would wipe the stroke at every repaint.
  const lastInitial = useRef(initialKey);
  if (lastInitial.current !== initialKey) {
    // Stored before the state is set, so the render that follows does not reset again.
    lastInitial.current = initialKey;
    setStroke(new PatternStroke(props.initialDots, settings));
  }

  // Runs before the browser paints. Until it has measured, the size is 0 x 0 and all centres fall
  // on one point.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => {
      const box = layoutRect(element);
      setSize({ width: box.width, height: box.height });
    };
    measure();
    // Where `ResizeObserver` does not exist, the size from the first measurement stays in use.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  // Both the pointer and the box must be in layout units before they are subtracted, since the
  // centres are computed from the layout size and the page may be drawn zoomed.
  const local = (event: PointerEvent): Point => {
    const box = area.current ? layoutRect(area.current) : undefined;
    return {
      x: fromScreen(event.clientX) - (box?.left ?? 0),
      y: fromScreen(event.clientY) - (box?.top ?? 0),
    };
  };
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    if (props.disabled) return;
    drawing.current = true;
    // Capture keeps move and up events coming here after the finger leaves the grid. The optional
    // call allows for environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    stroke.down();
    repaint();
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drawing.current || props.disabled) return;
    stroke.move(local(event), size);
    repaint();
  };
  // Bound to both pointer up and pointer cancel. Whichever comes first clears `drawing`, so a
  // stroke is reported at most once.
  const onUp = () => {
    if (!drawing.current) return;
    drawing.current = false;
    const dots = stroke.up();
    repaint();
    if (dots) props.onInputComplete(dots);
  };

  const count = settings.dimension * settings.dimension;
  const centres = Array.from({ length: count }, (_, n) => calcCirclePosition(n, size, settings));
  const last = stroke.used.length > 0 ? centres[stroke.used[stroke.used.length - 1]!] : undefined;
  return (
    <div
      ref={area}
      data-testid="pattern_lock"
      data-dots={stroke.used.map((n) => n + 1).join("")}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ position: "relative", width: "100%", height: "100%", touchAction: "none", userSelect: "none" }}
    >
      <svg width={size.width} height={size.height} style={{ position: "absolute", inset: 0 }} aria-hidden>
        {centres.map((centre, n) => (
          <circle
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed positions
            key={`ring${n}`}
            cx={centre.x}
            cy={centre.y}
            r={settings.ringRadius}
            fill={toCssColor(stroke.used.includes(n) ? settings.selectedColor : settings.notSelectedColor)}
          />
        ))}
        {stroke.used.slice(1).map((n, index) => {
          // `slice(1)` moves the positions by one, so `used[index]` is the dot before `n`. For
          // used = [0, 2, 8] the lines are 0 to 2 and 2 to 8.
          const from = centres[stroke.used[index]!]!;
          const to = centres[n]!;
          return (
            <line
              key={`line${stroke.used[index]}-${n}`}
              x1={from.x}
              y1={from.y}
              x2={to.x}
              y2={to.y}
              stroke={toCssColor(settings.lineColor)}
              strokeWidth={settings.strokeWidth}
              strokeLinecap="round"
            />
          );
        })}
        {last && stroke.current && (
          <line
            x1={last.x}
            y1={last.y}
            x2={stroke.current.x}
            y2={stroke.current.y}
            stroke={toCssColor(settings.lineColor)}
            strokeWidth={settings.strokeWidth}
            strokeLinecap="round"
          />
        )}
        {centres.map((centre, n) => (
          <circle
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed positions
            key={`dot${n}`}
            data-testid={`pattern_dot_${n + 1}`}
            cx={centre.x}
            cy={centre.y}
            r={settings.innerDotRadius}
            fill={toCssColor(settings.innerDotColor)}
          />
        ))}
      </svg>
    </div>
  );
}

/** The app's only grid: the fixed look above. */
export function MorvPatternLock(props: {
  readonly initialDots?: readonly number[];
  readonly onInputComplete: (dots: number[]) => void;
  readonly disabled?: boolean;
}) {
  return (
    <PatternLock
      settings={morvPatternLockSettings}
      initialDots={props.initialDots ?? []}
      onInputComplete={props.onInputComplete}
      disabled={props.disabled}
    />
  );
}
