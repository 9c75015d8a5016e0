/*
 * Reads the sports part of the "app" gateway: market odds groups, feature switches and
 * announcements. Failures are treated differently by kind. The configuration call swallows them
 * and leaves `AppState` as it was, the switch store logs them and becomes empty so that every read
 * gives its default, and the announcement call lets them reach its caller. Switches are parsed
 * once into a `FeatureToggleStore`, which the typed reads then take as an argument.
 */
import { isJsonObject, type JsonObject, JsonTypeError, StackTrace } from "exception_carrier";
import { type LanguageType, LanguageTypeExtensions, parseIso8601 } from "morv_l10n";
import { Converter } from "morv_pure_component";
import { MorvWatchdog } from "morv_utils";
import { type AppHttpClient, ResponseExtension } from "../../../../shared/app_gateway/app_http_client";
import { integer, strictText } from "../../../../shared/json/odds_reading";
import { AppState } from "../../bloc/session/app_state";
import { SportsSession } from "../../bloc/session/sports_session";
import { type OddsGroup, OddsGroupStringExtensions } from "../../bloc/states/odds_group";
import { OddsGroupInfo } from "./odds_api/models/odds";

/**
 * A function, so a watchdog is created only when there is something to log and not while the
 * module loads.
 */
const watchdog = () => MorvWatchdog.create("FeatureToggleStore");

/** The market odds groups of the match page's tabs. */
export class AppConfigResponse {
  constructor(readonly marketOddsGroups: Map<OddsGroup, OddsGroupInfo[]>) {}

  /**
   * A reply without a `marketOddsGroups` object gives an empty map and no error, so storing the
   * result clears the groups held before.
   */
  static fromJson(json: JsonObject): AppConfigResponse {
    const groups = new Map<OddsGroup, OddsGroupInfo[]>();
    const value = json.marketOddsGroups;
    if (isJsonObject(value)) {
      for (const [name, infos] of Object.entries(value)) {
        const group = OddsGroupStringExtensions.toOddsGroup(name);
        // Group names the app does not know are skipped, so the back end can add some without
        // breaking the call. A null group is left out of the map, whereas a value that is present
        // but not a list is kept as an empty group.
        if (group === undefined || infos === null || infos === undefined) continue;
        groups.set(
          group,
          Array.isArray(infos)
            ? infos.map((info, index) => {
                // One malformed entry fails the whole configuration; `syncAppConfiguration` then
                // keeps the previous groups and does not store half of the new ones.
                if (!isJsonObject(info)) throw new JsonTypeError(`${name}[${index}]`, "an object", info);
                return OddsGroupInfo.from(info);
              })
            : [],
        );
      }
    }
    return new AppConfigResponse(groups);
  }
}

/** One sports switch of the back end's app information. */
export class FeatureToggle {
  constructor(
    readonly id: string,
    readonly value: string,
  ) {}

  /**
   * Both fields must be readable as text. The error thrown otherwise is caught in
   * `FeatureToggleStore.from`.
   */
  static fromJson(json: JsonObject): FeatureToggle {
    return new FeatureToggle(strictText(json, "id"), strictText(json, "value"));
  }

  /** On only for the exact text "y". */
  get isEnabled(): boolean {
    return this.value === "y";
  }
}

/** The sports switches; the first toggle of an id is the one that counts. */
export class FeatureToggleStore {
  constructor(readonly appFeatureToggles: readonly FeatureToggle[] = []) {}

  /**
   * Never throws for a bad list. No reply or no list gives an empty store silently; a list that
   * cannot be converted gives an empty store and an error log.
   */
  static from(json: JsonObject | null | undefined): FeatureToggleStore {
    if (json === null || json === undefined) return new FeatureToggleStore();
    try {
      const list = json.appFeatureToggles;
      if (list === undefined || list === null) return new FeatureToggleStore();
      if (!Array.isArray(list)) throw new JsonTypeError("appFeatureToggles", "a list", list);
      // The conversion is all or nothing: a single bad item discards the good ones too, and every
      // switch then reads as off or as its default.
      return new FeatureToggleStore(
        list.map((item, index) => {
          if (!isJsonObject(item)) throw new JsonTypeError(`appFeatureToggles[${index}]`, "an object", item);
          return FeatureToggle.fromJson(item);
        }),
      );
    } catch (error) {
      void watchdog().error("convert feature toggle fail", error, StackTrace.of(error));
      return new FeatureToggleStore();
    }
  }

  /**
   * Ids are compared exactly, capitals included. With "n" listed before "y" under one id, `find`
   * stops at "n" and the switch is off.
   */
  private find(id: string): FeatureToggle | undefined {
    return this.appFeatureToggles.find((toggle) => toggle.id === id);
  }

  isFeatureEnabled(id: string): boolean {
    return this.find(id)?.isEnabled ?? false;
  }

  /**
   * The default is for an absent toggle only. One that is present wins whatever its value, even if
   * that value is no use to the reader.
   */
  getSimpleSetting(id: string, defaultValue: string): string {
    return this.find(id)?.value ?? defaultValue;
  }
}

/** The keys of the sports switches the app reads. */
export const SportsToggleKeys = {
  isGLiveStreamEnabled: "IsGLiveStreamEnabled",
  gLiveStreamRestrictions: "GLiveStreamRestrictions",
  matchResultsRefreshTime: "MatchResultsRefreshTime",
  isTwoMpSubBetsEnabled: "IsTwoMpSubBetsEnabled",
  twoMpSubBetsLeagueIds: "TwoMpSubBetsLeagueIds",
  twoMpSubBetsLeagueName: "TwoMpSubBetsLeagueName",
} as const;

/**
 * Applies when the back end sends no restrictions toggle at all; it is not merged with a value
 * that was sent.
 */
export const defaultGLiveStreamRestrictions =
  "ZUR:*:*:CN,HK,ID,IN,JP,KH,KR,LA,MM,MO,MY,PH,SG,TH,TL,TW,VN:*:*|IOM:B2B:VND,USD,PP,MYR,RM,TB:CN,HK,ID,IN,JP,KH,KR,LA,MM,MO,MY,PH,SG,TH,TL,TW,VN:*:*";

/** Typed reads of the sports switches. */
export const SportsFeatureToggleReads = {
  /**
   * Seconds between refreshes of the match results; 60 when the setting is not a positive whole number (a
   * timer needs a positive period).
   */
  matchResultsRefreshTime(store: FeatureToggleStore): number {
    const text = store.getSimpleSetting(SportsToggleKeys.matchResultsRefreshTime, "60");
    // The pattern is needed because `parseInt` alone would accept "30abc" as 30 or "1.5" as 1.
    // Here " 30 " and "+30" give 30, while "1.5", "-5" and "half" become 0 and fall through to the
    // default.
    const seconds = /^\+?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
    if (seconds > 0) return seconds;
    // Not awaited, so the caller gets 60 at once. An absent setting is not logged, since its
    // default "60" passes the check above.
    void watchdog().error(
      "get refreshTime fail",
      new Error(`not a positive whole number: ${text}`),
      StackTrace.current,
    );
    return 60;
  },

  /** The league names of the two-leg parlay message for a language: the part of its name before "_". */
  twoMpSubBetsLeagueName(store: FeatureToggleStore, language: LanguageType): string {
    // "ZH_CN" gives "ZH" and so the key "TwoMpSubBetsLeagueNameZH". A language name without an
    // underscore is used whole.
    const code = String(language).split("_")[0]!;
    return store.getSimpleSetting(`${SportsToggleKeys.twoMpSubBetsLeagueName}${code}`, "");
  },

  gLiveStreamRestrictions(store: FeatureToggleStore): string {
    return store.getSimpleSetting(SportsToggleKeys.gLiveStreamRestrictions, defaultGLiveStreamRestrictions);
  },
};

/** The sports app configuration of the "app" gateway. */
export class AppAPI {
  constructor(readonly client: AppHttpClient) {}

  /** Stores the market odds groups; any failure keeps the previous groups. */
  async syncAppConfiguration(): Promise<void> {
    try {
      const response = await this.client.post("app/config", { body: {} });
      const json = ResponseExtension.toJson(response);
      // A reply without a JSON object counts as no news, and the stored groups stay.
      if (!json) return;
      const config = AppConfigResponse.fromJson(json);
      // Assigned only after the whole reply has been parsed, and as a new map, so readers see
      // either the old groups or the complete new ones.
      AppState.configuration.oddsGroups = config.marketOddsGroups;
    } catch {
      // The match page falls back to the groups it had.
    }
  }
}

export enum AnnouncementType {
  Unknown = "Unknown",
  Public = "Public",
  Member = "Member",
  Agent = "Agent",
  MasterAgent = "MasterAgent",
  SuperMasterAgent = "SuperMasterAgent",
}

/**
 * The codes come from the order of the enum's members, starting at 1: `Unknown` is 1, `Public` 2
 * and `SuperMasterAgent` 6. Reordering the members or inserting one changes how the back end's
 * numbers are read; a new type belongs at the end. A code outside the map, such as 9, becomes
 * `Unknown`.
 */
export const announcementTypeMap: ReadonlyMap<number, AnnouncementType> = new Map(
  Object.values(AnnouncementType).map((type, index) => [index + 1, type]),
);

export const AnnouncementTypeIntExtensions = {
  toAnnouncementType: (code: number): AnnouncementType =>
    announcementTypeMap.get(code) ?? AnnouncementType.Unknown,
};

/** A date-time read from the value's text form. */
function textDate(json: JsonObject, key: string): Date {
  const value = json[key];
  // Checked first because `String` would turn a missing value into the text "undefined" and hide
  // which key was absent.
  if (value === undefined || value === null) throw new JsonTypeError(key, "a date-time", value);
  return parseIso8601(String(value)).date;
}

export class AnnouncementResponse {
  constructor(
    readonly messageId: number,
    readonly postDate: Date,
    readonly lastReadDate: Date,
    readonly isOnTop: boolean,
    readonly content: string,
    readonly type: AnnouncementType,
  ) {}

  /**
   * Apart from `isOnTop`, which is false when absent, a missing field makes this throw.
   */
  static fromJson(json: JsonObject): AnnouncementResponse {
    return new AnnouncementResponse(
      integer(json, "messageId"),
      textDate(json, "postDate"),
      textDate(json, "lastReadDate"),
      Converter.toBool(json.isOnTop) ?? false,
      strictText(json, "content"),
      AnnouncementTypeIntExtensions.toAnnouncementType(integer(json, "messageType")),
    );
  }

  /** Posted after it was last read; the same moment counts as read. */
  get isUnRead(): boolean {
    return this.postDate.getTime() > this.lastReadDate.getTime();
  }

  toString(): string {
    // `toISOString` prints UTC, so the offset the back end sent is not visible here. It throws on
    // an invalid date.
    return `AnnouncementResponse{messageId: ${this.messageId}, postDate: ${this.postDate.toISOString()}, lastReadDate: ${this.lastReadDate.toISOString()}, isOnTop: ${this.isOnTop}, content: ${this.content}, type: ${this.type}}`;
  }
}

/** The sports announcements of the "app" gateway. */
export class AnnouncementAPI {
  constructor(readonly client: AppHttpClient) {}

  /**
   * The registered brand is read from the session at each call. Gateway and parsing errors are not
   * caught here, so the caller has to handle them.
   */
  async getAnnouncements(language: LanguageType): Promise<AnnouncementResponse[]> {
    const response = await this.client.post("Announcement/Get", {
      body: {
        language: LanguageTypeExtensions.toMorvEnumValue(language),
        brand: SportsSession.registerBrand(),
      },
    });
    return ResponseExtension.toList(response).map((item, index) => {
      // One unreadable announcement fails the whole list; the index in the error tells which one.
      if (!isJsonObject(item)) throw new JsonTypeError(`[${index}]`, "an announcement", item);
      return AnnouncementResponse.fromJson(item);
    });
  }
}
