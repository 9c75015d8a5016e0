import type { OddsStyle } from "../../model/odds_style";

export abstract class VirtualSportsSettingsEvent {}

/** Load the player profile (after a log-in). */
export class SportsSettingsPriceStyleLoaded extends VirtualSportsSettingsEvent {}

/** The player chose an odds style. */
export class SportsSettingsPriceStyleChanged extends VirtualSportsSettingsEvent {
  constructor(readonly oddsStyle: OddsStyle) {
    super();
  }
}
