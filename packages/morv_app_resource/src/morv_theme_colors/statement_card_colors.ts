import type { Color } from "./color";

/** The colours of the casino and games cards of the account statement. */
export const StatementCardColors = {
  /** A winning amount, a won bet and the share badge. */
  win: 0xff00d9b5,
  /** An amount of zero. */
  even: 0xff1d5bb5,
  /** A losing amount. */
  lose: 0xffff7676,
  /** The casino commission line, the tile's title and chevron, the loading indicator. */
  navy: 0xff194680,
  /** A bet that did not win. */
  betText: 0xff4e4e4e,
  /** The voucher icon of a void bet. */
  voidVoucher: 0xffb1b1b1,
  /** The statement-date and betting-time lines. */
  detail: 0xff969696,
  /** The band under the casino bet table and the games table. */
  tableBand: 0xffe3e3e3,
  /** The folding tile's header bar. */
  tileHeader: 0xffcacaca,
  /** The divider under the tile's title. */
  tileDivider: 0xffaeaeae,
  /** The box in place of a game icon that cannot be loaded. */
  iconPlaceholder: 0xffe6e6e6,
  /** The game panels. */
  panel: 0xfff2f2f2,
  /** The "more" bar. */
  moreBar: 0xffd8d8d8,
  white: 0xffffffff,
  /** The close control's square on the bet-detail dialog: white at 80 %. */
  closeSquare: 0xccffffff,
  /** The bet-detail dialog's backdrop: black at 50 %. */
  dialogBackdrop: 0x80000000,
  transparent: 0x00000000,
} as const satisfies Record<string, Color>;
