import type { CSSProperties } from "react";
import { type Curve, Curves } from "./animation_controller";

/** The kit's motions; the position is the value the users switch on. */
export enum TransitionType {
  fade = 0,
  rightToLeft = 1,
  leftToRight = 2,
  upToDown = 3,
  downToUp = 4,
  rightToLeftWithFade = 5,
  leftToRightWithFade = 6,
  leftToRightShortWithFade = 7,
  rightToLeftShortWithFade = 8,
  scaleWithFade = 9,
  scale = 10,
  rotate = 11,
  size = 12,
}

/** Where a slide starts, as fractions of the child's own width and height. */
const slideFrom: Partial<Record<TransitionType, [number, number]>> = {
  [TransitionType.rightToLeft]: [1, 0],
  [TransitionType.leftToRight]: [-1, 0],
  [TransitionType.upToDown]: [0, -1],
  [TransitionType.downToUp]: [0, 1],
  [TransitionType.rightToLeftWithFade]: [1, 0],
  [TransitionType.leftToRightWithFade]: [-1, 0],
  [TransitionType.leftToRightShortWithFade]: [-0.2, 0],
  [TransitionType.rightToLeftShortWithFade]: [0.2, 0],
};

/** Where a page slides to when a later route covers it. */
/** Whether a page of the type moves out while a page above covers it. */
export function movesOutWhenCovered(type: TransitionType): boolean {
  return slideOutTo[type] !== undefined;
}

const slideOutTo: Partial<Record<TransitionType, [number, number]>> = {
  [TransitionType.rightToLeft]: [-1, 0],
  [TransitionType.leftToRight]: [1, 0],
  [TransitionType.upToDown]: [0, 1],
  [TransitionType.downToUp]: [0, -1],
  [TransitionType.rightToLeftWithFade]: [-1, 0],
  [TransitionType.leftToRightWithFade]: [1, 0],
  [TransitionType.leftToRightShortWithFade]: [-1, 0],
  [TransitionType.rightToLeftShortWithFade]: [1, 0],
};

const fades = new Set([
  TransitionType.fade,
  TransitionType.rightToLeftWithFade,
  TransitionType.leftToRightWithFade,
  TransitionType.leftToRightShortWithFade,
  TransitionType.rightToLeftShortWithFade,
  TransitionType.scaleWithFade,
]);

const percent = (fraction: number) => `${Number((fraction * 100).toFixed(4))}%`;

export interface MotionStyle {
  readonly style: CSSProperties;
  /** For `size`: the share of the child's height that shows. */
  readonly sizeFactor?: number;
}

/** The motion of a route (page or overlay): `value` is the route's animation, `secondary` the covering one. */
export function routeMotion(
  type: TransitionType,
  value: number,
  secondary = 0,
  includeOut = true,
): MotionStyle {
  const transforms: string[] = [];
  let opacity: number | undefined;
  const from = slideFrom[type];
  if (from)
    transforms.push(`translate(${percent(from[0] * (1 - value))}, ${percent(from[1] * (1 - value))})`);
  const to = includeOut ? slideOutTo[type] : undefined;
  if (to && secondary > 0)
    transforms.unshift(`translate(${percent(to[0] * secondary)}, ${percent(to[1] * secondary)})`);
  if (fades.has(type)) opacity = value;
  if (type === TransitionType.scale || type === TransitionType.scaleWithFade)
    transforms.push(`scale(${Math.min(1, value / 0.5)})`);
  if (type === TransitionType.rotate) {
    transforms.push(`rotate(${value}turn)`, `scale(${value})`);
    opacity = value;
  }
  if (type === TransitionType.size) return { style: {}, sizeFactor: value };
  return { style: { transform: transforms.length ? transforms.join(" ") : undefined, opacity } };
}

/** The motion of a view animated in place; scale, rotate and size are curved and centred on the alignment. */
export function widgetMotion(
  type: TransitionType,
  value: number,
  curve: Curve = Curves.linear,
  alignment = "center",
): MotionStyle {
  switch (type) {
    case TransitionType.scale:
    case TransitionType.scaleWithFade: {
      const scale = curve(Math.min(1, value / 0.5));
      return {
        style: {
          transform: `scale(${scale})`,
          transformOrigin: alignment,
          opacity: type === TransitionType.scaleWithFade ? value : undefined,
        },
      };
    }
    case TransitionType.rotate:
      return { style: { transform: `rotate(${curve(value)}turn)`, transformOrigin: alignment } };
    case TransitionType.size:
      return { style: {}, sizeFactor: curve(value) };
    default:
      return routeMotion(type, value, 0, false);
  }
}
