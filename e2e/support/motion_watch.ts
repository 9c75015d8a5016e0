import type { Page } from "playwright-core";

/** One property of one running transition or animation, read at its ends and near the middle of its run. */
export interface MotionSample {
  /** The moving element: its test id, or its tag. */
  readonly element: string;
  readonly kind: string;
  readonly property: string;
  readonly from: string;
  readonly to: string;
  /** Every keyframe's value, the ends among them: a pulse passes through values beyond its ends. */
  readonly frames: readonly string[];
  /** The computed value while the run's progress was between 0.3 and 0.7, and that progress. */
  readonly middle: string;
  readonly progress: number;
}

/**
 * Starts watching every transition and animation the page runs from now on: at each frame, each one whose
 * progress lies between 0.3 and 0.7 has the computed value of each property it moves read once, beside the
 * values at its ends (its keyframes). The answer gives every sample taken since.
 */
export async function watchMotion(page: Page): Promise<() => Promise<MotionSample[]>> {
  const key = `motion_${Math.random().toString(36).slice(2)}`;
  await page.evaluate((key) => {
    const samples: unknown[] = [];
    const seen = new WeakSet<Animation>();
    const skip = new Set(["offset", "computedOffset", "easing", "composite"]);
    const toCss = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    const look = () => {
      for (const animation of document.getAnimations()) {
        if (seen.has(animation)) continue;
        const effect = animation.effect;
        if (!(effect instanceof KeyframeEffect) || !(effect.target instanceof Element)) continue;
        const progress = effect.getComputedTiming().progress;
        if (progress === null || progress === undefined || progress < 0.3 || progress > 0.7) continue;
        seen.add(animation);
        const frames = effect.getKeyframes();
        const first = frames[0];
        const last = frames[frames.length - 1];
        if (!first || !last) continue;
        const style = getComputedStyle(effect.target, effect.pseudoElement ?? undefined);
        const target = effect.target;
        // A transform's ends as the matrix the computed style gives, where they are written in pixels.
        const matrix = (value: string) => {
          if (value === "none") return "matrix(1, 0, 0, 1, 0, 0)";
          try {
            const m = new DOMMatrix(value);
            return m.is2D ? `matrix(${m.a}, ${m.b}, ${m.c}, ${m.d}, ${m.e}, ${m.f})` : m.toString();
          } catch {
            return value;
          }
        };
        for (const property of Object.keys(first)) {
          if (skip.has(property)) continue;
          const css = toCss(property);
          const raw = frames.map((frame) => String(frame[property] ?? ""));
          // A full turn (rotate 0 to 360 degrees) has one matrix at both ends: its ends stay as written.
          const turns = new Set(raw.map(matrix)).size === 1 && new Set(raw).size > 1;
          const end = (frame: ComputedKeyframe) =>
            css === "transform" && !turns
              ? matrix(String(frame[property] ?? ""))
              : String(frame[property] ?? "");
          samples.push({
            element: target.getAttribute("data-testid") ?? target.tagName.toLowerCase(),
            kind: animation.constructor.name,
            property: css,
            from: end(first),
            to: end(last),
            frames: frames.map(end),
            middle: style.getPropertyValue(css),
            progress,
          });
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    (window as unknown as Record<string, unknown>)[key] = samples;
  }, key);
  return () => page.evaluate((key) => (window as unknown as Record<string, MotionSample[]>)[key] ?? [], key);
}

const numbers = (value: string) => (value.match(/-?\d*\.?\d+(?:e-?\d+)?/g) ?? []).map(Number);

/**
 * What is wrong with a sample: a run from or to `none` or `auto` of a property other than a transform (such a
 * run jumps in Chromium where it should move), or a value in the middle that lies outside its ends, number by
 * number (within 1 of a length, 0.01 of a fraction), its keyframes between them counted as ends. Nothing when it moved as it should.
 */
export function motionFault(sample: MotionSample): string | undefined {
  const ends = [sample.from, sample.to];
  // A transform moves from none (the identity); a length, a height above all, does not.
  if (sample.property !== "transform" && ends.some((end) => end === "none" || end === "auto"))
    return `${sample.element} moves ${sample.property} from ${sample.from} to ${sample.to}`;
  const frames = sample.frames.map(numbers);
  const middle = numbers(sample.middle);
  // Values of different shapes (a transform list against a matrix) are compared only when they line up.
  if (middle.length === 0 || frames.some((frame) => frame.length !== middle.length)) return undefined;
  for (let index = 0; index < middle.length; index++) {
    const values = frames.map((frame) => frame[index]!);
    const [low, high, m] = [Math.min(...values), Math.max(...values), middle[index]!];
    const slack = Math.max(Math.abs(low), Math.abs(high)) > 2 ? 1 : 0.01;
    if (m < low - slack || m > high + slack)
      return `${sample.element}'s ${sample.property} is ${sample.middle} at ${sample.progress.toFixed(2)} of its run through ${sample.frames.join(", ")}`;
  }
  return undefined;
}
