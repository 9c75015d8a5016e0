import type { Color } from "./color";

/** The colours of the refer-a-friend card, its friends row and the invitation pieces, loaded with them. */
export const ReferralColors = {
  /** The card's diagonal background, bottom-left to top-right. */
  cardNavy: 0xff3a498e,
  cardBlue: 0xff4557a8,
  cardLilac: 0xff7080cc,
  /** The highlighted amount: outline and fill. */
  amountOrange: 0xffff7445,
  amountYellow: 0xffffe13a,
  /** The progress card's border stops. */
  borderMist: 0xff98a3d9,
  borderNight: 0xff001c40,
  borderSky: 0xff80b7ff,
  /** The progress bar's fill and the reached step's mark. */
  barViolet: 0xff9b8ff4,
  barIndigo: 0xff5945ed,
  stepMint: 0xff00d9b5,
  /** The terms link. */
  termsCyan: 0xff57c8e7,
  /** Skeleton boxes (at a quarter) and the unselected voucher card's border. */
  skeletonGrey: 0xffdedede,
  /** The reload button and the invite icon. */
  reloadBlue: 0xff194680,
  /** The friends row: avatar border and the "+n" badge. */
  avatarBorder: 0xffe5f2ff,
  badgeGrey: 0xff4e4e4e,
  /** The selected voucher card. */
  voucherSelected: 0xff00b6e8,
  voucherUnselectedTitle: 0xffcacaca,
  /** The pill button's ink splash (at 30 %). */
  pillSplash: 0xff969696,
  /** The shadow under the invitation picture's headline. */
  headlineShadow: 0xffda791f,
  /** The app-exclusive event: the ineligible card's warning icon, and the failed claim's border and text. */
  ineligibleWarning: 0xffff7373,
  claimFailedRed: 0xffff4040,
} as const satisfies Record<string, Color>;
