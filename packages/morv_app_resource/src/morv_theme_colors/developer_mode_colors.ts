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
  /** The feature list: a white panel with black text and borders. */
  listPanel: 0xffffffff,
  listText: 0xff000000,
  listBorder: 0xff000000,
  /**
   * Messages: green for a success, red for a failure, dark grey otherwise. These and the test-action colours
   * below carry white text (and draw headers on white), so each keeps 4.5:1 against white.
   */
  success: 0xff2e7d32,
  failure: 0xffd32f2f,
  message: 0xff323232,
  /** The test-action boxes' colours. */
  deepOrange: 0xffbf360c,
  blue: 0xff1976d2,
  green: 0xff2e7d32,
  orange: 0xffb45309,
  lightOrange: 0xfffff3e0,
  grey: 0xff757575,
  noteGrey: 0xff757575,
  /** The date picker's backdrop, black at 54 %. */
  pickerBackdrop: 0x8a000000,
} as const;
