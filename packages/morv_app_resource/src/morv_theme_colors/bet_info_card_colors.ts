import { type Color, Colors } from "./color";

/** The colours of the statement's bet cards and of the won bet's show-off content. */
export const BetInfoCardColors = Object.freeze({
  /** The card's rounded light-grey ground. */
  card: 0xfff5f5f5 as Color,
  text: 0xff4e4e4e as Color,
  greyed: 0xffb1b1b1 as Color,
  detail: 0xff969696 as Color,
  statementDate: 0xffcacaca as Color,
  odds: 0xff194680 as Color,
  dividerLight: 0xffdedede as Color,
  dividerDark: 0xff4e4e4e as Color,
  errorRow: 0xffff7373 as Color,
  white: Colors.white,
  /** The show-off content over the trophy artwork. */
  previewSportIcon: 0xff00d9b5 as Color,
  previewOddsTag: 0xffffe13a as Color,
  previewTextFaded: 0xccffffff as Color,
  previewFaintBorder: 0x4dffffff as Color,
  previewOddsBox: 0x26000000 as Color,
  previewPlateTop: 0x662b76d9 as Color,
  previewPlateBottom: 0xb3002e6d as Color,
});
