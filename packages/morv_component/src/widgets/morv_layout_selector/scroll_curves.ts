/** An easing curve: progress 0..1 in, eased progress out. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A cubic Bézier easing from (0, 0) to (1, 1) through the two control points. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    // Bisection on x: the control points keep x monotonic, so this converges to the one solution.
    for (let i = 0; i < 40; i++) {
      const mid = (start + end) / 2;
      if (at(a, c, mid) < t) start = mid;
      else end = mid;
    }
    return at(b, d, (start + end) / 2);
  };
}

/** Moves fast at first and settles slowly: the kit's curve for bringing a pill to the middle. */
export const fastLinearToSlowEaseIn: Curve = cubic(0.18, 1.0, 0.04, 1.0);
