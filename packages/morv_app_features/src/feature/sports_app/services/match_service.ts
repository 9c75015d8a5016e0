import { SportType } from "../../sports_dev_kit/enum/sport_type";
import { OddsGroup } from "../states/odds_group";

/** The match page's market tabs: the default order and the extra tabs of some sports. */
export class MatchService {
  readonly defaultOddsGroups: readonly OddsGroup[] = Object.freeze([
    OddsGroup.main,
    OddsGroup.halfTime,
    OddsGroup.fullTime,
    OddsGroup.goal,
    OddsGroup.teamPlayer,
    OddsGroup.fastMarket,
    OddsGroup.corner,
    OddsGroup.asia,
  ]);

  readonly sportOddsGroups: ReadonlyMap<SportType, readonly OddsGroup[]> = new Map<
    SportType,
    readonly OddsGroup[]
  >([
    [SportType.Basketball, Object.freeze([OddsGroup.quarterly, OddsGroup.raceToPoint])],
    [SportType.Tennis, Object.freeze([OddsGroup.setTennis, OddsGroup.gameTennis])],
  ]);
}
