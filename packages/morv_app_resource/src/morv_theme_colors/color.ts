/** A colour as a 32-bit ARGB number (0xAARRGGBB), 8 bits per channel. */
export type Color = number;

/**
 * The palette: every colour the views draw with, by name. A view never writes a colour literal; the
 * colour check of the test command fails on one outside this folder.
 */
export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** White with no alpha: a highlight that shows nothing. */
  transparentWhite: 0x00ffffff,

  /** The brand blue. */
  brandBlue: 0xff194680,
  /** The darkest blues of the palette. */
  blue9: 0xff001c40,
  blue8: 0xff002e6b,
  /** The splash screen's blue. */
  splashBlue: 0xff002e6d,
  /** The contact box of the restricted-location card. */
  contactBlue: 0xff1e3c6b,
  paleBlue: 0xffe6f1ff,
  indigoTint: 0xffe0e8fe,
  softBlue: 0xffb3d4ff,
  skyBlue: 0xff57c8e7,
  tabBlue: 0xff338bff,
  /** Text links on white (a promotion's terms link). */
  linkBlue: 0xff2b76d9,
  /** The navy of the announcement bars' texts and icons. */
  announcementNavy: 0xff002e6d,
  turquoise: 0xff0fded9,
  cyan: 0xff00ffff,

  ctaYellow: 0xffffe13a,
  errorRed: 0xffff7373,
  red: 0xffed1b24,
  orangeRed: 0xffff561c,
  outlineOrange: 0xffff7445,
  amber: 0xffffaf0d,
  salmon: 0xffffa383,
  /** The open-bets count on the sports pages' floating pill. */
  badgeCoral: 0xfffe8c65,
  sand: 0xffffd285,
  peach: 0xfffcc796,
  lemon: 0xfffff984,
  mint: 0xffe6ffc7,
  /** The background of the announcement bars. */
  announcementCream: 0xfffef5e2,

  eventGreen: 0xff006d2d,
  darkGreen: 0xff004112,
  lightGreen: 0xff98ffa2,
  leafGreen: 0xff60af05,
  green: 0xff007231,
  mossGreen: 0xff477647,
  brightGreen: 0xff15a635,
  forestGreen: 0xff03742f,

  /** Body text on white. */
  inkGrey: 0xff272727,
  charcoal: 0xff383b3d,
  /** The text grey of the colour sets. */
  textGrey: 0xff4e4e4e,
  switchOffGrey: 0xff909090,
  disabledGrey: 0xff969696,
  mutedGrey: 0xffb1b1b1,
  /** The title and message of an empty sports list. */
  emptyListGrey: 0xff989898,
  lightGrey: 0xffcacaca,
  /** A filled text box's border at rest. */
  borderGrey: 0xffdedede,
  /** The placeholder behind a picture that is loading. */
  skeletonGrey: 0xffe6e6e6,
  /** The light sweep that runs over the sports loading placeholders. */
  loadingSweep: 0xffb2c5db,
  /** The page around the phone frame. */
  deskGrey: 0xff1c1f26,
  /** The frame of a highlighted avatar; also the top left of the avatar's backdrop gradient. */
  avatarBlue: 0xff80b7ff,
  /** The bottom right of the avatar's backdrop gradient. */
  avatarViolet: 0xff7a6af1,
  /** The top of the menu entries' icon gradient (the bottom is `skyBlue`). */
  menuIconTop: 0xffc6eff7,
  /** The news centre's empty-result text. */
  emptyNavy: 0xff132e59,
  /** The VIP level names. */
  vipEmerald: 0xff00d9b5,
  vipRuby: 0xffff4040,
  vipInfinity: 0xffffc511,
  /** The gradient of the blue highlight title. */
  highlightCyan: 0xff00b6e8,
  /** The maintenance mask's veil colour. */
  maintenanceBlue: 0xff014877,
  /** The quick log-in pattern grid: a ring not yet taken, a ring taken, and the line between taken dots. */
  patternRing: 0x80cacaca,
  patternRingTaken: 0xaa00fff7,
  patternLine: 0xff0ffcf5,
  /** The voucher ticket: its status badge and the provider icon's gradient start. */
  voucherYellow: 0xffffc511,
  providerBlue: 0xff2462b3,
  /** The payment history's status badges: processing, successful, failed. */
  historyProcessing: 0xffffc511,
  historySuccessful: 0xff00d9b5,
  historyFailed: 0xff969696,
} as const;

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

/** The same red, green and blue at the given opacity; the alpha byte is opacity x 255 rounded half away from zero. */
export function withOpacity(color: Color, opacity: number): Color {
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(clamped * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** The colour as a CSS value. */
export function toCssColor(color: Color): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

export function argbHex(color: Color): string {
  return `0x${(color >>> 0).toString(16).toUpperCase().padStart(8, "0")}`;
}
