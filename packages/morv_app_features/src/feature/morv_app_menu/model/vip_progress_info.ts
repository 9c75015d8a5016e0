import { Equatable } from "@platform/bloc";
import {
  asObject,
  type JsonObject,
  JsonTypeError,
  nullableString,
  optString,
  reqArray,
  reqBool,
  reqInt,
  reqNumber,
  reqObject,
} from "exception_carrier";
import { parseIso8601 } from "morv_l10n";
import { DateTimeHelper } from "morv_utils";
import { VipContent } from "../screen/profile_screen/vip_content";
import { VipLevel, VipLevelExtension } from "../screen/profile_screen/vip_level";

/** The Elite points a level needs. */
export class TargetDto extends Equatable {
  constructor(
    readonly vipLevel: VipLevel,
    readonly point: number,
  ) {
    super();
  }

  static fromJson(json: JsonObject): TargetDto {
    return new TargetDto(VipLevelExtension.fromInt(reqInt(json, "vipLevel")), reqNumber(json, "point"));
  }

  get props(): readonly unknown[] {
    return [this.vipLevel, this.point];
  }
}

/** The customer's points and the points of the next target. */
export class PointsInfo extends Equatable {
  constructor(
    readonly currentPoints: number,
    readonly targetPoints: number,
  ) {
    super();
  }

  static fromJson(json: JsonObject): PointsInfo {
    return new PointsInfo(reqInt(json, "currentPoints"), reqInt(json, "targetPoints"));
  }

  get props(): readonly unknown[] {
    return [this.currentPoints, this.targetPoints];
  }
}

/** The badge tooltip's hints; "PointExpire" and "LevelExpire" stand for the expiry dates. */
export class ToolTipsInfo extends Equatable {
  constructor(
    readonly pointHintKey: string | null,
    readonly levelHintKey: string | null,
  ) {
    super();
  }

  static fromJson(json: JsonObject): ToolTipsInfo {
    return new ToolTipsInfo(nullableString(json, "pointHintKey"), nullableString(json, "levelHintKey"));
  }

  get props(): readonly unknown[] {
    return [this.pointHintKey, this.levelHintKey];
  }
}

/** A UTC date-time text read in the user's zone; throws when it is not an ISO-8601 date-time. */
function userTimeOf(text: string, key: string): Date {
  let parsed: Date;
  try {
    parsed = parseIso8601(text).date;
  } catch {
    throw new JsonTypeError(key, "a date-time", text);
  }
  return userLocaleOf(parsed);
}

/** The time in the user's zone; as UTC while no settings are registered yet (before the start-up). */
function userLocaleOf(time: Date): Date {
  try {
    return DateTimeHelper.fromUtcToUserLocale(time);
  } catch {
    return time;
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** A clock reading (held in the UTC fields) in the standard text form: "2024-05-01 09:30:00.000". */
function standardText(time: Date): string {
  return (
    `${time.getUTCFullYear()}-${pad(time.getUTCMonth() + 1)}-${pad(time.getUTCDate())} ` +
    `${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:${pad(time.getUTCSeconds())}.` +
    pad(time.getUTCMilliseconds(), 3)
  );
}

/** The VIP progress record of the logged-in customer. */
export class VipProgressInfo extends Equatable {
  /** The expiry dates in the user's short date form; equality compares these, not the raw texts. */
  readonly pointExpiryDateInShortTimeFormat: string;
  readonly levelExpiryDateInShortTimeFormat: string;

  constructor(
    readonly vipLevel: VipLevel,
    /** Ascending by point: the description and the progress ring read the same order. */
    readonly targets: readonly TargetDto[],
    readonly pointsInfo: PointsInfo,
    readonly descriptionKey: string | null,
    readonly eventPageUrl: string | null,
    readonly processTime: string,
    readonly pointExpiryDate: string,
    readonly levelExpiryDate: string,
    readonly toolTipsInfo: ToolTipsInfo,
    readonly isNeverUpgrade: boolean,
  ) {
    super();
    this.pointExpiryDateInShortTimeFormat = DateTimeHelper.toLocalShortTimeFormat(
      userTimeOf(pointExpiryDate, "pointExpiryDate"),
    );
    this.levelExpiryDateInShortTimeFormat = DateTimeHelper.toLocalShortTimeFormat(
      userTimeOf(levelExpiryDate, "levelExpiryDate"),
    );
  }

  static fromJson(value: unknown): VipProgressInfo {
    const json = asObject(value, "the VIP progress");
    const targets = reqArray(json, "targets").map((item, index) =>
      TargetDto.fromJson(asObject(item, `targets[${index}]`)),
    );
    return new VipProgressInfo(
      VipLevelExtension.fromInt(reqInt(json, "vipLevel")),
      // Sorted once, here: nothing sorts the held list later.
      [...targets].sort((a, b) => a.point - b.point),
      PointsInfo.fromJson(reqObject(json, "pointsInfo")),
      nullableString(json, "descriptionKey"),
      nullableString(json, "eventPageUrl"),
      optString(json, "processTime"),
      optString(json, "pointExpiryDate"),
      optString(json, "levelExpiryDate"),
      ToolTipsInfo.fromJson(reqObject(json, "toolTipsInfo")),
      reqBool(json, "isNeverUpgrade"),
    );
  }

  /** The record before any load: level normal, no targets, today's dates. */
  static empty(now: Date = userLocaleOf(new Date())): VipProgressInfo {
    const text = standardText(now);
    return new VipProgressInfo(
      VipLevel.normal,
      [],
      new PointsInfo(0, 0),
      "",
      "",
      String(now.getUTCDate()),
      text,
      text,
      new ToolTipsInfo("", ""),
      false,
    );
  }

  /** The process time in the user's zone, "HH:mm"; empty when it is missing or not a date-time. */
  get processTimeText(): string {
    if (this.processTime === "") return "";
    try {
      return DateTimeHelper.toHMFormat(userTimeOf(this.processTime, "processTime"));
    } catch {
      return "";
    }
  }

  get description(): string {
    return new VipContent().description(
      this.descriptionKey ?? "",
      this.pointsInfo,
      this.vipLevel,
      this.processTimeText,
      this.targets,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.vipLevel,
      this.targets,
      this.pointsInfo,
      this.descriptionKey,
      this.eventPageUrl,
      this.processTime,
      this.pointExpiryDateInShortTimeFormat,
      this.levelExpiryDateInShortTimeFormat,
      this.toolTipsInfo,
      this.isNeverUpgrade,
    ];
  }
}
