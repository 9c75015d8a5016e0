import type { Color } from "./color";

/** The colours of the casino lobby: its tab row, its sections and its error card. */
export const CasinoLobbyColors = {
  /** The tab row's band. */
  tabBand: 0xff002e6d,
  /** The selected tab's underline. */
  tabUnderline: 0xff338bff,
  /** A tab that is not selected. */
  tabIdle: 0xffb1b1b1,
  /** The dropdown arrow of the promotions tab while another tab is selected. */
  tabArrowIdle: 0xffcacaca,
  white: 0xffffffff,
  /** The spinner and the error card's reload pill. */
  navy: 0xff194680,
  /** The tabs' scrolling background. */
  pageGrey: 0xfff7f7f7,
  /** The casino games' names. */
  gameName: 0xff4e4e4e,
  /** The bar under the outside tables' row. */
  separator: 0xfff0f0f0,
} as const satisfies Record<string, Color>;

/** The colours of the invitation to share the referral link. */
export const InviteDialogColors = {
  text: 0xff4e4e4e,
  highlight: 0xff00b6e8,
} as const satisfies Record<string, Color>;
