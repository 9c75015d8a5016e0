/** The testers' developer tools: the ball, the live panels and the trackers drawn over the app. */
export const DeveloperModeColors = {
  /** The ball: a black layer at 40 % under a grey one at 50 %. */
  ballShade: 0x66000000,
  ballGrey: 0x809e9e9e,
  /** The panels' list layer, black at 60 %. */
  panel: 0x99000000,
  text: 0xffffffff,
  rowDivider: 0xff9e9e9e,
  /** The route tracker's box, black at 80 %, with a white border at 30 %. */
  routeBox: 0xcc000000,
  boxBorder: 0x4dffffff,
  /** The web-view tracker's box, orange at 80 %. */
  urlBox: 0xccff9800,
} as const;
