import type { Color } from "./color";

/** The colours of the show-off strip and pictures, loaded with them rather than with the first screen. */
export const ShowOffColors = {
  /** The show-off strip's gradient, its word's outline and its button. */
  showOffNavy: 0xff0d2a6b,
  showOffViolet: 0xff6a2bd9,
  showOffPill: 0xff4aa8ff,
  /** The gold of the show-off pictures' amounts and game icon. */
  showOffGold: 0xffffd54a,
  showOffGoldDeep: 0xffc98a00,
  /** The flag banner and the outline of the event header's text. */
  eventFlagOrange: 0xffff7a00,
  eventHeaderBrown: 0xff5a2a00,
} as const satisfies Record<string, Color>;
