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
  /** Messages: green for a success, red for a failure, dark grey otherwise. */
  success: 0xff4caf50,
  failure: 0xfff44336,
  message: 0xff323232,
  /** The test-action boxes' colours. */
  deepOrange: 0xffff5722,
  blue: 0xff2196f3,
  green: 0xff4caf50,
  orange: 0xffff9800,
  lightOrange: 0xfffff3e0,
  grey: 0xff9e9e9e,
  noteGrey: 0xff757575,
  /** The date picker's backdrop, black at 54 %. */
  pickerBackdrop: 0x8a000000,
} as const;
