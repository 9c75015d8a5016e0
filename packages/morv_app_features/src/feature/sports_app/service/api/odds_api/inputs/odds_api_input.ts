/*
 * Builds the variables of the odds API's queries: each input holds its values as readonly fields
 * and writes them with toJson. Inputs with a language extend a common base that adds "lang", and
 * subclasses spread the base's result after their own fields. Language and time zone are taken
 * from the app settings by the factory or the legacy makers, so they are fixed once an input
 * exists. The unsupported-language switch is read later, each time an input is written. Optional
 * fields are left out of the JSON when they have no value.
 */
import { locator } from "@platform/locator";
import type { JsonObject } from "exception_carrier";
import {
  LanguageType as Language,
  type LanguageType,
  TimeZoneCityExtensions,
  type TimeZoneUtc,
} from "morv_l10n";
import { FeatureToggleReaderToken, settingsBlocKey } from "morv_utils";
import { PriceStyle, SportType, SportTypeExtensions } from "../../../../../sports_dev_kit/model/sport_type";
import { SportsUserState } from "../../../../bloc/session/sports_user_state";
import { countedLobbyFilters, EventsFilterExtension } from "../../../../bloc/states/events_filter";
import { MarketFilter, OddsCategory, type PresetFilter } from "../models/odds_api_enums";
import { PresetFilterInput } from "./preset_filter_input";

export { PresetFilterInput };

/**
 * The value under this key is a comma-separated list of language names, such as "km_kh,my_mm".
 */
export const unsupportedLanguageToggle = { product: "sports", key: "odds_api_unsupported_language" } as const;

/** English in place of a language that the remote switch says the odds API cannot serve (pieces not trimmed). */
export function _oddsApiSupportedLanguage(language: LanguageType): string {
  const setting = locator.find(FeatureToggleReaderToken).getSimpleSetting(unsupportedLanguageToggle, "");
  // The setting is upper-cased to match the language values, so with "km_kh,my_mm" the language
  // KM_KH becomes EN and VI_VN stays. Whole pieces are compared, not parts of the text.
  return setting.toUpperCase().split(",").includes(language) ? Language.EN : language;
}

/** The language and time zone of the app settings, read when an input is made. */
function settings(): { language: LanguageType; timeZone: TimeZoneUtc } {
  const state = locator.find(settingsBlocKey).state;
  return { language: state.languageType, timeZone: TimeZoneCityExtensions.toUtc(state.timeZoneCity) };
}

/**
 * Base for inputs that carry no language; it writes an empty object, and subclasses replace toJson
 * entirely or build on it.
 */
export class OddsAPIInput {
  toJson(): JsonObject {
    return {};
  }
}

export class OddsAPILanguageInput extends OddsAPIInput {
  constructor(readonly language: LanguageType) {
    super();
  }
  /**
   * The language is checked against the switch here and not in the constructor, so one input can
   * write another "lang" after the remote setting changes, while its language field stays the
   * same.
   */
  override toJson(): JsonObject {
    return { lang: _oddsApiSupportedLanguage(this.language) };
  }
}

export class EventInput extends OddsAPILanguageInput {
  constructor(
    readonly id: number,
    language: LanguageType,
  ) {
    super(language);
  }
  /**
   * Takes the language from the settings at the time of the call; the constructor is for callers
   * that already have one.
   */
  static legacy(id: number): EventInput {
    return new EventInput(id, settings().language);
  }
  override toJson(): JsonObject {
    return { id: this.id, ...super.toJson() };
  }
}

export class EventOddsInput extends OddsAPILanguageInput {
  readonly oddsCategory = OddsCategory.All;
  constructor(
    readonly id: number,
    readonly filter: PresetFilter,
    readonly marketFilter: MarketFilter,
    readonly priceStyle: PriceStyle,
    language: LanguageType,
    readonly oddsId?: number,
  ) {
    super(language);
  }

  /**
   * Fills what the caller leaves out: all markets, the price style of the current sports
   * preference and the language of the settings. An explicit price style wins, so the call also
   * works before a preference has loaded; with neither it throws rather than guess how prices are
   * shown.
   */
  static legacy(
    id: number,
    filter: PresetFilter,
    options: { marketFilter?: MarketFilter; oddsId?: number; priceStyle?: PriceStyle } = {},
  ): EventOddsInput {
    const priceStyle = options.priceStyle ?? SportsUserState.currentPreference?.priceStyle;
    if (priceStyle === undefined) throw new TypeError("no sports preference yet: the price style is unknown");
    return new EventOddsInput(
      id,
      filter,
      options.marketFilter ?? MarketFilter.All,
      priceStyle,
      settings().language,
      options.oddsId,
    );
  }

  /** The cache key of the lines it asks for. */
  get key(): string {
    // The order of the parts is fixed, and a missing odds id is written as "null" so that the
    // later parts keep their places. Event 7, live, all markets, Euro prices gives
    // "7_null_Live_All_All_Euro". The price style is looked up in its enum to get the name instead
    // of the number.
    return [
      this.id,
      this.oddsId ?? "null",
      this.filter,
      this.marketFilter,
      this.oddsCategory,
      PriceStyle[this.priceStyle],
    ].join("_");
  }

  /**
   * Without an odds id the key is absent from the object, not present with undefined. The price
   * style is sent by name, for example "HK".
   */
  override toJson(): JsonObject {
    return {
      id: this.id,
      filter: this.filter,
      marketFilter: this.marketFilter,
      oddsCategory: this.oddsCategory,
      priceStyle: PriceStyle[this.priceStyle]!,
      ...(this.oddsId === undefined ? {} : { oddsId: this.oddsId }),
      ...super.toJson(),
    };
  }
}

/**
 * A query for the events of one sport under one lobby filter, optionally narrowed by tournament
 * ids or names. The time zone goes along with the filter, whose date is a relative day such as
 * "Today".
 */
export class EventsInput extends OddsAPILanguageInput {
  readonly oddsCategory = OddsCategory.All;
  constructor(
    readonly sport: SportType,
    readonly filter: PresetFilterInput,
    readonly timeZone: TimeZoneUtc,
    language: LanguageType,
    readonly tournamentIds?: number[],
    readonly tournamentNames?: string[],
  ) {
    super(language);
  }
  /**
   * The lists are copied, so changing the written object does not reach back into the input. An
   * empty list is still written, since only an undefined one is skipped.
   */
  override toJson(): JsonObject {
    return {
      sport: SportTypeExtensions.toQueryString(this.sport),
      filter: this.filter.toJson(),
      oddsCategory: this.oddsCategory,
      timeZone: this.timeZone,
      ...(this.tournamentIds ? { tournamentIds: [...this.tournamentIds] } : {}),
      ...(this.tournamentNames ? { tournamentNames: [...this.tournamentNames] } : {}),
      ...super.toJson(),
    };
  }
}

/**
 * Asks for the counts of several filters in one query. It extends the base without a language, so
 * no "lang" is written.
 */
export class EventsCountInput extends OddsAPIInput {
  readonly oddsCategory = OddsCategory.All;
  constructor(
    readonly sport: SportType,
    readonly filters: PresetFilterInput[],
    readonly timeZone: TimeZoneUtc,
    readonly tournamentNames?: string[],
  ) {
    super();
  }
  override toJson(): JsonObject {
    return {
      sport: SportTypeExtensions.toQueryString(this.sport),
      filters: this.filters.map((filter) => filter.toJson()),
      oddsCategory: this.oddsCategory,
      timeZone: this.timeZone,
      ...(this.tournamentNames ? { tournamentNames: [...this.tournamentNames] } : {}),
    };
  }
}

/**
 * Shared shape of the inputs that are a list of ids and a language; the subclasses differ by type
 * and not by what they write.
 */
class IdsInput extends OddsAPILanguageInput {
  constructor(
    readonly ids: number[],
    language: LanguageType,
  ) {
    super(language);
  }
  override toJson(): JsonObject {
    return { ids: [...this.ids], ...super.toJson() };
  }
}

export class EventListInput extends IdsInput {}
export class TeamEventsInput extends IdsInput {}
export class TournamentsInput extends IdsInput {
  static legacy(ids: number[]): TournamentsInput {
    return new TournamentsInput(ids, settings().language);
  }
}

export class SportInput extends OddsAPILanguageInput {
  constructor(
    readonly sport: SportType,
    language: LanguageType,
  ) {
    super(language);
  }
  static legacy(sport: SportType): SportInput {
    return new SportInput(sport, settings().language);
  }
  override toJson(): JsonObject {
    return { sport: SportTypeExtensions.toQueryString(this.sport), ...super.toJson() };
  }
}

export class OutrightsInput extends OddsAPILanguageInput {
  constructor(
    readonly sport: SportType,
    readonly tournamentId: number,
    readonly isLive: boolean,
    language: LanguageType,
  ) {
    super(language);
  }
  static legacy(sport: SportType, tournamentId: number, isLive: boolean): OutrightsInput {
    return new OutrightsInput(sport, tournamentId, isLive, settings().language);
  }
  override toJson(): JsonObject {
    return {
      sport: SportTypeExtensions.toQueryString(this.sport),
      tournamentId: this.tournamentId,
      isLive: this.isLive,
      ...super.toJson(),
    };
  }
}

export class OutrightTournamentsInput extends OddsAPILanguageInput {
  constructor(
    readonly sport: SportType,
    language: LanguageType,
    readonly tournamentNames?: string[],
  ) {
    super(language);
  }
  override toJson(): JsonObject {
    return {
      sport: SportTypeExtensions.toQueryString(this.sport),
      ...(this.tournamentNames ? { tournamentNames: [...this.tournamentNames] } : {}),
      ...super.toJson(),
    };
  }
}

export class LiveScoreInput extends OddsAPIInput {
  constructor(readonly id: number) {
    super();
  }
  static legacy(id: number): LiveScoreInput {
    return new LiveScoreInput(id);
  }
  override toJson(): JsonObject {
    return { id: this.id };
  }
}

/**
 * These two sport values stand for a single tournament and not for a sport of their own, so
 * requests for them need a tournament name as well.
 */
const isZone = (sport: SportType) =>
  sport === SportType.UEFA_EURO_2024 || sport === SportType.CONMEBOL_COPA_AMERICA_2024;

/** A tournament zone is asked for as Soccer with the zone's tournament name. */
const zoneNames = (sport: SportType): string[] | undefined =>
  isZone(sport) ? [SportType[sport]!.replaceAll("_", " ")] : undefined;

/** Fills the inputs with what the player's settings decide. */
export class OddsApiInputFactory {
  /**
   * The factory holds no state, so a new one for each use costs nothing and gives the same
   * results; the settings are read inside each method.
   */
  static create(): OddsApiInputFactory {
    return new OddsApiInputFactory();
  }

  /**
   * The undefined fills the place of the tournament ids, because a zone is narrowed by name.
   * UEFA_EURO_2024 becomes ["UEFA EURO 2024"], and an ordinary sport gets undefined, which leaves
   * the key out.
   */
  eventsInput(sport: SportType, filter: PresetFilterInput): EventsInput {
    const { language, timeZone } = settings();
    return new EventsInput(sport, filter, timeZone, language, undefined, zoneNames(sport));
  }

  /**
   * One filter input is made for each counted lobby filter, in the order of that list. toFilter is
   * handed to map as a bare function, so it must work without its class as "this".
   */
  eventCountInput(sport: SportType): EventsCountInput {
    const { timeZone } = settings();
    return new EventsCountInput(
      sport,
      countedLobbyFilters.map(EventsFilterExtension.toFilter),
      timeZone,
      zoneNames(sport),
    );
  }

  /**
   * Follows the same zone rule as the events query, so a zone's outrights are narrowed to its own
   * tournament.
   */
  outrightTournamentsInput(sport: SportType): OutrightTournamentsInput {
    return new OutrightTournamentsInput(sport, settings().language, zoneNames(sport));
  }

  teamEventsInput(ids: number[]): TeamEventsInput {
    return new TeamEventsInput(ids, settings().language);
  }

  eventListInput(ids: number[]): EventListInput {
    return new EventListInput(ids, settings().language);
  }
}
