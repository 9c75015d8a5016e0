import type { Color } from "./color";

/** The colours of the profile page: the VIP ring and its pill, the wallet cards, the gauge and the KYC card. */
export const ProfileColors = {
  /** The ring's and the pill's gradients per VIP level, left to right. */
  vipEmerald: [0xff82d9cb, 0xff13bfa3] as readonly Color[],
  vipRuby: [0xffff7373, 0xffed1b24] as readonly Color[],
  vipSapphire: [0xffb3d4ff, 0xff338bff] as readonly Color[],
  vipDiamond: [0xff5769bf, 0xff98a3d9, 0xffff90ed] as readonly Color[],
  vipInfinity: [0xff9f5220, 0xffffd173] as readonly Color[],
  /** The ring's track. */
  ringTrack: 0xffffffff,
  /** The main wallet card: background left to right, icon badge top to bottom. */
  mainCard: [0xff57c8e7, 0xff2b76d9] as readonly Color[],
  mainBadge: [0xff338bff, 0xff2b76d9] as readonly Color[],
  /** The bonus wallet card. */
  bonusCard: [0xff7a6af1, 0xff2b76d9] as readonly Color[],
  bonusBadge: [0xff7a6af1, 0xff4837bf] as readonly Color[],
  /** The gauge's sweep and the bonus balance. */
  gaugeStart: 0xffffe13a,
  gaugeEnd: 0xffffaf0d,
  bonusYellow: 0xffffe13a,
  /** The account-details box, top to bottom. */
  detailsTop: 0xff2b76d9,
  detailsBottom: 0xff194680,
  /** The identity-verification card. */
  kycGrey: 0xffeef1f6,
  kycText: 0xff1c2a45,
  /** The disc behind the verified identity's tick. */
  kycVerified: 0xff13bfa3,
  /** The log-out label. */
  logoutRed: 0xffff5a5a,
  /** The avatar pages: description box, highlight ring and accent. */
  avatarDescription: 0xff1f3a6e,
  avatarAccent: 0xff57c8e7,
  avatarHighlight: [0xffffe13a, 0xff57c8e7] as readonly Color[],
  skeletonGrey: 0xffc9d1dd,
} as const;
