/*
 * Holds the player's tickets, the answer to a spin and the avatar event itself, as records read
 * from JSON and compared by content. Reading is strict: a missing or mistyped field throws, also
 * from within a nested avatar, window or pack. A spin leads to a new ticket record through
 * copyWith, not to a change in the old one. Whether the event is open is worked out on demand from
 * the switch, the window and the clock.
 */
import {
  asObject,
  type JsonObject,
  reqArray,
  reqBool,
  reqInt,
  reqObject,
  reqString,
} from "exception_carrier";
import { parseIso8601 } from "morv_l10n";
import { DateTimeExtension } from "morv_utils";
import { deepEquals } from "../../../../shared/json/deep_equals";
import { Avatar } from "../avatar";
import { MaterialPack } from "../event_theme";
import { Period } from "./period";

/**
 * Gives the clock reading of an ISO text, with or without a time part; a text such as "10/04/2024"
 * throws.
 */
const reqTime = (json: JsonObject, key: string) => parseIso8601(reqString(json, key)).date;

/** The player's tickets for the current lucky-draw event. */
export class LuckyDraw {
  constructor(
    readonly id: number,
    readonly custId: number,
    readonly ticketCount: number,
    readonly claimedTicketCount: number,
    readonly lastUpdateTime: Date,
    readonly startDateTime: Date,
    readonly eventName: string,
  ) {}

  static fromJson(json: JsonObject): LuckyDraw {
    return new LuckyDraw(
      reqInt(json, "id"),
      reqInt(json, "custId"),
      reqInt(json, "ticketCount"),
      reqInt(json, "claimedTicketCount"),
      reqTime(json, "lastUpdateTime"),
      reqTime(json, "startDateTime"),
      reqString(json, "eventName"),
    );
  }

  /** The only change a spin makes: the claimed-ticket count. */
  copyWith({ claimedTicketCount }: { claimedTicketCount?: number } = {}): LuckyDraw {
    return new LuckyDraw(
      this.id,
      this.custId,
      this.ticketCount,
      claimedTicketCount ?? this.claimedTicketCount,
      this.lastUpdateTime,
      this.startDateTime,
      this.eventName,
    );
  }

  get spinsLeft(): number {
    // 5 tickets with 1 claimed leave 4. The result is not clamped, so a claimed count above the
    // ticket count gives a negative number.
    return this.ticketCount - this.claimedTicketCount;
  }

  private get props() {
    return [
      this.id,
      this.custId,
      this.ticketCount,
      this.claimedTicketCount,
      this.lastUpdateTime,
      this.startDateTime,
      this.eventName,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof LuckyDraw && deepEquals(this.props, other.props);
  }

  toString(): string {
    // The dates print their UTC fields, so a zoneless "2024-04-10T08:00:00" keeps its 08:00 on any
    // device.
    return `LuckyDraw{id: ${this.id}, custId: ${this.custId}, ticketCount: ${this.ticketCount}, claimedTicketCount: ${this.claimedTicketCount}, lastUpdateTime: ${this.lastUpdateTime.toISOString()}, startDateTime: ${this.startDateTime.toISOString()}, eventName: ${this.eventName}}`;
  }
}

/** The answer to one spin. */
export class LuckyDrawSpin {
  constructor(
    readonly avatar: Avatar,
    readonly claimedTicket: number,
  ) {}

  static fromJson(json: JsonObject): LuckyDrawSpin {
    return new LuckyDrawSpin(Avatar.fromJson(reqObject(json, "avatar")), reqInt(json, "claimedTicket"));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LuckyDrawSpin &&
      other.avatar.equals(this.avatar) &&
      other.claimedTicket === this.claimedTicket
    );
  }
}

/** The current avatar event. */
export class AvatarEventInfo {
  constructor(
    /** The back end's switch for the event; see `isActive` for whether it is open now. */
    readonly isActiveFlag: boolean,
    readonly eventAvatar: readonly Avatar[],
    readonly period: Period,
    readonly eventName: string,
    readonly materialPack: MaterialPack,
  ) {}

  static fromJson(json: JsonObject): AvatarEventInfo {
    return new AvatarEventInfo(
      reqBool(json, "isActive"),
      reqArray(json, "eventAvatar").map((item, index) =>
        Avatar.fromJson(asObject(item, `eventAvatar[${index}]`)),
      ),
      Period.fromJson(reqObject(json, "period")),
      reqString(json, "eventName"),
      MaterialPack.fromJson(reqObject(json, "materialPack")),
    );
  }

  /** Open now: switched on and the current server time (UTC moved back 4 hours) strictly inside the window. */
  isActiveAt(now: Date): boolean {
    if (!this.isActiveFlag) return false;
    // The window's texts are server-time clock readings: compare them with the server's clock, whatever the
    // device's zone.
    return this.period.isInRange(DateTimeExtension.toMorvSystemTime(now));
  }

  get isActive(): boolean {
    // Reads the clock anew at each access, so the answer can change while the record stays the
    // same.
    return this.isActiveAt(new Date());
  }

  private get props() {
    // Lists the stored switch and not isActive, which keeps equality independent of the moment of
    // comparing.
    return [this.isActiveFlag, this.eventAvatar, this.period, this.eventName, this.materialPack];
  }

  equals(other: unknown): boolean {
    return other instanceof AvatarEventInfo && deepEquals(this.props, other.props);
  }
}
