import type { OddsStyle } from "../../model/odds_style";

/** Plain objects: every emission is a new state. */
export abstract class VirtualSportsSettingsState {}

export class SportsSettingsInitial extends VirtualSportsSettingsState {}

export abstract class SportsSettingsPriceStyleChange extends VirtualSportsSettingsState {
  constructor(readonly oddsStyle: OddsStyle) {
    super();
  }
}

/** A change was sent and waits for its answer. */
export class SportsSettingPriceStyleChangeInProgress extends SportsSettingsPriceStyleChange {}

/** The style is confirmed, after a change or after loading the profile. */
export class SportsSettingPriceStyleChangeSuccess extends SportsSettingsPriceStyleChange {}

/** The server did not accept the change, or it could not be sent. */
export class SportsSettingPriceStyleChangeFailure extends SportsSettingsPriceStyleChange {}
