import { type Color, SportsOddsColors } from "morv_app_resource";

/** The dev kit's odds colours: the odds point of the my-bets cards. */
export class OddsColors {
  static readonly point: Color = SportsOddsColors.myBetsPoint;
}

/** Fills of the status badges of the my-bets cards. */
export class LargeBadgeColor {
  static readonly positive: Color = SportsOddsColors.teal;
  static readonly critical: Color = SportsOddsColors.badgeCritical;
  static readonly incomplete: Color = SportsOddsColors.badgeIncomplete;
  static readonly neutral: Color = SportsOddsColors.badgeNeutral;
  static readonly informative: Color = SportsOddsColors.badgeInformative;
}
