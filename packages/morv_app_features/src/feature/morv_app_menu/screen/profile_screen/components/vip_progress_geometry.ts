import { MorvMoneyHelper } from "morv_l10n";
import type { TargetDto } from "../../../model/vip_progress_info";
import { VipLevel } from "../vip_level";

/** The ring's design box, stroke and the radius the threshold icons sit on. */
export const ringBoxSize = 100;
export const ringStrokeWidth = 8;
export const iconRadius = 46;
export const thresholdIconSize = 14;

const fullTurn = 2 * Math.PI;
/** The two-target ring's first segment: 0.795 − 0.495, as the original double. */
const twoTargetFirstSegment = 0.795 - 0.495;

/**
 * One segment's share of the ring. A segment of zero width (a target of 0 points, or two equal targets) has
 * no fraction to take: it counts as complete once the points reach its end and as empty before.
 */
function segment(current: number, from: number, to: number, width: number): number {
  const span = to - from;
  if (span === 0) return current >= to ? width : 0;
  return ((current - from) / span) * width;
}

/**
 * The fraction of a full turn the ring draws. The targets are read in the order given (ascending, as the
 * progress record holds them); nothing here reorders them.
 */
export function getProgress(
  vipLevel: VipLevel,
  isNeverUpgrade: boolean,
  currentPoints: number,
  points: readonly number[],
): number {
  if (vipLevel === VipLevel.infinity || isNeverUpgrade) return 1;
  const c = currentPoints;
  switch (points.length) {
    case 1:
      return segment(c, 0, points[0]!, 0.795);
    case 2: {
      const [p0, p1] = points as [number, number];
      if (c < p0) return segment(c, 0, p0, twoTargetFirstSegment);
      return segment(c, p0, p1, 0.495) + twoTargetFirstSegment;
    }
    case 3: {
      const [p0, p1, p2] = points as [number, number, number];
      if (c < p0) return segment(c, 0, p0, 0.265);
      if (c < p1) return segment(c, p0, p1, 0.275) + 0.265;
      return segment(c, p1, p2, 0.255) + 0.54;
    }
    default:
      return 1;
  }
}

/** Where the ring starts: the bottom, turned a tenth of a turn clockwise except for `infinity`. */
export function startAngle(vipLevel: VipLevel): number {
  const s = vipLevel === VipLevel.infinity ? 0 : 0.1;
  return fullTurn * s + Math.PI / 2;
}

export interface ThresholdIcon {
  /** The target whose level the icon shows. */
  readonly target: TargetDto;
  /** Its turn fraction from the bottom. */
  readonly fraction: number;
  /** Its centre, moved from the ring's centre, in design units. */
  readonly dx: number;
  readonly dy: number;
}

/** The centre of an icon at a turn fraction, from the ring's centre (`_calculateIconPosition`). */
export function iconPosition(fraction: number): { dx: number; dy: number } {
  const theta = fraction * fullTurn + Math.PI / 2;
  return { dx: Math.cos(theta) * iconRadius, dy: Math.sin(theta) * iconRadius };
}

/** The icons at the boundaries between the segments: the left one from two targets, the right from three. */
export function thresholdIcons(
  vipLevel: VipLevel,
  isNeverUpgrade: boolean,
  targets: readonly TargetDto[],
): ThresholdIcon[] {
  if (vipLevel === VipLevel.infinity || isNeverUpgrade) return [];
  const icons: ThresholdIcon[] = [];
  if (targets.length >= 2) {
    const fraction = targets.length === 2 ? 0.4 : 0.365;
    icons.push({ target: targets[0]!, fraction, ...iconPosition(fraction) });
  }
  if (targets.length >= 3) icons.push({ target: targets[1]!, fraction: 0.64, ...iconPosition(0.64) });
  return icons;
}

export interface CapsuleContent {
  readonly current: string;
  /** " /" and the highest target's points. */
  readonly target: string;
  readonly targetLevel: VipLevel;
}

/**
 * The pill's texts: the current points and the highest target's points, number only without decimals.
 * None for `infinity`, a player outside upgrades, or a level without targets (no highest target to show).
 */
export function capsuleContent(
  vipLevel: VipLevel,
  isNeverUpgrade: boolean,
  currentPoints: number,
  targets: readonly TargetDto[],
): CapsuleContent | null {
  if (vipLevel === VipLevel.infinity || isNeverUpgrade) return null;
  const highest = targets.at(-1);
  if (!highest) return null;
  const format = (value: number) => MorvMoneyHelper.toNumberFormat(value, { isSupportDecimal: false });
  return {
    current: format(currentPoints),
    target: ` /${format(highest.point)}`,
    targetLevel: highest.vipLevel,
  };
}

/**
 * An SVG path of a circular arc from `start` over `sweep` (radians, clockwise on screen); a sweep of a full
 * turn or more is the whole circle, none or less is no path. Never built from a value that is not finite.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (!Number.isFinite(start) || !Number.isFinite(sweep) || sweep <= 0) return "";
  const point = (angle: number) => `${cx + Math.cos(angle) * r} ${cy + Math.sin(angle) * r}`;
  if (sweep >= fullTurn) {
    return `M ${point(start)} A ${r} ${r} 0 1 1 ${point(start + Math.PI)} A ${r} ${r} 0 1 1 ${point(start)}`;
  }
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${point(start)} A ${r} ${r} 0 ${largeArc} 1 ${point(start + sweep)}`;
}

/** Everything the ring draws, from the progress record's fields. */
export function vipRing(
  vipLevel: VipLevel,
  isNeverUpgrade: boolean,
  currentPoints: number,
  targets: readonly TargetDto[],
) {
  const progress = getProgress(
    vipLevel,
    isNeverUpgrade,
    currentPoints,
    targets.map((target) => target.point),
  );
  const start = startAngle(vipLevel);
  const sweep = progress * fullTurn;
  const centre = ringBoxSize / 2;
  const radius = centre - ringStrokeWidth / 2;
  return {
    progress,
    startAngle: start,
    sweepAngle: sweep,
    radius,
    path: arcPath(centre, centre, radius, start, sweep),
    icons: thresholdIcons(vipLevel, isNeverUpgrade, targets),
    capsule: capsuleContent(vipLevel, isNeverUpgrade, currentPoints, targets),
  };
}
