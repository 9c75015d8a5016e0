import { type Color, Colors } from "./color";

/** The colours of the results page's cards: outcome texts, the grey texts, dividers and the show-more strip. */
export const MatchResultColors = Object.freeze({
  /** A winning outright selection. */
  won: 0xfffe8c65 as Color,
  /** Refunded outrights, the card's date and time. */
  refunded: 0xff969696 as Color,
  text: 0xff4e4e4e as Color,
  divider: 0xffe6e6e6 as Color,
  strip: 0xfff2f2f2 as Color,
  arrow: 0xff969696 as Color,
  card: Colors.white,
  title: Colors.brandBlue,
  nextGoalTitle: 0xff383b3d as Color,
});
