import { asObject, type JsonObject, JsonTypeError } from "exception_carrier";
import { Converter } from "morv_pure_component";
import { PriceStyle, SportType, SportTypeExtensions } from "../../../feature/sports_dev_kit/model/sport_type";

/**
 * Lenient whole number by the shared converter: an integer, or a text of a decimal (or "0x") integer. A
 * fraction is an error rather than a silently cut id, and so is a missing value.
 */
function toInt(value: unknown, key: string): number {
  const number = Converter.toInt(value);
  if (number === null) throw new JsonTypeError(key, "a whole number", value);
  return number;
}

/** A list under a key, each element converted; missing or not a list gives an empty list. */
function listOf<T>(value: unknown, convert: (item: unknown, index: number) => T): T[] {
  return Array.isArray(value) ? value.map(convert) : [];
}

/** Duplicates removed, first occurrences kept in order. */
function distinct<T>(items: readonly T[], key: (item: T) => unknown = (item) => item): T[] {
  const seen = new Set<unknown>();
  return items.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

function priceStyleOf(value: unknown): PriceStyle {
  const index = toInt(value, "priceStyle");
  if (index < 0 || index > 4) throw new RangeError(`Invalid price style index: ${index}`);
  return index as PriceStyle;
}

const sportOf = (value: unknown, key: string): SportType =>
  SportTypeExtensions.fromMorvEnum(toInt(value, key));

/** One favourite-league entry: a sport and its league ids. */
export class FavoriteLeague {
  constructor(
    readonly sport: SportType,
    readonly leagues: readonly number[],
  ) {}

  /** "leagues" by the lenient list converter: missing fails, a value that is not a list reads as none. */
  static from(json: JsonObject): FavoriteLeague {
    const leagues = Converter.toList(json.leagues, (id) => toInt(id, "leagues"));
    if (leagues === null) throw new JsonTypeError("leagues", "a list of league ids", json.leagues);
    return new FavoriteLeague(sportOf(json.sport, "sport"), leagues);
  }

  toJson(): JsonObject {
    return { sport: SportTypeExtensions.toMorvEnum(this.sport), leagues: [...this.leagues] };
  }

  /** Identity for duplicate removal: the sport and its ids. */
  get key(): string {
    return `${this.sport}:${this.leagues.join(",")}`;
  }
}

/** A service configuration that the preference client adds after reading it separately. */
export type TavrelConfig = unknown;

/** The player's sports preference record. */
export class UserPreference {
  constructor(
    readonly priceStyle: PriceStyle,
    readonly acceptAnyOdds: boolean,
    readonly favoriteSports: SportType[],
    readonly favoriteLeagues: FavoriteLeague[],
    readonly favoriteMatches: number[],
    readonly favoriteTeams: number[],
    readonly favoriteMarkets: string[],
    readonly countryCode: string,
    readonly selectedAvatarId: number,
    readonly tavrelConfig?: TavrelConfig,
  ) {}

  static get defaultValue(): UserPreference {
    return new UserPreference(PriceStyle.Malay, false, [SportType.Soccer], [], [], [], [], "", 0);
  }

  static from(json: JsonObject): UserPreference {
    const acceptAnyOdds = json.acceptAnyOdds;
    if (typeof acceptAnyOdds !== "boolean")
      throw new JsonTypeError("acceptAnyOdds", "true or false", acceptAnyOdds);
    const countryCode = json.countryCode ?? "";
    if (typeof countryCode !== "string") throw new JsonTypeError("countryCode", "a text", countryCode);
    const selected = json.selectedAvatar ?? 0;
    if (typeof selected !== "number" || !Number.isInteger(selected)) {
      throw new JsonTypeError("selectedAvatar", "an integer", selected);
    }
    return new UserPreference(
      priceStyleOf(json.priceStyle),
      acceptAnyOdds,
      distinct(listOf(json.favoriteSports, (item) => sportOf(item, "favoriteSports"))),
      distinct(
        listOf(json.favoriteLeagues, (item, index) =>
          FavoriteLeague.from(asObject(item, `favoriteLeagues[${index}]`)),
        ),
        (league) => league.key,
      ),
      distinct(listOf(json.favoriteMatches, (item) => toInt(item, "favoriteMatches"))),
      distinct(listOf(json.favoriteTeams, (item) => toInt(item, "favoriteTeams"))),
      distinct(listOf(json.favoriteMarkets, (item) => String(item))),
      countryCode,
      selected,
    );
  }

  toJson(): JsonObject {
    return {
      countryCode: this.countryCode,
      priceStyle: this.priceStyle,
      acceptAnyOdds: this.acceptAnyOdds,
      favoriteSports: this.favoriteSports.map((sport) => SportTypeExtensions.toMorvEnum(sport)),
      favoriteLeagues: this.favoriteLeagues.map((league) => league.toJson()),
      favoriteMatches: [...this.favoriteMatches],
      favoriteTeams: [...this.favoriteTeams],
      favoriteMarkets: [...this.favoriteMarkets],
      selectedAvatar: this.selectedAvatarId,
    };
  }

  /** Only the service configuration and the selected avatar may change; the lists are shared. */
  copyWith(changes: { tavrelConfig?: TavrelConfig; selectedAvatarId?: number } = {}): UserPreference {
    return new UserPreference(
      this.priceStyle,
      this.acceptAnyOdds,
      this.favoriteSports,
      this.favoriteLeagues,
      this.favoriteMatches,
      this.favoriteTeams,
      this.favoriteMarkets,
      this.countryCode,
      changes.selectedAvatarId ?? this.selectedAvatarId,
      "tavrelConfig" in changes ? changes.tavrelConfig : this.tavrelConfig,
    );
  }

  /**
   * A copy with its own favourite lists: the preference service changes one list of a clone in place and
   * restores an earlier clone when saving fails, which only works when the clones share nothing. The service
   * configuration is carried over.
   */
  clone(): UserPreference {
    return new UserPreference(
      this.priceStyle,
      this.acceptAnyOdds,
      [...this.favoriteSports],
      this.favoriteLeagues.map((league) => new FavoriteLeague(league.sport, [...league.leagues])),
      [...this.favoriteMatches],
      [...this.favoriteTeams],
      [...this.favoriteMarkets],
      this.countryCode,
      this.selectedAvatarId,
      this.tavrelConfig,
    );
  }

  /** The league ids of the first entry of that sport, duplicates removed. */
  getFavoriteLeagues(sport: SportType): number[] {
    const entry = this.favoriteLeagues.find((league) => league.sport === sport);
    return entry ? distinct(entry.leagues) : [];
  }
}
