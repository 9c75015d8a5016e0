import { type Color, SportsOddsColors } from "morv_app_resource";

/** The dev kit's odds colours: the odds point of the my-bets cards. */
export class OddsColors {
  static readonly point: Color = SportsOddsColors.myBetsPoint;
}
