import { type DeviceClock, hostDeviceClock } from "@platform/host";
import {
  asObject,
  type JsonObject,
  JsonTypeError,
  reqArray,
  reqBool,
  reqInt,
  reqString,
} from "exception_carrier";
import type { LanguageType } from "morv_l10n";
import { Product } from "morv_utils/feature_toggle";
import { Announcement, AnnouncementType } from "../../morv_app_framework_abstract/model/shared_contracts";
import type { CasinoApiService } from "../service/casino_api_service";

const zoned = /(Z|[+-]\d{2}:?\d{2})$/i;
const localDateTime = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * A date-time text: with a zone it names its instant; without one it is the device's clock reading, turned
 * into its instant through the device clock.
 */
export function parseAnnouncementTime(text: string, clock: DeviceClock = hostDeviceClock): Date {
  if (zoned.test(text.trim())) {
    const instant = new Date(text);
    if (Number.isNaN(instant.getTime())) throw new JsonTypeError("time", "a date-time", text);
    return instant;
  }
  const match = localDateTime.exec(text.trim());
  if (!match) throw new JsonTypeError("time", "a date-time", text);
  const [, y, mo, d, h = "0", mi = "0", s = "0", ms = "0"] = match;
  const local = new Date(Date.UTC(+y!, +mo! - 1, +d!, +h, +mi, +s, +ms.padEnd(3, "0")));
  return clock.instantOf(local);
}

/** One row of the casino's announcement list; every key is required. */
export class AnnouncementResponse {
  constructor(
    readonly id: number,
    readonly time: Date,
    readonly content: string,
    readonly isUnread: boolean,
  ) {}

  static fromJson(json: JsonObject, clock: DeviceClock = hostDeviceClock): AnnouncementResponse {
    return new AnnouncementResponse(
      reqInt(json, "id"),
      parseAnnouncementTime(reqString(json, "time"), clock),
      reqString(json, "content"),
      reqBool(json, "isUnread"),
    );
  }

  toAnnouncement(): Announcement {
    return new Announcement(
      String(this.id),
      new Date(this.time.getTime()),
      this.content,
      this.isUnread,
      AnnouncementType.product,
      Product.casino,
    );
  }
}

/** The casino's announcements in a language, in the answer's order; any failure reaches the caller. */
export async function fetchCasinoAnnouncements(
  service: Pick<CasinoApiService, "getAnnouncements">,
  language: LanguageType,
  clock: DeviceClock = hostDeviceClock,
): Promise<Announcement[]> {
  const answer = await service.getAnnouncements(language);
  return reqArray(answer, "announcements").map((row, index) =>
    AnnouncementResponse.fromJson(asObject(row, `announcements[${index}]`), clock).toAnnouncement(),
  );
}
