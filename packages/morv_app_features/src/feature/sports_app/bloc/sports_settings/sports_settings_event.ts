/*
 * The requests and notices the settings bloc reacts to, as small values without behaviour. Each
 * change event carries the wanted new value, not a toggle, so sending it twice asks for the same
 * result. What an event carries is also listed in `props`, which Equatable uses to compare events.
 */
import { Equatable } from "@platform/bloc";
import type { PriceStyle } from "../../../sports_dev_kit/model/sport_type";
import type { SiteStyle } from "../../../sports_dev_kit/model/sports_enums";

export abstract class SportsSettingsEvent extends Equatable {}

export class SportsSettingsLoadRequested extends SportsSettingsEvent {
  get props() {
    return [];
  }
}

export class SportsSettingsPriceStyleChanged extends SportsSettingsEvent {
  constructor(readonly priceStyle: PriceStyle) {
    super();
  }
  get props() {
    return [this.priceStyle];
  }
}

export class SportsSettingsSiteStyleChanged extends SportsSettingsEvent {
  constructor(readonly siteStyle: SiteStyle) {
    super();
  }
  get props() {
    return [this.siteStyle];
  }
}

export class SportsSettingsAcceptAnyOddsChanged extends SportsSettingsEvent {
  constructor(readonly acceptAnyOdds: boolean) {
    super();
  }
  get props() {
    return [this.acceptAnyOdds];
  }
}

export class SportsSettingsAcceptAnyCashOutValueChanged extends SportsSettingsEvent {
  constructor(readonly acceptAnyCashOutValue: boolean) {
    super();
  }
  get props() {
    return [this.acceptAnyCashOutValue];
  }
}

/** The hosted sports site's session id, read from its cookie. A credential: never printed. */
export class SportsSettingsSessionIdUpdated extends SportsSettingsEvent {
  constructor(readonly sessionId: string) {
    super();
  }
  get props() {
    return [this.sessionId];
  }
  /**
   * A fixed text, because events may be logged as strings; the real id remains in `props` for
   * comparison only.
   */
  override toString(): string {
    return "SportsSettingsSessionIdUpdated(***)";
  }
}

/** Another player logged in, or the player logged out: the previous settings and session are forgotten. */
export class SportsSettingsUserChanged extends SportsSettingsEvent {
  /**
   * Nothing says who the new player is: the bloc resets in the same way for a log-in and a
   * log-out.
   */
  get props() {
    return [];
  }
}
