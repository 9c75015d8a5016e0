import type { JsonObject } from "exception_carrier";
import type { EventDateType, PresetFilter } from "../models/odds_api_enums";

/** The lobby filter of an events query: the preset and the day it is counted for. */
export class PresetFilterInput {
  constructor(
    readonly presetFilter: PresetFilter,
    readonly date: EventDateType,
  ) {}
  toJson(): JsonObject {
    return { presetFilter: this.presetFilter, date: this.date };
  }
}
