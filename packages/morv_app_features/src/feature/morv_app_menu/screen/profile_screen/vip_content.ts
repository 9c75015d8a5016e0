import { Morvl10nS } from "morv_l10n";
import { VipLevel, VipLevelExtension } from "./vip_level";

/** The customer's points and the points of the next target, as the description reads them. */
export interface VipPoints {
  readonly currentPoints: number;
  readonly targetPoints: number;
}

/** One level's target, as the description reads it. */
export interface VipTarget {
  readonly vipLevel: VipLevel;
  readonly point: number;
}

/** Builds the one-line progress description from its message key. */
export class VipContent {
  constructor(private readonly l10n: Morvl10nS = new Morvl10nS()) {}

  /** The targets are read in the order held (ascending by point). */
  description(
    descriptionKey: string,
    points: VipPoints,
    level: VipLevel,
    processTime: string,
    targets: readonly VipTarget[],
  ): string {
    const levelName = VipLevelExtension.displayName(level);
    switch (descriptionKey) {
      case "VipProgressBarBeUpgraded":
        return this.l10n.VipProgressBarBeUpgraded(this.toBeUpgradeDisplayName(points, targets), processTime);
      case "VipProgressBarMaintainLevel": {
        // Without a target of the customer's own level there is nothing left to keep: 0 more points.
        const own = targets.find((target) => target.vipLevel === level);
        const amount = own ? own.point - points.currentPoints : 0;
        return this.l10n.VipProgressBarMaintainLevel(amount, levelName);
      }
      case "VipProgressBarUnlockNextLevel":
        return this.l10n.VipProgressBarUnlockNextLevel(
          points.targetPoints - points.currentPoints,
          this.toBeUnlockDisplayName(points, targets),
        );
      default:
        return Morvl10nS.translate(descriptionKey);
    }
  }

  /** The first target above the current points; emerald when there is none. */
  private toBeUnlockDisplayName(points: VipPoints, targets: readonly VipTarget[]): string {
    const next = targets.find((target) => target.point > points.currentPoints);
    return VipLevelExtension.displayName(next?.vipLevel ?? VipLevel.emerald);
  }

  /** The last target the current points reach; emerald when there is none. */
  private toBeUpgradeDisplayName(points: VipPoints, targets: readonly VipTarget[]): string {
    const reached = targets.filter((target) => target.point <= points.currentPoints).at(-1);
    return VipLevelExtension.displayName(reached?.vipLevel ?? VipLevel.emerald);
  }
}
