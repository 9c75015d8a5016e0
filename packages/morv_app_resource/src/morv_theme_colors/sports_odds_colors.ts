import { type Color, Colors } from "./color";

/**
 * The colours of the sports odds buttons, odds cards, team names and my-bets badges. The sports feature
 * names them by use in its own palettes; these are the tokens they are drawn with.
 */
export const SportsOddsColors = Object.freeze({
  price: 0xff272727 as Color,
  orange: 0xffff7445 as Color,
  teal: 0xff00d9b5 as Color,
  point: 0xff00b6e8 as Color,
  myBetsPoint: 0xff3ab0ce as Color,
  option: 0xff4e4e4e as Color,
  locked: 0xff969696 as Color,
  team: 0xff393939 as Color,
  marketTypeGroup: 0xff909090 as Color,
  white: Colors.white,
  livePreset: 0xffffeae3 as Color,
  liveSelected: 0xffffa383 as Color,
  liveBoldPreset: 0xffffdacc as Color,
  nonLivePreset: 0xffe6e6e6 as Color,
  nonLiveSelected: 0xff57c8e7 as Color,
  nonLiveBoldPreset: 0xffcacaca as Color,
  badgeCritical: 0xffff7373 as Color,
  badgeIncomplete: 0xffffc511 as Color,
  badgeNeutral: 0xffb1b1b1 as Color,
  badgeInformative: 0xff2462b3 as Color,
  punterBadge: 0xffffc511 as Color,
  punterBorder: 0xffe6e6e6 as Color,
  /** The match page: its background, the grey of its empty results, and the bar before a market's score. */
  matchPageBackground: Colors.borderGrey,
  emptyResult: 0xff989898 as Color,
  liveScoreDivider: Colors.borderGrey,
  /** The total odds of the all-legs fold in the parlay summary. */
  comboHighlight: 0xff14a8cd as Color,
});
