import { Morvl10nS } from "morv_l10n";

/** The VIP levels with their wire values, in this order; unknown values read as `normal`. */
export enum VipLevel {
  normal = 0,
  emerald = 100,
  ruby = 200,
  sapphire = 300,
  diamond = 400,
  infinity = 500,
}

const members: readonly VipLevel[] = [
  VipLevel.normal,
  VipLevel.emerald,
  VipLevel.ruby,
  VipLevel.sapphire,
  VipLevel.diamond,
  VipLevel.infinity,
];

export const VipLevelExtension = {
  fromInt(value: number): VipLevel {
    return members.find((level) => level === value) ?? VipLevel.normal;
  },
  memberName(level: VipLevel): string {
    return VipLevel[level];
  },
  /** "vip_level_" and the member name; the catalogue has no text for `normal`. */
  transKey(level: VipLevel): string {
    return `vip_level_${VipLevel[level]}`;
  },
  displayName(level: VipLevel): string {
    return Morvl10nS.translate(VipLevelExtension.transKey(level));
  },
  /** The badge picture under the CDN's icons. */
  badgeImageSubPath(level: VipLevel): string {
    return `vip/vip_badge_${VipLevel[level]}.webp`;
  },
};
