/*
 * Carries requests to change the language, the time-zone city or both into `AppSettingsBloc`,
 * which registers a handler for each concrete class here, so a new event also needs its own `on`
 * call there. An event that holds choices lists them in `props`, in place of the empty list it
 * inherits.
 */
import { Equatable } from "@platform/bloc";
import type { LanguageType, TimeZoneCity } from "morv_l10n";

export abstract class SettingsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the English texts beside those of the chosen language. */
export class EnglishLocalePreloaded extends SettingsEvent {}

/** Sets both choices (the start-up screen's confirmation). */
export class SettingsUpdate extends SettingsEvent {
  constructor(
    readonly language: LanguageType,
    readonly timeZoneCity: TimeZoneCity,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.language, this.timeZoneCity];
  }
}

export class SettingsUpdateLanguage extends SettingsEvent {
  constructor(readonly language: LanguageType) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.language];
  }
}

export class SettingsUpdateTimeZone extends SettingsEvent {
  constructor(readonly timeZoneCity: TimeZoneCity) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.timeZoneCity];
  }
}
