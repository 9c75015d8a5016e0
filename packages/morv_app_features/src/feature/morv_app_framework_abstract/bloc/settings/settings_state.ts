import { Equatable } from "@platform/bloc";
import type { LanguageType, TimeZoneCity } from "morv_l10n";

/** The user's language and time-zone city, and where a change of them stands. */
export abstract class SettingsState extends Equatable {
  /** The state's name in logs (a literal: production builds rename classes). */
  abstract readonly stateName: string;
  constructor(
    readonly language: LanguageType,
    readonly timeZoneCity: TimeZoneCity,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.language, this.timeZoneCity];
  }
}

/** The choices the app started with. */
export class SettingsInitial extends SettingsState {
  readonly stateName = "SettingsInitial";
}

/** A change is being applied; carries the choices from before it. */
export class SettingsUpdating extends SettingsState {
  readonly stateName = "SettingsUpdating";
}

/** One choice was changed. */
export class SettingsUpdateSuccess extends SettingsState {
  readonly stateName = "SettingsUpdateSuccess";
}

/** The start-up screen's confirmation was applied. */
export class SettingsInitialSuccess extends SettingsState {
  readonly stateName = "SettingsInitialSuccess";
}

/**
 * A change could not be applied; carries the choices from before it, so that the screen can offer the change
 * again instead of waiting for ever.
 */
export class SettingsUpdateFailure extends SettingsState {
  readonly stateName = "SettingsUpdateFailure";
  constructor(
    language: LanguageType,
    timeZoneCity: TimeZoneCity,
    readonly error: unknown,
  ) {
    super(language, timeZoneCity);
  }
  override get props(): readonly unknown[] {
    return [this.language, this.timeZoneCity, this.error];
  }
}
