/** The colours of the casino's in-game page, its tool bars and its error pages. */
export const CasinoColors = {
  /** The loading surface and the error page's background. */
  navy: 0xff194680,
  white: 0xffffffff,
  /** The tool bar's title. */
  toolBarTitle: 0xff515c6f,
  /** The folded tool bar's tab: white at 80 %. */
  toolBarTab: 0xccffffff,
} as const;
