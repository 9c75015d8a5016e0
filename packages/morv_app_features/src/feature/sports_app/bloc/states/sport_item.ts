import type { SportType } from "../../../sports_dev_kit/model/sport_type";

/** One row of the sport ordering screen. */
export class SportItem {
  constructor(
    readonly sport: SportType,
    public isDisplayed: boolean,
  ) {}
}
