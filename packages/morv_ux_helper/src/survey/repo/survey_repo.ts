import type { CollectionReference, DocumentSnapshot, RemoteDocuments } from "@platform/cloud";
import { StackTrace } from "exception_carrier";
import { getObject, MorvStorage, MorvWatchdog, type Storage, setObject } from "morv_utils";
import type { SurveyEvent, SurveyEventType } from "../model/survey_event";
import { SurveyEvent as SurveyEventClass } from "../model/survey_event";
import type { SurveyFormReply } from "../model/survey_form_reply";
import type { SurveyScreenHeight } from "../model/survey_page";

export const surveyEventsCollection = "surveyEventsV2";
export const surveyReportsCollection = "surveyReportsV2";
const viewCountKey = "surveyFormHasViewCount";
const nextShowTimeKey = "surveyFormNextShowTime";
/** Replies whose append failed, sent again at the next start. */
const pendingRepliesKey = "surveyPendingReplies";
/** The mark of a finished survey. */
export const surveyFinishedMark = 999;

/**
 * A date-time text as the app has always stored it: a date of a 4 to 6 digit year, month and day, then
 * optionally a time after "T" or a blank, and an offset ("Z" or a signed hour and minute). Without an offset
 * it is the device's own time.
 */
const storedDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The stored date-time, or nothing for a text of any other form. */
export function parseStoredDateTime(text: string): Date | undefined {
  const match = storedDateTime.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHour, zoneMinute] = match;
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Math.floor(Number(`0.${fraction ?? "0"}`) * 1000),
  ] as const;
  const time = new Date(0);
  if (zone === undefined) {
    time.setFullYear(parts[0], parts[1], parts[2]);
    time.setHours(parts[3], parts[4], parts[5], parts[6]);
    return time;
  }
  time.setUTCFullYear(parts[0], parts[1], parts[2]);
  time.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
  if (sign !== undefined) {
    const offsetMinutes = Number(zoneHour) * 60 + Number(zoneMinute ?? 0);
    time.setTime(time.getTime() - (sign === "-" ? -1 : 1) * offsetMinutes * 60_000);
  }
  return time;
}

export interface SurveyRepoOptions {
  /** The app's key-value store; the started store by default. */
  readonly storage?: () => Storage;
  readonly screenHeight: SurveyScreenHeight;
  readonly watchdog?: MorvWatchdog;
}

/** Typed reference to the survey events: each document read into a `SurveyEvent`. */
export interface SurveyEventCollection {
  readonly reference: CollectionReference;
  read(snapshot: DocumentSnapshot): SurveyEvent;
}

export class SurveyRepo {
  private collectionReference: SurveyEventCollection | undefined;
  private readonly storage: () => Storage;
  private readonly watchdog: MorvWatchdog;

  constructor(
    readonly firestore: RemoteDocuments,
    private readonly options: SurveyRepoOptions,
  ) {
    this.storage = options.storage ?? (() => MorvStorage.getInstance());
    this.watchdog = options.watchdog ?? MorvWatchdog.create("SurveyRepo");
  }

  get surveyEventCollectionReference(): SurveyEventCollection {
    this.collectionReference ??= {
      reference: this.firestore.collection(surveyEventsCollection),
      read: (snapshot) => {
        try {
          return SurveyEventClass.fromJson(snapshot.id, snapshot.data(), this.options.screenHeight);
        } catch (error) {
          void this.watchdog.addCustomLogForNonFatalReport("survey event convert fail");
          throw error;
        }
      },
    };
    return this.collectionReference;
  }

  async getSurveyViewCountOnThisDevice(type: SurveyEventType, custId: string): Promise<number> {
    try {
      const stored = await getObject(this.storage(), `${viewCountKey}_${custId}`);
      if (!stored || !(type in stored)) return 0;
      // Only a whole number counts: a mark that does not read stops the check rather than counting as unseen.
      const text = String(stored[type]).trim();
      if (!/^[+-]?\d+$/.test(text)) throw new SyntaxError(`Not a whole number: "${text}"`);
      return Number.parseInt(text, 10);
    } catch (error) {
      throw new Error(`get time fail e : ${error}, st : ${StackTrace.of(error)}`);
    }
  }

  async getSurveyNextTimeCanShow(type: SurveyEventType, custId: string): Promise<Date | undefined> {
    try {
      const stored = await getObject(this.storage(), `${nextShowTimeKey}_${custId}`);
      if (!stored || !(type in stored)) return undefined;
      return parseStoredDateTime(String(stored[type]));
    } catch (error) {
      throw new Error(`get time fail e : ${error}, st : ${StackTrace.of(error)}`);
    }
  }

  /** Marks the event finished for the customer on this device, keeping the other events' entries. */
  async surveyFormFinish(eventKey: string, custId: string): Promise<void> {
    try {
      const storage = this.storage();
      const key = `${viewCountKey}_${custId}`;
      const stored = await getObject(storage, key);
      const next = { ...(stored ?? {}), [eventKey]: surveyFinishedMark };
      await setObject(storage, key, next);
    } catch (error) {
      throw new Error(`survey form finish fail e : ${error}, st : ${StackTrace.of(error)}`);
    }
  }

  /** Empties the secure store only; the survey marks in plain storage stay. */
  clearStorage(): Promise<void> {
    return this.storage().clear();
  }

  /**
   * Appends the reply to its event's reply document without reading it, so no other player's reply is read
   * or rewritten. A failed append keeps the reply on the device for the next start; nothing is passed on.
   */
  async addReply(reply: SurveyFormReply): Promise<void> {
    const json = reply.toJson();
    try {
      await this.append(reply.event, [json]);
    } catch (error) {
      void this.watchdog.error("survey reply add fail", error, StackTrace.of(error));
      await this.keepPending(json);
    }
  }

  /** Sends the replies kept by failed appends; those that fail again stay for the next start. */
  async sendPendingReplies(): Promise<void> {
    let pending: unknown[];
    try {
      pending = await this.readPending();
    } catch (error) {
      void this.watchdog.error("survey reply add fail", error, StackTrace.of(error));
      return;
    }
    if (pending.length === 0) return;
    const left: unknown[] = [];
    for (const json of pending) {
      const event = (json as { event?: unknown }).event;
      try {
        await this.append(String(event), [json]);
      } catch (error) {
        void this.watchdog.error("survey reply add fail", error, StackTrace.of(error));
        left.push(json);
      }
    }
    await this.storage().setString(pendingRepliesKey, JSON.stringify(left));
  }

  private append(event: string, replies: unknown[]): Promise<void> {
    return this.firestore.doc(`${surveyReportsCollection}/${event}`).appendToArray("replies", replies);
  }

  private async readPending(): Promise<unknown[]> {
    const text = await this.storage().getString(pendingRepliesKey);
    if (text === undefined) return [];
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  }

  private async keepPending(json: unknown): Promise<void> {
    try {
      const pending = await this.readPending();
      pending.push(json);
      await this.storage().setString(pendingRepliesKey, JSON.stringify(pending));
    } catch (error) {
      void this.watchdog.error("survey reply keep fail", error, StackTrace.of(error));
    }
  }
}
