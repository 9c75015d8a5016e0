/*
 * Reads the player's preference and sends changes to it through the "app" client, while a second
 * client supplies a configuration that is merged into the preference on reading. The two reads run
 * side by side and differ in how they fail: a failed configuration request is tolerated, but an
 * unreadable body of either is not. The updates are independent single posts that keep no local
 * copy. Most hand the raw response back, so judging its status is left to the caller.
 */
import { isJsonObject, type JsonObject } from "exception_carrier";
import type { NetResponse } from "morv_http_client";
import { type LanguageType, LanguageTypeExtensions } from "morv_l10n";
import {
  type AppHttpClient,
  ResponseExtension,
  sportsBodyJson,
  sportsBodyText,
} from "../../../../shared/app_gateway/app_http_client";
import { type FavoriteLeague, UserPreference } from "../../../../shared/bloc/model/user_preference";
import type { PriceStyle, SportType } from "../../../sports_dev_kit/model/sport_type";
import { SportTypeExtensions } from "../../../sports_dev_kit/model/sport_type";

/** The in-house configuration that travels with the preference. */
export class TavrelConfig {
  constructor(readonly vipUrl: string) {}

  /**
   * A missing or non-text vipUrl becomes an empty string, so {} still yields a configuration. That
   * differs from a failed request, after which the preference has no configuration at all.
   */
  static fromJson(json: JsonObject): TavrelConfig {
    return new TavrelConfig(typeof json.vipUrl === "string" ? json.vipUrl : "");
  }
}

/** The player's account preference on the back end ("app") and the configuration beside it ("ms"). */
export class PreferenceAPI {
  constructor(
    readonly client: AppHttpClient,
    readonly msClient: AppHttpClient,
  ) {}

  async getPreference(): Promise<UserPreference> {
    try {
      // A rejected preference request rejects the pair at once. The configuration's catch sits on
      // its own promise, so its failure can neither reject the pair nor surface later as an
      // unhandled rejection.
      const [preference, config] = await Promise.all([
        this.client.post("accountPreference/get", { body: {} }),
        // The configuration is an extra: a failed request leaves it out.
        this.msClient.post("config/GetConfigInfo", { body: {} }).catch(() => undefined),
      ]);
      let tavrelConfig: TavrelConfig | undefined;
      if (config) {
        // This runs outside that catch on purpose of order: a configuration that arrived but is
        // not a JSON object ends the read before the preference is parsed.
        const json = sportsBodyJson(config);
        if (!isJsonObject(json)) throw new TypeError("the configuration is not a JSON object");
        tavrelConfig = TavrelConfig.fromJson(json);
      }
      const json = ResponseExtension.toJson(preference);
      if (!json) throw new TypeError("the preference is not a JSON object");
      return UserPreference.from(json).copyWith({ tavrelConfig });
    } catch (error) {
      // Logged and rethrown, so callers still have to handle the rejection.
      console.debug(`getPreference error: ${String(error)}`);
      throw error;
    }
  }

  updateFavorite(favorites: {
    leagues: readonly FavoriteLeague[];
    markets: readonly string[];
    matches: readonly number[];
    sports: readonly SportType[];
    teams: readonly number[];
  }): Promise<NetResponse> {
    // Sports are translated to their wire numbers and leagues serialise themselves. The id and
    // market lists are copied, so the body shares no array with the caller.
    return this.client.post("accountPreference/favorite/update", {
      body: {
        sports: favorites.sports.map((sport) => SportTypeExtensions.toMorvEnum(sport)),
        leagues: favorites.leagues.map((league) => league.toJson()),
        matches: [...favorites.matches],
        teams: [...favorites.teams],
        markets: [...favorites.markets],
      },
    });
  }

  updateLanguage(language: LanguageType): Promise<NetResponse> {
    return this.client.post("accountPreference/language/update", {
      body: { language: LanguageTypeExtensions.toMorvEnumValue(language) },
    });
  }

  /**
   * Shares its path with updatePriceStyle; each sends only the one field it changes.
   */
  updateAcceptAnyOdds(value: boolean): Promise<NetResponse> {
    return this.client.post("accountPreference/update", { body: { acceptAnyOdds: value } });
  }

  updatePriceStyle(style: PriceStyle): Promise<NetResponse> {
    // The enum value goes out untranslated, Euro as 4 for instance, so renumbering PriceStyle
    // would change what is sent.
    return this.client.post("accountPreference/update", { body: { priceStyle: style } });
  }

  async updateSelectedAvatar(avatarId: number): Promise<void> {
    const response = await this.client.post("accountPreference/Avatar/update", { body: { avatarId } });
    // Stricter than the other updates: even another success status such as 201 throws, with the
    // status and body in the message.
    if (response.statusCode !== 200)
      throw new Error(
        `Update Avatar fail, status code: ${response.statusCode}, body: ${sportsBodyText(response)}`,
      );
  }
}
